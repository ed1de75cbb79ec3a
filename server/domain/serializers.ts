/*
 * Turns database rows into the snake_case JSON that clients receive, and writes nothing. On the
 * way, 0/1 columns become booleans, JSON text is parsed, creation and settlement times go through
 * `isoInstant`, and internal ids give way to uuids or nested objects. Barber records are built in
 * two steps, gathering the parts and then shaping them, so a list can supply parts it read in
 * bulk. Both views of a booking share one core and one service block, and `customerDetailsVisible`
 * decides for both when contact details appear. A related row that can't be found generally yields
 * null instead of an error.
 */
import type { ServerContext } from '../context';
import type { Db } from '../db/database';
import { isoInstant } from '../lib/wallClock';
import { pictureUrl } from './media';
import {
  activeServices,
  availabilityOf,
  type AvailabilityRow,
  barberById,
  type BarberRow,
  bookingMetadata,
  type BookingRow,
  categoryById,
  type CategoryRow,
  type CustomerReviewRow,
  locationById,
  type LocationRow,
  type NotificationRow,
  parseJson,
  type PaymentRow,
  type PayoutRow,
  type ReviewRow,
  serviceById,
  type ServiceRow,
  userById,
  type UserRow,
  type WalletEntryRow,
} from './records';

/**
 * The database for related rows, and the media origin for making picture addresses absolute.
 */
type ReadContext = Pick<ServerContext, 'db' | 'mediaOrigin'>;

/**
 * The column holds a JSON array as text. An entry such as `/media/a.jpg` gets the media origin put
 * in front, while a remote address goes out unchanged.
 */
function portfolioJson(ctx: Pick<ServerContext, 'mediaOrigin'>, barber: BarberRow): string[] {
  return parseJson<string[]>(barber.portfolio, []).map((entry) => pictureUrl(ctx, entry));
}

/**
 * Fields are listed by hand instead of spreading the row, so a column added to the users table
 * stays out of replies until it is named here.
 */
export function userJson(user: UserRow) {
  return {
    uuid: user.uuid,
    name: user.name,
    phone: user.phone,
    email: user.email,
    role: user.role,
  };
}

export function locationJson(location: LocationRow) {
  return {
    uuid: location.uuid,
    name: location.name,
    district: location.district,
    city: location.city,
    latitude: location.latitude,
    longitude: location.longitude,
  };
}

export function categoryJson(category: CategoryRow) {
  return {
    uuid: category.uuid,
    name: category.name,
    base_price_amount: category.base_price_amount,
    duration_minutes: category.duration_minutes,
  };
}

/**
 * The flag is stored as a number and compared with 1, so clients get a real boolean. The hours go
 * out as stored.
 */
export function availabilityJson(slot: AvailabilityRow) {
  return {
    weekday: slot.weekday,
    starts_at: slot.starts_at,
    ends_at: slot.ends_at,
    is_active: slot.is_active === 1,
  };
}

/** A service as the barber edits it (description and modes inside `metadata` as well). */
export function serviceJson(db: Db, service: ServiceRow) {
  // This costs one category query per call, which is why lists use the variant below.
  return serviceJsonWithCategory(service, categoryById(db, service.service_category_id));
}

/** `serviceJson` with the service's category already read (lists read them in one query). */
export function serviceJsonWithCategory(
  service: ServiceRow,
  category: Pick<CategoryRow, 'uuid' | 'name'> | undefined,
) {
  // Parsed once and used twice below, so the top-level modes and the copy in `metadata` agree.
  const modes = parseJson<string[]>(service.supported_modes, []);
  return {
    uuid: service.uuid,
    name: service.name,
    description: service.description,
    price_amount: service.price_amount,
    deposit_amount: service.deposit_amount,
    duration_minutes: service.duration_minutes,
    supported_modes: modes,
    is_active: service.is_active === 1,
    service_category_uuid: category?.uuid ?? null,
    service_category: category ? { uuid: category.uuid, name: category.name } : null,
    metadata: { description: service.description, supported_modes: modes },
  };
}

/**
 * The customer's name comes from the review row itself, so no user lookup is needed and a list of
 * reviews can be mapped without further queries.
 */
