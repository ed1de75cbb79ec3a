/*
 * Pins the wording `npm start` prints when the API stops or fails to start, and how it finds the
 * bundle to build first. The checks call plain functions with fixed input, so they open no port
 * and start no process; importing start.ts is harmless because its main runs only when that module
 * is the program's entry. The messages are compared whole, so a change of wording there must be
 * made here too.
 */
import { startFailureMessage } from '../server/main';
import { PORT_TAKEN_EXIT_CODE } from '../server/startFailure';
import { DevApiExit } from './devApi';
import { apiExitMessage, apiRestartHint, apiStartFailure, pageBundlePath } from './start';

describe('npm start messages', () => {
  it.each([
    [null, 'SIGTERM' as const, 'The Clipwell API was stopped by SIGTERM.'],
    [null, 'SIGKILL' as const, 'The Clipwell API was stopped by SIGKILL.'],
    [1, null, 'The Clipwell API stopped with an error (exit code 1); its message is above.'],
    [0, null, 'The Clipwell API stopped (exit code 0).'],
    [
      PORT_TAKEN_EXIT_CODE,
      null,
      'The Clipwell API could not start: a port it needs is taken (its message above names it). Set API_PORT and REALTIME_PORT to free ports.',
    ],
  ])('says what stopped the API (code %p, signal %p)', (code, signal, message) => {
    // The signal is looked at before the code, and the taken-port code before the general error
    // text.
    expect(apiExitMessage(code, signal)).toBe(message);
  });

  it('names a port only when a taken port was the cause', () => {
    // The pattern below ignores case and matches inside words, so even a mention of API_PORT in
    // one of these messages would fail the test.
    const others = [
      apiExitMessage(null, 'SIGTERM'),
      apiExitMessage(1, null),
      apiExitMessage(0, null),
    ];
    expect(others.filter((message) => /port/i.test(message))).toEqual([]);
  });

  it.each([
    [
      { apiPort: 8787, realtimePort: 8788 },
      undefined,
      'The web server keeps running: start the API again with `npm run start:api` in another terminal, or press Ctrl-C here to stop the web server.',
    ],
    [
      { apiPort: 9387, realtimePort: 9388 },
      '/tmp/demo',
      'The web server keeps running: start the API again with `DATA_DIR=/tmp/demo API_PORT=9387 REALTIME_PORT=9388 npm run start:api` in another terminal, or press Ctrl-C here to stop the web server.',
    ],
  ])('tells how to start the API alone on the same ports (%j)', (ports, dataDir, hint) => {
    // Default ports without a data folder add nothing to the command. If either port differs from
    // its default, both are printed, since the API has to come back where the web server expects
    // it.
    expect(apiRestartHint(ports, dataDir)).toBe(hint);
  });

  it('names a taken port and the settings that move it', () => {
    // Shaped like the error Node raises when listening fails: the message is built from `code` and
    // `port`, not from the error's own text.
    const taken = Object.assign(new Error('listen EADDRINUSE'), { code: 'EADDRINUSE', port: 8787 });
    const message =
      'Port 8787 on 127.0.0.1 is already in use (is another copy running?). Set API_PORT and REALTIME_PORT to free ports.';
    expect(startFailureMessage(taken)).toBe(message);
    // Anything that is not a DevApiExit is handed on to startFailureMessage, so both functions
    // must agree.
    expect(apiStartFailure(taken)).toBe(message);
    expect(startFailureMessage(new Error('disk full'))).toBe('disk full');
    expect(apiStartFailure(new DevApiExit(null, 'SIGKILL'))).toBe(
      'The Clipwell API was stopped by SIGKILL.',
    );
  });

  it.each([
    [
      '<script src="/src/shell/entry.ts.bundle?platform=web&dev=true&hot=false&lazy=true" defer></script>',
      '/src/shell/entry.ts.bundle?platform=web&dev=true&hot=false&lazy=true',
    ],
    [
      '<script defer src="/node_modules/expo-router/entry.bundle?platform=web&amp;dev=true"></script>',
      '/node_modules/expo-router/entry.bundle?platform=web&dev=true',
    ],
    ['<script src="/_expo/static/js/web/entry-1.js" defer></script>', null],
  ])('finds the dev page’s bundle to build first', (html, path) => {
    // Only a rooted `.bundle?` address counts, with `&amp;` turned back into `&` so it can be
    // fetched. A plain `.js` script gives null.
    expect(pageBundlePath(html)).toBe(path);
  });
});
