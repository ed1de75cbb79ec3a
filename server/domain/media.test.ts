/*
 * Checks that an address under the media prefix gains the API's origin, while a remote address or
 * one lacking the leading slash stays unchanged.
 */
import { pictureUrl } from './media';

describe('picture addresses', () => {
  const ctx = { mediaOrigin: () => 'http://127.0.0.1:9000' };

  it.each([
    [
      '/media/barbers/masaki/portfolio-1.png',
      'http://127.0.0.1:9000/media/barbers/masaki/portfolio-1.png',
    ],
    ['https://cdn.example.com/cut.jpg', 'https://cdn.example.com/cut.jpg'],
    ['media/not-ours.png', 'media/not-ours.png'],
  ])('answers %p as %p', (stored, answered) => {
    expect(pictureUrl(ctx, stored)).toBe(answered);
  });
});
