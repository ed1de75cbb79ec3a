import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { tmUseNativeDriver } from './tokens';

export interface TmAnimatedEntryProps {
  children: ReactNode;
  /** Added to the 420 ms entry; lists pass a growing value per position so later items settle later. */
  extraMs?: number;
  style?: StyleProp<ViewStyle>;
}

export const tmEntryBaseMs = 420;
export const tmEntryOffset = 18;

/**
 * Rows of a list that stagger their entry: the first screenful. Rows further down (reached by
 * scrolling, or loaded with a later page) enter without waiting for the ones above.
 */
export const tmEntryStaggerRows = 6;

/** The extra entry time of a list's row at `index`: a step per row, none past the first screenful. */
export function tmEntryExtraMs(index: number, stepMs: number): number {
  return index >= 0 && index < tmEntryStaggerRows ? index * stepMs : 0;
}

/** Entry length in whole milliseconds. */
export function tmEntryDuration(extraMs = 0): number {
  return Math.max(0, Math.floor(tmEntryBaseMs + extraMs));
}

/** Fades its child in while it slides up into place. */
export function TmAnimatedEntry({ children, extraMs = 0, style }: TmAnimatedEntryProps) {
  // Fixed at mount: the entry plays once.
  const [progress] = useState(() => new Animated.Value(0));
  const [translateY] = useState(() =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [tmEntryOffset, 0] }),
  );
  const [duration] = useState(() => tmEntryDuration(extraMs));

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: tmUseNativeDriver(),
    });
    animation.start();
    return () => animation.stop();
  }, [progress, duration]);

  return (
    <Animated.View style={[style, { opacity: progress, transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}
