/*
 * Exercises the booking screen from choosing a service to the call that opens the confirmation,
 * with a scripted backend, a fixed Monday morning clock and a mocked go. Each test calls show(),
 * which builds a fresh container, registers replies and renders; after that, tests replace single
 * replies or change the fake map, location and network through that container. Presses go through
 * helpers that let pending work finish, and time moves when a test advances the fake timers.
 * Results are read from the visible text, the recorded requests and the arguments given to go.
 * Language, modals and snacks live outside the container, so hooks reset them between tests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setAppLanguage } from '../../../../shared/i18n';
import { go } from '../../../../shared/navigation/navigation';
import { closeAllModals } from '../../../../shared/ui/modals';
import { clearSnacks } from '../../../../shared/ui/snack';
import type { FakeReply } from '../../../../testing/fakeBackend';
import {
  availabilitySlotJson,
  barberJson,
  paymentJson,
  serviceJson,
} from '../../../../testing/fixtures';
import { renderScreen, settle } from '../../../../testing/renderScreen';
import { createTestContainer, type TestContainer } from '../../../../testing/testContainer';
import { BookingConfirmationDetails, MarketplaceBarber } from '../../data';
import { BookingFlowScreen } from './BookingFlowScreen';

// Replaces go alone and spreads the real module around it, so path builders such as
// clientBookingConfirmationPath still produce the strings the tests compare. Jest lifts this call
// above the imports, which is why the screen imported earlier in the text also receives the mock.
jest.mock('../../../../shared/navigation/navigation', () => ({
  ...jest.requireActual('../../../../shared/navigation/navigation'),
  go: jest.fn(),
}));

const goMock = jest.mocked(go);

// Monday 9 March 2026, 09:00 on the local clock.
const MONDAY_NINE = new Date(2026, 2, 9, 9, 0, 0);

/**
 * First in the barber's list and the service the screen starts with; its 5000 deposit is what the
 * "TZS 5,000" labels show and what brings up the payment sheet.
 */
const fade = serviceJson({ uuid: 'fade', name: 'Skin Fade', deposit_amount: 5000 });
/**
 * The zero deposit sends a booking down the path without a sheet: book passes a null method and
 * createBooking runs without the payment overlay.
 */
const beard = serviceJson({
  uuid: 'beard',
  name: 'Beard Trim',
  price_amount: 6000,
  deposit_amount: 0,
  duration_minutes: 20,
});

/**
 * Reassigned by each show() and read by requestsTo() and the tests, so anything that touches the
 * backend, map or location must come after show().
 */
let container: TestContainer;

/**
 * The overrides are spread last, so a given key replaces the default whole: { services: [] }
 * leaves no services rather than adding to fade and beard.
 */
function barberWith(overrides: Record<string, unknown> = {}) {
  return MarketplaceBarber.fromJson(barberJson({ services: [fade, beard], ...overrides }));
}

/**
 * Keeps the two deposit fields consistent: 5000 gives deposit_pending and 0 gives
 * no_deposit_required. A mismatched pair would make the screen wait for a payment that was never
 * due, or skip one that was.
 */
function bookingReply(deposit: number): FakeReply {
  return {
    status: 201,
    body: {
      data: {
        uuid: 'booking-1',
        reference: 'CW-100',
        deposit_amount: deposit,
        payment_status: deposit > 0 ? 'deposit_pending' : 'no_deposit_required',
      },
    },
  };
}

/**
 * Replies are registered before rendering, because the screen may ask for data as soon as it
 * mounts. A test that needs another answer calls backend.on again for the same method and path
 * after show() and before the step that sends the request.
 */
async function show(
  barber = barberWith(),
  options: {
    stored?: Record<string, string>;
    deposit?: number;
    statuses?: string[];
    user?: Record<string, unknown>;
  } = {},
) {
  // An empty object is not nullish, so { stored: {} } is kept as it is and gives a visitor without
  // a token; leaving the option out gives a signed-in customer.
  container = createTestContainer({ stored: options.stored ?? { auth_token: 'tok' } });
  // Copied because the status route shifts entries off. The last entry is never removed, so
  // ['pending', 'held'] answers pending once and then held for any number of polls.
  const statuses = [...(options.statuses ?? ['held'])];
  container.backend
    .on('POST', '/bookings', bookingReply(options.deposit ?? 5000))
    .on('POST', '/bookings/booking-1/pay-deposit', { body: { data: { payment: paymentJson() } } })
    .on('GET', '/payments/PAY-1001/status', () => ({
      body: { data: { status: statuses.length > 1 ? statuses.shift() : statuses[0] } },
    }))
    .on('GET', '/customer/profile', {
      body: {
        data: { user: options.user ?? { name: 'Asha' }, profile: { saved_addresses: [] } },
      },
    });
  return renderScreen(<BookingFlowScreen barber={barber} />, { container });
}

