/*
 * Runs the orders history controller with a real OrdersRepository over a local test cloud, and
 * with mocked user and order creator repositories. Before each test the shared variables are
 * rebuilt and the clock is frozen, so the pause after a page ends only when a test advances it. A
 * test seeds orders first, then calls tab(), which registers the controller and waits for the
 * first read. Results are checked through the view model's rows, the recorded overlay calls and
 * the names of the sent analytics events. The last group also checks how single orders are turned
 * into rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordedEngagement } from '../../analytics/analytics.test-support';
import type { OrderCreatorRepository } from '../../backend/order-creator/order-creator-repository';
import { installTestCloud } from '../../backend/orders/local-cloud.test-support';
import { OrdersRepository } from '../../backend/orders/orders-repository';
import type { UserRepository } from '../../backend/user/user-repository';
import { Order } from '../../domain/order/order';
import { User } from '../../domain/user';
import { nav } from '../../kit/navigator';
import { Get } from '../../kit/registry';
import { DatabaseError, type DocumentData } from '../../platform/document-database';
import { GeoPoint, Timestamp } from '../../platform/document-values';
import { registerOrderFunctions } from '../../platform/local/functions/register-order-functions';
import { LocalClock } from '../../platform/local/local-clock';
import { DovrSnackbarHelper } from '../../shell/ui/dovr-snackbar-helper';
import { OrdersHistoryController, type OrdersHistoryOverlays } from './orders-history-controller';
import {
  OrderHistoryItemViewModel,
  OrdersStateTab,
  OrderTypeVm,
  PaymentMethodViewModel,
  StatusColorViewModel,
} from './orders-history-models';
import { settle } from '../../kit/settle.test-support';

const test = installTestCloud('c1');
const hour = 3_600_000;

/**
 * Builds an order from its index: even ones are PICKUP, odd ones BUY, and a higher index is older.
 * Order 0 was placed one hour ago and delivered just now, order 1 two hours and one hour ago. The
 * extra fields replace whole top-level values, so passing an orderInfo also drops the default
 * product list.
 */
function orderDoc(index: number, fields: DocumentData = {}): DocumentData {
  return {
    user: { id: 'c1' },
    orderNo: `N-${index}`,
    orderType: index % 2 ? 'BUY' : 'PICKUP',
    subStatus: 'DELIVERED',
    placedAt: Timestamp.fromMillis(test.now - (index + 1) * hour),
    deliveryAt: Timestamp.fromMillis(test.now - index * hour),
    pickupAddress: { name: 'Store', location: new GeoPoint(29.3, 47.9) },
    deliveryAddress: { name: 'Home', location: new GeoPoint(29.33, 48.0) },
    orderInfo: {
      paymentType: 'CASH',
      itemCount: 1,
      totalAmount: 2,
      items: [{ id: 'i', name: 'Milk', price: 1, quantity: 2 }],
    },
    ratingInfo: { isRated: true },
    ...fields,
  };
}

async function seedOrders(
  count: number,
  fields: (index: number) => DocumentData = () => ({}),
): Promise<void> {
  // Documents get the ids o0, o1 and so on, written one after another; the tests below name rows
  // by these ids.
  for (let index = 0; index < count; index += 1)
    await test.cloud.database.doc(`orders/o${index}`).set(orderDoc(index, fields(index)));
}

let clock: LocalClock;
let repository: OrdersRepository;
let users: {
  user: User;
  refreshWalletBalance: ReturnType<typeof vi.fn>;
  updateUserWallet: ReturnType<typeof vi.fn>;
};
let creator: {
  setReorder: ReturnType<typeof vi.fn>;
  setTripExperimentOrder: ReturnType<typeof vi.fn>;
  setOrderType: ReturnType<typeof vi.fn>;
};
/**
 * Maps an overlay's name to the argument lists of its calls. A name that was never called has no
 * entry at all, so a length check on it fails instead of reading 0.
 */
let calls: Record<string, unknown[][]>;
let engagement: Awaited<ReturnType<typeof recordedEngagement>>;

