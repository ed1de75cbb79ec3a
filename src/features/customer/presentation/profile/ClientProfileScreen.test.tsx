/*
 * Renders the client profile screen against a fake backend and checks what the user sees, which
 * requests go out and where the app would navigate. `setUp` builds a fresh container with stored
 * sign-in values and default replies; a test may then replace a reply or break the fake location
 * before it calls `show`. From there the tests act through the helpers, which press or type and
 * then let pending work settle. Requests are counted afterwards to prove that a save was sent
 * once, refused or followed by a reload. The last test carries a saved address over into the
 * booking screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { readQuery } from '../../../../core/queries';
import { setAppLanguage } from '../../../../shared/i18n';
import { go, noteShownPath } from '../../../../shared/navigation/navigation';
import { closeAllModals } from '../../../../shared/ui/modals';
import { clearSnacks } from '../../../../shared/ui/snack';
import type { FakeReply } from '../../../../testing/fakeBackend';
import { barberJson } from '../../../../testing/fixtures';
import { renderScreen, settle } from '../../../../testing/renderScreen';
import { createTestContainer, type TestContainer } from '../../../../testing/testContainer';
import { customerBookingsProvider, MarketplaceBarber } from '../../data';
import { BookingFlowScreen } from '../booking/BookingFlowScreen';
import { ClientProfileScreen } from './ClientProfileScreen';

// Only `go` is replaced, so tests can read the path asked for without leaving the screen. The rest
// of the module stays real, which the expired-session test needs for `noteShownPath`.
jest.mock('../../../../shared/navigation/navigation', () => ({
  ...jest.requireActual('../../../../shared/navigation/navigation'),
  go: jest.fn(),
}));

const goMock = jest.mocked(go);

type Json = Record<string, unknown>;

/**
 * `home` carries a point and `office` has none, so the tests cover both shapes of a saved address.
 */
const home = { label: 'Home', address: 'Mikocheni B, Plot 4', latitude: -6.76, longitude: 39.25 };
const office = { label: 'Office', address: 'Posta, Samora Ave' };

/**
 * Overrides are spread last and replace whole top-level keys: passing `saved_addresses: []` drops
 * both default addresses, and `preferred_location: null` stays null instead of falling back to
 * Masaki.
 */
function profileJson(profile: Json = {}, user: Json = {}): Json {
  return {
    user: { name: 'Asha Mushi', phone: '+255711000001', ...user },
    profile: {
      referral_code: 'ASHA10',
      preferred_location: { uuid: 'loc-masaki', name: 'Masaki' },
      saved_addresses: [home, office],
      ...profile,
    },
  };
}

/**
 * `loc-masaki` is also the default profile's preferred area, so the sheet opens with it chosen;
 * `loc-sinza` gives the save test something different to pick.
 */
const locations = [
  { uuid: 'loc-masaki', name: 'Masaki' },
  { uuid: 'loc-sinza', name: 'Sinza' },
];

/**
 * Reassigned by each `setUp`. The helpers below read it when they are called, so they follow a
 * test that sets up a second time.
 */
let container: TestContainer;

/**
 * The PUT reply is the starting profile whatever the request holds, so a reload after a save shows
 * the old data again. A test that needs the saved values back must register its own replies.
 */
function setUp(profile: Json = profileJson()) {
  container = createTestContainer({
    stored: { auth_token: 'tok-c', active_role: 'client', user_uuid: 'client-1' },
  });
  // These are defaults. Tests call `on` again with the same method and path to put a failure or a
  // delayed answer in their place, and must do so before the request is made.
  container.backend
    .on('GET', '/customer/profile', { body: { data: profile } })
    .on('GET', '/locations', { body: { data: locations } })
    .on('PUT', '/customer/profile', { body: { data: profile } })
    .on('POST', '/auth/logout', { body: { data: {} } });
}

const show = () => renderScreen(<ClientProfileScreen />, { container });
/**
 * Matches method and exact path and keeps the order of the requests, so the length counts calls
 * and the bodies can be compared in sequence.
 */
