/*
 * Checks the booking card rules as pure functions, without rendering a component. Each case passes
 * a few JSON fields to a helper that fills in the rest and parses them with
 * BarberBooking.fromJson, so the expectations cover the parsing as well as the rules. No
 * translator is passed, so the expected texts are the English defaults. Rows and links are
 * compared as ordered lists, which makes their order part of what is tested.
 */
import { BarberBooking } from '../../data';
import {
  atYourShop,
  bookingContactLinks,
  bookingStepSnack,
  bookingWhenWhereRows,
  visitMode,
} from './bookingDetailsRules';

type Json = Record<string, unknown>;

const msasani = { latitude: -6.7445, longitude: 39.2781 };

/**
 * The case's fields are spread last and replace the defaults whole. A case giving `customer: {
 * name: 'Asha' }` therefore has no phone, because nested objects are not merged.
 */
function booking(json: Json): BarberBooking {
  return BarberBooking.fromJson({
    uuid: 'b-1',
    status: 'accepted',
    scheduled_at: '2026-12-22T10:30:00',
    customer_details_visible: true,
    customer: { name: 'Asha', phone: '0712 345 678' },
    ...json,
  });
}

const dateTime = (date: Date) => `day ${date.getDate()} at ${date.getHours()}:${date.getMinutes()}`;

describe('when and where', () => {
  // The address cases cover trimming (' Plot 24, Chole Road ' loses its outer spaces) and a blank
  // address, which drops the row instead of showing an empty value.
  it.each<[string, Json, string[][]]>([
    [
      'a home visit',
      { service_mode: 'home', service_address: ' Plot 24, Chole Road ' },
      [
        ['schedule', 'When', 'day 22 at 10:30'],
        ['home', 'Visit', 'Home service'],
        ['location-on', 'Address', 'Plot 24, Chole Road'],
      ],
    ],
    [
      'an office visit',
      { service_mode: 'office', service_address: 'Mlimani City Offices' },
      [
        ['schedule', 'When', 'day 22 at 10:30'],
        ['business', 'Visit', 'Office service'],
        ['location-on', 'Address', 'Mlimani City Offices'],
      ],
    ],
    [
      // The backend may put the shop's area in the address; the barber knows the shop.
      'a shop visit',
      { service_mode: 'shop', service_address: 'Masaki' },
      [
        ['schedule', 'When', 'day 22 at 10:30'],
        ['storefront', 'Visit', 'Shop visit'],
        ['location-on', 'Address', atYourShop],
      ],
    ],
    [
      'an event without an address',
      { service_mode: 'event', service_address: '  ' },
      [
        ['schedule', 'When', 'day 22 at 10:30'],
        ['celebration', 'Visit', 'Event service'],
      ],
    ],
    ['a booking without a mode', { service_mode: '' }, [['schedule', 'When', 'day 22 at 10:30']]],
  ])('for %s', (_case, json, rows) => {
    expect(
      bookingWhenWhereRows(booking(json), dateTime).map((r) => [r.icon, r.label, r.value]),
    ).toEqual(rows);
  });

  it('words a mode it does not know by its key', () => {
    expect(visitMode('pop_up_stand')).toEqual({ label: 'pop up stand', icon: 'event-note' });
    // Every plain object inherits a `constructor` property, so a bare index into the icon table
    // would take this word for a known mode. The lookup must see own keys only.
    expect(visitMode('constructor')?.label).toBe('constructor');
  });
});

describe('contact links', () => {
  const keysAndUrls = (json: Json, platform = 'android') =>
    bookingContactLinks(booking(json), platform).map((link) => [link.key, link.url]);

  it('calls and messages the client in international form and gives directions to the address', () => {
    // The default phone 0712 345 678 loses its spaces, and its leading 0 becomes 255; tel: carries
    // the plus sign, wa.me does not.
    const links = bookingContactLinks(
      booking({ service_mode: 'home', service_address: 'Plot 24', ...msasani }),
      'android',
    );
    expect(links.map((link) => [link.key, link.label, link.url, link.accessibilityLabel])).toEqual([
      ['call', 'Call', 'tel:+255712345678', 'Call Asha'],
      ['whatsapp', 'WhatsApp', 'https://wa.me/255712345678', 'WhatsApp Asha'],
      [
        'directions',
        'Directions',
        `geo:-6.7445,39.2781?q=${encodeURIComponent('-6.7445,39.2781(Plot 24)')}`,
        'Directions to Plot 24',
      ],
    ]);
  });

  it('gives the maps address off Android', () => {
    // Directions are added after the phone links, so the last link is the one to check. With no
    // address given, the point alone is enough.
    expect(keysAndUrls({ service_mode: 'office', ...msasani }, 'web').at(-1)).toEqual([
      'directions',
      'https://www.google.com/maps/dir/?api=1&destination=-6.7445%2C39.2781',
    ]);
  });

  it.each<[string, Json, string[]]>([
    [
      'a client not yet shown to the barber',
      { status: 'pending_barber_acceptance', customer_details_visible: false, ...msasani },
      ['directions'],
    ],
    ['a client without a phone', { customer: { name: 'Asha' } }, []],
    ['a phone that is not a number', { customer: { name: 'Asha', phone: 'ask at desk' } }, []],
    ['a shop visit', { service_mode: 'shop', ...msasani }, ['call', 'whatsapp']],
    ['a home visit without a point', { service_mode: 'home' }, ['call', 'whatsapp']],
    [
      'a point off the map',
      { service_mode: 'event', latitude: 0, longitude: 0 },
      ['call', 'whatsapp'],
    ],
  ])('offers only what applies for %s', (_case, json, keys) => {
    // 'home' comes before the case's fields, so a case can override the mode. The hidden client
    // still gets directions, since visibility gates only the phone links, while the point 0, 0
    // yields none.
    expect(keysAndUrls({ service_mode: 'home', ...json }).map(([key]) => key)).toEqual(keys);
  });

  it('names a link by its label alone when the client has no name', () => {
    const [call] = bookingContactLinks(booking({ customer: { phone: '+255712345678' } }), 'ios');
    expect(call).toMatchObject({ key: 'call', accessibilityLabel: undefined });
  });
});

describe('after a step', () => {
  it.each<[string, string | null, { message: string; persistent: boolean }]>([
    ['a completion code', ' 482913 ', { message: 'Completion OTP: 482913', persistent: true }],
    ['no code', null, { message: 'Booking updated.', persistent: false }],
    ['a blank code', '  ', { message: 'Booking updated.', persistent: false }],
  ])('with %s', (_case, code, snack) => {
    // The code is trimmed before both results are derived, so a blank one counts as no code and
    // the message does not persist.
    expect(bookingStepSnack(code)).toEqual(snack);
  });
});
