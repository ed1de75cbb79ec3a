import { createCrashReporting } from '../platform/crashReporting/crashReporting';
import type { CrashReporting } from '../platform/crashReporting/types';
import { reduceErrorForReport } from './errorReport';
import { type GlobalErrorSources, installGlobalErrorHandlers } from './globalErrorHandlers';

let crashReporting: CrashReporting | null = null;
let initialized = false;
let attempted = false;
let removeHandlers: (() => void) | null = null;
let handlerSources: GlobalErrorSources = {};

function service(): CrashReporting {
  crashReporting ??= createCrashReporting();
  return crashReporting;
}

/** Prints an uncaught error (reduced) and records it; never throws, so the app keeps running. */
function handleUncaught(error: unknown): void {
  const reduced = reduceErrorForReport(error);
  console.error(reduced);
  void FirebaseBootstrap.recordError(reduced, reduced.stack);
}

/**
 * Crash reporting for the whole process. Initialisation is tried once: when it fails, the app
 * runs without crash reporting and nothing is recorded.
 */
export class FirebaseBootstrap {
  /** Sets the crash-reporting service (the container's); the platform's own by default. */
  static setCrashReporting(implementation: CrashReporting): void {
    crashReporting = implementation;
  }

  /** Forgets every attempt and removes the installed handlers (tests only). */
  static resetForTests(sources: GlobalErrorSources = {}): void {
    removeHandlers?.();
    removeHandlers = null;
    crashReporting = null;
    initialized = false;
    attempted = false;
    handlerSources = sources;
  }

  /**
   * True once the platform services are up. A failed attempt is never repeated, and callers
   * arriving while the first attempt runs get false: the services are not available yet.
   */
  static async ensureInitialized(): Promise<boolean> {
    if (initialized) return true;
    if (attempted) return false;
    attempted = true;
    try {
      await service().initialize();
      initialized = true;
    } catch {
      initialized = false;
    }
    return initialized;
  }

  /**
   * Called once at start, before the UI exists; the app starts whatever happens here. The
   * global handlers go in even without crash reporting: they are what keeps an uncaught error
   * from ending the app and from reaching the console unreduced.
   */
  static async configureCrashReporting(): Promise<void> {
    removeHandlers ??= installGlobalErrorHandlers(handleUncaught, handlerSources);
    if (!(await FirebaseBootstrap.ensureInitialized())) return;
    try {
      await service().setCollectionEnabled(true);
    } catch {
      // Collection stays as the platform has it; errors are still recorded.
    }
  }

  /** Records an uncaught error as fatal; does nothing while crash reporting is unavailable. */
  static async recordError(error: unknown, stack?: string): Promise<void> {
    if (!(await FirebaseBootstrap.ensureInitialized())) return;
    const reduced = reduceErrorForReport(error, stack);
    try {
      await service().recordError(reduced, reduced.stack);
    } catch {
      // Crash reporting cannot report its own failure; the app carries on.
    }
  }

  /**
   * Records a failure the app handled and went on from (a failed screen action, a "report and
   * go on" rule), reduced like every report; does nothing while crash reporting is unavailable.
   */
  static async recordNonFatal(error: unknown): Promise<void> {
    if (!(await FirebaseBootstrap.ensureInitialized())) return;
    const reduced = reduceErrorForReport(error);
    try {
      await service().recordNonFatal(reduced, reduced.stack);
    } catch {
      // As above: nothing to report a reporting failure to.
    }
  }
}
