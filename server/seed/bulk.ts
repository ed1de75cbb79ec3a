/**
 * Many more rows for the demo accounts, for measuring long lists: bookings of the demo customer
 * and of the demo barber, extra approved barbers with services and reviews, and notifications.
 * Written straight into the database, after (and on top of) the demo data.
 *
 * Deterministic: the same database and the same counts give the same rows, uuids included.
 * Every bulk row is older than the demo data's own rows, so in the newest-first lists the bulk
 * rows come after the demo ones, and the last one returned for each list is drawn last.
 */
import { inTransaction, type ServerContext, type Unit } from '../context';
import type { BarberRow, CategoryRow, LocationRow, ServiceRow, UserRow } from '../domain/records';
import { round6 } from '../lib/geo';
import { seededRandom } from '../lib/seededRandom';
import { wallClockOf } from '../lib/wallClock';
import { DAY, HOUR, MINUTE } from './demoBookings';
import {
  AVAILABILITY_PATTERNS,
  type AvailabilityPattern,
  DEMO_BARBERS,
  DEMO_CUSTOMER,
  OTHER_CUSTOMERS,
  REVIEW_COMMENTS,
  STOCK_PHOTO_PATHS,
} from './demoData';

export interface BulkCounts {
  /** Bookings of the demo customer. */
  customerBookings?: number;
  /** Bookings of the demo barber, from the other demo clients. */
  barberBookings?: number;
  /** Extra approved barbers, each with services, weekly hours and reviews. */
  barbers?: number;
  /** Notifications of the demo customer. */
  notifications?: number;
}

export interface BulkOptions extends BulkCounts {
  /**
   * Whose shops the demo customer's bulk bookings are at: the demo barber's only (default), or
   * spread over every approved barber with services.
   */
  customerBarbers?: 'demo' | 'spread';
  /** Phone of the client whose bookings and notifications these are (default: the demo customer). */
  customerPhone?: string;
  /** Phone of the barber the barber bookings are with (default: the demo barber). */
  barberPhone?: string;
  /** Seed of the number sequence (default 1). */
  seed?: number;
}

/** The uuids written, in the order the API lists them (newest first): the last is drawn last. */
export interface BulkResult {
  customerBookings: string[];
  barberBookings: string[];
  /** Profile uuids of the extra barbers, in the order they were added. */
  barbers: string[];
  notifications: string[];
}

interface Draw {
  next: () => number;
  int: (min: number, max: number) => number;
  pick: <T>(items: readonly T[]) => T;
  uuid: () => string;
  text: (length: number) => string;
}

const REFERENCE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function draws(seed: number): Draw {
  const next = seededRandom(seed);
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  const hex = (count: number) =>
    Array.from({ length: count }, () => int(0, 15).toString(16)).join('');
  return {
    next,
    int,
    pick: (items) => items[Math.floor(next() * items.length)]!,
    uuid: () =>
      `${hex(8)}-${hex(4)}-4${hex(3)}-${'89ab'[int(0, 3)]}${hex(3)}-${hex(12)}`.toLowerCase(),
    text: (length) =>
      Array.from({ length }, () => REFERENCE_ALPHABET[int(0, REFERENCE_ALPHABET.length - 1)]).join(
        '',
      ),
  };
}

/** Status and payment status pairs the cards show, for visits in the past and in the future. */
const PAST_STATES: [string, string][] = [
  ['completed', 'paid_in_full'],
  ['completed', 'paid_in_full'],
  ['completed', 'paid_in_full'],
  ['cancelled_by_customer', 'refunded'],
  ['cancelled_by_barber', 'refunded'],
  ['rejected', 'refunded'],
  ['expired', 'deposit_pending'],
];
const FUTURE_STATES: [string, string][] = [
  ['accepted', 'deposit_held'],
  ['accepted', 'no_deposit_required'],
  ['pending_barber_acceptance', 'deposit_held'],
  ['pending_barber_acceptance', 'no_deposit_required'],
];
const MODES = ['shop', 'home', 'office', 'event'] as const;

