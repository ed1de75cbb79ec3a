/*
 * Checks what leaves the device's memory and store when the user changes, using a test container
 * with a real query client and a scripted backend. The first tests fill the cache, call
 * `clearSessionScopedProviders` and see which entries survive. The later ones run the whole
 * `signOut` sequence and check its order, its behaviour offline, its option to keep the cache, and
 * its silence towards the backend while a query is still being watched.
 */
import { QueryObserver } from '@tanstack/react-query';

import { defineQuery, defineQueryFamily, readQuery } from '../../../core/queries/cachedQuery';
import { createTestContainer } from '../../../testing/testContainer';
import { barberBookingStatusKeys } from '../../barber/data/barberBooking';
import { barberBookingsByStatusProvider } from '../../barber/data/barberQueries';
import { bookingTrackingProvider, customerBookingsProvider } from '../../customer/data';
import { unreadNotificationCountProvider } from '../../notifications/data';
import { clearSessionScopedProviders, signOut } from './sessionScope';

/**
 * An empty list answer: the outer `data` is the envelope, the inner one the list itself.
 */
const emptyPage = { body: { data: { data: [] } } };

describe('session scope', () => {
  it('gives the next user fresh requests, never the previous user cached data', async () => {
    const container = createTestContainer({ stored: { auth_token: 'customer-token' } });
    // The reply below is a function reading this variable at request time, so changing it later
    // changes what the next request gets.
    let unread = 3;
    container.backend
      .on('GET', '/bookings', emptyPage)
      .on('GET', '/notifications/unread-count', () => ({ body: { data: { count: unread } } }))
      .on('GET', /^\/barber\/bookings$/, emptyPage);

    expect(await readQuery(container, unreadNotificationCountProvider)).toBe(3);
    for (const status of barberBookingStatusKeys) {
      await readQuery(container, barberBookingsByStatusProvider(status));
    }
    await clearSessionScopedProviders(container);
    // Emptied in place after the drop, so the count further down covers only requests made for the
    // next user.
    container.backend.requests.length = 0;

    unread = 0;
    expect(await readQuery(container, unreadNotificationCountProvider)).toBe(0);
    for (const status of barberBookingStatusKeys) {
      await readQuery(container, barberBookingsByStatusProvider(status));
    }
    // One request for each status. A status that survived in the cache would be answered from
    // there and make the count too low.
    expect(container.backend.requests.filter((r) => r.path === '/barber/bookings')).toHaveLength(
      barberBookingStatusKeys.length,
    );
    // Pins the list's size, so the loops above cannot pass by running over an empty list.
    expect(barberBookingStatusKeys).toHaveLength(18);
  });

  it('drops every cached tracking record and the receipts with the rest', async () => {
    const container = createTestContainer();
    // The entries are put straight into the cache without a load; the drop works on what is
    // cached, however it got there.
    container.queryClient.setQueryData(bookingTrackingProvider('b-1').queryKey, 'tracking');
    container.queryClient.setQueryData(customerBookingsProvider.queryKey, ['booking']);
    container.queryClient.setQueryData(['paymentReceiptsProvider'], ['receipt']);
    await clearSessionScopedProviders(container);
    expect(
      container.queryClient.getQueryData(bookingTrackingProvider('b-1').queryKey),
    ).toBeUndefined();
    expect(container.queryClient.getQueryData(customerBookingsProvider.queryKey)).toBeUndefined();
    expect(container.queryClient.getQueryData(['paymentReceiptsProvider'])).toBeUndefined();
  });

  it('drops a newly defined session-scoped query by its own declaration, and keeps public ones', async () => {
    const container = createTestContainer();
    // Defined inside the test and named nowhere in the session scope code. The drop asks for the
    // declared definitions when it runs, so this one is found, and one declaration covers the
    // entries for both "a" and "b".
    const ownQuery = defineQueryFamily('sessionScopeProofProvider', async (_c, id: string) => id, {
      sessionScoped: true,
    });
    // Without `sessionScoped` the query belongs to nobody's session, and its data stays.
    const publicQuery = defineQuery('sessionScopeProofPublicProvider', async () => 'public');
    await readQuery(container, ownQuery('a'));
    await readQuery(container, ownQuery('b'));
    await readQuery(container, publicQuery);

    await clearSessionScopedProviders(container);

    expect(container.queryClient.getQueryData(ownQuery('a').queryKey)).toBeUndefined();
    expect(container.queryClient.getQueryData(ownQuery('b').queryKey)).toBeUndefined();
    expect(container.queryClient.getQueryData(publicQuery.queryKey)).toBe('public');
  });

  it('signs out in order: push token, realtime, backend and store, then the cache', async () => {
    const container = createTestContainer({
      stored: { auth_token: 't', active_role: 'client', user_uuid: 'u', fcm_device_token: 'fcm' },
    });
    const steps: string[] = [];
    // Each reply records its step and then returns the answer through the comma expression, so
    // `steps` lists calls in the order they arrived.
    container.backend
      .on('DELETE', '/notifications/device-token', () => (steps.push('revoke'), { body: {} }))
      .on('POST', '/auth/logout', () => (steps.push('logout'), { body: {} }));
    // The real stop is replaced by one that just records its place in the sequence.
    const stop = jest
      .spyOn(container.realtimeNotificationService, 'stop')
      .mockImplementation(async () => void steps.push('realtime'));
    container.queryClient.setQueryData(customerBookingsProvider.queryKey, ['booking']);

    await signOut(container);

    // The logout comes last of the three because it deletes the auth token; the earlier steps
    // still run with it in the store.
    expect(steps).toEqual(['revoke', 'realtime', 'logout']);
    expect(stop).toHaveBeenCalled();
    expect(container.queryClient.getQueryData(customerBookingsProvider.queryKey)).toBeUndefined();
    // `logout` does not delete the push token's key, so an empty store shows that another step of
    // the sequence removed it.
    expect([...container.secureStore.values.keys()]).toEqual([]);
  });

  it('keeps the cache for the next sign-in when asked (the public home), even offline', async () => {
    const container = createTestContainer({ stored: { auth_token: 't' } });
    // With no connection, `signOut` must still resolve and reach its local steps.
    container.backend.failTransport();
    container.queryClient.setQueryData(customerBookingsProvider.queryKey, ['booking']);
    await container.localReminders.schedule([
      { id: 'client:b-1:hour', fireAt: 1, title: 'Appointment', body: 'Soon', path: '/client' },
    ]);
    // `clearSessionScopedProviders` is skipped with this option, so the reminder has to be cleared
    // by `signOut` itself.
    await signOut(container, { clearCachedData: false });
    // Reminders leave with the session even when the cache stays.
    expect(container.localReminders.ids).toEqual([]);
    expect(container.queryClient.getQueryData(customerBookingsProvider.queryKey)).toEqual([
      'booking',
    ]);
    expect(container.secureStore.values.has('auth_token')).toBe(false);
  });

  it('sends no request for a watched query once signed out', async () => {
    const container = createTestContainer({ stored: { auth_token: 't' } });
    container.backend.on('GET', '/bookings', emptyPage).on('POST', '/auth/logout', { body: {} });
    // The observer makes this a watched query, the kind that reloads at once when dropped.
    // `signOut` prevents that with `reloadWatched: false`; without it a second "/bookings" request
    // would follow the logout.
    const observer = new QueryObserver(container.queryClient, {
      queryKey: customerBookingsProvider.queryKey,
      queryFn: () => customerBookingsProvider.load(container),
    });
    const unsubscribe = observer.subscribe(() => undefined);
    await readQuery(container, customerBookingsProvider);
    const before = container.backend.requests.length;

    await signOut(container);
    // Gives work already queued a turn, so that a stray reload would be recorded before the
    // requests are compared.
    await new Promise(setImmediate);

    const after = container.backend.requests.slice(before).map((request) => request.path);
    expect(after).toEqual(['/auth/logout']);
    expect(container.queryClient.getQueryData(customerBookingsProvider.queryKey)).toBeUndefined();
    unsubscribe();
  });
});
