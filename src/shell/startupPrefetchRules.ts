/** Public queries worth starting at launch, named. */
export type StartupPrefetch = 'barberList';

/** The homes that open on the barber list: the public one and the signed-in customer's. */
const barberListHomes = new Set(['/', '/client']);

/**
 * What to ask for at launch for a launch path (path and query, null when the app opens without
 * one, that is at home): the barber list for the homes that show it, nothing elsewhere.
 */
export function startupPrefetchesFor(launchPath: string | null): StartupPrefetch[] {
  const path = (launchPath ?? '/').split('?', 1)[0]!.replace(/\/+$/, '') || '/';
  return barberListHomes.has(path) ? ['barberList'] : [];
}
