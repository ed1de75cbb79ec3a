// What both booking screens share, kept apart from either screen's rules so that neither
// screen's code is loaded with the other.

/** The four colours that carry meaning on a booking card. */
export const bookingStatusColours = {
  /** Failed, closed or needing support. */
  red: '#EF6351',
  /** Waiting, or an action of the customer is due. */
  amber: '#F2AA35',
  /** Good progress or done. */
  green: '#33C481',
  /** A state this app does not know. */
  grey: '#B7AD9B',
} as const;

/** The completion code field takes at most this many characters; it is not checked further. */
export const completionCodeMaxLength = 6;

/** A dialog's text worth sending (a reason or a code): trimmed, or none when blank or dismissed. */
export function dialogTextToSend(result: string | null | undefined): string | null {
  const text = result?.trim() ?? '';
  return text === '' ? null : text;
}
