import type { SecureStore } from '../platform/secureStore/types';
import { SecureStoreKeys } from '../platform/secureStore/types';

export type ApiFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'connectionError'
  | 'badResponse'
  /** A success status whose body does not read as the API's JSON (an HTML page, cut JSON). */
  | 'unreadableResponse'
  | 'other';

export interface ApiResponse {
  status: number;
  headers: Record<string, string | string[]>;
  /** The decoded body: maps, lists and scalars for a JSON body, text for any other. */
  data: unknown;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** What a failure may tell about its request: never headers, body or query. */
export interface ApiFailureRequest {
  method: HttpMethod;
  /** The request path without its query. */
  path: string;
  /** True when the stored bearer token went with the request. */
  authorized?: boolean;
}

/** A request that did not end with a 2xx response. */
export class ApiFailure extends Error {
  readonly kind: ApiFailureKind;
  readonly response?: ApiResponse;
  readonly request?: ApiFailureRequest;

  constructor(kind: ApiFailureKind, response?: ApiResponse, request?: ApiFailureRequest) {
    super(
      response
        ? `HTTP ${response.status}${request ? ` for ${request.method} ${request.path}` : ''}`
        : `Request failed (${kind})${request ? ` for ${request.method} ${request.path}` : ''}`,
    );
    this.name = 'ApiFailure';
    this.kind = kind;
    this.response = response;
    this.request = request;
  }
}

export function isApiFailure(error: unknown): error is ApiFailure {
  return error instanceof ApiFailure;
}

export type QueryScalar = string | number | boolean;
export type QueryValue = QueryScalar | readonly QueryScalar[] | null | undefined;
export type QueryParameters = Record<string, QueryValue>;

export interface RequestOptions {
  query?: QueryParameters;
  /** A plain object body is sent as JSON. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Cancels the request; it then fails as 'other'. */
  signal?: AbortSignal;
}

/** What the client hands its transport: always a method, plain headers and an abort signal. */
export interface FetchRequestInit {
  method: HttpMethod;
  headers: Record<string, string>;
  /** Text (JSON for a plain object body) or whatever the caller gave; absent without a body. */
  body?: unknown;
  signal: AbortSignal;
}

/** The part of a fetch Response the client reads. */
export interface FetchResponse {
  status: number;
  headers: { forEach(callback: (value: string, name: string) => void): void };
  text(): Promise<string>;
}

/**
 * The transport: the platform's `fetch` or anything shaped like it. It rejects with a TypeError
 * when no connection could be made and with an "AbortError" once its signal aborts.
 */
export type FetchFunction = (url: string, init: FetchRequestInit) => Promise<FetchResponse>;

export interface ApiClientOptions {
  baseUrl: string;
  secureStore: SecureStore;
  /** Replaces the platform's fetch; tests use a fake backend or a Node one. */
  adapter?: FetchFunction;
  /** Milliseconds; 20 s by default. */
  timeoutMs?: number;
  /**
   * Told after each request whether it reached a server (any status) or could not connect at
   * all; not told for a timeout or any other failure, which say nothing about the network.
   */
  onReached?: (reached: boolean) => void;
  /** Headers every request carries, read when it is sent (a request's own headers win). */
  defaultHeaders?: () => Record<string, string>;
}

// URL parsers (WHATWG, OkHttp) read a backslash as a slash in http(s) addresses, so it ends the
// authority here too: "https://evil.test\@api.host/" goes to evil.test, not to the API.
const SCHEME_AND_AUTHORITY = /^([a-z][a-z0-9+.-]*):[/\\]{2}([^/\\?#]*)/i;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443', ws: '80', wss: '443' };

/** The origin (scheme, host and port, lower-cased, default port made explicit) of an absolute URL. */
export function originOf(url: string): string | null {
  const match = SCHEME_AND_AUTHORITY.exec(url);
  if (!match) return null;
  const scheme = match[1]!.toLowerCase();
  let authority = match[2]!.toLowerCase();
  const at = authority.lastIndexOf('@');
  if (at >= 0) authority = authority.slice(at + 1);
  let host = authority;
  let port = DEFAULT_PORTS[scheme] ?? '';
  const portMatch = /^(.*?)(?::(\d*))?$/.exec(authority);
  if (portMatch) {
    host = portMatch[1]!;
    if (portMatch[2]) port = portMatch[2];
  }
  if (host === '') return null;
  return `${scheme}://${host}:${port}`;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Collapses doubled slashes in the path part of an absolute address. */
function collapseSlashes(url: string): string {
  const match = SCHEME_AND_AUTHORITY.exec(url);
  if (!match) return url.replace(/\/{2,}/g, '/');
  const head = match[0];
  const rest = url.slice(head.length);
  const queryAt = rest.search(/[?#]/);
  const path = queryAt >= 0 ? rest.slice(0, queryAt) : rest;
  const tail = queryAt >= 0 ? rest.slice(queryAt) : '';
  return head + path.replace(/\/{2,}/g, '/') + tail;
}

export function encodeQuery(query: QueryParameters | undefined): string {
  if (!query) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    const values = Array.isArray(value) ? value : [value as QueryScalar];
    for (const item of values) {
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(item))}`);
    }
  }
  return parts.join('&');
}

/**
 * The address of a request: absolute http(s) paths stay as they are; any other path is appended
 * to the base address, doubled slashes collapsed. The query joins with "?" or, when the address
 * already has one, "&"; a list value repeats its key.
 */
export function buildUrl(baseUrl: string, path: string, query?: QueryParameters): string {
  const absolute = /^https?:/i.test(path);
  const url = absolute ? path : collapseSlashes(`${baseUrl}/${path}`);
  const encoded = encodeQuery(query);
  if (encoded === '') return url;
  const hashAt = url.indexOf('#');
  const beforeHash = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const hash = hashAt >= 0 ? url.slice(hashAt) : '';
  const joiner = beforeHash.includes('?') ? (/[?&]$/.test(beforeHash) ? '' : '&') : '?';
  return `${beforeHash}${joiner}${encoded}${hash}`;
}

function pathWithoutQuery(path: string): string {
  const cut = path.search(/[?#]/);
  return cut >= 0 ? path.slice(0, cut) : path;
}

function readHeaders(response: FetchResponse): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  response.headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

/** Decodes a body whose content type is JSON; any other body stays text. */
function decodeBody(data: unknown, headers: Record<string, string | string[]>): unknown {
  if (typeof data !== 'string') return data;
  const type = headers['content-type'];
  const contentType = (Array.isArray(type) ? type[0] : type) ?? '';
  if (!/[/+]json\b/i.test(contentType)) return data;
  if (data.trim() === '') return '';
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/**
 * Whether a success reply reads as the API's answer: no body at all, or a JSON object whose
 * `data`, if any, is a record, a list or null. Anything else (a captive portal's page, JSON cut
 * off on the way, a bare value) is not an answer, so an action that got it must not be taken as
 * done.
 */
export function isReadableReply(data: unknown): boolean {
  if (data === '' || data === undefined || data === null) return true;
  if (!isPlainObject(data)) return false;
  const record = (data as Record<string, unknown>).data;
  return record === undefined || record === null || typeof record === 'object';
}

function isAbort(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'AbortError';
}

/**
 * A fetch that could not reach a server: a TypeError by the standard ("Failed to fetch", "fetch
 * failed", "Network request failed"); Expo's native fetch says "fetch failed: ..." instead.
 */
function isNetworkFailure(error: unknown): boolean {
  if (error instanceof TypeError) return true;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && /^fetch failed\b/.test(message);
}

/** The platform's fetch, looked up per request and called unbound, as browsers require. */
const platformFetch: FetchFunction = (url, init) =>
  fetch(url, init as RequestInit) as Promise<FetchResponse>;

/** Overwrites a header whatever the case of its name. */
function setHeader(headers: Record<string, string>, name: string, value: string): void {
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === name.toLowerCase()) delete headers[key];
  }
  headers[name] = value;
}

/**
 * The one HTTP client every repository shares. It never retries; a status outside 200-299 fails
 * with the response attached. The stored bearer token is read for every request and is sent only
 * to the API's own origin.
 */
export class ApiClient {
  readonly baseUrl: string;
  private readonly secureStore: SecureStore;
  private readonly fetch: FetchFunction;
  private readonly timeoutMs: number;
  private readonly apiOrigin: string | null;
  private readonly onReached: (reached: boolean) => void;
  private readonly defaultHeaders: () => Record<string, string>;

  constructor(options: ApiClientOptions) {
    this.baseUrl = options.baseUrl;
    this.onReached = options.onReached ?? (() => undefined);
    this.defaultHeaders = options.defaultHeaders ?? (() => ({}));
    this.secureStore = options.secureStore;
    this.apiOrigin = originOf(options.baseUrl);
    this.fetch = options.adapter ?? platformFetch;
    this.timeoutMs = options.timeoutMs ?? 20_000;
  }

  get(path: string, options?: RequestOptions): Promise<ApiResponse> {
    return this.request('GET', path, options);
  }

  post(path: string, options?: RequestOptions): Promise<ApiResponse> {
    return this.request('POST', path, options);
  }

  put(path: string, options?: RequestOptions): Promise<ApiResponse> {
    return this.request('PUT', path, options);
  }

  patch(path: string, options?: RequestOptions): Promise<ApiResponse> {
    return this.request('PATCH', path, options);
  }

  delete(path: string, options?: RequestOptions): Promise<ApiResponse> {
    return this.request('DELETE', path, options);
  }

  async request(
    method: HttpMethod,
    path: string,
    options: RequestOptions = {},
  ): Promise<ApiResponse> {
    const url = buildUrl(this.baseUrl, path, options.query);
    const failureRequest: ApiFailureRequest = { method, path: pathWithoutQuery(path) };
    const headers: Record<string, string> = { Accept: 'application/json' };
    for (const [name, value] of Object.entries(this.defaultHeaders())) {
      setHeader(headers, name, value);
    }
    for (const [name, value] of Object.entries(options.headers ?? {})) {
      setHeader(headers, name, value);
    }
    let body: unknown = options.body;
    if (isPlainObject(options.body)) {
      setHeader(headers, 'content-type', 'application/json');
      body = JSON.stringify(options.body);
    }
    // A failure to read the store fails the request.
    const token = await this.secureStore.read(SecureStoreKeys.authToken);
    if (token !== null && this.apiOrigin !== null && originOf(url) === this.apiOrigin) {
      setHeader(headers, 'Authorization', `Bearer ${token}`);
      failureRequest.authorized = true;
    }

    // The timeout covers the whole exchange, body included. Redirects are the platform's: it
    // follows them and drops the Authorization header on a hop to another origin.
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    const cancelled = options.signal;
    const onCancel = () => controller.abort();
    if (cancelled?.aborted) controller.abort();
    else cancelled?.addEventListener('abort', onCancel);
    // Settles the request on abort even with a transport that does not watch its signal.
    const aborted = new Promise<never>((_resolve, reject) => {
      const fail = () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
      if (controller.signal.aborted) fail();
      else controller.signal.addEventListener('abort', fail);
    });
    const exchange = async () => {
      const init: FetchRequestInit = { method, headers, signal: controller.signal };
      if (body !== undefined) init.body = body;
      const response = await this.fetch(url, init);
      const responseHeaders = readHeaders(response);
      const text = await response.text();
      return {
        status: response.status,
        headers: responseHeaders,
        data: decodeBody(text, responseHeaders),
      } satisfies ApiResponse;
    };

    let decoded: ApiResponse;
    try {
      decoded = await Promise.race([exchange(), aborted]);
    } catch (error) {
      if (timedOut) throw new ApiFailure('receiveTimeout', undefined, failureRequest);
      if (cancelled?.aborted || isAbort(error)) {
        throw new ApiFailure('other', undefined, failureRequest);
      }
      if (isNetworkFailure(error)) {
        this.onReached(false);
        throw new ApiFailure('connectionError', undefined, failureRequest);
      }
      throw new ApiFailure('other', undefined, failureRequest);
    } finally {
      clearTimeout(timer);
      cancelled?.removeEventListener('abort', onCancel);
    }

    this.onReached(true);
    if (decoded.status < 200 || decoded.status > 299) {
      throw new ApiFailure('badResponse', decoded, failureRequest);
    }
    // Readers check what they load themselves (some leniently, on purpose); a change must not
    // pass for done on a reply that is no answer at all.
    if (method !== 'GET' && !isReadableReply(decoded.data)) {
      throw new ApiFailure('unreadableResponse', undefined, failureRequest);
    }
    return decoded;
  }
}
