/**
 * What the live tracking screen shows for a tracking record and the realtime connection: the
 * map's camera, markers, route and fitting box, the route progress card, metrics, pills,
 * notices, actions and the service trace, plus which realtime events replace the record.
 * Pure functions; the screen owns the map, the timers and the subscriptions.
 */
import { friendlyApiError } from '../../../../core/network/apiError';
import { englishT, type Translate } from '../../../../shared/i18n';
import { formatTzs } from '../../../../shared/ui/tmDesign/format';
import type { TmIconName } from '../../../../shared/ui/tmDesign/icons';
import type { TmLink } from '../../../../shared/ui/tmDesign/TmLinkRow';
import {
  type RealtimeConnectionStatus,
  TRACKING_UPDATED_EVENT,
} from '../../../notifications/data/realtimeNotificationServiceRules';
import { BookingTrackingDetails, type TrackingPoint, type TrackingRoute } from '../../data';
import { changingBookingActionKinds, type CustomerBookingActionKind } from './bookingActions';
import type { BookingPaymentSheetContent } from './bookingCardRules';
import { callLink, directionsLink, presentLinks, whatsAppLink } from './bookingContactRules';
import { bookingStatusColors, bookingStatusWords } from './bookingShared';

const { red, amber, green, grey } = bookingStatusColors;

function spaced(text: string): string {
  return text.replaceAll('_', ' ');
}

export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** Where the map starts when neither party's position is known. */
export const fallbackCameraTarget: MapPoint = { latitude: -6.7924, longitude: 39.2083 };
export const initialCameraZoom = 14;

/** The first camera: on the barber, else the customer, else the fixed starting point. */
export function initialCameraTarget(details: BookingTrackingDetails): MapPoint {
  const point = details.barberLocation ?? details.customerLocation;
  return point === null ? fallbackCameraTarget : pointOf(point);
}

function pointOf(point: TrackingPoint): MapPoint {
  return { latitude: point.latitude, longitude: point.longitude };
}

export interface TrackingMarker extends MapPoint {
  id: 'customer' | 'barber';
  /** The default pin's hue in degrees. */
  hue: number;
  title: string;
  snippet: string | null;
}

export const customerMarkerHue = 120;
export const barberMarkerHue = 210;

/** The barber marker's info text, from the backend's freshness flags. */
export function barberMarkerSnippet(route: TrackingRoute, t: Translate = englishT): string {
  if (route.hasLiveLocation) return t('bookings.tracking.liveBarber');
  if (route.hasLastKnownLocation) return t('bookings.tracking.lastKnownBarber');
  return t('bookings.tracking.shopFallback');
}

/** One marker for each party whose position is known: the customer first. */
export function trackingMarkers(
  details: BookingTrackingDetails,
  t: Translate = englishT,
): TrackingMarker[] {
  const markers: TrackingMarker[] = [];
  if (details.customerLocation !== null) {
    markers.push({
      id: 'customer',
      ...pointOf(details.customerLocation),
      hue: customerMarkerHue,
      title: details.customerName ?? t('bookings.tracking.client'),
      snippet: details.serviceAddress,
    });
  }
  if (details.barberLocation !== null) {
    markers.push({
      id: 'barber',
      ...pointOf(details.barberLocation),
      hue: barberMarkerHue,
      title: details.barberName ?? t('bookings.tracking.barber'),
      snippet: barberMarkerSnippet(details.route, t),
    });
  }
  return markers;
}

/** The route's points when it can be drawn as a line (two points at least), else none. */
export function routeLinePoints(route: TrackingRoute): MapPoint[] | null {
  return route.polyline.length >= 2 ? route.polyline.map(pointOf) : null;
}

export const routeLineColor = '#F2AA35';
export const routeShadowColor = 'rgba(0, 0, 0, 0.42)';

/** The camera fit waits this long after the map or the record changes. */
export const fitRouteDelayMs = 300;
/** A span below this is widened by this much on each side. */
export const fitRoutePadding = 0.002;
export const fitRouteMarginPx = 70;

export interface MapBounds {
  south: number;
  west: number;
  north: number;
  east: number;
}

function paddedSpan(values: readonly number[]): [number, number] {
  let low = Math.min(...values);
  let high = Math.max(...values);
  if (high - low < fitRoutePadding) {
    low -= fitRoutePadding;
    high += fitRoutePadding;
  }
  return [low, high];
}

/**
 * The box the camera shows: both parties (when known) and every route point, each span widened
 * by 0.002 degrees on both sides when it is narrower than that. None without any point.
 */
