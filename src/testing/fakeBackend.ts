import type { FetchFunction, FetchRequestInit, FetchResponse } from '../core/network/apiClient';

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
 * An in-memory backend at the HTTP boundary: it answers the app's ApiClient as its fetch, records
 * every request and fails unknown routes with 404. `failTransport` makes the requests fail at the
 * transport instead (no response), as fetch does when it cannot connect.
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

  /** Every later request fails without a response; the code names the cause, as Node's does. */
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

  /** The fetch function to give the ApiClient. */
  readonly adapter: FetchFunction = async (url, init) => {
    const recorded = this.record(url, init);
    if (this.transportFailure) {
      throw new TypeError('fetch failed', { cause: { code: this.transportFailure.code } });
    }
    const route = this.routes.find(
      (candidate) =>
        candidate.method === recorded.method &&
        (typeof candidate.path === 'string'
          ? candidate.path === recorded.path
          : candidate.path.test(recorded.path)),
    );
    const reply: FakeReply = route
      ? await untilAborted(route.handler(recorded), init.signal)
      : { status: 404, body: { message: `No fake route for ${recorded.method} ${recorded.path}` } };
    const isText = typeof reply.body === 'string';
    const headers: Record<string, string> = {
      'content-type': isText ? 'text/plain' : 'application/json',
    };
    for (const [name, value] of Object.entries(reply.headers ?? {})) {
      // fetch joins a repeated header into one value.
      headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
    }
    const text =
      reply.body === undefined
        ? ''
        : typeof reply.body === 'string'
          ? reply.body
          : JSON.stringify(reply.body);
    const response: FetchResponse = {
      status: reply.status ?? 200,
      headers: {
        forEach: (callback) => Object.entries(headers).forEach(([name, v]) => callback(v, name)),
      },
      text: async () => text,
    };
    return response;
  };

  private record(url: string, init: FetchRequestInit): RecordedRequest {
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
    for (const [key, value] of Object.entries(init.headers)) {
      headers[key.toLowerCase()] = String(value);
    }
    const bodyText = typeof init.body === 'string' ? init.body : undefined;
    let body: unknown = init.body;
    if (bodyText !== undefined) {
      try {
        body = JSON.parse(bodyText);
      } catch {
        body = bodyText;
      }
    }
    const recorded: RecordedRequest = {
      method: init.method.toUpperCase(),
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

/** A handler's reply, or an AbortError once the request is aborted, as fetch rejects then. */
function untilAborted<T>(reply: T | Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
    if (signal.aborted) return abort();
    signal.addEventListener('abort', abort);
    Promise.resolve(reply)
      .then(resolve, reject)
      .finally(() => signal.removeEventListener('abort', abort));
  });
}
