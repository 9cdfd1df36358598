/*
 * Collects a new customer's name, e-mail and optional referral code, and hands them to the
 * ProfileController found in the registry. Each change goes through a controller setter, and the
 * observer components redraw from its state, including the step bar. Messages are computed on
 * every render; the controller's showErrors flag forces them to appear on the e-mail and referral
 * fields. Saving starts from the Continue button, not from submitting the form.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../kit/registry';
import { useRouteEntry } from '../../kit/kit-view';
import { tr } from '../../kit/translations';
import { FormField } from '../shared/form-field';
import { NameField } from './name-field';
import { StepsAppBar } from '../shared/page-app-bar';
import { useFieldFocus } from '../sign-in/login-page';
import { ProfileController } from './profile-controller';
import { emailFieldError, referralCodeFieldError } from './profile-rules';
import './profile.css';

type Props = { controller: ProfileController };

/**
 * Shown as it stands in every language, since it does not pass through tr.
 */
export const emailHint = 'name@example.com';

/** Back arrow unless this is a new customer's first visit; 3 of 4 steps, 4 once the form is valid. */
const SignUpInputAppBar = observer(function SignUpInputAppBar({
  controller,
  showBack,
}: Props & { showBack: boolean }) {
  return <StepsAppBar showBack={showBack} steps={4} doneSteps={controller.isFormValid ? 4 : 3} />;
});

/** "Have a referral code? (optional)" and its field. */
const ReferralCodeInputSection = observer(function ReferralCodeInputSection({ controller }: Props) {
  // The error is null for a blank code, so leaving the field empty raises no message even when
  // showErrors is set.
  return (
    <div className="referral-code-input-section">
      <p className="referral-code-title">
        <strong>{tr('haveReferralCode')}</strong> <small>{tr('optionalBracket')}</small>
      </p>
      <FormField
        label={tr('enterReferralCode')}
        name={tr('enterReferralCode')}
        value={controller.referralCode}
        onChange={(code) => controller.setReferralCode(code)}
        error={referralCodeFieldError(controller.referralCode)}
        forceErrors={controller.showErrors}
        dir="ltr"
      />
    </div>
  );
});

/**
 * Stays enabled on an invalid form, unlike the save button of the profile page, so that a tap can
 * bring out the messages of fields not yet filled in.
 */
const ContinueButton = observer(function ContinueButton({ controller }: Props) {
  return (
    <button type="button" className="account-primary-button" onClick={() => void controller.onContinue()}>
      {tr('continue')}
    </button>
  );
});

/** "/sign_up_input_page": name and e-mail of a new customer, and an optional referral code. */
export const SignUpInputPage = observer(function SignUpInputPage() {
  // The back arrow is hidden only when the route argument is exactly 'newUser'; with no entry or
  // any other argument it shows.
  const entry = useRouteEntry();
  // Looked up once and kept for the life of the page. The null check comes after the last hook, as
  // React requires.
  const [controller] = useState(() => Get.maybeFind(ProfileController));
  const { focused, handlers } = useFieldFocus();
  if (!controller) return null;
  // Offered only while the feature is on and the customer has no referral plan yet.
  const showReferral = controller.services.isReferralEnabled() && !controller.user?.referralPlan;
  // The form's submit is cancelled so that Enter in a field does not reload the page. The e-mail
  // message follows emailFieldError, which is stricter about capitals in the domain than the
  // isValidEmail test behind isFormValid.
  return (
    <main className="sign-up-input-page" data-testid="sign-up-input-page" {...handlers}>
      <SignUpInputAppBar controller={controller} showBack={entry?.arguments !== 'newUser'} />
      <form className="sign-up-form" noValidate onSubmit={(event) => event.preventDefault()}>
        <h1 className="sign-up-heading">{tr('yourName')}</h1>
        <p className="sign-up-subheading">{tr('askAddress')}</p>
        <NameField controller={controller} label={`${tr('name')}*`} />
        <h2 className="sign-up-heading">{tr('yourEmail')}</h2>
        <p className="sign-up-subheading">{tr('accountRecovery')}</p>
        <FormField
          label={`${tr('email')}*`}
          name={tr('email')}
          value={controller.email ?? ''}
          onChange={(email) => controller.setEmail(email)}
          error={emailFieldError(controller.email)}
          forceErrors={controller.showErrors}
          placeholder={emailHint}
          maxLength={150}
          inputMode="email"
          dir="ltr"
        />
        {showReferral ? <ReferralCodeInputSection controller={controller} /> : null}
      </form>
      {focused ? null : (
        <div className="sign-up-bottom">
          <ContinueButton controller={controller} />
        </div>
      )}
    </main>
  );
});
