import { getLocales } from 'expo-localization';

import { SecureStoreKeys } from '../core/platform/secureStore/types';
import { FirebaseBootstrap } from '../core/services/firebaseBootstrap';
import { loadAllTexts, onLanguageChanged, startLanguage } from '../shared/i18n/i18n';
import type { AppContainer } from './container';
import { prefetchStartupData } from './startupPrefetch';

let started = false;

/**
 * Start-up, once per process and before the first screen draws: crash reporting over the
 * container's service, the handlers that keep uncaught errors from ending the app, the data
 * saved by the last run, and the first screen's public data, asked for while that screen's code
 * still loads.
 */
export function startClipwell(container: AppContainer): void {
  if (started) return;
  started = true;
  FirebaseBootstrap.setCrashReporting(container.crashReporting);
  // The chosen (or the device's) language; Swahili's texts load while the rest starts. After a
  // switch, what the API wrote (its messages, notification titles) loads again in the new one.
  void startLanguage({
    preferences: container.preferences,
    deviceLocales: deviceLocales(),
  }).then(() => {
    onLanguageChanged(() => {
      void container.queryClient.invalidateQueries().catch(() => undefined);
    });
  });
  void FirebaseBootstrap.configureCrashReporting();
  // A signed-in user goes past the first page soon: their texts load with their data. A visitor
  // (no session) gets the first page's alone until they move on.
  void container.secureStore
    .read(SecureStoreKeys.authToken)
    .then((token) => (token ? loadAllTexts() : undefined))
    .catch(() => undefined);
  // The saved data goes back into the cache while the first screen's code loads; its queries
  // wait for it, then reload.
  void container.queryPersistence.restore();
  void prefetchStartupData(container);
}

function deviceLocales(): string[] {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch {
    return [];
  }
}
