import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions } from 'react-native';

import { palette } from '../shared/ui/tmDesign/palette';
import { tmUseNativeDriver } from '../shared/ui/tmDesign/tokens';
import { pageTransitionMs, pageTransitionOffset } from './pageTransitionTiming';

export { pageTransitionMs, pageTransitionOffset };

/**
 * Every page enters by fading in from transparent while sliding up from 2.5 % of its height
 * below its place, 300 ms, ease-out cubic. Pages fill the display, so the window's height is the
 * page's.
 */
export function PageTransition({ children }: { children: ReactNode }) {
  const [progress] = useState(() => new Animated.Value(0));
  const { height } = useWindowDimensions();

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: pageTransitionMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: tmUseNativeDriver(),
    });
    animation.start();
    return () => animation.stop();
  }, [progress]);

  const translateY = useMemo(
    () =>
      progress.interpolate({
        inputRange: [0, 1],
        outputRange: [height * pageTransitionOffset, 0],
      }),
    [progress, height],
  );

  return (
    <Animated.View style={[styles.page, { opacity: progress, transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
});
