/*
 * Describes the database rows as TypeScript types and provides the lookups the other domain code
 * reads them with. The types mirror the stored form: flags are numbers, and lists and metadata are
 * JSON text that a reader must parse. Results are cast to these types without a runtime check, so
 * a column change has to be made here as well. Single-row lookups give undefined when nothing
 * matches, except the wallet lookup, which creates the missing row and therefore writes.
 */
import type { Db } from '../db/database';

export type Role = 'client' | 'barber';

export interface UserRow {
  id: number;
  uuid: string;
  role: Role;
  name: string | null;
  phone: string;
  email: string | null;
  referral_code: string;
  referred_by_user_id: number | null;
  created_at: number;
}

export interface LocationRow {
  id: number;
  uuid: string;
  name: string;
  district: string | null;
  city: string | null;
  latitude: number;
  longitude: number;
}

export interface CategoryRow {
  id: number;
  uuid: string;
  name: string;
  base_price_amount: number;
  duration_minutes: number;
}

/**
 * The `_available` flags are stored as numbers and read as true only when equal to 1. `portfolio`
 * is a JSON array kept as text, and `completed_jobs_base` is a starting figure to which
 * `barberStats` adds the completed bookings it counts.
 */
export interface BarberRow {
  id: number;
  uuid: string;
  user_id: number;
  shop_name: string;
  bio: string | null;
  verification_status: string;
  verification_note: string | null;
  location_id: number | null;
  latitude: number | null;
  longitude: number | null;
  service_radius_km: number;
  home_service_available: number;
  office_service_available: number;
  event_service_available: number;
  shop_visit_available: number;
  portfolio: string;
  completed_jobs_base: number;
  created_at: number;
  updated_at: number;
}

/**
 * A non-null `deleted_at` marks a removed service whose row is kept, while `is_active` alone can
 * hide a service that still exists. `supported_modes` is a JSON array held as text.
 */
export interface ServiceRow {
  id: number;
  uuid: string;
  barber_profile_id: number;
  service_category_id: number;
  name: string;
  description: string | null;
  price_amount: number;
  deposit_amount: number;
  duration_minutes: number;
  supported_modes: string;
  is_active: number;
  deleted_at: number | null;
  created_at: number;
}

export interface AvailabilityRow {
  id: number;
  barber_profile_id: number;
  weekday: number;
  starts_at: string;
  ends_at: string;
  is_active: number;
}

/**
 * Parsed shape of a booking's `metadata` text. Each top-level key is optional because a booking
 * without usable metadata is read as an empty object.
 */
export interface BookingMetadata {
  cancellation?: {
    reason: string;
    reason_code: string;
    note: string | null;
    actor_role: Role;
    refund_required: boolean;
    cancelled_at: string;
  };
  refund?: { provider_status: string; amount: number; requested_at: string; completed_at?: string };
  rejection_reason?: string | null;
  deposit_release_rejection_reason?: string;
  deposit_release_rejected_at?: string;
  last_balance_payment_status?: string;
  last_balance_payment_failed_at?: string;
  accepted_at?: string;
  completed_at?: string;
}

/**
 * The service name, duration and amounts are held on the booking itself, so it can be shown even
 * when `barber_service_id` is null or the service has since been edited. `metadata` is raw JSON
 * text; read it through `bookingMetadata`.
 */
export interface BookingRow {
  id: number;
  uuid: string;
  reference: string;
  customer_user_id: number;
  barber_profile_id: number;
  barber_service_id: number | null;
  service_category_id: number | null;
  service_name: string;
  duration_minutes: number;
  service_mode: string;
  scheduled_at: string;
  service_address: string | null;
  latitude: number | null;
  longitude: number | null;
  client_notes: string | null;
  status: string;
  payment_status: string;
  total_amount: number;
  deposit_amount: number;
  balance_amount: number;
  metadata: string;
  completion_salt: string | null;
  completion_hash: string | null;
  completion_attempts: number;
  completion_locked_until: number | null;
  refund_due_at: number | null;
  created_at: number;
  updated_at: number;
}

export type PaymentKind = 'deposit' | 'balance';

export interface PaymentRow {
  id: number;
  uuid: string;
  internal_reference: string;
  booking_id: number;
  customer_user_id: number;
  kind: PaymentKind;
  provider: string;
  phone: string;
  amount: number;
  status: string;
  outcome: string;
  failure_message: string | null;
  idempotency_key: string | null;
  gateway_reference: string | null;
  receipt_number: string | null;
  created_at: number;
  settle_at: number;
  settled_at: number | null;
}

