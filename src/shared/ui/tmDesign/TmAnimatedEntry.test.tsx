/*
 * Checks the entry animation in two parts: the arithmetic for how long an entry lasts, then the
 * frames drawn at the start, midway and at the end. Fake timers let the clock be moved by hand,
 * and both they and the platform name are put back after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { TmAnimatedEntry, tmEntryDuration, tmEntryExtraMs } from './TmAnimatedEntry';

describe('TmAnimatedEntry', () => {
  const platform = Platform.OS;
  beforeEach(() => {
    jest.useFakeTimers();
    Platform.OS = 'web';
  });
  afterEach(() => {
    Platform.OS = platform;
    jest.useRealTimers();
  });

  it.each([
    [undefined, 420],
    [60, 480],
    [12.9, 432],
  ])('with extra %p lasts %p ms', (extra, ms) => {
    // Fractions are cut off, not rounded: 420 + 12.9 = 432.9 gives 432.
    expect(tmEntryDuration(extra)).toBe(ms);
  });

  it.each([
    [0, 0],
    [1, 60],
    [5, 300],
    [6, 0],
    [40, 0],
    [-1, 0],
  ])('a list row at index %p waits %p ms extra with a 60 ms step', (index, ms) => {
    // Index 5 is the last staggered row, 5 × 60 = 300. Index 6 and index -1 fall outside the range
    // and add nothing.
    expect(tmEntryExtraMs(index, 60)).toBe(ms);
  });

  // Native-driven values never reach the JS side under Jest; the JS driver (as on the web) shows the frames.
  it('starts hidden 18 below its place and settles fully visible once its time has run', () => {
    // The entry lasts 420 + 80 = 500 ms, so 250 ms is still midway and 550 ms is past the end.
    render(
      <TmAnimatedEntry extraMs={80}>
        <Text>Card</Text>
      </TmAnimatedEntry>,
    );
    const entry = () => screen.getByText('Card').parent?.parent;
    expect(entry()).toHaveStyle({ opacity: 0, transform: [{ translateY: 18 }] });
    act(() => jest.advanceTimersByTime(250));
    expect(entry()).not.toHaveStyle({ opacity: 1 });
    act(() => jest.advanceTimersByTime(300));
    expect(entry()).toHaveStyle({ opacity: 1, transform: [{ translateY: 0 }] });
  });
});
