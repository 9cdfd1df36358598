export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

type LocationAccuracy = 'lowest' | 'low' | 'medium' | 'high' | 'best';

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres. */
  readonly accuracy: number;
  readonly timestampMillis: number;
}

export interface PositionRequest {
  accuracy?: LocationAccuracy;
  timeoutMs?: number;
}

export class LocationError extends Error {
  constructor(
    readonly code: 'permissionDenied' | 'serviceDisabled' | 'unavailable' | 'timeout',
    message: string,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

/** The device's position and the permission to read it. */
export abstract class DeviceLocation {
  abstract checkPermission(): Promise<LocationPermission>;

  /** Asks the customer (where the platform lets the app ask) and answers the outcome. */
  abstract requestPermission(): Promise<LocationPermission>;

  abstract isLocationServiceEnabled(): Promise<boolean>;

  /** The last position the device knows without asking again, or null. */
  abstract getLastKnownPosition(): Promise<DevicePosition | null>;

  /** Asks the device for its position; fails with a `LocationError`. */
  abstract getCurrentPosition(request?: PositionRequest): Promise<DevicePosition>;

  /** Great-circle distance in metres. */
  abstract distanceBetween(startLatitude: number, startLongitude: number, endLatitude: number, endLongitude: number): number;

  /** Opens the system page where the customer grants the location permission; false when it cannot. */
  abstract openAppSettings(): Promise<boolean>;

  abstract openLocationSettings(): Promise<boolean>;
}
