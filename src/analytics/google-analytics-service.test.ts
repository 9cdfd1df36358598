/*
 * Checks which events and user properties the app analytics service sends, in which order, and
 * what it prints. The service keeps its client in class-level state, so each test gets a new
 * recording client and log, and the client is removed afterwards. Most cases call one operation,
 * then compare the recorded call with the expected name and parameters. The failure cases check
 * that the promise still resolves and that no success line is logged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Address } from '../domain/address/address';
import { AddressType } from '../domain/enums/address-type';
import { OrderType } from '../domain/enums/order-type';
import { PaymentType } from '../domain/enums/payment-type';
import { RegionName } from '../domain/enums/region-name';
import { TripExperimentType } from '../domain/enums/trip-experiment-type';
import { DeliveryInfo } from '../domain/order/delivery-info';
import { Order } from '../domain/order/order';
import { OrderInfo } from '../domain/order/order-info';
import { Product } from '../domain/order/product';
import { SellerInfo } from '../domain/order/seller-info';
import { TripInfo } from '../domain/order/trip-info';
import { PromoCodeInfo } from '../domain/promo/promo-code-info';
import { devLog } from '../kit/dev-log';
import { AnalyticsCallLog } from '../platform/local/analytics-call-log';
import { RecordingAppAnalytics } from '../platform/local/recording-app-analytics';
import { GoogleAnalyticsService as GA } from './google-analytics-service';

/**
 * Assigned anew in `beforeEach`. The helpers and tests read these variables when they run, so they
 * see the log of the current test.
 */
let log: AnalyticsCallLog;
let analytics: RecordingAppAnalytics;

beforeEach(() => {
  // The client writes to this log, so a new pair starts without calls from earlier tests.
  log = new AnalyticsCallLog();
  analytics = new RecordingAppAnalytics(log);
  GA.analytics = analytics;
  // The developer log is shared by the whole module, and some tests compare its full contents.
  // Lines left by an earlier test would break them.
  devLog.clear();
});

afterEach(() => {
  // The instance is static, so without this reset it would stay set after the test.
  GA.analytics = null;
});

/**
 * Both addresses have a type because the place-order event throws without one. The area, block and
 * street here give the line "Sharq, Block 2, Gulf Rd".
 */
const pickup = new Address({ name: 'Dovrika Cafe', area: 'Sharq', block: '2', street: 'Gulf Rd', type: AddressType.store });
const delivery = new Address({ name: 'Home', area: 'Salmiya', block: '10', street: 'Salem Al Mubarak St', type: AddressType.home });

/**
 * Builds a complete buy order that a test changes in one spot. `info` replaces single money
 * fields, while an `orderInfo` inside `fields` would replace the whole record, as `fields` is
 * spread last. A key given as undefined also overrides the default, which is how a test removes
 * the order type or promo code.
 */
function order(fields: Partial<ConstructorParameters<typeof Order>[0]> = {}, info: Partial<ConstructorParameters<typeof OrderInfo>[0]> = {}): Order {
  // The amounts fit together: 2 × 1.75 + 1 gives the item total of 4.5, and adding 0.25 service, 1
  // delivery and 0.5 tip gives 6.25. The ETA of 3725 seconds is 62 minutes and 5 seconds.
  return new Order({
    orderNo: 'DV-1001',
    orderType: OrderType.BUY,
    pickupAddress: pickup,
    deliveryAddress: delivery,
    etaSeconds: 3725,
    subStatus: 'On the way',
    orderInfo: new OrderInfo({
      paymentType: PaymentType.knet,
      items: [new Product({ name: 'Latte', quantity: 2, price: 1.75 }), new Product({ name: 'Croissant', quantity: 1, price: 1 })],
      itemCount: 2,
      itemTotal: 4.5,
      serviceFee: 0.25,
      deliveryFee: 1,
      totalAmount: 6.25,
      buddyTip: 0.5,
      promoCode: new PromoCodeInfo({ title: 'WELCOME' }),
      ...info,
    }),
    ...fields,
  });
}

/**
 * A function, not a value, so that it reads the log after the call under test. It cuts each event
 * down to a pair of name and attributes.
 */
const sent = () => log.events('appAnalytics').map((event) => [event.name, event.attributes]);

