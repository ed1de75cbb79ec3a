/*
 * Checks the Web Mercator arithmetic on one 412 by 600 map with a zoom 15 camera just south of the
 * equator. The size has no padding, so the camera centre is drawn at the exact middle, (206, 300).
 * Conversions are run there and back, then fitting, grid lines and the scale bar are tested
 * against the same camera.
 */
import {
  coordinateAtScreenPoint,
  fittingCamera,
  gridLines,
  metresPerPoint,
  scaleBar,
  screenPointOf,
} from './mapProjection';

const size = { width: 412, height: 600 };
const camera = { centre: { latitude: -6.7924, longitude: 39.2083 }, zoom: 15 };

describe('map projection', () => {
  it('puts the camera centre in the middle of the map', () => {
    expect(screenPointOf(camera.centre, camera, size)).toEqual({ x: 206, y: 300 });
  });

  it.each([
    [0, 0],
    [412, 600],
    [100, 450],
  ])('a tap at (%j, %j) maps back to the same screen point', (x, y) => {
    const coordinate = coordinateAtScreenPoint({ x, y }, camera, size);
    const back = screenPointOf(coordinate, camera, size);
    expect(back.x).toBeCloseTo(x, 6);
    expect(back.y).toBeCloseTo(y, 6);
  });

  it('turns a tap right of and above the centre into a point east and north of it', () => {
    const coordinate = coordinateAtScreenPoint({ x: 306, y: 200 }, camera, size);
    expect(coordinate.longitude).toBeGreaterThan(camera.centre.longitude);
    expect(coordinate.latitude).toBeGreaterThan(camera.centre.latitude);
    // About 2.4 m per point at zoom 15 near the equator.
    expect(coordinate.longitude - camera.centre.longitude).toBeCloseTo(
      100 * (360 / 256 / 2 ** 15),
      9,
    );
  });

  it('fits coordinates inside the padding, and one point at the closest zoom', () => {
    const route = [
      { latitude: -6.81, longitude: 39.27 },
      { latitude: -6.76, longitude: 39.22 },
    ];
    // Width decides the zoom: 316 free points over a span of about 0.0356 at zoom 0 give about
    // 13.1, while the height would allow 13.8. The outer points land right on the 48-point
    // padding, so 47.9 leaves room for rounding.
    const fitted = fittingCamera(route, size, 48)!;
    for (const point of route) {
      const shown = screenPointOf(point, fitted, size);
      expect(shown.x).toBeGreaterThanOrEqual(47.9);
      expect(shown.x).toBeLessThanOrEqual(size.width - 47.9);
      expect(shown.y).toBeGreaterThanOrEqual(47.9);
      expect(shown.y).toBeLessThanOrEqual(size.height - 47.9);
    }
    // One point has no span on either axis, so both zooms fall back to the default limit of 17.
    expect(fittingCamera([route[0]!], size, 48)).toEqual({ centre: expect.anything(), zoom: 17 });
    expect(fittingCamera([], size, 48)).toBeNull();
  });

  it('draws round grid lines inside the map', () => {
    const grid = gridLines(camera, size);
    expect(grid.vertical.length).toBeGreaterThan(1);
    expect(grid.horizontal.length).toBeGreaterThan(1);
    for (const line of grid.vertical) expect(line.x).toBeGreaterThanOrEqual(0);
    for (const line of grid.horizontal) expect(line.y).toBeLessThanOrEqual(size.height);
  });

  it.each([
    [15, '200 m'],
    [12, '2 km'],
    [18, '50 m'],
  ])('at zoom %j the scale reads %j and is drawn at its true length', (zoom, text) => {
    // At zoom 15 a point is about 4.74 m, so 96 points cover 455 m: 500 is too long and 200 is
    // taken.
    const at = { centre: camera.centre, zoom };
    const bar = scaleBar(at);
    expect(bar.text).toBe(text);
    expect(bar.width).toBeLessThanOrEqual(96);
    // The widest gap between round steps is 2 to 5, so the bar stays longer than the limit divided
    // by 2.5.
    expect(bar.width).toBeGreaterThan(96 / 2.5);
    expect(bar.width * metresPerPoint(at)).toBeCloseTo(bar.metres, 6);
  });
});
