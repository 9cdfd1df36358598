/** Tests on orders that the repositories run without an order at hand. */
export const OrderHelper = {
  /**
   * Whether `actual` lies within `delayMinutes` (whole minutes) of `promised`. Less than a whole
   * minute late still counts as on time.
   */
  isOnTime(delayMinutes: number, promised: Date, actual: Date): boolean {
    const deadline = promised.getTime() + Math.trunc(delayMinutes) * 60_000;
    return Math.trunc((actual.getTime() - deadline) / 60_000) <= 0;
  },

  /** The past tab's status list holds a closed status; the ongoing tab's does not. */
  isPastOrdersStatus(statuses: readonly string[]): boolean {
    return statuses.includes('DELIVERED') || statuses.includes('CANCELLED');
  },
};
