/*
 * Runs OrdersRepository against a fresh in-memory cloud: a test writes order or courier documents
 * straight to the database, calls the repository, then checks what it returned, holds or wrote
 * back. The user repository is replaced by spies around one in-memory user, and some cases pass
 * their own database or functions factory to delay reads or make backend calls fail. The cloud's
 * hooks are registered before the `beforeEach` below, so the region's app is in place when each
 * repository is built.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderState } from '../../domain/enums/order-state';
import { OrderType } from '../../domain/enums/order-type';
import { domainClock } from '../../domain/json/clock';
import { RatingInfo } from '../../domain/rating/rating-info';
import { AppRatingRequest, User } from '../../domain/user';
import { devLog } from '../../kit/dev-log';
import type { DocumentDatabase } from '../../platform/document-database';
import { Timestamp } from '../../platform/document-values';
import { LatLng } from '../../platform/lat-lng';
import { registerOrderFunctions } from '../../platform/local/functions/register-order-functions';
import { Functions } from '../functions/functions';
import type { Order } from '../../domain/order/order';
import type { UserRepository } from '../user/user-repository';
import { installTestCloud } from './local-cloud.test-support';
import { OrdersRepository } from './orders-repository';
import { settle } from '../../kit/settle.test-support';

const test = installTestCloud('c1');
const minute = 60_000;
const base = Date.UTC(2024, 4, 1, 9, 0);

/** A stand-in for the user repository that keeps the rating request in memory. */
function userRepositoryFor(user: User) {
  // Each rating spy changes the shared `user` besides recording the call, so a later read of
  // `user.appRatingRequest` sees what the repository asked for.
  return {
    user,
    updateUserWallet: vi.fn(),
    addRatingRequest: vi.fn(async () => {
      user.appRatingRequest = new AppRatingRequest(false);
    }),
    clearRatingRequest: vi.fn(async () => {
      user.appRatingRequest = undefined;
    }),
    setRatingRequest: vi.fn(async () => {
      user.appRatingRequest = new AppRatingRequest(true, domainClock.now());
    }),
  };
}

let users: ReturnType<typeof userRepositoryFor>;
let repository: OrdersRepository;

/**
 * Writes a delivered BUY order of c1 unless `fields` says otherwise. The merge of `fields` is
 * shallow: passing `orderInfo` replaces the whole default map, not single amounts. `minutes` is no
 * stored field but shifts `placedAt` from `base`, so `minutes: 5` places the order at 09:05 UTC.
 */
async function addOrder(id: string, fields: Record<string, unknown> = {}, customer = 'c1'): Promise<void> {
  const minutes = Number(fields.minutes ?? 0);
  // Keeps `minutes` out of the document written below. It also removes it from the caller's own
  // object, so a row that is used again must be copied before it is passed in.
  delete fields.minutes;
  await test.cloud.database.doc(`orders/${id}`).set({
    user: { id: customer },
    orderNo: `N-${id}`,
    orderType: 'BUY',
    subStatus: 'DELIVERED',
    placedAt: Timestamp.fromMillis(base + minutes * minute),
    orderInfo: { buddyTip: 0, itemTotal: 5, paymentType: 'CASH' },
    ...fields,
  });
}

beforeEach(() => {
  // The log is shared between tests, and the history test compares its complete list of Firestore
  // messages.
  devLog.clear();
  users = userRepositoryFor(new User({ id: 'c1', name: 'Fatima' }));
  repository = new OrdersRepository(users as unknown as UserRepository);
});

