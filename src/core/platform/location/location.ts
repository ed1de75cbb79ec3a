import type * as ExpoLocation from 'expo-location';

import { haversineDistance, permissionOf, positionOf } from './locationRules';
import type {
  DeviceLocation,
  DevicePosition,
  LocationPermission,
  PositionRequest,
  PositionStreamRequest,
  PositionSubscription,
} from './types';

type LocationModule = typeof ExpoLocation;

let locationModule: Promise<LocationModule> | null = null;

/**
 * expo-location, loaded on first use: the screens that open the app never ask for a position,
 * so its code stays out of their start-up. A failed load is tried again next time.
 */
function expoLocation(): Promise<LocationModule> {
  locationModule ??= import('expo-location').catch((error: unknown) => {
    locationModule = null;
    throw error;
  });
  return locationModule;
}

function accuracyFor(
  Location: LocationModule,
  highAccuracy: boolean | undefined,
): ExpoLocation.Accuracy {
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
  async isServiceEnabled(): Promise<boolean> {
    return (await expoLocation()).hasServicesEnabledAsync();
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await (await expoLocation()).getForegroundPermissionsAsync());
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await (await expoLocation()).requestForegroundPermissionsAsync());
  }

  async currentPosition(request: PositionRequest = {}): Promise<DevicePosition> {
    // The limit counts from the call, the module's load included.
    const fix = await withinTimeLimit(
      expoLocation().then((Location) =>
        Location.getCurrentPositionAsync({ accuracy: accuracyFor(Location, request.highAccuracy) }),
      ),
      request.timeLimitMs,
    );
    return positionOf(fix);
  }

  async watchPositions(
    request: PositionStreamRequest,
    onPosition: (position: DevicePosition) => void,
    onError: (error: Error) => void,
  ): Promise<PositionSubscription> {
    const Location = await expoLocation();
    const subscription = await Location.watchPositionAsync(
      {
        accuracy: accuracyFor(Location, request.highAccuracy),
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
