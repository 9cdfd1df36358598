import { readSetting } from '../../platform/settings';
import { Config } from '../../shell/environment/config';
import { EnvironmentType } from '../../shell/environment/environment-type';
import { outsideAddressDefaults } from '../../platform/outside-addresses';

/**
 * Browsers cannot call Google's Places and Geocoding web services directly, so the base address is
 * a setting: production points it at the proxy that forwards to Google.
 */
const defaultMapsWebServiceBase = outsideAddressDefaults.mapsWebServiceBase;

/** The base address of the Places web service, ending in "/". */
export function mapsWebServiceBase(): string {
  const base = readSetting('VITE_MAPS_WEB_SERVICE_BASE_URL', defaultMapsWebServiceBase)!;
  return base.endsWith('/') ? base : `${base}/`;
}

/**
 * The address of a place photo when photos come from somewhere other than the web service: its
 * "{reference}" is replaced by the photo reference. Unset (production) asks the web service.
 */
export function placePhotoUrlTemplate(): string | undefined {
  return readSetting('VITE_PLACE_PHOTO_URL_TEMPLATE');
}

/** The maps key of the selected project's environment: production's in production, else the other. */
export function mapsApiKey(): string {
  const production = Config.environment === EnvironmentType.production;
  return readSetting(production ? 'VITE_MAPS_API_KEY_PRODUCTION' : 'VITE_MAPS_API_KEY', '')!;
}
