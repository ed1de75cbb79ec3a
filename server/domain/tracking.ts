/*
 * Builds the tracking record of a booking and keeps the one stored position it rests on. A
 * reported position goes through recordPosition, which overwrites the booking's row in
 * tracking_positions but holds on to the trip's starting point. trackingJson reads that row
 * through trackingPosition and derives distance, ETA, traffic and progress; publishTracking emits
 * the result on the booking's channel. The two steps do not call each other, so a caller that
 * wants the new position in the event has to record first and publish second.
 */
import type { ServerContext, Unit } from '../context';
import { bentRoute, type GeoPoint, haversineKm, round6 } from '../lib/geo';
import { isoInstant } from '../lib/wallClock';
import { bookingChannel } from './notifications';
import {
  barberById,
  bookingMetadata,
  type BookingRow,
  locationById,
  type TrackingRow,
  userById,
} from './records';

/** Average city speed used for the ETA when the barber's own speed is unknown or near zero. */
const CITY_SPEED_KMH = 22;
/** Roads are longer than the straight line. */
const ROAD_FACTOR = 1.3;

/**
 * Gives undefined until a first position is stored. The upsert in recordPosition conflicts on
 * booking_id, so a booking has at most one row and no ordering by time is needed.
 */
export function trackingPosition(ctx: ServerContext, bookingId: number): TrackingRow | undefined {
  return ctx.db.prepare('SELECT * FROM tracking_positions WHERE booking_id = ?').get(bookingId) as
    TrackingRow | undefined;
}

/**
 * Both limits are inclusive: 30 km/h is light and 15 is moderate. The fallback speed of 22
 * therefore reads as moderate traffic although nothing was measured.
 */
function trafficLabel(speedKmh: number): string {
  if (speedKmh >= 30) return 'Light traffic';
  if (speedKmh >= 15) return 'Moderate traffic';
  return 'Heavy traffic';
}

/** The tracking record of a booking: positions, route, distance, ETA, progress and freshness. */
export function trackingJson(ctx: ServerContext, booking: BookingRow, eventType?: string) {
  const now = ctx.now();
  const barber = barberById(ctx.db, booking.barber_profile_id);
  const barberUser = barber ? userById(ctx.db, barber.user_id) : undefined;
  const customer = userById(ctx.db, booking.customer_user_id);
  const shopLocation = barber ? locationById(ctx.db, barber.location_id) : undefined;
  const position = trackingPosition(ctx, booking.id);
  const metadata = bookingMetadata(booking);

  // The barber's own coordinates win, but only as a pair; if either is null, the linked location
  // is used, and without that the shop is null.
  const shop: GeoPoint | null =
    barber && barber.latitude !== null && barber.longitude !== null
      ? { latitude: barber.latitude, longitude: barber.longitude }
      : shopLocation
        ? { latitude: shopLocation.latitude, longitude: shopLocation.longitude }
        : null;
  // Clamped at 0 so that a recorded_at ahead of now gives no negative age. Rounding down makes
  // 1,999 ms count as 1 second.
  const ageSeconds = position ? Math.max(0, Math.floor((now - position.recorded_at) / 1000)) : null;
  const live = ageSeconds !== null && ageSeconds <= ctx.settings.liveLocationFreshSeconds;

  const barberPoint: GeoPoint | null = position
    ? { latitude: position.latitude, longitude: position.longitude }
    : shop;
  // A shop visit without coordinates of its own meets at the shop; until a position arrives,
  // barberPoint is the shop too and the distance is 0. Other modes without coordinates stay null,
  // which leaves distance and ETA null and the polyline empty.
  const customerPoint: GeoPoint | null =
    booking.latitude !== null && booking.longitude !== null
      ? { latitude: booking.latitude, longitude: booking.longitude }
      : booking.service_mode === 'shop'
        ? shop
        : null;

  let distanceKm: number | null = null;
  let etaMinutes: number | null = null;
  let traffic: string | null = null;
  let polyline: GeoPoint[] = [];
  if (barberPoint && customerPoint) {
    const straight = haversineKm(barberPoint, customerPoint);
    // The ETA below uses this rounded figure: 3.27 km straight becomes 4.251, then 4.3, and at 22
    // km/h that is 11.7 minutes, given as 12.
    distanceKm = Math.round(straight * ROAD_FACTOR * 10) / 10;
    // A reading near zero would inflate the ETA or divide by zero, so anything below 5 km/h is
    // treated like a missing speed.
    const speed =
      position?.speed_kmh !== null && position?.speed_kmh !== undefined && position.speed_kmh >= 5
        ? position.speed_kmh
        : CITY_SPEED_KMH;
    traffic = trafficLabel(speed);
    const arrivedOrLater = !['accepted', 'on_the_way'].includes(booking.status);
    // Outside the two statuses above the ETA is 0. Within them it is at least 1, so a barber who
    // is almost there does not look arrived.
    etaMinutes = arrivedOrLater ? 0 : Math.max(1, Math.ceil((distanceKm / speed) * 60));
    if (straight > 0.005) polyline = bentRoute(barberPoint, customerPoint);
  }

  let progress = 0;
  // A stored position is required because barberPoint may otherwise be the shop; it also makes the
  // non-null assertion on barberPoint hold.
  if (booking.status === 'on_the_way' && position && customerPoint) {
    const start =
      position.trip_start_latitude !== null && position.trip_start_longitude !== null
        ? { latitude: position.trip_start_latitude, longitude: position.trip_start_longitude }
        : null;
    const total = start ? haversineKm(start, customerPoint) : 0;
    const left = haversineKm(barberPoint!, customerPoint);
    // With 10 km in total and 4 left this gives 60. Having moved away, with 12 left, gives -20 and
    // is raised to 5; 0.1 left gives 99 and is cut to 95, which keeps 100 for the statuses below.
    // A missing or zero-length start gives 5 and avoids dividing by zero.
    progress = total > 0 ? Math.min(95, Math.max(5, Math.round((1 - left / total) * 100))) : 5;
  } else if (
    [
      'arrived',
      'in_progress',
      'final_balance_requested',
      'completed_pending_customer_confirmation',
      'completed',
    ].includes(booking.status)
  ) {
    progress = 100;
  }

  return {
    booking: {
      uuid: booking.uuid,
      reference: booking.reference,
      status: booking.status,
      payment_status: booking.payment_status,
      currency: 'TZS',
      total_amount: booking.total_amount,
      deposit_amount: booking.deposit_amount,
      balance_amount: booking.balance_amount,
      service_mode: booking.service_mode,
      service_address: booking.service_address,
      scheduled_at: booking.scheduled_at,
      last_balance_payment_status: metadata.last_balance_payment_status ?? null,
      last_balance_payment_failed_at: metadata.last_balance_payment_failed_at ?? null,
    },
    barber: {
      name: barber?.shop_name ?? barberUser?.name ?? null,
      phone: barberUser?.phone ?? null,
      location: barberPoint
        ? {
            latitude: barberPoint.latitude,
            longitude: barberPoint.longitude,
            label: position ? (live ? 'Live position' : 'Last known position') : 'Barber shop',
            updated_at: isoInstant(position?.recorded_at ?? null),
          }
        : null,
    },
    customer: {
      name: customer?.name ?? null,
      phone: customer?.phone ?? null,
      location: customerPoint
        ? {
            latitude: customerPoint.latitude,
            longitude: customerPoint.longitude,
            label: booking.service_address,
          }
        : null,
    },
    route: {
      polyline,
      distance_km: distanceKm,
      eta_minutes: etaMinutes,
      traffic_label: traffic,
      progress_percent: progress,
      has_live_location: live,
      has_last_known_location: position !== undefined,
      last_location_age_seconds: ageSeconds,
      live_location_fresh_seconds: ctx.settings.liveLocationFreshSeconds,
      updated_at: isoInstant(position?.recorded_at ?? booking.updated_at),
    },
    event_type: eventType ?? null,
  };
}

