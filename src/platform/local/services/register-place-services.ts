/*
 * Connects the local place services to the hosts the app calls and hands back one function that
 * undoes the routing. Hosts come from the settings, with the public ones as fallback. The retail
 * host is shared: the handler found there beforehand still gets whatever is not a prediction, and
 * it is routed again on removal.
 */
import { readSetting } from '../../settings';
import type { DocumentDatabase } from '../../document-database';
import { localFunctions, type LocalFunctionRegistry } from '../local-functions';
import { localHttp, type LocalHttpHandler, type LocalHttpRouter } from '../local-http';
import { addressSearchIndex } from './address-search-index';
import { installCourierTestHandle, seedLocalCouriers } from './local-couriers';
import { placesWebService } from './places-web-service';
import { nationalAddressService, nationalAddressTestHandle } from './national-address-service';
import { localServiceHosts } from '../seed/business-config';
import { extendTestHandle } from '../test-handle';
import { getStores, retailPredict } from './store-recommendations';

interface PlaceServicesOptions {
  database: () => DocumentDatabase;
  now: () => number;
  router?: LocalHttpRouter;
  functions?: LocalFunctionRegistry;
}

function hostOf(address: string | undefined, fallback: string): string {
  try {
    return address ? new URL(address).hostname : fallback;
  } catch {
    return fallback;
  }
}

/**
 * The local cloud's places, geocoding, address-index and retail-prediction services, the
 * "getStores" function and the couriers' `buddies` documents. The retail host's other service (the
 * user-event writes) is kept for every request that is not a prediction, so register this after it.
 * Answers the function that removes them.
 */
export function registerPlaceServices(options: PlaceServicesOptions): () => void {
  const router = options.router ?? localHttp;
  const registry = options.functions ?? localFunctions;
  const mapsHost = hostOf(readSetting('VITE_MAPS_WEB_SERVICE_BASE_URL'), 'maps.googleapis.com');
  const algoliaHost = readSetting('VITE_ALGOLIA_HOST');
  const retailHost = hostOf(readSetting('VITE_RETAIL_ROOT_URL'), 'retail.googleapis.com');
  // Has to be read before the retail route below is added; afterwards the lookup could find the
  // new handler instead of the earlier one.
  const previousRetail: LocalHttpHandler | undefined = router.find(retailHost);
  const index = addressSearchIndex(options.database, options.now);

  const removals = [
    router.route(mapsHost, placesWebService(options.now)),
    router.route(algoliaHost ? hostOf(algoliaHost, '*.algolia.net') : '*.algolia.net', index),
    router.route(retailHost, (request) => {
      if (request.path.endsWith(':predict')) return retailPredict(request);
      return previousRetail
        ? previousRetail(request)
        : { status: 404, body: { error: { code: 404, status: 'NOT_FOUND' } } };
    }),
    registry.register('getStores', getStores),
    router.route(localServiceHosts.paci, nationalAddressService()),
  ];
  extendTestHandle('nationalAddress', nationalAddressTestHandle);
  installCourierTestHandle(options.database);
  // Not awaited, so registration returns before the courier documents exist. A failed write is
  // only logged and leaves the routes working.
  void seedLocalCouriers(options.database()).catch((error: unknown) => {
    console.warn('The local couriers were not written', error);
  });
  // Undoes the routes and the registered function only; the test handles and courier documents
  // stay. The earlier retail handler goes back last, after its replacement is gone.
  return () => {
    for (const remove of removals) remove();
    if (previousRetail) router.route(retailHost, previousRetail);
  };
}
