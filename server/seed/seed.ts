/*
 * Fills an empty database with a demo marketplace and finds its main accounts again later. Seeding
 * runs in one transaction: areas and categories go in first, then clients, then barbers with their
 * services, and last the bookings with payments, reviews and notifications. Inserted rows are kept
 * in maps under their demo keys, so later steps can refer to earlier ones. Dates are relative to a
 * single reading of the clock, which keeps the bookings current whenever the seeding is run.
 * Wallet movements are only queued along the way and are applied in time order at the end.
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
 * Carries two identifiers: uuid belongs to the user account and profileUuid to the barber profile.
 * The public barber address takes the latter.
 */
export interface DemoBarberAccount {
  phone: string;
  name: string;
  shopName: string;
  uuid: string;
  profileUuid: string;
}

/**
 * The name is empty text when the account has none, so callers need no null check.
 */
export interface DemoCustomerAccount {
  phone: string;
  name: string;
  uuid: string;
}

/**
 * The accounts that tests and the reset command rely on. They are read back from the database by
 * phone, which works right after seeding as well as on a later start.
 */
export interface DemoAccounts {
  customer: DemoCustomerAccount;
  /** A client with no bookings and no notifications. */
  quietCustomer: DemoCustomerAccount;
  approvedBarber: DemoBarberAccount;
  /**
   * Submitted for verification but not yet decided.
   */
  pendingBarber: DemoBarberAccount;
  /** Approved, but without services, reviews or portfolio yet. */
  newBarber: DemoBarberAccount;
  /**
   * The note explains the rejection and is read from the stored profile, not from the demo data.
   */
  rejectedBarber: DemoBarberAccount & { note: string };
}

/**
 * Milliseconds. DAY is a fixed 24 hours, so subtracting it across a clock change shifts the local
 * hour; localAt avoids that by working on calendar fields.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The working state of one seeding run, passed to the helpers. The maps fill up as rows are
 * inserted, so a helper can be called only after the rows it looks up exist.
 */
interface SeedState {
  unit: Unit;
  /**
   * Read once at the start. Using one value keeps the times of related rows consistent even if the
   * seeding takes a while.
   */
  now: number;
  locations: Map<string, LocationRow>;
  categories: Map<string, CategoryRow>;
  /**
   * Holds the services in the order of the demo list, because bookings choose them by index, and
   * the user, whose phone and name a payout needs.
   */
  barbers: Map<string, { row: BarberRow; services: ServiceRow[]; user: UserRow }>;
  customers: Map<string, UserRow>;
  /**
   * Wallet movements waiting to be posted. Bookings are seeded in an order that suits reading, not
   * by date, so posting at once would give the ledger running balances out of sequence.
   */
  ledger: { at: number; apply: () => void }[];
}

/** Local time `dayOffset` days from now at hh:mm. */
function localAt(now: number, dayOffset: number, hour: number, minute = 0): number {
  // Works in the server's local time zone. Date carries over month ends by itself, so subtracting
  // 5 days from the 3rd lands in the month before. Seconds and milliseconds are cleared, leaving a
  // round appointment time.
  const d = new Date(now);
  d.setDate(d.getDate() + dayOffset);
  d.setHours(hour, minute, 0, 0);
  return d.getTime();
}

/** Now plus `minutes`, rounded up to the next five minutes. */
function soon(now: number, minutes: number): number {
  // At 10:02, 30 minutes ahead is 10:32 and comes out as 10:35. A time already on a five-minute
  // mark stays as it is.
  const step = 5 * MINUTE;
  return Math.ceil((now + minutes * MINUTE) / step) * step;
}

