/*
 * Renders the barber's home screen against a fake backend and checks what it shows, requests and
 * navigates to. A test registers its replies through `setUp`, draws the screen with `show`, then
 * looks at the text, the request log, the recorded snacks and the mocked `go`. Replies have to be
 * in place before `show`, and a later reply for the same path replaces the earlier one, which the
 * failure tests build on. The container and the snack list are shared variables, made anew before
 * each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { go } from '../../../../shared/navigation/navigation';
import { closeAllModals } from '../../../../shared/ui/modals';
import { clearSnacks } from '../../../../shared/ui/snack';
import { appointmentDateTime, timeOfDay } from '../../../../shared/ui/tmDesign';
import type { FakeReply } from '../../../../testing/fakeBackend';
import { barberBookingJson, listReplyBody } from '../../../../testing/fixtures';
import { renderScreen, settle } from '../../../../testing/renderScreen';
import { recordSnacks } from '../../../../testing/snackRecorder';
import { createTestContainer, type TestContainer } from '../../../../testing/testContainer';
import { barberTones } from '../barberTones';
import { BarberDashboardScreen } from './BarberDashboardScreen';

// Only `go` is replaced. The rest of the module stays real, so the screen still builds its routes
// from the actual path constants.
jest.mock('../../../../shared/navigation/navigation', () => ({
  ...jest.requireActual('../../../../shared/navigation/navigation'),
  go: jest.fn(),
}));

const goMock = jest.mocked(go);

type Json = Record<string, unknown>;

/**
 * The helpers read this variable when they are called, so a test may swap in another container as
 * long as it does so before `setUp` and `show`.
 */
let container: TestContainer;
let snacks: string[];

/**
 * The three counts differ from one another, so a figure drawn in the wrong tile fails the header
 * test.
 */
const dashboardJson = (verification: string, shopName = 'Masaki Fade Studio') => ({
  profile: { shop_name: shopName, verification_status: verification },
  wallet: { available_balance: 43250 },
  stats: { pending_requests: 2, active_jobs: 7, completed_jobs: 145 },
});

/**
 * Unless overridden, an accepted booking with its deposit held, for which the card offers "Start
 * trip". Overrides are spread last and win.
 */
const booking = (overrides: Json = {}) =>
  barberBookingJson({ status: 'accepted', payment_status: 'deposit_held', ...overrides });

/**
 * With no options: an approved profile, one booking and nothing unread. `??` falls back only when
 * an option is absent, so an explicit empty list stays empty and a count of 0 stays 0.
 */
function setUp(options: { verification?: string; bookings?: Json[]; unread?: number } = {}) {
  container.backend.on('GET', '/barber/dashboard', {
    body: { data: dashboardJson(options.verification ?? 'approved') },
  });
  container.backend.on('GET', '/barber/bookings', {
    body: listReplyBody(options.bookings ?? [booking()]),
  });
  container.backend.on('GET', '/notifications/unread-count', {
    body: { data: { count: options.unread ?? 0 } },
  });
}

/**
 * Matches the whole path, so a POST to `/barber/bookings/booking-1/on-the-way` isn't counted as a
 * load of `/barber/bookings`.
 */
const requested = (path: string) => container.backend.requests.filter((r) => r.path === path);
/**
 * Looked up afresh on each call, so it finds the card as it stands after a re-render.
 */
const card = () => within(screen.getByTestId('dashboard-booking-booking-1'));
async function show() {
  const view = await renderScreen(<BarberDashboardScreen />, { container });
  // The token check answers first; the figures load after it.
  await settle();
  return view;
}

// The fake clock goes in before the container is made, so timers started by it or by the screen
// are under the test's control.
beforeEach(() => {
  jest.useFakeTimers();
  // The mock is created once for the whole module. Without this, calls from an earlier test would
  // show up in the exact comparison of `goMock.mock.calls`.
  goMock.mockClear();
  container = createTestContainer({
    stored: { auth_token: 'tok', active_role: 'barber', user_uuid: 'barber-1' },
  });
  // Answers every step posted for booking-1 with an empty booking. Tests that care about a step's
  // reply register its exact path later.
  container.backend.on('POST', /^\/barber\/bookings\/booking-1\//, {
    body: { data: { booking: {} } },
  });
  container.backend.on('POST', '/auth/logout', { body: { data: {} } });
  snacks = recordSnacks();
});

