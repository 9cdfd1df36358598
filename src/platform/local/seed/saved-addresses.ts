/*
 * Builds the saved-address documents of three seeded customers as one map from document path to
 * fields. Each entry starts from a template with every key set to null, then takes on either the
 * area, block and street members found in the seeded hierarchy or the store members found among
 * the seeded places, and its own literal fields. Where spreads share a key the later one wins, so
 * their order matters. Both lookups throw on an unknown id, so a wrong reference stops the build.
 * The dates are fixed, so the result does not depend on the current time.
 */
import { GeoPoint, Timestamp } from '../../document-values';
import { areaSpecs, toArabicDigits } from './areas';
import { findPlace } from './places';
import { seededCustomers } from './seeded-customers';

/** Every key of an address document, in the order the app writes them, all null. */
const emptyAddress: Record<string, unknown> = {
  id: null,
  name: null,
  governorate: null,
  area: null,
  areaAr: null,
  area_id: null,
  street: null,
  streetAr: null,
  street_id: null,
  block: null,
  blockAr: null,
  block_id: null,
  landmark: null,
  avenue: null,
  building: null,
  roomNumber: null,
  floorNumber: null,
  addressStr: null,
  type: null,
  location: null,
  contactName: null,
  contactPhone: null,
  placeId: null,
  tags: null,
  createdAt: null,
  modifiedAt: null,
  placeDetails: null,
  isValid: null,
};

/**
 * Keyed by an area's governorateId. An id without an entry gives undefined, which would replace
 * the template's null, so a new governorate has to be added here too.
 */
const governorateNames: Record<number, string> = {
  1: 'Capital',
  2: 'Hawalli',
  3: 'Farwaniya',
  4: 'Mubarak Al-Kabeer',
  5: 'Ahmadi',
  6: 'Jahra',
};

/** The area, block and street members of an address, taken from the seeded hierarchy. */
function nationalAddress(areaDocId: string, blockId: number, streetId: number): Record<string, unknown> {
  // Each lookup searches only inside the previous result, so a street counts only within its own
  // block and area. A miss travels on as undefined to the single check below.
  const area = areaSpecs.find((candidate) => candidate.docId === areaDocId);
  const block = area?.blocks.find((candidate) => candidate.id === blockId);
  const street = block?.streets.find(([id]) => id === streetId);
  if (!area || !block || !street) throw new Error(`No seeded street ${areaDocId}/${blockId}/${streetId}`);
  // A street tuple holds id, English name, Arabic name, latitude and longitude, in that order; the
  // id is skipped here and read as street[0] below.
  const [, streetEn, streetAr, lat, lng] = street;
  return {
    governorate: governorateNames[area.governorateId],
    area: area.nameEn,
    areaAr: area.nameAr,
    area_id: area.id,
    street: streetEn,
    streetAr,
    street_id: street[0],
    block: block.name,
    blockAr: toArabicDigits(block.name),
    block_id: block.id,
    location: new GeoPoint(lat, lng),
  };
}

/** A saved store made from a place, with the opening hours the editor keeps. */
function storeAddress(placeId: string, savedAt: Timestamp): Record<string, unknown> {
  const place = findPlace(placeId);
  if (!place) throw new Error(`No seeded place ${placeId}`);
  // Area, block and street members are not set for a store, so they stay null. open_now is a fixed
  // true, not worked out from the periods.
  const { result } = place;
  return {
    name: result.name,
    addressStr: result.formatted_address,
    type: 'STORE',
    location: new GeoPoint(result.geometry.location.lat, result.geometry.location.lng),
    placeId,
    placeDetails: {
      place_id: placeId,
      opening_hours: { open_now: true, periods: result.opening_hours.periods },
      updatedAt: savedAt,
      isStore: true,
    },
    isValid: true,
  };
}

function at(isoText: string): Timestamp {
  // The texts carry their own offset, so 17:45 at +03:00 is 14:45 UTC on any machine; without it,
  // the local time zone would decide.
  return Timestamp.fromDate(new Date(isoText));
}

function address(customerId: string, id: string, fields: Record<string, unknown>) {
  // Returns a map with one entry, ready to be spread into the full result. A repeated customer and
  // address id would silently replace the earlier entry.
  return { [`customers/${customerId}/addresses/${id}`]: { ...emptyAddress, ...fields } };
}

export function savedAddressDocuments(): Record<string, Record<string, unknown>> {
  const { complete, blankName, arabic } = seededCustomers;
  const fatima = { contactName: 'Fatima Al-Mutairi', contactPhone: complete.phone };
  // Used for both createdAt and the place details' updatedAt, so the two agree.
  const avenuesSavedAt = at('2025-03-02T17:45:00+03:00');
  const sultanSavedAt = at('2025-02-10T11:00:00+03:00');
  return {
    ...address(complete.id, 'home-salmiya', {
      name: 'Home',
      ...nationalAddress('salmiya', 2110, 211001),
      landmark: 'Opposite Salmiya Garden',
      avenue: '2',
      building: '14',
      roomNumber: '7',
      floorNumber: '3',
      type: 'HOME',
      ...fatima,
      createdAt: at('2025-01-12T09:40:00+03:00'),
      isValid: true,
    }),
    ...address(complete.id, 'office-sharq', {
      name: 'Office',
      ...nationalAddress('sharq', 1101, 110101),
      building: 'Al Hamra Tower',
      floorNumber: '42',
      roomNumber: '4201',
      type: 'OFFICE',
      ...fatima,
      createdAt: at('2025-01-15T08:10:00+03:00'),
      modifiedAt: at('2025-04-20T13:00:00+03:00'),
      isValid: true,
    }),
    ...address(complete.id, 'apartment-jabriya', {
      name: "Mum's flat",
      ...nationalAddress('jabriya', 2302, 230201),
      building: '21',
      floorNumber: '1',
      roomNumber: '2',
      type: 'APARTMENT',
      contactName: 'Noura Al-Mutairi',
      contactPhone: '+96565554321',
      createdAt: at('2025-02-01T19:20:00+03:00'),
      isValid: true,
    }),
    ...address(complete.id, 'store-avenues', {
      ...storeAddress('ChIJlocal_the_avenues', avenuesSavedAt),
      ...fatima,
      createdAt: avenuesSavedAt,
    }),
    ...address(blankName.id, 'home-fintas', {
      ...nationalAddress('fintas', 5101, 510102),
      building: '33',
      type: 'HOME',
      contactPhone: blankName.phone,
      createdAt: at('2025-05-03T18:20:00+03:00'),
      isValid: true,
    }),
    ...address(arabic.id, 'home-jahra', {
      name: 'البيت',
      ...nationalAddress('jahra', 6103, 610301),
      avenue: '1',
      building: '8',
      type: 'HOME',
      contactName: 'عبدالله الكندري',
      contactPhone: arabic.phone,
      createdAt: at('2024-11-20T21:30:00+03:00'),
      isValid: true,
    }),
    ...address(arabic.id, 'store-sultan-center', {
      ...storeAddress('ChIJlocal_sultan_center_salmiya', sultanSavedAt),
      contactName: 'عبدالله الكندري',
      contactPhone: arabic.phone,
      createdAt: sultanSavedAt,
    }),
  };
}
