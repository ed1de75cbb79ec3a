/*
 * Registers the barber's side of the API: dashboard, bookings, services, shop profile, weekly
 * hours, earnings and payouts. A handler first settles who is calling through requireRole or
 * requireBarber. One that changes data then checks its input, runs the change inside inTransaction
 * and answers through a serializer. Field errors gather in a BodyReader until done(), and the code
 * after that call counts on valid values. Domain calls inside a transaction take its unit, not
 * ctx. The dashboard, booking list and profile routes also serve a barber account without a shop
 * profile; the other routes answer it with 404.
 */
import type { Hono } from 'hono';

import { inTransaction, type ServerContext } from '../../context';
import {
  countBookingsIn,
  locationByUuid,
  replaceAvailability,
  saveBarberProfile,
} from '../../domain/barberProfiles';
import { BARBER_ACTIONS, type BarberAction } from '../../domain/bookingRules';
import {
  BARBER_CANCEL_REASON_CODES,
  CANCEL_REASON_MESSAGE,
  cancelByBarber,
  rejectBooking,
  reviewCustomer,
  runBarberAction,
  shareLocation,
} from '../../domain/bookings';
import { requestPayout } from '../../domain/payouts';
import {
  barberByUser,
  type BarberRow,
  BOOKING_STATUSES,
  bookingByUuid,
  type BookingRow,
  type LocationRow,
  type PayoutRow,
  rowsPage,
  type ServiceRow,
  type UserRow,
  VISIT_MODES,
  type WalletEntryRow,
  walletOf,
} from '../../domain/records';
import {
  barberBookingJson,
  barberProfileJson,
  barberStats,
  page,
  payoutJson,
  serviceJson,
  walletEntryJson,
} from '../../domain/serializers';
import {
  categoryByUuid,
  createService,
  ownService,
  removeService,
  type ServiceInput,
  updateService,
} from '../../domain/services';
import { earningsFigures, quotePayout } from '../../domain/wallet';
import { normalizeTanzanianPhone } from '../../lib/phone';
import { minutesOfDay } from '../../lib/wallClock';
import { fieldError, forbidden, notFound, validationFailed } from '../errors';
import { type AppEnv, bodyReader, ok, pageOf, paging, requireBarber, requireRole } from '../kit';
import { type BodyReader, isObject } from '../validate';

const MIN_PAYOUT = 1000;
/**
 * Both bounds are whole shillings and are themselves allowed: a quote for exactly 1,000 or
 * 100,000,000 goes through.
 */
const MAX_PAYOUT = 100_000_000;
/** The one refusal of an amount outside the payout bounds, for a quote and a request alike. */
const PAYOUT_AMOUNT_MESSAGE = 'Minimum payout is TZS 1,000.';
const PAYOUT_PROVIDERS = ['mobile_money', 'bank'];
/**
 * The statuses counted as active_jobs on the dashboard. pending_barber_acceptance stays out
 * because it is counted on its own as pending_requests, and a booking would otherwise appear in
 * both figures.
 */
const ACTIVE_STATUSES = [
  'accepted',
  'on_the_way',
  'arrived',
  'in_progress',
  'final_balance_requested',
  'completed_pending_customer_confirmation',
];

/**
 * Finds a booking by the uuid in the path and checks that it belongs to this barber: 404 when
 * there is none, 403 when it is another barber's. Callers pass the transaction's unit, so the
 * ownership check and the change that follows belong to one transaction.
 */
function ownBooking(ctx: ServerContext, barber: BarberRow, uuid: string): BookingRow {
  const booking = bookingByUuid(ctx.db, uuid);
  if (!booking) throw notFound('This booking could not be found.');
  if (booking.barber_profile_id !== barber.id)
    throw forbidden('This booking belongs to another barber.');
  return booking;
}

/** The barber's profile, or the defaults of one not yet registered. */
function profileOrDefaults(ctx: ServerContext, user: UserRow) {
  const barber = barberByUser(ctx.db, user.id);
  if (barber) return barberProfileJson(ctx, barber);
  // The null uuid tells an unregistered profile from a saved one. The four visit flags match the
  // defaults that PUT /barber/profile uses for flags left out, so keep the two in step.
  return {
    uuid: null,
    shop_name: '',
    bio: null,
    verification_status: 'not_submitted',
    location: null,
    service_radius_km: 5,
    home_service_available: true,
    office_service_available: true,
    event_service_available: true,
    shop_visit_available: false,
    portfolio: [],
    availability: [],
  };
}