/** Pushes the booking's tracking record on its channel. */
export function publishTracking(unit: Unit, booking: BookingRow, eventType: string): void {
  unit.emit(bookingChannel(booking.uuid), 'booking.tracking.updated', {
    booking_uuid: booking.uuid,
    event_type: eventType,
    tracking: trackingJson(unit, booking, eventType),
  });
}

export interface PositionInput {
  latitude: number;
  longitude: number;
  heading: number | null;
  speedKmh: number | null;
  accuracyM: number | null;
}

/** Stores the barber's latest position; the first one of a trip marks where the trip began. */
export function recordPosition(unit: Unit, booking: BookingRow, input: PositionInput): void {
  const previous = trackingPosition(unit, booking.id);
  // Positions sent before the trip leave the start null, so the first one stored while the status
  // is on_the_way sets it.
  const startsTrip =
    booking.status === 'on_the_way' && (!previous || previous.trip_start_latitude === null);
  // On conflict, tracking_positions holds the stored values and excluded the new ones, so COALESCE
  // keeps a start that is already set. A position A while accepted, then B and C on the way,
  // leaves C as the position and B as the start. recorded_at comes from the unit's clock, not from
  // the input.
  unit.db
    .prepare(
      `INSERT INTO tracking_positions (booking_id, latitude, longitude, heading, speed_kmh, accuracy_m, recorded_at, trip_start_latitude, trip_start_longitude)
       VALUES (@booking_id, @latitude, @longitude, @heading, @speed_kmh, @accuracy_m, @recorded_at, @start_lat, @start_lng)
       ON CONFLICT(booking_id) DO UPDATE SET latitude = excluded.latitude, longitude = excluded.longitude,
         heading = excluded.heading, speed_kmh = excluded.speed_kmh, accuracy_m = excluded.accuracy_m,
         recorded_at = excluded.recorded_at,
         trip_start_latitude = COALESCE(tracking_positions.trip_start_latitude, excluded.trip_start_latitude),
         trip_start_longitude = COALESCE(tracking_positions.trip_start_longitude, excluded.trip_start_longitude)`,
    )
    .run({
      booking_id: booking.id,
      latitude: round6(input.latitude),
      longitude: round6(input.longitude),
      heading: input.heading,
      speed_kmh: input.speedKmh,
      accuracy_m: input.accuracyM,
      recorded_at: unit.now(),
      start_lat: startsTrip ? round6(input.latitude) : null,
      start_lng: startsTrip ? round6(input.longitude) : null,
    });
}
