/*
 * Pins down the names, attributes and attribute order of the checkout, payment and busy-mode
 * events. Simple events are table rows run by one test; the placed order, with its many
 * attributes, has a fixture and tests of its own. Each event test gets a new service over a
 * recording platform, makes its call and compares what was recorded. The last table checks the ETA
 * text that the order events carry.
 */
import { describe, expect, it } from 'vitest';
import { Address } from '../domain/address/address';
import { AddressType } from '../domain/enums/address-type';
import { OrderType } from '../domain/enums/order-type';
import { PaymentType } from '../domain/enums/payment-type';
import { TripExperimentType } from '../domain/enums/trip-experiment-type';
import { Product } from '../domain/order/product';
import { TripInfo } from '../domain/order/trip-info';
import { recordedEngagement, vocabularyCases } from './analytics.test-support';
import { etaText } from './analytics-values';
import type { PlaceOrderSuccessArguments } from './checkout-engagement-events';

/**
 * The key order in the expected objects matters, because `vocabularyCases` turns them into lists
 * of pairs. It often differs from the argument order: `promoCodeApplied(1, 20, 4.6, 0.25,
 * 'WELCOME')` takes the delivery fee first, then discount, order amount and service fee, but sends
 * title, discount, orderAmount, deliveryFee, serviceFee. In the refused order the closing 0 has no
 * counterpart among the expected attributes.
 */
const rows = vocabularyCases([
  ['checkout page', (s) => s.checkoutPageViewed(), 'checkout_page_viewed', {}],
  ['edit pickup', (s) => s.editPickupClicked(), 'edit_pickup_clicked', {}],
  [
    'edit delivery address',
    (s) => s.editDeliveryAddress('Home Salmiya, Block 10, Salem Al Mubarak St Building 4, Floor 2'),
    'edit_delivery_address',
    { address: 'Home Salmiya, Block 10, Salem Al Mubarak St Building 4, Floor 2' },
  ],
  ['edit cart', (s) => s.editCartClicked(), 'edit_cart_clicked', {}],
  ['KNET chosen', (s) => s.paymentSelected(PaymentType.knet), 'payment_selected', { paymentType: 'knet' }],
  ['pay on delivery chosen', (s) => s.paymentSelected(PaymentType.cashOnDelivery), 'payment_selected', { paymentType: 'cashOnDelivery' }],
  ['wallet on', (s) => s.walletSelected('Y', { walletAmount: 1.5 }), 'wallet_selected', { walletSelectionStatus: 'Y', walletAmount: 1.5 }],
  ['wallet off', (s) => s.walletSelected('N'), 'wallet_selected', { walletSelectionStatus: 'N' }],
  ['tip chosen', (s) => s.tipSelectedCheckout(0.5), 'tip_selected_checkout', { tipAmount: 0.5 }],
  ['tip removed', (s) => s.tipRemovedCheckout(), 'tip_removed_checkout', {}],
  ['promo code picked', (s) => s.promoCodeClicked(OrderType.PICKUP, 'WELCOME'), 'promo_code_clicked', { orderType: 'PICKUP', promoCodeTitle: 'WELCOME' }],
  [
    'promo code applied',
    (s) => s.promoCodeApplied(1, 20, 4.6, 0.25, 'WELCOME'),
    'promo_code_applied',
    { title: 'WELCOME', discount: 20, orderAmount: 4.6, deliveryFee: 1, serviceFee: 0.25 },
  ],
  ['place order tapped', (s) => s.placeOrderClicked(), 'place_order_clicked', {}],
  [
    'order refused',
    (s) => s.placeOrderFailed(1, 0.5, '30:30', OrderType.BUY, PaymentType.card, 'WELCOME', 0.25, 0.5, 0),
    'place_order_failed',
    { discount: 0.5, serviceFee: 0.25, deliveryFee: 1, orderType: 'BUY', paymentType: 'card', promoCodeTitle: 'WELCOME', tipAmount: 0.5, eta: '30:30' },
  ],
  ['slot sheet shown', (s) => s.busyModeSheetViewed(), 'busy_mode_sheet_viewed', {}],
  ['slot picked', (s) => s.busyModeSlotPicked('slot-18-19'), 'slot_picked_clicked', { slot: 'slot-18-19' }],
  ['sheet dismissed', (s) => s.busyModeDismissedClicked(), 'busy_mode_dismissed_clicked', {}],
  ['inform me', (s) => s.informWhenFinishedBusyModeClicked(), 'inform_busy_mode_end_clicked', {}],
  ['order with slot', (s) => s.placeOrderWithBusyMode('slot-18-19', 'zone-hawalli'), 'place_order_busy_mode_clicked', { slot: 'slot-18-19', zone: 'zone-hawalli' }],
]);

