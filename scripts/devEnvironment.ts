/**
 * The build settings of the development app: the API and the realtime server on loopback, and
 * realtime switched on. Shared by `npm start` and the browser tests.
 */
export interface DevPorts {
  apiPort: number;
  realtimePort: number;
}

export const defaultDevPorts: DevPorts = { apiPort: 8787, realtimePort: 8788 };

/** The development realtime key; the local server's own default (REALTIME_APP_KEY). */
export const devRealtimeKey = process.env.REALTIME_APP_KEY || 'clipwell-local-key';

export function devAppEnvironment(ports: DevPorts): Record<string, string> {
  return {
    EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${ports.apiPort}/api/v1`,
    EXPO_PUBLIC_REALTIME_DRIVER: 'reverb',
    EXPO_PUBLIC_REALTIME_APP_KEY: devRealtimeKey,
    EXPO_PUBLIC_REVERB_HOST: '127.0.0.1',
    EXPO_PUBLIC_REVERB_PORT: String(ports.realtimePort),
    EXPO_PUBLIC_REVERB_SCHEME: 'ws',
    EXPO_PUBLIC_REALTIME_USER_CHANNEL: 'private-user.{uuid}',
  };
}

/**
 * Booking times are wall-clock times in Tanzania, and the API lays out its demo days and checks
 * weekly hours in its own zone: it runs there whatever this machine's zone is, or the demo's
 * "tomorrow at 11:00" lands on another day than the phone's for three hours a night. The
 * browser tests run their phones and their own date sums there too.
 */
export const devTimeZone = 'Africa/Dar_es_Salaam';

export function devServerEnvironment(ports: DevPorts): Record<string, string> {
  return {
    TZ: devTimeZone,
    API_PORT: String(ports.apiPort),
    REALTIME_PORT: String(ports.realtimePort),
    REALTIME_APP_KEY: devRealtimeKey,
  };
}
