/** Raised when no trustworthy time could be had; callers fall back to the device clock. */
export class NetworkTimeError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NetworkTimeError';
  }
}

/**
 * Time taken from outside the device. Browsers have no time-server protocol, so production takes
 * the server's time from a time endpoint or from the `Date` header of a backend answer.
 */
export abstract class NetworkTime {
  /**
   * The offset in milliseconds to add to the device clock to get network time. Fails with a
   * `NetworkTimeError` when no time source answered.
   */
  abstract getOffset(): Promise<number>;

  /** The device clock corrected by `getOffset`; fails like it. */
  abstract now(): Promise<Date>;

  /**
   * Hands in the `Date` header of a backend answer received at `receivedAtMillis` (device time), a
   * source of server time when no time endpoint is set.
   */
  abstract noteServerDate(dateHeader: string, receivedAtMillis: number): void;
}
