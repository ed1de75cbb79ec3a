import type { QueryClient } from '@tanstack/react-query';

import { type AppEnvironment, appEnvironment } from '../core/config/appEnvironment';
import { ApiClient, type ApiClientOptions } from '../core/network/apiClient';
import { createCacheStore } from '../core/platform/cacheStore/cacheStore';
import type { CacheStore } from '../core/platform/cacheStore/types';
import { createCalendarService } from '../core/platform/calendar/calendar';
import type { CalendarService } from '../core/platform/calendar/types';
import { createClipboard } from '../core/platform/clipboard/clipboard';
import type { Clipboard } from '../core/platform/clipboard/types';
import { createConnectivity } from '../core/platform/connectivity/connectivity';
import type { Connectivity } from '../core/platform/connectivity/types';
import { createCrashReporting } from '../core/platform/crashReporting/crashReporting';
import type { CrashReporting } from '../core/platform/crashReporting/types';
import { createExternalLinks } from '../core/platform/externalLinks/externalLinks';
import type { ExternalLinks } from '../core/platform/externalLinks/types';
import { createLaunchPath } from '../core/platform/launchPath/launchPath';
import type { LaunchPath } from '../core/platform/launchPath/types';
import type { LocalReminders } from '../core/platform/localReminders/types';
import { createDeviceLocation } from '../core/platform/location/location';
import type { DeviceLocation } from '../core/platform/location/types';
import { createMapViewService } from '../core/platform/mapView/mapView';
import type { MapViewService } from '../core/platform/mapView/types';
import { createPreferenceStore } from '../core/platform/preferences/preferences';
import type { PreferenceStore } from '../core/platform/preferences/types';
import { createPushMessaging } from '../core/platform/pushMessaging/pushMessaging';
import type { PushMessaging } from '../core/platform/pushMessaging/types';
import { createSecureStore } from '../core/platform/secureStore/secureStore';
import { type SecureStore, SecureStoreKeys } from '../core/platform/secureStore/types';
import { createShareSheet } from '../core/platform/share/share';
import type { ShareSheet } from '../core/platform/share/types';
import { createSuccessAnimationService } from '../core/platform/successAnimation/successAnimation';
import type { SuccessAnimationService } from '../core/platform/successAnimation/types';
import { createAppQueryClient } from '../core/queries/cachedQuery';
import { QueryPersistence } from '../core/queries/queryPersistence';
import { FirebaseBootstrap } from '../core/services/firebaseBootstrap';
import { AuthRepository } from '../features/auth/data/authRepository';
import type { BarberRepository } from '../features/barber/data/barberRepository';
import { MarketplaceRepository } from '../features/customer/data/marketplaceRepository';
import { NotificationRepository } from '../features/notifications/data/notificationRepository';
import { PushNotificationService } from '../features/notifications/data/pushNotificationService';
import {
  RealtimeNotificationService,
  type RealtimeTimers,
  type WebSocketFactory,
} from '../features/notifications/data/realtimeNotificationService';
import type { AppointmentReminderSync } from '../features/reminders/data/appointmentReminders';
import { currentLanguageTag } from '../shared/i18n/i18n';
import { createAppointmentReminders } from './appointmentReminders';

