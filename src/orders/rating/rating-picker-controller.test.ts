/*
 * Drives the rating controller without its view, against a local cloud, a local courier platform
 * and recorded analytics. Each test opens a sheet for a stored order, sets stars or declines, and
 * then reads back the order's ratingInfo, the ratings posted to the platform and the follow-up
 * that was called. The shared variables are rebuilt before each test, and the static configuration
 * is reset on both sides so that nothing read in one test reaches the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordedEngagement } from '../../analytics/analytics.test-support';
import { installTestCloud } from '../../backend/orders/local-cloud.test-support';
import { OrdersRepository } from '../../backend/orders/orders-repository';
import { ConfigService } from '../../backend/region/config-service';
import { ConfigRepositoryRemote } from '../../backend/region/config-repository-remote';
import type { UserRepository } from '../../backend/user/user-repository';
import { Order } from '../../domain/order/order';
import { User } from '../../domain/user';
import { devLog } from '../../kit/dev-log';
import { Get } from '../../kit/registry';
import type { DocumentData } from '../../platform/document-database';
import { DatabaseError } from '../../platform/document-database';
import { installLocalBackendEndpoints } from '../../platform/local/services/local-backend-endpoints';
import { LocalCourierPlatform, localCourierKeys } from '../../platform/local/services/local-courier-platform';
import { configDocuments } from '../../platform/local/seed/config';
import { DovrSnackbarHelper } from '../../shell/ui/dovr-snackbar-helper';
import { RatingPickerController } from './rating-picker-controller';
import { settle } from '../../kit/settle.test-support';

/**
 * The seeded configuration supplies the improvement options and branch ids that the expectations
 * below name, such as LATE_DELIVERY and kw-branch-pickup.
 */
const test = installTestCloud('c1', () => configDocuments());

let platform: LocalCourierPlatform;
let engagement: Awaited<ReturnType<typeof recordedEngagement>>;
let repository: OrdersRepository;
let followUps: {
  showReferral: ReturnType<typeof vi.fn<() => Promise<unknown>>>;
  showThankYou: ReturnType<typeof vi.fn<() => Promise<unknown>>>;
};

beforeEach(async () => {
  // ConfigService keeps its state outside the tests' objects, so it gets a fresh remote here;
  // otherwise options cached by an earlier test could hide a changed or failing read.
  ConfigService.resetForTests({ remote: new ConfigRepositoryRemote() });
  platform = new LocalCourierPlatform();
  platform.install(test.cloud.router);
  installLocalBackendEndpoints({
    router: test.cloud.router,
    // These closures look up the cloud and the clock at the time of each call, so they follow the
    // current test's values.
    verifyIdToken: (token) => test.cloud.identityServer.verifyIdToken(token),
    now: () => test.now,
  });
  engagement = await recordedEngagement();
  // The cast passes a bare object holding just a user in place of a whole user repository.
  repository = new OrdersRepository({ user: new User({ id: 'c1' }) } as unknown as UserRepository);
  followUps = {
    showReferral: vi.fn(async (): Promise<unknown> => undefined),
    showThankYou: vi.fn(async (): Promise<unknown> => undefined),
  };
});

afterEach(() => {
  Get.reset();
  ConfigService.resetForTests();
  vi.restoreAllMocks();
});

/**
 * The base case is a delivered pickup order with a courier and no rating. The spread is shallow: a
 * field given by a test replaces the whole value, so deliveryInfo: null removes the courier
 * altogether.
 */
function orderFields(fields: DocumentData = {}): DocumentData {
  return {
    user: { id: 'c1' },
    orderNo: 'DV1',
    orderType: 'PICKUP',
    subStatus: 'DELIVERED',
    deliveryInfo: { fleetId: 3101, buddyName: 'Mohammed', deliveryNo: 'DL-1' },
    ...fields,
  };
}

/**
 * Stores the order and reads it back, so the controller gets an Order parsed from a document. The
 * lifecycle hooks are called by hand, onInit before onReady, because no registry runs them here.
 * The settle call lets the options load and the defaults be applied before a test looks at them.
 */
