import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

/** The system clipboard (the async Clipboard API on the web). */
export function createClipboard(): Clipboard {
  return {
    async copyText(text: string): Promise<void> {
      // The web implementation answers false instead of failing.
      if ((await ExpoClipboard.setStringAsync(text)) === false) {
        throw new Error('Could not copy to the clipboard.');
      }
    },
  };
}
