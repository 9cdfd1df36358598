import { nav } from '../../kit/navigator';
import type { ApplyReferralCodeResult } from '../../domain/enums/apply-referral-code-result';
import { showReferralResultSheet } from './referral-result-sheets';

export { MyAccountTab } from './my-account-tab';
export { MyAccountTabController } from './my-account-tab-controller';
export { openReferralBottomSheet } from '../referral/open-referral-bottom-sheet';

/**
 * The main page's sheet for a code applied at sign-up: success greets the customer; the failure
 * sheets' button ("Try again") switches the main page to the account tab.
 */
export function openReferralResultSheet(
  result: ApplyReferralCodeResult,
  userName: string,
  toAccountTab: () => void,
): void {
  showReferralResultSheet(nav, result, userName, { action: toAccountTab });
}
