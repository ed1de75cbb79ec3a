import { Platform } from 'react-native';

/** The hosted Pusher service's WebSocket domain, after the "ws-{cluster}" label. */
const HOSTED_PUSHER_DOMAIN = '.pusher.com';

export interface AppEnvironmentValues {
  apiBaseUrl: string;
  paymentSimulationEnabled: boolean;
  realtimeDriver: string;
  realtimeAppKey: string;
  reverbHost: string;
  reverbPort: number;
  reverbScheme: string;
  pusherCluster: string;
  /** Name of the signed-in user's private channel; "{uuid}" is replaced by the user's uuid. */
  realtimeUserChannelTemplate: string;
  /** The client platform's name, as sent in the realtime `client` query value. */
  platformName: string;
}

/**
 * Build-time configuration. The values are fixed when the bundle is built: the defaults are
 * the production build's, and a build may override each through an EXPO_PUBLIC_* variable
 * that the bundler inlines.
 */
export class AppEnvironment implements AppEnvironmentValues {
  readonly apiBaseUrl: string;
  readonly paymentSimulationEnabled: boolean;
  readonly realtimeDriver: string;
  readonly realtimeAppKey: string;
  readonly reverbHost: string;
  readonly reverbPort: number;
  readonly reverbScheme: string;
  readonly pusherCluster: string;
  readonly realtimeUserChannelTemplate: string;
  readonly platformName: string;

  constructor(values: AppEnvironmentValues) {
    this.apiBaseUrl = values.apiBaseUrl;
    this.paymentSimulationEnabled = values.paymentSimulationEnabled;
    this.realtimeDriver = values.realtimeDriver;
    this.realtimeAppKey = values.realtimeAppKey;
    this.reverbHost = values.reverbHost;
    this.reverbPort = values.reverbPort;
    this.reverbScheme = values.reverbScheme;
    this.pusherCluster = values.pusherCluster;
    this.realtimeUserChannelTemplate = values.realtimeUserChannelTemplate;
    this.platformName = values.platformName;
  }

  with(overrides: Partial<AppEnvironmentValues>): AppEnvironment {
    return new AppEnvironment({ ...this, ...overrides });
  }

  get normalizedRealtimeDriver(): string {
    return this.realtimeDriver.toLowerCase().trim();
  }

  get usesHostedPusher(): boolean {
    return this.normalizedRealtimeDriver === 'pusher';
  }

  get realtimeWebSocketHost(): string {
    return this.usesHostedPusher
      ? `ws-${this.pusherCluster}${HOSTED_PUSHER_DOMAIN}`
      : this.reverbHost;
  }

  get realtimeWebSocketScheme(): string {
    return this.usesHostedPusher ? 'wss' : this.reverbWebSocketScheme;
  }

  get reverbWebSocketScheme(): string {
    switch (this.reverbScheme.toLowerCase()) {
      case 'http':
      case 'ws':
        return 'ws';
      default:
        return 'wss';
    }
  }

  get realtimeWebSocketPort(): number {
    return this.usesHostedPusher ? 443 : this.reverbPort;
  }

  /** The `client` query value of the realtime socket address. */
  get realtimeClientName(): string {
    return `clipwell-${this.platformName}`;
  }

  get reverbWebSocketUri(): string {
    const query = new URLSearchParams([
      ['protocol', '7'],
      ['client', this.realtimeClientName],
      ['version', '1.0.0'],
      ['flash', 'false'],
    ]);
    const host = this.realtimeWebSocketHost.includes(':')
      ? `[${this.realtimeWebSocketHost}]`
      : this.realtimeWebSocketHost;
    return `${this.realtimeWebSocketScheme}://${host}:${this.realtimeWebSocketPort}/app/${encodeURIComponent(this.realtimeAppKey)}?${query.toString()}`;
  }
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return value.trim().toLowerCase() === 'true';
}

function int(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  return Number.isInteger(parsed) ? parsed : fallback;
}

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

// EXPO_PUBLIC_* variables must be read by their full literal name for the bundler to inline them.
export const appEnvironment = new AppEnvironment({
  apiBaseUrl: text(process.env.EXPO_PUBLIC_API_BASE_URL, 'https://api.clipwell.co.tz/api/v1'),
  paymentSimulationEnabled: flag(process.env.EXPO_PUBLIC_PAYMENT_SIMULATION, false),
  realtimeDriver: text(process.env.EXPO_PUBLIC_REALTIME_DRIVER, 'pusher'),
  realtimeAppKey: text(process.env.EXPO_PUBLIC_REALTIME_APP_KEY, ''),
  reverbHost: text(process.env.EXPO_PUBLIC_REVERB_HOST, ''),
  reverbPort: int(process.env.EXPO_PUBLIC_REVERB_PORT, 443),
  reverbScheme: text(process.env.EXPO_PUBLIC_REVERB_SCHEME, 'wss'),
  pusherCluster: text(process.env.EXPO_PUBLIC_PUSHER_CLUSTER, 'mt1'),
  realtimeUserChannelTemplate: text(
    process.env.EXPO_PUBLIC_REALTIME_USER_CHANNEL,
    'private-user.{uuid}',
  ),
  platformName: Platform.OS,
});
