import { Pressable, Text, View } from 'react-native';

import { MapViewHandle, mapViewHandleOf } from '../core/platform/mapView/mapViewController';
import type {
  MapCamera,
  MapCoordinate,
  MapViewProps,
  MapViewService,
} from '../core/platform/mapView/types';

export type FakeCameraCall =
  | { kind: 'animate'; camera: MapCamera; durationMs: number }
  | { kind: 'fit'; coordinates: readonly MapCoordinate[]; edgePadding: number };

/**
 * A map that draws its markers as text and records what its controllers ask of the camera.
 * Tests drive it: `reportReady` makes it ready (as a real map does once drawn), `tap` presses a
 * coordinate. Wrap both in act() when they change a screen's state.
 */
export class FakeMapView implements MapViewService {
  readonly cameraCalls: FakeCameraCall[] = [];
  /** The props of the latest render; null before the first. */
  props: MapViewProps | null = null;
  private detach: (() => void) | null = null;

  readonly MapView = (props: MapViewProps) => {
    this.props = props;
    return (
      <View testID={props.testID ?? 'fake-map'}>
        <Pressable testID="fake-map-plane" onPress={() => undefined} />
        {(props.markers ?? []).map((marker) => (
          <Text key={marker.id} testID={`fake-map-marker-${marker.id}`}>
            {`${marker.title ?? marker.id} @ ${marker.coordinate.latitude.toFixed(5)}, ${marker.coordinate.longitude.toFixed(5)}`}
          </Text>
        ))}
        {(props.polylines ?? []).map((line) => (
          <Text key={line.id}>{`line ${line.id}: ${line.coordinates.length} points`}</Text>
        ))}
      </View>
    );
  };

  createController(): MapViewHandle {
    return new MapViewHandle();
  }

  reportReady(): void {
    this.detach?.();
    this.detach =
      mapViewHandleOf(this.props?.controller)?.attach({
        animateCamera: (camera, durationMs) =>
          this.cameraCalls.push({ kind: 'animate', camera, durationMs }),
        fitCoordinates: (coordinates, edgePadding) =>
          this.cameraCalls.push({ kind: 'fit', coordinates, edgePadding }),
      }) ?? null;
    this.props?.onReady?.();
  }

  tap(coordinate: MapCoordinate): void {
    this.props?.onPress?.(coordinate);
  }
}