export function reviewJson(review: ReviewRow) {
  return {
    uuid: review.uuid,
    rating: review.rating,
    comment: review.comment,
    customer: { name: review.author_name },
    created_at: isoInstant(review.created_at),
  };
}

/**
 * An average of 0 goes with a count of 0 and means there are no ratings yet, so read the two
 * together.
 */
export interface BarberStats {
  ratingAverage: number;
  ratingCount: number;
  completedJobs: number;
}

/**
 * Computed from the tables on each call, with two queries per barber. Ratings of 5, 4 and 4
 * average 4.333..., which becomes 433 after multiplying by 100 and rounding, then 4.33. A profile
 * with a base of 120 jobs and 3 completed bookings shows 123.
 */
export function barberStats(db: Db, barber: BarberRow): BarberStats {
  // Over no rows COUNT gives 0 but AVG gives NULL, hence the nullable type and the check for null
  // below.
  const rating = db
    .prepare('SELECT COUNT(*) AS n, AVG(rating) AS avg FROM reviews WHERE barber_profile_id = ?')
    .get(barber.id) as { n: number; avg: number | null };
  const completed = db
    .prepare(
      "SELECT COUNT(*) AS n FROM bookings WHERE barber_profile_id = ? AND status = 'completed'",
    )
    .get(barber.id) as { n: number };
  return {
    ratingAverage: rating.avg === null ? 0 : Math.round(rating.avg * 100) / 100,
    ratingCount: rating.n,
    completedJobs: barber.completed_jobs_base + completed.n,
  };
}

/** What a barber's marketplace record is built from besides the profile row. */
export interface MarketplaceBarberParts {
  /**
   * Null when the barber's user row was not found.
   */
  userName: string | null;
  /**
   * Undefined when there is no location; the record then carries `location: null`.
   */
  location: LocationRow | undefined;
  /**
   * Expected in the form `barberStats` gives, with the average still a number; it becomes text
   * when the record is shaped.
   */
  stats: BarberStats;
  /** Active services, each with its category's uuid and name. */
  services: { service: ServiceRow; category: Pick<CategoryRow, 'uuid' | 'name'> | undefined }[];
  /**
   * Sent in the order given here, as are services and reviews; shaping does not sort.
   */
  availability: AvailabilityRow[];
  /** The latest reviews, newest first. */
  reviews: ReviewRow[];
}

/** A barber as customers see it, with services, weekly hours, portfolio and reviews. */
export function marketplaceBarberJson(
  ctx: ReadContext,
  barber: BarberRow,
  options: { reviewLimit?: number } = {},
) {
  // Gathers the parts with separate queries, plus one category query per service. That suits a
  // single barber; for a page of them, read the parts in bulk and call
  // `marketplaceBarberJsonFrom`.
  const { db } = ctx;
  // The id breaks ties between reviews of the same instant, so the limit cuts at a stable place.
  // Without an option the latest 20 are read; an explicit 0 is kept by `??` and gives none.
  const reviews = db
    .prepare(
      'SELECT * FROM reviews WHERE barber_profile_id = ? ORDER BY created_at DESC, id DESC LIMIT ?',
    )
    .all(barber.id, options.reviewLimit ?? 20) as ReviewRow[];
  return marketplaceBarberJsonFrom(ctx, barber, {
    userName: userById(db, barber.user_id)?.name ?? null,
    location: locationById(db, barber.location_id),
    stats: barberStats(db, barber),
    services: activeServices(db, barber.id).map((service) => ({
      service,
      category: categoryById(db, service.service_category_id),
    })),
    availability: availabilityOf(db, barber.id),
    reviews,
  });
}

