/*
 * Renders the customer's bookings against a fake backend and checks what a card says, which
 * controls it offers for a booking's status and which requests a press sends. show() builds the
 * container, stubs the list and draws the screen; tests then stub further replies on the same
 * container, and a new stub for a path replaces the old one, so the next reload can return
 * something else. The helpers read the shared container variable, which must be set first. Time is
 * faked, so overlays and messages move on only when a test advances the clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setAppLanguage } from '../../../../shared/i18n';
import { go } from '../../../../shared/navigation/navigation';
import { closeAllModals } from '../../../../shared/ui/modals';
import { clearSnacks, showSnack, snackQueue } from '../../../../shared/ui/snack';
import { appointmentDateTime } from '../../../../shared/ui/tmDesign/format';
import { type FakeReply } from '../../../../testing/fakeBackend';
import { FakeCacheStore } from '../../../../testing/fakePlatform';
import { barberJson, customerBookingJson, listReplyBody } from '../../../../testing/fixtures';
import { renderScreen, settle } from '../../../../testing/renderScreen';
import { button, press, requestsTo as requestsOf } from '../../../../testing/screenPresses';
import { createTestContainer, type TestContainer } from '../../../../testing/testContainer';
import { CustomerBookingsScreen } from './CustomerBookingsScreen';

// Only go() is replaced, so a test can read where a press would lead without a router. Jest lifts
// this call above the imports, which is why the screen gets the replacement as well.
jest.mock('../../../../shared/navigation/navigation', () => ({
  ...jest.requireActual('../../../../shared/navigation/navigation'),
  go: jest.fn(),
}));

const goMock = jest.mocked(go);

let container: TestContainer;

/**
 * Loose on purpose: the records stand for backend JSON, including fields left undefined.
 */
type Json = Record<string, unknown>;

/**
 * The stored values decide who is looking: the default token makes a signed-in customer, and an
 * empty object makes a visitor. The list reply is stubbed before rendering because loading starts
 * with the screen.
 */
async function show(bookings: Json[], stored: Record<string, string> = { auth_token: 't' }) {
  container = createTestContainer({ stored });
  container.backend.on('GET', '/bookings', { body: listReplyBody(bookings) });
  const view = await renderScreen(<CustomerBookingsScreen />, { container });
  await settle();
  return view;
}

function requestsTo(method: string, path: string) {
  return requestsOf(container.backend, method, path);
}

/** A reply the test releases by hand. */
function deferred(reply: FakeReply = { body: { data: {} } }) {
  // A promise runs its executor at once, so this placeholder is already replaced when the function
  // returns. The handler hands out the same promise for each request, which stays open until
  // release() is called.
  let release: () => void = () => undefined;
  const answer = new Promise<FakeReply>((resolve) => {
    release = () => resolve(reply);
  });
  return { handler: () => answer, release: () => release() };
}

/**
 * The full set the control table is checked against. Filtering keeps this order, so the expected
 * lists below must follow it, and a control whose label is absent here would go unnoticed.
 */
const controlLabels = [
  'Pay deposit TZS 5,000',
  'Retry deposit TZS 5,000',
  'Start service',
  'Report issue',
  'Confirm completion',
  'Pay remaining balance TZS 10,000',
  'Retry balance TZS 10,000',
  'Track live',
  'Cancel booking',
  'Submit review',
  'Book again',
];

// The snack queue and the recorded go() calls outlive a single test, so both are emptied before
// the next one.
beforeEach(() => {
  jest.useFakeTimers();
  goMock.mockClear();
  clearSnacks();
});

afterEach(() => {
  // Sheets are kept outside the rendered screen's own state, so they are closed explicitly between
  // tests.
  closeAllModals();
  jest.useRealTimers();
});

