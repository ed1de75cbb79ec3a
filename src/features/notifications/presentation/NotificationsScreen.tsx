/*
 * Shows the notifications as a paged list and lets the user open one or mark them all read. The
 * screen owns the paged query, the header action and the refresh, while each card runs its own
 * opening action. Marking and refreshing do not edit the list in place: they invalidate shared
 * queries, and the reloaded data redraws the cards. Colours, icons, pills and the plan for opening
 * a card come from the rules module, so the components here only lay them out and carry them out.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { invalidateQuery, useAppContainer, usePagedQuery } from '../../../core/queries';
import { useAppLanguage, useT } from '../../../shared/i18n';
import { appPaths, go } from '../../../shared/navigation/navigation';
import { useScreenAction } from '../../../shared/ui/actions/useScreenAction';
import {
  compactDateTime,
  titleCase,
  TmBarberNav,
  TmCustomerNav,
  TmErrorState,
  TmPageHeader,
  TmPill,
  TmQueryList,
  TmScreen,
  tmSpace,
  TmSpinner,
  tmText,
  tmType,
} from '../../../shared/ui/tmDesign';
import { palette } from '../../../shared/ui/tmDesign/theme';
import {
  type AppNotification,
  unreadNotificationCountProvider,
  userNotificationPagesProvider,
  userNotificationsProvider,
} from '../data';
import {
  notificationBody,
  notificationCardColors,
  notificationEntryStepMs,
  notificationIcon,
  notificationOpenPlan,
  notificationPills,
  notificationPlaceholderCount,
  notificationsNavIndex,
  showsUnreadDot,
} from './notificationsRules';

/**
 * `barberMode` picks the navigation bar and the screen's test ID and, through each card, the path
 * a notification opens.
 */
export interface NotificationsScreenProps {
  /** The barber's list (barber navigation, barber paths) instead of the customer's. */
  barberMode: boolean;
}

/**
 * Invalidated together by both marking actions and by pull to refresh, so the list and the unread
 * count are fetched anew at the same time. The paged query the screen reads is not named here; its
 * loaded pages reload along with these.
 */
const markedQueries = [userNotificationsProvider, unreadNotificationCountProvider];
/**
 * Passed to both the paged query and the list, so they agree on what counts as the same
 * notification. One that turns up on two pages, as when newer entries shift it from page 1 to page
 * 2, is shown once.
 */
const notificationKey = (notification: AppNotification) => notification.uuid;

/** The signed-in user's notifications: open one (marks it read, follows its path), mark all. */
export function NotificationsScreen({ barberMode }: NotificationsScreenProps) {
  const t = useT();
  const { queryClient, notificationRepository } = useAppContainer();
  // Reloading (or marking) the notifications reloads every page loaded so far.
  const notifications = usePagedQuery(userNotificationPagesProvider, { keyOf: notificationKey });

  // One request covers all notifications, including those on pages not loaded yet. The queries are
  // invalidated only when it succeeds; after a failure the list stays as it was and the message is
  // shown.
  const markAll = useScreenAction({
    run: () => notificationRepository.markAllRead(),
    invalidates: markedQueries,
  });

  // Stable while the mode stays: a page arriving redraws only its own cards.
  const renderNotification = useCallback(
    (notification: AppNotification) => (
      <NotificationCard notification={notification} barberMode={barberMode} />
    ),
    [barberMode],
  );

  // The button is disabled while the request runs, which keeps a second press from sending
  // another. `void` drops the promise, as the press handler has no use for it.
  const header = (
    <TmPageHeader
      title={t('notifications.title')}
      style={styles.header}
      trailing={
        <Tooltip title={t('notifications.markAllRead')}>
          <IconButton
            icon="done-all"
            iconColor={palette.text}
            disabled={markAll.busy}
            onPress={() => void markAll.run()}
            accessibilityLabel={t('notifications.markAllRead')}
            style={styles.headerButton}
            testID="notifications-mark-all"
          />
        </Tooltip>
      }
    />
  );

  // One index serves both bars because Profile is the fourth tab in each. The refresh promise
  // settles once both invalidations have, and the full error state with Retry concerns the first
  // load: when a later page fails, the cards stay on screen.
  return (
    <TmScreen
      testID={`screen-NotificationsScreen-${barberMode ? 'barber' : 'client'}`}
      body="list"
      nav={
        barberMode ? (
          <TmBarberNav selectedIndex={notificationsNavIndex} />
        ) : (
          <TmCustomerNav selectedIndex={notificationsNavIndex} homePath={appPaths.clientHome} />
        )
      }
    >
      <TmQueryList
        query={notifications}
        paging={notifications.paging}
        keyOf={notificationKey}
        renderItem={renderNotification}
        entryStepMs={notificationEntryStepMs}
        header={header}
        onRefresh={() =>
          Promise.all(markedQueries.map((query) => invalidateQuery(queryClient, query)))
        }
        gap={10}
        loading={<NotificationPlaceholders />}
        error={({ retry, retrying }) => (
          <TmErrorState
            icon="wifi-off"
            iconColor={palette.danger}
            message={t('notifications.loadFailed')}
            retryLabel={t('common.retry')}
            onRetry={retry}
            retrying={retrying}
            style={styles.state}
            testID="notifications-error"
          />
        )}
        empty={{
          icon: 'notifications',
          title: t('notifications.emptyTitle'),
          message: t('notifications.emptyMessage'),
          style: styles.state,
        }}
        testID="notifications"
      />
    </TmScreen>
  );
}

