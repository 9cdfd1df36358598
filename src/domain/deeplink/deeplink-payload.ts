import { DeeplinkActionType } from './deeplink-action-type';
import { pathSegments } from './link-parts';
import {
  CartPopulationPayload,
  CustomerCarePayload,
  LocationSelectionPayload,
  type Payload,
  ReferralPayload,
  ReferralSectionPayload,
  WebsitePayload,
} from './payload';

const actionWords: readonly (readonly [string, DeeplinkActionType])[] = [
  ['cart', DeeplinkActionType.cartPopulation],
  ['selectlocation', DeeplinkActionType.locationSelection],
  ['customercare', DeeplinkActionType.customerCare],
  ['website', DeeplinkActionType.website],
  ['referral', DeeplinkActionType.referral],
  ['referralsection', DeeplinkActionType.referralSection],
];

// The cart id becomes a document path; anything beyond these could step out of the collection.
const safeCartId = /^[A-Za-z0-9_-]*$/;

/** An app link turned into the action it names and that action's parameters. */
export class DeeplinkPayload {
  /**
   * The host of the attribution service's short links, set from the build settings at start-up.
   * Empty means no link is taken for a short link.
   */
  static shortLinkHost = '';

  constructor(
    readonly actionType: DeeplinkActionType,
    readonly payload?: Payload,
  ) {}

  static readonly otherPayload = new DeeplinkPayload(DeeplinkActionType.other);

  /**
   * Throws when the action part names "action" without "=", and for a short link without a path;
   * a payload whose parameters cannot be read is left out instead.
   */
  static fromUri(uri: URL, shortLinkHost: string = DeeplinkPayload.shortLinkHost): DeeplinkPayload {
    const actionType = DeeplinkPayload._parseActionType(uri, shortLinkHost);
    if (actionType === DeeplinkActionType.other) return DeeplinkPayload.otherPayload;
    const payload = DeeplinkPayload._parsePayload(actionType, uri);
    if (payload instanceof CartPopulationPayload && !safeCartId.test(payload.id)) {
      return DeeplinkPayload.otherPayload;
    }
    return new DeeplinkPayload(actionType, payload);
  }

  /** Never throws: a text that is no link, or a malformed one, gives `other`. */
  static fromString(text: string, shortLinkHost: string = DeeplinkPayload.shortLinkHost): DeeplinkPayload {
    try {
      return DeeplinkPayload.fromUri(new URL(text), shortLinkHost);
    } catch {
      return DeeplinkPayload.otherPayload;
    }
  }

  static _parseActionType(
    uri: URL,
    shortLinkHost: string = DeeplinkPayload.shortLinkHost,
  ): DeeplinkActionType {
    const host = uri.hostname.toLowerCase();
    const shortHost = shortLinkHost.toLowerCase();
    let actionPart: string;
    if (shortHost !== '' && host.includes(shortHost)) {
      const segments = pathSegments(uri);
      if (segments.length === 0) throw new Error('A short link without a path names no action');
      actionPart = segments[0];
    } else {
      actionPart = host;
    }
    if (!actionPart.includes('action')) return DeeplinkActionType.other;
    const pieces = actionPart.split('=');
    if (pieces.length < 2) throw new Error(`Malformed action part "${actionPart}"`);
    const word = pieces[1].toLowerCase();
    return actionWords.find(([candidate]) => candidate === word)?.[1] ?? DeeplinkActionType.other;
  }

  static _parsePayload(actionType: DeeplinkActionType, uri: URL): Payload | undefined {
    try {
      switch (actionType.index) {
        case 0:
          return CartPopulationPayload.fromUri(uri);
        case 1:
          return LocationSelectionPayload.fromUri(uri);
        case 2:
          return new CustomerCarePayload();
        case 3:
          return WebsitePayload.fromUri(uri);
        case 5:
          return ReferralPayload.fromUri(uri);
        case 6:
          return new ReferralSectionPayload();
        default:
          return undefined;
      }
    } catch {
      return undefined;
    }
  }
}
