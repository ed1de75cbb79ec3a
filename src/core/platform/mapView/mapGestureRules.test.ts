/*
 * Checks the arithmetic behind the map's gestures, padding and place names on plain values,
 * without drawing a component. The pan, pinch and zoom-about-a-point cases make a round trip: they
 * take the coordinate under a screen point, apply the gesture to the camera, and check where that
 * coordinate is then drawn. The wheel, drag and double-tap tables pin down limits by values on
 * either side of them. All cases share one size and one starting camera, so a change to either
 * constant shifts the expected pixels.
 */
import {
  isDoubleTap,
  isDrag,
  labelWidth,
  panCamera,
  pinchCamera,
  placeLabels,
  wheelZoomDelta,
  zoomAbout,
} from './mapGestureRules';
import {
  coordinateAtScreenPoint,
  fittingCamera,
  focusPoint,
  MAX_ZOOM,
  screenPointOf,
} from './mapProjection';
import type { MapCamera, MapCoordinate } from './types';

const size = { width: 412, height: 600 };
const camera: MapCamera = { centre: { latitude: -6.7924, longitude: 39.2083 }, zoom: 15 };

/**
 * The view here is a camera, and the size has no padding, so the camera centre counts as (206,
 * 300).
 */
function expectDrawnAt(coordinate: MapCoordinate, view: MapCamera, x: number, y: number) {
  const point = screenPointOf(coordinate, view, size);
  expect(point.x).toBeCloseTo(x, 6);
  expect(point.y).toBeCloseTo(y, 6);
}

describe('map gestures', () => {
  it('pans so that what was under the finger follows it', () => {
    const under = coordinateAtScreenPoint({ x: 100, y: 100 }, camera, size);
    // The finger moves 40 right and 25 up, so the coordinate first at (100, 100) must be drawn at
    // (140, 75).
    const panned = panCamera(camera, { x: 40, y: -25 });
    expect(panned.zoom).toBe(15);
    expectDrawnAt(under, panned, 140, 75);
  });

  it.each([
    ['zooms in', 16.5],
    ['zooms out', 12],
  ])('%s about a point and keeps that point still', (_, zoom) => {
    // Deliberately off the middle of the map: at (206, 300) the point would stay still even if the
    // camera centre were never shifted.
    const cursor = { x: 320, y: 90 };
    const under = coordinateAtScreenPoint(cursor, camera, size);
    const zoomed = zoomAbout(camera, size, cursor, zoom);
    expect(zoomed.zoom).toBe(zoom);
    expectDrawnAt(under, zoomed, cursor.x, cursor.y);
  });

  it('keeps zoom within the map’s range', () => {
    expect(zoomAbout(camera, size, { x: 0, y: 0 }, 40).zoom).toBe(MAX_ZOOM);
  });

  it('pinches: the spread sets the zoom, the point between the fingers follows them', () => {
    const start = [
      { x: 150, y: 300 },
      { x: 250, y: 300 },
    ] as const;
    // The middle of the starting fingers, (150 + 250) / 2 = 200.
    const between = coordinateAtScreenPoint({ x: 200, y: 300 }, camera, size);
    // Twice as far apart, and both moved 30 right: one level in, the middle 30 right.
    const pinched = pinchCamera(camera, size, start, [
      { x: 130, y: 300 },
      { x: 330, y: 300 },
    ]);
    expect(pinched.zoom).toBeCloseTo(16, 9);
    expectDrawnAt(between, pinched, 230, 300);
  });

  // A negative delta zooms in. In pixels, mode 0, 100 makes one level; in lines, mode 1, three
  // lines make 0.48. The -1000 row shows that a large delta is held to one level.
  it.each([
    [-100, 0, 1],
    [100, 0, -1],
    [-50, 0, 0.5],
    [-3, 1, 0.48],
    [-1000, 0, 1],
    [1, 2, -1],
  ])('turns a wheel delta of %j (mode %j) into %j zoom levels', (deltaY, mode, levels) => {
    expect(wheelZoomDelta(deltaY, mode)).toBeCloseTo(levels, 9);
  });

  // The straight distance counts, not each axis: (7, 7) is about 9.9 away and a drag, while (8, 0)
  // is exactly 8 and still a tap.
  it.each([
    [{ x: 5, y: 5 }, false],
    [{ x: 8, y: 0 }, false],
    [{ x: 7, y: 7 }, true],
  ])('a press that reached %j is a drag: %j', (to, drag) => {
    expect(isDrag({ x: 0, y: 0 }, to)).toBe(drag);
  });

  // Taps 200 apart in time and about 14 pixels apart pair up; 400 apart in time, or 30 pixels
  // apart, they do not.
  it.each([
    ['no earlier tap', null, { point: { x: 10, y: 10 }, at: 1000 }, false],
    [
      'quick and close',
      { point: { x: 0, y: 0 }, at: 800 },
      { point: { x: 10, y: 10 }, at: 1000 },
      true,
    ],
    ['too late', { point: { x: 0, y: 0 }, at: 600 }, { point: { x: 0, y: 0 }, at: 1000 }, false],
    ['too far', { point: { x: 0, y: 0 }, at: 900 }, { point: { x: 30, y: 0 }, at: 1000 }, false],
  ])('double tap: %s', (_, previous, tap, expected) => {
    expect(isDoubleTap(previous, tap)).toBe(expected);
  });
});