/**
 * Reads a complete service for both create and update. An update is therefore no patch: leaving
 * out supported_modes or is_active yields an empty list or true, not the stored value.
 */
function readService(ctx: ServerContext, body: BodyReader): ServiceInput {
  const categoryUuid = body.text('service_category_uuid', {
    required: 'Choose a service category.',
    max: 64,
  });
  // The lookup runs only when a uuid was read, so a missing category gets its required message and
  // not a second one about the list.
  const category = categoryUuid ? categoryByUuid(ctx, categoryUuid) : undefined;
  if (categoryUuid && !category)
    body.fail('service_category_uuid', 'Choose one of the listed categories.');
  const name = body.text('name', { required: 'Enter a name.', max: 120 });
  const description = body.text('description', { max: 1000, multiline: true });
  const price = body.int('price_amount', {
    required: 'Enter the price.',
    min: 0,
    max: 10_000_000,
    message: 'Enter the price as a whole number of shillings.',
  });
  const deposit = body.int('deposit_amount', {
    required: 'Enter the deposit (0 for none).',
    min: 0,
    max: 10_000_000,
    message: 'Enter the deposit as a whole number of shillings.',
  });
  const duration = body.int('duration_minutes', {
    required: 'Enter the duration.',
    min: 5,
    max: 720,
    message: 'Enter at least 5 minutes (at most 720).',
  });
  const rawModes = body.raw('supported_modes') ?? [];
  let modes: string[] = [];
  // The array test comes first because some() exists only on arrays. One unknown mode refuses the
  // whole list.
  if (!Array.isArray(rawModes) || rawModes.some((mode) => !VISIT_MODES.includes(mode as never))) {
    body.fail('supported_modes', 'Supported modes are home, office, event and shop.');
  } else {
    // The Set drops repeats and keeps the first order: home, shop, home becomes home, shop.
    modes = [...new Set(rawModes as string[])];
  }
  const isActive = body.bool('is_active', true);
  // Must come before the comparison below, which needs both figures present. Equal figures pass: a
  // price of 5000 allows a deposit of 5000 but not 5001.
  body.done();
  if (deposit! > price!) throw fieldError('deposit_amount', 'Deposit cannot exceed price.');
  return {
    category: category!,
    name: name!,
    description,
    price: price!,
    deposit: deposit!,
    duration: duration!,
    modes,
    isActive,
  };
}

/** A weekly-hours time as sent: HH:mm or HH:mm:ss and nothing else, kept as HH:mm. */
const SLOT_TIME = /^\d{2}:\d{2}(?::[0-5]\d)?$/;
/**
 * Seconds are accepted but dropped, so 09:30:45 becomes 09:30. The pattern bounds only the
 * seconds; hours and minutes go on to minutesOfDay as written.
 */
const slotTime = (value: unknown) =>
  typeof value === 'string' && SLOT_TIME.test(value) ? value.slice(0, 5) : '';

/**
 * Checks the whole list before refusing, so one answer can name faults in several slots, under
 * keys such as availability.2.ends_at. It keeps its own error record instead of using body.fail
 * and body.done.
 */
