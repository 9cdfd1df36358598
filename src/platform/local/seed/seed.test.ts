/*
 * Checks the demo data by building it once for a fixed moment and reading it back through the
 * domain and backend classes the app uses. Small helpers fetch a document, list a collection and
 * reshape timestamps as a function answer would carry them; the suites share the resulting map and
 * only read it. Other checks compare documents with each other: parts against the whole seed,
 * addresses against areas, and coordinates against the Kuwait polygon. Some data is read directly
 * inside describe callbacks, so a missing document there fails while tests are being collected,
 * before any of them runs.
 */
import { describe, expect, it } from 'vitest';
import { BusinessConfig } from '../../../backend/region/business-config';
import { FleetConfig } from '../../../backend/region/fleet-config';
import { ReferralPlanConfig } from '../../../backend/region/referral-plan-config';
import { Address } from '../../../domain/address/address';
import { AreaIndex } from '../../../domain/area/area-index';
import { AreaInfo } from '../../../domain/area/area-info';
import { Slot } from '../../../domain/busy-mode/slot';
import { DovrikaAppConfig } from '../../../domain/config/dovrika-app-config';
import { DovrikaAppConfigRemote } from '../../../domain/config/dovrika-app-config-remote';
import { CartPreload } from '../../../domain/order/cart-preload';
import { CartPreloadRemote } from '../../../domain/order/cart-preload-remote';
import { isInsidePolygon } from '../../../domain/place/planar-polygon';
import { PlaceDetailsV2 } from '../../../domain/place/place-details-v2';
import { Offer } from '../../../domain/promo/offer';
import { PromoCode } from '../../../domain/promo/promo-code';
import { RatingEnhancements } from '../../../domain/rating/rating-enhancement';
import { User } from '../../../domain/user/user';
import { GeoPoint, Timestamp } from '../../document-values';
import { pathsOverlap } from '../local-seeding';
import { places, seedDocuments, seededCustomers } from '.';
import { seedParts } from './seed-parts';

/**
 * Fixed so that relative dates come out the same on every run: noon at +03:00 is 09:00 UTC. The
 * parts are loaded with this same moment, and the busy-mode slots are compared with it.
 */
const now = new Date('2025-06-10T12:00:00+03:00');
const seed = seedDocuments(now);

/**
 * Throws with the path instead of returning undefined, so a missing document is named directly
 * rather than surfacing later as a parsing error.
 */
function doc(path: string): Record<string, unknown> {
  const data = seed[path];
  if (!data) throw new Error(`No seeded document ${path}`);
  return data;
}

/** The documents directly inside a collection, by id. */
function collection(path: string): [string, Record<string, unknown>][] {
  // A direct child has exactly one segment more than its collection. For "customers" the depth is
  // 2, so "customers/x" is kept while "customers/x/addresses/y", with 4 segments, is left out
  // although it shares the prefix.
  const depth = path.split('/').length + 1;
  return Object.entries(seed)
    .filter(([key]) => key.startsWith(`${path}/`) && key.split('/').length === depth)
    .map(([key, data]) => [key.slice(path.length + 1), data]);
}

/** A document as a function answers it: timestamps become {"_seconds", "_nanoseconds"} maps. */
function asFunctionAnswer(value: unknown): unknown {
  // Has to come before the general object branch, since a Timestamp is an object too and would
  // otherwise be taken apart by its own properties.
  if (value instanceof Timestamp) return { _seconds: value.seconds, _nanoseconds: value.nanoseconds };
  // Arrays are handled before objects, because Object.entries would turn them into maps keyed by
  // index.
  if (Array.isArray(value)) return value.map(asFunctionAnswer);
  // The truthiness test keeps null out, as typeof null is also "object". GeoPoints skip the
  // rebuilding and pass through unchanged, so they keep their class.
  if (value && typeof value === 'object' && !(value instanceof GeoPoint)) {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, asFunctionAnswer(inner)]));
  }
  return value;
}

/**
 * Latitude becomes x and longitude y, both here and in inKuwait below. The two must use the same
 * order, or every point would be tested against a mirrored outline.
 */
