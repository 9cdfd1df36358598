/** A product reference of a retail user event. */
interface RetailProductDetail {
  product: { id: string };
  quantity: number;
}

/** A retail user event in its wire form; only the fields the app sets. */
export interface RetailUserEvent {
  eventType: string;
  visitorId: string;
  sessionId: string;
  userInfo: { userId: string };
  pageCategories?: string[];
  productDetails?: RetailProductDetail[];
}

/** The retail service's user-events resource, bound to the service root. */
export abstract class RetailEvents {
  /**
   * Writes one event under `parent` (the catalog path) and answers the stored event. A failure
   * (network, token, service error) rejects the promise.
   */
  abstract write(parent: string, event: RetailUserEvent): Promise<unknown>;
}