const pickup = new Address({ name: 'Dovrika Cafe', area: 'Sharq', block: '2', street: 'Gulf Rd', type: AddressType.store, addressStr: 'Gulf Rd, Sharq' });
/**
 * Has no `addressStr`, unlike the pickup address, so the expected delivery text is put together
 * from its parts: "Salmiya, Block 10, Salem Al Mubarak St".
 */
const delivery = new Address({ name: 'Home', area: 'Salmiya', block: '10', street: 'Salem Al Mubarak St', type: AddressType.home });

/**
 * The numbers fit together: two lattes and one croissant at 1.75 make 5.25. `itemCount` is 2
 * because it counts the lines of the order, not the three pieces. In the event this count goes as
 * itemTotal and the sum as itemTotalAmount, so the argument `itemTotal` and the attribute of that
 * name are different things. The variants below spread this object into a copy and leave it
 * unchanged.
 */
const placed: PlaceOrderSuccessArguments = {
  deliveryAddress: delivery,
  deliveryFee: 1,
  discount: 0.5,
  eta: etaText(1830),
  itemTotal: 5.25,
  itemCount: 2,
  items: [
    new Product({ name: 'Latte', description: 'Large', quantity: 2, price: 1.75 }),
    new Product({ name: 'Croissant', quantity: 1, price: 1.75 }),
  ],
  orderType: 'BUY',
  paymentType: 'knet',
  pickupAddress: pickup,
  promoTitle: 'WELCOME',
  serviceFee: 0.25,
  tip: 0.5,
  tripInfo: new TripInfo(TripExperimentType.round, 'DV-1001'),
  walletAmount: 1.2,
};

describe('engagement events of checkout, payment choice and busy mode', () => {
  it.each(rows)('$label sends $event', async ({ call, event, attributes }) => {
    const { service, sent } = await recordedEngagement();
    call(service);
    // Comparing the whole list also proves that the call sent exactly one event.
    expect(sent()).toEqual([[event, attributes]]);
  });

  it('a placed order sends every attribute in order, items numbered from 1', async () => {
    const { service, sent } = await recordedEngagement();
    service.placeOrderSuccess(placed);
    // `Object.entries` keeps the order in which these keys are written, so moving a line here
    // changes what the test demands.
    expect(sent()).toEqual([
      [
        'place_order_success',
        Object.entries({
          discount: 0.5,
          serviceFee: 0.25,
          deliveryFee: 1,
          orderType: 'BUY',
          eta: '30:30',
          paymentType: 'knet',
          walletAmount: 1.2,
          promoCodeTitle: 'WELCOME',
          tipAmount: 0.5,
          pickupAddressName: 'Dovrika Cafe',
          pickupAddress: 'Gulf Rd, Sharq',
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
          itemTotalAmount: 5.25,
          tripType: 'Round',
          itemName1: 'Latte',
          itemDescription1: 'Large',
          itemQuantity1: 2,
          itemPrice1: 1.75,
          // The second item has no description; its number does not shift.
          itemName2: 'Croissant',
          itemQuantity2: 1,
          itemPrice2: 1.75,
        }),
      ],
    ]);
  });

  // A wallet amount of 0 counts as no wallet and is left out, just as the null promo code and trip
  // info are.
  it('an order without wallet, promo code or trip info leaves those attributes out', async () => {
    const { service, log } = await recordedEngagement();
    service.placeOrderSuccess({ ...placed, walletAmount: 0, promoTitle: null, tripInfo: null });
    // The log was cleared after the service was set up, so the first entry is the order event.
    const attributes = log.events('engagement')[0].attributes;
    expect(attributes).not.toHaveProperty('walletAmount');
    expect(attributes).not.toHaveProperty('promoCodeTitle');
    expect(attributes).not.toHaveProperty('tripType');
  });

  // Round is covered by the full order above; disabled stands for the types that fall back to
  // "Regular".
  it.each([
    [TripExperimentType.multi, 'Multi'],
    [TripExperimentType.disabled, 'Regular'],
  ])('trip type %s is sent as %s', async (type, text) => {
    const { service, log } = await recordedEngagement();
    service.placeOrderSuccess({ ...placed, tripInfo: new TripInfo(type, 'DV-1001') });
    expect(log.events('engagement')[0].attributes.tripType).toBe(text);
  });

  // Minutes do not roll over into hours: 3725 seconds are 62 full minutes, 3720 seconds, and 5
  // more, so the text is "62:05". Two digits are the least, not the limit, as "120:00" shows.
  it.each([
    [90, '01:30'],
    [0, '00:00'],
    [65, '01:05'],
    [1830, '30:30'],
    [3725, '62:05'],
    [7200, '120:00'],
  ])('an ETA of %i seconds reads %s', (seconds, text) => {
    expect(etaText(seconds)).toBe(text);
  });
});
