import { MapLocation } from '../../../domain/address/map-location';
import type { LatLng } from '../../../platform/lat-lng';
import { storageHostLabel } from '../../../platform/default-app-options';

export const LatLngExtension = {
  toMapLocation(coordinate: LatLng): MapLocation {
    return new MapLocation(coordinate.latitude, coordinate.longitude);
  },

  /** x is the latitude and y the longitude, as the region test reads points. */
  toPoint(coordinate: LatLng): { x: number; y: number } {
    return { x: coordinate.latitude, y: coordinate.longitude };
  },
};

export const ZeroCheck = {
  /** False only for 0 (and -0); a value that is not a number counts as not zero. */
  isNotZero(value: number): boolean {
    return value !== 0;
  },
};

export const StringExtension = {
  /** Whether the text is a download address of the cloud file storage. */
  isRemoteUrl(text: string, hostLabel: string = storageHostLabel()): boolean {
    return text.includes(hostLabel);
  },
};
