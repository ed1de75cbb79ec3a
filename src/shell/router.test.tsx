/*
 * Renders the real `./app` routes against a test container and checks where a path ends and which
 * screen it shows. A test first chooses the stored session with `signIn`, then renders with
 * `open`, moves on with `navigate`, and reads the result from the path and the screens' test ids.
 * `container` and `rendered` are shared by the helpers and replaced as a test goes, so backend
 * answers have to be set between `signIn` and `open`. The cases cover the route table, sign-in
 * queries, extras, old customer paths, role guards and the handling of unsuitable navigation
 * targets.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { MarketplaceBarber } from '../features/customer/data';
import { clearExtras, go, goBack } from '../shared/navigation/navigation';
import { appRoutes } from '../shared/navigation/routes';
import { clearSnacks, snackQueue } from '../shared/ui/snack';
import { bookingConfirmationDetails } from '../testing/bookingFixtures';
import { customerBookingJson } from '../testing/fixtures';
import { createTestContainer, type TestContainer } from '../testing/testContainer';
import { setAppContainer } from './container';

const asClient = { auth_token: 'tok-c', active_role: 'client', user_uuid: 'client-1' };
const asBarber = { auth_token: 'tok-b', active_role: 'barber', user_uuid: 'barber-1' };

let container: TestContainer;
let rendered: ReturnType<typeof renderRouter>;
/**
 * Both read `rendered` when called, so they follow the latest render; this one leaves the query
 * out, the next keeps it.
 */
const pathname = () => rendered.getPathname();
const pathWithQuery = () => rendered.getPathnameWithParams();

/**
 * Builds a new container, so answers or failures set on the previous one are lost. With nothing
 * stored the user is a visitor; a later call within a test replaces the visitor's container from
 * `beforeEach`.
 */
function signIn(stored: Record<string, string> = {}) {
  container = createTestContainer({ stored });
  setAppContainer(container);
}

/** Lets the session read finish and the guard's next frame run. */
async function settle() {
  // Three steps of 400 ms make 1,200 ms of fake time. Each step has its own `act`, so the renders
  // it causes are applied before the next step runs the timers they started.
  for (let step = 0; step < 3; step += 1) {
    await act(() => jest.advanceTimersByTimeAsync(400));
  }
}

/**
 * The container has to be in place before this call, since the start-up work and the guards use it
 * from the first render on.
 */
async function open(path: string) {
  rendered = renderRouter('./app', { initialUrl: path });
  await settle();
}

/**
 * `extra` is the record handed to the next page beside the path; it never shows in the URL.
 */
async function navigate(path: string, extra?: unknown) {
  act(() => go(path, extra));
  await settle();
}

// Extras and snacks live outside the container and would carry over from one test to the next. The
// container set here belongs to a visitor.
beforeEach(() => {
  clearExtras();
  clearSnacks();
  signIn();
});

afterEach(() => {
  setAppContainer(null);
});

