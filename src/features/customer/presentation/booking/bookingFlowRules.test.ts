/*
 * Checks the booking form's rules: the visit modes and times offered, the first service chosen,
 * the date chips, form validation, and the texts for the button, deposit and shop visit. Most
 * cases pass in the current time, so the results do not depend on when the tests run. Two barbers
 * carry most of the time cases, one without set hours and one open only on Monday morning. Time
 * options are flattened to short strings so that one comparison covers their order, label and
 * time.
 */
import {
  MarketplaceAvailabilitySlot,
  MarketplaceBarber,
  MarketplaceService,
} from '../../data/catalogueRecords';
import {
  availableModes,
  availableTimeSlots,
  bookingDateChips,
  bookingModeTitle,
  bookingPrimaryActionLabel,
  checkBookingForm,
  depositBreakdown,
  initialBookingService,
  sameMinute,
  selectedTimeAfterServiceChange,
  shopVisitNotice,
} from './bookingFlowRules';

/**
 * The uuid is built from the duration, so the default service is "s-30"; the test for the first
 * service relies on that.
 */
const service = (durationMinutes = 30, priceAmount = 10_000, depositAmount = 3_000) =>
  new MarketplaceService({
    uuid: `s-${durationMinutes}`,
    name: 'Fade',
    priceAmount,
    depositAmount,
    durationMinutes,
  });

/**
 * Has no availability entries, which the cases below treat as no limit on hours rather than as
 * closed.
 */
const anyTimeBarber = new MarketplaceBarber({ uuid: 'b-1', services: [service()] });

/** Monday 09:00-12:00 only. */
const mondayMorningBarber = new MarketplaceBarber({
  uuid: 'b-2',
  availability: [
    new MarketplaceAvailabilitySlot({
      weekday: 1,
      startsAt: '09:00',
      endsAt: '12:00',
      isActive: true,
    }),
  ],
});

