type StackTrace = typeof import('stacktrace-js');

function stackTraceWith(gps: 'library' | 'stand-in'): StackTrace {
  let loaded: StackTrace | undefined;
  // A fresh stacktrace-js each time, so that it picks up the stacktrace-gps asked for.
  /* eslint-disable @typescript-eslint/no-require-imports */
  jest.isolateModules(() => {
    if (gps === 'stand-in') jest.doMock('stacktrace-gps', () => require('./offlineStackTraceGps'));
    loaded = require('stacktrace-js') as StackTrace;
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  jest.dontMock('stacktrace-gps');
  return loaded!;
}

describe('the offline stand-in for stacktrace-gps', () => {
  // Crashlytics's own call: frames of a caught error, offline.
  it.each([
    ['a Hermes stack', 'at render (address at index.android.bundle:1:2345)'],
    ['a stack with file names', 'at onPress (http://10.0.2.2:8081/index.bundle:120:7)'],
  ])('gives the frames stacktrace-js gives with the library, for %s', async (_, line) => {
    const error = new Error('Booking list failed');
    error.stack = `Error: Booking list failed\n    ${line}\n    at run (native)`;
    const withLibrary = await stackTraceWith('library').fromError(error, { offline: true });
    const withStandIn = await stackTraceWith('stand-in').fromError(error, { offline: true });
    expect(withStandIn).toEqual(withLibrary);
    expect(withStandIn.length).toBeGreaterThan(0);
  });
});
