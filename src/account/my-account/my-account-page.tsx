/*
 * Draws the account page from the controller found in the registry. Edits, saving and deletion go
 * through that controller, while phone and e-mail are shown from its user in disabled fields. The
 * avatar opens the picture-source sheet, and the delete button opens a confirmation sheet whose
 * two answers lead back to the controller. The components are observers, so they redraw when the
 * observable state they read changes.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../kit/registry';
import { tr } from '../../kit/translations';
import { LocaleHelper } from '../../shell/helpers/language/locale-helper';
import { DovrWavePaint } from '../../shell/ui/dovr-wave-paint';
import { BackButton } from '../shared/page-app-bar';
import { KuwaitFlag } from '../shared/account-icons';
import { AvatarImage } from '../shared/avatar-image';
import { FormField } from '../shared/form-field';
import { NameField } from '../profile/name-field';
import { showDeleteAccountSheet, showPictureSourceSheet } from '../shared/profile-sheets';
import { emailHint } from '../profile/sign-up-input-page';
import { MyAccountPageController } from './my-account-page-controller';
import '../profile/profile.css';
import './my-account.css';

type Props = { controller: MyAccountPageController };

/**
 * Decoration only, hidden from assistive technology; the ring button beside it carries the label
 * and the tap.
 */
function CameraBadge() {
  return (
    <span className="my-account-camera-badge" aria-hidden>
      <svg viewBox="0 0 24 24" width={14} height={14}>
        <path
          d="M9 3L7.2 5H4a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3zm3 14a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z"
          fill="#fff"
        />
      </svg>
    </span>
  );
}

/** The account page's remove chip over the avatar. */
const AvatarStack = observer(function AvatarStack({ controller }: Props) {
  // The handler discards the promise, so nothing here waits for the removal; the chip goes away
  // once showsPlaceholder turns true and the camera badge takes its place.
  return (
    <button
      type="button"
      className="avatar-remove-chip my-account-remove"
      onClick={() => void controller.removeAvatar()}
    >
      {tr('remove')}
    </button>
  );
});

/** The avatar in its white ring; a tap opens the picture-source sheet. */
const AvatarWithBadge = observer(function AvatarWithBadge({ controller }: Props) {
  // The badge is a sibling of the ring button, not its child: the remove chip is itself a button,
  // and buttons must not nest. It also keeps a tap on the chip from bubbling into the ring's
  // handler and opening the sheet. With the placeholder showing there is nothing to remove, so the
  // camera badge is drawn instead.
  return (
    <div className="my-account-avatar">
      <button
        type="button"
        className="my-account-avatar-ring"
        aria-label={tr('select')}
        onClick={() => showPictureSourceSheet(controller)}
      >
        <AvatarImage controller={controller} size={76} />
      </button>
      <span className="my-account-badge">
        {controller.showsPlaceholder ? <CameraBadge /> : <AvatarStack controller={controller} />}
      </span>
    </div>
  );
});

/** "/my_account": avatar, name, the phone and e-mail read-only, deletion and Save. */
export const MyAccountPage = observer(function MyAccountPage() {
  // The lookup runs once per mount and the result is kept, so redraws use the same controller even
  // if the registry changes meanwhile.
  const [controller] = useState(() => Get.maybeFind(MyAccountPageController));
  // Without a registered controller the page draws nothing. The return comes after the hook, which
  // has to run on each render.
  if (!controller) return null;
  // May be missing; the fields below fall back to an empty string, which keeps the inputs
  // controlled.
  const user = controller.user;
  // The form's own submit is suppressed, since it would reload the page. Saving happens only
  // through the button at the bottom, which lies outside the form and calls onSaveTapped.
  return (
    <DovrWavePaint>
      <main className="my-account-page" data-testid="my-account-page">
        <div className="my-account-scroll">
          <BackButton />
          <form className="my-account-form" noValidate onSubmit={(event) => event.preventDefault()}>
            <AvatarWithBadge controller={controller} />
            <NameField controller={controller} label={tr('name')} />
            <div className="my-account-phone">
              <span className="account-form-label">{tr('phoneNumber')}</span>
              <div className="my-account-phone-row">
                <button type="button" className="my-account-country" dir="ltr" tabIndex={-1}>
                  <KuwaitFlag />
                  <span>+965</span>
                </button>
                <span className="account-form-input disabled my-account-phone-digits">
                  <input
                    aria-label={tr('phoneNumber')}
                    // The country button beside it already says "+965".
                    value={LocaleHelper.removeKuwaitPhonePrefix(user?.phone ?? '')}
                    placeholder={tr('phoneNumber')}
                    disabled
                    dir="ltr"
                  />
                </span>
              </div>
            </div>
            <FormField
              label={tr('email')}
              name={tr('email')}
              value={user?.email ?? ''}
              placeholder={emailHint}
              disabled
              dir="ltr"
            />
            <button
              type="button"
              className="my-account-delete"
              onClick={() =>
                showDeleteAccountSheet(controller.services.navigator, {
                  // Cancelling only reports the event; the account and the page stay as they are.
                  onCancel: () => controller.deleteAccountCanceledEvent(),
                  // Nothing is deleted until this answer is given; the sheet does not wait for the
                  // returned promise.
                  onDelete: () => void controller.performAccountDelete(),
                })
              }
            >
              <svg
                viewBox="0 0 24 24"
                width={30}
                height={30}
                aria-hidden
                data-asset="assets/images/delete.png"
              >
                <path
                  d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z"
                  fill="#F93D5C"
                />
              </svg>
              <span>{tr('deleteAccount')}</span>
            </button>
          </form>
        </div>
        <div className="profile-bottom" data-kit-bottom-actions>
          <button
            type="button"
            className="account-primary-button"
            onClick={() => void controller.onSaveTapped()}
          >
            {tr('saveProfile')}
          </button>
        </div>
      </main>
    </DovrWavePaint>
  );
});
