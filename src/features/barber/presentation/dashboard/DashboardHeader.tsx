/*
 * Draws the top card of the dashboard: title row, shop name, verification pill and figure tiles.
 * The unread count is the one thing it queries itself; the dashboard data, the sign-out state and
 * the logout action are passed in by the parent. The count becomes a badge text that serves both
 * the bell and its spoken label, so the two agree. Navigation to the notifications goes straight
 * through go.
 */
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { useQueryProvider } from '../../../../core/queries';
import { useT } from '../../../../shared/i18n';
import { appPaths, go } from '../../../../shared/navigation/navigation';
import {
  palette,
  TmNotificationBell,
  TmPill,
  tmSpace,
  tmText,
  tmType,
} from '../../../../shared/ui/tmDesign';
import { themeStyles } from '../../../../shared/ui/tmDesign/theme';
import { unreadNotificationCountProvider } from '../../../notifications/data';
import type { BarberDashboard } from '../../data';
import {
  dashboardFigureTiles,
  dashboardTexts,
  notificationBadge,
  notificationsLabel,
  verificationPillLabel,
} from './barberDashboardRules';
import { dashboardStyles, figureTile } from './dashboardStyles';

/**
 * The parent owns the logout, and this header reports the press and reflects the progress.
 */
interface DashboardHeaderProps {
  dashboard: BarberDashboard;
  /**
   * While true, the logout button is disabled, so a second press cannot call onLogout again.
   */
  signingOut: boolean;
  onLogout: () => void;
}

/** The title with the bell and logout, the shop's name and standing, and the headline figures. */
export function DashboardHeader({ dashboard, signingOut, onLogout }: DashboardHeaderProps) {
  const unread = useQueryProvider(unreadNotificationCountProvider);
  // A count that has not arrived is treated as 0, which gives a null badge, so the header does not
  // wait for the query. A count of 9 reads "9", and from 10 on it reads "9+".
  const badge = notificationBadge(unread.data ?? 0);
  // The translator is passed to the labels but left out for the ids below. Tiles and ids are
  // matched by index, so the order of the figures must not depend on the language.
  const t = useT();
  const texts = dashboardTexts(t);
  // The tiles' test ids keep their English names in every language.
  const ids = dashboardFigureTiles(dashboard).map((tile) => tile.label);
  return (
    <View style={[themeStyles.card, styles.headerCard]}>
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          {texts.title}
        </Text>
        <Tooltip title={texts.notifications}>
          <IconButton
            icon={() => <TmNotificationBell badge={badge} badgeTestID="dashboard-unread-badge" />}
            accessibilityLabel={notificationsLabel(badge, t)}
            onPress={() => go(appPaths.barberNotifications)}
            style={styles.headerButton}
          />
        </Tooltip>
        <Tooltip title={texts.logout}>
          <IconButton
            icon="logout"
            iconColor={palette.text}
            accessibilityLabel={texts.logout}
            disabled={signingOut}
            onPress={onLogout}
            style={styles.headerButton}
          />
        </Tooltip>
      </View>
      <Text style={styles.shopName}>{dashboard.shopName}</Text>
      <TmPill label={verificationPillLabel(dashboard, t)} selected />
      <View style={styles.tiles}>
        {dashboardFigureTiles(dashboard, t).map((tile, index) => (
          <View key={ids[index]} style={styles.tile} testID={`figure-${ids[index]}`}>
            <Text style={dashboardStyles.tileLabel}>{tile.label}</Text>
            <Text style={styles.tileValue}>{tile.value}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * With a basis of 45%, two tiles share a row and a third would need 135%, so it wraps; four
 * figures make two rows of two as long as the gap fits in the spare 10%. The tiles then grow to
 * fill the row, and their height follows the width: 135 wide is 100 high.
 */
const styles = StyleSheet.create({
  headerCard: { padding: tmSpace.lg, gap: tmSpace.md },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { ...tmText.title, flex: 1 },
  headerButton: { margin: 0 },
  shopName: { ...tmType.emphasis, color: palette.mutedText },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: tmSpace.md },
  tile: {
    ...figureTile,
    flexBasis: '45%',
    flexGrow: 1,
    aspectRatio: 1.35,
    justifyContent: 'center',
  },
  tileValue: { fontSize: 22, fontWeight: '900', color: palette.text },
});
