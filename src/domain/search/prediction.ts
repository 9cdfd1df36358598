/*
 * Holds a predicted store whose distance and delivery time become known only after it is built.
 * The remote data fills the plain fields at once, while `distance` and `eta` go through
 * `LateValue` holders. Both must be assigned before they are read, and each can be assigned
 * without the other.
 */
import { LateValue } from './late-value';

/** What the retail prediction client reads per predicted store; opening times are not carried over. */
export interface PredictionRemoteFields {
  readonly id: string;
  readonly imageUrl?: string | null;
  readonly titleEn?: string | null;
  readonly titleAr?: string | null;
  readonly rating?: number | null;
  readonly totalRatings?: number | null;
  readonly address?: string | null;
  readonly lat: number;
  readonly lng: number;
  readonly placeId?: string | null;
}

/** A store predicted for the customer. */
export class Prediction {
  id: string;
  imageUrl?: string;
  titleEn?: string;
  titleAr?: string;
  rating?: number;
  totalRatings?: number;
  address?: string;
  lat: number;
  lng: number;
  placeId?: string;
  /**
   * The name passed in appears in the error of an early read: "Prediction.distance has not been
   * set yet". Readonly fixes the holder, not its value, so a later assignment replaces the earlier
   * one.
   */
  private readonly _distance = new LateValue<number>('Prediction.distance');
  private readonly _eta = new LateValue<string>('Prediction.eta');

  /**
   * Null becomes undefined for the optional fields, so readers have one absent form to check; a
   * rating of 0 or an empty text is kept.
   */
  constructor(fields: PredictionRemoteFields) {
    this.id = fields.id;
    this.imageUrl = fields.imageUrl ?? undefined;
    this.titleEn = fields.titleEn ?? undefined;
    this.titleAr = fields.titleAr ?? undefined;
    this.rating = fields.rating ?? undefined;
    this.totalRatings = fields.totalRatings ?? undefined;
    this.address = fields.address ?? undefined;
    this.lat = fields.lat;
    this.lng = fields.lng;
    this.placeId = fields.placeId ?? undefined;
  }

  static fromRemote(remote: PredictionRemoteFields): Prediction {
    return new Prediction(remote);
  }

  /** Distance from the customer in kilometres, set by the recommendations repository. */
  get distance(): number {
    return this._distance.get();
  }

  set distance(value: number) {
    this._distance.set(value);
  }

  get eta(): string {
    return this._eta.get();
  }

  set eta(value: string) {
    this._eta.set(value);
  }
}
