/** Crash reporting and the initialisation of the platform services it needs. */
export interface CrashReporting {
  /** Initialises the platform services; rejects when they cannot be initialised. */
  initialize(): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Records an error (already reduced to safe text) as fatal. */
  recordError(error: Error, stack: string | undefined): Promise<void>;
  /** Records an error (already reduced to safe text) that the app handled and went on from. */
  recordNonFatal(error: Error, stack: string | undefined): Promise<void>;
}
