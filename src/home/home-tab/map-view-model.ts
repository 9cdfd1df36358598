import { action, makeObservable, observableRef } from 'mobx';
import { LatLng } from '../../platform/lat-lng';

/** Kuwait City, where the home map opens before the customer's position is known. */
export const homeMapStart = new LatLng(29.375833, 47.977116);

/** The home map's state: the position it shows. Each move tells the main page to reload what lies there. */
export class MapViewModel {
  position: LatLng = homeMapStart;

  constructor(private readonly onPositionChanged: () => void = () => {}) {
    makeObservable(this, { position: observableRef, updateUserPosition: action });
  }

  updateUserPosition(position: LatLng): void {
    this.position = position;
    this.onPositionChanged();
  }
}
