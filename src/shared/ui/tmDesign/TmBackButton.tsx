/*
 * Draws a round icon button that hands its press to the shared navigation helper, so the button
 * itself keeps no route. Its spoken label is looked up on each render, and the caller's style is
 * applied last, so it wins over both the base look and the pressed opacity.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { useT } from '../../i18n';
import { goBack } from '../../navigation/navigation';
import { palette } from './palette';

export interface TmBackButtonProps {
  style?: StyleProp<ViewStyle>;
}

/** Round back button: leaves the page, or goes home when nothing is below it. */
export function TmBackButton({ style }: TmBackButtonProps) {
  const t = useT();
  return (
    <Pressable
      onPress={() => goBack()}
      accessibilityRole="button"
      accessibilityLabel={t('common.back')}
      hitSlop={6}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null, style]}
    >
      <MaterialIcons name="arrow-back" size={22} color={palette.text} />
    </Pressable>
  );
}

/**
 * A radius of 22 is half of 44, which makes the circle. The hit slop of 6 on each side widens the
 * touch area to 56.
 */
const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: palette.border,
    // Background color at 74 % opacity.
    backgroundColor: 'rgba(7, 7, 5, 0.74)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
