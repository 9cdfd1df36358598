import { Connectivity, type ConnectivityResult } from '../connectivity';

/**
 * Connectivity that tests switch; starts on Wi-Fi. In a browser it also follows the browser's own
 * online and offline events, so a customer who loses the network in local mode is told so.
 */
export class LocalConnectivity extends Connectivity {
  private result: ConnectivityResult = 'wifi';
  private readonly listeners = new Set<(result: ConnectivityResult) => void>();
  private stopFollowing: (() => void) | null = null;

  /** Follows `target`'s online and offline events from now on; answers how to stop. */
  followBrowser(
    target: Pick<Window, 'addEventListener' | 'removeEventListener'> & {
      navigator: Pick<Navigator, 'onLine'>;
    },
  ): () => void {
    this.stopFollowing?.();
    const online = () => this.setResult('wifi');
    const offline = () => this.setResult('none');
    target.addEventListener('online', online);
    target.addEventListener('offline', offline);
    if (target.navigator.onLine === false) this.result = 'none';
    const stop = () => {
      target.removeEventListener('online', online);
      target.removeEventListener('offline', offline);
      if (this.stopFollowing === stop) this.stopFollowing = null;
    };
    this.stopFollowing = stop;
    return stop;
  }

  current(): ConnectivityResult {
    return this.result;
  }

  async check(): Promise<ConnectivityResult> {
    return this.result;
  }

  onChange(listener: (result: ConnectivityResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Reports a connectivity result. Like the device's own stream it reports every result handed
   * in, also a repeat, so listeners see two losses in a row.
   */
  setResult(result: ConnectivityResult): void {
    this.result = result;
    for (const listener of [...this.listeners]) listener(result);
  }

  setOnline(online: boolean): void {
    this.setResult(online ? 'wifi' : 'none');
  }

  get isOnline(): boolean {
    return this.result !== 'none';
  }

  reset(): void {
    this.result = 'wifi';
  }
}