const kuwaitPolygon = (doc('config/business_config/regionsGeoPolygons/kuwait').points as GeoPoint[]).map(
  (point) => ({ x: point.latitude, y: point.longitude }),
);
const inKuwait = (lat: number, lng: number) => isInsidePolygon({ x: lat, y: lng }, kuwaitPolygon);

describe('seed documents', () => {
  it('are keyed by document paths (collection and id pairs)', () => {
    for (const path of Object.keys(seed)) {
      const segments = path.split('/');
      // Paths alternate between collection and document id, so a document has an even number of
      // segments: "areas/area_index" has 2, and "config/business_config/regionsGeoPolygons/kuwait"
      // has 4.
      expect(segments.length % 2, path).toBe(0);
      expect(
        segments.every((segment) => segment.length > 0),
        path,
      ).toBe(true);
    }
  });

  it('hold every configuration document the app reads', () => {
    for (const path of [
      'config/dovrika_app_config',
      'config/business_config',
      'config/business_config/regionsGeoPolygons/kuwait',
      'config/referral_config',
      'config/fleet_api',
      'config/rating_enhancements',
      'config/locale',
      'config/local_tariff',
      'areas/area_index',
    ]) {
      expect(seed[path], path).toBeDefined();
    }
  });
});

describe('seed parts', () => {
  it('together write exactly the seed documents, each under its own roots and in one part only', async () => {
    // Remembers which part wrote each path, so a second writer is caught, and the collected keys
    // can be compared with the whole seed at the end.
    const written = new Map<string, string>();
    for (const part of seedParts) {
      for (const path of Object.keys((await part.load())(now))) {
        expect(
          part.roots.some((root) => pathsOverlap(root, path)),
          `${path} lies outside "${part.name}"`,
        ).toBe(true);
        expect(written.get(path), `${path} is written by two parts`).toBeUndefined();
        written.set(path, part.name);
      }
    }
    // Both lists are sorted because the parts may write in another order than the seed. The
    // comparison works both ways: a path missing from the parts fails, and so does an extra one.
    expect([...written.keys()].sort()).toEqual(Object.keys(seed).sort());
  });

  it('have roots no other part shares, so a part waits only for itself', () => {
    const roots = seedParts.flatMap((part) => part.roots.map((root) => [part.name, root] as const));
    for (const [name, root] of roots) {
      // Only roots of differently named parts are compared, so an overlap between two roots of the
      // same part would not be reported here.
      const others = roots.filter(([other, path]) => other !== name && pathsOverlap(root, path));
      expect(others, `"${root}" of "${name}"`).toEqual([]);
    }
  });

  it('write at start-up only the configuration the splash and the introduction read', () => {
    // Parts without the eager flag drop out through the filter. The list is compared exactly, so
    // marking another part eager, or reordering these roots, fails the test.
    expect(seedParts.filter((part) => part.eager).flatMap((part) => part.roots)).toEqual([
      'config/dovrika_app_config',
      'config/referral_config',
    ]);
  });
});

