import { areaDocuments } from './areas';
import { busyModeDocuments } from './busy-mode';
import { cartPreloadDocuments } from './cart-preloads';
import { configDocuments } from './config';
import { customerSeedDocuments } from './customers';
import { googleBindingDocuments } from './google-accounts';
import { offerDocuments } from './offers';
import { orderHistoryDocuments } from './order-history';
import { promoCodeDocuments } from './promo-codes';

type SeedDocuments = Record<string, Record<string, unknown>>;

/**
 * The Kuwaiti demo data of the local cloud: document path to document data. Expiry dates and
 * busy-mode slots are placed relative to `now`, so seed with the local clock's time.
 */
export function seedDocuments(now: Date = new Date()): SeedDocuments {
  return {
    ...configDocuments(),
    ...areaDocuments(),
    ...customerSeedDocuments(),
    ...googleBindingDocuments(),
    ...promoCodeDocuments(now),
    ...offerDocuments(),
    ...busyModeDocuments(now),
    ...cartPreloadDocuments(),
    ...orderHistoryDocuments(now),
  };
}

export { seededCustomers } from './seeded-customers';
export { seededGoogleAccounts, type SeededGoogleAccount } from './google-accounts';
export { places, findPlace, type PlaceFixture, type GooglePlaceFixture } from './places';
export { kuwaitOutline, type LatLngPair } from './region-polygons';
export { localServiceHosts } from './business-config';
