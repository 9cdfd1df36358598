/*
 * Renders the account tab and ties its controller to the time the tab is mounted. The first render
 * has no controller and draws an empty container; an effect then registers one and stores it in
 * state, which triggers the full render. A second effect hands the controller what only the view
 * can supply: the scroll element, the logout confirmation, the chat redirect and the result
 * sheets. From then on the sections receive the controller and read its view model.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../kit/navigator';
import { Get } from '../../kit/registry';
import { tr } from '../../kit/translations';
import { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import { OrderCreatorRepository } from '../../backend/order-creator/order-creator-repository';
import { PromoCodeRepository } from '../../backend/promo/promo-code-repository';
import { PromoCodesService } from '../../backend/promo/promo-codes-service';
import { UserRepository } from '../../backend/user/user-repository';
import type { Order } from '../../domain/order/order';
import { ApplyReferralCodeResult } from '../../domain/enums/apply-referral-code-result';
import { MainController } from '../../home/main/main-controller';
import { SelectedTab } from '../../home/main/selected-tab';
import { DovrWavePaint } from '../../shell/ui/dovr-wave-paint';
import { MessageInfoDialog } from '../../shell/ui/message-info-dialog';
import { AccountMenu } from './account-menu';
import { SectionSeparator } from './account-tab-parts';
import { CompensationCodeInfo } from './compensation-code-info';
import { confirmLogout, LogoutButton } from './logout-button';
import { MyAccountTabController } from './my-account-tab-controller';
import { ProfileSection } from './profile-section';
import { ReferralCodeBanner, ReferralCodeInputSection } from './referral-code-entry';
import { showReferralResultSheet } from './referral-result-sheets';
import './account-tab.css';

const Header = observer(function Header() {
  return <h1 className="account-tab-header">{tr('myAccount')}</h1>;
});

/**
 * Takes the controller now and the order later: the returned function is what the controller
 * keeps, and each call shows the dialog for the order it is given. The chat is opened only from
 * the dialog's button.
 */
function activeOrderChatRedirect(controller: MyAccountTabController) {
  return (order: Order) => {
    void MessageInfoDialog.show({
      title: tr('generalChatNotAvailableHeader'),
      message: tr('generalChatNotAvailableMessage'),
      buttonTitle: tr('generalChatNotAvailableOption'),
      isPositive: false,
      canPop: true,
      onPressed: () => controller.toActiveOrderChat(order),
    });
  };
}

/** Registers the tab's controller while the tab is shown, as the main page builds only the selected tab. */
function useTabController(): MyAccountTabController | null {
  const [controller, setController] = useState<MyAccountTabController | null>(null);
  useEffect(() => {
    // Both lazy registrations have to come before the controller is built, since its constructor
    // arguments look up PromoCodeRepository, whose factory in turn looks up PromoCodesService.
    Get.lazyPut(PromoCodesService, () => new PromoCodesService());
    Get.lazyPut(
      PromoCodeRepository,
      () => new PromoCodeRepository(Get.find(PromoCodesService), Get.find(UserRepository)),
    );
    const registered = Get.put(
      MyAccountTabController,
      new MyAccountTabController(
        Get.find(UserRepository),
        Get.find(OrderCreatorRepository),
        Get.find(PromoCodeRepository),
        Get.find(MoEngageAnalyticsService),
      ),
    );
    // Storing the instance in state causes the second render; registering it alone would leave the
    // tab on its empty container.
    setController(registered);
    return () => {
      // Removes the controller only if the registry still holds this very instance. If another
      // mount has registered its own in the meantime, an unconditional delete would take that one
      // away.
      if (Get.maybeFind(MyAccountTabController) === registered) Get.delete(MyAccountTabController);
    };
  }, []);
  return controller;
}

/** The account tab of the main page. */
export const MyAccountTab = observer(function MyAccountTab() {
  const controller = useTabController();
  const column = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!controller) return undefined;
    // React attaches refs before it runs effects, and this effect runs again once the controller
    // exists, so the column of the full render is available here.
    controller.scrollElement = column.current;
    controller.confirmLogout = confirmLogout;
    controller.showActiveOrderChatRedirect = activeOrderChatRedirect(controller);
    controller.viewModel.sheets = {
      showSuccess: (userName) =>
        showReferralResultSheet(nav, ApplyReferralCodeResult.success, userName, {
          // MainController is looked up at the moment of the tap, and nothing happens if it isn't
          // registered.
          toHomeTab: () => Get.maybeFind(MainController)?.onTabSelected(SelectedTab.home),
          // The tab's own greeting rises more slowly than the kit's default sheet.
          enterDurationMs: 450,
        }),
      // No action is passed, so the button of a failure sheet just closes it, and the limit sheet
      // shows its "understand" label. The name is read when the failure occurs, not when the hook
      // is installed.
      showFailed: (result) => showReferralResultSheet(nav, result, controller.viewModel.userName),
    };
    return () => {
      // Lets go of the DOM node on unmount so the controller doesn't hold on to a detached
      // element.
      controller.scrollElement = null;
    };
  }, [controller]);
  // Keeps the same class and test id as the full tab, so the container can be found in both
  // states. A closed controller is treated like a missing one.
  if (!controller || controller.isClosed) return <div className="account-tab" data-testid="account-tab" />;
  // Gates both referral sections. The banner also waits for isReferralPlanConfigFetched, so it
  // doesn't appear with fallback texts while the plan's own are still loading; the code input
  // needs no plan texts and doesn't wait.
  const referralEnabled = controller.services.isReferralEnabled();
  const viewModel = controller.viewModel;
  return (
    <DovrWavePaint>
      <div className="account-tab" data-testid="account-tab" ref={column}>
        <Header />
        <SectionSeparator />
        <ProfileSection controller={controller} />
        <SectionSeparator />
        <CompensationCodeInfo controller={controller} />
        <AccountMenu controller={controller} />
        <SectionSeparator />
        {viewModel.showReferralBanner && referralEnabled && viewModel.isReferralPlanConfigFetched ? (
          <>
            <ReferralCodeBanner controller={controller} />
            <SectionSeparator />
          </>
        ) : null}
        {viewModel.showReferralCodeInput && referralEnabled ? (
          <ReferralCodeInputSection controller={controller} />
        ) : null}
        <SectionSeparator />
        <LogoutButton controller={controller} />
      </div>
    </DovrWavePaint>
  );
});
