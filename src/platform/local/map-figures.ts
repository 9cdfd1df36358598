import type { LatLng } from '../lat-lng';

// How the local map writes its figures into the page for tests and keys: degrees to 6 places
// (about 10 cm), the zoom to 2.

export const degreesText = (degrees: number): string => degrees.toFixed(6);

export const zoomText = (zoom: number): string => zoom.toFixed(2);

/** "29.303600,47.936100". */
export const positionText = (position: Pick<LatLng, 'latitude' | 'longitude'>): string =>
  `${degreesText(position.latitude)},${degreesText(position.longitude)}`;
