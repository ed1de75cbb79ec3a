import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { AxiosError, AxiosHeaders } from 'axios';

/** A request as the fake backend saw it. */
export interface RecordedRequest {
  method: string;
  /** Full address, query included. */
  url: string;
  /** Path below the API base (e.g. "/barbers/abc"), without the query. */
  path: string;
  /** Query pairs in the order they were sent (a repeated key appears once per value). */
  query: [string, string][];
  headers: Record<string, string>;
  /** The raw body text, and its JSON-decoded form when it was JSON. */
  bodyText: string | undefined;
  body: unknown;
}

export interface FakeReply {
  status?: number;
  body?: unknown;
  headers?: Record<string, string | string[]>;
}

export type FakeHandler = (request: RecordedRequest) => FakeReply | Promise<FakeReply>;

interface Route {
  method: string;
  path: string | RegExp;
  handler: FakeHandler;
}

/**
 * An in-memory backend at the HTTP boundary: it answers the app's ApiClient through an axios
 * adapter, records every request and fails unknown routes with 404. `failWith` makes the next
 * matching request fail at the transport instead (no response).
 */
export class FakeBackend {
  readonly requests: RecordedRequest[] = [];
  private readonly routes: Route[] = [];
  private transportFailure: { code: string } | null = null;

  constructor(readonly baseUrl = 'https://api.test/api/v1') {}

  on(method: string, path: string | RegExp, reply: FakeReply | FakeHandler): this {
    const handler = typeof reply === 'function' ? reply : () => reply;
    this.routes.unshift({ method: method.toUpperCase(), path, handler });
    return this;
  }

  /** Every later request fails without a response, with the axios error code given. */
  failTransport(code = 'ERR_NETWORK'): this {
    this.transportFailure = { code };
    return this;
  }

  restoreTransport(): this {
    this.transportFailure = null;
    return this;
  }

  lastRequest(): RecordedRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  readonly adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = config.url ?? '';
    const recorded = this.record(config, url);
    if (this.transportFailure) {
      throw new AxiosError('Network Error', this.transportFailure.code, config);
    }
    const route = this.routes.find(
      (candidate) =>
        candidate.method === recorded.method &&
        (typeof candidate.path === 'string'
          ? candidate.path === recorded.path
          : candidate.path.test(recorded.path)),
    );
    const reply: FakeReply = route
      ? await route.handler(recorded)
      : { status: 404, body: { message: `No fake route for ${recorded.method} ${recorded.path}` } };
    const status = reply.status ?? 200;
    const isText = typeof reply.body === 'string';
    const headers = new AxiosHeaders({
      'content-type': isText ? 'text/plain' : 'application/json',
      ...(reply.headers ?? {}),
    } as Record<string, string>);
    const response = {
      data: reply.body === undefined ? '' : isText ? reply.body : JSON.stringify(reply.body),
      status,
      statusText: String(status),
      headers,
      config,
      request: {},
    };
    const validate = config.validateStatus;
    if (validate && !validate(status)) {
      throw new AxiosError(
        `Request failed with status code ${status}`,
        status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
        config,
        {},
        response,
      );
    }
    return response;
  };

  private record(config: InternalAxiosRequestConfig, url: string): RecordedRequest {
    const queryAt = url.indexOf('?');
    const withoutQuery = queryAt >= 0 ? url.slice(0, queryAt) : url;
    const queryText = queryAt >= 0 ? url.slice(queryAt + 1) : '';
    const path = withoutQuery.startsWith(this.baseUrl)
      ? withoutQuery.slice(this.baseUrl.length) || '/'
      : withoutQuery;
    const query: [string, string][] = queryText
      ? queryText.split('&').map((pair) => {
          const [key = '', value = ''] = pair.split('=');
          return [decodeURIComponent(key), decodeURIComponent(value)];
        })
      : [];
    const headers: Record<string, string> = {};
    const raw = AxiosHeaders.from(config.headers as never).toJSON();
    for (const [key, value] of Object.entries(raw)) {
      if (value !== undefined && value !== null) headers[key.toLowerCase()] = String(value);
    }
    const bodyText = typeof config.data === 'string' ? config.data : undefined;
    let body: unknown = config.data;
    if (bodyText !== undefined) {
      try {
        body = JSON.parse(bodyText);
      } catch {
        body = bodyText;
      }
    }
    const recorded: RecordedRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url,
      path,
      query,
      headers,
      bodyText,
      body,
    };
    this.requests.push(recorded);
    return recorded;
  }
}