export interface ReviewRow {
  id: number;
  uuid: string;
  booking_id: number | null;
  barber_profile_id: number;
  customer_user_id: number | null;
  author_name: string | null;
  rating: number;
  comment: string | null;
  created_at: number;
}

export interface CustomerReviewRow {
  id: number;
  uuid: string;
  booking_id: number;
  barber_profile_id: number;
  customer_user_id: number;
  rating: number;
  comment: string | null;
  created_at: number;
}

export interface WalletRow {
  barber_profile_id: number;
  available_balance: number;
  withdrawn_balance: number;
}

/**
 * The sign of a movement lies in `direction`, not in `amount`: a payout request is posted as a
 * 'debit' of its full total.
 */
export interface WalletEntryRow {
  id: number;
  uuid: string;
  barber_profile_id: number;
  direction: 'credit' | 'debit';
  entry_type: string;
  amount: number;
  balance_after: number;
  reference: string;
  booking_id: number | null;
  payout_request_id: number | null;
  created_at: number;
}

/**
 * `settle_at` is the due time fixed when the request is filed, whereas `settled_at` may be null.
 * `total_wallet_debit` is the figure checked against the balance and debited, not `amount`.
 */
export interface PayoutRow {
  id: number;
  uuid: string;
  reference: string;
  barber_profile_id: number;
  amount: number;
  provider: string;
  status: string;
  processing_fee_amount: number;
  instant_payout_fee_amount: number;
  total_wallet_debit: number;
  payout_phone: string | null;
  recipient_name: string | null;
  recipient_bank: string | null;
  recipient_account: string | null;
  note: string | null;
  created_at: number;
  settle_at: number;
  settled_at: number | null;
}

export interface NotificationRow {
  id: number;
  uuid: string;
  user_id: number;
  type: string;
  title: string;
  body: string | null;
  status: string;
  payload: string;
  created_at: number;
  read_at: number | null;
}

export interface TrackingRow {
  booking_id: number;
  latitude: number;
  longitude: number;
  heading: number | null;
  speed_kmh: number | null;
  accuracy_m: number | null;
  recorded_at: number;
  trip_start_latitude: number | null;
  trip_start_longitude: number | null;
}

/**
 * The array exists at run time and `VisitMode` is derived from it, so a mode added here extends
 * the type as well.
 */
export const VISIT_MODES = ['home', 'office', 'event', 'shop'] as const;
export type VisitMode = (typeof VISIT_MODES)[number];

/** The seventeen booking statuses. */
export const BOOKING_STATUSES = [
  'draft',
  'pending_payment',
  'payment_failed',
  'pending_barber_acceptance',
  'accepted',
  'rejected',
  'cancelled_by_customer',
  'on_the_way',
  'arrived',
  'in_progress',
  'final_balance_requested',
  'completed_pending_customer_confirmation',
  'completed',
  'cancelled_by_barber',
  'disputed',
  'refunded',
  'expired',
] as const;

/**
 * The set is inferred as a set of plain strings, so a row's untyped `status` can be tested
 * directly, but the compiler will not catch a misspelt entry. 'payment_failed' and
 * 'completed_pending_customer_confirmation' are not terminal.
 */
export const TERMINAL_STATUSES = new Set([
  'rejected',
  'cancelled_by_customer',
  'cancelled_by_barber',
  'completed',
  'disputed',
  'refunded',
  'expired',
]);

/**
 * Null, undefined, empty and malformed text all give the fallback. `T` is only a cast: valid JSON
 * of another shape comes back as it is, and the text `null` yields null rather than the fallback.
 */