const NOTIFICATION_KINDS: { type: string; title: string; body: string; actionPath: string }[] = [
  {
    type: 'booking.accepted',
    title: 'Booking accepted',
    body: 'Your barber accepted the booking.',
    actionPath: '/bookings',
  },
  {
    type: 'booking.reminder',
    title: 'Visit tomorrow',
    body: 'A reminder of your visit tomorrow.',
    actionPath: '/bookings',
  },
  {
    type: 'payment.received',
    title: 'Payment received',
    body: 'We received your deposit.',
    actionPath: '/bookings',
  },
  {
    type: 'promotion',
    title: 'New barbers near you',
    body: 'Barbers near you have joined Clipwell.',
    actionPath: '/browse',
  },
];

const SHOP_WORDS = ['Sharp', 'Royal', 'Fresh', 'Classic', 'Urban', 'Golden', 'Prime', 'Smooth'];
const SHOP_KINDS = ['Cuts', 'Barbers', 'Grooming', 'Fades', 'Studio', 'Kinyozi'];
const FIRST_NAMES = ['Baraka', 'Hamisi', 'Juma', 'Musa', 'Rashidi', 'Salim', 'Tumaini', 'Yusuf'];
const LAST_NAMES = ['Mwakyusa', 'Kimaro', 'Shirima', 'Njau', 'Mollel', 'Swai', 'Lema', 'Urio'];
const PATTERNS: AvailabilityPattern[] = ['always', 'standard', 'late', 'weekday'];

