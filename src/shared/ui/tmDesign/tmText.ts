import type { TextStyle } from 'react-native';

import { palette } from './palette';
import { clipwellTheme } from './theme';
import { tmType } from './tokens';

const fonts = clipwellTheme.fonts;

/** Text styles with their colors, named by use; spread them, then add the layout. */
export const tmText = {
  /** A page's title: the condensed headline face. */
  title: { ...fonts.headlineMedium, color: palette.text },
  /** A smaller page title (browse, favourites). */
  titleSmall: { ...fonts.headlineSmall, color: palette.text },
  /** The heavy title of the booking pages, in the body face. */
  heavyTitle: { color: palette.text, fontSize: 26, fontWeight: '900' },
  /** A section's title inside a page. */
  section: { ...fonts.titleLarge, color: palette.text, fontWeight: '800' },
  /** The grey line under a page's title. */
  subtitle: { ...tmType.body, color: palette.mutedText, lineHeight: 20 },
  body: { ...tmType.body, color: palette.text },
  muted: { ...tmType.body, color: palette.mutedText },
  strong: { ...tmType.bodyStrong, color: palette.text },
  name: { ...tmType.name, color: palette.text },
  caption: { ...tmType.small, color: palette.mutedText },
  label: { ...tmType.label, color: palette.mutedText },
} as const satisfies Record<string, TextStyle>;

export type TmTextRole = keyof typeof tmText;
