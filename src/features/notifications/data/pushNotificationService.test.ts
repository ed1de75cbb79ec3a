/*
 * Drives the push token service with fakes for the token endpoints, the secure store and the
 * messaging platform. Each test builds its own set through setUp, flips failure switches or feeds
 * in tokens, then checks the backend calls and what the store holds. Two rules are at stake: the
 * store follows the backend, so a token is saved only once accepted and deleted only once revoked,
 * and neither public method rejects.
 */
import { SecureStoreKeys } from '../../../core/platform/secureStore/types';
import { FakePushMessaging } from '../../../testing/fakePushMessaging';
import { FakeSecureStore } from '../../../testing/fakeSecureStore';
import { type DeviceTokenRegistry, PushNotificationService } from './pushNotificationService';

/**
 * A call is recorded before it may fail, so a refused attempt still shows in calls. The switches
 * are read on each call, which lets a test go offline and come back.
 */
class FakeRegistry implements DeviceTokenRegistry {
  readonly calls: string[] = [];
  failRegister = false;
  failRevoke = false;

  async registerDeviceToken(token: string): Promise<void> {
    this.calls.push(`register ${token}`);
    if (this.failRegister) throw new Error('offline');
  }

  async revokeDeviceToken(token: string): Promise<void> {
    this.calls.push(`revoke ${token}`);
    if (this.failRevoke) throw new Error('offline');
  }
}

/**
 * An Error passed as ready makes the readiness check reject instead of answering; leaving it out
 * means the platform is ready.
 */
function setUp(options: { ready?: boolean | Error; stored?: Record<string, string> } = {}) {
  const registry = new FakeRegistry();
  const secureStore = new FakeSecureStore(options.stored);
  const pushMessaging = new FakePushMessaging();
  const ready = options.ready ?? true;
  const service = new PushNotificationService({
    notificationRepository: registry,
    secureStore,
    pushMessaging,
    isPlatformReady: async () => {
      if (ready instanceof Error) throw ready;
      return ready;
    },
  });
  return { service, registry, secureStore, pushMessaging };
}

