import type { QueryClient } from '@tanstack/react-query';

import { type AppEnvironment, appEnvironment } from '../core/config/appEnvironment';
import { ApiClient, type ApiClientOptions } from '../core/network/apiClient';
import { createClipboard } from '../core/platform/clipboard/clipboard';
import type { Clipboard } from '../core/platform/clipboard/types';
import { createCrashReporting } from '../core/platform/crashReporting/crashReporting';
import type { CrashReporting } from '../core/platform/crashReporting/types';
import { createLaunchPath } from '../core/platform/launchPath/launchPath';
import type { LaunchPath } from '../core/platform/launchPath/types';
import { createDeviceLocation } from '../core/platform/location/location';
import type { DeviceLocation } from '../core/platform/location/types';
import { createSecureStore } from '../core/platform/secureStore/secureStore';
import type { SecureStore } from '../core/platform/secureStore/types';
import { createShareSheet } from '../core/platform/share/share';
import type { ShareSheet } from '../core/platform/share/types';
import { createAppQueryClient } from '../core/queries/cachedQuery';
import { AuthRepository } from '../features/auth/data/authRepository';
import { BarberRepository } from '../features/barber/data/barberRepository';
import { MarketplaceRepository } from '../features/customer/data/marketplaceRepository';
import { NotificationRepository } from '../features/notifications/data/notificationRepository';

/** Everything that lives as long as the app: services, repositories and the query cache. */
export interface AppContainer {
  readonly environment: AppEnvironment;
  readonly queryClient: QueryClient;
  readonly secureStore: SecureStore;
  readonly apiClient: ApiClient;
  readonly crashReporting: CrashReporting;
  readonly location: DeviceLocation;
  readonly shareSheet: ShareSheet;
  readonly clipboard: Clipboard;
  readonly launchPath: LaunchPath;
  readonly authRepository: AuthRepository;
  readonly marketplaceRepository: MarketplaceRepository;
  readonly barberRepository: BarberRepository;
  readonly notificationRepository: NotificationRepository;
}

/** What a caller (a test, mostly) may replace when building a container. */
export interface AppContainerParts {
  environment?: AppEnvironment;
  queryClient?: QueryClient;
  secureStore?: SecureStore;
  httpAdapter?: ApiClientOptions['adapter'];
  crashReporting?: CrashReporting;
  location?: DeviceLocation;
  shareSheet?: ShareSheet;
  clipboard?: Clipboard;
  launchPath?: LaunchPath;
}

export function createAppContainer(parts: AppContainerParts = {}): AppContainer {
  const environment = parts.environment ?? appEnvironment;
  const secureStore = parts.secureStore ?? createSecureStore();
  const apiClient = new ApiClient({
    baseUrl: environment.apiBaseUrl,
    secureStore,
    adapter: parts.httpAdapter,
  });
  return {
    environment,
    queryClient: parts.queryClient ?? createAppQueryClient(),
    secureStore,
    apiClient,
    crashReporting: parts.crashReporting ?? createCrashReporting(),
    location: parts.location ?? createDeviceLocation(),
    shareSheet: parts.shareSheet ?? createShareSheet(),
    clipboard: parts.clipboard ?? createClipboard(),
    launchPath: parts.launchPath ?? createLaunchPath(),
    authRepository: new AuthRepository(apiClient, secureStore),
    marketplaceRepository: new MarketplaceRepository(apiClient, secureStore, environment),
    barberRepository: new BarberRepository(apiClient),
    notificationRepository: new NotificationRepository(apiClient),
  };
}

let shared: AppContainer | null = null;

/** The app's one container, built on first use. */
export function appContainer(): AppContainer {
  shared ??= createAppContainer();
  return shared;
}

/** Replaces the app-wide container (tests only); null builds a fresh one on next use. */
export function setAppContainer(container: AppContainer | null): void {
  shared = container;
}

