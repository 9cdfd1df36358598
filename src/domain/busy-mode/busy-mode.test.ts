/*
 * Covers the busy-mode records: reading and writing slots, when a slot is offered, and the small
 * zone and schedule records. The slot cases start from one valid JSON document and patch single
 * members of it, so a failure points at the member that was changed.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json/json-read-error';
import { BusyModeZones } from './busy-mode-zones';
import { Slot } from './slot';
import { TimeSchedule } from './time-schedule';

/**
 * Its key order is also the expected order of `Slot.toJson`, so rearranging these members breaks
 * the key test.
 */
const slotJson = {
  id: 'slot-9',
  numOfOrders: 5,
  reservedOrdersNumber: 2,
  formattedTime: '2:00 PM - 3:00 PM',
  formattedTimeAr: '٢:٠٠ م - ٣:٠٠ م',
  startAt: '2024-06-10T11:00:00.000Z',
  endAt: '2024-06-10T12:00:00.000Z',
};

describe('Slot', () => {
  it('reads a slot document, the zone suffix giving the instant', () => {
    const slot = Slot.fromJson(slotJson);
    expect(slot.startAt.toISOString()).toBe('2024-06-10T11:00:00.000Z');
    // 11:00 less 1,800,000 ms, or 30 minutes, is 10:30.
    expect(slot.scheduledAt.toISOString()).toBe('2024-06-10T10:30:00.000Z');
  });

  it('writes its seven keys in order and reads back equal', () => {
    const slot = Slot.fromJson(slotJson);
    const json = slot.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(slotJson));
    expect(typeof json.startAt).toBe('string');
    expect(Slot.fromJson(json)).toEqual(slot);
  });

  // Each patch spoils one member, and the last column names the field the error must report.
  it.each([
    ['a fractional count', { numOfOrders: 5.5 }, 'numOfOrders'],
    ['a text count', { reservedOrdersNumber: '2' }, 'reservedOrdersNumber'],
    ['a missing id', { id: undefined }, 'id'],
    ['a missing Arabic text', { formattedTimeAr: null }, 'formattedTimeAr'],
    ['a start that is not ISO-8601', { startAt: '10/06/2024 14:00' }, 'startAt'],
    ['an end that is a number', { endAt: 1_718_000_000 }, 'endAt'],
  ])('fails on %s', (_name, patch, field) => {
    try {
      Slot.fromJson({ ...slotJson, ...patch });
      // Reached only if reading succeeds. The error it throws lands in the catch below, where the
      // class check fails the test.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(JsonReadError);
      expect((error as JsonReadError).field).toBe(field);
    }
  });

  // The slot starts at 11:00 and takes 5 orders. Both comparisons are strict: 5 reserved of 5 is
  // full, and a `now` of exactly 11:00 is already too late.
  it.each([
    ['starting later with room', '2024-06-10T10:00:00Z', 2, true],
    ['full', '2024-06-10T10:00:00Z', 5, false],
    ['already started', '2024-06-10T11:00:00Z', 2, false],
  ])('is offered when %s: %s', (_name, now, reserved, offered) => {
    const slot = Slot.fromJson({ ...slotJson, reservedOrdersNumber: reserved });
    expect(slot.isOffered(new Date(now))).toBe(offered);
  });
});

describe('BusyModeZones and TimeSchedule', () => {
  it('reads and writes the zone id', () => {
    expect(BusyModeZones.fromJson({ zoneId: 'z-3' }).toJson()).toEqual({ zoneId: 'z-3' });
    expect(() => BusyModeZones.fromJson({ zoneId: 3 })).toThrow(JsonReadError);
    expect(() => BusyModeZones.fromJson({})).toThrow(JsonReadError);
  });

  it('writes a schedule with its three keys', () => {
    // Comparing entries rather than objects also fixes the key order, and shows that an absent
    // bound is written as null.
    expect(Object.entries(new TimeSchedule(true, '08:00').toJson())).toEqual([
      ['isActive', true],
      ['fromTime', '08:00'],
      ['toTime', null],
    ]);
  });
});
