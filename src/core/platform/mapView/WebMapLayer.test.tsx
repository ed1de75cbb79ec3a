// Loaded up front, so that the map's lazy first draw does not wait for a cold transform.
import './WebMapLayer';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { coordinateAtScreenPoint } from './mapProjection';
import { createMapViewService } from './mapView.web';
import { mapViewHandleOf } from './mapViewController';
import type { MapCoordinate, MapViewProps } from './types';

const centre = { latitude: -6.7924, longitude: 39.2083 };
/**
 * These are the numbers of the layout event fired in drawMap and must stay equal to them. Without
 * padding the camera centre is drawn at half of each, (206, 300), which is where most expected
 * pixels below start from.
 */
const size = { width: 412, height: 600 };

// The map's code loads on first use, so the first draw waits for it.
async function drawMap(
  onPress = jest.fn(),
  onReady = jest.fn(),
  extra: Partial<MapViewProps> = {},
) {
  const service = createMapViewService({});
  const controller = service.createController();
  const { MapView } = service;
  render(
    <MapView
      testID="map"
      initialCamera={{ centre, zoom: 15 }}
      controller={controller}
      markers={[
        {
          id: 'service-location',
          coordinate: centre,
          title: 'Service location',
          description: 'Barber will come here',
        },
      ]}
      polylines={[
        {
          id: 'route',
          coordinates: [
            centre,
            { latitude: -6.79, longitude: 39.21 },
            { latitude: -6.788, longitude: 39.212 },
          ],
        },
      ]}
      onPress={onPress}
      onReady={onReady}
      {...extra}
    />,
  );
  // MapView is loaded lazily, so its frame is not there right after render; getByTestId would fail
  // here, while findByTestId waits for it.
  await screen.findByTestId('map');
  act(() => {
    // Nothing measures a layout in this test renderer, so the size is sent by hand. Until it
    // comes, WebMapLayer draws no pins or lines, does not attach to the controller and does not
    // call onReady.
    fireEvent(screen.getByTestId('map'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 600 } },
    });
  });
  // Gives the mocks back, so a test that passed none can still check the calls.
  return { controller, onPress, onReady };
}

/**
 * Reads the position from the style the component computed. The style prop is an array, and
 * flatten merges it with later entries winning, so the inline left and top are found.
 */
function boxOf(testID: string): { left: number; top: number; width: number } {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return { left: style.left as number, top: style.top as number, width: style.width as number };
}

function markerLeft(): number {
  return boxOf('map-pin-service-location').left;
}

/** Where the service pin's point is drawn: its bottom centre. */
function pinPoint(): { x: number; y: number } {
  // Undoes the default pin anchor (0.5, 1) on a 26 by 34 box: 13 is half the width and 34 the
  // whole height. A point at (206, 300) gives a box at left 193, top 266. It would not hold for a
  // place mark or a marker with its own anchor.
  const box = boxOf('map-pin-service-location');
  return { x: box.left + 13, y: box.top + 34 };
}

type PointerKind = 'pointerDown' | 'pointerMove' | 'pointerUp';

/**
 * Client coordinates stand for map coordinates, since the expected pixels take the frame's corner
 * as (0, 0). The button is 0 because the press handler ignores other buttons, and without a target
 * the press does not count as begun on a marker.
 */
function pointer(kind: PointerKind, id: number, x: number, y: number, at = 0, target?: unknown) {
  act(() => {
    fireEvent(screen.getByTestId('map'), kind, {
      nativeEvent: { pointerId: id, clientX: x, clientY: y, button: 0 },
      target,
      timeStamp: at,
    });
  });
}

/**
 * The component dates a tap by its pointerUp, so a tap at 0 is recorded at 60. Two taps started
 * 200 apart are thus also recorded 200 apart.
 */
function tap(x: number, y: number, at = 0) {
  pointer('pointerDown', 1, x, y, at);
  pointer('pointerUp', 1, x, y, at + 60);
}

/**
 * Projected pixels are floating-point results, so they are compared to six decimals and not for
 * equality.
 */
function expectNear(actual: { x: number; y: number }, x: number, y: number) {
  expect(actual.x).toBeCloseTo(x, 6);
  expect(actual.y).toBeCloseTo(y, 6);
}