describe('configuration documents', () => {
  it('read as the business configuration with Kuwaiti values', () => {
    const config = BusinessConfig.fromJson(doc('config/business_config'));
    expect(config.timeZone).toBe(3);
    expect(config.startTime).toMatch(/^\d\d:\d\d$/);
    expect(config.endTime).toMatch(/^\d\d:\d\d$/);
    expect(config.busyMode).toBe(false);
    expect(config.maxCash).toBeGreaterThan(0);
    expect(config.tipConfig.isActive).toBe(true);
    expect(config.tipConfig.tips.map((tip) => tip.value)).toEqual([0.25, 0.5, 1]);
    expect(config.cardChargesRate).toBeGreaterThan(0);
    expect(config.customerServicePhone).toMatch(/^\+965\d{8}$/);
    expect(config.googlePlaceTypes.find((group) => group.name === 'store')?.types).toContain('supermarket');
    // The pattern accepts only a plain http address on a ".local" host, with no port, path or
    // query.
    expect(config.paciArcgis.url).toMatch(/^http:\/\/[a-z.]+\.local$/);
  });

  it('read as the fleet configuration with its branches and no courier platform key or address', () => {
    const fleet = FleetConfig.fromJson(doc('config/fleet_api'));
    expect([fleet.branchBuy, fleet.branchPickup, fleet.branchSeller].every(Boolean)).toBe(true);
    // Comparing the full key list is what proves the absence: any additional member in the
    // document makes this fail, not just a known one.
    expect(Object.keys(doc('config/fleet_api')).sort()).toEqual(['branchBuy', 'branchPickup', 'branchSeller']);
  });

  it('read as rating enhancements with one preselected option per list', () => {
    const enhancements = RatingEnhancements.fromJson(doc('config/rating_enhancements'));
    for (const options of [enhancements.overall, enhancements.personalShopping]) {
      expect(options.filter((option) => option.isDefault)).toHaveLength(1);
    }
  });

  it('switch referrals on and give the seeded customers a plan that exists', () => {
    expect(doc('config/referral_config').isEnabled).toBe(true);
    const plans = collection('config/referral_config/referral_plans').map(([, data]) => data);
    // The parsed plans are thrown away; the call is there so that a plan which cannot be read
    // fails the test by throwing.
    for (const plan of plans) ReferralPlanConfig.fromJson(plan);
    const titles = plans.map((plan) => plan.title);
    const complete = User.fromJson(doc(`customers/${seededCustomers.complete.id}`));
    expect(titles).toContain(complete.referralPlan?.title);
  });

  it('read as the app configuration, naming every order sub-status once', () => {
    const config = DovrikaAppConfig.fromRemote(
      DovrikaAppConfigRemote.fromJson(doc('config/dovrika_app_config')),
      true,
    );
    expect(config.auth.loginKey).toMatch(/^local-demo-/);
    expect(config.appDefaultLocation).toMatchObject({ latitude: 29.375833, longitude: 47.977116 });
    expect(config.offersHeader.imageEn).toBeTruthy();
    const subStatuses = [
      'NEW', 'BUDDY_REQ', 'BUDDY_REQ_CONFIRMED', 'BUDDY_UNASSIGNED', 'BUDDY_ACCEPTED', 'BUDDY_ASSIGNED',
      'IN_PICKUP', 'IN_DELIVERY', 'ARRIVED_PICKUP', 'PICKED_UP', 'ARRIVED_DESTINATION', 'BUDDY_QUEUED',
      'PAYMENT_PENDING', 'DELIVERED', 'CANCELLED',
    ]; // prettier-ignore
    const named = config.readableOrderStatus.flatMap((status) => status.relatedSubStatus);
    // Sorting copies ignores the order but keeps duplicates. A sub-status listed under two
    // readable statuses would give 16 names against the 15 expected, so both omissions and repeats
    // are caught.
    expect([...named].sort()).toEqual([...subStatuses].sort());
    // Requires these two segments to be present but allows others, in any order.
    expect(config.announcementSegments.map((segment) => segment.name)).toEqual(
      expect.arrayContaining(['general', 'firstTimeUser']),
    );
    for (const segment of config.announcementSegments) {
      expect(segment.imagesAr.length).toBe(segment.imagesEn.length);
    }
    expect(config.suggestedSearch?.tags.map((tag) => tag.name)).toContain('default');
  });

  it('override texts in both languages with texts only', () => {
    const locale = doc('config/locale') as Record<string, Record<string, unknown>>;
    // The keys are not sorted first, so both languages must hold the same keys in the same order.
    expect(Object.keys(locale.ar)).toEqual(Object.keys(locale.en));
    for (const text of [...Object.values(locale.en), ...Object.values(locale.ar)])
      expect(text).toBeTypeOf('string');
  });

  it('price orders with a road factor of 1.3', () => {
    const tariff = doc('config/local_tariff');
    expect(tariff.roadFactor).toBe(1.3);
    for (const value of Object.values(tariff)) expect(value).toBeTypeOf('number');
  });
});

