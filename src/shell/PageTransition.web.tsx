import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { palette } from '../shared/ui/tmDesign/palette';
import {
  pageTransitionCssEasing,
  pageTransitionMs,
  pageTransitionOffset,
} from './pageTransitionTiming';

export { pageTransitionMs, pageTransitionOffset };

/**
 * The browser's page entry: the same fade in from transparent and slide up from 2.5 % of the
 * page's height below its place, 300 ms, ease-out cubic, played by the browser as a CSS
 * animation. The animation driver of react-native-web re-renders its view on every frame, and
 * each of those updates would restart the render of a page still mounting (the first page
 * among them); the browser's own animation needs no render at all.
 */
export function PageTransition({ children }: { children: ReactNode }) {
  return <View style={styles.page}>{children}</View>;
}

// react-native-web compiles the keyframes into a CSS rule; React Native's style types do not
// know these browser-only keys.
const entering = {
  animationKeyframes: [
    {
      from: { opacity: 0, transform: [{ translateY: `${pageTransitionOffset * 100}%` }] },
      to: { opacity: 1, transform: [{ translateY: '0%' }] },
    },
  ],
  animationDuration: `${pageTransitionMs}ms`,
  animationTimingFunction: pageTransitionCssEasing,
  animationFillMode: 'both',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background, ...entering },
});
