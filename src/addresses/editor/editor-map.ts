import type { GeoAddress } from '../../backend/maps/geo-address';
import { MapLocation } from '../../domain/address/map-location';
import { isInsidePolygon } from '../../domain/place/planar-polygon';
import { devLog } from '../../kit/dev-log';
import { tr } from '../../kit/translations';
import { CameraUpdates, LatLng, type CameraPosition } from '../../platform/lat-lng';
import { DovrSnackbarHelper } from '../../shell/ui/dovr-snackbar-helper';
import { PageState } from './page-state';
import type { SpecifyAddressController } from './specify-address-controller';
import * as lookup from './editor-lookup';

// The map and the pin of the address editor: the camera, reverse geocoding of the pin, the device
// position and the confirm step that puts the marker down.

export const defaultCentre = new LatLng(29.375833, 47.977116);
export const pinZoom = 16;
const outsideRegionZoom = 12;
const selectedLocationMarkerId = 'selected_location_marker';

/** Why a confirm-details step did not put the marker down. */
export type ConfirmOutcome = 'confirmed' | 'outsideRegion' | 'stale';

export function onCameraMove(c: SpecifyAddressController, position: CameraPosition): void {
  c.cameraTarget = position.target;
  c.setCameraIdle(false);
  if (c._codeMoves > 0) return;
  // Moved by hand: a device fix arriving late must not pull the pin away, and a place chosen
  // before no longer names where the pin is.
  c._movedByGesture = true;
  if (c.selectedPlace && !c._isSelectingPlace) {
    c.selectedPlace = null;
    c._placeDroppedByGesture = true;
  }
}

export async function onCameraIdle(c: SpecifyAddressController): Promise<void> {
  const controller = await c.mapController.future;
  if (c.isClosed) return;
  let region;
  try {
    region = await controller.getVisibleRegion();
  } catch (error) {
    devLog.print(`The map's region could not be read: ${String(error)}`);
    return;
  }
  if (c.isClosed) return;
  const centre = new LatLng(
    (region.northeast.latitude + region.southwest.latitude) / 2,
    (region.northeast.longitude + region.southwest.longitude) / 2,
  );
  void c._populatePlaceDetailsFromCoordinates(centre.latitude, centre.longitude);
  c.setCameraIdle(true);
}

/** Sets the pin line from the first result, when this is still the newest request. */
export async function _populatePlaceDetailsFromCoordinates(
  c: SpecifyAddressController,
  latitude: number,
  longitude: number,
): Promise<void> {
  const sequence = (c._geocodeSequence += 1);
  let results: GeoAddress[] | null;
  try {
    results = await c.platform
      .geocodeApi()
      .findAddressesFromCoordinates(new MapLocation(latitude, longitude));
  } catch (error) {
    devLog.print(`Reverse geocoding failed: ${String(error)}`);
    return;
  }
  if (c.isClosed || sequence !== c._geocodeSequence || !results || results.length === 0) return;
  const line = c._getOneLineAddressFromGoogleMap(results[0]);
  c.setPinAddressLine(line);
  c._analyticsService.googleMapsPinAdjusted(line);
}

/** Moves (or animates) the camera; nothing moves on a map whose page has closed. */
export async function _moveCamera(
  c: SpecifyAddressController,
  target: LatLng,
  zoom: number,
  { isAnimated = false }: { isAnimated?: boolean } = {},
): Promise<void> {
  const controller = await c.mapController.future;
  if (c.isClosed) return;
  const update = CameraUpdates.newCameraPosition({
    target: new LatLng(target.latitude, target.longitude),
    zoom,
    bearing: 0,
    tilt: 0,
  });
  c._codeMoves += 1;
  try {
    await (isAnimated ? controller.animateCamera(update) : controller.moveCamera(update));
  } catch (error) {
    devLog.print(`The camera could not be moved: ${String(error)}`);
  } finally {
    c._codeMoves -= 1;
  }
}

/** New address only: the camera goes to the device position, when the device lets it. */
export async function _setUserPosition(c: SpecifyAddressController): Promise<void> {
  const location = c.platform.location();
  try {
    const permission = await location.checkPermission();
    const allowed = permission === 'always' || permission === 'whileInUse';
    if (!allowed || !(await location.isLocationServiceEnabled()) || c.navigationArgs.isEdit) return;
    const lastKnown = await location.getLastKnownPosition();
    if (c.isClosed) return;
    c.userPosition = lastKnown;
    if (lastKnown) {
      c.cameraTarget = new LatLng(lastKnown.latitude, lastKnown.longitude);
      void c._moveCamera(c.cameraTarget, pinZoom, { isAnimated: true });
      return;
    }
    location
      .getCurrentPosition({ accuracy: 'medium' })
      .then((position) => {
        if (c.isClosed) return;
        c.userPosition = position;
        // A fix that arrives after the customer moved the map or chose a place leaves the pin alone.
        if (c._movedByGesture || c.selectedPlace || c._isSelectingPlace) return;
        c.cameraTarget = new LatLng(position.latitude, position.longitude);
        void c._moveCamera(c.cameraTarget, pinZoom);
      })
      .catch((error: unknown) => devLog.print(`The device position could not be read: ${String(error)}`));
  } catch (error) {
    devLog.print(`The device position could not be read: ${String(error)}`);
  }
}

