/*
 * Exercises the barber profile screen and its two edit sheets through rendered presses and typing,
 * then checks both what is on screen and which requests the fake backend recorded. The shared
 * setup gives every test a new container with default replies, so a test changes `profile` or
 * registers a route again before it shows the screen. Save tests follow one path: open a sheet
 * from its row, edit, press save, then compare the PUT body and whether the sheet is still there.
 * Cached queries count as well, since closing a sheet has to reload the profile.
 */
import { act, screen, within } from '@testing-library/react-native';

import { readQuery } from '../../../../core/queries';
import { setAppLanguage } from '../../../../shared/i18n';
import { go } from '../../../../shared/navigation/navigation';
import { barberProfileJson } from '../../../../testing/barberAdminFixtures';
import type { FakeReply } from '../../../../testing/fakeBackend';
import { availabilitySlotJson } from '../../../../testing/fixtures';
import { renderScreen } from '../../../../testing/renderScreen';
import { closeModalsAndSnacks, press, typeInto } from '../../../../testing/sheetInput';
import { createTestContainer, type TestContainer } from '../../../../testing/testContainer';
import { barberDashboardProvider } from '../../data';
import { BarberProfileScreen } from './BarberProfileScreen';

// Everything but `go` stays real, so the screen's other navigation imports keep working while a
// test can read the destination without leaving the page.
jest.mock('../../../../shared/navigation/navigation', () => ({
  ...jest.requireActual('../../../../shared/navigation/navigation'),
  go: jest.fn(),
}));

const goMock = jest.mocked(go);
/**
 * The stored session of a signed-in barber; the logout test checks that its `auth_token` is gone
 * afterwards.
 */
const asBarber = { auth_token: 'tok-b', active_role: 'barber', user_uuid: 'barber-1' };
/**
 * Both failed-save tests expect this message on the sheet word for word, so the backend's own
 * reason has to reach the barber.
 */
const refusal: FakeReply = { status: 422, body: { message: 'The profile is under review.' } };

let container: TestContainer;
/**
 * Tests reassign this before showing the screen, and the profile route reads it when a request
 * arrives.
 */
let profile: Record<string, unknown>;

beforeEach(() => {
  jest.useFakeTimers();
  // The mock is shared by the whole module. Without clearing it, a `go` call from an earlier test
  // could satisfy a later `toHaveBeenCalledWith`.
  goMock.mockClear();
  profile = barberProfileJson();
  container = createTestContainer({ stored: asBarber });
  // The reply is a function so that it picks up a `profile` reassigned after this setup; a plain
  // object would keep the default one.
  container.backend.on('GET', '/barber/profile', () => ({ body: { data: profile } }));
  container.backend.on('GET', '/barber/dashboard', { body: { data: { profile: {} } } });
  container.backend.on('GET', '/locations', {
    body: {
      data: [
        { uuid: 'loc-masaki', name: 'Masaki' },
        { uuid: 'loc-sinza', name: 'Sinza' },
      ],
    },
  });
  container.backend.on('PUT', '/barber/profile', { body: { data: {} } });
  container.backend.on('PUT', '/barber/availability', { body: { data: {} } });
  container.backend.on('POST', '/auth/logout', { body: { data: {} } });
});

afterEach(() => {
  // Sheets and snacks are closed while the fake clock they were opened under is still in place;
  // real timers come back only after that.
  closeModalsAndSnacks();
  jest.useRealTimers();
});

const show = () => renderScreen(<BarberProfileScreen />, { container });
/**
 * Matches method and path exactly and keeps the recorded order, so comparing the whole list also
 * catches a request sent twice.
 */
const barberRequests = (method: string, path: string) =>
  container.backend.requests.filter((r) => r.method === method && r.path === path);
/**
 * Tests compare this count before and after an action, so the loads made while opening the screen
 * don't matter.
 */
const loads = (path: string) => barberRequests('GET', path).length;

