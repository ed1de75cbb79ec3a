import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { palette } from './palette';
import { themeStyles } from './theme';

export interface TmButtonPairProps {
  /** The outlined button on the left (Cancel, a way out). */
  secondaryLabel: string;
  onSecondary: () => void;
  /** The filled button on the right: what the screen is for. */
  primaryLabel: string;
  onPrimary: () => void;
  /** A MaterialIcons name before the primary label. */
  primaryIcon?: string;
  primaryDisabled?: boolean;
  /** Draws the primary button in the danger colour. */
  destructive?: boolean;
  primaryTestID?: string;
  style?: StyleProp<ViewStyle>;
}

/** Two buttons of equal width side by side: a way out and the main action. */
export function TmButtonPair({
  secondaryLabel,
  onSecondary,
  primaryLabel,
  onPrimary,
  primaryIcon,
  primaryDisabled = false,
  destructive = false,
  primaryTestID,
  style,
}: TmButtonPairProps) {
  return (
    <View style={[styles.buttons, style]}>
      <Button
        mode="outlined"
        accessibilityLabel={secondaryLabel}
        onPress={onSecondary}
        textColor={palette.text}
        style={[themeStyles.outlinedButton, styles.button]}
      >
        {secondaryLabel}
      </Button>
      {/* Named by the label alone: an icon's glyph is no part of what the button is called. */}
      <Button
        mode="contained"
        icon={primaryIcon}
        accessibilityLabel={primaryLabel}
        onPress={onPrimary}
        disabled={primaryDisabled}
        buttonColor={destructive ? palette.danger : palette.gold}
        textColor={palette.background}
        style={[themeStyles.filledButton, styles.button]}
        contentStyle={styles.buttonContent}
        testID={primaryTestID}
      >
        {primaryLabel}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, alignSelf: 'auto', minHeight: 48, justifyContent: 'center' },
  buttonContent: { minHeight: 48 },
});
