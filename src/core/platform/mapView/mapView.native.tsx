/*
 * Draws the map through react-native-maps and links it to the caller's controller. When the map
 * reports ready, a driver wrapping its camera calls is attached to the controller's handle, and
 * from then on controller calls reach the map. Unmounting detaches it. Markers, lines and taps
 * pass straight through props and need no controller.
 */
import { useEffect, useRef } from 'react';
import MapView, { Marker, Polyline, PROVIDER_GOOGLE } from 'react-native-maps';

import { MapViewHandle, mapViewHandleOf } from './mapViewController';
import type { MapViewProps, MapViewService } from './types';

/**
 * A Google map; the key is the build's Google Maps setting. It writes its own place names, so the
 * labels are not drawn again; the padding becomes the map's padding (camera and compass).
 */
function GoogleMapView(props: MapViewProps) {
  const { controller, markers = [], polylines = [], initialCamera } = props;
  const mapRef = useRef<MapView>(null);
  // Holds the detach function of the current driver; a ref, because changing it must not cause a
  // render.
  const detachRef = useRef<(() => void) | null>(null);

  // The empty dependency list makes this cleanup run on unmount, reading whichever detach function
  // is current by then.
  useEffect(
    () => () => {
      detachRef.current?.();
      detachRef.current = null;
    },
    [],
  );

  // The controller is looked up when the ready event arrives, so it has to be passed by then.
  // Without one, or with one that is not a MapViewHandle, nothing is attached but onReady still
  // runs.
  const onMapReady = () => {
    const map = mapRef.current;
    const handle = mapViewHandleOf(controller);
    if (map && handle) {
      detachRef.current?.();
      detachRef.current = handle.attach({
        // Pitch and heading are sent as 0 with every move, so an animated move also turns a
        // rotated or tilted map back to flat and north-up.
        animateCamera: (camera, durationMs) =>
          map.animateCamera(
            { center: camera.centre, zoom: camera.zoom, pitch: 0, heading: 0 },
            { duration: durationMs },
          ),
        fitCoordinates: (coordinates, edgePadding) =>
          map.fitToCoordinates([...coordinates], {
            edgePadding: {
              top: edgePadding,
              right: edgePadding,
              bottom: edgePadding,
              left: edgePadding,
            },
            animated: true,
          }),
      });
    }
    // Called after attaching, so the caller can already move the camera through the controller
    // inside onReady.
    props.onReady?.();
  };

  return (
    <MapView
      ref={mapRef}
      testID={props.testID}
      provider={PROVIDER_GOOGLE}
      style={props.style ?? { flex: 1 }}
      initialCamera={{
        center: initialCamera.centre,
        zoom: initialCamera.zoom,
        pitch: 0,
        heading: 0,
      }}
      mapType="standard"
      showsCompass={props.showsCompass ?? true}
      toolbarEnabled={false}
      zoomControlEnabled={false}
      showsUserLocation={false}
      mapPadding={props.padding}
      onPress={(event) => props.onPress?.(event.nativeEvent.coordinate)}
      onMapReady={onMapReady}
    >
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          coordinate={marker.coordinate}
          anchor={marker.anchor ?? { x: 0.5, y: 1 }}
          title={marker.title}
          description={marker.description}
          pinColor={marker.color}
          opacity={marker.kind === 'place' ? 0.85 : 1}
        />
      ))}
      {polylines.map((line) => (
        <Polyline
          key={line.id}
          coordinates={[...line.coordinates]}
          strokeColor={line.color ?? '#F2AA35'}
          strokeWidth={line.width ?? 4}
        />
      ))}
    </MapView>
  );
}

/**
 * The options are accepted to match the shared declaration and are not used here. Each controller
 * is a fresh handle, while the component is the same for every service.
 */
export function createMapViewService(_options?: { styleUrl?: string }): MapViewService {
  return { MapView: GoogleMapView, createController: () => new MapViewHandle() };
}
