/*
 * Drives FirebaseBootstrap with a fake crash reporter and in-memory error sources, covering
 * initialisation, the global handlers and the content of reports. FirebaseBootstrap keeps its
 * state between calls, so it is reset around each test, and a test that needs its own sources
 * calls start again. Errors are raised through the installed handlers, and flush lets the
 * recording finish before the assertions. The last group searches all printed and recorded output
 * for sensitive values planted in the errors.
 */
import { FakeCrashReporting } from '../../testing/fakePlatform';
import { ApiFailure } from '../network/apiClient';
import { FirebaseBootstrap } from './firebaseBootstrap';
import type { GlobalErrorSources } from './globalErrorHandlers';

type Handler = (error: unknown, isFatal?: boolean) => void;
type Tracker = { onUnhandled: (id: number, rejection: unknown) => void };

/**
 * In-memory ErrorUtils and Hermes rejection tracker. Installing a handler overwrites
 * state.handler, so a test raises an uncaught error by calling state.handler and a rejection
 * through state.tracker.onUnhandled. defaultHandler is the handler in place before installation
 * and shows whether an error was passed on to it.
 */
function nativeSources() {
  const defaultHandler = jest.fn<void, [unknown, boolean?]>();
  const state: { handler: Handler; tracker: Tracker | null } = {
    handler: defaultHandler,
    tracker: null,
  };
  const sources: GlobalErrorSources = {
    platform: 'android',
    errorUtils: {
      getGlobalHandler: () => state.handler,
      setGlobalHandler: (handler) => (state.handler = handler),
    },
    hermes: { enablePromiseRejectionTracker: (options) => (state.tracker = options) },
  };
  return { sources, state, defaultHandler };
}

/**
 * The handlers return before recording is done, so this gives pending promise chains ten microtask
 * turns. It does not advance timers.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

let crash: FakeCrashReporting;
let consoleError: jest.SpyInstance;

/**
 * Replaces crash with a new fake, so a test that calls it again must set failure flags afterwards,
 * or they stay on the discarded one.
 */
function start(sources: GlobalErrorSources = nativeSources().sources): void {
  FirebaseBootstrap.resetForTests(sources);
  crash = new FakeCrashReporting();
  FirebaseBootstrap.setCrashReporting(crash);
}

beforeEach(() => {
  // Silences the expected output and keeps the calls for counting and searching.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  start();
});

afterEach(() => {
  FirebaseBootstrap.resetForTests();
  consoleError.mockRestore();
});

describe('FirebaseBootstrap.ensureInitialized', () => {
  it('initialises once; callers during the first attempt get false', async () => {
    let open!: () => void;
    // The promise executor runs synchronously, so open is assigned before it is used. The gate
    // keeps the first attempt pending while the second call arrives, which gets false at once
    // instead of waiting.
    crash.initializeGate = new Promise<void>((resolve) => (open = resolve));
    const first = FirebaseBootstrap.ensureInitialized();
    await expect(FirebaseBootstrap.ensureInitialized()).resolves.toBe(false);
    open();
    await expect(first).resolves.toBe(true);
    await expect(FirebaseBootstrap.ensureInitialized()).resolves.toBe(true);
    expect(crash.initializeCalls).toBe(1);
  });

  it('never repeats a failed attempt, and records nothing afterwards', async () => {
    crash.failInitialize = true;
    await expect(FirebaseBootstrap.ensureInitialized()).resolves.toBe(false);
    // The fake would succeed from here on, so the second false comes from the remembered failure
    // and not from a new attempt.
    crash.failInitialize = false;
    await expect(FirebaseBootstrap.ensureInitialized()).resolves.toBe(false);
    await FirebaseBootstrap.recordError(new Error('later'), undefined);
    expect(crash.initializeCalls).toBe(1);
    expect(crash.recorded).toEqual([]);
  });
});