const requested = (method: string, path: string) =>
  container.backend.requests.filter((r) => r.method === method && r.path === path);
/**
 * Looks the sheet up anew at each call and throws when it is closed. Checks that it has gone
 * therefore use `screen.queryByTestId` instead.
 */
const sheet = () => within(screen.getByTestId('profile-sheet'));

/**
 * Waits for the work a press starts. To see the state in between, a test must either fire the
 * press itself, as the logout test does, or hold back the reply.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await settle();
}

async function openSheet() {
  await press(screen.getByRole('button', { name: 'Edit profile' }));
  expect(screen.getByTestId('profile-sheet')).toBeTruthy();
}

/**
 * Presses the button without checking that an address was added, because the five-address test
 * relies on the press being refused.
 */
async function typeAddress(label: string, address: string) {
  fireEvent.changeText(sheet().getByLabelText('Label'), label);
  fireEvent.changeText(sheet().getByLabelText('Address'), address);
  await press(sheet().getByRole('button', { name: 'Add address' }));
}

// The `go` mock is shared by all tests here, so its calls are cleared first; otherwise an earlier
// logout would break the check that no navigation happened.
beforeEach(() => {
  jest.useFakeTimers();
  goMock.mockClear();
  clearSnacks();
  setUp();
});

// Some tests end with the sheet still open, such as the blank-name one. Closing it here keeps it
// out of the next test.
afterEach(() => {
  closeAllModals();
  jest.useRealTimers();
});

describe('the profile', () => {
  // Each row gives a profile, the three pill texts it must produce and the subtitle of the saved
  // locations row. The second row covers a null area and an empty list, which must read "not set"
  // and 0 rather than leave a gap.
  it.each([
    [
      'with an area and addresses',
      profileJson(),
      ['Referral ASHA10', 'Preferred Masaki', '2 saved addresses'],
      'Home, Office',
    ],
    [
      'without either',
      profileJson({ preferred_location: null, saved_addresses: [] }),
      ['Referral ASHA10', 'Preferred not set', '0 saved addresses'],
      'Add home, office, or event location',
    ],
  ])('shows the card and rows %s', async (_case, profile, pills, savedSubtitle) => {
    // Replaces the container made in `beforeEach`, so that the row's own profile is the one
    // served.
    setUp(profile);
    await show();
    const card = within(screen.getByTestId('profile-card'));
    expect(card.getByText('Asha Mushi')).toBeTruthy();
    expect(card.getByText('+255711000001')).toBeTruthy();
    for (const pill of pills) expect(card.getByText(pill)).toBeTruthy();
    // Searched on the whole screen, since this row and the referral row lie outside the profile
    // card.
    expect(screen.getByText(savedSubtitle)).toBeTruthy();
    expect(screen.getByText('Your code: ASHA10')).toBeTruthy();
  });

  it('tells the referral code in a snack message', async () => {
    await show();
    // The pattern fixes only the start of the button's name, so the subtitle that may follow the
    // title does not matter.
    await press(screen.getByRole('button', { name: /^Referrals and rewards/ }));
    expect(screen.getByText('Referral code: ASHA10')).toBeTruthy();
  });

  // The link rows are drawn outside the part that depends on the profile query, so a 500 must
  // leave them usable.
  it('shows a notice when the profile cannot load, and keeps the links', async () => {
    container.backend.on('GET', '/customer/profile', { status: 500, body: {} });
    await show();
    expect(screen.getByText('Could not load your profile.')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Payment receipts/ })).toBeTruthy();
  });

  it.each([
    ['Favourite barbers', '/client/favourites'],
    ['Payment receipts', '/client/receipts'],
  ])('"%s" opens %s', async (title, path) => {
    await show();
    await press(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
    expect(goMock).toHaveBeenCalledWith(path);
  });
});

