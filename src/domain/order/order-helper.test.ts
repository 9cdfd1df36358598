/*
 * Pins down the edges of two order tests: when a delivery still counts as on time, and which
 * status lists belong to the past tab.
 */
import { describe, expect, it } from 'vitest';
import { OrderHelper } from './order-helper';

describe('OrderHelper', () => {
  const promised = new Date('2024-06-10T10:00:00Z');
  const at = (minutes: number, seconds = 0) =>
    new Date(promised.getTime() + minutes * 60_000 + seconds * 1000);

  // Both the allowed delay and the lateness lose their fractions. With 15.9 the deadline is 15
  // min, so 15:30 is 0 whole minutes late and 16:30 is 1.
  it.each([
    [15, at(15), true],
    [15, at(15, 59.999), true],
    [15, at(16), false],
    [15.9, at(15, 30), true],
    [15.9, at(16, 30), false],
    [0, at(-20), true],
  ])('with %d minutes of delay, a delivery at %s is on time: %s', (delay, actual, onTime) => {
    expect(OrderHelper.isOnTime(delay, promised, actual)).toBe(onTime);
  });

  it.each([
    [['DELIVERED', 'CANCELLED'], true],
    [['CANCELLED'], true],
    [['NEW', 'IN_DELIVERY', 'PAYMENT_PENDING'], false],
    [[], false],
  ])('takes %j as the past tab: %s', (statuses, past) => {
    expect(OrderHelper.isPastOrdersStatus(statuses)).toBe(past);
  });
});
