import type { CrashReporting } from './types';

/** The web build has no crash reporting: initialisation fails and the app runs without it. */
class UnavailableCrashReporting implements CrashReporting {
  async initialize(): Promise<void> {
    throw new Error('Crash reporting is not available on the web');
  }

  async setCollectionEnabled(): Promise<void> {}

  async recordError(): Promise<void> {}

  async recordNonFatal(): Promise<void> {}
}

export function createCrashReporting(): CrashReporting {
  return new UnavailableCrashReporting();
}
