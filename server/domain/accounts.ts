/*
 * Handles accounts from the first sign-in code to a barber's verification. A sign-in runs in
 * order: requestOtp stores a hashed code, checkOtp uses it up, accountForSignIn finds or creates
 * the user, and issueToken gives out the bearer token that authenticate later turns back into that
 * user. These steps share no memory, only database rows, and accountForSignIn does not itself
 * check that the phone was verified. Barbers then go through registerBarberProfile and
 * decideVerification, which move the profile's status and notify the user.
 */
import type { ServerContext, Unit } from '../context';
import {
  hashCode,
  newBearerToken,
  newNumericCode,
  newReferenceText,
  newSalt,
  newUuid,
  safeEqual,
  sha256Hex,
} from '../lib/secrets';
import { ApiError, conflict, tooManyRequests, unauthorized, validationFailed } from './errors';
import { notify } from './notifications';
import { barberByUser, type Role, type UserRow, walletOf } from './records';
import { userJson } from './serializers';

/**
 * A code is open while closed_at is null. It is closed when a newer code replaces it, when it is
 * found expired, after too many wrong tries, or once it has been used.
 */
interface OtpRow {
  id: number;
  phone: string;
  salt: string;
  code_hash: string;
  created_at: number;
  expires_at: number;
  attempts: number;
  closed_at: number | null;
}

/**
 * Carries the code in plain text, which the database doesn't hold, so this is the caller's one
 * chance to deliver it.
 */
export interface OtpIssued {
  code: string;
  expiresInSeconds: number;
}

/**
 * Issues a fresh sign-in code for the phone; earlier open codes stop working. Requests are
 * limited per client (by address) and per phone. The per-phone count only looks back one code
 * lifetime, so someone asking codes for another person's number can lock them out of sign-in
 * for at most that long.
 */
export function requestOtp(unit: Unit, phone: string, client: string): OtpIssued {
  const now = unit.now();
  const { otpRequestWindowSeconds, otpTtlSeconds, otpClientRequestLimit, otpRequestLimit } =
    unit.settings;
  // The limit is the number allowed inside the window: with a limit of 5, five earlier requests
  // make the sixth fail.
  const clientRecent = unit.db
    .prepare('SELECT COUNT(*) AS n FROM otp_requests WHERE client = ? AND created_at > ?')
    .get(client, now - otpRequestWindowSeconds * 1000) as { n: number };
  if (clientRecent.n >= otpClientRequestLimit) {
    throw tooManyRequests(
      'Too many code requests from this device. Wait a few minutes and try again.',
    );
  }
  unit.db.prepare('INSERT INTO otp_requests (client, created_at) VALUES (?, ?)').run(client, now);
  // With a 900 second request window and a 300 second code lifetime, this looks back min(900, 300)
  // * 1000 = 300000 ms.
  const phoneWindowMs = Math.min(otpRequestWindowSeconds, otpTtlSeconds) * 1000;
  // Closed codes count too, so replacing or using up a code doesn't free a place under the limit.
  const recent = unit.db
    .prepare('SELECT COUNT(*) AS n FROM otp_codes WHERE phone = ? AND created_at > ?')
    .get(phone, now - phoneWindowMs) as { n: number };
  if (recent.n >= otpRequestLimit) {
    throw tooManyRequests(
      'Too many code requests for this number. Wait a few minutes and try again.',
    );
  }
  // Must run before the insert below, or it would close the new code as well.
  unit.db
    .prepare('UPDATE otp_codes SET closed_at = ? WHERE phone = ? AND closed_at IS NULL')
    .run(now, phone);
  const code = newNumericCode(6);
  const salt = newSalt();
  // The new row starts at 0 attempts, so wrong tries against an earlier code don't carry over.
  unit.db
    .prepare(
      'INSERT INTO otp_codes (phone, salt, code_hash, created_at, expires_at, attempts) VALUES (?, ?, ?, ?, ?, 0)',
    )
    .run(phone, salt, hashCode(salt, code), now, now + unit.settings.otpTtlSeconds * 1000);
  return { code, expiresInSeconds: unit.settings.otpTtlSeconds };
}

export type OtpCheck = { ok: true } | { ok: false; error: ApiError };

