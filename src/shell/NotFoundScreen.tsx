/*
 * Draws a centred page with an icon, a title, a short text and one button that leads to `/`. It
 * keeps no state and does not read the path that failed, so it looks the same wherever it is
 * rendered.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../shared/i18n';
import { go } from '../shared/navigation/navigation';
import { palette } from '../shared/ui/tmDesign/theme';
import { TmButton } from '../shared/ui/tmDesign/TmButton';

/** Any path this app does not know: says so in the app's own look and offers the way home. */
export function NotFoundScreen() {
  const t = useT();
  // The title has the header role so that screen readers announce it as a heading. The button goes
  // to a fixed path instead of a step back.
  return (
    <View style={styles.screen} testID="screen-NotFound">
      <View style={styles.icon}>
        <MaterialIcons name="explore-off" size={34} color={palette.gold} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {t('shell.notFound.title')}
      </Text>
      <Text style={styles.message}>{t('shell.notFound.message')}</Text>
      <TmButton
        icon="home"
        label={t('shell.notFound.goHome')}
        onPress={() => go('/')}
        style={styles.button}
      />
    </View>
  );
}

/**
 * The icon's radius of 36 is half its 72 width, which makes it a circle. Margins add to the
 * column's gap: the button sits 12 + 12 = 24 below the text.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    gap: 12,
    backgroundColor: palette.background,
  },
  icon: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.raisedSurface,
    borderWidth: 1,
    borderColor: palette.border,
    marginBottom: 4,
  },
  title: { color: palette.text, fontSize: 24, fontWeight: '900', textAlign: 'center' },
  message: { color: palette.mutedText, fontSize: 15, lineHeight: 21, textAlign: 'center' },
  button: { marginTop: 12, minWidth: 180 },
});
