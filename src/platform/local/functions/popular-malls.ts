/*
 * Answers the popular malls request from the seeded places. It keeps popular places in Kuwait,
 * measures each from the customer's coordinates, builds the entry in the requested language, then
 * sorts by distance and cuts the list. Opening state is worked out from one instant of the
 * context's clock, shared by all entries.
 */
import { FunctionsError } from '../../cloud-functions';
import { haversineDistance } from '../../haversine-distance';
import type { LocalFunctionContext } from '../local-functions';
import { places, type PlaceFixture } from '../seed';
import { openNow } from './opening-now';
import { placePhotoPicture } from '../seed/place-fixture';

const maxResults = 10;

/** Delivery-time band by distance in kilometres. */
function etaBand(km: number): string {
  // Upper bounds are exclusive: exactly 5 km falls in the 40-45 band.
  if (km < 5) return '25-30';
  if (km < 10) return '40-45';
  return '50-55';
}

function text(data: unknown, key: string): string | null {
  // `data` is untyped caller input, so a non-object or a non-string value gives null and does not
  // throw.
  const value =
    data !== null && typeof data === 'object' ? (data as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value : null;
}

function kuwaiti(place: PlaceFixture): boolean {
  return place.result.address_components.some(
    (part) => part.types.includes('country') && part.short_name === 'KW',
  );
}

/** "getPopularMalls": the popular Kuwaiti malls and stores, nearest to the customer first. */
export function getPopularMalls(data: unknown, context: LocalFunctionContext): unknown {
  // A missing location becomes '', which parses to [0]; `lng` is then undefined and the check
  // below rejects it.
  const [lat, lng] = (text(data, 'location') ?? '').split(',').map(Number);
  if (!Number.isFinite(lat) || !Number.isFinite(lng))
    throw new FunctionsError('invalid-argument', 'INVALID_LOCATION');
  const arabic = text(data, 'language') === 'ar';
  const now = new Date(context.now());
  return places
    .filter((place) => place.popular && kuwaiti(place))
    .map((place) => {
      const { result } = place;
      const km =
        haversineDistance(lat, lng, result.geometry.location.lat, result.geometry.location.lng) / 1000;
      // The band uses the unrounded distance, so 4.996 km is listed as 5 but keeps 25-30.
      return {
        name: arabic ? place.ar.name : result.name,
        address: arabic ? place.ar.formatted_address : result.formatted_address,
        placeId: result.place_id,
        type: result.types[0] ?? null,
        location: { lat: result.geometry.location.lat, lng: result.geometry.location.lng },
        distance: Math.round(km * 100) / 100,
        eta: etaBand(km),
        icon: result.icon,
        rating: result.rating,
        totalRatings: result.user_ratings_total,
        // The local cloud has no photo service of its own: a drawn picture stands in for the photo.
        photo: result.photos.length ? placePhotoPicture(place) : null,
        isOpenNow: result.business_status === 'OPERATIONAL' && openNow(result.opening_hours.periods, now),
      };
    })
    .sort((a, b) => a.distance - b.distance)
    .slice(0, maxResults);
}
