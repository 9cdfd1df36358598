/*
 * Turns what the customer does at checkout into named engagement events. Each method hands `track`
 * an event name and, where there is data, a callback that fills an `EventAttributes`. Missing
 * values need no checks here, because `add` leaves out null and undefined. It leaves out
 * enumeration members too, so order and payment types are turned into text by `memberName` first.
 * The two order results share the wallet rule in `walletPart`, and the class is registered once,
 * after its declaration.
 */
import type { Address } from '../domain/address/address';
import type { OrderType } from '../domain/enums/order-type';
import type { PaymentType } from '../domain/enums/payment-type';
import type { Product } from '../domain/order/product';
import type { TripInfo } from '../domain/order/trip-info';
import { addressTypeWire, memberName, tripTypeText } from './analytics-values';
import type { EventAttributes } from './event-attributes';
import { installEngagementEvents, MoEngageAnalyticsService } from './moengage-analytics-core';
import { MoEngageAnalyticsBase, type Maybe } from './moengage-analytics-base';

/** What "place_order_success" reads from the placed order. */
export interface PlaceOrderSuccessArguments {
  /**
   * Both addresses are required because `addPlaceAddress` reads their fields without a null check.
   */
  deliveryAddress: Address;
  deliveryFee: Maybe<number>;
  discount: Maybe<number>;
  /** Minutes and seconds, "30:30". */
  eta: Maybe<string>;
  /**
   * The amount of money for the items, sent as "itemTotalAmount". The attribute called "itemTotal"
   * carries `itemCount` instead.
   */
  itemTotal: Maybe<number>;
  itemCount: Maybe<number>;
  /**
   * Sent as numbered attributes, since a list of records has no accepted form and its entries
   * would be filtered out.
   */
  items: readonly Product[];
  orderType: Maybe<OrderType | string>;
  paymentType: Maybe<PaymentType | string>;
  pickupAddress: Address;
  promoTitle?: Maybe<string>;
  serviceFee: Maybe<number>;
  tip: Maybe<number>;
  tripInfo?: Maybe<TripInfo>;
  /** Only when above 0. */
  walletAmount?: Maybe<number>;
}

/** A wallet part of 0 or less is no wallet payment at all. */
function walletPart(amount: Maybe<number>): number | undefined {
  // Undefined makes `add` skip the attribute: 1.5 is sent as 1.5, while 0, -1 and null send no
  // wallet amount at all.
  return amount != null && amount > 0 ? amount : undefined;
}

function addPlaceAddress(a: EventAttributes, prefix: 'pickup' | 'delivery', address: Address): void {
  // The prefix keeps the two addresses of one event apart. Without it the second address would be
  // lost, as a key given twice keeps its first value.
  a.add(`${prefix}AddressName`, address.name)
    .add(`${prefix}Address`, address.addressWrap)
    .add(`${prefix}Area`, address.area)
    .add(`${prefix}Street`, address.street)
    .add(`${prefix}Block`, address.block)
    .add(`${prefix}AddressType`, addressTypeWire(address));
}

/** The checkout page and the busy-mode slot sheet. */
export class CheckoutEngagementEvents extends MoEngageAnalyticsBase {
  checkoutPageViewed(): void {
    this.track('checkout_page_viewed');
  }

  editPickupClicked(): void {
    this.track('edit_pickup_clicked');
  }

  /** `address`: name, area-block-street line and building-and-floor line as the checkout shows them. */
  editDeliveryAddress(address: Maybe<string>): void {
    this.track('edit_delivery_address', (a) => a.add('address', address));
  }

  editCartClicked(): void {
    this.track('edit_cart_clicked');
  }

  paymentSelected(paymentType: Maybe<PaymentType | string>): void {
    // `add` would silently drop the enumeration member itself, so its name is taken first.
    this.track('payment_selected', (a) => a.add('paymentType', memberName(paymentType)));
  }

  /** `walletSelectionStatus`: "Y" with the applied amount, or "N" without one. */
  walletSelected(
    walletSelectionStatus: Maybe<string>,
    { walletAmount = null }: { walletAmount?: Maybe<number> } = {},
  ): void {
    // The default null leaves "walletAmount" out, which is how the "N" case is sent. An amount of
    // 0 would be sent here, as `walletPart` is not applied.
    this.track('wallet_selected', (a) =>
      a.add('walletSelectionStatus', walletSelectionStatus).add('walletAmount', walletAmount),
    );
  }

  tipSelectedCheckout(tipAmount: Maybe<number>): void {
    this.track('tip_selected_checkout', (a) => a.add('tipAmount', tipAmount));
  }

