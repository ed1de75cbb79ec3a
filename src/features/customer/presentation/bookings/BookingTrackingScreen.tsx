import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type {
  MapMarker,
  MapPolyline,
  MapViewController,
} from '../../../../core/platform/mapView/types';
import { invalidateQuery, useAppContainer, useQueryProvider } from '../../../../core/queries';
import { FirebaseBootstrap } from '../../../../core/services/firebaseBootstrap';
import { appPaths, go } from '../../../../shared/navigation/navigation';
import { signInAgainAction, useScreenAction } from '../../../../shared/ui/actions';
import { showConfirmDialog } from '../../../../shared/ui/modals';
import { showSnack } from '../../../../shared/ui/snack';
import {
  palette,
  TmBackButton,
  TmCustomerNav,
  TmIconLink,
  TmLinkRow,
  TmNotice,
  tmOfflineActionReason,
  TmOfflineBanner,
  TmPill,
  TmSectionHeader,
  TmSpinner,
  tmWithOpacity,
  useTmOnline,
  useTmResponsive,
} from '../../../../shared/ui/tmDesign';
import { themeStyles } from '../../../../shared/ui/tmDesign/theme';
import type { RealtimeConnectionStatus } from '../../../notifications/data/realtimeNotificationServiceRules';
import {
  balancePaymentStatusMessage,
  type BookingTrackingDetails,
  bookingTrackingProvider,
  customerBookingsProvider,
} from '../../data';
import { showCompletionCodeDialog, showReportIssueDialog } from './BookingDialogs';
import { chooseBookingPaymentMethod, settleBookingPayment } from './bookingPayment';
import {
  barberPhoneCopiedMessage,
  bookingTrackingActionError,
  distanceMetricValue,
  etaMetricValue,
  fitRouteDelayMs,
  fitRouteMarginPx,
  initialCameraTarget,
  initialCameraZoom,
  isTrackingActionDisabled,
  markerColour,
  releaseDepositDialogMessage,
  routeLineColour,
  routeLinePoints,
  routeProgressCaption,
  routeProgressCard,
  routeProgressFraction,
  routeShadowColour,
  serviceTraceRows,
  type TrackingAction,
  trackingActions,
  trackingBalancePaymentSheet,
  trackingContactLinks,
  trackingDialogTextToSend,
  trackingDriverHeader,
  trackingEventDecision,
  trackingFitBounds,
  trackingMarkers,
  trackingNavIndex,
  trackingNotices,
  trackingPanelSizes,
  trackingPills,
  trackingSuccessMessages,
  trackingTexts,
} from './bookingTrackingRules';

/** Live tracking of one booking at /client/bookings/:uuid/track. */
export function BookingTrackingScreen({ uuid }: { uuid: string }) {
  const container = useAppContainer();
  const realtime = container.realtimeNotificationService;
  const query = useQueryProvider(bookingTrackingProvider(uuid));
  const [connectionStatus, setConnectionStatus] = useState<RealtimeConnectionStatus>(
    () => realtime.status,
  );
  const [liveDetails, setLiveDetails] = useState<BookingTrackingDetails | null>(null);
  // Each applied live record asks the map to fit it once.
  const [fitRequest, setFitRequest] = useState<{ details: BookingTrackingDetails } | null>(null);

  useEffect(() => {
    void realtime.subscribeBookingChannel(uuid).catch(() => undefined);
    const events = realtime.events.subscribe((event) => {
      const decision = trackingEventDecision(event, uuid);
      if (decision.kind === 'apply') {
        setLiveDetails(decision.details);
        setFitRequest({ details: decision.details });
      } else if (decision.kind === 'refused') {
        // A payload the reader refuses leaves the screen as it is.
        void FirebaseBootstrap.recordNonFatal(decision.error);
      }
    });
    const statuses = realtime.connectionStatuses.subscribe(setConnectionStatus);
    return () => {
      events();
      statuses();
      void realtime.unsubscribeBookingChannel(uuid).catch(() => undefined);
    };
  }, [realtime, uuid]);

  const reload = () => {
    setLiveDetails(null);
    return invalidateQuery(container.queryClient, bookingTrackingProvider(uuid));
  };

  const nav = <TmCustomerNav selectedIndex={trackingNavIndex} />;
  const shown = liveDetails ?? query.data;
  let body;
  if (shown !== undefined) {
    body = (
      <TrackingMap
        details={shown}
        connectionStatus={connectionStatus}
        fitRequest={fitRequest}
        onReload={() => void reload()}
      />
    );
  } else if (query.error !== null) {
    const signIn = signInAgainAction(query.error);
    body = (
      <View style={styles.centre} testID="tracking-error">
        <MaterialIcons name="map" size={40} color={palette.gold} />
        <Text style={styles.errorText}>{trackingTexts.loadFailed}</Text>
        <Button
          mode="contained"
          icon="refresh"
          accessibilityLabel={trackingTexts.retry}
          onPress={() => void reload()}
          buttonColor={palette.gold}
          textColor={palette.background}
          style={themeStyles.filledButton}
        >
          {trackingTexts.retry}
        </Button>
        {signIn ? (
          <Button
            mode="outlined"
            textColor={palette.text}
            onPress={signIn.onPress}
            style={themeStyles.outlinedButton}
            testID="tracking-sign-in"
          >
            {signIn.label}
          </Button>
        ) : null}
      </View>
    );
  } else {
    body = (
      <View style={styles.centre}>
        <TmSpinner testID="tracking-loading" />
      </View>
    );
  }
  return (
    <View style={styles.screen} testID="screen-BookingTrackingScreen">
      <View style={styles.body}>{body}</View>
      {nav}
    </View>
  );
}

