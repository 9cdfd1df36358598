/*
 * Checks the texts the checkout shows and the rule that accepts or refuses a delivery address.
 * Cases about wording call the view models and helper functions directly with small hand-built
 * orders and addresses. Cases about item lists and address validity open a whole checkout on the
 * local backend and read its controller's view model. The backend is closed after a test, so its
 * registrations and mocks do not reach the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LatLng } from '../../platform/lat-lng';
import { Address } from '../../domain/address/address';
import { OrderType } from '../../domain/enums/order-type';
import { PaymentType } from '../../domain/enums/payment-type';
import { Order } from '../../domain/order/order';
import { OrderInfo } from '../../domain/order/order-info';
import { AddressViewModel } from './address-info-view-model';
import { _secondsToFormattedString } from './checkout-analytics-model';
import { PaymentSummaryViewModel } from './payment-summary-view-model';
import { ProductTypeVm } from './product-view-model';
import { itemsSectionTitleKey } from './views/item-views';
import { installTables, openCheckoutBackend, type CheckoutBackend } from './checkout.test-support';

/**
 * Set by the tests that open a checkout. The pure text tests leave it undefined, which is why the
 * hook closes it with optional chaining.
 */
let backend: CheckoutBackend | undefined;
afterEach(() => backend?.close());

/**
 * Builds an order with items worth 4, paid in cash, with a delivery address and fees of 1 and 0.5,
 * unless a field says otherwise. A case therefore names just what it is about.
 */
function order(fields: {
  type?: OrderType;
  payment?: PaymentType;
  delivery?: boolean;
  discount?: number;
  wallet?: number;
  fees?: boolean;
}) {
  const info = new OrderInfo({
    itemTotal: 4,
    paymentType: fields.payment ?? PaymentType.cashOnDelivery,
    discount: fields.discount,
  });
  info.walletPaid = fields.wallet ?? 0;
  // Compared with false, so leaving the field out means the fees are there. With false, both fees
  // stay unset, which the summary tells apart from a fee of 0.
  if (fields.fees !== false) {
    info.deliveryFee = 1;
    info.serviceFee = 0.5;
  }
  return new Order({
    orderType: fields.type ?? OrderType.BUY,
    orderInfo: info,
    deliveryAddress:
      fields.delivery === false ? undefined : new Address({ id: 'd', location: new LatLng(29.3, 48) }),
  });
}

