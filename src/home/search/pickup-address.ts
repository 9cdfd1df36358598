/*
 * Builds the address an order uses as its pickup from a search result and its fetched details:
 * name and place id come from the result, the rest from the details.
 */
import { Address } from '../../domain/address/address';
import { AddressType } from '../../domain/enums/address-type';
import { randomUuid } from '../../domain/order/random-uuid';
import type { PlaceDetailsV2 } from '../../domain/place/place-details-v2';
import { LatLng } from '../../platform/lat-lng';
import type { PlaceViewModel } from './place-view-model';

function geometryOf(details: PlaceDetailsV2): LatLng | undefined {
  const geometry = details.geometry;
  // One absent coordinate leaves the address without a location, while a coordinate of 0 is kept.
  if (geometry?.latitude === undefined || geometry.longitude === undefined) return undefined;
  return new LatLng(geometry.latitude, geometry.longitude);
}

/** The order's new pickup: the found place with its details; a store when its types say so. */
export function pickupAddressFor(place: PlaceViewModel, details: PlaceDetailsV2): Address {
  // Each call makes a new id, so picking the same place twice gives two addresses sharing a
  // placeId.
  return new Address({
    id: randomUuid(),
    name: place.name,
    addressStr: details.address,
    type: details.isStore ? AddressType.store : AddressType.home,
    location: geometryOf(details),
    placeId: place.placeId,
    placeDetails: details,
  });
}