function readSlots(body: BodyReader) {
  const raw = body.raw('availability');
  // A missing list is refused instead of being read as empty, because the caller replaces the
  // stored week with the result. An empty list sent on purpose passes and gives no slots.
  if (!Array.isArray(raw))
    throw fieldError('availability', 'Send the weekly availability as a list.');
  // The cap covers the week as a whole and is tested before any entry is read, which also limits
  // the size of the error record.
  if (raw.length > 28) throw fieldError('availability', 'Send at most 28 weekly slots.');
  const errors: Record<string, string[]> = {};
  const slots = raw.map((entry, index) => {
    const field = `availability.${index}`;
    // An entry that is no object is read as an empty one, so it fails the weekday check like any
    // other bad slot instead of throwing on property access.
    const slot = isObject(entry) ? entry : {};
    const weekday = slot.weekday;
    const startsAt = slotTime(slot.starts_at);
    const endsAt = slotTime(slot.ends_at);
    const opens = minutesOfDay(startsAt);
    const closes = minutesOfDay(endsAt);
    // The chain reports only the first fault among weekday, times and order for a slot. A fault in
    // either time is filed under starts_at.
    if (typeof weekday !== 'number' || !Number.isInteger(weekday) || weekday < 1 || weekday > 7) {
      errors[`${field}.weekday`] = ['The weekday must be 1 (Monday) to 7 (Sunday).'];
    } else if (
      opens === null ||
      closes === null ||
      !/^\d{2}:\d{2}$/.test(startsAt) ||
      !/^\d{2}:\d{2}$/.test(endsAt)
    ) {
      errors[`${field}.starts_at`] = ['Times are written HH:MM.'];
    } else if (opens >= closes) {
      // Equal times are refused as well, and a slot cannot run past midnight: 22:00 to 02:00
      // compares 1320 with 120 minutes.
      errors[`${field}.ends_at`] = ['The end must come after the start.'];
    }
    // Missing and null both mean active, while a value such as 1 or "yes" is an error. This check
    // stands outside the chain, so it can add a second error for the same slot.
    const isActive =
      slot.is_active === undefined || slot.is_active === null ? true : slot.is_active;
    if (typeof isActive !== 'boolean')
      errors[`${field}.is_active`] = ['Active must be true or false.'];
    return { weekday: weekday as number, startsAt, endsAt, isActive: isActive === true };
  });
  // Bad entries were mapped to slots too, so this throw must come before the return; the weekday
  // cast above relies on it.
  if (Object.keys(errors).length > 0) throw validationFailed(errors);
  return slots;
}

/**
 * The account check happens inside the handlers, not in a middleware here, so a new route needs
 * its own requireRole or requireBarber call.
 */
