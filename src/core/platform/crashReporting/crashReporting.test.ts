/*
 * Runs the crash reporter against mocked Firebase modules and checks what reaches them: a failed
 * app lookup rejects initialize, and fatal and non-fatal errors differ by one attribute. The mocks
 * are shared by the tests and cleared before each.
 */
import { createCrashReporting } from './crashReporting';

const mockGetApp = jest.fn();
const mockGetCrashlytics = jest.fn(() => ({ instance: 'crashlytics' }));
const mockSetCollection = jest.fn(async () => null);
const mockSetAttribute = jest.fn(async () => null);
const mockRecordError = jest.fn();

// The factory reads mockGetApp only when the module is first required, inside a reporter method.
// Requiring it at import time would run the factory before these constants are set.
jest.mock('@react-native-firebase/app', () => ({ getApp: mockGetApp }));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: mockGetCrashlytics,
  setCrashlyticsCollectionEnabled: mockSetCollection,
  setAttribute: mockSetAttribute,
  recordError: mockRecordError,
}));

// Clears recorded calls but keeps the implementations given to jest.fn, so calls[0] below belongs
// to the current test.
beforeEach(() => jest.clearAllMocks());

describe('native crash reporting', () => {
  it('rejects initialize when the Firebase app cannot be had', async () => {
    // Applies to one call only, so the second initialize can succeed.
    mockGetApp.mockImplementationOnce(() => {
      throw new Error('No Firebase App [DEFAULT] has been created');
    });
    await expect(createCrashReporting().initialize()).rejects.toThrow('No Firebase App');
    mockGetApp.mockReturnValueOnce({ name: '[DEFAULT]' });
    await expect(createCrashReporting().initialize()).resolves.toBeUndefined();
  });

  it('enables collection and records errors as fatal with the given stack', async () => {
    const reporting = createCrashReporting();
    await reporting.setCollectionEnabled(true);
    expect(mockSetCollection).toHaveBeenCalledWith({ instance: 'crashlytics' }, true);

    const error = new TypeError('boom');
    await reporting.recordError(error, 'TypeError: boom\n    at f (app.js:1:2)');
    // The value is the current time in whole seconds, rounded up plus one, so only its digits can
    // be matched.
    expect(mockSetAttribute).toHaveBeenCalledWith(
      { instance: 'crashlytics' },
      'com.firebase.crashlytics.reactnative.fatal',
      expect.stringMatching(/^\d+$/),
    );
    const [, recorded, name] = mockRecordError.mock.calls[0] as [unknown, Error, string];
    expect(name).toBe('TypeError');
    expect(recorded.message).toBe('boom');
    expect(recorded.stack).toBe('TypeError: boom\n    at f (app.js:1:2)');
  });

  it('records handled failures without the fatal attribute', async () => {
    await createCrashReporting().recordNonFatal(new RangeError('late'), 'RangeError: late');
    // This attribute is what separates the two paths; setting it here would mark a handled failure
    // as a crash.
    expect(mockSetAttribute).not.toHaveBeenCalled();
    const [, recorded, name] = mockRecordError.mock.calls[0] as [unknown, Error, string];
    expect([name, recorded.message, recorded.stack]).toEqual([
      'RangeError',
      'late',
      'RangeError: late',
    ]);
  });
});
