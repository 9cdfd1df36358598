type ShareStatus = 'success' | 'dismissed' | 'unavailable';

export interface ShareResult {
  readonly status: ShareStatus;
  /** The platform's identifier of the chosen target; empty when unknown. */
  readonly raw: string;
}

export interface ShareContent {
  text: string;
  subject?: string;
}

/** The platform share sheet. */
export abstract class Share {
  /** Shares the text; never fails for a dismissed sheet (that is a result). */
  abstract share(content: ShareContent): Promise<ShareResult>;
}
