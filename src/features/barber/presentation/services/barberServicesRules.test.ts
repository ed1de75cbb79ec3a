/*
 * Tests the pure rules behind the service form, the service card and the weekly availability
 * slots, without rendering or a repository. Two shared fixtures, a stored service and a valid set
 * of form values, feed the service tests. Each case derives its own variant with `with` or a
 * spread, so the fixtures stay unchanged and the tests do not depend on their order. Where the
 * saved shape matters, the comparison is made on toJson, with its snake_case keys.
 */
import { BarberAvailabilitySlot, BarberServiceItem } from '../../data';
import {
  availabilityStartSlots,
  defaultAvailabilitySlots,
  nameAfterCategoryChoice,
  removeServiceDialog,
  serviceCardTexts,
  serviceFormOutcome,
  serviceFormStart,
  type ServiceFormValues,
  serviceToggleInput,
  slotTimes,
  toggleServiceMode,
  validateServiceAmount,
  validateServiceDuration,
  validateServiceName,
  weekdayLabel,
  withSlotActive,
} from './barberServicesRules';

/**
 * The null description and the empty modes are deliberate edge values: they drive the '' in the
 * edit form and the 'All profile modes' pill on the card.
 */
const stored = new BarberServiceItem({
  uuid: 's-1',
  name: 'Skin fade',
  categoryUuid: 'c-1',
  categoryName: 'Haircut',
  description: null,
  priceAmount: 15000,
  depositAmount: 3000,
  durationMinutes: 45,
  supportedModes: [],
  isActive: true,
});

/**
 * Valid, but close to the limits: the name has spaces to trim, the description is blank, and the
 * deposit equals the price. The modes run against the form's display order, so any sorting on save
 * would show up.
 */
const valid: ServiceFormValues = {
  name: '  Skin fade ',
  description: '  ',
  price: '10000',
  deposit: '10000',
  duration: '30',
  categoryUuid: 'c-1',
  modes: ['shop', 'home'],
  isActive: true,
};

describe('service form', () => {
  it('starts a new service with Home and Shop, visible to clients', () => {
    expect(serviceFormStart(null)).toEqual({
      title: 'Add Service',
      values: {
        name: '',
        description: '',
        price: '',
        deposit: '',
        duration: '',
        categoryUuid: null,
        modes: ['home', 'shop'],
        isActive: true,
      },
    });
  });

  // The new form's default modes must not slip into an edit: a service stored with none starts
  // with none. An empty categoryUuid becomes null, and numbers become plain text, 15000 giving
  // '15000' without a separator.
  it('starts an edit from the stored service, modes possibly empty', () => {
    expect(serviceFormStart(stored.with({ categoryUuid: '' }))).toEqual({
      title: 'Edit Service',
      values: {
        name: 'Skin fade',
        description: '',
        price: '15000',
        deposit: '3000',
        duration: '45',
        categoryUuid: null,
        modes: [],
        isActive: true,
      },
    });
  });

  it('toggles modes in insertion order: Office then Home on a new form leaves shop, office', () => {
    // Adding office gives home, shop, office; removing home then leaves shop, office. toEqual
    // compares arrays in order, so a sorted result would fail.
    const afterOffice = toggleServiceMode(['home', 'shop'], 'office');
    expect(toggleServiceMode(afterOffice, 'home')).toEqual(['shop', 'office']);
  });

  it('fills an empty name from the chosen category, and only an empty one', () => {
    expect(nameAfterCategoryChoice('', 'Beard trim')).toBe('Beard trim');
    expect(nameAfterCategoryChoice('My fade', 'Beard trim')).toBe('My fade');
  });

  // Each row carries its own validator, so one table covers all three. The pairs sit on the
  // limits: 0 is a valid amount and -1 is not, 5 minutes pass and 4 do not. Null means the text is
  // accepted.
  it.each([
    [validateServiceName, '   ', 'Enter a name.'],
    [validateServiceName, 'Fade', null],
    [validateServiceAmount, '0', null],
    [validateServiceAmount, ' 2500 ', null],
    [validateServiceAmount, '12.5', 'Enter amount.'],
    [validateServiceAmount, '-1', 'Enter amount.'],
    [validateServiceAmount, '', 'Enter amount.'],
    [validateServiceDuration, '4', 'Enter at least 5 minutes.'],
    [validateServiceDuration, '5', null],
    [validateServiceDuration, 'half an hour', 'Enter at least 5 minutes.'],
  ])('%p(%j) gives %s', (validate, text, message) => {
    expect(validate(text)).toBe(message);
  });

  // The deposit stays valid here, so it must have no entry among the errors. The unreadable price
  // also shows that field checks come before the comparison of deposit with price, which needs two
  // numbers.
  it('reports every failing field at once', () => {
    expect(
      serviceFormOutcome({ ...valid, categoryUuid: null, name: '', price: 'x', duration: '2' }),
    ).toEqual({
      kind: 'invalid',
      errors: {
        category: 'Choose a service category.',
        name: 'Enter a name.',
        price: 'Enter amount.',
        duration: 'Enter at least 5 minutes.',
      },
    });
  });

  // Each change leaves every single field valid, so the outcome gets past the field checks. A
  // deposit of 10001 against a price of 10000 is the smallest excess that is refused.
  it.each([
    ['a deposit above the price', { deposit: '10001' }, 'Deposit cannot exceed price.'],
    ['no mode', { modes: [] }, 'Choose at least one service mode.'],
  ])('refuses %s', (_case, change, message) => {
    expect(serviceFormOutcome({ ...valid, ...change })).toEqual({ kind: 'refused', message });
  });

  it('saves a deposit equal to the price, trimmed, modes in their order, blank description left out', () => {
    const outcome = serviceFormOutcome(valid);
    expect(outcome.kind).toBe('save');
    // expect does not narrow the union for TypeScript, so this check is needed before reading
    // `input`. It cannot hide a failure, because the expectation above has already thrown by then.
    if (outcome.kind !== 'save') return;
    // The blank description is trimmed to '' and has no key in the expected object, so toJson must
    // not send it as an empty string.
    expect(outcome.input.toJson()).toEqual({
      service_category_uuid: 'c-1',
      name: 'Skin fade',
      price_amount: 10000,
      deposit_amount: 10000,
      duration_minutes: 30,
      supported_modes: ['shop', 'home'],
      is_active: true,
    });
  });
});

