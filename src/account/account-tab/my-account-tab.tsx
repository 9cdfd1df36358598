import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { isolate } from '../../kit/bidi-text';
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
import { CurrencyHelper } from '../../shell/helpers/language/currency-helper';
import { DovrWavePaint } from '../../shell/ui/dovr-wave-paint';
import { InitialsAvatar } from '../../shell/ui/initials-avatar';
import { MessageInfoDialog } from '../../shell/ui/message-info-dialog';
import { PictureFile } from '../../shell/ui/picture-file';
import { AccountIcon } from '../shared/account-icons';
import { MyAccountTabController } from './my-account-tab-controller';
import { walletText } from './my-account-tab-view-model';
import { ReferralCodeBanner, ReferralCodeInputSection } from './referral-code-entry';
import { showReferralResultSheet } from './referral-result-sheets';
import './account-tab.css';

type Props = { controller: MyAccountTabController };

function Chevron() {
  return (
    <span className="account-tab-chevron">
      <AccountIcon name="arrow_forward" size={18} mirrored />
    </span>
  );
}

export const Header = observer(function Header() {
  return <h1 className="account-tab-header">{tr('myAccount')}</h1>;
});

export const SectionSeparator = () => <div className="account-tab-separator" />;
export const MenuDivider = () => <div className="account-tab-divider" />;

/** A circle with the avatar: the customer's initials in place of the app's picture, else the photo. */
export const AvatarStack = observer(function AvatarStack({ controller }: Props) {
  const avatar = controller.viewModel.userAvatar;
  return (
    <span className="account-tab-avatar">
      {avatar.includes('assets/images') ? (
        <InitialsAvatar name={controller.viewModel.userName} size={70} />
      ) : (
        <img src={avatar} alt="" width={70} height={70} />
      )}
    </span>
  );
});

/** Avatar, name and the wallet line with its refresh; the row opens the account page. */
export const ProfileSection = observer(function ProfileSection({ controller }: Props) {
  const viewModel = controller.viewModel;
  return (
    <div className="account-tab-profile" data-testid="account-tab-profile">
      {/* The whole row opens the account page; the wallet line above it refreshes the balance. */}
      <button
        type="button"
        className="account-tab-row-button"
        aria-label={viewModel.userName || tr('myAccount')}
        onClick={() => {
          controller.analyticsModel.profileViewedEvent();
          controller.navigationModel.toMyAccountPage();
        }}
      />
      <AvatarStack controller={controller} />
      <span className="account-tab-profile-texts">
        <span className="account-tab-profile-name" aria-hidden>
          {viewModel.userName}
        </span>
        <button
          type="button"
          className="account-tab-wallet"
          data-testid="wallet-line"
          onClick={() => void controller.refreshWalletBalance()}
        >
          {tr('walletBalance')}: <b>{isolate(walletText(viewModel.walletBalance), { direction: 'ltr' })} </b>
          {CurrencyHelper.text}
          <span className="account-tab-wallet-refresh" aria-busy={viewModel.isWalletRefreshing || undefined}>
            {viewModel.isWalletRefreshing ? (
              <span className="account-tab-spinner" data-testid="wallet-spinner" />
            ) : (
              <AccountIcon name="refresh" size={18} />
            )}
          </span>
        </button>
      </span>
      <Chevron />
    </div>
  );
});

export const CompensationCodeInfo = observer(function CompensationCodeInfo({ controller }: Props) {
  if (!controller.viewModel.hasCompensationCode) return null;
  return (
    <>
      <div className="account-tab-compensation" data-testid="compensation-code-info">
        <PictureFile
          className="account-tab-compensation-icon"
          asset="assets/images/promocode.png"
          width={32}
          height={32}
          eager
        />
        <span>
          <span>{tr('compensationCodeInfo1')}</span>
          <span className="account-tab-compensation-light">{tr('compensationCodeInfo2')}</span>
        </span>
      </div>
      <SectionSeparator />
    </>
  );
});

export function MenuItem({
  title,
  icon,
  onTap,
  divider = true,
  chevron = true,
}: {
  title: string;
  icon: ReactNode;
  onTap: () => void;
  divider?: boolean;
  chevron?: boolean;
}) {
  return (
    <>
      <button type="button" className="account-tab-menu-item" onClick={onTap}>
        <span className="account-tab-menu-icon" aria-hidden>
          {icon}
        </span>
        <span className="account-tab-menu-title">{title}</span>
        {chevron ? <Chevron /> : null}
      </button>
      {divider ? <MenuDivider /> : null}
    </>
  );
}

