/*
 * Pins the pure path rules that navigation rests on, mostly as tables of input and expected
 * result, with no router or React running. `safeAppPath` is the gate for outside text:
 * `launchUrlToAppPath` and `signInReturnPath` both pass their input through it, so a changed rule
 * there can show up in several tables. The builders are checked against the same gate, because a
 * path the app builds itself must also survive it. Refused input gives "/", null or a default,
 * never an exception.
 */
import {
  clientBarberProfilePath,
  clientBookBarberPath,
  clientBookingConfirmationPath,
  clientBookingTrackPath,
  confirmationBookingUuid,
  extraKeyOf,
  launchUrlToAppPath,
  roleHomePath,
  safeAppPath,
  signInPath,
  signInReturnPath,
  signInRouteOptions,
} from './routes';

describe('safeAppPath', () => {
  // The path is split before it is decoded, so "/client/%2e%2E/barber" yields the segment
  // "%2e%2E", which decodes to ".." and is refused. An empty segment is allowed only in last
  // place, which is why a trailing slash passes and "/client//barbers" does not. The segment rules
  // stop at "?", so a query may contain "//".
  it.each([
    // This app's own paths pass unchanged.
    ['/', '/'],
    ['/client/barbers', '/client/barbers'],
    ['/client/barbers/', '/client/barbers/'],
    ['/sign-in?role=barber&mode=register', '/sign-in?role=barber&mode=register'],
    ['/client/barbers/a%20b/book', '/client/barbers/a%20b/book'],
    ['/client/barbers?q=http://x.test', '/client/barbers?q=http://x.test'],
    ['/client/bookings#top', '/client/bookings'],
    // Anything else opens home.
    ['', '/'],
    ['client/barbers', '/'],
    [' /client', '/'],
    ['https://evil.test/client', '/'],
    ['javascript:alert(1)', '/'],
    ['clipwell://client', '/'],
    ['//evil.test/client', '/'],
    ['/client//barbers', '/'],
    ['/\\evil.test', '/'],
    ['/client\\..\\barber', '/'],
    ['/client/\u0000', '/'],
    ['/client\n/barber', '/'],
    ['/client?x=\u007f', '/'],
    ['/client/\u0085', '/'],
    ['/client/../barber', '/'],
    ['/..', '/'],
    ['/client/./barbers', '/'],
    ['/client/%2e%2E/barber', '/'],
    ['/client/barbers/%E0%A4%A', '/'],
    ['/client?q=%ZZ', '/'],
  ])('%j gives %j', (text, expected) => {
    expect(safeAppPath(text)).toBe(expected);
  });

  it.each([null, undefined])('%p gives "/"', (text) => {
    expect(safeAppPath(text)).toBe('/');
  });
});

describe('launchUrlToAppPath', () => {
  it.each([
    ['clipwell://client/barbers/abc', '/client/barbers/abc'],
    ['clipwell:///client/bookings?x=1', '/client/bookings?x=1'],
    ['CLIPWELL://sign-in?role=barber', '/sign-in?role=barber'],
    ['clipwell://', '/'],
    ['/client/profile', '/client/profile'],
    ['clipwell:////evil.test/x', '/'],
    ['clipwell://client/../barber', '/'],
    ['https://evil.test/client', '/'],
    ['exp+clipwell://expo-development-client/?url=x', '/'],
    ['', '/'],
    [null, '/'],
  ])('%j gives %j', (url, expected) => {
    expect(launchUrlToAppPath(url)).toBe(expected);
  });
});

describe('path builders', () => {
  it('encode parameters as one opaque segment', () => {
    expect(clientBarberProfilePath('b-1')).toBe('/client/barbers/b-1');
    expect(clientBookBarberPath('a/../b?c#d')).toBe('/client/barbers/a%2F..%2Fb%3Fc%23d/book');
    expect(clientBookingTrackPath('x y')).toBe('/client/bookings/x%20y/track');
    // "..%2F..%2Fbarber" decodes to "../../barber", which is not exactly "..", so the encoded
    // parameter passes as one segment.
    expect(safeAppPath(clientBookBarberPath('../../barber'))).toBe(
      '/client/barbers/..%2F..%2Fbarber/book',
    );
  });

  it('build sign-in and role homes', () => {
    expect(signInPath('client')).toBe('/sign-in?role=client');
    expect(signInPath('barber', 'register')).toBe('/sign-in?role=barber&mode=register');
    // The login mode is left out of the URL as the default. Encoding the whole return path keeps
    // its own "?" or "&" from splitting the outer query.
    expect(signInPath('client', 'login', '/client/bookings/a b/track')).toBe(
      '/sign-in?role=client&return=%2Fclient%2Fbookings%2Fa%20b%2Ftrack',
    );
    expect(roleHomePath('barber')).toBe('/barber');
    expect(roleHomePath('client')).toBe('/client');
  });
});

