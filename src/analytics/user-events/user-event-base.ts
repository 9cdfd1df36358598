import type { RetailUserEvent } from '../../platform/retail-events';

/** A customer action reported to the retail service; the session groups a customer's events. */
export abstract class UserEventBase {
  constructor(
    readonly eventType: string,
    /** The customer document id. */
    readonly userId: string,
    readonly sessionId: string,
  ) {}

  /** The event in the retail service's wire form: only the fields set here go. */
  toRetailApiModel(): RetailUserEvent {
    return {
      eventType: this.eventType,
      visitorId: this.userId,
      sessionId: this.sessionId,
      userInfo: { userId: this.userId },
    };
  }
}

export class UserEventHomePageView extends UserEventBase {
  constructor(userId: string, sessionId: string) {
    super('home-page-view', userId, sessionId);
  }
}

export class UserEventCategoryPageView extends UserEventBase {
  constructor(
    userId: string,
    sessionId: string,
    readonly pageCategories: readonly string[],
  ) {
    super('category-page-view', userId, sessionId);
  }

  override toRetailApiModel(): RetailUserEvent {
    return { ...super.toRetailApiModel(), pageCategories: [...this.pageCategories] };
  }
}

/** A product is always reported once: one product detail with quantity 1. */
function productDetails(productId: string): RetailUserEvent['productDetails'] {
  return [{ product: { id: productId }, quantity: 1 }];
}

export class UserEventDetailPageView extends UserEventBase {
  constructor(
    userId: string,
    sessionId: string,
    readonly productId: string,
  ) {
    super('detail-page-view', userId, sessionId);
  }

  override toRetailApiModel(): RetailUserEvent {
    return { ...super.toRetailApiModel(), productDetails: productDetails(this.productId) };
  }
}

export class UserEventAddToCart extends UserEventBase {
  constructor(
    userId: string,
    sessionId: string,
    readonly productId: string,
  ) {
    super('add-to-cart', userId, sessionId);
  }

  override toRetailApiModel(): RetailUserEvent {
    return { ...super.toRetailApiModel(), productDetails: productDetails(this.productId) };
  }
}

export class UserEventShoppingCartPagePageView extends UserEventBase {
  constructor(userId: string, sessionId: string) {
    super('shopping-cart-page-view', userId, sessionId);
  }
}
