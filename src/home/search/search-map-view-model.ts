/*
 * Drives the map of found places: it builds the markers, moves the camera to them and decides when
 * a new search of the visible area is worth offering. Places become markers in `populateMarkers`,
 * after which `moveCameraToFitMarkers` frames them and remembers where the camera rested. Camera
 * reports come back through `onCameraMove`, which compares them with that point. Two counters
 * guard the asynchronous parts, one against outdated loads and one against mistaking the app's own
 * moves for the customer's.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { devLog } from '../../kit/dev-log';
import { MapLocation } from '../../domain/address/map-location';
import { isInsideServiceRegion } from '../../backend/maps/region-test';
import type { PlaceSearch } from '../../backend/maps/place-search';
import { haversineDistance } from '../../platform/haversine-distance';
import {
  CameraUpdates,
  LatLng,
  LatLngBounds,
  type CameraPosition,
  type CameraUpdate,
} from '../../platform/lat-lng';
import type { MapController } from '../../platform/map-view';
import { MarkersExtensions, type PlaceMarker } from './markers-extensions';
import type { PlaceNavigation } from './place-navigation';
import { PlaceViewModel } from './place-view-model';

const defaultSearchZoom = 14.4746;
const pinZoom = 14;
const fitPadding = 100;
const searchAgainMetres = 3500;
const earthRadiusMetres = 6_371_000;

/** Great-circle metres on a sphere of 6371 km. */
export function distanceMetres(a: LatLng, b: LatLng): number {
  return haversineDistance(a.latitude, a.longitude, b.latitude, b.longitude, earthRadiusMetres);
}

/** What the search map asks of the page controller. */
export interface SearchMapHost {
  onSelectPinOnMap(placeId: string): void;
  readonly placeNavigation: PlaceNavigation | null;
}

/** The search map: its markers, its camera and the "search this area" button. */
export class MapViewModel {
  markers: PlaceMarker[] = [];
  isSearchThisAreaVisible = false;
  cameraPosition: CameraPosition;
  /**
   * Null until several markers have been fitted and again after a clear; while it is null, no
   * camera move can bring up the button.
   */
  lastFittedTarget: LatLng | null = null;
  mapController: MapController | null = null;
  readonly userPosition: LatLng;
  /**
   * Numbers the loads. If call 1 is still waiting for icons when call 2 starts, call 1 finds 2
   * here and gives up.
   */
  private populateCalls = 0;
  /**
   * A count and not a flag, because animations can overlap: with two running, the end of the first
   * leaves 1 and camera reports still count as the app's own.
   */
  private ownMoves = 0;

  constructor(
    readonly controller: SearchMapHost,
    startPosition: LatLng,
    readonly markersExtensions: MarkersExtensions = new MarkersExtensions(),
  ) {
    this.userPosition = startPosition;
    this.cameraPosition = { target: startPosition, zoom: defaultSearchZoom, tilt: 0, bearing: 0 };
    makeObservable<MapViewModel, 'setMarkers' | 'settleFit'>(this, {
      settleFit: action,
      markers: observableRef,
      isSearchThisAreaVisible: observable,
      cameraPosition: observableRef,
      lastFittedTarget: observableRef,
      setMarkers: action,
      clearMarkers: action,
      onCameraMove: action,
      moveCameraToFitMarkers: action,
      selectPinOnMap: action,
    });
  }

  private setMarkers(markers: PlaceMarker[]): void {
    this.markers = markers;
    this.isSearchThisAreaVisible = false;
  }

  /**
   * Markers for the places, once their pictures are loaded. Answers false when a newer call or a
   * clear came meanwhile, and then changes nothing.
   */
  async populateMarkers(places: readonly PlaceSearch[]): Promise<boolean> {
    const call = ++this.populateCalls;
    const items = places.map((place) => PlaceViewModel.fromPlaceSearch(place));
    await this.markersExtensions.loadIcons(items);
    // The check has to follow the await, as only there can another call or a clear have come in
    // between.
    if (call !== this.populateCalls) return false;
    this.setMarkers(
      items.map((item) =>
        this.markersExtensions.loadMarker(item, () => this.controller.onSelectPinOnMap(item.placeId)),
      ),
    );
    return true;
  }

