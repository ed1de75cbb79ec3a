import { FirebaseBootstrap } from '../core/services/firebaseBootstrap';
import type { AppContainer } from './container';
import { prefetchStartupData } from './startupPrefetch';

let started = false;

/**
 * Start-up, once per process and before the first screen draws: crash reporting over the
 * container's service, the handlers that keep uncaught errors from ending the app, and the
 * first screen's public data, asked for while that screen's code still loads.
 */
export function startClipwell(container: AppContainer): void {
  if (started) return;
  started = true;
  FirebaseBootstrap.setCrashReporting(container.crashReporting);
  void FirebaseBootstrap.configureCrashReporting();
  void prefetchStartupData(container);
}
