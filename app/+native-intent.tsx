import { launchUrlToAppPath } from '../src/shared/navigation/routes';

/**
 * Every URL the platform opens the app with (at launch or later) becomes one of this app's own
 * paths; anything else opens "/".
 */
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  return launchUrlToAppPath(path);
}
