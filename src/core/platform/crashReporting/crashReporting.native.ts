import type { CrashReporting } from './types';

type FirebaseApp = typeof import('@react-native-firebase/app');
type Crashlytics = typeof import('@react-native-firebase/crashlytics');

/** The attribute that makes Crashlytics show the next recorded JavaScript error as a crash. */
const FATAL_FLAG = 'com.firebase.crashlytics.reactnative.fatal';

// Loaded on first use: their native modules throw as soon as they are imported when missing, so
// a build without them must still start, and such a failure rejects `initialize`.
function firebaseApp(): FirebaseApp {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  return require('@react-native-firebase/app') as FirebaseApp;
}

function crashlytics(): Crashlytics {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  return require('@react-native-firebase/crashlytics') as Crashlytics;
}

class FirebaseCrashReporting implements CrashReporting {
  async initialize(): Promise<void> {
    // Throws when the platform's Firebase configuration is missing.
    firebaseApp().getApp();
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    const module = crashlytics();
    await module.setCrashlyticsCollectionEnabled(module.getCrashlytics(), enabled);
  }

  async recordError(error: Error, stack: string | undefined): Promise<void> {
    const module = crashlytics();
    const instance = module.getCrashlytics();
    const report = new Error(error.message);
    report.name = error.name;
    report.stack = stack ?? error.stack;
    const fatalTime = String(Math.ceil(Date.now() / 1000) + 1);
    await module.setAttribute(instance, FATAL_FLAG, fatalTime);
    module.recordError(instance, report, report.name);
  }

  async recordNonFatal(error: Error, stack: string | undefined): Promise<void> {
    const module = crashlytics();
    const report = new Error(error.message);
    report.name = error.name;
    report.stack = stack ?? error.stack;
    // Without the fatal attribute Crashlytics files a JavaScript error as non-fatal.
    module.recordError(module.getCrashlytics(), report, report.name);
  }
}

export function createCrashReporting(): CrashReporting {
  return new FirebaseCrashReporting();
}
