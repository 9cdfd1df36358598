/*
 * Answers address searches in local mode by turning a customer's saved-address documents into
 * plain records and filtering them in memory. A request first has to carry a key that names its
 * customer, then match the query route, and only then are that customer's documents read. Each
 * document becomes a record, is matched against the query words, and may then be filtered and
 * sorted by distance before the list is cut to the page size. Nothing is kept between requests, so
 * a saved change to an address shows in the next search.
 */
import type { DocumentData, DocumentDatabase } from '../../document-database';
import { GeoPoint, Timestamp } from '../../document-values';
import { haversineDistance } from '../../haversine-distance';
import { isPlainMap } from '../field-path';
import type { LocalHttpAnswer, LocalHttpRequest } from '../local-http';
import { readLocalSearchKey } from './local-search-keys';

const defaultHitsPerPage = 20;
/**
 * Only these keys are searched, and only where the record holds a string; a number stored under
 * "block" finds nothing.
 */
const searchedKeys = [
  'name',
  'addressStr',
  'area',
  'areaAr',
  'block',
  'street',
  'streetAr',
  'building',
  'landmark',
  'avenue',
  'contactName',
];

/** A document value as the index stores it: plain JSON, times as seconds, pins as maps. */
function toRecordValue(value: unknown): unknown {
  // Times and pins are tested before the general map case so that they get their own record form;
  // lists and maps recurse, and other values pass through as they are.
  if (value instanceof Timestamp) return { _seconds: value.seconds, _nanoseconds: value.nanoseconds };
  if (value instanceof GeoPoint) return { latitude: value.latitude, longitude: value.longitude };
  if (Array.isArray(value)) return value.map(toRecordValue);
  if (isPlainMap(value))
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, toRecordValue(item)]));
  return value;
}

function toRecord(id: string, customerId: string, data: DocumentData): Record<string, unknown> {
  const record = toRecordValue(data) as Record<string, unknown>;
  // The pin is read from the raw document, because in the converted record it is already a plain
  // map and no longer a GeoPoint. An address without a pin gets no "_geoloc" at all.
  const location =
    data.location instanceof GeoPoint
      ? { lat: data.location.latitude, lng: data.location.longitude }
      : undefined;
  // The document's fields are spread first so that a stored "id", "customerId" or "objectID"
  // cannot replace the ones set here.
  return {
    ...record,
    id,
    customerId,
    objectID: `${customerId}_${id}`,
    ...(location ? { _geoloc: location } : {}),
  };
}

/** The customer id of a "customerId:<id>" facet filter, in the list or nested-list form. */
function customerFacet(filters: unknown): string | null {
  // One level of nesting is flattened, so ["customerId:a"] and [["customerId:a"]] both give "a".
  // The first matching filter wins, and other facets are ignored.
  const flat = Array.isArray(filters) ? filters.flat() : typeof filters === 'string' ? [filters] : [];
  for (const filter of flat) {
    if (typeof filter === 'string' && filter.startsWith('customerId:'))
      return filter.slice('customerId:'.length);
  }
  return null;
}

function matches(record: Record<string, unknown>, query: string): boolean {
  // Words may match in different fields and in any order, also as parts of words: "5 hom" finds a
  // record with name "Home" and block "5". An empty query leaves no words, so it matches every
  // record.
  const words = query
    .toLowerCase()
    .split(/\s+/)
    .filter((word) => word !== '');
  const text = searchedKeys
    .map((key) => (typeof record[key] === 'string' ? record[key] : ''))
    .join(' ')
    .toLowerCase();
  return words.every((word) => text.includes(word));
}

/**
 * The address search index of local mode, kept from the customers' saved-address documents as
 * the backend keeps the real one. Only queries with a secured key are answered, each within the
 * key's customer;
 * a centre with "aroundLatLng" narrows the hits to "aroundRadius" metres and orders them by distance.
 */
export function addressSearchIndex(
  database: () => DocumentDatabase,
  now: () => number,
): (request: LocalHttpRequest) => Promise<LocalHttpAnswer> {
  return async (request) => {
    // The clock counts milliseconds, while the key's expiry is in whole seconds, as signed by the
    // backend endpoint.
    const keyOwner = request.headers['x-algolia-application-id']
      ? await readLocalSearchKey(request.headers['x-algolia-api-key'] ?? '', Math.floor(now() / 1000))
      : null;
    if (!keyOwner) {
      return { status: 403, body: { message: 'Invalid Application-ID or API key', status: 403 } };
    }
    // The path has no leading slash. The index name is only echoed in the answer, decoded; it does
    // not choose which documents are read.
    const route = /^1\/indexes\/([^/]+)\/query$/.exec(request.path);
    if (request.method !== 'POST' || !route)
      return { status: 404, body: { message: 'Not Found', status: 404 } };
    const params = isPlainMap(request.body) ? request.body : {};
    // The key's own filter holds whatever the query asks: another customer's facet finds nothing.
    const customerId = keyOwner;
    const asked = customerFacet(params.facetFilters);
    if (asked !== null && asked !== customerId) {
      return {
        status: 200,
        body: { hits: [], nbHits: 0, page: 0, hitsPerPage: defaultHitsPerPage, query: '', index: '' },
      };
    }
    const snapshot = await database().collection(`customers/${customerId}/addresses`).get();
    const query = typeof params.query === 'string' ? params.query : '';
    let hits = snapshot.docs
      .map((doc) => toRecord(doc.id, customerId, doc.data()))
      .filter((record) => matches(record, query));

    // "29.37, 47.98" becomes [29.37, 47.98]. A text with one part or a part that is no number
    // leaves the hits unfiltered and in the order they were read.
    const centre =
      typeof params.aroundLatLng === 'string'
        ? params.aroundLatLng.split(',').map((part) => Number(part.trim()))
        : null;
    if (centre && centre.length === 2 && centre.every(Number.isFinite)) {
      // Without a numeric radius the limit is infinite, so addresses without a pin stay and sort
      // last; with a finite one they drop out, as their distance is infinite.
      const radius = typeof params.aroundRadius === 'number' ? params.aroundRadius : Number.POSITIVE_INFINITY;
      const distance = (record: Record<string, unknown>) => {
        const geo = record._geoloc as { lat: number; lng: number } | undefined;
        return geo ? haversineDistance(centre[0], centre[1], geo.lat, geo.lng) : Number.POSITIVE_INFINITY;
      };
      hits = hits.filter((record) => distance(record) <= radius).sort((a, b) => distance(a) - distance(b));
    }
    // The total is counted before the cut: 25 matches at the default size give 20 hits and an
    // "nbHits" of 25.
    const hitsPerPage = typeof params.hitsPerPage === 'number' ? params.hitsPerPage : defaultHitsPerPage;
    return {
      status: 200,
      body: {
        hits: hits.slice(0, hitsPerPage),
        nbHits: hits.length,
        page: 0,
        hitsPerPage,
        query,
        index: decodeURIComponent(route[1]),
      },
    };
  };
}
