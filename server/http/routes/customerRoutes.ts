import type { Hono } from 'hono';

import { inTransaction, type ServerContext } from '../../context';
import {
  cancelByCustomer,
  confirmCompletion,
  confirmDepositRelease,
  createBooking,
  rejectDepositRelease,
  reviewBarber,
} from '../../domain/bookings';
import { paymentByReference, startPayment } from '../../domain/payments';
import {
  barberByUuid,
  type BarberRow,
  bookingByUuid,
  type BookingRow,
  locationById,
  type LocationRow,
  parseJson,
  type PaymentKind,
  type PaymentRow,
  type UserRow,
} from '../../domain/records';
import {
  customerBookingJson,
  locationJson,
  marketplaceBarberJson,
  page,
  paymentJson,
  receiptJson,
  userJson,
} from '../../domain/serializers';
import { trackingJson } from '../../domain/tracking';
import { ApiError, forbidden, notFound, validationFailed } from '../errors';
import { type AppContext, type AppEnv, bodyReader, ok, pageOf, paging, requireRole } from '../kit';
import { isObject } from '../validate';

const IDEMPOTENCY_KEY = /^[\x21-\x7e]{1,200}$/;
const MAX_SAVED_ADDRESSES = 5;

function ownBooking(ctx: ServerContext, user: UserRow, uuid: string): BookingRow {
  const booking = bookingByUuid(ctx.db, uuid);
  if (!booking) throw notFound('This booking could not be found.');
  if (booking.customer_user_id !== user.id)
    throw forbidden('This booking belongs to another account.');
  return booking;
}

function approvedBarber(ctx: ServerContext, uuid: string): BarberRow {
  const barber = barberByUuid(ctx.db, uuid);
  if (!barber || barber.verification_status !== 'approved') {
    throw notFound('This barber profile is not available.');
  }
  return barber;
}

function idempotencyKey(c: AppContext): string | null {
  const key = c.req.header('idempotency-key');
  if (key === undefined || key === '') return null;
  if (!IDEMPOTENCY_KEY.test(key)) {
    throw new ApiError(400, 'The Idempotency-Key header must be 1 to 200 visible characters.');
  }
  return key;
}

