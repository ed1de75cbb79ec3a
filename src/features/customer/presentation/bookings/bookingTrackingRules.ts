/**
 * What the live tracking screen shows for a tracking record and the realtime connection: the
 * map's camera, markers, route and fitting box, the route progress card, metrics, pills,
 * notices, actions and the service trace, plus which realtime events replace the record.
 * Pure functions; the screen owns the map, the timers and the subscriptions.
 */
import { friendlyApiError } from '../../../../core/network/apiError';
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
import { bookingStatusColors } from './bookingShared';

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
export function barberMarkerSnippet(route: TrackingRoute): string {
  if (route.hasLiveLocation) return 'Live barber position';
  if (route.hasLastKnownLocation) return 'Last known barber position';
  return 'Barber shop fallback';
}

/** One marker for each party whose position is known: the customer first. */
export function trackingMarkers(details: BookingTrackingDetails): TrackingMarker[] {
  const markers: TrackingMarker[] = [];
  if (details.customerLocation !== null) {
    markers.push({
      id: 'customer',
      ...pointOf(details.customerLocation),
      hue: customerMarkerHue,
      title: details.customerName ?? 'Client',
      snippet: details.serviceAddress,
    });
  }
  if (details.barberLocation !== null) {
    markers.push({
      id: 'barber',
      ...pointOf(details.barberLocation),
      hue: barberMarkerHue,
      title: details.barberName ?? 'Barber',
      snippet: barberMarkerSnippet(details.route),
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

export function trackingDriverHeader(details: BookingTrackingDetails): TrackingDriverHeader {
  const phone = details.barberPhone?.trim() ?? '';
  return {
    name: details.barberName ?? 'Assigned barber',
    address: details.serviceAddress ?? 'Service location',
    phone: phone === '' ? null : phone,
  };
}

export const barberPhoneCopiedMessage = 'Barber phone copied.';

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
): TrackingContactLinks {
  const shopVisit = details.serviceMode === 'shop';
  return {
    call: callLink(details.barberPhone),
    others: presentLinks([
      whatsAppLink(details.barberPhone),
      shopVisit ? directionsLink(details.customerLocation, details.barberName, platform) : null,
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
): RouteProgressCard {
  switch (connectionStatus) {
    case 'connected':
      return route.hasLiveLocation
        ? { title: 'Live tracking active', icon: 'sensors', color: green }
        : { title: 'Waiting for barber location', icon: 'location-searching', color: amber };
    case 'connecting':
      return { title: 'Connecting live tracking', icon: 'sync', color: amber };
    case 'reconnecting':
      return { title: 'Reconnecting live tracking', icon: 'sync', color: amber };
    case 'disconnected':
      return { title: 'Live tracking offline', icon: 'wifi-off', color: red };
    case 'disabled':
      return { title: 'Realtime disabled', icon: 'sensors-off', color: grey };
  }
}

/** The small text at the card's end: the location's age when known, else the progress. */
export function routeProgressCaption(route: TrackingRoute): string {
  if (route.lastLocationAgeSeconds !== null) return `${route.lastLocationAgeSeconds}s ago`;
  return `${route.progressPercent}%`;
}

/** The bar's fill, 0 to 1, from the progress percent as received. */
export function routeProgressFraction(route: TrackingRoute): number {
  return Math.min(100, Math.max(0, route.progressPercent)) / 100;
}

export function etaMetricValue(route: TrackingRoute): string {
  return route.etaMinutes === null ? '--' : `${route.etaMinutes} min`;
}

export function distanceMetricValue(route: TrackingRoute): string {
  return route.distanceKm === null ? '--' : `${route.distanceKm.toFixed(1)} km`;
}

/** The two pills: the status in words (selected) and the traffic label. */
export function trackingPills(details: BookingTrackingDetails): {
  status: string;
  traffic: string;
} {
  return {
    status: spaced(details.status),
    traffic: details.route.trafficLabel ?? 'Awaiting route',
  };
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
): TrackingNotice[] {
  const notices: TrackingNotice[] = [];
  const { route } = details;
  if (!route.hasLiveLocation) {
    notices.push({
      icon: 'info',
      color: amber,
      text: route.hasLastKnownLocation
        ? 'Barber GPS has not updated recently. Showing the last known position until live updates resume.'
        : 'Waiting for live barber location. Showing the best available route from shop/address data.',
    });
  }
  if (connectionStatus === 'connecting' || connectionStatus === 'reconnecting') {
    notices.push({
      icon: 'sync',
      color: amber,
      text: 'Reconnecting live updates. The route will continue from the latest saved position.',
    });
  }
  if (connectionStatus === 'disconnected') {
    notices.push({
      icon: 'wifi-off',
      color: red,
      text: 'Live updates are offline. Use refresh for the latest saved booking state while the app reconnects.',
    });
  }
  if (details.hasFailedBalancePayment) {
    notices.push({
      icon: 'error',
      color: red,
      text: `The last balance payment was ${spaced(details.lastBalancePaymentStatus ?? '')}. Please retry when you are ready.`,
    });
  }
  return notices;
}

const TRACE_ROWS: readonly { title: string; statuses: ReadonlySet<string> }[] = [
  {
    title: 'Accepted',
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
    title: 'On the way',
    statuses: new Set([
      'on_the_way',
      'arrived',
      'in_progress',
      'completed_pending_customer_confirmation',
      'completed',
    ]),
  },
  {
    title: 'Arrived',
    statuses: new Set([
      'arrived',
      'in_progress',
      'completed_pending_customer_confirmation',
      'completed',
    ]),
  },
  {
    title: 'In service',
    statuses: new Set(['in_progress', 'completed_pending_customer_confirmation', 'completed']),
  },
  {
    title: 'Complete',
    statuses: new Set(['completed_pending_customer_confirmation', 'completed']),
  },
];

export interface ServiceTraceRow {
  title: string;
  done: boolean;
}

/** The five "Service Trace" rows and whether the booking's status has reached each. */
export function serviceTraceRows(status: string): ServiceTraceRow[] {
  return TRACE_ROWS.map((row) => ({ title: row.title, done: row.statuses.has(status) }));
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
export function trackingActions(details: BookingTrackingDetails): TrackingAction[] {
  const actions: TrackingAction[] = [
    { kind: 'bookingDetails', label: 'Booking details', busyLabel: null, icon: 'receipt' },
  ];
  if (details.paymentStatus === 'deposit_release_requested') {
    actions.push(
      { kind: 'releaseDeposit', label: 'Release deposit', busyLabel: 'Working', icon: 'shield' },
      { kind: 'reportIssue', label: 'Report issue', busyLabel: null, icon: 'warning' },
    );
  }
  if (details.paymentStatus === 'final_balance_requested') {
    actions.push({
      kind: 'payBalance',
      label: `Pay ${formatTzs(details.balanceAmount)}`,
      busyLabel: 'Processing',
      icon: 'payments',
    });
  }
  if (details.status === 'completed_pending_customer_confirmation') {
    actions.push({
      kind: 'confirmOtp',
      label: 'Confirm OTP',
      busyLabel: 'Confirming',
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
export function releaseDepositDialogMessage(details: BookingTrackingDetails): string {
  return `${formatTzs(details.depositAmount)} will be released to ${details.barberName ?? 'the barber'} and the service will move to in progress.`;
}

export const trackingSuccessMessages = {
  depositReleased: 'Deposit released. Service is now in progress.',
  issueReported: 'Issue reported. Deposit remains held for review.',
  completionConfirmed: 'Booking completion confirmed.',
} as const;

/** A dialog's text worth sending (a reason or a code): trimmed, or none when blank. */
export { dialogTextToSend as trackingDialogTextToSend } from './bookingShared';

export function trackingBalancePaymentSheet(
  details: BookingTrackingDetails,
): BookingPaymentSheetContent {
  return {
    title: 'Pay remaining balance',
    actionLabel: 'Pay balance',
    amount: details.balanceAmount,
    intent: 'balance',
    rows: [
      { label: 'Service total', value: formatTzs(details.totalAmount), highlighted: false },
      {
        label: 'Deposit already released',
        value: formatTzs(details.depositAmount),
        highlighted: false,
      },
      { label: 'Balance now', value: formatTzs(details.balanceAmount), highlighted: true },
    ],
  };
}

export const trackingActionFallbackError = 'Could not update this booking. Please try again.';

/** The snack message for a failed tracking action; never empty. */
export function bookingTrackingActionError(error: unknown): string {
  const text = friendlyApiError(error);
  return text.trim() === '' ? trackingActionFallbackError : text;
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
  loadFailed: 'Could not load live tracking.',
  retry: 'Retry',
  refresh: 'Refresh tracking',
  copyPhone: 'Copy phone',
  traceHeader: 'Service Trace',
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