describe('map padding', () => {
  const padded = { ...size, padding: { top: 100, right: 0, bottom: 200, left: 20 } };

  it('centres the camera in the part of the map left uncovered', () => {
    // The uncovered part is 392 wide from x = 20 and 300 high from y = 100, so its middle is (20 +
    // 196, 100 + 150).
    expect(focusPoint(padded)).toEqual({ x: 216, y: 250 });
    expect(screenPointOf(camera.centre, camera, padded)).toEqual({ x: 216, y: 250 });
  });

  it('fits coordinates inside the uncovered part', () => {
    const route = [
      { latitude: -6.81, longitude: 39.27 },
      { latitude: -6.76, longitude: 39.22 },
    ];
    // The edge of 30 is added inside the padding, so y must stay within 130 to 370 and x must
    // start from 50. The 0.1 of slack below allows for rounding.
    const fitted = fittingCamera(route, padded, 30)!;
    for (const point of route) {
      const shown = screenPointOf(point, fitted, padded);
      expect(shown.y).toBeGreaterThanOrEqual(100 + 29.9);
      expect(shown.y).toBeLessThanOrEqual(600 - 200 - 29.9);
      expect(shown.x).toBeGreaterThanOrEqual(20 + 29.9);
    }
  });
});

describe('place names', () => {
  // Offsets are in pixels from the map's middle.
  const at = (dx: number, dy: number) =>
    coordinateAtScreenPoint({ x: 206 + dx, y: 300 + dy }, camera, size);

  it('centres each name on its point, drops overlapping later ones and those off the map', () => {
    // Earlier names win: the second overlaps the first and is dropped, while the third, 40 lower,
    // has room. The fourth lies at x = 606, beyond the width of 412. The last has its point on the
    // map at x = 6, but its box would cross the left edge.
    const placed = placeLabels(
      [
        { id: 'masaki', coordinate: at(0, 0), text: 'Masaki' },
        { id: 'msasani', coordinate: at(10, 5), text: 'Msasani' },
        { id: 'sinza', coordinate: at(0, 40), text: 'Sinza' },
        { id: 'far', coordinate: at(400, 0), text: 'Far away' },
        { id: 'edge', coordinate: at(-200, 0), text: 'Edge' },
      ],
      camera,
      size,
    );
    expect(placed.map((entry) => entry.label.id)).toEqual(['masaki', 'sinza']);
    expect(placed[0]!.point.x).toBeCloseTo(206, 6);
    expect(placed[0]!.point.y).toBeCloseTo(300, 6);
    expect(placed[0]!.width).toBe(labelWidth('Masaki'));
  });
});
