import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import type { TmIconName } from './icons';
import { palette } from './palette';

export interface TmPillProps {
  label: string;
  selected?: boolean;
  icon?: TmIconName;
  /** Fill color that overrides the selected/unselected fill. */
  color?: string;
  /**
   * Text and icon color that overrides the selected/unselected one, for a fill on which the
   * usual color would not read (a dark fill on a selected pill).
   */
  textColor?: string;
  /**
   * Lets a long label wrap onto more lines instead of ending in an ellipsis; the pill is then
   * never wider than its row. For labels in a card (a status, a reference), not a scrolling strip.
   */
  wrap?: boolean;
  /** Makes the pill a button (filter chips and the like). */
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A stadium-shaped label, gold when selected. */
export function TmPill({
  label,
  selected = false,
  icon,
  color,
  textColor,
  wrap = false,
  onPress,
  disabled,
  style,
  testID,
}: TmPillProps) {
  const fill = color ?? (selected ? palette.gold : palette.raisedSurface);
  const borderColor = selected ? palette.gold : palette.border;
  const foreground = textColor ?? (selected ? palette.background : palette.text);
  const body = (
    <>
      {icon !== undefined ? (
        <MaterialIcons name={icon} size={15} color={foreground} style={styles.icon} />
      ) : null}
      <Text
        style={[styles.label, wrap ? styles.wrappingLabel : null, { color: foreground }]}
        numberOfLines={wrap ? undefined : 1}
      >
        {label}
      </Text>
    </>
  );
  const pillStyle = [
    styles.pill,
    wrap ? styles.wrappingPill : null,
    { backgroundColor: fill, borderColor },
    style,
  ];
  if (onPress === undefined) {
    return (
      <View style={pillStyle} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected, disabled: disabled === true }}
      {...choiceState(selected)}
      style={pillStyle}
      testID={testID}
    >
      {body}
    </Pressable>
  );
}

/**
 * A browser reads no accessibility state: there a pill used as a choice is a toggle button whose
 * pressed state tells whether it is the chosen one.
 */
function choiceState(selected: boolean): ViewProps {
  return Platform.OS === 'web' ? ({ 'aria-pressed': selected } as ViewProps) : {};
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  wrappingPill: { maxWidth: '100%' },
  icon: { marginRight: 6 },
  label: { fontSize: 12, fontWeight: '800' },
  wrappingLabel: { flexShrink: 1 },
});
