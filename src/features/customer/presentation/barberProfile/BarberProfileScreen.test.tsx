/*
 * Checks a barber's profile page by rendering it against a fake backend and asserting on the text
 * shown, the navigation calls and the requests sent. A test first has `setUp` build the shared
 * `container` and register replies, may replace some of them, then calls `show` to mount the
 * screen. Tests about reviews go on through `openReviews`, because the bookings are looked up only
 * from that tab. The groups cover which source fills the page, the services and booking button,
 * the review summary, and the composer that submits a review.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FirebaseBootstrap } from '../../../../core/services/firebaseBootstrap';
import { go, noteShownPath } from '../../../../shared/navigation/navigation';
import { clearSnacks } from '../../../../shared/ui/snack';
import type { FakeHandler, FakeReply } from '../../../../testing/fakeBackend';
import { FakeCrashReporting } from '../../../../testing/fakePlatform';
import {
  barberJson,
  customerBookingJson,
  listReplyBody,
  reviewJson,
} from '../../../../testing/fixtures';
import { renderScreen, settle } from '../../../../testing/renderScreen';
import { createTestContainer, type TestContainer } from '../../../../testing/testContainer';
import { MarketplaceBarber } from '../../data';
import { BarberProfileScreen } from './BarberProfileScreen';

// Only `go` is replaced. `noteShownPath` stays the real function, which the 401 test needs because
// the return address in the sign-in path comes from the path noted there.
jest.mock('../../../../shared/navigation/navigation', () => ({
  ...jest.requireActual('../../../../shared/navigation/navigation'),
  go: jest.fn(),
}));

const goMock = jest.mocked(go);
const asClient = { auth_token: 'tok-c', active_role: 'client', user_uuid: 'client-1' };

/**
 * The same barber under three shop names, one for each source: the details request, the list
 * request and the object handed over by the previous page. The name on screen therefore tells
 * which source the page used.
 */
const detailed = barberJson({ uuid: 'b-1', shop_name: 'Masaki Cuts (details)' });
const listed = barberJson({ uuid: 'b-1', shop_name: 'Masaki Cuts (listed)' });
const passedAlong = MarketplaceBarber.fromJson(
  barberJson({ uuid: 'b-1', shop_name: 'Passed along' }),
);

/**
 * A reply that never settles, which holds its request in the loading state for the whole test.
 */
const never: FakeHandler = () => new Promise<FakeReply>(() => undefined);
const fails: FakeReply = { status: 500, body: { message: 'down' } };
type Reply = FakeReply | FakeHandler;

/**
 * A completed, fully paid booking with barber b-1, which opens the review form. Tests spread
 * `has_review: true` over it to get the case where the form is withheld.
 */
const reviewable = customerBookingJson({
  uuid: 'booking-9',
  status: 'completed',
  payment_status: 'paid_in_full',
  balance_amount: 0,
  barber_profile: { uuid: 'b-1', shop_name: 'Masaki Cuts' },
});

/**
 * Assigned by `setUp`, not by `beforeEach`, so `show` and `requests` must come after `setUp` in
 * each test.
 */
let container: TestContainer;
let crash: FakeCrashReporting;

/**
 * Each reply has its own default, so passing only `details` still leaves a working list with one
 * barber. Bookings start empty; a test that needs some registers `/bookings` again before `show`,
 * and the later registration takes over. With no `stored` values the user is a visitor.
 */
function setUp(
  {
    details = { body: { data: detailed } },
    list = { body: listReplyBody([listed]) },
  }: {
    details?: Reply;
    list?: Reply;
  } = {},
  stored: Record<string, string> = {},
) {
  container = createTestContainer({ stored });
  container.backend.on('GET', '/barbers/b-1', details);
  container.backend.on('GET', '/barbers', list);
  container.backend.on('GET', '/bookings', { body: listReplyBody([]) });
}

/**
 * Without an argument the screen opens as from a link, with no barber to show until a request
 * answers.
 */
