import { GeoPoint } from '../../document-values';

/** A vertex as (latitude, longitude), the order the region test reads them in. */
export type LatLngPair = readonly [number, number];

/**
 * The service region of Kuwait, clockwise from the Iraq–Saudi–Kuwait tripoint. The land borders
 * follow Wadi al-Batin, the Safwan line and the Saudi border; the seaward edges run a few
 * kilometres offshore so that waterfront places (Souq Sharq, Marina Mall, Fintas) and the
 * islands of Bubiyan and Failaka stay inside. Umm Qasr, Safwan, Basra and Khafji lie outside.
 */
export const kuwaitOutline: readonly LatLngPair[] = [
  [29.099, 46.5687],
  [29.34, 46.75],
  [29.59, 46.93],
  [29.84, 47.11],
  [30.0591, 47.3026],
  [30.075, 47.5],
  [30.09, 47.7],
  [30.03, 47.88],
  [29.99, 47.95],
  [29.99, 48.02],
  [29.94, 48.2],
  [29.84, 48.39],
  [29.65, 48.46],
  [29.47, 48.46],
  [29.35, 48.3],
  [29.28, 48.18],
  [29.16, 48.19],
  [29.05, 48.22],
  [28.9, 48.3],
  [28.75, 48.42],
  [28.63, 48.46],
  [28.55, 48.47],
  [28.552, 48.4161],
  [28.535, 48.05],
  [28.5261, 47.7089],
  [28.76, 47.58],
  [29.0025, 47.4598],
  [29.05, 47.0],
];

/** Bahrain's main islands with Muharraq and Sitra; the app never selects it, but the data holds it. */
export const bahrainOutline: readonly LatLngPair[] = [
  [26.33, 50.4],
  [26.33, 50.7],
  [26.1, 50.7],
  [25.75, 50.65],
  [25.75, 50.4],
  [26.05, 50.35],
];

function polygonDocument(name: string, outline: readonly LatLngPair[]): Record<string, unknown> {
  return { name, points: outline.map(([lat, lng]) => new GeoPoint(lat, lng)) };
}

export function regionPolygonDocuments(): Record<string, Record<string, unknown>> {
  return {
    'config/business_config/regionsGeoPolygons/kuwait': polygonDocument('Kuwait', kuwaitOutline),
    'config/business_config/regionsGeoPolygons/bahrain': polygonDocument('Bahrain', bahrainOutline),
  };
}