describe('order history', () => {
  // Three orders are fewer than the page of five, so one read is enough to know that nothing is
  // left.
  it('reads three of five and marks the history read, and a forced read clears the mark first', async () => {
    for (const [index, id] of ['a', 'b', 'c'].entries()) await addOrder(id, { minutes: index });
    // Belongs to another customer and must not show up in the list.
    await addOrder('other', {}, 'c2');
    await repository.fetchData('ALL', ['DELIVERED', 'CANCELLED']);
    // Newest first: c was placed at minute 2, b at 1 and a at 0.
    expect(repository.orders.map((order) => order.id)).toEqual(['c', 'b', 'a']);
    expect(repository.allOrdersFetched).toBe(true);
    // With the type ALL, BUY orders alone are enough for `bothExists`.
    expect(repository.ordersState.past).toBe(OrderState.bothExists);
    expect(devLog.messages('Firestore')).toEqual(['[Read] User orders fetched']);

    // The spy still calls through, so it shows that a finished history is not read again and yet
    // lets the forced read below reach the database.
    const read = vi.spyOn(test.cloud.database, 'collection');
    await repository.fetchData('ALL', ['DELIVERED', 'CANCELLED']);
    expect(read).not.toHaveBeenCalled();
    expect(repository.ordersLimit).toBe(5);

    await addOrder('d', { minutes: 9 });
    await repository.fetchData('ALL', ['DELIVERED', 'CANCELLED'], { forceFetch: true });
    // The forced read starts over at one page instead of growing it; the four orders, d included,
    // fit into five.
    expect(repository.ordersLimit).toBe(5);
    expect(repository.orders).toHaveLength(4);
  });

  // Five of the seven orders fill the first page, so more may follow and the mark stays off. The
  // second call raises the limit to 10 and gets 7, which is short of the limit and ends the
  // paging.
  it('grows the page by five and keeps the mark off while a page comes back full', async () => {
    for (let i = 0; i < 7; i++) await addOrder(`o${i}`, { minutes: i });
    await repository.fetchData('ALL', ['DELIVERED']);
    expect([repository.orders.length, repository.allOrdersFetched]).toEqual([5, false]);
    await repository.fetchData('ALL', ['DELIVERED']);
    expect([repository.orders.length, repository.ordersLimit, repository.allOrdersFetched]).toEqual([
      7,
      10,
      true,
    ]);
  });

  /** The orders collection, with each read's answer held back until its gate opens (in order). */
  function heldReads(gates: Promise<void>[]): () => DocumentDatabase {
    // Query methods return new objects, so each result that is still a query is wrapped again.
    // Without that, the `get` at the end of a chain of filters would run on a bare query and
    // escape its gate.
    const hold = <T extends object>(target: T): T =>
      new Proxy(target, {
        get(object, key) {
          const value = Reflect.get(object, key) as unknown;
          if (typeof value !== 'function') return value;
          if (key === 'get')
            return async (...args: unknown[]) => {
              // The gate is taken when the read starts, so gates go to reads in call order. The
              // answer is fetched before the wait and therefore shows the data as it was when
              // asked for. Once the gates are used up, awaiting undefined lets a read pass.
              const gate = gates.shift();
              const answer = await (value as (...a: unknown[]) => Promise<unknown>).apply(object, args);
              await gate;
              return answer;
            };
          return (...args: unknown[]) => {
            const result = (value as (...a: unknown[]) => unknown).apply(object, args);
            // `limit` tells a query from other results, which are handed on unwrapped and so are
            // never held back.
            return result && typeof result === 'object' && 'limit' in result ? hold(result) : result;
          };
        },
      });
    return () =>
      ({ collection: (name: string) => hold(test.cloud.database.collection(name)) }) as DocumentDatabase;
  }

  // The re-read of the first page, limit 5, is held until the next page has brought 10 of the 12
  // orders. Its five rows must then be dropped: they would shorten the list, and measured against
  // the new limit of 10 they would look like a last page.
  it('a re-read that lands after the next page neither shrinks the list nor ends the paging', async () => {
    for (let i = 0; i < 12; i++) await addOrder(`o${i}`, { minutes: i });
    let open: () => void = () => {};
    // The executor runs at once, so `open` is the real resolver before any read begins.
    const late = new Promise<void>((resolve) => (open = resolve));
    const paged = new OrdersRepository(
      users as unknown as UserRepository,
      heldReads([Promise.resolve(), late]),
    );
    await paged.fetchData('ALL', ['DELIVERED']);
    // Not awaited, since it holds the closed gate. `keepLimit` asks for the same five orders again
    // instead of growing the page.
    const reread = paged.fetchData('ALL', ['DELIVERED'], { keepLimit: true });
    // No gate is left for this read, so it overtakes the one above.
    await paged.fetchData('ALL', ['DELIVERED']);
    expect([paged.orders.length, paged.allOrdersFetched]).toEqual([10, false]);
    open();
    await reread;
    expect([paged.orders.length, paged.allOrdersFetched]).toEqual([10, false]);
  });

  // Here the held read is the first page itself. By the time its five rows arrive the limit is
  // already 10, so fullness has to be judged by the limit the read was made with: 5 of 5 is a full
  // page, 5 of 10 would wrongly end the paging.
  it('a full page whose answer comes after the next page was asked for is not taken as the last', async () => {
    for (let i = 0; i < 12; i++) await addOrder(`o${i}`, { minutes: i });
    let open: () => void = () => {};
    const late = new Promise<void>((resolve) => (open = resolve));
    const paged = new OrdersRepository(users as unknown as UserRepository, heldReads([late]));
    const first = paged.fetchData('ALL', ['DELIVERED']);
    const second = paged.fetchData('ALL', ['DELIVERED']);
    await second;
    open();
    await first;
    expect([paged.orders.length, paged.allOrdersFetched, paged.ordersLimit]).toEqual([10, false, 10]);
  });

  it.each([
    ['BUY', OrderState.buyExists],
    ['PICKUP', OrderState.pickupNotExists],
    ['ALL', OrderState.bothExists],
  ])('filters the ongoing tab by %s and updates only its state', async (type, state) => {
    // A single BUY order on its way: the PICKUP filter finds nothing, while BUY and ALL both find
    // it.
    await addOrder('a', { subStatus: 'IN_DELIVERY', orderType: 'BUY' });
    await repository.fetchData(type, ['IN_DELIVERY', 'PICKED_UP'], { forceFetch: true });
    expect(repository.ordersState.ongoing).toBe(state);
    // The statuses asked for belong to the ongoing tab, so the past tab keeps its starting value.
    expect(repository.ordersState.past).toBe(OrderState.bothNotExists);
  });
});

