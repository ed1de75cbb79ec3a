/*
 * Checks which inputs give a contact link, with its exact fields and address, and which give null.
 * The table calls one builder per row; a second test passes builder results, nulls included,
 * through presentLinks to see what is kept.
 */
import type { TmLink } from '../../../../shared/ui/tmDesign/TmLinkRow';
import { callLink, directionsLink, presentLinks, whatsAppLink } from './bookingContactRules';

/**
 * The latitude is south of the equator, so the expected addresses also show that the minus sign
 * survives. The geo address keeps the comma between the coordinates plain, while the web address
 * encodes it as %2C.
 */
const shop = { latitude: -6.7483, longitude: 39.2767 };

describe('the contact links', () => {
  // The builders run while the table is built, before the tests start, so a throw here stops the
  // suite from loading instead of failing one row.
  it.each<[string, TmLink | null, Omit<TmLink, 'accessibilityLabel'> | null]>([
    [
      'a call to a local number, in international form',
      callLink('0722 000 001'),
      { key: 'call', label: 'Call', icon: 'call', url: 'tel:+255722000001' },
    ],
    [
      'a WhatsApp chat, by digits alone',
      whatsAppLink('+255 722 000 001'),
      { key: 'whatsapp', label: 'WhatsApp', icon: 'chat', url: 'https://wa.me/255722000001' },
    ],
    [
      "directions on Android, to the shop's pin",
      directionsLink(shop, 'Masaki Cuts', 'android'),
      {
        key: 'directions',
        label: 'Directions',
        icon: 'directions',
        url: `geo:-6.7483,39.2767?q=${encodeURIComponent('-6.7483,39.2767(Masaki Cuts)')}`,
      },
    ],
    [
      'directions on the web, by the standard maps address',
      directionsLink(shop, null, 'web'),
      {
        key: 'directions',
        label: 'Directions',
        icon: 'directions',
        url: 'https://www.google.com/maps/dir/?api=1&destination=-6.7483%2C39.2767',
      },
    ],
    ['no call without a phone', callLink(null), null],
    ['no call to a text that is not a number', callLink('ask at the desk'), null],
    ['no chat without a phone', whatsAppLink(null), null],
    ['no directions without a point', directionsLink(null, 'Masaki Cuts', 'android'), null],
    [
      'no directions to a point off the map',
      directionsLink({ latitude: 0, longitude: 0 }, 'Masaki Cuts', 'web'),
      null,
    ],
  ])('%s', (_case, link, expected) => {
    expect(link).toEqual(expected);
  });

  it('keeps the links there are, in their order', () => {
    // The null comes first, so the two links behind it must move up without changing places.
    const links = presentLinks([
      callLink(null),
      whatsAppLink('0722000001'),
      directionsLink(shop, null, 'web'),
    ]);
    expect(links.map((link) => link.key)).toEqual(['whatsapp', 'directions']);
    expect(presentLinks([callLink(null), directionsLink(null, null, 'web')])).toEqual([]);
  });
});
