/*
 * Checks the profile screen's text, validation and save rules as plain functions, without
 * rendering anything. Profiles are built through the real JSON parser, so some cases also fix what
 * an absent key falls back to. The first two groups read English because the rules default to
 * English texts; the last one switches the app language to Swahili and puts it back afterwards.
 * The sheet cases run a profile through its start values to the outcome.
 */
import { setAppLanguage, translate } from '../../../../shared/i18n';
import { BarberProfileDetails } from '../../data';
import {
  availabilityAction,
  profileCardTexts,
  profileSheetOutcome,
  profileSheetStart,
  validateRadius,
  validateShopName,
  verificationStatusText,
  workingAreasAction,
} from './barberProfileRules';

/**
 * Keys in `json` come last in the spread and win over the three defaults, so a test names just the
 * fields it is about.
 */
function profile(json: Record<string, unknown>): BarberProfileDetails {
  return BarberProfileDetails.fromJson({
    shop_name: 'Fade Lab',
    verification_status: 'pending_review',
    service_radius_km: 8,
    ...json,
  });
}

const slot = (weekday: number, is_active: boolean) => ({
  weekday,
  starts_at: '08:00',
  ends_at: '18:00',
  is_active,
});

describe('profile card and rows', () => {
  it('reads a profile without a location, shop visits off', () => {
    const bare = profile({
      home_service_available: true,
      office_service_available: true,
      event_service_available: true,
      shop_visit_available: false,
      bio: '',
    });
    expect(profileCardTexts(bare)).toEqual({
      shopName: 'Fade Lab',
      area: 'Location not set',
      status: 'pending review',
      bio: null,
      pills: ['8 km radius', 'Home', 'Office', 'Event'],
    });
    // The same missing location is worded in two ways: "Location not set" on the card, "No base
    // area" in this row.
    expect(workingAreasAction(bare).subtitle).toBe('8 km radius • No base area');
  });

  it('names the base area', () => {
    const placed = profile({ location: { uuid: 'l-1', name: 'Mikocheni' }, bio: 'Clean cuts' });
    expect(profileCardTexts(placed)).toMatchObject({ area: 'Mikocheni', bio: 'Clean cuts' });
    expect(workingAreasAction(placed)).toEqual({
      title: 'Working areas',
      subtitle: '8 km radius • Mikocheni',
    });
  });

  it.each([
    ['no slots', [], 'Set weekly working hours'],
    [
      'three slots, one off',
      [slot(1, true), slot(2, false), slot(3, true)],
      '3 active weekly slots',
    ],
    ['all off', [slot(1, false)], '1 active weekly slots'],
  ])('availability row with %s', (_case, availability, subtitle) => {
    expect(availabilityAction(profile({ availability }))).toEqual({
      title: 'Availability',
      subtitle,
    });
  });
});

describe('profile sheet', () => {
  // " 12 " passes because blanks around the number are ignored, while "2.5" is refused rather than
  // rounded.
  it.each([
    [validateShopName, '  ', 'Enter shop name.'],
    [validateShopName, 'Fade Lab', null],
    [validateRadius, '0', 'Enter a radius.'],
    [validateRadius, '1', null],
    [validateRadius, ' 12 ', null],
    [validateRadius, '2.5', 'Enter a radius.'],
    [validateRadius, '', 'Enter a radius.'],
  ])('%p(%j) gives %s', (validate, text, message) => {
    expect(validate(text)).toBe(message);
  });

  it('saves a cleared bio as empty text and no base area as null', () => {
    const values = { ...profileSheetStart(profile({ bio: 'Old bio' })), bio: '   ' };
    expect(values.locationUuid).toBeNull();
    const outcome = profileSheetOutcome({ ...values, shopName: ' Fade Lab 2 ', radius: ' 10 ' });
    // The `&&` narrows the union, and an invalid outcome would yield false and fail the
    // comparison. The JSON never sets the four mode flags, so the values expected here are the
    // parser's defaults.
    expect(outcome.kind === 'save' && outcome.input.toJson()).toEqual({
      shop_name: 'Fade Lab 2',
      bio: '',
      location_uuid: null,
      service_radius_km: 10,
      home_service_available: true,
      office_service_available: true,
      event_service_available: true,
      shop_visit_available: false,
    });
  });

  it('keeps the chosen base area and reports both field messages', () => {
    const start = profileSheetStart(profile({ location: { uuid: 'l-1', name: 'Mikocheni' } }));
    const saved = profileSheetOutcome(start);
    expect(saved.kind === 'save' && saved.input.locationUuid).toBe('l-1');
    // Both fields are wrong at once, so this fails if checking stops at the first bad one.
    expect(profileSheetOutcome({ ...start, shopName: '', radius: '0' })).toEqual({
      kind: 'invalid',
      errors: { shopName: 'Enter shop name.', radius: 'Enter a radius.' },
    });
  });
});

describe('the verification status in Swahili', () => {
  // The language is app-wide state; without the reset, tests added after this group would read
  // Swahili through `translate`.
  beforeAll(() => setAppLanguage('sw'));
  afterAll(() => setAppLanguage('en'));

  // `toString` is a name ordinary objects inherit, so that row shows that only the table's own
  // keys count as known states.
  it.each([
    ['not_submitted', 'haijatumwa', 'not submitted'],
    ['submitted', 'inakaguliwa', 'submitted'],
    ['rejected', 'imekataliwa', 'rejected'],
    // A state the app does not know yet reads as the backend wrote it.
    ['needs_documents', 'needs documents', 'needs documents'],
    ['toString', 'toString', 'toString'],
  ])('%s reads "%s" (English "%s")', (status, swahili, english) => {
    expect(verificationStatusText(status, translate)).toBe(swahili);
    // Without a translator the text stays English even while the app language is Swahili.
    expect(verificationStatusText(status)).toBe(english);
  });
});
