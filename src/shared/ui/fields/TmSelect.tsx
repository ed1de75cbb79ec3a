/*
 * Shows the chosen option in a pressable field and lets the user change it in a sheet. The field
 * keeps no choice of its own: a press opens the sheet, the picked value comes back through the
 * sheet's promise, and `onChange` passes it to the parent. The field's text changes only when the
 * parent hands down a new `value`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n';
import { showSheet } from '../modals/TmSheet';
import type { TmIconName } from '../tmDesign/icons';
import { palette } from '../tmDesign/palette';

export interface TmSelectOption<V extends string> {
  /**
   * Must be unique within a list: the field looks the label up by it, and the sheet's rows use it
   * as their React key.
   */
  value: V;
  label: string;
}

export interface TmSelectProps<V extends string> {
  label: string;
  options: readonly TmSelectOption<V>[];
  /** The chosen value; none shows `placeholder`. */
  value: V | null;
  /**
   * Called only for a pick that differs from the current value, not when the sheet closes without
   * one or the same option is picked again.
   */
  onChange: (value: V) => void;
  disabled?: boolean;
  /** Assistive or error text below the field. */
  message?: string;
  /** True when `message` is an error (danger color). */
  error?: boolean;
  icon?: TmIconName;
  placeholder?: string;
  /**
   * Marks the pressable field; the sheet has its own fixed ID, `select-sheet`.
   */
  testID?: string;
}

/** A drop-down: a field showing the chosen option that opens a sheet listing all of them. */
export function TmSelect<V extends string>({
  label,
  options,
  value,
  onChange,
  disabled = false,
  message,
  error = false,
  icon,
  placeholder,
  testID,
}: TmSelectProps<V>) {
  const t = useT();
  // Undefined for null and also for a value that is not among the options, so both show the
  // placeholder.
  const chosen = options.find((option) => option.value === value);
  const shown = chosen?.label ?? placeholder ?? t('kit.select.placeholder');

  const open = async () => {
    // Loads the list's code on demand. That module imports only a type from here, so the two do
    // not depend on each other in a circle at run time.
    const { SelectOptions } = await import('./TmSelectOptions');
    // `close` is passed as `onPick`, so pressing a row both closes the sheet and resolves this
    // promise with the row's value.
    const picked = await showSheet<V>(
      (close) => <SelectOptions options={options} value={value} onPick={close} />,
      { title: label, testID: 'select-sheet' },
    );
    // Undefined means that nothing was picked. `value` is the one from the render in which the
    // field was pressed.
    if (picked !== undefined && picked !== value) onChange(picked);
  };

  // The spoken label joins name and choice, for example "City, Riga", because the label set on the
  // field stands in for the separate texts inside it.
  return (
    <View style={styles.wrap}>
      <Pressable
        onPress={() => void open()}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={`${label}, ${shown}`}
        accessibilityHint={t('kit.select.hint')}
        accessibilityState={{ disabled }}
        testID={testID}
        style={[styles.field, error ? styles.fieldError : null, disabled ? styles.disabled : null]}
      >
        {icon ? <MaterialIcons name={icon} size={20} color={palette.mutedText} /> : null}
        {/* One text with a line break, so the label and the value read as two words apart. */}
        <Text style={styles.texts} numberOfLines={2}>
          <Text style={styles.label}>{label}</Text>
          {'\n'}
          <Text style={[styles.value, chosen ? null : styles.placeholder]}>{shown}</Text>
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={palette.mutedText} />
      </Pressable>
      {message ? (
        <Text style={[styles.message, error ? styles.messageError : null]} numberOfLines={3}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The state styles come after the base ones in each array and override single properties, so an
 * error recolours the border without changing the layout.
 */
const styles = StyleSheet.create({
  wrap: { gap: 4 },
  field: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
  },
  fieldError: { borderColor: palette.danger },
  disabled: { opacity: 0.5 },
  texts: { flex: 1, paddingVertical: 8 },
  label: { color: palette.mutedText, fontSize: 12, fontWeight: '700' },
  value: { color: palette.text, fontSize: 16, fontWeight: '600', lineHeight: 24 },
  placeholder: { color: palette.mutedText },
  message: { color: palette.mutedText, fontSize: 12, paddingHorizontal: 16 },
  messageError: { color: palette.danger },
});
