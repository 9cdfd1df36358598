/*
 * Checks how a prepared cart travels from a raw document to the objects the app uses, first
 * through the remote record and then through the conversion to an address and products. One shared
 * document feeds these cases, and a small helper swaps single address fields in it. The failing
 * reads are judged by the field path the error carries, not by its message. The last group covers
 * two in-memory helpers: the counter progress kept per order, and the flags that record which
 * order types a query found.
 */
import { describe, expect, it } from 'vitest';
import { GeoPoint } from '../../platform/document-values';
import { LatLng } from '../../platform/lat-lng';
import { AddressType } from '../enums/address-type';
import { OrderState } from '../enums/order-state';
import { OrderType } from '../enums/order-type';
import { JsonReadError } from '../json/json-read-error';
import { CartPreload } from './cart-preload';
import { CartPreloadRemote } from './cart-preload-remote';
import { CounterProgress } from './counter-progress';
import { OrdersState } from './orders-state';

/**
 * The second item carries nothing but a name, so reading it shows the item defaults: price 0 and
 * quantity 1.
 */
const preloadDoc = {
  pickupAddress: {
    name: 'Lulu Hypermarket',
    placeId: 'ChIJ-lulu',
    addressStr: 'Al Rai, Kuwait',
    location: new GeoPoint(29.3, 47.93),
    type: 'STORE',
    contactPhone: '+96522220000',
  },
  items: [
    { name: 'Rice 5kg', price: 2.75, quantity: 2, imageUrl: 'https://cdn.example/rice.png' },
    { name: 'Bags' },
  ],
};

/**
 * The patch is spread last, so its values win. A patch of `placeId: undefined` overwrites the good
 * value and stands for a missing field, while the shared document stays unchanged.
 */
const withAddress = (patch: Record<string, unknown>) => ({
  ...preloadDoc,
  pickupAddress: { ...preloadDoc.pickupAddress, ...patch },
});

describe('CartPreloadRemote', () => {
  it('reads a preload with item defaults and writes a form that reads back equal', () => {
    const remote = CartPreloadRemote.fromJson(preloadDoc);
    expect(remote.items[1]).toMatchObject({ name: 'Bags', price: 0, quantity: 1 });
    // The comparison is between two records, not between the written form and the input, because
    // defaults filled in on reading also appear in what is written.
    expect(CartPreloadRemote.fromJson(remote.toJson())).toEqual(remote);
    expect(
      CartPreloadRemote.fromJson({ pickupAddress: preloadDoc.pickupAddress, items: null }).items,
    ).toEqual([]);
  });

  // Out-of-range coordinates are brought into range rather than refused: latitude 95 is capped at
  // 90, and longitude 190 wraps round to 190 - 360 = -170. A plain map with the two numbers is
  // accepted as well as a GeoPoint.
  it.each([
    [{ latitude: 95.0, longitude: 190.0 }, new LatLng(90, -170)],
    [new GeoPoint(29.3, 47.9), new LatLng(29.3, 47.9)],
  ])('converts the location %j', (location, expected) => {
    expect(CartPreloadRemote.fromJson(withAddress({ location })).pickupAddress.location).toEqual(expected);
  });

  // The third column is the full path to the bad value, with dots for nested records and an index
  // for list entries, as in `items[0].quantity`.
  it.each([
    ['a missing pickup address', { items: [] }, 'pickupAddress'],
    ['a missing location', withAddress({ location: null }), 'pickupAddress.location'],
    [
      'a location with a text latitude',
      withAddress({ location: { latitude: '29', longitude: 47 } }),
      'pickupAddress.location.latitude',
    ],
    ['a missing place id', withAddress({ placeId: undefined }), 'pickupAddress.placeId'],
    ['an item without a name', { ...preloadDoc, items: [{ price: 1 }] }, 'items[0].name'],
    ['a fractional quantity', { ...preloadDoc, items: [{ name: 'x', quantity: 1.5 }] }, 'items[0].quantity'],
  ])('fails on %s', (_name, json, field) => {
    try {
      CartPreloadRemote.fromJson(json);
      // If the read succeeds, this call throws. The catch block receives that error too, and the
      // test still fails there because it is not a JsonReadError.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(JsonReadError);
      expect((error as JsonReadError).field).toBe(field);
    }
  });
});

