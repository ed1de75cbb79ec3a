// What both booking screens share, kept apart from either screen's rules so that neither
// screen's code is loaded with the other.

import { palette } from '../../../../shared/ui/tmDesign/palette';

/** The four colors that carry meaning on a booking card: the palette's status tones. */
export const bookingStatusColors = {
  /** Failed, closed or needing support. */
  red: palette.danger,
  /** Waiting, or an action of the customer is due. */
  amber: palette.gold,
  /** Good progress or done. */
  green: palette.success,
  /** A state this app does not know. */
  grey: palette.mutedText,
} as const;

/** The completion code field takes at most this many characters; it is not checked further. */
export const completionCodeMaxLength = 6;

/** A dialog's text worth sending (a reason or a code): trimmed, or none when blank or dismissed. */
export function dialogTextToSend(result: string | null | undefined): string | null {
  const text = result?.trim() ?? '';
  return text === '' ? null : text;
}

// Older names, kept for the code and checks that import them.
export const bookingStatusColours = bookingStatusColors;
