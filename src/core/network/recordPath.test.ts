/*
 * Checks that an identifier becomes a single percent-encoded path segment, and that an empty, "."
 * or ".." identifier throws an error which friendlyApiError turns into a readable sentence.
 */
import { AppStateError, friendlyApiError } from './apiError';
import { pathSegment } from './recordPath';

describe('pathSegment', () => {
  it.each([
    ['b-1', 'b-1'],
    ['a/../b?x=1#y', 'a%2F..%2Fb%3Fx%3D1%23y'],
    ['b 1', 'b%201'],
    ['...', '...'],
    ['%2e', '%252e'],
  ])('puts %p into a path as the one segment %p', (identifier, expected) => {
    expect(pathSegment(identifier, 'This booking')).toBe(expected);
  });

  it.each(['', '.', '..'])('refuses %p with a sentence the user can read', (identifier) => {
    let failure: unknown;
    try {
      pathSegment(identifier, 'This barber');
    } catch (error) {
      failure = error;
    }
    // If pathSegment returned normally, failure would still be undefined and this check would
    // fail.
    expect(failure).toBeInstanceOf(AppStateError);
    expect(friendlyApiError(failure)).toBe(
      'This barber could not be found. Refresh and try again.',
    );
  });
});
