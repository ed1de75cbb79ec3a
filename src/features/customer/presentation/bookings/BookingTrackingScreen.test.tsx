/*
 * Drives the tracking screen against a fake backend, a recording map and a hand-fed realtime
 * service, and checks what the customer reads and which requests leave the app. A test stubs the
 * tracking reply and renders, mostly through show(), which fills the shared container variable
 * that the other helpers read, so they work only once it is set. Live records then enter through
 * emit() and map readiness through mapReady(). Timers are fake, so delayed work such as the camera
 * fit happens only when a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { go, noteShownPath } from '../../../../shared/navigation/navigation';
import { closeAllModals } from '../../../../shared/ui/modals';
import { clearSnacks } from '../../../../shared/ui/snack';
import { trackingJson, type TrackingJsonParts } from '../../../../testing/bookingFixtures';
import { type FakeReply } from '../../../../testing/fakeBackend';
import { renderScreen, settle } from '../../../../testing/renderScreen';
import { button, press, requestsTo as requestsOf } from '../../../../testing/screenPresses';
import { createTestContainer, type TestContainer } from '../../../../testing/testContainer';
import { RealtimeNotificationEvent } from '../../../notifications/data/realtimeNotificationServiceRules';
import { BookingTrackingScreen } from './BookingTrackingScreen';

// Jest hoists this call above the imports, so the screen receives the replaced go() too. The rest
// of the module stays real because the sign-in test depends on noteShownPath() really remembering
// a path.
jest.mock('../../../../shared/navigation/navigation', () => ({
  ...jest.requireActual('../../../../shared/navigation/navigation'),
  go: jest.fn(),
}));

const goMock = jest.mocked(go);
const trackingPath = '/bookings/booking-1/tracking';

let container: TestContainer;

/**
 * The reply is registered before rendering because the screen loads its record on mount. Overrides
 * in parts change single fields of the standard tracking record, and the closing settle() lets the
 * first load arrive, so callers can assert straight away.
 */
async function show(parts: TrackingJsonParts = {}) {
  container = createTestContainer({ stored: { auth_token: 't' } });
  container.backend.on('GET', trackingPath, { body: { data: trackingJson(parts) } });
  const view = await renderScreen(<BookingTrackingScreen uuid="booking-1" />, { container });
  await settle();
  return view;
}

/**
 * Reads container when called, not when defined, so it counts the requests of the running test
 * alone.
 */
function requestsTo(method: string, path: string) {
  return requestsOf(container.backend, method, path);
}

/** The map reports it is drawn; the camera fit follows 300 ms later. */
async function mapReady() {
  // The map's report changes state in the screen, so it runs inside act().
  act(() => container.mapView.reportReady());
  await settle(300);
}

/**
 * The defaults describe an event the screen accepts for booking-1. A test overrides one argument
 * to break one condition at a time, and tracking is unknown so that malformed payloads can be
 * passed as well.
 */
function liveEvent(
  tracking: unknown,
  bookingUuid = 'booking-1',
  type = 'booking.tracking.updated',
) {
  return new RealtimeNotificationEvent(type, 'Tracking', null, {
    booking_uuid: bookingUuid,
    tracking,
  });
}

/**
 * The wait matches the camera delay used in mapReady(), so a fit caused by the event has been
 * recorded by the time this resolves.
 */
async function emit(event: RealtimeNotificationEvent) {
  act(() => container.realtimeNotificationService.events.emit(event));
  await settle(300);
}

beforeEach(() => {
  // Fake timers must be in place before a test renders, or timers started by the screen would run
  // on the real clock. Recorded go() calls and queued snacks live at module level and would
  // otherwise carry over from the test before.
  jest.useFakeTimers();
  goMock.mockClear();
  clearSnacks();
});

afterEach(() => {
  // A dialog left open by one test would still be found by the queries of the next.
  closeAllModals();
  jest.useRealTimers();
});

