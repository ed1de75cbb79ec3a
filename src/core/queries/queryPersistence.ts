import {
  dehydrate,
  type DehydrateOptions,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';

import type { CacheStore } from '../platform/cacheStore/types';
import { type SecureStore, SecureStoreKeys } from '../platform/secureStore/types';
import { isPersistedKey, isSessionScopedKey } from './cachedQuery';
import { firstPageOnly, isLoadedPages, isPagesKey } from './pagedQuery';
import { decodeFromCache, encodeForCache } from './persistedRecords';
import { persistQueryClientRestore, persistQueryClientSubscribe } from './tanstackPersist';

/**
 * The saved cache's version: bump it whenever a persisted record's shape changes, and every
 * device discards what it saved before instead of drawing it with the new code.
 */
export const QUERY_CACHE_VERSION = 'records-1';

/** Saved data older than this is not shown. */
export const QUERY_CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/** Changes are written at most this often (the last one always is). */
export const QUERY_CACHE_WRITE_INTERVAL_MS = 1000;

/**
 * At most this many entries of one definition are saved (a family's most recently loaded), so
 * the barbers a user once opened or the filters once tried do not pile up on the device.
 */
export const QUERY_CACHE_ENTRIES_PER_DEFINITION = 20;

/** The slot of the public data (barbers, categories, locations). */
export const PUBLIC_CACHE_SLOT = 'public';

/** The slot of one user's own data. */
export function userCacheSlot(userUuid: string): string {
  return `user-${userUuid}`;
}

type DehydratedQuery = PersistedClient['clientState']['queries'][number];

interface SavedSlot {
  buster: string;
  timestamp: number;
  queries: DehydratedQuery[];
}

interface Snapshot {
  client: PersistedClient;
  /** Whose session-scoped data the cache held when the snapshot was taken (null: no one's). */
  owner: string | null;
}

/** Only successful data of persisted queries is saved; never a mutation. */
const dehydrateOptions: DehydrateOptions = {
  shouldDehydrateQuery: (query) =>
    query.state.status === 'success' && isPersistedKey(query.queryKey),
  shouldDehydrateMutation: () => false,
};

function isSavedSlot(value: unknown): value is SavedSlot {
  if (typeof value !== 'object' || value === null) return false;
  const slot = value as Partial<SavedSlot>;
  return (
    typeof slot.buster === 'string' &&
    typeof slot.timestamp === 'number' &&
    Array.isArray(slot.queries)
  );
}

function isDehydratedQuery(value: unknown): value is DehydratedQuery {
  if (typeof value !== 'object' || value === null) return false;
  const query = value as Partial<DehydratedQuery>;
  return (
    Array.isArray(query.queryKey) &&
    typeof query.queryHash === 'string' &&
    typeof query.state === 'object' &&
    query.state !== null &&
    query.state.status === 'success'
  );
}

/** The queries to save: per definition, the most recently loaded entries up to the limit. */
function newestPerDefinition(queries: readonly DehydratedQuery[]): DehydratedQuery[] {
  const newestFirst = [...queries].sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
  const counts = new Map<unknown, number>();
  return newestFirst.filter((query) => {
    const count = (counts.get(query.queryKey[0]) ?? 0) + 1;
    counts.set(query.queryKey[0], count);
    return count <= QUERY_CACHE_ENTRIES_PER_DEFINITION;
  });
}

/**
 * What is saved of a query's data: all of it, but of a paged list only the first page (a
 * restart shows the top of the list and reloads one page, not every page once scrolled through).
 */
function savedValue(query: DehydratedQuery): unknown {
  const data = query.state.data;
  return isPagesKey(query.queryKey) && isLoadedPages(data) ? firstPageOnly(data) : data;
}

export interface QueryPersistenceOptions {
  queryClient: QueryClient;
  cacheStore: CacheStore;
  secureStore: SecureStore;
  now?: () => number;
  /**
   * Runs before the saved data is read back: loads the code of the records it may hold when
   * that code is not loaded with the app (a failure here restores what can be read).
   */
  beforeRestore?: () => Promise<void>;
}

/**
 * Keeps the persisted queries' loaded data on the device across restarts, through TanStack
 * Query's persister. Public data goes to one slot; the signed-in user's own data to a slot
 * named by their uuid, written only while the cache is known to hold that user's data and
 * removed at sign-out. Only successful data is saved, under `QUERY_CACHE_VERSION`.
 *
 * At start-up `restore` puts the saved data back into the cache (the screens wait for it) and
 * marks it stale, so every screen shows it and still reloads. From then on every change is
 * saved, at most once per `QUERY_CACHE_WRITE_INTERVAL_MS`.
 */
export class QueryPersistence {
  private readonly queryClient: QueryClient;
  private readonly cacheStore: CacheStore;
  private readonly secureStore: SecureStore;
  private readonly now: () => number;
  private readonly beforeRestore: () => Promise<void>;

  /** The user whose session-scoped data the cache holds, when known; else nothing of it is saved. */
  private owner: string | null = null;
  /** The last user the cache was known to belong to (kept through a drop, for clean-up). */
  private lastOwner: string | null = null;
  private restoreRun: Promise<void> | null = null;
  private restoring = false;
  private readonly restoringListeners = new Set<() => void>();
  private unsubscribe: (() => void) | null = null;
  private pending: Snapshot | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Every store operation, in order: a late write never lands after a delete. */
  private queue: Promise<void> = Promise.resolve();
  /** The queries last written to each slot, so an unchanged slot is not written again. */
  private readonly written = new Map<string, string>();

  readonly persister: Persister = {
    persistClient: (client) => this.schedule(client),
    restoreClient: () => this.readSaved(),
    removeClient: () => this.removeSaved(),
  };

  constructor(options: QueryPersistenceOptions) {
    this.queryClient = options.queryClient;
    this.cacheStore = options.cacheStore;
    this.secureStore = options.secureStore;
    this.now = options.now ?? Date.now;
    this.beforeRestore = options.beforeRestore ?? (() => Promise.resolve());
  }

  /** True while the saved data is being put back; queries wait for it. */
  readonly isRestoring = (): boolean => this.restoring;

  readonly subscribeRestoring = (listener: () => void): (() => void) => {
    this.restoringListeners.add(listener);
    return () => this.restoringListeners.delete(listener);
  };

  /**
   * Puts the saved data back (once; later calls join the first) and starts saving changes. A
   * store that cannot be read shows nothing saved; the app runs as without it.
   */
  restore(): Promise<void> {
    this.restoreRun ??= this.runRestore();
    return this.restoreRun;
  }

  /**
   * Before the session-scoped queries are dropped (sign-in, sign-out): from here on nothing of
   * the previous user's is written, and a restore in progress has finished first.
   */
  async sessionChanging(): Promise<void> {
    await this.restoreRun;
    this.owner = null;
    if (this.pending) this.pending.owner = null;
  }

  /**
   * After the drop: the cache now belongs to the stored session's user (none when signed out).
   * A previous user's saved data is removed when another user takes over.
   */
  async sessionChanged(): Promise<void> {
    await this.restoreRun;
    const previous = this.lastOwner;
    const next = await this.storedSessionUser();
    this.owner = next;
    this.lastOwner = next ?? previous;
    if (previous !== null && next !== null && previous !== next) {
      await this.enqueue(() => this.deleteSlot(userCacheSlot(previous)));
    }
    if (this.unsubscribe) this.saveSoon();
  }

  /** At sign-out: the user's saved data is removed and nothing more of it is written. */
  async sessionEnded(userUuid: string | null): Promise<void> {
    await this.restoreRun;
    const users = new Set([userUuid, this.owner, this.lastOwner]);
    this.owner = null;
    this.lastOwner = null;
    if (this.pending) this.pending.owner = null;
    await this.enqueue(async () => {
      for (const user of users) if (user !== null) await this.deleteSlot(userCacheSlot(user));
    });
  }

  /** Writes what is waiting now (and waits for every write in progress). */
  async flush(): Promise<void> {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const snapshot = this.pending;
    this.pending = null;
    if (snapshot) await this.enqueue(() => this.write(snapshot));
    else await this.queue;
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.pending = null;
  }

  private async runRestore(): Promise<void> {
    this.setRestoring(true);
    const restored: QueryKey[] = [];
    try {
      await this.beforeRestore().catch(() => undefined);
      await persistQueryClientRestore({
        queryClient: this.queryClient,
        persister: {
          ...this.persister,
          restoreClient: async () => {
            const client = await this.readSaved();
            for (const query of client?.clientState.queries ?? []) restored.push(query.queryKey);
            return client;
          },
        },
        maxAge: QUERY_CACHE_MAX_AGE_MS,
        buster: QUERY_CACHE_VERSION,
      });
      // Saved data is shown, never trusted as current: each query reloads when next watched.
      for (const queryKey of restored) {
        this.queryClient.getQueryCache().find({ queryKey, exact: true })?.invalidate();
      }
    } catch {
      // Nothing saved could be read: the app starts as on a first launch.
    } finally {
      this.setRestoring(false);
      this.unsubscribe = persistQueryClientSubscribe({
        queryClient: this.queryClient,
        persister: this.persister,
        buster: QUERY_CACHE_VERSION,
        dehydrateOptions,
      });
    }
  }

  private setRestoring(value: boolean): void {
    this.restoring = value;
    for (const listener of this.restoringListeners) listener();
  }

  private saveSoon(): void {
    this.schedule({
      buster: QUERY_CACHE_VERSION,
      timestamp: this.now(),
      clientState: dehydrate(this.queryClient, dehydrateOptions),
    });
  }

  private schedule(client: PersistedClient): void {
    this.pending = { client, owner: this.owner };
    this.timer ??= setTimeout(() => {
      this.timer = null;
      void this.flush().catch(() => undefined);
    }, QUERY_CACHE_WRITE_INTERVAL_MS);
  }

  private enqueue(operation: () => Promise<void>): Promise<void> {
    const run = this.queue.then(operation);
    // A failed write leaves the slot as it was; the next change writes again.
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async storedSessionUser(): Promise<string | null> {
    try {
      const token = await this.secureStore.read(SecureStoreKeys.authToken);
      if (token === null) return null;
      const uuid = await this.secureStore.read(SecureStoreKeys.userUuid);
      return uuid === null || uuid === '' ? null : uuid;
    } catch {
      return null;
    }
  }

  private async write({ client, owner }: Snapshot): Promise<void> {
    const publicQueries: DehydratedQuery[] = [];
    const userQueries: DehydratedQuery[] = [];
    for (const query of newestPerDefinition(client.clientState.queries)) {
      if (query.state.status !== 'success' || !isPersistedKey(query.queryKey)) continue;
      let data: unknown;
      try {
        data = encodeForCache(savedValue(query));
      } catch {
        continue; // Not restorable: this query is simply not saved.
      }
      const saved: DehydratedQuery = {
        queryKey: query.queryKey,
        queryHash: query.queryHash,
        // The time of the data, not of this save: an unchanged query saves the same text.
        dehydratedAt: query.state.dataUpdatedAt,
        state: { ...query.state, data, fetchStatus: 'idle' },
      };
      (isSessionScopedKey(query.queryKey) ? userQueries : publicQueries).push(saved);
    }
    await this.writeSlot(PUBLIC_CACHE_SLOT, publicQueries, client.timestamp);
    // The snapshot must be the current owner's: data taken before a sign-out or a change of
    // user is never written under anyone's name.
    if (owner !== null && owner === this.owner) {
      await this.writeSlot(userCacheSlot(owner), userQueries, client.timestamp);
    }
  }

  private async writeSlot(slot: string, queries: DehydratedQuery[], timestamp: number) {
    const text = JSON.stringify(queries);
    if (this.written.get(slot) === text) return;
    const saved: SavedSlot = { buster: QUERY_CACHE_VERSION, timestamp, queries };
    await this.cacheStore.write(slot, JSON.stringify(saved));
    this.written.set(slot, text);
  }

  private async deleteSlot(slot: string): Promise<void> {
    this.written.delete(slot);
    await this.cacheStore.delete(slot);
  }

  /** One slot's queries, when it holds current data; an outdated or damaged slot is removed. */
  private async readSlot(
    slot: string,
    belongs: (queryKey: QueryKey) => boolean,
  ): Promise<SavedSlot | null> {
    const text = await this.cacheStore.read(slot);
    if (text === null) return null;
    let saved: unknown;
    try {
      saved = JSON.parse(text);
    } catch {
      saved = null;
    }
    if (
      !isSavedSlot(saved) ||
      saved.buster !== QUERY_CACHE_VERSION ||
      this.now() - saved.timestamp > QUERY_CACHE_MAX_AGE_MS
    ) {
      await this.deleteSlot(slot);
      return null;
    }
    const queries: DehydratedQuery[] = [];
    for (const query of saved.queries) {
      if (!isDehydratedQuery(query) || !isPersistedKey(query.queryKey)) continue;
      if (!belongs(query.queryKey)) continue;
      try {
        queries.push({
          ...query,
          state: { ...query.state, data: decodeFromCache(query.state.data) },
        });
      } catch {
        // A record this version cannot read back is left out.
      }
    }
    return { ...saved, queries };
  }

  private async readSaved(): Promise<PersistedClient | undefined> {
    const owner = await this.storedSessionUser();
    this.owner = owner;
    this.lastOwner = owner;
    const slots = await Promise.all([
      this.readSlot(PUBLIC_CACHE_SLOT, (key) => !isSessionScopedKey(key)),
      owner === null ? null : this.readSlot(userCacheSlot(owner), isSessionScopedKey),
    ]);
    const found = slots.filter((slot): slot is SavedSlot => slot !== null);
    if (found.length === 0) return undefined;
    return {
      buster: QUERY_CACHE_VERSION,
      timestamp: Math.min(...found.map((slot) => slot.timestamp)),
      clientState: { queries: found.flatMap((slot) => slot.queries), mutations: [] },
    };
  }

  private async removeSaved(): Promise<void> {
    await this.enqueue(async () => {
      await this.deleteSlot(PUBLIC_CACHE_SLOT);
      if (this.owner !== null) await this.deleteSlot(userCacheSlot(this.owner));
    });
  }
}
