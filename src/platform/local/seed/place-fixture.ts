/*
 * Expands a compact description of a place into the full fixture that the fake Places answers are
 * built from. The kind of place selects its types, icon and photo, and the locality supplies the
 * city, region and country parts of the address. The English texts go into the result in the
 * service's form, while the Arabic ones are kept beside it. The photo helper goes the other way,
 * from a finished fixture back to a picture.
 */
import type { OpeningPeriod } from './place-hours';
import { localIcon, localPlacePhoto } from './seed-images';

/**
 * The form of a seeded place. Each `result` has the form of one Places answer entry ("result" of a
 * details answer, an element of "results" of a text or nearby search); "opening_hours.open_now" is
 * left out because the fake computes it from the periods at the time of the request.
 */

interface AddressComponentFixture {
  readonly long_name: string;
  /**
   * Differs from the long name just for the country, as in "Kuwait" and "KW"; the other components
   * repeat the same text.
   */
  readonly short_name: string;
  readonly types: readonly string[];
}

export interface GooglePlaceFixture {
  readonly place_id: string;
  readonly name: string;
  readonly formatted_address: string;
  /**
   * The formatted address without the country.
   */
  readonly vicinity: string;
  readonly geometry: { readonly location: { readonly lat: number; readonly lng: number } };
  readonly types: readonly string[];
  readonly rating: number;
  readonly user_ratings_total: number;
  readonly business_status: 'OPERATIONAL' | 'CLOSED_TEMPORARILY';
  /**
   * Periods are weekly; a period without a close means the place never closes.
   */
  readonly opening_hours: { readonly periods: readonly OpeningPeriod[] };
  readonly photos: readonly {
    /**
     * Holds the kind of the place, such as "cafe", which the photo helper hands to the picture
     * lookup.
     */
    readonly photo_reference: string;
    readonly height: number;
    readonly width: number;
  }[];
  readonly icon: string;
  readonly address_components: readonly AddressComponentFixture[];
}

export interface PlaceFixture {
  /**
   * The English answer entry. Just the three texts in "ar" have an Arabic form; the address
   * components exist in English alone.
   */
  readonly result: GooglePlaceFixture;
  /** Texts for answers requested with "language" "ar". */
  readonly ar: { readonly name: string; readonly formatted_address: string; readonly vicinity: string };
  /** Offered by the popular-places function near the customer. */
  readonly popular: boolean;
}

type Kind = 'mall' | 'supermarket' | 'pharmacy' | 'cafe' | 'restaurant';

/**
 * The record type demands an entry for each kind, so a new kind does not compile until it has
 * types here and an icon below. The lists run from the most specific type to the most general.
 * Places of one kind share the same array, so it must not be changed in place.
 */
const kindTypes: Record<Kind, readonly string[]> = {
  mall: ['shopping_mall', 'point_of_interest', 'establishment'],
  supermarket: [
    'supermarket',
    'grocery_or_supermarket',
    'food',
    'store',
    'point_of_interest',
    'establishment',
  ],
  pharmacy: ['pharmacy', 'health', 'store', 'point_of_interest', 'establishment'],
  cafe: ['cafe', 'food', 'point_of_interest', 'establishment'],
  restaurant: ['restaurant', 'food', 'point_of_interest', 'establishment'],
};

/**
 * Computed once, when the module loads. The mall's icon goes by its Places type, "shopping_mall",
 * not by its kind.
 */
const kindIcons: Record<Kind, string> = {
  mall: localIcon('shopping_mall'),
  supermarket: localIcon('supermarket'),
  pharmacy: localIcon('pharmacy'),
  cafe: localIcon('cafe'),
  restaurant: localIcon('restaurant'),
};

interface Locality {
  readonly en: string;
  readonly ar: string;
  readonly region: string;
  /**
   * Read by position when a place is built: English name, short code, Arabic name.
   */
  readonly country: readonly [name: string, code: string, nameAr: string];
}

/**
 * The const assertion makes this a tuple of three; as a plain string array it would not fit the
 * country member of a locality.
 */
const kuwait = ['Kuwait', 'KW', 'الكويت'] as const;

/**
 * The satisfies check tests each entry against the locality form yet keeps the exact keys, so a
 * misspelt locality is a compile error. Riyadh and Manama lie outside Kuwait and bring their own
 * country.
 */