describe('the profile page', () => {
  it('shows the public profile and the rows that lead to its editors', async () => {
    await show();
    const card = within(screen.getByTestId('profile-card'));
    expect(card.getByText('Masaki Fade Studio')).toBeTruthy();
    expect(card.getByText('Masaki')).toBeTruthy();
    expect(card.getByText('approved')).toBeTruthy();
    expect(card.getByText('Precision fades.')).toBeTruthy();
    // Event is off: the other three modes follow the radius.
    for (const pill of ['8 km radius', 'Home', 'Office', 'Shop']) {
      expect(card.getByText(pill)).toBeTruthy();
    }
    // `queryByText` gives null for a missing text where `getByText` would throw, so it is the one
    // to use for absence.
    expect(card.queryByText('Event')).toBeNull();
    expect(screen.getByText('8 km radius • Masaki')).toBeTruthy();
    expect(screen.getByText('3 active weekly slots')).toBeTruthy();
  });

  it('reads a profile without base area, bio or slots as such', async () => {
    // Each override removes one optional part, and the assertions below look for the fallback
    // wording of each: area, status, bio and slots.
    profile = barberProfileJson({
      location: undefined,
      bio: '',
      verification_status: 'not_submitted',
      availability: [],
    });
    await show();
    const card = within(screen.getByTestId('profile-card'));
    expect(card.getByText('Location not set')).toBeTruthy();
    expect(card.getByText('not submitted')).toBeTruthy();
    expect(card.queryByText('Precision fades.')).toBeNull();
    expect(screen.getByText('8 km radius • No base area')).toBeTruthy();
    expect(screen.getByText('Set weekly working hours')).toBeTruthy();
  });

  it('says so when the profile cannot load, and still offers earnings and logout', async () => {
    // Registering the route again takes the place of the default reply. The earnings row is
    // outside the query view, so it can still be pressed beside the error.
    container.backend.on('GET', '/barber/profile', { status: 500, body: {} });
    await show();
    expect(screen.getByText('Could not load barber profile.')).toBeTruthy();
    await press(screen.getByTestId('profile-earnings'));
    expect(goMock).toHaveBeenCalledWith('/barber/earnings');
  });

  it('logs out at once and goes to the public home', async () => {
    await show();
    await press(screen.getByTestId('profile-logout'));
    expect(barberRequests('POST', '/auth/logout')).toHaveLength(1);
    // Sending the request is not enough: the token must also have left secure storage, or the
    // session would still be there on the next start.
    expect(container.secureStore.values.has('auth_token')).toBe(false);
    expect(goMock).toHaveBeenCalledWith('/');
  });
});

