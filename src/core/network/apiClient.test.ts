/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { FakeSecureStore } from '../../testing/fakeSecureStore';
import { nodeFetch } from '../../testing/nodeFetch';
import {
  ApiClient,
  ApiFailure,
  type ApiFailureKind,
  type FetchFunction,
  type FetchResponse,
} from './apiClient';

/**
 * One request as the server received it. The url is the request target, such as
 * "/api/v1/barbers?page=2", without scheme or host, and Node has lower-cased the header names.
 */
interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * Runs once the request body has arrived in full. It has to end the response itself, or the client
 * under test waits until its timeout.
 */
type Handler = (req: http.IncomingMessage, res: http.ServerResponse, seen: Seen) => void;

/** A real HTTP server on 127.0.0.1 that records what reached it. */
class LocalServer {
  readonly seen: Seen[] = [];
  handler: Handler = (_req, res) => json(res, 200, { data: {} });
  private readonly server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The answer waits for the end of the body, so a handler can parse seen.body, as the echo test
    // does.
    req.on('end', () => {
      const seen: Seen = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before the handler answers, so by the time a client call settles on that answer,
      // last() already finds the request.
      this.seen.push(seen);
      // The handler is looked up per request, so a test can replace it between two calls on a
      // running server.
      this.handler(req, res, seen);
    });
  });

  /**
   * Empty until start() has resolved, because the port is not known earlier.
   */
  origin = '';

  async start(): Promise<this> {
    // Port 0 lets the system pick a free port, so several servers can run side by side. The
    // address can be read only once listening has begun, hence the wait.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.origin = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  /**
   * Resolves once the server has closed; an error passed to the close callback is ignored.
   */
  stop(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  /**
   * Throws instead of returning undefined, so a request that was never sent fails the test with a
   * clear message.
   */
  last(): Seen {
    const seen = this.seen[this.seen.length - 1];
    if (!seen) throw new Error('no request reached the server');
    return seen;
  }
}

/**
 * The extra headers are spread last, so a caller could also replace the content type.
 */
function json(res: http.ServerResponse, status: number, body: unknown, headers = {}): void {
  res.writeHead(status, { 'content-type': 'application/json', ...headers });
  res.end(JSON.stringify(body));
}

let api: LocalServer;
let other: LocalServer;
let store: FakeSecureStore;
let client: ApiClient;

beforeAll(async () => {
  api = await new LocalServer().start();
  other = await new LocalServer().start();
});

afterAll(async () => {
  await api.stop();
  await other.stop();
});

beforeEach(() => {
  // Emptied in place because the field is readonly. The servers live for the whole run, so
  // requests and handlers left by one test would otherwise show up in the next.
  api.seen.length = 0;
  other.seen.length = 0;
  api.handler = (_req, res) => json(res, 200, { data: {} });
  other.handler = (_req, res) => json(res, 200, { data: {} });
  // A new store per test keeps a setting such as failReads from reaching the tests that follow.
  store = new FakeSecureStore();
  client = new ApiClient({
    baseUrl: `${api.origin}/api/v1`,
    secureStore: store,
    adapter: nodeFetch,
  });
});

describe('ApiClient against a real server', () => {
  // The three calls share one client, so the header can change between them only if the token is
  // read again for each request.
  it('sends Accept, and the bearer token only while one is stored', async () => {
    await client.get('/barbers');
    expect(api.last().headers.authorization).toBeUndefined();
    expect(api.last().headers.accept).toBe('application/json');

    // Written under the literal key, which also pins the name behind SecureStoreKeys.authToken.
    await store.write('auth_token', 'tok-1');
    await client.get('/barbers');
    expect(api.last().headers.authorization).toBe('Bearer tok-1');

    await store.delete('auth_token');
    await client.get('/barbers');
    expect(api.last().headers.authorization).toBeUndefined();
  });

  // Each row gives a path, a query and the request target the server must see. For
  // "//barbers//abc" the joined address ends in "/api/v1///barbers//abc"; runs of slashes after
  // the host shrink to one, giving "/api/v1/barbers/abc", while the "//" after the scheme stays.
  it.each<
    [string, string, Record<string, string | number | boolean | string[]> | undefined, string]
  >([
    ['plain path', '/barbers', undefined, '/api/v1/barbers'],
    ['doubled slashes', '//barbers//abc', undefined, '/api/v1/barbers/abc'],
    [
      'query appended',
      '/barbers',
      { q: 'fade cut', page: 2, open: true },
      '/api/v1/barbers?q=fade%20cut&page=2&open=true',
    ],
    [
      'existing query joined with &',
      '/barbers?sort=rating',
      { page: 2 },
      '/api/v1/barbers?sort=rating&page=2',
    ],
    [
      'list values repeat the key',
      '/barbers',
      { 'mode[]': ['home', 'office'] },
      '/api/v1/barbers?mode%5B%5D=home&mode%5B%5D=office',
    ],
    [
      'reserved characters are encoded',
      '/barbers',
      { q: 'a&b=c?' },
      '/api/v1/barbers?q=a%26b%3Dc%3F',
    ],
  ])('builds the address: %s', async (_name, path, query, expected) => {
    await client.get(path, { query });
    expect(api.last().url).toBe(expected);
  });

  it('uses an absolute path unchanged and without the token on another origin', async () => {
    await store.write('auth_token', 'tok-1');
    // The doubled slash must survive here, since collapsing applies only to paths appended to the
    // base address.
    await client.get(`${other.origin}/files//avatar.png?size=2`);
    expect(other.last().url).toBe('/files//avatar.png?size=2');
    expect(other.last().headers.authorization).toBeUndefined();

    // The token depends on the origin of the final address, not on whether the path was given as
    // relative or absolute.
    await client.get(`${api.origin}/api/v1/me`);
    expect(api.last().headers.authorization).toBe('Bearer tok-1');
  });

  it('does not send the token to another host hidden behind a backslash and "@"', async () => {
    await store.write('auth_token', 'tok-1');
    const apiHost = api.origin.replace('http://', '');
    // The address holds a single backslash, which ends the host part, so the other server is the
    // target. If the host were read up to the next "/", the text before "@" would count as user
    // info and the origin would wrongly match the API's.
    await client.get(`${other.origin}\\@${apiHost}/x`);
    // Proves that the request did arrive there; without this the check for a missing header would
    // show little.
    expect(other.seen).toHaveLength(1);
    expect(other.last().headers.authorization).toBeUndefined();
  });

  it('sends a map body as JSON and decodes a JSON reply', async () => {
    api.handler = (_req, res, seen) => json(res, 201, { data: { echo: JSON.parse(seen.body) } });
    const response = await client.post('/bookings', { body: { service_uuid: 's1', amount: 5000 } });
    expect(api.last().method).toBe('POST');
    expect(api.last().headers['content-type']).toMatch(/^application\/json/);
    expect(api.last().body).toBe('{"service_uuid":"s1","amount":5000}');
    expect(response.status).toBe(201);
    expect(response.data).toEqual({ data: { echo: { service_uuid: 's1', amount: 5000 } } });
  });

  // The content type decides, not the look of the text: this body would parse as JSON but must
  // come back as a string.
  it('keeps a body that is not JSON as text', async () => {
    api.handler = (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.end('{"looks":"like json"}');
    };
    expect((await client.get('/health')).data).toBe('{"looks":"like json"}');
  });

  // The 301 has no Location header, so there is no redirect to follow and it fails like any other
  // status outside 200-299.
  it.each([301, 404, 422, 500])(
    'fails a %s as badResponse with status, headers and decoded body',
    async (status) => {
      api.handler = (_req, res) =>
        json(
          res,
          status,
          { message: 'No.', meta: { request_id: 'r1' } },
          { 'x-request-id': 'hdr-1' },
        );
      // The catch turns the rejection into a value. If the call succeeded, the value would be a
      // plain response and the instance check below would fail.
      const error: unknown = await client.delete('/bookings/b1?x=secret').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiFailure);
      const failure = error as ApiFailure;
      expect(failure.kind).toBe('badResponse');
      expect(failure.response?.status).toBe(status);
      expect(failure.response?.headers['x-request-id']).toBe('hdr-1');
      expect(failure.response?.data).toEqual({ message: 'No.', meta: { request_id: 'r1' } });
      // The query is cut from the path, so "x=secret" must not appear in the failure. No token is
      // stored, so authorized is absent too.
      expect(failure.request).toEqual({ method: 'DELETE', path: '/bookings/b1' });
    },
  );

  // The last column says whether a change may count as done. Cut JSON fails to parse and stays
  // text, which is not an accepted reply, while an empty body is. Only the top-level data is
  // judged, so the 1 inside meta does no harm.
  it.each([
    ['an HTML page', 'text/html', '<html><body>Sign in to the Wi-Fi</body></html>', false],
    ['JSON cut off', 'application/json', '{"data":{"uuid":"b1"', false],
    ['a bare JSON list', 'application/json', '[1,2]', false],
    ['an empty body', 'application/json', '', true],
    ['a bare value as its data', 'application/json', '{"data":"unexpected"}', false],
    ['a JSON object', 'application/json', '{"message":"Saved."}', true],
    ['a record as its data', 'application/json', '{"data":{"uuid":"b1"}}', true],
    ['a list or nothing as its data', 'application/json', '{"data":[],"meta":{"data":1}}', true],
    ['null as its data', 'application/json', '{"data":null}', true],
  ])('takes a change answered 200 with %s as done: %s', async (_case, type, body, done) => {
    api.handler = (_req, res) => {
      res.writeHead(200, { 'content-type': type });
      res.end(body);
    };
    const outcome = await client.put('/customer/profile', { body: {} }).then(
      () => 'done',
      (error: ApiFailure) => error.kind,
    );
    expect(outcome).toBe(done ? 'done' : 'unreadableResponse');
    // A read keeps whatever came, for its reader to judge.
    expect((await client.get('/customer/profile')).status).toBe(200);
  });

  it('marks a failure whose request carried the token', async () => {
    api.handler = (_req, res) => json(res, 401, { message: 'Unauthenticated.' });
    await store.write('auth_token', 'tok-1');
    const error = (await client.get('/me').catch((e: unknown) => e)) as ApiFailure;
    expect(error.request).toEqual({ method: 'GET', path: '/me', authorized: true });
  });

  it('fails a refused port as connectionError without a response', async () => {
    // Starting and stopping a server yields a port that was just free, so the connection is
    // refused.
    const closed = await new LocalServer().start();
    await closed.stop();
    const reached: boolean[] = [];
    const refused = new ApiClient({
      baseUrl: `${closed.origin}/api/v1`,
      secureStore: store,
      adapter: nodeFetch,
      onReached: (value) => reached.push(value),
    });
    const error = (await refused.get('/barbers').catch((e: unknown) => e)) as ApiFailure;
    expect(error).toBeInstanceOf(ApiFailure);
    expect(error.kind).toBe('connectionError');
    expect(error.response).toBeUndefined();
    // A server that answered, even with an error, was reached.
    const answering = new ApiClient({
      baseUrl: client.baseUrl,
      secureStore: store,
      adapter: nodeFetch,
      onReached: (value) => reached.push(value),
    });
    api.handler = (_req, res) => json(res, 500, { message: 'down' });
    await answering.get('/barbers').catch(() => undefined);
    // The refused call reports false and the 500 reports true, because reaching the server is
    // reported before the status is judged.
    expect(reached).toEqual([false, true]);
  });

  it('fails the request when the secure store cannot be read', async () => {
    store.failReads = true;
    // The token is read before the transport is called and outside its error handling, so the
    // store's own error comes through, not an ApiFailure, and nothing is sent.
    await expect(client.get('/barbers')).rejects.toThrow('secure store unavailable');
    expect(api.seen).toHaveLength(0);
  });

  // The client compares origins once, for the address it builds. What happens to the header on the
  // next hop is up to the transport, so this test covers the two together.
  it('keeps the token on a same-origin redirect and drops it on a redirect elsewhere', async () => {
    await store.write('auth_token', 'tok-1');
    api.handler = (req, res) => {
      if (req.url === '/api/v1/away') {
        res.writeHead(302, { location: `${other.origin}/landing` });
        res.end();
      } else if (req.url === '/api/v1/moved') {
        res.writeHead(302, { location: '/api/v1/here' });
        res.end();
      } else json(res, 200, { data: 'here' });
    };

    const same = await client.get('/moved');
    expect(same.data).toEqual({ data: 'here' });
    expect(api.last().url).toBe('/api/v1/here');
    expect(api.last().headers.authorization).toBe('Bearer tok-1');

    await client.get('/away');
    expect(other.last().url).toBe('/landing');
    expect(other.last().headers.authorization).toBeUndefined();
  });
});

