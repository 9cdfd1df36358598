/*
 * Turns the browser's online state and network kind into one result and tells listeners when that
 * result changes. Browser events are attached with the first listener and removed with the last.
 * Both events and explicit checks update the same remembered result.
 */
import { Connectivity, type ConnectivityResult } from '../connectivity';

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

/** `navigator.onLine` and its events, with the network kind where the browser tells it. */
export class BrowserConnectivity extends Connectivity {
  private readonly listeners = new Set<(result: ConnectivityResult) => void>();
  private last: ConnectivityResult;
  private attached = false;

  constructor(private readonly target: Window = window) {
    super();
    this.last = this.read();
  }

  /**
   * Gives the remembered result, which follows browser events only while someone listens; `check`
   * reads afresh.
   */
  current(): ConnectivityResult {
    return this.last;
  }

  async check(): Promise<ConnectivityResult> {
    this.last = this.read();
    return this.last;
  }

  onChange(listener: (result: ConnectivityResult) => void): () => void {
    this.listeners.add(listener);
    this.attach();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.detach();
    };
  }

  /**
   * An arrow field keeps `this` and is one stable function, which removeEventListener needs to
   * find it again.
   */
  private readonly handle = (): void => {
    const next = this.read();
    // One network switch can fire several events; those that lead to the same result are dropped.
    if (next === this.last) return;
    this.last = next;
    // Iterates over a copy, so a listener may unsubscribe while being told.
    for (const listener of [...this.listeners]) listener(next);
  };

  private connection(): NetworkInformationLike | undefined {
    return (this.target.navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  }

  private read(): ConnectivityResult {
    // Being offline outranks any reported kind. Online with no kind, or an unlisted one such as
    // 'bluetooth', gives 'other'.
    if (!this.target.navigator.onLine) return 'none';
    switch (this.connection()?.type) {
      case 'wifi':
        return 'wifi';
      case 'cellular':
        return 'mobile';
      case 'ethernet':
        return 'ethernet';
      case 'none':
        return 'none';
      default:
        return 'other';
    }
  }

  private attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.target.addEventListener('online', this.handle);
    this.target.addEventListener('offline', this.handle);
    this.connection()?.addEventListener('change', this.handle);
  }

  private detach(): void {
    if (!this.attached) return;
    this.attached = false;
    this.target.removeEventListener('online', this.handle);
    this.target.removeEventListener('offline', this.handle);
    this.connection()?.removeEventListener('change', this.handle);
  }
}
