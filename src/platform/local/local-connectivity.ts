import { Connectivity, type ConnectivityResult } from '../connectivity';

/** Connectivity that tests switch; starts on Wi-Fi. */
export class LocalConnectivity extends Connectivity {
  private result: ConnectivityResult = 'wifi';
  private readonly listeners = new Set<(result: ConnectivityResult) => void>();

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