describe('the profile sheet', () => {
  // Checks the sheet's title right away, so a row that opens the wrong editor fails here and not
  // at a later field.
  async function openSheet(row = 'profile-public') {
    await show();
    await press(screen.getByTestId(row));
    expect(
      within(screen.getByTestId('profile-sheet')).getByText('Edit Barber Profile'),
    ).toBeTruthy();
  }

  // Two rows open the same editor, so the full edit and save runs once from each.
  it.each(['profile-public', 'profile-areas'])(
    'opens from %s on the loaded values and saves the edits',
    async (row) => {
      await openSheet(row);
      expect(screen.getByTestId('profile-shop-name').props.value).toBe('Masaki Fade Studio');
      expect(screen.getByTestId('profile-radius').props.value).toBe('8');
      // The padding checks the clean-up on submit: the name goes out trimmed, a bio of three
      // spaces becomes an empty string and ' 12 ' becomes the number 12.
      await typeInto('profile-shop-name', '  Masaki Fades  ');
      await typeInto('profile-bio', '   ');
      await typeInto('profile-radius', ' 12 ');
      await press(screen.getByTestId('profile-location'));
      await press(within(screen.getByTestId('select-sheet')).getByText('Sinza'));
      // Event starts off and home starts on, so one press each turns them to true and false.
      // Office and shop are not touched and must go out still true.
      await press(screen.getByTestId('profile-mode-event'));
      await press(screen.getByTestId('profile-mode-home'));
      // Taken just before the save, so the expected count of one more is exactly the reload caused
      // by closing.
      const profileLoads = loads('/barber/profile');
      // Only a query that is in the cache can be marked invalid. Without this read there might be
      // no state to look at, and the last check would get undefined.
      await act(() => readQuery(container, barberDashboardProvider));
      await press(screen.getByTestId('profile-save'));

      // Comparing the raw text fixes the key order and the exact set of fields, and the
      // one-element list proves that a single PUT was sent.
      expect(barberRequests('PUT', '/barber/profile').map((r) => r.bodyText)).toEqual([
        JSON.stringify({
          shop_name: 'Masaki Fades',
          bio: '',
          location_uuid: 'loc-sinza',
          service_radius_km: 12,
          home_service_available: false,
          office_service_available: true,
          event_service_available: true,
          shop_visit_available: true,
        }),
      ]);
      expect(screen.queryByTestId('profile-sheet')).toBeNull();
      // Closing reloads the profile and the dashboard's verification gate.
      expect(loads('/barber/profile')).toBe(profileLoads + 1);
      // The flag stays set until the query is fetched again, so it shows that the dashboard was
      // marked stale without needing a second request.
      expect(
        container.queryClient.getQueryState(barberDashboardProvider.queryKey)?.isInvalidated,
      ).toBe(true);
    },
  );

  it('sends no base area as null when none was ever chosen', async () => {
    profile = barberProfileJson({ location: undefined });
    await openSheet();
    await press(screen.getByTestId('profile-save'));
    // `toMatchObject` needs the key to be there with null; a body that left `location_uuid` out
    // would fail.
    expect(barberRequests('PUT', '/barber/profile')[0]!.body).toMatchObject({
      location_uuid: null,
    });
  });

  // The radius must be a whole number above zero: '1.5' is refused, not cut down to 1.
  it.each([
    ['a blank shop name', 'profile-shop-name', '  ', 'Enter shop name.'],
    ['a radius of 0', 'profile-radius', '0', 'Enter a radius.'],
    ['a fractional radius', 'profile-radius', '1.5', 'Enter a radius.'],
  ])('refuses %s under its field', async (_, field, text, message) => {
    await openSheet();
    await typeInto(field, text);
    await press(screen.getByTestId('profile-save'));
    expect(screen.getByText(message)).toBeTruthy();
    // Validation runs before the request, so a refused form must leave no PUT behind.
    expect(barberRequests('PUT', '/barber/profile')).toEqual([]);
  });

  it('keeps the sheet and its edits when the save fails, and says why', async () => {
    container.backend.on('PUT', '/barber/profile', refusal);
    await openSheet();
    await typeInto('profile-shop-name', 'Masaki Fades');
    await press(screen.getByTestId('profile-save'));
    expect(screen.getByText('The profile is under review.')).toBeTruthy();
    expect(screen.getByTestId('profile-sheet')).toBeTruthy();
    expect(screen.getByTestId('profile-shop-name').props.value).toBe('Masaki Fades');
    // The button is back to its normal label, not the busy one, so the barber can try again.
    expect(screen.getByText('Save profile')).toBeTruthy();
  });

  // The picker cannot be shown without locations, yet its value comes from the loaded profile, so
  // 'loc-masaki' is still sent and not replaced by null.
  it('still saves with the stored base area when the locations cannot load', async () => {
    container.backend.on('GET', '/locations', { status: 500, body: {} });
    await openSheet();
    expect(screen.getByText('Could not load locations.')).toBeTruthy();
    await press(screen.getByTestId('profile-save'));
    expect(barberRequests('PUT', '/barber/profile')[0]!.body).toMatchObject({
      location_uuid: 'loc-masaki',
    });
  });
});

