/*
 * Checks that the web implementation rejects initialisation with a fixed message while recordError
 * still resolves, so callers need no platform check before recording.
 */
import { createCrashReporting } from './crashReporting.web';

describe('web crash reporting', () => {
  it('is unavailable: initialisation fails, the rest does nothing', async () => {
    const reporting = createCrashReporting();
    await expect(reporting.initialize()).rejects.toThrow(
      'Crash reporting is not available on the web',
    );
    await expect(reporting.recordError(new Error('x'), undefined)).resolves.toBeUndefined();
  });
});