describe('ApiClient on a scripted fetch', () => {
  // Never settles and ignores the abort signal, so a request waiting on it can end only through
  // the client's own abort promise.
  const pending = () => new Promise<never>(() => undefined);
  // The header name is in mixed case on purpose: decoding works only if the client lower-cases it.
  const reply = (status: number, type: string, text: () => Promise<string>): FetchResponse => ({
    status,
    headers: { forEach: (callback) => callback(type, 'Content-Type') },
    text,
  });

  // Fake timers must be in place before a request starts, since its timeout is set with whichever
  // setTimeout is current then.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function scripted(fetch: FetchFunction, reached: boolean[] = []) {
    return new ApiClient({
      baseUrl: 'https://api.test/api/v1',
      secureStore: new FakeSecureStore(),
      adapter: fetch,
      timeoutMs: 5_000,
      onReached: (value) => reached.push(value),
    });
  }

  // The last column lists what onReached was told. A cut during the body gives [false] although
  // headers had arrived, because success is reported only after the whole body is read. Timeouts
  // and the unrecognised "boom" error report nothing.
  it.each<[string, ApiFailureKind, FetchFunction, boolean[]]>([
    ['no answer at all', 'receiveTimeout', () => pending(), []],
    [
      'headers but a body that never ends',
      'receiveTimeout',
      async () => reply(200, 'application/json', pending),
      [],
    ],
    [
      'a browser that cannot connect',
      'connectionError',
      () => Promise.reject(new TypeError('Failed to fetch')),
      [false],
    ],
    [
      'Expo that cannot resolve the host',
      'connectionError',
      () => Promise.reject(new Error('fetch failed: Unable to resolve host')),
      [false],
    ],
    [
      'a connection cut during the body',
      'connectionError',
      async () =>
        reply(200, 'application/json', () =>
          Promise.reject(new TypeError('Network request failed')),
        ),
      [false],
    ],
    ['a transport that breaks otherwise', 'other', () => Promise.reject(new Error('boom')), []],
  ])('fails %s as %s', async (_case, kind, fetch, reachedAfter) => {
    const reached: boolean[] = [];
    const outcome = scripted(fetch, reached)
      .get('/barbers')
      .catch((error: ApiFailure) => error);
    // The async form also lets pending promises run, so the store read completes and the timeout
    // starts. Cases that fail earlier have already cleared their timer and keep their own kind.
    await jest.advanceTimersByTimeAsync(5_000);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(ApiFailure);
    expect((failure as ApiFailure).kind).toBe(kind);
    expect((failure as ApiFailure).response).toBeUndefined();
    expect(reached).toEqual(reachedAfter);
  });

  it('aborts the transport once the timeout has run, not before', async () => {
    let signal: AbortSignal | undefined;
    const outcome = scripted((_url, init) => {
      signal = init.signal;
      return pending();
    })
      .post('/bookings', { body: { a: 1 } })
      .catch((error: ApiFailure) => error.kind);
    await jest.advanceTimersByTimeAsync(4_999);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(signal?.aborted).toBe(true);
    expect(await outcome).toBe('receiveTimeout');
  });

  it('cancels through the caller signal, and a finished request leaves no timer', async () => {
    const controller = new AbortController();
    let seen: AbortSignal | undefined;
    const outcome = scripted((_url, init) => {
      seen = init.signal;
      return pending();
    })
      .get('/barbers', { signal: controller.signal })
      .catch((error: ApiFailure) => error.kind);
    // Advancing by zero lets the request get as far as the transport, so the abort below hits an
    // exchange under way.
    await jest.advanceTimersByTimeAsync(0);
    controller.abort();
    // The kind separates the two aborts: the timeout did not fire, so this is 'other' and not
    // 'receiveTimeout'.
    expect(await outcome).toBe('other');
    expect(seen?.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);

    // The same check for a request that succeeds, since the timer has to be cleared on both ways
    // out.
    await scripted(async () => reply(204, 'text/plain', async () => '')).get('/barbers');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('fails an HTML error page as badResponse with its text and keeps it as text', async () => {
    const html = '<html><body>502 Bad Gateway</body></html>';
    const failure = (await scripted(async () => reply(502, 'text/html', async () => html))
      .get('/barbers')
      .catch((error: unknown) => error)) as ApiFailure;
    expect(failure.kind).toBe('badResponse');
    expect(failure.response).toEqual({
      status: 502,
      headers: { 'content-type': 'text/html' },
      data: html,
    });
  });
});

describe('headers on every request', () => {
  it('adds the default headers as each request leaves, its own winning', async () => {
    const seen: Record<string, string>[] = [];
    // Changed between calls; the headers function reads it anew for each request, so the second
    // one must carry "sw-TZ".
    let language = 'en';
    const client = new ApiClient({
      baseUrl: 'https://api.test/api/v1',
      secureStore: new FakeSecureStore(),
      defaultHeaders: () => ({ 'Accept-Language': language }),
      adapter: async (_url, init) => {
        seen.push(init.headers);
        return {
          status: 200,
          headers: { forEach: (callback) => callback('application/json', 'content-type') },
          text: async () => '{}',
        };
      },
    });
    await client.get('/a');
    language = 'sw-TZ';
    await client.get('/b');
    // The lower-case name must replace the default "Accept-Language", not sit beside it.
    await client.get('/c', { headers: { 'accept-language': 'fr' } });
    // The default's spelling is looked up first, so a default left in place would give "sw-TZ" for
    // the third request instead of "fr".
    expect(seen.map((headers) => headers['Accept-Language'] ?? headers['accept-language'])).toEqual(
      ['en', 'sw-TZ', 'fr'],
    );
  });
});
