import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { clipwellTheme } from '../../../shell/theme';
import { palette } from './palette';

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
  // The theme's large title (condensed face, tight line height), a notch lighter.
  title: { ...clipwellTheme.fonts.titleLarge, flex: 1, color: palette.text, fontWeight: '800' },
  action: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 20 },
  actionLabel: { color: palette.gold, fontSize: 14, fontWeight: '700' },
});