/** `marketplaceBarberJson` from parts already read (the catalogue reads a page's in a few queries). */
export function marketplaceBarberJsonFrom(
  ctx: Pick<ServerContext, 'mediaOrigin'>,
  barber: BarberRow,
  parts: MarketplaceBarberParts,
) {
  // The context has no database here, so everything beyond the profile row must already be in
  // `parts`. An average of 4.5 goes out as "4.50", and a barber without ratings shows "0.00".
  const { location, stats } = parts;
  return {
    uuid: barber.uuid,
    shop_name: barber.shop_name,
    bio: barber.bio,
    user: { name: parts.userName },
    verification_status: barber.verification_status,
    // A decimal kept as text, the way the backend's decimal columns travel.
    rating_average: stats.ratingAverage.toFixed(2),
    rating_count: stats.ratingCount,
    completed_jobs_count: stats.completedJobs,
    location: location ? locationJson(location) : null,
    latitude: barber.latitude,
    longitude: barber.longitude,
    service_radius_km: barber.service_radius_km,
    home_service_available: barber.home_service_available === 1,
    office_service_available: barber.office_service_available === 1,
    event_service_available: barber.event_service_available === 1,
    shop_visit_available: barber.shop_visit_available === 1,
    portfolio: portfolioJson(ctx, barber),
    services: parts.services.map(({ service, category }) =>
      serviceJsonWithCategory(service, category),
    ),
    availability: parts.availability.map(availabilityJson),
    reviews: parts.reviews.map(reviewJson),
  };
}

/** The barber's own profile (the verification status included whatever it is). */
export function barberProfileJson(ctx: ReadContext, barber: BarberRow) {
  // Unlike the marketplace record, this one adds `verification_note` and leaves out the user's
  // name, the coordinates, the services and the reviews. Fields the two share are written out in
  // both places, so a change to one usually belongs in the other.
  const { db } = ctx;
  const location = locationById(db, barber.location_id);
  const stats = barberStats(db, barber);
  return {
    uuid: barber.uuid,
    shop_name: barber.shop_name,
    bio: barber.bio,
    verification_status: barber.verification_status,
    verification_note: barber.verification_note,
    location: location ? locationJson(location) : null,
    service_radius_km: barber.service_radius_km,
    home_service_available: barber.home_service_available === 1,
    office_service_available: barber.office_service_available === 1,
    event_service_available: barber.event_service_available === 1,
    shop_visit_available: barber.shop_visit_available === 1,
    portfolio: portfolioJson(ctx, barber),
    rating_average: stats.ratingAverage.toFixed(2),
    rating_count: stats.ratingCount,
    completed_jobs_count: stats.completedJobs,
    availability: availabilityOf(db, barber.id).map(availabilityJson),
  };
}

/**
 * Name, duration and price come from the booking's own columns, so editing the service row does
 * not alter what this booking shows; the price is the booking's total. Just the service uuid and
 * the category are looked up live, and either becomes null if its row is gone.
 */
function bookingServiceParts(db: Db, booking: BookingRow) {
  const service = serviceById(db, booking.barber_service_id);
  const category = categoryById(db, booking.service_category_id);
  return {
    service: {
      uuid: service?.uuid ?? null,
      name: booking.service_name,
      duration_minutes: booking.duration_minutes,
      price_amount: booking.total_amount,
    },
    service_category: category ? { uuid: category.uuid, name: category.name } : null,
  };
}

/**
 * The fields both sides see alike. Anything added here reaches customer and barber at once, so
 * details meant for one side, or hidden until acceptance, belong in the functions below.
 * `scheduled_at` goes out as stored, whereas the two record times pass through `isoInstant`.
 */
function bookingCore(booking: BookingRow) {
  return {
    uuid: booking.uuid,
    reference: booking.reference,
    status: booking.status,
    payment_status: booking.payment_status,
    currency: 'TZS',
    total_amount: booking.total_amount,
    deposit_amount: booking.deposit_amount,
    balance_amount: booking.balance_amount,
    scheduled_at: booking.scheduled_at,
    duration_minutes: booking.duration_minutes,
    service_mode: booking.service_mode,
    service_address: booking.service_address,
    latitude: booking.latitude,
    longitude: booking.longitude,
    client_notes: booking.client_notes,
    metadata: bookingMetadata(booking),
    created_at: isoInstant(booking.created_at),
    updated_at: isoInstant(booking.updated_at),
  };
}

