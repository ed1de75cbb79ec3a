/*
 * Draws a row of joined buttons from a list of segments and marks the one whose value equals the
 * current value. It holds no state: a press reports the segment's value through the callback, and
 * the mark moves only when the parent passes that value back. Position in the list decides borders
 * and corners, while the checked and disabled flags decide colours.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { tmWithOpacity } from './color';
import type { TmIconName } from './icons';
import { palette } from './palette';
import { tmType } from './tokens';

export interface TmSegment<V extends string> {
  value: V;
  label: string;
  icon?: TmIconName;
}

export interface TmSegmentedChoiceProps<V extends string> {
  /** What the choice is about, read before its options ("Mode", "Role"). */
  label: string;
  /**
   * Values must be unique, since each serves as the React key and decides which segment is
   * checked. A value matching no segment leaves the row with none checked.
   */
  segments: readonly TmSegment<V>[];
  value: V;
  onChange: (value: V) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * A row of segments of which exactly one is chosen. Screen readers hear a group of radio options
 * with the chosen one checked; in a browser each option is reachable by keyboard.
 */
export function TmSegmentedChoice<V extends string>({
  label,
  segments,
  value,
  onChange,
  disabled = false,
  style,
}: TmSegmentedChoiceProps<V>) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={[styles.row, style]}>
      {segments.map((segment, index) => {
        const checked = segment.value === value;
        // Disabled wins over checked for text and icon, yet a checked segment keeps its gold tint,
        // so the choice stays visible in a disabled row.
        const color = disabled ? disabledText : checked ? palette.gold : palette.text;
        return (
          <Pressable
            key={segment.value}
            onPress={() => {
              // Pressing the chosen segment again does nothing, so the parent hears only of real
              // changes.
              if (!checked) onChange(segment.value);
            }}
            disabled={disabled}
            accessibilityRole="radio"
            accessibilityLabel={segment.label}
            aria-checked={checked}
            aria-disabled={disabled}
            style={[
              styles.segment,
              index === 0 ? styles.first : styles.next,
              index === segments.length - 1 ? styles.last : null,
              checked ? styles.checked : null,
            ]}
          >
            {segment.icon !== undefined ? (
              <MaterialIcons name={segment.icon} size={18} color={color} style={styles.icon} />
            ) : null}
            <Text style={[styles.label, { color }]} numberOfLines={1}>
              {segment.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const disabledText = tmWithOpacity(palette.text, 0.38);
const end = 20;

/**
 * Segments after the first drop their left border, so neighbours share a single line instead of a
 * double one. A lone segment is both first and last and gets all four corners rounded.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  segment: {
    flex: 1,
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 9,
    borderWidth: 1,
    borderColor: palette.border,
  },
  first: { borderTopLeftRadius: end, borderBottomLeftRadius: end },
  next: { borderLeftWidth: 0 },
  last: { borderTopRightRadius: end, borderBottomRightRadius: end },
  checked: { backgroundColor: tmWithOpacity(palette.gold, 0.14) },
  icon: { marginRight: 8 },
  label: { ...tmType.bodyStrong, lineHeight: 20, letterSpacing: 0.1 },
});
