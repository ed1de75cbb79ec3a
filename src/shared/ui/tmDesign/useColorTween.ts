import { useLayoutEffect, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

import { tmCssMotion } from './cssMotion';
import { tmUseNativeDriver } from './tokens';

/** A color style value: the plain color when still, a moving one during a tween. */
export type TmTweenedColor = Animated.AnimatedInterpolation<string> | string;

export interface TmColorTweenOptions {
  durationMs: number;
  /** Animated's own easing (ease in and out) when none is given. */
  easing?: EasingFunction;
}

/**
 * The color as a style value, moving from the previous value to the current one; given a
 * `shade`, the same move between that shade of each (a see-through tint of it, say).
 */
export type TmColorTween = (shade?: (color: string) => string) => TmTweenedColor;

/**
 * Tweens from the previous color to each new one. A change in mid-tween starts again from the
 * color that was being reached. Colors animate on the JS side; the tween starts before the
 * new color is painted, so the old one is what the first frame shows. On the web the new color
 * is given at once: the view fades it itself with `tmCssTransition`, without a frame of JS.
 */
export function useColorTween(color: string, options: TmColorTweenOptions): TmColorTween {
  const { durationMs, easing } = options;
  const [pair, setPair] = useState({ from: color, to: color });
  if (pair.to !== color) setPair({ from: pair.to, to: color });
  const [progress] = useState(() => new Animated.Value(1));
  const still = pair.from === pair.to || tmCssMotion();

  useLayoutEffect(() => {
    if (still) return;
    progress.setValue(0);
    const tween = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      easing,
      useNativeDriver: false,
    });
    tween.start();
    return () => tween.stop();
  }, [still, pair, progress, durationMs, easing]);

  return (shade = (same) => same) =>
    still
      ? shade(pair.to)
      : progress.interpolate({
          inputRange: [0, 1],
          outputRange: [shade(pair.from), shade(pair.to)],
        });
}

/** The color being left during a fade, and its opacity from 1 down to 0. */
export interface TmColorFadeOverlay {
  color: string;
  opacity: Animated.Value;
}

/**
 * A color fade that runs off the JS thread on the phone: while it runs, the color being left is
 * given with an opacity falling from 1 to 0 (natively driven), to be drawn over the view in the
 * new color; null once it has run and while nothing changes. A change in mid-fade starts again
 * from the color that was being reached. On the web always null: the view fades its own color
 * with `tmCssTransition`.
 */
export function useColorFadeOverlay(
  color: string,
  options: TmColorTweenOptions,
): TmColorFadeOverlay | null {
  const { durationMs, easing } = options;
  const [pair, setPair] = useState({ from: color, to: color });
  if (pair.to !== color) setPair({ from: pair.to, to: color });
  const [opacity] = useState(() => new Animated.Value(0));
  const still = pair.from === pair.to || tmCssMotion();

  useLayoutEffect(() => {
    if (still) return;
    opacity.setValue(1);
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: durationMs,
      easing,
      useNativeDriver: tmUseNativeDriver(),
    });
    fade.start(({ finished }) => {
      if (finished) setPair((now) => (now === pair ? { from: now.to, to: now.to } : now));
    });
    return () => fade.stop();
  }, [still, pair, opacity, durationMs, easing]);

  return still ? null : { color: pair.from, opacity };
}