/** Everything that lives as long as the app: services, repositories and the query cache. */
export interface AppContainer {
  readonly environment: AppEnvironment;
  readonly queryClient: QueryClient;
  readonly secureStore: SecureStore;
  /** The encrypted store the saved query cache lives in. */
  readonly cacheStore: CacheStore;
  /** Settings that outlive a session (the language). */
  readonly preferences: PreferenceStore;
  /** Saves loaded data across restarts and puts it back at start-up. */
  readonly queryPersistence: QueryPersistence;
  readonly apiClient: ApiClient;
  /** Whether the device is online, from the platform and the app's own requests. */
  readonly connectivity: Connectivity;
  readonly crashReporting: CrashReporting;
  readonly location: DeviceLocation;
  /** The map component and its controllers. */
  readonly mapView: MapViewService;
  readonly successAnimation: SuccessAnimationService;
  readonly shareSheet: ShareSheet;
  readonly clipboard: Clipboard;
  /** The dialer, WhatsApp, maps and the browser. */
  readonly externalLinks: ExternalLinks;
  readonly launchPath: LaunchPath;
  readonly authRepository: AuthRepository;
  readonly marketplaceRepository: MarketplaceRepository;
  readonly barberRepository: BarberRepository;
  readonly notificationRepository: NotificationRepository;
  readonly pushMessaging: PushMessaging;
  readonly pushNotificationService: PushNotificationService;
  readonly realtimeNotificationService: RealtimeNotificationService;
  /** Notifications the device schedules itself (Android); none on the web. */
  readonly localReminders: LocalReminders;
  /** Keeps the local reminders in step with the signed-in user's bookings. */
  readonly appointmentReminders: AppointmentReminderSync;
  /** The phone's calendar app, or an .ics download on the web. */
  readonly calendar: CalendarService;
}

// Core code sees the container as AppServices; this widens it to everything the shell builds.
declare module '../core/queries/containerContext' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface AppServices extends AppContainer {}
}

/** What a caller (a test, mostly) may replace when building a container. */
export interface AppContainerParts {
  environment?: AppEnvironment;
  queryClient?: QueryClient;
  secureStore?: SecureStore;
  cacheStore?: CacheStore;
  preferences?: PreferenceStore;
  /** Builds the barber's repository at once (tests); the app loads its code on first use. */
  barberRepository?: (apiClient: ApiClient, secureStore: SecureStore) => BarberRepository;
  httpAdapter?: ApiClientOptions['adapter'];
  connectivity?: Connectivity;
  crashReporting?: CrashReporting;
  location?: DeviceLocation;
  mapView?: MapViewService;
  successAnimation?: SuccessAnimationService;
  shareSheet?: ShareSheet;
  clipboard?: Clipboard;
  externalLinks?: ExternalLinks;
  launchPath?: LaunchPath;
  pushMessaging?: PushMessaging;
  webSocketFactory?: WebSocketFactory;
  realtimeTimers?: RealtimeTimers;
  /** Whether the platform services (crash reporting, push) initialised. */
  isPlatformReady?: () => Promise<boolean>;
  localReminders?: LocalReminders;
  calendar?: CalendarService;
  /** The clock the reminders are planned by. */
  now?: () => Date;
}