describe('FirebaseBootstrap.configureCrashReporting', () => {
  it('without platform services still keeps uncaught errors from ending the app, recording none', async () => {
    const { sources, state, defaultHandler } = nativeSources();
    start(sources);
    crash.failInitialize = true;
    await expect(FirebaseBootstrap.configureCrashReporting()).resolves.toBeUndefined();
    // Still null: after a failed initialisation, collection is not switched on.
    expect(crash.collectionEnabled).toBeNull();

    state.handler(new Error('boom'), true);
    state.tracker?.onUnhandled(1, new Error('rejected'));
    await flush();
    expect(defaultHandler).not.toHaveBeenCalled();
    // One print for the uncaught error and one for the rejection, so printing does not depend on
    // crash reporting being available.
    expect(consoleError).toHaveBeenCalledTimes(2);
    expect(crash.recorded).toEqual([]);
    expect(crash.initializeCalls).toBe(1);
  });

  it('still records when crash collection cannot be switched on', async () => {
    const { sources, state } = nativeSources();
    start(sources);
    // Only the collection switch fails here; initialisation succeeds, and that is enough for
    // recording.
    crash.failSetCollection = true;
    await expect(FirebaseBootstrap.configureCrashReporting()).resolves.toBeUndefined();
    state.handler(new Error('boom'), true);
    await flush();
    expect(crash.recorded).toHaveLength(1);
  });

  it('native: uncaught errors are printed, then recorded, and never reach the default handler', async () => {
    const { sources, state, defaultHandler } = nativeSources();
    start(sources);
    await FirebaseBootstrap.configureCrashReporting();
    expect(crash.collectionEnabled).toBe(true);

    const error = new RangeError('bad index');
    expect(() => state.handler(error, true)).not.toThrow();
    state.tracker?.onUnhandled(1, new Error('rejected'));
    await flush();

    expect(defaultHandler).not.toHaveBeenCalled();
    expect(consoleError).toHaveBeenCalledTimes(2);
    expect(crash.recorded.map((r) => [r.error.name, r.error.message])).toEqual([
      ['RangeError', 'bad index'],
      ['Error', 'rejected'],
    ]);
    // The recorded stack is the one of the error as thrown, not of the place that recorded it.
    expect(crash.recorded[0]?.stack).toBe(error.stack);
  });

  it('installs the handlers once however often it is called', async () => {
    const { sources, state } = nativeSources();
    start(sources);
    await FirebaseBootstrap.configureCrashReporting();
    const installed = state.handler;
    await FirebaseBootstrap.configureCrashReporting();
    // Comparing identity shows that the second call left the first handler in place instead of
    // installing another.
    expect(state.handler).toBe(installed);
  });

  it('web: window errors and unhandled rejections are handled and recorded', async () => {
    const target = new EventTarget();
    start({ platform: 'web', window: target });
    await FirebaseBootstrap.configureCrashReporting();

    // cancelable has to be true: preventDefault has no effect on other events, and
    // defaultPrevented would stay false.
    const errorEvent = Object.assign(new Event('error', { cancelable: true }), {
      error: new TypeError('x is undefined'),
    });
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: 'plain text reason',
    });
    target.dispatchEvent(errorEvent);
    target.dispatchEvent(rejection);
    await flush();

    expect(errorEvent.defaultPrevented).toBe(true);
    expect(rejection.defaultPrevented).toBe(true);
    expect(crash.recorded.map((r) => r.error.message)).toEqual([
      'x is undefined',
      'plain text reason',
    ]);
  });
});

