import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import type { TmIconName } from './icons';
import { palette } from './palette';
import { themeStyles } from './theme';

/**
 * - filled: the page's main action, gold.
 * - danger: a main action that destroys or leaves (remove, sign out), in the danger color.
 * - outlined: a second action beside or below the main one.
 * - outlinedDanger: a second action that refuses or cancels, outlined in the danger color.
 * - quiet: a text-only way out (Cancel, Not now) in the text color.
 * - link: a text-only action in gold (Reset, Try again inside a notice).
 */
export type TmButtonVariant =
  'filled' | 'outlined' | 'outlinedDanger' | 'danger' | 'quiet' | 'link';

export interface TmButtonProps {
  label: string;
  onPress: () => void;
  variant?: TmButtonVariant;
  /** A MaterialIcons name before the label, or a drawing of its own (a spinner). */
  icon?: TmIconName | ComponentProps<typeof Button>['icon'];
  /** While true the button is disabled and presses are ignored. */
  busy?: boolean;
  /** Shown in place of the label while busy. */
  busyLabel?: string;
  /** Draws Paper's spinner in place of the icon. */
  loading?: boolean;
  disabled?: boolean;
  /** Tighter side padding, for buttons inside a line of text. */
  compact?: boolean;
  /** The name read out; the shown label by default (an icon's glyph never joins it). */
  accessibilityLabel?: string;
  accessibilityHint?: string;
  testID?: string;
  /** Layout only: width, flex, margins. */
  style?: StyleProp<ViewStyle>;
  /** The inner height (`minHeight`) where a page's button is taller than the default. */
  contentStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

// Per variant: Paper's mode, the fill, the ink and the shape.
const looks = {
  filled: ['contained', palette.gold, palette.background, themeStyles.filledButton],
  danger: ['contained', palette.danger, palette.background, themeStyles.filledButton],
  outlined: ['outlined', undefined, palette.text, themeStyles.outlinedButton],
  outlinedDanger: [
    'outlined',
    undefined,
    palette.danger,
    [themeStyles.outlinedButton, { borderColor: palette.danger }],
  ],
  quiet: ['text', undefined, palette.text, undefined],
  link: ['text', undefined, palette.gold, undefined],
} as const;

/** The app's one button: Paper's, in the kit's colors and shapes. */
export function TmButton({
  label,
  onPress,
  variant = 'filled',
  icon,
  busy = false,
  busyLabel,
  loading,
  disabled = false,
  compact,
  accessibilityLabel,
  accessibilityHint,
  testID,
  style,
  contentStyle,
  labelStyle,
}: TmButtonProps) {
  const [mode, buttonColor, textColor, shape] = looks[variant];
  const shown = busy && busyLabel !== undefined ? busyLabel : label;
  return (
    <Button
      mode={mode}
      icon={icon}
      buttonColor={buttonColor}
      textColor={textColor}
      onPress={() => {
        if (!busy) onPress();
      }}
      disabled={disabled || busy}
      loading={loading}
      compact={compact}
      accessibilityLabel={accessibilityLabel ?? shown}
      accessibilityHint={accessibilityHint}
      style={[shape, style]}
      contentStyle={contentStyle}
      labelStyle={labelStyle}
      testID={testID}
    >
      {shown}
    </Button>
  );
}
