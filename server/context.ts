import type { Db } from './db/database';
import type { Settings } from './settings';

/** Publishes one event on a realtime channel (the realtime server's `publish`). */
export type Publish = (channel: string, event: string, data: unknown) => void;

/** What every request handler and domain operation works with. */
export interface ServerContext {
  readonly db: Db;
  readonly settings: Settings;
  /** Epoch milliseconds; tests inject a clock they move by hand. */
  readonly now: () => number;
  readonly publish: Publish;
  /** The API's own address (scheme, host and port), which its picture addresses start with. */
  readonly mediaOrigin: () => string;
}

/** A context inside one database transaction: realtime events wait for the commit. */
export interface Unit extends ServerContext {
  emit(channel: string, event: string, data: unknown): void;
}

/**
 * Runs `work` in one transaction. Realtime events it emits are sent only after the commit, so a
 * listener never hears of a change that was rolled back.
 */
export function inTransaction<T>(ctx: ServerContext, work: (unit: Unit) => T): T {
  const queued: [string, string, unknown][] = [];
  const unit: Unit = {
    db: ctx.db,
    settings: ctx.settings,
    now: ctx.now,
    publish: ctx.publish,
    mediaOrigin: ctx.mediaOrigin,
    emit: (channel, event, data) => queued.push([channel, event, data]),
  };
  const result = ctx.db.transaction(() => work(unit))();
  for (const [channel, event, data] of queued) {
    try {
      ctx.publish(channel, event, data);
    } catch (error) {
      console.error('Realtime publish failed:', error);
    }
  }
  return result;
}
