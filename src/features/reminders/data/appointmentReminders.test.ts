/*
 * Runs the reminder sync against a test container: a faked bookings reply is loaded through the
 * query client, the cache's success event queues a sync, and the ids left in the container's local
 * reminders are compared. The sync is asynchronous, so a case has to wait for settled(), or for
 * setEnabled() or clear(), which wait themselves, before it reads the ids. The last group skips
 * the container and passes query keys and data straight to loadedBookingList.
 */
import { act } from '@testing-library/react-native';

import { PreferenceKeys } from '../../../core/platform/preferences/types';
import { readQuery } from '../../../core/queries';
import { barberBookingJson, customerBookingJson, listReplyBody } from '../../../testing/fixtures';
import { createTestContainer, type TestContainer } from '../../../testing/testContainer';
import { barberBookingsByStatusProvider } from '../../barber/data';
import { customerBookingsProvider } from '../../customer/data';
import { RealtimeNotificationEvent } from '../../notifications/data/realtimeNotificationServiceRules';
import { loadedBookingList } from './appointmentReminders';

/**
 * The clock stands two days before the appointment below, so both the evening before and the hour
 * before still lie ahead and can be scheduled.
 */
const now = new Date('2026-03-03T10:00:00+03:00');
const confirmed = {
  status: 'accepted',
  payment_status: 'deposit_held',
  scheduled_at: '2026-03-05T09:00:00',
};

/**
 * Shared by the helpers and cases; setUp() replaces it and has to run before loadCustomerList().
 */
let container: TestContainer;

function setUp(stored: Record<string, string> = { auth_token: 't' }) {
  container = createTestContainer({ stored, now: () => now });
  return container;
}

/**
 * Loads through fetchQuery because the sync listens to the query cache; calling the provider's
 * load alone would queue nothing. The reply is registered first, so a second call can serve a
 * different list.
 */
async function loadCustomerList(bookings: Record<string, unknown>[]) {
  container.backend.on('GET', '/bookings', { body: listReplyBody(bookings) });
  await container.queryClient.fetchQuery({
    queryKey: customerBookingsProvider.queryKey,
    queryFn: () => customerBookingsProvider.load(container),
  });
  await container.appointmentReminders.settled();
}