describe('order to rate', () => {
  // Returns 'nothing' when the stream stayed silent, which differs from an emitted null: an order
  // that is not to rate gives no value, while a customer without orders gets null.
  async function firstEmission(): Promise<Order | null | 'nothing'> {
    const values: (Order | null)[] = [];
    repository.listenOrderToRate().listen((value) => values.push(value));
    await settle();
    // Ends the open stream, which a later `listenOrderToRate` would otherwise be handed again.
    repository.stopOrderToRateListen();
    return values.length === 0 ? 'nothing' : values[0];
  }

  it.each([
    ['a delivered order never rated', { subStatus: 'DELIVERED' }, true],
    [
      'a delivered order whose rating has no answer',
      { subStatus: 'DELIVERED', ratingInfo: { rating: null } },
      true,
    ],
    [
      'a delivered order whose rating was declined',
      { subStatus: 'DELIVERED', ratingInfo: { isRated: false } },
      false,
    ],
    ['a buy order on its way', { subStatus: 'IN_DELIVERY', orderType: 'BUY' }, true],
    ['a pickup order on its way', { subStatus: 'IN_DELIVERY', orderType: 'PICKUP' }, false],
  ])('%s: offered %s', async (_case, fields, offered) => {
    await addOrder('a', fields);
    const emitted = await firstEmission();
    if (offered) expect((emitted as Order).id).toBe('a');
    else expect(emitted).toBe('nothing');
  });

  type LaterOrder = [id: string, fields: Record<string, unknown>, customer?: string];
  // The later orders are written after `given` was read, so `given` is out of date and the answer
  // has to come from the database. Order b, at minute 5, displaces a, at minute 0, although b is
  // not to rate itself. Order x is just as new but belongs to c2 and does not count.
  it.each<[string, LaterOrder[], boolean]>([
    ['still the newest and unrated', [], true],
    ['rated meanwhile', [['a', { ratingInfo: { isRated: true, rating: 5 } }]], false],
    ['followed by a newer order', [['b', { subStatus: 'IN_PICKUP', minutes: 5 }]], false],
    ["followed by another customer's newer order", [['x', { minutes: 5 }, 'c2']], true],
  ])('an order the stream gave, %s, is still to rate: %s', async (_case, later, still) => {
    await addOrder('a', { subStatus: 'DELIVERED' });
    const given = (await repository.fetchOrderDataByOrderId('a'))!;
    // Copied because `addOrder` deletes `minutes` from the object it gets.
    for (const [id, fields, customer] of later) await addOrder(id, { ...fields }, customer);
    await expect(repository.isStillOrderToRate(given)).resolves.toBe(still);
  });

  it('emits null without orders, and reuses the open stream until stopped', async () => {
    const stream = repository.listenOrderToRate();
    expect(repository.listenOrderToRate()).toBe(stream);
    const values: unknown[] = [];
    stream.listen((value) => values.push(value));
    await settle();
    expect(values).toEqual([null]);
    repository.stopOrderToRateListen();
    expect(repository.listenOrderToRate()).not.toBe(stream);
    // The check above opened a new stream, which has to be stopped too.
    repository.stopOrderToRateListen();
  });
});

