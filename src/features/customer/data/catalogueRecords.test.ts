/*
 * Checks how backend JSON becomes marketplace records and how a barber's availability, labels and
 * cheapest service follow from them. Small builders produce snake_case service and slot JSON,
 * which passes through `fromJson` before the expectations look at the resulting record, so parsing
 * and availability rules are exercised together. The moments tested are local dates in one fixed
 * week, passed in explicitly except where the getters read a faked clock. The last group tests the
 * time helpers directly, since slot matching and window labels rest on them.
 */
import {
  MarketplaceBarber,
  MarketplaceLocation,
  MarketplaceReview,
  MarketplaceServiceCategory,
} from './catalogueRecords';
import { minutesFromTime, shortTime } from './catalogueRules';

/**
 * The four fixed fields and the duration are needed because the service reader requires them;
 * dropping one makes the whole barber fail to read. Only price and duration vary, as the
 * cheapest-service and opening rules depend on those.
 */
const service = (uuid: string, price: number, duration = 30) => ({
  uuid,
  name: `Cut ${uuid}`,
  price_amount: price,
  deposit_amount: 1000,
  duration_minutes: duration,
});

const slot = (weekday: number, startsAt: string, endsAt: string, isActive = true) => ({
  weekday,
  starts_at: startsAt,
  ends_at: endsAt,
  is_active: isActive,
});

// 2025-03-10 is a Monday; the week runs to Sunday 2025-03-16.
const at = (day: number, hour: number, minute: number, second = 0) =>
  new Date(2025, 2, day, hour, minute, second);

