import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { palette } from './palette';
import { clipwellTheme } from './theme';

export interface TmSectionHeaderProps {
  title: string;
  /** How many items the section holds, shown beside the title and read with it. */
  count?: number;
  actionLabel?: string;
  onAction?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A section title with an optional gold text action at the end of the row. */
export function TmSectionHeader({
  title,
  count,
  actionLabel,
  onAction,
  style,
}: TmSectionHeaderProps) {
  return (
    <View style={[styles.row, style]}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {count === undefined ? null : <Text style={styles.count}>{count}</Text>}
      <View style={styles.spacer} />
      {actionLabel !== undefined ? (
        <Pressable
          onPress={onAction}
          disabled={onAction === undefined}
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          hitSlop={8}
          style={styles.action}
        >
          <Text style={styles.actionLabel}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // The theme's large title (condensed face, tight line height), a notch lighter.
  title: {
    ...clipwellTheme.fonts.titleLarge,
    flexShrink: 1,
    color: palette.text,
    fontWeight: '800',
  },
  count: {
    marginLeft: 10,
    minWidth: 26,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 13,
    overflow: 'hidden',
    backgroundColor: palette.raisedSurface,
    color: palette.mutedText,
    fontSize: 13,
    fontWeight: '800',
    textAlign: 'center',
  },
  spacer: { flex: 1 },
  action: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 20 },
  actionLabel: { color: palette.gold, fontSize: 14, fontWeight: '700' },
});