describe('CartPreload.fromRemote', () => {
  it('makes a pickup address and plain items', () => {
    const preload = CartPreload.fromRemote(CartPreloadRemote.fromJson(preloadDoc));
    expect(preload.address).toMatchObject({
      name: 'Lulu Hypermarket',
      addressStr: 'Al Rai, Kuwait',
      placeId: 'ChIJ-lulu',
      contactPhone: '+96522220000',
      type: AddressType.store,
    });
    // The id is random, so only its shape can be checked: a version 4 UUID has a 4 opening the
    // third group and 8, 9, a or b opening the fourth.
    expect(preload.address.id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    // Id and cancellation flag are compared explicitly as undefined, since the conversion must
    // leave both to the cart's add step.
    expect(
      preload.items.map((item) => [item.name, item.price, item.quantity, item.id, item.isCancelled]),
    ).toEqual([
      ['Rice 5kg', 2.75, 2, undefined, undefined],
      ['Bags', 0, 1, undefined, undefined],
    ]);
  });

  // Matching is case-sensitive: 'office' is not a known wire name and falls back to home, while
  // 'OFFICE' decodes. An absent type gives store, so its default applies before the home fallback
  // is reached.
  it.each([
    ['office', AddressType.home],
    ['OFFICE', AddressType.office],
    ['APARTMENT', AddressType.apartment],
    [undefined, AddressType.store],
  ])('maps the type %j to %s', (type, expected) => {
    const remote = CartPreloadRemote.fromJson(withAddress({ type }));
    expect(CartPreload.fromRemote(remote).address.type).toBe(expected);
  });

  it('gives two preloads of one document different address ids', () => {
    const remote = CartPreloadRemote.fromJson(preloadDoc);
    // Converting the same record twice must draw a new id both times, so the result cannot be
    // cached or compared by id.
    expect(CartPreload.fromRemote(remote).address.id).not.toBe(CartPreload.fromRemote(remote).address.id);
  });

  it('reads a preload without items as an empty cart', () => {
    const remote = CartPreloadRemote.fromJson({ pickupAddress: preloadDoc.pickupAddress });
    expect(CartPreload.fromRemote(remote).items).toEqual([]);
  });
});

describe('CounterProgress and OrdersState', () => {
  it('replaces the progress of a saved order and appends a new one', () => {
    const list = [new CounterProgress(10, 'DV-1')];
    // `save` changes the list in place: the first call finds DV-1 and overwrites 10 with 25, the
    // second finds no DV-2 and appends it.
    CounterProgress.save(list, 25, 'DV-1');
    CounterProgress.save(list, 5, 'DV-2');
    expect(list).toEqual([new CounterProgress(25, 'DV-1'), new CounterProgress(5, 'DV-2')]);
    expect(CounterProgress.startingProgress(list[0], 600)).toBe(25);
    // Progress equal to the duration already counts as a finished run, so 600 of 600 starts again
    // at 0, while 25 of 600 resumes at 25.
    expect(CounterProgress.startingProgress(new CounterProgress(600, 'DV-1'), 600)).toBe(0);
    expect(CounterProgress.startingProgress(undefined, 600)).toBe(0);
  });

  // A closed status in the list sends the result to the past state, otherwise it goes to the
  // ongoing state; the other one keeps its initial `bothNotExists`. Without a type the answer
  // covers both order types.
  it.each([
    [['NEW', 'IN_DELIVERY'], 'PICKUP', true, OrderState.pickupExists, OrderState.bothNotExists],
    [['NEW'], OrderType.BUY, false, OrderState.buyNotExists, OrderState.bothNotExists],
    [['DELIVERED', 'CANCELLED'], undefined, true, OrderState.bothNotExists, OrderState.bothExists],
    [['DELIVERED'], 'BUY', true, OrderState.bothNotExists, OrderState.buyExists],
  ])('after a query of %j for %s finding %s: ongoing %s, past %s', (statuses, type, found, ongoing, past) => {
    const state = new OrdersState();
    state.applyQuery(statuses, type, found);
    expect([state.ongoingState, state.pastState]).toEqual([ongoing, past]);
  });
});
