/**
 * The app's own repositories against the development server on a loopback port, so a drift
 * between what the server sends and what the app reads fails a test.
 */
import { AppEnvironment, appEnvironment } from '../../src/core/config/appEnvironment';
import { ApiClient } from '../../src/core/network/apiClient';
import { AuthRepository } from '../../src/features/auth/data';
import { BarberRepository } from '../../src/features/barber/data';
import { MarketplaceRepository } from '../../src/features/customer/data';
import { NotificationRepository } from '../../src/features/notifications/data';
import { FakeSecureStore } from '../../src/testing/fakeSecureStore';
import { nodeFetch } from '../../src/testing/nodeFetch';
import { type RunningDevServer, startDevServer } from '../devServer';
import { testSettings } from '../settings';
import { type TestClock, testClock } from '../testing/harness';

export interface AppSide {
  store: FakeSecureStore;
  api: ApiClient;
  auth: AuthRepository;
  market: MarketplaceRepository;
  barber: BarberRepository;
  notifications: NotificationRepository;
}

export interface ContractServer {
  running: RunningDevServer;
  clock: TestClock;
  environment: AppEnvironment;
  /** A fresh app install talking to the server (nothing stored yet). */
  app(): AppSide;
  /** An app install signed in through AuthRepository with the code the server returns. */
  signedIn(phone: string, role: 'client' | 'barber'): Promise<AppSide>;
  /** Moves the server's clock and makes one request, so due prompts settle. */
  settle(ms?: number): Promise<void>;
  close(): Promise<void>;
}

export async function startContractServer(): Promise<ContractServer> {
  // The app builds booking times from its own clock; the server's starts at the same instant.
  const clock = testClock(Date.now());
  const running = await startDevServer({
    dbPath: ':memory:',
    settings: testSettings(),
    now: clock.now,
    apiPort: 0,
    realtimePort: 0,
  });
  const environment = new AppEnvironment({
    ...appEnvironment,
    apiBaseUrl: running.apiUrl,
    platformName: 'android',
  });
  const app = (): AppSide => {
    const store = new FakeSecureStore();
    const api = new ApiClient({ baseUrl: running.apiUrl, secureStore: store, adapter: nodeFetch });
    return {
      store,
      api,
      auth: new AuthRepository(api, store),
      market: new MarketplaceRepository(api, store, environment),
      barber: new BarberRepository(api, store),
      notifications: new NotificationRepository(api),
    };
  };
  return {
    running,
    clock,
    environment,
    app,
    async signedIn(phone, role) {
      const side = app();
      const requested = await side.auth.requestOtp({ phone, role });
      await side.auth.verifyOtp({ phone, otp: requested.debugOtp ?? '', role });
      return side;
    },
    async settle(ms = testSettings().paymentSettleMs) {
      clock.advance(ms);
      await app().market.fetchLocations();
    },
    close: () => running.close(),
  };
}

/** Local time `days` from the server clock's day at hh:mm, as the booking flow builds it. */
export function localSlot(clock: TestClock, days: number, hour: number, minute = 0): Date {
  const date = new Date(clock.now());
  date.setDate(date.getDate() + days);
  date.setHours(hour, minute, 0, 0);
  return date;
}
