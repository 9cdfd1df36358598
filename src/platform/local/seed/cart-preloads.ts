import { GeoPoint } from '../../document-values';
import { findPlace } from './places';

/** Carts the business prepares for app links (`cart_preloads/{id}`). */

function storePickup(placeId: string): Record<string, unknown> {
  const place = findPlace(placeId);
  if (!place) throw new Error(`No seeded place ${placeId}`);
  const { result } = place;
  return {
    name: result.name,
    placeId,
    addressStr: result.formatted_address,
    location: new GeoPoint(result.geometry.location.lat, result.geometry.location.lng),
    type: 'STORE',
    contactName: result.name,
    contactPhone: '+96522260000',
  };
}

export function cartPreloadDocuments(): Record<string, Record<string, unknown>> {
  return {
    'cart_preloads/avenues-weekend': {
      pickupAddress: storePickup('ChIJlocal_the_avenues'),
      items: [
        { name: 'Kunafa box (12 pieces)', price: 4.5, quantity: 1 },
        { name: 'Arabic coffee, 250 g', price: 3.25, quantity: 2 },
        // Price and quantity come from the store when they are missing.
        { name: 'Gift wrapping' },
      ],
    },
    // Items without prices: the order becomes a pickup.
    'cart_preloads/sultan-center-returns': {
      pickupAddress: { ...storePickup('ChIJlocal_sultan_center_salmiya'), type: 'OFFICE' },
      items: [{ name: 'Return parcel', price: 0, quantity: 1 }],
    },
  };
}
