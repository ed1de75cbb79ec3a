/*
 * Drives the confirmation screen through its three ways in: details handed over in memory, a
 * booking uuid to load, and neither. `show` and `reopen` each build a test container, script its
 * backend replies and render the screen. Both leave the container in one shared variable, so
 * `emit` and the checks on sent requests work only after one of them has run. Fake timers are on
 * in each test, so message lifetimes and payment waits pass by moving the clock. Scripted replies
 * are used up in order and the last one repeats.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setAppLanguage } from '../../../../shared/i18n';
import { go } from '../../../../shared/navigation/navigation';
import { closeAllModals } from '../../../../shared/ui/modals';
import { clearSnacks } from '../../../../shared/ui/snack';
import { bookingConfirmationDetails } from '../../../../testing/bookingFixtures';
import { customerBookingJson, listReplyBody, paymentJson } from '../../../../testing/fixtures';
import { renderScreen, settle } from '../../../../testing/renderScreen';
import { createTestContainer, type TestContainer } from '../../../../testing/testContainer';
import { RealtimeNotificationEvent } from '../../../notifications/data';
import type { BookingConfirmationDetails } from '../../data';
import { BookingConfirmationScreen } from './BookingConfirmationScreen';

// Only `go` is replaced. The rest of the module stays real because the screen builds its targets
// from `appPaths`, so the paths asserted below are the real ones.
jest.mock('../../../../shared/navigation/navigation', () => ({
  ...jest.requireActual('../../../../shared/navigation/navigation'),
  go: jest.fn(),
}));

const goMock = jest.mocked(go);

/**
 * Reassigned by `show` and `reopen`. `emit` reads it at call time, so an event reaches the
 * container of the screen rendered last.
 */
let container: TestContainer;

const detailsWith = bookingConfirmationDetails;

/**
 * Renders the screen with handed-over details. `statuses` answers the payment checks one by one
 * and its last entry stays: with ['pending', 'deposit_held'] the first check gets pending and each
 * later one deposit_held. Both payment references draw from the same queue, so a check on one uses
 * up an answer for the other.
 */
async function show(
  details: BookingConfirmationDetails | null,
  statuses: string[] = ['held'],
  bookingUuid: string | null = null,
) {
  container = createTestContainer({ stored: { auth_token: 'tok' } });
  // Copied because `shift` empties the queue as replies go out, and the caller's array must stay
  // whole.
  const queue = [...statuses];
  container.backend
    .on('GET', '/payments/PAY-1001/status', () => ({
      body: { data: { status: queue.length > 1 ? queue.shift() : queue[0] } },
    }))
    .on('GET', '/payments/PAY-2002/status', () => ({
      body: { data: { status: queue.length > 1 ? queue.shift() : queue[0] } },
    }))
    .on('POST', '/bookings/booking-1/pay-deposit', {
      body: { data: { payment: paymentJson({ internal_reference: 'PAY-2002' }) } },
    });
  return renderScreen(<BookingConfirmationScreen details={details} bookingUuid={bookingUuid} />, {
    container,
  });
}

/**
 * Builds a live event whose payload names the booking, the field the screen compares before it
 * reacts. `extra` is spread last, so it could even replace `booking_uuid`. `act` lets the
 * resulting state changes draw before the next line runs.
 */
function emit(type: string, bookingUuid: string, title = 'Deposit received', extra = {}) {
  act(() =>
    container.realtimeNotificationService.events.emit(
      new RealtimeNotificationEvent(type, title, null, { booking_uuid: bookingUuid, ...extra }),
    ),
  );
}

/**
 * Functions, not stored elements, so each call looks at the tree as it is after the latest redraw.
 */
const title = () => screen.getByTestId('confirmation-title');
const primary = () => screen.getByTestId('confirmation-primary');

beforeEach(() => {
  jest.useFakeTimers();
  // The mock is shared by the tests, so a `go('/')` left from an earlier one could satisfy a later
  // assertion.
  goMock.mockClear();
});

// Sheets and messages are closed through module functions, not by unmounting, so one left open
// could show up in the next test. Real timers come back last, while anything the two calls
// schedule still lands on the fake clock.
afterEach(() => {
  closeAllModals();
  clearSnacks();
  jest.useRealTimers();
});

