/*
 * Opens the SQLite database and brings it to a usable state: tables and indexes exist, foreign
 * keys are enforced and an SQL text function is registered. openDatabase runs these steps in a
 * fixed order and finally swaps the connection's prepare for a caching one, so queries made
 * through the returned handle share compiled statements. isSeeded reads through that handle and
 * tells the server at start-up whether demo data may still be added. The cache belongs to one
 * connection and is held in a closure, so two opened databases share nothing.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

/**
 * The connection type the rest of the server passes around, so other modules can name it without
 * importing the driver themselves.
 */
export type Db = Database.Database;

/** Times are epoch milliseconds; booleans 0/1; lists and maps JSON text. */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  role TEXT NOT NULL CHECK (role IN ('client', 'barber')),
  name TEXT,
  phone TEXT NOT NULL UNIQUE,
  email TEXT,
  referral_code TEXT NOT NULL UNIQUE,
  referred_by_user_id INTEGER REFERENCES users(id),
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS auth_tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  device_name TEXT,
  created_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS otp_codes (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  salt TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  closed_at INTEGER
);
CREATE INDEX IF NOT EXISTS otp_codes_by_phone ON otp_codes(phone, created_at);

CREATE TABLE IF NOT EXISTS otp_requests (
  id INTEGER PRIMARY KEY,
  client TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS otp_requests_by_client ON otp_requests(client, created_at);

CREATE TABLE IF NOT EXISTS media (
  path TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  bytes BLOB NOT NULL
);

CREATE TABLE IF NOT EXISTS locations (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  district TEXT,
  city TEXT,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL
);

CREATE TABLE IF NOT EXISTS service_categories (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  base_price_amount INTEGER NOT NULL,
  duration_minutes INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS barber_profiles (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id),
  shop_name TEXT NOT NULL,
  bio TEXT,
  verification_status TEXT NOT NULL,
  verification_note TEXT,
  location_id INTEGER REFERENCES locations(id),
  latitude REAL,
  longitude REAL,
  service_radius_km INTEGER NOT NULL,
  home_service_available INTEGER NOT NULL,
  office_service_available INTEGER NOT NULL,
  event_service_available INTEGER NOT NULL,
  shop_visit_available INTEGER NOT NULL,
  portfolio TEXT NOT NULL DEFAULT '[]',
  completed_jobs_base INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS barber_services (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  barber_profile_id INTEGER NOT NULL REFERENCES barber_profiles(id),
  service_category_id INTEGER NOT NULL REFERENCES service_categories(id),
  name TEXT NOT NULL,
  description TEXT,
  price_amount INTEGER NOT NULL,
  deposit_amount INTEGER NOT NULL,
  duration_minutes INTEGER NOT NULL,
  supported_modes TEXT NOT NULL DEFAULT '[]',
  is_active INTEGER NOT NULL,
  deleted_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS barber_services_by_barber ON barber_services(barber_profile_id);

CREATE TABLE IF NOT EXISTS barber_availability (
  id INTEGER PRIMARY KEY,
  barber_profile_id INTEGER NOT NULL REFERENCES barber_profiles(id),
  weekday INTEGER NOT NULL,
  starts_at TEXT NOT NULL,
  ends_at TEXT NOT NULL,
  is_active INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS customer_profiles (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  preferred_location_id INTEGER REFERENCES locations(id),
  saved_addresses TEXT NOT NULL DEFAULT '[]',
  updated_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS favourites (
  customer_user_id INTEGER NOT NULL REFERENCES users(id),
  barber_profile_id INTEGER NOT NULL REFERENCES barber_profiles(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (customer_user_id, barber_profile_id)
);

CREATE TABLE IF NOT EXISTS bookings (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  reference TEXT NOT NULL UNIQUE,
  customer_user_id INTEGER NOT NULL REFERENCES users(id),
  barber_profile_id INTEGER NOT NULL REFERENCES barber_profiles(id),
  barber_service_id INTEGER REFERENCES barber_services(id),
  service_category_id INTEGER REFERENCES service_categories(id),
  service_name TEXT NOT NULL,
  duration_minutes INTEGER NOT NULL,
  service_mode TEXT NOT NULL,
  scheduled_at TEXT NOT NULL,
  service_address TEXT,
  latitude REAL,
  longitude REAL,
  client_notes TEXT,
  status TEXT NOT NULL,
  payment_status TEXT NOT NULL,
  total_amount INTEGER NOT NULL,
  deposit_amount INTEGER NOT NULL,
  balance_amount INTEGER NOT NULL,
  metadata TEXT NOT NULL DEFAULT '{}',
  completion_salt TEXT,
  completion_hash TEXT,
  completion_attempts INTEGER NOT NULL DEFAULT 0,
  completion_locked_until INTEGER,
  refund_due_at INTEGER,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS bookings_by_customer ON bookings(customer_user_id, created_at);
CREATE INDEX IF NOT EXISTS bookings_by_barber ON bookings(barber_profile_id, created_at);
CREATE INDEX IF NOT EXISTS bookings_by_status ON bookings(status, barber_profile_id);

CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  internal_reference TEXT NOT NULL UNIQUE,
  booking_id INTEGER NOT NULL REFERENCES bookings(id),
  customer_user_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL CHECK (kind IN ('deposit', 'balance')),
  provider TEXT NOT NULL,
  phone TEXT NOT NULL,
  amount INTEGER NOT NULL,
  status TEXT NOT NULL,
  outcome TEXT NOT NULL,
  failure_message TEXT,
  idempotency_key TEXT,
  gateway_reference TEXT,
  receipt_number TEXT,
  created_at INTEGER NOT NULL,
  settle_at INTEGER NOT NULL,
  settled_at INTEGER,
  UNIQUE (customer_user_id, idempotency_key)
);
CREATE INDEX IF NOT EXISTS payments_due ON payments(status, settle_at);

CREATE TABLE IF NOT EXISTS reviews (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  booking_id INTEGER UNIQUE REFERENCES bookings(id),
  barber_profile_id INTEGER NOT NULL REFERENCES barber_profiles(id),
  customer_user_id INTEGER REFERENCES users(id),
  author_name TEXT,
  rating INTEGER NOT NULL,
  comment TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS reviews_by_barber ON reviews(barber_profile_id, created_at);

CREATE TABLE IF NOT EXISTS customer_reviews (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  booking_id INTEGER NOT NULL UNIQUE REFERENCES bookings(id),
  barber_profile_id INTEGER NOT NULL REFERENCES barber_profiles(id),
  customer_user_id INTEGER NOT NULL REFERENCES users(id),
  rating INTEGER NOT NULL,
  comment TEXT,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS wallets (
  barber_profile_id INTEGER PRIMARY KEY REFERENCES barber_profiles(id),
  available_balance INTEGER NOT NULL DEFAULT 0,
  withdrawn_balance INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS wallet_entries (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  barber_profile_id INTEGER NOT NULL REFERENCES barber_profiles(id),
  direction TEXT NOT NULL CHECK (direction IN ('credit', 'debit')),
  entry_type TEXT NOT NULL,
  amount INTEGER NOT NULL,
  balance_after INTEGER NOT NULL,
  reference TEXT NOT NULL,
  booking_id INTEGER REFERENCES bookings(id),
  payout_request_id INTEGER REFERENCES payout_requests(id),
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS payout_requests (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  reference TEXT NOT NULL UNIQUE,
  barber_profile_id INTEGER NOT NULL REFERENCES barber_profiles(id),
  amount INTEGER NOT NULL,
  provider TEXT NOT NULL,
  status TEXT NOT NULL,
  processing_fee_amount INTEGER NOT NULL,
  instant_payout_fee_amount INTEGER NOT NULL,
  total_wallet_debit INTEGER NOT NULL,
  payout_phone TEXT,
  recipient_name TEXT,
  recipient_bank TEXT,
  recipient_account TEXT,
  note TEXT,
  created_at INTEGER NOT NULL,
  settle_at INTEGER NOT NULL,
  settled_at INTEGER
);

CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT,
  status TEXT NOT NULL DEFAULT 'unread',
  payload TEXT NOT NULL DEFAULT '{}',
  created_at INTEGER NOT NULL,
  read_at INTEGER
);
CREATE INDEX IF NOT EXISTS notifications_by_user ON notifications(user_id, created_at);

CREATE TABLE IF NOT EXISTS device_tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  token TEXT NOT NULL UNIQUE,
  provider TEXT NOT NULL,
  platform TEXT NOT NULL,
  device_name TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS tracking_positions (
  booking_id INTEGER PRIMARY KEY REFERENCES bookings(id),
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  heading REAL,
  speed_kmh REAL,
  accuracy_m REAL,
  recorded_at INTEGER NOT NULL,
  trip_start_latitude REAL,
  trip_start_longitude REAL
);
`;

/** Opens (creating when needed) the database; ':memory:' gives a private in-memory one. */
export function openDatabase(path: string): Db {
  // SQLite creates a missing file but not a missing folder, so the folder has to exist before the
  // connection opens. For 'data/app.db' this makes 'data'; with recursive set, a folder that is
  // already there is not an error. ':memory:' is no path on disk and gets no folder.
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  // This setting belongs to the connection and is not stored in the file, so it is made on each
  // open. The REFERENCES clauses refuse orphan rows, and deleting a user removes that user's
  // auth_tokens through ON DELETE CASCADE, only while it is on. SQLite ignores the change inside a
  // transaction, so it has to stay outside one.
  db.pragma('foreign_keys = ON');
  // Lowercases as JavaScript does (SQLite's own lower() folds ASCII letters only).
  db.function('lower_text', { deterministic: true }, (text: unknown) =>
    typeof text === 'string' ? text.toLowerCase() : text,
  );
  // With a write-ahead log, readers on other connections can go on while one connection writes.
  // The mode is remembered in the file, so repeating it on a later open changes nothing. An
  // in-memory database cannot use such a log, hence the condition.
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  // Each statement says IF NOT EXISTS, so reopening a filled database keeps its rows. For the same
  // reason a column or CHECK edited in the schema text does not reach a table that already exists;
  // such a change needs its own ALTER TABLE or a fresh file. Table order is free: wallet_entries
  // refers to payout_requests, which is created after it, because SQLite looks up the parent table
  // only when rows are written.
  db.exec(SCHEMA);
  // From here on, prepare on this handle is the caching version, so the setup above runs before
  // any caller can get a shared statement.
  reusePreparedStatements(db);
  return db;
}

/**
 * Upper bound on the distinct SQL texts kept per connection. Texts with a fixed wording use one
 * entry each, but some are assembled at run time, such as the UPDATE in updateBooking with its
 * varying column list, so the count depends on how many variants occur.
 */
const MAX_CACHED_STATEMENTS = 500;

/**
 * Makes `db.prepare` hand back the statement it prepared before for the same text: the queries
 * are written where they are used, and compiling them again on every request would be a good
 * part of a request's time. (Nothing here switches a statement to `pluck`, `raw` or `expand`,
 * or iterates one while running it again, which a shared statement would not allow.)
 */
function reusePreparedStatements(db: Db): void {
  // The original method is taken before it is replaced, and bound because it needs the connection
  // as its `this`. Calling db.prepare inside the replacement instead would call the replacement
  // again without end.
  const prepare = db.prepare.bind(db);
  // The key is the exact SQL text: a different space or column order makes a separate entry.
  // Values therefore belong in bound parameters, since a value written into the text would add an
  // entry for each value.
  const statements = new Map<string, Database.Statement>();
  // Sets a property on this one object, which hides the driver's method for this connection only.
  // The cast is needed because the driver's prepare has generic overloads that a plain function of
  // one string does not match.
  db.prepare = ((source: string) => {
    let statement = statements.get(source);
    if (statement === undefined) {
      // The whole map is emptied rather than its oldest entry: with 500 texts stored, the next new
      // one clears them and becomes entry number 1. Statements that callers still hold keep
      // working, as only the map's references are dropped; the next use of their text compiles it
      // again.
      if (statements.size >= MAX_CACHED_STATEMENTS) statements.clear();
      // Text that SQLite cannot compile throws here, before the map is touched, so a failed
      // statement is not remembered.
      statement = prepare(source);
      statements.set(source, statement);
    }
    return statement;
  }) as Db['prepare'];
}

/**
 * The presence of any user row counts as seeded, whoever created it. createDevServer relies on
 * this so that a restart on an existing file does not insert the demo data twice.
 */
export function isSeeded(db: Db): boolean {
  // COUNT without GROUP BY gives exactly one row even for an empty table, so the result needs no
  // check for undefined.
  const row = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  return row.n > 0;
}