export function trackingFitBounds(details: BookingTrackingDetails): MapBounds | null {
  const points = [
    details.barberLocation,
    details.customerLocation,
    ...details.route.polyline,
  ].filter((point): point is TrackingPoint => point !== null);
  if (points.length === 0) return null;
  const [south, north] = paddedSpan(points.map((point) => point.latitude));
  const [west, east] = paddedSpan(points.map((point) => point.longitude));
  return { south, west, north, east };
}

/** The panel's heights as fractions of the screen: lowest, opening and highest. */
export const trackingPanelSizes = { min: 0.24, initial: 0.34, max: 0.72 } as const;

export interface TrackingDriverHeader {
  name: string;
  address: string;
  /** The number "Copy phone" copies; none disables the button. */
  phone: string | null;
}

export function trackingDriverHeader(
  details: BookingTrackingDetails,
  t: Translate = englishT,
): TrackingDriverHeader {
  const phone = details.barberPhone?.trim() ?? '';
  return {
    name: details.barberName ?? t('bookings.tracking.assignedBarber'),
    address: details.serviceAddress ?? t('bookings.tracking.serviceLocation'),
    phone: phone === '' ? null : phone,
  };
}

export const barberPhoneCopiedMessage = englishT('bookings.tracking.phoneCopied');

export interface TrackingContactLinks {
  /** The header's phone button; none without a number that reads as one. */
  call: TmLink | null;
  /** WhatsApp, and directions to the shop for a shop visit, in a row under the header. */
  others: TmLink[];
}

/**
 * How the customer reaches the barber from the tracking page. For a shop visit the customer's
 * marker stands where the service takes place, the shop, and directions lead there.
 */
export function trackingContactLinks(
  details: BookingTrackingDetails,
  platform: string,
  t: Translate = englishT,
): TrackingContactLinks {
  const shopVisit = details.serviceMode === 'shop';
  return {
    call: callLink(details.barberPhone, t),
    others: presentLinks([
      whatsAppLink(details.barberPhone, t),
      shopVisit ? directionsLink(details.customerLocation, details.barberName, platform, t) : null,
    ]),
  };
}

export interface RouteProgressCard {
  title: string;
  icon: TmIconName;
  color: string;
}

/** The route progress card's heading, by connection status and live location. */
export function routeProgressCard(
  connectionStatus: RealtimeConnectionStatus,
  route: TrackingRoute,
  t: Translate = englishT,
): RouteProgressCard {
  switch (connectionStatus) {
    case 'connected':
      return route.hasLiveLocation
        ? { title: t('bookings.tracking.liveActive'), icon: 'sensors', color: green }
        : {
            title: t('bookings.tracking.waitingLocation'),
            icon: 'location-searching',
            color: amber,
          };
    case 'connecting':
      return { title: t('bookings.tracking.connecting'), icon: 'sync', color: amber };
    case 'reconnecting':
      return { title: t('bookings.tracking.reconnecting'), icon: 'sync', color: amber };
    case 'disconnected':
      return { title: t('bookings.tracking.offline'), icon: 'wifi-off', color: red };
    case 'disabled':
      return { title: t('bookings.tracking.disabled'), icon: 'sensors-off', color: grey };
  }
}

/** The small text at the card's end: the location's age when known, else the progress. */
export function routeProgressCaption(route: TrackingRoute, t: Translate = englishT): string {
  if (route.lastLocationAgeSeconds !== null) {
    return t('bookings.tracking.secondsAgo', { value: route.lastLocationAgeSeconds });
  }
  return t('bookings.tracking.percent', { value: route.progressPercent });
}

/** The bar's fill, 0 to 1, from the progress percent as received. */
export function routeProgressFraction(route: TrackingRoute): number {
  return Math.min(100, Math.max(0, route.progressPercent)) / 100;
}

export function etaMetricValue(route: TrackingRoute, t: Translate = englishT): string {
  return route.etaMinutes === null
    ? '--'
    : t('bookings.tracking.minutes', { value: route.etaMinutes });
}

export function distanceMetricValue(route: TrackingRoute, t: Translate = englishT): string {
  return route.distanceKm === null
    ? '--'
    : t('bookings.tracking.kilometres', { value: route.distanceKm.toFixed(1) });
}

/** The two pills: the status in words (selected) and the traffic label. */
export function trackingPills(
  details: BookingTrackingDetails,
  t: Translate = englishT,
): {
  status: string;
  traffic: string;
} {
  return {
    status: bookingStatusWords(details.status, t),
    traffic: details.route.trafficLabel ?? t('bookings.tracking.awaitingRoute'),
  };
}

const lastBalanceKeys = ['failed', 'cancelled', 'timeout', 'expired'] as const;

/** A balance payment's last status in words; one this app does not know is spelled out. */
function lastBalanceWords(status: string | null, t: Translate): string {
  const key = lastBalanceKeys.find((known) => known === status);
  return key === undefined ? spaced(status ?? '') : t(`bookings.tracking.lastBalance.${key}`);
}