describe('the Kuwait region polygon', () => {
  it.each([
    ['Kuwait City', 29.3759, 47.9774],
    ['Jahra', 29.3375, 47.6581],
    ['Ahmadi', 29.0769, 48.0838],
    ['Fahaheel', 29.0825, 48.1303],
    ['Wafra', 28.6372, 47.9306],
    ['Failaka Island', 29.4373, 48.3286],
    ['Bubiyan Island', 29.8, 48.2],
  ])('holds %s', (_name, lat, lng) => {
    expect(inKuwait(lat, lng)).toBe(true);
  });

  // Some of these lie close to the border, so they guard the outline's northern edge. Between the
  // vertices (30.03, 47.88) and (29.99, 47.95), the edge at longitude 47.9196 runs at about
  // latitude 30.007, and Umm Qasr at 30.0362 falls just north of it.
  it.each([
    ['Basra', 30.5085, 47.7804],
    ['Umm Qasr', 30.0362, 47.9196],
    ['Safwan', 30.1086, 47.7158],
    ['Khafji', 28.4397, 48.4913],
    ['Riyadh', 24.7136, 46.6753],
    ['Manama', 26.2285, 50.586],
  ])('leaves out %s', (_name, lat, lng) => {
    expect(inKuwait(lat, lng)).toBe(false);
  });
});

describe('areas', () => {
  const index = (doc('areas/area_index').areas as unknown[]).map((entry) => AreaIndex.fromJson(entry));

  it('index every area document under its own id and name', () => {
    const areaIds = collection('areas')
      .map(([id]) => id)
      .filter((id) => id !== 'area_index');
    expect(index.map((entry) => entry.id).sort()).toEqual(areaIds.sort());
    for (const entry of index) {
      const area = AreaInfo.fromJson(doc(`areas/${entry.id}`));
      expect(area.nameEn).toBe(entry.name);
      expect(area.nameAr).toBe(entry.nameAr);
    }
  });

  it('number areas, blocks and streets uniquely and place them all in Kuwait', () => {
    // Lives outside the loop over the areas, so a block or street id must be unique across the
    // whole hierarchy and not just within its area.
    const ids = new Set<string>();
    for (const entry of index) {
      const area = AreaInfo.fromJson(doc(`areas/${entry.id}`));
      const places = [
        area,
        ...(area.blocks ?? []),
        ...(area.blocks ?? []).flatMap((block) => block.streets ?? []),
      ];
      for (const place of places) {
        // The class name is part of the key, so an area, a block and a street may share a number
        // without counting as duplicates.
        const key = `${place.constructor.name}:${place.id}`;
        expect(ids.has(key), key).toBe(false);
        ids.add(key);
        // A missing coordinate counts as 0, which lies far outside the outline, so a place without
        // a position fails here as well.
        expect(inKuwait(place.latitude ?? 0, place.longitude ?? 0), `${entry.id} ${key}`).toBe(true);
      }
      for (const block of area.blocks ?? []) expect(block.nameToSort).toBeGreaterThan(0);
    }
  });

  it('keep some blocks without streets, which readers give the placeholder street', () => {
    const blocks = index.flatMap((entry) => AreaInfo.fromJson(doc(`areas/${entry.id}`)).blocks ?? []);
    // At least one block must have an empty list, while the next check requires a real array on
    // every block, so "no streets" is never expressed by a missing member.
    expect(blocks.some((block) => block.streets?.length === 0)).toBe(true);
    expect(blocks.every((block) => Array.isArray(block.streets))).toBe(true);
  });
});

