/*
 * Provides in-memory doubles of device services, so tests run without native modules. Tests set
 * plain fields to choose a result or a failure, the app code calls the async methods, and the
 * calls are then read back from arrays and counters. A chosen failure surfaces as a rejected
 * promise, because the throws sit inside async methods. Location and connectivity also push
 * events, and both loop over a copy of their listeners so that one may unsubscribe while it is
 * being called. Each instance holds its own state.
 */
import type { CacheStore } from '../core/platform/cacheStore/types';
import type { Clipboard } from '../core/platform/clipboard/types';
import type { Connectivity } from '../core/platform/connectivity/types';
import type { CrashReporting } from '../core/platform/crashReporting/types';
import type { ExternalLinks } from '../core/platform/externalLinks/types';
import type { LaunchPath } from '../core/platform/launchPath/types';
import { haversineDistance } from '../core/platform/location/locationRules';
import type {
  DeviceLocation,
  DevicePosition,
  LocationPermission,
  PositionStreamRequest,
  PositionSubscription,
} from '../core/platform/location/types';
import type { ShareOutcome, ShareSheet } from '../core/platform/share/types';

/**
 * Fatal and non-fatal errors land in separate arrays, so a test can tell which of the two
 * reporting calls was used.
 */
export class FakeCrashReporting implements CrashReporting {
  initializeCalls = 0;
  failInitialize = false;
  /** While set, initialisation waits for it (to hold an attempt open). */
  initializeGate: Promise<void> | null = null;
  failSetCollection = false;
  /**
   * Null until a switch succeeds, which keeps "never set" apart from "turned off".
   */
  collectionEnabled: boolean | null = null;
  readonly recorded: { error: Error; stack: string | undefined }[] = [];
  readonly nonFatal: { error: Error; stack: string | undefined }[] = [];

  async initialize(): Promise<void> {
    // Counted before the gate and the failure, so an attempt that hangs or rejects still shows up.
    this.initializeCalls += 1;
    if (this.initializeGate) await this.initializeGate;
    // Read after the gate, so a test can hold an attempt open, set the flag and then release it
    // into a failure.
    if (this.failInitialize) throw new Error('platform services unavailable');
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    // Throwing before the assignment leaves the previous setting in place.
    if (this.failSetCollection) throw new Error('collection switch unavailable');
    this.collectionEnabled = enabled;
  }

  async recordError(error: Error, stack: string | undefined): Promise<void> {
    this.recorded.push({ error, stack });
  }

  async recordNonFatal(error: Error, stack: string | undefined): Promise<void> {
    this.nonFatal.push({ error, stack });
  }
}

/** A device whose position, permission and service switch tests set; `emit` drives the stream. */
export class FakeDeviceLocation implements DeviceLocation {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** The answer of the permission prompt. */
  promptAnswer: LocationPermission = 'whileInUse';
  promptCount = 0;
  /**
   * Storing an Error here makes `currentPosition` reject with it. `emit` neither reads nor updates
   * this field, so the one-off position and the stream are set separately.
   */
  position: DevicePosition | Error = {
    latitude: -6.7924,
    longitude: 39.2083,
    heading: Number.NaN,
    speed: Number.NaN,
    accuracy: 10,
    timestamp: 0,
  };
  /**
   * The request is kept with its callbacks but never applied as a filter: each emitted position
   * reaches every watcher.
   */
  private listeners: {
    request: PositionStreamRequest;
    onPosition: (position: DevicePosition) => void;
    onError: (error: Error) => void;
  }[] = [];

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.promptCount += 1;
    // The answer becomes the current permission, so a later `checkPermission` agrees with what the
    // prompt returned.
    this.permission = this.promptAnswer;
    return this.promptAnswer;
  }

  async currentPosition(): Promise<DevicePosition> {
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }

  async watchPositions(
    request: PositionStreamRequest,
    onPosition: (position: DevicePosition) => void,
    onError: (error: Error) => void,
  ): Promise<PositionSubscription> {
    const listener = { request, onPosition, onError };
    this.listeners.push(listener);
    // Matches the wrapper object rather than the callbacks, so two watches with the same functions
    // cancel independently. Cancelling twice changes nothing.
    return { cancel: () => (this.listeners = this.listeners.filter((l) => l !== listener)) };
  }

  /**
   * Back to 0 once every subscription is cancelled, which lets a test prove that a screen cleaned
   * up.
   */
  get watcherCount(): number {
    return this.listeners.length;
  }

  emit(position: DevicePosition): void {
    for (const listener of [...this.listeners]) listener.onPosition(position);
  }

  /**
   * Watchers stay subscribed after an error, so a test can emit a position next and check
   * recovery.
   */
  emitError(error: Error): void {
    for (const listener of [...this.listeners]) listener.onError(error);
  }

  distanceBetween(fromLat: number, fromLng: number, toLat: number, toLng: number): number {
    // Uses the app's own formula, so distances are real results for the coordinates given.
    return haversineDistance(fromLat, fromLng, toLat, toLng);
  }
}

