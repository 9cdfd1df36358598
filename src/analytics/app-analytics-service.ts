/*
 * Sends business events to the attribution SDK and reads back how the install was attributed. The
 * log methods choose a token and a log text and leave the rest to `sendEvent`, which contains
 * failures; `fetchAttributionData` lets them through.
 */
import { AttributionData } from '../domain/attribution/attribution-data';
import type { OrderType } from '../domain/enums/order-type';
import { devLog } from '../kit/dev-log';
import { Get } from '../kit/registry';
import { attributionEventTokens, type PurchaseTokenKey } from '../platform/analytics-settings';
import { Attribution } from '../platform/attribution';
import { adjustLogName } from './analytics-execution-handler';

export { adjustLogName };

/** Hands one event to the attribution SDK without waiting; a failure is printed, never thrown. */
function sendEvent(
  token: (tokens: ReturnType<typeof attributionEventTokens>) => string | undefined,
  logText: () => string,
): void {
  // The token lookup and the registry lookup are inside the block too, so a failure in either is
  // also printed.
  try {
    const eventToken = token(attributionEventTokens());
    // Thrown only to reach the catch below, which skips both the send and the success text.
    if (!eventToken) throw new Error('No attribution event token is set for this event');
    Get.find(Attribution).trackEvent({ eventToken, callbackParameters: {}, partnerParameters: {} });
    devLog.log(adjustLogName, logText());
  } catch (error) {
    devLog.printError(error);
  }
}

/** Business events for install attribution, and how this install was attributed. No state. */
export class AppAnalyticsService {
  static logSignup(): void {
    sendEvent(
      (tokens) => tokens.signUpEventToken,
      () => 'Sign Up event sent',
    );
  }

  /**
   * The promise resolves without waiting for delivery.
   */
  static async logGoToCheckoutClickedSuccess(): Promise<void> {
    sendEvent(
      (tokens) => tokens.checkoutEventToken,
      () => 'Go to checkout clicked success event sent',
    );
  }

  static logAddToCart(): void {
    sendEvent(
      (tokens) => tokens.addToCartEventToken,
      () => 'Add to Cart event sent',
    );
  }

  static logPurchase(orderType: OrderType): void {
    // The cast switches off the key check; an order type without an entry gives undefined and ends
    // as a printed error.
    sendEvent(
      (tokens) => tokens.purchaseEventTokens[orderType.name as PurchaseTokenKey],
      () => `Purchase event sent for orderType: ${orderType.name}`,
    );
  }

  /** The SDK's failure reaches the caller. */
  static async fetchAttributionData(): Promise<AttributionData> {
    const answer = await Get.find(Attribution).attribution();
    return AttributionData.fromAdjustAttribution(answer);
  }
}