describe('the language row', () => {
  // The language is set for the app and not for one container, so a test that ends in Swahili
  // would make later lookups of English texts fail. `act` covers the redraw of a screen that is
  // still mounted.
  afterEach(async () => {
    await act(() => setAppLanguage('en'));
  });

  it('redraws the whole profile in Swahili at once, and back in English', async () => {
    await show();
    // This handle is taken once and queried again after both switches, so the test also expects
    // the language row to be updated in place.
    const language = within(screen.getByTestId('profile-language'));
    expect(language.getByText('Language')).toBeTruthy();
    expect(language.getByRole('radio', { name: 'English' })).toBeChecked();

    await press(language.getByRole('radio', { name: 'Kiswahili' }));
    expect(screen.getByText('Wasifu wa mteja')).toBeTruthy();
    expect(language.getByText('Lugha')).toBeTruthy();
    expect(language.getByRole('radio', { name: 'Kiswahili' })).toBeChecked();
    const card = within(screen.getByTestId('profile-card'));
    for (const pill of ['Rufaa ASHA10', 'Eneo pendwa: Masaki', 'Anwani 2 zimehifadhiwa']) {
      expect(card.getByText(pill)).toBeTruthy();
    }
    expect(screen.getByText('Nambari yako: ASHA10')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Toka/ })).toBeTruthy();
    // The English title must be gone, which shows that the texts were replaced and not merely
    // added to.
    expect(screen.queryByText('Client Profile')).toBeNull();

    await press(language.getByRole('radio', { name: 'English' }));
    expect(screen.getByText('Client Profile')).toBeTruthy();
    expect(card.getByText('2 saved addresses')).toBeTruthy();
    expect(screen.queryByText('Wasifu wa mteja')).toBeNull();
  });

  it('writes the editor and its complaints in Swahili', async () => {
    // Set before the screen is rendered, so this covers a first draw in Swahili, while the test
    // above covers a switch on a mounted screen.
    await setAppLanguage('sw');
    await show();
    await press(screen.getByRole('button', { name: 'Hariri wasifu' }));
    fireEvent.changeText(sheet().getByLabelText('Jina kamili'), ' ');
    await press(sheet().getByRole('button', { name: 'Hifadhi wasifu' }));
    expect(sheet().getByText('Weka jina.')).toBeTruthy();
    expect(sheet().getByText('Si lazima: ambatisha alama ya GPS kwenye anwani hii.')).toBeTruthy();
    // Only the verb is translated; "Home" is the label stored with the address and stays as the
    // customer wrote it.
    expect(sheet().getByRole('button', { name: 'Futa Home' })).toBeTruthy();
    expect(requested('PUT', '/customer/profile')).toHaveLength(0);
  });
});

describe('logout', () => {
  it('signs out, drops the cached data and goes to "/"', async () => {
    // The bookings are read into the cache first. Without that, the check below for missing
    // bookings data would pass even if logout cleared nothing.
    container.backend.on('GET', '/bookings', { body: { data: { data: [] } } });
    await readQuery(container, customerBookingsProvider);
    await show();
    const logout = screen.getByRole('button', { name: /^Logout/ });
    // Fired without settling, so that the next line sees the row disabled while the sign-out is
    // still running.
    fireEvent.press(logout);
    expect(logout).toBeDisabled();
    await settle();
    expect(requested('POST', '/auth/logout')).toHaveLength(1);
    expect(container.secureStore.values.has('auth_token')).toBe(false);
    expect(container.queryClient.getQueryData(customerBookingsProvider.queryKey)).toBeUndefined();
    expect(goMock).toHaveBeenCalledWith('/');
  });

  // Holds back the logout reply, closes the screen and only then answers, so the success step
  // comes due with no screen left to act for.
  it('does not navigate once the screen has closed', async () => {
    // A placeholder until the fake backend receives the request and stores the real resolver here.
    // The press must settle before `answer` is called, or the placeholder would run and the reply
    // would never arrive.
    let answer: (reply: FakeReply) => void = () => undefined;
    container.backend.on('POST', '/auth/logout', () => new Promise((done) => (answer = done)));
    const view = await show();
    await press(screen.getByRole('button', { name: /^Logout/ }));
    view.unmount();
    await act(async () => answer({ body: { data: {} } }));
    await settle();
    expect(goMock).not.toHaveBeenCalled();
  });
});

