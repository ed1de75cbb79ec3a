/*
 * Checks the messages a developer reads when `npm start` fails by calling their builders with
 * made-up exit codes, signals and errors, so no process has to crash.
 */
import { startFailureMessage } from '../server/main';
import { apiExitMessage } from './start';

describe('npm start messages', () => {
  it.each([
    [1, null, 'exited with code 1'],
    [null, 'SIGKILL' as const, 'was stopped by SIGKILL'],
  ])(
    'says the API stopped (code %p, signal %p) before the web server stops',
    (code, signal, how) => {
      const message = apiExitMessage(code, signal);
      expect(message).toContain(`The Clipwell API ${how}`);
      expect(message).toContain('Stopping the web server too.');
    },
  );

  it('names a taken port and the settings that move it', () => {
    // Mimics Node's listen error, which carries `code` and `port`; an error without them, as
    // below, comes back as its own message.
    const taken = Object.assign(new Error('listen EADDRINUSE'), { code: 'EADDRINUSE', port: 8787 });
    expect(startFailureMessage(taken)).toBe(
      'Port 8787 on 127.0.0.1 is already in use (is another copy running?). Set API_PORT and REALTIME_PORT to free ports.',
    );
    expect(startFailureMessage(new Error('disk full'))).toBe('disk full');
  });
});
