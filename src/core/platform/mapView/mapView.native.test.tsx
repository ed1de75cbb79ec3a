/*
 * Renders the native map component and checks the props it hands to the underlying map, then fires
 * that map's events by hand to follow them back to the caller. The first test walks the controller
 * through its life: not ready after rendering, ready after the map's ready event, not ready again
 * after unmounting. The second covers padding, marker opacity and labels.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { createMapViewService } from './mapView.native';

describe('native map view', () => {
  it('draws a Google map with the picker settings, its markers, taps and ready signal', () => {
    const service = createMapViewService();
    const controller = service.createController();
    const onPress = jest.fn();
    const onReady = jest.fn();
    const centre = { latitude: -6.7924, longitude: 39.2083 };
    render(
      <service.MapView
        testID="map"
        initialCamera={{ centre, zoom: 15 }}
        controller={controller}
        markers={[{ id: 'service-location', coordinate: centre, title: 'Service location' }]}
        onPress={onPress}
        onReady={onReady}
      />,
    );
    const map = screen.getByTestId('map');
    expect(map.props).toMatchObject({
      provider: 'google',
      initialCamera: { center: centre, zoom: 15, pitch: 0, heading: 0 },
      mapType: 'standard',
      showsCompass: true,
      toolbarEnabled: false,
      zoomControlEnabled: false,
      showsUserLocation: false,
    });
    // The component unwraps the native event, so the caller receives the bare coordinate.
    fireEvent(map, 'press', { nativeEvent: { coordinate: { latitude: -6.8, longitude: 39.3 } } });
    expect(onPress).toHaveBeenCalledWith({ latitude: -6.8, longitude: 39.3 });
    // Rendering and tapping do not attach a driver; only the ready event does, and the controller
    // counts as ready exactly while it holds one.
    expect(controller.isReady).toBe(false);
    fireEvent(map, 'mapReady');
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(controller.isReady).toBe(true);
    // Unmounting runs the effect's cleanup, which detaches the driver, so a controller that
    // outlives its map no longer reports ready.
    screen.unmount();
    expect(controller.isReady).toBe(false);
  });

  it('gives the screen’s padding to the map and draws places fainter than pins', () => {
    const service = createMapViewService();
    const centre = { latitude: -6.7924, longitude: 39.2083 };
    const padding = { top: 90, right: 0, bottom: 300, left: 0 };
    render(
      <service.MapView
        testID="map"
        initialCamera={{ centre, zoom: 15 }}
        padding={padding}
        labels={[{ id: 'area-masaki', coordinate: centre, text: 'Masaki' }]}
        markers={[
          { id: 'service-location', coordinate: centre },
          { id: 'shop-1', coordinate: centre, kind: 'place' },
        ]}
      />,
    );
    expect(screen.getByTestId('map').props.mapPadding).toEqual(padding);
    // The search can meet the same marker at several levels of the rendered tree; building an
    // object keyed by identifier folds those repeats into one entry per marker.
    const opacities = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.identifier === 'string' && node.props.opacity !== undefined,
    );
    expect(
      Object.fromEntries(opacities.map((node) => [node.props.identifier, node.props.opacity])),
    ).toEqual({ 'service-location': 1, 'shop-1': 0.85 });
    // Google writes its own place names.
    expect(screen.queryByText('Masaki')).toBeNull();
  });
});
