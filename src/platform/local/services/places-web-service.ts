/*
 * Answers map web requests from the seeded places, choosing the branch by the end of the request
 * path. The searches share one course: filter the places, sort them by distance, cut the list, and
 * only then build the answers in the asked language. Details and photos look up a single place,
 * and geocoding is handed to reverseGeocode. Nothing is kept between requests; the clock is read
 * anew for each answer, so opening state follows `now`.
 */
import { haversineDistance } from '../../haversine-distance';
import type { LocalHttpAnswer, LocalHttpRequest } from '../local-http';
import { findPlace, places, type PlaceFixture } from '../seed';
import { parseLatLng, pickFields, placeAnswer, placeMatches, placePhoto } from './place-answers';
import { reverseGeocode } from './reverse-geocoding';

/**
 * Text and nearby searches stop here, and the answer carries no token for a further page.
 */
const pageSize = 20;

/**
 * Failures such as INVALID_REQUEST and NOT_FOUND also travel with HTTP 200, so callers must look
 * at `status` in the body.
 */
function ok(body: Record<string, unknown>): LocalHttpAnswer {
  return { status: 200, body: { html_attributions: [], ...body } };
}

function invalid(message: string): LocalHttpAnswer {
  return ok({ status: 'INVALID_REQUEST', error_message: message, results: [] });
}

function resultsAnswer(found: readonly Record<string, unknown>[]): LocalHttpAnswer {
  return ok({ status: found.length === 0 ? 'ZERO_RESULTS' : 'OK', results: found });
}

/**
 * Without a centre every distance is 0, and since sort is stable the places keep their seed order.
 */
function byDistanceFrom(centre: [number, number] | null) {
  const distance = (place: PlaceFixture) =>
    centre ? haversineDistance(centre[0], centre[1], place.result.geometry.location.lat, place.result.geometry.location.lng) : 0;
  return (a: PlaceFixture, b: PlaceFixture) => distance(a) - distance(b);
}

/**
 * The Places and Geocoding web services of local mode over the seeded places. Like the real
 * service, the location of a text search orders its results rather than narrowing them; a nearby
 * search keeps the places of the type within its radius.
 */
export function placesWebService(now: () => number): (request: LocalHttpRequest) => LocalHttpAnswer {
  return (request) => {
    const query = request.query;
    const arabic = query.get('language') === 'ar';
    const at = () => new Date(now());
    const path = request.path;

    if (path.endsWith('place/textsearch/json')) {
      const text = query.get('query') ?? '';
      if (text.trim() === '') return invalid('query is required');
      // `filter` returns a new array, so the in-place sort leaves the shared `places` untouched.
      const found = places.filter((place) => placeMatches(place, text)).sort(byDistanceFrom(parseLatLng(query.get('location'))));
      return resultsAnswer(found.slice(0, pageSize).map((place) => placeAnswer(place, arabic, at())));
    }

    if (path.endsWith('place/queryautocomplete/json')) {
      const input = (query.get('input') ?? '').trim();
      if (input === '') return invalid('input is required');
      const found = places.filter((place) => placeMatches(place, input)).sort(byDistanceFrom(parseLatLng(query.get('location'))));
      // The phrase row comes first even when no place matches, so the status below is OK in either
      // case. It has no place_id and is meant to be searched as text; placeMatches strips exactly
      // these two phrases, so "pharmacies near me" finds what "pharmacies" does.
      const predictions = [
        { description: arabic ? `${input} بالقرب مني` : `${input} near me`, terms: [{ offset: 0, value: input }] },
        ...found.slice(0, 4).map((place) => {
          const answer = placeAnswer(place, arabic, at());
          return { description: `${String(answer.name)}, ${String(answer.vicinity)}`, place_id: place.result.place_id, types: answer.types };
        }),
      ];
      return ok({ status: 'OK', predictions });
    }

    if (path.endsWith('place/nearbysearch/json')) {
      const centre = parseLatLng(query.get('location'));
      // A missing radius becomes Number(''), which is 0 and fails the check below; text such as
      // "abc" becomes NaN and fails it too.
      const radius = Number(query.get('radius') ?? '');
      if (!centre || !Number.isFinite(radius) || radius <= 0) return invalid('location and radius are required');
      const type = query.get('type');
      const found = places
        .filter((place) => !type || place.result.types.includes(type))
        .filter((place) => haversineDistance(centre[0], centre[1], place.result.geometry.location.lat, place.result.geometry.location.lng) <= radius)
        .sort(byDistanceFrom(centre));
      return resultsAnswer(found.slice(0, pageSize).map((place) => placeAnswer(place, arabic, at())));
    }

    if (path.endsWith('place/details/json')) {
      const placeId = query.get('place_id');
      if (!placeId) return invalid('place_id is required');
      const place = findPlace(placeId);
      if (!place) return ok({ status: 'NOT_FOUND' });
      // Without "fields" the whole answer is returned.
      return ok({ status: 'OK', result: pickFields(placeAnswer(place, arabic, at()), query.get('fields')) });
    }

    if (path.endsWith('place/photo')) {
      const reference = query.get('photoreference') ?? '';
      const place = places.find((one) => one.result.photos.some((photo) => photo.photo_reference === reference));
      if (!place) return { status: 400, headers: { 'content-type': 'text/plain' }, body: 'Invalid photo reference' };
      // A missing, zero or non-numeric size falls back to 500. placePhoto then caps the value: 200
      // stays 200, 1200 becomes 500.
      const size = (key: string) => Number(query.get(key) ?? '500') || 500;
      return { status: 200, headers: { 'content-type': 'image/svg+xml' }, body: placePhoto(place, size('maxwidth'), size('maxheight')) };
    }

    if (path.endsWith('geocode/json')) {
      const point = parseLatLng(query.get('latlng'));
      if (!point) return invalid('latlng is required');
      const results = reverseGeocode(point[0], point[1]);
      // An empty list turns into ZERO_RESULTS here.
      return resultsAnswer(results);
    }

    return { status: 404, headers: { 'content-type': 'text/html' }, body: 'Not Found' };
  };
}
