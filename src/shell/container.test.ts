/*
 * Drives a test container's connectivity offline and back, checking that only the return online
 * marks cached data stale and reconnects realtime.
 */
import { defineQuery, readQuery } from '../core/queries';
import { createTestContainer } from '../testing/testContainer';

/**
 * Read once beforehand so the cache has an entry to mark; nothing observes it, so invalidating
 * does not refetch it and the flag stays visible.
 */
const stampProvider = defineQuery('containerTestStampProvider', async () => 'loaded');

describe('the container', () => {
  it('reloads the cache and reconnects realtime when the device comes back online', async () => {
    const container = createTestContainer();
    await readQuery(container, stampProvider);
    const reconnect = jest.spyOn(container.realtimeNotificationService, 'reconnectNow');
    const state = () => container.queryClient.getQueryState(stampProvider.queryKey);

    container.connectivity.setOnline(false);
    expect(state()?.isInvalidated).toBe(false);
    expect(reconnect).not.toHaveBeenCalled();

    container.connectivity.setOnline(true);
    expect(state()?.isInvalidated).toBe(true);
    expect(reconnect).toHaveBeenCalledTimes(1);
  });
});