describe('service card', () => {
  it('pauses by saving the whole service with the flag flipped', () => {
    // Description and modes are filled in because a toggle sends the whole service; a field lost
    // on the way would otherwise go unnoticed against null and an empty list.
    const described = stored.with({ description: 'Clean lines', supportedModes: ['home'] });
    expect(serviceToggleInput(described).toJson()).toEqual({
      service_category_uuid: 'c-1',
      name: 'Skin fade',
      description: 'Clean lines',
      price_amount: 15000,
      deposit_amount: 3000,
      duration_minutes: 45,
      supported_modes: ['home'],
      is_active: false,
    });
    // The same function also activates: it flips whatever flag is stored and does not set a fixed
    // value.
    expect(serviceToggleInput(stored.with({ isActive: false })).isActive).toBe(true);
  });

  it('words an active and a paused service', () => {
    // toMatchObject ignores properties that are not listed, so the pill's fill colour can change
    // without breaking this test.
    expect(serviceCardTexts(stored)).toMatchObject({
      statusPill: { label: 'Active', selected: true },
      category: 'Haircut',
      description: null,
      pills: ['TZS 15,000', 'Deposit TZS 3,000', '45 min', 'All profile modes'],
      toggle: { label: 'Pause', icon: 'pause' },
    });
    // Covers the other branches: a missing category name falls back to 'Service category', and the
    // modes are joined as stored, in lower case, not with the form's labels.
    const paused = stored.with({
      isActive: false,
      categoryName: null,
      description: 'Clean lines',
      supportedModes: ['home', 'shop'],
    });
    expect(serviceCardTexts(paused)).toMatchObject({
      statusPill: { label: 'Paused', selected: false },
      category: 'Service category',
      description: 'Clean lines',
      pills: ['TZS 15,000', 'Deposit TZS 3,000', '45 min', 'home, shop'],
      toggle: { label: 'Activate', icon: 'play-arrow' },
    });
    expect(removeServiceDialog(stored).text).toBe('Skin fade will no longer appear in your menu.');
  });
});

describe('availability', () => {
  // availabilityStartSlots asks only for the `availability` part of a profile, so this small
  // object is enough.
  const profile = (availability: BarberAvailabilitySlot[]) => ({ availability });

  it('defaults to Mon to Fri on and Sat off, 08:00 to 18:00, no Sunday', () => {
    expect(defaultAvailabilitySlots().map((s) => s.toJson())).toEqual([
      { weekday: 1, starts_at: '08:00', ends_at: '18:00', is_active: true },
      { weekday: 2, starts_at: '08:00', ends_at: '18:00', is_active: true },
      { weekday: 3, starts_at: '08:00', ends_at: '18:00', is_active: true },
      { weekday: 4, starts_at: '08:00', ends_at: '18:00', is_active: true },
      { weekday: 5, starts_at: '08:00', ends_at: '18:00', is_active: true },
      { weekday: 6, starts_at: '08:00', ends_at: '18:00', is_active: false },
    ]);
    // An empty list counts as having no availability, so the six default slots are returned.
    expect(availabilityStartSlots(profile([]))).toHaveLength(6);
  });

  it('starts from a copy of the stored slots and switches one without touching the rest', () => {
    // The times carry seconds so that the shortening is tested: slotTimes keeps the first five
    // characters, turning '17:30:00' into '17:30'.
    const tue = new BarberAvailabilitySlot({
      weekday: 2,
      startsAt: '09:00:00',
      endsAt: '17:30:00',
      isActive: true,
    });
    const thu = tue.with({ weekday: 4 });
    const slots = availabilityStartSlots(profile([tue, thu]));
    expect(slots.map((s) => weekdayLabel(s.weekday))).toEqual(['Tue', 'Thu']);
    expect(slotTimes(slots[0]!)).toBe('09:00 - 17:30');

    // The 1 is a position in the list, not a weekday: it picks the second slot, Thursday, whose
    // weekday is 4.
    const switched = withSlotActive(slots, 1, false);
    expect(switched.map((s) => s.isActive)).toEqual([true, false]);
    // The slot passed in must keep its flag, since withSlotActive returns a new array with a
    // changed copy. Editing in place would fail here.
    expect(slots[1]!.isActive).toBe(true);
    expect(switched[1]!.toJson()).toEqual({
      weekday: 4,
      starts_at: '09:00',
      ends_at: '17:30',
      is_active: false,
    });
  });

  // Values outside 1 to 7 are moved to the nearest end: 8 is cut to 7 and reads 'Sun', -2 is
  // raised to 1 and reads 'Mon'. For 0, the `|| 1` already gives 1.
  it.each([
    [1, 'Mon'],
    [3, 'Wed'],
    [7, 'Sun'],
    [0, 'Mon'],
    [-2, 'Mon'],
    [8, 'Sun'],
  ])('weekday %s reads %s', (weekday, label) => {
    expect(weekdayLabel(weekday)).toBe(label);
  });
});