describe('keeping reminders in step with the lists', () => {
  it('schedules an early booking the evening before and an hour before', async () => {
    setUp();
    await loadCustomerList([customerBookingJson(confirmed)]);
    // An id joins the role, the booking and which reminder it is, so a client's and a barber's
    // reminders for the same booking stay apart.
    expect(container.localReminders.ids).toEqual([
      'client:booking-1:evening',
      'client:booking-1:hour',
    ]);
  });

  it('switched off: removes them all and schedules none until switched on again', async () => {
    setUp();
    await loadCustomerList([customerBookingJson(confirmed)]);
    await container.appointmentReminders.setEnabled(false);
    expect(container.localReminders.ids).toEqual([]);
    expect(container.preferences.read(PreferenceKeys.reminders)).toBe('off');
    // This load still queues a sync, which ends at its enabled() check before it schedules
    // anything.
    await loadCustomerList([customerBookingJson(confirmed)]);
    expect(container.localReminders.ids).toEqual([]);
    await expect(container.appointmentReminders.enabled()).resolves.toBe(false);

    // No new load is needed: switching on walks the successful queries already in the cache and
    // queues a sync for each bookings list.
    await container.appointmentReminders.setEnabled(true);
    expect(container.localReminders.ids).toHaveLength(2);
    await expect(container.appointmentReminders.enabled()).resolves.toBe(true);
  });

  it('a clear drops the work queued before it', async () => {
    setUp();
    container.backend.on('GET', '/bookings', {
      body: listReplyBody([customerBookingJson(confirmed)]),
    });
    await container.queryClient.fetchQuery({
      queryKey: customerBookingsProvider.queryKey,
      queryFn: () => customerBookingsProvider.load(container),
    });
    // settled() is left out on purpose, so the sync queued by the load may still be pending.
    // clear() raises the generation, which stops that sync at its next check, and queues
    // cancelAll() behind it, which removes anything it had already scheduled.
    await container.appointmentReminders.clear();
    expect(container.localReminders.ids).toEqual([]);
  });

  it("follows a barber's accepted bookings, whichever list shows them", async () => {
    setUp();
    container.backend.on('GET', '/barber/bookings', {
      body: listReplyBody([barberBookingJson({ ...confirmed, payment_status: 'deposit_held' })]),
    });
    // A list filtered by status doesn't count as complete, yet the bookings it holds still get
    // their reminders.
    await readQuery(container, barberBookingsByStatusProvider('accepted'));
    await container.appointmentReminders.settled();
    expect(container.localReminders.ids).toEqual([
      'barber:booking-1:evening',
      'barber:booking-1:hour',
    ]);
    expect(container.localReminders.pending.get('barber:booking-1:hour')).toMatchObject({
      body: 'Your Skin Fade with Asha starts at 09:00',
      path: '/barber/bookings',
    });
  });

  it('loads the cached lists again on a live booking event, not on a position update', async () => {
    setUp();
    await loadCustomerList([customerBookingJson(confirmed)]);
    // No screen observes the list here, so the cache treats it as inactive, which is the kind a
    // live event refetches.
    const refetch = jest.spyOn(container.queryClient, 'refetchQueries');
    const events = container.realtimeNotificationService.events;
    await act(async () => {
      events.emit(
        new RealtimeNotificationEvent('booking.tracking.updated', 'Tracking updated', null, {
          booking_uuid: 'booking-1',
          tracking: { event_type: 'barber_location_updated' },
        }),
      );
    });
    expect(refetch).not.toHaveBeenCalled();
    // The new reply has to be in place before the event, because the refetch reads it.
    container.backend.on('GET', '/bookings', {
      body: listReplyBody([customerBookingJson({ ...confirmed, status: 'cancelled_by_barber' })]),
    });
    // settled() covers just the work queued when it is called, so the refetch has to land inside
    // this act() before the wait below means anything.
    await act(async () => {
      events.emit(
        new RealtimeNotificationEvent('booking.cancelled', 'Booking cancelled', null, {
          booking_uuid: 'booking-1',
        }),
      );
    });
    await act(() => container.appointmentReminders.settled());
    expect(refetch).toHaveBeenCalled();
    expect(container.localReminders.ids).toEqual([]);
  });

  it('keeps nothing where the device cannot', async () => {
    const web = createTestContainer({ now: () => now });
    // The getter reads this flag on each call, so changing it after the container is built still
    // counts.
    web.localReminders.available = false;
    expect(web.appointmentReminders.available).toBe(false);
  });
});

describe('reading a cached list', () => {
  // The last column is the expected completeness. A last page with nextPage 2 has more to come,
  // and a plain array carries no nextPage to prove it ended, so both give false.
  it.each<[string, unknown[], unknown, boolean | null]>([
    [
      'every page of the customer list, the last one ending it',
      ['customerBookingsProvider', 'pages'],
      { pages: [{ items: [], nextPage: null }], pageParams: [null] },
      true,
    ],
    [
      'a first page with more to come',
      ['customerBookingsProvider', 'pages'],
      { pages: [{ items: [], nextPage: 2 }], pageParams: [null] },
      false,
    ],
    [
      'a filtered barber list, even when it ends',
      ['barberBookingsByStatusProvider', 'accepted', 'pages'],
      { pages: [{ items: [], nextPage: null }], pageParams: [null] },
      false,
    ],
    [
      "the barber's unfiltered list",
      ['barberBookingsByStatusProvider', '', 'pages'],
      { pages: [{ items: [], nextPage: null }], pageParams: [null] },
      true,
    ],
    ['a plain list (it may be a first page)', ['customerBookingsProvider'], [], false],
    ['some other query', ['barberProfileProvider'], [], null],
  ])('%s', (_name, key, data, complete) => {
    // Keeps two answers apart: null for a query that is no bookings list, false for a bookings
    // list that may lack rows.
    expect(loadedBookingList(key, data)?.complete ?? null).toBe(complete);
  });
});
