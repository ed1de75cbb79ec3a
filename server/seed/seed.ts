/*
 * Builds a demo marketplace in the database and reports the accounts a developer can sign in with.
 * seedDemoData works inside one transaction and passes a SeedState through the helpers: lookups by
 * table key are filled first, then barbers, bookings and notifications read them. Wallet movements
 * are not written on the way. earn and seedPayout queue them with their times, and the queue is
 * sorted and run after the bookings, because each posting builds on the ones before it. Times are
 * offsets from a single clock reading, so the data looks recent whenever it is seeded.
 * demoAccountsOf finds the same accounts again later by phone number.
 */
import { inTransaction, type ServerContext, type Unit } from '../context';
import { createUser, decideVerification } from '../domain/accounts';
import { replaceAvailability } from '../domain/barberProfiles';
import { addFavourite, saveCustomerProfile } from '../domain/customers';
import { storeMedia } from '../domain/media';
import { markRead, notify } from '../domain/notifications';
import {
  type BarberRow,
  type BookingMetadata,
  type BookingRow,
  type CategoryRow,
  type LocationRow,
  type ServiceRow,
  type UserRow,
  walletOf,
} from '../domain/records';
import { createService } from '../domain/services';
import { postLedger, quotePayout } from '../domain/wallet';
import { round6 } from '../lib/geo';
import { hashCode, newNumericCode, newReferenceText, newSalt, newUuid } from '../lib/secrets';
import { wallClockOf } from '../lib/wallClock';
import { demoPicture } from '../media/demoPictures';
import {
  DAY,
  DEMO_BOOKINGS,
  DEMO_NOTIFICATIONS,
  DEMO_PAYOUTS,
  type DemoBooking,
  type DemoBookingTime,
  HOUR,
  MINUTE,
  type SeededBooking,
} from './demoBookings';
import {
  AVAILABILITY_PATTERNS,
  DEMO_BARBERS,
  DEMO_CATEGORIES,
  DEMO_CUSTOMER,
  DEMO_LOCATIONS,
  OTHER_CUSTOMERS,
  portfolioPaths,
  QUIET_CUSTOMER,
  REVIEW_COMMENTS,
  STOCK_PHOTO_PATHS,
} from './demoData';

/**
 * The uuid belongs to the user row and profileUuid to the barber_profiles row, so the two are not
 * interchangeable.
 */
export interface DemoBarberAccount {
  phone: string;
  name: string;
  shopName: string;
  uuid: string;
  profileUuid: string;
}

export interface DemoCustomerAccount {
  phone: string;
  name: string;
  uuid: string;
}

export interface DemoAccounts {
  customer: DemoCustomerAccount;
  /** A client with no bookings and no notifications. */
  quietCustomer: DemoCustomerAccount;
  approvedBarber: DemoBarberAccount;
  pendingBarber: DemoBarberAccount;
  /** Approved, but without services, reviews or portfolio yet. */
  newBarber: DemoBarberAccount;
  rejectedBarber: DemoBarberAccount & { note: string };
}

/**
 * The maps are keyed by the short keys of the demo tables, not by database ids. A helper that
 * looks up a key before its map is filled gets undefined and throws on the first property read.
 */
interface SeedState {
  unit: Unit;
  now: number;
  locations: Map<string, LocationRow>;
  categories: Map<string, CategoryRow>;
  barbers: Map<string, { row: BarberRow; services: ServiceRow[]; user: UserRow }>;
  customers: Map<string, UserRow>;
  /**
   * Postings waiting for their turn. Nothing in here reaches the database until seedDemoData sorts
   * the list and calls apply.
   */
  ledger: { at: number; apply: () => void }[];
}

/** Local time `dayOffset` days from now at hh:mm. */
function localAt(now: number, dayOffset: number, hour: number, minute = 0): number {
  const d = new Date(now);
  // Shifting the calendar date rather than adding 24-hour blocks keeps the local hour right across
  // clock changes, and a day past the month's end rolls into the next month. An offset of 1 with
  // hour 10 gives tomorrow at 10:00:00.000.
  d.setDate(d.getDate() + dayOffset);
  d.setHours(hour, minute, 0, 0);
  return d.getTime();
}