describe('app analytics events', () => {
  // Each row holds a label, a call, the event name and its parameters. The call is wrapped in a
  // function because the table is built before `beforeEach` has set the client; calling directly
  // would run too early.
  it.each<[string, () => Promise<void>, string, Record<string, unknown>]>([
    ['store item added', () => GA.logAddToCart('Latte'), 'AddToCart', { ProductName: 'Latte' }],
    ['buy item added', () => GA.addCustomProduct(OrderType.BUY, 'Latte'), 'CBProductSpecify', { ProductName: 'Latte' }],
    ['pickup item added', () => GA.addCustomProduct(OrderType.PICKUP, 'Documents'), 'CPProductSpecify', { ProductName: 'Documents' }],
    ['item removed', () => GA.logRemoveFromCart('Latte'), 'RemoveFromCart', { ProductName: 'Latte' }],
    ['buy pickup set', () => GA.logCustomOrderPickupSpecify(OrderType.BUY, 'Sharq'), 'CBPickupSpecify', { PickupArea: 'Sharq' }],
    ['pickup pickup set', () => GA.logCustomOrderPickupSpecify(OrderType.PICKUP, 'Sharq'), 'CPPickupSpecify', { PickupArea: 'Sharq' }],
    [
      'delivery set',
      () => GA.logCustomOrderDeliverySpecify(OrderType.BUY, delivery),
      'CBDeliverySpecify',
      { DeliveryAddress: 'Salmiya, Block 10, Salem Al Mubarak St' },
    ],
    [
      'pricing applied to a pickup order',
      () => GA.logCustomBuyValid(order({ orderType: OrderType.PICKUP }, { promoCode: undefined })),
      'CustomPickupCheckoutValid',
      { DeliveryFees: 1, ServiceFees: 0.25, PromoCode: '', GrandTotal: 6.25 },
    ],
    ['store order priced', () => GA.logSellerCheckout(order()), 'SellerCheckout', { CartValue: 4.5, PromoCode: 'WELCOME', GrandTotal: 6.25 }],
    ['promo code applied', () => GA.logPromoCodeUsage('WELCOME'), 'PromoCode', { Promocode: 'WELCOME' }],
    ['wallet used', () => GA.logWalletUsage(1.5), 'WalletUse', { Amount: 1.5 }],
    ['Apple Pay chosen', () => GA.logPaymentMethod(PaymentType.applePay), 'PaymentMethod', { Paymentmethod: 'PaymentType.applePay' }],
    ['cart view', () => GA.logScreenView('CartView'), 'CartView', {}],
    ['sign-up', () => GA.logSignup(), 'Signup', {}],
    ['new address', () => GA.logAddNewAddress(), 'AddNewAddress', {}],
    ['add address on map', () => GA.logAddNewAddressSearchOnMap(), 'AddNewAddressSearchOnMapClicked', {}],
    ['pin confirmed without text', () => GA.logMapAddressPinConfirmClicked(null), 'GoogleMapAddressPinConfirmClicked', { Address: '' }],
    ['map search shown', () => GA.logSearchLocationOnMapClicked(), 'SearchLocationOnTheMapClicked', {}],
    ['map search', () => GA.logSearchLocationOnMapQuery('avenues'), 'SearchLocationOnTheMapQuery', { Query: 'avenues' }],
    [
      'map result chosen',
      () => GA.logSearchLocationAddressResultSelected('The Avenues', 0, 'avenues'),
      'SearchLocationAddressResultSelected',
      { Address: 'The Avenues', Index: 0, Query: 'avenues' },
    ],
    ['place became pickup', () => GA.logSearchResultsClick('Gulf Rd, Sharq'), 'SearchResultsClick', { SearchItemName: 'Gulf Rd, Sharq' }],
    [
      'active-order card without courier',
      () => GA.homePageActiveOrderScreenOpened(order()),
      'HomePageActiveOrderScreenOpened',
      { OrderNo: 'DV-1001', OrderStatus: 'On the way', OrderType: 'BUY', BuddyPhoneNumber: '', BuddyName: '' },
    ],
    [
      'active-order card with courier',
      () => GA.homePageActiveOrderScreenOpened(order({ deliveryInfo: new DeliveryInfo({ buddyName: 'Ali', buddyPhone: '+96560000000' }) })),
      'HomePageActiveOrderScreenOpened',
      { OrderNo: 'DV-1001', OrderStatus: 'On the way', OrderType: 'BUY', BuddyPhoneNumber: '+96560000000', BuddyName: 'Ali' },
    ],
    ['card multi trip', () => GA.homePageActiveOrderMultiTripClicked(), 'HomePageActiveOrderMultiTripClicked', {}],
    ['card round trip', () => GA.homePageActiveOrderRoundTripClicked(), 'HomePageActiveOrderRoundTripClicked', {}],
    ['first pickup purchase', () => GA.logFirstTimePurchase(OrderType.PICKUP), 'FirstTimePurchasePICKUP', {}],
    ['store review asked', () => GA.logAppRatingRequested(), 'AppRatingRequested', {}],
  ])('%s sends %s', async (_case, call, name, parameters) => {
    // The operation resolves only after the client call and the log line, so waiting for it makes
    // the checks below reliable.
    await call();
    // Comparing the whole list also proves that nothing else was sent.
    expect(sent()).toEqual([[name, parameters]]);
    // `toEqual` ignores the order of keys, so the key lists are compared as arrays to fix the
    // order as well.
    expect(Object.keys(log.events('appAnalytics')[0].attributes)).toEqual(Object.keys(parameters));
    // Exactly one success line is expected, under the service's own log name.
    expect(devLog.messages('Google Analytics')).toEqual([`${name} event sent`]);
  });

  // These orders can be created while the table is built, as they touch neither the client nor the
  // log. The pickup row has no area and so expects no "PickupArea" key; the store row expects
  // "SellerName" to be present with null.
  it.each([
    [
      'buy',
      order(),
      'CustomBuyOrderCreated',
      {
        ProductName: 'Latte, Croissant',
        NonPartnerName: 'Dovrika Cafe',
        PickupArea: 'Sharq',
        DeliveryAddress: 'Salmiya, Block 10, Salem Al Mubarak St',
        ServiceFees: 0.25,
        DeliveryFees: 1,
        PromoCode: 'WELCOME',
        GrandTotal: 6.25,
      },
    ],
    [
      'pickup without pickup area',
      order({ orderType: OrderType.PICKUP, pickupAddress: new Address({ name: 'Office', type: AddressType.office }) }),
      'CustomPickupOrderCreated',
      { ProductName: 'Latte, Croissant', DeliveryAddress: 'Salmiya, Block 10, Salem Al Mubarak St', ServiceFees: 0.25, DeliveryFees: 1, PromoCode: 'WELCOME', GrandTotal: 6.25 },
    ],
    [
      'store',
      order({ orderType: OrderType.SELLER, sellerInfo: new SellerInfo({ sellerId: 's1' }) }),
      'SellerOrderCreated',
      { ProductName: 'Latte, Croissant', CartValue: 4.5, PromoCode: 'WELCOME', GrandTotal: 6.25, SellerName: null },
    ],
  ])('a placed %s order sends its order-created event', async (_case, placed, name, parameters) => {
    // The builder chooses the event name from the order type, so one operation covers all three
    // rows.
    await GA.logOrderCreated(placed);
    expect(sent()).toEqual([[name, parameters]]);
    expect(Object.keys(log.events('appAnalytics')[0].attributes)).toEqual(Object.keys(parameters));
  });

  it('an order without type sends no order-created event', async () => {
    // The explicit undefined overrides the default buy type. The builder then returns null, and
    // `send` stops before it reaches the client.
    await GA.logOrderCreated(order({ orderType: undefined }));
    expect(sent()).toEqual([]);
  });

  it('a placed order sends every place-order parameter in order', async () => {
    // The discount is not given and the wallet part is 0, so both are expected as 0 rather than
    // being left out.
    await GA.logPlaceOrderSuccess(order({ tripInfo: new TripInfo(TripExperimentType.disabled, 'DV-0999') }, { walletPaid: 0 }));
    const [name, parameters] = sent()[0];
    expect(name).toBe('PlaceOrderSuccess');
    // Comparing entries as arrays makes the order count too, which comparing the two objects would
    // not.
    expect(Object.entries(parameters)).toEqual(
      Object.entries({
        discount: 0,
        serviceFee: 0.25,
        deliveryFee: 1,
        orderType: 'BUY',
        paymentType: 'knet',
        walletAmount: 0,
        promoCodeTitle: 'WELCOME',
        tipAmount: 0.5,
        eta: '62:05',
        pickupAddressName: 'Dovrika Cafe',
        pickupAddress: 'Sharq, Block 2, Gulf Rd',
        pickupArea: 'Sharq',
        pickupStreet: 'Gulf Rd',
        pickupBlock: '2',
        pickupAddressType: 'STORE',
        deliveryAddressName: 'Home',
        deliveryAddress: 'Salmiya, Block 10, Salem Al Mubarak St',
        deliveryArea: 'Salmiya',
        deliveryStreet: 'Salem Al Mubarak St',
        deliveryBlock: '10',
        deliveryAddressType: 'HOME',
        itemTotal: 2,
        itemTotalAmount: 4.5,
        tripType: 'Regular',
      }),
    );
  });

  it('a place-order event whose delivery address has no type is not sent; the failure is printed', async () => {
    // The pickup address keeps its type, so the builder gets past it and fails on the delivery
    // address. `resolves` shows that the caller does not see this error.
    await expect(GA.logPlaceOrderSuccess(order({ deliveryAddress: new Address({ name: 'Home' }) }))).resolves.toBeUndefined();
    expect(sent()).toEqual([]);
    // The text comes from `required`, which names the part that was absent: "a type of the
    // delivery address".
    expect(devLog.entries().some((e) => e.level === 'error' && e.message.includes('delivery address'))).toBe(true);
  });

  it('a wallet part of 0 sends and logs nothing', async () => {
    // Unlike a failure, this leaves the developer log empty too: the builder returns null and
    // `send` ends without printing.
    await GA.logWalletUsage(0);
    expect(sent()).toEqual([]);
    expect(devLog.entries()).toEqual([]);
  });

  it('without the analytics instance every operation prints a failure and returns normally', async () => {
    // Setting null after `beforeEach` puts the service in the state it has before start-up
    // supplies a client.
    GA.analytics = null;
    await expect(GA.logSignup()).resolves.toBeUndefined();
    // Called separately because this operation has its own error handling and does not pass
    // through `send`.
    await expect(GA.setUserProperties(RegionName.KUWAIT, 'e', 'id', 'n', 'p')).resolves.toBeUndefined();
    expect(devLog.entries().filter((e) => e.level === 'error')).not.toHaveLength(0);
    expect(devLog.messages('Google Analytics')).toEqual([]);
  });

  it('a failing client is printed and the event counts as not sent', async () => {
    // The event is built normally and the failure comes from the client, so this covers a
    // different path from the missing instance.
    analytics.failWith(new Error('quota'));
    await GA.logSignup();
    // The success line is written only after the client call has completed, so a failed call must
    // not leave one.
    expect(devLog.messages('Google Analytics')).toEqual([]);
    expect(devLog.entries()[0]).toMatchObject({ level: 'error', message: 'Error: quota' });
  });
});

describe('app analytics user properties', () => {
  it('sets the user id and the five properties in order, then logs', async () => {
    // The arguments are region, email, id, name and phone, whereas the email is the last property
    // to be set.
    await GA.setUserProperties(RegionName.KUWAIT, 'sara@example.com', 'cust-1', 'Sara', '+96550123456');
    // Each call is flattened to its name followed by its arguments, so one comparison covers the
    // calls, their values and their order. The customer id appears twice: as the user id and as a
    // property.
    expect(log.calls('appAnalytics').map((c) => [c.call, ...c.args])).toEqual([
      ['setUserId', 'cust-1'],
      ['setUserProperty', 'region', 'KUWAIT'],
      ['setUserProperty', 'userId', 'cust-1'],
      ['setUserProperty', 'userName', 'Sara'],
      ['setUserProperty', 'userPhone', '+96550123456'],
      ['setUserProperty', 'userEmail', 'sara@example.com'],
    ]);
    // One line covers the whole group of calls, not one line for each property.
    expect(devLog.messages('Google Analytics')).toEqual(['User id and user property set']);
  });
});
