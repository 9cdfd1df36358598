/*
 * Checks the rule that keeps pickup and delivery apart, and the recognition of stores by place
 * type. Points are laid out at known distances north of one origin, and each checker gets a
 * repository holding nothing but an order. The checker accepts on its own errors as well, so the
 * tests also look at the crash reporter to tell a real acceptance from a swallowed error. Reporter
 * and business configuration are global and are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Address } from '../../domain/address/address';
import { Order } from '../../domain/order/order';
import { GooglePlaceType } from '../../domain/place/google-place-type';
import { BusinessConfig } from '../region/business-config';
import type { ConfigRepositoryRemote } from '../region/config-repository-remote';
import { ConfigService } from '../region/config-service';
import type { OrderCreatorRepository } from './order-creator-repository';
import { Get } from '../../kit/registry';
import { CrashReporter } from '../../platform/crash-reporter';
import { EARTH_RADIUS_METRES, haversineDistance } from '../../platform/haversine-distance';
import { LatLng } from '../../platform/lat-lng';
import { LocalClock } from '../../platform/local/local-clock';
import { LocalCrashReporter } from '../../platform/local/local-crash-reporter';
import { AddressChecker } from './address-checker';

const origin = new LatLng(29.3759, 47.9774);

/** A point due north of the origin, `metres` away along the meridian. */
function north(metres: number): LatLng {
  // Arc length over radius gives radians, then degrees: 100 metres is roughly 0.0009 degrees of
  // latitude. The longitude stays fixed, so the haversine distance is this arc alone.
  return new LatLng(origin.latitude + ((metres / EARTH_RADIUS_METRES) * 180) / Math.PI, origin.longitude);
}

function address(id: string | undefined, location: LatLng | undefined): Address {
  return new Address({ id, location });
}

/**
 * The checker reads only `order` from the repository, which is why the cast is enough; null stands
 * for no order being built.
 */
function checkerFor(order: Order | null): AddressChecker {
  return new AddressChecker({ order } as OrderCreatorRepository);
}

let crashes: LocalCrashReporter;

beforeEach(() => {
  crashes = new LocalCrashReporter(new LocalClock());
  // Registered anew before each test, so report counts start from zero.
  Get.put(CrashReporter, crashes);
});

afterEach(() => {
  Get.delete(CrashReporter, { force: true });
  ConfigService.resetForTests();
});

describe('pickup and delivery rule', () => {
  // The boundary cases below depend on rounding not pushing the 100 metre point over the limit, so
  // the fixture is proved first.
  it('measures the fixtures as intended', () => {
    const at = (point: LatLng) =>
      haversineDistance(origin.latitude, origin.longitude, point.latitude, point.longitude);
    expect(at(north(100))).toBeLessThanOrEqual(100);
    expect(at(north(100.5))).toBeGreaterThan(100);
  });

  // Acceptance needs both more than 100 metres and a different id. Exactly 100 is refused, and so
  // is the same id 5000 metres away.
  it.each([
    ['no other address', undefined, address('a', north(1)), true],
    ['100 m away', address('p', origin), address('a', north(100)), false],
    ['100.5 m away with another id', address('p', origin), address('a', north(100.5)), true],
    ['the same id far apart', address('p', origin), address('p', north(5000)), false],
    ['the same id at the same spot', address('p', origin), address('p', origin), false],
  ])('as delivery: %s', (_label, pickup, candidate, accepted) => {
    const checker = checkerFor(new Order({ pickupAddress: pickup }));
    expect(checker.checkDeliveryAddress(candidate).isAccepted).toBe(accepted);
    // An error would be accepted too, so an empty report list shows that the rule itself gave the
    // outcome.
    expect(crashes.reports()).toHaveLength(0);
  });

  // Only the delivery address at the origin counts: 50 metres from it is refused, 500 accepted.
  // The last candidate equals the order's pickup in id and place, yet passes at 9000 metres from
  // the delivery.
  it('swaps the roles for a pickup candidate', () => {
    const order = new Order({
      pickupAddress: address('far', north(9000)),
      deliveryAddress: address('d', origin),
    });
    const checker = checkerFor(order);
    expect(checker.checkPickupAddress(address('a', north(50))).isRefused).toBe(true);
    expect(checker.checkPickupAddress(address('a', north(500))).isAccepted).toBe(true);
    // The order's own pickup plays no part in a pickup check.
    expect(checker.checkPickupAddress(address('far', north(9000))).isAccepted).toBe(true);
  });

  it.each([
    ['checkDeliveryAddress', (c: AddressChecker, a: Address) => c.checkDeliveryAddress(a)],
    ['checkPickupAddress', (c: AddressChecker, a: Address) => c.checkPickupAddress(a)],
  ])('%s accepts a candidate without location and records why', (where, check) => {
    // Both addresses are set because a missing counterpart is accepted before the candidate's
    // location is looked at, and nothing would be recorded.
    const order = new Order({ pickupAddress: address('p', origin), deliveryAddress: address('d', origin) });
    expect(check(checkerFor(order), address('a', undefined)).isAccepted).toBe(true);
    const reports = crashes.reports();
    expect(reports).toHaveLength(1);
    expect(reports[0].reason).toMatch(new RegExp(`^Address issue caught in \\[${where}\\]\\. Error log: `));
  });

  // The order is fetched inside the guarded part of the check, so its absence is recorded and
  // accepted rather than thrown at the caller.
  it('accepts and records when no order is being built', () => {
    expect(checkerFor(null).checkDeliveryAddress(address('a', origin)).isAccepted).toBe(true);
    expect(crashes.reports()[0].reason).toContain(
      'Address issue caught in [checkDeliveryAddress]. Error log: ',
    );
  });
});

describe('store places', () => {
  async function loadGroups(groups: GooglePlaceType[]): Promise<void> {
    const config = new BusinessConfig({ paciArcgis: undefined as never, googlePlaceTypes: groups });
    // The stub remote has to be in place before the fetch, which then loads the given groups as
    // the business configuration.
    ConfigService.resetForTests({
      remote: { readBusinessConfig: async () => config } as unknown as ConfigRepositoryRemote,
    });
    await ConfigService.fetchBusinessConfig();
  }

  // One matching type is enough, compared exactly, so "Shopping_mall" fails. "point_of_interest"
  // belongs to a group, but to "food", which does not count.
  it.each([
    [['shopping_mall', 'point_of_interest'], true],
    [['point_of_interest', 'establishment'], false],
    [['Shopping_mall'], false],
    [[], false],
  ])('types %j make a store: %s', async (types, expected) => {
    await loadGroups([
      new GooglePlaceType('food', ['point_of_interest']),
      new GooglePlaceType('store', ['shopping_mall', 'store']),
    ]);
    expect(checkerFor(null).isStorePlace(types)).toBe(expected);
  });

  // The type is known here, but the lookup goes by group name first and answers false when "store"
  // is absent.
  it('no group named "store" makes nothing a store', async () => {
    await loadGroups([new GooglePlaceType('food', ['shopping_mall'])]);
    expect(checkerFor(null).isStorePlace(['shopping_mall'])).toBe(false);
  });
});
