/** Where a place search opened on one place came from. */
export const PlaceNavigationOrigin = {
  storeProposition: 'storeProposition',
  deeplink: 'deeplink',
} as const;

export type PlaceNavigationOrigin = (typeof PlaceNavigationOrigin)[keyof typeof PlaceNavigationOrigin];

/** The argument that opens "/search" on one place. */
export class PlaceNavigation {
  constructor(
    readonly placeId: string,
    readonly lat: number,
    readonly lng: number,
    readonly origin: PlaceNavigationOrigin,
  ) {}
}
