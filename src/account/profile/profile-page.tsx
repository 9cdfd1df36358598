/*
 * Renders the profile editing page and its delete confirmation around one ProfileController found
 * in the registry. Keystrokes go to the controller through setName, which rechecks the form; the
 * observer components then redraw from its fields. Two copies of the customer matter here: the
 * fields show the working name and e-mail, while the back arrow, the deletion menu and the back
 * rule look at controller.user, the record last copied in. Typing alone therefore does not unlock
 * leaving or deleting. Photo picks, avatar removal and saving are started from here, and their
 * results return through the controller's observable state.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../kit/registry';
import { useBackHook } from '../../kit/kit-view';
import { tr } from '../../kit/translations';
import { Launcher } from '../../platform/launcher';
import { KeyboardHelper } from '../../shell/helpers/device/keyboard-helper';
import { DovrWavePaint } from '../../shell/ui/dovr-wave-paint';
import { BackButton } from '../shared/page-app-bar';
import { AccountIcon } from '../shared/account-icons';
import { AvatarImage } from '../shared/avatar-image';
import { FormField } from '../shared/form-field';
import { useFieldFocus } from '../sign-in/login-page';
import { ProfileController } from './profile-controller';
import { isValidEmail } from './profile-rules';
import './profile.css';

type Props = { controller: ProfileController };

/**
 * Judges the record in controller.user, not the text being typed, so the back arrow and the menu
 * do not flicker in while a name is entered. Blank text counts as absent: a name of "  " trims to
 * "" and makes the profile incomplete.
 */
function isComplete(controller: ProfileController): boolean {
  const user = controller.user;
  return Boolean(user?.name?.trim() && user?.email?.trim());
}

const TextHeader = observer(function TextHeader() {
  return (
    <div className="profile-text-header">
      <h2>{tr('profileInformation')}</h2>
      <p>{tr('profileInformationMessage')}</p>
    </div>
  );
});

/**
 * The name and e-mail come from the working copy, with null shown as empty text. The phone comes
 * from controller.user because the form has no working copy of it and saveProfile sends it back
 * unchanged. The e-mail is judged by isValidEmail, the same rule that feeds isFormValid, so its
 * message and the save button follow one test.
 */
const InputFields = observer(function InputFields({ controller }: Props) {
  const user = controller.user;
  return (
    <div className="profile-input-fields">
      <FormField
        label={tr('nameLabel')}
        name={tr('nameLabel')}
        value={controller.name ?? ''}
        onChange={(name) => controller.setName(name)}
        error={controller.validateName(controller.name)}
        alwaysValidate
        maxLength={100}
      />
      <FormField
        label={tr('emailLabel')}
        name={tr('emailLabel')}
        value={controller.email ?? ''}
        error={isValidEmail(controller.email) ? null : 'emailValidation'}
        alwaysValidate
        disabled
        dir="ltr"
      />
      <FormField
        label={tr('phoneNoLabel')}
        name={tr('phoneNoLabel')}
        value={user?.phone ?? ''}
        disabled
        dir="ltr"
      />
    </div>
  );
});

/** The avatar circle; the remove chip unless it shows the app's own picture. */
const AvatarStack = observer(function AvatarStack({ controller }: Props) {
  // Both conditions are needed because setPhoto leaves avatarPath alone. A customer without an
  // avatar has a path under assets/images, so showsPlaceholder stays true after a pick and only
  // isPhotoPicked brings up the chip. removeAvatar clears that flag and restores the placeholder
  // path, which hides the chip again.
  const chip = controller.isPhotoPicked || !controller.showsPlaceholder;
  return (
    <div className="profile-avatar-stack">
      <AvatarImage controller={controller} size={84} />
      {chip ? (
        <button
          type="button"
          className="avatar-remove-chip profile-remove"
          onClick={() => void controller.removeAvatar()}
        >
          {tr('remove')}
        </button>
      ) : null}
    </div>
  );
});

/**
 * Takes everything through props and reads no controller state, so it needs no observer. The icon
 * is hidden from assistive technology, and the label alone names the button.
 */
function AvatarAction({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className="profile-avatar-action" onClick={onTap}>
      <span aria-hidden className="profile-avatar-action-icon">
        {icon}
      </span>
      <span>{label}</span>
    </button>
  );
}

/**
 * Both actions drop the promise: pickPhoto catches its own failures and reports them in a
 * snackbar, and a cancelled pick changes nothing.
 */
const AvatarSection = observer(function AvatarSection({ controller }: Props) {
  return (
    <div className="profile-avatar-section">
      <h2>{tr('userAvatar')}</h2>
      <div className="profile-avatar-row">
        <AvatarStack controller={controller} />
        <div className="profile-avatar-actions">
          <AvatarAction
            label={tr('camera')}
            icon={<AccountIcon name="camera" size={30} color="#28BFAE" />}
            onTap={() => void controller.pickPhoto('camera')}
          />
          <AvatarAction
            label={tr('gallery')}
            icon={<AccountIcon name="gallery" size={30} color="#28BFAE" />}
            onTap={() => void controller.pickPhoto('gallery')}
          />
        </div>
      </div>
    </div>
  );
});

