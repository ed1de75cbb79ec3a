/** The app's colors by role. Every screen draws with these. */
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
