import { Service } from '../../kit/lifecycle';
import { DeeplinkPayload } from '../../domain/deeplink/deeplink-payload';
import { devLog } from '../startup/dev-log';

/** What the engagement SDK reports for a click in an in-app message; only these parts are read. */
export interface InAppClickData {
  action: { actionType: 'navigation' | string; navigationType?: 'deepLink' | 'screenName' | string; navigationUrl?: string };
  toString?(): string;
}

/** The part of the engagement SDK client this service uses. */
export interface InAppMessageClient {
  readonly appId: string;
  setInAppClickHandler(handler: (data: InAppClickData) => void, appId: string): void;
}

/**
 * Where a clicked deep link goes: the deep-link service's pending value. Start-up points it at
 * `DeeplinkService.deeplinkPayload.set`; until then a click is logged and dropped.
 */
export const inAppDeeplinkTarget: { set: ((payload: DeeplinkPayload) => void) | null } = { set: null };

/** Turns clicks on in-app messages into pending deep links. */
export class MoengageInAppMessageService extends Service {
  client: InAppMessageClient | null = null;

  async init(client: InAppMessageClient): Promise<MoengageInAppMessageService> {
    devLog('MoEngage InApp messages', 'Initialized');
    this.client = client;
    client.setInAppClickHandler((data) => this._onInAppClick(data), client.appId);
    return this;
  }

  /** A navigation address that does not parse throws here and leaves the pending link unchanged. */
  _onInAppClick(data: InAppClickData): void {
    // Plain click data would print as "[object Object]"; only a text form of its own is used.
    const text = data.toString && data.toString !== Object.prototype.toString ? data.toString() : JSON.stringify(data);
    console.debug(`Inapp click callback. Payload ${text}`);
    if (data.action.actionType !== 'navigation') return;
    if (data.action.navigationType !== 'deepLink') return;
    const payload = DeeplinkPayload.fromUri(new URL(data.action.navigationUrl ?? ''));
    inAppDeeplinkTarget.set?.(payload);
  }
}
