import { useWindowDimensions } from 'react-native';

/** Side margin of a screen's content. */
export function tmHorizontalPadding(width: number): number {
  if (width < 360) return 16;
  if (width < 420) return 20;
  return 24;
}

/** Width of a card in the horizontal "near you" strip. */
export function tmNearYouCardWidth(width: number): number {
  if (width < 360) return 148;
  if (width < 420) return 156;
  return 168;
}

/** Height of a "near you" card; larger system text makes it taller by up to 44. */
export function tmNearYouCardHeight(width: number, fontScale: number): number {
  const base = width < 360 ? 218 : 224;
  const extra = Math.min(44, Math.max(0, (fontScale - 1) * 34));
  return base + extra;
}

export interface TmResponsive {
  width: number;
  fontScale: number;
  horizontalPadding: number;
  nearYouCardWidth: number;
  nearYouCardHeight: number;
}

export function tmResponsive(width: number, fontScale: number): TmResponsive {
  return {
    width,
    fontScale,
    horizontalPadding: tmHorizontalPadding(width),
    nearYouCardWidth: tmNearYouCardWidth(width),
    nearYouCardHeight: tmNearYouCardHeight(width, fontScale),
  };
}

/** The responsive sizes for the current window; re-renders when the window or text scale changes. */
export function useTmResponsive(): TmResponsive {
  const { width, fontScale } = useWindowDimensions();
  return tmResponsive(width, fontScale);
}
