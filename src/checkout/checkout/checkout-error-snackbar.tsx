import { autorun, reaction, type IReactionDisposer } from 'mobx';
import { snackbars } from '../../kit/overlays';
import { tr } from '../../kit/translations';
import { ConnectivityService } from '../../shell/connectivity/connectivity-service';
import { DovrColors } from '../../shell/ui/colors';
import '../../shell/ui/dovr-snackbar.css';

const shownForMs = 60_000;

/**
 * The "Checkout error" snackbar while the last validation failed (the connection's message while
 * there is no network). It waits for a snackbar on
 * screen instead of being dropped, and comes back after its minute while the failure holds, so a
 * failed validation never leaves the page with only spinners. A tap prices the order again.
 */
export class CheckoutErrorSnackbar {
  private readonly disposer: IReactionDisposer;
  private readonly networkWatch: IReactionDisposer;
  private shownId: number | null = null;

  /**
   * Without a network (`offline`) the failure is the connection's: the snackbar says so instead of
   * "Checkout error", and the order is priced again by itself as soon as the network is back.
   */
  constructor(
    private readonly failed: () => boolean,
    private readonly retry: () => void,
    private readonly offline: () => boolean = () => ConnectivityService.connectionLost,
  ) {
    this.disposer = autorun(() => {
      // Pricing again from the footer's Try again clears the failure too: its message goes with it.
      if (!this.failed()) {
        this.dismissOwn();
        return;
      }
      const offline = this.offline();
      if (snackbars.isSnackbarOpen || snackbars.isQueued) return;
      this.show(offline);
    });
    this.networkWatch = reaction(
      () => this.offline(),
      (offline) => {
        if (offline || !this.failed()) return;
        this.dismissOwn();
        this.retry();
      },
    );
  }

  private dismissOwn(): void {
    if (this.shownId !== null && snackbars.current?.id === this.shownId) snackbars.dismiss();
  }

  private show(offline: boolean): void {
    this.shownId = snackbars.show({
      duration: shownForMs,
      position: 'bottom',
      render: () => (
        <button
          type="button"
          className="dovr-snackbar"
          data-testid="checkout-error-snackbar"
          style={{
            background: DovrColors.red,
            // White does not read on this red; a dark shade of it does (4.6:1).
            color: '#44020d',
            border: 'none',
            inlineSize: '100%',
            textAlign: 'start',
            font: 'inherit',
          }}
          onClick={() => {
            // The new validation clears the failure first, so the snackbar does not come back at once.
            this.retry();
            snackbars.dismiss();
          }}
        >
          <div className="dovr-snackbar-title">{tr(offline ? 'connectionLostTitle' : 'checkoutError')}</div>
          <div className="dovr-snackbar-message">
            {tr(offline ? 'connectionLostMessage' : 'checkoutErrorMessage')}
          </div>
        </button>
      ),
    });
  }

  /** Stops watching and takes its snackbar off the screen. */
  dispose(): void {
    this.disposer();
    this.networkWatch();
    if (this.shownId !== null && snackbars.current?.id === this.shownId) snackbars.dismiss();
  }
}