export interface TrackingNotice {
  icon: TmIconName;
  color: string;
  text: string;
}

/** The notices whose condition holds, in their fixed order. */
export function trackingNotices(
  details: BookingTrackingDetails,
  connectionStatus: RealtimeConnectionStatus,
  t: Translate = englishT,
): TrackingNotice[] {
  const notices: TrackingNotice[] = [];
  const { route } = details;
  if (!route.hasLiveLocation) {
    notices.push({
      icon: 'info',
      color: amber,
      text: route.hasLastKnownLocation
        ? t('bookings.tracking.staleGps')
        : t('bookings.tracking.waitingGps'),
    });
  }
  if (connectionStatus === 'connecting' || connectionStatus === 'reconnecting') {
    notices.push({
      icon: 'sync',
      color: amber,
      text: t('bookings.tracking.reconnectingNotice'),
    });
  }
  if (connectionStatus === 'disconnected') {
    notices.push({
      icon: 'wifi-off',
      color: red,
      text: t('bookings.tracking.offlineNotice'),
    });
  }
  if (details.hasFailedBalancePayment) {
    notices.push({
      icon: 'error',
      color: red,
      text: t('bookings.tracking.balanceFailedNotice', {
        status: lastBalanceWords(details.lastBalancePaymentStatus, t),
      }),
    });
  }
  return notices;
}

type TraceKey = 'accepted' | 'onTheWay' | 'arrived' | 'inService' | 'complete';

const TRACE_ROWS: readonly { title: TraceKey; statuses: ReadonlySet<string> }[] = [
  {
    title: 'accepted',
    statuses: new Set([
      'accepted',
      'on_the_way',
      'arrived',
      'in_progress',
      'completed_pending_customer_confirmation',
      'completed',
    ]),
  },
  {
    title: 'onTheWay',
    statuses: new Set([
      'on_the_way',
      'arrived',
      'in_progress',
      'completed_pending_customer_confirmation',
      'completed',
    ]),
  },
  {
    title: 'arrived',
    statuses: new Set([
      'arrived',
      'in_progress',
      'completed_pending_customer_confirmation',
      'completed',
    ]),
  },
  {
    title: 'inService',
    statuses: new Set(['in_progress', 'completed_pending_customer_confirmation', 'completed']),
  },
  {
    title: 'complete',
    statuses: new Set(['completed_pending_customer_confirmation', 'completed']),
  },
];

export interface ServiceTraceRow {
  title: string;
  done: boolean;
}

/** The five "Service Trace" rows and whether the booking's status has reached each. */
export function serviceTraceRows(status: string, t: Translate = englishT): ServiceTraceRow[] {
  return TRACE_ROWS.map((row) => ({
    title: t(`bookings.tracking.trace.${row.title}`),
    done: row.statuses.has(status),
  }));
}

export type TrackingActionKind =
  'bookingDetails' | 'releaseDeposit' | 'reportIssue' | 'payBalance' | 'confirmOtp';

export interface TrackingAction {
  kind: TrackingActionKind;
  label: string;
  /** The label while an action runs; none keeps the label. */
  busyLabel: string | null;
  icon: TmIconName;
}

/** The panel's buttons for the booking's state, in their order. */
export function trackingActions(
  details: BookingTrackingDetails,
  t: Translate = englishT,
): TrackingAction[] {
  const actions: TrackingAction[] = [
    {
      kind: 'bookingDetails',
      label: t('bookings.tracking.bookingDetails'),
      busyLabel: null,
      icon: 'receipt',
    },
  ];
  if (details.paymentStatus === 'deposit_release_requested') {
    actions.push(
      {
        kind: 'releaseDeposit',
        label: t('bookings.tracking.releaseDeposit'),
        busyLabel: t('bookings.tracking.working'),
        icon: 'shield',
      },
      {
        kind: 'reportIssue',
        label: t('bookings.controls.reportIssue'),
        busyLabel: null,
        icon: 'warning',
      },
    );
  }
  if (details.paymentStatus === 'final_balance_requested') {
    actions.push({
      kind: 'payBalance',
      label: t('bookings.tracking.pay', { amount: formatTzs(details.balanceAmount) }),
      busyLabel: t('bookings.tracking.processing'),
      icon: 'payments',
    });
  }
  if (details.status === 'completed_pending_customer_confirmation') {
    actions.push({
      kind: 'confirmOtp',
      label: t('bookings.tracking.confirmOtp'),
      busyLabel: t('bookings.controls.confirming'),
      icon: 'verified',
    });
  }
  return actions;
}

