import type { KitNavigator } from '../../kit/navigator';
import { MultiColorProgressIndicator } from '../../shell/ui/multi-color-progress-indicator';
import './account-shared.css';

/** Closes the progress dialog it came from; a second call, or one after it is gone, does nothing. */
export type CloseDialog = () => void;

/**
 * The app's spinner centred on a transparent dialog that neither a tap outside nor back closes, so
 * nothing is started twice behind it. Closing it removes only itself: an error dialog the function
 * client opened above it meanwhile stays for the customer to read.
 */
export function showProgressDialog(
  navigator: KitNavigator,
  { routeName = '/progress_dialog' }: { routeName?: string } = {},
): CloseDialog {
  void navigator.dialog(
    () => (
      <div className="account-progress-dialog" data-testid="progress-dialog" aria-busy>
        <MultiColorProgressIndicator />
      </div>
    ),
    { routeName, barrierDismissible: false, backDismissible: false },
  );
  const key = navigator.top?.key;
  return () => {
    if (key) navigator.remove(key);
  };
}