const show = (initialBarber: MarketplaceBarber | null = null) =>
  renderScreen(<BarberProfileScreen uuid="b-1" initialBarber={initialBarber} />, { container });
/**
 * The path is compared whole, so counting `/barbers` does not include requests for `/barbers/b-1`.
 */
const requests = (method: string, path: string) =>
  container.backend.requests.filter((r) => r.method === method && r.path === path);

async function openReviews() {
  fireEvent.press(screen.getByRole('tab', { name: 'Reviews' }));
  // The stored-token check, then the bookings it lets load.
  await settle();
  await settle();
}

// The `go` mock is created once for the file and its calls would carry over between tests.
// Clearing them keeps `mock.calls[0]` and `not.toHaveBeenCalled` about the current test, and the
// fresh crash reporter does the same for the count of recorded failures.
beforeEach(() => {
  jest.useFakeTimers();
  goMock.mockClear();
  clearSnacks();
  crash = new FakeCrashReporting();
  FirebaseBootstrap.resetForTests();
  FirebaseBootstrap.setCrashReporting(crash);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('what the page shows', () => {
  // Columns are the case, the barber passed along, the details reply, the list reply and the
  // expected name. Loaded details win over the passed-along barber, which stays while they load
  // and also when they fail. Without one, the listed barber fills in while the details are
  // pending.
  it.each<[string, MarketplaceBarber | null, Reply, Reply, string]>([
    ['passed along, details loading', passedAlong, never, never, 'Passed along'],
    [
      'passed along, details loaded',
      passedAlong,
      { body: { data: detailed } },
      never,
      'Masaki Cuts (details)',
    ],
    ['passed along, details failed', passedAlong, fails, never, 'Passed along'],
    ['a link, details loaded', null, { body: { data: detailed } }, never, 'Masaki Cuts (details)'],
    [
      'a link, details loading, listed',
      null,
      never,
      { body: listReplyBody([listed]) },
      'Masaki Cuts (listed)',
    ],
  ])('%s: the body for that barber', async (_, initial, details, list, name) => {
    setUp({ details, list });
    await show(initial);
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Explore' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Services' })).toBeSelected();
  });

  it('a passed-along barber asks for no list', async () => {
    setUp();
    await show(passedAlong);
    expect(requests('GET', '/barbers')).toEqual([]);
  });

  it('a link while both load: a spinner without navigation', async () => {
    setUp({ details: never, list: never });
    await show();
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'Explore' })).toBeNull();
  });

  it('a link to a barber that is not listed: no longer available, with a way to explore', async () => {
    // The details stay pending on purpose: an answered list without this barber is enough to show
    // the message, with no wait for the other request.
    setUp({ details: never, list: { body: listReplyBody([]) } });
    await show();
    expect(screen.getByText('This barber profile is no longer available.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Explore barbers' }));
    expect(goMock).toHaveBeenCalledWith('/client/barbers');
    expect(screen.getByRole('tab', { name: 'Explore' })).toBeSelected();
  });

  // The last column is the path whose request count must grow after the retry.
  it.each<[string, Reply, Reply, string]>([
    ['the details failed', fails, never, '/barbers/b-1'],
    ['the list failed while the details load', never, fails, '/barbers'],
  ])(
    '%s: the reason, and "Retry profile" reloads what failed',
    async (_, details, list, reloaded) => {
      setUp({ details, list });
      await show();
      // "down" reads as an ordinary sentence, so the server's message is the reason shown.
      expect(screen.getByText('down')).toBeTruthy();
      // The first load has already made a request, so the retry is measured as one more than this
      // count. The reply fails again, which does not matter here because only the request is
      // checked.
      const before = requests('GET', reloaded).length;
      fireEvent.press(screen.getByRole('button', { name: 'Retry profile' }));
      await settle();
      expect(requests('GET', reloaded)).toHaveLength(before + 1);
    },
  );
  it.each([
    ['a signed-in customer', asClient, true],
    ['a visitor', {}, false],
  ])(
    'a 401 for %s: "Sign in" back to the barber only with a token sent',
    async (_, stored, offered) => {
      setUp({ details: { status: 401, body: {} }, list: never }, stored);
      // Records where the user is, as the app would while navigating. The sign-in path later
      // carries it encoded, so `/client/barbers/b-1` becomes `%2Fclient%2Fbarbers%2Fb-1`.
      noteShownPath('/client/barbers/b-1');
      await show();
      expect(screen.getByText('Your session has expired. Please login again.')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Retry profile' })).toBeTruthy();
      const signIn = screen.queryByRole('button', { name: 'Sign in' });
      // Checks both directions: the button must be present with a stored token and absent without
      // one. The press below runs only in the first case.
      expect(signIn !== null).toBe(offered);
      if (signIn) {
        fireEvent.press(signIn);
        expect(goMock).toHaveBeenCalledWith(
          '/sign-in?role=client&return=%2Fclient%2Fbarbers%2Fb-1',
        );
      }
    },
  );
});