/** The shared action each button starts; "Booking details" only opens the list. */
const trackingActionKinds: Readonly<Record<TrackingActionKind, CustomerBookingActionKind | null>> =
  {
    bookingDetails: null,
    releaseDeposit: 'releaseDeposit',
    reportIssue: 'reportIssue',
    payBalance: 'payBalance',
    confirmOtp: 'confirmCompletion',
  };

/**
 * "Booking details" stays usable while another action runs; offline, those that move money or
 * change the booking are off.
 */
export function isTrackingActionDisabled(
  kind: TrackingActionKind,
  busy: boolean,
  online = true,
): boolean {
  const action = trackingActionKinds[kind];
  return (
    (busy && kind !== 'bookingDetails') ||
    (!online && action !== null && changingBookingActionKinds.has(action))
  );
}

/** The release dialog's sentence. */
export function releaseDepositDialogMessage(
  details: BookingTrackingDetails,
  t: Translate = englishT,
): string {
  const amount = formatTzs(details.depositAmount);
  return details.barberName === null
    ? t('bookings.tracking.releaseMessageNoName', { amount })
    : t('bookings.tracking.releaseMessage', { amount, barber: details.barberName });
}

/** The snack messages after the tracking page's successful actions, in one language. */
export function trackingSuccessTexts(t: Translate = englishT) {
  return {
    depositReleased: t('bookings.messages.depositReleased'),
    issueReported: t('bookings.messages.issueReported'),
    completionConfirmed: t('bookings.messages.completionConfirmed'),
  };
}

export const trackingSuccessMessages = trackingSuccessTexts();

/** A dialog's text worth sending (a reason or a code): trimmed, or none when blank. */
export { dialogTextToSend as trackingDialogTextToSend } from './bookingShared';

export function trackingBalancePaymentSheet(
  details: BookingTrackingDetails,
  t: Translate = englishT,
): BookingPaymentSheetContent {
  return {
    title: t('bookings.sheets.balanceTitle'),
    actionLabel: t('bookings.sheets.balanceAction'),
    amount: details.balanceAmount,
    intent: 'balance',
    rows: [
      {
        label: t('bookings.sheets.serviceTotal'),
        value: formatTzs(details.totalAmount),
        highlighted: false,
      },
      {
        label: t('bookings.sheets.depositReleased'),
        value: formatTzs(details.depositAmount),
        highlighted: false,
      },
      {
        label: t('bookings.sheets.balanceNow'),
        value: formatTzs(details.balanceAmount),
        highlighted: true,
      },
    ],
  };
}

export const trackingActionFallbackError = englishT('bookings.tracking.actionFailed');

/** The snack message for a failed tracking action; never empty. */
export function bookingTrackingActionError(error: unknown, t: Translate = englishT): string {
  const text = friendlyApiError(error);
  return text.trim() === '' ? t('bookings.tracking.actionFailed') : text;
}

/** The parts of a realtime event the tracking screen looks at. */
export interface TrackingEventLike {
  readonly type: string;
  readonly bookingUuid: string | null;
  readonly tracking: Record<string, unknown> | null;
}

export type TrackingEventDecision =
  | { kind: 'ignore' }
  | { kind: 'apply'; details: BookingTrackingDetails }
  /** The payload did not read as a tracking record: keep what is shown, report the error. */
  | { kind: 'refused'; error: unknown };

/**
 * Whether a realtime event replaces the shown record: only a tracking update for this booking
 * with a payload that reads as a tracking record. A payload the reader refuses leaves the
 * screen as it is.
 */
export function trackingEventDecision(
  event: TrackingEventLike,
  bookingUuid: string,
): TrackingEventDecision {
  if (event.type !== TRACKING_UPDATED_EVENT || event.bookingUuid !== bookingUuid) {
    return { kind: 'ignore' };
  }
  const payload = event.tracking;
  if (payload === null) return { kind: 'ignore' };
  try {
    return { kind: 'apply', details: BookingTrackingDetails.fromJson(payload) };
  } catch (error) {
    return { kind: 'refused', error };
  }
}

export const trackingTexts = {
  loadFailed: englishT('bookings.tracking.loadFailed'),
  retry: englishT('common.retry'),
  refresh: englishT('bookings.tracking.refresh'),
  copyPhone: englishT('bookings.tracking.copyPhone'),
  traceHeader: englishT('bookings.tracking.traceHeader'),
} as const;

/** The customer navigation's Bookings tab. */
export const trackingNavIndex = 2;

/** A default pin's color for its hue in degrees (120 green, 210 azure). */
export function markerColor(hue: number): string {
  return `hsl(${hue}, 80%, 50%)`;
}

// Older names, kept for the code and checks that import them.
export const routeLineColour = routeLineColor;
export const routeShadowColour = routeShadowColor;
export const markerColour = markerColor;