describe('checkout texts', () => {
  // Runs while the tests are being collected, before the first of them. Expected texts such as n/a
  // come from the translation tables.
  installTables();

  it('writes an address line of the parts present', () => {
    // The empty building is given on purpose: an empty string has to count as missing, just like a
    // part left out.
    const vm = AddressViewModel.fromDomain(new Address({ area: 'Salmiya', block: '10', building: '' }), true);
    expect(vm.addressLine).toBe('Salmiya | 10');
    expect(vm.buildingLine.trim()).toBe('');
  });

  // A row holds the address fields and the expected address, building and contact lines, in that
  // order. A lone part must stand without a separator before or after it.
  it.each([
    ['a store without block, building or contact', { area: 'Al Rai' }, ['Al Rai', '', '']],
    ['a floor without a building', { area: 'Salmiya', floorNumber: '3' }, ['Salmiya', '3', '']],
    ['a contact without a phone', { street: 'Street 6', contactName: 'Noura' }, ['Street 6', '', 'Noura']],
    [
      'every part',
      {
        area: 'Jabriya',
        block: '2',
        street: 'Street 6',
        building: '21',
        floorNumber: '1',
        contactName: 'Noura',
        contactPhone: '+96565554321',
      },
      ['Jabriya | 2 | Street 6', '21 | 1', 'Noura | +96565554321'],
    ],
  ])('puts a separator only between two parts for %s', (_label, fields, lines) => {
    const vm = AddressViewModel.fromDomain(new Address(fields), true);
    expect([vm.addressLine, vm.buildingLine, vm.contactLine]).toEqual(lines);
  });

  // Minutes do not roll over into hours: 3600 seconds give 60:00, and 185 seconds are 3 minutes
  // and 5 seconds, padded to 03:05.
  it.each([
    ['185 seconds', 185, '03:05'],
    ['an hour', 3600, '60:00'],
    ['nothing', 0, '00:00'],
  ])('writes an ETA of %s as minutes and seconds', (_label, seconds, text) => {
    expect(_secondsToFormattedString(seconds)).toBe(text);
  });

  // A price of 0 marks a free item. An empty list has neither kind and falls back to the buy
  // title.
  it.each([
    ['prices only', [1, 2], 'buyItem'],
    ['free items only', [0, 0], 'pickupItem'],
    ['both kinds', [1, 0], 'buyAndPickupItem'],
    ['no items', [], 'buyItem'],
  ])('titles the items section for %s', (_label, prices, key) => {
    expect(itemsSectionTitleKey(prices)).toBe(key);
  });

  // The last two values are the expected delivery and service fee texts. Null means the fee is not
  // known yet, while n/a means there is no delivery to charge for.
  it.each([
    ['without a delivery address the fees read n/a', { delivery: false }, 'n/a', 'n/a'],
    ['before the fees arrive they are absent', { fees: false }, null, null],
    [
      'a buy order by card adds the card charges to the service fee',
      { payment: PaymentType.card },
      '1.000',
      '0.750',
    ],
    [
      'a pickup order by card does not',
      { payment: PaymentType.card, type: OrderType.PICKUP },
      '1.000',
      '0.500',
    ],
  ])('%s', (_label, fields, delivery, service) => {
    // The card charges are fixed at 0.25, so the buy order by card shows 0.5 + 0.25 = 0.750 and
    // the pickup order keeps 0.500.
    const summary = new PaymentSummaryViewModel(() => 0.25);
    summary.populatePaymentSummaryDetails(order(fields));
    expect(summary.deliveryFee).toBe(delivery);
    expect(summary.serviceFee).toBe(service);
  });

  // Discount and wallet share are added and shown as one deduction: 0.5 + 1 gives -1.500. A sum of
  // zero reads n/a instead of a zero amount.
  it.each([
    ['a discount and a wallet part', { discount: 0.5, wallet: 1 }, '-1.500'],
    ['neither', {}, 'n/a'],
  ])('writes promo and credits for %s', (_label, fields, text) => {
    const summary = new PaymentSummaryViewModel(() => 0);
    summary.populatePaymentSummaryDetails(order(fields));
    expect(summary.promoAndCredits).toBe(text);
  });

  it('cuts the item short lists to two', async () => {
    // Four free items overfill the pickup list, which keeps the first two in order. The single
    // priced item lands in the buy list, so the two lists are filled separately.
    backend = await openCheckoutBackend(
      {},
      {
        items: [
          { name: 'a', price: 0, quantity: 1 },
          { name: 'b', price: 0, quantity: 1 },
          { name: 'c', price: 0, quantity: 1 },
          { name: 'd', price: 0, quantity: 1 },
          { name: 'e', price: 2, quantity: 1 },
        ],
      },
    );
    const controller = await backend.open({ ready: false });
    expect(controller.viewModel.pickupItemsShortList.map((item) => item.name)).toEqual(['a', 'b']);
    expect(controller.viewModel.buyItemsShortList.map((item) => item.type)).toEqual([ProductTypeVm.buy]);
  });
});

// True means the candidate is accepted as delivery address. The cases cover a missing pickup, a
// pickup without an id, an equal id at another location, and an equal location under another id.
describe('the checkout address test', () => {
  const far = new LatLng(29.3375, 48.0758);
  const near = new LatLng(29.30361, 47.93611);
  it.each([
    ['no pickup at all', undefined, new Address({ id: 'a', location: near }), true],
    [
      'a pickup without an id, however near',
      new Address({ location: near }),
      new Address({ id: 'a', location: near }),
      true,
    ],
    [
      'the pickup itself',
      new Address({ id: 'p', location: far }),
      new Address({ id: 'p', location: near }),
      false,
    ],
    [
      'an address within 100 m of the pickup',
      new Address({ id: 'p', location: near }),
      new Address({ id: 'a', location: near }),
      false,
    ],
    [
      'another address far away',
      new Address({ id: 'p', location: near }),
      new Address({ id: 'a', location: far }),
      true,
    ],
  ])('as delivery address next to %s', async (_label, pickup, candidate, accepted) => {
    backend = await openCheckoutBackend();
    const controller = await backend.open({ ready: false });
    // Replaced on the order after opening, because the set-up fills in a default pickup when none
    // is given and so could not produce the case without one.
    backend.repository.order!.pickupAddress = pickup;
    expect(controller.viewModel.addressInfo._isDeliveryAddressValid(candidate)).toBe(accepted);
  });

  // A missing price is treated like a free item: the row goes to the pickup list and keeps its
  // quantity as text.
  it('starts with an item that carries no price as a pickup row', async () => {
    backend = await openCheckoutBackend({}, { items: [{ name: 'Documents', quantity: 2 }] });
    const controller = await backend.open({ ready: false });
    expect(controller.viewModel.pickupItemsShortList.map((item) => [item.name, item.quantityText])).toEqual([
      ['Documents', '2'],
    ]);
  });
});
