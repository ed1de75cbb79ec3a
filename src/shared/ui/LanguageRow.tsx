import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useT } from '../i18n/useT';
import { LanguageChoice } from './LanguageChoice';
import { tmWithOpacity } from './tmDesign/color';
import { palette } from './tmDesign/palette';
import { themeStyles } from './tmDesign/theme';
import { tmSpace, tmType } from './tmDesign/tokens';

export interface LanguageRowProps {
  /** The heavier title face of the client's rows; the barber's rows are plain bold. */
  heavyTitle?: boolean;
  /** The card's frame; the theme's card by default. */
  style?: StyleProp<ViewStyle>;
}

/**
 * A profile card in the shape of the action rows: the gold icon badge, the title "Language" and,
 * under it, the English / Kiswahili choice.
 */
export function LanguageRow({ heavyTitle = false, style }: LanguageRowProps) {
  const t = useT();
  return (
    <View style={[style ?? themeStyles.card, styles.row]} testID="profile-language">
      <View style={styles.badge}>
        <MaterialIcons name="translate" size={22} color={palette.gold} />
      </View>
      <View style={styles.texts}>
        <Text style={heavyTitle ? styles.heavyTitle : styles.title}>{t('common.language')}</Text>
        <LanguageChoice style={styles.choice} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: tmSpace.md,
    paddingHorizontal: tmSpace.lg,
    paddingVertical: 14,
  },
  badge: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: tmWithOpacity(palette.gold, 0.14),
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minHeight: 42, justifyContent: 'center' },
  title: { ...tmType.bodyStrong, color: palette.text },
  heavyTitle: { ...tmType.name, color: palette.text },
  choice: { marginTop: tmSpace.sm },
});
