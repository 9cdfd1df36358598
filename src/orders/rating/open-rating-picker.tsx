import { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import { OrdersRepository } from '../../backend/orders/orders-repository';
import { UserRepository } from '../../backend/user/user-repository';
import type { Order } from '../../domain/order/order';
import type { User } from '../../domain/user/user';
import { nav } from '../../kit/navigator';
import { Get } from '../../kit/registry';
import { tr } from '../../kit/translations';
import { RatingPickerController } from './rating-picker-controller';
import { referralSheetLink, referralSheetRouteName } from './referral-sheet-link';

const ratingPickerRouteName = '/rating_picker';

/** The customer may still hand out referral codes. */
export function mayShareReferralOf(user: User | null | undefined): boolean {
  const plan = user?.referralPlan;
  return plan !== undefined && plan !== null && plan.promoCodeIssued < plan.promoCodeLimit;
}

function closeSheets(): void {
  while (nav.isBottomSheetOpen) nav.back();
}

async function showReferral(): Promise<unknown> {
  closeSheets();
  if (referralSheetLink.open) return referralSheetLink.open();
  // Without the account feature's sheet: a short invitation that leads to the invite page.
  return nav.bottomSheet(
    () => (
      <div className="rating-thank-you" data-testid="referral-invite">
        <h2>{tr('inviteFriend')}</h2>
        <button
          type="button"
          className="rating-button rating-button--confirm"
          onClick={() => {
            closeSheets();
            void nav.toNamed('/referral');
          }}
        >
          {tr('invite')}
        </button>
      </div>
    ),
    { routeName: referralSheetRouteName, isScrollControlled: true },
  );
}

async function showThankYou(): Promise<unknown> {
  const { RatingConfirmationBottom } = await import('./rating-confirmation-bottom');
  return nav.bottomSheet(() => <RatingConfirmationBottom />, { routeName: 'rating_confirmation' });
}

/**
 * Opens the rating sheet of an order, unless one is open already. Completes once the sheet's
 * rating has been stored (or the sheet closed without an answer).
 */
export async function openRatingPicker(order: Order, mayShareReferral: boolean): Promise<void> {
  if (nav.currentRoute === ratingPickerRouteName || Get.isRegistered(RatingPickerController)) return;
  const orders = Get.isRegistered(OrdersRepository)
    ? Get.find(OrdersRepository)
    : new OrdersRepository(Get.find(UserRepository));
  const analytics = Get.isRegistered(MoEngageAnalyticsService)
    ? Get.find(MoEngageAnalyticsService)
    : new MoEngageAnalyticsService();
  const controller = Get.put(
    RatingPickerController,
    new RatingPickerController(mayShareReferral, analytics, order, orders),
  );
  controller.followUps = { showReferral, showThankYou };
  const { RatingPicker } = await import('./rating-picker');
  await nav.bottomSheet(() => <RatingPicker controller={controller} />, {
    routeName: ratingPickerRouteName,
    // A tap beside it or a drag does not close it; the back button does, leaving the order unrated.
    isDismissible: false,
    backDismissible: true,
    enableDrag: false,
    isScrollControlled: true,
  });
  // The sheet's view deletes the controller when it goes; make sure it is gone with the sheet.
  if (Get.maybeFind(RatingPickerController) === controller) Get.delete(RatingPickerController);
  if (controller.isAnswered) await controller.stored;
}

/** What the main page uses to open the sheet for its order to rate. */
export const ratingSheetLink = {
  controllerType: RatingPickerController,
  open: (order: Order, mayShareReferral: boolean): void => void openRatingPicker(order, mayShareReferral),
};