describe('the profile sheet', () => {
  it('saves the edited name, area and addresses in one request, then reloads', async () => {
    await show();
    await openSheet();
    expect(sheet().getByLabelText('Full name').props.value).toBe('Asha Mushi');
    // The spaces around the name are deliberate: the request below must hold the trimmed "Asha M.
    // Mushi".
    fireEvent.changeText(sheet().getByLabelText('Full name'), '  Asha M. Mushi ');
    await press(sheet().getByRole('button', { name: 'Preferred area, Masaki' }));
    await press(within(screen.getByTestId('select-sheet')).getByRole('radio', { name: 'Sinza' }));

    await press(sheet().getByRole('button', { name: 'Delete Office' }));
    // The point is fetched before the address is typed and waits in the form until the next "Add
    // address" takes it.
    await press(sheet().getByRole('button', { name: 'Use GPS' }));
    expect(sheet().getByText('GPS attached: -6.79240, 39.20830')).toBeTruthy();
    await typeAddress(' Gym ', ' Msasani Peninsula ');
    // The hint coming back shows that the point was used up by "Gym". The "Event" address added
    // next must therefore be sent without coordinates.
    expect(sheet().getByText('Optional: attach GPS point to this address.')).toBeTruthy();
    expect(sheet().getByLabelText('Label').props.value).toBe('');
    await typeAddress('Event', 'Mlimani City');

    await press(sheet().getByRole('button', { name: 'Save profile' }));
    // Comparing the whole list proves there was exactly one PUT. In its body `home` keeps its own
    // point, Office is gone, "Gym" has the fetched point unrounded (-6.7924, 39.2083) and "Event"
    // has none.
    expect(requested('PUT', '/customer/profile').map((r) => r.body)).toEqual([
      {
        name: 'Asha M. Mushi',
        preferred_location_uuid: 'loc-sinza',
        saved_addresses: [
          home,
          { label: 'Gym', address: 'Msasani Peninsula', latitude: -6.7924, longitude: 39.2083 },
          { label: 'Event', address: 'Mlimani City' },
        ],
      },
    ]);
    expect(screen.queryByTestId('profile-sheet')).toBeNull();
    // One request from opening the screen and one from the reload after the sheet closed.
    expect(requested('GET', '/customer/profile')).toHaveLength(2);
  });

  it('shows "Saving..." and takes no second press while the save runs', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    container.backend.on('PUT', '/customer/profile', () => new Promise((done) => (answer = done)));
    await show();
    await openSheet();
    await press(sheet().getByRole('button', { name: 'Save profile' }));
    const saving = sheet().getByRole('button', { name: 'Saving...' });
    expect(saving).toBeDisabled();
    // Presses the disabled button on purpose; the count on the next line must still be one.
    await press(saving);
    expect(requested('PUT', '/customer/profile')).toHaveLength(1);
    await act(async () => answer({ body: { data: profileJson() } }));
    await settle();
    expect(screen.queryByTestId('profile-sheet')).toBeNull();
  });

  it('refuses a blank name and sends nothing', async () => {
    await show();
    await openSheet();
    // Spaces alone count as blank, so a check for an empty string would not be enough.
    fireEvent.changeText(sheet().getByLabelText('Full name'), '   ');
    await press(sheet().getByRole('button', { name: 'Save profile' }));
    expect(sheet().getByText('Enter name.')).toBeTruthy();
    expect(requested('PUT', '/customer/profile')).toHaveLength(0);
  });

  // The reply holds a general message and one for the name field. The sheet must show the field's
  // "Enter your name." and keep both the typed name and the added address.
  it('keeps the sheet and every edit open after a failed save, and says why', async () => {
    container.backend.on('PUT', '/customer/profile', {
      status: 422,
      body: { message: 'Invalid.', errors: { name: ['Enter your name.'] } },
    });
    await show();
    await openSheet();
    fireEvent.changeText(sheet().getByLabelText('Full name'), 'Asha Kessy');
    await typeAddress('Gym', 'Msasani');
    await press(sheet().getByRole('button', { name: 'Save profile' }));

    expect(sheet().getByTestId('profile-save-error')).toHaveTextContent('Enter your name.');
    expect(sheet().getByLabelText('Full name').props.value).toBe('Asha Kessy');
    expect(sheet().getByText('Msasani')).toBeTruthy();
    expect(sheet().getByRole('button', { name: 'Save profile' })).toBeEnabled();
    // Still only the first load: the profile is reloaded when the sheet closes, and a failed save
    // leaves it open.
    expect(requested('GET', '/customer/profile')).toHaveLength(1);
  });

  it('offers "Sign in" back to the profile under the reason when the session ran out', async () => {
    container.backend.on('PUT', '/customer/profile', { status: 401, body: {} });
    // Records the profile as the page on show, since no real navigation takes place here. The
    // sign-in path expected below carries it, URL-encoded, as the `return` value.
    noteShownPath('/client/profile');
    await show();
    await openSheet();
    fireEvent.changeText(sheet().getByLabelText('Full name'), 'Asha Kessy');
    await press(sheet().getByRole('button', { name: 'Save profile' }));
    expect(sheet().getByTestId('profile-save-error')).toHaveTextContent(
      'Your session has expired. Please login again.',
    );
    expect(sheet().getByLabelText('Full name').props.value).toBe('Asha Kessy');
    await press(sheet().getByRole('button', { name: 'Sign in' }));
    expect(goMock).toHaveBeenCalledWith('/sign-in?role=client&return=%2Fclient%2Fprofile');
  });

  // Starts at the limit of five, so the first add must be refused without losing the typed text.
  it('adds no sixth address until one is deleted', async () => {
    const five = ['A', 'B', 'C', 'D', 'E'].map((label) => ({ label, address: `${label} Street` }));
    setUp(profileJson({ saved_addresses: five }));
    await show();
    await openSheet();
    await typeAddress('F', 'F Street');
    expect(sheet().getAllByTestId('saved-address')).toHaveLength(5);
    expect(sheet().queryByText('F Street')).toBeNull();

    await press(sheet().getByRole('button', { name: 'Delete B' }));
    // Nothing is typed again: the refused "F" entry must still be in the fields. Five less the
    // deleted B, plus F, gives five once more.
    await press(sheet().getByRole('button', { name: 'Add address' }));
    expect(sheet().getByText('F Street')).toBeTruthy();
    expect(sheet().getAllByTestId('saved-address')).toHaveLength(5);
  });

  it('reloads the profile when dismissed, and opens again without the unsaved edits', async () => {
    await show();
    await openSheet();
    fireEvent.changeText(sheet().getByLabelText('Full name'), 'Someone Else');
    // The backdrop is hidden from accessibility queries, so the lookup has to include hidden
    // elements.
    await press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('profile-sheet')).toBeNull();
    // Dismissing reloads the profile as saving does, which makes two GETs although no PUT was
    // sent.
    expect(requested('GET', '/customer/profile')).toHaveLength(2);
    expect(requested('PUT', '/customer/profile')).toHaveLength(0);

    await openSheet();
    expect(sheet().getByLabelText('Full name').props.value).toBe('Asha Mushi');
  });

  // Each row breaks the fake location service in a different way, and all three must end in the
  // same message with no point attached.
  it.each([
    ['location services are off', (c: TestContainer) => (c.location.serviceEnabled = false)],
    [
      'the permission is refused',
      (c: TestContainer) => {
        // Both values are needed: the permission is denied at the start, and a prompt, if one is
        // shown, is answered with a refusal too.
        c.location.permission = 'denied';
        c.location.promptAnswer = 'denied';
      },
    ],
    ['the position fails', (c: TestContainer) => (c.location.position = new Error('timeout'))],
  ])('says so when %s and attaches nothing', async (_case, breakLocation) => {
    breakLocation(container);
    await show();
    await openSheet();
    await press(sheet().getByRole('button', { name: 'Use GPS' }));
    expect(screen.getByText('Could not get current location.')).toBeTruthy();
    expect(sheet().getByText('Optional: attach GPS point to this address.')).toBeTruthy();
    // The button must be usable again, so that the customer can retry after the failure.
    expect(sheet().getByRole('button', { name: 'Use GPS' })).toBeEnabled();
  });

  it('shows "Locating" while the position is fetched', async () => {
    let release: () => void = () => undefined;
    // Bound to its owner because it is called later as a plain function and would otherwise lose
    // `this`.
    const original = container.location.currentPosition.bind(container.location);
    // Waits for `release` and then resolves with the real method's result, so the position arrives
    // as usual, only later.
    container.location.currentPosition = () =>
      new Promise((done) => (release = () => done(original())));
    await show();
    await openSheet();
    await press(sheet().getByRole('button', { name: 'Use GPS' }));
    expect(sheet().getByRole('button', { name: 'Locating' })).toBeDisabled();
    await act(async () => release());
    await settle();
    expect(sheet().getByText('GPS attached: -6.79240, 39.20830')).toBeTruthy();
  });

  it('says when the areas cannot load, and still saves without changing the area', async () => {
    container.backend.on('GET', '/locations', { status: 500, body: {} });
    await show();
    await openSheet();
    expect(sheet().getByText('Could not load locations.')).toBeTruthy();
    await press(sheet().getByRole('button', { name: 'Save profile' }));
    // Checks this one field only. The area comes from the loaded profile, so a list that failed to
    // load must not turn it into null.
    expect(requested('PUT', '/customer/profile')[0]?.body).toMatchObject({
      preferred_location_uuid: 'loc-masaki',
    });
  });
});