describe('BookingConfirmationScreen', () => {
  it('opened without a booking claims no payment status and offers the bookings', async () => {
    await show(null);
    expect(screen.getByTestId('screen-BookingConfirmationScreen-none')).toBeTruthy();
    expect(title()).toHaveTextContent('No booking to show');
    // With no booking known, even a harmless-looking pending state would be a false claim about
    // money, so each of these texts must be absent.
    for (const claim of ['Deposit Payment Pending', 'Check payment', 'Deposit processing']) {
      expect(screen.queryByText(claim)).toBeNull();
    }
    expect(screen.queryByTestId('confirmation-card')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'View my bookings' }));
    expect(goMock).toHaveBeenCalledWith('/client/bookings');
    // The pattern is anchored to the start of the path: other requests may go out, but none for
    // bookings or payments.
    expect(
      container.backend.requests.filter((request) => /^\/(bookings|payments)/.test(request.path)),
    ).toEqual([]);
  });

  it('celebrates a booking that needs no deposit, and Done goes home', async () => {
    await show(detailsWith('no_deposit_required', ''));
    expect(title()).toHaveTextContent('Booking Confirmed!');
    expect(screen.getByTestId('confirmation-success')).toBeTruthy();
    // Exactly one play also catches an animation that starts again on a redraw.
    expect(container.successAnimation.playCount).toBe(1);
    expect(
      screen.getByText(
        'No deposit is required for this service. Your booking has been sent to the barber for acceptance.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Done'));
    expect(goMock).toHaveBeenCalledWith('/');
  });

  // A tracking update does not tell the payment status by its type, so its payload carries it. The
  // deposit event needs no such extra, as its empty object below shows.
  const trackingHeld = { tracking: { booking: { payment_status: 'deposit_held' } } };

  it.each([
    // The app-wide live message shows this event's title.
    ['a deposit event', 'deposit_paid', {}],
    // The app-wide message leaves tracking updates to the screens: this one shows the title.
    ['a tracking update', 'booking.tracking.updated', trackingHeld],
  ])('turns confirmed on %s for this booking only', async (_, type, extra) => {
    await show(detailsWith('pending'));
    expect(title()).toHaveTextContent('Deposit Payment Pending');
    expect(screen.getByText(/Approve the mobile money prompt for Masaki Cuts\./)).toBeTruthy();

    // The same event for another booking comes first: were the uuid comparison dropped, the title
    // would already change here.
    emit(type, 'booking-other', 'Another booking', extra);
    await settle();
    expect(title()).toHaveTextContent('Deposit Payment Pending');
    // A live message about the other booking may be up and waits for a dismissal. Clearing it lets
    // the message of the next event show.
    act(() => clearSnacks());

    emit(type, 'booking-1', 'Deposit received', extra);
    await settle();
    expect(title()).toHaveTextContent('Booking Confirmed!');
    // `getByText` throws on two matches, so this also proves that the app-wide message and the
    // screen do not both show the title.
    expect(screen.getByText('Deposit received')).toBeTruthy();
    expect(screen.getByTestId('confirmation-payment')).toHaveTextContent(
      'Deposit held pending client confirmation',
    );
  });

  // The first event stores its status in a ref at once. The second finds the same status there and
  // returns before it shows a message, whether or not the screen has redrawn in between.
  it('shows one message when the same status arrives twice', async () => {
    await show(detailsWith('pending'));
    emit('booking.tracking.updated', 'booking-1', 'Booking updated', trackingHeld);
    emit('booking.tracking.updated', 'booking-1', 'Booking updated', trackingHeld);
    await settle();
    expect(screen.getAllByText('Booking updated')).toHaveLength(1);
    // A second copy could be waiting behind the first, where the count above misses it. After five
    // seconds it would have taken the first one's place.
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    expect(screen.queryByText('Booking updated')).toBeNull();
  });

  // Each row gives one status, which answers every check. A timeout leads to the failed heading
  // with a retry button, held to the confirmed heading with Done.
  it.each([
    ['timeout', 'Deposit Payment Failed', 'Retry payment', 'Payment status: Payment timed out'],
    [
      'held',
      'Booking Confirmed!',
      'Done',
      'Payment status: Deposit held pending client confirmation',
    ],
  ])('a check answering %s shows %s', async (status, heading, button, message) => {
    await show(detailsWith('pending'), [status]);
    fireEvent.press(screen.getByText('Check payment'));
    // Read before `settle`, while the request is still unanswered. Afterwards the busy label is
    // gone.
    expect(screen.getByText('Checking...')).toBeTruthy();
    await settle();
    expect(title()).toHaveTextContent(heading);
    expect(primary()).toHaveTextContent(button);
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('keeps the status when a check fails', async () => {
    await show(detailsWith('pending'));
    // Registered after `show`, so it takes over from the queued reply. A failed check skips the
    // success step, the only place where a check changes the status, and the pending heading
    // therefore stays.
    container.backend.on('GET', '/payments/PAY-1001/status', { status: 500 });
    fireEvent.press(screen.getByText('Check payment'));
    await settle();
    expect(screen.getByText('Could not check payment status.')).toBeTruthy();
    expect(title()).toHaveTextContent('Deposit Payment Pending');
  });

  // Only the retry action is held offline. The button must come back by itself once the network
  // returns, without a new render from the test.
  it('holds the retry of a failed deposit while offline, saying why', async () => {
    await show(detailsWith('failed'));
    act(() => container.connectivity.setOnline(false));
    expect(screen.getByTestId('confirmation-primary')).toBeDisabled();
    expect(screen.getByText("You're offline. Connect to the internet to do this.")).toBeTruthy();
    act(() => container.connectivity.setOnline(true));
    expect(screen.getByTestId('confirmation-primary')).toBeEnabled();
  });

  it('retries a failed deposit with a new prompt and waits for it to settle', async () => {
    // Pending leaves the new payment unfinished, so the progress stays up for another poll;
    // deposit_held then ends the wait.
    await show(detailsWith('failed'), ['pending', 'deposit_held']);
    expect(title()).toHaveTextContent('Deposit Payment Failed');
    fireEvent.press(screen.getByText('Retry payment'));
    await settle();
    expect(screen.getByText('Retry booking deposit')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Mobile money number'), '0712345678');
    // The sheet's button is given the same label as the screen's retry button. The last match is
    // the sheet's, whether or not the screen's button still reads that way.
    fireEvent.press(screen.getAllByText('Retry payment').at(-1)!);
    await settle();
    expect(screen.getByText('Preparing your deposit')).toBeTruthy();
    expect(screen.getByText('Retrying...')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    await settle();

    const retry = container.backend.requests.find((request) =>
      request.path.endsWith('/pay-deposit'),
    );
    // No provider is picked in the test, so this also pins the sheet's starting choice. `retry` is
    // true because the screen asks for a repeated deposit, not a first one.
    expect(retry?.body).toEqual({ provider: 'Azampesa', phone: '0712345678', retry: true });
    expect(screen.queryByTestId('payment-progress')).toBeNull();
    expect(
      screen.getByText('Deposit status: Deposit held pending client confirmation'),
    ).toBeTruthy();
    expect(title()).toHaveTextContent('Booking Confirmed!');
  });

  it('releases the booking channel and its listener when it closes', async () => {
    const unsubscribe = jest.fn(async () => undefined);
    const view = await show(detailsWith('pending'));
    // Replacing the method after rendering works because the effect's cleanup looks it up on the
    // service when it runs, at unmount.
    container.realtimeNotificationService.unsubscribeBookingChannel = unsubscribe;
    view.unmount();
    expect(unsubscribe).toHaveBeenCalledWith('booking-1');
    // An event after closing reaches no screen.
    expect(() => emit('deposit_paid', 'booking-1')).not.toThrow();
  });
});

describe('BookingConfirmationScreen opened again by the booking uuid', () => {
  const uuid = '5b0c8a2e-4d1f-4c3a-9e7b-2f6d8c1a0b3e';
  // A paid booking awaiting the barber. Overrides are spread last, so a test names just the fields
  // that matter to it.
  const booked = (overrides: Record<string, unknown> = {}) =>
    customerBookingJson({
      uuid,
      reference: 'CW-2040',
      status: 'pending_barber_acceptance',
      payment_status: 'deposit_held',
      service_mode: 'home',
      service_address: 'Plot 12, Mikocheni',
      scheduled_at: '2026-03-10T10:00:00',
      barber_profile: { uuid: 'barber-1', shop_name: 'Masaki Cuts', location: { name: 'Masaki' } },
      ...overrides,
    });

  /** The customer's bookings list answers with `bookings`, one answer per request in turn. */
  async function reopen(...bookings: Record<string, unknown>[][]) {
    container = createTestContainer({ stored: { auth_token: 'tok' } });
    // Each entry is a whole list for one request, copied because `shift` uses the entries up. The
    // last list answers all further requests.
    const answers = [...bookings];
    container.backend
      .on('GET', '/bookings', () => ({
        body: listReplyBody((answers.length > 1 ? answers.shift() : answers[0])!),
      }))
      .on('GET', '/customer/profile', {
        body: { data: { user: { name: 'Asha', phone: '+255712345678' }, profile: {} } },
      })
      .on('POST', `/bookings/${uuid}/pay-deposit`, {
        body: { data: { payment: paymentJson({ internal_reference: 'PAY-3003' }) } },
      })
      .on('GET', '/payments/PAY-3003/status', { body: { data: { status: 'deposit_held' } } });
    return renderScreen(<BookingConfirmationScreen details={null} bookingUuid={uuid} />, {
      container,
    });
  }

  // Compared for equality, so the deposit request below the same path is not counted.
  const listRequests = () =>
    container.backend.requests.filter((request) => request.path === '/bookings');

  it('shows a paid booking as it really stands, with what was booked', async () => {
    // The wanted booking is second in the list: taking the first one instead of matching the uuid
    // would fail here.
    await reopen([customerBookingJson({ uuid: 'another' }), booked()]);
    expect(screen.getByTestId('screen-BookingConfirmationScreen-booking')).toBeTruthy();
    expect(title()).toHaveTextContent('Booking Confirmed!');
    expect(screen.getByTestId('confirmation-payment')).toHaveTextContent(
      'Deposit held pending client confirmation',
    );
    expect(screen.getByTestId('confirmation-reference')).toHaveTextContent('CW-2040');
    expect(screen.getByTestId('confirmation-service')).toHaveTextContent('Skin Fade');
    expect(screen.getByTestId('confirmation-date')).toHaveTextContent('Tue, Mar 10');
    expect(screen.getByTestId('confirmation-visit')).toHaveTextContent('Home service');
    expect(screen.getByTestId('confirmation-location')).toHaveTextContent('Plot 12, Mikocheni');
    expect(screen.getByText('Masaki')).toBeTruthy();
    fireEvent.press(screen.getByText('Done'));
    expect(goMock).toHaveBeenCalledWith('/');
  });

  it('retries a failed deposit of the loaded booking, starting with the account phone', async () => {
    await reopen([booked({ status: 'payment_failed', payment_status: 'timeout' })]);
    expect(title()).toHaveTextContent('Deposit Payment Failed');
    expect(screen.getByTestId('confirmation-payment')).toHaveTextContent('Payment timed out');
    fireEvent.press(screen.getByText('Retry payment'));
    await settle();
    expect(screen.getByText('Retry booking deposit')).toBeTruthy();
    expect(screen.getByLabelText('Mobile money number').props.value).toBe('+255712345678');
    // Nothing is typed, so the phone in the request below can only come from the account profile.
    fireEvent.press(screen.getAllByText('Retry payment').at(-1)!);
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    await settle();
    const retry = container.backend.requests.find((request) =>
      request.path.endsWith('/pay-deposit'),
    );
    expect(retry?.path).toBe(`/bookings/${uuid}/pay-deposit`);
    expect(retry?.body).toEqual({ provider: 'Azampesa', phone: '+255712345678', retry: true });
    // The list still answers with timeout after the retry. The loaded status has not changed, so
    // the effect that follows it does not run and the retry's own deposit_held stays.
    expect(title()).toHaveTextContent('Booking Confirmed!');
  });

  it('checks a pending booking by loading it again, and follows it live', async () => {
    await reopen(
      [booked({ status: 'pending_payment', payment_status: 'pending' })],
      [booked({ status: 'payment_failed', payment_status: 'cancelled' })],
    );
    expect(title()).toHaveTextContent('Deposit Payment Pending');
    expect(screen.getByText(/Approve the mobile money prompt for Masaki Cuts\./)).toBeTruthy();
    fireEvent.press(screen.getByText('Check payment'));
    await settle();
    // One request for the first load and one for the check. The check has no payment reference, so
    // it invalidates the booking and reads it again, which must not fetch twice.
    expect(listRequests()).toHaveLength(2);
    expect(screen.getByText('Payment status: Payment cancelled')).toBeTruthy();
    expect(title()).toHaveTextContent('Deposit Payment Failed');

    // The list keeps answering cancelled, so the confirmed heading can only come from the live
    // event.
    emit('deposit_paid', uuid);
    await settle();
    expect(title()).toHaveTextContent('Booking Confirmed!');
  });

  // Covers a uuid that matches nothing and bookings that are found but have nothing to confirm. In
  // the last row the booking status alone looks active; the refund decides.
  it.each([
    ['the customer has no such booking', [customerBookingJson({ uuid: 'another' })]],
    ['the booking was cancelled', [booked({ status: 'cancelled_by_customer' })]],
    [
      'the deposit was refunded',
      [booked({ status: 'accepted', payment_status: 'refund_pending' })],
    ],
  ])('shows no booking when %s', async (_, bookings) => {
    await reopen(bookings);
    expect(screen.getByTestId('screen-BookingConfirmationScreen-none')).toBeTruthy();
    expect(screen.getByText('View my bookings')).toBeTruthy();
    expect(screen.queryByText('Deposit Payment Pending')).toBeNull();
  });

  it('offers a retry when the booking cannot load', async () => {
    await reopen([booked()]);
    container.backend.on('GET', '/bookings', { status: 500, body: { message: 'down' } });
    // The booking has already loaded, and its cached data would hide the failure. The reset drops
    // it and fetches again, so the error meets an empty screen.
    await act(() => container.queryClient.resetQueries());
    await settle();
    expect(screen.getByTestId('confirmation-booking-error')).toBeTruthy();
    // A failed load leaves the booking unknown, which must not be told as having none.
    expect(screen.queryByText('No booking to show')).toBeNull();
  });
});

describe('BookingConfirmationScreen in Swahili', () => {
  // The language is app-wide, so it is set back after each test to keep the English texts of other
  // tests valid.
  beforeEach(() => setAppLanguage('sw'));
  afterEach(() => setAppLanguage('en'));

  it('tells a pending deposit, checks it and names the card rows in Swahili', async () => {
    await show(detailsWith('pending'), ['held']);
    expect(title()).toHaveTextContent('Malipo ya awali yanasubiri');
    // The day comes before the month here, unlike the English `Tue, Mar 10` for the same date, so
    // order and names both depend on the language.
    expect(screen.getByTestId('confirmation-date')).toHaveTextContent('Jnn, 10 Mac');
    expect(screen.getByTestId('confirmation-time')).toHaveTextContent('10:00');
    expect(screen.getByTestId('confirmation-visit')).toHaveTextContent('Huduma nyumbani');
    expect(screen.getByText('Kumbukumbu')).toBeTruthy();

    fireEvent.press(screen.getByText('Angalia malipo'));
    await settle();
    expect(title()).toHaveTextContent('Miadi imethibitishwa!');
    expect(screen.getByTestId('confirmation-payment')).toHaveTextContent(
      'Malipo ya awali yameshikiliwa hadi mteja athibitishe',
    );
    expect(
      screen.getByText('Hali ya malipo: Malipo ya awali yameshikiliwa hadi mteja athibitishe'),
    ).toBeTruthy();
    expect(primary()).toHaveTextContent('Tayari');
  });
});