/**
 * Checks a sign-in code. Wrong attempts are counted (and stored) even though the request fails,
 * so callers commit before they throw the returned error.
 */
export function checkOtp(unit: Unit, phone: string, code: string): OtpCheck {
  const now = unit.now();
  const row = unit.db
    .prepare(
      'SELECT * FROM otp_codes WHERE phone = ? AND closed_at IS NULL ORDER BY id DESC LIMIT 1',
    )
    .get(phone) as OtpRow | undefined;
  if (!row) {
    return { ok: false, error: validationFailed({ otp: ['Request a new code first.'] }) };
  }
  // A code is already expired at the exact millisecond of expires_at. Closing it means that a
  // second try finds no open code and is told to request one first.
  if (row.expires_at <= now) {
    unit.db.prepare('UPDATE otp_codes SET closed_at = ? WHERE id = ?').run(now, row.id);
    return {
      ok: false,
      error: validationFailed({ otp: ['This code is no longer valid. Request a new code.'] }),
    };
  }
  // The stored hash can't be turned back into the code, so the entered code is hashed with the
  // row's own salt and the hashes are compared.
  if (!safeEqual(hashCode(row.salt, code), row.code_hash)) {
    const attempts = row.attempts + 1;
    // With a maximum of 5, the first wrong code leaves 4 tries and the fifth closes the code, so
    // even the right code fails after that. Below this branch, the number left is at least 1.
    if (attempts >= unit.settings.otpMaxAttempts) {
      unit.db
        .prepare('UPDATE otp_codes SET attempts = ?, closed_at = ? WHERE id = ?')
        .run(attempts, now, row.id);
      return { ok: false, error: tooManyRequests('Too many wrong codes. Request a new code.') };
    }
    unit.db.prepare('UPDATE otp_codes SET attempts = ? WHERE id = ?').run(attempts, row.id);
    const left = unit.settings.otpMaxAttempts - attempts;
    return {
      ok: false,
      error: validationFailed({
        otp: [`The code is incorrect. ${left} ${left === 1 ? 'try' : 'tries'} left.`],
      }),
    };
  }
  // Closing the code on success makes it single-use.
  unit.db.prepare('UPDATE otp_codes SET closed_at = ? WHERE id = ?').run(now, row.id);
  return { ok: true };
}

/**
 * Draws again until no user has the code. The UNIQUE constraint on referral_code still guards the
 * insert that follows.
 */
function newReferralCode(unit: Unit): string {
  for (;;) {
    const code = `CW${newReferenceText(6)}`;
    if (!unit.db.prepare('SELECT 1 FROM users WHERE referral_code = ?').get(code)) return code;
  }
}

export function userByPhone(ctx: ServerContext, phone: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
}

/**
 * The phone must be new, because users.phone is UNIQUE and a duplicate makes the insert throw.
 */
export function createUser(
  unit: Unit,
  fields: { role: Role; phone: string; name: string | null; email: string | null },
): UserRow {
  const now = unit.now();
  const result = unit.db
    .prepare(
      'INSERT INTO users (uuid, role, name, phone, email, referral_code, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(
      newUuid(),
      fields.role,
      fields.name,
      fields.phone,
      fields.email,
      newReferralCode(unit),
      now,
    );
  const id = Number(result.lastInsertRowid);
  // Clients get their customer profile at once; a barber's profile waits for
  // registerBarberProfile, which needs the shop details.
  if (fields.role === 'client') {
    unit.db
      .prepare(
        'INSERT INTO customer_profiles (user_id, saved_addresses, updated_at) VALUES (?, ?, ?)',
      )
      .run(id, '[]', now);
  }
  return unit.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
}

/**
 * A null name marks a plain login; a name marks a registration, and only then does
 * accountForSignIn compare the role with a known account's.
 */
export interface SignIn {
  phone: string;
  role: Role;
  name: string | null;
  email: string | null;
}

/**
 * The account behind a verified phone. A known phone signs in with its own role whatever form
 * was used; registering a known phone for the other role is refused.
 */
