import { devLog } from '../kit/dev-log';
import { Service } from '../kit/lifecycle';
import { Rx } from '../kit/rx';
import { Get } from '../kit/registry';
import { AppLinks } from '../platform/app-links';
import { DeeplinkPayload } from '../domain/deeplink/deeplink-payload';
import { registerPendingNavigation } from './pending-navigation';

const logName = 'DeeplinkService';

/**
 * Receives the links that open the app and keeps the latest one as the pending deep link, until the
 * main page (or the sign-up profile page) acts on it and clears it. It never navigates itself.
 */
export class DeeplinkService extends Service {
  readonly deeplinkPayload = new Rx<DeeplinkPayload | null>(null);
  private readonly unregisterPending = registerPendingNavigation(() => this.clear());

  override onClose(): void {
    this.unregisterPending();
    super.onClose();
  }

  /** Subscribes to every app link for the rest of the process. */
  async init(): Promise<DeeplinkService> {
    Get.find(AppLinks).listen(
      (link) => this.onLink(link),
      (error) => {
        // A link text that is not a link ends in the app's uncaught-error reporting.
        setTimeout(() => {
          throw error;
        }, 0);
      },
    );
    return this;
  }

  clear(): void {
    this.deeplinkPayload.set(null);
  }

  /** The attribution service's deferred link, handed over as text. */
  storeDeferredLink(text: string): void {
    this.deeplinkPayload.set(DeeplinkPayload.fromString(text));
    this.deeplinkPayload.refresh();
  }

  /** An engagement in-app message click with a deep-link action. */
  storeInAppMessageLink(link: URL): void {
    this.storeInAppMessageLinkPayload(DeeplinkPayload.fromUri(link));
  }

  /** The same, for a click whose link was parsed already; no forced repeat. */
  storeInAppMessageLinkPayload(payload: DeeplinkPayload): void {
    this.deeplinkPayload.set(payload);
  }

  private onLink(link: URL): void {
    try {
      if (!link.href.includes('?')) {
        devLog.log(logName, 'Deeplink null');
        return;
      }
      devLog.log(logName, 'Deeplink not null');
      const payload = DeeplinkPayload.fromUri(link);
      this.deeplinkPayload.set(payload);
      this.deeplinkPayload.refresh();
    } catch {
      // A malformed link is dropped; the pending link stays as it was.
    }
  }
}
