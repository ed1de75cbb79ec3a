// Loaded up front, so that the map's lazy first draw does not wait for a cold transform.
import './TiledMapLayer';

import { act, render, screen } from '@testing-library/react-native';

import { createMapViewService } from './mapView.web';
import type { MapViewProps } from './types';

type Listener = (event?: unknown) => void;

/** A stand-in for MapLibre's map: it records what it is asked and fires what a test tells it. */
class MockMap {
  /**
   * The component builds the map itself, so tests reach it through this list, which `beforeEach`
   * empties.
   */
  static made: MockMap[] = [];
  static failToMake = false;
  listeners = new Map<string, Listener[]>();
  /**
   * The component's `error` handler reads this through `isStyleLoaded()`: an error switches to the
   * fallback only while it is false.
   */
  styleLoaded = false;
  padding: unknown = null;
  easeTo = jest.fn();
  fitBounds = jest.fn();
  addControl = jest.fn();
  addSource = jest.fn();
  addLayer = jest.fn();
  remove = jest.fn();
  /**
   * One object answers every `querySelector`, so the top-left and bottom-left controls write their
   * offsets to the same style.
   */
  corner = { style: {} as Record<string, string> };

  constructor(readonly options: Record<string, unknown>) {
    // Throws before the map is recorded; the error rejects the component's loading chain, whose
    // `catch` chooses the fallback.
    if (MockMap.failToMake) throw new Error('WebGL is not supported');
    MockMap.made.push(this);
  }
  on(type: string, listener: Listener) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    return this;
  }
  /**
   * Unlike the real `once`, the listener stays registered, so a second `load` would call it again.
   */
  once(type: string, listener: Listener) {
    return this.on(type, listener);
  }
  fire(type: string, event?: unknown) {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
  isStyleLoaded() {
    return this.styleLoaded;
  }
  setPadding(padding: unknown) {
    this.padding = padding;
  }
  getContainer() {
    return { querySelector: () => this.corner, remove: jest.fn() };
  }
  /**
   * With no layer or source ever found, the component skips its removal calls, which this class
   * does not implement.
   */
  getLayer() {
    return undefined;
  }
  getSource() {
    return undefined;
  }
}

class MockMarker {
  static made: MockMarker[] = [];
  lngLat: unknown = null;
  popup: unknown = null;
  constructor(readonly options: { element: { dataset: Record<string, string> } }) {
    MockMarker.made.push(this);
  }
  setLngLat(lngLat: unknown) {
    this.lngLat = lngLat;
    return this;
  }
  setPopup(popup: unknown) {
    this.popup = popup;
    return this;
  }
  addTo() {
    return this;
  }
  remove() {}
}

// Called with `new`, a `jest.fn` that returns an object yields that object, so the component
// receives the recording classes. The arrow functions put off reading `MockMap` and `MockMarker`
// until a map is drawn, as this call is hoisted above both classes.
jest.mock('maplibre-gl', () => ({
  Map: jest.fn((options: Record<string, unknown>) => new MockMap(options)),
  Marker: jest.fn((options: { element: { dataset: Record<string, string> } }) => {
    return new MockMarker(options);
  }),
  Popup: jest.fn(() => ({
    setDOMContent() {
      return this;
    },
  })),
  NavigationControl: jest.fn((options: unknown) => ({ options })),
  ScaleControl: jest.fn((options: unknown) => ({ scale: options })),
}));
// The style sheet arrives as an object rather than text, so `addStyleSheet` returns before it
// needs `document.head`, which the fake document lacks.
jest.mock('maplibre-gl/dist/maplibre-gl.css', () => ({}), { virtual: true });

// The tiled map builds its marks as page elements.
const fakeElement = () => ({
  style: {},
  dataset: {} as Record<string, string>,
  textContent: '',
  setAttribute: jest.fn(),
  appendChild: jest.fn(),
  remove: jest.fn(),
});
beforeAll(() => {
  // Only `createElement` is provided, as the container, pins, labels and popups need nothing more
  // from the page.
  (globalThis as { document?: unknown }).document = { createElement: fakeElement };
});
afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
});
beforeEach(() => {
  MockMap.made = [];
  MockMap.failToMake = false;
  MockMarker.made = [];
});

const centre = { latitude: -6.7924, longitude: 39.2083 };

/**
 * Loading the layer and then the library takes several promise steps; each round lets one more
 * settle and applies its state updates inside `act`.
 */
async function flush() {
  for (let round = 0; round < 5; round += 1) await act(() => Promise.resolve());
}

