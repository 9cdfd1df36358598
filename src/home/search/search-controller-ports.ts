import type { MapLocation } from '../../domain/address/map-location';
import type { MarkersExtensions } from './markers-extensions';
import type { AvailabilityEffects } from './place-availability';
import type { PlaceItemsTimers } from './place-items-view-model';
import type { SearchNavigator } from './search-navigation-model';

/** What the controller needs from the app around it; the bindings give the real ones. */
export interface SearchControllerPorts {
  routeArgument(): unknown;
  navigator: SearchNavigator;
  english(): boolean;
  appDefaultLocation(): MapLocation | null | undefined;
  serverTime(): Promise<Date>;
  availabilityEffects: AvailabilityEffects;
  openOutsideWarning(): Promise<void>;
  showErrorSnackbar(): void;
  /** Whether the service region is known, reading the business configuration once when it is not. */
  ensureRegionKnown(): Promise<boolean>;
  logSearchResultsClick(searchItemName: string): Promise<void>;
  recordError(error: unknown): void;
  timers?: PlaceItemsTimers;
  markersExtensions?: MarkersExtensions;
}