// Modals and snacks are cleared while the fake clock is still installed; real timers come back
// last.
afterEach(() => {
  closeAllModals();
  clearSnacks();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the token check', () => {
  it('sends a visitor to the barber sign-in without asking the backend', async () => {
    // Replaces the signed-in container with one that has no stored token. It must precede `setUp`,
    // which registers its replies on whichever container is current.
    container = createTestContainer();
    setUp();
    await show();
    expect(
      screen.getByText('Sign in with your barber phone number to manage bookings.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Sign in'));
    expect(goMock).toHaveBeenCalledWith('/sign-in?role=barber');
    // Working replies were registered, yet the log is empty: the screen stops at the token check
    // and no query starts.
    expect(container.backend.requests).toHaveLength(0);
  });
});

describe('the header', () => {
  it('shows the shop, the raw verification status and the four figures', async () => {
    setUp();
    await show();
    expect(screen.getByText('Barber Dashboard')).toBeTruthy();
    expect(screen.getByText('Masaki Fade Studio')).toBeTruthy();
    expect(screen.getByText('Verification: approved')).toBeTruthy();
    // Searches inside the tile named by its label, so a right number under the wrong heading
    // doesn't pass.
    const figure = (label: string) => within(screen.getByTestId(`figure-${label}`));
    expect(figure('Wallet').getByText('TZS 43,250')).toBeTruthy();
    expect(figure('Pending').getByText('2')).toBeTruthy();
    expect(figure('Active').getByText('7')).toBeTruthy();
    expect(figure('Completed').getByText('145')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Notifications'));
    expect(goMock).toHaveBeenCalledWith('/barber/notifications');
  });

  // No badge at zero, the plain number while it is small, and a capped text beyond: 0 draws
  // nothing, 3 draws "3" and 12 draws "9+".
  it.each<[number, string | null]>([
    [0, null],
    [3, '3'],
    [12, '9+'],
  ])('shows an unread count of %i as %p', async (unread, badge) => {
    setUp({ unread });
    await show();
    if (badge === null) {
      expect(screen.queryByTestId('dashboard-unread-badge')).toBeNull();
    } else {
      expect(within(screen.getByTestId('dashboard-unread-badge')).getByText(badge)).toBeTruthy();
    }
  });

  it('shows the failure card and no schedule when the figures cannot load', async () => {
    setUp();
    // Takes the place of the good dashboard reply that `setUp` has just registered.
    container.backend.on('GET', '/barber/dashboard', { status: 500, body: { message: 'down' } });
    await show();
    expect(screen.getByText('Could not load dashboard.')).toBeTruthy();
    expect(screen.queryByText("Today's Schedule")).toBeNull();
  });
});

describe('the verification gate', () => {
  // Each row gives the status, the title, the text, the label of the second button and the title's
  // color.
  it.each<[string, string, string, string, string]>([
    [
      'submitted',
      'Verification under review',
      'Thanks for registering Masaki Fade Studio. Please wait while Clipwell verifies your barber profile. You will receive an in-app notification, push notification, and email when your request is approved or needs changes.',
      'View profile',
      barberTones.amber,
    ],
    [
      'rejected',
      'Verification needs changes',
      'Your profile was not approved yet. Check notifications for the reason, update your profile, then submit again.',
      'Update profile',
      barberTones.red,
    ],
  ])('holds a %s profile back with its gate', async (status, title, text, second, tone) => {
    setUp({ verification: status });
    await show();
    const gate = within(screen.getByTestId('verification-gate'));
    expect(gate.getByText(title)).toHaveStyle({ color: tone });
    expect(gate.getByText(text)).toBeTruthy();
    expect(screen.queryByText("Today's Schedule")).toBeNull();
    // The gate stands where the schedule would be, and it is the schedule that loads the bookings,
    // so a held profile never asks for them.
    expect(requested('/barber/bookings')).toHaveLength(0);

    fireEvent.press(gate.getByText('Check notifications'));
    fireEvent.press(gate.getByText(second));
    // Comparing the whole call list checks the order and also that neither button navigates twice.
    expect(goMock.mock.calls).toEqual([['/barber/notifications'], ['/barber/profile']]);
  });
});

describe("today's schedule", () => {
  // A failed load must not read like an empty one, and "View all" has to work in both cases.
  it.each<[string, Json[] | 'error', string]>([
    ['empty', [], 'No barber bookings yet.'],
    ['failed', 'error', 'Could not load bookings.'],
  ])('shows the %s list', async (_case, list, text) => {
    setUp({ bookings: list === 'error' ? [] : list });
    if (list === 'error') {
      // Overrides the empty list registered above with a failure.
      container.backend.on('GET', '/barber/bookings', { status: 500, body: { message: 'x' } });
    }
    await show();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'View all' }));
    expect(goMock).toHaveBeenCalledWith('/barber/bookings');
  });

  it('draws a card with its lines, money tiles, next step and financial notice', async () => {
    // A deposit of 0 turns that tile into "Not required", while the notice still follows
    // `payment_status`, which stays `deposit_held`. Hidden details replace both the name and the
    // phone.
    setUp({
      bookings: [booking({ deposit_amount: 0, customer_details_visible: false, customer: {} })],
    });
    await show();
    expect(card().getByText('CW-1001')).toBeTruthy();
    expect(card().getByText('accepted')).toBeTruthy();
    expect(card().getByText('Skin Fade • TZS 15,000')).toBeTruthy();
    expect(card().getByText('Customer • phone hidden')).toBeTruthy();
    expect(card().getByText('Not required')).toBeTruthy();
    expect(card().getByText('TZS 10,000')).toBeTruthy();
    expect(card().getByText('Next step: Start trip')).toHaveStyle({ color: barberTones.amber });
    // Icons render as text of the form `icon:name` in these tests, which is why they can be found
    // like any other text.
    expect(card().getByText('icon:navigation')).toBeTruthy();
    expect(card().getByText('Deposit paid and held')).toBeTruthy();
  });

  // Each row gives the case, the booking's overrides, the panel's title, its icon and its color.
  // Together the rows cover red, green and amber.
  it.each<[string, Json, string, string, string]>([
    [
      'a cancelled booking',
      { status: 'cancelled_by_barber', payment_status: 'refunded' },
      'Booking cancelled',
      'icon:cancel',
      barberTones.red,
    ],
    [
      'a service to finish',
      { status: 'in_progress', payment_status: 'deposit_released', balance_amount: 0 },
      'Next step: Complete service',
      'icon:done-all',
      barberTones.green,
    ],
    [
      'a start the client must confirm',
      { status: 'arrived', payment_status: 'deposit_release_requested' },
      'Waiting for client',
      'icon:hourglass-empty',
      barberTones.amber,
    ],
  ])(
    'marks the next step of %s with its icon and color',
    async (_case, overrides, title, icon, tone) => {
      setUp({ bookings: [booking(overrides)] });
      await show();
      // Scoped to the panel, because the same icon or wording may also stand on a button of the
      // card.
      const panel = within(card().getByTestId('next-step-panel'));
      expect(panel.getByText(title)).toHaveStyle({ color: tone });
      expect(panel.getByText(icon)).toBeTruthy();
    },
  );

  // The layout changes at 360. Below it two tiles share the row with one gap of 10, so 359 gives
  // 174.5 each; from 360 on there are three tiles and two gaps, so 360 gives about 113.3.
  it.each<[number, number]>([
    [359, (359 - 10) / 2],
    [360, (360 - 20) / 3],
  ])('sizes the money tiles for a content width of %i', async (width, tileWidth) => {
    setUp();
    await show();
    const breakdown = card().getByTestId('money-breakdown');
    // Nothing is measured in a test render, so the width is reported by hand through a layout
    // event.
    fireEvent(breakdown, 'layout', { nativeEvent: { layout: { width, height: 60 } } });
    for (const label of ['Total', 'Deposit', 'Balance']) {
      expect(card().getByTestId(`money-${label}`)).toHaveStyle({ width: tileWidth });
    }
  });

  // Each row lists the exact buttons and the texts expected. An empty button list means that the
  // card offers no button at all.
  it.each<[string, Json, string[], string[]]>([
    [
      'an arrival waiting for the client to start',
      { status: 'arrived', payment_status: 'deposit_release_requested' },
      ['Start live location'],
      ['Waiting for client to confirm service start.'],
    ],
    [
      'a payment under reconciliation',
      { payment_status: 'reconciliation_required' },
      [],
      ['No barber action available.'],
    ],
    [
      'a final balance awaited',
      { status: 'final_balance_requested', payment_status: 'final_balance_requested' },
      [],
      ['Final balance request sent. Waiting for client payment.'],
    ],
  ])('offers the right controls for %s', async (_case, overrides, buttons, texts) => {
    setUp({ bookings: [booking(overrides)] });
    await show();
    const labels = card()
      .queryAllByRole('button')
      .map((button) => button.props.accessibilityLabel);
    // An exact comparison, so an extra button or a different order fails as well.
    expect(labels).toEqual(buttons);
    for (const text of texts) expect(card().getByText(text)).toBeTruthy();
    // The fallback line may appear only where it is the expected text; beside a more specific
    // message it would contradict it.
    if (!texts.includes('No barber action available.')) {
      expect(card().queryByText('No barber action available.')).toBeNull();
    }
  });
});