export function parseJson<T>(text: string | null | undefined, fallback: T): T {
  if (!text) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

/**
 * Parses anew on each call, so changing the returned object leaves the row untouched; a change
 * must be serialised and written to the column to last.
 */
export function bookingMetadata(booking: BookingRow): BookingMetadata {
  return parseJson<BookingMetadata>(booking.metadata, {});
}

export function userById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function barberById(db: Db, id: number): BarberRow | undefined {
  return db.prepare('SELECT * FROM barber_profiles WHERE id = ?').get(id) as BarberRow | undefined;
}

export function barberByUuid(db: Db, uuid: string): BarberRow | undefined {
  return db.prepare('SELECT * FROM barber_profiles WHERE uuid = ?').get(uuid) as
    BarberRow | undefined;
}

export function barberByUser(db: Db, userId: number): BarberRow | undefined {
  return db.prepare('SELECT * FROM barber_profiles WHERE user_id = ?').get(userId) as
    BarberRow | undefined;
}

/**
 * Accepting null lets callers pass a nullable foreign key straight in, and no query runs for it.
 * The category and service lookups below do the same.
 */
export function locationById(db: Db, id: number | null): LocationRow | undefined {
  if (id === null) return undefined;
  return db.prepare('SELECT * FROM locations WHERE id = ?').get(id) as LocationRow | undefined;
}

export function categoryById(db: Db, id: number | null): CategoryRow | undefined {
  if (id === null) return undefined;
  return db.prepare('SELECT * FROM service_categories WHERE id = ?').get(id) as
    CategoryRow | undefined;
}

/**
 * Removed and inactive services are found too, so a booking can still resolve the service it was
 * made for.
 */
export function serviceById(db: Db, id: number | null): ServiceRow | undefined {
  if (id === null) return undefined;
  return db.prepare('SELECT * FROM barber_services WHERE id = ?').get(id) as ServiceRow | undefined;
}

export function bookingByUuid(db: Db, uuid: string): BookingRow | undefined {
  return db.prepare('SELECT * FROM bookings WHERE uuid = ?').get(uuid) as BookingRow | undefined;
}

export function bookingById(db: Db, id: number): BookingRow | undefined {
  return db.prepare('SELECT * FROM bookings WHERE id = ?').get(id) as BookingRow | undefined;
}

export function activeServices(db: Db, barberId: number): ServiceRow[] {
  return db
    .prepare(
      'SELECT * FROM barber_services WHERE barber_profile_id = ? AND deleted_at IS NULL AND is_active = 1 ORDER BY id',
    )
    .all(barberId) as ServiceRow[];
}

/**
 * Inactive slots are included, unlike in `activeServices`, so a reader must look at each slot's
 * `is_active`.
 */
export function availabilityOf(db: Db, barberId: number): AvailabilityRow[] {
  return db
    .prepare('SELECT * FROM barber_availability WHERE barber_profile_id = ? ORDER BY id')
    .all(barberId) as AvailabilityRow[];
}

/**
 * Fetches the wallet, creating it on first use. The insert names only the barber, leaving the
 * balances to the table's defaults, while the returned object is built by hand with zeros; the two
 * agree only as long as those defaults are zero.
 */
export function walletOf(db: Db, barberId: number): WalletRow {
  const row = db.prepare('SELECT * FROM wallets WHERE barber_profile_id = ?').get(barberId) as
    WalletRow | undefined;
  if (row) return row;
  db.prepare('INSERT INTO wallets (barber_profile_id) VALUES (?)').run(barberId);
  return { barber_profile_id: barberId, available_balance: 0, withdrawn_balance: 0 };
}

export interface PagedQuery {
  /** Table and condition are the caller's own constants; only `args` carry request values. */
  table: string;
  where: string;
  /**
   * Bound in order to the placeholders in `where`, so their number and sequence must match it.
   */
  args: unknown[];
  /**
   * Placed directly into the SQL text like the table and condition, so it too must be a constant
   * of the caller. It should settle ties, or rows may repeat or go missing between pages.
   */
  orderBy: string;
}

/** One page of the rows a query selects, with the total count of them. */
export function rowsPage<Row>(
  db: Db,
  query: PagedQuery,
  pageNumber: number,
  perPage: number,
): { rows: Row[]; total: number } {
  // Counts with the same condition and arguments as the page query, so the total covers all
  // matching rows and stays correct when the requested page is empty.
  const total = (
    db
      .prepare(`SELECT COUNT(*) AS n FROM ${query.table} WHERE ${query.where}`)
      .get(...query.args) as { n: number }
  ).n;
  // The limit and offset are bound last because their placeholders follow those of the condition.
  // Pages count from 1: page 3 at 20 per page skips (3 - 1) * 20 = 40 rows.
  const rows = db
    .prepare(
      `SELECT * FROM ${query.table} WHERE ${query.where} ORDER BY ${query.orderBy} LIMIT ? OFFSET ?`,
    )
    .all(...query.args, perPage, (pageNumber - 1) * perPage) as Row[];
  return { rows, total };
}