  /**
   * Does nothing without markers. A single marker is highlighted instead of fitted, which leaves
   * `lastFittedTarget` untouched.
   */
  moveCameraToFitMarkers(): void {
    const markers = this.markers;
    if (markers.length === 0) return;
    if (markers.length === 1) {
      this.highlightPin(markers[0]);
      return;
    }
    // A provisional point, taken before the camera moves. It stays in force if the animation fails
    // or no map is attached yet.
    this.lastFittedTarget = this.cameraPosition.target;
    const latitudes = markers.map((marker) => marker.position.latitude);
    const longitudes = markers.map((marker) => marker.position.longitude);
    // The corners combine the extremes of different markers: (29.3, 48.1) and (29.35, 48) give a
    // southwest of (29.3, 48) and a northeast of (29.35, 48.1).
    const bounds = new LatLngBounds(
      new LatLng(Math.min(...latitudes), Math.min(...longitudes)),
      new LatLng(Math.max(...latitudes), Math.max(...longitudes)),
    );
    // Where the camera comes to rest after the fit is the point later moves are measured from.
    void this.animate(CameraUpdates.newLatLngBounds(bounds, fitPadding)).then((moved) => {
      // Compares the array itself, so a newer load, a clear or a pin highlighted during the
      // animation keeps this older fit from settling.
      if (moved && this.markers === markers) this.settleFit();
    });
  }

  private settleFit(): void {
    this.lastFittedTarget = this.cameraPosition.target;
    this.isSearchThisAreaVisible = false;
  }

  selectPinOnMap(placeId: string): void {
    if (this.markers.length === 0) return;
    const marker = this.markers.find((candidate) => candidate.markerId === placeId);
    if (marker) this.highlightPin(marker);
  }

  private highlightPin(chosen: PlaceMarker): void {
    const others = this.markers
      .filter((marker) => marker.markerId !== chosen.markerId)
      .map((marker) => this.markersExtensions.markerWithNotSelectedIcon(marker));
    // The chosen marker goes last and the others keep their order: choosing b among a, b, c gives
    // a, c, b. A new array is assigned because only a new reference is observed.
    this.markers = [...others, this.markersExtensions.markerWithSelectedIcon(chosen)];
    void this.animate(
      CameraUpdates.newCameraPosition({ target: chosen.position, zoom: pinZoom, tilt: 0, bearing: 0 }),
    );
  }

  clearMarkers(): void {
    // Outdates a load still waiting for its icons, which would otherwise put its markers back
    // after the clear.
    this.populateCalls += 1;
    this.markers = [];
    this.lastFittedTarget = null;
    this.isSearchThisAreaVisible = false;
  }

  moveCameraToUserPosition(): void {
    void this.animate(
      CameraUpdates.newCameraPosition({
        target: this.userPosition,
        zoom: defaultSearchZoom,
        tilt: 0,
        bearing: 0,
      }),
    );
  }

  onMapCreated(map: MapController): void {
    // Must be stored before the first move, since `animate` gives up when there is no controller.
    this.mapController = map;
    const navigation = this.controller.placeNavigation;
    if (navigation) {
      void this.animate(
        CameraUpdates.newLatLngZoom(new LatLng(navigation.lat, navigation.lng), defaultSearchZoom),
      );
    } else {
      this.moveCameraToUserPosition();
    }
  }

  onCameraMove(position: CameraPosition): void {
    // Recorded for the app's own moves too, because `settleFit` reads the resting point from here.
    this.cameraPosition = position;
    // The app's own camera moves (fitting, going to a pin) are not the customer looking elsewhere.
    if (this.ownMoves > 0) return;
    if (isInsideServiceRegion(MapLocation.fromLatLng(position.target))) {
      // A shorter move leaves the button as it is, so once shown it does not vanish when the
      // customer drifts back.
      if (this.movedSignificantly(position.target)) this.isSearchThisAreaVisible = true;
    } else {
      this.isSearchThisAreaVisible = false;
    }
  }

  private movedSignificantly(target: LatLng): boolean {
    if (!this.lastFittedTarget) return false;
    // The limit is inclusive: 3499 m is not enough, 3500 m is.
    return distanceMetres(this.lastFittedTarget, target) >= searchAgainMetres;
  }

  /** Answers whether the camera arrived. */
  private async animate(update: CameraUpdate): Promise<boolean> {
    const map = this.mapController;
    if (!map) return false;
    this.ownMoves += 1;
    try {
      await map.animateCamera(update);
      return true;
    } catch (error) {
      devLog.log('SearchMap', `The camera could not move: ${String(error)}`);
      return false;
    } finally {
      // Runs on failure as well; a count left above zero would silence `onCameraMove` for good.
      this.ownMoves -= 1;
    }
  }
}
