// Web Mercator arithmetic for the browser's map layer: camera, screen points and grid lines.

import type { MapCamera, MapCoordinate, MapPadding } from './types';

/**
 * The whole world is one 256-point square at zoom 0 and doubles per level, so at zoom 15 it is 256
 * * 32768 = 8388608 points wide.
 */
const TILE_SIZE = 256;
/**
 * At this latitude the Mercator plane becomes a square. The projection runs to infinity at the
 * poles, so worldPoint clamps to it first.
 */
const MAX_LATITUDE = 85.05112878;
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 20;

export interface ScreenPoint {
  x: number;
  y: number;
}

export interface ScreenSize {
  width: number;
  height: number;
  /** Edges covered by the screen's controls: the camera centre sits in the middle of the rest. */
  padding?: MapPadding;
}

/** Where the camera's centre is drawn: the middle of the map, less its padding. */
export function focusPoint(size: ScreenSize): ScreenPoint {
  const { top = 0, right = 0, bottom = 0, left = 0 } = size.padding ?? {};
  return { x: left + (size.width - left - right) / 2, y: top + (size.height - top - bottom) / 2 };
}

function worldSize(zoom: number): number {
  return TILE_SIZE * 2 ** zoom;
}

export function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/** The coordinate as pixels on the whole world's plane at `zoom`. */
export function worldPoint(coordinate: MapCoordinate, zoom: number): ScreenPoint {
  const size = worldSize(zoom);
  const latitude = Math.min(MAX_LATITUDE, Math.max(-MAX_LATITUDE, coordinate.latitude));
  // The equator has sine 0 and log(1) = 0, which gives y = 0.5 * size, or 128 at zoom 0. North is
  // towards y = 0.
  const sine = Math.sin((latitude * Math.PI) / 180);
  return {
    x: ((coordinate.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sine) / (1 - sine)) / (4 * Math.PI)) * size,
  };
}

/**
 * Inverts worldPoint without clamping or wrapping: x = 288 at zoom 0 gives longitude 225.
 */
export function coordinateOfWorldPoint(point: ScreenPoint, zoom: number): MapCoordinate {
  const size = worldSize(zoom);
  const longitude = (point.x / size) * 360 - 180;
  const mercatorY = 0.5 - point.y / size;
  const latitude = 90 - (360 * Math.atan(Math.exp(-mercatorY * 2 * Math.PI))) / Math.PI;
  return { latitude, longitude };
}

/** Where a coordinate falls on a map of `size` whose camera looks at `camera`. */
export function screenPointOf(
  coordinate: MapCoordinate,
  camera: MapCamera,
  size: ScreenSize,
): ScreenPoint {
  const centre = worldPoint(camera.centre, camera.zoom);
  const point = worldPoint(coordinate, camera.zoom);
  const focus = focusPoint(size);
  return { x: point.x - centre.x + focus.x, y: point.y - centre.y + focus.y };
}

/** The coordinate under a screen point: what a tap at (x, y) means. */
export function coordinateAtScreenPoint(
  point: ScreenPoint,
  camera: MapCamera,
  size: ScreenSize,
): MapCoordinate {
  const centre = worldPoint(camera.centre, camera.zoom);
  const focus = focusPoint(size);
  return coordinateOfWorldPoint(
    { x: centre.x + point.x - focus.x, y: centre.y + point.y - focus.y },
    camera.zoom,
  );
}

/**
 * The closest camera that shows every coordinate with `padding` free at each side of the part of
 * the map its own padding leaves uncovered.
 */
