/*
 * Serves sign-in by one-time code, the account summary, logout and the registration of a barber's
 * shop. Sign-in takes two calls: request-otp issues a code for a phone, and verify-otp trades that
 * code for the Bearer token that the other routes need. Field failures gather in the BodyReader
 * until body.done() refuses them together, so values marked with ! may be used only after that
 * call.
 */
import type { Hono } from 'hono';

import { inTransaction, type ServerContext } from '../../context';
import {
  accountForSignIn,
  checkOtp,
  currentAuthSummary,
  issueToken,
  registerBarberProfile,
  requestOtp,
  revokeToken,
} from '../../domain/accounts';
import type { Role } from '../../domain/records';
import { barberProfileJson, userJson } from '../../domain/serializers';
import { normalizeTanzanianPhone } from '../../lib/phone';
import { isoInstant } from '../../lib/wallClock';
import { validationFailed } from '../errors';
import { type AppEnv, bodyReader, clientAddress, currentAuth, ok, requireRole } from '../kit';
import type { BodyReader } from '../validate';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * A null result comes with a recorded failure, which is what lets callers write phone! after
 * done().
 */
function readPhone(body: BodyReader): string | null {
  const raw = body.raw('phone');
  if (raw === undefined || raw === null || (typeof raw === 'string' && raw.trim() === '')) {
    body.fail('phone', 'Enter your mobile number.');
    return null;
  }
  const phone = normalizeTanzanianPhone(raw);
  if (!phone) body.fail('phone', 'Enter a Tanzanian mobile number such as +255712345678.');
  return phone;
}

/**
 * The match is exact, without trimming or case folding, so "Client" is refused.
 */
function readRole(body: BodyReader): Role | null {
  const role = body.raw('role');
  if (role === 'client' || role === 'barber') return role;
  body.fail('role', 'Choose client or barber.');
  return null;
}

/**
 * The email is optional: null without a recorded failure means none was given. Lower-casing makes
 * addresses that differ only in case compare equal.
 */
function readEmail(body: BodyReader): string | null {
  const email = body.text('email', { max: 190 });
  if (email !== null && !EMAIL.test(email)) {
    body.fail('email', 'Enter a valid email address.');
    return null;
  }
  return email?.toLowerCase() ?? null;
}

export function registerAuthRoutes(api: Hono<AppEnv>, ctx: ServerContext): void {
  api.post('/auth/request-otp', async (c) => {
    const body = await bodyReader(c);
    const phone = readPhone(body);
    // The role is checked but not kept, so a bad one is refused before a code is issued;
    // verify-otp reads it again.
    readRole(body);
    const email = readEmail(body);
    body.done();
    const issued = inTransaction(ctx, (unit) => requestOtp(unit, phone!, clientAddress(c)));
    const data: Record<string, unknown> = {
      delivery_channel: email ? 'sms,email' : 'sms',
      expires_in_seconds: issued.expiresInSeconds,
    };
    // The code itself appears in the answer only in test mode.
    if (ctx.settings.otpTestMode) data.debug_otp = issued.code;
    return ok(c, data);
  });

  api.post('/auth/verify-otp', async (c) => {
    const body = await bodyReader(c);
    const phone = readPhone(body);
    const role = readRole(body);
    const otp = body.raw('otp');
    // The code must be a string: a JSON number would lose leading zeros, turning 012345 into
    // 12345. Spaces around it are accepted, so the same trim is repeated when the code is checked.
    if (typeof otp !== 'string' || !/^\d{6}$/.test(otp.trim())) {
      body.fail('otp', 'Enter the 6 digit code.');
    }
    const name = body.name('name', { max: 120 });
    const email = readEmail(body);
    const deviceName = body.text('device_name', { max: 120 });
    body.done();
    const outcome = inTransaction(ctx, (unit) => {
      const check = checkOtp(unit, phone!, (otp as string).trim());
      // The error is returned, not thrown, so the callback ends normally and an exception does not
      // undo what checkOtp may have written. It is thrown once the transaction is over.
      if (!check.ok) return { error: check.error };
      const user = accountForSignIn(unit, { phone: phone!, role: role!, name, email });
      const token = issueToken(unit, user, deviceName);
      return { user, token };
    });
    if ('error' in outcome) throw outcome.error;
    return ok(c, {
      token: outcome.token.token,
      token_type: 'Bearer',
      expires_at: isoInstant(outcome.token.expiresAt),
      user: userJson(outcome.user),
      active_role: outcome.user.role,
    });
  });

  api.get('/auth/me', (c) => {
    const { user } = currentAuth(c, ctx);
    return ok(c, currentAuthSummary(ctx, user));
  });

  api.post('/auth/logout', (c) => {
    const auth = currentAuth(c, ctx);
    // Only the token that signed this request is revoked, not the account's other tokens.
    revokeToken(ctx, auth.tokenHash);
    return ok(c, { logged_out: true });
  });

  api.post('/barber/register', async (c) => {
    const user = requireRole(c, ctx, 'barber');
    const body = await bodyReader(c);
    const shopName = body.name('shop_name', {
      required: 'Enter your shop or public barber name.',
      max: 120,
    });
    // This is built before done(), so the empty shop name is a mere placeholder: a missing name
    // has already recorded a failure and never reaches registration. An omitted radius becomes 5
    // km.
    const input = {
      shopName: shopName ?? '',
      home: body.bool('home_service_available', true),
      office: body.bool('office_service_available', true),
      event: body.bool('event_service_available', true),
      shop: body.bool('shop_visit_available', true),
      radiusKm:
        body.int('service_radius_km', {
          min: 1,
          max: 100,
          message: 'The service radius must be a whole number of kilometres from 1 to 100.',
        }) ?? 5,
    };
    body.done();
    // The reader checks only presence and the maximum, so a one-character name is caught here.
    if (shopName !== null && shopName.length < 2) {
      throw validationFailed({ shop_name: ['Enter your shop or public barber name.'] });
    }
    const result = inTransaction(ctx, (unit) => registerBarberProfile(unit, user, input));
    // 201 means this call created the profile, 200 that it did not.
    return ok(c, barberProfileJson(ctx, result.profile), result.created ? 201 : 200);
  });
}
