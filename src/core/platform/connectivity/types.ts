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
}

export interface ConnectivitySource {
  /** The platform's view at start; true when it cannot say. */
  initiallyOnline: boolean;
  /** Watches the platform's view; returns the unsubscribe. */
  watch(report: (online: boolean) => void): () => void;
  /** Whether a request that could not connect counts as being offline. */
  countsFailedRequests: boolean;
}

/** The platform's view of the network combined with what the app's own requests saw. */
export class ConnectivityState implements Connectivity {
  private deviceOnline: boolean;
  private unreachable = false;
  private readonly listeners = new Set<() => void>();
  private readonly countsFailedRequests: boolean;

  constructor(source: ConnectivitySource) {
    this.deviceOnline = source.initiallyOnline;
    this.countsFailedRequests = source.countsFailedRequests;
    source.watch((online) => {
      const before = this.online;
      this.deviceOnline = online;
      // The platform saying "back" is worth a fresh try of the network.
      if (online) this.unreachable = false;
      this.changed(before);
    });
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
    this.changed(before);
  }

  private changed(before: boolean): void {
    if (before === this.online) return;
    for (const listener of [...this.listeners]) listener();
  }
}