/**
 * The refresh callback does not hand its promise to anyone, so a test cannot await it.
 * setImmediate runs after pending promise callbacks, by which time the backend call and the store
 * write are done.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('PushNotificationService.registerDeviceToken', () => {
  it('asks for permission, registers the token, stores it and follows refreshes once', async () => {
    const { service, registry, secureStore, pushMessaging } = setUp();

    await service.registerDeviceToken();
    // The second call registers again but finds the subscription already kept. A second listener
    // would send each refreshed token to the backend twice.
    await service.registerDeviceToken();

    expect(pushMessaging.permissionRequests).toBe(2);
    expect(registry.calls).toEqual(['register fcm-token-1', 'register fcm-token-1']);
    expect(secureStore.values.get(SecureStoreKeys.fcmDeviceToken)).toBe('fcm-token-1');
    expect(pushMessaging.refreshListenerCount).toBe(1);

    pushMessaging.refreshToken('fcm-token-2');
    await flush();
    expect(registry.calls).toEqual([
      'register fcm-token-1',
      'register fcm-token-1',
      'register fcm-token-2',
    ]);
    expect(secureStore.values.get(SecureStoreKeys.fcmDeviceToken)).toBe('fcm-token-2');
  });

  it('keeps the stored token when a refreshed token cannot be registered', async () => {
    const { service, registry, secureStore, pushMessaging } = setUp();
    await service.registerDeviceToken();

    // Flipped after the first registration, so only the refresh fails. The write comes after the
    // backend call and is not reached, which leaves the last accepted token in the store.
    registry.failRegister = true;
    pushMessaging.refreshToken('fcm-token-2');
    await flush();

    expect(registry.calls.at(-1)).toBe('register fcm-token-2');
    expect(secureStore.values.get(SecureStoreKeys.fcmDeviceToken)).toBe('fcm-token-1');
  });

  it('does nothing when the platform services did not initialise', async () => {
    const { service, registry, pushMessaging } = setUp({ ready: false });

    await service.registerDeviceToken();

    // Readiness is checked first, so the user is not even prompted.
    expect(pushMessaging.permissionRequests).toBe(0);
    expect(registry.calls).toEqual([]);
  });

  // Both values end the method before the subscription is made, so a later call can still open the
  // refresh stream.
  it.each([null, ''])('registers nothing without a device token (%p)', async (token) => {
    const { service, registry, secureStore, pushMessaging } = setUp();
    pushMessaging.token = token;

    await service.registerDeviceToken();

    expect(registry.calls).toEqual([]);
    expect(secureStore.writes).toEqual([]);
    expect(pushMessaging.refreshListenerCount).toBe(0);
  });

  // The callback breaks the messaging fake before the call. It does nothing in the first row,
  // whose failure comes from the options.
  it.each([
    ['the readiness check rejects', { ready: new Error('boom') }, () => undefined],
    ['the permission request fails', {}, (f: FakePushMessaging) => (f.failPermission = true)],
    ['the token cannot be read', {}, (f: FakePushMessaging) => (f.failGetToken = true)],
    ['the refresh stream cannot be opened', {}, (f: FakePushMessaging) => (f.failSubscribe = true)],
  ])('never fails when %s', async (_case, options, breakIt) => {
    const { service, pushMessaging } = setUp(options);
    breakIt(pushMessaging);

    await expect(service.registerDeviceToken()).resolves.toBeUndefined();
  });

  it('stores nothing and opens no refresh stream when the backend refuses the token', async () => {
    const { service, registry, secureStore, pushMessaging } = setUp();
    // The refusal leaves registerToken before its store write and skips the subscription, so the
    // field stays null and the second call below can still open the stream.
    registry.failRegister = true;

    await expect(service.registerDeviceToken()).resolves.toBeUndefined();

    expect(secureStore.writes).toEqual([]);
    expect(pushMessaging.refreshListenerCount).toBe(0);

    registry.failRegister = false;
    await service.registerDeviceToken();
    expect(pushMessaging.refreshListenerCount).toBe(1);
  });
});

describe('PushNotificationService.unregisterDeviceToken', () => {
  it('revokes the stored token and then forgets it', async () => {
    const { service, registry, secureStore } = setUp({
      stored: { [SecureStoreKeys.fcmDeviceToken]: 'fcm-old' },
    });

    await service.unregisterDeviceToken();

    expect(registry.calls).toEqual(['revoke fcm-old']);
    // The token is needed for the revoke, so the delete comes last and is the only change to the
    // store.
    expect(secureStore.writes).toEqual([{ op: 'delete', key: SecureStoreKeys.fcmDeviceToken }]);
  });

  it.each<Record<string, string>>([{}, { [SecureStoreKeys.fcmDeviceToken]: '' }])(
    'asks nothing when no token is stored (%p)',
    async (stored) => {
      const { service, registry } = setUp({ stored });

      await service.unregisterDeviceToken();

      expect(registry.calls).toEqual([]);
    },
  );

  it('keeps the token while offline, so that the next sign-out tries again', async () => {
    const { service, registry, secureStore } = setUp({
      stored: { [SecureStoreKeys.fcmDeviceToken]: 'fcm-old' },
    });
    registry.failRevoke = true;

    // The failed revoke is swallowed, but it also skips the delete after it; the token that
    // remains is what the second attempt sends.
    await expect(service.unregisterDeviceToken()).resolves.toBeUndefined();
    expect(secureStore.values.get(SecureStoreKeys.fcmDeviceToken)).toBe('fcm-old');

    registry.failRevoke = false;
    await service.unregisterDeviceToken();
    expect(registry.calls).toEqual(['revoke fcm-old', 'revoke fcm-old']);
    expect(secureStore.values.has(SecureStoreKeys.fcmDeviceToken)).toBe(false);
  });

  it('never fails when the store cannot be read', async () => {
    const { service, registry, secureStore } = setUp();
    // Reading comes first, so without a token there is nothing to revoke.
    secureStore.failReads = true;

    await expect(service.unregisterDeviceToken()).resolves.toBeUndefined();
    expect(registry.calls).toEqual([]);
  });
});