describe('the map', () => {
  it('draws both parties and the route, starts on the barber and fits the whole route', async () => {
    await show();
    const props = container.mapView.props!;
    // The starting camera is centred on the barber's position from the record, not on the middle
    // of the route.
    expect(props.initialCamera).toEqual({
      centre: { latitude: -6.77, longitude: 39.24 },
      zoom: 14,
    });
    // Order and length are part of this check: customer first, then barber, and no third marker.
    // objectContaining leaves the other marker properties, such as the coordinates, open.
    expect(props.markers).toEqual([
      expect.objectContaining({
        id: 'customer',
        title: 'Asha',
        description: 'Plot 24, Chole Road',
        color: 'hsl(120, 80%, 50%)',
      }),
      expect.objectContaining({
        id: 'barber',
        title: 'Juma',
        description: 'Live barber position',
        color: 'hsl(210, 80%, 50%)',
      }),
    ]);
    // One route of three points is drawn twice: the wide shadow comes first in the list, then the
    // narrower line with the same points.
    expect(props.polylines?.map((line) => [line.id, line.width, line.coordinates.length])).toEqual([
      ['route-shadow', 10, 3],
      ['route', 6, 3],
    ]);
    // Nothing may move the camera before the map has reported ready; the fit waits for that
    // report.
    expect(container.mapView.cameraCalls).toEqual([]);
    await mapReady();
    // The fit gets two corners rather than the three route points: the lowest latitude and
    // longitude (-6.77, 39.24), then the highest (-6.76, 39.26).
    expect(container.mapView.cameraCalls).toEqual([
      {
        kind: 'fit',
        coordinates: [
          { latitude: -6.77, longitude: 39.24 },
          { latitude: -6.76, longitude: 39.26 },
        ],
        edgePadding: 70,
      },
    ]);
  });

  it('stays on the starting point with nothing to draw when no position is known', async () => {
    await show({
      barber: null,
      customer: null,
      route: { polyline: [], has_live_location: false, has_last_known_location: false },
    });
    const props = container.mapView.props!;
    // With no barber, customer or route, the camera falls back to a fixed centre, which differs
    // from the barber's -6.77, 39.24 in the test above.
    expect(props.initialCamera.centre).toEqual({ latitude: -6.7924, longitude: 39.2083 });
    expect(props.markers).toEqual([]);
    expect(props.polylines).toEqual([]);
    await mapReady();
    // A ready map alone does not cause a fit: without a coordinate there is no box to compute, so
    // the call is skipped.
    expect(container.mapView.cameraCalls).toEqual([]);
    expect(
      screen.getByText(
        'Waiting for live barber location. Showing the best available route from shop/address data.',
      ),
    ).toBeTruthy();
  });

  it('widens a single spot to a box of 0.004 degrees, and draws no line for one point', async () => {
    const spot = { location: { latitude: -6.8, longitude: 39.3 } };
    // Barber, customer and the only route point share one spot, so the lowest and highest values
    // are equal and the box would have no size.
    await show({ barber: spot, customer: spot, route: { polyline: [spot.location] } });
    expect(container.mapView.props!.polylines).toEqual([]);
    await mapReady();
    const fit = container.mapView.cameraCalls[0];
    // Half of 0.004 goes to each side: -6.8 becomes -6.802 and -6.798, and 39.3 becomes 39.298 and
    // 39.302. closeTo absorbs floating-point rounding. If the call were not a fit, the left side
    // would be false and the comparison would fail.
    expect(fit?.kind === 'fit' && fit.coordinates).toEqual([
      { latitude: expect.closeTo(-6.802, 9), longitude: expect.closeTo(39.298, 9) },
      { latitude: expect.closeTo(-6.798, 9), longitude: expect.closeTo(39.302, 9) },
    ]);
  });
});

