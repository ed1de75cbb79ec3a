/** The colors that carry meaning on the barber screens. */
import { palette } from '../../../shared/ui/tmDesign/palette';

export const barberTones = {
  /** Waiting, attention. */
  amber: palette.gold,
  /** Closed badly: rejected, cancelled, disputed, expired. */
  red: palette.danger,
  /** Done, or money released. */
  green: palette.success,
  /** A neutral dark fill. */
  dark: palette.raisedSurface,
} as const;

export type BarberTone = (typeof barberTones)[keyof typeof barberTones];