async function drawTiled(extra: Partial<MapViewProps> = {}) {
  // The spaces around the address are deliberate: the test below expects the map to receive it
  // trimmed.
  const service = createMapViewService({ styleUrl: ' http://127.0.0.1:9000/style.json ' });
  const controller = service.createController();
  const onPress = jest.fn();
  const onReady = jest.fn();
  render(
    <service.MapView
      testID="map"
      initialCamera={{ centre, zoom: 15 }}
      controller={controller}
      markers={[
        { id: 'service-location', coordinate: centre, title: 'Service location' },
        { id: 'shop-1', coordinate: centre, title: 'Masaki Fade Studio', kind: 'place' },
      ]}
      labels={[{ id: 'area-masaki', coordinate: centre, text: 'Masaki' }]}
      polylines={[{ id: 'route', coordinates: [centre, centre] }]}
      padding={{ top: 90, right: 0, bottom: 0, left: 0 }}
      onPress={onPress}
      onReady={onReady}
      {...extra}
    />,
  );
  await flush();
  return { controller, onPress, onReady };
}

describe('the tiled web map', () => {
  it('draws the style, reports ready once loaded, and then draws and moves as asked', async () => {
    const { controller, onPress, onReady } = await drawTiled();
    const map = MockMap.made[0]!;
    // MapLibre's 512-point tiles: zoom 15 of the app is its 14.
    expect(map.options).toMatchObject({
      style: 'http://127.0.0.1:9000/style.json',
      center: [centre.longitude, centre.latitude],
      zoom: 14,
    });
    expect(map.addControl).toHaveBeenCalledWith(
      { options: { showZoom: false, visualizePitch: true } },
      'top-left',
    );
    expect(map.addControl).toHaveBeenCalledWith({ scale: { unit: 'metric' } }, 'bottom-left');
    expect(onReady).not.toHaveBeenCalled();
    expect(controller.isReady).toBe(false);

    // The flag is set before the event, as in a real load; `load` then sets the ready state that
    // the padding, controller, marker and line effects wait for.
    await act(async () => {
      map.styleLoaded = true;
      map.fire('load');
    });
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(controller.isReady).toBe(true);
    expect(map.padding).toEqual({ top: 90, right: 0, bottom: 0, left: 0 });
    expect(map.corner.style.top).toBe('90px');
    // Labels come first although the markers prop is passed before them, because the layer builds
    // its label elements ahead of the pins.
    expect(MockMarker.made.map((marker) => marker.options.element.dataset.testid)).toEqual([
      'map-label-area-masaki',
      'map-marker-service-location',
      'map-marker-shop-1',
    ]);
    expect(map.addLayer).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'line-route', type: 'line' }),
    );

    // MapLibre's `lat` and `lng` must come back as the app's `latitude` and `longitude`.
    map.fire('click', { lngLat: { lat: -6.75, lng: 39.28 } });
    expect(onPress).toHaveBeenCalledWith({ latitude: -6.75, longitude: 39.28 });

    controller.animateCamera({ centre, zoom: 16 }, 300);
    expect(map.easeTo).toHaveBeenCalledWith(expect.objectContaining({ zoom: 15, duration: 300 }));
    controller.fitCoordinates(
      [
        { latitude: -6.8, longitude: 39.2 },
        { latitude: -6.7, longitude: 39.3 },
      ],
      70,
    );
    // Corners are south-west then north-east, longitude first: the smallest values give [39.2,
    // -6.8], the largest [39.3, -6.7]. The zoom limit is the app's 17, one lower in MapLibre's
    // scale.
    expect(map.fitBounds).toHaveBeenCalledWith(
      [
        [39.2, -6.8],
        [39.3, -6.7],
      ],
      { padding: 70, maxZoom: 16 },
    );

    // Unmounting must both destroy the MapLibre map and detach the controller, which stops being
    // ready.
    screen.unmount();
    expect(map.remove).toHaveBeenCalled();
    expect(controller.isReady).toBe(false);
  });

  it('falls back to the untiled map when the style does not load', async () => {
    const { onReady } = await drawTiled();
    // The style never loaded here, so this error counts as a failure and the fallback's
    // `map-plane` appears.
    await act(async () => MockMap.made[0]!.fire('error', { error: new Error('404') }));
    await screen.findByTestId('map-plane');
    expect(onReady).not.toHaveBeenCalled();
  });

  it('falls back to the untiled map where MapLibre cannot draw', async () => {
    // Must be set before drawing, since the constructor reads it when the component makes its map.
    MockMap.failToMake = true;
    await drawTiled();
    expect(await screen.findByTestId('map-plane')).toBeTruthy();
  });
});