describe('WebMapLayer', () => {
  it('reports ready once it has a size, and only then moves its camera', async () => {
    const { controller, onReady } = await drawMap();
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(controller.isReady).toBe(true);
    // The handle that the layer attaches itself to is the controller object itself.
    expect(mapViewHandleOf(controller)).toBe(controller);
  });

  it('turns a tap into the coordinate under it', async () => {
    const { onPress } = await drawMap();
    // This event has no click detail, so the plane treats it as a press without a pointer and does
    // not skip it. It has no clientX either, so the point is read from locationX and locationY;
    // the middle of the map must give back the camera centre.
    fireEvent.press(screen.getByTestId('map-plane'), {
      nativeEvent: { locationX: 206, locationY: 300 },
    });
    const tapped = onPress.mock.calls[0]![0] as MapCoordinate;
    expect(tapped.latitude).toBeCloseTo(centre.latitude, 9);
    expect(tapped.longitude).toBeCloseTo(centre.longitude, 9);
  });

  it('opens the marker info window on a tap on the marker', async () => {
    await drawMap();
    // The info window is drawn only while its marker is open, so the text must be absent before
    // the press for the later check to mean anything.
    expect(screen.queryByText('Barber will come here')).toBeNull();
    fireEvent.press(screen.getByTestId('map-marker-service-location'));
    expect(screen.getByText('Service location')).toBeTruthy();
    expect(screen.getByText('Barber will come here')).toBeTruthy();
  });

  it('draws each polyline segment and follows camera moves and fits', async () => {
    const { controller } = await drawMap();
    // Three coordinates make two pieces, and both carry the line's test id.
    expect(screen.getAllByTestId('map-polyline-route')).toHaveLength(2);
    // The pin's bottom centre sits on the camera centre: left = 206 - 13.
    expect(markerLeft()).toBeCloseTo(193, 6);
    // The camera goes east, from longitude 39.2083 to 39.21, so the pin, which stays on its
    // coordinate, must shift left.
    act(() =>
      controller.animateCamera({ centre: { latitude: -6.7924, longitude: 39.21 }, zoom: 15 }),
    );
    expect(markerLeft()).toBeLessThan(193);
    // The pin's longitude 39.2083 lies about midway between 39.1 and 39.3, so after the fit it
    // must be drawn well inside the width.
    act(() =>
      controller.fitCoordinates([
        { latitude: -6.9, longitude: 39.1 },
        { latitude: -6.7, longitude: 39.3 },
      ]),
    );
    expect(markerLeft()).toBeGreaterThan(48);
    expect(markerLeft()).toBeLessThan(412 - 48);
  });

  it('stops moving after it is gone', async () => {
    const { controller } = await drawMap();
    // Unmounting runs the effect's cleanup, which detaches the layer from the controller. A caller
    // may still hold the controller, so a late camera request must not throw.
    screen.unmount();
    expect(controller.isReady).toBe(false);
    expect(() => controller.animateCamera({ centre, zoom: 16 })).not.toThrow();
  });

  it('pans with a drag and leaves the pin’s point alone; a small wobble is still a tap', async () => {
    const { onPress } = await drawMap();
    pointer('pointerDown', 1, 100, 100);
    // (4, 3) from the start is a distance of 5, still a tap's wobble, so the camera must not move
    // yet.
    pointer('pointerMove', 1, 104, 103);
    expectNear(pinPoint(), 206, 300);
    // Now the press is a drag. The pan is measured from the press point, not from where the
    // threshold was passed, so the pin moves by the full (60, 40), from (206, 300) to (266, 340).
    pointer('pointerMove', 1, 160, 140);
    pointer('pointerUp', 1, 160, 140);
    expect(onPress).not.toHaveBeenCalled();
    expectNear(pinPoint(), 266, 340);

    // (3, 4) is again a distance of 5, so this press ends as a tap. The drag before it left no tap
    // record, so it cannot become half of a double tap.
    pointer('pointerDown', 1, 300, 200, 1000);
    pointer('pointerMove', 1, 303, 204, 1020);
    pointer('pointerUp', 1, 303, 204, 1080);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('turns a pointer tap into the coordinate under it, not one on a marker', async () => {
    const { onPress } = await drawMap();
    // Computed before the tap with the camera the map starts with, through the projection the
    // component itself uses. The test therefore checks the handling of the pointer, not the
    // projection's own arithmetic.
    const expected = coordinateAtScreenPoint({ x: 300, y: 200 }, { centre, zoom: 15 }, size);
    tap(300, 200);
    expect(onPress).toHaveBeenCalledTimes(1);
    const tapped = onPress.mock.calls[0]![0] as MapCoordinate;
    expect(tapped.latitude).toBeCloseTo(expected.latitude, 9);
    expect(tapped.longitude).toBeCloseTo(expected.longitude, 9);

    // The component asks the target for its closest marker element, and any truthy answer means
    // the press began on one.
    const marker = { closest: () => ({}) };
    // The press comes long after the first tap, so it cannot pass for a double tap. Only its start
    // on a marker keeps the call count at one.
    pointer('pointerDown', 1, 206, 290, 5000, marker);
    pointer('pointerUp', 1, 206, 290, 5050, marker);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('zooms with the wheel about the pointer', async () => {
    await drawMap();
    act(() => {
      fireEvent(screen.getByTestId('map'), 'wheel', {
        nativeEvent: { clientX: 300, clientY: 100, deltaY: -100, deltaMode: 0 },
      });
    });
    // One level in about (300, 100): the pin, 94 left and 200 below it, is twice as far.
    expectNear(pinPoint(), 300 - 188, 100 + 400);
  });

  it('zooms with a pinch, keeping the point between the fingers between them', async () => {
    const { onPress } = await drawMap();
    pointer('pointerDown', 1, 150, 300);
    pointer('pointerDown', 2, 250, 300);
    // The pin begins 6 right of the fingers' middle at 200; twice the scale makes that 12 right of
    // the new middle.
    pointer('pointerMove', 2, 350, 300);
    // Spread doubled (one level in) and the middle moved from 200 to 250.
    expectNear(pinPoint(), 250 + 12, 300);
    // Lifting one finger leaves the press marked as moved, so the last finger up is not reported
    // as a tap.
    pointer('pointerUp', 2, 350, 300);
    pointer('pointerUp', 1, 150, 300);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('zooms in about a double tap, after the first tap moved the pin', async () => {
    const { onPress } = await drawMap();
    // The first tap is reported at once, without waiting for a second. The second one zooms and is
    // not reported, so onPress has one call; the pin, 100 left of the tapped point, ends 200 left
    // of it.
    tap(306, 300, 0);
    tap(306, 300, 200);
    expect(onPress).toHaveBeenCalledTimes(1);
    expectNear(pinPoint(), 306 - 200, 300);
    // A third tap, late, is a tap again.
    tap(306, 300, 1000);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('writes place names where the projection puts them, and shops from street level in', async () => {
    // Turns a chosen pixel into a coordinate, so that each item's expected position is known
    // beforehand. It holds only while the camera is still the initial one.
    const under = (x: number, y: number) =>
      coordinateAtScreenPoint({ x, y }, { centre, zoom: 15 }, size);
    // The extra props are spread last and replace drawMap's own markers, so the service pin has to
    // be listed again.
    const { controller } = await drawMap(jest.fn(), jest.fn(), {
      labels: [{ id: 'area-masaki', coordinate: under(100, 150), text: 'Masaki' }],
      markers: [
        { id: 'shop-1', coordinate: under(320, 420), title: 'Masaki Fade Studio', kind: 'place' },
        { id: 'service-location', coordinate: centre, title: 'Service location' },
      ],
    });
    const label = boxOf('map-label-area-masaki');
    expect(label.left + label.width / 2).toBeCloseTo(100, 6);
    // 11 is half the label's box height, as the box is centred on its point.
    expect(label.top + 11).toBeCloseTo(150, 6);
    expect(screen.getByText('Masaki')).toBeTruthy();
    // A round mark, centred on its point.
    expect(boxOf('map-pin-shop-1')).toMatchObject({ left: 320 - 9, top: 420 - 9 });
    fireEvent.press(screen.getByTestId('map-marker-shop-1'));
    expect(screen.getByText('Masaki Fade Studio')).toBeTruthy();

    // Zoom 12 is below PLACES_MIN_ZOOM, 13, so the shop's mark goes. Ordinary pins and place names
    // do not depend on that limit.
    act(() => controller.animateCamera({ centre, zoom: 12 }));
    expect(screen.queryByTestId('map-pin-shop-1')).toBeNull();
    expect(screen.getByTestId('map-pin-service-location')).toBeTruthy();
    expect(screen.getByTestId('map-label-area-masaki')).toBeTruthy();
  });

  it('keeps its compass and camera centre inside the padding', async () => {
    await drawMap(jest.fn(), jest.fn(), { padding: { top: 90, right: 0, bottom: 110, left: 8 } });
    // The compass is aria-hidden, so the query must ask for hidden elements. It sits 12 inside the
    // padding: 90 + 12 from the top and 8 + 12 from the left.
    expect(
      StyleSheet.flatten(
        screen.getByTestId('map-compass', { includeHiddenElements: true }).props.style,
      ),
    ).toMatchObject({
      top: 102,
      left: 20,
    });
    // The padding leaves 412 - 8 = 404 by 600 - 90 - 110 = 400 uncovered, so the camera centre is
    // drawn at (210, 290) and not at (206, 300).
    expectNear(pinPoint(), 8 + 404 / 2, 90 + 400 / 2);
  });
});