describe('customers', () => {
  // User.fromDoc takes a document snapshot, so each entry is wrapped in an object with an id and a
  // data function, the two members supplied here.
  const customers = collection('customers').map(([id, data]) => User.fromDoc({ id, data: () => data })!);

  it('read as users with Kuwaiti mobile numbers of each prefix (5, 6 and 9)', () => {
    // The first five characters are the country code plus the first digit, so "+96565554321" gives
    // "+9656". The set must match exactly: a missing prefix fails, and so does one starting with
    // any other digit.
    expect([...new Set(customers.map((customer) => customer.phone?.slice(0, 5)))].sort()).toEqual([
      '+9655',
      '+9656',
      '+9659',
    ]);
    for (const customer of customers) expect(customer.phone).toMatch(/^\+965\d{8}$/);
  });

  it('include a complete customer and one with a blank name', () => {
    const complete = customers.find((customer) => customer.id === seededCustomers.complete.id)!;
    expect(complete.name).toBeTruthy();
    expect(complete.email).toBeTruthy();
    expect(complete.walletBalance).toBeGreaterThan(0);
    expect(complete.recentSearches.length).toBeGreaterThan(0);
    const blank = customers.find((customer) => customer.id === seededCustomers.blankName.id)!;
    expect(blank.name).toBe('');
    expect(blank.email).toBeUndefined();
  });

  it('keep saved addresses that read and point at seeded areas, blocks and streets', () => {
    const saved = collection('customers').flatMap(([id]) => collection(`customers/${id}/addresses`));
    expect(saved.length).toBeGreaterThanOrEqual(5);
    // Keyed by the id inside the area data rather than the document id, because an address refers
    // to its area through area_id.
    const areas = new Map(
      collection('areas')
        .filter(([id]) => id !== 'area_index')
        .map(([, data]) => AreaInfo.fromJson(data))
        .map((area) => [area.id, area]),
    );
    for (const [id, data] of saved) {
      const address = Address.fromDoc({ id, data: () => data });
      expect(address.location, id).toBeDefined();
      expect(inKuwait(address.location!.latitude, address.location!.longitude), id).toBe(true);
      // A store is built from a place and has no area, block or street to look up, so its check
      // ends with the store flag.
      if (address.type?.wireText === 'STORE') {
        expect(address.placeDetails?.isStore, id).toBe(true);
        continue;
      }
      // The search goes from area to block to street. If any step finds nothing, the result is
      // undefined, which is not true, so the check below fails and reports the address id.
      const block = areas.get(address.areaId)?.blocks?.find((candidate) => candidate.id === address.blockId);
      expect(
        block?.streets?.some((street) => street.id === address.streetId),
        id,
      ).toBe(true);
    }
  });
});

describe('promo codes and offers', () => {
  // The stored documents hold timestamps, so they are first reshaped into the maps a function
  // answer carries and only then parsed.
  const codes = collection('promo_codes').map(([, data]) => PromoCode.fromJson(asFunctionAnswer(data)));

  it('cover every kind and discount type, as the promo-code functions answer them', () => {
    const kinds = new Set(codes.map((code) => `${code.type?.wireText}/${code.discountType?.wireText}`));
    // The slash in the prefix matters: without it, "DELIVERY_AND_SERVICE/AMOUNT" would also
    // satisfy the check for "DELIVERY".
    for (const type of ['SERVICE', 'DELIVERY', 'DELIVERY_AND_SERVICE']) {
      expect(
        [...kinds].some((kind) => kind.startsWith(`${type}/`)),
        type,
      ).toBe(true);
    }
    // Types and discount types are checked separately, so not every pairing has to exist; no
    // seeded code, for example, is DELIVERY_AND_SERVICE with PERCENTAGE.
    for (const discountType of ['PERCENTAGE', 'AMOUNT']) {
      expect(
        [...kinds].some((kind) => kind.endsWith(`/${discountType}`)),
        discountType,
      ).toBe(true);
    }
  });

  it.each([
    ['compensation', (code: PromoCode) => code.isCompensationCode],
    ['preload', (code: PromoCode) => code.toPreload],
    ['referral', (code: PromoCode) => code.isReferralCode && code.referral !== undefined],
    ['daily window', (code: PromoCode) => code.applicableTimeExists],
  ])('include a %s code', (_kind, test) => {
    expect(codes.some(test)).toBe(true);
  });

  it('read offers as the active-offers function answers them, one worth nothing', () => {
    const offers = collection('offers').map(([, data]) => Offer.fromJson(asFunctionAnswer(data)));
    expect(offers.some((offer) => offer.discountValue <= 0)).toBe(true);
    expect(offers.some((offer) => offer.isReferralCode)).toBe(true);
  });
});