const hhmm = (date: Date) =>
  `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
/**
 * The leading L marks a label made by the formatter, which tells grid times apart from "Now", "+30
 * min" and "+1 hour".
 */
const label = (date: Date) => `L${hhmm(date)}`;

/**
 * Turns each option into "label@HH:MM". Date and seconds are lost on the way, so a test that cares
 * about them must look at dateTime itself.
 */
function slots(barber: MarketplaceBarber, svc: MarketplaceService, selected: Date, now: Date) {
  return availableTimeSlots(barber, svc, selected, now, label).map(
    (option) => `${option.label}@${hhmm(option.dateTime)}`,
  );
}

describe('availableModes', () => {
  // With no flags set, home is offered. Switching home off without enabling another mode still
  // gives home, so the list is never empty in these cases. The last row fixes the order: home,
  // office, event, shop.
  it.each([
    [{}, ['home']],
    [{ homeServiceAvailable: false, shopVisitAvailable: true }, ['shop']],
    [{ homeServiceAvailable: false }, ['home']],
    [
      { shopVisitAvailable: true, eventServiceAvailable: true, officeServiceAvailable: true },
      ['home', 'office', 'event', 'shop'],
    ],
  ])('%j offers %j', (flags, keys) => {
    const modes = availableModes(new MarketplaceBarber({ uuid: 'b', ...flags }));
    expect(modes.map((mode) => mode.key)).toEqual(keys);
    // Only the presence of the title and subtitle is checked, so their wording can change without
    // breaking this.
    expect(modes[0]).toHaveProperty('title');
    expect(modes[0]).toHaveProperty('subtitle');
  });

  it('titles an unknown key as Home', () => {
    expect(bookingModeTitle('event')).toBe('Event');
    expect(bookingModeTitle('garden')).toBe('Home');
  });
});

// A service must end inside the barber's window: from 11:00, 60 minutes end at 12:00 and fit, but
// 90 minutes end at 12:30 and do not. Quick options follow the same rule: at 10:40, "Now" runs
// from 10:41 to 11:41 and stays, while "+30 min" would end at 12:10 and is dropped. They appear
// only for today and are sorted in among the grid times. "Now" means the next minute, so 16:05
// gives 16:06.
describe('availableTimeSlots', () => {
  // 2026-03-11 is a Wednesday, 2026-03-16 a Monday.
  it.each([
    [
      'another date: the whole grid, no quick options',
      anyTimeBarber,
      service(),
      new Date(2026, 2, 12),
      new Date(2026, 2, 11, 9, 15),
      [
        'L08:00@08:00',
        'L09:00@09:00',
        'L10:00@10:00',
        'L11:00@11:00',
        'L13:00@13:00',
        'L14:00@14:00',
        'L15:00@15:00',
        'L16:00@16:00',
      ],
    ],
    [
      'today mid-morning: quick options first, then the grid from now',
      anyTimeBarber,
      service(),
      new Date(2026, 2, 11, 7, 0),
      new Date(2026, 2, 11, 9, 15, 20),
      [
        'Now@09:16',
        '+30 min@09:45',
        'L10:00@10:00',
        '+1 hour@10:15',
        'L11:00@11:00',
        'L13:00@13:00',
        'L14:00@14:00',
        'L15:00@15:00',
        'L16:00@16:00',
      ],
    ],
    [
      'today after 16:00: only quick options',
      anyTimeBarber,
      service(),
      new Date(2026, 2, 11),
      new Date(2026, 2, 11, 16, 5),
      ['Now@16:06', '+30 min@16:35', '+1 hour@17:05'],
    ],
    [
      'at 22:50: every quick option is still today',
      anyTimeBarber,
      service(),
      new Date(2026, 2, 11),
      new Date(2026, 2, 11, 22, 50),
      ['Now@22:51', '+30 min@23:20', '+1 hour@23:50'],
    ],
    [
      'at 23:10: +1 hour falls on the next day and is not offered',
      anyTimeBarber,
      service(),
      new Date(2026, 2, 11),
      new Date(2026, 2, 11, 23, 10),
      ['Now@23:11', '+30 min@23:40'],
    ],
    [
      'tomorrow, at 23:30 today: the next day’s grid, no quick option spills into it',
      anyTimeBarber,
      service(),
      new Date(2026, 2, 12),
      new Date(2026, 2, 11, 23, 30),
      [
        'L08:00@08:00',
        'L09:00@09:00',
        'L10:00@10:00',
        'L11:00@11:00',
        'L13:00@13:00',
        'L14:00@14:00',
        'L15:00@15:00',
        'L16:00@16:00',
      ],
    ],
    [
      'a grid time exactly now is kept',
      anyTimeBarber,
      service(),
      new Date(2026, 2, 12),
      new Date(2026, 2, 12, 16, 0, 0),
      ['L16:00@16:00', 'Now@16:01', '+30 min@16:30', '+1 hour@17:00'],
    ],
    [
      'Monday 09:00-12:00, 60 minutes',
      mondayMorningBarber,
      service(60),
      new Date(2026, 2, 16),
      new Date(2026, 2, 11, 8, 0),
      ['L09:00@09:00', 'L10:00@10:00', 'L11:00@11:00'],
    ],
    [
      'Monday 09:00-12:00, 90 minutes',
      mondayMorningBarber,
      service(90),
      new Date(2026, 2, 16),
      new Date(2026, 2, 11, 8, 0),
      ['L09:00@09:00', 'L10:00@10:00'],
    ],
    [
      'Monday window on a Tuesday: nothing',
      mondayMorningBarber,
      service(60),
      new Date(2026, 2, 17),
      new Date(2026, 2, 11, 8, 0),
      [],
    ],
    [
      'quick options outside the window are dropped',
      mondayMorningBarber,
      service(60),
      new Date(2026, 2, 16),
      new Date(2026, 2, 16, 10, 40),
      ['Now@10:41', 'L11:00@11:00'],
    ],
  ])('%s', (_case, barber, svc, selected, now, expected) => {
    expect(slots(barber, svc, selected, now)).toEqual(expected);
  });

  // One minute after 09:59:30 is 10:00:30, which falls in the same minute as the 10:00 grid time.
  // Only one chip may remain, and it must be the grid one, set to exactly 10:00:00.
  it('shows a quick option in the same minute as a grid time once, as the grid chip', () => {
    const now = new Date(2026, 2, 11, 9, 59, 30);
    const options = availableTimeSlots(anyTimeBarber, service(), now, now, label);
    const atTen = options.filter((option) => hhmm(option.dateTime) === '10:00');
    expect(atTen).toHaveLength(1);
    expect(atTen[0]!.label).toBe('L10:00');
    expect(atTen[0]!.dateTime).toEqual(new Date(2026, 2, 11, 10, 0, 0, 0));
    expect(options.map((option) => option.label)).not.toContain('Now');
  });

  it('labels the grid with the device short time by default', () => {
    // The label argument is left out so that the default formatter runs. The pattern accepts a
    // colon or a dot, since the device's locale picks the separator.
    const [first] = availableTimeSlots(
      anyTimeBarber,
      service(),
      new Date(2026, 2, 12),
      new Date(2026, 2, 11),
    );
    expect(first!.label).toMatch(/8[:.]00/);
  });
});

describe('service change', () => {
  it('clears a time the new service no longer fits and keeps one it fits', () => {
    // The window closes at 12:00, so from here a 60 minute service just fits and a 90 minute one
    // runs over by 30 minutes.
    const elevenMonday = new Date(2026, 2, 16, 11, 0);
    expect(
      selectedTimeAfterServiceChange(mondayMorningBarber, service(90), elevenMonday),
    ).toBeNull();
    // Compares by identity: a time that still fits must come back as the same Date object, not a
    // copy.
    expect(selectedTimeAfterServiceChange(mondayMorningBarber, service(60), elevenMonday)).toBe(
      elevenMonday,
    );
    // With no time chosen there is nothing to check, and null stays null.
    expect(selectedTimeAfterServiceChange(mondayMorningBarber, service(60), null)).toBeNull();
  });

  it('starts on the first service, or the fallback for a barber without services', () => {
    expect(initialBookingService(anyTimeBarber).uuid).toBe('s-30');
    // This barber was built without services, so these values are the built-in fallback.
    expect(initialBookingService(mondayMorningBarber)).toMatchObject({
      uuid: 'classic',
      name: 'Classic Haircut',
      priceAmount: 8000,
      depositAmount: 2000,
      durationMinutes: 30,
    });
  });
});

describe('bookingDateChips', () => {
  it('gives ten consecutive calendar days at now’s time of day', () => {
    // Starting on 28 January makes the ten days cross a month end, so the dates must run on from
    // 31 to 1.
    const chips = bookingDateChips(new Date(2026, 0, 28, 14, 30));
    expect(chips).toHaveLength(10);
    expect(chips.map((chip) => chip.getDate())).toEqual([28, 29, 30, 31, 1, 2, 3, 4, 5, 6]);
    expect(chips.every((chip) => hhmm(chip) === '14:30')).toBe(true);
  });

  describe('across a daylight-saving change', () => {
    const zone = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = 'Europe/London';
    });
    afterAll(() => {
      process.env.TZ = zone;
    });

    it.each([
      ['clocks forward', new Date(2026, 2, 28, 23, 30), [28, 29, 30, 31, 1, 2, 3, 4, 5, 6]],
      ['clocks back', new Date(2026, 9, 24, 0, 30), [24, 25, 26, 27, 28, 29, 30, 31, 1, 2]],
    ])('%s: no day skipped or repeated', (_case, now, days) => {
      expect(bookingDateChips(now).map((chip) => chip.getDate())).toEqual(days);
    });
  });
});

describe('sameMinute', () => {
  it('ignores seconds but not the minute', () => {
    // 54 seconds apart but within one minute, so they match. The second check has the same clock
    // time a day later, which shows that the date counts too.
    expect(sameMinute(new Date(2026, 2, 11, 10, 0, 5), new Date(2026, 2, 11, 10, 0, 59))).toBe(
      true,
    );
    expect(sameMinute(new Date(2026, 2, 11, 10, 0), new Date(2026, 2, 12, 10, 0))).toBe(false);
  });
});

describe('bookingPrimaryActionLabel', () => {
  const time = new Date(2026, 2, 11, 10, 0);
  // A missing time wins over the deposit, whatever its amount. The deposit wording starts at 1: an
  // amount of 0.5 is treated like no deposit, and the button books directly.
  it.each([
    [5000, null, 'Choose a time slot'],
    [0, time, 'Book appointment'],
    [0.5, time, 'Book appointment'],
    [1, time, 'Continue to deposit TZS 1'],
    [15000, time, 'Continue to deposit TZS 15,000'],
  ])('deposit %j, time %j: %j', (deposit, selected, expected) => {
    expect(bookingPrimaryActionLabel(deposit, selected)).toBe(expected);
  });
});

describe('checkBookingForm', () => {
  const now = new Date(2026, 2, 11, 9, 0);
  const later = new Date(2026, 2, 11, 10, 0);
  const inside = { latitude: -6.8, longitude: 39.2 };
  const arusha = { latitude: -3.3869, longitude: 36.683 };

  // A time equal to now has already passed, and an address of only spaces counts as missing. Shop
  // visits skip both the address and the service area checks, because the customer travels; the
  // same point that fails for a home visit is ready there. A null location is accepted, so the map
  // point is optional.
  it.each([
    [{ selectedTime: null }, 'noTime'],
    [{ selectedTime: now }, 'timePassed'],
    [{ selectedTime: new Date(2026, 2, 11, 8, 59) }, 'timePassed'],
    [{ addressText: '   ' }, 'addressMissing'],
    [{ mode: 'shop', addressText: '' }, 'ready'],
    [{ serviceLocation: arusha }, 'outsideServiceArea'],
    [{ mode: 'shop', addressText: '', serviceLocation: arusha }, 'ready'],
    [{ serviceLocation: inside }, 'ready'],
    [{ serviceLocation: null }, 'ready'],
  ])('%j: %s', (changes, kind) => {
    // These base values pass on their own, as the row that sets only a null location shows. The
    // changes are spread last so that they override the base, and any other outcome is due to
    // them.
    const check = checkBookingForm({
      selectedTime: later,
      mode: 'home',
      addressText: 'Plot 12, Mikocheni',
      serviceLocation: null,
      now,
      ...changes,
    });
    expect(check.kind).toBe(kind);
  });

  it('uses the form’s own words', () => {
    // Leaves out selectedTime, which each check below must supply: now itself to fail on time, and
    // a later one to get past that and fail on the address.
    const base = { mode: 'home', addressText: 'x', serviceLocation: null, now };
    expect(checkBookingForm({ ...base, selectedTime: now })).toEqual({
      kind: 'timePassed',
      message:
        'The selected time has already passed. Choose Now, +30 min, or another available slot.',
    });
    expect(checkBookingForm({ ...base, selectedTime: later, addressText: '' })).toEqual({
      kind: 'addressMissing',
      message: 'Enter where the barber should come',
    });
  });
});

describe('summary and sheet texts', () => {
  it('breaks the deposit down, never with a negative balance', () => {
    // The balance is the total less the deposit: 10,000 - 3,000 = 7,000. Only the amount due now
    // is highlighted.
    expect(depositBreakdown(service(30, 10_000, 3_000))).toEqual([
      { label: 'Service total', value: 'TZS 10,000', highlight: false },
      { label: 'Deposit now', value: 'TZS 3,000', highlight: true },
      { label: 'Balance later', value: 'TZS 7,000', highlight: false },
    ]);
    // Here the deposit exceeds the price, and 2,000 - 5,000 would be -3,000; the balance row, at
    // index 2, stops at zero.
    expect(depositBreakdown(service(30, 2_000, 5_000))[2]!.value).toBe('TZS 0');
  });

  // A blank name is handled like null, so the sentence falls back to "Barber shop" instead of
  // ending in empty space.
  it.each([
    [null, 'You will visit the barber at Barber shop.'],
    ['  ', 'You will visit the barber at Barber shop.'],
    ['Kariakoo', 'You will visit the barber at Kariakoo.'],
  ])('shop notice for location %j', (locationName, expected) => {
    expect(shopVisitNotice(new MarketplaceBarber({ uuid: 'b', locationName }))).toBe(expected);
  });
});
