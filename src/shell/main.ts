import { FirebaseBootstrap } from '../core/services/firebaseBootstrap';
import type { AppContainer } from './container';

let started = false;

/**
 * Start-up, once per process and before the first screen draws: crash reporting over the
 * container's service, and the handlers that keep uncaught errors from ending the app.
 */
export function startClipwell(container: AppContainer): void {
  if (started) return;
  started = true;
  FirebaseBootstrap.setCrashReporting(container.crashReporting);
  void FirebaseBootstrap.configureCrashReporting();
}
