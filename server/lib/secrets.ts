import {
  createHash,
  createHmac,
  randomBytes,
  randomInt,
  randomUUID,
  timingSafeEqual,
} from 'node:crypto';

export function newUuid(): string {
  return randomUUID();
}

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

export function hmacSha256Hex(secret: string, text: string): string {
  return createHmac('sha256', secret).update(text, 'utf8').digest('hex');
}

/** Compares two texts without leaking where they differ. */
export function safeEqual(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  if (left.length !== right.length) return false;
  return timingSafeEqual(left, right);
}

/** An opaque bearer token; only its SHA-256 hash is stored. */
export function newBearerToken(): string {
  return `cw_${randomBytes(32).toString('base64url')}`;
}

/** A code of `digits` decimal digits, uniformly random. */
export function newNumericCode(digits = 6): string {
  return String(randomInt(0, 10 ** digits)).padStart(digits, '0');
}

export function newSalt(): string {
  return randomBytes(16).toString('hex');
}

/** Salted hash of a short code (sign-in and completion codes are never stored in clear). */
export function hashCode(salt: string, code: string): string {
  return hmacSha256Hex(salt, code);
}

const REFERENCE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** Random text from an alphabet without look-alike characters (no 0/O, 1/I). */
export function newReferenceText(length: number): string {
  let out = '';
  for (let i = 0; i < length; i += 1)
    out += REFERENCE_ALPHABET[randomInt(0, REFERENCE_ALPHABET.length)];
  return out;
}
