import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { IconButton, ProgressBar, Tooltip } from 'react-native-paper';

import { invalidateQuery, useAppContainer, useQueryProvider } from '../../../../core/queries';
import { appPaths, go } from '../../../../shared/navigation/navigation';
import { useScreenAction } from '../../../../shared/ui/actions/useScreenAction';
import { lazyScreen } from '../../../../shared/ui/lazyScreen';
import { showConfirmDialog } from '../../../../shared/ui/modals';
import {
  palette,
  timeOfDay,
  TmAnimatedEntry,
  TmBarberNav,
  TmButton,
  TmNotice,
  TmNotificationBell,
  tmOfflineActionReason,
  TmPill,
  TmQueryView,
  TmScreen,
  TmSectionHeader,
  tmSpace,
  TmSpinner,
  tmText,
  tmType,
  tmWithOpacity,
  useColorTween,
  useTmOnline,
  useTmRefresh,
} from '../../../../shared/ui/tmDesign';
import { clipwellTheme, themeStyles } from '../../../../shared/ui/tmDesign/theme';
import { signOut, useStoredSession } from '../../../auth/data';
import { unreadNotificationCountProvider } from '../../../notifications/data';
import {
  type BarberBooking,
  barberBookingsProvider,
  type BarberDashboard,
  barberDashboardProvider,
} from '../../data';
import { BarberInlineNotice } from '../shared/BarberInlineNotice';
import { BookingWhenWhere } from '../shared/BookingWhenWhere';
import { useBookingStep } from '../shared/useBookingStep';
import {
  actionCardLines,
  bookingMoneyBreakdown,
  bookingsEmpty,
  bookingsLoadError,
  dashboardActionArea,
  dashboardFigureTiles,
  dashboardLoadError,
  dashboardTitle,
  logoutDialog,
  moneyTileWidth,
  nextUpAction,
  nextUpBooking,
  nextUpLines,
  nextUpTitle,
  notificationBadge,
  scheduleAction,
  scheduleTitle,
  signedOutPanel,
  stepColor,
  stepIcon,
  verificationGate,
  verificationPillLabel,
  waitingNotices,
  walletNotice,
} from './barberDashboardRules';

const LiveLocationShareButton = lazyScreen(() =>
  import('../liveLocation/LiveLocationShareButton').then(
    (module) => module.LiveLocationShareButton,
  ),
);

/** The barber's home: headline figures, the verification gate, and today's action cards. */
export function BarberDashboardScreen() {
  // Asked once when the screen opens; a store that cannot be read holds no session.
  const { hasToken } = useStoredSession();
  if (hasToken === null) {
    return (
      <View style={[themeStyles.screen, styles.centred]} testID="screen-BarberDashboardScreen">
        <TmSpinner testID="dashboard-token-check" />
      </View>
    );
  }
  if (!hasToken) return <SignedOutPanel />;
  return <SignedInDashboard />;
}

function SignedOutPanel() {
  return (
    <View
      style={[themeStyles.screen, styles.centred, styles.signedOut]}
      testID="screen-BarberDashboardScreen"
    >
      <MaterialIcons name="content-cut" size={44} color={palette.gold} />
      <Text style={styles.signedOutText}>{signedOutPanel.text}</Text>
      <TmButton
        icon="login"
        label={signedOutPanel.button}
        onPress={() => go(`${appPaths.signIn}?role=barber`)}
      />
    </View>
  );
}

