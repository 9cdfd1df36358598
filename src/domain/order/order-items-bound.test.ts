/*
 * Ties the item limit in the code to the one in the Firestore rules, then checks the limit's edges
 * for adding one item and for rebuilding an order from a list.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { hasRoomForItem, itemsWithinBound, maxOrderItems } from './order-items-bound';

describe('the bound of items in one order', () => {
  it('is the number the Firestore rules refuse above', () => {
    const rules = readFileSync(join(__dirname, '../../../firestore.rules'), 'utf8');
    // The semicolon after the number stops 25 from matching a longer number such as 250.
    expect(rules).toMatch(new RegExp(`function validItems\\(items\\) \\{\\s*return items\\.size\\(\\) <= ${maxOrderItems};`));
  });

  it.each([
    [0, true],
    [24, true],
    [25, false],
    [26, false],
  ])('an order of %d items has room for one more: %s', (count, room) => {
    expect(hasRoomForItem(count)).toBe(room);
  });

  it.each([
    [3, 3, 0],
    [25, 25, 0],
    [31, 25, 6],
  ])('of %d listed items %d are kept, the first ones, and %d left out', (listed, kept, leftOut) => {
    // Every entry equals its own index, so the comparison also proves order.
    const items = Array.from({ length: listed }, (_, index) => index);
    const bounded = itemsWithinBound(items);
    expect(bounded.kept).toEqual(items.slice(0, kept));
    expect(bounded.leftOut).toBe(leftOut);
  });
});
