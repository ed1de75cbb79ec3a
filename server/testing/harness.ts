/** In-process server for tests: an in-memory database, a hand-moved clock and small helpers. */
import { createDevServer, type DevServer } from '../devServer';
import type { DemoAccounts } from '../seed/seed';
import { type Settings, testSettings } from '../settings';

/**
 * Times are epoch milliseconds. The clock stands still between calls to `advance` and `set`, so a
 * test decides exactly when a code expires or a payment falls due.
 */
export interface TestClock {
  now(): number;
  advance(ms: number): void;
  set(ms: number): void;
}

/** Starts on a Tuesday morning, local time. */
export function testClock(start = new Date(2030, 2, 12, 9, 0, 0).getTime()): TestClock {
  // The three functions share this one variable. That is why handing only `now` to the server is
  // enough: a later `advance` or `set` changes what the server reads next.
  let current = start;
  return {
    now: () => current,
    advance: (ms) => {
      current += ms;
    },
    set: (ms) => {
      current = ms;
    },
  };
}

/**
 * A reply whose body has already been read and parsed. `data` is `any` so that tests can reach
 * into nested fields without casts.
 */
export interface Reply {
  status: number;
  headers: Headers;
  body: Record<string, unknown> & {
    data?: any;
    message?: string;
    errors?: Record<string, string[]>;
  };
}

/**
 * A missing, null or empty `token` sends no Authorization header.
 */
export interface RequestOptions {
  token?: string | null;
  body?: unknown;
  headers?: Record<string, string>;
  /** The peer address the request comes from (one fixed local client by default). */
  clientAddress?: string;
}

export interface Harness {
  server: DevServer;
  clock: TestClock;
  demo: DemoAccounts;
  call(method: string, path: string, options?: RequestOptions): Promise<Reply>;
  /** Requests a code and verifies it; returns the bearer token. */
  signIn(
    phone: string,
    role: 'client' | 'barber',
    extra?: Record<string, unknown>,
  ): Promise<string>;
  close(): Promise<void>;
}

/**
 * Builds a server with its own in-memory database. Pass `clock` to start at another time;
 * `settings` are laid over the test defaults, so they can turn the background sweep back on.
 */
export function createHarness(
  options: { settings?: Partial<Settings>; clock?: TestClock } = {},
): Harness {
  const clock = options.clock ?? testClock();
  const server = createDevServer({
    dbPath: ':memory:',
    settings: testSettings(options.settings),
    now: clock.now,
  });
  const call = async (
    method: string,
    path: string,
    request: RequestOptions = {},
  ): Promise<Reply> => {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      ...(request.headers ?? {}),
    };
    // Set after the caller's headers, so a token replaces an `Authorization` entry given there.
    if (request.token) headers.Authorization = `Bearer ${request.token}`;
    let body: string | undefined;
    // Only undefined means no body; null is sent as the JSON text `null`.
    if (request.body !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(request.body);
    }
    // No real socket exists here, so the third argument supplies the peer address under
    // `incoming.socket.remoteAddress`. Give different `clientAddress` values to act as separate
    // clients.
    const response = await server.app.request(
      `/api/v1${path}`,
      { method, headers, body },
      { incoming: { socket: { remoteAddress: request.clientAddress ?? '127.0.0.1' } } },
    );
    // Read as text first because JSON.parse throws on an empty string; an empty reply becomes
    // `{}`. Other text that is not JSON makes the call reject.
    const text = await response.text();
    return {
      status: response.status,
      headers: response.headers,
      body: text === '' ? {} : (JSON.parse(text) as Reply['body']),
    };
  };
  const signIn = async (
    phone: string,
    role: 'client' | 'barber',
    extra: Record<string, unknown> = {},
  ) => {
    // The code comes from `debug_otp` in this reply, so signing in needs `otpTestMode` left on, as
    // it is by default. `extra` goes only into the verify request and is spread last, so it can
    // replace any field there, even `otp`.
    const requested = await call('POST', '/auth/request-otp', { body: { phone, role } });
    if (requested.status !== 200) throw new Error(`request-otp answered ${requested.status}`);
    const verified = await call('POST', '/auth/verify-otp', {
      body: { phone, role, otp: requested.body.data.debug_otp, device_name: 'test', ...extra },
    });
    if (verified.status !== 200) {
      throw new Error(`verify-otp answered ${verified.status}: ${JSON.stringify(verified.body)}`);
    }
    return verified.body.data.token as string;
  };
  return {
    server,
    clock,
    demo: server.demo!,
    call,
    signIn,
    close: () => server.close(),
  };
}

/** Local wall-clock text `days` after the clock's day, at hh:mm. */
export function wallClockText(clock: TestClock, days: number, hour: number, minute = 0): string {
  // setDate carries past the end of a month: from 12 March, 20 days on is "day 32", which becomes
  // 1 April. The hour and minute come from the arguments, not the clock, and the text has no zone
  // suffix.
  const d = new Date(clock.now());
  d.setDate(d.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(hour)}:${pad(minute)}:00.000`;
}
