export type ReviewRequestResult = 'requested' | 'unavailable';

/** The store's own review prompt. */
export abstract class InAppReview {
  abstract isAvailable(): Promise<boolean>;

  /** Asks the store to show its prompt; the store decides whether it does. Never fails. */
  abstract requestReview(): Promise<ReviewRequestResult>;
}