describe('live records', () => {
  // Compared with the loaded record, the barber is 0.005 degrees further north and 0.01 further
  // east, so the marker text tells which of the two records is shown.
  const moved = trackingJson({
    barber: { location: { latitude: -6.765, longitude: 39.25 } },
    route: { event_type: 'barber_location_updated' },
  });

  it('moves the barber and refits without asking the backend, until a reload', async () => {
    await show();
    await mapReady();
    // Taken as a baseline after the first load, so the later checks count only what the event and
    // the refresh add.
    const loads = requestsTo('GET', trackingPath).length;

    await emit(liveEvent(moved));
    expect(screen.getByTestId('fake-map-marker-barber').props.children).toBe(
      'Juma @ -6.76500, 39.25000',
    );
    // One fit came from the ready map and the second from the live record.
    expect(container.mapView.cameraCalls).toHaveLength(2);
    expect(requestsTo('GET', trackingPath)).toHaveLength(loads);

    // The refresh drops the live record, and the backend still answers with the old position, so
    // the marker goes back to -6.77. That shows the screen reads the loaded record again.
    await press('Refresh tracking');
    expect(requestsTo('GET', trackingPath)).toHaveLength(loads + 1);
    expect(screen.getByTestId('fake-map-marker-barber').props.children).toBe(
      'Juma @ -6.77000, 39.24000',
    );
    // A reload alone leaves the camera where it is.
    expect(container.mapView.cameraCalls).toHaveLength(2);
  });

  // Each row fails one condition of an otherwise acceptable event: booking, type, presence of the
  // payload, and its shape. In the last row the payload names the right booking but lacks the rest
  // of the record.
  it.each([
    ['another booking', liveEvent(moved, 'booking-2')],
    ['another event type', liveEvent(moved, 'booking-1', 'notification.created')],
    ['no tracking payload', liveEvent(undefined)],
    ['a payload the reader refuses', liveEvent({ booking: { uuid: 'booking-1' } })],
  ])('ignores an event with %s and keeps what is shown', async (_, event) => {
    await show();
    await emit(event);
    expect(screen.getByTestId('fake-map-marker-barber').props.children).toBe(
      'Juma @ -6.77000, 39.24000',
    );
  });

  it('keeps a live record over a reload the realtime client asks for', async () => {
    await show();
    await emit(liveEvent(moved));
    // Invalidating through the query client bypasses the screen's own reload, which is what clears
    // the live record. The query loads again, yet the live position stays on top. The key is a
    // prefix, so it matches the query whatever uuid follows.
    await act(() =>
      container.queryClient.invalidateQueries({ queryKey: ['bookingTrackingProvider'] }),
    );
    await settle();
    expect(screen.getByTestId('fake-map-marker-barber').props.children).toBe(
      'Juma @ -6.76500, 39.25000',
    );
  });

  it('shows each connection status, and leaves the booking channel when it closes', async () => {
    await show({ route: { has_live_location: true } });
    // Before any status is emitted the label comes from the service's current status, which the
    // screen reads on its first render.
    expect(screen.getByText('Realtime disabled')).toBeTruthy();
    act(() => container.realtimeNotificationService.connectionStatuses.emit('connected'));
    expect(screen.getByText('Live tracking active')).toBeTruthy();
    act(() => container.realtimeNotificationService.connectionStatuses.emit('disconnected'));
    expect(screen.getByText('Live tracking offline')).toBeTruthy();
    expect(
      screen.getByText(
        'Live updates are offline. Use refresh for the latest saved booking state while the app reconnects.',
      ),
    ).toBeTruthy();

    // The spy has to exist before unmounting, because the effect's cleanup makes the call. spyOn
    // still runs the real method underneath.
    const leave = jest.spyOn(container.realtimeNotificationService, 'unsubscribeBookingChannel');
    screen.unmount();
    expect(leave).toHaveBeenCalledWith('booking-1');
  });
});

