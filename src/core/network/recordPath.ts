import { AppStateError } from './apiError';

/**
 * One record identifier as one path segment: percent-encoded so that it can never add segments,
 * a query or a fragment. An empty identifier, or one that would read as "." or "..", fails
 * before any request is made. `what` names the record for the user ("This booking").
 */
export function pathSegment(identifier: string, what: string): string {
  if (identifier === '' || identifier === '.' || identifier === '..') {
    throw new AppStateError(`${what} could not be found. Refresh and try again.`);
  }
  return encodeURIComponent(identifier);
}
