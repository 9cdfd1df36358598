/*
 * Draws the customer-care sheet. Both buttons follow the same order: report the event, close the
 * sheet, then start the call or the chat. Closing comes before the action because the chat may
 * open a dialog or page of its own, and a later back() could close that instead of the sheet.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '../../kit/navigator';
import { tr } from '../../kit/translations';
import { PictureFile } from '../../shell/ui/picture-file';
import { AccountIcon } from '../shared/account-icons';
import type { MyAccountTabController } from './my-account-tab-controller';

type Props = { controller: MyAccountTabController };

/** The customer-care sheet: call us (when the service has a phone) and the support chat. */
export const ConnectWithUsWidget = observer(function ConnectWithUsWidget({ controller }: Props) {
  const config = controller.services.businessConfig();
  // A missing config or phone leaves the call button disabled, so callCustomerService is not
  // started without a number.
  const phone = config?.customerServicePhone ?? '';
  const close = () => {
    // Without the check, a tap after the sheet has gone would go back from the page beneath it.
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
