/** One entry of the app configuration's readable order statuses, as the order reads it. */
interface ReadableOrderStatusLike {
  readonly nameEn?: string;
  readonly nameAr?: string;
  readonly relatedSubStatus?: readonly string[];
}

/**
 * The configuration that an order's getters consult: the business configuration's refund window
 * and the app configuration's readable statuses. Each answers undefined while its configuration
 * is not loaded. The app binds both to the configuration service once it has read them.
 */
interface OrderConfigSource {
  refundRequestAvailableHrs(): number | undefined;
  readableOrderStatuses(): readonly ReadableOrderStatusLike[] | undefined;
}

const notLoaded: OrderConfigSource = {
  refundRequestAvailableHrs: () => undefined,
  readableOrderStatuses: () => undefined,
};

let current: OrderConfigSource = notLoaded;

export const orderConfig = {
  refundRequestAvailableHrs: (): number | undefined => current.refundRequestAvailableHrs(),
  readableOrderStatuses: (): readonly ReadableOrderStatusLike[] | undefined =>
    current.readableOrderStatuses(),
  bind(source: Partial<OrderConfigSource>): void {
    current = { ...current, ...source };
  },
  reset(): void {
    current = notLoaded;
  },
};