/**
 * Lets a test hold a reply open and release it later. The Promise constructor runs its callback at
 * once, so resolve is assigned before the function returns, which the "!" tells the type checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((yes) => {
    resolve = yes;
  });
  return { promise, resolve };
}

/**
 * Matches the path exactly, so '/bookings' does not count '/bookings/booking-1/pay-deposit'.
 * Results keep the recorded order, which lets a test read the second attempt at index 1.
 */
function requestsTo(method: string, path: string) {
  return container.backend.requests.filter(
    (request) => request.method === method && request.path === path,
  );
}

/**
 * Settling after the press lets asynchronous handlers finish before the next assertion. Use a bare
 * fireEvent.press where two presses must land before the first has run its course.
 */
async function press(target: ReturnType<typeof screen.getByText>) {
  fireEvent.press(target);
  await settle();
}

/**
 * A function rather than a stored node, so each check looks up the button as currently rendered,
 * with its present label and disabled state.
 */
const primary = () => screen.getByTestId('booking-primary-action');

async function chooseTime(label: string) {
  await press(screen.getByRole('radio', { name: label }));
}

/**
 * Needs the payment sheet to be open already and the app to be in English. It leaves the provider
 * alone, so the provider in the request bodies is the sheet's own initial choice.
 */
async function payWith(phone: string) {
  fireEvent.changeText(screen.getByLabelText('Mobile money number'), phone);
  await press(screen.getByText('Pay deposit'));
}

// Fake timers come first because the system time can be set only on a faked clock. With both in
// place, each new Date() in the screen starts from Monday 09:00, which makes the slots and dates
// predictable.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(MONDAY_NINE);
  goMock.mockClear();
});

// A sheet or snack left open by one test would otherwise be found by text lookups in the next,
// since a new container does not remove them.
afterEach(() => {
  closeAllModals();
  clearSnacks();
  jest.useRealTimers();
});

