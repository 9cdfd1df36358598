/*
 * Checks the street distance first, then the minutes to the door for one courier position per
 * sub-status, from a new order to a delivered one. The three fixed points are shared by the cases,
 * so moving one changes the expected minutes worked out in the table.
 */
import { describe, expect, it } from 'vitest';
import { minutesToDoor, streetKilometres } from './courier-eta';

const pickup = { latitude: 29.37, longitude: 47.98 };
const delivery = { latitude: 29.34, longitude: 48.05 };
const halfway = { latitude: 29.37, longitude: 48.015 };

describe('the courier platform estimate', () => {
  it('measures along the streets, east-west and north-south', () => {
    expect(streetKilometres(pickup, pickup)).toBe(0);
    // A tenth of a degree of latitude at 111.2 km per degree is 11.12 km.
    expect(streetKilometres({ latitude: 29, longitude: 48 }, { latitude: 29.1, longitude: 48 })).toBeCloseTo(11.12, 2);
    expect(streetKilometres(pickup, delivery)).toBeCloseTo(streetKilometres(delivery, pickup), 9);
  });

  it.each([
    // sub-status, courier, order type, minutes: the pickup is 10.12 km from the door (20.24 minutes
    // at 0.5 km a minute), halfway along its east-west street 6.78 minutes from the pickup
    ['NEW', null, 'BUY', 3 + 0 + 15 + 20.24],
    ['BUDDY_ASSIGNED', pickup, 'PICKUP', 5 + 20.24],
    ['IN_PICKUP', halfway, 'BUY', 6.78 + 15 + 20.24],
    ['ARRIVED_PICKUP', pickup, 'PICKUP', 5 + 20.24],
    ['IN_DELIVERY', halfway, 'BUY', 20.24 - 6.78],
    ['ARRIVED_DESTINATION', delivery, 'BUY', 0],
    ['DELIVERED', delivery, 'PICKUP', 0],
  ])('%s with the courier at %j (%s) is %f minutes from the door', (subStatus, courier, orderType, minutes) => {
    // Zero digits allow a difference of under half a minute, which absorbs the rounding in the
    // table's figures.
    expect(minutesToDoor({ subStatus, orderType, pickup, delivery, courier })).toBeCloseTo(minutes, 0);
  });

  it('gives no estimate for a status it does not walk', () => {
    expect(minutesToDoor({ subStatus: 'CANCELLED', orderType: 'BUY', pickup, delivery, courier: null })).toBeNull();
  });
});
