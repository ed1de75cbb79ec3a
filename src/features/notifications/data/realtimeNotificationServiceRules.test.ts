/*
 * Pins down the pure rules behind the realtime client: reading frames and payloads, deciding when
 * tracking data warrants a refresh, naming channels, switching realtime on and spacing reconnects.
 * The functions are called directly with literal inputs, so no socket or server is involved. Most
 * cases sit in tables whose last column is the expected result, and a new edge case is usually one
 * more row. The switch cases derive their environments from the shared appEnvironment through
 * `with`, overriding just the fields a row names.
 */
import { appEnvironment } from '../../../core/config/appEnvironment';
import {
  decodeData,
  frameText,
  isLoopbackHost,
  isValidChannelName,
  RealtimeNotificationEvent,
  realtimeSwitchedOn,
  realtimeTrackingEventShouldRefreshProviders,
  reconnectDelayMs,
  userChannelName,
} from './realtimeNotificationServiceRules';

describe('decodeData', () => {
  // Anything that does not end up as a JSON object must give an empty map and must not throw. The
  // list and number texts parse without error and are refused only afterwards, while `{oops` takes
  // the catch branch.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['an object', { a: 1 }, { a: 1 }],
    ['JSON text of an object', '{"socket_id":"1.2"}', { socket_id: '1.2' }],
    ['empty text', '', {}],
    ['invalid JSON', '{oops', {}],
    ['JSON text of a list', '[1,2]', {}],
    ['JSON text of a number', '42', {}],
    ['a list', [{ a: 1 }], {}],
    ['null', null, {}],
    ['a number', 7, {}],
  ])('%s', (_case, value, expected) => {
    expect(decodeData(value)).toEqual(expected);
  });

  it('turns binary frames into text first', () => {
    // The two calls cover both binary branches of frameText: the Uint8Array is read through its
    // offset and length, the bare ArrayBuffer as a whole.
    const bytes = new TextEncoder().encode('{"event":"pusher:ping"}');
    expect(decodeData(frameText(bytes))).toEqual({ event: 'pusher:ping' });
    expect(decodeData(frameText(bytes.buffer))).toEqual({ event: 'pusher:ping' });
  });
});

describe('RealtimeNotificationEvent', () => {
  it('derives its values only from well-typed payload entries', () => {
    const typed = new RealtimeNotificationEvent('t', 'T', null, {
      booking_uuid: 'b-1',
      tracking: { event_type: 'x' },
      urgent: true,
      action_path: '/bookings',
    });
    expect([typed.bookingUuid, typed.tracking, typed.urgent, typed.actionPath]).toEqual([
      'b-1',
      { event_type: 'x' },
      true,
      '/bookings',
    ]);

    // Wrong types are dropped, not converted: 5 does not become '5', a list is no tracking record,
    // and the text 'true' is not urgent because the getter compares with `=== true`.
    const loose = new RealtimeNotificationEvent('t', 'T', null, {
      booking_uuid: 5,
      tracking: ['x'],
      urgent: 'true',
      action_path: 1,
    });
    expect([loose.bookingUuid, loose.tracking, loose.urgent, loose.actionPath]).toEqual([
      null,
      null,
      false,
      null,
    ]);
  });
});

describe('realtimeTrackingEventShouldRefreshProviders', () => {
  // An empty tracking record still counts as a record. Its event_type is undefined, which differs
  // from the position update, so the answer is true.
  it.each<[Record<string, unknown>, boolean]>([
    [{ tracking: { event_type: 'barber_location_updated' } }, false],
    [{ event_type: 'barber_location_updated' }, false],
    [{ tracking: { event_type: 'status_changed' } }, true],
    [{ tracking: {} }, true],
    [{}, true],
    // A tracking record decides, even when the outer data says otherwise.
    [{ event_type: 'barber_location_updated', tracking: { event_type: 'arrived' } }, true],
  ])('%j gives %p', (data, expected) => {
    expect(realtimeTrackingEventShouldRefreshProviders(data)).toBe(expected);
  });
});

describe('channel names', () => {
  // The pattern has no slash, space or percent sign, and its `+` refuses the empty name. The two
  // long rows fix the limit as inclusive: 200 characters pass, 201 do not.
  it.each<[string, boolean]>([
    ['private-booking.3f2a-11', true],
    ['private-user.9c1e=@,.;_', true],
    ['private-booking.a/b', false],
    ['private-booking.a b', false],
    ['private-booking.%2F', false],
    ['', false],
    ['x'.repeat(200), true],
    ['x'.repeat(201), false],
  ])('%p is valid: %p', (channel, expected) => {
    expect(isValidChannelName(channel)).toBe(expected);
  });

  // The placeholder is matched as literal text by split and join, so the dots and capitals around
  // it come through unchanged.
  it('puts the uuid into every placeholder of the user channel template', () => {
    expect(userChannelName('private-user.{uuid}', 'u-1')).toBe('private-user.u-1');
    expect(userChannelName('private-App.Models.User.{uuid}', 'u-1')).toBe(
      'private-App.Models.User.u-1',
    );
  });
});

describe('realtime switch', () => {
  it.each<[string, boolean]>([
    ['127.0.0.1', true],
    ['127.255.3.4', true],
    ['localhost', true],
    ['LOCALHOST', true],
    ['::1', true],
    ['[::1]', true],
    ['128.0.0.1', false],
    ['127.0.0.1.example.com', false],
    ['127.0.0.256', false],
    ['10.0.2.2', false],
    ['realtime.example.com', false],
  ])('%p is loopback: %p', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });

  // Shared base for the self-hosted rows. It leaves out the host, and each row that spreads it
  // supplies one, because the outcome turns on host and scheme together.
  const selfHosted = { realtimeDriver: 'reverb', realtimeAppKey: 'key', reverbPort: 8080 };
  it.each<[string, Parameters<typeof appEnvironment.with>[0], boolean]>([
    ['this build (empty key)', {}, false],
    ['a hosted key', { realtimeAppKey: 'key' }, true],
    ['a blank key', { realtimeAppKey: '  ' }, false],
    ['a self-hosted server without host', { ...selfHosted, reverbHost: '' }, false],
    [
      'wss to any host',
      { ...selfHosted, reverbHost: 'rt.example.com', reverbScheme: 'https' },
      true,
    ],
    ['ws to loopback', { ...selfHosted, reverbHost: '127.0.0.1', reverbScheme: 'http' }, true],
    [
      'ws to another host',
      { ...selfHosted, reverbHost: 'rt.example.com', reverbScheme: 'ws' },
      false,
    ],
    [
      'ws to a LAN address',
      { ...selfHosted, reverbHost: '192.168.1.5', reverbScheme: 'http' },
      false,
    ],
  ])('%s: %p', (_case, overrides, expected) => {
    expect(realtimeSwitchedOn(appEnvironment.with(overrides))).toBe(expected);
  });
});

// The doubling is capped at the fifth step: attempt 4 gives 2 * 2 ** 4 = 32, which the minimum
// cuts to 30 seconds.
it('backs off 2, 4, 8, 16, then 30 seconds', () => {
  expect([0, 1, 2, 3, 4].map(reconnectDelayMs)).toEqual([2000, 4000, 8000, 16000, 30000]);
});
