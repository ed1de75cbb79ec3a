/*
 * Builds the app's container around fake platform services and a fake HTTP backend, so tests run
 * on the app's own wiring. Each service comes from the options when given and is created
 * otherwise. The same objects are handed to the app and returned to the test under their fake
 * types, so a test steers the very instances the app was given.
 */
import { AppEnvironment, appEnvironment } from '../core/config/appEnvironment';
import { memoryPreferenceStore } from '../core/platform/preferences/types';
import { createAppQueryClient } from '../core/queries/cachedQuery';
import { BarberRepository } from '../features/barber/data/barberRepository';
import { type AppContainer, type AppContainerParts, createAppContainer } from '../shell/container';
import { FakeBackend } from './fakeBackend';
import { FakeMapView } from './fakeMapView';
import {
  FakeCacheStore,
  FakeClipboard,
  FakeConnectivity,
  FakeCrashReporting,
  FakeDeviceLocation,
  FakeExternalLinks,
  FakeLaunchPath,
  FakeShareSheet,
} from './fakePlatform';
import { FakePushMessaging } from './fakePushMessaging';
import { FakeCalendar, FakeLocalReminders } from './fakeReminders';
import { FakeSecureStore } from './fakeSecureStore';
import { FakeSuccessAnimation } from './fakeSuccessAnimation';

/**
 * Narrows the service fields to their fake classes, so tests reach the controls of the fakes
 * without casting.
 */
export interface TestContainer extends AppContainer {
  readonly backend: FakeBackend;
  readonly secureStore: FakeSecureStore;
  readonly cacheStore: FakeCacheStore;
  readonly crashReporting: FakeCrashReporting;
  readonly location: FakeDeviceLocation;
  readonly mapView: FakeMapView;
  readonly successAnimation: FakeSuccessAnimation;
  readonly shareSheet: FakeShareSheet;
  readonly clipboard: FakeClipboard;
  readonly connectivity: FakeConnectivity;
  readonly externalLinks: FakeExternalLinks;
  readonly launchPath: FakeLaunchPath;
  readonly pushMessaging: FakePushMessaging;
  readonly localReminders: FakeLocalReminders;
  readonly calendar: FakeCalendar;
}

/**
 * `httpAdapter` is left out because the backend supplies it; a test changes HTTP behaviour through
 * `backend` instead.
 */
export interface TestContainerOptions extends Omit<AppContainerParts, 'httpAdapter'> {
  backend?: FakeBackend;
  /** Store entries to start with, e.g. { auth_token: 't' } for a signed-in user. */
  stored?: Record<string, string>;
}

export const testEnvironment: AppEnvironment = new AppEnvironment({
  ...appEnvironment,
  apiBaseUrl: 'https://api.test/api/v1',
  platformName: 'android',
});

/** A container with fakes of every platform service and a fake backend at the HTTP boundary. */
export function createTestContainer(options: TestContainerOptions = {}): TestContainer {
  const environment = options.environment ?? testEnvironment;
  // A default backend takes its base URL from the chosen environment, so the two match when a test
  // overrides the environment. A backend passed in keeps its own.
  const backend = options.backend ?? new FakeBackend(environment.apiBaseUrl);
  // A given `secureStore` wins, and `stored` is then ignored.
  const secureStore =
    (options.secureStore as FakeSecureStore | undefined) ?? new FakeSecureStore(options.stored);
  // The casts are not checked at run time: a service passed in must really be the fake, or a test
  // that uses fake-only members on it fails.
  const fakes = {
    cacheStore: (options.cacheStore as FakeCacheStore) ?? new FakeCacheStore(),
    preferences: options.preferences ?? memoryPreferenceStore(),
    crashReporting: (options.crashReporting as FakeCrashReporting) ?? new FakeCrashReporting(),
    location: (options.location as FakeDeviceLocation) ?? new FakeDeviceLocation(),
    mapView: (options.mapView as FakeMapView) ?? new FakeMapView(),
    successAnimation:
      (options.successAnimation as FakeSuccessAnimation) ?? new FakeSuccessAnimation(),
    shareSheet: (options.shareSheet as FakeShareSheet) ?? new FakeShareSheet(),
    clipboard: (options.clipboard as FakeClipboard) ?? new FakeClipboard(),
    connectivity: (options.connectivity as FakeConnectivity) ?? new FakeConnectivity(),
    externalLinks: (options.externalLinks as FakeExternalLinks) ?? new FakeExternalLinks(),
    launchPath: (options.launchPath as FakeLaunchPath) ?? new FakeLaunchPath(),
    pushMessaging: (options.pushMessaging as FakePushMessaging) ?? new FakePushMessaging(),
    localReminders: (options.localReminders as FakeLocalReminders) ?? new FakeLocalReminders(),
    calendar: (options.calendar as FakeCalendar) ?? new FakeCalendar(),
  };
  // Spread order matters: `fakes` and the named fields come after `options`, so a service passed
  // as `undefined` cannot overwrite its default.
  const container = createAppContainer({
    ...options,
    ...fakes,
    environment,
    secureStore,
    queryClient: options.queryClient ?? createAppQueryClient(),
    httpAdapter: backend.adapter,
    isPlatformReady: options.isPlatformReady ?? (async () => true),
    barberRepository:
      options.barberRepository ?? ((api, store) => new BarberRepository(api, store)),
  });
  // `secureStore` and `backend` are not part of `fakes`, so they are added by name; without them
  // the result would not satisfy `TestContainer`.
  return { ...container, ...fakes, secureStore, backend };
}
