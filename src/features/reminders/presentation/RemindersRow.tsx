/*
 * Shows whether reminders are on and lets the user change it. The state is read through a query,
 * and a press goes through a screen action that calls `setEnabled` and then invalidates that
 * query, so the switch follows the stored value and keeps no copy of its own. Where reminders are
 * unavailable, the same card frame holds plain text instead.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useAppContainer, useQueryProvider } from '../../../core/queries';
import { useT } from '../../../shared/i18n';
import { useScreenAction } from '../../../shared/ui/actions';
import { palette, tmSpace, TmSwitchRow, tmType, tmWithOpacity } from '../../../shared/ui/tmDesign';
import { themeStyles } from '../../../shared/ui/tmDesign/theme';
import { remindersEnabledProvider } from '../data';

/**
 * The profile's "Reminders" card: a switch (on by default, remembered on the device) where the
 * device keeps reminders; on the web, which cannot, a line saying so.
 */
export function RemindersRow({ style }: { style?: StyleProp<ViewStyle> }) {
  const reminders = useAppContainer().appointmentReminders;
  const t = useT();
  // The query is disabled where reminders are unavailable. The hook is still called, ahead of the
  // early return below, because hooks must run in the same order on every render.
  const enabled = useQueryProvider(remindersEnabledProvider, { enabled: reminders.available });
  // Without the invalidation the row would go on showing the value read before the press.
  const switching = useScreenAction({
    run: (on: boolean) => reminders.setEnabled(on),
    invalidates: [remindersEnabledProvider],
  });
  // A given style replaces the theme's card style and is not added to it; the row's own horizontal
  // padding comes later in the array and wins over both.
  const frame = [style ?? themeStyles.card, styles.card];

  if (!reminders.available) {
    return (
      <View style={[frame, styles.unavailable]} testID="reminders-row">
        <Badge icon="notifications-off" />
        <View style={styles.texts}>
          <Text style={styles.title}>{t('reminders.rowTitle')}</Text>
          <Text style={styles.description}>{t('reminders.rowWebDescription')}</Text>
        </View>
      </View>
    );
  }
  // Until the first read finishes the row shows the default, on, but the switch stays disabled, so
  // nobody can toggle a value that is only assumed.
  const on = enabled.data ?? true;
  return (
    <View style={[frame, styles.switchCard]}>
      <Badge icon={on ? 'notifications-active' : 'notifications-off'} />
      <TmSwitchRow
        style={styles.switchRow}
        label={t('reminders.rowTitle')}
        description={on ? t('reminders.rowOnDescription') : t('reminders.rowOffDescription')}
        value={on}
        disabled={switching.busy || enabled.data === undefined}
        onValueChange={(value) => void switching.run(value)}
        testID="reminders-row"
      />
    </View>
  );
}

/**
 * Hidden from screen readers, since the texts beside it already give the state.
 */
function Badge({ icon }: { icon: 'notifications-off' | 'notifications-active' }) {
  return (
    <View style={styles.badge} aria-hidden>
      <MaterialIcons name={icon} size={22} color={palette.gold} />
    </View>
  );
}

/**
 * The badge's radius is half its 42-point side, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  switchCard: { flexDirection: 'row', alignItems: 'center', gap: tmSpace.md },
  switchRow: { flex: 1 },
  card: { paddingHorizontal: tmSpace.lg },
  unavailable: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: tmSpace.md,
    paddingVertical: tmSpace.md,
  },
  badge: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tmWithOpacity(palette.gold, 0.14),
  },
  texts: { flex: 1, gap: tmSpace.xxs },
  title: { ...tmType.bodyStrong, color: palette.text },
  description: { ...tmType.small, color: palette.mutedText },
});
