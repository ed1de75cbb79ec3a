export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Degrees; NaN when the device does not know it. */
  heading: number;
  /** Metres per second; NaN when unknown. */
  speed: number;
  /** Horizontal accuracy in metres; NaN when unknown. */
  accuracy: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

export interface PositionRequest {
  highAccuracy?: boolean;
  /** Milliseconds; the request fails when no fix arrives in time. */
  timeLimitMs?: number;
}

export interface PositionStreamRequest {
  highAccuracy?: boolean;
  /** Metres the device must move before a new position is reported. */
  distanceFilterM?: number;
}

export interface PositionSubscription {
  cancel(): void;
}

/** The device location service. */
export interface DeviceLocation {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the platform's permission prompt and returns its answer. */
  requestPermission(): Promise<LocationPermission>;
  currentPosition(request?: PositionRequest): Promise<DevicePosition>;
  watchPositions(
    request: PositionStreamRequest,
    onPosition: (position: DevicePosition) => void,
    onError: (error: Error) => void,
  ): Promise<PositionSubscription>;
  /** Great-circle distance in metres. */
  distanceBetween(fromLat: number, fromLng: number, toLat: number, toLng: number): number;
}