/**
 * Enabled only while isFormValid holds, which takes both a valid name and a valid e-mail. Copying
 * the customer in does not compute that flag; setName, setEmail, setPhoto and removeAvatar do.
 */
const BottomButton = observer(function BottomButton({ controller }: Props) {
  return (
    <button
      type="button"
      className="account-primary-button"
      disabled={!controller.isFormValid}
      onClick={() => void controller.updateUser()}
    >
      {tr('saveProfile')}
    </button>
  );
});

/** The delete confirmation; a tap outside does not close it. */
function showConfirmationDialog(controller: ProfileController): void {
  const navigator = controller.services.navigator;
  // Goes back only while a dialog is open, so a repeated tap after the confirmation has gone does
  // not act on the page beneath.
  const close = () => {
    if (navigator.isDialogOpen) navigator.back();
  };
  void navigator.dialog(
    () => (
      <div className="profile-confirmation" data-testid="delete-confirmation">
        <h2>{tr('deleteAccountTitle')}</h2>
        <AccountIcon name="delete" size={64} color="#F93D5C" />
        <p>{tr('deleteAccountMessage')}</p>
        <div className="account-sheet-buttons kit-button-row">
          <button type="button" className="account-outlined-button" onClick={close}>
            {tr('cancel').toUpperCase()}
          </button>
          <button
            type="button"
            className="account-danger-button"
            onClick={() => {
              // The confirmation has to close first: the deletion raises a progress dialog of its
              // own, and going back afterwards would act on that one instead.
              close();
              void controller.performAccountDelete();
            }}
          >
            {tr('yesDeleteUpper')}
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: false, routeName: '/delete_confirmation' },
  );
}

/** Back: the keyboard first; a customer with no name at all cannot leave, the app goes to the background. */
function _onBackPressed(controller: ProfileController): boolean {
  // Answering false keeps the page open, so the first Back only hides the keyboard and the next
  // one reaches the name rule.
  if (KeyboardHelper.isOpen(document.body)) {
    KeyboardHelper.hide();
    return false;
  }
  // Only null and undefined count as no name, and a missing user falls in the same case. The name
  // is the one in controller.user, so text typed but not yet saved does not open the way out.
  if (controller.user?.name !== undefined && controller.user?.name !== null) return true;
  void Get.find(Launcher).moveToBackground();
  return false;
}

/** "/user_profile": name and avatar, the e-mail and phone read-only, and deletion for a complete profile. */
export const ProfilePage = observer(function ProfilePage() {
  // The lookup runs on the first render only, so the page keeps the same controller even if the
  // registry entry changes later.
  const [controller] = useState(() => Get.maybeFind(ProfileController));
  // While a field has focus the bottom bar with the save button is not rendered.
  const { focused, handlers } = useFieldFocus();
  const [menuOpen, setMenuOpen] = useState(false);
  // Without a controller there is nothing to protect, so Back is let through. The hook stands
  // above the early return because React needs the same hooks in the same order on every render.
  useBackHook(() => (controller ? _onBackPressed(controller) : true));
  if (!controller) return null;
  const complete = isComplete(controller);
  return (
    <DovrWavePaint>
      <main className="profile-page" data-testid="profile-page" {...handlers}>
        <header className="profile-app-bar">
          {complete ? <BackButton /> : null}
          <h1>{tr('editProfileTitle')}</h1>
          {complete ? (
            <div className="profile-menu">
              <button
                type="button"
                className="profile-menu-button"
                aria-label={tr('deleteAccount')}
                aria-haspopup="menu"
                onClick={() => setMenuOpen(!menuOpen)}
              >
                ⋮
              </button>
              {menuOpen ? (
                <div role="menu" className="profile-menu-list">
                  <button
                    type="button"
                    role="menuitem"
                    onClick={() => {
                      // Closed before the dialog opens; otherwise the menu would still be open
                      // after the customer cancels.
                      setMenuOpen(false);
                      showConfirmationDialog(controller);
                    }}
                  >
                    <AccountIcon name="delete" size={22} color="#F93D5C" />
                    {tr('deleteAccount')}
                  </button>
                </div>
              ) : null}
            </div>
          ) : null}
        </header>
        <div className="profile-body">
          <TextHeader />
          <InputFields controller={controller} />
          <AvatarSection controller={controller} />
        </div>
        {focused ? null : (
          <div className="profile-bottom" data-kit-bottom-actions>
            <BottomButton controller={controller} />
          </div>
        )}
      </main>
    </DovrWavePaint>
  );
});
