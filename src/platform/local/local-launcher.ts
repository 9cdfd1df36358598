/*
 * Answers launch requests from memory: an address that passes safeLaunchAddress is recorded and
 * reported as opened. Asking and launching are separate paths, so the schemes and the failure that
 * tests set change what canLaunch answers, while launch ignores them.
 */
import { joinMessengerUrl, safeLaunchAddress } from '../launch-address';
import { Launcher, type LaunchMode } from '../launcher';

interface LaunchRecord {
  readonly url: string;
  readonly mode: LaunchMode;
}

/**
 * Records what the app asked to open instead of leaving the page. Tests can make schemes
 * unlaunchable or make the platform's question itself fail.
 */
export class LocalLauncher extends Launcher {
  private readonly records: LaunchRecord[] = [];
  private readonly unlaunchable = new Set<string>();
  private failQuery = false;
  movedToBackground = 0;

  constructor(private readonly options: { messengerChatUrl: string; storePageUrl?: string }) {
    super();
  }

  async canLaunch(url: string): Promise<boolean> {
    if (this.failQuery) throw new Error(`Could not query the platform for ${url}`);
    const address = safeLaunchAddress(url);
    // The protocol carries a colon and the set does not: "tel:" is looked up as "tel".
    return address !== null && !this.unlaunchable.has(address.protocol.replace(':', ''));
  }

  async launch(url: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    const address = safeLaunchAddress(url);
    if (!address) return false;
    this.records.push({ url, mode });
    return true;
  }

  messengerChatUrl(phoneNumber: string): string {
    return joinMessengerUrl(this.options.messengerChatUrl, phoneNumber);
  }

  async openStorePage(): Promise<boolean> {
    // Goes through launch, so a configured address that is refused there also gives false and
    // leaves no record.
    return this.options.storePageUrl ? this.launch(this.options.storePageUrl, 'externalApplication') : false;
  }

  async openAppSettings(): Promise<boolean> {
    this.records.push({ url: 'app-settings:', mode: 'externalApplication' });
    return true;
  }

  async moveToBackground(): Promise<void> {
    this.movedToBackground += 1;
  }

  launched(): readonly LaunchRecord[] {
    // A copy, so a list taken earlier is not emptied when reset clears the records.
    return [...this.records];
  }

  /** Schemes without the colon ("tel") that this device cannot open. */
  setUnlaunchableSchemes(schemes: readonly string[]): void {
    this.unlaunchable.clear();
    // A trailing colon is dropped, so "tel:" and "tel" name the same scheme.
    for (const scheme of schemes) this.unlaunchable.add(scheme.replace(/:$/, ''));
  }

  setCanLaunchFails(fails: boolean): void {
    this.failQuery = fails;
  }

  reset(): void {
    this.records.length = 0;
    this.unlaunchable.clear();
    this.failQuery = false;
    this.movedToBackground = 0;
  }
}
