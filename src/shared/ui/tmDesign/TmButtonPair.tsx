import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import type { TmIconName } from './icons';
import { TmButton } from './TmButton';

export interface TmButtonPairProps {
  /** The button on the left (Cancel, a way out). */
  secondaryLabel: string;
  onSecondary: () => void;
  /** The filled button on the right: what the screen is for. */
  primaryLabel: string;
  onPrimary: () => void;
  /** A MaterialIcons name before the primary label. */
  primaryIcon?: string;
  primaryDisabled?: boolean;
  /** Draws the primary button in the danger color. */
  destructive?: boolean;
  /**
   * "outlined" (the default): two buttons of equal width. "quiet": the way out as a text button,
   * both at the end of the row (a confirm dialog).
   */
  secondaryVariant?: 'outlined' | 'quiet';
  primaryTestID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A way out and the main action side by side. */
export function TmButtonPair({
  secondaryLabel,
  onSecondary,
  primaryLabel,
  onPrimary,
  primaryIcon,
  primaryDisabled = false,
  destructive = false,
  secondaryVariant = 'outlined',
  primaryTestID,
  style,
}: TmButtonPairProps) {
  const quiet = secondaryVariant === 'quiet';
  return (
    <View style={[styles.buttons, quiet ? styles.atEnd : null, style]}>
      <TmButton
        variant={secondaryVariant}
        label={secondaryLabel}
        onPress={onSecondary}
        style={quiet ? null : styles.button}
      />
      <TmButton
        variant={destructive ? 'danger' : 'filled'}
        icon={primaryIcon as TmIconName | undefined}
        label={primaryLabel}
        onPress={onPrimary}
        disabled={primaryDisabled}
        style={quiet ? null : styles.button}
        contentStyle={styles.buttonContent}
        testID={primaryTestID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 12 },
  atEnd: { justifyContent: 'flex-end', alignItems: 'center' },
  button: { flex: 1, alignSelf: 'auto', minHeight: 48, justifyContent: 'center' },
  buttonContent: { minHeight: 48 },
});
