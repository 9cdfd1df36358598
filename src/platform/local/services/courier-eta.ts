/** A point of the map in degrees. */
interface EtaPosition {
  latitude: number;
  longitude: number;
}

/** What the estimate reads of an order. */
interface EtaLegs {
  subStatus: string;
  orderType: string | undefined;
  pickup: EtaPosition | null;
  delivery: EtaPosition | null;
  /** Where the order's courier is; none before one is assigned. */
  courier: EtaPosition | null;
}

/** A courier in Kuwait City's traffic: about 30 km/h along the streets. */
const kilometresPerMinute = 0.5;
/** Finding a courier for a new order. */
const assignMinutes = 3;
/** The stop at the pickup: shopping a buy order's items, or handing a parcel over. */
const shoppingMinutes = 15;
const handoverMinutes = 5;
const kilometresPerDegree = 111.2;

/** The distance driven along east-west and north-south streets, in kilometres. */
export function streetKilometres(from: EtaPosition, to: EtaPosition): number {
  const north = Math.abs(to.latitude - from.latitude) * kilometresPerDegree;
  const meanLatitude = ((from.latitude + to.latitude) / 2) * (Math.PI / 180);
  const east = Math.abs(to.longitude - from.longitude) * kilometresPerDegree * Math.cos(meanLatitude);
  return north + east;
}

function driveMinutes(from: EtaPosition | null, to: EtaPosition | null): number {
  return from && to ? streetKilometres(from, to) / kilometresPerMinute : 0;
}

/**
 * The minutes until the order is at the customer's door, as the courier platform tells them: the
 * legs still ahead from where the courier is now, and the stop at the pickup while it is ahead.
 * 0 once the courier is at the door; null for a status it gives no estimate in.
 */
export function minutesToDoor(legs: EtaLegs): number | null {
  const stop = legs.orderType === 'BUY' ? shoppingMinutes : handoverMinutes;
  const toDoor = driveMinutes(legs.pickup, legs.delivery);
  switch (legs.subStatus) {
    case 'NEW':
    case 'BUDDY_QUEUED':
      return assignMinutes + driveMinutes(legs.courier, legs.pickup) + stop + toDoor;
    case 'BUDDY_ASSIGNED':
    case 'IN_PICKUP':
      return driveMinutes(legs.courier ?? legs.pickup, legs.pickup) + stop + toDoor;
    case 'ARRIVED_PICKUP':
      return stop + toDoor;
    case 'PICKED_UP':
    case 'IN_DELIVERY':
      return driveMinutes(legs.courier ?? legs.pickup, legs.delivery);
    case 'ARRIVED_DESTINATION':
    case 'DELIVERED':
      return 0;
    default:
      return null;
  }
}
