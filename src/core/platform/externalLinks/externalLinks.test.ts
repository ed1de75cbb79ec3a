/*
 * Covers the path from raw phone numbers and map points to links, and from links to the system.
 * The rule functions are pure and compared with exact strings or null. The openers are imported by
 * their platform file names so that both run in one test run, the native one against a spied
 * `Linking` and the web one against a fake window.
 */
import { Linking } from 'react-native';

import { callUrl, directionsUrl, internationalPhone, whatsAppUrl } from './externalLinkRules';
import { createExternalLinks } from './externalLinks.native';
import { createExternalLinks as createWebExternalLinks } from './externalLinks.web';

describe('phone links', () => {
  // Spaces, brackets and dashes are dropped, but any other character rejects the whole text, as
  // with `?text=hi`. Without a plus the digits must fit a Tanzanian form, which the eleven digits
  // of `12345678901` do not.
  it.each<[string | null, string | null]>([
    ['+255712345678', '+255712345678'],
    ['0712 345 678', '+255712345678'],
    ['712345678', '+255712345678'],
    ['255 (712) 345-678', '+255712345678'],
    ['+44 20 7946 0958', '+442079460958'],
    ['0712', null],
    ['+255712345678?text=hi', null],
    ['tel:+255712345678', null],
    ['12345678901', null],
    ['', null],
    [null, null],
  ])('%p reads as %p', (phone, expected) => {
    expect(internationalPhone(phone)).toBe(expected);
    expect(callUrl(phone)).toBe(expected === null ? null : `tel:${expected}`);
    expect(whatsAppUrl(phone)).toBe(
      expected === null ? null : `https://wa.me/${expected.slice(1)}`,
    );
  });
});

describe('directions', () => {
  const shop = { latitude: -6.7483, longitude: 39.2767 };

  it('opens the maps app on Android with the place named, the maps site elsewhere', () => {
    // Only the query is encoded: the `&` in the label becomes `%26`, while the coordinates before
    // `?` stay plain.
    expect(directionsUrl(shop, 'Masaki Fade & Co (Studio)', 'android')).toBe(
      `geo:-6.7483,39.2767?q=${encodeURIComponent('-6.7483,39.2767(Masaki Fade & Co (Studio))')}`,
    );
    expect(directionsUrl(shop, null, 'android')).toBe('geo:-6.7483,39.2767?q=-6.7483%2C39.2767');
    expect(directionsUrl(shop, 'Shop', 'web')).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=-6.7483%2C39.2767',
    );
  });

  // Zero for both coordinates counts as unset, though either one alone may be zero.
  it.each([
    ['no point', null],
    ['an unset point', { latitude: 0, longitude: 0 }],
    ['a latitude off the map', { latitude: 91, longitude: 39 }],
    ['a value that is not a number', { latitude: Number.NaN, longitude: 39 }],
  ])('gives no link for %s', (_name, point) => {
    expect(directionsUrl(point, 'Shop', 'android')).toBeNull();
  });
});

describe('opening links', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hands the link to the system on the device', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await createExternalLinks().open('tel:+255712345678');
    expect(open).toHaveBeenCalledWith('tel:+255712345678');
    // Rejects one call only; `open` awaits `openURL`, so the caller sees the same error.
    open.mockRejectedValueOnce(new Error('No activity found'));
    await expect(createExternalLinks().open('geo:1,2')).rejects.toThrow('No activity found');
  });

  it('opens web pages in a new tab and hands other schemes to the browser', async () => {
    const target = { open: jest.fn(), location: { assign: jest.fn() } };
    const links = createWebExternalLinks(target);
    await links.open('https://wa.me/255712345678');
    await links.open('tel:+255712345678');
    expect(target.open).toHaveBeenCalledWith(
      'https://wa.me/255712345678',
      '_blank',
      'noopener,noreferrer',
    );
    expect(target.location.assign).toHaveBeenCalledWith('tel:+255712345678');
    await expect(createWebExternalLinks(undefined).open('tel:1')).rejects.toThrow();
  });
});