/**
 * The index is good enough as a key here, since the number of boxes is fixed and they never change
 * order.
 */
function NotificationPlaceholders() {
  return (
    <View style={[styles.placeholders, styles.state]} testID="notifications-loading">
      {Array.from({ length: notificationPlaceholderCount }, (_, index) => (
        <View key={index} style={styles.placeholder}>
          <TmSpinner />
        </View>
      ))}
    </View>
  );
}

/**
 * One notification, pressable as a whole. `open.busy` belongs to this card's own action, so a
 * pending mark disables the card being opened.
 */
function NotificationCard({
  notification,
  barberMode,
}: {
  notification: AppNotification;
  barberMode: boolean;
}) {
  const t = useT();
  const language = useAppLanguage();
  const { notificationRepository } = useAppContainer();
  const colors = notificationCardColors(notification);
  const body = notificationBody(notification);
  // Worked out on each render, so it follows the reloaded status. An unread notification with the
  // path `/bookings/bk-7/track` gives `markRead` true and `/client/bookings/bk-7/track` for a
  // customer, or `/barber/bookings` for a barber; without a path, `path` is null.
  const plan = notificationOpenPlan(notification, barberMode);

  // A failed mark-read stops the opening: the card stays unread and says why.
  const open = useScreenAction({
    // For a notification already read this sends nothing and resolves, so `onSuccess` still
    // navigates. The invalidation list is then empty too, which spares a reload that would change
    // nothing.
    run: async () => {
      if (plan.markRead) await notificationRepository.markRead(notification.uuid);
    },
    invalidates: plan.markRead ? markedQueries : [],
    // Runs after the mark has succeeded. A null path leaves the user on the list, where the mark
    // is the only effect.
    onSuccess: () => {
      if (plan.path !== null) go(plan.path);
    },
  });

  // A null body leaves out its text element, so no empty line takes up the gap. Pills are keyed by
  // their label, so the labels within one card have to differ.
  return (
    <Pressable
      onPress={() => void open.run()}
      disabled={open.busy}
      accessibilityRole="button"
      accessibilityState={{ disabled: open.busy }}
      style={[styles.card, { backgroundColor: colors.card }]}
      testID={`notification-${notification.uuid}`}
    >
      <View style={[styles.badge, { backgroundColor: colors.badge }]}>
        <MaterialIcons name={notificationIcon(notification.type)} size={22} color={colors.icon} />
      </View>
      <View style={styles.cardBody}>
        <View style={styles.titleRow}>
          <Text style={styles.cardTitle}>{notification.title}</Text>
          {showsUnreadDot(notification) ? (
            <View
              style={styles.dot}
              accessibilityLabel={t('notifications.unread')}
              testID="notification-unread"
            />
          ) : null}
        </View>
        {body !== null ? <Text style={styles.cardText}>{body}</Text> : null}
        <View style={styles.pills}>
          {notificationPills(
            notification,
            { titleCase, compactDateTime: (date) => compactDateTime(date, language) },
            t,
          ).map((pill) => (
            <TmPill key={pill.label} label={pill.label} selected={pill.selected} />
          ))}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Each radius of the badge and the dot is half its side (21 of 42, 4.5 of 9), which makes them
 * circles; change both together. The placeholders' gap of 10 equals the list's `gap`, so the
 * spacing stays the same when cards replace them. `flexShrink` on the title lets a long one wrap
 * and leaves room for the dot.
 */
const styles = StyleSheet.create({
  header: { marginBottom: tmSpace.lg },
  headerButton: { margin: 0 },
  state: { marginTop: tmSpace.xl },
  placeholders: { gap: 10 },
  placeholder: {
    height: 96,
    borderRadius: 12,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    flexDirection: 'row',
    gap: tmSpace.md,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.border,
  },
  badge: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardBody: { flex: 1, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: tmSpace.sm },
  cardTitle: { ...tmType.name, flexShrink: 1, color: palette.text },
  dot: { width: 9, height: 9, borderRadius: 4.5, backgroundColor: palette.gold },
  cardText: tmText.subtitle,
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 2 },
});
