/*
 * Draws the rows of the account tab's menu. In the rows above the separator a tap reports its
 * event through the controller's analytics model first and then navigates, opens a sheet or opens
 * the privacy policy. The language row below it makes a single call, because the controller's
 * switchLocale both changes the language and sends the event. The component keeps no state of its
 * own.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '../../kit/navigator';
import { tr } from '../../kit/translations';
import { AccountIcon } from '../shared/account-icons';
import { MenuItem, SectionSeparator } from './account-tab-parts';
import { ConnectWithUsWidget } from './connect-with-us-widget';
import type { MyAccountTabController } from './my-account-tab-controller';

/** The tab's menu: saved addresses, offers, customer care, the privacy policy and the language. */
export const AccountMenu = observer(function AccountMenu({
  controller,
}: {
  controller: MyAccountTabController;
}) {
  return (
    <>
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
          // The sheet gets this same controller, so its chat button sees the active order that the
          // tab is already tracking. The promise is dropped on purpose with void: nothing in the
          // menu waits for the sheet to close.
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
    </>
  );
});
