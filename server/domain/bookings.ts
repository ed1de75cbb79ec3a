/*
 * Opens bookings and moves them through acceptance, the trip, the service, payment and review, or
 * closes them early. A typical step refuses a wrong state first, writes through updateBooking,
 * then notifies the other side and publishes a tracking event. A booking's state is the pair of
 * status and payment_status, and later steps test both, so a step that changes one has to leave a
 * pair the next step accepts. Steps do not alter the row passed in but return a new one, which the
 * caller must go on with. confirmCompletion returns its refusals instead of throwing them, because
 * its count of wrong codes has to be stored.
 */
import type { ServerContext, Unit } from '../context';
import { insideServiceArea } from '../lib/geo';
import {
  hashCode,
  newNumericCode,
  newReferenceText,
  newSalt,
  newUuid,
  safeEqual,
} from '../lib/secrets';
import { formatWallClock, parseWallClock, wallClockToMs } from '../lib/wallClock';
import {
  balanceOutstanding,
  BARBER_CANCELLABLE,
  type BarberAction,
  barberActionRefusal,
  barberMayReviewCustomer,
  BOOKING_CLOSED,
  CUSTOMER_CANCELLABLE,
  customerMayReview,
  fitsAvailability,
  holdsDeposit,
  LOCATION_SHARING,
  statusOnArrival,
  STEP_UNAVAILABLE,
  SUPPORT_REVIEW,
} from './bookingRules';
import { ApiError, conflict, fieldError, tooManyRequests, validationFailed } from './errors';
import { notify } from './notifications';
import {
  availabilityOf,
  barberById,
  barberByUuid,
  type BarberRow,
  bookingById,
  type BookingMetadata,
  bookingMetadata,
  type BookingRow,
  locationById,
  type ServiceRow,
  TERMINAL_STATUSES,
  userById,
  type UserRow,
  VISIT_MODES,
  type VisitMode,
} from './records';
import { type PositionInput, publishTracking, recordPosition } from './tracking';
import { creditBookingEarning } from './wallet';

/**
 * The fifth wrong code in a row sets the lock; the four before it only raise the counter.
 */
const COMPLETION_MAX_ATTEMPTS = 5;
/**
 * Ten minutes, or 600,000 ms. The messages in confirmCompletion spell out "10 minutes", so they
 * have to change together with this value.
 */
const COMPLETION_LOCK_MS = 10 * 60 * 1000;
/**
 * Used both for the limit and for the text of its error, so the two cannot drift apart.
 */
const BOOKING_HORIZON_DAYS = 90;
/** A booking time a little in the past is still taken (clocks differ, forms take time). */
const PAST_TOLERANCE_MS = 5 * 60 * 1000;

/** The reasons the app offers a customer who cancels, by code, with the label shown for each. */
export const CUSTOMER_REASONS: Readonly<Record<string, string>> = {
  schedule_changed: 'My schedule changed',
  booked_by_mistake: 'Booked by mistake',
  found_another_barber: 'Found another barber',
  price_or_payment_issue: 'Price or payment issue',
  barber_late: 'Barber is late',
  other: 'Other',
};

/** The reasons the app offers a barber who cancels. */
export const BARBER_REASONS: Readonly<Record<string, string>> = {
  schedule_conflict: 'Schedule conflict',
  emergency: 'Emergency',
  outside_service_area: 'Outside service area',
  customer_unreachable: 'Customer unreachable',
  transport_issue: 'Transport issue',
  other: 'Other',
};

/**
 * The codes are taken from the label table, so a reason added there is offered as a code too.
 * cancellationChanges looks the label up by code without a check, so a code must come from the
 * list of the side that cancels: 'barber_late' has a label for the customer only.
 */
export const CUSTOMER_CANCEL_REASON_CODES = Object.keys(CUSTOMER_REASONS);
export const BARBER_CANCEL_REASON_CODES = Object.keys(BARBER_REASONS);
export const CANCEL_REASON_MESSAGE = 'Choose one of the listed reasons.';

/**
 * The locale is fixed so that the grouping does not depend on the machine: 25000 becomes "TZS
 * 25,000".
 */
const formatTzs = (amount: number) => `TZS ${amount.toLocaleString('en-US')}`;