describe('the panel', () => {
  it('reads the route, metrics, pills and trace of the record', async () => {
    await show({
      booking: { status: 'arrived' },
      route: { progress_percent: 140, distance_km: 3.25, eta_minutes: 7 },
    });
    // The text prints the percentage as received, while the bar's value is capped: 140 shows as
    // "140%" but the bar reports 100.
    expect(screen.getByText('140%')).toBeTruthy();
    expect(screen.getByTestId('route-progress-bar').props['aria-valuenow']).toBe(100);
    expect(screen.getByText('7 min')).toBeTruthy();
    // Distances are rounded to one decimal, so 3.25 reads 3.3.
    expect(screen.getByText('3.3 km')).toBeTruthy();
    expect(screen.getByText('Light traffic')).toBeTruthy();
    // The trace has five steps; for an arrived booking three are done and two are still open.
    expect(screen.getAllByLabelText('Done')).toHaveLength(3);
    expect(screen.getAllByLabelText('Not done')).toHaveLength(2);
  });

  it('shows "--" without ETA or distance, and the location age when known', async () => {
    await show({ route: { eta_minutes: null, distance_km: null, last_location_age_seconds: 12 } });
    // Two matches, one for the ETA and one for the distance, so neither may fall back to a zero.
    expect(screen.getAllByText('--')).toHaveLength(2);
    expect(screen.getByText('12s ago')).toBeTruthy();
  });

  it('copies the barber phone, and disables copying without one', async () => {
    await show();
    await press('Copy phone');
    expect(container.clipboard.copied).toEqual(['+255722000001']);
    expect(screen.getByText('Barber phone copied.')).toBeTruthy();
  });

  it('cannot copy a phone it does not know, nor call it', async () => {
    await show({ barber: { phone: null } });
    expect(button('Copy phone')).toBeDisabled();
    // The query form returns null instead of throwing, which is what checking for absence needs.
    expect(screen.queryByRole('link', { name: 'Call' })).toBeNull();
    expect(screen.queryByRole('link', { name: 'WhatsApp' })).toBeNull();
  });

  it('calls the barber from the phone icon, and offers WhatsApp beside "Copy phone"', async () => {
    await show();
    fireEvent.press(screen.getByRole('link', { name: 'Call' }));
    fireEvent.press(screen.getByRole('link', { name: 'WhatsApp' }));
    await settle(0);
    // The same number is written two ways: the tel: link keeps the leading plus, while the chat
    // link takes the digits alone.
    expect(container.externalLinks.opened).toEqual([
      'tel:+255722000001',
      'https://wa.me/255722000001',
    ]);
    expect(container.clipboard.copied).toEqual([]);
    // The barber comes to the customer: no directions.
    expect(screen.queryByRole('link', { name: 'Directions' })).toBeNull();
  });

  it('leads a shop visit to the shop', async () => {
    // For a shop visit the destination is read from the record's customer location, while the
    // label in the link is the barber's name. Only the part after q= is percent-encoded.
    await show({
      booking: { service_mode: 'shop' },
      customer: { location: { latitude: -6.7483, longitude: 39.2767 } },
    });
    fireEvent.press(screen.getByRole('link', { name: 'Directions' }));
    await settle(0);
    expect(container.externalLinks.opened).toEqual([
      `geo:-6.7483,39.2767?q=${encodeURIComponent('-6.7483,39.2767(Juma)')}`,
    ]);
  });

  it('offers "Retry" after a failed load', async () => {
    // show() would register a successful reply, so this test builds its container by hand to make
    // the very first load fail.
    container = createTestContainer({ stored: { auth_token: 't' } });
    container.backend.on('GET', trackingPath, { status: 500, body: { message: 'down' } });
    await renderScreen(<BookingTrackingScreen uuid="booking-1" />, { container });
    await settle();
    expect(screen.getByText('Could not load live tracking.')).toBeTruthy();
    // A second registration for the same path replaces the first, so the retry gets a record.
    container.backend.on('GET', trackingPath, { body: { data: trackingJson() } });
    await press('Retry');
    expect(screen.getByTestId('fake-map-marker-barber')).toBeTruthy();
  });

  it('offers "Sign in" back to the page when the session ran out', async () => {
    container = createTestContainer({ stored: { auth_token: 't' } });
    container.backend.on('GET', trackingPath, { status: 401, body: {} });
    // Stands for the router having shown this page. The path comes back percent-encoded in the
    // return parameter, each slash as %2F.
    noteShownPath('/client/bookings/booking-1/track');
    await renderScreen(<BookingTrackingScreen uuid="booking-1" />, { container });
    await settle();
    expect(screen.getByText('Could not load live tracking.')).toBeTruthy();
    await press('Sign in');
    expect(goMock).toHaveBeenCalledWith(
      '/sign-in?role=client&return=%2Fclient%2Fbookings%2Fbooking-1%2Ftrack',
    );
  });
});

