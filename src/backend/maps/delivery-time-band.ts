/** The delivery-time band of a place by its distance in kilometres. */
export function deliveryTimeBand(distanceKm: number): string {
  if (distanceKm < 5) return '25-30';
  if (distanceKm < 10) return '40-45';
  return '50-55';
}

/** The distance in metres between two points, as the platform's location service measures it. */
export { haversineDistance as distanceBetween } from '../../platform/haversine-distance';
