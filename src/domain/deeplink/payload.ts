/*
 * Turns the query parameters of an app link into one typed record per action. The `fromUri`
 * methods read through `queryParameters`, so a malformed percent escape throws there. Missing text
 * parameters become the empty string, while an unreadable coordinate or a missing referral label
 * throws; `DeeplinkPayload._parsePayload` catches either and leaves the payload out.
 */
import { parseDecimal } from '../number-parse';
import { queryParameters } from './link-parts';

/** The parameters of an app link, one record per action. */
export abstract class Payload {}

export class CartPopulationPayload extends Payload {
  constructor(readonly id: string) {
    super();
  }

  static fromUri(uri: URL): CartPopulationPayload {
    return new CartPopulationPayload(queryParameters(uri).get('id') ?? '');
  }
}

const defaultLinkLatitude = 29.375833;
const defaultLinkLongitude = 47.977116;

/**
 * Only an absent parameter takes the fallback: a link with no "lat" gets 29.375833, but "lat=NaN"
 * throws, and the link then loses its whole payload, "place" included.
 */
function coordinate(text: string | undefined, fallback: number, name: string): number {
  if (text === undefined) return fallback;
  const value = parseDecimal(text);
  // NaN and infinities read as numbers but are no place on a map.
  if (value === null || !Number.isFinite(value)) throw new Error(`"${name}" is not a coordinate`);
  return value;
}

export class LocationSelectionPayload extends Payload {
  constructor(
    readonly place: string,
    readonly lat: number,
    readonly lon: number,
  ) {
    super();
  }

  static fromUri(uri: URL): LocationSelectionPayload {
    const parameters = queryParameters(uri);
    return new LocationSelectionPayload(
      parameters.get('place') ?? '',
      coordinate(parameters.get('lat'), defaultLinkLatitude, 'lat'),
      coordinate(parameters.get('lon'), defaultLinkLongitude, 'lon'),
    );
  }
}

export class CustomerCarePayload extends Payload {}

export class WebsitePayload extends Payload {
  /** A web address without its scheme. */
  constructor(readonly url: string) {
    super();
  }

  static fromUri(uri: URL): WebsitePayload {
    return new WebsitePayload(queryParameters(uri).get('url') ?? '');
  }
}

export class ReferralPayload extends Payload {
  constructor(readonly referralCode: string) {
    super();
  }

  get value(): string {
    return this.referralCode;
  }

  static fromUri(uri: URL): ReferralPayload {
    // Names match by containment and the first match in link order wins:
    // "?x_adj_label=A&adj_label=B" gives A.
    for (const [name, value] of queryParameters(uri)) {
      if (name.includes('adj_label')) return new ReferralPayload(value);
    }
    throw new Error('The link carries no referral label');
  }
}

export class ReferralSectionPayload extends Payload {}
