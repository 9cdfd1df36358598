/*
 * Sends requests to the place service as the local HTTP layer would and checks which seeded places
 * each query finds. The helpers build a URL, call the service directly and reduce the answer to
 * sorted ids, so the tests cover matching and leave distance order out. The expected id lists
 * mirror the seed: a new seeded pharmacy, cafe, mall or restaurant has to be added to them too.
 */
import { describe, expect, it } from 'vitest';
import type { LocalHttpRequest } from '../local-http';
import { appConfigDocument } from '../seed/app-config';
import { placesWebService } from './places-web-service';

/** A Thursday, 14:00 in Kuwait. */
const service = placesWebService(() => Date.UTC(2024, 4, 16, 11, 0));
/** Kuwait City, the app's default centre. */
const centre = '29.375833,47.977116';

/**
 * Encoding through URLSearchParams and reading back through searchParams lets Arabic text and
 * spaces arrive decoded, as in a real request. The path loses its leading slash, giving
 * "maps/api/place/textsearch/json"; the service compares only the end of it.
 */
function ask(path: string, params: Record<string, string>): Record<string, unknown> {
  const url = new URL(`https://maps.test/maps/api/${path}?${new URLSearchParams(params).toString()}`);
  const request: LocalHttpRequest = {
    method: 'GET',
    url,
    path: url.pathname.slice(1),
    query: url.searchParams,
    headers: {},
    body: undefined,
  };
  return service(request).body as Record<string, unknown>;
}

/**
 * The service reads no radius or region for a text search, which is why the mall list can hold
 * places in Bahrain and Riyadh although 6000 is sent. Sorting the ids makes the result independent
 * of distance.
 */
function textSearch(query: string, language: 'en' | 'ar'): string[] {
  const body = ask('place/textsearch/json', {
    query,
    language,
    location: centre,
    radius: '6000',
    region: 'kw',
  });
  return (body.results as { place_id: string }[]).map((place) => place.place_id).sort();
}

/**
 * Keep this list in sorted order: the autocomplete test compares it as it stands with sorted ids.
 */
const pharmacies = ['ChIJlocal_boots_fahaheel', 'ChIJlocal_yiaco_hawally', 'ChIJlocal_yiaco_sharq'];
const cafes = ['ChIJlocal_caribou_sharq', 'ChIJlocal_dose_fintas', 'ChIJlocal_tim_hortons_jahra'];
const malls = [
  'ChIJlocal_360_mall',
  'ChIJlocal_al_kout_mall',
  'ChIJlocal_city_centre_bahrain',
  'ChIJlocal_marina_mall',
  'ChIJlocal_riyadh_park',
  'ChIJlocal_souq_sharq',
  'ChIJlocal_the_avenues',
];
const restaurants = ['ChIJlocal_freej_swaileh_salmiya', 'ChIJlocal_mais_alghanim'];

describe('the local text search', () => {
  it.each([
    // What the suggested searches and the autocomplete's "near me" row send.
    ['الصيدليات', 'ar', pharmacies],
    ['الصيدليات بالقرب مني', 'ar', pharmacies],
    ['صيدلية', 'ar', pharmacies],
    ['صيدليه', 'ar', pharmacies],
    ['Pharmacies', 'en', pharmacies],
    ['pharmacies near me', 'en', pharmacies],
    ['pharm near me', 'en', pharmacies],
    ['Caribou near me', 'en', ['ChIJlocal_caribou_sharq']],
    ['المقاهي', 'ar', cafes],
    ['cafés', 'en', cafes],
    ['المطاعم', 'ar', restaurants],
    ['restaurants nearby', 'en', restaurants],
    // Words of the place still narrow the kind; the letter forms and digits are the customer's.
    ['pharmacy Hawally', 'en', ['ChIJlocal_yiaco_hawally']],
    ['صيدليات الفحيحيل', 'ar', ['ChIJlocal_boots_fahaheel']],
    ['الافنيوز', 'ar', ['ChIJlocal_the_avenues']],
    ['صَيْدَلِيَّة', 'ar', pharmacies],
    ['المجمعات', 'ar', malls],
    ['Malls', 'en', malls],
    // Nothing to match, or nothing that matches.
    ['near me', 'en', []],
    ['بالقرب مني', 'ar', []],
    ['pharmacy Jahra', 'en', []],
    ['nearest pharmacy', 'en', []],
  ] as const)('%s (%s)', (query, language, expected) => {
    // The copy matters because sort works in place and several rows share the same list.
    expect(textSearch(query, language)).toEqual([...expected].sort());
  });

  it('finds places of every kind that the suggested searches offer and the seed holds', () => {
    const config = appConfigDocument().suggestedSearch as {
      config: { placeType: string; nameEn: string; nameAr: string }[];
    };
    // "establishment" is matched against the place types, so one search collects the seeded kinds.
    // It answers at most the 20 places nearest the centre.
    const seededKinds = new Set(textSearch('establishment', 'en').flatMap((id) => kindsOf(id)));
    for (const { placeType, nameEn, nameAr } of config.config) {
      // A configured kind without a seeded place would fail the non-empty check below, so it is
      // skipped.
      if (!seededKinds.has(placeType)) continue;
      for (const [query, language] of [
        [nameEn, 'en'],
        [nameAr, 'ar'],
        [`${nameEn} near me`, 'en'],
        [`${nameAr} بالقرب مني`, 'ar'],
      ] as const) {
        const found = textSearch(query, language);
        // Needed beside the next check, because `every` is true for an empty list.
        expect(found, query).not.toEqual([]);
        expect(
          found.every((id) => kindsOf(id).includes(placeType)),
          query,
        ).toBe(true);
      }
    }
  });
});

/**
 * Asks for the types alone through the details request. The id must be a seeded one: a NOT_FOUND
 * answer has no `result` to read from.
 */
function kindsOf(placeId: string): string[] {
  const body = ask('place/details/json', { place_id: placeId, fields: 'types' });
  return (body.result as { types: string[] }).types;
}

describe('the local autocomplete', () => {
  it.each([
    ['الصيدليات', 'ar', 'الصيدليات بالقرب مني'],
    ['pharmacies', 'en', 'pharmacies near me'],
  ] as const)('offers "%s" near the customer and the places it names', (input, language, nearMe) => {
    const body = ask('place/queryautocomplete/json', { input, language, location: centre, radius: '8000' });
    const predictions = body.predictions as { description: string; place_id?: string }[];
    expect(predictions[0]).toMatchObject({ description: nearMe });
    // The first row is the "near me" phrase and has no place_id, so it is cut off. At most four
    // places follow it, enough for the three pharmacies.
    expect(
      predictions
        .slice(1)
        .map((row) => row.place_id)
        .sort(),
    ).toEqual(pharmacies);
    // The "near me" row, searched as text, finds what its neighbours promised.
    expect(textSearch(predictions[0].description, language)).toEqual(pharmacies);
  });
});
