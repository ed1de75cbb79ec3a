/*
 * Draws the picture that stands for a confirmation's state. `StatePicture` sends the confirmed
 * state to the app container's success animation and the others to `StateIcon`, which looks up its
 * icon and scales it in on mount.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useAppContainer } from '../../../../core/queries';
import { palette, tmUseNativeDriver, tmWithOpacity } from '../../../../shared/ui/tmDesign';
import type { BookingConfirmationState } from './bookingConfirmationRules';

const STATE_ICON_GROW_MS = 850;

/** The success animation once confirmed; otherwise the deposit's state icon, growing in. */
export function StatePicture({ state }: { state: BookingConfirmationState }) {
  // Read before the early return because it is a hook: it has to run on every render, whichever
  // state is shown.
  const { SuccessAnimation } = useAppContainer().successAnimation;
  if (state === 'confirmed') return <SuccessAnimation size={104} testID="confirmation-success" />;
  // The key remounts the icon when the state changes, say from `pending` to `failed`, so the new
  // icon grows in afresh; without it the scale would already rest at 1.
  return <StateIcon key={state} state={state} />;
}

/**
 * `as const` keeps the icon names as literal types, which the icon component's `name` needs. A new
 * state in the union needs an entry here, or the lookup in `StateIcon` stops compiling.
 */
const STATE_ICONS = {
  failed: { icon: 'error-outline', testID: 'confirmation-failed-icon' },
  pending: { icon: 'phone-iphone', testID: 'confirmation-pending-icon' },
  none: { icon: 'event-note', testID: 'confirmation-none-icon' },
} as const;

function StateIcon({ state }: { state: Exclude<BookingConfirmationState, 'confirmed'> }) {
  // One animated value per mount, starting at three quarters of full size.
  const [scale] = useState(() => new Animated.Value(0.75));
  useEffect(() => {
    const grow = Animated.timing(scale, {
      toValue: 1,
      duration: STATE_ICON_GROW_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: tmUseNativeDriver(),
    });
    grow.start();
    // Ends the animation if the icon unmounts within its 850 ms.
    return () => grow.stop();
  }, [scale]);
  const color = state === 'failed' ? palette.danger : palette.gold;
  const { icon, testID } = STATE_ICONS[state];
  return (
    <View style={styles.picture}>
      <Animated.View
        style={[
          styles.stateCircle,
          { backgroundColor: tmWithOpacity(color, 0.16), borderColor: color },
          { transform: [{ scale }] },
        ]}
        testID={testID}
      >
        <MaterialIcons name={icon} size={44} color={color} aria-hidden />
      </Animated.View>
    </View>
  );
}

/**
 * Both boxes are 104 wide, the same as the success animation's size, so the layout around the
 * picture holds when the state changes.
 */
const styles = StyleSheet.create({
  picture: { width: 104, height: 104, alignItems: 'center', justifyContent: 'center' },
  stateCircle: {
    width: 104,
    height: 104,
    borderRadius: 52,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