function SignedInDashboard() {
  const container = useAppContainer();
  const dashboard = useQueryProvider(barberDashboardProvider);

  const refresh = useTmRefresh(() =>
    Promise.all([
      invalidateQuery(container.queryClient, barberDashboardProvider),
      invalidateQuery(container.queryClient, barberBookingsProvider),
    ]),
  );

  const logout = useScreenAction({
    run: async () => {
      const confirmed = await showConfirmDialog({
        title: logoutDialog.title,
        message: logoutDialog.text,
        confirmLabel: logoutDialog.confirm,
        confirmIcon: 'logout',
        cancelLabel: logoutDialog.dismiss,
      });
      if (confirmed) await signOut(container);
      return confirmed;
    },
    onSuccess: (signedOut) => {
      if (signedOut) go(appPaths.home);
    },
  });

  return (
    <TmScreen
      testID="screen-BarberDashboardScreen"
      refresh={refresh}
      nav={<TmBarberNav selectedIndex={0} />}
    >
      <TmQueryView
        query={dashboard}
        loading={
          <ProgressBar
            indeterminate
            color={palette.gold}
            accessibilityLabel="Loading"
            testID="dashboard-loading"
          />
        }
        error={() => (
          <View style={[themeStyles.card, styles.errorCard]} testID="dashboard-error">
            <Text style={styles.errorText}>{dashboardLoadError}</Text>
          </View>
        )}
      >
        {(figures) => (
          <View style={styles.sections}>
            <DashboardHeader
              dashboard={figures}
              signingOut={logout.busy}
              onLogout={() => void logout.run()}
            />
            {figures.isApproved ? (
              <ScheduleSection />
            ) : (
              <VerificationGateCard dashboard={figures} />
            )}
          </View>
        )}
      </TmQueryView>
    </TmScreen>
  );
}

interface DashboardHeaderProps {
  dashboard: BarberDashboard;
  signingOut: boolean;
  onLogout: () => void;
}

