import { openNow } from '../functions/opening-now';
import type { PlaceFixture } from '../seed';

/** A seeded place as a Places answer entry, in the asked language, open or not at `now`. */
export function placeAnswer(place: PlaceFixture, arabic: boolean, now: Date): Record<string, unknown> {
  const { result } = place;
  const open = result.business_status === 'OPERATIONAL' && openNow(result.opening_hours.periods, now);
  return {
    ...structuredClone(result),
    ...(arabic ? place.ar : {}),
    opening_hours: { open_now: open, periods: structuredClone(result.opening_hours.periods) },
  };
}

/**
 * Whether every word of the query occurs in the place's names, addresses or types, ignoring
 * case ("mall" finds shopping malls, "صيدلية" nothing but Arabic names).
 */
export function placeMatches(place: PlaceFixture, query: string): boolean {
  const words = query.toLowerCase().split(/\s+/).filter((word) => word !== '');
  if (words.length === 0) return false;
  const { result, ar } = place;
  const haystack = [result.name, result.formatted_address, ar.name, ar.formatted_address, ...result.types.map((type) => type.replace(/_/g, ' '))]
    .join(' | ')
    .toLowerCase();
  return words.every((word) => haystack.includes(word));
}

/** "lat,lng" as the web services send it; null when unreadable. */
export function parseLatLng(text: string | null): [number, number] | null {
  if (!text) return null;
  const parts = text.split(',').map((part) => Number(part.trim()));
  if (parts.length !== 2 || parts.some((part) => !Number.isFinite(part))) return null;
  const [lat, lng] = parts;
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? [lat, lng] : null;
}

/** Keeps only the top-level members a details request's "fields" names ("geometry/location" keeps "geometry"). */
export function pickFields(answer: Record<string, unknown>, fields: string | null): Record<string, unknown> {
  if (!fields) return answer;
  const wanted = new Set(fields.split(',').map((field) => field.split('/')[0].trim()));
  if (wanted.has('type')) wanted.add('types');
  return Object.fromEntries(Object.entries(answer).filter(([key]) => wanted.has(key)));
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** A picture of the place with its name, as the photo request answers it. */
export function placePhoto(place: PlaceFixture, maxWidth: number, maxHeight: number): string {
  const width = Math.min(maxWidth, 500);
  const height = Math.min(maxHeight, 500);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="#5B4BDB"/>` +
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="Nunito, sans-serif" ` +
    `font-size="${Math.round(height / 12)}" font-weight="700" fill="#ffffff">${escapeXml(place.result.name)}</text></svg>`
  );
}
