/*
 * Lets a signed-in client book, pay, cancel, settle a deposit release, review, keep favourites,
 * read receipts and edit the profile. Each handler checks the client role first, then reads any
 * body it needs, and opens a transaction only for a write. Actions on an existing booking look it
 * up through ownBooking inside that transaction, so the ownership check and the change share one
 * unit. Replies to writes are built from ctx after the transaction has returned. The two payment
 * routes share one closure and differ just in the payment kind.
 */
import type { Hono } from 'hono';

import { inTransaction, type ServerContext } from '../../context';
import { locationByUuid } from '../../domain/barberProfiles';
import {
  CANCEL_REASON_MESSAGE,
  cancelByCustomer,
  confirmCompletion,
  confirmDepositRelease,
  createBooking,
  CUSTOMER_CANCEL_REASON_CODES,
  rejectDepositRelease,
  reviewBarber,
} from '../../domain/bookings';
import {
  addFavourite,
  customerProfileJson,
  favouriteBarbers,
  referralCount,
  removeFavourite,
  saveCustomerProfile,
} from '../../domain/customers';
import { paymentByReference, startPayment } from '../../domain/payments';
import {
  barberByUuid,
  type BarberRow,
  bookingByUuid,
  type BookingRow,
  type LocationRow,
  type PaymentKind,
  type PaymentRow,
  type UserRow,
} from '../../domain/records';
import {
  customerBookingJson,
  marketplaceBarberJson,
  page,
  paymentJson,
  receiptJson,
} from '../../domain/serializers';
import { trackingJson } from '../../domain/tracking';
import { ApiError, forbidden, notFound, validationFailed } from '../errors';
import { type AppContext, type AppEnv, bodyReader, ok, pageOf, paging, requireRole } from '../kit';
import { holdsUnprintable, isObject, unprintableMessage } from '../validate';

/**
 * Covers visible ASCII from '!' (0x21) to '~' (0x7e), so a space, a control character or an
 * accented letter fails.
 */
const IDEMPOTENCY_KEY = /^[\x21-\x7e]{1,200}$/;
const MAX_SAVED_ADDRESSES = 5;

/**
 * Hands out a booking only to the client who made it: an unknown uuid is a 404, someone else's
 * booking a 403. When the booking is about to change, pass the transaction's unit rather than the
 * outer ctx, so that the row checked here is read inside the transaction that changes it.
 */
function ownBooking(ctx: ServerContext, user: UserRow, uuid: string): BookingRow {
  const booking = bookingByUuid(ctx.db, uuid);
  if (!booking) throw notFound('This booking could not be found.');
  if (booking.customer_user_id !== user.id)
    throw forbidden('This booking belongs to another account.');
  return booking;
}

/**
 * Callers get a row that was approved at the moment of the read; unknown and unapproved barbers
 * end in the same 404.
 */
function approvedBarber(ctx: ServerContext, uuid: string): BarberRow {
  const barber = barberByUuid(ctx.db, uuid);
  if (!barber || barber.verification_status !== 'approved') {
    throw notFound('This barber profile is not available.');
  }
  return barber;
}

/**
 * Null means that no key was sent, and an empty header counts as none. A malformed key is a 400
 * instead of being dropped, because the client would otherwise count on a key that was never used.
 */
function idempotencyKey(c: AppContext): string | null {
  const key = c.req.header('idempotency-key');
  if (key === undefined || key === '') return null;
  if (!IDEMPOTENCY_KEY.test(key)) {
    throw new ApiError(400, 'The Idempotency-Key header must be 1 to 200 visible characters.');
  }
  return key;
}