/**
 * Creates one barber completely. The user must exist before the profile, and the profile before
 * its wallet, services, hours and reviews, because these refer to the new ids. The finished rows
 * are recorded in the state for the booking step.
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
  // Throws further down if the demo data names an unknown area, which undoes the whole seeding.
  const location = state.locations.get(demo.location)!;
  // Index 0 gives a profile 200 days old and index 20 one that is 100 days old. The services get
  // the same creation time.
  const created = state.now - (200 - index * 5) * DAY;
  const portfolio = portfolioPaths(demo, index);
  // The pictures are stored under exactly the paths written to the profile's portfolio column, so
  // each listed address has content behind it.
  for (const path of portfolio) storeMedia(unit, path, 'image/png', demoPicture(path));
  // A rejected barber is inserted as submitted, because the decision is made separately below. The
  // position is the area's centre plus the offset, and the mode flags are converted to 0 or 1
  // since SQLite has no boolean type.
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
  // Called for its side of the wallet setup, with the result unused. A paid payout later updates
  // the wallets row by barber id, and an UPDATE does not create a row that is missing.
  walletOf(unit.db, barberId);
  // Takes the user's id, not the profile's, and needs the profile inserted above.
  if (demo.status === 'rejected') {
    decideVerification(unit, user.id, 'rejected', demo.verificationNote ?? null);
  }
  // Creation follows the order of the demo list. The services are read back by ascending id below,
  // which is what makes an index in a booking point at the same entry as in the demo data.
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
  // Turns the compact tuples into named fields. The 'none' pattern passes an empty list, leaving
  // that barber without weekly hours.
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
  // Authors and comments rotate with barber index plus review index, so neighbouring barbers do
  // not start with the same author. For barber index 2 and review index 1, the author is entry 3
  // of the other clients and the date is 20 + 9 + 2 = 31 days ago. Dates go further back as the
  // review index grows, which matches ratings being listed newest first.
  demo.ratings.forEach((rating, i) => {
    // A rating without its own texts uses those for 4.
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
  // Read back only now, so the row includes what the verification decision changed after the
  // insert.
  const row = unit.db
    .prepare('SELECT * FROM barber_profiles WHERE id = ?')
    .get(barberId) as BarberRow;
  const services = unit.db
    .prepare('SELECT * FROM barber_services WHERE barber_profile_id = ? ORDER BY id')
    .all(barberId) as ServiceRow[];
  state.barbers.set(demo.key, { row, services, user });
}

/**
 * Describes a booking by demo keys and times in milliseconds. Prices, duration and service name
 * are left out because they come from the chosen service. The two statuses are written as given,
 * without going through the booking workflow, so the caller must supply a combination that makes
 * sense together with its payments and metadata.
 */
interface BookingSpec {
  customer: string;
  barber: string;
  /** Index of the service in the barber's demo list. */
  service: number;
  mode: 'home' | 'office' | 'event' | 'shop';
  /**
   * The appointment. It is stored as local wall-clock text, while createdAt goes in as
   * milliseconds.
   */
  at: number;
  createdAt: number;
  status: string;
  paymentStatus: string;
  /**
   * Falls back to the name of the barber's area, which suits visits to the shop.
   */
  address?: string;
  /**
   * Latitude first, then longitude. Both columns are null when it is absent.
   */
  point?: [number, number];
  metadata?: BookingMetadata;
  notes?: string;
}

/**
 * Inserts one booking and returns the stored row, whose id, reference and amounts the callers need
 * for payments, ledger lines and notifications. It does not create a payment itself.
 */
function seedBooking(state: SeedState, spec: BookingSpec): BookingRow {
  const barber = state.barbers.get(spec.barber)!;
  const service = barber.services[spec.service]!;
  const customer = state.customers.get(spec.customer)!;
  const location = state.locations.get(DEMO_BARBERS.find((b) => b.key === spec.barber)!.location)!;
  // The cap keeps the balance from going below zero. A price of 80000 with a deposit of 20000
  // leaves 60000, and 5000 with 5000 leaves 0.
  const deposit = Math.min(service.deposit_amount, service.price_amount);
  // The last value, updated_at, is the appointment time for a past visit and the present for a
  // coming one, but not earlier than the creation time. A booking for tomorrow made three hours
  // ago thus counts as updated now.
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

/**
 * Records a payment for a booking. The amount follows from the kind, so it cannot disagree with
 * the booking's deposit or balance. It neither changes the booking's payment status nor credits
 * the barber; callers do these separately.
 */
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
  const settled = status !== 'pending';
  // The UTC day as eight digits. Near midnight it can differ from the local day.
  const day = new Date(at).toISOString().slice(0, 10).replace(/-/g, '');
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
  // Read when the line is queued, not when it is posted, so both entries below use the rate in
  // force at this point.
  const percent = state.unit.settings.commissionPercent;
  // One queued item posts two entries, which keeps a credit and its commission next to each other
  // after sorting.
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
      // The commission is rounded to a whole amount for each credit by itself. At 10 percent, a
      // credit of 3333 gives 333.3 and is posted as 333.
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

/**
 * A review tied to a real booking and client. The reviews written by insertBarber leave both of
 * these null and carry a name alone. Here the author's name is copied from the account, so the
 * review keeps it if the account is renamed.
 */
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
  // A shallow copy with a different clock. It still holds the same database handle, so what is
  // written through it belongs to the same transaction.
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
  // The notification is created with the clock set to its own time, so it appears as old as the
  // event it reports.
  const row = notify(unitAt(state.unit, at), user.id, fields);
  // Marking as read is dated an hour after the notification. For a notification less than an hour
  // old that would lie in the future, so the recent ones are seeded unread.
  if (read) markRead(unitAt(state.unit, at + HOUR), user.id, row.uuid);
}

/**
 * Queues a payout instead of writing it at once, so that its debit takes its place between the
 * earnings posted before and after it.
 */