describe('courier', () => {
  // Courier 7 has an avatar and coordinates, courier 8 a document without either, and courier 9 no
  // document at all.
  it('reads the avatar and follows the position, null without a courier or coordinates', async () => {
    await test.cloud.database
      .doc('buddies/b7')
      .set({ fleetId: 7, avatar: 'https://img/7.png', latitude: 29.3, longitude: 47.9 });
    await test.cloud.database.doc('buddies/b8').set({ fleetId: 8 });
    expect(await repository.fetchBuddyAvatarUrl(7, 'o7')).toBe('https://img/7.png');
    expect(await repository.fetchBuddyAvatarUrl(8, 'o8')).toBeNull();
    expect(await repository.fetchBuddyAvatarUrl(9, 'o9')).toBeNull();

    const positions: (LatLng | null)[] = [];
    const stream = repository.listenBuddyLocation(7, 'o7');
    expect(repository.listenBuddyLocation(7, 'o7')).toBe(stream);
    stream.listen((value) => positions.push(value));
    await settle();
    // Only the latitude is merged, so the longitude stays 47.9 and the second position is
    // complete.
    await test.cloud.database.doc('buddies/b7').set({ latitude: 29.31 }, { merge: true });
    await settle();
    repository.stopBuddyLocationListen();
    expect(positions).toEqual([new LatLng(29.3, 47.9), new LatLng(29.31, 47.9)]);

    const missing: unknown[] = [];
    repository.listenBuddyLocation(9, 'o9').listen((value) => missing.push(value));
    // Asking again while the stream is open must not bring the listener a second null.
    repository.listenBuddyLocation(9, 'o9');
    await settle();
    repository.stopBuddyLocationListen();
    expect(missing).toEqual([null]);
  });

  it('names the order that lets the customer see its courier before reading the courier, once per order', async () => {
    await test.cloud.database.doc('buddies/b7').set({ fleetId: 7, avatar: 'https://img/7.png' });
    const read = () => test.cloud.database.doc('customers/c1/tracked_couriers/7').get();
    await repository.fetchBuddyAvatarUrl(7, 'o7');
    expect((await read()).data()).toEqual({ orderId: 'o7' });
    // Named already in this run: not written again.
    await test.cloud.database.doc('customers/c1/tracked_couriers/7').delete();
    // With the record deleted, a repeated write would bring it back, so its absence proves that
    // nothing was written.
    await repository.fetchBuddyAvatarUrl(7, 'o7');
    expect((await read()).exists).toBe(false);
    // A later order with the same courier is named in its place.
    const positions: unknown[] = [];
    repository.listenBuddyLocation(7, 'o8').listen((position) => positions.push(position));
    // The order is named before the courier is read, so once a position has arrived the record is
    // ready to be checked.
    await vi.waitFor(() => expect(positions).toHaveLength(1));
    repository.stopBuddyLocationListen();
    expect((await read()).data()).toEqual({ orderId: 'o8' });
  });

  // Without a user there is no customer to write the record for. The courier does have
  // coordinates, so the null comes from the failed naming and not from missing data. The stream
  // answers with null where the single avatar read rejects.
  it('gives an absent position when the order cannot be named', async () => {
    await test.cloud.database.doc('buddies/b7').set({ fleetId: 7, latitude: 29.3, longitude: 47.9 });
    const positions: unknown[] = [];
    const signedOut = new OrdersRepository({ user: undefined } as unknown as UserRepository);
    signedOut.listenBuddyLocation(7, 'o7').listen((position) => positions.push(position));
    await vi.waitFor(() => expect(positions).toEqual([null]));
    signedOut.stopBuddyLocationListen();
    await expect(signedOut.fetchBuddyAvatarUrl(7, 'o7')).rejects.toThrow();
  });
});

