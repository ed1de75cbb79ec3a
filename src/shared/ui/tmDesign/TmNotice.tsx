import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useT } from '../../i18n';
import { tmWithOpacity } from './color';
import { palette } from './palette';
import { tmOfflineActionReason } from './TmOfflineBanner';
import { tmRadius, tmSpace, tmType } from './tokens';

export interface TmNoticeProps {
  text: string;
  /** The notice's color: its text, and its fill and border tinted from it. Gold by default. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A rounded box whose text, tinted fill and border all take the notice's color. */
export function TmNotice({ text, color = palette.gold, style, testID }: TmNoticeProps) {
  const t = useT();
  // The kit's own offline reason is handed over as its English constant by many screens.
  const shown = text === tmOfflineActionReason ? t('kit.offline.actionReason') : text;
  return (
    <View
      style={[
        styles.notice,
        { backgroundColor: tmWithOpacity(color, 0.11), borderColor: tmWithOpacity(color, 0.4) },
        style,
      ]}
      accessibilityRole="alert"
      testID={testID}
    >
      <Text style={[styles.text, { color }]}>{shown}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    borderRadius: tmRadius.notice,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: tmSpace.md,
  },
  text: tmType.notice,
});