function markersOf(details: BookingTrackingDetails): MapMarker[] {
  return trackingMarkers(details).map((marker) => ({
    id: marker.id,
    coordinate: { latitude: marker.latitude, longitude: marker.longitude },
    title: marker.title,
    description: marker.snippet ?? undefined,
    colour: markerColour(marker.hue),
  }));
}

function routeLinesOf(details: BookingTrackingDetails): MapPolyline[] {
  const points = routeLinePoints(details.route);
  if (points === null) return [];
  return [
    { id: 'route-shadow', coordinates: points, colour: routeShadowColour, width: 10 },
    { id: 'route', coordinates: points, colour: routeLineColour, width: 6 },
  ];
}

/** Fits the camera to the record 300 ms after it is asked for; a newer ask replaces it. */
function useFitAfterDelay(
  controller: MapViewController,
  request: { details: BookingTrackingDetails } | null,
): void {
  useEffect(() => {
    if (request === null) return;
    const timer = setTimeout(() => {
      const bounds = trackingFitBounds(request.details);
      if (bounds === null || !controller.isReady) return;
      controller.fitCoordinates(
        [
          { latitude: bounds.south, longitude: bounds.west },
          { latitude: bounds.north, longitude: bounds.east },
        ],
        fitRouteMarginPx,
      );
    }, fitRouteDelayMs);
    return () => clearTimeout(timer);
  }, [controller, request]);
}

interface TrackingMapProps {
  details: BookingTrackingDetails;
  connectionStatus: RealtimeConnectionStatus;
  fitRequest: { details: BookingTrackingDetails } | null;
  onReload: () => void;
}

function TrackingMap({ details, connectionStatus, fitRequest, onReload }: TrackingMapProps) {
  const { mapView } = useAppContainer();
  const insets = useSafeAreaInsets();
  const { horizontalPadding } = useTmResponsive();
  const [controller] = useState(() => mapView.createController());
  // The camera starts on the record shown first; later records move it only through a fit.
  const [initialCamera] = useState(() => ({
    centre: initialCameraTarget(details),
    zoom: initialCameraZoom,
  }));
  // The fit asked for when the map became ready, with the record shown then.
  const [readyFit, setReadyFit] = useState<{ details: BookingTrackingDetails } | null>(null);
  useFitAfterDelay(controller, readyFit);
  useFitAfterDelay(controller, fitRequest);

  const markers = useMemo(() => markersOf(details), [details]);
  const polylines = useMemo(() => routeLinesOf(details), [details]);
  const MapView = mapView.MapView;
  // Offline, the banner takes the top inset and the map starts right below it.
  const online = useTmOnline();
  const topInset = online ? insets.top : 0;

  return (
    <View style={styles.fill}>
      {online ? null : <TmOfflineBanner topInset={insets.top} />}
      <View style={styles.fill}>
        <MapView
          initialCamera={initialCamera}
          markers={markers}
          polylines={polylines}
          controller={controller}
          showsCompass
          onReady={() => setReadyFit({ details })}
          style={StyleSheet.absoluteFill}
          testID="tracking-map"
        />
        <View
          style={[styles.topBar, { top: topInset + 12, paddingHorizontal: horizontalPadding }]}
          pointerEvents="box-none"
        >
          <TmBackButton />
          <View style={styles.referencePanel}>
            <Text style={styles.reference} numberOfLines={1}>
              {details.reference}
            </Text>
          </View>
          <IconButton
            icon="refresh"
            iconColor={palette.text}
            containerColor={tmWithOpacity(palette.background, 0.78)}
            accessibilityLabel={trackingTexts.refresh}
            onPress={onReload}
            testID="tracking-refresh"
          />
        </View>
        <TrackingPanel details={details} connectionStatus={connectionStatus} onReload={onReload} />
      </View>
    </View>
  );
}