describe('busy mode', () => {
  const slots = collection('b2c_busy_mode/slot_management/slots').map(([id, data]) => ({ id, data }));
  // The start goes through Slot to become a comparable time in milliseconds, while the order
  // counts below are read from the raw document.
  const start = (data: Record<string, unknown>) => Slot.fromJson(data).startAt.getTime();

  it('read as slots stored under their own ids', () => {
    for (const { id, data } of slots) expect(Slot.fromJson(data).id).toBe(id);
  });

  it('offer bookable slots after now, beside one already started and one full', () => {
    // Both comparisons are strict: a slot starting exactly at now is not bookable, nor is one
    // whose reservations have reached its number of orders.
    const bookable = slots.filter(
      ({ data }) =>
        start(data) > now.getTime() && (data.reservedOrdersNumber as number) < (data.numOfOrders as number),
    );
    expect(bookable.length).toBeGreaterThan(0);
    expect(slots.some(({ data }) => start(data) < now.getTime())).toBe(true);
    expect(slots.some(({ data }) => data.reservedOrdersNumber === data.numOfOrders)).toBe(true);
  });

  it('keep every busy zone switched off', () => {
    const zones = collection('b2c_busy_mode/zone_management/zones');
    // Without this, an empty collection would let the loop below pass without checking anything.
    expect(zones.length).toBeGreaterThan(0);
    for (const [id, data] of zones) {
      expect(data.zoneId).toBe(id);
      expect(data.isActive).toBe(false);
      expect((data.points as unknown[]).every((point) => point instanceof GeoPoint)).toBe(true);
    }
  });
});

describe('places fixture', () => {
  // Gives undefined when no address component is a country, and such a place then counts as being
  // outside Kuwait in the tests below.
  const country = (place: (typeof places)[number]) =>
    place.result.address_components.find((component) => component.types.includes('country'))?.short_name;

  it('reads as Places details, and the region test keeps exactly the Kuwaiti places', () => {
    for (const place of places) {
      const details = PlaceDetailsV2.fromJson({
        ...place.result,
        opening_hours: { ...place.result.opening_hours, open_now: true },
      });
      const { latitude, longitude } = details.geometry!;
      // Compares two booleans, so it fails in both directions: a Kuwaiti place outside the
      // polygon, or a foreign one inside it.
      expect(inKuwait(latitude!, longitude!), place.result.name).toBe(country(place) === 'KW');
    }
    expect(places.filter((place) => country(place) !== 'KW').length).toBeGreaterThanOrEqual(2);
  });

  it('include the named malls and every kind of store', () => {
    const names = places.map((place) => place.result.name);
    for (const mall of ['The Avenues', '360 Mall', 'Marina Mall', 'Al Kout Mall', 'Souq Sharq']) {
      expect(names).toContain(mall);
    }
    const types = new Set(places.flatMap((place) => place.result.types));
    for (const type of ['shopping_mall', 'supermarket', 'pharmacy', 'cafe', 'restaurant']) {
      expect(types.has(type), type).toBe(true);
    }
  });

  it('have opening hours past midnight, around the clock and with a closed day', () => {
    const periodsOf = (place: (typeof places)[number]) => place.result.opening_hours.periods;
    // Closing on another day at "0000" is closing exactly at midnight, so it does not count;
    // opening on day 5 and closing on day 6 at "0200" does.
    expect(
      places.some((place) =>
        periodsOf(place).some(
          (period) => period.close && period.close.day !== period.open.day && period.close.time !== '0000',
        ),
      ),
    ).toBe(true);
    // A period without a closing entry is how a place open around the clock is recorded.
    expect(places.some((place) => periodsOf(place).some((period) => !period.close))).toBe(true);
    expect(
      places.some((place) => {
        // Counts distinct opening days, so split hours on one day count once. More than 1 leaves
        // out places with a single round-the-clock period, and fewer than 7 means at least one day
        // is closed.
        const days = new Set(periodsOf(place).map((period) => period.open.day));
        return days.size > 1 && days.size < 7;
      }),
    ).toBe(true);
  });

  it('use unique place ids', () => {
    const ids = places.map((place) => place.result.place_id);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('cart preloads', () => {
  it('read as carts whose pickup is a seeded place in Kuwait', () => {
    const preloads = collection('cart_preloads').map(([, data]) =>
      CartPreload.fromRemote(CartPreloadRemote.fromJson(data)),
    );
    // Makes sure the loop below has something to check.
    expect(preloads.length).toBeGreaterThan(0);
    for (const preload of preloads) {
      const { latitude, longitude } = preload.pickupAddress.location!;
      expect(inKuwait(latitude, longitude)).toBe(true);
      // Matching by place id ties each preload to the fixture, so renaming or removing a place
      // that a cart uses fails here.
      expect(places.some((place) => place.result.place_id === preload.pickupAddress.placeId)).toBe(true);
    }
  });
});
