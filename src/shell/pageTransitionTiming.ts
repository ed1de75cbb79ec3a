/** How long a page's entering transition lasts. */
export const pageTransitionMs = 300;
/** How far below its place a page starts, as a share of its height. */
export const pageTransitionOffset = 0.025;
/** Ease-out cubic, 1 - (1 - t)³, as a CSS timing function. */
export const pageTransitionCssEasing = 'cubic-bezier(0.33, 1, 0.68, 1)';
