// The browser's tiled map, drawn by MapLibre GL from the configured style address. MapLibre and
// its style sheet load only when such a map first opens. Where it cannot draw (no WebGL, the
// library or the style fails to load) the `fallback` map (the untiled layer) takes over with the
// same props; it is handed in rather than imported, so that each layer stays in a chunk of its
// own and neither reaches the first page's code.

import type { Map as MapLibreMap, Marker as MapLibreMarker } from 'maplibre-gl';
import { type ComponentType, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { mapViewHandleOf } from './mapViewController';
import type { MapCamera, MapLabel, MapMarker, MapPolyline, MapViewProps } from './types';

type MapLibre = typeof import('maplibre-gl');

/** MapLibre's tiles are 512 points wide: its zoom is one below the same scale's 256-point zoom. */
export function tiledZoom(zoom: number): number {
  return zoom - 1;
}

let loading: Promise<MapLibre> | null = null;

const STYLE_SHEET_ID = 'maplibre-gl-style';

/** Adds MapLibre's style sheet (its text, from the bundler) to the page, once. */
function addStyleSheet(module: unknown) {
  const css = (module as { default?: unknown })?.default ?? module;
  if (typeof css !== 'string' || typeof document === 'undefined') return;
  if (document.getElementById(STYLE_SHEET_ID)) return;
  const sheet = document.createElement('style');
  sheet.id = STYLE_SHEET_ID;
  sheet.textContent = css;
  document.head.appendChild(sheet);
}

/** MapLibre and its style sheet, loaded once. */
export function loadMapLibre(): Promise<MapLibre> {
  loading ??= Promise.all([
    import('maplibre-gl'),
    import('maplibre-gl/dist/maplibre-gl.css' as string).then(addStyleSheet).catch(() => undefined),
  ]).then(([module]) => ((module as { default?: MapLibre }).default ?? module) as MapLibre);
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

function element(tag: string, style: Partial<CSSStyleDeclaration>, text?: string): HTMLElement {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

function markerElement(marker: MapMarker): HTMLElement {
  const color = marker.color ?? '#EF6351';
  const place = marker.kind === 'place';
  // MapLibre moves the outer element with a transform of its own; the pin's shape is inside.
  const node = element('div', {
    width: place ? '18px' : '26px',
    height: place ? '18px' : '34px',
    cursor: 'pointer',
  });
  node.appendChild(
    element('div', {
      width: place ? '18px' : '24px',
      height: place ? '18px' : '24px',
      margin: place ? '0' : '1px auto 0',
      borderRadius: place ? '50%' : '50% 50% 50% 0',
      transform: place ? '' : 'rotate(-45deg)',
      background: color,
      border: '2px solid #FFFFFF',
      boxShadow: '0 1px 4px rgba(0,0,0,0.45)',
      boxSizing: 'border-box',
    }),
  );
  node.setAttribute('role', 'button');
  node.setAttribute('aria-label', marker.title ?? marker.id);
  node.dataset.testid = `map-marker-${marker.id}`;
  return node;
}

function labelElement(label: MapLabel): HTMLElement {
  const node = element(
    'div',
    {
      padding: '2px 8px',
      borderRadius: '11px',
      background: 'rgba(21,32,43,0.78)',
      color: '#E8E0CC',
      font: '700 12px sans-serif',
      whiteSpace: 'nowrap',
      pointerEvents: 'none',
    },
    label.text,
  );
  node.dataset.testid = `map-label-${label.id}`;
  return node;
}

function popupContent(marker: MapMarker): HTMLElement {
  const box = element('div', { color: '#111111', font: '13px sans-serif' });
  if (marker.title) box.appendChild(element('strong', { display: 'block' }, marker.title));
  if (marker.description) box.appendChild(element('span', {}, marker.description));
  return box;
}

function lineFeature(line: MapPolyline) {
  return {
    type: 'Feature' as const,
    properties: {},
    geometry: {
      type: 'LineString' as const,
      coordinates: line.coordinates.map((point) => [point.longitude, point.latitude]),
    },
  };
}

/** Puts the map's own controls (compass top left, scale bottom left) inside the padding. */
function placeControls(map: MapLibreMap, padding: MapViewProps['padding']) {
  const container = map.getContainer();
  const top = container.querySelector<HTMLElement>('.maplibregl-ctrl-top-left');
  if (top) {
    top.style.top = `${padding?.top ?? 0}px`;
    top.style.left = `${padding?.left ?? 0}px`;
  }
  const bottom = container.querySelector<HTMLElement>('.maplibregl-ctrl-bottom-left');
  if (bottom) {
    bottom.style.bottom = `${padding?.bottom ?? 0}px`;
    bottom.style.left = `${padding?.left ?? 0}px`;
  }
}

function cameraOptions(camera: MapCamera) {
  return {
    center: [camera.centre.longitude, camera.centre.latitude] as [number, number],
    zoom: tiledZoom(camera.zoom),
    bearing: 0,
    pitch: 0,
  };
}

export interface TiledMapLayerProps extends MapViewProps {
  styleUrl: string;
  fallback: ComponentType<MapViewProps>;
}

export function TiledMapLayer({ styleUrl, fallback: Fallback, ...props }: TiledMapLayerProps) {
  const hostRef = useRef<View>(null);
  const mapRef = useRef<MapLibreMap | null>(null);
  const libraryRef = useRef<MapLibre | null>(null);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const propsRef = useRef(props);
  useEffect(() => {
    propsRef.current = props;
  });
  const drawnMarkers = useRef<MapLibreMarker[]>([]);
  const drawnLines = useRef<string[]>([]);

  // The map, made once, on the first style address and camera.
  useEffect(() => {
    let gone = false;
    let map: MapLibreMap | null = null;
    loadMapLibre()
      .then((maplibre) => {
        const host = hostRef.current as unknown as HTMLElement | null;
        if (gone || !host) return;
        // MapLibre styles its container (position: relative): it gets an element of its own.
        const container = element('div', { position: 'absolute', inset: '0' });
        host.appendChild?.(container);
        libraryRef.current = maplibre;
        const start = propsRef.current;
        map = new maplibre.Map({
          container,
          style: styleUrl,
          ...cameraOptions(start.initialCamera),
          attributionControl: { compact: true },
        });
        mapRef.current = map;
        if (start.showsCompass ?? true) {
          map.addControl(
            new maplibre.NavigationControl({ showZoom: false, visualizePitch: true }),
            'top-left',
          );
        }
        map.addControl(new maplibre.ScaleControl({ unit: 'metric' }), 'bottom-left');
        map.on('click', (event) =>
          propsRef.current.onPress?.({ latitude: event.lngLat.lat, longitude: event.lngLat.lng }),
        );
        map.on('error', () => {
          if (!map?.isStyleLoaded()) setFailed(true);
        });
        map.once('load', () => {
          if (!gone) setReady(true);
        });
      })
      .catch(() => {
        if (!gone) setFailed(true);
      });
    return () => {
      gone = true;
      const container = map?.getContainer();
      map?.remove();
      container?.remove();
      mapRef.current = null;
    };
  }, [styleUrl]);

  // Padding: the camera centres in the uncovered part and the compass stays inside it.
  const { padding } = props;
  useEffect(() => {
    const map = mapRef.current;
    if (!ready || !map) return;
    map.setPadding({
      top: padding?.top ?? 0,
      right: padding?.right ?? 0,
      bottom: padding?.bottom ?? 0,
      left: padding?.left ?? 0,
    });
    placeControls(map, padding);
  }, [ready, padding]);

  // The controller drives the camera once the style has loaded; ready is reported then.
  const { controller } = props;
  useEffect(() => {
    const map = mapRef.current;
    if (!ready || !map) return undefined;
    const detach = mapViewHandleOf(controller)?.attach({
      animateCamera: (camera, durationMs) =>
        map.easeTo({ ...cameraOptions(camera), duration: durationMs }),
      fitCoordinates: (coordinates, edgePadding) => {
        const longitudes = coordinates.map((point) => point.longitude);
        const latitudes = coordinates.map((point) => point.latitude);
        map.fitBounds(
          [
            [Math.min(...longitudes), Math.min(...latitudes)],
            [Math.max(...longitudes), Math.max(...latitudes)],
          ],
          { padding: edgePadding, maxZoom: tiledZoom(17) },
        );
      },
    });
    return detach;
  }, [ready, controller]);

  const reported = useRef(false);
  useEffect(() => {
    if (!ready || reported.current) return;
    reported.current = true;
    propsRef.current.onReady?.();
  }, [ready]);

  // Labels and markers are DOM elements over the canvas; lines are layers of the style.
  const { markers, labels, polylines } = props;
  useEffect(() => {
    const map = mapRef.current;
    const maplibre = libraryRef.current;
    if (!ready || !map || !maplibre) return;
    for (const drawn of drawnMarkers.current) drawn.remove();
    drawnMarkers.current = [
      ...(labels ?? []).map((label) =>
        new maplibre.Marker({ element: labelElement(label), anchor: 'center' })
          .setLngLat([label.coordinate.longitude, label.coordinate.latitude])
          .addTo(map),
      ),
      ...(markers ?? []).map((marker) => {
        const drawn = new maplibre.Marker({
          element: markerElement(marker),
          anchor: marker.kind === 'place' ? 'center' : 'bottom',
        }).setLngLat([marker.coordinate.longitude, marker.coordinate.latitude]);
        if (marker.title || marker.description) {
          drawn.setPopup(new maplibre.Popup({ offset: 18 }).setDOMContent(popupContent(marker)));
        }
        return drawn.addTo(map);
      }),
    ];
  }, [ready, markers, labels]);

  useEffect(() => {
    const map = mapRef.current;
    if (!ready || !map) return;
    for (const id of drawnLines.current) {
      if (map.getLayer(id)) map.removeLayer(id);
      if (map.getSource(id)) map.removeSource(id);
    }
    drawnLines.current = (polylines ?? []).map((line) => {
      const id = `line-${line.id}`;
      map.addSource(id, { type: 'geojson', data: lineFeature(line) });
      map.addLayer({
        id,
        type: 'line',
        source: id,
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: { 'line-color': line.color ?? '#F2AA35', 'line-width': line.width ?? 4 },
      });
      return id;
    });
  }, [ready, polylines]);

  if (failed) return <Fallback {...props} />;
  return (
    <View style={[styles.frame, props.style]} testID={props.testID}>
      <View
        ref={hostRef}
        style={StyleSheet.absoluteFill}
        // Screens pass their own label from the catalogues (core code has none of its own).
        // eslint-disable-next-line i18next/no-literal-string
        accessibilityLabel={props.accessibilityLabel ?? 'Map'}
        testID="map-tiles"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden', backgroundColor: '#15202B' },
});
