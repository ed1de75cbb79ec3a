import { FirebaseBootstrap } from '../core/services/firebaseBootstrap';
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
  void FirebaseBootstrap.configureCrashReporting();
  // The saved data goes back into the cache while the first screen's code loads; its queries
  // wait for it, then reload.
  void container.queryPersistence.restore();
  void prefetchStartupData(container);
}
