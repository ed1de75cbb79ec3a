/*
 * Draws a stateless notice straight from its props. Only the text tells a screen reader anything,
 * since the icon is hidden from accessibility on Android. The box hugs its content, and long text
 * wraps because it may shrink while the box stops at its parent's width.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import {
  palette,
  type TmIconName,
  tmRadius,
  tmSpace,
  tmType,
} from '../../../../shared/ui/tmDesign';

export interface BarberInlineNoticeProps {
  icon: TmIconName;
  text: string;
  /**
   * Applied after the base style, so the caller's value wins where both set a property such as
   * `alignSelf`.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A small rounded box with an amber icon and grey text: what a booking is waiting for. */
export function BarberInlineNotice({ icon, text, style, testID }: BarberInlineNoticeProps) {
  return (
    <View style={[styles.notice, style]} testID={testID}>
      <MaterialIcons name={icon} size={16} color={palette.gold} importantForAccessibility="no" />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: tmSpace.sm,
    paddingHorizontal: tmSpace.md,
    paddingVertical: tmSpace.sm,
    borderRadius: tmRadius.pill,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.raisedSurface,
    maxWidth: '100%',
  },
  text: { ...tmType.small, color: palette.mutedText, flexShrink: 1 },
});
