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

  readonly setTimeout = (callback: () => void, delayMs: number): unknown => {
    const timer: ManualTimer = { delayMs, callback, cancelled: false, fired: false };
    this.timers.push(timer);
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

  /** Fires the oldest live timer; throws when there is none. */
  fireNext(): ManualTimer {
    const timer = this.pending[0];
    if (!timer) throw new Error('no pending timer');
    timer.fired = true;
    timer.callback();
    return timer;
  }
}
