/*
 * Turns a point into geocoding results built from seeded areas and places. The border test runs
 * first and ends the work for points outside; inside, a scan over the streets supplies the address
 * parts that the street result and a possible premise result share. Coordinates are passed as
 * latitude, then longitude throughout.
 */
import { haversineDistance } from '../../haversine-distance';
import { areaSpecs } from '../seed/areas';
import { places, kuwaitOutline } from '../seed';

const governorateNames: Record<number, string> = {
  1: 'Capital Governorate',
  2: 'Hawalli Governorate',
  3: 'Farwaniya Governorate',
  4: 'Mubarak Al-Kabeer Governorate',
  5: 'Ahmadi Governorate',
  6: 'Jahra Governorate',
};

/** Within this many metres of a seeded place, the place itself is the first result. */
const premiseRadius = 150;

/**
 * Counts how many outline edges a ray towards greater longitude crosses; an odd count means
 * inside. `j` trails `i` and starts at the last point, so the closing edge is tested too. For an
 * edge from (29, 48) to (30, 48.5) and latitude 29.5, the crossing lies at longitude 48.25, so a
 * point at 47 flips the flag and one at 49 does not.
 */
function insideKuwait(lat: number, lng: number): boolean {
  let inside = false;
  for (let i = 0, j = kuwaitOutline.length - 1; i < kuwaitOutline.length; j = i++) {
    const [yi, xi] = kuwaitOutline[i];
    const [yj, xj] = kuwaitOutline[j];
    // The first test is false when both ends share a latitude, which also keeps the division from
    // meeting a zero.
    if (yi > lat !== yj > lat && lng < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

interface Nearest {
  areaName: string;
  governorate: string;
  blockName: string;
  street?: string;
  distance: number;
}

/**
 * Scans every candidate point and keeps the closest; on a tie the earlier one stays. There is no
 * distance limit, and null comes back only if there are no blocks at all.
 */
function nearestStreet(lat: number, lng: number): Nearest | null {
  let best: Nearest | null = null;
  for (const area of areaSpecs) {
    for (const block of area.blocks) {
      // A block without streets takes part through its own point, with no street name, so its area
      // can still be found.
      const candidates: [string | undefined, number, number][] =
        block.streets.length > 0
          ? block.streets.map(([, name, , sLat, sLng]) => [name, sLat, sLng])
          : [[undefined, block.lat, block.lng]];
      for (const [street, pLat, pLng] of candidates) {
        const distance = haversineDistance(lat, lng, pLat, pLng);
        if (!best || distance < best.distance) {
          best = {
            areaName: area.nameEn,
            governorate: governorateNames[area.governorateId] ?? '',
            blockName: block.name,
            street,
            distance,
          };
        }
      }
    }
  }
  return best;
}

function component(name: string, types: string[], shortName = name) {
  return { long_name: name, short_name: shortName, types };
}

/** Beyond the border the service still names the country, as the real one does. */
function outsideKuwait(lat: number, lng: number): Record<string, unknown> {
  // Latitude alone decides: 30.5 gives Iraq, 26.2 gives Saudi Arabia.
  const country =
    lat >= 30.1
      ? component('Iraq', ['country', 'political'], 'IQ')
      : component('Saudi Arabia', ['country', 'political'], 'SA');
  return {
    formatted_address: country.long_name,
    geometry: { location: { lat, lng }, location_type: 'APPROXIMATE' },
    address_components: [country],
    types: ['country', 'political'],
  };
}

/**
 * Reverse geocoding over the seeded national addresses: the nearest seeded street gives route,
 * block, area and governorate; a seeded place close by comes first as a premise. Points outside
 * Kuwait get one result that names the country.
 */
export function reverseGeocode(lat: number, lng: number): Record<string, unknown>[] {
  // This must come before the street search, which would otherwise give even a distant point a
  // Kuwaiti address.
  if (!insideKuwait(lat, lng)) return [outsideKuwait(lat, lng)];
  const nearest = nearestStreet(lat, lng);
  if (!nearest) return [];
  const geometry = { location: { lat, lng }, location_type: 'APPROXIMATE' };
  // An empty list when the street is unnamed, so that spreading it adds no route component.
  const streetParts = nearest.street ? [component(nearest.street, ['route'])] : [];
  const common = [
    component(`Block ${nearest.blockName}`, ['sublocality_level_2', 'sublocality', 'political']),
    component(nearest.areaName, ['locality', 'political']),
    component(nearest.governorate, ['administrative_area_level_1', 'political']),
    component('Kuwait', ['country', 'political'], 'KW'),
  ];
  // Dropping empty parts avoids a leading comma: without a street the line starts at "Block".
  const line = [nearest.street, `Block ${nearest.blockName}`, nearest.areaName, 'Kuwait']
    .filter(Boolean)
    .join(', ');
  const results: Record<string, unknown>[] = [
    {
      formatted_address: line,
      geometry,
      address_components: [...streetParts, ...common],
      types: ['street_address'],
    },
  ];
  // Takes the first place in seed order within the radius, without comparing distances.
  const premise = places.find(
    (place) =>
      haversineDistance(lat, lng, place.result.geometry.location.lat, place.result.geometry.location.lng) <=
      premiseRadius,
  );
  if (premise) {
    // Placed ahead of the street result for callers that read the first entry. The location is the
    // place's own, copied so that changes to the answer do not reach the seed, while street, block
    // and area still come from the asked point.
    results.unshift({
      formatted_address: premise.result.formatted_address,
      geometry: { location: { ...premise.result.geometry.location }, location_type: 'ROOFTOP' },
      address_components: [component(premise.result.name, ['premise']), ...streetParts, ...common],
      place_id: premise.result.place_id,
      types: ['premise'],
    });
  }
  return results;
}
