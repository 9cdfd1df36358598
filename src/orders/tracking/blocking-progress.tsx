import { nav } from '../../kit/navigator';
import { MultiColorProgressIndicator } from '../../shell/ui/multi-color-progress-indicator';

const routeName = 'orderProgressIndicator';

/** A transparent dialog with the spinner that neither a tap nor back closes; `close` takes it away. */
export function showBlockingProgress(): { close(): void } {
  void nav.dialog(
    () => (
      <div className="dovr-progress-dialog" data-testid="order-progress">
        <MultiColorProgressIndicator />
      </div>
    ),
    { routeName, barrierDismissible: false, backDismissible: false },
  );
  let open = true;
  return {
    close() {
      if (!open) return;
      open = false;
      if (nav.currentRoute === routeName) nav.back();
    },
  };
}
