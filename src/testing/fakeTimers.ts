/** A timer a test fires by hand. */
export interface ManualTimer {
  readonly delayMs: number;
  readonly callback: () => void;
  cancelled: boolean;
  fired: boolean;
}

/**
 * Injected setTimeout/clearTimeout that never fire on their own: `pending` lists the live timers
 * and `fireNext` runs the oldest one. `scheduled` keeps every delay ever asked for, in order.
 */
export class ManualTimers {
  private readonly timers: ManualTimer[] = [];
  private waiters: (() => void)[] = [];

  readonly setTimeout = (callback: () => void, delayMs: number): unknown => {
    const timer: ManualTimer = { delayMs, callback, cancelled: false, fired: false };
    this.timers.push(timer);
    const waiters = this.waiters;
    this.waiters = [];
    for (const wake of waiters) wake();
    return timer;
  };

  readonly clearTimeout = (handle: unknown): void => {
    const timer = this.timers.find((candidate) => candidate === handle);
    if (timer) timer.cancelled = true;
  };

  get pending(): ManualTimer[] {
    return this.timers.filter((timer) => !timer.cancelled && !timer.fired);
  }

  get scheduled(): number[] {
    return this.timers.map((timer) => timer.delayMs);
  }

  /** Resolves with the oldest live timer as soon as one exists. */
  async nextPending(): Promise<ManualTimer> {
    for (;;) {
      const timer = this.pending[0];
      if (timer) return timer;
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
  }

  /** Fires the oldest live timer; throws when there is none. */
  fireNext(): ManualTimer {
    const timer = this.pending[0];
    if (!timer) throw new Error('no pending timer');
    timer.fired = true;
    timer.callback();
    return timer;
  }
}
