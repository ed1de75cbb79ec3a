import type { Hono } from 'hono';

import { inTransaction, type ServerContext } from '../../context';
import { notifySubmitted } from '../../domain/accounts';
import { BARBER_ACTIONS, type BarberAction } from '../../domain/bookingRules';
import {
  cancelByBarber,
  rejectBooking,
  reviewCustomer,
  runBarberAction,
  shareLocation,
} from '../../domain/bookings';
import { notify } from '../../domain/notifications';
import {
  barberByUser,
  type BarberRow,
  BOOKING_STATUSES,
  bookingByUuid,
  type BookingRow,
  type CategoryRow,
  type LocationRow,
  type PayoutRow,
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
import { earningsFigures, postLedger, quotePayout } from '../../domain/wallet';
import { normalizeTanzanianPhone } from '../../lib/phone';
import { newReferenceText, newUuid } from '../../lib/secrets';
import { minutesOfDay } from '../../lib/wallClock';
import { fieldError, forbidden, notFound, validationFailed } from '../errors';
import {
  type AppContext,
  type AppEnv,
  bodyReader,
  ok,
  pageOf,
  paging,
  requireBarber,
  requireRole,
} from '../kit';
import { type BodyReader, isObject } from '../validate';

const MIN_PAYOUT = 1000;
const PAYOUT_PROVIDERS = ['mobile_money', 'bank'];
const ACTIVE_STATUSES = [
  'accepted',
  'on_the_way',
  'arrived',
  'in_progress',
  'final_balance_requested',
  'completed_pending_customer_confirmation',
];

function ownBooking(ctx: ServerContext, barber: BarberRow, uuid: string): BookingRow {
  const booking = bookingByUuid(ctx.db, uuid);
  if (!booking) throw notFound('This booking could not be found.');
  if (booking.barber_profile_id !== barber.id)
    throw forbidden('This booking belongs to another barber.');
  return booking;
}

function countWhere(ctx: ServerContext, barberId: number, statuses: string[]): number {
  const marks = statuses.map(() => '?').join(', ');
  return (
    ctx.db
      .prepare(
        `SELECT COUNT(*) AS n FROM bookings WHERE barber_profile_id = ? AND status IN (${marks})`,
      )
      .get(barberId, ...statuses) as { n: number }
  ).n;
}

/** The barber's profile, or the defaults of one not yet registered. */
function profileOrDefaults(ctx: ServerContext, user: UserRow) {
  const barber = barberByUser(ctx.db, user.id);
  if (barber) return barberProfileJson(ctx, barber);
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

function readService(ctx: ServerContext, body: BodyReader) {
  const categoryUuid = body.text('service_category_uuid', {
    required: 'Choose a service category.',
    max: 64,
  });
  const category = categoryUuid
    ? (ctx.db.prepare('SELECT * FROM service_categories WHERE uuid = ?').get(categoryUuid) as
        CategoryRow | undefined)
    : undefined;
  if (categoryUuid && !category)
    body.fail('service_category_uuid', 'Choose one of the listed categories.');
  const name = body.text('name', { required: 'Enter a name.', max: 120 });
  const description = body.text('description', { max: 1000 });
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
  if (!Array.isArray(rawModes) || rawModes.some((mode) => !VISIT_MODES.includes(mode as never))) {
    body.fail('supported_modes', 'Supported modes are home, office, event and shop.');
  } else {
    modes = [...new Set(rawModes as string[])];
  }
  const isActive = body.bool('is_active', true);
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

function readSlots(body: BodyReader) {
  const raw = body.raw('availability');
  if (!Array.isArray(raw))
    throw fieldError('availability', 'Send the weekly availability as a list.');
  if (raw.length > 28) throw fieldError('availability', 'Send at most 28 weekly slots.');
  const errors: Record<string, string[]> = {};
  const slots = raw.map((entry, index) => {
    const field = `availability.${index}`;
    const slot = isObject(entry) ? entry : {};
    const weekday = slot.weekday;
    const startsAt = typeof slot.starts_at === 'string' ? slot.starts_at.trim().slice(0, 5) : '';
    const endsAt = typeof slot.ends_at === 'string' ? slot.ends_at.trim().slice(0, 5) : '';
    const opens = minutesOfDay(startsAt);
    const closes = minutesOfDay(endsAt);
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
      errors[`${field}.ends_at`] = ['The end must come after the start.'];
    }
    const isActive =
      slot.is_active === undefined || slot.is_active === null ? true : slot.is_active;
    if (typeof isActive !== 'boolean')
      errors[`${field}.is_active`] = ['Active must be true or false.'];
    return { weekday: weekday as number, startsAt, endsAt, isActive: isActive === true };
  });
  if (Object.keys(errors).length > 0) throw validationFailed(errors);
  return slots;
}

export function registerBarberRoutes(api: Hono<AppEnv>, ctx: ServerContext): void {
  api.get('/barber/dashboard', (c) => {
    const user = requireRole(c, ctx, 'barber');
    const barber = barberByUser(ctx.db, user.id);
    if (!barber) {
      return ok(c, {
        profile: null,
        wallet: { available_balance: 0, withdrawn_balance: 0 },
        stats: { pending_requests: 0, active_jobs: 0, completed_jobs: 0 },
      });
    }
    const wallet = walletOf(ctx.db, barber.id);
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
        pending_requests: countWhere(ctx, barber.id, ['pending_barber_acceptance']),
        active_jobs: countWhere(ctx, barber.id, ACTIVE_STATUSES),
        completed_jobs: barberStats(ctx.db, barber).completedJobs,
        rating_average: barberStats(ctx.db, barber).ratingAverage.toFixed(2),
      },
    });
  });

  api.get('/barber/bookings', (c) => {
    const user = requireRole(c, ctx, 'barber');
    const barber = barberByUser(ctx.db, user.id);
    const status = c.req.query('status')?.trim() ?? '';
    if (status !== '' && !BOOKING_STATUSES.includes(status as never)) {
      throw fieldError('status', 'Unknown booking status.');
    }
    if (!barber) {
      const { page: pageNumber, perPage } = paging(c);
      return ok(c, page([], pageNumber, perPage, 0));
    }
    const where = status === '' ? 'barber_profile_id = ?' : 'barber_profile_id = ? AND status = ?';
    const args = status === '' ? [barber.id] : [barber.id, status];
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
    if ((BARBER_ACTIONS as readonly string[]).includes(action)) {
      const result = inTransaction(ctx, (unit) =>
        runBarberAction(unit, ownBooking(unit, barber, uuid), action as BarberAction),
      );
      const data: Record<string, unknown> = { booking: barberBookingJson(ctx.db, result.booking) };
      if (result.completionCode && ctx.settings.otpTestMode) {
        data.debug_completion_otp = result.completionCode;
      }
      return ok(c, data);
    }
    const body = await bodyReader(c);
    switch (action) {
      case 'reject': {
        const reason = body.text('reason', { max: 500 });
        body.done();
        const booking = inTransaction(ctx, (unit) =>
          rejectBooking(unit, ownBooking(unit, barber, uuid), reason),
        );
        return ok(c, { booking: barberBookingJson(ctx.db, booking) });
      }
      case 'cancel': {
        const reasonCode = body.text('reason_code', { required: 'Choose a reason.', max: 64 });
        const note = body.text('note', { max: 500 });
        body.done();
        const booking = inTransaction(ctx, (unit) =>
          cancelByBarber(unit, ownBooking(unit, barber, uuid), reasonCode!, note),
        );
        return ok(c, { booking: barberBookingJson(ctx.db, booking) });
      }
      case 'review-customer': {
        const rating = body.int('rating', {
          required: 'Choose a rating from 1 to 5 stars.',
          min: 1,
          max: 5,
          message: 'Choose a rating from 1 to 5 stars.',
        });
        const comment = body.text('comment', { max: 1000 });
        body.done();
        const booking = inTransaction(ctx, (unit) => {
          const own = ownBooking(unit, barber, uuid);
          reviewCustomer(unit, own, rating!, comment);
          return own;
        });
        return ok(c, { booking: barberBookingJson(ctx.db, booking) }, 201);
      }
      case 'location': {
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
        return ok(c, { booking_uuid: booking.uuid, recorded: true });
      }
      default:
        throw notFound('There is no such booking action.');
    }
  });

  api.get('/barber/services', (c) => {
    const { barber } = requireBarber(c, ctx);
    const { page: pageNumber, perPage, offset } = paging(c);
    const rows = ctx.db
      .prepare(
        'SELECT * FROM barber_services WHERE barber_profile_id = ? AND deleted_at IS NULL ORDER BY id',
      )
      .all(barber.id) as ServiceRow[];
    const items = rows.slice(offset, offset + perPage).map((row) => serviceJson(ctx.db, row));
    return ok(c, page(items, pageNumber, perPage, rows.length));
  });

  api.post('/barber/services', async (c) => {
    const { barber } = requireBarber(c, ctx);
    const input = readService(ctx, await bodyReader(c));
    const result = ctx.db
      .prepare(
        `INSERT INTO barber_services (uuid, barber_profile_id, service_category_id, name, description, price_amount,
          deposit_amount, duration_minutes, supported_modes, is_active, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        newUuid(),
        barber.id,
        input.category.id,
        input.name,
        input.description,
        input.price,
        input.deposit,
        input.duration,
        JSON.stringify(input.modes),
        Number(input.isActive),
        ctx.now(),
      );
    const row = ctx.db
      .prepare('SELECT * FROM barber_services WHERE id = ?')
      .get(Number(result.lastInsertRowid)) as ServiceRow;
    return ok(c, serviceJson(ctx.db, row), 201);
  });

  const ownService = (c: AppContext, barber: BarberRow): ServiceRow => {
    const service = ctx.db
      .prepare('SELECT * FROM barber_services WHERE uuid = ? AND deleted_at IS NULL')
      .get(c.req.param('uuid')) as ServiceRow | undefined;
    if (!service) throw notFound('This service could not be found.');
    if (service.barber_profile_id !== barber.id)
      throw forbidden('This service belongs to another barber.');
    return service;
  };

  api.put('/barber/services/:uuid', async (c) => {
    const { barber } = requireBarber(c, ctx);
    const service = ownService(c, barber);
    const input = readService(ctx, await bodyReader(c));
    ctx.db
      .prepare(
        `UPDATE barber_services SET service_category_id = ?, name = ?, description = ?, price_amount = ?, deposit_amount = ?,
          duration_minutes = ?, supported_modes = ?, is_active = ? WHERE id = ?`,
      )
      .run(
        input.category.id,
        input.name,
        input.description,
        input.price,
        input.deposit,
        input.duration,
        JSON.stringify(input.modes),
        Number(input.isActive),
        service.id,
      );
    const row = ctx.db
      .prepare('SELECT * FROM barber_services WHERE id = ?')
      .get(service.id) as ServiceRow;
    return ok(c, serviceJson(ctx.db, row));
  });

  api.delete('/barber/services/:uuid', (c) => {
    const { barber } = requireBarber(c, ctx);
    const service = ownService(c, barber);
    ctx.db
      .prepare('UPDATE barber_services SET deleted_at = ?, is_active = 0 WHERE id = ?')
      .run(ctx.now(), service.id);
    return ok(c, { deleted: true, uuid: service.uuid });
  });

  api.get('/barber/profile', (c) => {
    const user = requireRole(c, ctx, 'barber');
    return ok(c, profileOrDefaults(ctx, user));
  });

  api.put('/barber/profile', async (c) => {
    const user = requireRole(c, ctx, 'barber');
    const body = await bodyReader(c);
    const shopName = body.name('shop_name', { required: 'Enter shop name.', max: 120 });
    const bio = body.text('bio', { max: 1000 });
    const locationUuid = body.raw('location_uuid');
    let location: LocationRow | undefined;
    if (locationUuid !== undefined && locationUuid !== null) {
      location =
        typeof locationUuid === 'string'
          ? (ctx.db.prepare('SELECT * FROM locations WHERE uuid = ?').get(locationUuid) as
              LocationRow | undefined)
          : undefined;
      if (!location) body.fail('location_uuid', 'Choose one of the listed areas.');
    }
    const radius = body.int('service_radius_km', {
      required: 'Enter a radius.',
      min: 1,
      max: 100,
      message: 'Enter a radius of 1 to 100 km.',
    });
    const flags = {
      home: body.bool('home_service_available', true),
      office: body.bool('office_service_available', true),
      event: body.bool('event_service_available', true),
      shop: body.bool('shop_visit_available', false),
    };
    body.done();
    const profile = inTransaction(ctx, (unit) => {
      const now = unit.now();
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
            shopName,
            bio,
            location?.id ?? null,
            location?.latitude ?? null,
            location?.longitude ?? null,
            radius,
            Number(flags.home),
            Number(flags.office),
            Number(flags.event),
            Number(flags.shop),
            now,
            now,
          );
        walletOf(unit.db, Number(result.lastInsertRowid));
        notifySubmitted(unit, user, shopName!);
      } else {
        // Saving a profile that needs changes sends it back for verification.
        const resubmit =
          existing.verification_status === 'rejected' ||
          existing.verification_status === 'not_submitted';
        const moved = (location?.id ?? null) !== existing.location_id;
        unit.db
          .prepare(
            `UPDATE barber_profiles SET shop_name = ?, bio = ?, location_id = ?, latitude = ?, longitude = ?, service_radius_km = ?,
              home_service_available = ?, office_service_available = ?, event_service_available = ?, shop_visit_available = ?,
              verification_status = ?, updated_at = ? WHERE id = ?`,
          )
          .run(
            shopName,
            bio,
            location?.id ?? null,
            moved ? (location?.latitude ?? null) : existing.latitude,
            moved ? (location?.longitude ?? null) : existing.longitude,
            radius,
            Number(flags.home),
            Number(flags.office),
            Number(flags.event),
            Number(flags.shop),
            resubmit ? 'submitted' : existing.verification_status,
            now,
            existing.id,
          );
        if (resubmit) notifySubmitted(unit, user, shopName!);
      }
      return barberByUser(unit.db, user.id)!;
    });
    return ok(c, barberProfileJson(ctx, profile));
  });

  api.put('/barber/availability', async (c) => {
    const { barber } = requireBarber(c, ctx);
    const slots = readSlots(await bodyReader(c));
    inTransaction(ctx, (unit) => {
      unit.db.prepare('DELETE FROM barber_availability WHERE barber_profile_id = ?').run(barber.id);
      const insert = unit.db.prepare(
        'INSERT INTO barber_availability (barber_profile_id, weekday, starts_at, ends_at, is_active) VALUES (?, ?, ?, ?, ?)',
      );
      for (const slot of slots)
        insert.run(barber.id, slot.weekday, slot.startsAt, slot.endsAt, Number(slot.isActive));
    });
    return ok(c, { availability: barberProfileJson(ctx, barber).availability });
  });

  api.get('/barber/earnings', (c) => {
    const { barber } = requireBarber(c, ctx);
    const wallet = walletOf(ctx.db, barber.id);
    const entries = ctx.db
      .prepare(
        'SELECT * FROM wallet_entries WHERE barber_profile_id = ? ORDER BY created_at DESC, id DESC LIMIT 50',
      )
      .all(barber.id) as WalletEntryRow[];
    const entryTotal = (
      ctx.db
        .prepare('SELECT COUNT(*) AS n FROM wallet_entries WHERE barber_profile_id = ?')
        .get(barber.id) as { n: number }
    ).n;
    const payouts = ctx.db
      .prepare(
        'SELECT * FROM payout_requests WHERE barber_profile_id = ? ORDER BY created_at DESC, id DESC LIMIT 50',
      )
      .all(barber.id) as PayoutRow[];
    const payoutTotal = (
      ctx.db
        .prepare('SELECT COUNT(*) AS n FROM payout_requests WHERE barber_profile_id = ?')
        .get(barber.id) as { n: number }
    ).n;
    return ok(c, {
      wallet: {
        available_balance: wallet.available_balance,
        withdrawn_balance: wallet.withdrawn_balance,
      },
      stats: earningsFigures(ctx.db, barber.id),
      transactions: page(entries.map(walletEntryJson), 1, 50, entryTotal),
      payout_requests: page(payouts.map(payoutJson), 1, 50, payoutTotal),
    });
  });

  api.get('/barber/payout-quote', (c) => {
    requireBarber(c, ctx);
    const amount = Number(c.req.query('amount'));
    const provider = c.req.query('provider') ?? 'mobile_money';
    if (!Number.isInteger(amount) || amount < MIN_PAYOUT) {
      throw fieldError('amount', 'Minimum payout is TZS 1,000.');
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
      max: 100_000_000,
      message: 'Minimum payout is TZS 1,000.',
    });
    const provider = body.text('provider', { required: 'Choose mobile money or bank.', max: 20 });
    if (provider !== null && !PAYOUT_PROVIDERS.includes(provider))
      body.fail('provider', 'Choose mobile money or bank.');
    const rawPhone = body.text('payout_phone', { max: 20 });
    const phone = rawPhone === null ? null : normalizeTanzanianPhone(rawPhone);
    if (rawPhone !== null && phone === null) {
      body.fail('payout_phone', 'Enter a Tanzanian mobile number such as 0712345678.');
    }
    const recipientName = body.text('recipient_name', { max: 120 });
    const recipientBank = body.text('recipient_bank', { max: 60 });
    const recipientAccount = body.text('recipient_account', { max: 40 });
    const note = body.text('note', { max: 500 });
    if (provider === 'mobile_money' && rawPhone === null) {
      body.fail('payout_phone', 'Enter payout phone for mobile money.');
    }
    if (provider === 'bank') {
      if (recipientBank === null)
        body.fail('recipient_bank', 'Enter bank code, for example CRDB or NMB.');
      if (recipientAccount === null) body.fail('recipient_account', 'Enter bank account number.');
    }
    body.done();
    if (barber.verification_status !== 'approved') {
      throw forbidden('Payouts open once your barber profile is approved.');
    }
    const quote = quotePayout(amount!, provider!);
    const payout = inTransaction(ctx, (unit) => {
      const wallet = walletOf(unit.db, barber.id);
      if (quote.total_wallet_debit > wallet.available_balance) {
        throw fieldError(
          'amount',
          `Amount exceeds withdrawable balance: with fees, TZS ${quote.total_wallet_debit.toLocaleString('en-US')} would be reserved.`,
        );
      }
      const now = unit.now();
      const reference = `PO-${newReferenceText(8)}`;
      const result = unit.db
        .prepare(
          `INSERT INTO payout_requests (uuid, reference, barber_profile_id, amount, provider, status, processing_fee_amount,
            instant_payout_fee_amount, total_wallet_debit, payout_phone, recipient_name, recipient_bank, recipient_account, note,
            created_at, settle_at)
           VALUES (?, ?, ?, ?, ?, 'pending', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          newUuid(),
          reference,
          barber.id,
          quote.amount,
          provider,
          quote.processing_fee_amount,
          quote.instant_payout_fee_amount,
          quote.total_wallet_debit,
          phone,
          recipientName,
          recipientBank,
          recipientAccount,
          note,
          now,
          now + unit.settings.payoutSettleMs,
        );
      const id = Number(result.lastInsertRowid);
      postLedger(unit.db, now, {
        barberId: barber.id,
        direction: 'debit',
        entryType: 'payout_request',
        amount: quote.total_wallet_debit,
        reference,
        payoutRequestId: id,
      });
      notify(unit, user.id, {
        type: 'payout_requested',
        title: 'Payout requested',
        body: `TZS ${quote.amount.toLocaleString('en-US')} is being processed.`,
        actionPath: '/barber/earnings',
      });
      return unit.db.prepare('SELECT * FROM payout_requests WHERE id = ?').get(id) as PayoutRow;
    });
    return ok(c, payoutJson(payout), 201);
  });
}