function seedPayout(
  state: SeedState,
  barberKey: string,
  amount: number,
  createdAt: number,
  paid: boolean,
): void {
  const barber = state.barbers.get(barberKey)!;
  // The fees come from the same quote function the domain code provides, so the seeded request and
  // its ledger entry agree on the total.
  const quote = quotePayout(amount, 'mobile_money');
  state.ledger.push({
    at: createdAt,
    apply: () => {
      const reference = `PO-${newReferenceText(8)}`;
      // The insert has to come before the ledger entry, which refers to the new request's id. A
      // paid request settles an hour after its creation; a pending one is due a day after the
      // seeding.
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
      // The wallet is debited by the quote's total, while the request and the withdrawn balance
      // record the amount asked for.
      postLedger(state.unit.db, state.now, {
        barberId: barber.row.id,
        direction: 'debit',
        entryType: 'payout_request',
        amount: quote.total_wallet_debit,
        reference,
        payoutRequestId: Number(result.lastInsertRowid),
        at: createdAt,
      });
      // Only money that has been sent counts as withdrawn, so a pending payout leaves this figure
      // alone.
      if (paid) {
        state.unit.db
          .prepare(
            'UPDATE wallets SET withdrawn_balance = withdrawn_balance + ? WHERE barber_profile_id = ?',
          )
          .run(amount, barber.row.id);
      }
    },
  });
}

/**
 * For times inside metadata, which are kept as UTC text and not as milliseconds.
 */
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Builds the history around one client and one approved barber. Payments, ledger lines and
 * statuses are written by separate calls, so changing a booking's state means adjusting its
 * companions too: a held deposit has a payment but no earning, a released one has both, and a
 * refunded one has a payment without an earning.
 */