function shuffled<T>(draw: Draw, items: readonly T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = draw.int(0, i);
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

interface Setting {
  unit: Unit;
  now: number;
  draw: Draw;
  /** Older than every row of the demo data. */
  oldest: number;
}

function uniqueText(make: () => string, taken: (value: string) => unknown): string {
  for (;;) {
    const value = make();
    if (!taken(value)) return value;
  }
}

function userByPhone(unit: Unit, phone: string): UserRow {
  const user = unit.db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as
    UserRow | undefined;
  if (!user) throw new Error(`Seed the demo data first: no account ${phone}.`);
  return user;
}

function barberOfUser(unit: Unit, user: UserRow): BarberRow {
  const row = unit.db.prepare('SELECT * FROM barber_profiles WHERE user_id = ?').get(user.id) as
    BarberRow | undefined;
  if (!row) throw new Error(`${user.phone} is not a barber.`);
  return row;
}

function activeServices(unit: Unit, barberId: number): ServiceRow[] {
  return unit.db
    .prepare(
      'SELECT * FROM barber_services WHERE barber_profile_id = ? AND deleted_at IS NULL AND is_active = 1 ORDER BY id',
    )
    .all(barberId) as ServiceRow[];
}

/** Writes `count` bookings; the i-th is older than the one before it. */
function addBookings(
  setting: Setting,
  count: number,
  customerOf: (i: number) => UserRow,
  barberOf: (i: number) => { row: BarberRow; services: ServiceRow[]; place: string },
  before: number,
): string[] {
  const { unit, now, draw } = setting;
  const insert = unit.db.prepare(
    `INSERT INTO bookings (uuid, reference, customer_user_id, barber_profile_id, barber_service_id, service_category_id,
      service_name, duration_minutes, service_mode, scheduled_at, service_address, client_notes, status,
      payment_status, total_amount, deposit_amount, balance_amount, metadata, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const uuids: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const barber = barberOf(i);
    const service = draw.pick(barber.services);
    // Three in four visits are in the past (up to ten months back), the rest in the next two months.
    const future = draw.next() < 0.25;
    const day = future ? draw.int(1, 60) : -draw.int(1, 300);
    const at = new Date(now);
    at.setDate(at.getDate() + day);
    at.setHours(draw.int(8, 19), draw.pick([0, 15, 30, 45]), 0, 0);
    const [status, paymentStatus] = draw.pick(future ? FUTURE_STATES : PAST_STATES);
    const deposit =
      paymentStatus === 'no_deposit_required'
        ? 0
        : Math.min(service.deposit_amount, service.price_amount);
    const createdAt = before - (i + 1) * HOUR;
    const uuid = draw.uuid();
    const modes = JSON.parse(service.supported_modes || '[]') as string[];
    const mode = draw.pick(modes.length > 0 ? modes : MODES);
    insert.run(
      uuid,
      uniqueText(
        () => `CW-${draw.text(6)}`,
        (reference) => unit.db.prepare('SELECT 1 FROM bookings WHERE reference = ?').get(reference),
      ),
      customerOf(i).id,
      barber.row.id,
      service.id,
      service.service_category_id,
      service.name,
      service.duration_minutes,
      mode,
      wallClockOf(at.getTime()),
      barber.place,
      null,
      status,
      paymentStatus,
      service.price_amount,
      deposit,
      service.price_amount - deposit,
      status === 'completed'
        ? JSON.stringify({
            completed_at: new Date(at.getTime() + service.duration_minutes * MINUTE).toISOString(),
          })
        : '{}',
      createdAt,
      createdAt,
    );
    uuids.push(uuid);
  }
  return uuids;
}

function addBarbers(setting: Setting, count: number): string[] {
  const { unit, draw, oldest } = setting;
  const locations = unit.db.prepare('SELECT * FROM locations ORDER BY id').all() as LocationRow[];
  const categories = unit.db
    .prepare('SELECT * FROM service_categories ORDER BY id')
    .all() as CategoryRow[];
  const reviewers = OTHER_CUSTOMERS.map((customer) => customer.name);
  const insertUser = unit.db.prepare(
    "INSERT INTO users (uuid, role, name, phone, email, referral_code, created_at) VALUES (?, 'barber', ?, ?, NULL, ?, ?)",
  );
  const insertProfile = unit.db.prepare(
    `INSERT INTO barber_profiles (uuid, user_id, shop_name, bio, verification_status, location_id, latitude, longitude,
      service_radius_km, home_service_available, office_service_available, event_service_available, shop_visit_available,
      portfolio, completed_jobs_base, created_at, updated_at)
     VALUES (?, ?, ?, ?, 'approved', ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?)`,
  );
  const insertWallet = unit.db.prepare('INSERT INTO wallets (barber_profile_id) VALUES (?)');
  const insertService = unit.db.prepare(
    `INSERT INTO barber_services (uuid, barber_profile_id, service_category_id, name, description, price_amount,
      deposit_amount, duration_minutes, supported_modes, is_active, created_at)
     VALUES (?, ?, ?, ?, NULL, ?, ?, ?, ?, 1, ?)`,
  );
  const insertHours = unit.db.prepare(
    'INSERT INTO barber_availability (barber_profile_id, weekday, starts_at, ends_at, is_active) VALUES (?, ?, ?, ?, ?)',
  );
  const insertReview = unit.db.prepare(
    `INSERT INTO reviews (uuid, booking_id, barber_profile_id, customer_user_id, author_name, rating, comment, created_at)
     VALUES (?, NULL, ?, NULL, ?, ?, ?, ?)`,
  );
  const uuids: string[] = [];
  let number = 7_000_000;
  for (let i = 0; i < count; i += 1) {
    const phone = uniqueText(
      () =>
        `+255777${String((number += 1))
          .padStart(6, '0')
          .slice(-6)}`,
      (value) => unit.db.prepare('SELECT 1 FROM users WHERE phone = ?').get(value),
    );
    const created = oldest - (i + 1) * HOUR;
    const owner = `${draw.pick(FIRST_NAMES)} ${draw.pick(LAST_NAMES)}`;
    const user = insertUser.run(
      draw.uuid(),
      owner,
      phone,
      uniqueText(
        () => `CW${draw.text(6)}`,
        (code) => unit.db.prepare('SELECT 1 FROM users WHERE referral_code = ?').get(code),
      ),
      created,
    );
    const location = draw.pick(locations);
    const uuid = draw.uuid();
    const home = draw.next() < 0.6;
    const profile = insertProfile.run(
      uuid,
      Number(user.lastInsertRowid),
      `${draw.pick(SHOP_WORDS)} ${draw.pick(SHOP_KINDS)} ${location.name} ${i + 1}`,
      `Walk-ins welcome in ${location.name}.`,
      location.id,
      round6(location.latitude + (draw.next() - 0.5) * 0.02),
      round6(location.longitude + (draw.next() - 0.5) * 0.02),
      draw.int(3, 15),
      Number(home),
      Number(draw.next() < 0.4),
      Number(draw.next() < 0.3),
      JSON.stringify([draw.pick(STOCK_PHOTO_PATHS)]),
      draw.int(0, 400),
      created,
      created,
    );
    const barberId = Number(profile.lastInsertRowid);
    insertWallet.run(barberId);
    const offered = shuffled(draw, categories).slice(0, draw.int(1, 4));
    for (const category of offered) {
      const price =
        Math.round((category.base_price_amount * (0.8 + draw.next() * 0.6)) / 500) * 500;
      insertService.run(
        draw.uuid(),
        barberId,
        category.id,
        category.name,
        price,
        draw.next() < 0.5 ? Math.round(price / 4 / 500) * 500 : 0,
        category.duration_minutes,
        JSON.stringify(home ? ['shop', 'home'] : ['shop']),
        created,
      );
    }
    for (const [weekday, startsAt, endsAt, isActive] of AVAILABILITY_PATTERNS[
      draw.pick(PATTERNS)
    ]) {
      insertHours.run(barberId, weekday, startsAt, endsAt, Number(isActive));
    }
    const reviews = draw.int(0, 8);
    for (let r = 0; r < reviews; r += 1) {
      const rating = draw.int(3, 5);
      const comments = REVIEW_COMMENTS[rating] ?? REVIEW_COMMENTS[4]!;
      insertReview.run(
        draw.uuid(),
        barberId,
        draw.pick(reviewers),
        rating,
        r % 4 === 3 ? null : draw.pick(comments),
        created - (r + 1) * DAY,
      );
    }
    uuids.push(uuid);
  }
  return uuids;
}

function addNotifications(setting: Setting, user: UserRow, count: number): string[] {
  const { unit, draw, oldest } = setting;
  const insert = unit.db.prepare(
    `INSERT INTO notifications (uuid, user_id, type, title, body, status, payload, created_at, read_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const uuids: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const kind = draw.pick(NOTIFICATION_KINDS);
    const createdAt = oldest - (i + 1) * HOUR;
    const read = draw.next() < 0.7;
    const uuid = draw.uuid();
    insert.run(
      uuid,
      user.id,
      kind.type,
      kind.title,
      kind.body,
      read ? 'read' : 'unread',
      JSON.stringify({ urgent: false, action_path: kind.actionPath }),
      createdAt,
      read ? createdAt + HOUR : null,
    );
    uuids.push(uuid);
  }
  return uuids;
}

/** The earliest time any row of the database was written (or now, for an empty one). */
function earliestRow(unit: Unit): number {
  const row = unit.db
    .prepare(
      `SELECT MIN(t) AS t FROM (
         SELECT MIN(created_at) AS t FROM bookings UNION ALL SELECT MIN(updated_at) FROM bookings
         UNION ALL SELECT MIN(created_at) FROM notifications UNION ALL SELECT MIN(created_at) FROM barber_profiles
         UNION ALL SELECT MIN(created_at) FROM reviews)`,
    )
    .get() as { t: number | null };
  return Math.min(row.t ?? unit.now(), unit.now());
}

/** Adds the bulk rows in one transaction; the demo data must be there already. */
export function seedBulk(ctx: ServerContext, options: BulkOptions = {}): BulkResult {
  return inTransaction(ctx, (unit) => {
    const existing = unit.db.prepare('SELECT COUNT(*) AS n FROM bookings').get() as { n: number };
    const setting: Setting = {
      unit,
      now: unit.now(),
      // A second call on the same database draws other uuids and references.
      draw: draws((options.seed ?? 1) * 7919 + existing.n),
      oldest: earliestRow(unit) - DAY,
    };
    const customer = userByPhone(unit, options.customerPhone ?? DEMO_CUSTOMER.phone);
    const demoBarber = barberOfUser(unit, userByPhone(unit, DEMO_BARBERS[0]!.phone));
    const barberUser = userByPhone(unit, options.barberPhone ?? DEMO_BARBERS[0]!.phone);
    const bookedBarber = barberOfUser(unit, barberUser);
    const placeOf = (row: BarberRow) =>
      (
        unit.db.prepare('SELECT name FROM locations WHERE id = ?').get(row.location_id) as
          { name: string } | undefined
      )?.name ?? 'Dar es Salaam';
    const demoShop = {
      row: demoBarber,
      services: activeServices(unit, demoBarber.id),
      place: placeOf(demoBarber),
    };

    // Barbers first, so the demo customer's bookings can be spread over them too.
    const barbers = addBarbers(setting, options.barbers ?? 0);
    const shops =
      options.customerBarbers === 'spread'
        ? (
            unit.db
              .prepare(
                "SELECT * FROM barber_profiles WHERE verification_status = 'approved' ORDER BY id",
              )
              .all() as BarberRow[]
          )
            .map((row) => ({ row, services: activeServices(unit, row.id), place: placeOf(row) }))
            .filter((shop) => shop.services.length > 0)
        : [demoShop];
    const customerBookings = addBookings(
      setting,
      options.customerBookings ?? 0,
      () => customer,
      (i) => shops[i % shops.length]!,
      setting.oldest,
    );
    const clients = OTHER_CUSTOMERS.map((other) => userByPhone(unit, other.phone));
    const bookedShop =
      bookedBarber.id === demoBarber.id
        ? demoShop
        : {
            row: bookedBarber,
            services: activeServices(unit, bookedBarber.id),
            place: placeOf(bookedBarber),
          };
    if (bookedShop.services.length === 0 && (options.barberBookings ?? 0) > 0) {
      throw new Error(`The barber ${barberUser.phone} offers no services to book.`);
    }
    const barberBookings = addBookings(
      setting,
      options.barberBookings ?? 0,
      (i) => clients[i % clients.length]!,
      () => bookedShop,
      // After the customer's, so that the demo barber's own list also ends with these.
      setting.oldest - ((options.customerBookings ?? 0) + 1) * HOUR,
    );
    const notifications = addNotifications(setting, customer, options.notifications ?? 0);
    return { customerBookings, barberBookings, barbers, notifications };
  });
}

const BULK_KEYS: (keyof BulkCounts)[] = [
  'customerBookings',
  'barberBookings',
  'barbers',
  'notifications',
];

/** Reads "customerBookings:65,barberBookings:65" (the SEED_BULK setting); empty reads as none. */
export function parseBulkCounts(text: string): BulkCounts {
  const counts: BulkCounts = {};
  for (const part of text.split(',')) {
    const trimmed = part.trim();
    if (trimmed === '') continue;
    const [key, value, extra] = trimmed.split(':').map((piece) => piece.trim());
    const count = Number(value);
    if (
      !BULK_KEYS.includes(key as keyof BulkCounts) ||
      extra !== undefined ||
      !Number.isInteger(count) ||
      count < 0
    ) {
      throw new Error(
        `SEED_BULK takes ${BULK_KEYS.map((name) => `${name}:N`).join(',')}, got "${trimmed}".`,
      );
    }
    counts[key as keyof BulkCounts] = count;
  }
  return counts;
}
