import { extendTestHandle } from '../../../platform/local/test-handle';
import { CustomTipBottomSheet } from './custom-tip-bottom-sheet';

/** Local mode only: browser tests open the custom tip sheet and read what it handed over. */
export function installCustomTipTestHandle(): void {
  const submitted: number[] = [];
  extendTestHandle('customTip', {
    open: () => void CustomTipBottomSheet.show((amount) => submitted.push(amount)),
    submitted: () => [...submitted],
  });
}
