/*
 * Checks how the realtime socket address is derived from raw configuration values. Each case
 * builds its own AppEnvironment from one self-hosted baseline plus a few overrides and then reads
 * the getters, so build-time variables play no part in the results. The driver text is the first
 * choice made: exactly "pusher", once trimmed and lower-cased, selects the hosted address, and
 * other text leaves the reverb fields in charge.
 */
import { AppEnvironment, type AppEnvironmentValues } from './appEnvironment';

const base: AppEnvironmentValues = {
  apiBaseUrl: 'https://api.test/api/v1',
  paymentSimulationEnabled: false,
  realtimeDriver: 'reverb',
  realtimeAppKey: 'key-1',
  reverbHost: 'realtime.test',
  reverbPort: 8080,
  reverbScheme: 'http',
  pusherCluster: 'mt1',
  realtimeUserChannelTemplate: 'private-user.{uuid}',
  platformName: 'android',
};

const env = (overrides: Partial<AppEnvironmentValues> = {}) =>
  new AppEnvironment({ ...base, ...overrides });

describe('AppEnvironment', () => {
  it.each([
    ['pusher', true],
    ['Pusher ', true],
    ['  PUSHER', true],
    ['', false],
    ['reverb', false],
    ['pusher-compatible', false],
  ])('driver %j uses the hosted service: %s', (realtimeDriver, hosted) => {
    const environment = env({ realtimeDriver });
    expect(environment.usesHostedPusher).toBe(hosted);
    expect(environment.normalizedRealtimeDriver).toBe(realtimeDriver.toLowerCase().trim());
  });

  // Unknown or empty schemes fall to "wss", so a mistyped value never yields a plain socket. Both
  // getters must agree because the baseline driver is self-hosted.
  it.each([
    ['http', 'ws'],
    ['Http', 'ws'],
    ['https', 'wss'],
    ['HTTPS', 'wss'],
    ['ws', 'ws'],
    ['WSS', 'wss'],
    ['ftp', 'wss'],
    ['', 'wss'],
  ])('self-hosted scheme %j gives %s', (reverbScheme, expected) => {
    const environment = env({ reverbScheme });
    expect(environment.reverbWebSocketScheme).toBe(expected);
    expect(environment.realtimeWebSocketScheme).toBe(expected);
  });

  it('self-hosted: host, port and scheme come from the reverb fields', () => {
    const environment = env();
    expect(environment.realtimeWebSocketHost).toBe('realtime.test');
    expect(environment.realtimeWebSocketPort).toBe(8080);
    expect(environment.reverbWebSocketUri).toBe(
      'ws://realtime.test:8080/app/key-1?protocol=7&client=clipwell-android&version=1.0.0&flash=false',
    );
  });

  // Every reverb value here differs from the hosted result, so one leaking through would show:
  // port 6001 instead of 443, or "ws" from "http" instead of "wss".
  it('hosted: the reverb fields are ignored', () => {
    const environment = env({
      realtimeDriver: 'Pusher ',
      pusherCluster: 'eu',
      reverbHost: 'ignored.test',
      reverbPort: 6001,
      reverbScheme: 'http',
    });
    expect(environment.realtimeWebSocketHost).toBe('ws-eu.pusher.com');
    expect(environment.realtimeWebSocketPort).toBe(443);
    expect(environment.realtimeWebSocketScheme).toBe('wss');
    expect(environment.reverbWebSocketUri).toBe(
      'wss://ws-eu.pusher.com:443/app/key-1?protocol=7&client=clipwell-android&version=1.0.0&flash=false',
    );
  });

  // Spreading searchParams gives the pairs in the order they were written, so this also fails if
  // the query is reordered.
  it('an empty key leaves the socket path at "/app/" and keeps the query order', () => {
    const uri = new URL(env({ realtimeAppKey: '', platformName: 'web' }).reverbWebSocketUri);
    expect(uri.pathname).toBe('/app/');
    expect([...uri.searchParams]).toEqual([
      ['protocol', '7'],
      ['client', 'clipwell-web'],
      ['version', '1.0.0'],
      ['flash', 'false'],
    ]);
  });

  // `with` spreads only the instance's own fields. The getters live on the prototype and compute
  // afresh, so the copy turns hosted while the original does not.
  it('with() replaces only the given fields and keeps the getters live', () => {
    const original = env();
    const hosted = original.with({ realtimeDriver: 'pusher' });
    expect(hosted.usesHostedPusher).toBe(true);
    expect(hosted.realtimeAppKey).toBe('key-1');
    expect(original.usesHostedPusher).toBe(false);
  });
});
