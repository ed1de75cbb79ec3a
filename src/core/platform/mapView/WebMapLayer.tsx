// The browser's map without tiles: a projected plane with a degree grid, place names, markers
// with info windows and polylines; nothing is downloaded. A drag pans it, the wheel, a pinch and a
// double tap zoom it about the pointer, and a tap reports the coordinate under it. It moves and
// fits its camera on its controller's asks and reports ready once it knows its size.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import {
  isDoubleTap,
  isDrag,
  LABEL_BOX_HEIGHT,
  panCamera,
  pinchCamera,
  placeLabels,
  type TapRecord,
  wheelZoomDelta,
  zoomAbout,
} from './mapGestureRules';
import {
  clampZoom,
  coordinateAtScreenPoint,
  fittingCamera,
  focusPoint,
  gridLines,
  scaleBar,
  type ScreenPoint,
  screenPointOf,
  type ScreenSize,
} from './mapProjection';
import { mapViewHandleOf } from './mapViewController';
import type { MapCamera, MapMarker, MapPolyline, MapViewProps } from './types';

const PIN_WIDTH = 26;
const PIN_HEIGHT = 34;
const PLACE_SIZE = 18;
/** The zoom from which places' marks are drawn. */
export const PLACES_MIN_ZOOM = 13;
const INFO_WIDTH = 180;