function customerProfileJson(ctx: ServerContext, user: UserRow) {
  const profile = ctx.db
    .prepare('SELECT * FROM customer_profiles WHERE user_id = ?')
    .get(user.id) as { preferred_location_id: number | null; saved_addresses: string } | undefined;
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

export function registerCustomerRoutes(api: Hono<AppEnv>, ctx: ServerContext): void {
  const pay = async (c: AppContext, kind: PaymentKind) => {
    const user = requireRole(c, ctx, 'client');
    const key = idempotencyKey(c);
    const body = await bodyReader(c);
    const retry = body.bool('retry', false);
    body.done();
    const started = inTransaction(ctx, (unit) => {
      const booking = ownBooking(unit, user, c.req.param('uuid')!);
      return startPayment(unit, user, booking, kind, {
        provider: body.raw('provider'),
        phone: body.raw('phone'),
        retry,
        idempotencyKey: key,
      });
    });
    return ok(
      c,
      {
        payment: paymentJson(ctx.db, started.payment),
        checkout_url: null,
        booking: customerBookingJson(ctx.db, bookingByUuid(ctx.db, started.booking.uuid)!),
      },
      started.created ? 201 : 200,
    );
  };

  api.get('/favourite-barbers', (c) => {
    const user = requireRole(c, ctx, 'client');
    const { page: pageNumber, perPage, offset } = paging(c);
    const rows = ctx.db
      .prepare(
        `SELECT barber_profiles.* FROM favourites JOIN barber_profiles ON barber_profiles.id = favourites.barber_profile_id
         WHERE favourites.customer_user_id = ? AND barber_profiles.verification_status = 'approved'
         ORDER BY favourites.created_at DESC, barber_profiles.id`,
      )
      .all(user.id) as BarberRow[];
    const items = rows
      .slice(offset, offset + perPage)
      .map((barber) => marketplaceBarberJson(ctx, barber, { reviewLimit: 5 }));
    return ok(c, page(items, pageNumber, perPage, rows.length));
  });

  api.post('/favourite-barbers/:uuid', (c) => {
    const user = requireRole(c, ctx, 'client');
    const barber = approvedBarber(ctx, c.req.param('uuid'));
    ctx.db
      .prepare(
        'INSERT INTO favourites (customer_user_id, barber_profile_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
      )
      .run(user.id, barber.id, ctx.now());
    return ok(c, { favourite: true, barber_profile_uuid: barber.uuid }, 201);
  });

  api.delete('/favourite-barbers/:uuid', (c) => {
    const user = requireRole(c, ctx, 'client');
    const barber = barberByUuid(ctx.db, c.req.param('uuid'));
    if (!barber) throw notFound('This barber profile is not available.');
    ctx.db
      .prepare('DELETE FROM favourites WHERE customer_user_id = ? AND barber_profile_id = ?')
      .run(user.id, barber.id);
    return ok(c, { favourite: false, barber_profile_uuid: barber.uuid });
  });

  api.get('/bookings', (c) => {
    const user = requireRole(c, ctx, 'client');
    return ok(
      c,
      pageOf(
        c,
        ctx,
        {
          table: 'bookings',
          where: 'customer_user_id = ?',
          args: [user.id],
          orderBy: 'created_at DESC, id DESC',
        },
        (row: BookingRow) => customerBookingJson(ctx.db, row),
      ),
    );
  });

  api.post('/bookings', async (c) => {
    const user = requireRole(c, ctx, 'client');
    const body = await bodyReader(c);
    const input = {
      barberProfileUuid: body.text('barber_profile_uuid', {
        required: 'Choose a barber.',
        max: 64,
      }),
      barberServiceUuid: body.text('barber_service_uuid', {
        required: 'Choose a service.',
        max: 64,
      }),
      serviceMode: body.text('service_mode', { required: 'Choose a visit type.', max: 16 }),
      scheduledAt: body.text('scheduled_at', { required: 'Choose a date and time.', max: 40 }),
      serviceAddress: body.text('service_address', { max: 300 }),
      latitude: body.number('latitude', { min: -90, max: 90 }),
      longitude: body.number('longitude', { min: -180, max: 180 }),
      clientNotes: body.text('client_notes', { max: 500 }),
    };
    body.done();
    const booking = inTransaction(ctx, (unit) => createBooking(unit, user, input));
    return ok(c, customerBookingJson(ctx.db, booking), 201);
  });

  api.get('/bookings/:uuid/tracking', (c) => {
    const user = requireRole(c, ctx, 'client');
    const booking = ownBooking(ctx, user, c.req.param('uuid'));
    return ok(c, trackingJson(ctx, booking));
  });

  api.post('/bookings/:uuid/pay-deposit', (c) => pay(c, 'deposit'));
  api.post('/bookings/:uuid/pay-balance', (c) => pay(c, 'balance'));

  api.post('/bookings/:uuid/cancel', async (c) => {
    const user = requireRole(c, ctx, 'client');
    const body = await bodyReader(c);
    const reasonCode = body.text('reason_code', { required: 'Choose a reason.', max: 64 });
    const note = body.text('note', { max: 500 });
    body.done();
    const booking = inTransaction(ctx, (unit) =>
      cancelByCustomer(unit, ownBooking(unit, user, c.req.param('uuid')), reasonCode!, note),
    );
    return ok(c, customerBookingJson(ctx.db, booking));
  });

  api.post('/bookings/:uuid/deposit-release/confirm', (c) => {
    const user = requireRole(c, ctx, 'client');
    const booking = inTransaction(ctx, (unit) =>
      confirmDepositRelease(unit, ownBooking(unit, user, c.req.param('uuid'))),
    );
    return ok(c, customerBookingJson(ctx.db, booking));
  });

  api.post('/bookings/:uuid/deposit-release/reject', async (c) => {
    const user = requireRole(c, ctx, 'client');
    const body = await bodyReader(c);
    const reason = body.text('reason', { required: 'Tell support what happened.', max: 500 });
    body.done();
    const booking = inTransaction(ctx, (unit) =>
      rejectDepositRelease(unit, ownBooking(unit, user, c.req.param('uuid')), reason!),
    );
    return ok(c, customerBookingJson(ctx.db, booking));
  });

  api.post('/bookings/:uuid/complete-otp', async (c) => {
    const user = requireRole(c, ctx, 'client');
    const body = await bodyReader(c);
    const otp = body.raw('otp');
    if (typeof otp !== 'string' || !/^\d{6}$/.test(otp.trim())) {
      throw validationFailed({ otp: ['Enter the 6 digit completion code from your barber.'] });
    }
    const outcome = inTransaction(ctx, (unit) =>
      confirmCompletion(unit, ownBooking(unit, user, c.req.param('uuid')), otp.trim()),
    );
    if ('error' in outcome) throw outcome.error;
    return ok(c, customerBookingJson(ctx.db, outcome.booking));
  });

  api.post('/bookings/:uuid/review', async (c) => {
    const user = requireRole(c, ctx, 'client');
    const body = await bodyReader(c);
    const rating = body.int('rating', {
      required: 'Choose a rating from 1 to 5 stars.',
      min: 1,
      max: 5,
      message: 'Choose a rating from 1 to 5 stars.',
    });
    const comment = body.text('comment', { max: 1000 });
    body.done();
    const booking = inTransaction(ctx, (unit) => {
      const own = ownBooking(unit, user, c.req.param('uuid'));
      reviewBarber(unit, own, user, rating!, comment);
      return own;
    });
    return ok(c, customerBookingJson(ctx.db, bookingByUuid(ctx.db, booking.uuid)!), 201);
  });

  api.get('/payments/receipts', (c) => {
    const user = requireRole(c, ctx, 'client');
    const { page: pageNumber, perPage, offset } = paging(c);
    const rows = ctx.db
      .prepare(
        `SELECT * FROM payments WHERE customer_user_id = ? AND settled_at IS NOT NULL
           AND status IN ('deposit_held', 'paid_in_full', 'refunded') AND receipt_number IS NOT NULL
         ORDER BY settled_at DESC, id DESC`,
      )
      .all(user.id) as PaymentRow[];
    const items = rows
      .slice(offset, offset + perPage)
      .map((payment) => receiptJson(ctx.db, payment));
    return ok(c, page(items, pageNumber, perPage, rows.length));
  });

  api.get('/payments/:reference/status', (c) => {
    const user = requireRole(c, ctx, 'client');
    const payment = paymentByReference(ctx, c.req.param('reference'));
    if (!payment) throw notFound('This payment could not be found.');
    if (payment.customer_user_id !== user.id)
      throw forbidden('This payment belongs to another account.');
    return ok(c, paymentJson(ctx.db, payment));
  });

  api.get('/customer/profile', (c) => {
    const user = requireRole(c, ctx, 'client');
    return ok(c, customerProfileJson(ctx, user));
  });

  api.put('/customer/profile', async (c) => {
    const user = requireRole(c, ctx, 'client');
    const body = await bodyReader(c);
    const name = body.name('name', { required: 'Enter your name.', max: 120 });
    const locationUuid = body.raw('preferred_location_uuid');
    let location: LocationRow | undefined;
    if (locationUuid !== undefined && locationUuid !== null) {
      location =
        typeof locationUuid === 'string'
          ? (ctx.db.prepare('SELECT * FROM locations WHERE uuid = ?').get(locationUuid) as
              LocationRow | undefined)
          : undefined;
      if (!location) body.fail('preferred_location_uuid', 'Choose one of the listed areas.');
    }
    const rawAddresses = body.raw('saved_addresses') ?? [];
    const addresses: Record<string, unknown>[] = [];
    if (!Array.isArray(rawAddresses)) {
      body.fail('saved_addresses', 'Saved addresses must be a list.');
    } else if (rawAddresses.length > MAX_SAVED_ADDRESSES) {
      body.fail('saved_addresses', `Save at most ${MAX_SAVED_ADDRESSES} addresses.`);
    } else {
      rawAddresses.forEach((entry, index) => {
        const field = `saved_addresses.${index}`;
        if (!isObject(entry))
          return body.fail(field, 'Each saved address needs a label and an address.');
        const label = typeof entry.label === 'string' ? entry.label.trim() : '';
        const address = typeof entry.address === 'string' ? entry.address.trim() : '';
        if (label === '' || address === '' || label.length > 60 || address.length > 300) {
          return body.fail(field, 'Each saved address needs a label and an address.');
        }
        const saved: Record<string, unknown> = { label, address };
        const { latitude, longitude } = entry;
        const hasLat = latitude !== undefined && latitude !== null;
        const hasLng = longitude !== undefined && longitude !== null;
        if (hasLat) {
          if (
            typeof latitude !== 'number' ||
            !Number.isFinite(latitude) ||
            Math.abs(latitude) > 90
          ) {
            return body.fail(`${field}.latitude`, 'The latitude is out of range.');
          }
          saved.latitude = latitude;
        }
        if (hasLng) {
          if (
            typeof longitude !== 'number' ||
            !Number.isFinite(longitude) ||
            Math.abs(longitude) > 180
          ) {
            return body.fail(`${field}.longitude`, 'The longitude is out of range.');
          }
          saved.longitude = longitude;
        }
        addresses.push(saved);
      });
    }
    body.done();
    inTransaction(ctx, (unit) => {
      unit.db.prepare('UPDATE users SET name = ? WHERE id = ?').run(name, user.id);
      unit.db
        .prepare(
          `INSERT INTO customer_profiles (user_id, preferred_location_id, saved_addresses, updated_at) VALUES (?, ?, ?, ?)
           ON CONFLICT(user_id) DO UPDATE SET preferred_location_id = excluded.preferred_location_id,
             saved_addresses = excluded.saved_addresses, updated_at = excluded.updated_at`,
        )
        .run(user.id, location?.id ?? null, JSON.stringify(addresses), unit.now());
    });
    const fresh = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow;
    return ok(c, customerProfileJson(ctx, fresh));
  });

  api.get('/referrals/summary', (c) => {
    const user = requireRole(c, ctx, 'client');
    const sent = ctx.db
      .prepare('SELECT COUNT(*) AS n FROM users WHERE referred_by_user_id = ?')
      .get(user.id) as { n: number };
    return ok(c, {
      customer_referral_code: user.referral_code,
      sent_referrals_count: sent.n,
      barber_referral_code: null,
      personal_booking_code: `BOOK-${user.referral_code}`,
      referred_by_user_id: user.referred_by_user_id,
    });
  });
}
