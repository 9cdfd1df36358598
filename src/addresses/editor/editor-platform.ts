import { GeocodeApi } from '../../backend/maps/geocode-api';
import type { GeoAddress } from '../../backend/maps/geo-address';
import type { MapLocation } from '../../domain/address/map-location';
import { nav } from '../../kit/navigator';
import { Get } from '../../kit/registry';
import { DeviceLocation } from '../../platform/device-location';
import { MarkerIcons, type MarkerIcon } from '../../platform/map-view';
import { AssetsHelper } from '../../shell/helpers/device/assets-helper';
import { RemoteConfigService } from '../../shell/remote-config/remote-config-service';
import { TimeScheduleHelper } from '../../shell/schedule/time-schedule-helper';

export const markerPinAsset = 'assets/images/map_marker_pin.png';

export interface ReverseGeocoder {
  findAddressesFromCoordinates(coordinates: MapLocation): Promise<GeoAddress[] | null>;
}

/** What the editor takes from the platform and the shell; tests swap single members. */
export interface EditorPlatform {
  /** A new geocoding client for every request. */
  geocodeApi(): ReverseGeocoder;
  location(): DeviceLocation;
  serverTime(): Promise<Date>;
  markerIcon(): Promise<MarkerIcon>;
  isAutoCompleteSearchInAddress(): boolean;
  isReducedStoreAddressFields(): boolean;
  /** The arguments of the editor's route and the name of the page below it. */
  routeArguments(): { args: unknown; previousRoute: string };
}

function flag(read: () => boolean): boolean {
  try {
    return read();
  } catch {
    // Remote configuration not started (tests, a failed start-up step): the defaults hold.
    return false;
  }
}

/** The editor's page entry is the topmost page while its bindings run; the page below it opened it. */
function editorRouteArguments(): { args: unknown; previousRoute: string } {
  const pages = nav.stack.filter((entry) => entry.kind === 'page');
  const own = pages[pages.length - 1];
  return { args: own?.arguments, previousRoute: pages[pages.length - 2]?.name ?? '' };
}

export const defaultEditorPlatform: EditorPlatform = {
  geocodeApi: () => GeocodeApi.create(),
  location: () => Get.find(DeviceLocation),
  serverTime: () => TimeScheduleHelper.fetchCurrentServerTime(),
  markerIcon: async () =>
    MarkerIcons.fromBytes(await AssetsHelper.getBytesFromAsset(markerPinAsset, 70, { height: 70 })),
  isAutoCompleteSearchInAddress: () => flag(() => RemoteConfigService.isAutoCompleteSearchInAddress),
  isReducedStoreAddressFields: () => flag(() => RemoteConfigService.isReducedStoreAddressFields),
  routeArguments: editorRouteArguments,
};