describe('tips, ratings and refunds', () => {
  // The registry belongs to the cloud opened for the current test, so the functions are registered
  // anew each time, after the outer hook has opened it.
  beforeEach(() => registerOrderFunctions(test.cloud.registry));

  it('merges only the tip and tells the backend', async () => {
    await addOrder('a', { subStatus: 'IN_DELIVERY' });
    expect(await repository.giveBuddyTip('a', 'N-a', 0.5)).toBe(true);
    const stored = (await test.cloud.database.doc('orders/a').get()).data()!;
    // `addOrder` stores no `totalAmount`, so 5.5 (items 5 plus tip 0.5) shows that the backend
    // recounted the order. The untouched `itemTotal` shows that the tip was merged and did not
    // replace `orderInfo`.
    expect(stored.orderInfo).toMatchObject({ buddyTip: 0.5, itemTotal: 5, totalAmount: 5.5 });
  });

  it('writes the earlier tip back when the function call fails and answers false', async () => {
    await addOrder('a');
    // Leaving the second argument undefined keeps the default database; only the functions are
    // swapped.
    const failing = new OrdersRepository(users as unknown as UserRepository, undefined, () => {
      const functions = new Functions();
      vi.spyOn(functions, 'onCartUpdate').mockResolvedValue(false);
      return functions;
    });
    expect(await failing.giveBuddyTip('a', 'N-a', 1)).toBe(false);
    expect((await test.cloud.database.doc('orders/a').get()).get('orderInfo.buddyTip')).toBe(0);
  });

  // The stored total counts a tip of 0.5: 5 + 0.25 - 1 + 0.5 = 4.75. The call rejects here instead
  // of answering false, and the tip of 2 must go back to 0.5, not to 0.
  it('writes back a raised tip to the earlier one, which the totals still count', async () => {
    await addOrder('a', {
      subStatus: 'IN_DELIVERY',
      orderInfo: { buddyTip: 0.5, itemTotal: 5, serviceFee: 0.25, discount: 1, totalAmount: 4.75 },
    });
    const failing = new OrdersRepository(users as unknown as UserRepository, undefined, () => {
      const functions = new Functions();
      vi.spyOn(functions, 'onCartUpdate').mockRejectedValue(new Error('deadline'));
      return functions;
    });
    expect(await failing.giveBuddyTip('a', 'N-a', 2)).toBe(false);
    const info = (await test.cloud.database.doc('orders/a').get()).get('orderInfo') as Record<string, number>;
    // The only tip the order's rules let go down to: the one its totals count.
    expect(info).toMatchObject({ buddyTip: 0.5, totalAmount: 4.75 });
    // Solves the total for the tip: 4.75 - 5 - 0.25 + 1 = 0.5. All amounts are multiples of a
    // quarter, which floating point holds exactly, so `toBe` is enough.
    expect(info.totalAmount - info.itemTotal - info.serviceFee + info.discount).toBe(info.buddyTip);
  });

  // A false answer alone does not prove that the tip was refused. The stored total of 6 already
  // counts it (5 + 1), so writing the old tip back would contradict the order.
  it('keeps a tip the backend took although its answer never came, and answers true', async () => {
    await addOrder('a', { subStatus: 'IN_DELIVERY' });
    const late = new OrdersRepository(users as unknown as UserRepository, undefined, () => {
      const functions = new Functions();
      // Bound before the spy takes its place; calling `functions.onCartUpdate` inside the mock
      // would call the mock again.
      const tell = functions.onCartUpdate.bind(functions);
      // The backend applies the tip, but the answer is lost to the deadline.
      vi.spyOn(functions, 'onCartUpdate').mockImplementation(async (orderNo) => {
        await tell(orderNo);
        return false;
      });
      return functions;
    });
    expect(await late.giveBuddyTip('a', 'N-a', 1)).toBe(true);
    const stored = (await test.cloud.database.doc('orders/a').get()).data()!;
    expect(stored.orderInfo).toMatchObject({ buddyTip: 1, totalAmount: 6 });
  });

  // A declined rating is stored like a given one, but the backend function is not called for it.
  it.each([
    [true, 1],
    [false, 0],
  ])('merges the rating and posts it only when given (rated %s)', async (isRated, posts) => {
    await addOrder('a');
    const functions = new Functions();
    const rating = vi.spyOn(functions, 'rating').mockResolvedValue();
    const rated = new OrdersRepository(users as unknown as UserRepository, undefined, () => functions);
    await rated.setRatingInfoOrder('a', new RatingInfo({ isRated, rating: 4, orderNo: 'N-a' }));
    expect((await test.cloud.database.doc('orders/a').get()).get('ratingInfo')).toMatchObject({
      isRated,
      rating: 4,
    });
    expect(rating).toHaveBeenCalledTimes(posts);
  });

  // A declined overall rating may still be replaced, a given one may not. The personal shopping
  // rating is judged separately: once given, it blocks another of its kind but not an overall
  // rating.
  it.each([
    // stored rating info, the ratings asked, whether the new one is stored
    [undefined, { overall: true, personalShopping: false }, true],
    [{ isRated: false }, { overall: true, personalShopping: false }, true],
    [{ isRated: true, rating: 2 }, { overall: true, personalShopping: false }, false],
    [{ isRated: null, personalShoppingRatingInfo: { isRated: true, rating: 3 } }, { overall: false, personalShopping: true }, false],
    [{ isRated: null, personalShoppingRatingInfo: { isRated: true, rating: 3 } }, { overall: true, personalShopping: false }, true],
  ])('with %j stored, a rating asking %j is stored: %s', async (storedInfo, asked, stored) => {
    await addOrder('a', storedInfo ? { ratingInfo: storedInfo } : {});
    const functions = new Functions();
    const rating = vi.spyOn(functions, 'rating').mockResolvedValue();
    const rated = new OrdersRepository(users as unknown as UserRepository, undefined, () => functions);
    const info = new RatingInfo({ isRated: true, rating: 5, orderNo: 'N-a' });
    expect(await rated.setRatingInfoOrder('a', info, asked)).toBe(stored);
    const after = (await test.cloud.database.doc('orders/a').get()).get('ratingInfo');
    if (stored) expect(after).toMatchObject({ isRated: true, rating: 5 });
    else expect(after).toEqual(storedInfo);
    expect(rating).toHaveBeenCalledTimes(stored ? 1 : 0);
  });

  // The first request is accepted and starts one wallet update. The second, for the same order, is
  // refused, so the count has to stay at one.
  it('watches the wallet after a refund and not after a refused one', async () => {
    await addOrder('a', { refundInfo: { amount: 2, status: 'OFFERED' } });
    // A bank refund leaves the wallet, which must hold the amount.
    await test.cloud.database.doc('customers/c1').set({ walletBalance: 5 });
    expect(await repository.placeRefundRequest('a')).toBe(true);
    expect(users.updateUserWallet).toHaveBeenCalledTimes(1);
    expect(await repository.placeRefundRequest('a')).toBe(false);
    expect(users.updateUserWallet).toHaveBeenCalledTimes(1);
  });
});

