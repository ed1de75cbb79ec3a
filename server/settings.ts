/**
 * Every setting of the local development API and realtime server, with its environment variable
 * and its development default. Nothing else in `server/` reads `process.env`.
 */

export interface Settings {
  /** API_PORT: port of the REST API on 127.0.0.1. */
  apiPort: number;
  /** REALTIME_PORT: port of the Pusher-protocol WebSocket server on 127.0.0.1. */
  realtimePort: number;
  /** DATA_DIR: folder of the SQLite database file (git-ignored). */
  dataDir: string;
  /** OTP_TEST_MODE: return one-time and completion codes in responses (debug_otp, debug_completion_otp). */
  otpTestMode: boolean;
  /** OTP_TTL_SECONDS: how long a sign-in code stays usable. */
  otpTtlSeconds: number;
  /** OTP_MAX_ATTEMPTS: wrong codes allowed before the code is dropped and 429 answered. */
  otpMaxAttempts: number;
  /** OTP_REQUEST_LIMIT: code requests allowed per phone number within OTP_REQUEST_WINDOW_SECONDS. */
  otpRequestLimit: number;
  /** OTP_REQUEST_WINDOW_SECONDS: the window of OTP_REQUEST_LIMIT and OTP_CLIENT_REQUEST_LIMIT. */
  otpRequestWindowSeconds: number;
  /** OTP_CLIENT_REQUEST_LIMIT: code requests allowed per client address within OTP_REQUEST_WINDOW_SECONDS. */
  otpClientRequestLimit: number;
  /** TOKEN_TTL_DAYS: lifetime of a bearer token. */
  tokenTtlDays: number;
  /** PAYMENT_SETTLE_MS: delay after which a simulated mobile-money prompt (or a refund) settles. */
  paymentSettleMs: number;
  /** PAYOUT_SETTLE_MS: delay after which a payout request is marked paid. */
  payoutSettleMs: number;
  /** COMMISSION_PERCENT: platform commission taken from every amount credited to a barber. */
  commissionPercent: number;
  /** LIVE_LOCATION_FRESH_SECONDS: a barber position younger than this counts as live. */
  liveLocationFreshSeconds: number;
  /** SWEEP_INTERVAL_MS: how often due payments, refunds and payouts settle without a request (0: only on requests). */
  sweepIntervalMs: number;
  /** REALTIME_APP_KEY: the Pusher application key (the socket path is /app/{key}). */
  realtimeAppKey: string;
  /** REALTIME_APP_SECRET: the secret that signs private-channel authorisations. */
  realtimeAppSecret: string;
  /** REALTIME_ACTIVITY_TIMEOUT: seconds of silence after which clients ping (sent at connection). */
  realtimeActivityTimeout: number;
  /** REALTIME_USER_CHANNEL_TEMPLATE: a user's own channel; "{uuid}" is replaced by the user's uuid. */
  realtimeUserChannelTemplate: string;
  /**
   * SEED_BULK: development only. Extra rows added with the demo data when a fresh database is
   * seeded, e.g. "customerBookings:500,barberBookings:500,barbers:1000,notifications:500"
   * (server/seed/bulk.ts). Empty: none.
   */
  seedBulk: string;
}

/** Development value of REALTIME_APP_SECRET; set the variable for anything but local use. */
const DEVELOPMENT_REALTIME_SECRET = 'clipwell-local-development-secret';

export const defaultSettings: Settings = {
  apiPort: 8787,
  realtimePort: 8788,
  dataDir: '.data',
  otpTestMode: true,
  otpTtlSeconds: 300,
  otpMaxAttempts: 5,
  otpRequestLimit: 5,
  otpRequestWindowSeconds: 600,
  otpClientRequestLimit: 20,
  tokenTtlDays: 30,
  paymentSettleMs: 4000,
  payoutSettleMs: 60_000,
  commissionPercent: 10,
  liveLocationFreshSeconds: 120,
  sweepIntervalMs: 1000,
  realtimeAppKey: 'clipwell-local-key',
  realtimeAppSecret: DEVELOPMENT_REALTIME_SECRET,
  realtimeActivityTimeout: 30,
  realtimeUserChannelTemplate: 'private-user.{uuid}',
  seedBulk: '',
};

