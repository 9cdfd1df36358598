import { Get } from '../../kit/registry';
import { PlacesApi } from '../maps/places-api';

/**
 * The registered Places client, registering a new one (with a fresh session token) when none is:
 * the first one stays in use, with its token, until the registry removes it.
 */
export function registeredPlacesApi(): PlacesApi {
  return Get.put(PlacesApi, new PlacesApi());
}
