/*
 * Builds a real address editor controller over fake collaborators and hands tests the means to
 * steer and observe it. Answers that should arrive late are deferred promises, so a test picks the
 * moment and the order in which they settle. The fakes read from and write to one shared fixture
 * object, so changes a test makes to the device after construction count from the next call.
 * Analytics events, camera updates and geocoding requests are recorded in the order they happen.
 */
import type { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import type { AddressRepository } from '../../backend/addresses/address-repository';
import { GeoAddress } from '../../backend/maps/geo-address';
import type { AutocompletePredictionsService } from '../../backend/place-search/autocomplete-predictions-service';
import type { UserRepository } from '../../backend/user/user-repository';
import { MapLocation } from '../../domain/address/map-location';
import type { DeviceLocation, DevicePosition, LocationPermission } from '../../platform/device-location';
import { LatLng, LatLngBounds, type CameraPosition, type CameraUpdate } from '../../platform/lat-lng';
import { MarkerIcons, type MapController } from '../../platform/map-view';
import { AddressChecker } from '../../backend/order-creator/address-checker';
import type { PaciAddressService } from '../lookup/paci-address-service';
import type { EditorPlatform, ReverseGeocoder } from './editor-platform';
import { SpecifyAddressController } from './specify-address-controller';

/** A promise settled from outside, for answers that arrive when the test says. */
export function deferred<T>() {
  // The promise constructor runs its callback synchronously, so both functions are assigned before
  // they are returned; the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * A timer fires only after the pending promise callbacks have run, so chains that are already
 * settled are finished by then. Work waiting on an open `deferred` stays where it is.
 */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A Kuwaiti street result at a point. */
export function kuwaitResult(lat: number, lng: number, street = 'Gulf Street'): GeoAddress {
  return new GeoAddress(new MapLocation(lat, lng), street, 'Capital Governorate', 'Sharq', 'Block 1', street);
}

/** Engagement events by name, in order. */
export function recordingAnalytics(): { service: MoEngageAnalyticsService; events: string[] } {
  const events: string[] = [];
  // Reading any member gives a function that records the member's name when called and drops its
  // arguments. Events therefore need no stub of their own, but a test can check only their names
  // and order.
  const service = new Proxy(
    {},
    { get: (_target, name) => () => events.push(String(name)) },
  ) as MoEngageAnalyticsService;
  return { service, events };
}

/**
 * The state behind the fake device. `current` stays pending until a test settles it, which is how
 * a slow position fix is played.
 */
export interface FakeDevice {
  permission: LocationPermission;
  serviceEnabled: boolean;
  lastKnown: DevicePosition | null;
  current: ReturnType<typeof deferred<DevicePosition>>;
}

export function position(latitude: number, longitude: number): DevicePosition {
  return { latitude, longitude, accuracy: 5, timestampMillis: 0 };
}

/** A map that takes every camera update at once and reports the moves like the local map. */
export function fakeMap(controller: () => SpecifyAddressController) {
  const updates: CameraUpdate[] = [];
  let camera: CameraPosition = { target: new LatLng(29.375833, 47.977116), zoom: 16 };
  const change = async (update: CameraUpdate) => {
    updates.push(update);
    // Only a 'position' update changes the camera. Other kinds are recorded too, but the move
    // reported for them carries the previous camera.
    if (update.kind === 'position') camera = update.position;
    controller().onCameraMove(camera);
  };
  const map: MapController = {
    moveCamera: change,
    animateCamera: change,
    // Both corners are the camera target, so the visible region is a single point.
    getVisibleRegion: async () => new LatLngBounds(camera.target, camera.target),
    getCameraPosition: async () => camera,
  };
  return { map, updates };
}

export interface EditorFixture {
  controller: SpecifyAddressController;
  events: string[];
  /**
   * One entry for each request, in order of asking. A test can answer a later entry before an
   * earlier one to play answers that overtake each other.
   */
  geocodes: { at: MapLocation; answer: ReturnType<typeof deferred<GeoAddress[] | null>> }[];
  device: FakeDevice;
  lookups: number;
  map: ReturnType<typeof fakeMap>;
}

/**
 * An editor over fakes: every reverse geocoding waits for the test to answer it (or answers at
 * once through `autoGeocode`), the device is the test's, the national lookup answers nothing.
 */
export function editorFixture(
  options: {
    args?: unknown;
    previousRoute?: string;
    autoGeocode?: (at: MapLocation) => GeoAddress[] | null;
    checker?: AddressChecker;
    repository?: Partial<AddressRepository>;
  } = {},
): EditorFixture {
  const { service, events } = recordingAnalytics();
  // The fakes below close over this object, so it has to exist before the controller. The cast
  // covers `controller` and `map`, which are filled in at the end.
  const fixture = {
    events,
    geocodes: [] as EditorFixture['geocodes'],
    device: {
      permission: 'whileInUse',
      serviceEnabled: true,
      lastKnown: null,
      current: deferred<DevicePosition>(),
    } as FakeDevice,
    lookups: 0,
  } as EditorFixture;
  const geocoder: ReverseGeocoder = {
    findAddressesFromCoordinates: (at) => {
      const answer = deferred<GeoAddress[] | null>();
      // Recorded before any automatic answer, so requests can be counted in both modes. With
      // `autoGeocode` the promise is settled at once, and a later resolve by the test has no
      // effect.
      fixture.geocodes.push({ at, answer });
      if (options.autoGeocode) answer.resolve(options.autoGeocode(at));
      return answer.promise;
    },
  };
  const device = {
    checkPermission: async () => fixture.device.permission,
    isLocationServiceEnabled: async () => fixture.device.serviceEnabled,
    getLastKnownPosition: async () => fixture.device.lastKnown,
    getCurrentPosition: () => fixture.device.current.promise,
  } as unknown as DeviceLocation;
  const platform: EditorPlatform = {
    geocodeApi: () => geocoder,
    location: () => device,
    // 11:00 UTC is 14:00 in Kuwait, which is three hours ahead.
    serverTime: async () => new Date(Date.UTC(2024, 4, 16, 11, 0)),
    markerIcon: async () => MarkerIcons.defaultMarker,
    isAutoCompleteSearchInAddress: () => false,
    isReducedStoreAddressFields: () => false,
    routeArguments: () => ({ args: options.args, previousRoute: options.previousRoute ?? '' }),
  };
  const paci = {
    checkPaciAccessToken: async () => {
      // Counts the token checks, not the address fetches.
      fixture.lookups += 1;
    },
    fetchPaciAddress: async () => 'ERROR',
    loadPaciAccessToken: async () => {},
  } as unknown as PaciAddressService;
  // The options are spread last, so a test's own members replace the default.
  const repository = {
    fetchAreaDetailsByAreaId: async () => null,
    ...options.repository,
  } as unknown as AddressRepository;
  // The services given as empty objects have no methods, so a call to one fails. A test that needs
  // predictions assigns its own service first, as the search tests do.
  const controller = new SpecifyAddressController(
    options.checker ?? new AddressChecker({ order: null } as never),
    repository,
    {} as AutocompletePredictionsService,
    service,
    paci,
    {} as UserRepository,
    platform,
  );
  fixture.controller = controller;
  fixture.map = fakeMap(() => controller);
  // The map is attached here, but `onInit` is left to the test, which can still swap collaborators
  // before the controller starts.
  controller.onMapCreated(fixture.map.map);
  return fixture;
}
