/*
 * Builds the Material theme that Paper components read, by laying the app's palette and two font
 * families over Paper's dark theme. All of it is computed once when the module loads: the families
 * are picked for the platform, each text variant is copied with the body face, and four heading
 * variants are then replaced with the condensed one. Shapes and colors that have to be passed to
 * components as styles are exported beside the theme.
 */
import { Platform, type TextStyle, type ViewStyle } from 'react-native';
import { MD3DarkTheme, type MD3Theme } from 'react-native-paper';
import type { MD3Type } from 'react-native-paper/lib/typescript/types';

import { tmCondensedFamily } from './fonts';
import { palette } from './palette';

/**
 * Passes on the same palette object, so a module that needs both theme and colors can import them
 * from here.
 */
export { palette };

/**
 * A browser accepts a list of families and tries them in turn, whereas a native fontFamily takes a
 * single name; hence a stack for web and one name elsewhere.
 */
const bodyFont: string = Platform.select({
  web: 'Roboto, Arial, sans-serif',
  default: 'sans-serif',
});
// The bundled heavy condensed face (loaded at start, never waited for); until it arrives the
// fallback draws.
const condensedFont: string = Platform.select({
  web: `${tmCondensedFamily}, "Roboto Condensed", "Arial Narrow", Roboto, Arial, sans-serif`,
  default: tmCondensedFamily,
});

/**
 * Turns a Paper text variant into a heading. `lineHeight` is a multiple of the font size, not a
 * pixel value: a size of 28 with 1.04 gives 29.12, rounded to 29. Weight 900 matches the weight
 * under which the condensed face is registered on loading, so the two must change together.
 */
function headline(base: MD3Type, lineHeight: number): MD3Type {
  const size = base.fontSize;
  // The base is spread first so the fields after it win, and into a new object because the base
  // belongs to Paper's shared MD3DarkTheme.
  return {
    ...base,
    fontFamily: condensedFont,
    fontWeight: '900',
    lineHeight: Math.round(size * lineHeight),
  };
}

/**
 * Paper's untouched styles, the starting point for both the body variants and the headings.
 */
const fonts = MD3DarkTheme.fonts;
/**
 * Changes only the family; size, weight and spacing stay as Paper has them. Object.fromEntries
 * loses the variant names from the type, so the cast restores them; it holds because the keys come
 * from Paper's own fonts. In the theme this map must be spread before the headings, or it would
 * put them back in the body face.
 */
const bodyFonts = Object.fromEntries(
  Object.entries(fonts).map(([variant, style]) => [variant, { ...style, fontFamily: bodyFont }]),
) as unknown as MD3Theme['fonts'];

/** The app's one dark theme, generated around gold on near-black. */
export const clipwellTheme: MD3Theme = {
  ...MD3DarkTheme,
  dark: true,
  mode: 'exact',
  roundness: 4,
  animation: { scale: 1 },
  colors: {
    ...MD3DarkTheme.colors,
    primary: palette.gold,
    onPrimary: '#1F1400',
    primaryContainer: '#5C3F00',
    onPrimaryContainer: '#FFDDB0',
    secondary: palette.gold,
    onSecondary: '#1F1400',
    secondaryContainer: palette.raisedSurface,
    onSecondaryContainer: palette.text,
    tertiary: palette.mutedText,
    background: palette.background,
    onBackground: palette.text,
    surface: palette.surface,
    onSurface: palette.text,
    surfaceVariant: palette.raisedSurface,
    onSurfaceVariant: palette.mutedText,
    surfaceDisabled: 'rgba(247, 240, 223, 0.12)',
    onSurfaceDisabled: 'rgba(247, 240, 223, 0.38)',
    outline: palette.border,
    outlineVariant: palette.border,
    error: palette.danger,
    onError: '#2B0703',
    errorContainer: '#5C1A12',
    onErrorContainer: '#FFDAD4',
    inverseSurface: palette.raisedSurface,
    inverseOnSurface: palette.text,
    inversePrimary: palette.gold,
    backdrop: 'rgba(7, 7, 5, 0.72)',
    elevation: {
      level0: 'transparent',
      level1: palette.surface,
      level2: palette.surface,
      level3: palette.raisedSurface,
      level4: palette.raisedSurface,
      level5: palette.raisedSurface,
    },
  },
  fonts: {
    ...bodyFonts,
    headlineLarge: headline(fonts.headlineLarge, 1.02),
    headlineMedium: headline(fonts.headlineMedium, 1.04),
    headlineSmall: headline(fonts.headlineSmall, 1.05),
    titleLarge: headline(fonts.titleLarge, 1.08),
  },
};

/** Shared shapes of the theme that Paper's props do not carry by themselves. */
export const themeStyles = {
  card: {
    backgroundColor: palette.surface,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.border,
    elevation: 0,
    shadowOpacity: 0,
  } satisfies ViewStyle,
  filledButton: { borderRadius: 16 } satisfies ViewStyle,
  outlinedButton: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.border,
    alignSelf: 'stretch',
    minHeight: 48,
    justifyContent: 'center',
  } satisfies ViewStyle,
  /** Text inputs: filled with the surface color, 16-radius outline, gold when focused. */
  input: {
    backgroundColor: palette.surface,
  } satisfies TextStyle,
  inputOutline: { borderRadius: 16, borderWidth: 1 } satisfies ViewStyle,
  inputColors: { outlineColor: palette.border, activeOutlineColor: palette.gold },
  appBar: { backgroundColor: palette.background, elevation: 0 } satisfies ViewStyle,
  snack: { backgroundColor: palette.raisedSurface, borderRadius: 14 } satisfies ViewStyle,
  screen: { flex: 1, backgroundColor: palette.background } satisfies ViewStyle,
} as const;