async function sheet(fields: DocumentData = {}, mayShareReferral = false): Promise<RatingPickerController> {
  const data = orderFields(fields);
  await test.cloud.database.doc('orders/o1').set(data);
  const order = Order.fromDoc(await test.cloud.database.doc('orders/o1').get());
  const controller = new RatingPickerController(mayShareReferral, engagement.service, order, repository);
  controller.followUps = followUps;
  controller.onInit();
  controller.onReady();
  await settle();
  return controller;
}

/**
 * Gives undefined while no rating has been written, although the cast does not show it; the
 * failed-write test relies on that.
 */
const stored = async () =>
  (await test.cloud.database.doc('orders/o1').get()).get('ratingInfo') as Record<string, unknown>;

describe('what the sheet asks', () => {
  // The two booleans are the expected shouldRateOverall and shouldRatePersonalShopping. A buy
  // order in delivery asks for personal shopping while it has no such info; its overall rating
  // waits for DELIVERED. An earlier decline (isRated false) is asked again once the order is
  // delivered, whereas isRated true ends the question for that part.
  it.each([
    ['a delivered pickup order', { orderType: 'PICKUP' }, true, false],
    ['a delivered store order', { orderType: 'SELLER' }, true, false],
    ['a delivered buy order', { orderType: 'BUY' }, true, true],
    ['a buy order in delivery', { orderType: 'BUY', subStatus: 'IN_DELIVERY' }, false, true],
    [
      'a buy order in delivery, shopping rated',
      {
        orderType: 'BUY',
        subStatus: 'IN_DELIVERY',
        ratingInfo: { personalShoppingRatingInfo: { isRated: true, rating: 4 } },
      },
      false,
      false,
    ],
    ['a delivered order declined before', { ratingInfo: { isRated: false } }, true, false],
    ['a delivered order rated', { ratingInfo: { isRated: true, rating: 5 } }, false, false],
    [
      'a delivered buy order, shopping declined',
      { orderType: 'BUY', ratingInfo: { isRated: true, personalShoppingRatingInfo: { isRated: false } } },
      false,
      true,
    ],
    [
      'a delivered buy order, shopping rated',
      { orderType: 'BUY', ratingInfo: { personalShoppingRatingInfo: { isRated: true, rating: 3 } } },
      true,
      false,
    ],
  ])('%s', async (_label, fields, overall, personal) => {
    const controller = await sheet(fields);
    expect([controller.shouldRateOverall, controller.shouldRatePersonalShopping]).toEqual([
      overall,
      personal,
    ]);
  });
});

describe('choices', () => {
  it('preselects the defaults; the same id changes nothing; another one replaces it', async () => {
    const controller = await sheet();
    expect(controller.overallEnhancement?.value).toBe('LATE_DELIVERY');
    expect(controller.personalShoppingEnhancement?.value).toBe('WRONG_ITEMS');
    // The copy made below inherits the id through its prototype but is another object, so toBe
    // shows that selecting the same id leaves the first object in place.
    const first = controller.overallEnhancement!;
    controller.onOverallEnhancementSelected(Object.assign(Object.create(first), { nameEn: 'copy' }));
    expect(controller.overallEnhancement).toBe(first);
    controller.onOverallEnhancementSelected(controller.overallEnhancements[2]);
    expect(controller.overallEnhancement?.value).toBe('DAMAGED_ITEMS');
  });

  it('without a default or with no options the choice stays empty and the rating stores nulls', async () => {
    // The overall list has an option but none marked as default, and the personal-shopping list is
    // empty. Two stars would normally store an improvement, so the nulls come from the empty
    // choice and not from the star limit.
    await test.cloud.database
      .doc('config/rating_enhancements')
      .set({ overall: [{ id: 1, value: 'X', isDefault: false }], personalShopping: [] });
    const controller = await sheet();
    expect(controller.overallEnhancement).toBeNull();
    controller.setOverallRating(2);
    await controller.onRatingConfirm();
    expect(await stored()).toMatchObject({
      isRated: true,
      rating: 2,
      improvementItem: null,
      improvementItemValue: null,
    });
  });

  it('a failed read of the options still rates', async () => {
    // Only reads under config/rating fail, so the fleet configuration and the order can still be
    // read.
    test.cloud.store.setFaultInjector((op, path) =>
      op === 'read' && path.startsWith('config/rating')
        ? new DatabaseError('unavailable', 'down')
        : undefined,
    );
    const controller = await sheet();
    test.cloud.store.setFaultInjector(undefined);
    expect(controller.overallEnhancement).toBeNull();
    controller.setOverallRating(3);
    await controller.onRatingConfirm();
    expect((await stored()).improvementItemValue).toBeNull();
  });
});