const overlays = (): OrdersHistoryOverlays => {
  // Looks up the shared record at call time, not when the overlays are built, so calls land in the
  // object that the current test's setup created.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void (calls[name] ??= []).push(args);
  return {
    openRating: async (...args) => record('rating')(...args),
    // Confirms at once, as if the user had tapped the button the moment the dialog opened.
    openRefundConfirmation: (order, onConfirm) => {
      record('refundConfirmation')(order);
      onConfirm();
    },
    // The returned function records the closing under a name of its own, which lets a test prove
    // that an opened progress was also closed.
    showProgress: () => {
      record('progress')();
      return () => record('progressClosed')();
    },
    showRefundFailure: record('refundFailure'),
    showRefundSuccess: record('refundSuccess'),
  };
};

beforeEach(async () => {
  calls = {};
  clock = new LocalClock(() => test.now);
  // From here time stands still. Awaiting a successful page directly would hang on the one second
  // pause, so the tests keep its promise, advance the clock and only then await it.
  clock.freeze(test.now);
  // The balance of 2.5 is what the refund tests are measured against: 3 is too much, 2 is covered.
  users = {
    user: new User({ id: 'c1', walletBalance: 2.5 }),
    refreshWalletBalance: vi.fn(async () => {}),
    updateUserWallet: vi.fn(),
  };
  repository = new OrdersRepository(users as unknown as UserRepository);
  creator = { setReorder: vi.fn(), setTripExperimentOrder: vi.fn(), setOrderType: vi.fn() };
  engagement = await recordedEngagement();
  vi.spyOn(DovrSnackbarHelper, 'error').mockImplementation(() => {});
  // Gives the navigation targets empty pages, so the moves to the cart, the search and the order
  // details find a registered route.
  nav.setRoutes(
    ['/cart', '/search', '/order_details'].map((name) => ({ name, page: () => null, bindings: [] })),
  );
});

