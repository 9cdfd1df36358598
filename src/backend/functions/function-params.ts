/*
 * Carries values between the app and two backend functions: the parameter classes turn typed
 * fields into JSON maps under fixed wire names, and the response class reads an untyped answer
 * into typed fields. The objects are read-only and do not check their values. A missing amount is
 * kept as null, except for two charges of the answer that fall back to 0.
 */
import type { OrderType } from '../../domain/enums/order-type';
import { JsonReader, type JsonMap } from '../../domain/json/json-reader';

/** The body of "applyPromoCode". */
export class ApplyPromoCodeParams {
  constructor(
    readonly title: string,
    readonly serviceFee: number | null,
    readonly deliveryFee: number | null,
    readonly itemTotal: number | null,
    readonly appliedDiscount: number | null,
    readonly userId: string,
  ) {}

  /**
   * Null amounts stay in the map as explicit null entries; no key is dropped.
   */
  toJson(): JsonMap {
    return {
      title: this.title,
      serviceFee: this.serviceFee,
      deliveryFee: this.deliveryFee,
      itemTotal: this.itemTotal,
      appliedDiscount: this.appliedDiscount,
      userId: this.userId,
    };
  }
}

/** Latitude and longitude joined by "," in their shortest decimal forms, no space. */
export function locationText(latitude: number, longitude: number): string {
  // Trailing zeros vanish with String: 29.30 and 47.90 give "29.3,47.9".
  return `${String(latitude)},${String(longitude)}`;
}

/** The query of "getOrderEtaAndPrice". */
export class CheckoutValidationParams {
  constructor(
    readonly origin: string,
    readonly destination: string,
    readonly orderType: OrderType,
    readonly storeId: string | null,
    readonly itemCount: number,
    readonly itemTotal: number,
    /** Seconds, store orders only. */
    readonly prepTime: number | null,
    readonly walletPay: number,
  ) {}

  /**
   * The order type goes out as its wireText, not as the enum object; storeId and prepTime may be
   * null, as for a pickup order.
   */
  toJson(): JsonMap {
    return {
      origin: this.origin,
      destination: this.destination,
      orderType: this.orderType.wireText,
      storeId: this.storeId,
      itemCount: this.itemCount,
      itemTotal: this.itemTotal,
      prepTime: this.prepTime,
      walletPay: this.walletPay,
    };
  }
}

/** The answer of "getOrderEtaAndPrice": metres, seconds and dinars. */
export class CheckoutValidationResponse {
  constructor(
    readonly distance: number | null,
    readonly etaSeconds: number | null,
    readonly deliveryFee: number | null,
    readonly serviceFee: number,
    readonly deliveryFeeSharing: number | null,
    readonly cardCharges: number,
  ) {}

  /** Fails on a fractional "distance" or "etaSeconds", as the backend promises whole numbers. */
  static fromJson(json: unknown): CheckoutValidationResponse {
    // Absent distance, time and delivery amounts become null, meaning unknown, while an absent
    // serviceFee or cardCharges counts as no charge. For example, { distance: 1000, etaSeconds:
    // 60, deliveryFee: 1 } gives serviceFee 0, cardCharges 0 and deliveryFeeSharing null.
    return JsonReader.read(
      json,
      (r) =>
        new CheckoutValidationResponse(
          r.integer('distance') ?? null,
          r.integer('etaSeconds') ?? null,
          r.decimal('deliveryFee') ?? null,
          r.decimal('serviceFee') ?? 0,
          r.decimal('deliveryFeeSharing') ?? null,
          r.decimal('cardCharges') ?? 0,
        ),
    );
  }

  /**
   * Writes the values after defaulting, so a serviceFee the backend left out appears here as 0.
   */
  toJson(): JsonMap {
    return {
      distance: this.distance,
      etaSeconds: this.etaSeconds,
      deliveryFee: this.deliveryFee,
      serviceFee: this.serviceFee,
      deliveryFeeSharing: this.deliveryFeeSharing,
      cardCharges: this.cardCharges,
    };
  }
}
