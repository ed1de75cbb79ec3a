import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../tmDesign/palette';
import type { TmSelectOption } from './TmSelect';

// Loaded when a drop-down first opens: the fields are on many pages, their lists on few visits.

/** The list of a drop-down's sheet: one row per option, the chosen one gold with a check. */
export function SelectOptions<V extends string>({
  options,
  value,
  onPick,
}: {
  options: readonly TmSelectOption<V>[];
  value: V | null;
  onPick: (value: V) => void;
}) {
  return (
    <View role="radiogroup" style={styles.options}>
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={option.value}
            role="radio"
            aria-checked={selected}
            accessibilityState={{ checked: selected }}
            accessibilityLabel={option.label}
            onPress={() => onPick(option.value)}
            style={({ pressed }) => [styles.option, pressed ? styles.pressed : null]}
          >
            <Text style={[styles.optionText, selected ? styles.optionSelected : null]}>
              {option.label}
            </Text>
            {selected ? <MaterialIcons name="check" size={20} color={palette.gold} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  options: { paddingBottom: 8 },
  option: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: palette.border,
  },
  pressed: { opacity: 0.7 },
  optionText: { color: palette.text, fontSize: 16, fontWeight: '600' },
  optionSelected: { color: palette.gold },
});
