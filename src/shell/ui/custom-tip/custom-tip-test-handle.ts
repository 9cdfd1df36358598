import { extendTestHandle } from '../../../platform/local/test-handle';
import { loadEnglishTable } from '../../localization/translation-tables';
import { CustomTipBottomSheet } from './custom-tip-bottom-sheet';

/** Local mode only: browser tests open the custom tip sheet and read what it handed over. */
export function installCustomTipTestHandle(): void {
  const submitted: number[] = [];
  extendTestHandle('customTip', {
    // Opened from any page, even the introduction, whose texts are only the first screens': like a
    // page opened later, the sheet waits for the rest of the table.
    open: async () => {
      await loadEnglishTable();
      void CustomTipBottomSheet.show((amount) => submitted.push(amount));
    },
    submitted: () => [...submitted],
  });
}