afterEach(() => {
  nav.reset();
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * Nothing here calls onInit or onReady: putting the controller into the registry starts it, and
 * settle lets the first read finish. A failed first read does not reject here, because the
 * controller handles it.
 */
async function tab(): Promise<OrdersHistoryController> {
  const controller = new OrdersHistoryController(
    repository,
    users as unknown as UserRepository,
    creator as unknown as OrderCreatorRepository,
    engagement.service,
    overlays(),
    {
      clock: () => clock,
    },
  );
  Get.put(OrdersHistoryController, controller);
  await settle();
  return controller;
}

/**
 * Returns null while no orders have been loaded, which is different from the empty list of a read
 * that found none.
 */
const rows = (controller: OrdersHistoryController) =>
  controller.viewModel.items?.map((row) => row.id) ?? null;
const events = () => engagement.sent().map(([name]) => name);

describe('paging', () => {
  it('reads 5 first, 10 after a scroll near the end, nothing for the next second, and stops after a short page', async () => {
    await seedOrders(12);
    // Placed before tab(), so the first read is counted too: one at the start, one for each of two
    // further pages, three in the end.
    const read = vi.spyOn(repository, 'fetchData');
    const controller = await tab();
    expect(rows(controller)).toHaveLength(5);
    expect(events()).toContain('order_history_viewed');
    // 1000 - 975 leaves 25 px, inside the limit of 30. The promise is kept rather than awaited
    // because it waits for the clock.
    const page = controller._onOrdersListScroll(1000, 975);
    await settle();
    expect(rows(controller)).toHaveLength(10);
    // The ten rows are already shown, but the flag holds through the pause. That is why the next
    // scroll, though even closer to the end, reads nothing.
    expect(controller.viewModel.isLoadingMore).toBe(true);
    await controller._onOrdersListScroll(1000, 990);
    expect(read).toHaveBeenCalledTimes(2);
    clock.advance(1000);
    await page;
    expect(controller.viewModel.isLoadingMore).toBe(false);
    // This page asks for up to 15 orders and gets 12. The shortfall marks the list as complete,
    // and the scroll after it is ignored.
    const last = controller._onOrdersListScroll(1000, 1000);
    await settle();
    clock.advance(1000);
    await last;
    expect(rows(controller)).toHaveLength(12);
    expect(controller.viewModel.allOrdersFetched).toBe(true);
    await controller._onOrdersListScroll(1000, 1000);
    expect(read).toHaveBeenCalledTimes(3);
  });

  // 1000 - 969 is 31, one pixel beyond the limit. The second case passes the distance check with 0
  // but is stopped by its offset of 0.
  it.each([
    ['farther than 30 px from the end', 1000, 969],
    ['a list that does not scroll', 0, 0],
  ])('reads nothing for %s', async (_label, extent, offset) => {
    await seedOrders(12);
    const controller = await tab();
    const read = vi.spyOn(repository, 'fetchData');
    await controller._onOrdersListScroll(extent, offset);
    expect(read).not.toHaveBeenCalled();
  });

  it('a failed page clears the loading flag, so the next scroll reads', async () => {
    await seedOrders(12);
    const controller = await tab();
    test.cloud.store.setFaultInjector((op) =>
      op === 'read' ? new DatabaseError('unavailable', 'down') : undefined,
    );
    // Can be awaited without moving the clock, since a failed read skips the pause.
    await controller._onOrdersListScroll(1000, 1000);
    expect(controller.viewModel.isLoadingMore).toBe(false);
    test.cloud.store.setFaultInjector(undefined);
    const next = controller._onOrdersListScroll(1000, 1000);
    await settle();
    clock.advance(1000);
    await next;
    // Ten rows, not all twelve, show that the failed attempt did not raise the limit: the retry
    // asks for the page that was missed.
    expect(rows(controller)).toHaveLength(10);
  });

  it('the ongoing tab after paging the past one asks for 5 again', async () => {
    // Orders 0 to 14 are delivered and 15 to 17 still on their way. Two further pages raise the
    // limit from 5 to 15; the switch must bring it back to 5.
    await seedOrders(18, (index) => (index >= 15 ? { subStatus: 'IN_DELIVERY' } : {}));
    const controller = await tab();
    for (const offset of [1000, 1000]) {
      const page = controller._onOrdersListScroll(1000, offset);
      await settle();
      clock.advance(1000);
      await page;
    }
    expect(repository.ordersLimit).toBe(15);
    await controller.viewModel.changeOrdersStateTab(true);
    expect(repository.ordersLimit).toBe(5);
    expect(rows(controller)).toEqual(['o15', 'o16', 'o17']);
  });

  it('a further page that ends after a newer tab was read does not replace its rows', async () => {
    await seedOrders(8, (index) => (index >= 6 ? { subStatus: 'IN_DELIVERY' } : {}));
    const controller = await tab();
    let release: () => void = () => {};
    const original = test.cloud.database.collection.bind(test.cloud.database);
    // Holds back just the next query. Its get is answered when release is called, and the object
    // made from the collection keeps all its other methods through the prototype.
    const slow = vi.spyOn(test.cloud.database, 'collection').mockImplementationOnce((path: string) => {
      const collection = original(path);
      const where = collection.where.bind(collection);
      return Object.assign(Object.create(collection), {
        where: (...args: Parameters<typeof where>) => {
          const query = where(...args);
          const get = query.get.bind(query);
          return Object.assign(query, {
            get: () => new Promise((resolve) => (release = () => resolve(get()))),
          });
        },
      });
    });
    const page = controller._onOrdersListScroll(1000, 1000);
    // Lets the page get as far as its held query. Without this wait release would still be the
    // empty function, and the page would never finish.
    await settle();
    // Restored before the tab changes, so the read for the ongoing orders is answered normally and
    // overtakes the held one.
    slow.mockRestore();
    await controller.viewModel.changeOrdersStateTab(true);
    release();
    await settle();
    clock.advance(1000);
    await page;
    // Orders 6 and 7 are the ongoing ones. Had the late page been accepted, past orders would
    // stand in their place.
    expect(rows(controller)).toEqual(['o6', 'o7']);
  });
});

describe('tabs and chips', () => {
  it('the selected state tab reads nothing again; a chip always reads', async () => {
    await seedOrders(3);
    const controller = await tab();
    const read = vi.spyOn(repository, 'fetchData');
    // False stands for the past tab, which is already selected, so no read follows.
    await controller.viewModel.changeOrdersStateTab(false);
    expect(read).not.toHaveBeenCalled();
    await controller.viewModel.changeOrdersTypeTab(OrderTypeVm.ALL);
    expect(read).toHaveBeenCalledOnce();
    await controller.viewModel.changeOrdersTypeTab(OrderTypeVm.BUY);
    // Of o0, o1 and o2 only the odd index is a BUY order.
    expect(rows(controller)).toEqual(['o1']);
  });

  it('a failed first read leaves a retry instead of placeholders', async () => {
    // Set before tab(), so that the very first read fails and the items stay null.
    test.cloud.store.setFaultInjector((op) =>
      op === 'read' ? new DatabaseError('unavailable', 'down') : undefined,
    );
    const controller = await tab();
    expect(controller.viewModel.items).toBeNull();
    expect(controller.viewModel.loadFailed).toBe(true);
    test.cloud.store.setFaultInjector(undefined);
    await controller.fetchOrdersData();
    expect(controller.viewModel.loadFailed).toBe(false);
    expect(controller.viewModel.items).toEqual([]);
  });
});

describe('refunds', () => {
  // Prepares one cancelled order with a refund on offer, registers the order functions that answer
  // the request, and stores a customer document with the same balance as the user object. All of
  // this has to exist before the tab makes its first read.
  async function refundable(amount: number) {
    await seedOrders(1, () => ({ subStatus: 'CANCELLED', refundInfo: { status: 'OFFERED', amount } }));
    registerOrderFunctions(test.cloud.registry);
    await test.cloud.database.doc('customers/c1').set({ walletBalance: users.user.walletBalance });
    return tab();
  }

  it('an amount above the wallet is refused before any request', async () => {
    const controller = await refundable(3);
    const request = vi.spyOn(repository, 'placeRefundRequest');
    await controller.refundRequest('o0', 3, false);
    expect(request).not.toHaveBeenCalled();
    // The translation key itself is expected here, and below refundErrorInfo, so the two reasons
    // for a refusal can be told apart.
    expect(calls.refundFailure).toEqual([['refundWalletErrorInfo']]);
    expect(calls.progressClosed).toHaveLength(1);
  });

  it('an accepted refund shows the amount, marks the row and debits the wallet', async () => {
    const controller = await refundable(2);
    await controller.refundRequest('o0', 2, true);
    expect(calls.refundSuccess).toEqual([[2, true]]);
    const row = controller.viewModel.items![0];
    expect([row.refundInfo?.status, row.isRefundRequestAvailable]).toEqual(['REQUESTED', false]);
    // The debit is checked in the stored customer document: 2.5 - 2 leaves 0.5.
    expect((await test.cloud.database.doc('customers/c1').get()).get('walletBalance')).toBe(0.5);
    expect(events()).toContain('request_refund_success');
  });

  it('a refused request keeps the button and says so', async () => {
    const controller = await refundable(2);
    vi.spyOn(repository, 'placeRefundRequest').mockResolvedValue(false);
    await controller.refundRequest('o0', 2, false);
    expect(calls.refundFailure).toEqual([['refundErrorInfo']]);
    const row = controller.viewModel.items![0];
    expect([row.refundInfo?.status, row.isRefundRequestAvailable]).toEqual(['FAILED', true]);
    expect(events()).toContain('request_refund_failure');
  });

  it('a failed wallet read closes the progress and tells the failure; a missing amount sends nothing', async () => {
    const controller = await refundable(2);
    users.refreshWalletBalance.mockRejectedValue(new Error('offline'));
    await controller.refundRequest('o0', 2, false);
    expect(calls.progressClosed).toHaveLength(1);
    expect(calls.refundFailure).toEqual([['refundErrorInfo']]);
    // An undefined or zero amount returns before the progress opens, so the single recorded
    // progress belongs to the first call.
    await controller.refundRequest('o0', undefined, false);
    await controller.refundRequest('o0', 0, false);
    expect(calls.progress).toHaveLength(1);
  });
});

describe('rows', () => {
  // The limit is exclusive: with 72 hours allowed, an order placed exactly 72 hours ago no longer
  // offers a refund. Binding the domain clock to the test's time makes this edge exact.
  it.each([
    ['71 h after placing, 72 allowed', 71, true],
    ['72 h after placing', 72, false],
  ])('refund window: %s', async (_label, hours, shown) => {
    const { orderConfig } = await import('../../domain/order/order-config');
    orderConfig.bind({ refundRequestAvailableHrs: () => 72, readableOrderStatuses: () => [] });
    const { domainClock } = await import('../../domain/json/clock');
    domainClock.bind({ now: () => new Date(test.now) });
    const order = Order.fromJson(
      orderDoc(0, {
        placedAt: new Date(test.now - hours * hour),
        refundInfo: { status: 'OFFERED', amount: 1 },
      }),
    );
    expect(OrderHistoryItemViewModel.fromDomain(order).isRefundRequestAvailable).toBe(shown);
  });

  // Also exclusive: at 359 minutes after delivery the rating is offered, at 360, which is six
  // hours, it is not. The rating info is cleared because the default order is already rated.
  it.each([
    [359, true],
    [360, false],
  ])('rating window: delivered %i minutes ago', async (minutes, shown) => {
    const { domainClock } = await import('../../domain/json/clock');
    domainClock.bind({ now: () => new Date(test.now) });
    const order = Order.fromJson(
      orderDoc(0, { deliveryAt: new Date(test.now - minutes * 60_000), ratingInfo: null }),
    );
    expect(OrderHistoryItemViewModel.fromDomain(order).isRatingAvailable).toBe(shown);
  });

  it('a store order reads as pickup; payment icons by type; a row without fields is empty, not broken', () => {
    expect(
      OrderHistoryItemViewModel.fromDomain(Order.fromJson(orderDoc(0, { orderType: 'SELLER' }))).orderType,
    ).toBe(OrderTypeVm.SELLER);
    expect(PaymentMethodViewModel.fromDomain(undefined)).toEqual(new PaymentMethodViewModel(null, null));
    const bare = OrderHistoryItemViewModel.fromDomain(new Order({ id: 'x' }));
    expect([bare.status, bare.placedAt, bare.isFolded]).toEqual(['', '', true]);
    expect(StatusColorViewModel.fromDomain('UNKNOWN')).toEqual(
      new StatusColorViewModel('rgb(51, 51, 51)', 'rgba(51, 51, 51, 0.098)'),
    );
  });

  it('folding changes the row; reorder and trips go to the cart with their events; a lost order only logs', async () => {
    await seedOrders(1, () => ({
      subStatus: 'IN_DELIVERY',
      orderInfo: { paymentType: 'CASH', itemCount: 3, totalAmount: 2 },
    }));
    const controller = await tab();
    await controller.viewModel.changeOrdersStateTab(true);
    const row = controller.viewModel.items![0];
    controller.viewModel.onOrderUnfold(row);
    // Read from the view model again because folding puts a new row in the list; the constant
    // above still holds the folded one.
    expect(controller.viewModel.items![0].isFolded).toBe(false);
    controller.performReorder(controller.viewModel.items![0]);
    expect(creator.setReorder).toHaveBeenCalledOnce();
    expect(events()).toEqual(expect.arrayContaining(['reorder_clicked', 'reorder_clicked_success']));
    // The older row works as well, since the controller uses only its id to find the order.
    controller.performTripExperimentOrder(row);
    expect(creator.setTripExperimentOrder).toHaveBeenCalledOnce();
    // Throwing at this step proves that a failure between the click event and the navigation is
    // caught, logged as a failure and told to the user.
    creator.setReorder.mockImplementation(() => {
      throw new Error('broken');
    });
    controller.performReorder(row);
    expect(events()).toContain('reorder_clicked_failure');
    expect(DovrSnackbarHelper.error).toHaveBeenCalled();
    expect(controller.loadDomainOrder('gone')).toBeUndefined();
  });

  it('the rating sheet re-reads the shown pages without growing them', async () => {
    await seedOrders(7);
    const controller = await tab();
    const page = controller._onOrdersListScroll(1000, 1000);
    await settle();
    clock.advance(1000);
    await page;
    await controller.showRatingPicker('o0');
    expect(calls.rating).toHaveLength(1);
    // Seven orders need a limit of 10. The read after the rating keeps that limit, where an
    // ordinary further page would have raised it.
    expect(repository.ordersLimit).toBe(10);
    expect(rows(controller)).toHaveLength(7);
    expect(controller.viewModel.ordersStateTab).toBe(OrdersStateTab.past);
  });
});
