import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A point in decimal degrees. */
export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

/** Where the camera looks: its centre and a zoom level (0 = the whole world, about 15 = streets). */
export interface MapCamera {
  centre: MapCoordinate;
  zoom: number;
}

/** A pin with an info window that opens when the pin is tapped. */
export interface MapMarker {
  id: string;
  coordinate: MapCoordinate;
  title?: string;
  description?: string;
  /** The point of the pin image that sits on the coordinate; (0.5, 1) is its bottom centre. */
  anchor?: { x: number; y: number };
  color?: string;
  /** "pin" (the default) is a tall pin; "place" is a small round mark, for a shop or a venue. */
  kind?: 'pin' | 'place';
}

/** A place name written on the map (a named area); it takes no taps. */
export interface MapLabel {
  id: string;
  coordinate: MapCoordinate;
  text: string;
}

/** Points at each edge of the map that the screen covers with its own controls. */
export interface MapPadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface MapPolyline {
  id: string;
  coordinates: readonly MapCoordinate[];
  color?: string;
  width?: number;
}

/** Moves the camera of one map once it is ready; before that every call does nothing. */
export interface MapViewController {
  readonly isReady: boolean;
  animateCamera(camera: MapCamera, durationMs?: number): void;
  /** Shows every coordinate, keeping `edgePadding` points free at each side. */
  fitCoordinates(coordinates: readonly MapCoordinate[], edgePadding?: number): void;
}

/** What a map implementation does when its controller asks; only the map itself attaches one. */
export interface MapCameraDriver {
  animateCamera(camera: MapCamera, durationMs: number): void;
  fitCoordinates(coordinates: readonly MapCoordinate[], edgePadding: number): void;
}

export interface MapViewProps {
  initialCamera: MapCamera;
  markers?: readonly MapMarker[];
  polylines?: readonly MapPolyline[];
  /** Place names, drawn under the markers; where they would overlap, the earlier one wins. */
  labels?: readonly MapLabel[];
  /**
   * The edges the screen draws its own controls over: the camera centres and fits in the rest of
   * the map, and the map's own controls (the compass) stay inside it.
   */
  padding?: MapPadding;
  /** A tap on the map (not on a marker), as a coordinate. */
  onPress?: (coordinate: MapCoordinate) => void;
  /** Called once, when the map can draw and move its camera. */
  onReady?: () => void;
  controller?: MapViewController;
  showsCompass?: boolean;
  /** What a screen reader calls the map; "Map" when not given. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The map view: the component and the factory of controllers it accepts. */
export interface MapViewService {
  readonly MapView: ComponentType<MapViewProps>;
  createController(): MapViewController;
}
