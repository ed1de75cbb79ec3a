/** Whether the device can reach the network, as far as the app can tell. */
export interface Connectivity {
  /** False while the device is known to be offline. */
  readonly online: boolean;
  /** Calls `listener` whenever `online` changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /**
   * Every request reports whether it reached a server at all (any HTTP status counts); where the
   * platform cannot tell by itself, a request that could not connect marks the device offline
   * until one gets through or the platform says it is back.
   */
  noteRequest(reached: boolean): void;
  /**
   * Where failed requests alone say offline (the platform still says online), `probe` is called
   * after a while to find out whether the API can be reached again: nothing else may try while
   * the actions that need the network wait for it.
   */
  recheckWith(probe: () => void): void;
}

/** The waits before each recheck of an API that could not be reached; the last one repeats. */
export const recheckDelaysMs: readonly number[] = [3_000, 6_000, 12_000, 30_000];

export interface RecheckTimers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const globalTimers: RecheckTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface ConnectivitySource {
  /** The platform's view at start; true when it cannot say. */
  initiallyOnline: boolean;
  /** Watches the platform's view; returns the unsubscribe. */
  watch(report: (online: boolean) => void): () => void;
  /** Whether a request that could not connect counts as being offline. */
  countsFailedRequests: boolean;
  timers?: RecheckTimers;
}

/** The platform's view of the network combined with what the app's own requests saw. */
export class ConnectivityState implements Connectivity {
  private deviceOnline: boolean;
  private unreachable = false;
  private readonly listeners = new Set<() => void>();
  private readonly countsFailedRequests: boolean;
  private readonly timers: RecheckTimers;
  private probe: (() => void) | null = null;
  private recheckTimer: unknown = null;
  private rechecks = 0;

  constructor(source: ConnectivitySource) {
    this.deviceOnline = source.initiallyOnline;
    this.countsFailedRequests = source.countsFailedRequests;
    this.timers = source.timers ?? globalTimers;
    source.watch((online) => {
      const before = this.online;
      this.deviceOnline = online;
      // The platform saying "back" is worth a fresh try of the network.
      if (online) this.unreachable = false;
      this.updateRecheck();
      this.changed(before);
    });
  }

  recheckWith(probe: () => void): void {
    this.probe = probe;
    this.updateRecheck();
  }

  /** A recheck waits while only the requests say offline; none otherwise. */
  private updateRecheck(): void {
    const waiting = this.unreachable && this.deviceOnline && this.probe !== null;
    if (!waiting) {
      if (this.recheckTimer !== null) this.timers.clear(this.recheckTimer);
      this.recheckTimer = null;
      this.rechecks = 0;
      return;
    }
    if (this.recheckTimer !== null) return;
    const delay = recheckDelaysMs[Math.min(this.rechecks, recheckDelaysMs.length - 1)]!;
    this.recheckTimer = this.timers.set(() => {
      this.recheckTimer = null;
      this.rechecks += 1;
      this.probe?.();
    }, delay);
  }

  get online(): boolean {
    return this.deviceOnline && !this.unreachable;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  noteRequest(reached: boolean): void {
    if (!this.countsFailedRequests && !reached) return;
    const before = this.online;
    this.unreachable = !reached;
    this.updateRecheck();
    this.changed(before);
  }

  private changed(before: boolean): void {
    if (before === this.online) return;
    for (const listener of [...this.listeners]) listener();
  }
}