/** Now plus `minutes`, rounded up to the next five minutes. */
function soon(now: number, minutes: number): number {
  const step = 5 * MINUTE;
  // At 10:02, 30 minutes ahead is 10:32, which becomes 10:35. At 10:05 the sum is 10:35 already
  // and stays as it is.
  return Math.ceil((now + minutes * MINUTE) / step) * step;
}

/**
 * Creates the user, profile, services, opening hours and old reviews of one barber, then registers
 * the result in state.barbers. The index is more than a position: it also sets the profile's age,
 * the review dates and which authors and comments are picked, so reordering DEMO_BARBERS changes
 * the generated history.
 */
function insertBarber(state: SeedState, index: number): void {
  const { unit } = state;
  const demo = DEMO_BARBERS[index]!;
  const user = createUser(unit, {
    role: 'barber',
    phone: demo.phone,
    name: demo.owner,
    email: null,
  });
  const location = state.locations.get(demo.location)!;
  // Later entries joined more recently: index 0 is 200 days old, index 3 is 185 days old. From
  // index 40 on the date would no longer lie in the past.
  const created = state.now - (200 - index * 5) * DAY;
  const portfolio = portfolioPaths(demo, index);
  // The pictures are stored under the same paths that the profile's portfolio column lists as
  // JSON, so the two must come from one portfolioPaths result.
  for (const path of portfolio) storeMedia(unit, path, 'image/png', demoPicture(path));
  // A barber who is to be rejected goes in as 'submitted', and an entry without a status as
  // 'approved'. The coordinates are the location's centre moved by the entry's offset, so barbers
  // of one location need not share a point.
  const result = unit.db
    .prepare(
      `INSERT INTO barber_profiles (uuid, user_id, shop_name, bio, verification_status, location_id, latitude, longitude,
        service_radius_km, home_service_available, office_service_available, event_service_available, shop_visit_available,
        portfolio, completed_jobs_base, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      newUuid(),
      user.id,
      demo.shopName,
      demo.bio,
      demo.status === 'rejected' ? 'submitted' : (demo.status ?? 'approved'),
      location.id,
      round6(location.latitude + demo.offset[0]),
      round6(location.longitude + demo.offset[1]),
      demo.radiusKm,
      Number(demo.modes.home),
      Number(demo.modes.office),
      Number(demo.modes.event),
      Number(demo.modes.shop),
      JSON.stringify(portfolio),
      demo.jobsBase,
      created,
      created,
    );
  const barberId = Number(result.lastInsertRowid);
  walletOf(unit.db, barberId);
  // The rejection goes through the domain function, which also receives the note. The insert above
  // has no column for it.
  if (demo.status === 'rejected') {
    decideVerification(unit, user.id, 'rejected', demo.verificationNote ?? null);
  }
  // Services are created in table order, which later serves as their index in bookings. Name and
  // duration fall back to the category's when the entry gives none.
  for (const service of demo.services) {
    const category = state.categories.get(service.category)!;
    createService(
      unit,
      barberId,
      {
        category,
        name: service.name ?? category.name,
        description: service.description ?? null,
        price: service.price,
        deposit: service.deposit,
        duration: service.duration ?? category.duration_minutes,
        modes: service.modes,
        isActive: true,
      },
      created,
    );
  }
  replaceAvailability(
    unit,
    barberId,
    AVAILABILITY_PATTERNS[demo.pattern].map(([weekday, startsAt, endsAt, isActive]) => ({
      weekday,
      startsAt,
      endsAt,
      isActive,
    })),
  );
  // Marketplace history: reviews from before the app kept their bookings.
  const insertReview = unit.db.prepare(
    `INSERT INTO reviews (uuid, booking_id, barber_profile_id, customer_user_id, author_name, rating, comment, created_at)
     VALUES (?, NULL, ?, NULL, ?, ?, ?, ?)`,
  );
  // Each review is older than the one before by nine days: for index 2 and i = 3 it is 20 + 27 + 2
  // = 49 days old. Every fourth review (i = 3, 7 and so on) has a rating but no comment. Authors
  // are names only, with no booking or user behind the row.
  demo.ratings.forEach((rating, i) => {
    // A rating without comments of its own borrows those for rating 4.
    const comments = REVIEW_COMMENTS[rating] ?? REVIEW_COMMENTS[4]!;
    const author = OTHER_CUSTOMERS[(index + i) % OTHER_CUSTOMERS.length]!.name;
    insertReview.run(
      newUuid(),
      barberId,
      author,
      rating,
      i % 4 === 3 ? null : comments[(index + i) % comments.length]!,
      state.now - (20 + i * 9 + index) * DAY,
    );
  });
  // Read only now, so that the row kept in the state includes the outcome of decideVerification.
  // Later changes to the profile do not show in this copy.
  const row = unit.db
    .prepare('SELECT * FROM barber_profiles WHERE id = ?')
    .get(barberId) as BarberRow;
  // Ordering by id gives back the order of creation, so BookingSpec.service can be used as a plain
  // array index.
  const services = unit.db
    .prepare('SELECT * FROM barber_services WHERE barber_profile_id = ? ORDER BY id')
    .all(barberId) as ServiceRow[];
  state.barbers.set(demo.key, { row, services, user });
}

/**
 * customer and barber are keys into the SeedState maps. at and createdAt are epoch milliseconds,
 * and seedBooking turns only at into wall-clock form for storage.
 */
interface BookingSpec {
  customer: string;
  barber: string;
  /** Index of the service in the barber's demo list. */
  service: number;
  mode: 'home' | 'office' | 'event' | 'shop';
  at: number;
  createdAt: number;
  status: string;
  paymentStatus: string;
  address?: string;
  point?: [number, number];
  metadata?: BookingMetadata;
  notes?: string;
}

function seedBooking(state: SeedState, spec: BookingSpec): BookingRow {
  const barber = state.barbers.get(spec.barber)!;
  const service = barber.services[spec.service]!;
  const customer = state.customers.get(spec.customer)!;
  const location = state.locations.get(DEMO_BARBERS.find((b) => b.key === spec.barber)!.location)!;
  // Capping the deposit at the price keeps the balance from going negative: a price of 10000 with
  // a deposit of 15000 gives a deposit of 10000 and a balance of 0.
  const deposit = Math.min(service.deposit_amount, service.price_amount);
  // Name, duration and prices are copied from the service into the booking row. Without an address
  // the location's name is used. updated_at is the appointment time, but not later than now and
  // not earlier than createdAt: a booking made three days ago for tomorrow counts as updated now.
  const result = state.unit.db
    .prepare(
      `INSERT INTO bookings (uuid, reference, customer_user_id, barber_profile_id, barber_service_id, service_category_id,
        service_name, duration_minutes, service_mode, scheduled_at, service_address, latitude, longitude, client_notes, status,
        payment_status, total_amount, deposit_amount, balance_amount, metadata, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      newUuid(),
      `CW-${newReferenceText(6)}`,
      customer.id,
      barber.row.id,
      service.id,
      service.service_category_id,
      service.name,
      service.duration_minutes,
      spec.mode,
      wallClockOf(spec.at),
      spec.address ?? location.name,
      spec.point?.[0] ?? null,
      spec.point?.[1] ?? null,
      spec.notes ?? null,
      spec.status,
      spec.paymentStatus,
      service.price_amount,
      deposit,
      service.price_amount - deposit,
      JSON.stringify(spec.metadata ?? {}),
      spec.createdAt,
      Math.max(spec.createdAt, Math.min(spec.at, state.now)),
    );
  return state.unit.db
    .prepare('SELECT * FROM bookings WHERE id = ?')
    .get(Number(result.lastInsertRowid)) as BookingRow;
}

function seedPayment(
  state: SeedState,
  booking: BookingRow,
  kind: 'deposit' | 'balance',
  status: string,
  at: number,
): void {
  const customer = state.unit.db
    .prepare('SELECT * FROM users WHERE id = ?')
    .get(booking.customer_user_id) as UserRow;
  // Any status except 'pending' counts as settled and gets a gateway reference, a receipt number
  // and a settled_at. A pending row has those three null but already carries its settle_at, four
  // seconds after creation.
  const settled = status !== 'pending';
  const day = new Date(at).toISOString().slice(0, 10).replace(/-/g, '');
  // The gateway number has ten digits for any positive time, since the remainder below 9e9 is
  // added to 1e9. For at = 1700000000000 the remainder is 8000000000, which gives MPE9000000000.
  state.unit.db
    .prepare(
      `INSERT INTO payments (uuid, internal_reference, booking_id, customer_user_id, kind, provider, phone, amount, status,
        outcome, gateway_reference, receipt_number, created_at, settle_at, settled_at)
       VALUES (?, ?, ?, ?, ?, 'Mpesa', ?, ?, ?, 'success', ?, ?, ?, ?, ?)`,
    )
    .run(
      newUuid(),
      `PAY-${newReferenceText(10)}`,
      booking.id,
      customer.id,
      kind,
      customer.phone,
      kind === 'deposit' ? booking.deposit_amount : booking.balance_amount,
      status,
      settled ? `MPE${Math.floor(1e9 + (at % 9e9))}` : null,
      settled ? `RCT-${day}-${newReferenceText(5)}` : null,
      at,
      at + 4000,
      settled ? at + 4000 : null,
    );
}

/** Credits (with commission) are posted later in time order, so the ledger's balances add up. */
function earn(
  state: SeedState,
  booking: BookingRow,
  amount: number,
  entryType: string,
  at: number,
): void {
  const percent = state.unit.settings.commissionPercent;
  // Credit and commission share one queue entry, so no other posting can come between them. At 10
  // percent, an amount of 15000 posts a credit of 15000 and then a debit of 1500, rounded to a
  // whole number.
  state.ledger.push({
    at,
    apply: () => {
      postLedger(state.unit.db, state.now, {
        barberId: booking.barber_profile_id,
        direction: 'credit',
        entryType,
        amount,
        reference: booking.reference,
        bookingId: booking.id,
        at,
      });
      postLedger(state.unit.db, state.now, {
        barberId: booking.barber_profile_id,
        direction: 'debit',
        entryType: 'commission',
        amount: Math.round((amount * percent) / 100),
        reference: booking.reference,
        bookingId: booking.id,
        at,
      });
    },
  });
}

function seedReview(
  state: SeedState,
  booking: BookingRow,
  rating: number,
  comment: string,
  at: number,
): void {
  const customer = state.unit.db
    .prepare('SELECT * FROM users WHERE id = ?')
    .get(booking.customer_user_id) as UserRow;
  state.unit.db
    .prepare(
      `INSERT INTO reviews (uuid, booking_id, barber_profile_id, customer_user_id, author_name, rating, comment, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      newUuid(),
      booking.id,
      booking.barber_profile_id,
      customer.id,
      customer.name,
      rating,
      comment,
      at,
    );
}

/** A unit whose clock reads `at`, for history written through the domain functions. */
function unitAt(unit: Unit, at: number): Unit {
  // Only the clock is replaced. The copy shares db with the original unit, so what is written
  // through it goes over the same connection.
  return { ...unit, now: () => at };
}

function seedNotification(
  state: SeedState,
  user: UserRow,
  at: number,
  read: boolean,
  fields: {
    type: string;
    title: string;
    body: string;
    actionPath: string;
    urgent?: boolean;
    bookingUuid?: string;
  },
): void {
  // The notification is dated by the shifted clock, and a read one is marked as read an hour after
  // that.
  const row = notify(unitAt(state.unit, at), user.id, fields);
  if (read) markRead(unitAt(state.unit, at + HOUR), user.id, row.uuid);
}

function seedPayout(
  state: SeedState,
  barberKey: string,
  amount: number,
  createdAt: number,
  paid: boolean,
): void {
  const barber = state.barbers.get(barberKey)!;
  const quote = quotePayout(amount, 'mobile_money');
  // The request row is inserted inside apply as well, because its ledger entry needs the new row's
  // id. The quote is worked out beforehand and does not depend on the queue.
  state.ledger.push({
    at: createdAt,
    apply: () => {
      const reference = `PO-${newReferenceText(8)}`;
      // A paid request is settled an hour after it was made. An unpaid one falls due a day after
      // the seed, so it still shows as pending when the demo is opened.
      const result = state.unit.db
        .prepare(
          `INSERT INTO payout_requests (uuid, reference, barber_profile_id, amount, provider, status, processing_fee_amount,
            instant_payout_fee_amount, total_wallet_debit, payout_phone, recipient_name, created_at, settle_at, settled_at)
           VALUES (?, ?, ?, ?, 'mobile_money', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          newUuid(),
          reference,
          barber.row.id,
          amount,
          paid ? 'paid' : 'pending',
          quote.processing_fee_amount,
          quote.instant_payout_fee_amount,
          quote.total_wallet_debit,
          barber.user.phone,
          barber.user.name,
          createdAt,
          paid ? createdAt + HOUR : state.now + DAY,
          paid ? createdAt + HOUR : null,
        );
      // The ledger is debited with the quote's total_wallet_debit, whereas withdrawn_balance below
      // grows by the bare amount.
      postLedger(state.unit.db, state.now, {
        barberId: barber.row.id,
        direction: 'debit',
        entryType: 'payout_request',
        amount: quote.total_wallet_debit,
        reference,
        payoutRequestId: Number(result.lastInsertRowid),
        at: createdAt,
      });
      if (paid) {
        // Runs for paid requests only. An UPDATE that matches no wallet row would change nothing
        // and raise no error.
        state.unit.db
          .prepare(
            'UPDATE wallets SET withdrawn_balance = withdrawn_balance + ? WHERE barber_profile_id = ?',
          )
          .run(amount, barber.row.id);
      }
    },
  });
}

