import { RobotoCondensed_900Black } from '@expo-google-fonts/roboto-condensed/900Black';
import { FontDisplay, loadAsync } from 'expo-font';

/** The family name of the heavy condensed face of headlines and titles once it has loaded. */
export const tmCondensedFamily = 'RobotoCondensed_900Black';

let loading: Promise<void> | null = null;

/**
 * Starts loading the bundled condensed face and returns at once. Nothing waits for it: headings
 * draw in the fallback face and switch when it arrives. A failed load keeps the fallback.
 */
export function loadTmFonts(): Promise<void> {
  loading ??= loadAsync({
    [tmCondensedFamily]: {
      uri: RobotoCondensed_900Black,
      display: FontDisplay.SWAP,
      // The browser matches the 900 weight that headings ask for to this face, not a fake bold.
      weight: 900,
    },
  }).catch(() => undefined);
  return loading;
}