describe('the states of the list', () => {
  it('asks a visitor to sign in without loading any booking', async () => {
    // The backend would answer with a booking, so the zero requests at the end show that the
    // screen does not ask, rather than that it had nothing to receive.
    await show([customerBookingJson()], {});
    expect(screen.getByText('Sign in to track bookings and complete services.')).toBeTruthy();
    await press('Sign in');
    expect(goMock).toHaveBeenCalledWith('/sign-in?role=client');
    expect(requestsTo('GET', '/bookings')).toHaveLength(0);
  });

  it('sends a customer without bookings to the barbers', async () => {
    await show([]);
    expect(screen.getByText('No bookings yet.')).toBeTruthy();
    await press('Find a barber');
    expect(goMock).toHaveBeenCalledWith('/client/barbers');
  });

  it('says why a load failed and offers "Retry bookings", which loads again', async () => {
    container = createTestContainer({ stored: { auth_token: 't' } });
    // The body carries server internals. The test expects a general sentence in their place, so
    // text of this kind must not reach the customer.
    container.backend.on('GET', '/bookings', {
      status: 500,
      body: { message: 'Undefined index: booking_id in /srv/app/Http/BookingController.php:212' },
    });
    await renderScreen(<CustomerBookingsScreen />, { container });
    await settle();
    expect(screen.getByText('Could not complete the request. Please try again.')).toBeTruthy();
    container.backend.on('GET', '/bookings', { body: listReplyBody([customerBookingJson()]) });
    await press('Retry bookings');
    expect(screen.getByText('Masaki Cuts')).toBeTruthy();
    // One failed load and one retry. A higher count would mean the query repeats failed loads by
    // itself.
    expect(requestsTo('GET', '/bookings')).toHaveLength(2);
  });

  it('shows each booking with its header, whole status pill and panels', async () => {
    // The first booking has the standard barber and service; the second has neither, so its card
    // must fall back to "Booked barber" and "Service". Both statuses are shown in full, with
    // spaces for the underscores.
    await show([
      customerBookingJson({ uuid: 'b1', reference: 'CW-1', status: 'pending_barber_acceptance' }),
      customerBookingJson({
        uuid: 'b2',
        reference: 'CW-2',
        barber_profile: undefined,
        service: undefined,
        status: 'completed_pending_customer_confirmation',
        payment_status: 'paid_in_full',
      }),
    ]);
    const first = within(screen.getByTestId('booking-card-b1'));
    expect(first.getByText('CW-1 • Skin Fade')).toBeTruthy();
    expect(first.getByText('pending barber acceptance')).toBeTruthy();
    expect(first.getByText('Waiting for barber response')).toBeTruthy();
    const second = within(screen.getByTestId('booking-card-b2'));
    expect(second.getByText('Booked barber')).toBeTruthy();
    expect(second.getByText('CW-2 • Service')).toBeTruthy();
    expect(second.getByText('completed pending customer confirmation')).toBeTruthy();
    expect(second.getByText('Next step: confirm completion')).toBeTruthy();
    // Equal times keep the order received.
    const cards = screen.getAllByTestId(/^booking-card-/).map((card) => card.props.testID);
    expect(cards).toEqual(['booking-card-b1', 'booking-card-b2']);
  });

  it('says when, how and where under the reference line', async () => {
    // The times carry no zone offset. The expected text is built from local date parts, where
    // month 11 is December, so the card has to show the same wall-clock time: 10:30 stays 10:30.
    await show([
      customerBookingJson({
        uuid: 'home',
        scheduled_at: '2026-12-22T10:30:00',
        service_mode: 'home',
        service_address: 'Plot 12, Mikocheni',
      }),
      customerBookingJson({
        uuid: 'shop',
        scheduled_at: '2026-12-23T15:00:00',
        service_mode: 'shop',
        service_address: 'Masaki',
        barber_profile: { uuid: 'barber-1', location: { uuid: 'l1', name: 'Masaki' } },
      }),
    ]);
    const line = (uuid: string, text: string) =>
      within(screen.getByTestId(`booking-card-${uuid}`)).getByText(text);
    expect(
      line(
        'home',
        `${appointmentDateTime(new Date(2026, 11, 22, 10, 30))} • Home service • Plot 12, Mikocheni`,
      ),
    ).toBeTruthy();
    // The booking's address and the barber's location are both "Masaki". The match covers the
    // whole line, so the place may appear only once.
    expect(
      line('shop', `${appointmentDateTime(new Date(2026, 11, 23, 15, 0))} • Shop visit • Masaki`),
    ).toBeTruthy();
  });

  it('splits the list into "Upcoming" and "Past" with their counts', async () => {
    // Fixes "now" at noon on 10 March 2026 (months count from 0), since the split depends on the
    // current time. The bookings below are given out of order so that the sorting shows.
    jest.setSystemTime(new Date(2026, 2, 10, 12, 0));
    await show([
      customerBookingJson({
        uuid: 'done-early',
        status: 'completed',
        scheduled_at: '2026-03-01T09:00:00',
      }),
      customerBookingJson({
        uuid: 'next-week',
        status: 'accepted',
        scheduled_at: '2026-03-17T09:00:00',
      }),
      customerBookingJson({
        uuid: 'under-way',
        status: 'in_progress',
        scheduled_at: '2026-03-10T11:00:00',
      }),
      customerBookingJson({
        uuid: 'done-late',
        status: 'completed',
        scheduled_at: '2026-03-08T09:00:00',
      }),
      customerBookingJson({
        uuid: 'tomorrow',
        status: 'pending_barber_acceptance',
        scheduled_at: '2026-03-11T09:00:00',
      }),
    ]);
    // Looks inside a section's title row, which holds the heading and the count; the cards are
    // separate rows after it.
    const section = (key: string) => within(screen.getByTestId(`bookings-section-${key}`));
    expect(section('upcoming').getByRole('header', { name: 'Upcoming' })).toBeTruthy();
    // Three upcoming, although "under-way" started an hour before the fixed time: a booking in
    // progress does not move to "Past" when its start has gone by.
    expect(section('upcoming').getByText('3')).toBeTruthy();
    expect(section('past').getByRole('header', { name: 'Past' })).toBeTruthy();
    expect(section('past').getByText('2')).toBeTruthy();
    // One list: each section's title row, then its cards.
    const rows = screen
      .getAllByTestId(/^(bookings-section-|booking-card-)/)
      .map((row) => (row.props.testID as string).replace(/^(bookings-section-|booking-card-)/, ''));
    // The two sections run in opposite directions: upcoming goes from the nearest visit outwards
    // (10, 11, 17 March), past from the latest back (8, then 1 March).
    expect(rows).toEqual([
      'upcoming',
      'under-way',
      'tomorrow',
      'next-week',
      'past',
      'done-late',
      'done-early',
    ]);
  });

  it('draws only the first rows of a long list, the section title first', async () => {
    jest.setSystemTime(new Date(2026, 2, 10, 12, 0));
    // All forty share one time, so sorting must leave them as received, and row 1 has to be
    // many-0.
    await show(
      Array.from({ length: 40 }, (_, i) =>
        customerBookingJson({
          uuid: `many-${i}`,
          status: 'accepted',
          scheduled_at: '2026-04-01T09:00:00',
        }),
      ),
    );
    const rows = screen
      .getAllByTestId(/^(bookings-section-|booking-card-)/)
      .map((row) => row.props.testID as string);
    expect(rows[0]).toBe('bookings-section-upcoming');
    expect(rows.length).toBeGreaterThan(1);
    // Forty cards and one title make 41 rows. Fewer than that shows the list draws lazily; the
    // exact number is left open because it depends on the list's window settings.
    expect(rows.length).toBeLessThan(41);
    expect(rows[1]).toBe('booking-card-many-0');
  });

  describe('more than a page', () => {
    const soon = customerBookingJson({
      uuid: 'soon',
      status: 'accepted',
      scheduled_at: '2026-03-11T09:00:00',
    });
    const old = customerBookingJson({
      uuid: 'old',
      status: 'completed',
      scheduled_at: '2026-01-05T09:00:00',
    });
    // One hour before "soon" on the same day, so it must come first in the section even though the
    // backend delivers it on the last page.
    const tomorrow = customerBookingJson({
      uuid: 'tomorrow',
      status: 'accepted',
      scheduled_at: '2026-03-11T08:00:00',
    });
    // The first request carries no page parameter, which counts as page 1.
    const pageAsked = (request: { query: [string, string][] }) =>
      request.query.find(([key]) => key === 'page')?.[1] ?? '1';

    // The handler looks a page up when the request arrives, not when it is registered, so a test
    // can swap an entry of pages later and the retry gets the new reply.
    async function showPages(pages: Record<string, FakeReply>) {
      jest.setSystemTime(new Date(2026, 2, 10, 12, 0));
      container = createTestContainer({ stored: { auth_token: 't' } });
      container.backend.on('GET', '/bookings', (request) => pages[pageAsked(request)]!);
      await renderScreen(<CustomerBookingsScreen />, { container });
      await settle();
    }

    const rows = () =>
      screen
        .getAllByTestId(/^(bookings-section-|booking-card-)/)
        .map((row) =>
          (row.props.testID as string).replace(/^(bookings-section-|booking-card-)/, ''),
        );

    it('reads every page on its own and sorts them into the sections, each booking once', async () => {
      // "soon" is returned on pages 1 and 2, as happens when the list shifts between two requests.
      // It must still give a single card.
      await showPages({
        '1': { body: { data: { data: [soon], current_page: 1, last_page: 3 } } },
        // A booking made long ago can be the next visit: it goes to the top of "Upcoming".
        '2': { body: { data: { data: [soon, old], current_page: 2, last_page: 3 } } },
        '3': { body: { data: { data: [tomorrow], current_page: 3, last_page: 3 } } },
      });
      // The pages are asked for in order without any scrolling or press, and reading stops at
      // last_page.
      expect(requestsTo('GET', '/bookings').map((request) => request.query)).toEqual([
        [],
        [['page', '2']],
        [['page', '3']],
      ]);
      expect(rows()).toEqual(['upcoming', 'tomorrow', 'soon', 'past', 'old']);
      // Two upcoming bookings, with the duplicate counted once. The past section holds one, so
      // this text can only be matched by the upcoming count.
      expect(screen.getByText('2')).toBeTruthy();
    });

    it('keeps what loaded when a page fails, and goes on from the retry below the list', async () => {
      const pages: Record<string, FakeReply> = {
        '1': { body: { data: { data: [soon], current_page: 1, last_page: 2 } } },
        '2': { status: 500, body: { message: 'down' } },
      };
      await showPages(pages);
      // The failed second page must not cost the customer the first one: its booking stays, and
      // the full error state is not drawn.
      expect(rows()).toEqual(['upcoming', 'soon']);
      expect(screen.queryByTestId('bookings-error')).toBeNull();

      pages['2'] = { body: { data: { data: [old], current_page: 2, last_page: 2 } } };
      fireEvent.press(screen.getByTestId('bookings-more-retry'));
      await settle();
      expect(rows()).toEqual(['upcoming', 'soon', 'past', 'old']);
      // Page 1, the failed page 2 and page 2 again: the retry resumes where loading stopped
      // instead of starting over.
      expect(requestsTo('GET', '/bookings')).toHaveLength(3);
    });
  });

  it('leaves out a section without bookings', async () => {
    jest.setSystemTime(new Date(2026, 2, 10, 12, 0));
    // A single upcoming booking leaves "Past" empty, and then its title row is omitted rather than
    // shown with a zero.
    await show([customerBookingJson({ status: 'accepted', scheduled_at: '2026-03-11T09:00:00' })]);
    expect(screen.getByRole('header', { name: 'Upcoming' })).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Past' })).toBeNull();
    expect(screen.queryByTestId('bookings-section-past')).toBeNull();
  });
});