function seedBookings(state: SeedState): void {
  const { now } = state;
  const amina = state.customers.get('amina')!;
  const juma = state.barbers.get('masaki')!.user;
  // The same coordinates as the client's saved home address, and officePoint matches the saved
  // office. They are repeated there as literals, so the pairs must be changed together.
  const msasaniHome: [number, number] = [-6.7532, 39.2675];
  const officePoint: [number, number] = [-6.7722, 39.2297];

  // The demo customer's bookings, one per state worth seeing.
  const d1At = localAt(now, -5, 10);
  // A finished visit at 15000 with a deposit of 5000. It is left without a review on purpose of
  // the reviewable list, which needs completed and fully paid visits that have none.
  const d1 = seedBooking(state, {
    customer: 'amina',
    barber: 'masaki',
    service: 0,
    mode: 'home',
    at: d1At,
    createdAt: d1At - DAY,
    status: 'completed',
    paymentStatus: 'paid_in_full',
    address: 'Plot 24, Chole Road, Msasani',
    point: msasaniHome,
    metadata: {
      last_balance_payment_status: 'paid_in_full',
      completed_at: iso(d1At + 50 * MINUTE),
    },
  });
  seedPayment(state, d1, 'deposit', 'deposit_held', d1At - DAY);
  seedPayment(state, d1, 'balance', 'paid_in_full', d1At + 50 * MINUTE);
  // The deposit reaches the barber five minutes into the visit, and the remaining 10000 when the
  // visit is completed. The two credits stay separate lines in the ledger.
  earn(state, d1, d1.deposit_amount, 'deposit_release', d1At + 5 * MINUTE);
  earn(state, d1, d1.balance_amount, 'balance_payment', d1At + 50 * MINUTE);

  const d2At = localAt(now, -12, 17);
  const d2 = seedBooking(state, {
    customer: 'amina',
    barber: 'msasani',
    service: 0,
    mode: 'shop',
    at: d2At,
    createdAt: d2At - 2 * DAY,
    status: 'completed',
    paymentStatus: 'paid_in_full',
    metadata: { last_balance_payment_status: 'paid_in_full', completed_at: iso(d2At + HOUR) },
  });
  seedPayment(state, d2, 'deposit', 'deposit_held', d2At - 2 * DAY);
  seedPayment(state, d2, 'balance', 'paid_in_full', d2At + HOUR);
  earn(state, d2, d2.deposit_amount, 'deposit_release', d2At + 5 * MINUTE);
  earn(state, d2, d2.balance_amount, 'balance_payment', d2At + HOUR);
  // This review takes the visit out of those still open for rating.
  seedReview(state, d2, 5, 'Great fade and a friendly shop. Worth the drive.', d2At + 2 * HOUR);

  // A notification further down names this booking as a Classic Haircut tomorrow at 10:00, in
  // fixed text. The service index and time here have to stay in line with it.
  const d3 = seedBooking(state, {
    customer: 'amina',
    barber: 'masaki',
    service: 1,
    mode: 'office',
    at: localAt(now, 1, 10),
    createdAt: now - 3 * HOUR,
    status: 'accepted',
    paymentStatus: 'deposit_held',
    address: 'Mlimani City Offices, Sam Nujoma Road',
    point: officePoint,
    notes: 'Reception will call you up.',
    metadata: { accepted_at: iso(now - 2 * HOUR) },
  });
  seedPayment(state, d3, 'deposit', 'deposit_held', now - 3 * HOUR);

  // The trip in progress. Its appointment lies about 30 minutes ahead, so it stays plausible
  // whatever time the seeding runs.
  const d4 = seedBooking(state, {
    customer: 'amina',
    barber: 'masaki',
    service: 0,
    mode: 'home',
    at: soon(now, 30),
    createdAt: now - 5 * HOUR,
    status: 'on_the_way',
    paymentStatus: 'deposit_held',
    address: 'Plot 24, Chole Road, Msasani',
    point: msasaniHome,
    notes: 'Blue gate, ring twice.',
    metadata: { accepted_at: iso(now - 4 * HOUR) },
  });
  seedPayment(state, d4, 'deposit', 'deposit_held', now - 5 * HOUR);
  const shop = state.barbers.get('masaki')!.row;
  // Places the barber 40 percent of the way along the straight line from shop to client. Latitude
  // goes from -6.7468 towards -6.7532, a difference of -0.0064, and so gives -6.74936. The reading
  // is dated 20 seconds ago, and the trip starts at the shop's position.
  state.unit.db
    .prepare(
      `INSERT INTO tracking_positions (booking_id, latitude, longitude, heading, speed_kmh, accuracy_m, recorded_at, trip_start_latitude, trip_start_longitude)
       VALUES (?, ?, ?, 235, 24, 12, ?, ?, ?)`,
    )
    .run(
      d4.id,
      round6(shop.latitude! + (msasaniHome[0] - shop.latitude!) * 0.4),
      round6(shop.longitude! + (msasaniHome[1] - shop.longitude!) * 0.4),
      now - 20_000,
      shop.latitude,
      shop.longitude,
    );

  // Still waiting for its deposit, so no payment is recorded.
  const d5 = seedBooking(state, {
    customer: 'amina',
    barber: 'sinza',
    service: 0,
    mode: 'shop',
    at: localAt(now, 3, 14),
    createdAt: now - HOUR,
    status: 'pending_payment',
    paymentStatus: 'deposit_pending',
  });
  void d5;

  const d6At = localAt(now, -2, 16);
  // Cancelled two days before the appointment and one day after it was made. The refund of 2000 is
  // a literal that equals the deposit of the shave at index 3, and the notification below repeats
  // it, so a new price list would need all three changed.
  const d6 = seedBooking(state, {
    customer: 'amina',
    barber: 'masaki',
    service: 3,
    mode: 'shop',
    at: d6At,
    createdAt: d6At - 3 * DAY,
    status: 'cancelled_by_customer',
    paymentStatus: 'refunded',
    metadata: {
      cancellation: {
        reason: 'My schedule changed',
        reason_code: 'schedule_changed',
        note: 'Travelling to Arusha that week.',
        actor_role: 'client',
        refund_required: true,
        cancelled_at: iso(d6At - 2 * DAY),
      },
      refund: {
        provider_status: 'completed',
        amount: 2000,
        requested_at: iso(d6At - 2 * DAY),
        completed_at: iso(d6At - 2 * DAY + MINUTE),
      },
    },
  });
  seedPayment(state, d6, 'deposit', 'refunded', d6At - 3 * DAY);

  const d7At = now - HOUR;
  // The deposit is released and the balance is requested but unpaid, so there is a single payment
  // and a single earning. With a price of 10000 and a deposit of 3000, 7000 is still due.
  const d7 = seedBooking(state, {
    customer: 'amina',
    barber: 'masaki',
    service: 1,
    mode: 'shop',
    at: d7At,
    createdAt: d7At - DAY,
    status: 'final_balance_requested',
    paymentStatus: 'final_balance_requested',
    metadata: { accepted_at: iso(d7At - 20 * HOUR) },
  });
  seedPayment(state, d7, 'deposit', 'deposit_held', d7At - DAY);
  earn(state, d7, d7.deposit_amount, 'deposit_release', d7At + 5 * MINUTE);

  // Created 30 minutes ago, the same moment as the barber's notification about it, whose text
  // fixes the service and the time in two days at 11:00.
  const d8 = seedBooking(state, {
    customer: 'amina',
    barber: 'masaki',
    service: 0,
    mode: 'shop',
    at: localAt(now, 2, 11),
    createdAt: now - 30 * MINUTE,
    status: 'pending_barber_acceptance',
    paymentStatus: 'deposit_held',
  });
  seedPayment(state, d8, 'deposit', 'deposit_held', now - 30 * MINUTE);

  // Other clients of the approved barber: work in hand and history for earnings.
  seedBooking(state, {
    customer: 'peter',
    barber: 'masaki',
    service: 2,
    mode: 'home',
    at: now - 15 * MINUTE,
    createdAt: now - 6 * HOUR,
    status: 'in_progress',
    paymentStatus: 'no_deposit_required',
    address: 'Haile Selassie Road, Masaki',
    point: [-6.7455, 39.2822],
  });
  // Kids Haircut has no deposit at this barber, hence no payment row. The matching request
  // notification states tomorrow at 16:00.
  const o2 = seedBooking(state, {
    customer: 'fatuma',
    barber: 'masaki',
    service: 5,
    mode: 'home',
    at: localAt(now, 1, 16),
    createdAt: now - 3 * HOUR,
    status: 'pending_barber_acceptance',
    paymentStatus: 'no_deposit_required',
    address: 'Toure Drive, Oyster Bay',
    point: [-6.7771, 39.2874],
    notes: 'Two boys, ages 6 and 9.',
  });
  const o8 = seedBooking(state, {
    customer: 'john',
    barber: 'masaki',
    service: 1,
    mode: 'shop',
    at: now - 5 * MINUTE,
    createdAt: now - 2 * DAY,
    status: 'arrived',
    paymentStatus: 'deposit_held',
    metadata: { accepted_at: iso(now - DAY) },
  });
  seedPayment(state, o8, 'deposit', 'deposit_held', now - 2 * DAY);

  // Finished visits of other clients. Days are negative offsets from today, and an entry with a
  // rating must also have a comment, because the code below takes it for granted.
  const history: {
    customer: string;
    service: number;
    days: number;
    mode: BookingSpec['mode'];
    rating?: number;
    comment?: string;
  }[] = [
    {
      customer: 'john',
      service: 0,
      days: -9,
      mode: 'shop',
      rating: 5,
      comment: 'Best fade I have had in Dar. On time and very clean work.',
    },
    {
      customer: 'grace',
      service: 6,
      days: -15,
      mode: 'event',
      rating: 5,
      comment: 'Handled the whole wedding party calmly. Everyone looked sharp.',
    },
    { customer: 'rehema', service: 4, days: -20, mode: 'shop' },
    {
      customer: 'peter',
      service: 1,
      days: -25,
      mode: 'home',
      rating: 4,
      comment: 'Good cut, arrived ten minutes late but called ahead.',
    },
  ];
  for (const item of history) {
    const at = localAt(now, item.days, 11);
    // The status 'placeholder' does not survive the loop. The right value depends on the balance,
    // which is known once seedBooking has worked out the amounts.
    const booking = seedBooking(state, {
      customer: item.customer,
      barber: 'masaki',
      service: item.service,
      mode: item.mode,
      at,
      createdAt: at - 2 * DAY,
      status: 'completed',
      paymentStatus: 'placeholder',
      metadata: { completed_at: iso(at + HOUR) },
    });
    // The prepaid line-up costs 5000 with a deposit of 5000, so its balance is 0: the status
    // becomes deposit_released and no balance payment or second credit follows. The wedding
    // package leaves 60000 and gets both.
    const paidInFull = booking.balance_amount > 0;
    state.unit.db
      .prepare('UPDATE bookings SET payment_status = ? WHERE id = ?')
      .run(paidInFull ? 'paid_in_full' : 'deposit_released', booking.id);
    seedPayment(state, booking, 'deposit', 'deposit_held', at - 2 * DAY);
    earn(state, booking, booking.deposit_amount, 'deposit_release', at + 5 * MINUTE);
    if (paidInFull) {
      seedPayment(state, booking, 'balance', 'paid_in_full', at + HOUR);
      earn(state, booking, booking.balance_amount, 'balance_payment', at + HOUR);
    }
    if (item.rating) seedReview(state, booking, item.rating, item.comment!, at + 3 * HOUR);
    // One visit gets a review in the other direction, the barber rating the client. It goes to its
    // own table, and the client has left no rating for that visit.
    if (item.customer === 'rehema') {
      state.unit.db
        .prepare(
          'INSERT INTO customer_reviews (uuid, booking_id, barber_profile_id, customer_user_id, rating, comment, created_at) VALUES (?, ?, ?, ?, 5, ?, ?)',
        )
        .run(
          newUuid(),
          booking.id,
          booking.barber_profile_id,
          booking.customer_user_id,
          'On time and clear directions.',
          at + 2 * HOUR,
        );
    }
  }
  const rejectedAt = localAt(now, -7, 15);
  // Turned down a day before the appointment. The refunded 3000 equals the deposit of the service
  // at index 1, and since the visit did not take place the barber earns nothing.
  const rejected = seedBooking(state, {
    customer: 'said',
    barber: 'masaki',
    service: 1,
    mode: 'home',
    at: rejectedAt,
    createdAt: rejectedAt - 2 * DAY,
    status: 'rejected',
    paymentStatus: 'refunded',
    address: 'Kinondoni B, Block 41',
    metadata: {
      rejection_reason: 'Fully booked that afternoon.',
      refund: {
        provider_status: 'completed',
        amount: 3000,
        requested_at: iso(rejectedAt - DAY),
        completed_at: iso(rejectedAt - DAY + MINUTE),
      },
    },
  });
  seedPayment(state, rejected, 'deposit', 'refunded', rejectedAt - 2 * DAY);

  // More of the demo customer's bookings: completed visits still to review, and the rarer
  // states a booking card or the barber's workflow shows.
  for (const [barber, days] of [
    ['mikocheni', -8],
    ['kariakoo', -18],
  ] as const) {
    const at = localAt(now, days, 15);
    const visit = seedBooking(state, {
      customer: 'amina',
      barber,
      service: 0,
      mode: 'shop',
      at,
      createdAt: at - DAY,
      status: 'completed',
      paymentStatus: 'paid_in_full',
      metadata: { last_balance_payment_status: 'paid_in_full', completed_at: iso(at + HOUR) },
    });
    // The two barbers differ here. The first takes 4000 of 14000 ahead, giving two payments and
    // two credits, while the second asks no deposit for 6000 and gets the balance alone. Without
    // the check, a payment of zero would be recorded.
    if (visit.deposit_amount > 0) {
      seedPayment(state, visit, 'deposit', 'deposit_held', at - DAY);
      earn(state, visit, visit.deposit_amount, 'deposit_release', at + 5 * MINUTE);
    }
    seedPayment(state, visit, 'balance', 'paid_in_full', at + HOUR);
    earn(state, visit, visit.balance_amount, 'balance_payment', at + HOUR);
  }

  const failed = seedBooking(state, {
    customer: 'amina',
    barber: 'masaki',
    service: 1,
    mode: 'shop',
    at: localAt(now, 4, 12),
    createdAt: now - 2 * HOUR,
    status: 'payment_failed',
    paymentStatus: 'failed',
  });
  seedPayment(state, failed, 'deposit', 'failed', now - 2 * HOUR);

  const arrivedAt = now - 10 * MINUTE;
  // The barber is at the door and has asked for the deposit, but the client has not agreed yet.
  // The payment therefore stays held, with nothing credited.
  const confirmStart = seedBooking(state, {
    customer: 'amina',
    barber: 'masaki',
    service: 1,
    mode: 'home',
    at: arrivedAt,
    createdAt: arrivedAt - DAY,
    status: 'arrived',
    paymentStatus: 'deposit_release_requested',
    address: 'Plot 24, Chole Road, Msasani',
    point: msasaniHome,
    metadata: { accepted_at: iso(arrivedAt - 20 * HOUR) },
  });
  seedPayment(state, confirmStart, 'deposit', 'deposit_held', arrivedAt - DAY);

  const finishedAt = now - 2 * HOUR;
  // Waits for the client's confirmation. The service has no deposit, so there is no payment
  // either.
  const toConfirm = seedBooking(state, {
    customer: 'amina',
    barber: 'masaki',
    service: 2,
    mode: 'shop',
    at: finishedAt,
    createdAt: finishedAt - DAY,
    status: 'completed_pending_customer_confirmation',
    paymentStatus: 'no_deposit_required',
    metadata: { accepted_at: iso(finishedAt - 20 * HOUR) },
  });
  // The code was given at the chair; ask the barber to finish another booking for a fresh one.
  const completionSalt = newSalt();
  // Only the salt and the hash are stored. The six-digit code itself is dropped at once, so it
  // cannot be read back from the database afterwards.
  state.unit.db
    .prepare(
      'UPDATE bookings SET completion_salt = ?, completion_hash = ?, completion_attempts = 0 WHERE id = ?',
    )
    .run(completionSalt, hashCode(completionSalt, newNumericCode(6)), toConfirm.id);

  const disputedAt = localAt(now, -1, 9);
  // The client refused to release the deposit five minutes after the appointed time. The money is
  // still held, so no earning is queued.
  const disputed = seedBooking(state, {
    customer: 'amina',
    barber: 'masaki',
    service: 0,
    mode: 'home',
    at: disputedAt,
    createdAt: disputedAt - 2 * DAY,
    status: 'disputed',
    paymentStatus: 'deposit_release_disputed',
    address: 'Plot 24, Chole Road, Msasani',
    point: msasaniHome,
    metadata: {
      accepted_at: iso(disputedAt - DAY),
      deposit_release_rejection_reason: 'The barber had not arrived yet.',
      deposit_release_rejected_at: iso(disputedAt + 5 * MINUTE),
    },
  });
  seedPayment(state, disputed, 'deposit', 'deposit_held', disputedAt - 2 * DAY);

  const barberCancelledAt = localAt(now, -4, 13);
  // Cancelled by the barber one day ahead. As with the other refunds, the literal amount has to
  // equal the deposit of the chosen service, here 3000.
  const barberCancelled = seedBooking(state, {
    customer: 'amina',
    barber: 'masaki',
    service: 1,
    mode: 'office',
    at: barberCancelledAt,
    createdAt: barberCancelledAt - 3 * DAY,
    status: 'cancelled_by_barber',
    paymentStatus: 'refunded',
    address: 'Mlimani City Offices, Sam Nujoma Road',
    point: officePoint,
    metadata: {
      cancellation: {
        reason: 'Emergency',
        reason_code: 'emergency',
        note: 'Family emergency, sorry for the short notice.',
        actor_role: 'barber',
        refund_required: true,
        cancelled_at: iso(barberCancelledAt - DAY),
      },
      refund: {
        provider_status: 'completed',
        amount: 3000,
        requested_at: iso(barberCancelledAt - DAY),
        completed_at: iso(barberCancelledAt - DAY + MINUTE),
      },
    },
  });
  seedPayment(state, barberCancelled, 'deposit', 'refunded', barberCancelledAt - 3 * DAY);

  const expiredAt = localAt(now, -6, 10);
  seedBooking(state, {
    customer: 'amina',
    barber: 'sinza',
    service: 0,
    mode: 'shop',
    at: expiredAt,
    createdAt: expiredAt - 2 * DAY,
    status: 'expired',
    paymentStatus: 'deposit_pending',
  });

  // By this date the ledger has credits from the three oldest visits to this shop, 80000, 5000 and
  // 10000, or 95000 before commission, so the payout follows the earnings it draws on. The sorting
  // at the end is what puts them in that order.
  seedPayout(state, 'masaki', 50_000, now - 10 * DAY, true);
  seedPayout(state, 'masaki', 20_000, now - HOUR, false);

  // Notifications.
  const neema = state.barbers.get('neema')!.user;
  seedNotification(state, amina, now - 30 * DAY, true, {
    type: 'account_created',
    title: 'Welcome to Clipwell',
    body: 'Find a barber near you and book in a few taps.',
    actionPath: '/client',
  });
  seedNotification(state, amina, d1At + HOUR, true, {
    type: 'booking_completed',
    title: 'Booking completed',
    body: 'Thanks for booking with Clipwell. Rate Masaki Fade Studio to help other clients.',
    actionPath: '/bookings',
    bookingUuid: d1.uuid,
  });
  // Dated to the minute the refund is marked completed. The amount is fixed text, while the
  // reference is taken from the stored booking.
  seedNotification(state, amina, d6At - 2 * DAY + MINUTE, true, {
    type: 'refund_completed',
    title: 'Deposit refunded',
    body: `TZS 2,000 for ${d6.reference} is back on your mobile money number.`,
    actionPath: '/bookings',
    bookingUuid: d6.uuid,
  });
  seedNotification(state, amina, now - 2 * HOUR, false, {
    type: 'booking_accepted',
    title: 'Booking accepted',
    body: 'Masaki Fade Studio accepted your Classic Haircut booking for tomorrow at 10:00.',
    actionPath: `/bookings/${d3.uuid}/track`,
    bookingUuid: d3.uuid,
  });
  // The amount comes from the booking and is formatted with separators, so 7000 reads as 7,000 and
  // follows a change of price.
  seedNotification(state, amina, now - 40 * MINUTE, false, {
    type: 'final_balance_requested',
    title: 'Final balance requested',
    body: `Pay the remaining TZS ${d7.balance_amount.toLocaleString('en-US')} to complete your booking.`,
    actionPath: '/bookings',
    urgent: true,
    bookingUuid: d7.uuid,
  });
  seedNotification(state, amina, now - 2 * MINUTE, false, {
    type: 'barber_on_the_way',
    title: 'Your barber is on the way',
    body: 'Masaki Fade Studio has started the trip. Follow them live on the map.',
    actionPath: `/bookings/${d4.uuid}/track`,
    urgent: true,
    bookingUuid: d4.uuid,
  });

  seedNotification(state, juma, now - 60 * DAY, true, {
    type: 'barber_verification_approved',
    title: 'Your barber profile is approved',
    body: 'Clients can now find and book you. Keep your services and hours up to date.',
    actionPath: '/barber',
  });
  // An hour after the payout was requested, which is the time seedPayout records as settled.
  seedNotification(state, juma, now - 10 * DAY + HOUR, true, {
    type: 'payout_paid',
    title: 'Payout sent',
    body: 'TZS 50,000 was sent to your mobile money number.',
    actionPath: '/barber/earnings',
  });
  seedNotification(state, juma, now - 9 * DAY, true, {
    type: 'review_received',
    title: 'New 5-star review',
    body: 'Best fade I have had in Dar. On time and very clean work.',
    actionPath: '/barber/profile',
  });
  seedNotification(state, juma, now - 3 * HOUR, false, {
    type: 'booking_requested',
    title: 'New booking request',
    body: 'Kids Haircut tomorrow at 16:00. Accept or reject it quickly.',
    actionPath: '/barber/bookings',
    bookingUuid: o2.uuid,
  });
  seedNotification(state, juma, now - HOUR, false, {
    type: 'payout_requested',
    title: 'Payout requested',
    body: 'TZS 20,000 is being processed.',
    actionPath: '/barber/earnings',
  });
  seedNotification(state, juma, now - 30 * MINUTE, false, {
    type: 'booking_requested',
    title: 'New booking request',
    body: 'Skin Fade in two days at 11:00. Accept or reject it quickly.',
    actionPath: '/barber/bookings',
    urgent: true,
    bookingUuid: d8.uuid,
  });
  seedNotification(state, neema, now - DAY, false, {
    type: 'barber_verification_submitted',
    title: 'Profile submitted for verification',
    body: 'Thanks for registering Neema Cuts Sinza. Clipwell will review your profile and let you know.',
    actionPath: '/barber/profile',
  });
}