  tipRemovedCheckout(): void {
    this.track('tip_removed_checkout');
  }

  promoCodeClicked(orderType: Maybe<OrderType | string>, promoCodeTitle: Maybe<string>): void {
    this.track('promo_code_clicked', (a) =>
      a.add('orderType', memberName(orderType)).add('promoCodeTitle', promoCodeTitle),
    );
  }

  promoCodeApplied(
    deliveryFee: Maybe<number>,
    discount: Maybe<number>,
    orderAmount: Maybe<number>,
    serviceFee: Maybe<number>,
    title: Maybe<string>,
  ): void {
    // The attributes go out in a different order from the parameters. Four of the five arguments
    // are numbers of the same type, so a swapped pair at the call would still compile.
    this.track('promo_code_applied', (a) =>
      a
        .add('title', title)
        .add('discount', discount)
        .add('orderAmount', orderAmount)
        .add('deliveryFee', deliveryFee)
        .add('serviceFee', serviceFee),
    );
  }

  placeOrderClicked(): void {
    this.track('place_order_clicked');
  }

  placeOrderSuccess(order: PlaceOrderSuccessArguments): void {
    // All the steps below write to the same `a`, and their order is the order of the attributes in
    // the event.
    this.track('place_order_success', (a) => {
      a.add('discount', order.discount)
        .add('serviceFee', order.serviceFee)
        .add('deliveryFee', order.deliveryFee)
        .add('orderType', memberName(order.orderType))
        .add('eta', order.eta)
        .add('paymentType', memberName(order.paymentType))
        .add('walletAmount', walletPart(order.walletAmount))
        .add('promoCodeTitle', order.promoTitle)
        .add('tipAmount', order.tip);
      addPlaceAddress(a, 'pickup', order.pickupAddress);
      addPlaceAddress(a, 'delivery', order.deliveryAddress);
      // With two order lines worth 4.5 in total, "itemTotal" is 2 and "itemTotalAmount" is 4.5.
      // Exchanging the two would change the meaning of both attributes.
      a.add('itemTotal', order.itemCount)
        .add('itemTotalAmount', order.itemTotal)
        .add('tripType', tripTypeText(order.tripInfo));
      // An empty list adds nothing. An item without a description loses only that key, so the
      // numbers of the other keys still belong together.
      order.items.forEach((item, index) => {
        // Numbering starts at 1: the items Latte and Croissant give "itemName1" and "itemName2".
        const n = index + 1;
        a.add(`itemName${n}`, item.name)
          .add(`itemDescription${n}`, item.description)
          .add(`itemQuantity${n}`, item.quantity)
          .add(`itemPrice${n}`, item.price);
      });
    });
  }

  placeOrderFailed(
    deliveryFee: Maybe<number>,
    discount: Maybe<number>,
    eta: Maybe<string>,
    orderType: Maybe<OrderType | string>,
    paymentType: Maybe<PaymentType | string>,
    promoCodeTitle: Maybe<string>,
    serviceFee: Maybe<number>,
    tipAmount: Maybe<number>,
    walletAmount: Maybe<number>,
  ): void {
    // Uses the same keys as the success event for money, types and promo code, so keep the two in
    // step. Addresses, items and trip type are not part of a failed order's event.
    this.track('place_order_failed', (a) =>
      a
        .add('discount', discount)
        .add('serviceFee', serviceFee)
        .add('deliveryFee', deliveryFee)
        .add('orderType', memberName(orderType))
        .add('paymentType', memberName(paymentType))
        .add('walletAmount', walletPart(walletAmount))
        .add('promoCodeTitle', promoCodeTitle)
        .add('tipAmount', tipAmount)
        .add('eta', eta),
    );
  }

  busyModeSheetViewed(): void {
    this.track('busy_mode_sheet_viewed');
  }

  busyModeSlotPicked(slot: Maybe<string>): void {
    this.track('slot_picked_clicked', (a) => a.add('slot', slot));
  }

  busyModeDismissedClicked(): void {
    this.track('busy_mode_dismissed_clicked');
  }

  informWhenFinishedBusyModeClicked(): void {
    this.track('inform_busy_mode_end_clicked');
  }

  placeOrderWithBusyMode(slot: Maybe<string>, zone: Maybe<string>): void {
    this.track('place_order_busy_mode_clicked', (a) => a.add('slot', slot).add('zone', zone));
  }
}

// Runs once when the module is loaded. It has to stay below the class, which cannot be used before
// its declaration has been evaluated.
installEngagementEvents(CheckoutEngagementEvents);

/**
 * Taking the service from this module also loads the module, so the registration above has run by
 * the time the importer uses it.
 */
export { MoEngageAnalyticsService };