/** A booking as its customer reads it; the barber's phone once the barber has taken it on. */
export function customerBookingJson(db: Db, booking: BookingRow) {
  const barber = barberById(db, booking.barber_profile_id);
  const location = barber ? locationById(db, barber.location_id) : undefined;
  // The barber's user is read just when the details may show. For an `accepted` booking the phone
  // is filled in; for `pending_barber_acceptance` it stays null, with the key still present.
  const barberUser =
    barber && customerDetailsVisible(booking) ? userById(db, barber.user_id) : undefined;
  // The lookup gives one row or undefined, and `has_review` below follows from that same result,
  // so the flag and the object can't disagree.
  const review = db.prepare('SELECT * FROM reviews WHERE booking_id = ?').get(booking.id) as
    ReviewRow | undefined;
  return {
    ...bookingCore(booking),
    barber_profile: barber
      ? {
          uuid: barber.uuid,
          shop_name: barber.shop_name,
          location: location ? locationJson(location) : null,
          phone: barberUser?.phone ?? null,
          latitude: barber.latitude,
          longitude: barber.longitude,
        }
      : null,
    ...bookingServiceParts(db, booking),
    review: review
      ? {
          uuid: review.uuid,
          rating: review.rating,
          comment: review.comment,
          created_at: isoInstant(review.created_at),
        }
      : null,
    has_review: review !== undefined,
  };
}

/** Each side's contact details show once the barber has taken the booking on. */
export function customerDetailsVisible(booking: BookingRow): boolean {
  // The list names the statuses that hide details, so a status missing from it shows them.
  // `accepted` and `completed` are visible; a new status that comes before acceptance must be
  // added here, or phone numbers would appear too early.
  return ![
    'draft',
    'pending_payment',
    'payment_failed',
    'pending_barber_acceptance',
    'rejected',
  ].includes(booking.status);
}

/** A booking as its barber reads it. */
export function barberBookingJson(db: Db, booking: BookingRow) {
  const visible = customerDetailsVisible(booking);
  // The customer is read whether or not the details may show; the reply below is what withholds
  // them. A null `customer` beside a true `customer_details_visible` means the user row was not
  // found.
  const customer = userById(db, booking.customer_user_id);
  // This is the review in `customer_reviews`, a different table from the `reviews` row the
  // customer's view reads.
  const review = db
    .prepare('SELECT * FROM customer_reviews WHERE booking_id = ?')
    .get(booking.id) as CustomerReviewRow | undefined;
  return {
    ...bookingCore(booking),
    customer_details_visible: visible,
    customer: visible && customer ? { name: customer.name, phone: customer.phone } : null,
    ...bookingServiceParts(db, booking),
    barber_review: review
      ? {
          uuid: review.uuid,
          rating: review.rating,
          comment: review.comment,
          created_at: isoInstant(review.created_at),
        }
      : null,
    has_barber_review: review !== undefined,
  };
}

export function paymentJson(db: Db, payment: PaymentRow) {
  // The payment row holds the booking's internal id, so this query swaps it for the uuid clients
  // use.
  const booking = db.prepare('SELECT uuid FROM bookings WHERE id = ?').get(payment.booking_id) as
    { uuid: string } | undefined;
  return {
    uuid: payment.uuid,
    internal_reference: payment.internal_reference,
    status: payment.status,
    kind: payment.kind,
    amount: payment.amount,
    currency: 'TZS',
    provider: payment.provider,
    phone: payment.phone,
    message: payment.failure_message,
    gateway_reference: payment.gateway_reference,
    booking_uuid: booking?.uuid ?? null,
    created_at: isoInstant(payment.created_at),
    settled_at: isoInstant(payment.settled_at),
  };
}

/**
 * Amount and direction travel as separate fields, and `balance_after` is the stored figure;
 * nothing is recalculated from other entries.
 */
export function walletEntryJson(entry: WalletEntryRow) {
  return {
    uuid: entry.uuid,
    direction: entry.direction,
    entry_type: entry.entry_type,
    amount: entry.amount,
    balance_after: entry.balance_after,
    reference: entry.reference,
    created_at: isoInstant(entry.created_at),
  };
}

/**
 * Fees, debit and recipient are columns of the row but sit under `metadata` in the reply. The
 * total debit is copied from the row, not added up here.
 */
