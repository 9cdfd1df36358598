/*
 * Sends app analytics events and customer properties through one client shared at class level.
 * Event methods pass `send` a function that builds the event; `send` runs it, waits for the
 * client, then logs success. Because building happens inside `send`, a missing client, an
 * incomplete order and a failed client call all end as a printed error, and the returned promise
 * still resolves. The client must be set before the first call, or events are dropped with such an
 * error. `setUserProperties` makes several client calls and so repeats this handling itself.
 */
import type { Address } from '../domain/address/address';
import type { EnumMember } from '../domain/enums/enum-member';
import { OrderType } from '../domain/enums/order-type';
import type { PaymentType } from '../domain/enums/payment-type';
import type { Order } from '../domain/order/order';
import { devLog } from '../kit/dev-log';
import type { AppAnalytics } from '../platform/app-analytics';
import { appAnalyticsInstance } from './app-analytics-instance';
import { memberName } from './analytics-values';
import {
  orderCreatedEvent,
  placeOrderSuccessParameters,
  required,
  type AppAnalyticsEvent,
} from './google-analytics-order-parameters';
import type { Maybe } from './moengage-analytics-base';

const googleAnalyticsLogName = 'Google Analytics';

/**
 * Reads the instance anew for each operation, so a client set or removed later takes effect at
 * once. It throws when there is none, so call it only inside a `try`.
 */
function analyticsInstance(): AppAnalytics {
  return required(GoogleAnalyticsService.analytics, 'the app analytics instance');
}

/** Sends one event; every failure is printed and kept from the caller. */
async function send(build: () => AppAnalyticsEvent | null): Promise<void> {
  try {
    // Fetched before the event is built, so without a client even an operation with nothing to
    // send prints an error.
    const analytics = analyticsInstance();
    // Must stay inside the `try`: this is where `required` throws for an incomplete order.
    const event = build();
    // Null means there is deliberately nothing to send, so it ends quietly, with neither a success
    // line nor an error.
    if (!event) return;
    // Without `await`, a rejected call would escape the `catch` and the success line would be
    // written too early.
    await analytics.logEvent(event.name, event.parameters);
    devLog.log(googleAnalyticsLogName, `${event.name} event sent`);
  } catch (error) {
    devLog.printError(error);
  }
}

/**
 * Only a buy order gets the first name. Every other value, including a store order or null, gets
 * the second.
 */
const byOrderType = (orderType: Maybe<OrderType>, buy: string, other: string) =>
  orderType === OrderType.BUY ? buy : other;

/**
 * Screen and business events and the customer's properties for app analytics. All operations are
 * class-level; start-up sets the analytics instance of the default cloud app. None ever fails.
 */
export class GoogleAnalyticsService {
  /**
   * The instance lives in a separate shared object, so code that uses that object directly sees
   * the same client as this class.
   */
  static get analytics(): AppAnalytics | null {
    return appAnalyticsInstance.analytics;
  }

  static set analytics(analytics: AppAnalytics | null) {
    appAnalyticsInstance.analytics = analytics;
  }

  static logAddToCart(productName: Maybe<string>): Promise<void> {
    // A missing name is sent as null, so the "ProductName" key is present in every such event.
    return send(() => ({ name: 'AddToCart', parameters: { ProductName: productName ?? null } }));
  }

  static addCustomProduct(orderType: Maybe<OrderType>, productName: Maybe<string>): Promise<void> {
    return send(() => ({
      name: byOrderType(orderType, 'CBProductSpecify', 'CPProductSpecify'),
      parameters: { ProductName: productName ?? null },
    }));
  }

  static logRemoveFromCart(productName: Maybe<string>): Promise<void> {
    return send(() => ({ name: 'RemoveFromCart', parameters: { ProductName: productName ?? null } }));
  }

