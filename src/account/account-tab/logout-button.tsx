/*
 * Draws the logout row and asks the logout question. The row only starts the controller's
 * performLogout, which awaits its confirmLogout hook before it signs out; the function below has
 * the shape of that hook and turns a dialog into a yes or no.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '../../kit/navigator';
import { tr } from '../../kit/translations';
import { AccountIcon } from '../shared/account-icons';
import type { MyAccountTabController } from './my-account-tab-controller';

type Props = { controller: MyAccountTabController };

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
export function confirmLogout(): Promise<boolean> {
  // Stays false unless the Logout button sets it, so closing the dialog in another way also counts
  // as a no.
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
                // Must be set before back(), because the flag is read as soon as the closed
                // dialog's promise settles.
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