export function accountForSignIn(unit: Unit, signIn: SignIn): UserRow {
  const existing = userByPhone(unit, signIn.phone);
  if (!existing) {
    const user = createUser(unit, signIn);
    notify(unit, user.id, {
      type: 'account_created',
      title: 'Welcome to Clipwell',
      body:
        user.role === 'barber'
          ? 'Register your shop profile so Clipwell can verify it before you receive bookings.'
          : 'Find a barber near you and book in a few taps.',
      actionPath: user.role === 'barber' ? '/barber/profile' : '/client',
    });
    return user;
  }
  // A barber's phone sent with role 'client' and a null name signs in as the barber; with a name
  // it is a conflict.
  if (signIn.name !== null && existing.role !== signIn.role) {
    throw conflict(
      `This phone number already has a ${existing.role === 'barber' ? 'barber' : 'client'} account. Log in instead.`,
    );
  }
  // Fills in blanks only. COALESCE keeps a stored name or email, so signing in can't overwrite
  // either one.
  if ((existing.name === null && signIn.name) || (existing.email === null && signIn.email)) {
    unit.db
      .prepare('UPDATE users SET name = COALESCE(name, ?), email = COALESCE(email, ?) WHERE id = ?')
      .run(signIn.name, signIn.email, existing.id);
    return unit.db.prepare('SELECT * FROM users WHERE id = ?').get(existing.id) as UserRow;
  }
  return existing;
}

