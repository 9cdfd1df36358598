import { InAppReview, type ReviewRequestResult } from '../in-app-review';

/** Browsers have no store review prompt. */
export class InAppReviewUnavailable extends InAppReview {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<ReviewRequestResult> {
    return 'unavailable';
  }
}
