import { action, makeObservable, observableRef } from 'mobx';
import { devLog } from '../../kit/dev-log';
import { CameraUpdates, LatLng } from '../../platform/lat-lng';
import type { MapController } from '../../platform/map-view';

/** Kuwait City, where the home map opens before the customer's position is known. */
const homeMapStart = new LatLng(29.375833, 47.977116);
const homeZoom = 14;

/** The home map's state: the position it shows and, once the map exists, its handle. */
export class MapViewModel {
  position: LatLng = homeMapStart;
  private map: MapController | null = null;

  constructor(private readonly onPositionChanged: () => void = () => {}) {
    makeObservable(this, { position: observableRef, updateUserPosition: action });
  }

  onMapCreated(map: MapController): void {
    this.map = map;
    this.moveCamera();
  }

  /** Before the map exists only the position is kept; the map opens there. The reload runs either way. */
  updateUserPosition(position: LatLng): void {
    this.position = new LatLng(position.latitude, position.longitude);
    this.moveCamera();
    this.onPositionChanged();
  }

  private moveCamera(): void {
    this.map?.animateCamera(CameraUpdates.newLatLngZoom(this.position, homeZoom)).catch((error: unknown) => {
      devLog.log('HomeMap', `The camera could not move: ${String(error)}`);
    });
  }
}
