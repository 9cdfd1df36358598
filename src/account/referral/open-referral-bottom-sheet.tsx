import { nav } from '../../kit/navigator';
import { Get } from '../../kit/registry';
import { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import { UserRepository } from '../../backend/user/user-repository';
import { ReferralController } from './referral-controller';
import { prepareClipboard } from './referral-services';
import { ReferralBottomSheet } from './referral-views';

const referralBottomSheetRoute = '/referral_bottom_sheet';

/**
 * The rating flow's invite sheet: closes any open sheet, registers a `ReferralController` for the
 * sheet and deletes it when the sheet goes, however it goes.
 */
export async function openReferralBottomSheet(): Promise<void> {
  nav.until((entry) => entry.kind !== 'sheet');
  prepareClipboard();
  Get.delete(ReferralController);
  const controller = Get.put(
    ReferralController,
    new ReferralController(Get.find(UserRepository), Get.find(MoEngageAnalyticsService)),
  );
  try {
    await nav.bottomSheet(() => <ReferralBottomSheet controller={controller} />, {
      routeName: referralBottomSheetRoute,
      isScrollControlled: true,
    });
  } finally {
    if (Get.maybeFind(ReferralController) === controller) Get.delete(ReferralController);
  }
}