describe('BookingFlowScreen', () => {
  // With neither mode offered, the screen still needs one to start with, because it reads
  // modes[0]. The second row fixes that fallback as Home, which shows address fields instead of
  // the shop notice.
  it.each([
    ['only the shop', { home_service_available: false }, ['Shop'], true],
    [
      'no mode at all',
      { home_service_available: false, shop_visit_available: false },
      ['Home'],
      false,
    ],
  ])('offers the modes of a barber with %s', async (_, modes, titles, shopNotice) => {
    await show(barberWith(modes));
    // Services, dates and times may be radios too, so the test ID prefix picks out the visit
    // types. The optional chaining covers radios that have no test ID.
    const shown = screen
      .getAllByRole('radio')
      .map((node) => node.props.testID)
      .filter((id: string | undefined) => id?.startsWith('booking-mode-'));
    expect(shown).toEqual(titles.map((title) => `booking-mode-${title.toLowerCase()}`));
    expect(screen.queryByTestId('booking-shop-notice') !== null).toBe(shopNotice);
  });

  it('sends a visitor to the customer sign-in without booking', async () => {
    await show(barberWith(), { stored: {} });
    // A time has to be chosen even for a visitor, because the button is disabled while
    // selectedTime is null. The token is checked only inside the press.
    await chooseTime('10:00 AM');
    await press(primary());
    expect(goMock).toHaveBeenCalledWith('/sign-in?role=client');
    expect(requestsTo('POST', '/bookings')).toHaveLength(0);
  });

  it('clears a time that has passed by the time the button is pressed', async () => {
    await show();
    await chooseTime('Now');
    expect(screen.getByText('Continue to deposit TZS 5,000')).toBeTruthy();
    // Advancing the fake timers moves Date as well, from 09:00 to 09:02. The press reads a fresh
    // new Date() instead of the one taken at render, so the chosen "Now" is found to be in the
    // past.
    await act(() => jest.advanceTimersByTimeAsync(2 * 60_000));
    await press(primary());
    expect(
      screen.getByText(
        'The selected time has already passed. Choose Now, +30 min, or another available slot.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Choose a time slot')).toBeTruthy();
    expect(requestsTo('POST', '/bookings')).toHaveLength(0);
  });

  it('asks where the barber should come for a home visit', async () => {
    await show();
    await chooseTime('10:00 AM');
    // The message stays hidden until the form counts as submitted, which happens in the press
    // after the time checks; a customer is not told off for a field not yet reached.
    expect(screen.queryByText('Enter where the barber should come')).toBeNull();
    await press(primary());
    expect(screen.getByText('Enter where the barber should come')).toBeTruthy();
    expect(screen.queryByTestId('payment-method-sheet')).toBeNull();
    expect(requestsTo('POST', '/bookings')).toHaveLength(0);
  });

  it('pays the deposit behind the overlay, waits for it and opens the confirmation', async () => {
    await show(barberWith(), { statuses: ['pending', 'held'] });
    // Choosing the shop removes the need for an address, so the press goes straight on to the
    // deposit sheet.
    await press(screen.getByText('Shop'));
    await chooseTime('10:00 AM');
    await press(primary());
    expect(screen.getByText('Pay booking deposit')).toBeTruthy();
    expect(within(screen.getByTestId('payment-method-sheet')).getByText('TZS 10,000')).toBeTruthy();

    await payWith('0712 345 678');
    expect(screen.getByText('Preparing your deposit')).toBeTruthy();
    expect(screen.getByText('Processing deposit...')).toBeTruthy();
    // The first poll still answers pending; the next, 5 s later, settles it.
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    await settle();

    expect(screen.queryByTestId('payment-progress')).toBeNull();
    // The time is sent as local wall-clock time without a zone suffix: 10:00 on the chosen Monday
    // becomes '2026-03-09T10:00:00.000'. A conversion to UTC would shift the hour on a machine in
    // another zone.
    expect(requestsTo('POST', '/bookings')[0]!.body).toMatchObject({
      barber_service_uuid: 'fade',
      service_mode: 'shop',
      scheduled_at: '2026-03-09T10:00:00.000',
      service_address: 'Masaki',
    });
    // The spaces typed in '0712 345 678' are gone from the request, and a first attempt carries no
    // retry flag.
    expect(requestsTo('POST', '/bookings/booking-1/pay-deposit')[0]!.body).toEqual({
      provider: 'Azampesa',
      phone: '0712345678',
    });
    expect(requestsTo('GET', '/payments/PAY-1001/status')).toHaveLength(2);
    const [path, details] = goMock.mock.calls[0]!;
    expect(path).toBe('/client/booking-confirmation?booking=booking-1');
    expect(details).toBeInstanceOf(BookingConfirmationDetails);
    // The booking reply said deposit_pending; the settled callback copies the polled status over
    // it, so the confirmation opens with the final state.
    expect((details as BookingConfirmationDetails).result.paymentStatus).toBe('held');
    // The confirmation carries no address of its own for a shop visit, although the booking
    // request above was sent with 'Masaki'.
    expect((details as BookingConfirmationDetails).serviceAddress).toBeNull();
  });

  it('books a service without deposit with neither sheet nor overlay', async () => {
    await show(barberWith(), { deposit: 0 });
    // Without a held reply, the settling inside press() would carry the booking through to its
    // confirmation and the busy label could not be observed.
    const created = deferred<FakeReply>();
    container.backend.on('POST', '/bookings', () => created.promise);
    await press(screen.getByText('Beard Trim'));
    await press(screen.getByText('Shop'));
    await chooseTime('10:00 AM');
    expect(screen.getByText('Book appointment')).toBeTruthy();
    await press(primary());
    expect(screen.getByText('Booking appointment...')).toBeTruthy();
    expect(primary()).toBeDisabled();
    created.resolve(bookingReply(0));
    await settle();
    expect(screen.queryByTestId('payment-method-sheet')).toBeNull();
    expect(requestsTo('POST', '/bookings/booking-1/pay-deposit')).toHaveLength(0);
    expect(goMock).toHaveBeenCalledWith(
      '/client/booking-confirmation?booking=booking-1',
      expect.any(BookingConfirmationDetails),
    );
  });

  // Two actions are involved: book covers the whole press, sheet included, while the label and the
  // disabled state follow placeBooking, which starts after the sheet returns a method.
  it('starts the number with the account phone and is busy only once the sheet is answered', async () => {
    await show(barberWith(), { user: { name: 'Asha', phone: '+255712345678' } });
    await press(screen.getByText('Shop'));
    await chooseTime('10:00 AM');
    await press(primary());
    const number = screen.getByLabelText('Mobile money number');
    expect(number.props.value).toBe('+255712345678');
    // The sheet is open: the button under it still reads as before and is not busy.
    expect(primary()).toHaveTextContent('Continue to deposit TZS 5,000');
    expect(screen.queryByText('Processing deposit...')).toBeNull();

    fireEvent.changeText(number, '0754 000 111');
    await press(screen.getByText('Pay deposit'));
    expect(primary()).toHaveTextContent('Processing deposit...');
    expect(primary()).toBeDisabled();
    expect(requestsTo('POST', '/bookings/booking-1/pay-deposit')[0]!.body).toEqual({
      provider: 'Azampesa',
      phone: '0754000111',
    });
  });

  // An unusable account number must leave the field blank rather than prefill something the sheet
  // would refuse. The second row has the prefix +254 where the accepted number in the test above
  // has +255.
  it.each([
    ['no number', { name: 'Asha' }],
    ['a number that is not a mobile one', { name: 'Asha', phone: '+254712345678' }],
  ])('starts the number empty when the account has %s', async (_, user) => {
    await show(barberWith(), { user });
    await press(screen.getByText('Shop'));
    await chooseTime('10:00 AM');
    await press(primary());
    expect(screen.getByLabelText('Mobile money number').props.value).toBe('');
  });

  it('says a barber without services cannot be booked before anything is filled in', async () => {
    await show(barberWith({ services: [] }));
    expect(screen.getByTestId('booking-no-services')).toHaveTextContent(
      'This barber has no active services.',
    );
    // The screen holds a selected service even for this barber, since its hooks run before the
    // early return. None of that service may reach the display.
    expect(screen.queryByText('Classic Haircut')).toBeNull();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.queryByTestId('booking-primary-action')).toBeNull();
    await press(screen.getByText('Explore barbers'));
    expect(goMock).toHaveBeenCalledWith('/client/barbers');
    expect(container.backend.requests.filter((request) => request.method === 'POST')).toEqual([]);
  });

  it('does nothing when the sheet is dismissed, and books once for a double press', async () => {
    await show(barberWith(), { statuses: ['held'] });
    await press(screen.getByText('Shop'));
    await chooseTime('10:00 AM');
    await press(primary());
    // Cancelling makes the sheet answer null, and book returns before placeBooking starts, so the
    // chosen time and the label remain.
    await press(screen.getByText('Cancel'));
    expect(screen.getByText('Continue to deposit TZS 5,000')).toBeTruthy();
    expect(requestsTo('POST', '/bookings')).toHaveLength(0);

    // Bare presses with no settling between them, so the second arrives while the first run is
    // still under way. With press() the first would already have opened the sheet.
    fireEvent.press(primary());
    fireEvent.press(primary());
    await settle();
    expect(screen.getAllByTestId('payment-method-sheet')).toHaveLength(1);
    await payWith('0712345678');
    await act(() => jest.advanceTimersByTimeAsync(1_500));
    expect(requestsTo('POST', '/bookings')).toHaveLength(1);
    expect(requestsTo('POST', '/bookings/booking-1/pay-deposit')).toHaveLength(1);
  });

  it.each([
    'This barber already has a booking at this time. Choose another slot.',
    'You already have a booking with this barber at this time. Open My Bookings to pay its deposit there.',
  ])('shows the server message when the slot is taken: %s', async (message) => {
    await show();
    // Takes the place of the successful reply that show() registered for the same route.
    container.backend.on('POST', '/bookings', { status: 409, body: { message } });
    await press(screen.getByText('Shop'));
    await chooseTime('10:00 AM');
    await press(primary());
    await payWith('0712345678');
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('payment-progress')).toBeNull();
    // The form returns to its ready state with the time still chosen, so the customer can pick
    // another slot without filling in the rest again.
    expect(screen.getByText('Continue to deposit TZS 5,000')).toBeTruthy();
    expect(goMock).not.toHaveBeenCalled();
  });

  it('pays again for the booking it made when the deposit request failed, until the draft changes', async () => {
    await show(barberWith(), { statuses: ['held'] });
    // The booking itself succeeds and only its deposit fails. onCreated has stored the booking by
    // then, and the error skips the line that clears it, so the next press finds it.
    container.backend.on('POST', '/bookings/booking-1/pay-deposit', {
      status: 422,
      body: { message: 'Check the mobile money phone number and try again.' },
    });
    await press(screen.getByText('Shop'));
    await chooseTime('10:00 AM');
    await press(primary());
    await payWith('0700000008');
    await act(() => jest.advanceTimersByTimeAsync(1_500));
    expect(screen.getByText('Check the mobile money phone number and try again.')).toBeTruthy();

    container.backend.on('POST', '/bookings/booking-1/pay-deposit', {
      body: { data: { payment: { internal_reference: 'PAY-1001', status: 'held' } } },
    });
    await press(primary());
    // The sheet opens again with the number given last time.
    expect(screen.getByLabelText('Mobile money number').props.value).toBe('0700000008');
    await payWith('0712345678');
    await act(() => jest.advanceTimersByTimeAsync(1_500));
    // The number changed from 0700000008 to 0712345678, yet no second booking is made: the draft
    // key covers barber, service, mode, time, address, point and notes, not the payment method.
    expect(requestsTo('POST', '/bookings')).toHaveLength(1);
    // Index 1 is the second deposit request. Its retry flag comes from the branch that reuses the
    // kept booking.
    expect(requestsTo('POST', '/bookings/booking-1/pay-deposit')[1]!.body).toEqual({
      provider: 'Azampesa',
      phone: '0712345678',
      retry: true,
    });
    expect(goMock).toHaveBeenCalledWith(
      '/client/booking-confirmation?booking=booking-1',
      expect.anything(),
    );
  });

  it('keeps the form but cannot book while offline', async () => {
    await show(barberWith(), { statuses: ['held'] });
    await press(screen.getByText('Shop'));
    await chooseTime('10:00 AM');
    // The network state changes outside any press, so act is needed for the re-render to be
    // applied before the assertion.
    act(() => container.connectivity.setOnline(false));
    expect(primary()).toBeDisabled();
    expect(screen.getByText("You're offline. Connect to the internet to do this.")).toBeTruthy();
    act(() => container.connectivity.setOnline(true));
    expect(primary()).toBeEnabled();
    expect(screen.getByText('Continue to deposit TZS 5,000')).toBeTruthy();
  });

  // The method is remembered before placeBooking starts, so it survives whichever of the two
  // requests fails.
  it.each([
    ['the booking request', 'POST', '/bookings'],
    ['the deposit request', 'POST', '/bookings/booking-1/pay-deposit'],
  ])('offers the number typed again after %s failed', async (_case, method, path) => {
    await show(barberWith(), { statuses: ['held'] });
    container.backend.on(method as 'POST', path, { status: 500, body: {} });
    await press(screen.getByText('Shop'));
    await chooseTime('10:00 AM');
    await press(primary());
    await payWith('0700000008');
    await act(() => jest.advanceTimersByTimeAsync(1_500));
    await press(primary());
    expect(screen.getByLabelText('Mobile money number').props.value).toBe('0700000008');
  });

  it('books anew once the draft changed after a failed deposit request', async () => {
    await show(barberWith(), { statuses: ['held'] });
    container.backend.on('POST', '/bookings/booking-1/pay-deposit', { status: 500, body: {} });
    await press(screen.getByText('Shop'));
    await chooseTime('10:00 AM');
    await press(primary());
    await payWith('0712345678');
    await act(() => jest.advanceTimersByTimeAsync(1_500));
    // Moving from 10:00 to 11:00 changes the draft key, so the booking kept from the failed
    // attempt no longer matches and a new one is requested.
    await chooseTime('11:00 AM');
    await press(primary());
    await payWith('0712345678');
    await act(() => jest.advanceTimersByTimeAsync(1_500));
    expect(requestsTo('POST', '/bookings')).toHaveLength(2);
  });

  it('clears a time the barber cannot fit once a longer service is chosen', async () => {
    // With the day ending at 12:00, a 90-minute visit from 11:00 would run until 12:30, so that
    // choice has to be dropped.
    const long = serviceJson({ uuid: 'long', name: 'Wedding Package', duration_minutes: 90 });
    await show(
      barberWith({
        services: [fade, long],
        availability: [{ weekday: 1, starts_at: '09:00', ends_at: '12:00', is_active: true }],
      }),
    );
    expect(
      screen
        .getAllByRole('radio')
        .map((node) => node.props.accessibilityLabel)
        .filter((label: string) => /AM|PM|Now|min|hour/.test(label ?? '')),
      // "+1 hour" falls in the grid's 10:00 minute and shows once, as the grid chip.
    ).toEqual(['9:00 AM', 'Now', '+30 min', '10:00 AM', '11:00 AM']);
    await chooseTime('11:00 AM');
    await press(screen.getByText('Wedding Package'));
    expect(screen.getByText('Choose a time slot')).toBeTruthy();
    // Text lookups match the full string, so this finds a different label from "Choose a time
    // slot" above.
    expect(screen.getByText('Choose a time')).toBeTruthy();
  });

  it('shows the no-slots notice on a day the barber does not work', async () => {
    await show();
    // The row of dates can hold more than one Tuesday; the first is taken.
    await press(screen.getAllByText('Tue')[0]!);
    expect(
      screen.getByText('No available slots for this date. Choose another date or barber.'),
    ).toBeTruthy();
  });
});