export function registerCustomerRoutes(api: Hono<AppEnv>, ctx: ServerContext): void {
  // Serves both payment routes. Nothing is written until the role, the key and the body have been
  // read.
  const pay = async (c: AppContext, kind: PaymentKind) => {
    const user = requireRole(c, ctx, 'client');
    const key = idempotencyKey(c);
    const body = await bodyReader(c);
    const retry = body.bool('retry', false);
    body.done();
    // The callback is synchronous, so whatever has to be awaited, here the body, must be read
    // before the transaction opens.
    const started = inTransaction(ctx, (unit) => {
      // AppContext does not carry the route pattern, so the parameter is typed as possibly
      // undefined. The assertion holds because both routes that call pay declare :uuid; a new
      // caller must do so too.
      const booking = ownBooking(unit, user, c.req.param('uuid')!);
      // The provider and phone are passed on as they came, so startPayment has to deal with
      // missing or mistyped values itself.
      return startPayment(unit, user, booking, kind, {
        provider: body.raw('provider'),
        phone: body.raw('phone'),
        retry,
        idempotencyKey: key,
      });
    });
    // The status is 201 when startPayment reports a newly created payment and 200 when it does
    // not. The booking is read again by uuid, so the reply shows it as it stands after the
    // transaction.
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
    const rows = favouriteBarbers(ctx.db, user.id);
    // The page is cut in memory from the full list, which is also where the total comes from. With
    // offset 20 and perPage 20 the slice takes indexes 20 to 39; an offset past the end gives no
    // items but still the true total.
    const items = rows
      .slice(offset, offset + perPage)
      .map((barber) => marketplaceBarberJson(ctx, barber, { reviewLimit: 5 }));
    return ok(c, page(items, pageNumber, perPage, rows.length));
  });

  api.post('/favourite-barbers/:uuid', (c) => {
    const user = requireRole(c, ctx, 'client');
    const barber = approvedBarber(ctx, c.req.param('uuid'));
    inTransaction(ctx, (unit) => addFavourite(unit, user.id, barber.id));
    return ok(c, { favourite: true, barber_profile_uuid: barber.uuid }, 201);
  });

  api.delete('/favourite-barbers/:uuid', (c) => {
    const user = requireRole(c, ctx, 'client');
    // Uses the plain lookup instead of approvedBarber, so a client can still remove a favourite
    // whose barber is no longer approved.
    const barber = barberByUuid(ctx.db, c.req.param('uuid'));
    if (!barber) throw notFound('This barber profile is not available.');
    inTransaction(ctx, (unit) => removeFavourite(unit, user.id, barber.id));
    return ok(c, { favourite: false, barber_profile_uuid: barber.uuid });
  });

  api.get('/bookings', (c) => {
    const user = requireRole(c, ctx, 'client');
    // The id in the sort order breaks ties between bookings with the same created_at. Without it,
    // such rows could change places between two requests and be repeated or skipped across pages.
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
      clientNotes: body.text('client_notes', { max: 500, multiline: true }),
    };
    // Comes after the last field is read and before the transaction. The handlers below count on
    // it to stop a request that lacks a required field, which is why they can assert values such
    // as reasonCode and name as present.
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
    const reasonCode = body.oneOf('reason_code', CUSTOMER_CANCEL_REASON_CODES, {
      required: 'Choose a reason.',
      message: CANCEL_REASON_MESSAGE,
    });
    const note = body.text('note', { max: 500, multiline: true });
    body.done();
    // The inner ownBooking call is evaluated first, so another client's booking throws before
    // cancelByCustomer runs.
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
    const reason = body.text('reason', {
      required: 'Tell support what happened.',
      max: 500,
      multiline: true,
    });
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
    // A JSON number is refused even if it has six digits, since a number cannot hold the leading
    // zero of a code like 012345. Surrounding spaces are tolerated: ' 012345 ' passes and is
    // trimmed again before it is compared.
    if (typeof otp !== 'string' || !/^\d{6}$/.test(otp.trim())) {
      throw validationFailed({ otp: ['Enter the 6 digit completion code from your barber.'] });
    }
    const outcome = inTransaction(ctx, (unit) =>
      confirmCompletion(unit, ownBooking(unit, user, c.req.param('uuid')), otp.trim()),
    );
    // A refused code comes back as a value and is thrown only here, after inTransaction has
    // returned. Throwing it inside the callback would end the transaction with an exception
    // instead of a normal return.
    if ('error' in outcome) throw outcome.error;
    return ok(c, customerBookingJson(ctx.db, outcome.booking));
  });

  api.post('/bookings/:uuid/review', async (c) => {
    const user = requireRole(c, ctx, 'client');
    const body = await bodyReader(c);
    const rating = body.rating('rating');
    const comment = body.text('comment', { max: 1000, multiline: true });
    body.done();
    const booking = inTransaction(ctx, (unit) => {
      const own = ownBooking(unit, user, c.req.param('uuid'));
      reviewBarber(unit, own, user, rating!, comment);
      return own;
    });
    // The returned row was read before the review was written, so it is fetched again for the
    // reply.
    return ok(c, customerBookingJson(ctx.db, bookingByUuid(ctx.db, booking.uuid)!), 201);
  });

  api.get('/payments/receipts', (c) => {
    const user = requireRole(c, ctx, 'client');
    // All three conditions must hold together: a payment in 'deposit_held' that has settled but
    // has no receipt number is left out. The list runs from the latest settlement back, with id
    // deciding ties.
    const receipts = {
      table: 'payments',
      where: `customer_user_id = ? AND settled_at IS NOT NULL
        AND status IN ('deposit_held', 'paid_in_full', 'refunded') AND receipt_number IS NOT NULL`,
      args: [user.id],
      orderBy: 'settled_at DESC, id DESC',
    };
    return ok(
      c,
      pageOf(c, ctx, receipts, (payment: PaymentRow) => receiptJson(ctx.db, payment)),
    );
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
    // Stays undefined in two different cases. An absent or null uuid is accepted as no preference,
    // while a non-string or unknown uuid also records a failure, so only the first case should get
    // past done().
    let location: LocationRow | undefined;
    if (locationUuid !== undefined && locationUuid !== null) {
      location = typeof locationUuid === 'string' ? locationByUuid(ctx, locationUuid) : undefined;
      if (!location) body.fail('preferred_location_uuid', 'Choose one of the listed areas.');
    }
    // A missing or null list counts as empty, so a body holding just a name is valid and the save
    // receives [].
    const rawAddresses = body.raw('saved_addresses') ?? [];
    const addresses: Record<string, unknown>[] = [];
    if (!Array.isArray(rawAddresses)) {
      body.fail('saved_addresses', 'Saved addresses must be a list.');
    } else if (rawAddresses.length > MAX_SAVED_ADDRESSES) {
      body.fail('saved_addresses', `Save at most ${MAX_SAVED_ADDRESSES} addresses.`);
    } else {
      // Each `return body.fail` leaves only the callback for this entry, so the later entries are
      // still checked. A failed entry is not added to addresses, so done() has to end the request
      // before that shortened list could be saved.
      rawAddresses.forEach((entry, index) => {
        // The index counts from zero, as in the list sent: a bad label in the second entry is
        // reported under saved_addresses.1.label.
        const field = `saved_addresses.${index}`;
        if (!isObject(entry))
          return body.fail(field, 'Each saved address needs a label and an address.');
        // A value that is not a string counts as empty and fails below. Lengths are measured after
        // trimming, so ' Home ' counts as 4 characters.
        const label = typeof entry.label === 'string' ? entry.label.trim() : '';
        const address = typeof entry.address === 'string' ? entry.address.trim() : '';
        if (label === '' || address === '' || label.length > 60 || address.length > 300) {
          return body.fail(field, 'Each saved address needs a label and an address.');
        }
        if (holdsUnprintable(label))
          return body.fail(`${field}.label`, unprintableMessage('label'));
        if (holdsUnprintable(address)) {
          return body.fail(`${field}.address`, unprintableMessage('address'));
        }
        // Built from named fields instead of copying the entry, so other keys the client sent are
        // not stored.
        const saved: Record<string, unknown> = { label, address };
        const { latitude, longitude } = entry;
        // Null means the same as absent, and the key is then left out of the saved object. The
        // test is not for truthiness because 0 is a real coordinate.
        const hasLat = latitude !== undefined && latitude !== null;
        const hasLng = longitude !== undefined && longitude !== null;
        if (hasLat) {
          // The limits themselves pass, so -90 and 90 are valid, while a numeric string such as
          // '-6.78' is refused.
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
    // The returned row is used for the reply because `user` still holds the values read before the
    // save.
    const fresh = inTransaction(ctx, (unit) =>
      saveCustomerProfile(unit, user, { name: name!, location, savedAddresses: addresses }),
    );
    return ok(c, customerProfileJson(ctx, fresh));
  });

  api.get('/referrals/summary', (c) => {
    const user = requireRole(c, ctx, 'client');
    const sent = referralCount(ctx.db, user.id);
    // The booking code is derived, not stored: a referral code of AB12 gives BOOK-AB12.
    return ok(c, {
      customer_referral_code: user.referral_code,
      sent_referrals_count: sent,
      barber_referral_code: null,
      personal_booking_code: `BOOK-${user.referral_code}`,
      referred_by_user_id: user.referred_by_user_id,
    });
  });
}
