import { InAppReview, type ReviewRequestResult } from '../in-app-review';

/** Counts review requests so tests can see whether the prompt was asked for. */
export class LocalInAppReview extends InAppReview {
  requests = 0;

  async isAvailable(): Promise<boolean> {
    return true;
  }

  async requestReview(): Promise<ReviewRequestResult> {
    this.requests += 1;
    return 'requested';
  }

  reset(): void {
    this.requests = 0;
  }
}
