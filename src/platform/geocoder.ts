import { withDeadline } from './deadline';
import { defaultRequestDeadlineMs } from './http-client';

/** A place the geocoder found at a position; absent parts are empty texts. */
export interface Placemark {
  readonly name: string;
  readonly street: string;
  readonly isoCountryCode: string;
  readonly country: string;
  readonly postalCode: string;
  readonly administrativeArea: string;
  readonly subAdministrativeArea: string;
  readonly locality: string;
  readonly subLocality: string;
  readonly thoroughfare: string;
  readonly subThoroughfare: string;
}

/** The platform geocoder: what lies at a position. */
export abstract class Geocoder {
  /**
   * Nearest first; an empty list when nothing is known there. Fails when the service cannot be
   * reached, and when it gives no answer within the same deadline as any request.
   */
  placemarkFromCoordinates(latitude: number, longitude: number, localeIdentifier?: string): Promise<Placemark[]> {
    return withDeadline(
      Promise.resolve().then(() => this.lookUp(latitude, longitude, localeIdentifier)),
      this.deadlineMs(),
      'The geocoder',
    );
  }

  protected deadlineMs(): number {
    return defaultRequestDeadlineMs;
  }

  protected abstract lookUp(latitude: number, longitude: number, localeIdentifier?: string): Promise<Placemark[]>;
}
