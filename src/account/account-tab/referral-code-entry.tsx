/*
 * Provides the tab's two referral entries: a banner inviting friends and a form for entering a
 * received code. The form keeps its text in the view model's referralCodeInputController, which
 * the input writes and the Apply button reads, so the two components share state without passing
 * it to each other. Both the button and the Enter key hand over to the controller's
 * onReferralCodeSubmit. Taps inside the form are kept apart from taps on its surroundings, which
 * move the focus.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../kit/translations';
import { PictureFile } from '../../shell/ui/picture-file';
import { isReferralCodeSendable } from '../profile/profile-rules';
import { AccountIcon } from '../shared/account-icons';
import type { MyAccountTabController } from './my-account-tab-controller';

type Props = { controller: MyAccountTabController };

/** "Give 1 KD, get 1 KD": the plan's texts and "Invite", all of it leading to "/referral". */
export const ReferralCodeBanner = observer(function ReferralCodeBanner({ controller }: Props) {
  const viewModel = controller.viewModel;
  // Shared by the full-size button and the visible "Invite" button. They are siblings, so one tap
  // runs this once and sends a single event.
  const open = () => {
    controller.analyticsModel.inviteFriendClicked();
    controller.navigationModel.toReferral();
  };
  return (
    <div className="referral-code-banner" data-testid="referral-banner">
      {/* The whole banner leads to the invite page, as its "Invite" button does. */}
      <button
        type="button"
        className="account-tab-row-button"
        aria-label={viewModel.inviteFriendsTitle}
        onClick={open}
      />
      <div className="referral-code-banner-texts">
        <p className="referral-code-banner-title" aria-hidden>
          {viewModel.inviteFriendsTitle}
        </p>
        <p className="referral-code-banner-subtitle">{viewModel.inviteFriendsSubTitle}</p>
        <button type="button" className="referral-code-banner-invite" onClick={open}>
          {tr('invite')}
        </button>
      </div>
      <PictureFile
        className="referral-code-banner-image"
        asset="assets/images/referral_code.png"
        width={140}
        height={100}
        eager
      />
    </div>
  );
});

/** The Apply button follows the field's text whenever it is built: 7 to 11 characters, not spaces only. */
const ApplyButton = observer(function ApplyButton({ controller }: Props) {
  // Reads the text during render, which is why the button has to be an observer of its own: typing
  // can then update it without the whole section rendering again.
  const enabled = isReferralCodeSendable(controller.viewModel.referralCodeInputController.text);
  return (
    <button
      type="button"
      className={enabled ? 'referral-apply-button enabled' : 'referral-apply-button'}
      disabled={!enabled}
      onClick={(event) => {
        // Without this the click would bubble to the section's handler and move the field's focus
        // while the code is being submitted.
        event.stopPropagation();
        void controller.onReferralCodeSubmit();
      }}
    >
      {tr('apply')}
    </button>
  );
});

const ReferralCodeInputField = observer(function ReferralCodeInputField({ controller }: Props) {
  // The input is controlled: it shows the holder's text, and each change is written back there, so
  // no second copy of the code exists. The ref callback hands the element to the focus node, and
  // React calls it with null on unmount. Clicks stop here because the section's handler would
  // otherwise take focus away from the field just tapped.
  const viewModel = controller.viewModel;
  return (
    <input
      ref={(element) => viewModel.referralCodeFocus.attach(element)}
      className="referral-code-input"
      type="text"
      enterKeyHint="done"
      aria-label={tr('enterReferralCode')}
      placeholder={tr('enterReferralCode')}
      value={viewModel.referralCodeInputController.text}
      onChange={(event) => viewModel.referralCodeInputController.set(event.target.value)}
      onClick={(event) => event.stopPropagation()}
      onKeyDown={(event) => {
        // Submits from the keyboard through the same controller method as the Apply button,
        // without waiting for the result.
        if (event.key === 'Enter') void controller.onReferralCodeSubmit();
      }}
    />
  );
});

/** "Have a referral code?": the field with Apply over its end; a tap elsewhere toggles the field's focus. */
export const ReferralCodeInputSection = observer(function ReferralCodeInputSection({ controller }: Props) {
  // The section and the input share this one FocusNode: the input attaches its element to it, and
  // the handler below uses it to move focus without a DOM ref of its own.
  const focus = controller.viewModel.referralCodeFocus;
  return (
    <div
      className="referral-code-entry"
      data-testid="referral-code-entry"
      onClick={() => {
        // Decides from the element the document has focused at the time of the click. The class
        // name ties this check to ReferralCodeInputField, so renaming it there alone would make
        // every tap request focus.
        const field = document.activeElement;
        if (field instanceof HTMLInputElement && field.classList.contains('referral-code-input'))
          focus.unfocus();
        else focus.requestFocus();
      }}
    >
      <span className="referral-code-entry-icon" aria-hidden>
        <AccountIcon name="offer" size={20} color="#1C8275" />
      </span>
      <div className="referral-code-entry-column">
        <p className="referral-code-entry-title">{tr('haveReferralCode')}</p>
        <p className="referral-code-entry-message">{tr('referralCodeMessage')}</p>
        <div className="referral-code-entry-field">
          <ReferralCodeInputField controller={controller} />
          <ApplyButton controller={controller} />
        </div>
      </div>
    </div>
  );
});
