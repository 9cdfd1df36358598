/*
 * Renders a round-the-clock toggle button whose menu offers two ways to reach support. The
 * component holds just the open flag. Each menu item closes the menu and then hands over to the
 * controller, which can be any object with the two support actions.
 */
import { useState } from 'react';
import { ConfigService } from '../../backend/region/config-service';
import { tr } from '../../kit/translations';
import { DovrColors } from '../../shell/ui/colors';
import { OrderIcon } from './order-icons';
import './support-menu.css';

interface SupportActions {
  initSupportConversation(): Promise<void>;
  callCustomerService(): Promise<void>;
}

/** The support menu of an order's pages: the order's chat, and a call or messenger chat with customer service. */
export function SupportIcon({
  controller,
  buttonClassName,
}: {
  controller: SupportActions;
  buttonClassName: string;
}) {
  const [open, setOpen] = useState(false);
  // The comparison with true makes a missing config or an unset flag fall back to the phone icon
  // and label. The flag changes the look alone, since the item calls callCustomerService in both
  // cases.
  const whatsapp = ConfigService.businessConfig?.isWhatsapp === true;
  return (
    <div className="support-icon">
      <button
        type="button"
        className={buttonClassName}
        aria-label={tr('support')}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <OrderIcon name="support_agent" color={DovrColors.white} />
      </button>
      {open ? (
        <>
          <div className="support-icon__scrim" onClick={() => setOpen(false)} aria-hidden />
          <div className="support-icon__menu" role="menu">
            <button
              type="button"
              role="menuitem"
              onClick={() => {
                // Closing comes first, so the menu and its scrim do not stay up while the
                // controller's promise is pending.
                setOpen(false);
                void controller.initSupportConversation();
              }}
            >
              <OrderIcon name="message" />
              <span>{tr('supportChat')}</span>
            </button>
            <button
              type="button"
              role="menuitem"
              onClick={() => {
                setOpen(false);
                void controller.callCustomerService();
              }}
            >
              <OrderIcon name={whatsapp ? 'voice_chat' : 'phone'} />
              <span>{tr(whatsapp ? 'whatsapp' : 'phoneCall')}</span>
            </button>
          </div>
        </>
      ) : null}
    </div>
  );
}
