import type { Address } from '../../domain/address/address';
import { haversineDistance } from '../../platform/haversine-distance';
import { minimumAddressDistanceMetres } from '../../backend/order-creator/address-checker';

/**
 * Whether a chosen address may be used next to the order's other address: always when the other
 * is absent or has no id; otherwise only more than 100 metres away and with another id.
 */
export function passesAddressTest(candidate: Address, other: Address | undefined): boolean {
  if (!other || other.id === undefined) return true;
  if (candidate.id === undefined || candidate.id === other.id) return false;
  if (!candidate.location || !other.location) return false;
  const distance = haversineDistance(
    candidate.location.latitude,
    candidate.location.longitude,
    other.location.latitude,
    other.location.longitude,
  );
  return distance > minimumAddressDistanceMetres;
}