export function createAppContainer(parts: AppContainerParts = {}): AppContainer {
  const environment = parts.environment ?? appEnvironment;
  const secureStore = parts.secureStore ?? createSecureStore();
  const preferences = parts.preferences ?? createPreferenceStore();
  const connectivity = parts.connectivity ?? createConnectivity();
  const apiClient = new ApiClient({
    baseUrl: environment.apiBaseUrl,
    secureStore,
    adapter: parts.httpAdapter,
    onReached: (reached) => connectivity.noteRequest(reached),
    defaultHeaders: () => ({ 'Accept-Language': currentLanguageTag() }),
  });
  const queryClient = parts.queryClient ?? createAppQueryClient();
  const cacheStore = parts.cacheStore ?? createCacheStore(secureStore);
  const authRepository = new AuthRepository(apiClient, secureStore);
  const notificationRepository = new NotificationRepository(apiClient);
  const pushMessaging = parts.pushMessaging ?? createPushMessaging();
  const realtimeNotificationService = new RealtimeNotificationService({
    environment,
    apiClient,
    authRepository,
    queryClient,
    webSocketFactory: parts.webSocketFactory,
    timers: parts.realtimeTimers,
  });
  // While only failed requests say offline, a small public read now and then finds out whether
  // the API is back (its answer, any status, counts as reached).
  connectivity.recheckWith(() => {
    void apiClient.get('/service-categories').catch(() => undefined);
  });
  // Back online: what is on screen loads again (the rest on its next use) and realtime stops
  // waiting out its back-off.
  let wasOnline = connectivity.online;
  connectivity.subscribe(() => {
    const online = connectivity.online;
    if (online && !wasOnline) {
      void queryClient
        .invalidateQueries(undefined, { cancelRefetch: false })
        .catch(() => undefined);
      realtimeNotificationService.reconnectNow();
    }
    wasOnline = online;
  });
  const { localReminders, appointmentReminders } = createAppointmentReminders({
    queryClient,
    localReminders: parts.localReminders,
    preferences,
    realtimeEvents: realtimeNotificationService.events,
    now: parts.now,
  });
  appointmentReminders.start();
  return {
    environment,
    queryClient,
    secureStore,
    cacheStore,
    preferences,
    queryPersistence: new QueryPersistence({
      queryClient,
      cacheStore,
      secureStore,
      // A barber's saved data holds barber records, whose code loads with the first barber page.
      beforeRestore: async () => {
        if ((await secureStore.read(SecureStoreKeys.activeRole)) === 'barber') {
          await import('../features/barber/data/barberSavedRecords');
        }
      },
    }),
    apiClient,
    connectivity,
    crashReporting: parts.crashReporting ?? createCrashReporting(),
    location: parts.location ?? createDeviceLocation(),
    mapView: parts.mapView ?? createMapViewService(),
    successAnimation: parts.successAnimation ?? createSuccessAnimationService(),
    shareSheet: parts.shareSheet ?? createShareSheet(),
    clipboard: parts.clipboard ?? createClipboard(),
    externalLinks: parts.externalLinks ?? createExternalLinks(),
    launchPath: parts.launchPath ?? createLaunchPath(),
    authRepository,
    marketplaceRepository: new MarketplaceRepository(apiClient, secureStore, environment),
    barberRepository:
      parts.barberRepository?.(apiClient, secureStore) ??
      loadedOnFirstCall<BarberRepository>(() =>
        import('../features/barber/data/barberRepository').then(
          ({ BarberRepository }) => new BarberRepository(apiClient, secureStore),
        ),
      ),
    notificationRepository,
    pushMessaging,
    pushNotificationService: new PushNotificationService({
      notificationRepository,
      secureStore,
      pushMessaging,
      isPlatformReady: parts.isPlatformReady ?? (() => FirebaseBootstrap.ensureInitialized()),
    }),
    realtimeNotificationService,
    localReminders,
    appointmentReminders,
    calendar: parts.calendar ?? createCalendarService(),
  };
}

/**
 * A service whose code loads on its first call rather than with the app: every member is an
 * async method, which waits for the code and then runs. The barber's data layer (its records and
 * their readers) is not part of the first page a visitor opens.
 */
export function loadedOnFirstCall<T extends object>(load: () => Promise<T>): T {
  let loaded: Promise<T> | null = null;
  const service = () => {
    loaded ??= load().catch((error: unknown) => {
      loaded = null;
      throw error;
    });
    return loaded;
  };
  return new Proxy({} as T, {
    get: (_target, member) => {
      if (typeof member !== 'string' || member === 'then') return undefined;
      return (...args: unknown[]) =>
        service().then((instance) =>
          (instance as Record<string, (...values: unknown[]) => unknown>)[member]!(...args),
        );
    },
  });
}

/**
 * Null until the first appContainer call, and again after setAppContainer(null).
 */
let shared: AppContainer | null = null;

/** The app's one container, built on first use. */
export function appContainer(): AppContainer {
  // Assigns only while the variable is null. The build is synchronous, so two callers cannot
  // interleave and end up with two containers.
  shared ??= createAppContainer();
  return shared;
}

/** Replaces the app-wide container (tests only); null builds a fresh one on next use. */
export function setAppContainer(container: AppContainer | null): void {
  if (shared && shared !== container) {
    shared.realtimeNotificationService.dispose();
    shared.appointmentReminders.stop();
    shared.queryPersistence.dispose();
  }
  shared = container;
}