/** "Fri 14 Mar at 09:00" from the booking's wall-clock text. */
export function describeWhen(scheduledAt: string): string {
  const clock = parseWallClock(scheduledAt);
  // Text that does not parse is shown as it stands, so a notification still goes out.
  if (!clock) return scheduledAt;
  // The date serves only to find the weekday. It is built from local parts and read back with the
  // local getDay, so the server's time zone does not shift the day. Date counts months from 0,
  // hence the minus 1, as in the month lookup below.
  const date = new Date(clock.year, clock.month - 1, clock.day);
  const weekday = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][date.getDay()];
  const month = [
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ][clock.month - 1];
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${weekday} ${clock.day} ${month} at ${pad(clock.hour)}:${pad(clock.minute)}`;
}

const trackPath = (booking: BookingRow) => `/bookings/${booking.uuid}/track`;

/** Writes the given columns (and the change time) and returns the booking as stored. */
export function updateBooking(
  unit: Unit,
  booking: BookingRow,
  changes: Partial<BookingRow>,
): BookingRow {
  // The change time is spread last and so wins over one in `changes`. The whole row is bound, but
  // the statement takes from it only the names it mentions.
  const next = { ...booking, ...changes, updated_at: unit.now() };
  // Only the keys of `changes` are written, so other columns keep their stored values. The keys
  // become part of the SQL text and must be column names chosen in code; id and uuid are left out
  // because they identify the booking for good.
  const columns = Object.keys(changes).filter((key) => key !== 'id' && key !== 'uuid');
  const assignments = [...columns, 'updated_at'].map((key) => `${key} = @${key}`).join(', ');
  unit.db.prepare(`UPDATE bookings SET ${assignments} WHERE id = @id`).run(next);
  // The result is put together in memory and not read back, so fields outside `changes` are those
  // of the row passed in. Two updates in a row should chain: the second takes the row the first
  // returned.
  return next;
}

/**
 * Merges at the top level only: a key in the patch replaces the whole old value under that key,
 * and other keys stay. It reads the metadata of the row it is given, so a second patch must start
 * from the result of the first or it would drop it.
 */
function withMetadata(booking: BookingRow, patch: Partial<BookingMetadata>): string {
  return JSON.stringify({ ...bookingMetadata(booking), ...patch });
}

function newBookingReference(unit: Unit): string {
  // Draws references until one is unused. The column is UNIQUE, so an insert with a duplicate
  // would fail; looking first turns a collision into another draw.
  for (;;) {
    const reference = `CW-${newReferenceText(6)}`;
    const taken = unit.db.prepare('SELECT 1 FROM bookings WHERE reference = ?').get(reference);
    if (!taken) return reference;
  }
}

/**
 * A null means the client left the field out or sent nothing usable. createBooking turns a missing
 * barber, service, mode or time into an error on that field, while address, coordinates and notes
 * may stay null.
 */
export interface NewBookingInput {
  barberProfileUuid: string | null;
  barberServiceUuid: string | null;
  serviceMode: string | null;
  scheduledAt: string | null;
  serviceAddress: string | null;
  latitude: number | null;
  longitude: number | null;
  clientNotes: string | null;
}

/**
 * Whether the barber offers the visit type. Only the barber's own modes count, as in the app,
 * which offers a booking the barber's modes and never a service's own list.
 */
function supportsMode(barber: BarberRow, mode: VisitMode): boolean {
  // The Record type demands a flag for each visit mode, so a mode added to VisitMode fails to
  // compile until it is mapped to a column here.
  const flags: Record<VisitMode, number> = {
    home: barber.home_service_available,
    office: barber.office_service_available,
    event: barber.event_service_available,
    shop: barber.shop_visit_available,
  };
  return flags[mode] === 1;
}

export const OVERLAPPING_BOOKING_MESSAGE =
  'This barber already has a booking at this time. Choose another slot.';
export const OWN_OVERLAPPING_BOOKING_MESSAGE =
  'You already have a booking with this barber at this time. Open My Bookings to pay its deposit there.';

/**
 * The live booking of the barber that runs at some moment of [startsAt, startsAt + minutes),
 * if any: the customer's own one first (an unpaid booking left by a failed deposit request).
 */
function overlappingLiveBooking(
  unit: Unit,
  barber: BarberRow,
  customer: UserRow,
  startsAt: number,
  durationMinutes: number,
): Pick<BookingRow, 'customer_user_id'> | undefined {
  // Durations are stored in minutes and the comparison is in milliseconds, 60,000 to the minute.
  const endsAt = startsAt + durationMinutes * 60_000;
  // Start times are stored as wall-clock text, so the rows are narrowed by barber in SQL and
  // compared by time in code.
  const rows = unit.db
    .prepare(
      'SELECT status, scheduled_at, duration_minutes, customer_user_id FROM bookings WHERE barber_profile_id = ?',
    )
    .all(barber.id) as Pick<
    BookingRow,
    'status' | 'scheduled_at' | 'duration_minutes' | 'customer_user_id'
  >[];
  const overlapping = rows.filter((row) => {
    // A booking that has ended, such as a cancelled one, no longer holds its slot. An unpaid
    // booking that is still open does.
    if (TERMINAL_STATUSES.has(row.status)) return false;
    const scheduled = parseWallClock(row.scheduled_at);
    if (!scheduled) return false;
    const otherStart = wallClockToMs(scheduled);
    const otherEnd = otherStart + row.duration_minutes * 60_000;
    // Both intervals exclude their end, so back-to-back bookings fit: against one from 09:00 to
    // 09:30, a start at 09:30 passes because 09:30 < 09:30 is false, while 09:15 overlaps.
    return otherStart < endsAt && startsAt < otherEnd;
  });
  // Which row is returned decides only the wording of the refusal: the customer's own booking
  // leads to the hint to pay it in My Bookings.
  return overlapping.find((row) => row.customer_user_id === customer.id) ?? overlapping[0];
}

/** Checks the service, visit type and time against the barber, then opens the booking. */
export function createBooking(unit: Unit, customer: UserRow, input: NewBookingInput): BookingRow {
  // The checks below run in form order and stop at the first failure, so the customer gets one
  // field error at a time. A missing id and an unknown one give different messages.
  const barber = input.barberProfileUuid
    ? barberByUuid(unit.db, input.barberProfileUuid)
    : undefined;
  if (!input.barberProfileUuid) throw fieldError('barber_profile_uuid', 'Choose a barber.');
  if (!barber) throw fieldError('barber_profile_uuid', 'This barber could not be found.');
  if (barber.verification_status !== 'approved') {
    throw fieldError('barber_profile_uuid', 'This barber is not taking bookings right now.');
  }
  if (!input.barberServiceUuid) throw fieldError('barber_service_uuid', 'Choose a service.');
  // The barber is part of the condition, so another barber's service id is treated like one that
  // does not exist. Deleted services keep their row, because old bookings refer to it, and are
  // filtered out here.
  const service = unit.db
    .prepare(
      'SELECT * FROM barber_services WHERE uuid = ? AND barber_profile_id = ? AND deleted_at IS NULL',
    )
    .get(input.barberServiceUuid, barber.id) as ServiceRow | undefined;
  if (!service || service.is_active !== 1) {
    throw fieldError('barber_service_uuid', 'This service is not offered by the barber.');
  }
  // The cast only satisfies the compiler; the includes test below is what establishes that the
  // text is a known mode, and supportsMode may be called only after it.
  const mode = input.serviceMode as VisitMode | null;
  if (!mode || !VISIT_MODES.includes(mode)) {
    throw fieldError('service_mode', 'Choose home, office, event or shop.');
  }
  if (!supportsMode(barber, mode)) {
    throw fieldError('service_mode', 'This barber does not offer this visit type.');
  }
  const scheduled = input.scheduledAt ? parseWallClock(input.scheduledAt) : null;
  if (!scheduled) throw fieldError('scheduled_at', 'Choose a valid date and time.');
  const startsAt = wallClockToMs(scheduled);
  const now = unit.now();
  // At 10:00 sharp a start at 09:55 is still taken and 09:54 is refused.
  if (startsAt < now - PAST_TOLERANCE_MS) {
    throw fieldError('scheduled_at', 'This time has already passed. Choose a later time.');
  }
  // A start exactly 90 days after the current moment passes; anything later is refused.
  if (startsAt > now + BOOKING_HORIZON_DAYS * 24 * 3600 * 1000) {
    throw fieldError('scheduled_at', `Bookings open up to ${BOOKING_HORIZON_DAYS} days ahead.`);
  }
  // Weekly hours are compared as wall-clock times, hence the parsed start and not the
  // milliseconds. The duration counts too: with a window closing at 18:00, a 60-minute service can
  // start at 17:00 at the latest.
  if (!fitsAvailability(availabilityOf(unit.db, barber.id), scheduled, service.duration_minutes)) {
    throw fieldError(
      'scheduled_at',
      'The barber is not available at this time. Choose another slot.',
    );
  }
  // For a shop visit the customer travels to the barber, so coordinates sent along are dropped
  // before the checks and cannot cause an error about the service area.
  let latitude = mode === 'shop' ? null : input.latitude;
  let longitude = mode === 'shop' ? null : input.longitude;
  // True when exactly one of the two is null. Half a position can be neither checked against the
  // area nor shown on a map.
  if ((latitude === null) !== (longitude === null)) {
    throw fieldError('latitude', 'Send both latitude and longitude, or neither.');
  }
  if (latitude !== null && longitude !== null && !insideServiceArea({ latitude, longitude })) {
    throw fieldError('latitude', 'This location is outside our Dar es Salaam service area.');
  }
  if (mode === 'shop') {
    latitude = null;
    longitude = null;
  }
  // One barber, one customer at a time: a slot already taken by a live booking is refused.
  const taken = overlappingLiveBooking(unit, barber, customer, startsAt, service.duration_minutes);
  // This runs in the same unit of work as the insert below. No table constraint covers overlapping
  // times, so this test alone keeps two live bookings out of one slot.
  if (taken) {
    throw conflict(
      taken.customer_user_id === customer.id
        ? OWN_OVERLAPPING_BOOKING_MESSAGE
        : OVERLAPPING_BOOKING_MESSAGE,
    );
  }
  const location = locationById(unit.db, barber.location_id);
  // The stored address falls back from the customer's text to the name of the barber's location,
  // then to the city. An empty text is not null and would be kept.
  const address = input.serviceAddress ?? location?.name ?? 'Dar es Salaam';

  // The deposit is capped at the price so that the balance cannot fall below zero: price 20,000
  // with deposit 25,000 gives deposit 20,000 and balance 0, while deposit 5,000 leaves a balance
  // of 15,000.
  const deposit = Math.min(service.deposit_amount, service.price_amount);
  const needsDeposit = deposit > 0;
  // Name, duration and prices are copied from the service, so later edits to the service do not
  // change what this customer agreed to. With a deposit the booking starts at pending_payment;
  // without one it goes straight to the barber.
  const row: Omit<BookingRow, 'id'> = {
    uuid: newUuid(),
    reference: newBookingReference(unit),
    customer_user_id: customer.id,
    barber_profile_id: barber.id,
    barber_service_id: service.id,
    service_category_id: service.service_category_id,
    service_name: service.name,
    duration_minutes: service.duration_minutes,
    service_mode: mode,
    scheduled_at: formatWallClock(scheduled),
    service_address: address,
    latitude,
    longitude,
    client_notes: input.clientNotes,
    status: needsDeposit ? 'pending_payment' : 'pending_barber_acceptance',
    payment_status: needsDeposit ? 'deposit_pending' : 'no_deposit_required',
    total_amount: service.price_amount,
    deposit_amount: deposit,
    balance_amount: service.price_amount - deposit,
    metadata: '{}',
    completion_salt: null,
    completion_hash: null,
    completion_attempts: 0,
    completion_locked_until: null,
    refund_due_at: null,
    created_at: now,
    updated_at: now,
  };
  const result = unit.db
    .prepare(
      `INSERT INTO bookings (uuid, reference, customer_user_id, barber_profile_id, barber_service_id, service_category_id,
        service_name, duration_minutes, service_mode, scheduled_at, service_address, latitude, longitude, client_notes,
        status, payment_status, total_amount, deposit_amount, balance_amount, metadata, completion_salt, completion_hash,
        completion_attempts, completion_locked_until, refund_due_at, created_at, updated_at)
       VALUES (@uuid, @reference, @customer_user_id, @barber_profile_id, @barber_service_id, @service_category_id,
        @service_name, @duration_minutes, @service_mode, @scheduled_at, @service_address, @latitude, @longitude, @client_notes,
        @status, @payment_status, @total_amount, @deposit_amount, @balance_amount, @metadata, @completion_salt, @completion_hash,
        @completion_attempts, @completion_locked_until, @refund_due_at, @created_at, @updated_at)`,
    )
    .run(row);
  // Read back by its new row id, so the caller gets the stored booking with its id. The driver may
  // type the row id as a bigint, hence Number.
  const booking = bookingById(unit.db, Number(result.lastInsertRowid))!;
  // With a deposit still to be paid there is nothing for the barber to answer yet.
  if (!needsDeposit) notifyNewRequest(unit, booking);
  return booking;
}

/** Tells the barber a booking waits for an answer. */
export function notifyNewRequest(unit: Unit, booking: BookingRow): void {
  // barber_profile_id is a required foreign key, so the barber exists. Notifications go to a user,
  // so the profile has to be resolved to its user_id first.
  const barber = barberById(unit.db, booking.barber_profile_id)!;
  notify(unit, barber.user_id, {
    type: 'booking_requested',
    title: 'New booking request',
    body: `${booking.service_name} on ${describeWhen(booking.scheduled_at)}. Accept or reject it quickly.`,
    actionPath: '/barber/bookings',
    urgent: true,
    bookingUuid: booking.uuid,
  });
}

function notifyCustomer(
  unit: Unit,
  booking: BookingRow,
  type: string,
  title: string,
  body: string,
  options: { urgent?: boolean; actionPath?: string } = {},
): void {
  // Links to the booking list unless the caller names a more fitting page, such as the tracking
  // page during a trip.
  notify(unit, booking.customer_user_id, {
    type,
    title,
    body,
    urgent: options.urgent,
    actionPath: options.actionPath ?? '/bookings',
    bookingUuid: booking.uuid,
  });
}

function notifyBarber(
  unit: Unit,
  booking: BookingRow,
  type: string,
  title: string,
  body: string,
  options: { urgent?: boolean; actionPath?: string } = {},
): void {
  // Bookings hold the barber's profile id and not a user id, so this needs a lookup that
  // notifyCustomer does without.
  const barber = barberById(unit.db, booking.barber_profile_id)!;
  notify(unit, barber.user_id, {
    type,
    title,
    body,
    urgent: options.urgent,
    actionPath: options.actionPath ?? '/bookings',
    bookingUuid: booking.uuid,
  });
}

/** Queues the refund of a deposit the platform holds; it settles after the payment delay. */
function queueRefund(unit: Unit, booking: BookingRow): Partial<BookingRow> {
  // Writes nothing itself: the caller must pass the result to updateBooking. Its metadata builds
  // on the row passed in, so a caller that has already patched metadata has to pass a copy holding
  // the patch.
  const now = unit.now();
  return {
    payment_status: 'refund_pending',
    refund_due_at: now + unit.settings.paymentSettleMs,
    metadata: withMetadata(booking, {
      refund: {
        provider_status: 'queued',
        amount: booking.deposit_amount,
        requested_at: new Date(now).toISOString(),
      },
    }),
  };
}

/** Prompts still out for the booking will never be answered: they are closed as superseded. */
export function closePendingPrompts(
  unit: Unit,
  booking: BookingRow,
  kind?: 'deposit' | 'balance',
): void {
  // Only prompts still pending are touched, so settled payments keep their outcome. Without a kind
  // both deposit and balance prompts are closed; with one, the extra condition adds a third
  // placeholder, and the values below follow the order of the placeholders.
  unit.db
    .prepare(
      `UPDATE payments SET status = 'cancelled', failure_message = 'Superseded before approval.', settled_at = ?
       WHERE booking_id = ? AND status = 'pending' ${kind ? 'AND kind = ?' : ''}`,
    )
    .run(...(kind ? [unit.now(), booking.id, kind] : [unit.now(), booking.id]));
}

/**
 * The completion code is set only for the 'complete' step. The database keeps just its salt and
 * hash, so this result is the one place to read the code from; it cannot be looked up later.
 */
export interface ActionResult {
  booking: BookingRow;
  completionCode?: string;
}

/** The barber's forward steps. */
export function runBarberAction(
  unit: Unit,
  booking: BookingRow,
  action: BarberAction,
): ActionResult {
  // The state rules are all checked before the first write, so a refused step leaves the booking
  // untouched.
  const refusal = barberActionRefusal(action, booking);
  if (refusal) throw conflict(refusal);
  const barber = barberById(unit.db, booking.barber_profile_id)!;
  // Approval can be withdrawn between the request and the answer, so it is tested again. The later
  // steps skip the test, which lets a barber finish work already accepted.
  if (action === 'accept' && barber.verification_status !== 'approved') {
    throw new ApiError(403, 'Your barber profile must be approved before you accept bookings.');
  }
  // The switch covers each BarberAction and assigns `next` in each branch. A new action without a
  // branch fails to compile, because `next` is used after the switch.
  let next: BookingRow;
  let completionCode: string | undefined;
  switch (action) {
    case 'accept':
      next = updateBooking(unit, booking, {
        status: 'accepted',
        metadata: withMetadata(booking, { accepted_at: new Date(unit.now()).toISOString() }),
      });
      notifyCustomer(
        unit,
        next,
        'booking_accepted',
        'Booking accepted',
        `${barber.shop_name} accepted your ${next.service_name} booking for ${describeWhen(next.scheduled_at)}.`,
        { actionPath: trackPath(next) },
      );
      break;
    case 'on-the-way':
      // Without a position shared before the trip, the update below matches no row and the start
      // stays unset at this step.
      next = updateBooking(unit, booking, { status: 'on_the_way' });
      // A position shared before the trip began is where the trip starts.
      unit.db
        .prepare(
          'UPDATE tracking_positions SET trip_start_latitude = latitude, trip_start_longitude = longitude WHERE booking_id = ?',
        )
        .run(booking.id);
      notifyCustomer(
        unit,
        next,
        'barber_on_the_way',
        'Your barber is on the way',
        `${barber.shop_name} has started the trip. Follow them live on the map.`,
        { urgent: true, actionPath: trackPath(next) },
      );
      break;
    case 'arrived':
      // With payment_status 'deposit_held' the booking stops at 'arrived' until the customer
      // releases the deposit; with 'no_deposit_required' it becomes 'in_progress' at once. The
      // message below tests the new status, so its text follows the same choice.
      next = updateBooking(unit, booking, { status: statusOnArrival(booking) });
      notifyCustomer(
        unit,
        next,
        'barber_arrived',
        'Your barber has arrived',
        next.status === 'arrived'
          ? 'Confirm the start when you are ready for the service.'
          : 'Your service is starting now.',
        { urgent: true, actionPath: trackPath(next) },
      );
      break;
    case 'request-deposit-release':
      // The status stays 'arrived' and only the payment side moves. confirmDepositRelease expects
      // exactly this pair, and a second request is refused because the deposit no longer counts as
      // 'deposit_held'.
      next = updateBooking(unit, booking, { payment_status: 'deposit_release_requested' });
      notifyCustomer(
        unit,
        next,
        'deposit_release_requested',
        'Ready to start your service?',
        `${barber.shop_name} asked you to release the ${formatTzs(next.deposit_amount)} deposit. Confirm only when you are ready to start.`,
        { urgent: true, actionPath: trackPath(next) },
      );
      break;
    case 'request-final-balance':
      // Both columns move together, since balanceDue asks for this value in each of them before a
      // balance can be paid.
      next = updateBooking(unit, booking, {
        status: 'final_balance_requested',
        payment_status: 'final_balance_requested',
      });
      notifyCustomer(
        unit,
        next,
        'final_balance_requested',
        'Final balance requested',
        `Pay the remaining ${formatTzs(next.balance_amount)} to complete your booking.`,
        { urgent: true },
      );
      break;
    case 'complete': {
      // The plain code leaves through the return value to the barber, who passes it on in person.
      // The customer's notification only asks for it: including it would let the customer confirm
      // without the barber.
      completionCode = newNumericCode(6);
      const salt = newSalt();
      // A new code starts with a clean count and no lock, whatever earlier tries left behind.
      next = updateBooking(unit, booking, {
        status: 'completed_pending_customer_confirmation',
        completion_salt: salt,
        completion_hash: hashCode(salt, completionCode),
        completion_attempts: 0,
        completion_locked_until: null,
      });
      notifyCustomer(
        unit,
        next,
        'booking_completion_pending',
        'Confirm your service is complete',
        'Enter the completion code your barber gives you to close the booking.',
        { urgent: true },
      );
      break;
    }
  }
  // Sent once after the switch, when the new state is written, so each action publishes the same
  // kind of event with the updated row.
  publishTracking(unit, next, 'booking_status_updated');
  return { booking: next, completionCode };
}

/**
 * Takes a request the barber has not accepted yet; after acceptance the barber has to use
 * cancelByBarber, which records a reason code.
 */
export function rejectBooking(unit: Unit, booking: BookingRow, reason: string | null): BookingRow {
  if (TERMINAL_STATUSES.has(booking.status)) throw conflict(BOOKING_CLOSED);
  if (booking.status !== 'pending_barber_acceptance') throw conflict(STEP_UNAVAILABLE);
  const changes: Partial<BookingRow> = { status: 'rejected' };
  let metadata = withMetadata(booking, { rejection_reason: reason });
  if (holdsDeposit(booking)) {
    // The refund builds on a copy that already holds the rejection reason, so the final metadata
    // has both keys. Passing the plain booking would lose the reason.
    const refund = queueRefund(unit, { ...booking, metadata });
    Object.assign(changes, refund);
    metadata = refund.metadata!;
  }
  // metadata is spread last and carries the merged text in both cases, with or without a refund.
  const next = updateBooking(unit, booking, { ...changes, metadata });
  // The refund sentence is decided from the old row. In `next` the payment is already
  // 'refund_pending', so holdsDeposit would answer false there.
  notifyCustomer(
    unit,
    next,
    'booking_rejected',
    'Booking not accepted',
    `${barberById(unit.db, booking.barber_profile_id)!.shop_name} could not take this booking.${
      holdsDeposit(booking) ? ' Your deposit is being refunded.' : ''
    } Choose another barber.`,
  );
  publishTracking(unit, next, 'booking_status_updated');
  return next;
}

/**
 * Works out the columns for a cancellation by either side without writing them, which lets
 * cancelByCustomer adjust the payment status before it saves.
 */
function cancellationChanges(
  unit: Unit,
  booking: BookingRow,
  actor: 'client' | 'barber',
  reasonCode: string,
  note: string | null,
): Partial<BookingRow> {
  const labels = actor === 'client' ? CUSTOMER_REASONS : BARBER_REASONS;
  const refund = holdsDeposit(booking);
  // The label is stored beside the code, so a past cancellation keeps its wording if the label
  // table changes.
  const cancellation = {
    reason: labels[reasonCode]!,
    reason_code: reasonCode,
    note,
    actor_role: actor,
    refund_required: refund,
    cancelled_at: new Date(unit.now()).toISOString(),
  };
  const withCancellation = { ...booking, metadata: withMetadata(booking, { cancellation }) };
  const changes: Partial<BookingRow> = {
    status: actor === 'client' ? 'cancelled_by_customer' : 'cancelled_by_barber',
    metadata: withCancellation.metadata,
  };
  // queueRefund is given the copy with the cancellation entry, and its metadata then replaces the
  // one set above. The outcome holds both cancellation and refund, along with the 'refund_pending'
  // payment status.
  if (refund) Object.assign(changes, queueRefund(unit, withCancellation));
  return changes;
}

export function cancelByCustomer(
  unit: Unit,
  booking: BookingRow,
  reasonCode: string,
  note: string | null,
): BookingRow {
  // Closed bookings are tested first, since they are not in the cancellable set either and would
  // get the message about work already started.
  if (TERMINAL_STATUSES.has(booking.status)) throw conflict(BOOKING_CLOSED);
  if (!CUSTOMER_CANCELLABLE.has(booking.status)) {
    throw conflict(
      'This booking has already started and can no longer be called off from the app. Contact support for help.',
    );
  }
  // Taken from the status before the change. In the earlier states, such as 'pending_payment', the
  // barber has not been told about the booking, so a cancellation notice would make no sense.
  const barberKnew =
    booking.status === 'pending_barber_acceptance' || booking.status === 'accepted';
  closePendingPrompts(unit, booking);
  const changes = cancellationChanges(unit, booking, 'client', reasonCode, note);
  // The deposit prompt still out was closed with the booking: its status follows the payment.
  if (booking.payment_status === 'pending' && changes.payment_status === undefined) {
    changes.payment_status = 'cancelled';
  }
  const next = updateBooking(unit, booking, changes);
  if (barberKnew) {
    notifyBarber(
      unit,
      next,
      'booking_cancelled',
      'Booking cancelled by client',
      `${next.reference} on ${describeWhen(next.scheduled_at)} was cancelled by the client.`,
    );
  }
  publishTracking(unit, next, 'booking_status_updated');
  return next;
}

export function cancelByBarber(
  unit: Unit,
  booking: BookingRow,
  reasonCode: string,
  note: string | null,
): BookingRow {
  if (TERMINAL_STATUSES.has(booking.status)) throw conflict(BOOKING_CLOSED);
  // This test comes before the one on status, so a barber whose payment is under review learns the
  // real reason.
  if (booking.payment_status === 'reconciliation_required') throw conflict(SUPPORT_REVIEW);
  if (!BARBER_CANCELLABLE.has(booking.status)) throw conflict(STEP_UNAVAILABLE);
  const next = updateBooking(
    unit,
    booking,
    cancellationChanges(unit, booking, 'barber', reasonCode, note),
  );
  // As in rejectBooking, the refund sentence depends on the row before the change, when the
  // deposit was still held.
  notifyCustomer(
    unit,
    next,
    'booking_cancelled',
    'Your barber cancelled the booking',
    `${next.reference} will not go ahead.${holdsDeposit(booking) ? ' Your deposit is being refunded.' : ''}`,
    { urgent: true },
  );
  publishTracking(unit, next, 'booking_status_updated');
  return next;
}

export function confirmDepositRelease(unit: Unit, booking: BookingRow): BookingRow {
  if (TERMINAL_STATUSES.has(booking.status)) throw conflict(BOOKING_CLOSED);
  // Both columns must match: 'arrived' with 'deposit_held' means the barber is there but has not
  // asked yet.
  if (booking.status !== 'arrived' || booking.payment_status !== 'deposit_release_requested') {
    throw conflict('The barber has not asked to start the service yet.');
  }
  // The new state is written along with the credit below. A repeated confirmation that reads the
  // booking afresh fails the test above, so the deposit is credited once.
  const next = updateBooking(unit, booking, {
    status: 'in_progress',
    payment_status: 'deposit_released',
  });
  creditBookingEarning(
    unit,
    booking.barber_profile_id,
    booking.id,
    booking.reference,
    booking.deposit_amount,
    'deposit_release',
  );
  notifyBarber(
    unit,
    next,
    'deposit_released',
    'Client confirmed the start',
    `The ${formatTzs(next.deposit_amount)} deposit for ${next.reference} is in your wallet.`,
  );
  publishTracking(unit, next, 'booking_status_updated');
  return next;
}

export function rejectDepositRelease(unit: Unit, booking: BookingRow, reason: string): BookingRow {
  if (TERMINAL_STATUSES.has(booking.status)) throw conflict(BOOKING_CLOSED);
  if (booking.status !== 'arrived' || booking.payment_status !== 'deposit_release_requested') {
    throw conflict('The barber has not asked to start the service yet.');
  }
  // The deposit is neither credited nor refunded in this step. The dispute is only recorded, and
  // the changed payment status means holdsDeposit no longer counts it as held.
  const next = updateBooking(unit, booking, {
    status: 'disputed',
    payment_status: 'deposit_release_disputed',
    metadata: withMetadata(booking, {
      deposit_release_rejection_reason: reason,
      deposit_release_rejected_at: new Date(unit.now()).toISOString(),
    }),
  });
  notifyBarber(unit, next, 'deposit_release_disputed', 'Client reported an issue', reason, {
    urgent: true,
  });
  publishTracking(unit, next, 'booking_status_updated');
  return next;
}

/** Marks the booking completed; the money was credited when it was released or paid. */
export function completeBooking(
  unit: Unit,
  booking: BookingRow,
  changes: Partial<BookingRow> = {},
): BookingRow {
  // The caller's changes are spread first, so the fields below win and the booking ends as
  // 'completed' whatever was passed. Clearing hash and salt makes the code unusable from then on.
  // Metadata in `changes` serves as the base for the completion time, so it is kept.
  const next = updateBooking(unit, booking, {
    ...changes,
    status: 'completed',
    completion_hash: null,
    completion_salt: null,
    metadata: withMetadata(
      { ...booking, metadata: changes.metadata ?? booking.metadata },
      { completed_at: new Date(unit.now()).toISOString() },
    ),
  });
  notifyBarber(
    unit,
    next,
    'booking_completed',
    'Booking completed',
    `${next.reference} is closed. Earnings and commission have been posted.`,
  );
  notifyCustomer(
    unit,
    next,
    'booking_completed',
    'Booking completed',
    `Thanks for booking with Clipwell. Rate ${barberById(unit.db, next.barber_profile_id)!.shop_name} to help other clients.`,
  );
  // No tracking event is published here; confirmCompletion sends its own after this returns.
  return next;
}

/**
 * Either the updated booking or the error to throw, so the compiler makes a caller tell the two
 * apart before using the booking.
 */
export type CompletionOutcome = { booking: BookingRow } | { error: ApiError };

/**
 * The customer closes the work with the barber's code. Wrong codes count (and are stored) even
 * though the request fails, so the caller throws the returned error after the commit.
 */
export function confirmCompletion(
  unit: Unit,
  booking: BookingRow,
  code: string,
): CompletionOutcome {
  if (TERMINAL_STATUSES.has(booking.status)) return { error: conflict(BOOKING_CLOSED) };
  if (booking.status !== 'completed_pending_customer_confirmation' || !booking.completion_hash) {
    return { error: conflict('This booking is not waiting for a completion code.') };
  }
  const now = unit.now();
  // While the lock runs, even the right code is refused and nothing is counted. At the very
  // millisecond the lock ends, a try is allowed again.
  if (booking.completion_locked_until !== null && booking.completion_locked_until > now) {
    return {
      error: tooManyRequests('Too many wrong completion codes. Wait 10 minutes and try again.'),
    };
  }
  // Only salt and hash are stored, so the entered code is hashed with the same salt and the two
  // hashes are compared.
  if (!safeEqual(hashCode(booking.completion_salt ?? '', code), booking.completion_hash)) {
    const attempts = booking.completion_attempts + 1;
    // With 4 wrong codes stored, the next makes 5 and sets the lock. The counter goes back to 0 at
    // the same time, which gives five new tries once the ten minutes are over; keeping it at 5
    // would lock again on the first mistake.
    if (attempts >= COMPLETION_MAX_ATTEMPTS) {
      updateBooking(unit, booking, {
        completion_attempts: 0,
        completion_locked_until: now + COMPLETION_LOCK_MS,
      });
      return {
        error: tooManyRequests('Too many wrong completion codes. Wait 10 minutes and try again.'),
      };
    }
    // Stored although the request fails. Throwing here would roll the count back along with the
    // transaction, and the limit would not be reached.
    updateBooking(unit, booking, { completion_attempts: attempts });
    return { error: validationFailed({ otp: ['That completion code is incorrect.'] }) };
  }
  let next: BookingRow;
  // The code confirms the work, not the payment. With a price of 20,000 and a deposit of 5,000
  // released, 15,000 is still owed, so the booking moves on to the balance payment; with a balance
  // of 0 it completes right away.
  if (balanceOutstanding(booking)) {
    // The code has done its work and is cleared, so it cannot be entered a second time while the
    // balance is open.
    next = updateBooking(unit, booking, {
      status: 'final_balance_requested',
      payment_status: 'final_balance_requested',
      completion_hash: null,
      completion_salt: null,
      completion_attempts: 0,
    });
    notifyCustomer(
      unit,
      next,
      'final_balance_requested',
      'Final balance requested',
      `Pay the remaining ${formatTzs(next.balance_amount)} to complete your booking.`,
      { urgent: true },
    );
    notifyBarber(
      unit,
      next,
      'booking_completion_confirmed',
      'Client confirmed the work',
      `${next.reference} now waits for the client's balance payment.`,
    );
  } else {
    next = completeBooking(unit, booking, { completion_attempts: 0 });
  }
  // Covers both branches, which is why neither of them publishes.
  publishTracking(unit, next, 'booking_status_updated');
  return { booking: next };
}

