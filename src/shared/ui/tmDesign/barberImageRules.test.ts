import { tmBarberImageIndex, tmBarberImageUrl, tmBarberPhotoUrls } from './barberImageRules';

describe('barber image choice', () => {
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
});
