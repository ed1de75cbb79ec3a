import { AppStateError } from './apiError';
import { englishErrorText, type ErrorTextKey } from './errorTexts';

/** The records whose "could not be found" sentence has a translation of its own. */
const NOT_FOUND_KEYS: Readonly<Record<string, ErrorTextKey>> = {
  'This booking': 'bookingNotFound',
  'This barber': 'barberNotFound',
  'This payment': 'paymentNotFound',
  'This notification': 'notificationNotFound',
  'This service': 'serviceNotFound',
};

/**
 * One record identifier as one path segment: percent-encoded so that it can never add segments,
 * a query or a fragment. An empty identifier, or one that would read as "." or "..", fails
 * before any request is made. `what` names the record for the user ("This booking").
 */
export function pathSegment(identifier: string, what: string): string {
  if (identifier === '' || identifier === '.' || identifier === '..') {
    const key = NOT_FOUND_KEYS[what];
    const text = key !== undefined ? { key } : { key: 'recordNotFound' as const, values: { what } };
    throw new AppStateError(englishErrorText(text.key, text.values), text);
  }
  return encodeURIComponent(identifier);
}