describe('what leaves the device', () => {
  const secrets = ['+255712345678', '482913', 'tok-secret', 'Bearer'];

  // Plants each value of secrets at least once, spread over the request's query, the response
  // headers and body, and an attached config.
  function leakyFailure(): ApiFailure {
    const failure = new ApiFailure(
      'badResponse',
      {
        status: 422,
        headers: { 'x-request-id': 'req-77', 'set-cookie': 'session=tok-secret' },
        data: { message: 'OTP 482913 for +255712345678 is wrong', phone: '+255712345678' },
      },
      { method: 'POST', path: '/auth/verify-otp?token=tok-secret' },
    );
    // What a transport error might drag along: the request with its headers and body.
    Object.assign(failure, {
      config: { headers: { Authorization: 'Bearer tok-secret' }, data: '{"otp":"482913"}' },
    });
    return failure;
  }

  // Puts all output into one string so that a single search covers it. JSON.stringify leaves out
  // an Error's name, message and stack because they are not enumerable, so they are listed by
  // hand; the own property names would reveal an attached field such as config.
  function everythingPrintedAndRecorded(): string {
    const recorded = crash.recorded.map(({ error, stack }) => ({
      name: error.name,
      message: error.message,
      stack,
      own: JSON.stringify(error),
      keys: Object.getOwnPropertyNames(error),
    }));
    return JSON.stringify({ recorded, printed: consoleError.mock.calls.map((c) => String(c[0])) });
  }

  it('a failed request keeps kind, method, path, status and request id only', async () => {
    const { sources, state } = nativeSources();
    start(sources);
    await FirebaseBootstrap.configureCrashReporting();
    state.handler(leakyFailure(), true);
    // A stack passed in replaces the error's own: its header 'ApiFailure: whatever' gives way to
    // the reduced message, while the frame line 'at f (a.js:1:1)' is kept.
    await FirebaseBootstrap.recordError(
      leakyFailure(),
      'ApiFailure: whatever\n    at f (a.js:1:1)',
    );
    await flush();

    const leaked = everythingPrintedAndRecorded();
    for (const secret of secrets) expect(leaked).not.toContain(secret);
    expect(crash.recorded).toHaveLength(2);
    // The message joins kind, method and path, status and request id. The path is cut at the
    // question mark, so '/auth/verify-otp?token=tok-secret' becomes '/auth/verify-otp', and req-77
    // comes from the x-request-id header.
    for (const { error, stack } of crash.recorded) {
      expect(error.name).toBe('ApiFailure');
      expect(error.message).toBe('badResponse POST /auth/verify-otp status 422 request req-77');
      expect(stack?.split('\n')[0]).toBe(`ApiFailure: ${error.message}`);
    }
    expect(crash.recorded[1]?.stack).toContain('at f (a.js:1:1)');
  });

  it('a handled failure is recorded as non-fatal, reduced the same way', async () => {
    await FirebaseBootstrap.recordNonFatal(leakyFailure());
    // Handled failures go to a separate list, so they do not count among the uncaught errors.
    expect(crash.recorded).toHaveLength(0);
    expect(crash.nonFatal.map(({ error }) => error.message)).toEqual([
      'badResponse POST /auth/verify-otp status 422 request req-77',
    ]);
    expect(JSON.stringify(crash.nonFatal.map(({ stack }) => stack))).not.toContain('tok-secret');
  });

  it.each<[string, unknown, string, string]>([
    ['a plain error', new Error('Booking b1 not found'), 'Error', 'Booking b1 not found'],
    ['a thrown text', 'went wrong', 'NonErrorThrown', 'went wrong'],
    [
      'a thrown object',
      { otp: '482913', phone: '+255712345678' },
      'NonErrorThrown',
      'Non-error value thrown ([object Object])',
    ],
  ])('%s', async (_name, thrown, name, message) => {
    // A thrown text becomes the message as it is, while a thrown object is described by its type
    // tag alone, which keeps its otp and phone fields out of the report.
    await FirebaseBootstrap.recordError(thrown, undefined);
    expect(crash.recorded[0]?.error.name).toBe(name);
    expect(crash.recorded[0]?.error.message).toBe(message);
    for (const secret of secrets) expect(everythingPrintedAndRecorded()).not.toContain(secret);
  });
});
