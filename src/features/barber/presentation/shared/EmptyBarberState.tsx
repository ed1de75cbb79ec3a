import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { palette, type TmIconName, tmSpace, tmType } from '../../../../shared/ui/tmDesign';
import { themeStyles } from '../../../../shared/ui/tmDesign/theme';

export interface EmptyBarberStateProps {
  icon: TmIconName;
  message: string;
  testID?: string;
}

/** A card that stands in for a list with nothing to show: a large amber icon over the message. */
export function EmptyBarberState({ icon, message, testID }: EmptyBarberStateProps) {
  return (
    <View style={[themeStyles.card, styles.card]} testID={testID}>
      <MaterialIcons name={icon} size={42} color={palette.gold} importantForAccessibility="no" />
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: tmSpace.md, padding: tmSpace.xxl },
  message: { ...tmType.emphasis, color: palette.text, textAlign: 'center' },
});
