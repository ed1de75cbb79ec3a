import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { TmIconName } from './icons';
import { palette } from './palette';
import { TmButton } from './TmButton';
import { tmSpace, tmType } from './tokens';

export interface TmEmptyStateAction {
  label: string;
  onPress: () => void;
  icon?: TmIconName;
  /** "outlined" (the default) or "contained" for the page's main way on. */
  mode?: 'outlined' | 'contained';
}

export interface TmEmptyStateProps {
  icon?: TmIconName;
  title?: string;
  message?: string;
  action?: TmEmptyStateAction;
  /** A second way on, below the first (the way back in after the session ran out). */
  secondAction?: TmEmptyStateAction;
  /** Fills its parent and centres itself there (a whole screen's message). */
  fill?: boolean;
  /**
   * Comes last in the style list, so it can override the box's padding and the background that
   * `fill` adds.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Nothing to show yet: an icon, a title, a muted message and an optional way on. */
export function TmEmptyState({
  icon,
  title,
  message,
  action,
  secondAction,
  fill = false,
  style,
  testID,
}: TmEmptyStateProps) {
  return (
    <View style={[styles.box, fill ? styles.fill : null, style]} testID={testID}>
      {icon !== undefined ? <MaterialIcons name={icon} size={34} color={palette.gold} /> : null}
      {title !== undefined ? (
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {message !== undefined ? <Text style={styles.message}>{message}</Text> : null}
      {[action, secondAction].map((way) =>
        way !== undefined ? (
          <TmButton
            key={way.label}
            variant={way.mode === 'contained' ? 'filled' : 'outlined'}
            icon={way.icon}
            label={way.label}
            onPress={way.onPress}
            style={styles.action}
          />
        ) : null,
      )}
    </View>
  );
}

/**
 * The button's top margin adds to the column's gap, so it stands two `tmSpace.sm` below the part
 * before it.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', gap: tmSpace.sm, padding: tmSpace.xxl },
  fill: { flex: 1, backgroundColor: palette.background },
  title: { ...tmType.heading, color: palette.text, textAlign: 'center' },
  message: { ...tmType.message, color: palette.mutedText, textAlign: 'center' },
  action: { marginTop: tmSpace.sm, alignSelf: 'auto' },
});
