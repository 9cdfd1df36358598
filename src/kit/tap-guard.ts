import { action, makeObservable, observable } from 'mobx';
import { nav, type KitNavigator } from './navigator';

/**
 * Lets work that must happen once (placing an order, opening a payment page, a code request) run
 * one at a time: a tap while it runs does nothing. The guard holds until the work has settled and
 * any page or sheet it opened is on the stack, so a second tap that lands while that page's code
 * is still on its way is dropped too, not just one during the call.
 */
export class TapGuard {
  busy = false;

  constructor(private readonly navigator: KitNavigator = nav) {
    makeObservable<TapGuard, 'setBusy'>(this, { busy: observable, setBusy: action });
  }

  /** Runs `work` unless a run is under way; answers whether it ran. A failed run frees the guard. */
  async run(work: () => unknown): Promise<boolean> {
    if (this.busy) return false;
    this.setBusy(true);
    try {
      await work();
      await this.navigator.whenLoaded();
      return true;
    } finally {
      this.setBusy(false);
    }
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
  }
}
