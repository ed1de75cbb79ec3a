import { createClipboard } from '../clipboard/clipboard';
import type { Clipboard } from '../clipboard/types';
import type { ShareOutcome, ShareSheet } from './types';

type WebShare = (data: { text: string; title?: string }) => Promise<void>;

function browserShare(): WebShare | undefined {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return undefined;
  return (data) => navigator.share(data);
}

/**
 * The Web Share API where the browser has one; otherwise, or when the browser refuses to share
 * (no user gesture, insecure page), the text goes to the clipboard. Closing the share dialog is
 * a dismissal, not a reason to copy.
 */
export function createShareSheet(
  share: WebShare | undefined = browserShare(),
  clipboard: Clipboard = createClipboard(),
): ShareSheet {
  return {
    async shareText(text: string, subject?: string): Promise<ShareOutcome> {
      if (share) {
        try {
          await share(subject ? { text, title: subject } : { text });
          return 'shared';
        } catch (error) {
          if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
        }
      }
      await clipboard.copyText(text);
      return 'copied';
    },
  };
}
