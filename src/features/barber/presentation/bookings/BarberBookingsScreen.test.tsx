/*
 * Renders the barber's bookings screen over a fake backend and checks what the cards show, which
 * requests go out and which messages appear. Before a test runs, a new container is built and
 * given default answers; the test then fills `listsByStatus` or replaces a handler, renders with
 * `show` and drives the screen by button names. The list handler reads `listsByStatus` when a
 * request arrives, so a test can swap the data after rendering and pull to refresh. Requests are
 * read back from the container's backend and messages from `snacks`. Timers are faked, so a test
 * has to call `settle` before it looks at the result of an action.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { setAppLanguage } from '../../../../shared/i18n';
import { closeAllModals } from '../../../../shared/ui/modals';
import { clearSnacks } from '../../../../shared/ui/snack';
import { appointmentDateTime, palette } from '../../../../shared/ui/tmDesign';
import type { FakeReply } from '../../../../testing/fakeBackend';
import { barberBookingJson, listReplyBody } from '../../../../testing/fixtures';
import { renderScreen, settle } from '../../../../testing/renderScreen';
import { recordSnacks } from '../../../../testing/snackRecorder';
import { createTestContainer, type TestContainer } from '../../../../testing/testContainer';
import { barberTones } from '../barberTones';
import { BarberBookingsScreen } from './BarberBookingsScreen';

type Json = Record<string, unknown>;

/**
 * Replaced before every test; the helpers below read it when they are called, so they see the
 * current test's container.
 */
let container: TestContainer;
/**
 * The messages shown so far, in order. Comparing the whole array therefore also catches a message
 * too many.
 */
let snacks: string[];
/** What GET /barber/bookings answers, by the status asked for ("" for none). */
let listsByStatus: Record<string, Json[]>;

/**
 * The overrides are spread last, so they win: `booking({})` is an accepted booking with its
 * deposit held, and `booking({ status: 'arrived' })` changes the status but keeps the held
 * deposit.
 */
const booking = (overrides: Json) =>
  barberBookingJson({ status: 'accepted', payment_status: 'deposit_held', ...overrides });

/**
 * Filters the request log anew at each call, so a length stored before an action can be compared
 * with the length after it.
 */
const listRequests = () =>
  container.backend.requests.filter((r) => r.method === 'GET' && r.path === '/barber/bookings');
/**
 * Matches the whole path for booking-1, so a call for another booking or another operation is not
 * counted.
 */
const posted = (tail: string) =>
  container.backend.requests.filter(
    (r) => r.method === 'POST' && r.path === `/barber/bookings/booking-1/${tail}`,
  );
/**
 * Looked up again at each call, because the card may have been drawn anew since the last one. It
 * throws when there is no such card, which also proves that the list has loaded.
 */
const card = () => within(screen.getByTestId('barber-booking-booking-1'));
/** The card's buttons by what they show: "icon:<name> <label>", or only the label. */
const buttonLabels = () =>
  card()
    .queryAllByRole('button')
    .map((button) =>
      [
        ...within(button)
          .queryAllByText(/^icon:/)
          .map((icon) => icon.props.children),
        button.props.accessibilityLabel,
      ].join(' '),
    );

/**
 * Puts the bookings under the "" key and drops all other entries, so choosing a filter afterwards
 * gets an empty list unless the test adds one. A test that has replaced the list handler gets its
 * data from there, and the bookings passed here do not matter.
 */
async function show(...bookings: Json[]) {
  listsByStatus = { '': bookings };
  return renderScreen(<BarberBookingsScreen />, { container });
}