/** Fills an empty database with the Dar es Salaam demo marketplace. */
export function seedDemoData(ctx: ServerContext): DemoAccounts {
  // Everything below succeeds or fails as one: if a lookup or insert throws, no partly filled
  // marketplace should remain. The value returned by the callback is handed on to the caller.
  return inTransaction(ctx, (unit) => {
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
      // The inserted row is read back and stored under its demo key, giving later steps the
      // database id that the demo data does not know.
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
    // Marks the first two of the other clients as referred by the demo customer. They are named by
    // literal phone, so changing those numbers in the demo data without changing them here would
    // quietly leave no referrals.
    unit.db
      .prepare(
        "UPDATE users SET referred_by_user_id = ? WHERE phone IN ('+255766000101', '+255766000102')",
      )
      .run(amina.id);
    // Needs the areas to be inserted already. The third saved address has no coordinates, so the
    // data also covers an address without a point on the map.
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
    // Entered in the map like the other clients, but no seeded booking or notification names this
    // account, which has to stay empty.
    state.customers.set(QUIET_CUSTOMER.key, zawadi);
    for (const path of STOCK_PHOTO_PATHS) storeMedia(unit, path, 'image/png', demoPicture(path));

    // Runs after areas and categories, which the barbers refer to, and before favourites and
    // bookings, which refer to the barbers.
    DEMO_BARBERS.forEach((_, index) => insertBarber(state, index));
    for (const key of ['masaki', 'msasani', 'mikocheni']) {
      addFavourite(unit, amina.id, state.barbers.get(key)!.row.id, state.now - DAY);
    }

    seedBookings(state);
    // Applies the queued wallet movements from oldest to newest. The sort is stable, so lines with
    // the same time keep the order in which they were queued. This must come after seedBookings,
    // or the queue would still be empty.
    state.ledger.sort((a, b) => a.at - b.at).forEach((line) => line.apply());

    // Reads the accounts back through the same lookup that later starts use. The phones and keys
    // it searches for were inserted just above.
    return demoAccountsOf(unit)!;
  });
}

/** The demo accounts of a database seeded earlier. */
export function demoAccountsOf(ctx: ServerContext): DemoAccounts | null {
  // Phone is the sole search key, whatever the user's role.
  const find = (phone: string) =>
    ctx.db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
  const customerOf = (phone: string): DemoCustomerAccount | null => {
    const user = find(phone);
    return user ? { phone: user.phone, name: user.name ?? '', uuid: user.uuid } : null;
  };
  // Goes from demo key to phone, then to the user, then to the profile. It gives null if the user
  // or the profile is missing. The note is returned for each barber and is empty text where none
  // is stored.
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
  // A partial result is not returned: if one of the six accounts is absent, as in a database
  // filled some other way, the answer is null and the caller has to do without demo accounts.
  if (!customer || !quietCustomer || !approvedBarber || !pendingBarber) return null;
  if (!newBarber || !rejectedBarber) return null;
  return { customer, quietCustomer, approvedBarber, pendingBarber, newBarber, rejectedBarber };
}
