import { nav } from '../../kit/navigator';
import { MultiColorProgressIndicator } from '../../shell/ui/multi-color-progress-indicator';

/** A closer of one open dialog; closing twice, or after it went another way, does nothing. */
type CloseDialog = () => void;

/**
 * The app's spinner centred on a transparent dialog. Unless `dismissible`, a tap outside does not
 * close it (a save must not be started twice behind it).
 */
export function showProgressDialog({ dismissible = false }: { dismissible?: boolean } = {}): CloseDialog {
  void nav.dialog(
    () => (
      <div className="address-progress-dialog" data-testid="progress-dialog" aria-busy>
        <MultiColorProgressIndicator />
      </div>
    ),
    { barrierDismissible: dismissible, backDismissible: dismissible },
  );
  const key = nav.top?.key;
  return () => {
    if (!key || !nav.stack.some((entry) => entry.key === key)) return;
    while (nav.top && nav.top.key !== key) nav.back();
    nav.back();
  };
}