export const localities = {
  alRai: { en: 'Al Rai', ar: 'الري', region: 'Farwaniya Governorate', country: kuwait },
  zahra: { en: 'Zahra', ar: 'الزهراء', region: 'Hawalli Governorate', country: kuwait },
  salmiya: { en: 'Salmiya', ar: 'السالمية', region: 'Hawalli Governorate', country: kuwait },
  hawally: { en: 'Hawally', ar: 'حولي', region: 'Hawalli Governorate', country: kuwait },
  jabriya: { en: 'Jabriya', ar: 'الجابرية', region: 'Hawalli Governorate', country: kuwait },
  sharq: { en: 'Sharq', ar: 'شرق', region: 'Capital Governorate', country: kuwait },
  fintas: { en: 'Fintas', ar: 'الفنطاس', region: 'Ahmadi Governorate', country: kuwait },
  fahaheel: { en: 'Fahaheel', ar: 'الفحيحيل', region: 'Ahmadi Governorate', country: kuwait },
  wafra: { en: 'Wafra', ar: 'الوفرة', region: 'Ahmadi Governorate', country: kuwait },
  jahra: { en: 'Jahra', ar: 'الجهراء', region: 'Jahra Governorate', country: kuwait },
  riyadh: {
    en: 'Riyadh',
    ar: 'الرياض',
    region: 'Riyadh Province',
    country: ['Saudi Arabia', 'SA', 'السعودية'],
  },
  manama: {
    en: 'Manama',
    ar: 'المنامة',
    region: 'Capital Governorate',
    country: ['Bahrain', 'BH', 'البحرين'],
  },
} satisfies Record<string, Locality>;

interface PlaceSpec {
  readonly id: string;
  readonly kind: Kind;
  readonly name: string;
  readonly nameAr: string;
  readonly street: string;
  readonly streetAr: string;
  readonly locality: Locality;
  readonly lat: number;
  readonly lng: number;
  readonly rating: number;
  readonly ratings: number;
  readonly periods: OpeningPeriod[];
  /**
   * Left out, the place is not offered as popular.
   */
  readonly popular?: boolean;
  /**
   * Left out, the place counts as OPERATIONAL; give it just for a place that is temporarily
   * closed.
   */
  readonly status?: GooglePlaceFixture['business_status'];
}

/** The stand-in photo of the place's kind, as an image view shows it. */
export function placePhotoPicture(place: PlaceFixture): string {
  // Fixtures built below have exactly one photo; the mall picture covers a fixture whose photo
  // list is empty.
  return localPlacePhoto(place.result.photos[0]?.photo_reference ?? 'mall');
}

export function place(spec: PlaceSpec): PlaceFixture {
  const { locality } = spec;
  const [countryName, countryCode, countryAr] = locality.country;
  // The street and locality form the vicinity, and the country is appended for the full address:
  // "Salem Al-Mubarak Street, Salmiya" becomes "Salem Al-Mubarak Street, Salmiya, Kuwait".
  const vicinity = `${spec.street}, ${locality.en}`;
  // Built in the same order as the English text, but joined with the Arabic comma.
  const vicinityAr = `${spec.streetAr}، ${locality.ar}`;
  return {
    result: {
      place_id: spec.id,
      name: spec.name,
      formatted_address: `${vicinity}, ${countryName}`,
      vicinity,
      geometry: { location: { lat: spec.lat, lng: spec.lng } },
      types: kindTypes[spec.kind],
      rating: spec.rating,
      user_ratings_total: spec.ratings,
      business_status: spec.status ?? 'OPERATIONAL',
      opening_hours: { periods: spec.periods },
      // A place's photo is the stand-in picture of its kind, named by the reference.
      photos: [{ photo_reference: spec.kind, height: 300, width: 400 }],
      icon: kindIcons[spec.kind],
      address_components: [
        { long_name: spec.street, short_name: spec.street, types: ['route'] },
        {
          long_name: locality.en,
          short_name: locality.en,
          types: ['sublocality_level_1', 'sublocality', 'political'],
        },
        {
          long_name: locality.region,
          short_name: locality.region,
          types: ['administrative_area_level_1', 'political'],
        },
        { long_name: countryName, short_name: countryCode, types: ['country', 'political'] },
      ],
    },
    ar: { name: spec.nameAr, formatted_address: `${vicinityAr}، ${countryAr}`, vicinity: vicinityAr },
    popular: spec.popular ?? false,
  };
}
