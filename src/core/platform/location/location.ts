import * as Location from 'expo-location';

import { haversineDistance, permissionOf, positionOf } from './locationRules';
import type {
  DeviceLocation,
  DevicePosition,
  LocationPermission,
  PositionRequest,
  PositionStreamRequest,
  PositionSubscription,
} from './types';

function accuracyFor(highAccuracy: boolean | undefined): Location.Accuracy {
  return highAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced;
}

/** Rejects when the first fix takes longer than the limit; the timer goes with the request. */
function withinTimeLimit<T>(work: Promise<T>, limitMs: number | undefined): Promise<T> {
  if (limitMs === undefined) return work;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`No position within ${limitMs} ms.`)), limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The device location service over expo-location (navigator.geolocation on the web). */
class ExpoDeviceLocation implements DeviceLocation {
  isServiceEnabled(): Promise<boolean> {
    return Location.hasServicesEnabledAsync();
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  }

  async currentPosition(request: PositionRequest = {}): Promise<DevicePosition> {
    const fix = await withinTimeLimit(
      Location.getCurrentPositionAsync({ accuracy: accuracyFor(request.highAccuracy) }),
      request.timeLimitMs,
    );
    return positionOf(fix);
  }

  async watchPositions(
    request: PositionStreamRequest,
    onPosition: (position: DevicePosition) => void,
    onError: (error: Error) => void,
  ): Promise<PositionSubscription> {
    const subscription = await Location.watchPositionAsync(
      {
        accuracy: accuracyFor(request.highAccuracy),
        distanceInterval: request.distanceFilterM ?? 0,
      },
      (fix) => onPosition(positionOf(fix)),
      (reason) => onError(new Error(reason)),
    );
    return { cancel: () => subscription.remove() };
  }

  distanceBetween(fromLat: number, fromLng: number, toLat: number, toLng: number): number {
    return haversineDistance(fromLat, fromLng, toLat, toLng);
  }
}

export function createDeviceLocation(): DeviceLocation {
  return new ExpoDeviceLocation();
}
