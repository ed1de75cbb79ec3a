/*
 * Pins the width breakpoints just below and at 360 and 420, and the card height across widths and
 * text scales.
 */
import { tmHorizontalPadding, tmNearYouCardHeight, tmNearYouCardWidth } from './responsive';

describe('responsive sizes', () => {
  it.each([
    [320, 16, 148],
    [359, 16, 148],
    [360, 20, 156],
    [419, 20, 156],
    [420, 24, 168],
    [800, 24, 168],
  ])('a %p wide screen gets padding %p and near-you cards %p wide', (width, padding, cardWidth) => {
    expect(tmHorizontalPadding(width)).toBe(padding);
    expect(tmNearYouCardWidth(width)).toBe(cardWidth);
  });

  // Growth is 34 per unit of scale, held between 0 and 44: 2.2 gives 224 + 40.8 = 264.8, while 2.3
  // would add 44.2 and stops at 268.
  it.each([
    [400, 1, 224],
    [359, 1, 218],
    [400, 0.85, 224],
    [400, 1.5, 241],
    [359, 1.5, 235],
    [400, 2.2, 264.8],
    [400, 2.3, 268],
    [400, 3, 268],
  ])('near-you card height at width %p and text scale %p is %p', (width, scale, height) => {
    expect(tmNearYouCardHeight(width, scale)).toBeCloseTo(height, 10);
  });
});
