import { Platform, StyleSheet, type ViewStyle } from 'react-native';

/**
 * Whether motion is left to the browser as CSS animations and transitions instead of Animated
 * values: on the web, where Animated has no native driver and would run every frame in JS.
 */
export function tmCssMotion(): boolean {
  return Platform.OS === 'web';
}

/** CSS timing functions close to the Animated easings the kit uses. */
export const tmCssEasing = {
  /** `Easing.out(Easing.cubic)`. */
  outCubic: 'cubic-bezier(0.33, 1, 0.68, 1)',
  /** `Easing.inOut(Easing.ease)`, what Animated.timing eases with when given nothing. */
  inOutEase: 'cubic-bezier(0.42, 0, 0.58, 1)',
  /** `Easing.out(Easing.back(1.6))`: out with a slight overshoot. */
  outBack: 'cubic-bezier(0.34, 1.52, 0.64, 1)',
} as const;

/** Keyframes by offset (`from`, `50%`, `to`), each a set of CSS values (transforms as text). */
export type TmCssKeyframes = Record<string, Record<string, string | number>>;

/** The style props react-native-web reads for CSS motion; React Native's types do not list them. */
interface CssMotionStyle {
  animationKeyframes?: TmCssKeyframes[];
  animationDuration?: string;
  animationTimingFunction?: string;
  animationFillMode?: string;
  transitionProperty?: string;
  transitionDuration?: string;
  transitionTimingFunction?: string;
}

const asViewStyle = (style: CssMotionStyle) => style as unknown as ViewStyle;

// react-native-web writes @keyframes rules only for styles made with StyleSheet.create (inline
// styles cannot carry them): one rule per distinct set, made on first use and reused.
const keyframeStyles = new Map<string, ViewStyle>();

/**
 * Plays `keyframes` once over `durationMs`, run by the browser; the first frame holds until it
 * starts and the last stays once it ends. Different keyframes on the same view start it again.
 * Only for the web: native views ignore these props.
 */
export function tmCssAnimation(
  keyframes: TmCssKeyframes,
  durationMs: number,
  easing: string,
): ViewStyle[] {
  const key = JSON.stringify(keyframes);
  let named = keyframeStyles.get(key);
  if (named === undefined) {
    named = StyleSheet.create({
      motion: asViewStyle({ animationKeyframes: [keyframes], animationFillMode: 'both' }),
    }).motion;
    keyframeStyles.set(key, named);
  }
  return [
    named,
    asViewStyle({ animationDuration: `${durationMs}ms`, animationTimingFunction: easing }),
  ];
}

/**
 * Lets the browser move the given CSS properties (`border-color`, `background-color`) to each
 * new value over `durationMs`; nothing on native.
 */
export function tmCssTransition(
  properties: readonly string[],
  durationMs: number,
  easing: string = tmCssEasing.inOutEase,
): ViewStyle {
  if (!tmCssMotion()) return {};
  return asViewStyle({
    transitionProperty: properties.join(', '),
    transitionDuration: `${durationMs}ms`,
    transitionTimingFunction: easing,
  });
}

let offScreenWatch: IntersectionObserver | null = null;

/**
 * A ref for a view whose CSS animations play as it mounts: if it mounts out of sight (further
 * down a long list), they are ended at once, so the browser does not draw frames nobody sees.
 * Each view is looked at once, when it first appears. Web only; a no-op without the browser API.
 */
export function tmEndMotionOffScreen(node: unknown): void {
  if (typeof IntersectionObserver === 'undefined' || !(node instanceof Element)) return;
  offScreenWatch ??= new IntersectionObserver((entries, watch) => {
    const unseen = new Set<Node>();
    for (const entry of entries) {
      watch.unobserve(entry.target);
      if (!entry.isIntersecting) unseen.add(entry.target);
    }
    if (unseen.size === 0) return;
    // One look at the document's animations (each look brings styles up to date), then the ends.
    // Endless ones (a pulse, a spinner) have no end to jump to: they are left running.
    const ending = document.getAnimations().filter((animation) => {
      if (!endsByItself(animation)) return false;
      for (let node = targetOf(animation); node !== null; node = node.parentNode) {
        if (unseen.has(node)) return true;
      }
      return false;
    });
    for (const animation of ending) animation.finish();
  });
  offScreenWatch.observe(node);
}

function endsByItself(animation: Animation): boolean {
  const timing = animation.effect?.getComputedTiming();
  return timing !== undefined && Number.isFinite(timing.endTime ?? Infinity);
}

function targetOf(animation: Animation): Node | null {
  return animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
}