describe('the confirmation page of a booking', () => {
  const uuid = '5b0c8a2e-4d1f-4c3a-9e7b-2f6d8c1a0b3e';

  it('names the booking in the query, encoded, and keys its extra by the bare path', () => {
    const path = clientBookingConfirmationPath(uuid);
    expect(path).toBe(`/client/booking-confirmation?booking=${uuid}`);
    expect(clientBookingConfirmationPath('a&b=c#d')).toBe(
      '/client/booking-confirmation?booking=a%26b%3Dc%23d',
    );
    expect(clientBookingConfirmationPath('')).toBe('/client/booking-confirmation');
    expect(safeAppPath(path)).toBe(path);
    // `go` stores an extra under this key, so a lookup by the path without its query still finds
    // it.
    expect(extraKeyOf(path)).toBe('/client/booking-confirmation');
  });

  // The pattern is anchored at both ends and ignores case, and the text comes back as typed, not
  // lower-cased. A list counts by its first value.
  it.each([
    [uuid, uuid],
    [uuid.toUpperCase(), uuid.toUpperCase()],
    [[uuid, 'other'], uuid],
    [undefined, null],
    ['', null],
    ['booking-1', null],
    [`${uuid}/../pay-deposit`, null],
    [` ${uuid}`, null],
    [`${uuid}x`, null],
  ])('the query value %j names %j', (value, expected) => {
    expect(confirmationBookingUuid(value)).toBe(expected);
  });
});

describe('signInRouteOptions', () => {
  // The raw value is compared, so a list never equals "barber", even when that is its first entry.
  it.each([
    [
      { role: 'barber', mode: 'register' },
      { role: 'barber', mode: 'register' },
    ],
    [{}, { role: 'client', mode: 'login' }],
    [
      { role: 'Barber', mode: 'Register' },
      { role: 'client', mode: 'login' },
    ],
    [
      { role: 'barber ', mode: 'signup' },
      { role: 'client', mode: 'login' },
    ],
    [{ role: ['barber', 'client'] }, { role: 'client', mode: 'login' }],
  ])('%j opens %j', (query, expected) => {
    expect(signInRouteOptions(query)).toEqual(expected);
  });
});

describe('signInReturnPath', () => {
  // Refused addresses become "/", whose route is the home, and so end as null. "/client/barbers"
  // suits a barber because its guard is null.
  it.each([
    ['/client/bookings', 'client', '/client/bookings'],
    ['/client/barbers/b1', 'client', '/client/barbers/b1'],
    ['/barber/profile', 'barber', '/barber/profile'],
    ['/client/barbers', 'barber', '/client/barbers'],
    // Another role's page, the form itself, home, outside addresses and tricks give the home.
    ['/barber/profile', 'client', null],
    ['/clientele', 'barber', null],
    ['/sign-in?role=client', 'client', null],
    ['/', 'client', null],
    ['https://evil.test/client', 'client', null],
    ['//evil.test/client', 'client', null],
    ['/client/../barber', 'client', null],
    [undefined, 'client', null],
  ] as const)('%j for a %s gives %j', (value, role, expected) => {
    expect(signInReturnPath({ return: value }, role)).toBe(expected);
  });
});

describe('extraKeyOf', () => {
  // Decoding and then encoding makes "a b" and "a%20b" meet as "a%20b".
  it.each([
    ['/client/barbers/a b/book', '/client/barbers/a%20b/book'],
    ['/client/barbers/a%20b/book?x=1#y', '/client/barbers/a%20b/book'],
    ['/client/booking-confirmation/', '/client/booking-confirmation'],
    ['/', '/'],
  ])('%j is keyed %j', (path, key) => {
    expect(extraKeyOf(path)).toBe(key);
  });
});
