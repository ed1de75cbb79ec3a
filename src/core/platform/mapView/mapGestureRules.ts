// What the browser map's gestures do to its camera, and where its place names go: pure
// arithmetic on the projection, so every gesture can be checked without a browser.

import {
  clampZoom,
  coordinateAtScreenPoint,
  coordinateOfWorldPoint,
  type ScreenPoint,
  screenPointOf,
  type ScreenSize,
  worldPoint,
} from './mapProjection';
import type { MapCamera, MapLabel } from './types';

/** A press that moves less than this (in points) is a tap; further, it is a drag. */
export const TAP_SLOP = 8;
/** A second tap this soon and this close to the first zooms in. */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_SLOP = 24;
/** Wheel travel (in pixels) for one zoom level; one wheel notch is about 100. */
export const WHEEL_PIXELS_PER_LEVEL = 100;

export function distance(a: ScreenPoint, b: ScreenPoint): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

export function midpoint(a: ScreenPoint, b: ScreenPoint): ScreenPoint {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/** Whether a press from `start` that reached `current` has become a drag. */
export function isDrag(start: ScreenPoint, current: ScreenPoint): boolean {
  return distance(start, current) > TAP_SLOP;
}

export interface TapRecord {
  point: ScreenPoint;
  /** The event's time stamp, in milliseconds. */
  at: number;
}

/** Whether `tap` is the second tap of a double tap that began with `previous`. */
export function isDoubleTap(previous: TapRecord | null, tap: TapRecord): boolean {
  return (
    previous !== null &&
    tap.at - previous.at >= 0 &&
    tap.at - previous.at <= DOUBLE_TAP_MS &&
    distance(previous.point, tap.point) <= DOUBLE_TAP_SLOP
  );
}

/** The camera after the map was dragged by `delta` from where it was at `start`. */
export function panCamera(start: MapCamera, delta: ScreenPoint): MapCamera {
  const centre = worldPoint(start.centre, start.zoom);
  return {
    centre: coordinateOfWorldPoint({ x: centre.x - delta.x, y: centre.y - delta.y }, start.zoom),
    zoom: start.zoom,
  };
}

/**
 * The camera at `zoom`, moved so that the coordinate under `from` (before) is drawn at `to`
 * (after): zooming about a point keeps that point still when `from` and `to` are the same.
 */
export function zoomAbout(
  camera: MapCamera,
  size: ScreenSize,
  from: ScreenPoint,
  zoom: number,
  to: ScreenPoint = from,
): MapCamera {
  const anchor = coordinateAtScreenPoint(from, camera, size);
  const nextZoom = clampZoom(zoom);
  const zoomed: MapCamera = { centre: camera.centre, zoom: nextZoom };
  const drawn = screenPointOf(anchor, zoomed, size);
  return panCamera(zoomed, { x: to.x - drawn.x, y: to.y - drawn.y });
}

/** The zoom change of one wheel event (`deltaMode` 0 pixels, 1 lines, 2 pages); up zooms in. */
export function wheelZoomDelta(deltaY: number, deltaMode = 0): number {
  const pixels = deltaY * (deltaMode === 1 ? 16 : deltaMode === 2 ? 400 : 1);
  return Math.max(-1, Math.min(1, -pixels / WHEEL_PIXELS_PER_LEVEL));
}

/**
 * The camera during a pinch that began with two fingers at `startFingers` over `start`: the zoom
 * follows the fingers' spread, and the point first between them stays between them.
 */
export function pinchCamera(
  start: MapCamera,
  size: ScreenSize,
  startFingers: readonly [ScreenPoint, ScreenPoint],
  fingers: readonly [ScreenPoint, ScreenPoint],
): MapCamera {
  const startSpread = Math.max(1, distance(...startFingers));
  const spread = Math.max(1, distance(...fingers));
  return zoomAbout(
    start,
    size,
    midpoint(...startFingers),
    start.zoom + Math.log2(spread / startSpread),
    midpoint(...fingers),
  );
}

export interface PlacedLabel {
  label: MapLabel;
  point: ScreenPoint;
  width: number;
}

const LABEL_HEIGHT = 22;
const LABEL_CHAR_WIDTH = 7.2;
const LABEL_SIDE = 10;

/** About how wide a label's box is drawn: the text at 12-point weight 700, with its sides. */
export function labelWidth(text: string): number {
  return Math.ceil(text.length * LABEL_CHAR_WIDTH + 2 * LABEL_SIDE);
}

/**
 * The labels that fit: each centred on its coordinate, wholly on the map, and not overlapping an
 * earlier one (earlier labels win).
 */
export function placeLabels(
  labels: readonly MapLabel[],
  camera: MapCamera,
  size: ScreenSize,
): PlacedLabel[] {
  const placed: PlacedLabel[] = [];
  for (const label of labels) {
    const point = screenPointOf(label.coordinate, camera, size);
    const width = labelWidth(label.text);
    const box = {
      left: point.x - width / 2,
      right: point.x + width / 2,
      top: point.y - LABEL_HEIGHT / 2,
      bottom: point.y + LABEL_HEIGHT / 2,
    };
    if (box.left < 0 || box.top < 0 || box.right > size.width || box.bottom > size.height) continue;
    const overlaps = placed.some(
      (other) =>
        Math.abs(other.point.x - point.x) < (other.width + width) / 2 + 4 &&
        Math.abs(other.point.y - point.y) < LABEL_HEIGHT + 4,
    );
    if (!overlaps) placed.push({ label, point, width });
  }
  return placed;
}

export const LABEL_BOX_HEIGHT = LABEL_HEIGHT;