/** The customer-care sheet: call us (when the service has a phone) and the support chat. */
export const ConnectWithUsWidget = observer(function ConnectWithUsWidget({ controller }: Props) {
  const config = controller.services.businessConfig();
  const phone = config?.customerServicePhone ?? '';
  const close = () => {
    if (nav.isBottomSheetOpen) nav.back();
  };
  return (
    <div className="account-tab-care" data-testid="connect-with-us">
      <h2>{tr('customerCareTitle')}</h2>
      <PictureFile className="account-tab-care-banner" asset="assets/images/customer_care_banner.png" eager />
      <p>{tr('help')}</p>
      <div className="account-tab-care-buttons">
        <button
          type="button"
          className="account-tab-call"
          disabled={phone === ''}
          onClick={() => {
            controller.analyticsModel.callUsClickedEvent();
            close();
            void controller.services.callCustomerService(phone, config?.isWhatsapp ?? false);
          }}
        >
          <AccountIcon name="phone" size={20} />
          {tr('callUs')}
        </button>
        <button
          type="button"
          className="account-tab-chat"
          onClick={() => {
            controller.analyticsModel.chatGeneralClickedEvent();
            close();
            void controller.initSupportConversation();
          }}
        >
          <AccountIcon name="chat" size={20} />
          {tr('supportChat')}
        </button>
      </div>
    </div>
  );
});

export const LogoutButton = observer(function LogoutButton({ controller }: Props) {
  return (
    <button type="button" className="account-tab-menu-item" onClick={() => void controller.performLogout()}>
      <span className="account-tab-menu-icon" aria-hidden>
        <AccountIcon name="logout" size={23} mirrored />
      </span>
      <span className="account-tab-menu-title">{tr('logout')}</span>
    </button>
  );
});

/** The logout question: "Cancel" or "Logout". */
function confirmLogout(): Promise<boolean> {
  let confirmed = false;
  return nav
    .dialog(
      () => (
        <div className="account-tab-logout-dialog" data-testid="logout-dialog">
          <h2>{tr('logout')}</h2>
          <p>{tr('logoutConfirmation')}</p>
          <div className="account-tab-logout-buttons kit-button-row">
            <button type="button" onClick={() => nav.back()}>
              {tr('cancel')}
            </button>
            <button
              type="button"
              onClick={() => {
                confirmed = true;
                nav.back();
              }}
            >
              {tr('logout')}
            </button>
          </div>
        </div>
      ),
      { routeName: '/logout_dialog' },
    )
    .then(() => confirmed);
}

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
    setController(registered);
    return () => {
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
    controller.scrollElement = column.current;
    controller.confirmLogout = confirmLogout;
    controller.showActiveOrderChatRedirect = activeOrderChatRedirect(controller);
    controller.viewModel.sheets = {
      showSuccess: (userName) =>
        showReferralResultSheet(nav, ApplyReferralCodeResult.success, userName, {
          toHomeTab: () => Get.maybeFind(MainController)?.onTabSelected(SelectedTab.home),
          // The tab's own greeting rises more slowly than the kit's default sheet.
          enterDurationMs: 450,
        }),
      showFailed: (result) => showReferralResultSheet(nav, result, controller.viewModel.userName),
    };
    return () => {
      controller.scrollElement = null;
    };
  }, [controller]);
  if (!controller || controller.isClosed) return <div className="account-tab" data-testid="account-tab" />;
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
        <MenuItem
          title={tr('savedAddresses')}
          icon={<AccountIcon name="home" size={23} />}
          onTap={() => {
            controller.analyticsModel.myAddressListViewedEvent();
            controller.navigationModel.toAddresses();
          }}
        />
        <MenuItem
          title={tr('offers')}
          icon={<AccountIcon name="offer" size={23} />}
          onTap={() => {
            controller.analyticsModel.offersPageButtonClicked();
            controller.navigationModel.toOffers();
          }}
        />
        <MenuItem
          title={tr('customerCareTitle')}
          icon={<AccountIcon name="phone" size={23} />}
          onTap={() => {
            controller.analyticsModel.customerCareClickedEvent();
            void nav.bottomSheet(() => <ConnectWithUsWidget controller={controller} />, {
              routeName: '/customer_care',
              heightFraction: 0.45,
            });
          }}
        />
        <MenuItem
          title={tr('privacyPolicy')}
          icon={<AccountIcon name="shield" size={23} />}
          divider={false}
          onTap={() => {
            controller.analyticsModel.privacyPolicyViewedEvent();
            void controller.services.openPrivacyPolicy();
          }}
        />
        <SectionSeparator />
        <MenuItem
          title="English / عربي"
          icon={<AccountIcon name="globe" size={23} />}
          divider={false}
          chevron={false}
          onTap={() => controller.switchLocale()}
        />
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