export function fittingCamera(
  coordinates: readonly MapCoordinate[],
  size: ScreenSize,
  padding: number,
  maxZoom = 17,
): MapCamera | null {
  if (coordinates.length === 0) return null;
  const points = coordinates.map((coordinate) => worldPoint(coordinate, 0));
  const xs = points.map((point) => point.x);
  const ys = points.map((point) => point.y);
  const [minX, maxX, minY, maxY] = [
    Math.min(...xs),
    Math.max(...xs),
    Math.min(...ys),
    Math.max(...ys),
  ];
  const centre = coordinateOfWorldPoint({ x: (minX + maxX) / 2, y: (minY + maxY) / 2 }, 0);
  const covered = size.padding ?? { top: 0, right: 0, bottom: 0, left: 0 };
  const roomX = Math.max(1, size.width - covered.left - covered.right - 2 * padding);
  const roomY = Math.max(1, size.height - covered.top - covered.bottom - 2 * padding);
  const spanX = maxX - minX;
  const spanY = maxY - minY;
  const zoomX = spanX > 0 ? Math.log2(roomX / spanX) : maxZoom;
  const zoomY = spanY > 0 ? Math.log2(roomY / spanY) : maxZoom;
  return { centre, zoom: clampZoom(Math.min(maxZoom, zoomX, zoomY)) };
}

/**
 * Keep this in descending order: gridLines takes the first step that is narrow enough.
 */
const GRID_STEPS = [
  10, 5, 2, 1, 0.5, 0.2, 0.1, 0.05, 0.02, 0.01, 0.005, 0.002, 0.001, 0.0005, 0.0002, 0.0001,
];

export interface GridLines {
  /** Degrees between two lines. */
  step: number;
  vertical: { x: number; longitude: number }[];
  horizontal: { y: number; latitude: number }[];
}

/** Lines of equal latitude and longitude, at a round step that leaves about 80 points between. */
export function gridLines(camera: MapCamera, size: ScreenSize, spacing = 80): GridLines {
  const topLeft = coordinateAtScreenPoint({ x: 0, y: 0 }, camera, size);
  const bottomRight = coordinateAtScreenPoint({ x: size.width, y: size.height }, camera, size);
  const degreesPerPoint = 360 / worldSize(camera.zoom);
  // At zoom 15 a point is about 0.0000429 degrees, so 0.01 would be 233 points and 0.005 is 117,
  // within the limit of 120.
  const step =
    GRID_STEPS.find((candidate) => candidate / degreesPerPoint <= spacing * 1.5) ?? 0.0001;
  const vertical: GridLines['vertical'] = [];
  // Starting at a multiple of the step keeps lines on round degrees while the camera pans: a left
  // edge of 39.2034 with step 0.005 starts at 39.205.
  for (
    let longitude = Math.ceil(topLeft.longitude / step) * step;
    longitude <= bottomRight.longitude;
    longitude += step
  ) {
    vertical.push({
      x: screenPointOf({ latitude: camera.centre.latitude, longitude }, camera, size).x,
      longitude,
    });
    // Stops after 201 lines, however wide the view is.
    if (vertical.length > 200) break;
  }
  const horizontal: GridLines['horizontal'] = [];
  for (
    let latitude = Math.ceil(bottomRight.latitude / step) * step;
    latitude <= topLeft.latitude;
    latitude += step
  ) {
    // Each line is projected on its own because Mercator spaces equal latitude steps wider towards
    // the poles.
    horizontal.push({
      y: screenPointOf({ latitude, longitude: camera.centre.longitude }, camera, size).y,
      latitude,
    });
    if (horizontal.length > 200) break;
  }
  return { step, vertical, horizontal };
}

/** Metres on the ground per point on the map, at the camera's latitude. */
export function metresPerPoint(camera: MapCamera): number {
  const earthCircumference = 40_075_016.686;
  return (
    (earthCircumference * Math.cos((camera.centre.latitude * Math.PI) / 180)) /
    worldSize(camera.zoom)
  );
}

export interface ScaleBar {
  metres: number;
  /** Its length on the map, in points. */
  width: number;
  text: string;
}

/** The longest round distance (1, 2 or 5 times a power of ten) drawn in at most `maxWidth`. */
export function scaleBar(camera: MapCamera, maxWidth = 96): ScaleBar {
  const perPoint = metresPerPoint(camera);
  const most = perPoint * maxWidth;
  const power = 10 ** Math.floor(Math.log10(most));
  const metres = [5, 2, 1].map((step) => step * power).find((step) => step <= most) ?? power;
  const text = metres >= 1000 ? `${metres / 1000} km` : `${metres} m`;
  return { metres, width: metres / perPoint, text };
}