// Missing fields fall back to defaults, while present fields of the wrong kind mostly throw.
// Ratings and coordinates are the lenient exceptions.
describe('MarketplaceBarber.fromJson', () => {
  it('reads a barber holding only its uuid with every default', () => {
    const barber = MarketplaceBarber.fromJson({ uuid: 'b1' });
    expect(barber).toMatchObject({
      uuid: 'b1',
      shopName: 'Verified barber',
      ratingAverage: 0,
      ratingCount: 0,
      completedJobsCount: 0,
      locationName: null,
      services: [],
      homeServiceAvailable: true,
      officeServiceAvailable: false,
      eventServiceAvailable: false,
      shopVisitAvailable: false,
      portfolio: [],
      reviews: [],
      availability: [],
    });
    // Ten hours from 03:00 on a Wednesday passes because an empty availability list returns true
    // before weekday or times are compared. The window label has no such shortcut, so the same
    // barber is OPEN yet shows "Schedule ahead".
    expect(barber.isAvailableAt(at(12, 3, 0), 600)).toBe(true);
    expect(barber.availabilityStatusLabelAt(at(12, 3, 0))).toBe('OPEN');
    expect(barber.availabilityWindowLabelAt(at(12, 3, 0))).toBe('Schedule ahead');
  });

  it('reads a full barber', () => {
    const barber = MarketplaceBarber.fromJson({
      uuid: 'b1',
      shop_name: 'Kinyozi Bora',
      rating_average: '4.50',
      rating_count: 12,
      completed_jobs_count: 40,
      location: { name: 'Sinza' },
      services: [service('s1', 8000, 45)],
      office_service_available: true,
      shop_visit_available: true,
      home_service_available: false,
      reviews: [
        {
          uuid: 'r1',
          rating: 5,
          comment: 'Sharp',
          customer: { name: 'Asha' },
          created_at: '2025-03-01T10:00:00Z',
        },
      ],
      availability: [slot(2, '09:00', '17:00')],
    });
    expect(barber.displayName).toBe('Kinyozi Bora');
    expect(barber.ratingAverage).toBe(4.5);
    expect(barber.locationName).toBe('Sinza');
    expect(barber.services[0]).toMatchObject({
      uuid: 's1',
      priceAmount: 8000,
      depositAmount: 1000,
      durationMinutes: 45,
    });
    expect(barber.reviews[0]).toMatchObject({ rating: 5, comment: 'Sharp', customerName: 'Asha' });
    // The text ends in Z, so it is compared as an instant with `Date.UTC`, independent of the
    // machine's time zone. Month 2 is March.
    expect(barber.reviews[0]!.createdAt.getTime()).toBe(Date.UTC(2025, 2, 1, 10));
    // The unknown mode 'mobile' falls to the default branch and reads false instead of throwing.
    expect(
      ['home', 'office', 'event', 'shop', 'mobile'].map((m) => barber.supportsServiceMode(m)),
    ).toEqual([false, true, false, true, false]);
  });

  // The fallback chain uses `??`, so only null or a missing value moves on to the user's name and
  // then to the default. The last row shows that `shop_name` wins when both are present.
  it.each([
    [{ shop_name: null, user: { name: 'Juma' } }, 'Juma'],
    [{ shop_name: null, user: null }, 'Verified barber'],
    [{ user: { name: null } }, 'Verified barber'],
    [{ shop_name: 'Shop', user: { name: 'Juma' } }, 'Shop'],
  ])('display name from %j', (json, name) => {
    expect(MarketplaceBarber.fromJson({ uuid: 'b', ...json }).shopName).toBe(name);
  });

  // '0x10' must be stopped by the decimal pattern, because `Number('0x10')` would give 16.
  // Surrounding spaces are allowed by that pattern, so ' 3 ' reads 3, and `true` is neither number
  // nor text, so it reads 0.
  it.each([
    [4.25, 4.25],
    ['4.50', 4.5],
    [' 3 ', 3],
    ['great', 0],
    ['', 0],
    ['0x10', 0],
    [true, 0],
    [null, 0],
  ])('rating_average %p reads %p', (value, expected) => {
    expect(MarketplaceBarber.fromJson({ uuid: 'b', rating_average: value }).ratingAverage).toBe(
      expected,
    );
  });

  // Null turns into empty text and is dropped with the blanks, so dropped entries don't use up the
  // limit of five. Reading stops once 'e' is kept, leaving 'f' and 'g' out.
  it('keeps the first five non-blank portfolio entries, untrimmed', () => {
    const barber = MarketplaceBarber.fromJson({
      uuid: 'b',
      portfolio: ['', ' a ', '   ', 'b', null, 'c', 'd', 'e', 'f', 'g'],
    });
    expect(barber.portfolio).toEqual([' a ', 'b', 'c', 'd', 'e']);
  });

  // The rows are spread over a valid uuid, so the named fault is what throws. An explicit `uuid:
  // undefined` overwrites that uuid. The user row needs a null shop name, since a present one
  // would keep the reader from looking at `user`.
  it.each([
    [
      'a service price with a fraction',
      { services: [{ ...service('s', 8000), price_amount: 8000.5 }] },
    ],
    [
      'a service without duration',
      { services: [{ uuid: 's', name: 'x', price_amount: 1, deposit_amount: 0 }] },
    ],
    [
      'a review whose created_at is not a date-time',
      { reviews: [{ uuid: 'r', created_at: 'yesterday' }] },
    ],
    ['a review without uuid', { reviews: [{ created_at: '2025-03-01' }] }],
    ['a services entry that is not an object', { services: ['s1'] }],
    ['a user that is not an object', { shop_name: null, user: 'Juma' }],
    ['a text flag', { home_service_available: 'yes' }],
    ['a numeric-text count', { rating_count: '12' }],
    ['a missing uuid', { uuid: undefined }],
  ])('fails on %s', (_what, json) => {
    expect(() => MarketplaceBarber.fromJson({ uuid: 'b', ...json })).toThrow(TypeError);
  });

  it('reads a slot without fields as an active Monday 08:00-18:00 slot', () => {
    expect(MarketplaceBarber.fromJson({ uuid: 'b', availability: [{}] }).availability[0]).toEqual({
      weekday: 1,
      startsAt: '08:00',
      endsAt: '18:00',
      isActive: true,
    });
  });
});

describe('lookup records', () => {
  // `duration_minutes` and `city` are read and then discarded: a wrong kind still throws, but a
  // valid value such as 'Dar' appears nowhere in the record.
  it('reads categories and locations, testing validated-only keys', () => {
    expect(MarketplaceServiceCategory.fromJson({ uuid: 'c', name: 'Fade' })).toEqual(
      new MarketplaceServiceCategory('c', 'Fade', 0),
    );
    expect(() =>
      MarketplaceServiceCategory.fromJson({ uuid: 'c', name: 'Fade', duration_minutes: 'long' }),
    ).toThrow(TypeError);
    expect(
      MarketplaceLocation.fromJson({ uuid: 'l', name: 'Sinza', district: 'Ubungo', city: 'Dar' }),
    ).toEqual(new MarketplaceLocation('l', 'Sinza', 'Ubungo'));
    expect(() => MarketplaceLocation.fromJson({ uuid: 'l', name: 'Sinza', city: 3 })).toThrow(
      TypeError,
    );
  });

  // Coordinates in text give null, unlike the rating average, which accepts numeric text. A bad
  // point therefore costs only the map position, not the whole record.
  it.each([
    ['points', { latitude: -6.748, longitude: 39.279 }, [-6.748, 39.279]],
    ['no points', {}, [null, null]],
    ['points of the wrong kind', { latitude: '-6.7', longitude: null }, [null, null]],
  ])('reads a location and a barber with %s, never failing on them', (_, point, expected) => {
    const location = MarketplaceLocation.fromJson({ uuid: 'l', name: 'Masaki', ...point });
    expect([location.latitude, location.longitude]).toEqual(expected);
    const barber = MarketplaceBarber.fromJson({ uuid: 'b', ...point });
    expect([barber.latitude, barber.longitude]).toEqual(expected);
  });

  // Only `uuid` and `created_at` are required, and a date without a time is accepted. The uuid is
  // checked but not kept on the review.
  it('reads a minimal review', () => {
    const review = MarketplaceReview.fromJson({ uuid: 'r', created_at: '2025-03-01' });
    expect(review).toMatchObject({ rating: 0, comment: null, customerName: null });
  });
});

