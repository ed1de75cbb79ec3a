import type { Clipboard } from './types';

/** The system clipboard (the async Clipboard API on the web). */
export function createClipboard(): Clipboard {
  return {
    async copyText(text: string): Promise<void> {
      // Loaded on first use: no screen that opens the app copies anything.
      const ExpoClipboard = await import('expo-clipboard');
      // The web implementation answers false instead of failing.
      if ((await ExpoClipboard.setStringAsync(text)) === false) {
        throw new Error('Could not copy to the clipboard.');
      }
    },
  };
}