describe('when and where', () => {
  it('tells each card when and where it is, under the client line, with links to the client', async () => {
    setUp({
      bookings: [
        booking({
          service_mode: 'home',
          service_address: 'Plot 24, Chole Road',
          latitude: -6.7445,
          longitude: 39.2781,
        }),
      ],
    });
    await show();
    // Collects the card's texts in drawing order. Children that aren't plain strings are dropped,
    // and so are the icon texts, which would otherwise sit between the lines compared below.
    const lines = card()
      .getAllByText(/./)
      .map((text) => text.props.children)
      .filter((text) => typeof text === 'string' && !text.startsWith('icon:'));
    const client = lines.indexOf('Asha • +255712345678');
    // Takes the six texts right after the client line: three headings, each followed by its value.
    // `Date` counts months from zero, so 2 is March.
    expect(lines.slice(client + 1, client + 7)).toEqual([
      'When',
      appointmentDateTime(new Date(2026, 2, 5, 9, 0)),
      'Visit',
      'Home service',
      'Address',
      'Plot 24, Chole Road',
    ]);

    fireEvent.press(card().getByRole('link', { name: 'Call Asha' }));
    fireEvent.press(card().getByRole('link', { name: 'WhatsApp Asha' }));
    fireEvent.press(card().getByRole('link', { name: 'Directions to Plot 24, Chole Road' }));
    // Lets the pending link openings finish before the list is read.
    await settle(0);
    // The phone link keeps the plus sign, and the WhatsApp link has digits only. The map link
    // repeats the coordinates in its query with the address as a label, encoded because of the
    // spaces, commas and brackets.
    expect(container.externalLinks.opened).toEqual([
      'tel:+255712345678',
      'https://wa.me/255712345678',
      `geo:-6.7445,39.2781?q=${encodeURIComponent('-6.7445,39.2781(Plot 24, Chole Road)')}`,
    ]);
  });

  // The address is sent but must stay off the card, since a shop visit is at the barber's own
  // place. With no customer to reach, there is nothing to call, message or drive to.
  it('reads "At your shop" for a shop visit, with no links while the client is hidden', async () => {
    setUp({
      bookings: [
        booking({
          status: 'pending_barber_acceptance',
          service_mode: 'shop',
          service_address: 'Masaki',
          customer_details_visible: false,
          customer: null,
        }),
      ],
    });
    await show();
    expect(card().getByText('At your shop')).toBeTruthy();
    expect(card().queryByText('Masaki')).toBeNull();
    expect(card().queryAllByRole('link')).toEqual([]);
  });
});