describe('services', () => {
  it('lists the services and books with the barber passed along', async () => {
    setUp();
    await show();
    const row = within(screen.getAllByTestId('profile-service')[0]!);
    expect(row.getByText('Skin Fade')).toBeTruthy();
    expect(row.getByText('45 min')).toBeTruthy();
    expect(row.getByText('TZS 15,000')).toBeTruthy();
    expect(screen.getByText('4.8 (40)')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Book Appointment' }));
    // `go` receives the barber as its second argument, next to the path. Its name shows that the
    // loaded details are what the booking page gets.
    const [path, extra] = goMock.mock.calls[0]!;
    expect(path).toBe('/client/barbers/b-1/book');
    expect((extra as MarketplaceBarber).displayName).toBe('Masaki Cuts (details)');
  });

  it('shows the fallback service and "Premium grooming" for a barber without services', async () => {
    setUp({
      details: { body: { data: barberJson({ uuid: 'b-1', services: [], location: null }) } },
    });
    await show();
    expect(screen.getAllByTestId('profile-service')).toHaveLength(1);
    expect(screen.getByText('Classic Haircut')).toBeTruthy();
    expect(screen.getByText('30 min')).toBeTruthy();
    expect(screen.getByText('TZS 8,000')).toBeTruthy();
    expect(screen.getByText('Premium grooming')).toBeTruthy();
    expect(screen.getByText('Kariakoo')).toBeTruthy();
  });

  it('says on the book button that a barber without services cannot be booked', async () => {
    setUp({ details: { body: { data: barberJson({ uuid: 'b-1', services: [] }) } } });
    // The passed-along barber has the fixture's services while the loaded details have none, so
    // the disabled button also proves that the details decide.
    await show(passedAlong);
    const book = screen.getByTestId('profile-book');
    expect(book).toHaveTextContent('This barber has no active services.');
    expect(book).toBeDisabled();
    fireEvent.press(book);
    expect(goMock).not.toHaveBeenCalled();
  });
});

describe('reviews', () => {
  // `rating_count` is 0 although three reviews arrive, so the expected "3 verified ratings" can
  // only come from counting the reviews themselves.
  it('summarises the received reviews: count, shares, comments', async () => {
    setUp({
      details: {
        body: {
          data: barberJson({
            uuid: 'b-1',
            rating_average: '4.5',
            rating_count: 0,
            reviews: [
              reviewJson({ rating: 5, comment: 'Sharp.', customer: { name: 'Asha' } }),
              reviewJson({ uuid: 'r-2', rating: 5, comment: '   ', customer: null }),
              reviewJson({ uuid: 'r-3', rating: 4, comment: null }),
            ],
          }),
        },
      },
    });
    await show();
    await openReviews();
    expect(screen.getByText('3 verified ratings')).toBeTruthy();
    const percents = [5, 4, 3, 2, 1].map(
      (stars) =>
        within(screen.getByTestId(`rating-share-${stars}`)).getAllByText(/%$/)[0]!.props.children,
    );
    // Two of three reviews give five stars, 66.7 rounded to 67%, and one gives four stars, 33.3
    // rounded to 33%. Ratings nobody gave still show a 0% row.
    expect(percents).toEqual(['67%', '33%', '0%', '0%', '0%']);
    const comments = screen.getAllByTestId('review-comment');
    // Reviews with a blank or null comment keep their row, so all three are listed though only one
    // has text.
    expect(comments).toHaveLength(3);
    expect(within(comments[0]!).getByText('Sharp.')).toBeTruthy();
    expect(within(comments[1]!).getByText('Verified client')).toBeTruthy();
    expect(within(comments[1]!).queryByText('   ')).toBeNull();
    expect(within(comments[0]!).getByText('Thu, Mar 5')).toBeTruthy();
    // Seeded pictures stand in for a barber without portfolio links.
    expect(
      within(screen.getByTestId('profile-portfolio')).getAllByTestId('portfolio-fallback'),
    ).toHaveLength(3);
  });

  it('says there are no comments yet for a barber without reviews', async () => {
    setUp({
      details: {
        body: {
          data: barberJson({ uuid: 'b-1', reviews: [], portfolio: ['https://img.test/1.png'] }),
        },
      },
    });
    await show();
    await openReviews();
    expect(
      screen.getByText(
        'No written comments yet. Be the first client to complete a booking and leave feedback.',
      ),
    ).toBeTruthy();
    expect(screen.getAllByTestId('portfolio-picture')).toHaveLength(1);
    // Simulates the picture failing to load, after which the fallback must take its place.
    fireEvent(screen.getByTestId('portfolio-picture'), 'error');
    expect(screen.getAllByTestId('portfolio-fallback')).toHaveLength(1);
  });
});

describe('verified review composer', () => {
  // Columns are the case, the button's label, the stored values, the bookings reply and the path
  // the button opens. A null path marks the retry case, where the press must request the bookings
  // again instead of navigating.
  it.each<[string, string, Record<string, string>, Reply, string | null]>([
    ['a visitor', 'Log in', {}, { body: listReplyBody([]) }, '/sign-in?role=client'],
    [
      'a customer whose booking with this barber was reviewed already',
      'My bookings',
      asClient,
      { body: listReplyBody([{ ...reviewable, has_review: true }, customerBookingJson()]) },
      '/client/bookings',
    ],
    ['a customer whose bookings failed to load', 'Retry', asClient, fails, null],
  ])('%s: the prompt "%s"', async (_, button, stored, bookings, path) => {
    setUp({}, stored);
    container.backend.on('GET', '/bookings', bookings);
    await show();
    await openReviews();
    const prompt = within(screen.getByTestId('review-prompt'));
    expect(screen.queryByTestId('review-form')).toBeNull();
    const before = requests('GET', '/bookings').length;
    fireEvent.press(prompt.getByRole('button', { name: button }));
    await settle();
    if (path === null) expect(requests('GET', '/bookings')).toHaveLength(before + 1);
    else expect(goMock).toHaveBeenCalledWith(path);
    // Without a stored token the bookings are never requested, not even after the press.
    if (stored.auth_token === undefined) expect(requests('GET', '/bookings')).toEqual([]);
  });

  it('submits the rating and comment, then reloads into the "My bookings" prompt', async () => {
    setUp({}, asClient);
    container.backend.on('GET', '/bookings', { body: listReplyBody([reviewable]) });
    // The bookings reply is swapped inside the POST handler, so the form opens on an unreviewed
    // booking and only the reload after submitting sees it as reviewed. Swapping it earlier would
    // keep the form from appearing.
    container.backend.on('POST', '/bookings/booking-9/review', () => {
      container.backend.on('GET', '/bookings', {
        body: listReplyBody([{ ...reviewable, has_review: true }]),
      });
      return { body: { data: {} } };
    });
    await show();
    await openReviews();
    fireEvent.press(screen.getByRole('button', { name: '4 star' }));
    fireEvent.changeText(screen.getByTestId('review-comment-field'), '  Clean fade ');
    fireEvent.press(screen.getByRole('button', { name: 'Submit Review' }));
    await settle();

    // The typed text has spaces around it, and `submitReview` trims them before sending.
    expect(requests('POST', '/bookings/booking-9/review')[0]?.body).toEqual({
      rating: 4,
      comment: 'Clean fade',
    });
    expect(screen.getByText('Review submitted. Thank you.')).toBeTruthy();
    // One request comes from opening the page and the second from the reload after the submission.
    expect(requests('GET', '/barbers/b-1')).toHaveLength(2);
    expect(within(screen.getByTestId('review-prompt')).getByText('My bookings')).toBeTruthy();
  });

  it('sends the rating alone for an empty comment, and reads "Submitting..." meanwhile', async () => {
    setUp({}, asClient);
    container.backend.on('GET', '/bookings', { body: listReplyBody([reviewable]) });
    // Receives the promise's `resolve` once the POST reaches the handler, so the test can hold the
    // submission open, look at the button, and then let it finish. Calling it before the request
    // is made would do nothing.
    let answer: (reply: FakeReply) => void = () => undefined;
    container.backend.on(
      'POST',
      '/bookings/booking-9/review',
      () => new Promise((resolve) => (answer = resolve)),
    );
    await show();
    await openReviews();
    fireEvent.press(screen.getByRole('button', { name: 'Submit Review' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Submitting...' })).toBeDisabled();
    await act(async () => answer({ body: { data: {} } }));
    await settle();
    // Five is the form's starting rating, sent here without touching a star. An empty comment is
    // left out of the body instead of being sent as an empty text.
    expect(requests('POST', '/bookings/booking-9/review')[0]?.body).toEqual({ rating: 5 });
  });

  it('a failed submission says why, keeps the rating and comment, and is recorded', async () => {
    setUp({}, asClient);
    container.backend.on('GET', '/bookings', { body: listReplyBody([reviewable]) });
    container.backend.on('POST', '/bookings/booking-9/review', {
      status: 422,
      body: { message: 'This booking was already reviewed.' },
    });
    await show();
    await openReviews();
    fireEvent.press(screen.getByRole('button', { name: '2 star' }));
    fireEvent.changeText(screen.getByTestId('review-comment-field'), 'Late');
    fireEvent.press(screen.getByRole('button', { name: 'Submit Review' }));
    await settle();

    expect(screen.getByText('This booking was already reviewed.')).toBeTruthy();
    // The draft must survive the failure so that the customer can submit again without retyping.
    expect(screen.getByTestId('review-comment-field').props.value).toBe('Late');
    expect(screen.getByRole('button', { name: 'Submit Review' })).not.toBeDisabled();
    expect(filledStars()).toBe(2);
    expect(crash.nonFatal).toHaveLength(1);
  });

  it('starts again at five stars with an empty comment when Reviews is reopened', async () => {
    setUp({}, asClient);
    container.backend.on('GET', '/bookings', { body: listReplyBody([reviewable]) });
    await show();
    await openReviews();
    fireEvent.press(screen.getByRole('button', { name: '1 star' }));
    fireEvent.changeText(screen.getByTestId('review-comment-field'), 'Draft');
    // Leaving the tab discards the composer together with its draft, so reopening builds a new one
    // with the starting values.
    fireEvent.press(screen.getByRole('tab', { name: 'Services' }));
    await settle();
    await openReviews();
    expect(screen.getByTestId('review-comment-field').props.value).toBe('');
    expect(filledStars()).toBe(5);
    // The token is asked for each time the composer is made; the bookings stay cached.
    expect(requests('GET', '/bookings')).toHaveLength(1);
  });
});

/**
 * Counts the stars drawn with the filled icon, which equals the chosen rating. `queryByText` with
 * a string matches the whole text, so an icon whose name merely begins with `icon:star` is not
 * counted.
 */
function filledStars(): number {
  return [1, 2, 3, 4, 5].filter(
    (n) => within(screen.getByTestId(`review-star-${n}`)).queryByText('icon:star') !== null,
  ).length;
}
