import { Platform, type TextStyle } from 'react-native';

/** Spacing steps for gaps, paddings and margins. */
export const tmSpace = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

/** Corner radii: cards, inputs and buttons share `card`; pills are fully round. */
export const tmRadius = {
  sm: 8,
  md: 12,
  notice: 14,
  card: 16,
  searchBar: 20,
  pill: 999,
} as const;

/** The text sizes and weights screens write by hand, named by use. */
export const tmType = {
  caption: { fontSize: 11, fontWeight: '700' },
  label: { fontSize: 12, fontWeight: '800' },
  small: { fontSize: 12, fontWeight: '600' },
  body: { fontSize: 14, fontWeight: '400' },
  bodyStrong: { fontSize: 14, fontWeight: '700' },
  notice: { fontSize: 13, lineHeight: 19, fontWeight: '600' },
  emphasis: { fontSize: 15, fontWeight: '700' },
  name: { fontSize: 15, fontWeight: '900' },
  heading: { fontSize: 17, fontWeight: '900' },
  message: { fontSize: 16, fontWeight: '400' },
} as const satisfies Record<string, TextStyle>;

/**
 * Whether animations may ask for the native driver: the web has none, and asking for it there
 * only prints a warning on every page.
 */
export function tmUseNativeDriver(): boolean {
  return Platform.OS !== 'web';
}