describe('next up', () => {
  // Runs after the outer `beforeEach`, which has already installed the fake timers that
  // `setSystemTime` needs.
  beforeEach(() => {
    // 08:00 on 5 March on the device's clock.
    jest.setSystemTime(new Date(2026, 2, 5, 8, 0));
  });

  // The time carries no zone suffix and is read on the device's clock, so '09:30' is expected as
  // 9:30 local time wherever the tests run.
  const today = (uuid: string, time: string, overrides: Json = {}) =>
    booking({ uuid, scheduled_at: `2026-03-05T${time}:00`, ...overrides });

  it("puts today's earliest booking in hand above the schedule and runs its step", async () => {
    // The right pick is last in the list. The 07:00 booking is earlier but completed, and the
    // 11:00 one is already on the way but later, so 09:30 wins on time among those still in hand.
    setUp({
      bookings: [
        today('booking-2', '11:00', { status: 'on_the_way' }),
        today('booking-0', '07:00', { status: 'completed', payment_status: 'paid_in_full' }),
        today('booking-1', '09:30', {
          service_mode: 'home',
          service_address: 'Plot 24, Chole Road',
          customer: { name: 'Asha Juma', phone: '+255712345678' },
        }),
      ],
    });
    // Answers steps for the other bookings too, so a wrong pick shows up in the request path
    // checked below rather than as an unanswered call.
    container.backend.on('POST', /^\/barber\/bookings\/booking-\d\//, {
      body: { data: { booking: {} } },
    });
    await show();
    const next = within(screen.getByTestId('next-up-card'));
    expect(next.getByText('Next up')).toBeTruthy();
    expect(next.getByText(timeOfDay(new Date(2026, 2, 5, 9, 30)))).toBeTruthy();
    expect(next.getByText('Asha Juma')).toBeTruthy();
    expect(next.getByText('Plot 24, Chole Road')).toBeTruthy();
    // Matches come back in tree order, so this checks that the card stands above the schedule.
    const headings = screen
      .getAllByText(/^(Next up|Today's Schedule)$/)
      .map((t) => t.props.children);
    expect(headings).toEqual(['Next up', "Today's Schedule"]);
    // The schedule below still lists every booking.
    for (const uuid of ['booking-0', 'booking-1', 'booking-2']) {
      expect(screen.getByTestId(`dashboard-booking-${uuid}`)).toBeTruthy();
    }

    // Pressed inside the next-up card, because the schedule's own card for this booking can offer
    // the same button.
    fireEvent.press(next.getByRole('button', { name: 'Start trip' }));
    await settle();
    expect(requested('/barber/bookings/booking-1/on-the-way')).toHaveLength(1);
    expect(snacks).toEqual(['Booking updated.']);
  });

  it('says what the next booking waits for when the barber has no step to take', async () => {
    setUp({
      bookings: [
        today('booking-1', '09:00', {
          status: 'final_balance_requested',
          payment_status: 'final_balance_requested',
          service_mode: 'shop',
        }),
      ],
    });
    await show();
    const next = within(screen.getByTestId('next-up-card'));
    // With no step to take, the card states what is awaited and has no button.
    expect(next.getByText('Waiting for balance payment')).toBeTruthy();
    expect(next.getByText('At your shop')).toBeTruthy();
    expect(next.queryAllByRole('button')).toEqual([]);
  });

  // A booking qualifies only if it is today, accepted and unfinished. The rows break this by
  // having no booking, a wrong day, and a completed or not yet accepted status.
  it.each<[string, Json[]]>([
    ['no booking at all', []],
    ['only a booking tomorrow', [booking({ scheduled_at: '2026-03-06T09:00:00' })]],
    [
      "only today's finished and untaken ones",
      [
        today('booking-1', '09:00', { status: 'completed', payment_status: 'paid_in_full' }),
        today('booking-2', '10:00', { status: 'pending_barber_acceptance' }),
      ],
    ],
  ])('shows nothing for %s', async (_case, bookings) => {
    setUp({ bookings });
    await show();
    // Checked first to show that the screen has loaded; otherwise the missing card could simply
    // mean that it was still loading.
    expect(screen.getByText("Today's Schedule")).toBeTruthy();
    expect(screen.queryByTestId('next-up-card')).toBeNull();
    expect(screen.queryByText('Next up')).toBeNull();
  });
});

describe('running a step', () => {
  it('posts the next action, disables the card meanwhile and reloads the lists', async () => {
    setUp();
    // Starts as a no-op and is set once the POST arrives. The reply then stays open until the test
    // calls it, which holds the card in its busy state.
    let answer: (reply: FakeReply) => void = () => undefined;
    container.backend.on('POST', '/barber/bookings/booking-1/on-the-way', () => {
      return new Promise((done) => (answer = done));
    });
    await show();
    fireEvent.press(screen.getByText('Start trip'));
    await settle();
    // The running button changes its label, and the card's other button is disabled with it, so a
    // second step can't start meanwhile.
    expect(screen.getByRole('button', { name: 'Updating' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Start live location' })).toBeDisabled();

    // Counted while the POST is still open, so any growth afterwards comes from the step having
    // finished.
    const before = requested('/barber/bookings').length;
    await act(async () => answer({ body: { data: { booking: {} } } }));
    await settle();
    expect(snacks).toEqual(['Booking updated.']);
    expect(requested('/barber/bookings').length).toBeGreaterThan(before);
    // One load on opening and one after the step.
    expect(requested('/barber/dashboard').length).toBe(2);
  });

  // Restoring the mocks undoes the recorder installed in `beforeEach`, so snacks are really drawn
  // and can be searched for on screen.
  it('keeps a completion code on screen until the barber dismisses it', async () => {
    // The real snack host this time: the message must outlast the usual 4 s.
    jest.restoreAllMocks();
    setUp({
      bookings: [
        booking({ status: 'in_progress', payment_status: 'deposit_released', balance_amount: 0 }),
      ],
    });
    container.backend.on('POST', '/barber/bookings/booking-1/complete', {
      body: { data: { booking: {}, debug_completion_otp: '482913' } },
    });
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Complete service' }));
    await settle();
    // The first wait lets the reply arrive; this one moves the clock 30 seconds on, so a message
    // on a timer would be gone by now.
    await settle(30_000);
    expect(screen.getByText('Completion OTP: 482913')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    await settle();
    expect(screen.queryByText('Completion OTP: 482913')).toBeNull();
  });

  // The backend's own message is shown as it came, and the button returns under its usual label so
  // the step can be tried again.
  it('words a failed step and leaves the card usable', async () => {
    setUp();
    container.backend.on('POST', '/barber/bookings/booking-1/on-the-way', {
      status: 422,
      body: { message: 'Not yet.' },
    });
    await show();
    fireEvent.press(screen.getByText('Start trip'));
    await settle();
    expect(snacks).toEqual(['Not yet.']);
    expect(screen.getByRole('button', { name: 'Start trip' })).toBeEnabled();
  });
});

describe('refresh and logout', () => {
  it('ends a pull to refresh only when both lists have loaded again', async () => {
    setUp();
    await show();
    // Both replies are held open so that the test decides when each one lands. They are registered
    // after `show`, because the first load needs the ready answers from `setUp`.
    let answerFigures: (reply: FakeReply) => void = () => undefined;
    let answerList: (reply: FakeReply) => void = () => undefined;
    container.backend.on('GET', '/barber/dashboard', () => new Promise((d) => (answerFigures = d)));
    container.backend.on('GET', '/barber/bookings', () => new Promise((d) => (answerList = d)));
    // Finds the control again on every call; a kept element would go on showing the props of an
    // older render.
    const pull = () => screen.UNSAFE_getByType(RefreshControl);

    await act(async () => pull().props.onRefresh());
    await settle();
    expect(pull().props.refreshing).toBe(true);
    await act(async () => answerFigures({ body: { data: dashboardJson('approved') } }));
    await settle();
    // The figures are back but the list is not, so the spinner must still be turning.
    expect(pull().props.refreshing).toBe(true);
    await act(async () => answerList({ body: listReplyBody([booking()]) }));
    await settle();
    expect(pull().props.refreshing).toBe(false);
  });

  it('signs out in order after the barber confirms, then goes home', async () => {
    setUp();
    await show();
    // Gathers the names of the sign-out steps in the order they run, across three different
    // services.
    const steps: string[] = [];
    jest
      .spyOn(container.pushNotificationService, 'unregisterDeviceToken')
      .mockImplementation(async () => void steps.push('push'));
    jest
      .spyOn(container.realtimeNotificationService, 'stop')
      .mockImplementation(async () => void steps.push('realtime'));
    // Bound before the spy goes in. Calling `container.authRepository.logout` from inside the mock
    // would call the mock itself, without end.
    const logout = container.authRepository.logout.bind(container.authRepository);
    jest.spyOn(container.authRepository, 'logout').mockImplementation(async () => {
      steps.push('logout');
      await logout();
    });

    fireEvent.press(screen.getByLabelText('Logout'));
    await settle();
    const dialog = within(screen.getByTestId('confirm-dialog'));
    expect(dialog.getByText('Logout?')).toBeTruthy();
    expect(dialog.getByText('You will leave the barber app on this device.')).toBeTruthy();
    // Cancelling must run none of the steps; the same dialog is then opened again and confirmed.
    fireEvent.press(dialog.getByText('Cancel'));
    await settle();
    expect(steps).toEqual([]);

    fireEvent.press(screen.getByLabelText('Logout'));
    await settle();
    // Searched inside the dialog, whose confirm button shares its wording with the control in the
    // header.
    fireEvent.press(within(screen.getByTestId('confirm-dialog')).getByText('Logout'));
    await settle();
    // The push registration and the realtime service are let go before the logout call, and each
    // exactly once.
    expect(steps).toEqual(['push', 'realtime', 'logout']);
    expect(requested('/auth/logout')).toHaveLength(1);
    // The stored token and the cached figures must both be gone, so that nothing of this barber is
    // left for the next user of the device.
    expect(await container.secureStore.read('auth_token')).toBeNull();
    expect(container.queryClient.getQueryData(['barberDashboardProvider'])).toBeUndefined();
    expect(goMock).toHaveBeenCalledWith('/');
  });
});
