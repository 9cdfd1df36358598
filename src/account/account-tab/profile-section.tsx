/*
 * Draws the top row of the account tab from the view model: avatar, name and wallet balance. The
 * row has two separate targets, a button for the account page and the wallet line that asks the
 * controller for a fresh balance. They are siblings rather than nested, so a tap on the wallet
 * line doesn't also open the account page. While a refresh runs, an observable flag swaps the
 * refresh icon for a spinner.
 */
import { observer } from 'mobx-react-lite';
import { isolate } from '../../kit/bidi-text';
import { tr } from '../../kit/translations';
import { CurrencyHelper } from '../../shell/helpers/language/currency-helper';
import { InitialsAvatar } from '../../shell/ui/initials-avatar';
import { AccountIcon } from '../shared/account-icons';
import { Chevron } from './account-tab-parts';
import type { MyAccountTabController } from './my-account-tab-controller';
import { walletText } from './my-account-tab-view-model';

type Props = { controller: MyAccountTabController };

/** A circle with the avatar: the customer's initials in place of the app's picture, else the photo. */
const AvatarStack = observer(function AvatarStack({ controller }: Props) {
  const avatar = controller.viewModel.userAvatar;
  // The choice rests on the address alone: one containing "assets/images" is taken for a bundled
  // picture and replaced by initials, and anything else is loaded as a photo.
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
  // An empty user name would leave the row button without a label, so it falls back to the
  // "myAccount" text. The visible name is hidden from assistive technology because the button
  // already announces it.
  const viewModel = controller.viewModel;
  return (
    <div className="account-tab-profile" data-testid="account-tab-profile">
      {/* The whole row opens the account page; the wallet line above it refreshes the balance. */}
      <button
        type="button"
        className="account-tab-row-button"
        aria-label={viewModel.userName || tr('myAccount')}
        onClick={() => {
          // The event goes out before the push, in the same order as the referral banner's
          // handler.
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