describe('storing and posting', () => {
  // The columns are the label, the order's fields, the stars, the expected part of the stored
  // rating and the improvement id in the posted body. The first two rows sit on either side of the
  // limit: 4 stars drop the preselected improvement, 3 stars keep it as id 1 with the value
  // LATE_DELIVERY.
  it.each<
    [
      string,
      DocumentData,
      number,
      Record<string, unknown> & { branchId?: string; ratingType?: string },
      number | null,
    ]
  >([
    [
      'a pickup order with 4 stars',
      { orderType: 'PICKUP' },
      4,
      {
        branchId: 'kw-branch-pickup',
        ratingType: 'CUSTOM_PICKUP',
        improvementItem: null,
        improvementItemValue: null,
      },
      null,
    ],
    [
      'a pickup order with 3 stars',
      { orderType: 'PICKUP' },
      3,
      { improvementItem: 1, improvementItemValue: 'LATE_DELIVERY' },
      1,
    ],
    [
      'a store order',
      { orderType: 'SELLER' },
      5,
      { branchId: 'kw-branch-seller', ratingType: 'DELIVERY' },
      null,
    ],
    ['a buy order', { orderType: 'BUY' }, 4, { branchId: 'kw-branch-buy', ratingType: 'CUSTOM_BUY' }, null],
  ])('%s', async (_label, fields, stars, expected, postedItem) => {
    const controller = await sheet(fields);
    controller.setOverallRating(stars);
    // This counts for the buy order alone. The other rows do not ask for personal shopping, so
    // their confirm ignores these stars.
    controller.setPersonalShoppingRating(5);
    await controller.onRatingConfirm();
    // The stored orderNo is the courier's delivery number DL-1, not the order's own number DV1.
    expect(await stored()).toMatchObject({ isRated: true, rating: stars, orderNo: 'DL-1', ...expected });
    const [body] = platform.ratings() as Record<string, unknown>[];
    // The whole body is compared, so an additional field with a value would fail the test. Rows
    // that leave out the branch or type expect those of a pickup order.
    expect(body).toEqual({
      branch_id: expected.branchId ?? 'kw-branch-pickup',
      rating: stars,
      order_number: 'DL-1',
      improvment_item: postedItem,
      rating_type: expected.ratingType ?? 'CUSTOM_PICKUP',
    });
  });

  // The order has no ratingInfo, so confirming starts from an empty one: the overall isRated is
  // stored as null, which differs from a declined false. With no overall rating there is nothing
  // to post.
  it('a buy order in delivery stores only the personal shopping and posts nothing', async () => {
    const controller = await sheet({ orderType: 'BUY', subStatus: 'IN_DELIVERY' });
    controller.setPersonalShoppingRating(2);
    await controller.onRatingConfirm();
    expect(await stored()).toMatchObject({
      isRated: null,
      personalShoppingRatingInfo: { isRated: true, rating: 2, improvementItemValue: 'WRONG_ITEMS' },
    });
    expect(platform.ratings()).toEqual([]);
  });

  // Both rows give five stars, so the room to share alone decides which follow-up opens.
  it.each([
    [true, 'showReferral'],
    [false, 'showThankYou'],
  ])('five stars with room to share %s opens %s', async (mayShare, followUp) => {
    const controller = await sheet({}, mayShare);
    controller.setOverallRating(5);
    await controller.onRatingConfirm();
    expect(followUps[followUp as keyof typeof followUps]).toHaveBeenCalledOnce();
  });

  it.each([401, 500])(
    'a courier platform answering %i through the backend keeps the stored rating and only logs',
    async (status) => {
      const print = vi.spyOn(devLog, 'print');
      const logged = vi.spyOn(devLog, 'printError');
      const controller = await sheet();
      // The failure is switched on after the sheet is open, so it meets the post that follows the
      // stored rating. The confirm must still resolve and show the thank-you sheet.
      platform.failWith(status);
      controller.setOverallRating(4);
      await expect(controller.onRatingConfirm()).resolves.toBeUndefined();
      expect((await stored()).rating).toBe(4);
      expect(platform.ratings()).toEqual([]);
      expect(followUps.showThankYou).toHaveBeenCalledOnce();
      // Each logged argument is turned into a string first, because JSON.stringify would reduce an
      // Error to an empty object and hide its message from the two key checks below.
      const lines = [...print.mock.calls, ...logged.mock.calls].map((call) =>
        JSON.stringify(call.map(String)),
      );
      expect(lines.join('\n')).not.toContain(localCourierKeys.authKey);
      expect(lines.join('\n')).not.toContain(localCourierKeys.apiKey);
    },
  );

  it('a missing fleet configuration stores the rating and skips the post', async () => {
    // Without the fleet document the configuration has no branch to give, yet the customer's stars
    // must still be stored.
    await test.cloud.database.doc('config/fleet_api').delete();
    const controller = await sheet();
    controller.setOverallRating(4);
    await controller.onRatingConfirm();
    expect((await stored()).rating).toBe(4);
    expect(platform.ratings()).toEqual([]);
  });

  it('a failed write tells the customer and leaves the order to rate', async () => {
    // The replacement keeps the snackbar from being shown and records its arguments. They are
    // expected as bare translation keys, since that is what tr returns in these tests.
    const error = vi.spyOn(DovrSnackbarHelper, 'error').mockImplementation(() => {});
    const controller = await sheet();
    // The injector is set after the sheet is built, because building it writes the order and would
    // fail as well.
    test.cloud.store.setFaultInjector((op) =>
      op === 'write' ? new DatabaseError('unavailable', 'down') : undefined,
    );
    controller.setOverallRating(4);
    await controller.onRatingConfirm();
    test.cloud.store.setFaultInjector(undefined);
    expect(error).toHaveBeenCalledWith('unexpectedErrorMessage', 'error');
    expect(await stored()).toBeUndefined();
    expect(followUps.showThankYou).not.toHaveBeenCalled();
  });

  // The view can use the returned boolean to let one tap through and drop the next.
  it('one answer per sheet: a second tap is refused', async () => {
    const controller = await sheet();
    expect(controller.markAnswered()).toBe(true);
    expect(controller.markAnswered()).toBe(false);
  });
});