describe('first purchase', () => {
  // The order just placed is expected to be stored already, so a first purchase means exactly one
  // order of the type; none is not a first purchase either.
  it.each([
    [0, false],
    [1, true],
    [2, false],
  ])('with %i pickup orders answers %s', async (count, first) => {
    for (let i = 0; i < count; i++) await addOrder(`p${i}`, { orderType: 'PICKUP' });
    // Must not be counted, as only the asked type matters.
    await addOrder('b', { orderType: 'BUY' });
    expect(await repository.isFirstPurchase(OrderType.PICKUP)).toBe(first);
  });
});

describe('app rating rule', () => {
  const promised = Date.UTC(2024, 4, 1, 10, 0);

  // Sets the promised and the actual delivery time; `lateMinutes` is the gap between them.
  async function deliveredOrder(lateMinutes: number) {
    await addOrder('a', {
      deliveryAt: Timestamp.fromMillis(promised),
      timestamps: { deliveredAt: Timestamp.fromMillis(promised + lateMinutes * minute) },
    });
  }

  // Fixes the present at one hour after the promised time, so the age of a request can be worked
  // out exactly.
  beforeEach(() => domainClock.bind({ now: () => new Date(promised + 60 * minute) }));

  // Half a minute late still counts as on time, while the two minutes of the next test do not.
  it('asks after an on-time delivery and stamps the request', async () => {
    await deliveredOrder(0.5);
    expect(await repository.ifShowAppRatingDialog()).toBe(true);
    expect(users.addRatingRequest).toHaveBeenCalled();
    expect(users.setRatingRequest).toHaveBeenCalled();
  });

  it('clears the request after a late delivery and does not ask', async () => {
    await deliveredOrder(2);
    // Thirty days is long enough ago to be asked again, as the table below shows, so only the late
    // delivery can be the reason for false.
    users.user.appRatingRequest = new AppRatingRequest(true, new Date(promised - 30 * 86_400_000));
    expect(await repository.ifShowAppRatingDialog()).toBe(false);
    expect(users.clearRatingRequest).toHaveBeenCalled();
  });

  // The boundary is inclusive: 13 days after the last request is too soon, exactly 14 is enough. A
  // new request is stamped only when the customer is asked.
  it.each([
    [13, false],
    [14, true],
  ])('after a request %i days ago answers %s', async (days, asked) => {
    await deliveredOrder(0);
    // Has to equal the moment bound to `domainClock` above, or the ages would miss the boundary.
    const now = promised + 60 * minute;
    users.user.appRatingRequest = new AppRatingRequest(true, new Date(now - days * 86_400_000));
    expect(await repository.ifShowAppRatingDialog()).toBe(asked);
    expect(users.setRatingRequest).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  // Without a delivered order, or without the time it was delivered, lateness cannot be worked out
  // and the customer is not asked.
  it.each([
    ['no delivered order', async () => addOrder('a', { subStatus: 'IN_DELIVERY' })],
    ['no delivered time', async () => addOrder('a', { deliveryAt: Timestamp.fromMillis(promised) })],
  ])('answers false with %s', async (_case, arrange) => {
    await arrange();
    expect(await repository.ifShowAppRatingDialog()).toBe(false);
  });
});

describe('counter progress', () => {
  // The second save for N-1 replaces 30 with 0 in place, and a progress of 0 is kept as an entry,
  // not dropped.
  it('keeps one entry per order number', () => {
    repository.saveCurrentCounterProgress('N-1', 30);
    repository.saveCurrentCounterProgress('N-1', 0);
    repository.saveCurrentCounterProgress('N-2', 5);
    expect(repository.counterProgresses.map((entry) => [entry.orderNo, entry.progress])).toEqual([
      ['N-1', 0],
      ['N-2', 5],
    ]);
  });
});

describe('single order', () => {
  it('fetches by id and streams the document', async () => {
    await addOrder('a');
    expect((await repository.fetchOrderDataByOrderId('a'))?.orderNo).toBe('N-a');
    // An unknown id gives null and does not throw.
    expect(await repository.fetchOrderDataByOrderId('missing')).toBeNull();
    expect(devLog.messages('Firestore')).toContain(
      '[Read] Order data with orderId a fetched from orders collection.',
    );
    const seen: unknown[] = [];
    const subscription = repository
      .currentOrderListening('a')
      .listen((snapshot) => seen.push(snapshot.get('subStatus')));
    // Lets the first snapshot arrive before the status changes, so that both states are seen.
    await settle();
    await test.cloud.database.doc('orders/a').set({ subStatus: 'CANCELLED' }, { merge: true });
    await settle();
    subscription.cancel();
    expect(seen).toEqual(['DELIVERED', 'CANCELLED']);
  });
});
