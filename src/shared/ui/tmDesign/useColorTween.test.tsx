/*
 * Checks the two color-change hooks through small components that put the hooks' results into real
 * styles. Each test renders one color, rerenders with another and moves fake time forward past
 * parts of a 200 ms run, reading the style in between. The web cases switch Platform.OS before
 * rendering and expect no tween or overlay at all.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, Platform, StyleSheet } from 'react-native';

import { tmWithOpacity } from './color';
import { useColorFadeOverlay, useColorTween } from './useColorTween';

/**
 * Uses the tween both plain and through a shade, so one render shows that both follow the same
 * progress.
 */
function Swatch({ color }: { color: string }) {
  const tween = useColorTween(color, { durationMs: 200 });
  return (
    <Animated.View
      testID="swatch"
      style={{
        backgroundColor: tween(),
        borderColor: tween((c) => tmWithOpacity(c, 0.5)),
      }}
    />
  );
}

/**
 * Reads the style as of the latest render or frame; call it again after each step, since the
 * result does not update.
 */
function shown() {
  const style = StyleSheet.flatten(screen.getByTestId('swatch').props.style);
  return { fill: style.backgroundColor, border: style.borderColor };
}

describe('useColorTween', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a still color as it is, and its shade', () => {
    render(<Swatch color="#ff0000" />);
    // A still color is returned as the given string. The hex form therefore shows that no
    // interpolation is involved, as that would write rgba().
    expect(shown()).toEqual({ fill: '#ff0000', border: tmWithOpacity('#ff0000', 0.5) });
  });

  it('starts from the previous color, passes between and ends on the new one', () => {
    const view = render(<Swatch color="#ff0000" />);
    view.rerender(<Swatch color="#0000ff" />);
    // The layout effect has already set progress to 0 here, so the old color is still what shows.
    expect(shown().fill).toBe('rgba(255, 0, 0, 1)');

    act(() => jest.advanceTimersByTime(100));
    // Asserts only that neither end color shows, because the exact mixture depends on the easing.
    expect(shown().fill).not.toMatch(/^rgba\((255, 0, 0|0, 0, 255), 1\)$/);

    // Brings the total to 250 ms, past the 200 ms end. The border's 0.5 becomes 128/255, written
    // as 0.502.
    act(() => jest.advanceTimersByTime(150));
    // The interpolation rounds the opacity to 1/255.
    expect(shown()).toEqual({ fill: 'rgba(0, 0, 255, 1)', border: 'rgba(0, 0, 255, 0.502)' });
  });

  it('starts again from the color being reached when it changes in mid-tween', () => {
    const view = render(<Swatch color="#ff0000" />);
    view.rerender(<Swatch color="#0000ff" />);
    act(() => jest.advanceTimersByTime(100));
    view.rerender(<Swatch color="#00ff00" />);
    // The half-mixed color is dropped: the pair becomes blue to green and progress restarts at 0,
    // so blue shows at once.
    expect(shown().fill).toBe('rgba(0, 0, 255, 1)');

    act(() => jest.advanceTimersByTime(250));
    expect(shown().fill).toBe('rgba(0, 255, 0, 1)');
  });

  it('gives the new color at once on the web, where the view fades it as CSS', () => {
    const platform = Platform.OS;
    Platform.OS = 'web';
    try {
      const view = render(<Swatch color="#ff0000" />);
      view.rerender(<Swatch color="#0000ff" />);
      expect(shown()).toEqual({ fill: '#0000ff', border: tmWithOpacity('#0000ff', 0.5) });
      // No pending timer means that no animation was started, not merely that its result was
      // hidden.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      Platform.OS = platform;
    }
  });
});

/**
 * Renders nothing for a null result, so a missing "leaving" element stands for null.
 */
function Dot({ color }: { color: string }) {
  const leaving = useColorFadeOverlay(color, { durationMs: 200 });
  return leaving === null ? null : (
    <Animated.View
      testID="leaving"
      style={{ backgroundColor: leaving.color, opacity: leaving.opacity }}
    />
  );
}

describe('useColorFadeOverlay', () => {
  const platform = Platform.OS;
  beforeEach(() => jest.useFakeTimers());
  // Restores the platform even after a failed test, so the web case below needs no try/finally.
  afterEach(() => {
    Platform.OS = platform;
    jest.useRealTimers();
  });

  it('gives nothing while the color stays', () => {
    render(<Dot color="#ff0000" />);
    expect(screen.queryByTestId('leaving')).toBeNull();
  });

  it('gives the color being left, fully opaque at first, and nothing once the fade has run', () => {
    const view = render(<Dot color="#ff0000" />);
    view.rerender(<Dot color="#0000ff" />);
    expect(screen.getByTestId('leaving')).toHaveStyle({ backgroundColor: '#ff0000', opacity: 1 });
    // Changing color in mid-fade stops the first fade, whose callback then gets finished as false
    // and leaves the new pair alone.
    view.rerender(<Dot color="#00ff00" />);
    expect(screen.getByTestId('leaving')).toHaveStyle({ backgroundColor: '#0000ff' });

    // Needs act because the finished fade sets state: both ends of the pair become equal and the
    // hook returns null.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('leaving')).toBeNull();
  });

  it('gives nothing on the web, where the view fades as CSS', () => {
    Platform.OS = 'web';
    const view = render(<Dot color="#ff0000" />);
    view.rerender(<Dot color="#0000ff" />);
    expect(screen.queryByTestId('leaving')).toBeNull();
  });
});
