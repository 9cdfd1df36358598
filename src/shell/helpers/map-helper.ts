import type { Address } from '../../domain/address/address';
import { MapLocation } from '../../domain/address/map-location';
import { devLog } from '../../kit/dev-log';
import { readSetting } from '../../platform/settings';
import { CameraUpdates, LatLng, LatLngBounds } from '../../platform/lat-lng';
import type { MapController } from '../../platform/map-view';

/** Logical pixels left free on every side when the camera fits two points. */
const cameraFitPadding = 85;
/** Rounds of "move, then read the region" before giving up on a map that never lays out. */
export const cameraCheckRounds = 60;

/** The host of the map-search links; a setting, the public maps host by default. */
function mapsShareHost(): string {
  return readSetting('VITE_MAPS_SHARE_HOST', 'www.google.com')!
    .replace(/^https?:\/\//, '')
    .replace(/\/+$/, '');
}

/** The shortest text that reads back as the same number, keeping ".0" on whole numbers. */
function coordinateText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 16);
  });
}

/** A map that is not laid out yet answers a region reaching the south pole. */
function notLaidOut(region: LatLngBounds): boolean {
  return region.southwest.latitude === -90;
}

/** Share texts of saved addresses, map-search links and fitting a camera to two points. */
export const MapHelper = {
  /** The address text, its area, block and street lines, and the map link; the address needs a location. */
  buildShareAddressMessage(address: Address): string {
    const location = address.location;
    if (!location) throw new Error('An address without a location cannot be shared');
    const link = MapHelper.buildPlaceShareUrl(
      new MapLocation(location.latitude, location.longitude),
      address.placeId,
    );
    let text = `${address.addressStr ?? ''}\n`;
    // An empty text counts as set: only an absent part is left out.
    if (address.area !== undefined && address.area !== null) text += `\nArea: ${address.area}`;
    if (address.block !== undefined && address.block !== null) text += `\nBlock: ${address.block}`;
    if (address.street !== undefined && address.street !== null) text += `\nStreet: ${address.street}`;
    return `${text}\n ${link}`;
  },

  /** The map-search link of a point, naming the place when a place id is given. */
  buildPlaceShareUrl(location: MapLocation, placeId?: string | null): string {
    if (location.latitude === undefined || location.longitude === undefined) {
      throw new Error('A share link needs both coordinates');
    }
    const query = `${coordinateText(location.latitude)}%2C${coordinateText(location.longitude)}`;
    // The place id is outside text: it travels as one encoded query value.
    const place = placeId ? `&query_place_id=${encodeURIComponent(placeId)}` : '';
    return `https://${mapsShareHost()}/maps/search/?api=1&query=${query}${place}`;
  },

  /** The bounds spanned by two points, south-west to north-east. */
  boundsOf(a: LatLng, b: LatLng): LatLngBounds {
    const corner = (latitude: number, longitude: number) =>
      [a, b].find((point) => point.latitude === latitude && point.longitude === longitude) ??
      new LatLng(latitude, longitude);
    const southwest = corner(Math.min(a.latitude, b.latitude), Math.min(a.longitude, b.longitude));
    const northeast = corner(Math.max(a.latitude, b.latitude), Math.max(a.longitude, b.longitude));
    return new LatLngBounds(southwest, northeast);
  },

  /**
   * Fits the camera to both points with a margin, and completes once the map shows a real region.
   * A map that has not been laid out yet is asked again on the next frame, a bounded number of
   * times; errors of the map (one that was closed meanwhile) end it with that error.
   */
  async updateCameraLocation(
    a: LatLng,
    b: LatLng,
    controller: MapController,
    waitFrame: () => Promise<void> = nextFrame,
  ): Promise<void> {
    const update = CameraUpdates.newLatLngBounds(MapHelper.boundsOf(a, b), cameraFitPadding);
    for (let round = 0; round < cameraCheckRounds; round += 1) {
      if (round > 0) await waitFrame();
      // The move is not awaited: the region reads below tell when the map has taken it.
      controller.animateCamera(update).catch((error: unknown) => devLog.printError(error));
      const first = await controller.getVisibleRegion();
      const second = await controller.getVisibleRegion();
      if (!notLaidOut(first) && !notLaidOut(second)) return;
    }
    devLog.print('The map did not lay out; the camera fit was given up');
  },
};
