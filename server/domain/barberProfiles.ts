/*
 * Stores a barber's shop profile and weekly hours, and counts the barber's bookings by status.
 * Saving looks the profile up by user, then either inserts a row and obtains its wallet or updates
 * the existing row, and finally reads the row back so the caller gets what is stored. A location
 * is kept as its id plus a copy of its coordinates. Hours and booking counts are keyed by the
 * profile's id, not by the user's.
 */
import type { ServerContext, Unit } from '../context';
import type { Db } from '../db/database';
import { newUuid } from '../lib/secrets';
import { notifySubmitted } from './accounts';
import { barberByUser, type BarberRow, type LocationRow, type UserRow, walletOf } from './records';

export interface BarberProfileInput {
  shopName: string;
  bio: string | null;
  location: LocationRow | undefined;
  radiusKm: number;
  home: boolean;
  office: boolean;
  event: boolean;
  shop: boolean;
}

export function locationByUuid(ctx: Pick<ServerContext, 'db'>, uuid: string) {
  return ctx.db.prepare('SELECT * FROM locations WHERE uuid = ?').get(uuid) as
    LocationRow | undefined;
}

/**
 * Saves the barber's shop profile. A first save creates it (with its wallet) and submits it
 * for verification; saving a profile that needs changes sends it back for verification.
 */
export function saveBarberProfile(unit: Unit, user: UserRow, input: BarberProfileInput): BarberRow {
  // Read once, so a new profile gets the same created_at and updated_at.
  const now = unit.now();
  const { location } = input;
  const existing = barberByUser(unit.db, user.id);
  if (!existing) {
    const result = unit.db
      .prepare(
        `INSERT INTO barber_profiles (uuid, user_id, shop_name, bio, verification_status, location_id, latitude, longitude,
          service_radius_km, home_service_available, office_service_available, event_service_available, shop_visit_available,
          portfolio, created_at, updated_at)
         VALUES (?, ?, ?, ?, 'submitted', ?, ?, ?, ?, ?, ?, ?, ?, '[]', ?, ?)`,
      )
      .run(
        newUuid(),
        user.id,
        input.shopName,
        input.bio,
        location?.id ?? null,
        location?.latitude ?? null,
        location?.longitude ?? null,
        input.radiusKm,
        Number(input.home),
        Number(input.office),
        Number(input.event),
        Number(input.shop),
        now,
        now,
      );
    walletOf(unit.db, Number(result.lastInsertRowid));
    notifySubmitted(unit, user, input.shopName);
  } else {
    // Taken from the row as it was before the update. A profile in another state, such as
    // 'submitted', keeps its status on an edit and triggers no second notification.
    const resubmit =
      existing.verification_status === 'rejected' ||
      existing.verification_status === 'not_submitted';
    // Compares ids only. Going from location 3 to 3 keeps the stored coordinates, even if that
    // location's own row now holds others; going from 3 to undefined counts as a move and clears
    // both coordinates to null.
    const moved = (location?.id ?? null) !== existing.location_id;
    unit.db
      .prepare(
        `UPDATE barber_profiles SET shop_name = ?, bio = ?, location_id = ?, latitude = ?, longitude = ?, service_radius_km = ?,
          home_service_available = ?, office_service_available = ?, event_service_available = ?, shop_visit_available = ?,
          verification_status = ?, updated_at = ? WHERE id = ?`,
      )
      .run(
        input.shopName,
        input.bio,
        location?.id ?? null,
        moved ? (location?.latitude ?? null) : existing.latitude,
        moved ? (location?.longitude ?? null) : existing.longitude,
        input.radiusKm,
        Number(input.home),
        Number(input.office),
        Number(input.event),
        Number(input.shop),
        resubmit ? 'submitted' : existing.verification_status,
        now,
        existing.id,
      );
    if (resubmit) notifySubmitted(unit, user, input.shopName);
  }
  // The row exists on both paths by now, so the lookup cannot come back empty.
  return barberByUser(unit.db, user.id)!;
}

export interface AvailabilitySlot {
  weekday: number;
  startsAt: string;
  endsAt: string;
  isActive: boolean;
}

/** Replaces the barber's weekly hours with `slots`. */
export function replaceAvailability(unit: Unit, barberId: number, slots: AvailabilitySlot[]): void {
  // The old rows go first so that hours left out of `slots` disappear. An empty list leaves no
  // windows, which fitsAvailability reads as bookable at any time.
  unit.db.prepare('DELETE FROM barber_availability WHERE barber_profile_id = ?').run(barberId);
  const insert = unit.db.prepare(
    'INSERT INTO barber_availability (barber_profile_id, weekday, starts_at, ends_at, is_active) VALUES (?, ?, ?, ?, ?)',
  );
  for (const slot of slots) {
    insert.run(barberId, slot.weekday, slot.startsAt, slot.endsAt, Number(slot.isActive));
  }
}

/** How many of the barber's bookings are in one of `statuses`. */
export function countBookingsIn(db: Db, barberId: number, statuses: readonly string[]): number {
  // One placeholder per status, so three statuses give '?, ?, ?' and the values themselves are
  // bound, not spliced into the SQL.
  const marks = statuses.map(() => '?').join(', ');
  return (
    db
      .prepare(
        `SELECT COUNT(*) AS n FROM bookings WHERE barber_profile_id = ? AND status IN (${marks})`,
      )
      .get(barberId, ...statuses) as { n: number }
  ).n;
}
