import { autorun, type IReactionDisposer } from 'mobx';
import { snackbars } from '../../kit/overlays';
import { tr } from '../../kit/translations';
import { DovrColors } from '../../shell/ui/colors';
import '../../shell/ui/dovr-snackbar.css';

const shownForMs = 60_000;

/**
 * The "Checkout error" snackbar while the last validation failed. It waits for a snackbar on
 * screen instead of being dropped, and comes back after its minute while the failure holds, so a
 * failed validation never leaves the page with only spinners. A tap prices the order again.
 */
export class CheckoutErrorSnackbar {
  private readonly disposer: IReactionDisposer;
  private shownId: number | null = null;

  constructor(
    private readonly failed: () => boolean,
    private readonly retry: () => void,
  ) {
    this.disposer = autorun(() => {
      // Pricing again from the footer's Try again clears the failure too: its message goes with it.
      if (!this.failed()) {
        if (this.shownId !== null && snackbars.current?.id === this.shownId) snackbars.dismiss();
        return;
      }
      if (snackbars.isSnackbarOpen || snackbars.isQueued) return;
      this.show();
    });
  }

  private show(): void {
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
          <div className="dovr-snackbar-title">{tr('checkoutError')}</div>
          <div className="dovr-snackbar-message">{tr('checkoutErrorMessage')}</div>
        </button>
      ),
    });
  }

  /** Stops watching and takes its snackbar off the screen. */
  dispose(): void {
    this.disposer();
    if (this.shownId !== null && snackbars.current?.id === this.shownId) snackbars.dismiss();
  }
}
