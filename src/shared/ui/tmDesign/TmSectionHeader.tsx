import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { palette } from '../../../shell/palette';

export interface TmSectionHeaderProps {
  title: string;
  actionLabel?: string;
  onAction?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A section title with an optional gold text action at the end of the row. */
export function TmSectionHeader({ title, actionLabel, onAction, style }: TmSectionHeaderProps) {
  return (
    <View style={[styles.row, style]}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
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
  title: { flex: 1, color: palette.text, fontSize: 22, lineHeight: 28, fontWeight: '800' },
  action: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 20 },
  actionLabel: { color: palette.gold, fontSize: 14, fontWeight: '700' },
});
