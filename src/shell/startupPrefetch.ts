import { type AppServices, type QueryProvider } from '../core/queries';
import { barberListProvider } from '../features/customer/data';
import { startupPrefetchesFor } from './startupPrefetchRules';

/** The public data a launch path's first screen shows, by the name the rules give it. */
const publicQueries: Record<'barberList', QueryProvider<unknown>> = {
  barberList: barberListProvider,
};

/**
 * Asks for the public data of the first screen at launch, while the screen's own code is still
 * loading: the answer lands in the query cache, where the screen then finds it (or joins the
 * load in flight). Nothing here needs a session, and a failed load is left for the screen, which
 * loads again when it finds no data.
 */
export async function prefetchStartupData(container: AppServices): Promise<void> {
  let path: string | null = null;
  try {
    path = await container.launchPath.initialPath();
  } catch {
    // No launch path: the app opens at home.
  }
  await Promise.all(
    startupPrefetchesFor(path).map((name) => {
      const provider = publicQueries[name];
      return container.queryClient.prefetchQuery({
        queryKey: provider.queryKey,
        queryFn: () => provider.load(container),
      });
    }),
  );
}