/** The confirm button of the select-location state. */
export async function onClickConfirmLocation(c: SpecifyAddressController): Promise<void> {
  if (c.isTypingSearch) return;
  await c._confirmGuard.run(() => confirmLocation(c));
}

async function confirmLocation(c: SpecifyAddressController): Promise<void> {
  try {
    const outcome = await c._populateAddressDetails({ onConfirm: true });
    if (outcome !== 'confirmed' || c.isClosed) return;
    c._mapAddressPinConfirmClickedEvent();
    c.changePageState(PageState.addressDetailsInputSection);
    lookup._clearPaciDetails(c);
    const found = await lookup._fetchPaciAddress(c);
    if (c.isClosed) return;
    if (found) await lookup._updateAddressField(c, found);
    c._mapAddressPinConfirmSuccessEvent();
  } catch (error) {
    devLog.print(`The pin was not confirmed: ${String(error)}`);
    c._mapAddressPinConfirmFailureEvent();
    if (c.pageState === PageState.selectLocationSection && !c.isClosed) {
      DovrSnackbarHelper.error(tr('unexpectedErrorMessage'), tr('error'));
    }
  }
}

/**
 * Geocodes the pin, refuses one outside the region (unless a place was chosen), fills the
 * governorate and address line and puts the marker down. In edit mode at the start the marker
 * is put at the stored location even when the geocoding fails.
 */
export async function _populateAddressDetails(
  c: SpecifyAddressController,
  { onConfirm = false }: { onConfirm?: boolean } = {},
): Promise<ConfirmOutcome> {
  const pin = c.cameraTarget;
  const address = c.address;
  if (!address) throw new Error('There is no address being edited');
  let result: GeoAddress | undefined;
  try {
    const results = await c.platform.geocodeApi().findAddressesFromCoordinates(MapLocation.fromLatLng(pin));
    result = results?.[0];
    if (!result) throw new Error('The pin has no address');
  } catch (error) {
    if (onConfirm) throw error;
    devLog.print(`The edited address's pin could not be geocoded: ${String(error)}`);
  }
  if (c.isClosed) return 'stale';
  // The pin moved while its address was looked up: c answer is not the pin's any more.
  if (!c.cameraTarget.isEqual(pin)) return 'stale';
  if (result) {
    if (!c.selectedPlace) {
      const location = result.location;
      if (!location || !c.isInsideRegion(location)) {
        DovrSnackbarHelper.error(tr('wrongLocationMessage'), tr('wrongLocationTitle'));
        void c._moveCamera(defaultCentre, outsideRegionZoom);
        return 'outsideRegion';
      }
      address.governorate = result.adminArea;
      if (onConfirm && address.placeDetails?.isStore) address.placeDetails = undefined;
      if (onConfirm && c._placeDroppedByGesture) address.placeId = undefined;
    }
    if (c.navigationArgs.isEdit && onConfirm) {
      const stored = address.location;
      const at = result.location;
      if (!stored || at?.latitude !== stored.latitude || at?.longitude !== stored.longitude)
        address.placeId = undefined;
    }
    address.addressStr = c._getOneLineAddressFromGoogleMap(result);
    c.refreshAddress();
  }
  const icon = await c.getCustomMarkerIcon();
  if (c.isClosed || !c.cameraTarget.isEqual(pin)) return 'stale';
  c.setMarkers([
    {
      markerId: selectedLocationMarkerId,
      position: pin,
      icon,
      anchor: { x: 0.5, y: 1.0 },
      alpha: 1,
      draggable: false,
      flat: false,
      consumeTapEvents: false,
      rotation: 0,
      zIndex: 0,
      visible: true,
    },
  ]);
  void c._moveCamera(pin, pinZoom);
  return 'confirmed';
}

export function isInsideRegion(c: SpecifyAddressController, location: MapLocation): boolean {
  if (location.latitude === undefined || location.longitude === undefined) return false;
  return isInsidePolygon(
    { x: location.latitude, y: location.longitude },
    c.regionPolygon.map((point) => ({ x: point.latitude, y: point.longitude })),
  );
}