  static logCustomOrderPickupSpecify(orderType: Maybe<OrderType>, pickupArea: Maybe<string>): Promise<void> {
    return send(() => ({
      name: byOrderType(orderType, 'CBPickupSpecify', 'CPPickupSpecify'),
      parameters: { PickupArea: pickupArea ?? null },
    }));
  }

  static logCustomOrderDeliverySpecify(orderType: Maybe<OrderType>, deliveryAddress: Address): Promise<void> {
    // The address is read inside the function, so an error while reading it is printed by `send`
    // and does not reach the caller.
    return send(() => ({
      name: byOrderType(orderType, 'CBDeliverySpecify', 'CPDeliverySpecify'),
      parameters: { DeliveryAddress: deliveryAddress.addressWrap },
    }));
  }

  static logCustomBuyValid(order: Order): Promise<void> {
    // An order without its money record throws here and sends nothing. Single missing amounts go
    // as null, and a missing promo code goes as an empty text.
    return send(() => {
      const info = required(order.orderInfo, "the order's money");
      return {
        name: byOrderType(order.orderType, 'CustomBuyCheckoutValid', 'CustomPickupCheckoutValid'),
        parameters: {
          DeliveryFees: info.deliveryFee ?? null,
          ServiceFees: info.serviceFee ?? null,
          PromoCode: info.promoCode?.title ?? '',
          GrandTotal: info.totalAmount ?? null,
        },
      };
    });
  }

  static logSellerCheckout(order: Order): Promise<void> {
    // The order type is not looked at, so the caller decides when this event applies.
    return send(() => {
      const info = required(order.orderInfo, "the order's money");
      return {
        name: 'SellerCheckout',
        parameters: {
          CartValue: info.itemTotal ?? null,
          PromoCode: info.promoCode?.title ?? '',
          GrandTotal: info.totalAmount ?? null,
        },
      };
    });
  }

  static logPromoCodeUsage(title: Maybe<string>): Promise<void> {
    return send(() => ({ name: 'PromoCode', parameters: { Promocode: title ?? null } }));
  }

  /** Nothing goes when no wallet credit was used. */
  static logWalletUsage(amount: number): Promise<void> {
    // An amount of 1.5 sends "Amount" 1.5. For 0 or less the function returns null, and `send`
    // stops without logging.
    return send(() => (amount > 0 ? { name: 'WalletUse', parameters: { Amount: amount } } : null));
  }

  /** "Paymentmethod" is the type's text form, "PaymentType.knet". */
  static logPaymentMethod(paymentType: PaymentType): Promise<void> {
    // The text form differs from the place-order event, which sends only the member's name:
    // "PaymentType.knet" here, "knet" there.
    return send(() => ({
      name: 'PaymentMethod',
      parameters: { Paymentmethod: required(paymentType, 'the payment type').toString() },
    }));
  }

  static logOrderCreated(order: Order): Promise<void> {
    // The builder picks one of three event names from the order type, or returns null for an order
    // without one, in which case nothing is sent.
    return send(() => orderCreatedEvent(order));
  }

  static logPlaceOrderSuccess(order: Order): Promise<void> {
    // The builder throws when an address, its type, the order type or the payment type is absent,
    // so such an order sends no event at all.
    return send(() => ({ name: 'PlaceOrderSuccess', parameters: placeOrderSuccessParameters(order) }));
  }

  /** `screenName`: "CartView" or "BusyModeView". */
  static logScreenView(screenName: string): Promise<void> {
    // The screen name itself becomes the event name, so a new screen name creates a new event.
    return send(() => ({ name: screenName }));
  }

  static logSignup(): Promise<void> {
    return send(() => ({ name: 'Signup' }));
  }

  static logAddNewAddress(): Promise<void> {
    return send(() => ({ name: 'AddNewAddress' }));
  }

  static logAddNewAddressSearchOnMap(): Promise<void> {
    return send(() => ({ name: 'AddNewAddressSearchOnMapClicked' }));
  }

