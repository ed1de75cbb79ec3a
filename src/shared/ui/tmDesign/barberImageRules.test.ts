/*
 * Checks that a seed maps to a fixed photograph and that the API address decides where the
 * photographs come from. The seed cases go through the list built from the app's own environment,
 * while the address cases call the builder directly.
 */
import {
  tmBarberImageIndex,
  tmBarberImageUrl,
  tmBarberPhotoUrls,
  tmBarberPhotoUrlsFor,
  tmStockPhotoUrls,
} from './barberImageRules';

describe('barber image choice', () => {
  // For example "ab" sums to 97 + 98 = 195, and 195 % 4 = 3; an empty seed sums to 0.
  it.each([
    ['', 0],
    ['a', 97 % 4],
    ['ab', (97 + 98) % 4],
    ['d', 0],
    ['e', 1],
    // Astral characters count as two UTF-16 code units.
    ['😀', (0xd83d + 0xde00) % 4],
    ['9b2f3c1e-0d4a-4f6b-8c7d-123456789abc', 3],
  ])('seed %p selects photograph %p', (seed, index) => {
    expect(tmBarberImageIndex(seed)).toBe(index);
    expect(tmBarberImageUrl(seed)).toBe(tmBarberPhotoUrls[index]);
  });

  it('uses four fixed photographs with the crop query', () => {
    expect(tmBarberPhotoUrls).toHaveLength(4);
    expect(new Set(tmBarberPhotoUrls).size).toBe(4);
    for (const url of tmBarberPhotoUrls) {
      expect(url).toMatch(/^https:\/\/.+\?auto=format&fit=crop&w=900&q=80$/);
    }
  });

  it.each([
    ['http://127.0.0.1:8787/api/v1', 'http://127.0.0.1:8787'],
    ['http://localhost:9000/api/v1', 'http://localhost:9000'],
  ])('takes the local API copies for a build pointed at %s', (apiBaseUrl, origin) => {
    const urls = tmBarberPhotoUrlsFor(apiBaseUrl);
    expect(urls).toEqual(
      [0, 1, 2, 3].map(
        (i) => `${origin}/media/stock/barber-${i}.png?auto=format&fit=crop&w=900&q=80`,
      ),
    );
  });

  // Plain http and a complete loopback host are both required: https fails the first, and a longer
  // name that merely starts like a loopback host fails the second.
  it.each([
    'https://api.clipwell.co.tz/api/v1',
    'https://127.0.0.1:8787/api/v1',
    'http://127.0.0.1.example.com/api/v1',
    'http://localhost.example.com/api/v1',
  ])('keeps the stock photographs for %s', (apiBaseUrl) => {
    expect(tmBarberPhotoUrlsFor(apiBaseUrl)).toBe(tmStockPhotoUrls);
  });
});
