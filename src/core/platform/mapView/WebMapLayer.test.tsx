/*
 * Renders the web map through its service, as an app screen would, and drives it with layout
 * events, presses and controller calls. A shared helper draws one marker at the camera centre and
 * a three-point route on a 412 by 600 map. The tests then read the positions of the drawn views,
 * the info window's text and the arguments of the callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createMapViewService } from './mapView.web';
import { mapViewHandleOf } from './mapViewController';
import type { MapCoordinate } from './types';

const centre = { latitude: -6.7924, longitude: 39.2083 };

// The map's code loads on first use, so the first draw waits for it.
async function drawMap(onPress = jest.fn(), onReady = jest.fn()) {
  const service = createMapViewService();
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
    />,
  );
  await screen.findByTestId('map');
  // The test renderer does no layout of its own, so the size has to be sent by hand. Until it
  // arrives the layer draws no pins or lines and does not attach to the controller.
  act(() => {
    fireEvent(screen.getByTestId('map'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 600 } },
    });
  });
  return { controller, onPress, onReady };
}

/**
 * The pin's style is an array of a fixed part and a computed position, so it is flattened before
 * left can be read.
 */
function markerLeft(): number {
  return StyleSheet.flatten(screen.getByTestId('map-pin-service-location').props.style)
    .left as number;
}

describe('WebMapLayer', () => {
  it('reports ready once it has a size, and only then moves its camera', async () => {
    const { controller, onReady } = await drawMap();
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(controller.isReady).toBe(true);
    expect(mapViewHandleOf(controller)).toBe(controller);
  });

  it('turns a tap into the coordinate under it', async () => {
    const { onPress } = await drawMap();
    // With no clientX in the event, the tap is read from locationX and locationY. The point (206,
    // 300) is the middle of the map, so the camera centre must come back.
    fireEvent.press(screen.getByTestId('map-plane'), {
      nativeEvent: { locationX: 206, locationY: 300 },
    });
    const tapped = onPress.mock.calls[0]![0] as MapCoordinate;
    expect(tapped.latitude).toBeCloseTo(centre.latitude, 9);
    expect(tapped.longitude).toBeCloseTo(centre.longitude, 9);
  });

  it('opens the marker info window on a tap on the marker', async () => {
    await drawMap();
    expect(screen.queryByText('Barber will come here')).toBeNull();
    fireEvent.press(screen.getByTestId('map-marker-service-location'));
    expect(screen.getByText('Service location')).toBeTruthy();
    expect(screen.getByText('Barber will come here')).toBeTruthy();
  });

  it('draws each polyline segment and follows camera moves and fits', async () => {
    const { controller } = await drawMap();
    // Three coordinates make two segments, and both carry the line's test id.
    expect(screen.getAllByTestId('map-polyline-route')).toHaveLength(2);
    // The pin's bottom centre sits on the camera centre: left = 206 - 13.
    expect(markerLeft()).toBeCloseTo(193, 6);
    // The camera goes 0.0017° east, about 40 points at zoom 15, so the marker slides left from 193
    // to roughly 153.
    act(() =>
      controller.animateCamera({ centre: { latitude: -6.7924, longitude: 39.21 }, zoom: 15 }),
    );
    expect(markerLeft()).toBeLessThan(193);
    act(() =>
      controller.fitCoordinates([
        { latitude: -6.9, longitude: 39.1 },
        { latitude: -6.7, longitude: 39.3 },
      ]),
    );
    // The marker's longitude lies near the middle of the two fitted corners, so its pin must end
    // up well inside both sides.
    expect(markerLeft()).toBeGreaterThan(48);
    expect(markerLeft()).toBeLessThan(412 - 48);
  });

  it('stops moving after it is gone', async () => {
    const { controller } = await drawMap();
    // Unmounting runs the layer's effect cleanup, which detaches it from the controller; a later
    // camera call must then be harmless.
    screen.unmount();
    expect(controller.isReady).toBe(false);
    expect(() => controller.animateCamera({ centre, zoom: 16 })).not.toThrow();
  });
});
