import {
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { Switch } from 'react-native-paper';

import { tmWithOpacity } from './color';
import { palette } from './palette';
import { tmSpace, tmType } from './tokens';

export interface TmSwitchRowProps {
  label: string;
  description?: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A label and description with a switch; the whole row toggles and reads as one switch. */
export function TmSwitchRow({
  label,
  description,
  value,
  onValueChange,
  disabled = false,
  style,
  testID,
}: TmSwitchRowProps) {
  return (
    <Pressable
      onPress={() => onValueChange(!value)}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityHint={description}
      // The aria forms reach the browser too; React Native reads them as its accessibility state.
      aria-checked={value}
      aria-disabled={disabled}
      style={[styles.row, disabled ? styles.disabled : null, style]}
      testID={testID}
    >
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        {description !== undefined ? <Text style={styles.description}>{description}</Text> : null}
      </View>
      {/* The row is the control; the switch only shows its state. */}
      {Platform.OS === 'web' ? (
        <SwitchLook value={value} />
      ) : (
        <View
          pointerEvents="none"
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          <Switch value={value} disabled={disabled} color={palette.gold} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * A browser's switch carries its own focusable checkbox, which inside the row would be a second,
 * unlabelled control: there the row draws only the switch's look.
 */
function SwitchLook({ value }: { value: boolean }) {
  return (
    <View style={[styles.track, value ? styles.trackOn : null]} aria-hidden>
      <View style={[styles.thumb, value ? styles.thumbOn : null]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    width: 36,
    height: 14,
    borderRadius: 7,
    backgroundColor: palette.border,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: tmWithOpacity(palette.gold, 0.5) },
  thumb: {
    width: 20,
    height: 20,
    borderRadius: 10,
    marginLeft: -2,
    backgroundColor: palette.mutedText,
  },
  thumbOn: { marginLeft: 18, backgroundColor: palette.gold },
  row: { flexDirection: 'row', alignItems: 'center', gap: tmSpace.md, paddingVertical: tmSpace.md },
  disabled: { opacity: 0.5 },
  texts: { flex: 1, gap: tmSpace.xxs },
  label: { ...tmType.bodyStrong, color: palette.text },
  description: { ...tmType.small, color: palette.mutedText },
});