export function payoutJson(payout: PayoutRow) {
  return {
    uuid: payout.uuid,
    reference: payout.reference,
    amount: payout.amount,
    provider: payout.provider,
    status: payout.status,
    metadata: {
      processing_fee_amount: payout.processing_fee_amount,
      instant_payout_fee_amount: payout.instant_payout_fee_amount,
      total_wallet_debit: payout.total_wallet_debit,
      payout_phone: payout.payout_phone,
      recipient_name: payout.recipient_name,
      recipient_bank: payout.recipient_bank,
      recipient_account: payout.recipient_account,
      note: payout.note,
    },
    created_at: isoInstant(payout.created_at),
    settled_at: isoInstant(payout.settled_at),
  };
}

/**
 * `notify` pushes this shape over realtime, so a change here also alters the live event. The
 * payload is stored as JSON text and goes out as an object.
 */
export function notificationJson(notification: NotificationRow) {
  return {
    uuid: notification.uuid,
    type: notification.type,
    status: notification.status,
    title: notification.title,
    body: notification.body,
    payload: parseJson<Record<string, unknown>>(notification.payload, {}),
    created_at: isoInstant(notification.created_at),
    read_at: isoInstant(notification.read_at),
  };
}

/** A settled payment as a receipt. */
export function receiptJson(db: Db, payment: PaymentRow) {
  // The lookups form a chain from payment to booking to barber to the barber's user. A missing
  // link leaves the later ones undefined, giving nulls in the receipt and N/A in the shared text.
  // The customer is read from the payment itself and doesn't depend on the chain.
  const booking = db.prepare('SELECT * FROM bookings WHERE id = ?').get(payment.booking_id) as
    BookingRow | undefined;
  const barber = booking ? barberById(db, booking.barber_profile_id) : undefined;
  const barberUser = barber ? userById(db, barber.user_id) : undefined;
  const customer = userById(db, payment.customer_user_id);
  // Each kind other than `deposit` is labelled as the final balance.
  const typeLabel = payment.kind === 'deposit' ? 'Booking deposit' : 'Final balance';
  // Refunded is tested first, so a refunded deposit doesn't read as held. Other statuses aren't
  // told apart: callers must pass a payment that has settled, because a pending deposit would be
  // labelled as paid too.
  const statusLabel =
    payment.status === 'refunded'
      ? 'Refunded'
      : payment.kind === 'deposit'
        ? 'Paid and held'
        : 'Paid';
  // A payment without a receipt number is identified by its internal reference.
  const receiptNumber = payment.receipt_number ?? payment.internal_reference;
  // Plain text with one fact per line. The fixed locale keeps the grouping the same on every host:
  // 15000 reads as TZS 15,000.
  const shareText = [
    `Clipwell receipt ${receiptNumber}`,
    `${typeLabel}: TZS ${payment.amount.toLocaleString('en-US')}`,
    `Booking: ${booking?.reference ?? 'N/A'}`,
    `Barber: ${barber?.shop_name ?? 'N/A'}`,
    `Status: ${statusLabel}`,
  ].join('\n');
  return {
    receipt_number: receiptNumber,
    payment_reference: payment.internal_reference,
    gateway_reference: payment.gateway_reference,
    gateway: payment.provider,
    type_label: typeLabel,
    amount: payment.amount,
    currency: 'TZS',
    status_label: statusLabel,
    confirmed_at: isoInstant(payment.settled_at),
    booking: booking ? { uuid: booking.uuid, reference: booking.reference } : null,
    service: booking ? { name: booking.service_name } : null,
    barber: barber ? { shop_name: barber.shop_name, name: barberUser?.name ?? null } : null,
    customer: { name: customer?.name ?? null },
    share_text: shareText,
  };
}

/** Laravel-style page: the rows under `data` with the usual pagination figures beside them. */
export function page<T>(items: T[], pageNumber: number, perPage: number, total: number) {
  // `items` must already be the slice for this page, and `perPage` must be above zero. With 45
  // rows at 20 a page, the last page is 3. An empty result still counts as one page.
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  // Positions count from 1. Page 3 of those 45 rows holds 5 items, so `from` is 41 and `to` is 45;
  // a page without items has null for both.
  const from = items.length === 0 ? null : (pageNumber - 1) * perPage + 1;
  return {
    data: items,
    current_page: pageNumber,
    per_page: perPage,
    total,
    last_page: lastPage,
    from,
    to: from === null ? null : from + items.length - 1,
  };
}