describe('a saved address in the booking flow', () => {
  // Follows one address through two screens: saved in the profile sheet, read back by the booking
  // flow and used to fill its form.
  it('is offered as a pill once saved, and fills the address and the point', async () => {
    // The backend keeps what the sheet saves.
    let saved: Json = profileJson({ saved_addresses: [] });
    // The GET reply is a function, so it reads `saved` at each request; a fixed body would go on
    // serving the empty list after the save.
    container.backend
      .on('GET', '/customer/profile', () => ({ body: { data: saved } }))
      .on('PUT', '/customer/profile', (request) => {
        const body = request.body as Json;
        // Takes only the addresses and the name from the request; the other fields return to the
        // defaults of `profileJson`.
        saved = profileJson({ saved_addresses: body.saved_addresses }, { name: body.name });
        return { body: { data: saved } };
      });
    const profile = await show();
    await openSheet();
    await press(sheet().getByRole('button', { name: 'Use GPS' }));
    await typeAddress('Gym', 'Msasani Peninsula');
    await press(sheet().getByRole('button', { name: 'Save profile' }));
    expect(screen.getByText('1 saved addresses')).toBeTruthy();
    // The profile screen is closed first, so the lookups below can only find what the booking
    // screen draws.
    profile.unmount();

    const barber = MarketplaceBarber.fromJson(barberJson({ home_service_available: true }));
    // Uses the same container, so the booking flow talks to the backend that now holds "Gym".
    await renderScreen(<BookingFlowScreen barber={barber} />, { container });
    await press(screen.getByRole('button', { name: 'Gym' }));
    expect(screen.getByLabelText('Address or landmark').props.value).toBe('Msasani Peninsula');
    expect(screen.getByTestId('service-location-text')).toHaveTextContent('-6.79240, 39.20830');
  });
});