/** The tap's point inside the plane: from the mouse on the web, from the responder elsewhere. */
function tapPoint(event: GestureResponderEvent): ScreenPoint | null {
  const native = event.nativeEvent as unknown as {
    clientX?: number;
    clientY?: number;
    locationX?: number;
    locationY?: number;
  };
  // currentTarget is the element that holds the press handler, so the offset is measured from the
  // plane even when the event started on something inside it.
  const target = event.currentTarget as unknown as { getBoundingClientRect?: () => DOMRect };
  if (typeof native.clientX === 'number' && typeof native.clientY === 'number') {
    // clientX and the rectangle are both relative to the browser's viewport, so their difference
    // is a point in the plane: with the plane's left edge at 100, a clientX of 306 gives x = 206.
    const rect = target?.getBoundingClientRect?.();
    if (rect) return { x: native.clientX - rect.left, y: native.clientY - rect.top };
  }
  if (typeof native.locationX === 'number' && typeof native.locationY === 'number') {
    return { x: native.locationX, y: native.locationY };
  }
  // Without either pair of numbers there is no point, and the caller then reports no press.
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
        // Each piece runs half a width past both of its points, so the pieces meet at the bends.
        const length = Math.hypot(to.x - from.x, to.y - from.y) + width;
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
  const place = marker.kind === 'place';
  const anchor = marker.anchor ?? (place ? { x: 0.5, y: 0.5 } : { x: 0.5, y: 1 });
  const color = marker.color ?? '#EF6351';
  const width = place ? PLACE_SIZE : PIN_WIDTH;
  const height = place ? PLACE_SIZE : PIN_HEIGHT;
  const left = point.x - anchor.x * width;
  const top = point.y - anchor.y * height;
  return (
    <View
      pointerEvents="box-none"
      testID={`map-pin-${marker.id}`}
      style={[styles.pinBox, { left, top, width }]}
    >
      {open && (marker.title || marker.description) ? (
        <View
          style={[styles.infoWindow, { bottom: height + 4, left: (width - INFO_WIDTH) / 2 }]}
          testID={`map-info-${marker.id}`}
        >
          {marker.title ? <Text style={styles.infoTitle}>{marker.title}</Text> : null}
          {marker.description ? <Text style={styles.infoText}>{marker.description}</Text> : null}
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={marker.title ?? marker.id}
        testID={`map-marker-${marker.id}`}
        onPress={onToggle}
        style={place ? styles.place : styles.pin}
      >
        {place ? (
          <View style={[styles.placeDot, { backgroundColor: color }]}>
            <View style={styles.placeCentre} />
          </View>
        ) : (
          <>
            <View style={[styles.pinHead, { backgroundColor: color }]}>
              <View style={styles.pinDot} />
            </View>
            <View style={[styles.pinStem, { backgroundColor: color }]} />
          </>
        )}
      </Pressable>
    </View>
  );
}

/** A pointer's position inside the plane, from a DOM pointer or wheel event. */
function pointerPoint(
  native: { clientX?: number; clientY?: number },
  plane: { getBoundingClientRect?: () => DOMRect } | null,
): ScreenPoint {
  const rect = plane?.getBoundingClientRect?.();
  return {
    x: (native.clientX ?? 0) - (rect?.left ?? 0),
    y: (native.clientY ?? 0) - (rect?.top ?? 0),
  };
}

interface PointerEventLike {
  nativeEvent: { pointerId?: number; clientX?: number; clientY?: number; button?: number };
  target?: unknown;
  timeStamp?: number;
}

/** Whether a press began on a marker, which answers taps itself. */
function onMarker(target: unknown): boolean {
  const element = target as { closest?: (selector: string) => unknown } | null | undefined;
  return Boolean(element?.closest?.('[data-testid^="map-marker-"]'));
}

interface WheelEventLike {
  nativeEvent: { clientX?: number; clientY?: number; deltaY?: number; deltaMode?: number };
}

/** One press on the plane, from its first finger down to its last finger up. */
interface Gesture {
  pointers: Map<number, ScreenPoint>;
  /** Where the press began, while it is still a one-finger press. */
  start: ScreenPoint;
  /** The camera and finger(s) the current movement is measured from. */
  fromCamera: MapCamera;
  fromPointers: ScreenPoint[];
  /** True once it moved too far to be a tap, or a second finger came. */
  moved: boolean;
  /** It began on a marker: a tap there is the marker's. */
  onMarker: boolean;
}

function fingerPair(points: Iterable<ScreenPoint>): [ScreenPoint, ScreenPoint] | null {
  const [first, second] = [...points];
  return first && second ? [first, second] : null;
}

/** A round distance and its length on the map, in the corner the compass is not in. */
function ScaleBarMark({
  camera,
  padding,
}: {
  camera: MapCamera;
  padding: MapViewProps['padding'];
}) {
  const bar = scaleBar(camera);
  return (
    <View
      pointerEvents="none"
      aria-hidden
      testID="map-scale"
      style={[
        styles.scale,
        { left: (padding?.left ?? 0) + 12, bottom: (padding?.bottom ?? 0) + 12 },
      ]}
    >
      <Text style={styles.scaleText}>{bar.text}</Text>
      <View style={[styles.scaleBar, { width: bar.width }]} />
    </View>
  );
}

export function WebMapLayer(props: MapViewProps) {
  const { controller, markers = [], polylines = [], labels = [], showsCompass = true } = props;
  const [camera, setCameraState] = useState<MapCamera>(props.initialCamera);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [openMarker, setOpenMarker] = useState<string | null>(null);
  const cameraRef = useRef(camera);
  const viewRef = useRef<ScreenSize | null>(null);
  // Presses anywhere on the map, markers included, bubble to its frame.
  const frameRef = useRef<View>(null);
  const gestureRef = useRef<Gesture | null>(null);
  const lastTapRef = useRef<TapRecord | null>(null);
  const onReadyRef = useRef(props.onReady);
  const onPressRef = useRef(props.onPress);
  const reportedReady = useRef(false);
  useEffect(() => {
    onReadyRef.current = props.onReady;
    onPressRef.current = props.onPress;
  });
  const padding = props.padding;
  const view: ScreenSize | null = useMemo(
    () => (size ? { width: size.width, height: size.height, padding } : null),
    [size, padding],
  );
  useEffect(() => {
    viewRef.current = view;
  }, [view]);
  const hasSize = size !== null;

  const setCamera = useCallback((next: MapCamera) => {
    cameraRef.current = next;
    setCameraState(next);
  }, []);

  useEffect(() => {
    if (!hasSize) return undefined;
    const detach = mapViewHandleOf(controller)?.attach({
      animateCamera: (next) => setCamera({ centre: next.centre, zoom: clampZoom(next.zoom) }),
      fitCoordinates: (coordinates, edgePadding) => {
        const current = viewRef.current;
        const fitted = current ? fittingCamera(coordinates, current, edgePadding) : null;
        if (fitted) setCamera(fitted);
      },
    });
    if (!reportedReady.current) {
      reportedReady.current = true;
      onReadyRef.current?.();
    }
    return detach;
  }, [hasSize, controller, setCamera]);

  // The page must not scroll or zoom under the wheel; React's own wheel listener is passive.
  useEffect(() => {
    const node = frameRef.current as unknown as {
      addEventListener?: (type: string, listener: (event: Event) => void, options: object) => void;
      removeEventListener?: (type: string, listener: (event: Event) => void) => void;
    } | null;
    if (!node?.addEventListener) return undefined;
    const stop = (event: Event) => event.preventDefault();
    node.addEventListener('wheel', stop, { passive: false });
    return () => node.removeEventListener?.('wheel', stop);
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width <= 0 || height <= 0) return;
    viewRef.current = { width, height, padding };
    setSize({ width, height });
  };

  const tapAt = (point: ScreenPoint) => {
    setOpenMarker(null);
    const current = viewRef.current;
    if (current === null) return;
    onPressRef.current?.(coordinateAtScreenPoint(point, cameraRef.current, current));
  };

  const restartMovement = (gesture: Gesture) => {
    gesture.fromCamera = cameraRef.current;
    gesture.fromPointers = [...gesture.pointers.values()];
  };

  // Once a press is a drag, it follows the pointer beyond the map; a tap stays uncaptured, so
  // the browser's click still reaches the marker it was on.
  const capturePointer = (id: number) => {
    const frame = frameRef.current as unknown as { setPointerCapture?: (id: number) => void };
    try {
      frame?.setPointerCapture?.(id);
    } catch {
      // The pointer is already gone.
    }
  };

  const onPointerDown = (event: PointerEventLike) => {
    const native = event.nativeEvent;
    if (native.button !== undefined && native.button !== 0) return;
    const id = native.pointerId ?? 0;
    const point = pointerPoint(native, frameRef.current as never);
    const gesture = gestureRef.current ?? {
      pointers: new Map<number, ScreenPoint>(),
      start: point,
      fromCamera: cameraRef.current,
      fromPointers: [],
      moved: false,
      onMarker: onMarker(event.target),
    };
    gesture.pointers.set(id, point);
    if (gesture.pointers.size > 1) {
      if (!gesture.moved) for (const pointer of gesture.pointers.keys()) capturePointer(pointer);
      gesture.moved = true;
    }
    restartMovement(gesture);
    gestureRef.current = gesture;
  };

  const onPointerMove = (event: PointerEventLike) => {
    const gesture = gestureRef.current;
    const current = viewRef.current;
    const id = event.nativeEvent.pointerId ?? 0;
    if (!gesture || !current || !gesture.pointers.has(id)) return;
    const point = pointerPoint(event.nativeEvent, frameRef.current as never);
    gesture.pointers.set(id, point);
    const fingers = fingerPair(gesture.pointers.values());
    const fromFingers = fingerPair(gesture.fromPointers);
    if (fingers && fromFingers) {
      setCamera(pinchCamera(gesture.fromCamera, current, fromFingers, fingers));
      return;
    }
    if (!gesture.moved && !isDrag(gesture.start, point)) return;
    if (!gesture.moved) capturePointer(id);
    gesture.moved = true;
    const from = gesture.fromPointers[0] ?? gesture.start;
    setCamera(panCamera(gesture.fromCamera, { x: point.x - from.x, y: point.y - from.y }));
  };

  const onPointerEnd = (event: PointerEventLike, cancelled: boolean) => {
    const gesture = gestureRef.current;
    const id = event.nativeEvent.pointerId ?? 0;
    if (!gesture || !gesture.pointers.has(id)) return;
    gesture.pointers.delete(id);
    if (gesture.pointers.size > 0) {
      restartMovement(gesture);
      return;
    }
    gestureRef.current = null;
    if (cancelled || gesture.moved || gesture.onMarker) return;
    const tap: TapRecord = { point: gesture.start, at: event.timeStamp ?? 0 };
    const current = viewRef.current;
    if (isDoubleTap(lastTapRef.current, tap) && current) {
      lastTapRef.current = null;
      setCamera(zoomAbout(cameraRef.current, current, tap.point, cameraRef.current.zoom + 1));
      return;
    }
    lastTapRef.current = tap;
    tapAt(tap.point);
  };

  const onWheel = (event: WheelEventLike) => {
    const current = viewRef.current;
    const delta = wheelZoomDelta(event.nativeEvent.deltaY ?? 0, event.nativeEvent.deltaMode);
    if (!current || delta === 0) return;
    const point = pointerPoint(event.nativeEvent, frameRef.current as never);
    setCamera(zoomAbout(cameraRef.current, current, point, cameraRef.current.zoom + delta));
  };

  // A press that came without pointer events: a keyboard's Enter, an assistive tool's click.
  const onPlanePress = (event: GestureResponderEvent) => {
    // A pointer's click: its pointer events have done the work already.
    if (((event.nativeEvent as { detail?: number }).detail ?? 0) > 0) return;
    const current = viewRef.current;
    if (current === null) return;
    tapAt(tapPoint(event) ?? focusPoint(current));
  };

  const grid = view ? gridLines(camera, view) : null;
  const placedLabels = view ? placeLabels(labels, camera, view) : [];
  // Places (shops) crowd a city-wide view: they show from street level in.
  const places =
    camera.zoom >= PLACES_MIN_ZOOM ? markers.filter((marker) => marker.kind === 'place') : [];
  const pins = markers.filter((marker) => marker.kind !== 'place');
  const drawMarker = (marker: MapMarker) =>
    view ? (
      <MarkerPin
        key={marker.id}
        marker={marker}
        point={screenPointOf(marker.coordinate, camera, view)}
        open={openMarker === marker.id}
        onToggle={() => setOpenMarker((open) => (open === marker.id ? null : marker.id))}
      />
    ) : null;
  const frameHandlers = {
    onPointerDown,
    onPointerMove,
    onPointerUp: (event: PointerEventLike) => onPointerEnd(event, false),
    onPointerCancel: (event: PointerEventLike) => onPointerEnd(event, true),
    onWheel,
  } as unknown as object;
  return (
    <View
      ref={frameRef}
      style={[styles.frame, styles.gestures, props.style]}
      onLayout={onLayout}
      testID={props.testID}
      {...frameHandlers}
    >
      <Pressable
        accessibilityRole="button"
        // Screens pass their own label from the catalogues (core code has none of its own).
        // eslint-disable-next-line i18next/no-literal-string
        accessibilityLabel={props.accessibilityLabel ?? 'Map'}
        testID="map-plane"
        onPress={onPlanePress}
        style={StyleSheet.absoluteFill}
      />
      {/* Drawn over the plane but taking no pointer: presses and drags reach the plane. */}
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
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
        {view
          ? polylines.map((line) => (
              <PolylineSegments key={line.id} line={line} camera={camera} size={view} />
            ))
          : null}
      </View>
      {view ? places.map(drawMarker) : null}
      {/* Place names over the places' marks, under the pins; they take no pointer either. */}
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        {placedLabels.map(({ label, point, width }) => (
          <View
            key={label.id}
            pointerEvents="none"
            testID={`map-label-${label.id}`}
            style={[
              styles.label,
              { left: point.x - width / 2, top: point.y - LABEL_BOX_HEIGHT / 2, width },
            ]}
          >
            <Text style={styles.labelText} numberOfLines={1}>
              {label.text}
            </Text>
          </View>
        ))}
      </View>
      {view ? pins.map(drawMarker) : null}
      {view ? <ScaleBarMark camera={camera} padding={padding} /> : null}
      {showsCompass ? (
        <View
          pointerEvents="none"
          aria-hidden
          testID="map-compass"
          style={[
            styles.compass,
            { top: (padding?.top ?? 0) + 12, left: (padding?.left ?? 0) + 12 },
          ]}
        >
          <View style={styles.compassNeedle} />
          {/* The compass's north mark, a symbol read the same in every language. */}
          {/* eslint-disable-next-line i18next/no-literal-string */}
          <Text style={styles.compassText}>N</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden', backgroundColor: '#15202B' },
  // Drags and pinches belong to the map, not to the page.
  gestures: { cursor: 'grab', touchAction: 'none', userSelect: 'none' } as unknown as ViewStyle,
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
  pinBox: { position: 'absolute', alignItems: 'center' },
  place: { width: PLACE_SIZE, height: PLACE_SIZE },
  placeDot: {
    width: PLACE_SIZE,
    height: PLACE_SIZE,
    borderRadius: PLACE_SIZE / 2,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeCentre: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#15202B' },
  label: {
    position: 'absolute',
    height: LABEL_BOX_HEIGHT,
    borderRadius: LABEL_BOX_HEIGHT / 2,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#3A4A5C',
    backgroundColor: '#0E1620E6',
  },
  labelText: {
    color: '#E8E0CC',
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 0.2,
    textShadowColor: '#000000',
    textShadowRadius: 2,
  },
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
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#FFFFFFE6',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 1px 3px rgba(0,0,0,0.4)',
  },
  scale: { position: 'absolute', alignItems: 'flex-start' },
  scaleText: {
    color: '#E8E0CC',
    fontSize: 11,
    fontWeight: '700',
    textShadowColor: '#000000',
    textShadowRadius: 2,
  },
  scaleBar: {
    height: 5,
    borderWidth: 1.5,
    borderTopWidth: 0,
    borderColor: '#E8E0CC',
  },
  compassNeedle: {
    position: 'absolute',
    top: 3,
    width: 0,
    height: 0,
    borderLeftWidth: 4,
    borderRightWidth: 4,
    borderBottomWidth: 8,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: '#C62828',
  },
  compassText: { color: '#C62828', fontWeight: '800', fontSize: 12, marginTop: 6 },
});