describe('declining', () => {
  // Personal shopping has isRated true, so only the overall rating is asked. Declining writes
  // false for the overall part and must carry the 4 stars over, since a new rating info replaces
  // the old one.
  it('a delivered buy order keeps its earlier personal-shopping rating', async () => {
    const controller = await sheet({
      orderType: 'BUY',
      ratingInfo: { personalShoppingRatingInfo: { isRated: true, rating: 4 } },
    });
    await controller.onRatingCancel();
    expect(await stored()).toMatchObject({
      isRated: false,
      personalShoppingRatingInfo: { isRated: true, rating: 4 },
    });
    expect(platform.ratings()).toEqual([]);
  });

  // The reverse case: the overall rating is already given, so the decline starts from a copy of it
  // and changes just the personal-shopping part.
  it('declining the personal shopping keeps the earlier overall rating', async () => {
    const controller = await sheet({
      orderType: 'BUY',
      ratingInfo: { isRated: true, rating: 5, branchId: 'b' },
    });
    await controller.onRatingCancel();
    expect(await stored()).toMatchObject({
      isRated: true,
      rating: 5,
      branchId: 'b',
      personalShoppingRatingInfo: { isRated: false },
    });
  });

  // The overall part was not asked, so it stays null and can still be asked after delivery.
  it('a buy order in delivery stores the personal shopping as declined', async () => {
    const controller = await sheet({ orderType: 'BUY', subStatus: 'IN_DELIVERY' });
    await controller.onRatingCancel();
    expect(await stored()).toMatchObject({ isRated: null, personalShoppingRatingInfo: { isRated: false } });
  });
});

describe('an order without a courier', () => {
  it('rates with an empty name and a null number, and looks up no picture', async () => {
    // The spy must be in place before the sheet is built, because onInit is what looks up the
    // picture.
    const avatar = vi.spyOn(repository, 'fetchBuddyAvatarUrl');
    const controller = await sheet({ deliveryInfo: null });
    controller.setOverallRating(4);
    await controller.onRatingConfirm();
    expect(avatar).not.toHaveBeenCalled();
    expect((await stored()).orderNo).toBeNull();
  });
});
