/*
 * Renders the native map view with a controller from the same service and follows both through one
 * life: drawn, tapped, ready, unmounted. The events are fired by hand, so the controller's state
 * can be checked between them.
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
    // The library nests the coordinate in `nativeEvent`; the listener must get it bare.
    fireEvent(map, 'press', { nativeEvent: { coordinate: { latitude: -6.8, longitude: 39.3 } } });
    expect(onPress).toHaveBeenCalledWith({ latitude: -6.8, longitude: 39.3 });
    // Drawing and tapping attach no driver; only the ready event does.
    expect(controller.isReady).toBe(false);
    fireEvent(map, 'mapReady');
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(controller.isReady).toBe(true);
    screen.unmount();
    // Unmounting runs the effect's cleanup, which detaches the driver.
    expect(controller.isReady).toBe(false);
  });
});
