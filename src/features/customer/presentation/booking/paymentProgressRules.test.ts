/*
 * Checks the overlay's step states, titles and rings as plain functions of a clock value or an
 * intent, with no timers or rendering.
 */
import {
  paymentOverlayRings,
  paymentOverlayStepStates,
  paymentOverlayTitle,
} from './paymentProgressRules';

const A = { active: true, done: false };
const D = { active: true, done: true };
const I = { active: false, done: false };

describe('payment overlay steps', () => {
  // The current step is floor(progress x 3) held within 0 to 2: 0.33 gives 0.99 and stays on step
  // 0, 0.34 gives 1.02 and moves to 1, and 1.5 gives 4, cut to 2.
  it.each([
    [0, [A, I, I]],
    [0.33, [A, I, I]],
    [0.34, [D, A, I]],
    [0.7, [D, D, A]],
    [1, [D, D, A]],
    [1.5, [D, D, A]],
    [-0.1, [A, I, I]],
  ])('at %j', (progress, states) => {
    expect(paymentOverlayStepStates(progress)).toEqual(states);
  });

  it('titles the overlay by intent', () => {
    expect(paymentOverlayTitle('deposit')).toBe('Preparing your deposit');
    expect(paymentOverlayTitle('balance')).toBe('Preparing your balance payment');
  });
});

describe('payment overlay rings', () => {
  it('spreads three rings a third of a cycle apart, fading as they grow', () => {
    const rings = paymentOverlayRings(0.5);
    // At 0.5 the offsets 0, 0.32 and 0.64 give phases 0.5, 0.82 and 0.14 (1.14 wrapped), and each
    // radius is 34 + 34 x phase.
    expect(rings.map((ring) => ring.radius)).toEqual([
      51,
      expect.closeTo(61.88),
      expect.closeTo(38.76),
    ]);
    expect(paymentOverlayRings(0)[0]).toEqual({ radius: 34, opacity: 0.32 });
    for (const ring of rings)
      expect(ring.opacity).toBeCloseTo(0.32 * (1 - (ring.radius - 34) / 34));
  });
});