/**
 * The lookup by role throws if two buttons carry the same name, so anything that repeats a card's
 * label, such as an open sheet, has to be queried through `within` instead.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

// The fake clock goes in before the container is built, so that timers started from here on are
// under the test's control. The stored token and role make the app start as a signed-in barber.
beforeEach(() => {
  jest.useFakeTimers();
  container = createTestContainer({ stored: { auth_token: 'tok', active_role: 'barber' } });
  listsByStatus = { '': [] };
  container.backend.on('GET', '/barber/bookings', (request) => {
    // The query is a list of key and value pairs. Without a status pair the key is "", which is
    // where `show` puts its bookings; a status with no entry answers an empty list rather than
    // failing.
    const status = request.query.find(([key]) => key === 'status')?.[1] ?? '';
    return { body: listReplyBody(listsByStatus[status] ?? []) };
  });
  container.backend.on('GET', '/barber/dashboard', { body: { data: { profile: {} } } });
  // Answers any operation on booking-1 with a plain success. A test that needs another reply
  // registers its own handler for the exact path, which then takes the place of this one.
  container.backend.on('POST', /^\/barber\/bookings\/booking-1\//, {
    body: { data: { booking: {} } },
  });
  snacks = recordSnacks();
});

// Modals and snacks are cleared without going through the container, so a new container alone
// would not remove them and one test's dialog could show up in the next. Real timers come back
// last, after the cleanup that may still have timers pending.
afterEach(() => {
  closeAllModals();
  clearSnacks();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('filters', () => {
  it('lists the thirteen filters and asks for the chosen status; "All" sends none', async () => {
    await show(booking({}));
    const labels = within(screen.getByTestId('booking-filters'))
      .getAllByRole('button')
      .map((pill) => pill.props.accessibilityLabel);
    expect(labels).toEqual([
      'All',
      'Waiting deposit',
      'Payment failed',
      'Requests',
      'Accepted',
      'On way',
      'Arrived',
      'In progress',
      'Balance',
      'Done',
      'Rejected',
      'Cancelled client',
      'Cancelled',
    ]);
    // The first load carries no parameter at all: neither an empty status nor a page number.
    expect(listRequests()[0]?.query).toEqual([]);
    expect(screen.getByRole('button', { name: 'All' })).toBeSelected();

    await press('Balance');
    // The short label stands for a longer backend status: "Balance" asks for
    // `final_balance_requested`. No list is set for that status, so the empty message follows.
    expect(listRequests().at(-1)?.query).toEqual([['status', 'final_balance_requested']]);
    expect(screen.getByRole('button', { name: 'Balance' })).toBeSelected();
    expect(screen.getByText('No appointments in this view.')).toBeTruthy();

    // Back to a list already loaded: shown at once from the cache, no new request.
    const before = listRequests().length;
    await press('All');
    expect(listRequests()).toHaveLength(before);
    expect(screen.getByTestId('barber-booking-booking-1')).toBeTruthy();
  });

  it('shows the failure card when the list cannot load, and reloads on pull', async () => {
    // Takes the place of the default list handler, so the empty call to `show` below meets a
    // failing server.
    container.backend.on('GET', '/barber/bookings', { status: 500, body: { message: 'down' } });
    await show();
    expect(screen.getByText('Could not load barber appointments.')).toBeTruthy();

    container.backend.on('GET', '/barber/bookings', { body: listReplyBody([booking({})]) });
    // The pull gesture cannot be made in the test renderer, so the control's handler is called
    // directly. Awaiting it inside `act` lets the state changes of the reload be applied before
    // the check.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(screen.getByTestId('barber-booking-booking-1')).toBeTruthy();
  });
});

describe('a long list', () => {
  it('draws the first cards only, in the order received, and no state row among them', async () => {
    // Every booking needs its own uuid, since the uuid is both the list key and part of the card's
    // test id.
    await show(...Array.from({ length: 40 }, (_, i) => booking({ uuid: `many-${i}` })));
    const drawn = screen
      .getAllByTestId(/^barber-booking-many-/)
      .map((card) => (card.props.testID as string).replace('barber-booking-', ''));
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(40);
    // The expected ids are built from the number of cards actually drawn, so the size of the first
    // batch is left open. If 10 are drawn, they must be many-0 to many-9 in that order; a gap or a
    // reordering fails.
    expect(drawn).toEqual(Array.from({ length: drawn.length }, (_, i) => `many-${i}`));
    expect(screen.queryByTestId('barber-bookings-empty')).toBeNull();
  });
});

describe('paging', () => {
  it("asks for the chosen status's next page at the end and adds its cards", async () => {
    // Answers by page and ignores the status; the status is checked on the request itself further
    // down. The first request has no page parameter and counts as page 1. With `last_page` at 2,
    // the first answer announces one more page.
    container.backend.on('GET', '/barber/bookings', (request) => {
      const page = request.query.find(([key]) => key === 'page')?.[1] ?? '1';
      const uuid = page === '1' ? 'first-page' : 'second-page';
      return {
        body: { data: { data: [booking({ uuid })], current_page: Number(page), last_page: 2 } },
      };
    });
    await show();
    await press('Accepted');
    expect(screen.getByTestId('barber-booking-first-page')).toBeTruthy();

    // Nothing is laid out or scrolled in the test renderer, so the end of the list has to be
    // announced by hand.
    fireEvent(screen.getByTestId('barber-bookings'), 'onEndReached', { distanceFromEnd: 0 });
    await settle();
    // The pairs are compared in order, status before page. Losing the status here would append
    // bookings of other statuses to a filtered list.
    expect(listRequests().at(-1)?.query).toEqual([
      ['status', 'accepted'],
      ['page', '2'],
    ]);
    // The first card must still be there: the new page is added to the list and does not replace
    // it.
    expect(screen.getByTestId('barber-booking-first-page')).toBeTruthy();
    expect(screen.getByTestId('barber-booking-second-page')).toBeTruthy();
  });
});

describe('the card', () => {
  it('hides the client of a request until it is accepted, and shows the details', async () => {
    await show(
      booking({
        status: 'pending_barber_acceptance',
        customer_details_visible: false,
        service_address: 'Plot 24, Msasani',
      }),
    );
    expect(card().getByText('Hidden until you accept this request')).toBeTruthy();
    // A pattern rather than an exact text, so the name is also found inside a longer line such as
    // "Asha • +255712345678".
    expect(card().queryByText(/Asha/)).toBeNull();
    expect(card().getByText('Skin Fade')).toBeTruthy();
    expect(card().getByText('TZS 5,000 held/released flow, TZS 10,000 balance')).toBeTruthy();
    expect(card().getByText('Deposit held pending client confirmation')).toBeTruthy();
    expect(card().getByText('Plot 24, Msasani')).toBeTruthy();
    // Fixes the day and leaves the time after "at" open.
    expect(card().getByText(/^Thu, Mar 5 at /)).toBeTruthy();
  });

  // A row gives the case name, the overrides on an accepted booking with a held deposit, the exact
  // buttons with their icons from top to bottom, and the line of text expected, or null for none.
  // The empty overrides of "an accepted booking" thus test the defaults themselves.
  it.each<[string, Json, string[], string | null]>([
    [
      'a request',
      { status: 'pending_barber_acceptance' },
      ['icon:close Reject', 'icon:check Accept booking'],
      null,
    ],
    [
      'an accepted booking',
      {},
      [
        'icon:cancel Cancel',
        'icon:directions-walk Start trip',
        'icon:my-location Start live location',
      ],
      null,
    ],
    [
      'a service in progress',
      { status: 'in_progress', payment_status: 'deposit_released' },
      ['icon:payments Request final balance', 'icon:my-location Start live location'],
      null,
    ],
    [
      'a payment under reconciliation',
      { payment_status: 'reconciliation_required' },
      [],
      'No barber action available.',
    ],
    [
      'a completed service waiting for the code',
      { status: 'completed_pending_customer_confirmation', payment_status: 'deposit_released' },
      [],
      'Waiting for customer completion OTP.',
    ],
    [
      'an arrival waiting for the client to start',
      { status: 'arrived', payment_status: 'deposit_release_requested' },
      ['icon:cancel Cancel', 'icon:my-location Start live location'],
      'Waiting for client to start service.',
    ],
  ])('offers the right controls for %s', async (_case, overrides, buttons, text) => {
    await show(booking(overrides));
    // Compares all the buttons of the card, so an unexpected extra one fails the case as much as a
    // missing one. The live location button comes last because it is drawn in a row below the
    // actions.
    expect(buttonLabels()).toEqual(buttons);
    if (text !== null) expect(card().getByText(text)).toBeTruthy();
    // The general "No barber action available." must appear in its own case and be absent in the
    // others, so a more specific waiting text cannot be shown next to it.
    expect(card().queryByText('No barber action available.') !== null).toBe(
      text === 'No barber action available.',
    );
  });

  // A row gives the case name, the overrides, the wording of the visit and the place the barber
  // should read.
  it.each<[string, Json, string, string]>([
    [
      'a home visit',
      { service_mode: 'home', service_address: 'Plot 24, Chole Road' },
      'Home service',
      'Plot 24, Chole Road',
    ],
    [
      'an office visit',
      { service_mode: 'office', service_address: 'Mlimani' },
      'Office service',
      'Mlimani',
    ],
    // The backend names the shop's area; the barber reads where they are to be.
    [
      'a shop visit',
      { service_mode: 'shop', service_address: 'Masaki' },
      'Shop visit',
      'At your shop',
    ],
  ])('says when and where %s is', async (_case, overrides, visit, place) => {
    await show(booking(overrides));
    // Restricts the search to this part, so the same text elsewhere on the card cannot satisfy the
    // checks.
    const part = within(card().getByTestId('booking-when-where'));
    // Months count from 0, so this is 5 March 2026 at 09:00 local time. The expected text comes
    // from the shared formatter and so follows its wording.
    expect(part.getByText(appointmentDateTime(new Date(2026, 2, 5, 9, 0)))).toBeTruthy();
    expect(part.getByText(visit)).toBeTruthy();
    expect(part.getByText(place)).toBeTruthy();
    // The address is said once, in that part.
    expect(card().getAllByText('Address')).toHaveLength(1);
  });

  it('opens the client links through the device, and offers none it cannot build', async () => {
    // The coordinates arrive as texts here and must still end up in the directions link.
    await show(
      booking({
        service_mode: 'event',
        service_address: 'Mlimani City Hall',
        latitude: '-6.7726',
        longitude: '39.2195',
      }),
    );
    fireEvent.press(card().getByRole('link', { name: 'Call Asha' }));
    fireEvent.press(card().getByRole('link', { name: 'WhatsApp Asha' }));
    fireEvent.press(card().getByRole('link', { name: 'Directions to Mlimani City Hall' }));
    await settle(0);
    // One phone number takes two forms: the call link keeps the leading "+", while the WhatsApp
    // link has digits only. The directions link carries the point twice, plainly and again in the
    // encoded query, where the address is added as its label.
    expect(container.externalLinks.opened).toEqual([
      'tel:+255712345678',
      'https://wa.me/255712345678',
      `geo:-6.7726,39.2195?q=${encodeURIComponent('-6.7726,39.2195(Mlimani City Hall)')}`,
    ]);

    // From here on opening a link fails, and the barber must be told so instead of seeing nothing
    // happen.
    container.externalLinks.fail = true;
    fireEvent.press(card().getByRole('link', { name: 'Call Asha' }));
    await settle(0);
    expect(snacks).toEqual(['Could not open this link on this device.']);
  });

  it.each<[string, Json]>([
    [
      'a request whose client is hidden, at an address without a point',
      { status: 'pending_barber_acceptance', customer_details_visible: false, customer: null },
    ],
    ['a client without a phone, at the shop', { customer: { name: 'Asha' }, service_mode: 'shop' }],
  ])('shows no links for %s', async (_case, overrides) => {
    // The latitude is cleared for both cases, so neither card has a complete point to give
    // directions to. The overrides come last and take away the client or the phone number.
    await show(booking({ service_address: 'Plot 24', latitude: null, ...overrides }));
    expect(card().queryAllByRole('link')).toEqual([]);
  });

  it.each<[string, string, boolean, string]>([
    ['paid_in_full', 'paid in full', true, barberTones.green],
    ['deposit_held', 'deposit held', false, barberTones.amber],
  ])('draws payment %s in its color with dark text', async (status, label, selected, fill) => {
    await show(booking({ payment_status: status }));
    // Pills are numbered from 0 by their position on the card, and the payment pill is the fourth.
    // Adding a pill before it moves this index.
    const pill = card().getByTestId('booking-pill-3');
    expect(pill).toHaveStyle({ backgroundColor: fill });
    expect(within(pill).getByText(label)).toHaveStyle({ color: palette.background });
    // The border is what tells a selected pill from an unselected one here: gold against the
    // ordinary border color.
    expect(pill).toHaveStyle({ borderColor: selected ? palette.gold : palette.border });
  });

  it.each<[string, string, string]>([
    ['pending_barber_acceptance', barberTones.amber, palette.background],
    ['cancelled_by_barber', barberTones.red, palette.background],
    // A dark fill keeps the light text, or the label would vanish.
    ['on_the_way', barberTones.dark, palette.text],
  ])('colors the status pill of %s', async (status, fill, text) => {
    await show(booking({ status }));
    const pill = card().getByTestId('booking-status-pill');
    expect(pill).toHaveStyle({ backgroundColor: fill });
    // For these statuses the English label is the status with its underscores turned into blanks,
    // so `on_the_way` reads "on the way".
    expect(within(pill).getByText(status.replaceAll('_', ' '))).toHaveStyle({ color: text });
  });
});

describe('operations', () => {
  it('runs the next action, says so and reloads every list', async () => {
    // Holds the resolver of the pending reply, so the test decides when the server answers and can
    // look at the card in between. The empty function merely gives it a value until the request
    // arrives.
    let answer: (reply: FakeReply) => void = () => undefined;
    container.backend.on('POST', '/barber/bookings/booking-1/on-the-way', () => {
      return new Promise((done) => (answer = done));
    });
    await show(booking({}));
    await press('Start trip');
    expect(posted('on-the-way')).toHaveLength(1);
    // While the request is open, the pressed button changes its label and the other buttons are
    // locked too, so that a second operation cannot start on the same booking.
    expect(screen.getByRole('button', { name: 'Updating' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Start live location' })).toBeDisabled();

    const before = listRequests().length;
    // Answering triggers state changes in the mounted screen, hence the `act`.
    await act(async () => answer({ body: { data: { booking: {} } } }));
    await settle();
    expect(snacks).toEqual(['Booking updated.']);
    expect(listRequests().length).toBeGreaterThan(before);
    // The list still answers an accepted booking after the reload, so the same step is on offer
    // again, this time unlocked.
    expect(screen.getByRole('button', { name: 'Start trip' })).toBeEnabled();
  });

  it('shows the completion code the backend sends back', async () => {
    // The code takes the place of the usual "Booking updated." message, as the exact comparison of
    // `snacks` below shows.
    container.backend.on('POST', '/barber/bookings/booking-1/complete', {
      body: { data: { debug_completion_otp: '482913' } },
    });
    await show(booking({ status: 'in_progress', payment_status: 'no_deposit_required' }));
    await press('Finish and request balance');
    expect(snacks).toEqual(['Completion OTP: 482913']);
  });

  it('keeps the completion code on screen until the barber dismisses it', async () => {
    // The real snack host this time: the message must outlast the usual 4 s.
    jest.restoreAllMocks();
    // With the recorder undone, messages no longer reach `snacks`, so the checks below look for
    // the text on the screen.
    container.backend.on('POST', '/barber/bookings/booking-1/complete', {
      body: { data: { debug_completion_otp: '482913' } },
    });
    await show(booking({ status: 'in_progress', payment_status: 'no_deposit_required' }));
    await press('Finish and request balance');
    // Half a minute passes on the fake clock, far beyond the time an ordinary message stays.
    await settle(30_000);
    expect(screen.getByText('Completion OTP: 482913')).toBeTruthy();

    await press('Dismiss');
    expect(screen.queryByText('Completion OTP: 482913')).toBeNull();
  });

  it('words a failed action and leaves the card usable', async () => {
    container.backend.on('POST', '/barber/bookings/booking-1/on-the-way', {
      status: 422,
      body: { message: 'This booking cannot move on yet.' },
    });
    await show(booking({}));
    await press('Start trip');
    // The backend's own wording reaches the barber unchanged, rather than a general failure text.
    expect(snacks).toEqual(['This booking cannot move on yet.']);
    expect(screen.getByRole('button', { name: 'Start trip' })).toBeEnabled();
  });

  // A row gives the case name, the text typed and the body expected. Blanks around the reason are
  // trimmed, and an empty reason leaves the key out altogether instead of sending an empty text.
  it.each<[string, string, Json]>([
    ['with a reason', '  Fully booked  ', { reason: 'Fully booked' }],
    ['with an empty reason', '', {}],
  ])('rejects a request %s', async (_case, typed, body) => {
    await show(booking({ status: 'pending_barber_acceptance' }));
    await press('Reject');
    expect(screen.getByText('Reject booking?')).toBeTruthy();
    expect(screen.getByPlaceholderText('Unavailable at this time')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('reject-reason'), typed);
    fireEvent.press(screen.getByTestId('reject-confirm'));
    await settle();
    // Comparing the list of bodies also proves that exactly one rejection was sent.
    expect(posted('reject').map((r) => r.body)).toEqual([body]);
    expect(snacks).toEqual(['Booking rejected.']);
  });

  it('does nothing when the reject dialog or the cancel sheet is backed out of', async () => {
    await show(booking({ status: 'pending_barber_acceptance' }));
    await press('Reject');
    fireEvent.press(within(screen.getByTestId('reject-dialog')).getByText('Cancel'));
    await settle();

    // The handler reads this map at the next request, so the pull below turns the request into an
    // accepted booking, whose card has a Cancel button.
    listsByStatus[''] = [booking({})];
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    await press('Cancel');
    await press('Keep');
    // The check on both paths comes at the end, so it covers the dialog and the sheet together.
    expect(posted('reject')).toHaveLength(0);
    expect(posted('cancel')).toHaveLength(0);
    expect(snacks).toEqual([]);
  });

  it('cancels with a reason (schedule conflict to start with) and a note', async () => {
    await show(booking({}));
    await press('Cancel');
    // The sheet's confirm button and the card's button are both named "Cancel"; without this scope
    // the lookup would find more than one.
    const sheet = within(screen.getByTestId('reason-dialog'));
    expect(sheet.getByText('Cancel appointment')).toBeTruthy();
    expect(
      sheet.getByText('The customer will be notified immediately. Use Reject for new requests.'),
    ).toBeTruthy();
    const reasons = sheet.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel);
    expect(reasons).toEqual([
      'Schedule conflict',
      'Emergency',
      'Outside service area',
      'Customer unreachable',
      'Transport issue',
      'Other',
    ]);
    expect(sheet.getByRole('radio', { name: 'Schedule conflict' })).toBeChecked();
    // The choices are named, on screen and for a screen reader; the confirm carries its icon.
    expect(sheet.getByText('Reason')).toBeTruthy();
    // The label must belong to the group of choices itself, not just stand above it as text.
    expect(sheet.getByLabelText('Reason').props.role).toBe('radiogroup');
    expect(
      within(sheet.getByRole('button', { name: 'Cancel' })).getByText('icon:cancel'),
    ).toBeTruthy();

    fireEvent.press(sheet.getByRole('radio', { name: 'Transport issue' }));
    fireEvent.changeText(sheet.getByLabelText('Note'), 'Flat tyre on the way');
    fireEvent.press(sheet.getByRole('button', { name: 'Cancel' }));
    await settle();
    // The request carries a fixed code for the chosen reason, not its label, while the note goes
    // out as typed.
    expect(posted('cancel').map((r) => r.body)).toEqual([
      { reason_code: 'transport_issue', note: 'Flat tyre on the way' },
    ]);
    expect(snacks).toEqual(['Booking cancelled.']);
  });

  it('reviews the client of a closed, paid booking with the chosen rating', async () => {
    await show(booking({ status: 'completed', payment_status: 'paid_in_full' }));
    await press('Review client');
    const sheet = within(screen.getByTestId('review-client-sheet'));
    expect(sheet.getByLabelText('Client rating, 5 stars')).toBeTruthy();

    // The rating opens a second sheet with its own choices, so these are searched in
    // `select-sheet` and not in the review sheet.
    fireEvent.press(sheet.getByLabelText('Client rating, 5 stars'));
    await settle();
    const choices = within(screen.getByTestId('select-sheet'));
    expect(choices.getAllByRole('radio').map((b) => b.props.accessibilityLabel)).toEqual([
      '5 stars',
      '4 stars',
      '3 stars',
      '2 stars',
      '1 stars',
    ]);
    fireEvent.press(choices.getByText('3 stars'));
    await settle();
    fireEvent.changeText(screen.getByTestId('review-comment'), ' On time ');
    fireEvent.press(screen.getByTestId('review-submit'));
    await settle();
    // The rating is sent as a number, taken from the choice "3 stars", and the comment loses the
    // blanks around it.
    expect(posted('review-customer').map((r) => r.body)).toEqual([
      { rating: 3, comment: 'On time' },
    ]);
    expect(snacks).toEqual(['Client feedback submitted.']);
  });

  // The status and payment are those of the review test above; the flag `has_barber_review` is the
  // one thing added, so it alone must remove the button.
  it('offers no review once the client has been reviewed', async () => {
    await show(
      booking({ status: 'completed', payment_status: 'paid_in_full', has_barber_review: true }),
    );
    expect(card().queryByText('Review client')).toBeNull();
  });
});

describe('in Swahili', () => {
  beforeEach(async () => {
    await setAppLanguage('sw');
  });

  // An inner hook runs before the outer ones, so the screen may still be mounted and draw itself
  // anew in English; `act` covers that update. Without the reset, the language would carry over to
  // later tests.
  afterEach(async () => {
    await act(() => setAppLanguage('en'));
  });

  it('reads the filters, the card and its steps in Swahili; names and money stay', async () => {
    await show(booking({ service_address: 'Plot 24, Msasani' }));
    const filters = within(screen.getByTestId('booking-filters'))
      .getAllByRole('button')
      .map((pill) => pill.props.accessibilityLabel);
    expect(filters.slice(0, 4)).toEqual([
      'Zote',
      'Malipo ya awali',
      'Malipo yameshindwa',
      'Maombi',
    ]);

    expect(screen.getByRole('header', { name: 'Miadi' })).toBeTruthy();
    expect(within(card().getByTestId('booking-status-pill')).getByText('imekubaliwa')).toBeTruthy();
    for (const pill of ['CW-1001', 'nyumbani', 'TZS 15,000', 'malipo ya awali yameshikiliwa']) {
      expect(card().getByText(pill)).toBeTruthy();
    }
    expect(card().getByText('Skin Fade')).toBeTruthy();
    // The time is said in two forms: with "saa" in the line under the title, and after a comma in
    // the part on when and where, checked below.
    expect(card().getByText(/^Alh, 5 Mac saa 09:00$/)).toBeTruthy();
    expect(card().getByText('Asha • +255712345678')).toBeTruthy();
    expect(card().getByText('Malipo ya awali yameshikiliwa hadi mteja athibitishe')).toBeTruthy();
    expect(card().getByText('Huduma nyumbani')).toBeTruthy();
    expect(card().getByText('Alh, 5 Mac, 09:00')).toBeTruthy();
    // The icons and their order match the English case of an accepted booking; only the labels
    // differ.
    expect(buttonLabels()).toEqual([
      'icon:cancel Ghairi',
      'icon:directions-walk Anza safari',
      'icon:my-location Anza kushiriki mahali',
    ]);

    // Registered after the screen is drawn, which is early enough because the reply is looked up
    // when the request is made.
    container.backend.on('POST', '/barber/bookings/booking-1/on-the-way', {
      body: { data: { debug_completion_otp: '219038' } },
    });
    await press('Anza safari');
    expect(snacks).toEqual(['OTP ya kukamilisha: 219038']);
  });

  it('asks for the reason of a rejection and of a cancellation in Swahili', async () => {
    await show(booking({ status: 'pending_barber_acceptance', customer_details_visible: false }));
    expect(card().getByText('Imefichwa hadi ukubali ombi hili')).toBeTruthy();
    await press('Kataa');
    expect(screen.getByText('Ukatae miadi?')).toBeTruthy();
    // In this dialog "Ghairi" backs out, whereas on the card it starts a cancellation. The dialog
    // must be closed before the card's button is pressed by name below.
    fireEvent.press(within(screen.getByTestId('reject-dialog')).getByText('Ghairi'));
    await settle();

    listsByStatus[''] = [booking({})];
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    await press('Ghairi');
    const sheet = within(screen.getByTestId('reason-dialog'));
    expect(sheet.getByText('Ghairi miadi')).toBeTruthy();
    expect(sheet.getByRole('radio', { name: 'Mgongano wa ratiba' })).toBeChecked();
    fireEvent.press(sheet.getByRole('radio', { name: 'Tatizo la usafiri' }));
    fireEvent.changeText(sheet.getByLabelText('Maelezo'), 'Pancha njiani');
    fireEvent.press(sheet.getByRole('button', { name: 'Ghairi' }));
    await settle();
    // The reason was chosen by its Swahili label, yet the code sent is the same as in English.
    expect(posted('cancel').map((r) => r.body)).toEqual([
      { reason_code: 'transport_issue', note: 'Pancha njiani' },
    ]);
    expect(snacks).toEqual(['Miadi imeghairiwa.']);
  });
});
