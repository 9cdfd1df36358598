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
 * One spelling for the letters a customer may type either way: case, Arabic letter forms
 * (hamza seats, final yaa, taa marbuta), vowel marks and stretching, Arabic-Indic digits.
 */
function folded(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFKC')
    .replace(/[\u064B-\u065F\u0670\u0640]/g, '')
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/ى/g, 'ي')
    .replace(/ة/g, 'ه')
    .replace(/[٠-٩]/g, (digit) => String(digit.charCodeAt(0) - 0x0660))
    .replace(/é/g, 'e');
}

/** The words of a query, without the Arabic article on a word that is more than it. */
function queryWords(text: string): string[] {
  return text
    .split(/\s+/)
    .filter((word) => word !== '')
    .map((word) => (word.startsWith('ال') && word.length > 4 ? word.slice(2) : word));
}

/**
 * "… near me", as the autocomplete offers it, asks for places around the searched location, which
 * a text search orders its answers by anyway; the phrase itself names nothing to match.
 */
const nearMePhrases = ['near me', 'nearby', 'بالقرب مني', 'قريب مني'].map(folded);

/**
 * The names a customer gives a kind of place, singular and plural, in both languages: the
 * suggested searches and the store categories name places by these, not by their own names.
 */
const kindNames: Record<string, readonly string[]> = {
  pharmacy: ['pharmacy', 'pharmacies', 'chemist', 'صيدلية', 'صيدليات'],
  supermarket: ['supermarket', 'supermarkets', 'grocery', 'groceries', 'سوبرماركت', 'سوبر ماركت', 'بقالة', 'جمعية', 'جمعيات'],
  restaurant: ['restaurant', 'restaurants', 'مطعم', 'مطاعم'],
  cafe: ['cafe', 'cafes', 'coffee', 'مقهى', 'مقاهي', 'كافيه', 'قهوة'],
  shopping_mall: ['mall', 'malls', 'مول', 'مجمع', 'مجمعات'],
  bakery: ['bakery', 'bakeries', 'مخبز', 'مخابز'],
};

const foldedKindNames = Object.entries(kindNames).map(
  ([type, names]) => [type, names.flatMap((name) => queryWords(folded(name)))] as const,
);

/** Names of a kind as words of the place, so that a query word can begin one ("صيدل", "pharmac"). */
function kindWords(types: readonly string[]): string[] {
  return foldedKindNames.filter(([type]) => types.includes(type)).flatMap(([, names]) => names);
}

/**
 * Whether every word of the query occurs in the place's names, addresses or types, or names the
 * place's kind, in either language and whatever the letter forms ("mall" and "المجمعات" find
 * shopping malls, "الصيدليات" and "pharmacies near me" find pharmacies).
 */
export function placeMatches(place: PlaceFixture, query: string): boolean {
  let text = ` ${folded(query).replace(/\s+/g, ' ')} `;
  for (const phrase of nearMePhrases) text = text.split(` ${phrase} `).join(' ');
  const words = queryWords(text);
  if (words.length === 0) return false;
  const { result, ar } = place;
  const haystack = folded(
    [
      result.name,
      result.formatted_address,
      ar.name,
      ar.formatted_address,
      ...result.types.map((type) => type.replace(/_/g, ' ')),
      ...kindWords(result.types),
    ].join(' | '),
  );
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
