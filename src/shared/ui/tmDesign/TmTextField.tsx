import type { RefObject } from 'react';
import { type TextInput as NativeTextInput, View } from 'react-native';
import { HelperText, TextInput, type TextInputProps, useTheme } from 'react-native-paper';

import { palette } from './palette';
import { themeStyles } from './theme';
import { useTmFormSubmitted } from './TmForm';

/** Paper's field forwards its ref to the platform's text input. */
export type TmTextInputRef = NativeTextInput;

export interface TmTextFieldProps extends Omit<
  TextInputProps,
  'mode' | 'left' | 'label' | 'ref' | 'error'
> {
  label: string;
  /** A leading icon (MaterialIcons name). */
  icon?: string;
  /** A leading text in place of the icon, such as a currency. */
  prefix?: string;
  /** Help below the field, shown while there is no message. */
  hint?: string;
  /** The validation message; shown only once the form has been submitted. */
  message?: string | null;
  /** Shows the message whatever the form's state; by default the surrounding `TmForm` decides. */
  showMessage?: boolean;
  inputRef?: RefObject<TmTextInputRef | null>;
}

/** An outlined field with a label, a leading icon, a hint and a validation message. */
export function TmTextField({
  label,
  icon,
  prefix,
  hint,
  message,
  showMessage,
  inputRef,
  testID,
  ...props
}: TmTextFieldProps) {
  const theme = useTheme();
  const submitted = useTmFormSubmitted();
  const shownMessage =
    (showMessage ?? submitted) && message !== undefined && message !== null ? message : null;
  const below = shownMessage ?? hint ?? null;
  const field = (
    <TextInput
      ref={inputRef}
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      accessibilityHint={below ?? undefined}
      left={
        prefix !== undefined ? (
          <TextInput.Affix text={prefix} textStyle={{ color: theme.colors.onSurfaceVariant }} />
        ) : icon !== undefined ? (
          // Decorative: the field itself is what a screen reader and the keyboard reach.
          <TextInput.Icon
            icon={icon}
            color={theme.colors.onSurfaceVariant}
            accessible={false}
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
            aria-hidden
            tabIndex={-1}
          />
        ) : undefined
      }
      error={shownMessage !== null}
      outlineColor={themeStyles.inputColors.outlineColor}
      activeOutlineColor={themeStyles.inputColors.activeOutlineColor}
      outlineStyle={themeStyles.inputOutline}
      style={themeStyles.input}
      textColor={palette.text}
      testID={testID}
      {...props}
    />
  );
  if (below === null) return field;
  return (
    <View>
      {field}
      <HelperText
        type={shownMessage !== null ? 'error' : 'info'}
        visible
        numberOfLines={3}
        testID={testID !== undefined ? `${testID}-message` : undefined}
      >
        {below}
      </HelperText>
    </View>
  );
}
