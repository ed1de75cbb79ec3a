import { Linking } from 'react-native';

import type { ExternalLinks } from './types';

/**
 * The system's handler for the link. `canOpenURL` is not asked first: on Android 11 and later it
 * answers false for schemes the manifest does not list, while `openURL` still works.
 */
export function createExternalLinks(): ExternalLinks {
  return {
    async open(url: string): Promise<void> {
      await Linking.openURL(url);
    },
  };
}
