import { FunctionsError } from '../../cloud-functions';
import type { LocalHttpAnswer, LocalHttpRequest } from '../local-http';
import { places, type PlaceFixture } from '../seed';
import { placePhotoPicture } from '../seed/place-fixture';
import { localIcon } from '../seed/seed-images';

const categories = [
  { type: 'shopping_mall', name: 'Malls', nameAr: 'المجمعات' },
  { type: 'supermarket', name: 'Supermarkets', nameAr: 'السوبرماركت' },
  { type: 'pharmacy', name: 'Pharmacies', nameAr: 'الصيدليات' },
  { type: 'cafe', name: 'Cafes', nameAr: 'المقاهي' },
  { type: 'restaurant', name: 'Restaurants', nameAr: 'المطاعم' },
];

function kuwaiti(place: PlaceFixture): boolean {
  return place.result.address_components.some((part) => part.types.includes('country') && part.short_name === 'KW');
}

function hhmm(time: string | undefined): string {
  return time ? `${time.slice(0, 2)}:${time.slice(2, 4)}` : '00:00';
}

/** The opening and closing time of the place's first period ("00:00" both for around the clock). */
function firstPeriodTimes(place: PlaceFixture): { openAt: string; closeAt: string } {
  const [first] = place.result.opening_hours.periods;
  return { openAt: hhmm(first?.open.time), closeAt: hhmm(first?.close?.time) };
}

function text(data: unknown, key: string): string | null {
  const value = data !== null && typeof data === 'object' ? (data as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value : null;
}

/** "getStores": the seeded Kuwaiti stores by category; the app measures and orders them itself. */
export function getStores(data: unknown): unknown {
  const [lat, lng] = (text(data, 'location') ?? '').split(',').map(Number);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) throw new FunctionsError('invalid-argument', 'INVALID_LOCATION');
  const arabic = text(data, 'language') === 'ar';
  return categories
    .map((category, index) => ({
      name: category.name,
      nameAr: category.nameAr,
      photo: localIcon(category.type),
      displayIndex: index,
      items: places
        .filter((place) => kuwaiti(place) && place.result.types.includes(category.type))
        .map((place) => ({
          placeId: place.result.place_id,
          photo: placePhotoPicture(place),
          name: place.result.name,
          nameAr: place.ar.name,
          address: arabic ? place.ar.formatted_address : place.result.formatted_address,
          rating: place.result.rating,
          totalRatings: place.result.user_ratings_total,
          lat: place.result.geometry.location.lat,
          lng: place.result.geometry.location.lng,
          ...firstPeriodTimes(place),
        })),
    }))
    .filter((category) => category.items.length > 0);
}

/**
 * The retail service's predict method over the seeded Kuwaiti stores: a signed request gets
 * products with the store attributes; which ones depends on the visitor, as the real model's do.
 * Like the real service, it answers the catalogue's texts whatever the language of the caller.
 */
export function retailPredict(request: LocalHttpRequest): LocalHttpAnswer {
  if (!(request.headers.authorization ?? '').startsWith('Bearer ')) {
    return { status: 401, body: { error: { code: 401, message: 'Request is missing required authentication credential.', status: 'UNAUTHENTICATED' } } };
  }
  const body = request.body as { pageSize?: number; userEvent?: { visitorId?: string } } | undefined;
  const visitor = body?.userEvent?.visitorId ?? '';
  const pageSize = Math.min(body?.pageSize ?? 20, 20);
  const stores = places.filter(kuwaiti);
  const shift = [...visitor].reduce((sum, char) => sum + char.charCodeAt(0), 0) % stores.length;
  const chosen = [...stores.slice(shift), ...stores.slice(0, shift)].slice(0, Math.min(pageSize, 8));
  const results = chosen.map((place) => ({
    id: place.result.place_id,
    metadata: {
      product: {
        id: place.result.place_id,
        // An image view shows the address as it is: the stand-in photo's own file.
        images: [{ uri: placePhotoPicture(place) }],
        attributes: {
          name: { text: [place.result.name] },
          nameAr: { text: [place.ar.name] },
          address: { text: [place.result.formatted_address] },
          placeId: { text: [place.result.place_id] },
          openAt: { text: [firstPeriodTimes(place).openAt] },
          closeAt: { text: [firstPeriodTimes(place).closeAt] },
          lat: { numbers: [place.result.geometry.location.lat] },
          lng: { numbers: [place.result.geometry.location.lng] },
          rating: { numbers: [place.result.rating] },
          totalRatings: { numbers: [place.result.user_ratings_total] },
        },
      },
    },
  }));
  return { status: 200, body: { results, attributionToken: `local-${visitor}` } };
}