function DashboardHeader({ dashboard, signingOut, onLogout }: DashboardHeaderProps) {
  const unread = useQueryProvider(unreadNotificationCountProvider);
  const badge = notificationBadge(unread.data ?? 0);
  return (
    <View style={[themeStyles.card, styles.headerCard]}>
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          {dashboardTitle}
        </Text>
        <Tooltip title="Notifications">
          <IconButton
            icon={() => <TmNotificationBell badge={badge} badgeTestID="dashboard-unread-badge" />}
            accessibilityLabel={badge === null ? 'Notifications' : `Notifications, ${badge} unread`}
            onPress={() => go(appPaths.barberNotifications)}
            style={styles.headerButton}
          />
        </Tooltip>
        <Tooltip title="Logout">
          <IconButton
            icon="logout"
            iconColor={palette.text}
            accessibilityLabel="Logout"
            disabled={signingOut}
            onPress={onLogout}
            style={styles.headerButton}
          />
        </Tooltip>
      </View>
      <Text style={styles.shopName}>{dashboard.shopName}</Text>
      <TmPill label={verificationPillLabel(dashboard)} selected />
      <View style={styles.tiles}>
        {dashboardFigureTiles(dashboard).map((tile) => (
          <View key={tile.label} style={styles.tile} testID={`figure-${tile.label}`}>
            <Text style={styles.tileLabel}>{tile.label}</Text>
            <Text style={styles.tileValue}>{tile.value}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

function VerificationGateCard({ dashboard }: { dashboard: BarberDashboard }) {
  const gate = verificationGate(dashboard);
  if (gate === null) return null;
  return (
    <TmAnimatedEntry>
      <View
        style={[
          styles.gate,
          {
            backgroundColor: tmWithOpacity(gate.tone, 0.1),
            borderColor: tmWithOpacity(gate.tone, 0.36),
          },
        ]}
        testID="verification-gate"
      >
        <View style={styles.gateHead}>
          <MaterialIcons name={gate.icon} size={24} color={gate.tone} />
          <Text style={[styles.gateTitle, { color: gate.tone }]}>{gate.title}</Text>
        </View>
        <Text style={styles.gateText}>{gate.text}</Text>
        <View style={styles.gateButtons}>
          {gate.buttons.map((button, index) => (
            <TmButton
              key={button.label}
              variant={index === 0 ? 'filled' : 'outlined'}
              label={button.label}
              onPress={() => go(button.path)}
              style={styles.gateButton}
            />
          ))}
        </View>
      </View>
    </TmAnimatedEntry>
  );
}

function ScheduleSection() {
  const bookings = useQueryProvider(barberBookingsProvider);
  return (
    <View style={styles.schedule}>
      {bookings.data !== undefined ? <NextUpCard bookings={bookings.data} /> : null}
      <TmSectionHeader
        title={scheduleTitle}
        actionLabel={scheduleAction}
        onAction={() => go(appPaths.barberBookings)}
      />
      <TmQueryView
        query={bookings}
        loading={<TmSpinner testID="schedule-loading" />}
        error={() => (
          <View style={[themeStyles.card, styles.errorCard]} testID="schedule-error">
            <Text style={styles.errorText}>{bookingsLoadError}</Text>
          </View>
        )}
      >
        {(list) =>
          list.length === 0 ? (
            <Text style={styles.emptyText}>{bookingsEmpty}</Text>
          ) : (
            <View style={styles.cards}>
              {list.map((booking) => (
                <BookingActionCard key={booking.uuid} booking={booking} />
              ))}
            </View>
          )
        }
      </TmQueryView>
    </View>
  );
}

/** Today's earliest booking still in hand, above the full list; nothing when there is none. */
function NextUpCard({ bookings }: { bookings: readonly BarberBooking[] }) {
  const booking = nextUpBooking(bookings, new Date());
  if (booking === null) return null;
  return <NextUpBookingCard key={booking.uuid} booking={booking} />;
}

function NextUpBookingCard({ booking }: { booking: BarberBooking }) {
  const step = useBookingStep(booking);
  const lines = nextUpLines(booking, timeOfDay);
  const online = useTmOnline();
  const action = nextUpAction(booking, step.busy, online);
  return (
    <View style={[themeStyles.card, styles.nextUp]} testID="next-up-card">
      <View style={styles.nextUpHead}>
        <MaterialIcons
          name="schedule"
          size={20}
          color={palette.gold}
          importantForAccessibility="no"
        />
        <Text style={styles.nextUpTitle} accessibilityRole="header">
          {nextUpTitle}
        </Text>
        <Text style={styles.nextUpTime}>{lines.time}</Text>
      </View>
      <Text style={styles.nextUpCustomer}>{lines.customer}</Text>
      {lines.place !== null ? <Text style={styles.cardLine}>{lines.place}</Text> : null}
      {action.kind === 'button' && !online ? <TmNotice text={tmOfflineActionReason} /> : null}
      {action.kind === 'button' ? (
        <TmButton
          icon={action.icon}
          label={action.label}
          disabled={action.disabled}
          onPress={() => void step.run()}
          contentStyle={styles.actionContent}
        />
      ) : (
        <Text style={styles.quietText}>{action.text}</Text>
      )}
    </View>
  );
}

function BookingActionCard({ booking }: { booking: BarberBooking }) {
  const runAction = useBookingStep(booking);
  const lines = actionCardLines(booking);
  const online = useTmOnline();
  const area = dashboardActionArea(booking, runAction.busy, online);
  const notice = walletNotice(booking);

  return (
    <View style={[themeStyles.card, styles.card]} testID={`dashboard-booking-${booking.uuid}`}>
      <View style={styles.cardHead}>
        <Text style={styles.reference}>{lines.reference}</Text>
        <TmPill label={lines.status} wrap />
      </View>
      <Text style={styles.cardLine}>{lines.service}</Text>
      <Text style={styles.cardLine}>{lines.customer}</Text>
      <BookingWhenWhere booking={booking} />
      <BookingMoneyBreakdown booking={booking} />
      <NextStepPanel booking={booking} />
      <BarberInlineNotice icon={notice.icon} text={notice.text} />
      {booking.canShareLocation ? (
        <LiveLocationShareButton bookingUuid={booking.uuid} enabled={!runAction.busy} />
      ) : null}
      {area.kind === 'button' && !online ? (
        <TmNotice text={tmOfflineActionReason} testID="dashboard-booking-offline" />
      ) : null}
      {area.kind === 'button' ? (
        <TmButton
          icon={area.icon}
          label={area.label}
          disabled={area.disabled}
          onPress={() => void runAction.run()}
          contentStyle={styles.actionContent}
        />
      ) : area.kind === 'text' ? (
        <Text style={styles.quietText}>{area.text}</Text>
      ) : null}
      {waitingNotices(booking).map((waiting) => (
        <BarberInlineNotice key={waiting.text} icon={waiting.icon} text={waiting.text} />
      ))}
    </View>
  );
}

/** Total, deposit and balance: three tiles in a row from 360 of width, else two and one. */
function BookingMoneyBreakdown({ booking }: { booking: BarberBooking }) {
  const [width, setWidth] = useState<number | null>(null);
  const tileWidth = width === null ? undefined : moneyTileWidth(width);
  return (
    <View
      style={styles.money}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID="money-breakdown"
    >
      {bookingMoneyBreakdown(booking).map((tile) => (
        <View
          key={tile.label}
          style={[
            styles.moneyTile,
            tileWidth === undefined ? styles.moneyTileFlex : { width: tileWidth },
          ]}
          testID={`money-${tile.label}`}
        >
          <Text style={styles.tileLabel}>{tile.label}</Text>
          <Text style={styles.moneyValue}>{tile.value}</Text>
        </View>
      ))}
    </View>
  );
}

const stepTint = { durationMs: 260, easing: Easing.out(Easing.cubic) };

/** The panel's fill and border, moving from the previous step colour to the new one. */
function useStepTint(color: string) {
  const tween = useColorTween(color, stepTint);
  return {
    backgroundColor: tween((step) => tmWithOpacity(step, 0.1)),
    borderColor: tween((step) => tmWithOpacity(step, 0.32)),
  };
}

function NextStepPanel({ booking }: { booking: BarberBooking }) {
  const color = stepColor(booking);
  const tint = useStepTint(color);
  return (
    <Animated.View style={[styles.stepPanel, tint]} testID="next-step-panel">
      <MaterialIcons
        name={stepIcon(booking)}
        size={22}
        color={color}
        importantForAccessibility="no"
      />
      <View style={styles.stepText}>
        <Text style={[styles.stepTitle, { color }]}>{booking.nextStepTitle}</Text>
        <Text style={styles.stepMessage}>{booking.nextStepMessage}</Text>
      </View>
    </Animated.View>
  );
}

/** A small raised box holding a label over a value. */
const figureTile = {
  gap: tmSpace.xs,
  padding: tmSpace.md,
  borderRadius: 14,
  borderWidth: 1,
  borderColor: palette.border,
  backgroundColor: palette.raisedSurface,
} as const;

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  signedOut: { padding: tmSpace.xxl, gap: tmSpace.lg },
  signedOutText: { ...tmType.message, color: palette.text, textAlign: 'center' },
  sections: { gap: tmSpace.lg },
  errorCard: { padding: tmSpace.lg },
  errorText: { ...tmType.emphasis, color: clipwellTheme.colors.error },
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
  tileLabel: { ...tmType.small, color: palette.mutedText },
  tileValue: { fontSize: 22, fontWeight: '900', color: palette.text },
  gate: { borderRadius: 16, borderWidth: 1, padding: tmSpace.lg, gap: tmSpace.md },
  gateHead: { flexDirection: 'row', alignItems: 'center', gap: tmSpace.sm },
  gateTitle: { ...tmType.heading, flex: 1 },
  gateText: { ...tmType.body, color: palette.text, lineHeight: 20 },
  gateButtons: { gap: tmSpace.sm },
  gateButton: { alignSelf: 'stretch' },
  schedule: { gap: tmSpace.md },
  emptyText: {
    ...tmType.body,
    color: palette.mutedText,
    textAlign: 'center',
    padding: tmSpace.xl,
  },
  cards: { gap: tmSpace.md },
  card: { padding: tmSpace.lg, gap: tmSpace.md },
  // A long status pill moves under the reference rather than cutting it.
  cardHead: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: tmSpace.md },
  reference: { ...tmType.heading, flexGrow: 1, flexShrink: 1, flexBasis: 120, color: palette.text },
  nextUp: {
    padding: tmSpace.lg,
    gap: tmSpace.sm,
    borderColor: tmWithOpacity(palette.gold, 0.5),
  },
  nextUpHead: { flexDirection: 'row', alignItems: 'center', gap: tmSpace.sm },
  nextUpTitle: { ...tmType.heading, flex: 1, color: palette.gold },
  nextUpTime: { ...tmType.heading, color: palette.text },
  nextUpCustomer: { ...tmType.emphasis, color: palette.text },
  cardLine: tmText.muted,
  money: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  moneyTile: figureTile,
  moneyTileFlex: { flexGrow: 1, flexBasis: '30%' },
  moneyValue: { ...tmType.bodyStrong, color: palette.text },
  stepPanel: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: tmSpace.md,
    padding: tmSpace.md,
    borderRadius: 14,
    borderWidth: 1,
  },
  stepText: { flex: 1, gap: tmSpace.xs },
  stepTitle: { ...tmType.bodyStrong, fontWeight: '900' },
  stepMessage: { ...tmType.small, color: palette.text, lineHeight: 18 },
  actionContent: { minHeight: 48 },
  quietText: tmText.muted,
});