export function reviewBarber(
  unit: Unit,
  booking: BookingRow,
  customer: UserRow,
  rating: number,
  comment: string | null,
): void {
  if (!customerMayReview(booking)) {
    throw conflict('Reviews open once the booking is completed and paid.');
  }
  // The UNIQUE booking_id column would refuse a second review anyway; looking first gives the
  // customer a readable conflict instead of a database error.
  const existing = unit.db.prepare('SELECT 1 FROM reviews WHERE booking_id = ?').get(booking.id);
  if (existing) throw conflict('You already reviewed this booking.');
  // The author's name is copied into the row, so the review keeps the name used when it was
  // written.
  unit.db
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
      unit.now(),
    );
  // The review text itself is the message when there is one; otherwise a sentence with the
  // customer's name, or "A client" for a customer without a name.
  notifyBarber(
    unit,
    booking,
    'review_received',
    `New ${rating}-star review`,
    comment ?? `${customer.name ?? 'A client'} rated ${booking.reference}.`,
    { actionPath: '/barber/profile' },
  );
}

export function reviewCustomer(
  unit: Unit,
  booking: BookingRow,
  rating: number,
  comment: string | null,
): void {
  // The condition is the same function as for the customer's review, so both sides can review from
  // the same moment.
  if (!barberMayReviewCustomer(booking)) {
    throw conflict('Client reviews open once the booking is completed and paid.');
  }
  // Reviews of customers live in their own table, so a review by one side does not block the other
  // side's.
  const existing = unit.db
    .prepare('SELECT 1 FROM customer_reviews WHERE booking_id = ?')
    .get(booking.id);
  if (existing) throw conflict('You already reviewed this client.');
  unit.db
    .prepare(
      `INSERT INTO customer_reviews (uuid, booking_id, barber_profile_id, customer_user_id, rating, comment, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      newUuid(),
      booking.id,
      booking.barber_profile_id,
      booking.customer_user_id,
      rating,
      comment,
      unit.now(),
    );
}

/**
 * Stores the barber's position first and then publishes it. The booking row itself does not
 * change, so it is returned as it came, with the old updated_at.
 */
export function shareLocation(unit: Unit, booking: BookingRow, input: PositionInput): BookingRow {
  if (booking.payment_status === 'reconciliation_required') throw conflict(SUPPORT_REVIEW);
  // Sharing may begin at 'accepted', before the trip, which is how a starting position can exist
  // when runBarberAction marks the barber as on the way.
  if (!LOCATION_SHARING.has(booking.status)) {
    throw conflict('Live location is shared only while a booking is active.');
  }
  recordPosition(unit, booking, input);
  publishTracking(unit, booking, 'barber_location_updated');
  return booking;
}

/** The one customer and the one barber of a booking. */
export function bookingParties(ctx: ServerContext, booking: BookingRow) {
  // Both ids are required foreign keys, so the lookups are taken to find a row. The barber's user
  // id is given separately because notifications and access go by user, while the booking holds
  // only the profile id.
  const barber = barberById(ctx.db, booking.barber_profile_id)!;
  return {
    customer: userById(ctx.db, booking.customer_user_id)!,
    barber,
    barberUserId: barber.user_id,
  };
}
