// The browser's map: a projected plane with a degree grid, no tiles and nothing downloaded.
// It draws markers with info windows and polylines, turns taps into coordinates, moves and fits
// its camera, and reports ready once it knows its size.

import { useEffect, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import {
  clampZoom,
  coordinateAtScreenPoint,
  fittingCamera,
  gridLines,
  type ScreenPoint,
  screenPointOf,
  type ScreenSize,
} from './mapProjection';
import { mapViewHandleOf } from './mapViewController';
import type { MapCamera, MapMarker, MapPolyline, MapViewProps } from './types';

const PIN_WIDTH = 26;
const PIN_HEIGHT = 34;
const INFO_WIDTH = 180;

/** The tap's point inside the plane: from the mouse on the web, from the responder elsewhere. */
function tapPoint(event: GestureResponderEvent): ScreenPoint | null {
  const native = event.nativeEvent as unknown as {
    clientX?: number;
    clientY?: number;
    locationX?: number;
    locationY?: number;
  };
  const target = event.currentTarget as unknown as { getBoundingClientRect?: () => DOMRect };
  if (typeof native.clientX === 'number' && typeof native.clientY === 'number') {
    const rect = target?.getBoundingClientRect?.();
    if (rect) return { x: native.clientX - rect.left, y: native.clientY - rect.top };
  }
  if (typeof native.locationX === 'number' && typeof native.locationY === 'number') {
    return { x: native.locationX, y: native.locationY };
  }
  return null;
}

function PolylineSegments({
  line,
  camera,
  size,
}: {
  line: MapPolyline;
  camera: MapCamera;
  size: ScreenSize;
}) {
  const points = line.coordinates.map((coordinate) => screenPointOf(coordinate, camera, size));
  const width = line.width ?? 4;
  return (
    <>
      {points.slice(1).map((to, index) => {
        const from = points[index]!;
        const length = Math.hypot(to.x - from.x, to.y - from.y);
        const angle = Math.atan2(to.y - from.y, to.x - from.x);
        return (
          <View
            key={`${line.id}-${index}`}
            pointerEvents="none"
            testID={`map-polyline-${line.id}`}
            style={[
              styles.segment,
              {
                left: (from.x + to.x) / 2 - length / 2,
                top: (from.y + to.y) / 2 - width / 2,
                width: length,
                height: width,
                borderRadius: width / 2,
                backgroundColor: line.color ?? '#F2AA35',
                transform: [{ rotate: `${angle}rad` }],
              },
            ]}
          />
        );
      })}
    </>
  );
}

function MarkerPin({
  marker,
  point,
  open,
  onToggle,
}: {
  marker: MapMarker;
  point: ScreenPoint;
  open: boolean;
  onToggle: () => void;
}) {
  const anchor = marker.anchor ?? { x: 0.5, y: 1 };
  const color = marker.color ?? '#EF6351';
  const left = point.x - anchor.x * PIN_WIDTH;
  const top = point.y - anchor.y * PIN_HEIGHT;
  return (
    <View
      pointerEvents="box-none"
      testID={`map-pin-${marker.id}`}
      style={[styles.pinBox, { left, top }]}
    >
      {open && (marker.title || marker.description) ? (
        <View style={styles.infoWindow} testID={`map-info-${marker.id}`}>
          {marker.title ? <Text style={styles.infoTitle}>{marker.title}</Text> : null}
          {marker.description ? <Text style={styles.infoText}>{marker.description}</Text> : null}
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={marker.title ?? marker.id}
        testID={`map-marker-${marker.id}`}
        onPress={onToggle}
        style={styles.pin}
      >
        <View style={[styles.pinHead, { backgroundColor: color }]}>
          <View style={styles.pinDot} />
        </View>
        <View style={[styles.pinStem, { backgroundColor: color }]} />
      </Pressable>
    </View>
  );
}

export function WebMapLayer(props: MapViewProps) {
  const { controller, markers = [], polylines = [], showsCompass = true } = props;
  const [camera, setCamera] = useState<MapCamera>(props.initialCamera);
  const [size, setSize] = useState<ScreenSize | null>(null);
  const [openMarker, setOpenMarker] = useState<string | null>(null);
  const sizeRef = useRef<ScreenSize | null>(null);
  const onReadyRef = useRef(props.onReady);
  const reportedReady = useRef(false);
  useEffect(() => {
    onReadyRef.current = props.onReady;
  });
  const hasSize = size !== null;

  useEffect(() => {
    if (!hasSize) return undefined;
    const detach = mapViewHandleOf(controller)?.attach({
      animateCamera: (next) => setCamera({ centre: next.centre, zoom: clampZoom(next.zoom) }),
      fitCoordinates: (coordinates, edgePadding) => {
        const current = sizeRef.current;
        const fitted = current ? fittingCamera(coordinates, current, edgePadding) : null;
        if (fitted) setCamera(fitted);
      },
    });
    if (!reportedReady.current) {
      reportedReady.current = true;
      onReadyRef.current?.();
    }
    return detach;
  }, [hasSize, controller]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width <= 0 || height <= 0) return;
    sizeRef.current = { width, height };
    setSize({ width, height });
  };

  const onPlanePress = (event: GestureResponderEvent) => {
    setOpenMarker(null);
    const point = tapPoint(event);
    const current = sizeRef.current;
    if (point === null || current === null) return;
    props.onPress?.(coordinateAtScreenPoint(point, camera, current));
  };

  const grid = size ? gridLines(camera, size) : null;
  return (
    <View style={[styles.frame, props.style]} onLayout={onLayout} testID={props.testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Map"
        testID="map-plane"
        onPress={onPlanePress}
        style={StyleSheet.absoluteFill}
      >
        {grid?.vertical.map((line) => (
          <View
            key={`v${line.longitude}`}
            pointerEvents="none"
            style={[styles.gridVertical, { left: line.x }]}
          />
        ))}
        {grid?.horizontal.map((line) => (
          <View
            key={`h${line.latitude}`}
            pointerEvents="none"
            style={[styles.gridHorizontal, { top: line.y }]}
          />
        ))}
        {size
          ? polylines.map((line) => (
              <PolylineSegments key={line.id} line={line} camera={camera} size={size} />
            ))
          : null}
      </Pressable>
      {size
        ? markers.map((marker) => (
            <MarkerPin
              key={marker.id}
              marker={marker}
              point={screenPointOf(marker.coordinate, camera, size)}
              open={openMarker === marker.id}
              onToggle={() => setOpenMarker((open) => (open === marker.id ? null : marker.id))}
            />
          ))
        : null}
      {showsCompass ? (
        <View pointerEvents="none" style={styles.compass}>
          <Text style={styles.compassText}>N</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden', backgroundColor: '#15202B' },
  gridVertical: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: StyleSheet.hairlineWidth,
    backgroundColor: '#2A3A4C',
  },
  gridHorizontal: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#2A3A4C',
  },
  segment: { position: 'absolute' },
  pinBox: { position: 'absolute', alignItems: 'center', width: PIN_WIDTH },
  pin: { width: PIN_WIDTH, height: PIN_HEIGHT, alignItems: 'center' },
  pinHead: {
    width: PIN_WIDTH,
    height: PIN_WIDTH,
    borderRadius: PIN_WIDTH / 2,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pinDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#FFFFFF' },
  pinStem: { width: 3, height: PIN_HEIGHT - PIN_WIDTH },
  infoWindow: {
    position: 'absolute',
    bottom: PIN_HEIGHT + 4,
    left: (PIN_WIDTH - INFO_WIDTH) / 2,
    width: INFO_WIDTH,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
  },
  infoTitle: { color: '#111111', fontWeight: '700', fontSize: 13 },
  infoText: { color: '#444444', fontSize: 12 },
  compass: {
    position: 'absolute',
    top: 12,
    left: 12,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#FFFFFFDD',
    alignItems: 'center',
    justifyContent: 'center',
  },
  compassText: { color: '#C62828', fontWeight: '700', fontSize: 12 },
});