/** A new bearer token; only its SHA-256 hash is kept. */
export function issueToken(
  unit: Unit,
  user: UserRow,
  deviceName: string | null,
): { token: string; expiresAt: number } {
  const token = newBearerToken();
  const now = unit.now();
  // The setting is in days: 30 gives 30 * 24 * 3600 * 1000 = 2592000000 ms.
  const expiresAt = now + unit.settings.tokenTtlDays * 24 * 3600 * 1000;
  // Adds a row and leaves the user's other tokens alone, so several devices can stay signed in at
  // once.
  unit.db
    .prepare(
      'INSERT INTO auth_tokens (user_id, token_hash, device_name, created_at, last_used_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(user.id, sha256Hex(token), deviceName, now, now, expiresAt);
  return { token, expiresAt };
}

export interface Authenticated {
  user: UserRow;
  tokenHash: string;
}

/** The user behind an `Authorization: Bearer …` header; 401 without one or with a bad one. */
export function authenticate(ctx: ServerContext, header: string | undefined): Authenticated {
  // Accepts the scheme in any letter case and trailing spaces, but just one token: 'bearer abc '
  // gives 'abc', while 'Bearer a b' is refused.
  const match = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  if (!match) throw unauthorized('Sign in to continue.');
  const tokenHash = sha256Hex(match[1]!);
  const row = ctx.db
    .prepare(
      'SELECT users.*, auth_tokens.expires_at AS token_expires_at FROM auth_tokens JOIN users ON users.id = auth_tokens.user_id WHERE auth_tokens.token_hash = ?',
    )
    .get(tokenHash) as (UserRow & { token_expires_at: number }) | undefined;
  // Unknown and expired tokens get the same answer.
  if (!row || row.token_expires_at <= ctx.now()) {
    throw unauthorized('Your session has ended. Sign in again.');
  }
  // Only last_used_at moves; expires_at stays as issued, so regular use doesn't lengthen a
  // session.
  ctx.db
    .prepare('UPDATE auth_tokens SET last_used_at = ? WHERE token_hash = ?')
    .run(ctx.now(), tokenHash);
  // Takes the joined expiry column off again, so that what is left holds just the users columns.
  const { token_expires_at: _expires, ...user } = row;
  void _expires;
  return { user: user as UserRow, tokenHash };
}

/**
 * Ends this one session. A hash that matches no row deletes nothing and raises no error.
 */
export function revokeToken(ctx: ServerContext, tokenHash: string): void {
  ctx.db.prepare('DELETE FROM auth_tokens WHERE token_hash = ?').run(tokenHash);
}

export interface RegisterBarberInput {
  shopName: string;
  home: boolean;
  office: boolean;
  event: boolean;
  shop: boolean;
  radiusKm: number;
}

/** Creates (or, after a rejection, resubmits) the barber's shop profile for verification. */
export function registerBarberProfile(unit: Unit, user: UserRow, input: RegisterBarberInput) {
  const now = unit.now();
  const existing = barberByUser(unit.db, user.id);
  if (existing) {
    // Only a rejected or not yet submitted profile moves to 'submitted'. An approved one stays
    // approved when its details are edited.
    const status =
      existing.verification_status === 'rejected' ||
      existing.verification_status === 'not_submitted'
        ? 'submitted'
        : existing.verification_status;
    // The flags go through Number because better-sqlite3 refuses to bind booleans; true is stored
    // as 1 and false as 0.
    unit.db
      .prepare(
        `UPDATE barber_profiles SET shop_name = ?, home_service_available = ?, office_service_available = ?,
          event_service_available = ?, shop_visit_available = ?, service_radius_km = ?, verification_status = ?, updated_at = ?
         WHERE id = ?`,
      )
      .run(
        input.shopName,
        Number(input.home),
        Number(input.office),
        Number(input.event),
        Number(input.shop),
        input.radiusKm,
        status,
        now,
        existing.id,
      );
    // Saving a profile whose status stays the same sends no notification.
    if (status !== existing.verification_status) notifySubmitted(unit, user, input.shopName);
    return { created: false, profile: barberByUser(unit.db, user.id)! };
  }
  const result = unit.db
    .prepare(
      `INSERT INTO barber_profiles (uuid, user_id, shop_name, verification_status, service_radius_km, home_service_available,
        office_service_available, event_service_available, shop_visit_available, portfolio, created_at, updated_at)
       VALUES (?, ?, ?, 'submitted', ?, ?, ?, ?, ?, '[]', ?, ?)`,
    )
    .run(
      newUuid(),
      user.id,
      input.shopName,
      input.radiusKm,
      Number(input.home),
      Number(input.office),
      Number(input.event),
      Number(input.shop),
      now,
      now,
    );
  // Called for its effect on the new profile's wallet; the return value is not used.
  walletOf(unit.db, Number(result.lastInsertRowid));
  notifySubmitted(unit, user, input.shopName);
  return { created: true, profile: barberByUser(unit.db, user.id)! };
}

export function notifySubmitted(unit: Unit, user: UserRow, shopName: string): void {
  notify(unit, user.id, {
    type: 'barber_verification_submitted',
    title: 'Profile submitted for verification',
    body: `Thanks for registering ${shopName}. Clipwell will review your profile and let you know.`,
    actionPath: '/barber/profile',
  });
}

/** Approves or rejects a barber profile (used by the seed and the verification script). */
export function decideVerification(
  unit: Unit,
  barberUserId: number,
  decision: 'approved' | 'rejected',
  note: string | null = null,
): void {
  // Takes the user's id, not the profile's. The current status isn't checked, so an earlier
  // decision can be replaced.
  const profile = barberByUser(unit.db, barberUserId);
  if (!profile) throw new Error('This account has no barber profile.');
  // Leaving out the note stores null, which clears the one from an earlier decision.
  unit.db
    .prepare(
      'UPDATE barber_profiles SET verification_status = ?, verification_note = ?, updated_at = ? WHERE id = ?',
    )
    .run(decision, note, unit.now(), profile.id);
  notify(unit, barberUserId, {
    type: decision === 'approved' ? 'barber_verification_approved' : 'barber_verification_rejected',
    title:
      decision === 'approved' ? 'Your barber profile is approved' : 'Your profile needs changes',
    body:
      decision === 'approved'
        ? 'Clients can now find and book you. Keep your services and hours up to date.'
        : (note ?? 'Update your profile and save it to submit it again.'),
    actionPath: decision === 'approved' ? '/barber' : '/barber/profile',
    urgent: true,
  });
}

/** Who is signed in, as /auth/me answers it. */
export function currentAuthSummary(ctx: ServerContext, user: UserRow) {
  // Absent for clients and for barbers who have not registered a shop yet; both get a null
  // barber_profile.
  const barber = barberByUser(ctx.db, user.id);
  return {
    user: userJson(user),
    active_role: user.role,
    barber_profile: barber
      ? {
          uuid: barber.uuid,
          shop_name: barber.shop_name,
          verification_status: barber.verification_status,
        }
      : null,
  };
}