describe('the availability sheet', () => {
  // Labels come in screen order, so comparing the list checks the order of the days as well as
  // which ones are there.
  const rows = () =>
    screen.getAllByTestId(/^availability-slot-/).map((row) => row.props.accessibilityLabel);
  // One entry per PUT, each holding that request's slots. The cast only informs the type checker;
  // `toEqual` does the real check.
  const savedSlots = () =>
    barberRequests('PUT', '/barber/availability').map(
      (r) => (r.body as { availability: { weekday: number; is_active: boolean }[] }).availability,
    );

  it('starts a profile without slots on Monday to Saturday, Saturday off, and saves them', async () => {
    profile = barberProfileJson({ availability: [] });
    await show();
    await press(screen.getByTestId('profile-availability'));
    expect(
      within(screen.getByTestId('availability-sheet')).getByText('Weekly Availability'),
    ).toBeTruthy();
    expect(rows()).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    expect(screen.getAllByText('08:00 - 18:00')).toHaveLength(6);
    const profileLoads = loads('/barber/profile');
    await press(screen.getByTestId('availability-save'));

    // Weekday 1 is Monday and 6 is Saturday. Saturday is sent with `is_active` false instead of
    // being left out, so a day that is off keeps its hours.
    expect(savedSlots()).toEqual([
      [1, 2, 3, 4, 5, 6].map((weekday) => ({
        weekday,
        starts_at: '08:00',
        ends_at: '18:00',
        is_active: weekday !== 6,
      })),
    ]);
    expect(screen.queryByTestId('availability-sheet')).toBeNull();
    expect(loads('/barber/profile')).toBe(profileLoads + 1);
  });

  it('lists only the stored days, cut to HH:MM, and switches one off', async () => {
    profile = barberProfileJson({
      availability: [
        availabilitySlotJson({ weekday: 2, starts_at: '07:30:00', ends_at: '17:00:00' }),
        availabilitySlotJson({ weekday: 4 }),
      ],
    });
    await show();
    await press(screen.getByTestId('profile-availability'));
    expect(rows()).toEqual(['Tue', 'Thu']);
    expect(screen.getByText('07:30 - 17:00')).toBeTruthy();
    // The number in the test ID is the row's position, not the weekday: row 1 here is Thursday,
    // which goes out as weekday 4.
    await press(screen.getByTestId('availability-slot-1'));
    await press(screen.getByTestId('availability-save'));
    // The seconds are dropped on the way out too, '07:30:00' becoming '07:30', and the stored days
    // are sent without filling in the others.
    expect(savedSlots()).toEqual([
      [
        { weekday: 2, starts_at: '07:30', ends_at: '17:00', is_active: true },
        { weekday: 4, starts_at: '08:00', ends_at: '18:00', is_active: false },
      ],
    ]);
  });

  it('keeps the sheet and its switches when the save fails, and says why', async () => {
    container.backend.on('PUT', '/barber/availability', refusal);
    await show();
    await press(screen.getByTestId('profile-availability'));
    await press(screen.getByTestId('availability-slot-0'));
    await press(screen.getByTestId('availability-save'));
    expect(screen.getByText('The profile is under review.')).toBeTruthy();
    expect(screen.getByTestId('availability-sheet')).toBeTruthy();
    // The switch must still be off after the refusal; going back to the stored value would lose
    // the barber's edit.
    expect(screen.getByRole('switch', { name: 'Mon', checked: false })).toBeTruthy();
    expect(screen.getByText('Save availability')).toBeTruthy();
  });
});

describe('the language row', () => {
  // The language is app-wide state, so it is put back even when the test fails halfway; otherwise
  // later tests would look for English texts on a Swahili screen.
  afterEach(async () => {
    await act(() => setAppLanguage('en'));
  });

  it('switches to Swahili from its language row and back', async () => {
    await show();
    // The row stays mounted through the switch, so this one handle can find both the Swahili label
    // and the English option.
    const language = within(screen.getByTestId('profile-language'));
    await press(language.getByRole('radio', { name: 'Kiswahili' }));
    expect(screen.getByText('Wasifu wa kinyozi')).toBeTruthy();
    expect(language.getByText('Lugha')).toBeTruthy();
    const card = within(screen.getByTestId('profile-card'));
    // The status and the radius are translated along with the service modes, so no text on these
    // pills may come straight from the backend's codes.
    for (const pill of ['imeidhinishwa', 'Umbali wa km 8', 'Nyumbani', 'Ofisini', 'Saluni']) {
      expect(card.getByText(pill)).toBeTruthy();
    }
    expect(screen.getByText('Umbali wa km 8 • Masaki')).toBeTruthy();
    expect(screen.getByText('Vipindi 3 vya kila wiki')).toBeTruthy();
    expect(screen.getByText('Toka kwenye akaunti ya kinyozi kwa usalama')).toBeTruthy();

    await press(language.getByRole('radio', { name: 'English' }));
    expect(screen.getByText('Barber Profile')).toBeTruthy();
    expect(card.getByText('approved')).toBeTruthy();
  });
});
