import * as Linking from 'expo-linking';

import { launchPathOf } from './launchPathRules';
import type { LaunchPath } from './types';

/** The path the platform opened the app with (deep link, app link or the web page's address). */
export function createLaunchPath(): LaunchPath {
  return {
    async initialPath(): Promise<string | null> {
      return launchPathOf(await Linking.getInitialURL());
    },
  };
}
