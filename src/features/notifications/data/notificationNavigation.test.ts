/*
 * Pins down how a notification's path becomes a route for a given role. One table lists accepted
 * and redirected paths, a second lists malformed ones, and a property test then feeds generated
 * strings to the same function. Across them an empty or absent path gives null, and a path that
 * cannot be used leads to the role's own home.
 */
import * as fc from 'fast-check';

import { resolveNotificationPath } from './notificationNavigation';

describe('resolveNotificationPath', () => {
  // The columns are the input, the client's result and the barber's result. A shared '/bookings'
  // gains the role's prefix, but a booking's track page exists for clients only, so the barber
  // lands on the bookings list. '/barbers/abc' is kept for a barber because it also begins with
  // '/barber'.
  it.each<[string | null | undefined, string | null, string | null]>([
    [null, null, null],
    [undefined, null, null],
    ['', null, null],
    ['/bookings', '/client/bookings', '/barber/bookings'],
    ['/bookings/bk-1a2B/track', '/client/bookings/bk-1a2B/track', '/barber/bookings'],
    [
      '/bookings/6f1c2a9e-0b7d-4c1e-9a55-3d2f1e0c9b8a/track',
      '/client/bookings/6f1c2a9e-0b7d-4c1e-9a55-3d2f1e0c9b8a/track',
      '/barber/bookings',
    ],
    ['/bookings/bk-1/track/extra', '/client', '/barber'],
    ['/bookings/bk-1', '/client', '/barber'],
    ['/bookings/', '/client', '/barber'],
    ['/barber/earnings', '/client', '/barber/earnings'],
    ['/barber', '/client', '/barber'],
    ['/barbers/abc', '/client', '/barbers/abc'],
    ['/client/receipts', '/client/receipts', '/barber'],
    ['/client/bookings/bk-1/track', '/client/bookings/bk-1/track', '/barber'],
    ['/payments', '/client', '/barber'],
    ['/', '/client', '/barber'],
  ])('resolves %p to %p for a client and %p for a barber', (path, client, barber) => {
    expect(resolveNotificationPath(path, 'client')).toBe(client);
    expect(resolveNotificationPath(path, 'barber')).toBe(barber);
  });

  // Several entries start with a valid role prefix, so checking the prefix alone would let them
  // through. Percent signs are refused outright rather than decoded, and a booking id in the short
  // form may hold neither '_' nor '.'.
  it.each([
    '//evil.com',
    '//evil.com/client',
    '/\\evil',
    '\\\\evil.com',
    'javascript:alert(1)',
    'https://evil.com/client',
    '/client/../barber',
    '/barber/./earnings',
    '/client/..',
    '/client//receipts',
    '/a b',
    '/client\tx',
    '/client\nx',
    '/client\u0000',
    '/client\u2028x',
    '/x?y',
    '/client?next=//evil.com',
    '/x#y',
    '/client#frag',
    '/client/%2e%2e/barber',
    '/%2F%2Fevil.com',
    '/client%5Cevil',
    '/client/bookings%3Fx',
    'client/bookings',
    ' /client',
    '/client:8080',
    '/bookings/..%2F..%2Fbarber/track',
    '/bookings/bk_1/track',
    '/bookings/bk.1/track',
    '/bookings/%62k/track',
    '/clíent',
  ])('sends the hostile path %p to the role home', (path) => {
    // Rejection yields the home path, not null, so the two outcomes stay distinguishable.
    expect(resolveNotificationPath(path, 'client')).toBe('/client');
    expect(resolveNotificationPath(path, 'barber')).toBe('/barber');
  });

  it('only ever gives a plain path of this app, or none', () => {
    // Random strings seldom resemble routes, so the third source joins path fragments and
    // separators, which makes near-valid inputs such as '/client/..' likely.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.string({ unit: 'binary' }),
          fc
            .array(
              fc.constantFrom(
                '/',
                '.',
                '..',
                'client',
                'barber',
                'bookings',
                'track',
                '%',
                ':',
                '\\',
                '?',
                '#',
                ' ',
                'a-1',
              ),
            )
            .map((parts) => parts.join('')),
        ),
        fc.constantFrom('client' as const, 'barber' as const),
        (path, role) => {
          const resolved = resolveNotificationPath(path, role);
          if (resolved === null) {
            // Among string inputs, null is allowed for the empty one only.
            expect(path).toBe('');
            return;
          }
          // The pattern rules out '//', '%', ':', '?', '#', backslashes and spaces, but its
          // character class includes the dot. The two checks after it are therefore needed to
          // exclude '.' and '..' as whole segments.
          expect(resolved).toMatch(/^(?:\/[A-Za-z0-9._~-]+)+\/?$/);
          expect(resolved.split('/')).not.toContain('..');
          expect(resolved.split('/')).not.toContain('.');
          expect(resolved.startsWith(role === 'client' ? '/client' : '/barber')).toBe(true);
        },
      ),
    );
  });
});