describe('isAvailableAt', () => {
  const barber = (availability: object[], services: object[] = []) =>
    MarketplaceBarber.fromJson({ uuid: 'b', availability, services });
  // Built once and shared by several tests below; the availability methods only read it, so their
  // order does not matter.
  const monday = barber([slot(1, '08:00', '18:00')]);

  // Both bounds are inclusive: 08:00 is minute 480, and 480 + 600 = 1080 is exactly 18:00, while
  // 08:01 ends at 1081 and fails. The end must not wrap at midnight: 23:45 plus 30 minutes is
  // 1455, which is past 1080, but wrapped to 15 it would wrongly fit.
  it.each([
    ['at the slot start, ending at the slot end', at(10, 8, 0), 600, true],
    ['one minute later, past the end', at(10, 8, 1), 600, false],
    ['a 30-minute service at 17:30', at(10, 17, 30), 30, true],
    ['a 30-minute service at 17:31', at(10, 17, 31), 30, false],
    ['before the start', at(10, 7, 59), 30, false],
    ['seconds are ignored', at(10, 17, 30, 59), 30, true],
    ['another weekday', at(11, 9, 0), 30, false],
    ['past midnight from a late start', at(10, 23, 45), 30, false],
    ['a 60-minute service at 23:30', at(10, 23, 30), 60, false],
  ])('Monday 08:00-18:00: %s', (_what, start, duration, expected) => {
    expect(monday.isAvailableAt(start, duration)).toBe(expected);
  });

  // A slot end of '24:30' counts as minute 1470. From 23:45, minute 1425, 30 minutes end at 1455
  // and fit, whereas 60 end at 1485 and don't. With an end of 24:00, a service finishing exactly
  // at 1440 still fits.
  it('lets a service past midnight fit only a slot that runs past midnight', () => {
    const lateShift = barber([slot(1, '20:00', '24:30')]);
    expect(lateShift.isAvailableAt(at(10, 23, 45), 30)).toBe(true);
    expect(lateShift.isAvailableAt(at(10, 23, 45), 60)).toBe(false);
    expect(barber([slot(1, '20:00', '24:00')]).isAvailableAt(at(10, 23, 30), 30)).toBe(true);
  });

  // Inactive slots are filtered out before the emptiness check, so a barber whose slots are all
  // switched off counts as having no schedule, not as closed.
  it('treats a barber without active slots as always available', () => {
    const inactive = barber([slot(1, '08:00', '09:00', false)]);
    expect(inactive.isAvailableAt(at(16, 2, 0), 120)).toBe(true);
  });

  // One slot must hold the whole service: 09:30 plus 60 minutes ends at 10:30, past the first slot
  // and before the second. The active Tuesday slots also make Wednesday unavailable, as the
  // no-schedule rule no longer applies. Sunday is weekday 7, not the 0 that `getDay` returns.
  it('only offers the weekdays of active slots and any matching slot', () => {
    const tuesday = barber([
      slot(2, '08:00', '10:00'),
      slot(2, '14:00', '18:00'),
      slot(3, '08:00', '18:00', false),
    ]);
    expect(tuesday.isAvailableAt(at(11, 15, 0), 60)).toBe(true);
    expect(tuesday.isAvailableAt(at(11, 9, 30), 60)).toBe(false);
    expect(tuesday.isAvailableAt(at(12, 9, 0), 60)).toBe(false);
    expect(barber([slot(7, '10:00', '12:00')]).isAvailableAt(at(16, 10, 0), 60)).toBe(true);
  });

  // The duration comes from the lowest price, here the 15-minute service. At 17:40 it ends at
  // 17:55 and fits, though the 120-minute one would not; at 17:50 it ends at 18:05, so the label
  // is BUSY.
  it('is open now by the cheapest service, or 30 minutes without services', () => {
    const busy = barber(
      [slot(1, '08:00', '18:00')],
      [service('long', 9000, 120), service('short', 5000, 15)],
    );
    expect(busy.isOpenAt(at(10, 17, 40))).toBe(true);
    expect(busy.availabilityStatusLabelAt(at(10, 17, 50))).toBe('BUSY');
    expect(monday.isOpenAt(at(10, 17, 30))).toBe(true);
    expect(monday.isOpenAt(at(10, 17, 31))).toBe(false);
  });

  // The getters call `new Date()` themselves, so the clock is frozen at Monday 09:00. The
  // `finally` restores real timers even when an expectation throws, keeping the frozen clock out
  // of later tests.
  it('reads the clock for the getters', () => {
    jest.useFakeTimers({ now: at(10, 9, 0) });
    try {
      expect(monday.isOpenNow).toBe(true);
      expect(monday.availabilityStatusLabel).toBe('OPEN');
      expect(monday.availabilityWindowLabel).toBe('8 AM - 6 PM');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('cheapestService', () => {
  // Equal prices keep their listed order because the sort is stable, so 'b' beats 'c'. Sorting
  // happens on a copy; sorting in place would reorder the list the barber exposes.
  it('picks the lowest price, the first listed among equals, and keeps the order', () => {
    const barber = MarketplaceBarber.fromJson({
      uuid: 'b',
      services: [service('a', 9000), service('b', 5000), service('c', 5000)],
    });
    expect(barber.cheapestService?.uuid).toBe('b');
    expect(barber.services.map((s) => s.uuid)).toEqual(['a', 'b', 'c']);
    expect(MarketplaceBarber.fromJson({ uuid: 'b' }).cheapestService).toBeNull();
  });
});

describe('availabilityWindowLabel', () => {
  // The label depends on the weekday, not the hour, so 06:00 still shows the day's window. It
  // joins the first start to the last slot's end, which hides gaps: in the second row the break
  // from 12:00 to 14:00 disappears.
  it.each([
    [[slot(1, '08:00', '18:00')], '8 AM - 6 PM'],
    [[slot(1, '14:00', '18:30'), slot(1, '08:00', '12:00')], '8 AM - 6:30 PM'],
    // The last slot by start text gives the end, even when an earlier one ends later.
    [[slot(1, '08:00', '20:00'), slot(1, '12:00', '13:00')], '8 AM - 1 PM'],
    // Texts sort as texts: an unpadded 9:00 comes after 10:00.
    [[slot(1, '9:00', '11:00'), slot(1, '10:00', '12:00')], '10 AM - 11 AM'],
    [[slot(1, '08:00', '18:00', false)], 'Schedule ahead'],
    [[slot(2, '08:00', '18:00')], 'Schedule ahead'],
  ])('Monday with %j is %p', (availability, label) => {
    expect(
      MarketplaceBarber.fromJson({ uuid: 'b', availability }).availabilityWindowLabelAt(
        at(10, 6, 0),
      ),
    ).toBe(label);
  });
});

describe('time rules', () => {
  // Hours are not capped at 24, which is what lets a slot end run past midnight. Seconds are
  // ignored, a missing minute part counts as 0, and an unreadable hour counts as 0 while its
  // minutes still add up.
  it.each([
    ['08:30', 510],
    ['08:30:00', 510],
    ['25:00', 1500],
    ['9', 540],
    ['xx:15', 15],
    ['', 0],
  ])('minutesFromTime(%p) = %p', (text, minutes) => {
    expect(minutesFromTime(text)).toBe(minutes);
  });

  // Minutes are left out on the full hour. Hour 0 shows as 12 AM and hour 12 as 12 PM, the two
  // cases a plain subtraction of 12 would get wrong.
  it.each([
    ['08:00', '8 AM'],
    ['18:30', '6:30 PM'],
    ['12:00', '12 PM'],
    ['12:30', '12:30 PM'],
    ['00:05', '12:05 AM'],
    ['9', '9 AM'],
    ['23:59', '11:59 PM'],
  ])('shortTime(%p) = %p', (text, label) => {
    expect(shortTime(text)).toBe(label);
  });
});