/** The time a table entry names, against the seed's clock. */
function timeOf(now: number, when: DemoBookingTime): number {
  // Three forms of time: 'soon' is rounded up to five minutes, 'minutes' is exact and may be
  // negative for the past, and a day with an hour means the full local hour, so day -1 and hour 14
  // is yesterday at 14:00.
  if ('soon' in when) return soon(now, when.soon);
  if ('minutes' in when) return now + when.minutes * MINUTE;
  return localAt(now, when.day, when.hour);
}

/** Writes one booking of the table with its payments, earnings, reviews and trip. */
function seedDemoBooking(state: SeedState, demo: DemoBooking): SeededBooking {
  const { now } = state;
  const at = timeOf(now, demo.when);
  const metadata = demo.metadata?.(at, now);
  // Compared with undefined rather than tested for truth, so a completedAfter of 0 still counts as
  // completed, at the appointment time itself.
  const completedAt = demo.completedAfter === undefined ? undefined : at + demo.completedAfter;
  // bookedAgo counts back from now, bookedBefore from the appointment. An entry needs one of them,
  // and bookedAgo wins if both are set.
  const createdAt = demo.bookedAgo === undefined ? at - demo.bookedBefore! : now - demo.bookedAgo;
  // completed_at is spread in last and replaces a value of that name from the entry's own
  // metadata.
  const row = seedBooking(state, {
    customer: demo.customer,
    barber: demo.barber,
    service: demo.service,
    mode: demo.mode,
    at,
    createdAt,
    status: demo.status,
    paymentStatus: demo.paymentStatus,
    address: demo.address,
    point: demo.point,
    notes: demo.notes,
    metadata:
      completedAt === undefined
        ? metadata
        : { ...metadata, completed_at: new Date(completedAt).toISOString() },
  });
  // Services without a deposit get no deposit payment, even if the entry names a deposit status.
  const paysDeposit = demo.deposit !== undefined && row.deposit_amount > 0;
  // The balance is paid on completion only, and is skipped when the deposit already covers the
  // whole price.
  const paysBalance = completedAt !== undefined && row.balance_amount > 0;
  if (paysDeposit) seedPayment(state, row, 'deposit', demo.deposit!, createdAt);
  if (paysBalance) seedPayment(state, row, 'balance', 'paid_in_full', completedAt);
  // A paid deposit reaches the barber only once released, five minutes after the appointment
  // starts. For a 14:00 booking completed after 50 minutes, the deposit is credited at 14:05 and
  // the balance at 14:50.
  if (paysDeposit && demo.depositReleased) {
    earn(state, row, row.deposit_amount, 'deposit_release', at + 5 * MINUTE);
  }
  if (paysBalance) earn(state, row, row.balance_amount, 'balance_payment', completedAt);
  // Places the barber on a straight line between shop and client: progress 0 is the shop, 1 the
  // client. From latitude -6.75 to -6.79, a progress of 0.25 gives -6.76. The entry must have a
  // point, or the destructuring throws.
  if (demo.trip) {
    const shop = state.barbers.get(demo.barber)!.row;
    const [latitude, longitude] = demo.point!;
    const { progress } = demo.trip;
    state.unit.db
      .prepare(
        `INSERT INTO tracking_positions (booking_id, latitude, longitude, heading, speed_kmh, accuracy_m, recorded_at, trip_start_latitude, trip_start_longitude)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        row.id,
        round6(shop.latitude! + (latitude - shop.latitude!) * progress),
        round6(shop.longitude! + (longitude - shop.longitude!) * progress),
        demo.trip.heading,
        demo.trip.speedKmh,
        demo.trip.accuracyM,
        now - demo.trip.age,
        shop.latitude,
        shop.longitude,
      );
  }
  // The delay counts from the appointment time, not from its completion.
  if (demo.review) {
    seedReview(state, row, demo.review.rating, demo.review.comment, at + demo.review.after);
  }
  if (demo.clientReview) {
    state.unit.db
      .prepare(
        'INSERT INTO customer_reviews (uuid, booking_id, barber_profile_id, customer_user_id, rating, comment, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        newUuid(),
        row.id,
        row.barber_profile_id,
        row.customer_user_id,
        demo.clientReview.rating,
        demo.clientReview.comment,
        at + demo.clientReview.after,
      );
  }
  // Only the salt and the hash of a fresh six-digit code are stored. The code itself is not kept,
  // so it cannot be read back from the row.
  if (demo.awaitingCode) {
    const completionSalt = newSalt();
    state.unit.db
      .prepare(
        'UPDATE bookings SET completion_salt = ?, completion_hash = ?, completion_attempts = 0 WHERE id = ?',
      )
      .run(completionSalt, hashCode(completionSalt, newNumericCode(6)), row.id);
  }
  // The epoch time is returned beside the row because scheduled_at holds the wall-clock form, and
  // notifications need a number to add to.
  return { row, at };
}

/** The demo bookings, payouts and notifications, from their tables. */
function seedBookings(state: SeedState): void {
  const { now } = state;
  const seeded = new Map<string, SeededBooking>();
  // Bookings come first because notifications refer to them by key. Entries without a key are
  // written too, but cannot be referred to.
  for (const demo of DEMO_BOOKINGS) {
    const booking = seedDemoBooking(state, demo);
    if (demo.key) seeded.set(demo.key, booking);
  }
  for (const payout of DEMO_PAYOUTS) {
    seedPayout(state, payout.barber, payout.amount, now - payout.ago, payout.paid);
  }
  for (const note of DEMO_NOTIFICATIONS) {
    const user =
      'customer' in note.user
        ? state.customers.get(note.user.customer)!
        : state.barbers.get(note.user.barber)!.user;
    const about = note.booking === undefined ? undefined : seeded.get(note.booking)!.row;
    // Dated either relative to a booking's appointment or as an age before now. An entry without
    // afterBooking must have ago.
    const at = note.afterBooking
      ? seeded.get(note.afterBooking.key)!.at + note.afterBooking.by
      : now - note.ago!;
    // Text and path may be functions of the booking. Such an entry must name its booking, since
    // about is undefined otherwise. urgent and bookingUuid are left out entirely when they do not
    // apply.
    seedNotification(state, user, at, note.read, {
      type: note.type,
      title: note.title,
      body: typeof note.body === 'string' ? note.body : note.body(about!),
      actionPath: typeof note.actionPath === 'string' ? note.actionPath : note.actionPath(about!),
      ...(note.urgent ? { urgent: true } : {}),
      ...(about ? { bookingUuid: about.uuid } : {}),
    });
  }
}

/** Fills an empty database with the Dar es Salaam demo marketplace. */
export function seedDemoData(ctx: ServerContext): DemoAccounts {
  return inTransaction(ctx, (unit) => {
    // The clock is read once here and kept, so offsets calculated in different helpers agree with
    // each other.
    const state: SeedState = {
      unit,
      now: unit.now(),
      locations: new Map(),
      categories: new Map(),
      barbers: new Map(),
      customers: new Map(),
      ledger: [],
    };
    const insertLocation = unit.db.prepare(
      "INSERT INTO locations (uuid, name, district, city, latitude, longitude) VALUES (?, ?, ?, 'Dar es Salaam', ?, ?)",
    );
    for (const location of DEMO_LOCATIONS) {
      const result = insertLocation.run(
        newUuid(),
        location.name,
        location.district,
        location.latitude,
        location.longitude,
      );
      state.locations.set(
        location.key,
        unit.db
          .prepare('SELECT * FROM locations WHERE id = ?')
          .get(Number(result.lastInsertRowid)) as LocationRow,
      );
    }
    const insertCategory = unit.db.prepare(
      'INSERT INTO service_categories (uuid, name, base_price_amount, duration_minutes) VALUES (?, ?, ?, ?)',
    );
    for (const category of DEMO_CATEGORIES) {
      const result = insertCategory.run(
        newUuid(),
        category.name,
        category.basePrice,
        category.duration,
      );
      state.categories.set(
        category.key,
        unit.db
          .prepare('SELECT * FROM service_categories WHERE id = ?')
          .get(Number(result.lastInsertRowid)) as CategoryRow,
      );
    }

    const amina = createUser(unit, { role: 'client', ...DEMO_CUSTOMER });
    state.customers.set('amina', amina);
    for (const other of OTHER_CUSTOMERS) {
      const user = createUser(unit, {
        role: 'client',
        phone: other.phone,
        name: other.name,
        email: other.email,
      });
      state.customers.set(other.key, user);
    }
    // Has to follow the loop above, since an UPDATE reaches only users that already exist.
    unit.db
      .prepare(
        "UPDATE users SET referred_by_user_id = ? WHERE phone IN ('+255766000101', '+255766000102')",
      )
      .run(amina.id);
    saveCustomerProfile(unit, amina, {
      name: amina.name!,
      location: state.locations.get('masaki')!,
      savedAddresses: [
        {
          label: 'Home',
          address: 'Plot 24, Chole Road, Msasani',
          latitude: -6.7532,
          longitude: 39.2675,
        },
        {
          label: 'Office',
          address: 'Mlimani City Offices, Sam Nujoma Road',
          latitude: -6.7722,
          longitude: 39.2297,
        },
        { label: "Mum's place", address: 'Sinza Mori, near Shekilango Road' },
      ],
    });

    const zawadi = createUser(unit, { role: 'client', ...QUIET_CUSTOMER });
    state.customers.set(QUIET_CUSTOMER.key, zawadi);
    for (const path of STOCK_PHOTO_PATHS) storeMedia(unit, path, 'image/png', demoPicture(path));

    // Needs the locations and categories from above, and must come before the favourites and
    // bookings, which look barbers up by key.
    DEMO_BARBERS.forEach((_, index) => insertBarber(state, index));
    for (const key of ['masaki', 'msasani', 'mikocheni']) {
      addFavourite(unit, amina.id, state.barbers.get(key)!.row.id, state.now - DAY);
    }

    seedBookings(state);
    // The sort is stable, so postings with equal times keep the order they were queued in, with
    // booking earnings ahead of payouts. Without this line the earnings and the payout requests
    // would be missing altogether.
    state.ledger.sort((a, b) => a.at - b.at).forEach((line) => line.apply());

    return demoAccountsOf(unit)!;
  });
}

/** The demo accounts of a database seeded earlier. */
export function demoAccountsOf(ctx: ServerContext): DemoAccounts | null {
  // Matches the stored phone exactly, so an account whose number has changed since seeding is not
  // found.
  const find = (phone: string) =>
    ctx.db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
  const customerOf = (phone: string): DemoCustomerAccount | null => {
    const user = find(phone);
    return user ? { phone: user.phone, name: user.name ?? '', uuid: user.uuid } : null;
  };
  // Returns null when either the user or the profile is missing. The note is an empty string if
  // there is none, and is present on all four barbers although only rejectedBarber declares it.
  const barberOf = (key: string): (DemoBarberAccount & { note: string }) | null => {
    const user = find(DEMO_BARBERS.find((barber) => barber.key === key)!.phone);
    if (!user) return null;
    const profile = ctx.db
      .prepare('SELECT * FROM barber_profiles WHERE user_id = ?')
      .get(user.id) as BarberRow | undefined;
    if (!profile) return null;
    return {
      phone: user.phone,
      name: user.name ?? '',
      shopName: profile.shop_name,
      uuid: user.uuid,
      profileUuid: profile.uuid,
      note: profile.verification_note ?? '',
    };
  };
  const customer = customerOf(DEMO_CUSTOMER.phone);
  const quietCustomer = customerOf(QUIET_CUSTOMER.phone);
  const approvedBarber = barberOf('masaki');
  const pendingBarber = barberOf('neema');
  const newBarber = barberOf('newcuts');
  const rejectedBarber = barberOf('stylecorner');
  // One missing account makes the whole result null, so callers get either the complete set or
  // nothing.
  if (!customer || !quietCustomer || !approvedBarber || !pendingBarber) return null;
  if (!newBarber || !rejectedBarber) return null;
  return { customer, quietCustomer, approvedBarber, pendingBarber, newBarber, rejectedBarber };
}
