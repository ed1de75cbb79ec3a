import { StyleSheet, Text, View } from 'react-native';

import { palette, tmSpace, tmType } from '../../../../shared/ui/tmDesign';
import { clipwellTheme } from '../../../../shared/ui/tmDesign/theme';

export interface BarberTitleProps {
  title: string;
  subtitle: string;
}

/** The heading of a barber work screen: a large condensed title with a grey line under it. */
export function BarberTitle({ title, subtitle }: BarberTitleProps) {
  return (
    <View style={styles.box}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: tmSpace.xs },
  title: { ...clipwellTheme.fonts.headlineMedium, color: palette.text },
  subtitle: { ...tmType.body, color: palette.mutedText, lineHeight: 20 },
});