/** The panel's height follows the drag, kept between its lowest and highest height. */
function usePanelHeight(screenHeight: number) {
  const [panel] = useState(() => {
    const min = screenHeight * trackingPanelSizes.min;
    const initial = screenHeight * trackingPanelSizes.initial;
    const max = screenHeight * trackingPanelSizes.max;
    const position = { current: initial, start: initial };
    const height = new Animated.Value(initial);
    const drag = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_, gesture) => Math.abs(gesture.dy) > 4,
      // A drag that started on the handle stays with the panel, even over its scrolling content.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        position.start = position.current;
      },
      onPanResponderMove: (_, gesture) => {
        position.current = Math.min(max, Math.max(min, position.start - gesture.dy));
        height.setValue(position.current);
      },
    });
    return { height, drag };
  });
  return panel;
}

function TrackingPanel({
  details,
  connectionStatus,
  onReload,
}: {
  details: BookingTrackingDetails;
  connectionStatus: RealtimeConnectionStatus;
  onReload: () => void;
}) {
  const { height: screenHeight } = useWindowDimensions();
  const panel = usePanelHeight(screenHeight);
  const pills = trackingPills(details);
  return (
    <Animated.View style={[styles.panel, { height: panel.height }]} testID="tracking-panel">
      <View {...panel.drag.panHandlers} style={styles.grip} testID="tracking-panel-handle">
        <View style={styles.handle} />
      </View>
      <ScrollView contentContainerStyle={styles.panelContent}>
        <DriverHeader details={details} />
        <RouteProgress details={details} connectionStatus={connectionStatus} />
        <View style={styles.row}>
          <TrackingMetric icon="timer" label="ETA" value={etaMetricValue(details.route)} />
          <TrackingMetric
            icon="route"
            label="Distance"
            value={distanceMetricValue(details.route)}
          />
        </View>
        <View style={styles.pills}>
          <TmPill label={pills.status} selected wrap />
          <TmPill label={pills.traffic} />
        </View>
        {trackingNotices(details, connectionStatus).map((notice) => (
          <View
            key={notice.text}
            style={[
              styles.notice,
              {
                backgroundColor: tmWithOpacity(notice.colour, 0.11),
                borderColor: tmWithOpacity(notice.colour, 0.36),
              },
            ]}
            accessibilityRole="alert"
          >
            <MaterialIcons name={notice.icon} size={18} color={notice.colour} />
            <Text style={[styles.noticeText, { color: notice.colour }]}>{notice.text}</Text>
          </View>
        ))}
        <TrackingActions details={details} onReload={onReload} />
        <TmSectionHeader title={trackingTexts.traceHeader} />
        <View style={styles.trace} testID="service-trace">
          {serviceTraceRows(details.status).map((row) => (
            <View key={row.title} style={styles.traceRow}>
              <View
                style={[styles.traceBadge, row.done ? styles.traceDone : styles.traceOpen]}
                role="img"
                accessibilityLabel={row.done ? 'Done' : 'Not done'}
              >
                {row.done ? (
                  <MaterialIcons name="check" size={14} color={palette.background} />
                ) : (
                  <View style={styles.traceRing} />
                )}
              </View>
              <Text style={styles.traceTitle}>{row.title}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
    </Animated.View>
  );
}

function DriverHeader({ details }: { details: BookingTrackingDetails }) {
  const { clipboard, environment } = useAppContainer();
  const header = trackingDriverHeader(details);
  const links = trackingContactLinks(details, environment.platformName);
  const copy = async () => {
    if (header.phone === null) return;
    await clipboard.copyText(header.phone);
    showSnack({ message: barberPhoneCopiedMessage });
  };
  return (
    <View style={styles.driverBlock}>
      <View style={styles.driver}>
        <View style={styles.driverBadge}>
          <MaterialIcons name="content-cut" size={20} color={palette.background} />
        </View>
        <View style={styles.driverTexts}>
          <Text style={styles.driverName} numberOfLines={1}>
            {header.name}
          </Text>
          <Text style={styles.muted} numberOfLines={1}>
            {header.address}
          </Text>
        </View>
        {links.call === null ? null : <TmIconLink link={links.call} testID="tracking-call" />}
        <IconButton
          icon="content-copy"
          iconColor={palette.gold}
          disabled={header.phone === null}
          accessibilityLabel={trackingTexts.copyPhone}
          onPress={() => void copy().catch(() => undefined)}
        />
      </View>
      <TmLinkRow links={links.others} testID="tracking-contact" />
    </View>
  );
}

function RouteProgress({
  details,
  connectionStatus,
}: {
  details: BookingTrackingDetails;
  connectionStatus: RealtimeConnectionStatus;
}) {
  const card = routeProgressCard(connectionStatus, details.route);
  const fraction = routeProgressFraction(details.route);
  const [fill] = useState(() => new Animated.Value(fraction));
  useEffect(() => {
    const move = Animated.timing(fill, {
      toValue: fraction,
      duration: 650,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    move.start();
    return () => move.stop();
  }, [fill, fraction]);
  return (
    <View style={styles.progressCard} testID="route-progress">
      <View style={styles.progressRow}>
        <MaterialIcons name={card.icon} size={18} color={card.colour} />
        <Text style={[styles.progressTitle, { color: card.colour }]}>{card.title}</Text>
        <Text style={styles.muted}>{routeProgressCaption(details.route)}</Text>
      </View>
      <View
        style={styles.progressTrack}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fraction * 100)}
        accessibilityLabel="Route progress"
        testID="route-progress-bar"
      >
        <Animated.View
          style={[
            styles.progressFill,
            {
              backgroundColor: card.colour,
              width: fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
            },
          ]}
        />
      </View>
    </View>
  );
}

function TrackingMetric({
  icon,
  label,
  value,
}: {
  icon: 'timer' | 'route';
  label: string;
  value: string;
}) {
  return (
    <View style={styles.metric}>
      <MaterialIcons name={icon} size={18} color={palette.gold} />
      <Text style={styles.metricLabel}>{label}</Text>
      <Text style={styles.metricValue}>{value}</Text>
    </View>
  );
}

function TrackingActions({
  details,
  onReload,
}: {
  details: BookingTrackingDetails;
  onReload: () => void;
}) {
  const container = useAppContainer();
  const repository = container.marketplaceRepository;
  const online = useTmOnline();
  const runner = useScreenAction({
    run: (work: () => Promise<string>) => work(),
    // The reload forgets the live record and loads the tracking again.
    onSuccess: (message) => {
      onReload();
      showSnack({ message });
    },
    failureMessage: bookingTrackingActionError,
    invalidates: [customerBookingsProvider],
  });
  const busy = runner.busy;

  const releaseDeposit = async () => {
    const yes = await showConfirmDialog({
      title: 'Release deposit?',
      message: releaseDepositDialogMessage(details),
      confirmLabel: 'Confirm release',
      cancelLabel: 'Cancel',
    });
    if (!yes) return;
    await runner.run(async () => {
      await repository.confirmDepositRelease(details.uuid);
      return trackingSuccessMessages.depositReleased;
    });
  };

  const reportIssue = async () => {
    const reason = trackingDialogTextToSend(await showReportIssueDialog());
    if (reason === null) return;
    await runner.run(async () => {
      await repository.rejectDepositRelease(details.uuid, reason);
      return trackingSuccessMessages.issueReported;
    });
  };

  const confirmOtp = async () => {
    const code = trackingDialogTextToSend(await showCompletionCodeDialog());
    if (code === null) return;
    await runner.run(async () => {
      await repository.confirmCompletion(details.uuid, code);
      return trackingSuccessMessages.completionConfirmed;
    });
  };

  const payBalance = async () => {
    const sheet = trackingBalancePaymentSheet(details);
    const method = await chooseBookingPaymentMethod(sheet);
    if (method === null) return;
    const retry = details.hasFailedBalancePayment;
    await runner.run(async () =>
      balancePaymentStatusMessage(
        await settleBookingPayment(container, details.uuid, sheet, method, (chosen) =>
          repository.initiateBalancePayment(details.uuid, chosen, retry),
        ),
      ),
    );
  };

  const press = (action: TrackingAction) => {
    switch (action.kind) {
      case 'bookingDetails':
        go(appPaths.clientBookings);
        return;
      case 'releaseDeposit':
        void releaseDeposit();
        return;
      case 'reportIssue':
        void reportIssue();
        return;
      case 'payBalance':
        void payBalance();
        return;
      case 'confirmOtp':
        void confirmOtp();
        return;
    }
  };

  const actions = trackingActions(details);
  return (
    <View style={styles.actions}>
      {!online && actions.some((action) => isTrackingActionDisabled(action.kind, false, false)) ? (
        <TmNotice text={tmOfflineActionReason} testID="tracking-offline" />
      ) : null}
      {actions.map((action) => {
        const filled = action.kind === 'bookingDetails';
        return (
          <Button
            key={action.kind}
            mode={filled ? 'contained' : 'outlined'}
            icon={action.icon}
            accessibilityLabel={busy && action.busyLabel !== null ? action.busyLabel : action.label}
            disabled={isTrackingActionDisabled(action.kind, busy, online)}
            onPress={() => press(action)}
            buttonColor={filled ? palette.gold : undefined}
            textColor={filled ? palette.background : palette.text}
            style={filled ? themeStyles.filledButton : themeStyles.outlinedButton}
          >
            {busy && action.busyLabel !== null ? action.busyLabel : action.label}
          </Button>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  body: { flex: 1 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
  errorText: { color: palette.text, fontSize: 16, fontWeight: '700', textAlign: 'center' },
  topBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  referencePanel: {
    flex: 1,
    backgroundColor: tmWithOpacity(palette.background, 0.78),
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  reference: { color: palette.text, fontSize: 15, fontWeight: '800' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.surface,
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    borderWidth: 1,
    borderColor: palette.border,
    overflow: 'hidden',
  },
  grip: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 44, height: 5, borderRadius: 3, backgroundColor: palette.border },
  panelContent: { paddingHorizontal: 18, paddingBottom: 28, gap: 14 },
  driverBlock: { gap: 10 },
  driver: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  driverBadge: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: palette.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  driverTexts: { flex: 1, gap: 2 },
  driverName: { color: palette.text, fontSize: 16, fontWeight: '900' },
  muted: { color: palette.mutedText, fontSize: 12, fontWeight: '600' },
  progressCard: {
    backgroundColor: palette.raisedSurface,
    borderRadius: 16,
    padding: 14,
    gap: 10,
  },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  progressTitle: { flex: 1, fontSize: 14, fontWeight: '800' },
  progressTrack: {
    height: 8,
    borderRadius: 4,
    backgroundColor: palette.border,
    overflow: 'hidden',
  },
  progressFill: { height: 8, borderRadius: 4 },
  row: { flexDirection: 'row', gap: 10 },
  metric: {
    flex: 1,
    backgroundColor: palette.raisedSurface,
    borderRadius: 16,
    padding: 12,
    gap: 4,
  },
  metricLabel: { color: palette.mutedText, fontSize: 12, fontWeight: '700' },
  metricValue: { color: palette.text, fontSize: 16, fontWeight: '900' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
  },
  noticeText: { flex: 1, fontSize: 12, lineHeight: 17, fontWeight: '600' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  trace: { gap: 10 },
  traceRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  traceBadge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  traceDone: { backgroundColor: palette.gold },
  traceOpen: {
    backgroundColor: palette.raisedSurface,
    borderWidth: 1,
    borderColor: palette.border,
  },
  traceRing: {
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 2,
    borderColor: palette.mutedText,
  },
  traceTitle: { color: palette.text, fontSize: 14, fontWeight: '700' },
});
