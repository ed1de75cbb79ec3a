/** The app's colours by role. Every screen draws with these. */
export const palette = {
  gold: '#F2AA35',
  background: '#070705',
  surface: '#11100C',
  raisedSurface: '#191712',
  border: '#2A251C',
  text: '#F7F0DF',
  mutedText: '#B7AD9B',
  danger: '#EF6351',
  /** Done, paid, money released. */
  success: '#33C481',
} as const;

export type PaletteRole = keyof typeof palette;

/** The colours a status is drawn in, by what it means. */
export const tmStatusTones = {
  /** Failed, rejected, cancelled, needing support. */
  danger: palette.danger,
  /** Waiting, or an action is due. */
  attention: palette.gold,
  /** Good progress or done. */
  success: palette.success,
  /** A state without a meaning of its own. */
  neutral: palette.mutedText,
} as const;

export type TmStatusTone = keyof typeof tmStatusTones;
