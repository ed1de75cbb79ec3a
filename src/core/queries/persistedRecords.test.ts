/*
 * Sends records through the encoding, real JSON text and the decoding, and checks that they come
 * back equal in class and fields, or that the encoding or decoding refuses them. The records are
 * built from backend-shaped fixtures, so they hold the fields the app's parsing gives them. No
 * test registers a class for itself: the registry is filled as the imported modules load, and the
 * first three imports are there only for that kind of side effect.
 */
import '../../features/barber/data/barberQueries';
import '../../features/customer/data/marketplaceQueries';
import '../../features/notifications/data/notificationQueries';

import { BarberBooking } from '../../features/barber/data/barberBooking';
import {
  BarberDashboard,
  BarberProfileDetails,
  BarberServiceItem,
} from '../../features/barber/data/barberRecords';
import { CustomerBooking } from '../../features/customer/data/bookingRecords';
import {
  MarketplaceBarber,
  MarketplaceLocation,
  MarketplaceServiceCategory,
} from '../../features/customer/data/catalogueRecords';
import { CustomerProfileDetails } from '../../features/customer/data/profileRecords';
import { AppNotification } from '../../features/notifications/data/appNotification';
import { barberProfileJson, barberServiceJson } from '../../testing/barberAdminFixtures';
import {
  barberBookingJson,
  barberJson,
  customerBookingJson,
  notificationJson,
} from '../../testing/fixtures';
import {
  decodeFromCache,
  encodeForCache,
  registerPersistedRecords,
  UnsavableValueError,
} from './persistedRecords';

/** What a saved value reads back as after the trip through text. */
function roundTrip<T>(value: T): T {
  // The text step matters: compared without it, a raw Date or undefined left in the encoded value
  // would pass here and still be lost in a saved slot.
  return decodeFromCache(JSON.parse(JSON.stringify(encodeForCache(value)))) as T;
}

describe('saved records', () => {
  // One record of each kind a persisted query holds, read from backend JSON as the app does.
  it.each<[string, unknown]>([
    ['barbers', [MarketplaceBarber.fromJson(barberJson())]],
    ['a barber', MarketplaceBarber.fromJson(barberJson({ is_open_now: false }))],
    ['categories', [MarketplaceServiceCategory.fromJson({ uuid: 'c1', name: 'Fades' })]],
    ['locations', [MarketplaceLocation.fromJson({ uuid: 'l1', name: 'Sinza', city: 'Dar' })]],
    ['customer bookings', [CustomerBooking.fromJson(customerBookingJson())]],
    [
      'the customer profile',
      CustomerProfileDetails.fromJson({
        user: { name: 'Asha', phone: '+255712345678' },
        profile: {
          preferred_location: { uuid: 'l1', name: 'Sinza', district: null },
          saved_addresses: [{ label: 'home', address: 'Sinza Mori', latitude: -6.78 }],
        },
      }),
    ],
    ['notifications', [AppNotification.fromJson(notificationJson())]],
    ['the unread count', 3],
    [
      'the barber dashboard',
      BarberDashboard.fromJson({
        profile: { shop_name: 'Masaki Fade Studio', verification_status: 'approved' },
        wallet: { available_balance: 43250 },
        stats: { pending_requests: 2, active_jobs: 7, completed_jobs: 145 },
      }),
    ],
    ['barber bookings', [BarberBooking.fromJson(barberBookingJson())]],
    ['barber services', [BarberServiceItem.fromJson(barberServiceJson())]],
    ['the barber profile', BarberProfileDetails.fromJson(barberProfileJson())],
  ])('%s come back with their classes, dates and fields', (_name, value) => {
    // The strict comparison also checks classes and keys set to undefined, which `toEqual` would
    // let pass.
    expect(roundTrip(value)).toStrictEqual(value);
  });

  it('keeps what JSON alone would lose or confuse', () => {
    // `missing` is encoded as {$u: 1} and NaN as {$n: 'NaN'}. `looksTagged` has keys that are also
    // tags, so it is wrapped under $o; unwrapped, it would be decoded as a date.
    const value = {
      at: new Date('2026-03-01T14:05:00.000Z'),
      missing: undefined,
      counts: [Number.NaN, Number.POSITIVE_INFINITY, -0.5, undefined],
      looksTagged: { $d: '2026-03-01', $r: 'MarketplaceBarber' },
      empty: null,
    };
    const back = roundTrip(value);
    expect(back).toStrictEqual(value);
    expect(back.at).toBeInstanceOf(Date);
    // An invalid date has no ISO text: it is saved as {$d: null} and decoded from NaN.
    const invalid = roundTrip(new Date(Number.NaN));
    expect(invalid).toBeInstanceOf(Date);
    expect(invalid.getTime()).toBeNaN();
  });

  it('a revived record behaves as the one read from the backend', () => {
    const barber = MarketplaceBarber.fromJson(barberJson());
    const back = roundTrip(barber);
    // One fixed time is used for both records, so the answers can differ only through the records
    // themselves.
    const at = new Date('2026-03-02T09:00:00');
    expect(back).toBeInstanceOf(MarketplaceBarber);
    expect(back.isOpenAt(at)).toBe(barber.isOpenAt(at));
    expect(back.availabilityStatusLabelAt(at)).toBe(barber.availabilityStatusLabelAt(at));
  });

  // The class instance and the Map fail because their prototypes have no registered name, the
  // function because of its type. The first two cases are nested, which shows that one bad value
  // inside fails the whole encoding.
  it.each<[string, unknown]>([
    ['an unregistered class', [new (class Unknown {})()]],
    ['a function', { run: () => undefined }],
    ['a Map', new Map([['a', 1]])],
  ])('refuses %s', (_name, value) => {
    expect(() => encodeForCache(value)).toThrow(UnsavableValueError);
  });

  it('refuses a saved record whose class this version does not know', () => {
    expect(() => decodeFromCache({ $r: 'RemovedRecord', $v: {} })).toThrow(UnsavableValueError);
  });

  it('refuses two classes under one name', () => {
    class Other {}
    // The clash is found before either map is changed, so the real class stays registered for
    // later use.
    expect(() => registerPersistedRecords({ MarketplaceBarber: Other })).toThrow(/registered/);
  });
});
