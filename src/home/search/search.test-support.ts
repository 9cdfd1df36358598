/*
 * Supplies the search tests with fixtures: a mocked service region, ready-made places, and fakes
 * that stand in for marker pictures and the map. Each recording fake comes back together with the
 * array it appends to, so a test drives the object and then reads the array. Deferred promises and
 * the microtask flush let a test choose when asynchronous work completes.
 */
import { vi } from 'vitest';
import { MapLocation } from '../../domain/address/map-location';
import { PlaceSearch } from '../../backend/maps/place-search';
import type { BusinessConfig } from '../../backend/region/business-config';
import { ConfigService } from '../../backend/region/config-service';
import { LatLng, type CameraUpdate } from '../../platform/lat-lng';
import type { MapController } from '../../platform/map-view';
import { MarkersExtensions } from './markers-extensions';

/** A rough box around Kuwait as the service region, with a 30-minute closing margin. */
export function useKuwaitRegion(): void {
  // The corners run around the box in order; swapping two neighbours would make its edges cross.
  const box = [
    new LatLng(28.5, 46.5),
    new LatLng(28.5, 48.6),
    new LatLng(30.1, 48.6),
    new LatLng(30.1, 46.5),
  ];
  // Mocks the getter itself, so the replacement lasts until mocks are restored; config fields
  // other than these two read as undefined.
  vi.spyOn(ConfigService, 'businessConfig', 'get').mockReturnValue({
    regionPolygon: box,
    pickupCloseInAcceptable: 30,
  } as BusinessConfig);
}

export function place(id: string, lat: number, lng: number, fields: Partial<PlaceSearch> = {}): PlaceSearch {
  return new PlaceSearch({
    name: id,
    placeId: id,
    location: new MapLocation(lat, lng),
    types: ['store'],
    ...fields,
  });
}

/** Marker pictures without assets: each load is recorded as "path@width". */
export function recordingMarkers(): { markers: MarkersExtensions; loads: string[] } {
  const loads: string[] = [];
  const markers = new MarkersExtensions(async (path, width) => {
    loads.push(`${path}@${width}`);
    // The single byte tells widths apart up to 255; a width of 300 wraps to 44.
    return new Uint8Array([width]);
  });
  return { markers, loads };
}

/** A map handle that records the camera updates. */
export function recordingMap(): { map: MapController; updates: CameraUpdate[] } {
  const updates: CameraUpdate[] = [];
  const map: MapController = {
    moveCamera: async (update) => void updates.push(update),
    animateCamera: async (update) => void updates.push(update),
    getVisibleRegion: async () => {
      throw new Error('not drawn');
    },
    getCameraPosition: async () => {
      throw new Error('not drawn');
    },
  };
  return { map, updates };
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return.
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  // Ten microtask turns reach callbacks chained several awaits deep; timers do not fire here.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
