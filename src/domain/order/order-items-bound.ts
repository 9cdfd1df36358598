/**
 * The most items (lines, whatever their quantities) one order holds. The Firestore rules refuse an
 * order with more (`validItems` in firestore.rules holds the same number), so the cart refuses the
 * next item where it is added instead of letting Place order fail.
 */
export const maxOrderItems = 25;

/** Whether an order of `itemCount` items has room for one more. */
export function hasRoomForItem(itemCount: number): boolean {
  return itemCount < maxOrderItems;
}

/** The items an order rebuilt from a list can hold, in the list's order, and how many are left out. */
export function itemsWithinBound<T>(items: readonly T[]): { kept: T[]; leftOut: number } {
  return { kept: items.slice(0, maxOrderItems), leftOut: Math.max(0, items.length - maxOrderItems) };
}