describe('the route table', () => {
  // The screen each row shows, for a user the row lets in (sample uuid "b-1").
  const shows: Record<string, string> = {
    home: 'screen-RoleHomeScreen',
    'sign-in': 'screen-SignInScreen-client-login',
    'client-home': 'screen-ClientHomeScreen',
    'client-barbers': 'screen-BarberBrowseScreen-explore',
    'client-barber-profile': 'screen-BarberProfileScreen-customer',
    'client-book-barber': 'screen-BarberProfileScreen-customer',
    'client-booking-confirmation': 'screen-BookingConfirmationScreen-none',
    'client-bookings': 'screen-CustomerBookingsScreen',
    'client-booking-track': 'screen-BookingTrackingScreen',
    'client-favourites': 'screen-BarberBrowseScreen-favourites',
    'client-profile': 'screen-ClientProfileScreen',
    'client-receipts': 'screen-PaymentReceiptsScreen',
    'client-notifications': 'screen-NotificationsScreen-client',
    'barber-dashboard': 'screen-BarberDashboardScreen',
    'barber-bookings': 'screen-BarberBookingsScreen',
    'barber-services': 'screen-BarberServicesScreen',
    'barber-profile': 'screen-BarberProfileScreen-own',
    'barber-earnings': 'screen-BarberEarningsScreen',
    'barber-notifications': 'screen-NotificationsScreen-barber',
  };
  // The rows come from the app's own table, so a new route is tested at once and fails until
  // `shows` has an entry for its name.
  const rows = appRoutes.map((route) => [route.name, route] as const);

  it.each(rows)('%s shows its screen to a user it lets in', async (name, route) => {
    // A row with no guard is opened as a visitor, which also proves that it needs no session.
    signIn(route.guard === 'barber' ? asBarber : route.guard === 'client' ? asClient : {});
    const path = route.path.replace(':uuid', 'b-1');
    await open(path);
    expect(pathname()).toBe(path);
    expect(screen.getByTestId(shows[name]!)).toBeTruthy();
  });

  // Runs as the visitor from `beforeEach`. The whole query is compared: a guard of "client" gives
  // `/sign-in?role=client` and nothing more, so the page that was asked for is not carried along.
  it.each(rows.filter(([, route]) => route.guard !== null))(
    '%s sends a visitor to sign-in for its role',
    async (_, route) => {
      await open(route.path.replace(':uuid', 'b-1'));
      expect(pathWithQuery()).toBe(`/sign-in?role=${route.guard}`);
      expect(screen.getByTestId(`screen-SignInScreen-${route.guard}-login`)).toBeTruthy();
    },
  );

  it('opens the public barber pages signed out', async () => {
    await open('/client/barbers');
    expect(screen.getByTestId('screen-BarberBrowseScreen-explore')).toBeTruthy();
    await navigate('/client/barbers/b-1');
    expect(pathname()).toBe('/client/barbers/b-1');
    expect(screen.getByTestId('screen-BarberProfileScreen-customer')).toBeTruthy();
    // The screens load the public catalogue, with no token to send.
    expect(container.backend.requests.map((request) => request.headers.authorization)).toEqual(
      container.backend.requests.map(() => undefined),
    );
  });

  // The path looks like a booking's page, but the table has only the list and `/track` style rows
  // below it. Signing in as a client keeps a role redirect from being the reason for the result.
  it('shows the app not-found page for any other path, with a way home', async () => {
    signIn(asClient);
    await open('/client/bookings/b-1');
    expect(screen.getByTestId('screen-NotFound')).toBeTruthy();
    expect(screen.getByText('Page not found')).toBeTruthy();
    // Expo Router's built-in page for unknown paths links to a sitemap; finding no such text shows
    // that the app's own page took its place.
    expect(screen.queryByText(/Sitemap/i)).toBeNull();

    fireEvent.press(screen.getByText('Go home'));
    await settle();
    expect(pathname()).toBe('/');
    expect(screen.getByTestId('screen-RoleHomeScreen')).toBeTruthy();
  });
});

describe('sign-in query', () => {
  // Values are matched by exact case, and each parameter falls back on its own: `Barber` becomes
  // client and `REGISTER` becomes login, while `role=barber&mode=signup` keeps the barber and
  // loses only the mode.
  it.each([
    ['/sign-in?role=barber&mode=register', 'barber-register'],
    ['/sign-in', 'client-login'],
    ['/sign-in?role=Barber&mode=REGISTER', 'client-login'],
    ['/sign-in?role=client&mode=register', 'client-register'],
    ['/sign-in?role=barber&mode=signup', 'barber-login'],
  ])('%s opens the %s form', async (path, form) => {
    await open(path);
    expect(screen.getByTestId(`screen-SignInScreen-${form}`)).toBeTruthy();
  });
});