describe('reaching the barber from a card', () => {
  // An accepted shop visit with phone and coordinates, which is everything the three contact links
  // need. Other tests take one of these away.
  const taken = {
    status: 'accepted',
    payment_status: 'deposit_held',
    service_mode: 'shop',
    barber_profile: {
      uuid: 'barber-1',
      shop_name: 'Masaki Cuts',
      phone: '+255722000001',
      latitude: -6.7483,
      longitude: 39.2767,
    },
  };

  it('calls, chats and finds the shop through the links service', async () => {
    await show([customerBookingJson(taken)]);
    // The presses follow each other without waiting, and the links must still open in the order
    // pressed.
    for (const name of ['Call', 'WhatsApp', 'Directions']) {
      fireEvent.press(screen.getByRole('link', { name }));
    }
    await settle(0);
    // The chat link drops the plus sign of the number. The directions link gives the coordinates
    // twice: plain, then encoded in the query together with the shop's name as a label.
    expect(container.externalLinks.opened).toEqual([
      'tel:+255722000001',
      'https://wa.me/255722000001',
      `geo:-6.7483,39.2767?q=${encodeURIComponent('-6.7483,39.2767(Masaki Cuts)')}`,
    ]);
  });

  it('offers none on a past booking', async () => {
    jest.setSystemTime(new Date(2026, 2, 10, 12, 0));
    // The phone and coordinates are the same as above; only the status and date differ, so it is
    // the booking being past that removes the links.
    await show([
      customerBookingJson({ ...taken, status: 'completed', scheduled_at: '2026-03-01T09:00:00' }),
    ]);
    expect(screen.getByRole('header', { name: 'Past' })).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('says so when the device cannot open a link', async () => {
    await show([customerBookingJson(taken)]);
    // Set after rendering, because the failure belongs to the opening of the link and not to
    // drawing the card.
    container.externalLinks.fail = true;
    fireEvent.press(screen.getByRole('link', { name: 'Call' }));
    await settle(0);
    expect(screen.getByText('Could not open this link on this device.')).toBeTruthy();
  });

  it('offers no contact link before the phone is known, nor directions to a home visit', async () => {
    // The first card keeps its coordinates but has no phone, so only directions remain. The second
    // is a visit to the customer's home, where directions have no use even though the booking has
    // coordinates.
    await show([
      customerBookingJson({
        ...taken,
        barber_profile: { uuid: 'barber-1', latitude: -6.7, longitude: 39.2 },
      }),
      customerBookingJson({ uuid: 'b2', service_mode: 'home', latitude: -6.76, longitude: 39.26 }),
    ]);
    // A shop visit still leads to the shop.
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([
      'Directions',
    ]);
    expect(
      within(screen.getByTestId('booking-card-b2')).queryByTestId('booking-contact'),
    ).toBeNull();
  });
});

describe('what a card says once', () => {
  it('lets the next step alone ask to confirm the start of service', async () => {
    // Several panels could speak about this state. The card leaves it to the next step, and the
    // other wordings must be absent while the buttons remain.
    await show([
      customerBookingJson({ status: 'arrived', payment_status: 'deposit_release_requested' }),
    ]);
    expect(screen.getByText('Next step: confirm arrival')).toBeTruthy();
    expect(screen.queryByText('Ready to start service')).toBeNull();
    expect(screen.queryByText(/^Confirm only when the barber has arrived/)).toBeNull();
    expect(screen.getByTestId('start-of-service')).toBeTruthy();
    expect(button('Start service')).toBeEnabled();
  });

  it('words a dispute once, with its reason ending in one full stop', async () => {
    // The stored reason already ends in a full stop. The sentence around it must not add another,
    // so "yet." is followed directly by "The deposit".
    await show([
      customerBookingJson({
        status: 'disputed',
        payment_status: 'deposit_release_disputed',
        metadata: { deposit_release_rejection_reason: 'The barber had not arrived yet.' },
      }),
    ]);
    expect(screen.getAllByText(/^Your report is under support review\./)).toHaveLength(1);
    expect(screen.getByText(/Reason: The barber had not arrived yet\. The deposit/)).toBeTruthy();
    // The payment panel would repeat the dispute, so it is dropped for this status; the next test
    // shows a status where it stays.
    expect(screen.queryByTestId('payment-status-panel')).toBeNull();
  });

  it('keeps the payment panel where it says something of its own', async () => {
    // Here the payment panel tells of the held deposit and the next step tells of the barber's
    // arrival, two different facts, so both are shown.
    await show([customerBookingJson({ status: 'accepted', payment_status: 'deposit_held' })]);
    expect(screen.getByText('Deposit held until service starts')).toBeTruthy();
    expect(screen.getByText(/^The barber will head to you near the appointment time/)).toBeTruthy();
  });
});

describe('after a restart', () => {
  it('shows the bookings the last run saved when their reload fails, saying when they loaded', async () => {
    // One store handed to both containers plays the device storage that outlives a restart.
    // Everything else is built anew, so a booking seen in the second run without a working backend
    // can only come from here.
    const cacheStore = new FakeCacheStore();
    const stored = { auth_token: 't', user_uuid: 'user-1' };
    const lastRun = createTestContainer({ stored, cacheStore });
    lastRun.backend.on('GET', '/bookings', {
      body: listReplyBody([customerBookingJson({ uuid: 'b1', reference: 'CW-1' })]),
    });
    // The restore comes first in this run too, as at a real launch; the store is still empty at
    // this point.
    await lastRun.queryPersistence.restore();
    const first = await renderScreen(<CustomerBookingsScreen />, { container: lastRun });
    await settle(1000);
    // Writes out what is still waiting to be saved, so the second run does not depend on how far
    // the save had got. The first run is then unmounted and disposed, to keep it from writing to
    // the shared store later.
    await lastRun.queryPersistence.flush();
    first.unmount();
    lastRun.queryPersistence.dispose();

    container = createTestContainer({ stored, cacheStore });
    // From here each request of the second run fails, as without a network.
    container.backend.failTransport();
    let readDone = () => undefined as void;
    // Holds back the store's read until readDone() is called. Without the gate the restore could
    // finish before the loading state is observed.
    cacheStore.readGate = new Promise<void>((resolve) => {
      readDone = resolve;
    });
    // As at launch: the restore starts before the screen draws, and the screen waits for it.
    void container.queryPersistence.restore();
    await renderScreen(<CustomerBookingsScreen />, { container });
    expect(screen.getByTestId('bookings-loading')).toBeTruthy();
    // No request may go out while the restore is pending; the screen first waits for the saved
    // data.
    expect(requestsTo('GET', '/bookings')).toHaveLength(0);
    readDone();
    await settle(); // the saved bookings go back into the cache and show
    await settle(); // their reload fails
    const card = within(screen.getByTestId('booking-card-b1'));
    expect(card.getByText('CW-1 • Skin Fade')).toBeTruthy();
    expect(screen.getByText(/^Showing what loaded at \d/)).toBeTruthy();
    // The full error state with its retry button is for an empty screen. With saved bookings on
    // show, a line saying when they loaded takes its place.
    expect(screen.queryByText('Retry bookings')).toBeNull();
    expect(requestsTo('GET', '/bookings')).toHaveLength(1);
    // Stops the second container's persistence so that it does not go on working after the test.
    container.queryPersistence.dispose();
  });
});

describe('the controls a card offers', () => {
  // Each row gives a description, the fields that differ from the standard booking, and the
  // controls in the order of controlLabels. Booking and payment status decide together:
  // pending_payment offers "Pay" with deposit_pending but "Retry" with failed. A balance turns to
  // "Retry" through the metadata, where a timeout counts as a failure. Tracking appears from
  // arrival until the completion code is given, and "Book again" only once a booking is over.
  it.each<[string, Json, string[]]>([
    [
      'a deposit to pay',
      { status: 'pending_payment', payment_status: 'deposit_pending' },
      ['Pay deposit TZS 5,000', 'Cancel booking'],
    ],
    [
      'a deposit prompt to retry',
      { status: 'pending_payment', payment_status: 'failed' },
      ['Retry deposit TZS 5,000', 'Cancel booking'],
    ],
    [
      'a deposit held while the barber decides',
      { status: 'pending_barber_acceptance', payment_status: 'deposit_held' },
      ['Cancel booking'],
    ],
    [
      'the barber asking to start',
      { status: 'arrived', payment_status: 'deposit_release_requested' },
      ['Start service', 'Report issue', 'Track live'],
    ],
    [
      'a balance requested',
      { status: 'final_balance_requested', payment_status: 'final_balance_requested' },
      ['Pay remaining balance TZS 10,000', 'Track live'],
    ],
    [
      'a failed balance payment',
      {
        status: 'final_balance_requested',
        payment_status: 'final_balance_requested',
        metadata: { last_balance_payment_status: 'timeout' },
      },
      ['Retry balance TZS 10,000', 'Track live'],
    ],
    [
      'the completion code due',
      { status: 'completed_pending_customer_confirmation', payment_status: 'paid_in_full' },
      ['Confirm completion', 'Track live'],
    ],
    [
      'a completed booking not yet reviewed',
      { status: 'completed', payment_status: 'paid_in_full' },
      ['Submit review', 'Book again'],
    ],
    [
      'a completed booking already reviewed',
      { status: 'completed', payment_status: 'paid_in_full', has_review: true },
      ['Book again'],
    ],
    [
      'a cancelled booking',
      { status: 'cancelled_by_customer', payment_status: 'refunded' },
      ['Book again'],
    ],
  ])('with %s', async (_, overrides, expected) => {
    await show([customerBookingJson(overrides)]);
    // Collects what is really on the card, so the comparison catches an extra control as well as
    // an absent one.
    const shown = controlLabels.filter(
      (label) => screen.queryByRole('button', { name: label }) !== null,
    );
    expect(shown).toEqual(expected);
  });

  it('shows the completion code field only while the code is due', async () => {
    // Two cards are drawn but only one waits for its code, so exactly one field may be found.
    await show([
      customerBookingJson({ status: 'completed_pending_customer_confirmation' }),
      customerBookingJson({
        uuid: 'b2',
        status: 'in_progress',
        payment_status: 'deposit_released',
      }),
    ]);
    expect(screen.getAllByLabelText('Completion OTP')).toHaveLength(1);
  });
});

describe('the action runner', () => {
  // The barber has arrived and asked to start, which gives the card three controls: one to run,
  // one to be blocked and one to stay open.
  const startRequested = customerBookingJson({
    status: 'arrived',
    payment_status: 'deposit_release_requested',
  });

  it('disables every control but "Track live" while an action runs, then reloads', async () => {
    await show([startRequested, customerBookingJson({ uuid: 'other', status: 'completed' })]);
    // Keeps the POST unanswered, so the busy state can be examined for as long as the test needs.
    const reply = deferred();
    container.backend.on('POST', '/bookings/booking-1/deposit-release/confirm', reply.handler);
    await press('Start service');

    const card = within(screen.getByTestId('booking-card-booking-1'));
    // The running control changes its label to "Starting", which is why it is no longer looked up
    // as "Start service".
    expect(card.getByRole('button', { name: 'Starting' })).toBeDisabled();
    expect(card.getByRole('button', { name: 'Report issue' })).toBeDisabled();
    expect(card.getByRole('button', { name: 'Track live' })).toBeEnabled();
    // Another card stays usable.
    expect(button('Book again')).toBeEnabled();
    fireEvent.press(card.getByRole('button', { name: 'Track live' }));
    expect(goMock).toHaveBeenCalledWith('/client/bookings/booking-1/track');

    // Replaced before the reply is released, because the reload follows the successful action and
    // must find the new status.
    container.backend.on('GET', '/bookings', {
      body: listReplyBody([customerBookingJson({ status: 'in_progress' })]),
    });
    reply.release();
    await settle();
    expect(screen.getByText('Deposit released. Service is now in progress.')).toBeTruthy();
    // The first load and the one after the action.
    expect(requestsTo('GET', '/bookings')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Start service' })).toBeNull();
  });

  it('reports a failure, keeps the list and enables the card again', async () => {
    await show([startRequested]);
    container.backend.on('POST', '/bookings/booking-1/deposit-release/confirm', {
      status: 409,
      body: { message: 'The barber has not asked to start yet.' },
    });
    await press('Start service');
    expect(screen.getByText('The barber has not asked to start yet.')).toBeTruthy();
    // Still the first load alone: a refused action changes nothing on the backend, so the list is
    // not read again.
    expect(requestsTo('GET', '/bookings')).toHaveLength(1);
    expect(button('Start service')).toBeEnabled();
  });

  it('sends a reported issue trimmed, and nothing for a blank or dismissed report', async () => {
    await show([startRequested]);
    const path = '/bookings/booking-1/deposit-release/reject';
    container.backend.on('POST', path, { body: { data: {} } });

    // Three rounds through the dialog: three spaces, which trim to nothing, then a dismissal, then
    // a real reason. Only the last may send a request.
    await press('Report issue');
    fireEvent.changeText(screen.getByLabelText('Reason'), '   ');
    await press('Submit');
    await press('Report issue');
    await press('Cancel');
    expect(requestsTo('POST', path)).toHaveLength(0);

    await press('Report issue');
    fireEvent.changeText(screen.getByLabelText('Reason'), '  Barber never came  ');
    await press('Submit');
    expect(requestsTo('POST', path).map((request) => request.body)).toEqual([
      { reason: 'Barber never came' },
    ]);
    expect(screen.getByText('Issue reported. Deposit remains held for review.')).toBeTruthy();
  });
});

describe('payments from a card', () => {
  // The first label is the button on the card that opens the sheet, the second the button in the
  // sheet that sends the payment. Both are needed because the card's label carries the amount.
  async function payFrom(label: string, action: string) {
    await press(label);
    fireEvent.changeText(screen.getByLabelText('Mobile money number'), '0712345678');
    await press(action);
  }

  it('retries a failed deposit and reports where the prompt ended', async () => {
    await show([customerBookingJson({ status: 'payment_failed', payment_status: 'failed' })]);
    // The payment starts as pending, so its result is read from the status request for PAY-7.
    // deposit_held ends the waiting, and the message names that status.
    container.backend
      .on('POST', '/bookings/booking-1/pay-deposit', {
        status: 201,
        body: { data: { payment: { internal_reference: 'PAY-7', status: 'pending' } } },
      })
      .on('GET', '/payments/PAY-7/status', { body: { data: { status: 'deposit_held' } } });

    await payFrom('Retry deposit TZS 5,000', 'Pay deposit');
    // The retry flag comes from the failed payment status; a first payment goes out without it, as
    // the balance test below shows.
    expect(requestsTo('POST', '/bookings/booking-1/pay-deposit')[0]?.body).toEqual({
      provider: 'Azampesa',
      phone: '0712345678',
      retry: true,
    });
    // The overlay stays up for its 1.3 s minimum.
    await settle(1_300);
    expect(
      screen.getByText('Deposit status: Deposit held pending client confirmation'),
    ).toBeTruthy();
    // The list is loaded again after the payment so that the card can show the new status.
    expect(requestsTo('GET', '/bookings')).toHaveLength(2);
  });

  it("shows a failed retry's message at once while a live message waits for the user", async () => {
    await show([customerBookingJson({ status: 'payment_failed', payment_status: 'failed' })]);
    container.backend.on('POST', '/bookings/booking-1/pay-deposit', {
      status: 422,
      body: { message: 'The mobile money number is not registered.' },
    });
    // A live message with an action waits for the user. Were it to keep its place, the answer to
    // the customer's own press would queue behind it unseen.
    showSnack({
      message: 'Booking accepted',
      live: true,
      action: { label: 'Open', onPress: () => undefined },
    });
    await settle(0);
    expect(screen.getByText('Booking accepted')).toBeTruthy();

    await payFrom('Retry deposit TZS 5,000', 'Pay deposit');
    await settle(1_300);
    expect(screen.getByText('The mobile money number is not registered.')).toBeTruthy();
    // The answer takes the place of the live message instead of standing beside it.
    expect(screen.queryByText('Booking accepted')).toBeNull();
    // The live message comes back once the answer has had its time.
    await settle(4_000);
    // Read from the queue itself: after four seconds the answer has gone and the live message,
    // only set aside and not lost, is current again.
    expect(snackQueue.current?.message).toBe('Booking accepted');
  });

  it('pays the balance with the breakdown the card gives', async () => {
    await show([
      customerBookingJson({
        status: 'final_balance_requested',
        payment_status: 'final_balance_requested',
      }),
    ]);
    // The reply to the POST already says failed, so there is nothing to wait for, and the status
    // request counted at the end must not happen.
    container.backend.on('POST', '/bookings/booking-1/pay-balance', {
      status: 201,
      body: { data: { payment: { internal_reference: 'PAY-8', status: 'failed' } } },
    });
    await press('Pay remaining balance TZS 10,000');
    expect(screen.getByText('Deposit already handled')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Mobile money number'), '0712345678');
    await press('Pay balance');
    await settle(1_300);
    expect(screen.getByText('Payment failed. Check the number or try again.')).toBeTruthy();
    // No earlier attempt failed on this booking, so the body has no retry flag.
    expect(requestsTo('POST', '/bookings/booking-1/pay-balance')[0]?.body).toEqual({
      provider: 'Azampesa',
      phone: '0712345678',
    });
    expect(requestsTo('GET', '/payments/PAY-8/status')).toHaveLength(0);
  });

  it('switches off paying and cancelling while offline and says why, keeping tracking', async () => {
    await show([customerBookingJson({ status: 'pending_payment' })]);
    // Changed after the list has loaded, so the card is already drawn and has to react to the
    // connection alone.
    act(() => container.connectivity.setOnline(false));
    expect(button('Pay deposit TZS 5,000')).toBeDisabled();
    expect(button('Cancel booking')).toBeDisabled();
    expect(screen.getByText("You're offline. Connect to the internet to do this.")).toBeTruthy();
    act(() => container.connectivity.setOnline(true));
    expect(button('Pay deposit TZS 5,000')).toBeEnabled();
    expect(screen.queryByTestId('booking-offline')).toBeNull();
  });

  it('opens one payment sheet for a double press', async () => {
    await show([customerBookingJson({ status: 'pending_payment' })]);
    // Raw press events are fired back to back, with no wait between them, so the second lands
    // before the sheet has had time to open. The screen must hold a guard from the first press on.
    fireEvent.press(screen.getByText('Pay deposit TZS 5,000'));
    fireEvent.press(screen.getByText('Pay deposit TZS 5,000'));
    await settle();
    expect(screen.getAllByLabelText('Mobile money number')).toHaveLength(1);
    // The card does not read busy while the sheet only asks.
    expect(screen.getAllByText('Pay deposit TZS 5,000').length).toBeGreaterThan(0);
    // Dismissing the sheet has to release that guard, or the button would stay dead; the next
    // press opens one sheet again.
    await press('Cancel');
    await press('Pay deposit TZS 5,000');
    expect(screen.getAllByLabelText('Mobile money number')).toHaveLength(1);
  });

  it('changes nothing when the payment sheet is dismissed', async () => {
    await show([customerBookingJson({ status: 'pending_payment' })]);
    await press('Pay deposit TZS 5,000');
    await press('Cancel');
    expect(requestsTo('POST', '/bookings/booking-1/pay-deposit')).toHaveLength(0);
    // A dismissed sheet is no action: it neither pays nor causes a reload.
    expect(requestsTo('GET', '/bookings')).toHaveLength(1);
    expect(button('Pay deposit TZS 5,000')).toBeEnabled();
  });
});

describe('the card forms', () => {
  it('sends the completion code trimmed, and keeps it after a refusal', async () => {
    await show([customerBookingJson({ status: 'completed_pending_customer_confirmation' })]);
    container.backend.on('POST', '/bookings/booking-1/complete-otp', {
      status: 422,
      body: { message: 'The completion code is not correct.' },
    });
    // The spaces are kept in the field and removed only from the request: " 1234 " goes out as
    // "1234", while the field still holds what was typed, so a refused code can be corrected.
    fireEvent.changeText(screen.getByLabelText('Completion OTP'), ' 1234 ');
    await press('Confirm completion');
    expect(requestsTo('POST', '/bookings/booking-1/complete-otp')[0]?.body).toEqual({
      otp: '1234',
    });
    expect(screen.getByText('The completion code is not correct.')).toBeTruthy();
    expect(screen.getByLabelText('Completion OTP').props.value).toBe(' 1234 ');
  });

  it('cancels with the chosen reason and note, and a dismissed sheet sends nothing', async () => {
    await show([customerBookingJson({ status: 'pending_barber_acceptance' })]);
    const path = '/bookings/booking-1/cancel';
    container.backend.on('POST', path, { body: { data: {} } });

    await press('Cancel booking');
    // The choices sit under a visible "Reason" label that also names their group.
    expect(screen.getByText('Reason')).toBeTruthy();
    expect(screen.getByLabelText('Reason').props.role).toBe('radiogroup');
    // A reason is already chosen when the sheet opens, so the customer can submit without picking
    // one.
    expect(screen.getByRole('radio', { name: 'My schedule changed' })).toBeChecked();
    // In this sheet "Keep booking" dismisses and "Cancel" submits the cancellation, the other way
    // round from the payment sheet, where "Cancel" only closes.
    await press('Keep booking');
    expect(requestsTo('POST', path)).toHaveLength(0);

    await press('Cancel booking');
    fireEvent.press(screen.getByRole('radio', { name: 'Barber is late' }));
    fireEvent.changeText(screen.getByLabelText('Note'), 'Running an hour late');
    await press('Cancel');
    // The request carries the code of the chosen reason, not the label shown: "Barber is late"
    // becomes barber_late. Wording can change without touching the backend.
    expect(requestsTo('POST', path).map((request) => request.body)).toEqual([
      { reason_code: 'barber_late', note: 'Running an hour late' },
    ]);
    expect(screen.getByText('Booking cancelled.')).toBeTruthy();
  });

  it('opens the dialog and the sheet again with what was given before a failure', async () => {
    await show([customerBookingJson({ status: 'pending_payment' })]);
    // Both requests are refused, one for each form, since the given values only matter again after
    // a failure.
    container.backend
      .on('POST', '/bookings/booking-1/cancel', { status: 500, body: { message: 'down' } })
      .on('POST', '/bookings/booking-1/pay-deposit', { status: 422, body: { message: 'No.' } });

    await press('Cancel booking');
    fireEvent.press(screen.getByRole('radio', { name: 'Barber is late' }));
    fireEvent.changeText(screen.getByLabelText('Note'), 'Running an hour late');
    await press('Cancel');
    await press('Cancel booking');
    // The sheet was closed by submitting, so the reason and note must be remembered outside it, by
    // the card or the screen.
    expect(screen.getByRole('radio', { name: 'Barber is late' })).toBeChecked();
    expect(screen.getByLabelText('Note').props.value).toBe('Running an hour late');
    await press('Keep booking');

    await press('Pay deposit TZS 5,000');
    fireEvent.changeText(screen.getByLabelText('Mobile money number'), '0712345678');
    await press('Pay deposit');
    // Lets the payment overlay run out its minimum time; until then the card is not ready to open
    // the sheet again.
    await settle(1_300);
    await press('Pay deposit TZS 5,000');
    expect(screen.getByLabelText('Mobile money number').props.value).toBe('0712345678');
  });

  it('submits the chosen rating with the comment', async () => {
    await show([customerBookingJson({ status: 'completed', payment_status: 'paid_in_full' })]);
    container.backend.on('POST', '/bookings/booking-1/review', { status: 201, body: { data: {} } });
    // The rating starts at five stars and its button opens the choices from one star up. Choosing
    // three must replace the default, so the request carries the number 3.
    await press('Rating, 5 stars');
    expect(screen.getByRole('radio', { name: '1 star' })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: '3 stars' }));
    await settle();
    fireEvent.changeText(screen.getByLabelText('Review comment'), 'Clean fade');
    await press('Submit review');
    expect(requestsTo('POST', '/bookings/booking-1/review')[0]?.body).toEqual({
      rating: 3,
      comment: 'Clean fade',
    });
  });
});

describe('"Book again"', () => {
  // Already reviewed, so the card offers "Book again" without the review form beside it.
  const done = { status: 'completed', payment_status: 'paid_in_full', has_review: true };

  it('opens the booking flow with the barber record', async () => {
    await show([customerBookingJson(done)]);
    // The booking holds only a short profile of the barber, so the press loads the full record
    // first and passes it along with the path.
    container.backend.on('GET', '/barbers/barber-1', { body: { data: barberJson() } });
    await press('Book again');
    expect(goMock).toHaveBeenCalledWith(
      '/client/barbers/barber-1/book',
      expect.objectContaining({ uuid: 'barber-1' }),
    );
  });

  it('reports a barber that cannot be loaded and stays', async () => {
    await show([customerBookingJson(done)]);
    container.backend.on('GET', '/barbers/barber-1', {
      status: 404,
      body: { message: 'Barber not found.' },
    });
    await press('Book again');
    expect(screen.getByText('Barber not found.')).toBeTruthy();
    // Navigation waits for the record: when it cannot be loaded, the message is shown and the
    // customer stays on the list.
    expect(goMock).not.toHaveBeenCalled();
  });

  it('goes to the barber list for a booking without a barber', async () => {
    await show([customerBookingJson({ ...done, barber_profile: { uuid: '', shop_name: 'X' } })]);
    await press('Book again');
    expect(goMock).toHaveBeenCalledWith('/client/barbers');
    // Without a barber to load, the press goes straight to the list and sends no request for one.
    expect(requestsTo('GET', '/barbers/')).toHaveLength(0);
  });
});

describe('reminders and the calendar', () => {
  // Two days before a 10:30 visit (Dar es Salaam time).
  const now = new Date('2026-03-03T10:00:00+03:00');
  // Confirmed and with its deposit held, two days ahead of the fixed time, so the reminder still
  // lies in the future. The 45 minutes give the calendar event its end.
  const accepted = {
    status: 'accepted',
    payment_status: 'deposit_held',
    scheduled_at: '2026-03-05T10:30:00',
    duration_minutes: 45,
    service_mode: 'shop',
    barber_profile: {
      uuid: 'barber-1',
      shop_name: 'Masaki Fade Studio',
      location: { uuid: 'l-1', name: 'Masaki' },
    },
  };

  // Uses its own container because the clock is passed in through it. Scheduling goes on beside
  // the rendering, so the helper waits for settled() before a test reads the reminders.
  async function showConfirmed() {
    container = createTestContainer({ stored: { auth_token: 't' }, now: () => now });
    container.backend.on('GET', '/bookings', {
      body: listReplyBody([customerBookingJson(accepted)]),
    });
    await renderScreen(<CustomerBookingsScreen />, { container });
    await settle();
    await act(() => container.appointmentReminders.settled());
  }

  it("schedules a confirmed booking's reminder and drops it once the list shows it cancelled", async () => {
    await showConfirmed();
    // The visit is at 10:30 in a zone three hours ahead of UTC, so it starts at 07:30Z and the
    // reminder fires an hour earlier, at 06:30Z. Its text keeps the local 10:30.
    expect([...container.localReminders.pending.values()]).toEqual([
      {
        id: 'client:booking-1:hour',
        fireAt: Date.parse('2026-03-05T06:30:00Z'),
        title: 'Appointment in 1 hour',
        body: 'Your Skin Fade at Masaki Fade Studio starts at 10:30',
        path: '/client/bookings/booking-1/track',
      },
    ]);

    // The cancellation comes from the barber's side, so the customer presses nothing; the app
    // learns of it through the next list.
    container.backend.on('GET', '/bookings', {
      body: listReplyBody([customerBookingJson({ ...accepted, status: 'cancelled_by_barber' })]),
    });
    await act(() =>
      container.queryClient.invalidateQueries({ queryKey: ['customerBookingsProvider'] }),
    );
    await settle();
    await act(() => container.appointmentReminders.settled());
    // The reminder is removed as a result of the reload, and the calendar button goes with it.
    expect(container.localReminders.ids).toEqual([]);
    expect(screen.queryByText('Add to calendar')).toBeNull();
  });

  it('hands the booking to the calendar as an event', async () => {
    await showConfirmed();
    await press('Add to calendar');
    // 10:30 local time is 07:30Z, and 45 minutes later is 08:15Z. The location joins the shop's
    // name and its area, and the booking's reference appears in the notes and the file name.
    expect(container.calendar.added).toEqual([
      {
        uid: 'booking-1@clipwell.co.tz',
        title: 'Skin Fade at Masaki Fade Studio',
        start: new Date('2026-03-05T07:30:00Z'),
        end: new Date('2026-03-05T08:15:00Z'),
        location: 'Masaki Fade Studio, Masaki',
        notes: 'Clipwell booking CW-1001',
        fileName: 'clipwell-CW-1001',
      },
    ]);
    // The failure is set after the first success, so the same button on the same card gives the
    // second result.
    container.calendar.failure = new Error('No activity found');
    await press('Add to calendar');
    expect(screen.getByText('Could not add the booking to a calendar.')).toBeTruthy();
  });
});

describe('in Swahili', () => {
  // The language is state of the whole app and not of the container, so it is set before rendering
  // and put back afterwards; otherwise later tests would look for English text in a Swahili
  // screen.
  beforeEach(async () => {
    await setAppLanguage('sw');
  });

  afterEach(async () => {
    await setAppLanguage('en');
  });

  it('draws a card in Swahili and cancels with a reason chosen by its Swahili name', async () => {
    await show([
      customerBookingJson({ status: 'pending_barber_acceptance', payment_status: 'deposit_held' }),
    ]);
    expect(screen.getByText('Miadi Yangu')).toBeTruthy();
    expect(screen.getByText('Ijayo')).toBeTruthy();
    const card = within(screen.getByTestId('booking-card-booking-1'));
    expect(card.getByText('inasubiri kinyozi akubali')).toBeTruthy();
    expect(card.getByText('Inasubiri jibu la kinyozi')).toBeTruthy();
    // The date is worded in Swahili too, with the short names for Thursday and March, not only the
    // service text after it.
    expect(card.getByText('Alh, 5 Mac, 09:00 • Huduma nyumbani')).toBeTruthy();
    expect(card.getByText('Malipo ya awali')).toBeTruthy();
    expect(card.getByText('Inasubiri kinyozi')).toBeTruthy();

    const path = '/bookings/booking-1/cancel';
    container.backend.on('POST', path, { body: { data: {} } });
    await press('Ghairi miadi');
    expect(screen.getByRole('radio', { name: 'Ratiba yangu imebadilika' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Kinyozi amechelewa' }));
    await press('Ghairi');
    // The code is the same as for the English label, so the backend does not see the language. The
    // note was left blank and is not sent at all.
    expect(requestsTo('POST', path).map((request) => request.body)).toEqual([
      { reason_code: 'barber_late' },
    ]);
    expect(screen.getByText('Miadi imeghairiwa.')).toBeTruthy();
  });

  it('redraws in English when the language switches back', async () => {
    await show([customerBookingJson({ status: 'accepted', payment_status: 'deposit_held' })]);
    expect(screen.getByText('imekubaliwa')).toBeTruthy();
    // The screen is already drawn when the language changes, so the status, the title and the
    // section heading must all follow without being mounted again.
    await act(() => setAppLanguage('en'));
    expect(screen.getByText('accepted')).toBeTruthy();
    expect(screen.getByText('My Bookings')).toBeTruthy();
    expect(screen.getByText('Upcoming')).toBeTruthy();
  });
});