  static logMapAddressPinConfirmClicked(address: Maybe<string>): Promise<void> {
    return send(() => ({
      name: 'GoogleMapAddressPinConfirmClicked',
      parameters: { Address: address ?? '' },
    }));
  }

  static logSearchLocationOnMapClicked(): Promise<void> {
    return send(() => ({ name: 'SearchLocationOnTheMapClicked' }));
  }

  static logSearchLocationOnMapQuery(query: Maybe<string>): Promise<void> {
    return send(() => ({ name: 'SearchLocationOnTheMapQuery', parameters: { Query: query ?? null } }));
  }

  static logSearchLocationAddressResultSelected(
    address: Maybe<string>,
    index: Maybe<number>,
    query: Maybe<string>,
  ): Promise<void> {
    // `??` replaces only null and undefined, so the first result keeps its index 0. Using `||`
    // here would turn it into null.
    return send(() => ({
      name: 'SearchLocationAddressResultSelected',
      parameters: { Address: address ?? '', Index: index ?? null, Query: query ?? null },
    }));
  }

  static logSearchResultsClick(searchItemName: Maybe<string>): Promise<void> {
    return send(() => ({
      name: 'SearchResultsClick',
      parameters: { SearchItemName: searchItemName ?? null },
    }));
  }

  static homePageActiveOrderScreenOpened(order: Order): Promise<void> {
    // Missing texts are sent as empty texts, so an order without a courier still sends all five
    // keys, with the courier's phone and name empty.
    return send(() => ({
      name: 'HomePageActiveOrderScreenOpened',
      parameters: {
        OrderNo: order.orderNo ?? '',
        OrderStatus: order.subStatus ?? '',
        OrderType: memberName(order.orderType) ?? '',
        BuddyPhoneNumber: order.deliveryInfo?.buddyPhone ?? '',
        BuddyName: order.deliveryInfo?.buddyName ?? '',
      },
    }));
  }

  static homePageActiveOrderMultiTripClicked(): Promise<void> {
    return send(() => ({ name: 'HomePageActiveOrderMultiTripClicked' }));
  }

  static homePageActiveOrderRoundTripClicked(): Promise<void> {
    return send(() => ({ name: 'HomePageActiveOrderRoundTripClicked' }));
  }

  /** FirstTimePurchaseBUY, FirstTimePurchasePICKUP or FirstTimePurchaseSELLER. */
  static logFirstTimePurchase(orderType: OrderType): Promise<void> {
    // The type is part of the event name, so it must be present. Without the check, a missing type
    // would fail with a less clear error when its name is read.
    return send(() => ({ name: `FirstTimePurchase${required(orderType, 'the order type').name}` }));
  }

  static logAppRatingRequested(): Promise<void> {
    return send(() => ({ name: 'AppRatingRequested' }));
  }

  /**
   * The calls run one after another. If one fails, the values set before it stay, the later ones
   * are skipped, and the success line is not written.
   */
  static async setUserProperties(
    region: EnumMember | string,
    email: Maybe<string>,
    id: Maybe<string>,
    name: Maybe<string>,
    phone: Maybe<string>,
  ): Promise<void> {
    try {
      const analytics = analyticsInstance();
      // Checked before the first client call, so a customer without an id changes nothing. The
      // other details may be missing.
      const userId = required(id, 'the customer id');
      await analytics.setUserId(userId);
      // The region may be an enumeration member or plain text; `memberName` gives the text to
      // send, such as "KUWAIT".
      await analytics.setUserProperty('region', memberName(region) ?? null);
      await analytics.setUserProperty('userId', userId);
      // A missing name, phone or email is still passed on as null instead of skipping the call.
      await analytics.setUserProperty('userName', name ?? null);
      await analytics.setUserProperty('userPhone', phone ?? null);
      await analytics.setUserProperty('userEmail', email ?? null);
      devLog.log(googleAnalyticsLogName, 'User id and user property set');
    } catch (error) {
      devLog.printError(error);
    }
  }
}