describe('the actions', () => {
  // An arrived booking whose barber has asked for the deposit; this pair brings up the "Release
  // deposit" button.
  const releaseRequested = {
    booking: { status: 'arrived', payment_status: 'deposit_release_requested' },
  };

  it('releases the deposit only after "Confirm release", then reloads', async () => {
    await show(releaseRequested);
    const path = '/bookings/booking-1/deposit-release/confirm';
    container.backend.on('POST', path, { body: { data: {} } });

    await press('Release deposit');
    expect(
      screen.getByText(
        'TZS 5,000 will be released to Juma and the service will move to in progress.',
      ),
    ).toBeTruthy();
    await press('Cancel');
    expect(requestsTo('POST', path)).toHaveLength(0);

    // Counted after the cancelled attempt, so the increase checked at the end belongs to the
    // confirmed release.
    const loads = requestsTo('GET', trackingPath).length;
    await press('Release deposit');
    await press('Confirm release');
    expect(requestsTo('POST', path)).toHaveLength(1);
    expect(screen.getByText('Deposit released. Service is now in progress.')).toBeTruthy();
    expect(requestsTo('GET', trackingPath).length).toBeGreaterThan(loads);
  });

  it('disables the other actions while one runs, but not "Booking details"', async () => {
    await show(releaseRequested);
    // The backend handler puts the promise's resolver here once the request arrives, which keeps
    // the POST open until the test answers it. The empty function only gives the variable a value
    // before that.
    let release: (reply: FakeReply) => void = () => undefined;
    container.backend.on(
      'POST',
      '/bookings/booking-1/deposit-release/confirm',
      () => new Promise<FakeReply>((resolve) => (release = resolve)),
    );
    await press('Release deposit');
    await press('Confirm release');
    expect(button('Working')).toBeDisabled();
    expect(button('Report issue')).toBeDisabled();
    fireEvent.press(button('Booking details'));
    expect(goMock).toHaveBeenCalledWith('/client/bookings');

    // A refusal must end the busy state too: the backend's message is shown and the button can be
    // pressed again.
    release({ status: 409, body: { message: 'Not yet.' } });
    await settle();
    expect(screen.getByText('Not yet.')).toBeTruthy();
    expect(button('Release deposit')).toBeEnabled();
  });

  it('offline: the banner, the changing actions off with the reason, the details still open', async () => {
    await show(releaseRequested);
    // Only connectivity changes here, with no new load, so the buttons must follow it by
    // themselves in both directions.
    act(() => container.connectivity.setOnline(false));
    expect(screen.getByText("You're offline. Showing saved data.")).toBeTruthy();
    expect(screen.getByText("You're offline. Connect to the internet to do this.")).toBeTruthy();
    expect(button('Release deposit')).toBeDisabled();
    expect(button('Report issue')).toBeDisabled();
    expect(button('Booking details')).toBeEnabled();
    act(() => container.connectivity.setOnline(true));
    expect(button('Release deposit')).toBeEnabled();
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });

  it('sends nothing for an empty code, and confirms a code trimmed', async () => {
    await show({ booking: { status: 'completed_pending_customer_confirmation' } });
    const path = '/bookings/booking-1/complete-otp';
    container.backend.on('POST', path, { body: { data: {} } });

    // Pressing without typing is not tried; three spaces stand for the empty code, since trimming
    // leaves nothing. The dialog closes either way, so it has to be opened again for the real
    // code.
    await press('Confirm OTP');
    fireEvent.changeText(screen.getByLabelText('Completion OTP'), '   ');
    await press('Confirm');
    expect(requestsTo('POST', path)).toHaveLength(0);

    await press('Confirm OTP');
    fireEvent.changeText(screen.getByLabelText('Completion OTP'), ' 482913');
    await press('Confirm');
    expect(requestsTo('POST', path).map((request) => request.body)).toEqual([{ otp: '482913' }]);
    expect(screen.getByText('Booking completion confirmed.')).toBeTruthy();
  });

  it('pays the balance through the sheet and waits for the prompt to settle', async () => {
    await show({
      booking: {
        status: 'final_balance_requested',
        payment_status: 'final_balance_requested',
        last_balance_payment_status: 'failed',
      },
    });
    expect(
      screen.getByText('The last balance payment was failed. Please retry when you are ready.'),
    ).toBeTruthy();
    // The POST answers pending, so the outcome must come from the status request for the returned
    // reference. That request answers paid_in_full, which ends the wait.
    container.backend
      .on('POST', '/bookings/booking-1/pay-balance', {
        status: 201,
        body: { data: { payment: { internal_reference: 'PAY-9', status: 'pending' } } },
      })
      .on('GET', '/payments/PAY-9/status', { body: { data: { status: 'paid_in_full' } } });

    await press('Pay TZS 10,000');
    expect(screen.getByText('Deposit already released')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Mobile money number'), '0712345678');
    await press('Pay balance');
    // The retry flag is sent because the record says the last balance payment failed.
    expect(requestsTo('POST', '/bookings/booking-1/pay-balance')[0]?.body).toEqual({
      provider: 'Azampesa',
      phone: '0712345678',
      retry: true,
    });
    // The overlay stays up for its 1.3 s minimum.
    await settle(1_300);
    expect(screen.getByText('Remaining balance paid. Booking completed.')).toBeTruthy();
  });

  it('changes nothing when the payment sheet is dismissed', async () => {
    await show({
      booking: { status: 'final_balance_requested', payment_status: 'final_balance_requested' },
    });
    await press('Pay TZS 10,000');
    await press('Cancel');
    expect(requestsTo('POST', '/bookings/booking-1/pay-balance')).toHaveLength(0);
    expect(button('Pay TZS 10,000')).toBeEnabled();
  });
});
