import type { MapLocation } from '../../domain/address/map-location';
import { isInsidePolygon } from '../../domain/place/planar-polygon';
import { ConfigService } from '../region/config-service';

/**
 * Whether a point lies inside the service region of the loaded business configuration (latitude
 * as x, longitude as y; a point on the border is inside). Without a loaded region nothing can be
 * shown to lie in it, so the answer is false.
 */
export function isInsideServiceRegion(location: MapLocation | undefined): boolean {
  const polygon = ConfigService.businessConfig?.regionPolygon;
  if (!polygon || polygon.length === 0) return false;
  if (location?.latitude === undefined || location.longitude === undefined) return false;
  return isInsidePolygon(
    { x: location.latitude, y: location.longitude },
    polygon.map((point) => ({ x: point.latitude, y: point.longitude })),
  );
}
