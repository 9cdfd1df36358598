import type { Address } from '../../domain/address/address';
import { ConfigService } from '../region/config-service';
import type { OrderCreatorRepository } from './order-creator-repository';
import { haversineDistance } from '../../platform/haversine-distance';
import { LatLng } from '../../platform/lat-lng';
import { recordAddressIssue } from '../addresses/address-issue';

/** Closer than this (or exactly this), two addresses count as one place. */
export const minimumAddressDistanceMetres = 100;

/** The outcome of a check: accepted (right) or refused (left); it carries nothing else. */
class AddressCheckResult {
  static readonly accepted = new AddressCheckResult(true);
  static readonly refused = new AddressCheckResult(false);

  private constructor(readonly isAccepted: boolean) {}

  get isRefused(): boolean {
    return !this.isAccepted;
  }

  /** Runs `onRefused` or `onAccepted` and answers what it gives. */
  fold<R>(onRefused: () => R, onAccepted: () => R): R {
    return this.isAccepted ? onAccepted() : onRefused();
  }
}

function requireLocation(address: Address, role: string): LatLng {
  const location = address.location;
  if (!(location instanceof LatLng)) throw new Error(`The ${role} address has no map location`);
  return location;
}

/**
 * Keeps the pickup and the delivery address of the order being built apart, and tells store
 * places by the business configuration's place-type group "store".
 */
export class AddressChecker {
  constructor(private readonly _orderCreatorRepo: OrderCreatorRepository) {}

  /** The candidate as delivery address, against the order's pickup address. */
  checkDeliveryAddress(candidate: Address): AddressCheckResult {
    return this.check('checkDeliveryAddress', candidate, () => this.requireOrder().pickupAddress);
  }

  /** The candidate as pickup address, against the order's delivery address. */
  checkPickupAddress(candidate: Address): AddressCheckResult {
    return this.check('checkPickupAddress', candidate, () => this.requireOrder().deliveryAddress);
  }

  /** Whether any of the place's types belongs to the "store" group; false when there is no such group. */
  isStorePlace(types: readonly string[]): boolean {
    const group = ConfigService.businessConfig?.googlePlaceTypes.find(
      (candidate) => candidate.name === 'store',
    );
    if (!group) return false;
    return types.some((type) => group.types.includes(type));
  }

  private requireOrder() {
    const order = this._orderCreatorRepo.order;
    if (!order) throw new Error('There is no order being built');
    return order;
  }

  private check(where: string, candidate: Address, other: () => Address | undefined): AddressCheckResult {
    try {
      const otherAddress = other();
      if (!otherAddress) return AddressCheckResult.accepted;
      const here = requireLocation(candidate, 'candidate');
      if (candidate.id === undefined || candidate.id === null)
        throw new Error('The candidate address has no id');
      const there = requireLocation(otherAddress, 'other');
      const distance = haversineDistance(here.latitude, here.longitude, there.latitude, there.longitude);
      if (distance > minimumAddressDistanceMetres && candidate.id !== otherAddress.id)
        return AddressCheckResult.accepted;
      return AddressCheckResult.refused;
    } catch (error) {
      // The rule never blocks the customer on a fault of its own.
      recordAddressIssue(where, error);
      return AddressCheckResult.accepted;
    }
  }
}
