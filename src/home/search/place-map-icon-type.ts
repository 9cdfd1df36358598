/** The kind of picture a found place gets on the search map; `pin` is the generic one. */
export enum PlaceMapIconType {
  restaurant = 'restaurant',
  pharmacy = 'pharmacy',
  store = 'store',
  coffee = 'coffee',
  grocery = 'grocery',
  pin = 'pin',
}

/**
 * Several Google types share a kind, and a type with no entry ends up as `pin`. `supermarket`
 * gives `store` while `grocery_or_supermarket` gives `grocery`, so a place that carries both gets
 * its picture from whichever comes first in its list.
 */
const byPlaceType: Readonly<Record<string, PlaceMapIconType>> = {
  restaurant: PlaceMapIconType.restaurant,
  food: PlaceMapIconType.restaurant,
  meal_takeaway: PlaceMapIconType.restaurant,
  meal_delivery: PlaceMapIconType.restaurant,
  pharmacy: PlaceMapIconType.pharmacy,
  drugstore: PlaceMapIconType.pharmacy,
  hardware_store: PlaceMapIconType.store,
  store: PlaceMapIconType.store,
  shopping_mall: PlaceMapIconType.store,
  jewelry_store: PlaceMapIconType.store,
  pet_store: PlaceMapIconType.store,
  clothing_store: PlaceMapIconType.store,
  home_goods_store: PlaceMapIconType.store,
  supermarket: PlaceMapIconType.store,
  department_store: PlaceMapIconType.store,
  cafe: PlaceMapIconType.coffee,
  convenience_store: PlaceMapIconType.grocery,
  grocery_or_supermarket: PlaceMapIconType.grocery,
};

function fromPlaceTypeString(placeType: string): PlaceMapIconType {
  // The own-property test matters because a plain index would also find names inherited from
  // `Object.prototype`: a type called `constructor` would return a function instead of a kind.
  return Object.prototype.hasOwnProperty.call(byPlaceType, placeType)
    ? byPlaceType[placeType]
    : PlaceMapIconType.pin;
}

/** The kind of the first of the place's Google types that names one; `pin` when none does. */
export function findExpectedPlaceType(types: readonly string[]): PlaceMapIconType {
  // The order of the list decides. `['point_of_interest', 'cafe', 'store']` skips the first type,
  // which has no entry, and returns `coffee`; with `store` ahead of `cafe` it would return
  // `store`.
  for (const placeType of types) {
    const kind = fromPlaceTypeString(placeType);
    // `pin` doubles as the "not found" answer, so an entry mapped to `pin` in the table would be
    // passed over too.
    if (kind !== PlaceMapIconType.pin) return kind;
  }
  // An empty list also ends here.
  return PlaceMapIconType.pin;
}

/** The selected and not-selected pictures of each kind. */
export const iconsPath: Readonly<Record<PlaceMapIconType, readonly [string, string]>> = {
  [PlaceMapIconType.restaurant]: [
    'assets/icons/map_places/restaurant_selected.png',
    'assets/icons/map_places/restaurant_not_selected.png',
  ],
  [PlaceMapIconType.coffee]: [
    'assets/icons/map_places/coffee_selected.png',
    'assets/icons/map_places/coffee_not_selected.png',
  ],
  [PlaceMapIconType.grocery]: [
    'assets/icons/map_places/grocery_selected.png',
    'assets/icons/map_places/grocery_not_selected.png',
  ],
  [PlaceMapIconType.pharmacy]: [
    'assets/icons/map_places/pharmacy_selected.png',
    'assets/icons/map_places/pharmacy_not_selected.png',
  ],
  [PlaceMapIconType.store]: [
    'assets/icons/map_places/store_selected.png',
    'assets/icons/map_places/store_not_selected.png',
  ],
  [PlaceMapIconType.pin]: [
    'assets/icons/map_places/default_selected.png',
    'assets/icons/map_places/default_not_selected.png',
  ],
};
