import type { ApiFailure } from './apiClient';
import { englishErrorText, englishErrorTexts, type ErrorTexts } from './errorTexts';
import { isJsonObject } from './jsonValue';

/** The fallback for anything that cannot be explained to the user. */
export const GENERIC_ERROR_TEXT = englishErrorTexts.generic;
export const COULD_NOT_COMPLETE_TEXT = englishErrorTexts.couldNotComplete;

function nonEmptyTrimmed(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

function headerValues(
  headers: Record<string, string | string[]> | undefined,
  name: string,
): string[] {
  if (!headers) return [];
  const values: string[] = [];
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() !== name) continue;
    for (const item of Array.isArray(value) ? value : [value]) {
      // Transports join a repeated header into one comma-separated value.
      if (typeof item === 'string') values.push(...item.split(','));
    }
  }
  return values;
}

/**
 * The backend's reference for a failed request: the `x-request-id` header (its first non-empty
 * value when it came more than once), else the body's `meta.request_id`.
 */
export function requestId(failure: Pick<ApiFailure, 'response'>): string | null {
  const response = failure.response;
  if (!response) return null;
  for (const value of headerValues(response.headers, 'x-request-id')) {
    const id = nonEmptyTrimmed(value);
    if (id !== null) return id;
  }
  const body = response.data;
  if (isJsonObject(body) && isJsonObject(body.meta)) return nonEmptyTrimmed(body.meta.request_id);
  return null;
}

/** The first usable text of a validation failure's `errors` map, in the map's order. */
export function firstValidationMessage(body: unknown): string | null {
  if (!isJsonObject(body) || !isJsonObject(body.errors)) return null;
  for (const value of Object.values(body.errors)) {
    if (Array.isArray(value)) {
      if (value.length === 0) continue;
      const first = nonEmptyTrimmed(value[0]);
      if (first !== null) return first;
    } else {
      const text = nonEmptyTrimmed(value);
      if (text !== null) return text;
    }
  }
  return null;
}

/** The body's `message`, trimmed, when it is a non-blank text. */
export function responseMessage(body: unknown): string | null {
  return isJsonObject(body) ? nonEmptyTrimmed(body.message) : null;
}

const TECHNICAL_FRAGMENTS = [
  'pusher error',
  'curl error',
  'failed to connect to localhost',
  'could not connect to server',
  'auth_signature',
  'body_md5',
  'sqlstate',
  'stacktrace',
  'exception',
  '/users/',
  'vendor/laravel',
  // Interpreter and runtime error phrases.
  'undefined index',
  'undefined variable',
  'undefined offset',
  'undefined method',
  'traceback',
  'fatal error',
  'syntax error',
  'parse error',
  'nullpointer',
  'typeerror:',
  'referenceerror:',
];

/**
 * A source file with a line number: "BookingController.php:212", "app/models.py, line 40",
 * "in /srv/app/Http/Kernel.php on line 3".
 */
const SOURCE_LOCATION =
  /[\w.-]+\.(?:php|py|rb|js|mjs|cjs|ts|tsx|jsx|java|kt|go|cs|c|cc|cpp|h|swift|scala|rs|ex|exs|dart)(?::\d+|"?,? (?:on )?line \d+)/i;

/** Whether a backend text looks like a server internal that must not reach the user. */
export function looksTechnical(text: string): boolean {
  const lower = text.toLowerCase();
  return (
    TECHNICAL_FRAGMENTS.some((fragment) => lower.includes(fragment)) || SOURCE_LOCATION.test(text)
  );
}

/** Plain advice for the mobile-money failures the backend reports in its own words. */
export function friendlyPaymentMessage(
  text: string,
  texts: ErrorTexts = englishErrorText,
): string | null {
  const lower = text.toLowerCase();
  if (lower.includes('payment method unavailable')) return texts('paymentNetworkUnavailable');
  if (lower.includes('insufficient')) return texts('paymentBalanceLow');
  if (lower.includes('invalid') && lower.includes('phone')) return texts('paymentPhoneInvalid');
  if (lower.includes('timeout') || lower.includes('expired')) return texts('paymentPromptExpired');
  if (lower.includes('declined') || lower.includes('cancel')) return texts('paymentDeclined');
  return null;
}

/** A backend text made fit for the user: payment failures reworded, internals hidden. */
export function safeResponseMessage(
  text: string | null | undefined,
  texts: ErrorTexts = englishErrorText,
): string | null {
  if (text === null || text === undefined || text === '') return null;
  const payment = friendlyPaymentMessage(text, texts);
  if (payment !== null) return payment;
  if (looksTechnical(text)) return texts('couldNotComplete');
  return text;
}
