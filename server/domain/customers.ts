/*
 * Handles a client's own data: favourite barbers, the saved profile and the count of accounts that
 * name them as referrer. Writers go through a Unit for its database and clock, while readers need
 * no more than a database handle. A profile spans two tables, with the name on users and the rest
 * on customer_profiles, and the second row may be absent, so reading has to cope with that.
 */
import type { ServerContext, Unit } from '../context';
import type { Db } from '../db/database';
import { type BarberRow, locationById, type LocationRow, parseJson, type UserRow } from './records';
import { locationJson, userJson } from './serializers';

/** The client's approved favourite barbers, most recent first. */
export function favouriteBarbers(db: Db, customerId: number): BarberRow[] {
  // The join filters on approval at read time, so a favourite whose barber is not approved stays
  // stored and shows up again once the status returns to 'approved'. The id breaks ties between
  // equal dates, which keeps the order stable.
  return db
    .prepare(
      `SELECT barber_profiles.* FROM favourites JOIN barber_profiles ON barber_profiles.id = favourites.barber_profile_id
       WHERE favourites.customer_user_id = ? AND barber_profiles.verification_status = 'approved'
       ORDER BY favourites.created_at DESC, barber_profiles.id`,
    )
    .all(customerId) as BarberRow[];
}

/** Marks the barber as a favourite (saving it twice keeps the first date). */
export function addFavourite(unit: Unit, customerId: number, barberId: number, at = unit.now()) {
  unit.db
    .prepare(
      'INSERT INTO favourites (customer_user_id, barber_profile_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
    )
    .run(customerId, barberId, at);
}

export function removeFavourite(unit: Unit, customerId: number, barberId: number): void {
  // Deleting a pair that was never saved changes no row and raises no error.
  unit.db
    .prepare('DELETE FROM favourites WHERE customer_user_id = ? AND barber_profile_id = ?')
    .run(customerId, barberId);
}

export interface CustomerProfileInput {
  name: string;
  location: LocationRow | undefined;
  savedAddresses: Record<string, unknown>[];
}

/** Saves the client's name, home area and saved addresses; answers the updated user. */
export function saveCustomerProfile(
  unit: Unit,
  user: UserRow,
  input: CustomerProfileInput,
): UserRow {
  unit.db.prepare('UPDATE users SET name = ? WHERE id = ?').run(input.name, user.id);
  // One row per user: the first save inserts it and later ones overwrite it. Without a location
  // the home area is stored as NULL, so leaving it out clears the earlier choice.
  unit.db
    .prepare(
      `INSERT INTO customer_profiles (user_id, preferred_location_id, saved_addresses, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(user_id) DO UPDATE SET preferred_location_id = excluded.preferred_location_id,
         saved_addresses = excluded.saved_addresses, updated_at = excluded.updated_at`,
    )
    .run(user.id, input.location?.id ?? null, JSON.stringify(input.savedAddresses), unit.now());
  // Read back after the update, because the `user` passed in still carries the old name.
  return unit.db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow;
}

export function customerProfileJson(ctx: Pick<ServerContext, 'db'>, user: UserRow) {
  const profile = ctx.db
    .prepare('SELECT * FROM customer_profiles WHERE user_id = ?')
    .get(user.id) as { preferred_location_id: number | null; saved_addresses: string } | undefined;
  // No profile row and no matching location both end as a null preferred_location below.
  const location = profile ? locationById(ctx.db, profile.preferred_location_id) : undefined;
  return {
    user: userJson(user),
    profile: {
      referral_code: user.referral_code,
      preferred_location: location ? locationJson(location) : null,
      saved_addresses: parseJson<unknown[]>(profile?.saved_addresses, []),
    },
  };
}

/** How many accounts signed up with the user's referral code. */
export function referralCount(db: Db, userId: number): number {
  // COUNT(*) yields one row even when nobody matches, so `n` can be read unchecked and is then 0.
  return (
    db.prepare('SELECT COUNT(*) AS n FROM users WHERE referred_by_user_id = ?').get(userId) as {
      n: number;
    }
  ).n;
}
