/**
 * A map coordinate in degrees. Like the map kit's own type it keeps the latitude within [-90, 90]
 * and brings the longitude into [-180, 180), so 180 reads as -180.
 */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude));
    this.longitude = wrapLongitude(longitude);
  }

  isEqual(other: LatLng): boolean {
    return this.latitude === other.latitude && this.longitude === other.longitude;
  }

  toJSON(): [number, number] {
    return [this.latitude, this.longitude];
  }
}

function wrapLongitude(longitude: number): number {
  // Arithmetic on a value already in range would move it by a rounding step.
  if (longitude >= -180 && longitude < 180) return longitude;
  const shifted = (longitude + 180) % 360;
  return (shifted < 0 ? shifted + 360 : shifted) - 180;
}

/** A rectangle on the map from its south-west to its north-east corner. */
export class LatLngBounds {
  constructor(
    readonly southwest: LatLng,
    readonly northeast: LatLng,
  ) {}

  contains(point: LatLng): boolean {
    const inLatitude = this.southwest.latitude <= point.latitude && point.latitude <= this.northeast.latitude;
    const west = this.southwest.longitude;
    const east = this.northeast.longitude;
    const inLongitude =
      west <= east ? west <= point.longitude && point.longitude <= east : point.longitude >= west || point.longitude <= east;
    return inLatitude && inLongitude;
  }

  /** The mean of the corners' latitudes and of their longitudes. */
  get center(): LatLng {
    return new LatLng(
      (this.southwest.latitude + this.northeast.latitude) / 2,
      (this.southwest.longitude + this.northeast.longitude) / 2,
    );
  }
}

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing?: number;
  readonly tilt?: number;
}

/** A camera change handed to `MapController.moveCamera` or `animateCamera`. */
export type CameraUpdate =
  | { readonly kind: 'position'; readonly position: CameraPosition }
  | { readonly kind: 'target'; readonly target: LatLng }
  | { readonly kind: 'zoom'; readonly zoom: number }
  /** Fits the bounds with `padding` logical pixels left on every side. */
  | { readonly kind: 'bounds'; readonly bounds: LatLngBounds; readonly padding: number };

export const CameraUpdates = {
  newCameraPosition: (position: CameraPosition): CameraUpdate => ({ kind: 'position', position }),
  newLatLng: (target: LatLng): CameraUpdate => ({ kind: 'target', target }),
  newLatLngZoom: (target: LatLng, zoom: number): CameraUpdate => ({ kind: 'position', position: { target, zoom } }),
  zoomTo: (zoom: number): CameraUpdate => ({ kind: 'zoom', zoom }),
  newLatLngBounds: (bounds: LatLngBounds, padding: number): CameraUpdate => ({ kind: 'bounds', bounds, padding }),
};