describe('the service location of a visit away from the shop', () => {
  const pinned = 'Pinned map location (-6.80000, 39.25000)';

  // Goes through the whole picker: open, report the map ready, tap, confirm. A null point skips
  // the tap and cancels instead.
  async function pickOnMap(point: { latitude: number; longitude: number } | null) {
    await press(screen.getByText('Select on map'));
    expect(screen.getByText('Loading map...')).toBeTruthy();
    act(() => container.mapView.reportReady());
    if (point !== null) act(() => container.mapView.tap(point));
    await press(screen.getByText(point === null ? 'Cancel' : 'Use this location'));
  }

  it('pins a picked point into a blank address, keeps a typed one and refuses Arusha', async () => {
    await show();
    await pickOnMap({ latitude: -6.8, longitude: 39.25 });
    expect(screen.getByLabelText('Address or landmark').props.value).toBe(pinned);
    expect(screen.getByTestId('service-location-text')).toHaveTextContent('-6.80000, 39.25000');

    fireEvent.changeText(screen.getByLabelText('Address or landmark'), 'Plot 12, Mikocheni');
    await pickOnMap({ latitude: -6.77, longitude: 39.24 });
    expect(screen.getByLabelText('Address or landmark').props.value).toBe('Plot 12, Mikocheni');

    // A refused point must not disturb the earlier choice, so the pin still reads -6.77000,
    // 39.24000 afterwards; cancelling, below, leaves it alone too.
    await pickOnMap({ latitude: -3.3869, longitude: 36.683 });
    expect(
      screen.getByText(
        'This location is outside our Dar es Salaam service area. Select a Dar es Salaam location on the map.',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('service-location-text')).toHaveTextContent('-6.77000, 39.24000');

    await pickOnMap(null);
    expect(screen.getByTestId('service-location-text')).toHaveTextContent('-6.77000, 39.24000');
  });

  it('tells the map key may be wrong when the map is slow, and centres only once ready', async () => {
    await show();
    await press(screen.getByText('Select on map'));
    expect(screen.getByText('Preparing the location picker for Dar es Salaam.')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(4_000));
    expect(
      screen.getByText(
        'Still preparing Google Maps. If this stays here, check the Google Maps API key for this build.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Center on selected pin'));
    expect(container.mapView.cameraCalls).toEqual([]);
    act(() => container.mapView.reportReady());
    expect(screen.queryByText('Loading map...')).toBeNull();
    fireEvent.press(screen.getByLabelText('Center on selected pin'));
    // Exactly one call is expected, which also shows that the press made before the map was ready
    // was dropped and not replayed later.
    expect(container.mapView.cameraCalls).toEqual([
      {
        kind: 'animate',
        camera: { centre: { latitude: -6.7924, longitude: 39.2083 }, zoom: 16 },
        durationMs: 400,
      },
    ]);
  });

  it('names the marketplace’s areas and marks the shops on the picker’s map', async () => {
    await show();
    // The two replies differ in shape: locations sit directly in data, while barbers are nested
    // one level deeper. Sinza has no coordinates and therefore gets no label.
    container.backend
      .on('GET', '/locations', {
        body: {
          data: [
            { uuid: 'l1', name: 'Masaki', latitude: -6.748, longitude: 39.279 },
            { uuid: 'l2', name: 'Sinza' },
          ],
        },
      })
      .on('GET', '/barbers', {
        body: {
          data: {
            data: [barberJson({ uuid: 'shop-1', latitude: -6.75, longitude: 39.28 })],
          },
        },
      });
    await press(screen.getByText('Select on map'));
    await settle();
    const props = container.mapView.props!;
    expect(props.labels).toEqual([
      { id: 'area-l1', coordinate: { latitude: -6.748, longitude: 39.279 }, text: 'Masaki' },
    ]);
    // The first id is the prefix 'shop-' joined to the uuid 'shop-1'. The pin for the service
    // location is drawn as well, without a kind.
    expect(props.markers!.map((marker) => [marker.id, marker.kind])).toEqual([
      ['shop-shop-1', 'place'],
      ['service-location', undefined],
    ]);
  });

  it('sends the picked point with a home booking', async () => {
    await show();
    await pickOnMap({ latitude: -6.8, longitude: 39.25 });
    await chooseTime('10:00 AM');
    await press(primary());
    await payWith('0712345678');
    await act(() => jest.advanceTimersByTimeAsync(1_500));
    expect(requestsTo('POST', '/bookings')[0]!.body).toMatchObject({
      service_mode: 'home',
      service_address: pinned,
      latitude: -6.8,
      longitude: 39.25,
    });
  });

  it('fills the address from a saved one and refuses one outside the area', async () => {
    await show();
    container.backend.on('GET', '/customer/profile', {
      body: {
        data: {
          user: { name: 'Asha', phone: '+255712345678' },
          profile: {
            saved_addresses: [
              { label: 'My flat', address: 'Plot 12, Mikocheni' },
              { label: 'Arusha', address: 'Njiro', latitude: -3.3869, longitude: 36.683 },
            ],
          },
        },
      },
    });
    // The profile may have been loaded during show(), so the new reply is seen only once the
    // cached queries are marked stale and fetched again.
    await act(() => container.queryClient.invalidateQueries());
    await settle();
    await pickOnMap({ latitude: -6.8, longitude: 39.25 });
    await press(screen.getByText('My flat'));
    expect(screen.getByLabelText('Address or landmark').props.value).toBe('Plot 12, Mikocheni');
    expect(screen.getByTestId('service-location-text')).toHaveTextContent('-6.80000, 39.25000');
    await press(screen.getByText('Arusha'));
    expect(screen.getByLabelText('Address or landmark').props.value).toBe('Plot 12, Mikocheni');
    expect(
      screen.getByText(
        'This location is outside our Dar es Salaam service area. Select a Dar es Salaam location on the map.',
      ),
    ).toBeTruthy();
  });

  it('offers a retry when the saved addresses cannot load', async () => {
    await show();
    container.backend.on('GET', '/customer/profile', { status: 500 });
    // Resetting drops the cached profile. With a mere invalidation the addresses loaded earlier
    // would stay available beside the error.
    await act(() => container.queryClient.resetQueries());
    await settle();
    expect(screen.getByText('Could not load saved addresses.')).toBeTruthy();
    container.backend.on('GET', '/customer/profile', {
      body: { data: { user: { name: 'Asha' }, profile: { saved_addresses: [] } } },
    });
    await press(screen.getByText('Retry'));
    expect(
      screen.getByText(
        'No saved addresses yet. Add home or office from Profile to book faster next time.',
      ),
    ).toBeTruthy();
  });

  const at = (latitude: number, longitude: number) => ({
    latitude,
    longitude,
    heading: Number.NaN,
    speed: Number.NaN,
    accuracy: 10,
    timestamp: 0,
  });

  // The setups take the location as a parameter because this table is built before show() creates
  // the container.
  it.each([
    [
      'a refused permission',
      (location: TestContainer['location']) => {
        location.permission = 'deniedForever';
      },
      'Could not get your location. Check permission/GPS.',
    ],
    [
      'a position outside Dar es Salaam',
      (location: TestContainer['location']) => {
        location.position = at(-3.3869, 36.683);
      },
      'This location is outside our Dar es Salaam service area. Select a Dar es Salaam location on the map.',
    ],
    [
      'a position in town',
      (location: TestContainer['location']) => {
        location.position = at(-6.78, 39.26);
      },
      'Current location selected.',
    ],
  ])('uses the current position: %s', async (_, setup, message) => {
    await show();
    setup(container.location);
    await press(screen.getByText('Use current'));
    expect(screen.getByText(message)).toBeTruthy();
    // The button has its resting label again, so the locating state ends after a refusal as well
    // as after a success.
    expect(screen.getByText('Use current')).toBeTruthy();
  });
});

describe('the booking flow in Swahili', () => {
  // The language is app-wide state; without the reset to English, the English lookups of later
  // tests would fail.
  beforeEach(() => setAppLanguage('sw'));
  afterEach(() => setAppLanguage('en'));

  it('names the days, times, choices and summary in Swahili and books with "Weka miadi"', async () => {
    const weekdays = [availabilitySlotJson(), availabilitySlotJson({ weekday: 2 })];
    await show(barberWith({ availability: weekdays }), { deposit: 0 });
    expect(screen.getByText('Weka miadi')).toBeTruthy();
    expect(screen.getByText('CHAGUA HUDUMA')).toBeTruthy();
    expect(within(primary()).getByText('Chagua saa')).toBeTruthy();
    expect(within(screen.getByTestId('booking-date-10')).getByText('Jnn')).toBeTruthy();

    await press(screen.getByText('Beard Trim'));
    expect(screen.getByText('Dakika 20')).toBeTruthy();
    await press(screen.getByText('Saluni'));
    // The day comes before the time, because choosing a day clears the selected time.
    await press(screen.getByTestId('booking-date-10'));
    await chooseTime('10:00');

    const summary = within(screen.getByTestId('booking-summary'));
    expect(summary.getByText('Muhtasari wa miadi')).toBeTruthy();
    expect(summary.getByText('Jnn, 10 Mac saa 10:00')).toBeTruthy();
    expect(summary.getByText('Kiasi kilichobaki baadaye')).toBeTruthy();
    expect(screen.getByText('Utamtembelea kinyozi katika Masaki.')).toBeTruthy();
    expect(within(primary()).getByText('Weka miadi')).toBeTruthy();

    await press(primary());
    // The request keeps its fixed format whatever the display language: "Jnn, 10 Mac saa 10:00" is
    // sent as 2026-03-10T10:00.
    expect(requestsTo('POST', '/bookings')[0]!.body).toMatchObject({
      barber_service_uuid: 'beard',
      scheduled_at: '2026-03-10T10:00:00.000',
    });
  });

  it('asks for the deposit on a Swahili sheet and shows the Swahili progress', async () => {
    await show(barberWith());
    await press(screen.getByText('Saluni'));
    await chooseTime('10:00');
    await press(screen.getByText('Lipa malipo ya awali TZS 5,000'));
    const sheet = within(screen.getByTestId('payment-method-sheet'));
    expect(sheet.getByText('Lipa malipo ya awali ya miadi')).toBeTruthy();
    expect(sheet.getByText('Malipo ya awali sasa')).toBeTruthy();

    // payWith() looks for English labels, so the sheet is filled in by hand. The short number is
    // refused on the sheet, which stays open for the correction.
    fireEvent.changeText(screen.getByLabelText('Nambari ya simu ya malipo'), '12345');
    await press(sheet.getByText('Lipa sasa'));
    expect(sheet.getByText('Weka nambari ya simu sahihi ya Tanzania')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Nambari ya simu ya malipo'), '0712345678');
    await press(sheet.getByText('Lipa sasa'));
    expect(screen.getByText('Tunaandaa malipo yako ya awali')).toBeTruthy();
    expect(screen.getByText('Inashughulikia malipo ya awali...')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    await settle();
    expect(goMock).toHaveBeenCalledWith(
      '/client/booking-confirmation?booking=booking-1',
      expect.any(BookingConfirmationDetails),
    );
  });
});