/** Environment variable of each setting. */
export const settingVariables: Record<keyof Settings, string> = {
  apiPort: 'API_PORT',
  realtimePort: 'REALTIME_PORT',
  dataDir: 'DATA_DIR',
  otpTestMode: 'OTP_TEST_MODE',
  otpTtlSeconds: 'OTP_TTL_SECONDS',
  otpMaxAttempts: 'OTP_MAX_ATTEMPTS',
  otpRequestLimit: 'OTP_REQUEST_LIMIT',
  otpRequestWindowSeconds: 'OTP_REQUEST_WINDOW_SECONDS',
  otpClientRequestLimit: 'OTP_CLIENT_REQUEST_LIMIT',
  tokenTtlDays: 'TOKEN_TTL_DAYS',
  paymentSettleMs: 'PAYMENT_SETTLE_MS',
  payoutSettleMs: 'PAYOUT_SETTLE_MS',
  commissionPercent: 'COMMISSION_PERCENT',
  liveLocationFreshSeconds: 'LIVE_LOCATION_FRESH_SECONDS',
  sweepIntervalMs: 'SWEEP_INTERVAL_MS',
  realtimeAppKey: 'REALTIME_APP_KEY',
  realtimeAppSecret: 'REALTIME_APP_SECRET',
  realtimeActivityTimeout: 'REALTIME_ACTIVITY_TIMEOUT',
  realtimeUserChannelTemplate: 'REALTIME_USER_CHANNEL_TEMPLATE',
  seedBulk: 'SEED_BULK',
};

function parseValue(name: string, raw: string, fallback: unknown): unknown {
  if (typeof fallback === 'boolean') {
    const value = raw.trim().toLowerCase();
    if (['1', 'true', 'yes', 'on'].includes(value)) return true;
    if (['0', 'false', 'no', 'off'].includes(value)) return false;
    throw new Error(`${name} must be true or false, got "${raw}".`);
  }
  if (typeof fallback === 'number') {
    const value = Number(raw.trim());
    if (!Number.isInteger(value) || value < 0) {
      throw new Error(`${name} must be a whole number of 0 or more, got "${raw}".`);
    }
    return value;
  }
  return raw;
}

/** Settings from the environment, each unset (or empty) variable taking its default. */
export function loadSettings(
  env: Record<string, string | undefined> = process.env,
  overrides: Partial<Settings> = {},
): Settings {
  const settings: Record<string, unknown> = { ...defaultSettings };
  for (const key of Object.keys(settingVariables) as (keyof Settings)[]) {
    const name = settingVariables[key];
    const raw = env[name];
    if (raw !== undefined && raw !== '')
      settings[key] = parseValue(name, raw, defaultSettings[key]);
  }
  const result = { ...(settings as unknown as Settings), ...overrides };
  if (result.realtimeAppKey.trim() === '') throw new Error('REALTIME_APP_KEY must not be empty.');
  if (result.realtimeAppSecret.trim() === '') {
    throw new Error('REALTIME_APP_SECRET must not be empty.');
  }
  if (!result.realtimeUserChannelTemplate.includes('{uuid}')) {
    throw new Error('REALTIME_USER_CHANNEL_TEMPLATE must contain {uuid}.');
  }
  return result;
}

/**
 * Settings for tests: the defaults without the background sweep, and room for the many sign-ins
 * a suite makes from one address, with any overrides.
 */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return { ...defaultSettings, sweepIntervalMs: 0, otpClientRequestLimit: 1000, ...overrides };
}

export function usesDevelopmentSecret(settings: Settings): boolean {
  return settings.realtimeAppSecret === DEVELOPMENT_REALTIME_SECRET;
}