export function registerBarberRoutes(api: Hono<AppEnv>, ctx: ServerContext): void {
  api.get('/barber/dashboard', (c) => {
    const user = requireRole(c, ctx, 'barber');
    const barber = barberByUser(ctx.db, user.id);
    // A barber account without a profile gets a dashboard of zeros in place of a 404. Its stats
    // carry no rating_average.
    if (!barber) {
      return ok(c, {
        profile: null,
        wallet: { available_balance: 0, withdrawn_balance: 0 },
        stats: { pending_requests: 0, active_jobs: 0, completed_jobs: 0 },
      });
    }
    const wallet = walletOf(ctx.db, barber.id);
    // Only chosen wallet and profile columns are sent. The rating goes out as text with two
    // decimals, so 4.7 becomes "4.70".
    return ok(c, {
      profile: {
        uuid: barber.uuid,
        shop_name: barber.shop_name,
        verification_status: barber.verification_status,
        verification_note: barber.verification_note,
      },
      wallet: {
        available_balance: wallet.available_balance,
        withdrawn_balance: wallet.withdrawn_balance,
      },
      stats: {
        pending_requests: countBookingsIn(ctx.db, barber.id, ['pending_barber_acceptance']),
        active_jobs: countBookingsIn(ctx.db, barber.id, ACTIVE_STATUSES),
        completed_jobs: barberStats(ctx.db, barber).completedJobs,
        rating_average: barberStats(ctx.db, barber).ratingAverage.toFixed(2),
      },
    });
  });

  api.get('/barber/bookings', (c) => {
    const user = requireRole(c, ctx, 'barber');
    const barber = barberByUser(ctx.db, user.id);
    const status = c.req.query('status')?.trim() ?? '';
    // Checked before the missing profile is handled, so an unknown status is refused for every
    // barber account. A blank status counts as no filter.
    if (status !== '' && !BOOKING_STATUSES.includes(status as never)) {
      throw fieldError('status', 'Unknown booking status.');
    }
    if (!barber) {
      const { page: pageNumber, perPage } = paging(c);
      return ok(c, page([], pageNumber, perPage, 0));
    }
    // The condition and its arguments must change together, one argument for each placeholder. The
    // status is bound as an argument, not written into the SQL.
    const where = status === '' ? 'barber_profile_id = ?' : 'barber_profile_id = ? AND status = ?';
    const args = status === '' ? [barber.id] : [barber.id, status];
    // The id settles ties between equal updated_at values; without it, rows could repeat or go
    // missing from one page to the next.
    return ok(
      c,
      pageOf(
        c,
        ctx,
        { table: 'bookings', where, args, orderBy: 'updated_at DESC, id DESC' },
        (row: BookingRow) => barberBookingJson(ctx.db, row),
      ),
    );
  });

  api.post('/barber/bookings/:uuid/:action', async (c) => {
    const { barber } = requireBarber(c, ctx);
    const action = c.req.param('action');
    const uuid = c.req.param('uuid');
    // These actions take no input, so they run before the body is read, and a name in
    // BARBER_ACTIONS wins over a case of the same name in the switch below.
    if ((BARBER_ACTIONS as readonly string[]).includes(action)) {
      const result = inTransaction(ctx, (unit) =>
        runBarberAction(unit, ownBooking(unit, barber, uuid), action as BarberAction),
      );
      const data: Record<string, unknown> = { booking: barberBookingJson(ctx.db, result.booking) };
      // The completion code enters the barber's answer only in test mode; otherwise the answer
      // holds just the booking.
      if (result.completionCode && ctx.settings.otpTestMode) {
        data.debug_completion_otp = result.completionCode;
      }
      return ok(c, data);
    }
    // The body is read before the action name is settled, so an unknown action with broken JSON
    // gets 400, not 404.
    const body = await bodyReader(c);
    switch (action) {
      case 'reject': {
        const reason = body.text('reason', { max: 500, multiline: true });
        body.done();
        const booking = inTransaction(ctx, (unit) =>
          rejectBooking(unit, ownBooking(unit, barber, uuid), reason),
        );
        return ok(c, { booking: barberBookingJson(ctx.db, booking) });
      }
      case 'cancel': {
        const reasonCode = body.oneOf('reason_code', BARBER_CANCEL_REASON_CODES, {
          required: 'Choose a reason.',
          message: CANCEL_REASON_MESSAGE,
        });
        const note = body.text('note', { max: 500, multiline: true });
        body.done();
        const booking = inTransaction(ctx, (unit) =>
          cancelByBarber(unit, ownBooking(unit, barber, uuid), reasonCode!, note),
        );
        return ok(c, { booking: barberBookingJson(ctx.db, booking) });
      }
      case 'review-customer': {
        const rating = body.rating('rating');
        const comment = body.text('comment', { max: 1000, multiline: true });
        body.done();
        // The transaction hands back the row as it was read before the review, because the result
        // of reviewCustomer is not used. The serializer works from that row and ctx.db.
        const booking = inTransaction(ctx, (unit) => {
          const own = ownBooking(unit, barber, uuid);
          reviewCustomer(unit, own, rating!, comment);
          return own;
        });
        return ok(c, { booking: barberBookingJson(ctx.db, booking) }, 201);
      }
      case 'location': {
        // Both coordinates are required, and 0 is a valid one, so test them for null and not for
        // truth. Heading, speed and accuracy may be left out.
        const latitude = body.number('latitude', {
          required: 'Send the latitude.',
          min: -90,
          max: 90,
        });
        const longitude = body.number('longitude', {
          required: 'Send the longitude.',
          min: -180,
          max: 180,
        });
        const heading = body.number('heading', { min: -360, max: 360 });
        const speedKmh = body.number('speed_kmh', { min: 0, max: 300 });
        const accuracyM = body.number('accuracy_m', { min: 0, max: 100_000 });
        body.done();
        const booking = inTransaction(ctx, (unit) =>
          shareLocation(unit, ownBooking(unit, barber, uuid), {
            latitude: latitude!,
            longitude: longitude!,
            heading,
            speedKmh,
            accuracyM,
          }),
        );
        // The answer confirms the booking's uuid only and does not send the position back.
        return ok(c, { booking_uuid: booking.uuid, recorded: true });
      }
      default:
        throw notFound('There is no such booking action.');
    }
  });

  api.get('/barber/services', (c) => {
    const { barber } = requireBarber(c, ctx);
    // Services marked as deleted are left out. Inactive ones are not filtered here, so the barber
    // can still find them.
    return ok(
      c,
      pageOf(
        c,
        ctx,
        {
          table: 'barber_services',
          where: 'barber_profile_id = ? AND deleted_at IS NULL',
          args: [barber.id],
          orderBy: 'id',
        },
        (row: ServiceRow) => serviceJson(ctx.db, row),
      ),
    );
  });

  api.post('/barber/services', async (c) => {
    const { barber } = requireBarber(c, ctx);
    // The body is awaited and checked before the transaction opens, since the callback given to
    // inTransaction is synchronous.
    const input = readService(ctx, await bodyReader(c));
    const service = inTransaction(ctx, (unit) => createService(unit, barber.id, input));
    return ok(c, serviceJson(ctx.db, service), 201);
  });

  api.put('/barber/services/:uuid', async (c) => {
    const { barber } = requireBarber(c, ctx);
    // Ownership is settled before the body is read, so a service that ownService refuses never
    // leads to field errors.
    const service = ownService(ctx, barber, c.req.param('uuid'));
    const input = readService(ctx, await bodyReader(c));
    const updated = inTransaction(ctx, (unit) => updateService(unit, service, input));
    return ok(c, serviceJson(ctx.db, updated));
  });

  api.delete('/barber/services/:uuid', (c) => {
    const { barber } = requireBarber(c, ctx);
    const service = ownService(ctx, barber, c.req.param('uuid'));
    inTransaction(ctx, (unit) => removeService(unit, service));
    return ok(c, { deleted: true, uuid: service.uuid });
  });

  api.get('/barber/profile', (c) => {
    const user = requireRole(c, ctx, 'barber');
    return ok(c, profileOrDefaults(ctx, user));
  });

  api.put('/barber/profile', async (c) => {
    // Only the role is required: requireBarber would turn away an account with no profile, and
    // this is the route that registers one.
    const user = requireRole(c, ctx, 'barber');
    const body = await bodyReader(c);
    const shopName = body.name('shop_name', { required: 'Enter shop name.', max: 120 });
    const bio = body.text('bio', { max: 1000, multiline: true });
    const locationUuid = body.raw('location_uuid');
    let location: LocationRow | undefined;
    // Missing or null leaves location undefined and is no error. A value that is not text, or a
    // uuid that matches no area, is refused.
    if (locationUuid !== undefined && locationUuid !== null) {
      location = typeof locationUuid === 'string' ? locationByUuid(ctx, locationUuid) : undefined;
      if (!location) body.fail('location_uuid', 'Choose one of the listed areas.');
    }
    const radius = body.int('service_radius_km', {
      required: 'Enter a radius.',
      min: 1,
      max: 100,
      message: 'Enter a radius of 1 to 100 km.',
    });
    // A flag left out takes the default given here, not the value stored earlier, so a client
    // should send all four.
    const flags = {
      home: body.bool('home_service_available', true),
      office: body.bool('office_service_available', true),
      event: body.bool('event_service_available', true),
      shop: body.bool('shop_visit_available', false),
    };
    body.done();
    const profile = inTransaction(ctx, (unit) =>
      saveBarberProfile(unit, user, {
        shopName: shopName!,
        bio,
        location,
        radiusKm: radius!,
        ...flags,
      }),
    );
    return ok(c, barberProfileJson(ctx, profile));
  });

  api.put('/barber/availability', async (c) => {
    const { barber } = requireBarber(c, ctx);
    const slots = readSlots(await bodyReader(c));
    inTransaction(ctx, (unit) => replaceAvailability(unit, barber.id, slots));
    // Built through the profile serializer after the transaction has ended, not echoed from the
    // slots that were sent.
    return ok(c, { availability: barberProfileJson(ctx, barber).availability });
  });

  api.get('/barber/earnings', (c) => {
    const { barber } = requireBarber(c, ctx);
    const wallet = walletOf(ctx.db, barber.id);
    const byBarber = { where: 'barber_profile_id = ?', args: [barber.id] };
    // The page is fixed at the newest 50 entries and the request's paging query is not read. The
    // total still counts all of the barber's entries.
    const entries = rowsPage<WalletEntryRow>(
      ctx.db,
      { table: 'wallet_entries', ...byBarber, orderBy: 'created_at DESC, id DESC' },
      1,
      50,
    );
    const payouts = rowsPage<PayoutRow>(
      ctx.db,
      { table: 'payout_requests', ...byBarber, orderBy: 'created_at DESC, id DESC' },
      1,
      50,
    );
    // The 1 and 50 given to page() must match those given to rowsPage above, or the page figures
    // would not fit the rows.
    return ok(c, {
      wallet: {
        available_balance: wallet.available_balance,
        withdrawn_balance: wallet.withdrawn_balance,
      },
      stats: earningsFigures(ctx.db, barber.id),
      transactions: page(entries.rows.map(walletEntryJson), 1, 50, entries.total),
      payout_requests: page(payouts.rows.map(payoutJson), 1, 50, payouts.total),
    });
  });

  api.get('/barber/payout-quote', (c) => {
    requireBarber(c, ctx);
    // A missing amount fails the digit pattern, becomes NaN and is refused by the integer test
    // below, like any malformed text.
    const text = c.req.query('amount') ?? '';
    // Plain decimal digits, as a request's whole number would be written ("0x1000" and
    // " 1000" are not amounts, though Number() reads them).
    const amount = /^\d{1,16}$/.test(text) ? Number(text) : Number.NaN;
    // A quote falls back to mobile money when no provider is named; a payout request has to name
    // one.
    const provider = c.req.query('provider') ?? 'mobile_money';
    // A quote refuses what a request would refuse: past the cap the fees would not be exact.
    if (!Number.isInteger(amount) || amount < MIN_PAYOUT || amount > MAX_PAYOUT) {
      throw fieldError('amount', PAYOUT_AMOUNT_MESSAGE);
    }
    if (!PAYOUT_PROVIDERS.includes(provider))
      throw fieldError('provider', 'Choose mobile money or bank.');
    return ok(c, quotePayout(amount, provider));
  });

  api.post('/barber/payout-requests', async (c) => {
    const { barber, user } = requireBarber(c, ctx);
    const body = await bodyReader(c);
    const amount = body.int('amount', {
      required: 'Enter the amount.',
      min: MIN_PAYOUT,
      max: MAX_PAYOUT,
      message: PAYOUT_AMOUNT_MESSAGE,
    });
    const provider = body.text('provider', { required: 'Choose mobile money or bank.', max: 20 });
    // The null test keeps a missing provider from getting a second message on top of the required
    // one.
    if (provider !== null && !PAYOUT_PROVIDERS.includes(provider))
      body.fail('provider', 'Choose mobile money or bank.');
    const rawPhone = body.text('payout_phone', { max: 20 });
    // Null in phone can mean that none was sent or that it could not be read, so the checks
    // compare it with rawPhone. The normalized form is what goes to requestPayout.
    const phone = rawPhone === null ? null : normalizeTanzanianPhone(rawPhone);
    if (rawPhone !== null && phone === null) {
      body.fail('payout_phone', 'Enter a Tanzanian mobile number such as 0712345678.');
    }
    const recipientName = body.text('recipient_name', { max: 120 });
    const recipientBank = body.text('recipient_bank', { max: 60 });
    const recipientAccount = body.text('recipient_account', { max: 40 });
    const note = body.text('note', { max: 500, multiline: true });
    // The failed() test avoids a second message when reading the phone field has already recorded
    // one, for example for its length.
    if (provider === 'mobile_money' && rawPhone === null && !body.failed('payout_phone')) {
      body.fail('payout_phone', 'Enter payout phone for mobile money.');
    }
    // A bank payout needs both the bank and the account, and each gap is reported under its own
    // field. The recipient's name stays optional for both providers.
    if (provider === 'bank') {
      if (recipientBank === null && !body.failed('recipient_bank'))
        body.fail('recipient_bank', 'Enter bank code, for example CRDB or NMB.');
      if (recipientAccount === null && !body.failed('recipient_account'))
        body.fail('recipient_account', 'Enter bank account number.');
    }
    body.done();
    // Runs only after done() has let the body through, which is what the non-null marks on amount
    // and provider rely on.
    const payout = inTransaction(ctx, (unit) =>
      requestPayout(unit, barber, user, {
        amount: amount!,
        provider: provider!,
        phone,
        recipientName,
        recipientBank,
        recipientAccount,
        note,
      }),
    );
    return ok(c, payoutJson(payout), 201);
  });
}