describe('extras', () => {
  const barber = new MarketplaceBarber({ uuid: 'b-1', shopName: 'Kinyozi Bora' });

  it('opens the booking flow only with the barber record; a bare link shows the profile', async () => {
    signIn(asClient);
    await open('/client/barbers/b-1/book');
    expect(screen.getByTestId('screen-BarberProfileScreen-customer')).toBeTruthy();

    await navigate('/client/barbers/b-1/book', barber);
    expect(screen.getByTestId('screen-BookingFlowScreen')).toBeTruthy();

    // An extra of another type is ignored.
    await navigate('/client/barbers/b-1/book', { uuid: 'b-1' });
    expect(screen.getByTestId('screen-BarberProfileScreen-customer')).toBeTruthy();

    // An extra travels with one navigation only: it is not found again by a later one.
    await navigate('/client/barbers/b%2D1/book', barber);
    // `%2D` decodes to `-`, so the navigation above names the same page in another spelling, and
    // its extra still arrives.
    expect(screen.getByTestId('screen-BookingFlowScreen')).toBeTruthy();
    // Leaves the booking page first, so that the next step opens it anew. An extra still kept for
    // that path would bring the booking flow back.
    await navigate('/client/bookings');
    await navigate('/client/barbers/b-1/book');
    expect(screen.getByTestId('screen-BarberProfileScreen-customer')).toBeTruthy();
  });

  // The `-initial` ending of the test id appears when the profile was given a record to start
  // from. The page is public, so no session is needed.
  it('hands the barber to the profile as its initial record', async () => {
    await open('/');
    await navigate('/client/barbers/b-1', barber);
    expect(screen.getByTestId('screen-BarberProfileScreen-customer-initial')).toBeTruthy();
  });

  it('shows the confirmation with details only when they came along', async () => {
    signIn(asClient);
    await open('/client/booking-confirmation');
    expect(screen.getByTestId('screen-BookingConfirmationScreen-none')).toBeTruthy();

    await navigate('/client/booking-confirmation', bookingConfirmationDetails());
    expect(screen.getByTestId('screen-BookingConfirmationScreen-details')).toBeTruthy();

    // A barber record is a valid extra for the booking page but not here: each route accepts its
    // own type and otherwise acts as if nothing came.
    await navigate('/client/booking-confirmation', barber);
    expect(screen.getByTestId('screen-BookingConfirmationScreen-none')).toBeTruthy();
  });
});

describe('the confirmation opened again by its path', () => {
  const uuid = '5b0c8a2e-4d1f-4c3a-9e7b-2f6d8c1a0b3e';

  // The last column counts the requests for the bookings list. In the third row the value decodes
  // to the uuid followed by `/../pay-deposit`: a valid beginning is not enough, and a refused
  // value loads nothing.
  it.each([
    [`?booking=${uuid}`, 'screen-BookingConfirmationScreen-booking', 1],
    ['?booking=not-a-uuid', 'screen-BookingConfirmationScreen-none', 0],
    [`?booking=${uuid}%2F..%2Fpay-deposit`, 'screen-BookingConfirmationScreen-none', 0],
  ])('the query %s shows %s', async (query, shown, bookingLoads) => {
    signIn(asClient);
    // Set after `signIn`, which makes a new backend, and before `open`, which sends the request.
    container.backend.on('GET', '/bookings', {
      body: { data: { data: [customerBookingJson({ uuid })] } },
    });
    await open(`/client/booking-confirmation${query}`);
    expect(screen.getByTestId(shown)).toBeTruthy();
    const loads = container.backend.requests.filter((request) => request.path === '/bookings');
    expect(loads).toHaveLength(bookingLoads);
  });
});

describe('legacy customer paths', () => {
  // The second column is the decoded path, so `b%201` ends as `b 1`. The `/book` row shows the
  // profile because a bare link brings no barber record.
  it.each([
    ['/customer/barbers', '/client/barbers', 'screen-BarberBrowseScreen-explore'],
    ['/customer/barbers/b-1', '/client/barbers/b-1', 'screen-BarberProfileScreen-customer'],
    ['/customer/barbers/b%201', '/client/barbers/b 1', 'screen-BarberProfileScreen-customer'],
    [
      '/customer/barbers/b-1/book',
      '/client/barbers/b-1/book',
      'screen-BarberProfileScreen-customer',
    ],
    [
      '/customer/booking-confirmation',
      '/client/booking-confirmation',
      'screen-BookingConfirmationScreen-none',
    ],
    ['/customer/bookings', '/client/bookings', 'screen-CustomerBookingsScreen'],
    ['/customer/favourites', '/client/favourites', 'screen-BarberBrowseScreen-favourites'],
  ])('%s ends at %s', async (legacy, target, shown) => {
    signIn(asClient);
    await open(legacy);
    expect(pathname()).toBe(target);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });
});

