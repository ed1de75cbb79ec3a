/*
 * Checks the native push messaging against mocked Firebase modules, so no native code is needed.
 * What `getApp` does decides whether a test sees a configured build, and the fixed object from
 * `getMessaging` is what later calls must receive as their first argument.
 */
import { getApp } from '@react-native-firebase/app';
import { getToken, onTokenRefresh, requestPermission } from '@react-native-firebase/messaging';

import { createPushMessaging, PushMessagingUnavailableError } from './pushMessaging.native';

// Jest hoists these mocks above the imports, so the names imported above are already the mock
// functions.
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn() }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({ messaging: true })),
  getToken: jest.fn(),
  onTokenRefresh: jest.fn(),
  requestPermission: jest.fn(),
}));

const mockedGetApp = getApp as jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks forgets calls but keeps implementations, so this also undoes the throwing
  // `getApp` of the first test.
  mockedGetApp.mockReturnValue({ name: '[DEFAULT]' });
});

describe('native push messaging', () => {
  it('fails every call cleanly when the build has no Firebase configuration', async () => {
    mockedGetApp.mockImplementation(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    // Creation itself must not throw, since Firebase is first touched inside a call.
    const push = createPushMessaging();

    await expect(push.requestPermission()).rejects.toBeInstanceOf(PushMessagingUnavailableError);
    await expect(push.getToken()).rejects.toBeInstanceOf(PushMessagingUnavailableError);
    // This method is not async, so its error is thrown directly instead of arriving as a
    // rejection.
    expect(() => push.onTokenRefresh(() => undefined)).toThrow(PushMessagingUnavailableError);
  });

  it('asks for alerts, badges and sounds, neither provisional nor critical', async () => {
    await createPushMessaging().requestPermission();

    expect(requestPermission).toHaveBeenCalledWith(
      { messaging: true },
      { alert: true, badge: true, sound: true, provisional: false, criticalAlert: false },
    );
  });

  it('reads the token and hands refreshes to the listener', async () => {
    // The second, empty token must come out as null.
    (getToken as jest.Mock).mockResolvedValueOnce('tok').mockResolvedValueOnce('');
    const unsubscribe = jest.fn();
    (onTokenRefresh as jest.Mock).mockReturnValue(unsubscribe);
    const push = createPushMessaging();
    const listener = jest.fn();

    expect(await push.getToken()).toBe('tok');
    expect(await push.getToken()).toBeNull();
    expect(push.onTokenRefresh(listener)).toBe(unsubscribe);
    expect(onTokenRefresh).toHaveBeenCalledWith({ messaging: true }, listener);
  });
});
