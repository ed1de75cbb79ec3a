import { Share } from 'react-native';

import type { ShareOutcome, ShareSheet } from './types';

/** The platform share sheet. Android cannot tell a dismissal, so it always reports 'shared'. */
export function createShareSheet(): ShareSheet {
  return {
    async shareText(text: string, subject?: string): Promise<ShareOutcome> {
      const result = await Share.share(
        subject ? { message: text, title: subject } : { message: text },
        subject ? { subject, dialogTitle: subject } : undefined,
      );
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    },
  };
}
