import { joinMessengerUrl, safeLaunchAddress } from '../launch-address';
import { Launcher, type LaunchMode } from '../launcher';

interface BrowserLauncherOptions {
  messengerChatUrl: string;
  storePageUrl?: string;
}

/** Opens web addresses in a new tab and hands other schemes (tel:, whatsapp:) to the browser. */
export class BrowserLauncher extends Launcher {
  constructor(
    private readonly options: BrowserLauncherOptions,
    private readonly target: Window = window,
  ) {
    super();
  }

  async canLaunch(url: string): Promise<boolean> {
    return safeLaunchAddress(url) !== null;
  }

  async launch(url: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    const address = safeLaunchAddress(url);
    if (!address) return false;
    if (address.protocol === 'http:' || address.protocol === 'https:') {
      const opened = this.target.open(address.href, mode === 'inAppWebView' ? '_self' : '_blank', 'noopener,noreferrer');
      // With noopener the browser answers null even when it opened the tab.
      return opened !== undefined;
    }
    this.target.location.assign(address.href);
    return true;
  }

  messengerChatUrl(phoneNumber: string): string {
    return joinMessengerUrl(this.options.messengerChatUrl, phoneNumber);
  }

  async openStorePage(): Promise<boolean> {
    return this.options.storePageUrl ? this.launch(this.options.storePageUrl, 'externalApplication') : false;
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  async moveToBackground(): Promise<void> {
    // A page cannot send the browser to the background; going back in history is the nearest.
    this.target.history.back();
  }
}