export class FakeShareSheet implements ShareSheet {
  readonly shared: { text: string; subject?: string }[] = [];
  outcome: ShareOutcome = 'shared';

  async shareText(text: string, subject?: string): Promise<ShareOutcome> {
    // Recorded before the outcome is returned, so the text is kept whatever the outcome says.
    this.shared.push({ text, subject });
    return this.outcome;
  }
}

export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];

  async copyText(text: string): Promise<void> {
    this.copied.push(text);
  }
}

/** Online until told otherwise; requests do not move it. */
export class FakeConnectivity implements Connectivity {
  private value = true;
  /**
   * Being a set, it holds a function once however often it subscribes, and one unsubscribe removes
   * it.
   */
  private readonly listeners = new Set<() => void>();

  get online(): boolean {
    return this.value;
  }

  setOnline(online: boolean): void {
    // Only a real change notifies: `setOnline(true)` on a new instance calls nobody. The value is
    // stored before the loop, so listeners reading `online` see the new state.
    if (online === this.value) return;
    this.value = online;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  noteRequest(): void {}

  recheckWith(): void {}
}

/** Records the links opened instead of leaving the app; `fail` makes the next ones fail. */
export class FakeExternalLinks implements ExternalLinks {
  readonly opened: string[] = [];
  fail = false;

  async open(url: string): Promise<void> {
    // A link that fails to open is not added to `opened`.
    if (this.fail) throw new Error('No app can open this link.');
    this.opened.push(url);
  }
}

/**
 * The path is not used up by reading; each call returns the field's current value.
 */
export class FakeLaunchPath implements LaunchPath {
  constructor(public path: string | null = null) {}

  async initialPath(): Promise<string | null> {
    return this.path;
  }
}

/**
 * An in-memory cache store; share one between containers to play a restart. `failReads` and
 * `failWrites` make every read or write fail.
 */
export class FakeCacheStore implements CacheStore {
  readonly slots = new Map<string, string>();
  /**
   * Keeps the order of writes and deletes that went through. A rejected write is missing from it,
   * while deleting an absent slot is still logged.
   */
  readonly writes: { op: 'write' | 'delete'; slot: string }[] = [];
  failReads = false;
  failWrites = false;
  /** While set, reads and writes wait for it (a slow disk). */
  readGate: Promise<void> | null = null;
  writeGate: Promise<void> | null = null;

  async read(slot: string): Promise<string | null> {
    // The flag and the slot are looked up after the wait, so a held read returns what is stored
    // when the gate opens, not when it was called.
    if (this.readGate) await this.readGate;
    if (this.failReads) throw new Error('cache store unavailable');
    return this.slots.get(slot) ?? null;
  }

  async write(slot: string, text: string): Promise<void> {
    if (this.writeGate) await this.writeGate;
    if (this.failWrites) throw new Error('cache store full');
    this.writes.push({ op: 'write', slot });
    this.slots.set(slot, text);
  }

  async delete(slot: string): Promise<void> {
    this.writes.push({ op: 'delete', slot });
    this.slots.delete(slot);
  }
}