describe('RoleGuard', () => {
  it('shows only a spinner while the session is read, then the page', async () => {
    // No `user_uuid` is stored, so the session is complete only once `/auth/me` has answered.
    signIn({ auth_token: 'tok-c', active_role: 'client' });
    const answers: ((reply: { body: unknown }) => void)[] = [];
    // Keeps each reply's resolver instead of answering, which holds the guard in its reading state
    // until the test lets go.
    container.backend.on('GET', '/auth/me', () => new Promise((resolve) => answers.push(resolve)));

    await open('/client/bookings');
    expect(screen.getByTestId('role-guard-reading')).toBeTruthy();
    expect(screen.queryByTestId('screen-CustomerBookingsScreen')).toBeNull();

    // The guard and the launch's push-and-realtime check each read the session once.
    expect(answers).toHaveLength(2);
    await act(async () => {
      for (const answer of answers) answer({ body: { data: { user: { uuid: 'client-1' } } } });
    });
    await settle();
    expect(screen.getByTestId('screen-CustomerBookingsScreen')).toBeTruthy();
    // Then the page loads its own data (the bookings list).
    expect(container.backend.requests.map((request) => request.path).sort()).toEqual([
      '/auth/me',
      '/auth/me',
      '/bookings',
      '/notifications/device-token',
    ]);
  });

  it('tells a visitor to sign in, then sends them to the sign-in form of the role', async () => {
    // Renders directly because `open` would run the timers and go past the message. Flushing
    // promises alone lets the session read finish while the redirect is still waiting, so the path
    // has not changed yet.
    rendered = renderRouter('./app', { initialUrl: '/client/bookings' });
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByText('Sign in to continue.')).toBeTruthy();
    expect(pathname()).toBe('/client/bookings');

    await settle();
    expect(pathWithQuery()).toBe('/sign-in?role=client');
    // The same words stay on as a snack after the redirect, when the guard's page is gone.
    expect(snackQueue.current?.message).toBe('Sign in to continue.');
  });

  it.each([
    ['a barber', asBarber, '/client/bookings', 'This page belongs to the client app.', '/barber'],
    ['a client', asClient, '/barber/earnings', 'This page belongs to the barber app.', '/client'],
  ])(
    'sends %s on a page of the other role to their own home',
    async (_, stored, path, message, home) => {
      signIn(stored);
      rendered = renderRouter('./app', { initialUrl: path });
      await act(async () => {
        await Promise.resolve();
      });
      expect(screen.getByText(message)).toBeTruthy();

      await settle();
      expect(pathname()).toBe(home);
      expect(snackQueue.current?.message).toBe(message);
    },
  );

  it('treats a session that cannot be read as none', async () => {
    signIn(asBarber);
    // Set before `open`, so the very first read of the session fails.
    container.secureStore.failReads = true;
    await open('/barber/bookings');
    expect(pathWithQuery()).toBe('/sign-in?role=barber');
  });

  it('treats a failed uuid lookup as no session', async () => {
    // The token alone does not let the user in: without a stored uuid the guard needs the lookup,
    // which fails here.
    signIn({ auth_token: 'tok-c', active_role: 'client' });
    container.backend.failTransport();
    await open('/client/profile');
    expect(pathWithQuery()).toBe('/sign-in?role=client');
  });
});

describe('go and goBack', () => {
  // Besides other hosts and schemes, the rows hold `..` written plainly and as `%2e%2e`, a
  // backslash that browsers treat like a slash, a line break and a path without its leading slash.
  // The last would be a real page if it began with `/`.
  it.each([
    'https://evil.test/client',
    '//evil.test/client',
    'javascript:alert(1)',
    '/client/../barber',
    '/client/%2e%2e/barber',
    '/\\evil.test',
    '/client\n/profile',
    'client/bookings',
  ])('%j ends at "/"', async (hostile) => {
    signIn(asClient);
    await open('/client/barbers');
    await navigate(hostile);
    expect(pathname()).toBe('/');
    expect(screen.getByTestId('screen-RoleHomeScreen')).toBeTruthy();
  });

  // Had the second page been pushed, back would lead to `/client/barbers`.
  it('replaces the page opened by a link, so back leads home', async () => {
    await open('/client/barbers');
    await navigate('/client/barbers/b-1');
    expect(pathname()).toBe('/client/barbers/b-1');
    act(() => goBack());
    await settle();
    expect(pathname()).toBe('/');
  });
});
