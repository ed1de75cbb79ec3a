import { QueryClient, type QueryKey, useQuery, type UseQueryResult } from '@tanstack/react-query';

import { type AppServices, useAppContainer } from './containerContext';

/**
 * A cached query: app-wide, loaded on first use and kept until invalidated. Session-scoped
 * queries hold a signed-in user's own data and are dropped when the user changes.
 */
export interface QueryProvider<T> {
  readonly name: string;
  readonly queryKey: QueryKey;
  readonly sessionScoped: boolean;
  readonly load: (container: AppServices) => Promise<T>;
}

/** A keyed cached query: one entry per key; equal keys share an entry. */
export interface QueryFamily<A, T> {
  (arg: A): QueryProvider<T>;
  readonly name: string;
  /** The prefix shared by every entry of the family. */
  readonly queryKey: QueryKey;
  readonly sessionScoped: boolean;
}

export type AnyQueryDefinition = QueryProvider<unknown> | QueryFamily<never, unknown>;

/** Kinds of server-side change that live events report; a query names those that move it. */
export type LiveTopic = 'bookings' | 'notifications';

export interface QueryDefinitionOptions {
  /** True for queries that hold a signed-in user's own data. */
  sessionScoped?: boolean;
  /** The live events after which this query (every entry of a family) reloads. */
  refreshedBy?: readonly LiveTopic[];
  /**
   * True for queries whose loaded data is saved on the device and shown again after a restart
   * (until the query's own reload replaces it). A session-scoped one is saved for its user only.
   * Its records' classes must be registered with `registerPersistedRecords`.
   */
  persisted?: boolean;
}

interface DefinitionTraits {
  readonly sessionScoped: boolean;
  readonly refreshedBy: readonly LiveTopic[];
  readonly persisted: boolean;
}

/**
 * Every query definition by name, with what it declared: the cache is dropped and refreshed by
 * these declarations, so a new query cannot be forgotten in a hand-kept list.
 */
const definitions = new Map<string, DefinitionTraits>();

function register(name: string, options: QueryDefinitionOptions): DefinitionTraits {
  const traits = {
    sessionScoped: options.sessionScoped ?? false,
    refreshedBy: options.refreshedBy ?? [],
    persisted: options.persisted ?? false,
  };
  definitions.set(name, traits);
  return traits;
}

function traitsOfKey(queryKey: QueryKey): DefinitionTraits | undefined {
  const name = queryKey[0];
  return typeof name === 'string' ? definitions.get(name) : undefined;
}

/** The prefixes of every session-scoped query defined so far (a family counts once). */
export function sessionScopedDefinitions(): { name: string; queryKey: QueryKey }[] {
  return [...definitions]
    .filter(([, traits]) => traits.sessionScoped)
    .map(([name]) => ({ name, queryKey: [name] }));
}

/** The prefixes of every query refreshed by `topic`. */
export function definitionsRefreshedBy(topic: LiveTopic): { name: string; queryKey: QueryKey }[] {
  return [...definitions]
    .filter(([, traits]) => traits.refreshedBy.includes(topic))
    .map(([name]) => ({ name, queryKey: [name] }));
}

/** Whether a cache entry belongs to a session-scoped definition. */
export function isSessionScopedKey(queryKey: QueryKey): boolean {
  return traitsOfKey(queryKey)?.sessionScoped ?? false;
}

/** Whether a cache entry belongs to a definition whose data is saved on the device. */
export function isPersistedKey(queryKey: QueryKey): boolean {
  return traitsOfKey(queryKey)?.persisted ?? false;
}

/** The names of every persisted definition defined so far. */
export function persistedDefinitionNames(): string[] {
  return [...definitions].filter(([, traits]) => traits.persisted).map(([name]) => name);
}

export function defineQuery<T>(
  name: string,
  load: (container: AppServices) => Promise<T>,
  options: QueryDefinitionOptions = {},
): QueryProvider<T> {
  const { sessionScoped } = register(name, options);
  return { name, queryKey: [name], sessionScoped, load };
}

export interface QueryFamilyOptions<A> extends QueryDefinitionOptions {
  /** Turns the argument into a key part; equal arguments must give equal key parts. */
  keyOf?: (arg: A) => unknown;
}

export function defineQueryFamily<A, T>(
  name: string,
  load: (container: AppServices, arg: A) => Promise<T>,
  options: QueryFamilyOptions<A> = {},
): QueryFamily<A, T> {
  const { sessionScoped } = register(name, options);
  const keyOf = options.keyOf ?? ((arg: A) => arg);
  const family = (arg: A): QueryProvider<T> => ({
    name,
    queryKey: [name, keyOf(arg)],
    sessionScoped,
    load: (container) => load(container, arg),
  });
  return Object.assign(family, { queryKey: [name] as QueryKey, sessionScoped });
}

/**
 * TanStack Query set up as the app's cache: nothing goes stale or is collected by time, nothing
 * retries, nothing refetches on focus or reconnect. A query loads on first use and keeps its
 * value until it is invalidated.
 */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: Infinity,
        gcTime: Infinity,
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: true,
      },
      mutations: { retry: false },
    },
  });
}

export interface WatchOptions {
  /** False holds the query back (nothing loads) until it becomes true. */
  enabled?: boolean;
}

/** Watches a cached query from a screen; it loads on first use. */
export function useQueryProvider<T>(
  provider: QueryProvider<T>,
  options: WatchOptions = {},
): UseQueryResult<T, Error> {
  const container = useAppContainer();
  return useQuery<T, Error>(
    {
      queryKey: provider.queryKey,
      queryFn: () => provider.load(container),
      enabled: options.enabled ?? true,
    },
    container.queryClient,
  );
}

/** Reads a cached query's value, loading it when it has none (or was invalidated). */
export function readQuery<T>(container: AppServices, provider: QueryProvider<T>): Promise<T> {
  return container.queryClient.fetchQuery<T>({
    queryKey: provider.queryKey,
    queryFn: () => provider.load(container),
  });
}

/**
 * Invalidates a cached query, or every entry of a family: an entry a screen watches reloads at
 * once, the others on their next use.
 */
export async function invalidateQuery(
  queryClient: QueryClient,
  definition: { queryKey: QueryKey },
): Promise<void> {
  await queryClient.invalidateQueries({ queryKey: definition.queryKey, refetchType: 'active' });
}

export interface DropOptions {
  /**
   * Reload the entries a screen shows at once (the default). Off at sign-out: with the session
   * gone such a reload could only fail, and the screen is about to leave.
   */
  reloadWatched?: boolean;
}

/**
 * Drops cached queries (whole families included): their data is removed, never shown again
 * while a new value loads. Loads in flight are cancelled so that a late answer for the previous
 * user cannot land in the cache.
 */
export async function dropQueries(
  queryClient: QueryClient,
  definitions: readonly { queryKey: QueryKey }[],
  options: DropOptions = {},
): Promise<void> {
  await Promise.all(
    definitions.map((definition) =>
      queryClient.cancelQueries({ queryKey: definition.queryKey }, { revert: false, silent: true }),
    ),
  );
  for (const definition of definitions) {
    if (options.reloadWatched ?? true) {
      // The reset itself is immediate; watched entries then reload for the new session, and
      // that reload is not waited for.
      void queryClient.resetQueries({ queryKey: definition.queryKey }).catch(() => undefined);
    } else {
      for (const query of queryClient.getQueryCache().findAll({ queryKey: definition.queryKey })) {
        query.reset();
      }
    }
  }
}
