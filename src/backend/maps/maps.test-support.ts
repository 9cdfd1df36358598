import { afterEach, beforeEach } from 'vitest';
import { RegionName } from '../../domain/enums/region-name';
import { Get } from '../../kit/registry';
import { HttpClient } from '../../platform/http-client';
import { LatLng } from '../../platform/lat-lng';
import { LocalHttpClient, LocalHttpRouter, type LocalHttpAnswer, type LocalHttpRequest } from '../../platform/local/local-http';
import { kuwaitOutline } from '../../platform/local/seed';
import { placesWebService } from '../../platform/local/services/places-web-service';
import { clearSettingOverrides, overrideSetting } from '../../platform/settings';
import { BusinessConfig } from '../region/business-config';
import type { ConfigRepositoryRemote } from '../region/config-repository-remote';
import { ConfigService } from '../region/config-service';
import { regionSelection } from '../region/region-app';

export const testMapsBase = 'https://maps.test/maps/api/';
/** A Thursday, 14:00 in Kuwait. */
export const testMapsNow = Date.UTC(2024, 4, 16, 11, 0);

export interface MapsFake {
  /** Every request the fake web service received, oldest first. */
  requests: LocalHttpRequest[];
  /** Answers instead of the fake while set; undefined falls through to the fake. */
  override?: (request: LocalHttpRequest) => LocalHttpAnswer | undefined;
}

/** Loads a business configuration whose service region is the seeded Kuwait outline. */
export async function loadKuwaitRegion(): Promise<void> {
  const config = new BusinessConfig({ paciArcgis: undefined as never });
  config.regionPolygon = kuwaitOutline.map(([lat, lng]) => new LatLng(lat, lng));
  ConfigService.resetForTests({ remote: { readBusinessConfig: async () => config } as unknown as ConfigRepositoryRemote });
  await ConfigService.fetchBusinessConfig();
}

/** Unit tests: the local Places fake behind the HTTP port, the Kuwait region loaded. */
export function installMapsFake(): MapsFake {
  const fake: MapsFake = { requests: [] };
  beforeEach(async () => {
    fake.requests = [];
    fake.override = undefined;
    const router = new LocalHttpRouter();
    const service = placesWebService(() => testMapsNow);
    router.route('maps.test', (request) => {
      fake.requests.push(request);
      return fake.override?.(request) ?? service(request);
    });
    Get.put(HttpClient, new LocalHttpClient(router, () => false), { permanent: true });
    overrideSetting('VITE_MAPS_WEB_SERVICE_BASE_URL', testMapsBase);
    overrideSetting('VITE_MAPS_API_KEY', 'test-key');
    overrideSetting('VITE_MAPS_API_KEY_PRODUCTION', 'test-key');
    await loadKuwaitRegion();
  });
  afterEach(() => {
    Get.delete(HttpClient, { force: true });
    clearSettingOverrides();
    ConfigService.resetForTests();
    regionSelection.selectedRegion = RegionName.UNKOWN;
  });
  return fake;
}

/** The query of a request as ordered key/value pairs. */
export function queryPairs(request: LocalHttpRequest): [string, string][] {
  return [...request.query.entries()];
}
