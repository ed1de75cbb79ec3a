// The success animation drawn with Animated views: a gold circle grows, then a check mark
// appears. Used in the browser, where the Lottie player would fetch its WebAssembly from outside.

import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import type { SuccessAnimationProps } from './types';

/**
 * The two steps run back to back, 850 ms in total; anything that waits for the end has to add
 * both.
 */
export const SUCCESS_CIRCLE_MS = 450;
export const SUCCESS_CHECK_MS = 400;

const GOLD = '#F2AA35';
const INK = '#111111';

export function AnimatedSuccessMark({ size, onFinish, testID }: SuccessAnimationProps) {
  // The lazy initialisers create each Animated.Value once and keep its identity across renders, so
  // the effect that depends on both does not restart the animation.
  const [circle] = useState(() => new Animated.Value(0));
  const [check] = useState(() => new Animated.Value(0));
  const onFinishRef = useRef(onFinish);

  useEffect(() => {
    // Keeps the newest callback in the ref: a parent that passes a new function on each render
    // does not restart the animation, and the end calls the latest one.
    onFinishRef.current = onFinish;
  });

  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const run = Animated.sequence([
      Animated.timing(circle, {
        toValue: 1,
        duration: SUCCESS_CIRCLE_MS,
        easing: Easing.out(Easing.back(1.6)),
        useNativeDriver,
      }),
      Animated.timing(check, {
        toValue: 1,
        duration: SUCCESS_CHECK_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }),
    ]);
    // finished is false when stop() interrupts the sequence, so an unmount midway does not call
    // onFinish.
    run.start(({ finished }) => {
      if (finished) onFinishRef.current?.();
    });
    return () => run.stop();
  }, [circle, check]);

  // The tick is a box with only its right and bottom borders drawn, turned by 45 degrees. At size
  // 104 the disc is 83.2 wide, the tick 20.8 by 39.52 and the stroke 7.28; the minimum stroke of 3
  // applies below a size of about 43.
  const disc = size * 0.8;
  const tickWidth = size * 0.2;
  const tickHeight = size * 0.38;
  const stroke = Math.max(3, size * 0.07);
  return (
    <View testID={testID} style={[styles.box, { width: size, height: size }]}>
      <Animated.View
        style={[
          styles.disc,
          { width: disc, height: disc, borderRadius: disc / 2, transform: [{ scale: circle }] },
        ]}
      />
      <Animated.View
        style={{
          position: 'absolute',
          width: tickWidth,
          height: tickHeight,
          marginTop: -size * 0.06,
          borderRightWidth: stroke,
          borderBottomWidth: stroke,
          borderColor: INK,
          opacity: check,
          transform: [
            { rotate: '45deg' },
            { scale: check.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] }) },
          ],
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  disc: { position: 'absolute', backgroundColor: GOLD },
});
