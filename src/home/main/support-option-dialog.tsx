/*
 * Offers the customer two ways to reach support: a chat started through the main controller, or a
 * call or messenger chat using the business config. Both options go through one button component,
 * which closes the dialog's page before it runs the action. The order matters to the phone option,
 * whose own step back assumes that the dialog has already left the stack.
 */
import { observer } from 'mobx-react-lite';
import { devLog } from '../../kit/dev-log';
import { nav } from '../../kit/navigator';
import { Get } from '../../kit/registry';
import { tr } from '../../kit/translations';
import { ConfigService } from '../../backend/region/config-service';
import { ExternalLuncherHelper } from '../../shell/helpers/device/external-luncher-helper';
import { MainController } from './main-controller';
import './main.css';

function SupportOptionButton({
  label,
  icon,
  action,
}: {
  label: string;
  icon: string;
  action: () => Promise<void> | void;
}) {
  return (
    <button
      type="button"
      className="support-option-button"
      onClick={() => {
        // The dialog is popped first, and the action follows in a microtask. Starting it inside
        // then means that a synchronous throw and a rejected promise both end in the same catch
        // and are logged.
        nav.back();
        void Promise.resolve()
          .then(action)
          .catch((error: unknown) => devLog.printError(error));
      }}
    >
      <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden fill="currentColor">
        <path d={icon} />
      </svg>
      <span>{label}</span>
    </button>
  );
}

const messageIcon = 'M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm0 14H6l-2 2V4h16v12z';
const callIcon =
  'M6.6 10.8c1.4 2.8 3.8 5.1 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1C10.6 21 3 13.4 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1z';
const voiceChatIcon =
  'M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm-2 12-4-3.2V14H6V6h8v3.2L18 6v8z';
const agentIcon =
  'M12 1a9 9 0 0 0-9 9v7c0 1.7 1.3 3 3 3h3v-8H5v-2a7 7 0 0 1 14 0v2h-4v8h4v1h-7v2h6c1.7 0 3-1.3 3-3V10a9 9 0 0 0-9-9z';

/** Calls customer service, then leaves the page that opened this dialog, but never the main page. */
async function callCustomerService(): Promise<void> {
  const config = ConfigService.businessConfig;
  const phone = config?.customerServicePhone;
  // Without a number nothing is launched, but the step back below still happens. A missing
  // messenger flag counts as false, which means a phone call.
  if (phone) await ExternalLuncherHelper.callCustomerService(phone, config?.isWhatsapp ?? false);
  // With '/main_page' and '/my_account' left, this returns to the main page. With '/main_page'
  // alone it does nothing, so the stack is never emptied here.
  if (nav.stack.length > 1 && nav.currentRoute !== '/main_page') nav.back();
}

/** The page of "/app_general_chat": chat with customer care, or call them. */
export const SupportOptionDialog = observer(function SupportOptionDialog() {
  // The main controller may not be registered; the chat option then just closes the dialog.
  const controller = Get.maybeFind(MainController);
  const whatsapp = ConfigService.businessConfig?.isWhatsapp === true;
  return (
    <div className="support-option-dialog" role="dialog" aria-labelledby="support-option-title">
      <svg width={48} height={48} viewBox="0 0 24 24" aria-hidden fill="#231D51">
        <path d={agentIcon} />
      </svg>
      <h2 id="support-option-title">{tr('howWeCanHelp')}</h2>
      <SupportOptionButton
        label={tr('supportChat')}
        icon={messageIcon}
        action={() => controller?.initSupportConversation()}
      />
      <SupportOptionButton
        label={tr(whatsapp ? 'whatsapp' : 'phoneCall')}
        icon={whatsapp ? voiceChatIcon : callIcon}
        action={callCustomerService}
      />
    </div>
  );
});
