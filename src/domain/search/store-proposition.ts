import { LateValue } from './late-value';

/** What the recommendation function sends per store; its opening times are not carried over. */
export interface StorePropositionRemoteFields {
  readonly placeId: string;
  readonly photo?: string | null;
  readonly name: string;
  readonly nameAr: string;
  readonly address: string;
  readonly rating?: number | null;
  readonly totalRatings?: number | null;
  readonly lat: number;
  readonly lng: number;
}

/** A recommended store. */
export class StoreProposition {
  private readonly _distance = new LateValue<number>('StoreProposition.distance');
  private readonly _eta = new LateValue<string>('StoreProposition.eta');

  constructor(
    public placeId: string,
    public photo: string | undefined,
    public name: string,
    public nameAr: string,
    public address: string,
    public rating: number | undefined,
    public totalRatings: number | undefined,
    public lat: number,
    public lng: number,
  ) {}

  static fromRemote(remote: StorePropositionRemoteFields): StoreProposition {
    return new StoreProposition(
      remote.placeId,
      remote.photo ?? undefined,
      remote.name,
      remote.nameAr,
      remote.address,
      remote.rating ?? undefined,
      remote.totalRatings ?? undefined,
      remote.lat,
      remote.lng,
    );
  }

  /** Distance from the customer in kilometres, set by the recommendations repository. */
  get distance(): number {
    return this._distance.get();
  }

  set distance(value: number) {
    this._distance.set(value);
  }

  /** Delivery-time band text, set together with `distance`. */
  get eta(): string {
    return this._eta.get();
  }

  set eta(value: string) {
    this._eta.set(value);
  }
}
