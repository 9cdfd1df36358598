/*
 * Runs the real ProfileController against the recording fixture and checks saving, the avatar,
 * referral links, editing and deletion. `build` creates the controller and runs `onInit`; a test
 * calls `onReady` or `onClose` itself when it needs that stage. The shared `log` proves which
 * calls were made and in what order, and the navigator's stack shows which pages are left. The
 * clock is frozen, so delayed work starts only after `clock.advance`, usually followed by `settle`
 * for the promises it sets off.
 */
import { describe, expect, it } from 'vitest';
import { DeeplinkActionType } from '../../domain/deeplink/deeplink-action-type';
import { DeeplinkPayload } from '../../domain/deeplink/deeplink-payload';
import { ReferralPayload } from '../../domain/deeplink/payload';
import { ApplyReferralCodeResult } from '../../domain/enums/apply-referral-code-result';
import { ReferralPlan } from '../../domain/user';
import { ProfileController } from './profile-controller';
import { profileFixture, settle, type ProfileFixtureOptions } from './profile-fixture.test-support';
import { placeholderAvatar } from './profile-rules';

/**
 * The fixture has already opened the page when `onInit` runs, which matters because `onInit` reads
 * the current route and its argument. Tests get the fixture's parts and the controller in one
 * object.
 */
function build(options: ProfileFixtureOptions = {}) {
  const fixture = profileFixture(options);
  const controller = new ProfileController(
    fixture.userRepository,
    fixture.promoCodeRepository,
    fixture.engagement,
    fixture.services,
  );
  controller.onInit();
  return { ...fixture, controller };
}

/**
 * A referral link whose code passes the length rule, and a profile that passes the form check:
 * together they meet the conditions for sending by itself, so each test below can break one of
 * them.
 */
const referralLink = new DeeplinkPayload(DeeplinkActionType.referral, new ReferralPayload('FATIMA7Q'));
const complete = { name: 'Fatima', email: 'fatima@example.com' };

describe('The sign-up save', () => {
  it('saves name, e-mail and language, asks for the location and opens the main page alone', async () => {
    const { controller, log, stackNames, updates } = build();
    controller.setName('Fatima');
    controller.setEmail('fatima@example.com');
    await controller.onContinue();
    expect(updates[0]).toMatchObject({ name: 'Fatima', email: 'fatima@example.com', avatar: '' });
    // The exact list also proves that an empty referral field sends no code. The location question
    // comes before the update event because `updateUser` waits for `navigateToHome` first.
    expect(log).toEqual([
      'update',
      'updateUserLang',
      'setUserProperties',
      'locationPermission',
      'user_profile_updated',
    ]);
    expect(stackNames()).toEqual(['/main_page']);
  });

  it('checks every field on Continue and saves nothing when one fails', async () => {
    const { controller, log } = build();
    controller.setName('Fatima');
    controller.setEmail('fatima@example.com');
    // Name and e-mail are valid, so the chain of checks gets as far as the third one, which
    // refuses this code. The empty log shows that not even the profile was saved.
    controller.setReferralCode('ABC');
    await controller.onContinue();
    expect(controller.showErrors).toBe(true);
    expect(log).toEqual([]);
  });

  // The first code has nine characters, seven without its spaces, and must arrive unchanged. The
  // second takes the `updateUser` branch, so the profile is still saved although no code goes out.
  it.each([
    ['nine characters with two spaces is sent with its spaces', 'AB CD EF1', true],
    ['spaces only counts as no code', '       ', false],
  ])('a code of %s', async (_name, code, applied) => {
    const { controller, log } = build();
    controller.setName('Fatima');
    controller.setEmail('fatima@example.com');
    controller.setReferralCode(code);
    await controller.onContinue();
    expect(log.includes(`applyReferralCode ${code}`)).toBe(applied);
    expect(log).toContain('update');
  });

  // A refused code does not hold the customer back: the main page opens anyway and receives the
  // result as its route argument. The avatar is copied from the repository, as an update without
  // one would clear it.
  it('hands the referral result to the main page and keeps the stored avatar', async () => {
    const { controller, navigator, log, updates } = build({
      user: { avatar: 'https://storage.local/a.png' },
      referralResult: ApplyReferralCodeResult.codeInvalid,
    });
    controller.setName('Fatima');
    controller.setEmail('fatima@example.com');
    controller.setReferralCode('BADCODE1');
    await controller.onContinue();
    expect(updates[0].avatar).toBe('https://storage.local/a.png');
    expect(log).toContain('sign_up_have_referral_code_apply_failure');
    expect(navigator.top?.name).toBe('/main_page');
    expect(navigator.top?.arguments).toBe(ApplyReferralCodeResult.codeInvalid);
  });

  it('keeps the page, the typed data and closes the dialog when the save fails', async () => {
    const { controller, errors, stackNames } = build({ updateFails: true });
    controller.setName('Fatima');
    controller.setEmail('fatima@example.com');
    await controller.onContinue();
    expect(errors).toEqual([['unexpectedErrorMessage', 'unexpectedErrorTitle']]);
    // The progress dialog is an entry on the same navigator, so a stack of just these two pages
    // also proves that it was closed.
    expect(stackNames()).toEqual(['/loginPage', '/sign_up_input_page']);
    expect(controller.name).toBe('Fatima');
    expect(controller.isSaving).toBe(false);
  });

  it('runs one save for two quick taps', async () => {
    const { controller, log } = build();
    controller.setName('Fatima');
    controller.setEmail('fatima@example.com');
    // Both calls start before either is awaited. The second one runs as soon as the first reaches
    // its first wait, so the save must be marked as running by then.
    await Promise.all([controller.onContinue(), controller.onContinue()]);
    expect(log.filter((entry) => entry === 'update')).toHaveLength(1);
  });
});

describe('The avatar value', () => {
  // The columns are the case, the stored avatar, whether a photo is picked, whether it is removed,
  // the avatar expected in the update, and whether the image error is expected. In the last row
  // the save still goes through, with the old address and an error message.
  it.each([
    ['a new photo', undefined, true, false, 'https://storage.local/customers_avatars/c1', false],
    ['untouched', 'https://old.png', false, false, 'https://old.png', false],
    ['removed', 'https://old.png', false, true, '', false],
    ['a failed upload', 'https://old.png', true, false, 'https://old.png', true],
  ] as const)('%s', async (_name, stored, pick, remove, saved, imageError) => {
    const { controller, updates, errors, log } = build({
      user: { ...complete, avatar: stored },
      uploaded: pick && imageError ? undefined : 'https://storage.local/customers_avatars/c1',
    });
    if (pick) await controller.pickPhoto('gallery');
    if (remove) await controller.removeAvatar();
    await controller.updateUser();
    expect(updates[0].avatar).toBe(saved);
    expect(errors.some(([message]) => message === 'imageErrorMessage')).toBe(imageError);
    // Only a removed photo deletes the stored file, once the document no longer names it.
    expect(log.filter((line) => line === 'deleteAvatar')).toHaveLength(remove ? 1 : 0);
    if (remove) expect(log.indexOf('deleteAvatar')).toBeGreaterThan(log.indexOf('update'));
  });

  it('shows the placeholder for a customer without an avatar', () => {
    const { controller } = build();
    expect(controller.avatarPath).toBe(placeholderAvatar);
  });
});

describe('A referral link at the sign-up page', () => {
  it('fills the field, clears the link and sends the code 1200 ms after the page is ready', async () => {
    const { controller, clock, log, pending } = build({ user: complete, deeplink: referralLink });
    expect(controller.referralCode).toBe('FATIMA7Q');
    // The link is already gone before `onReady`, because `onInit` takes it. The code therefore
    // lives only in the field from here on.
    expect(pending()).toBeNull();
    controller.onReady();
    expect(log).toEqual(['clearDeeplink', 'sign_up_have_referral_code_page_viewed']);
    // One step short of the 1200 ms nothing may be sent; the next millisecond starts the save. The
    // timer does not wait for that save, hence `settle` before the log is read.
    clock.advance(1199);
    expect(log).not.toContain('applyReferralCode FATIMA7Q');
    clock.advance(1);
    await settle();
    expect(log).toContain('applyReferralCode FATIMA7Q');
  });

  it('sends nothing when the page closes first', async () => {
    const { controller, clock, log } = build({ user: complete, deeplink: referralLink });
    controller.onReady();
    controller.onClose();
    // Far beyond the 1200 ms, so the missing call can only come from `onClose` cancelling the
    // timer.
    clock.advance(5000);
    await settle();
    expect(log).not.toContain('applyReferralCode FATIMA7Q');
  });

  // Each row breaks one condition: the first has a valid profile but a code that cannot be sent,
  // the second a good code but a form that fails its check.
  it.each([
    [
      'a code the length rule refuses',
      complete,
      new DeeplinkPayload(DeeplinkActionType.referral, new ReferralPayload('ABC')),
    ],
    ['a blank name', { email: 'fatima@example.com', name: '' }, referralLink],
  ])('waits in the field for %s', async (_name, user, link) => {
    const { controller, clock, log } = build({ user, deeplink: link });
    controller.onReady();
    clock.advance(5000);
    await settle();
    expect(log.some((entry) => entry.startsWith('applyReferralCode'))).toBe(false);
  });

  // `onInit` returns before clearing when the action type is not referral, so the very same object
  // must still be pending.
  it('leaves a link of another kind alone', () => {
    const other = new DeeplinkPayload(DeeplinkActionType.customerCare);
    const { controller, pending } = build({ deeplink: other });
    expect(controller.referralCode).toBe('');
    expect(pending()).toBe(other);
  });

  // Either condition stops `onInit` from looking at the link, so it stays pending and the field
  // stays empty. The page view is reported regardless, because that call stands outside the
  // referral branch of `onReady`.
  it.each([
    ['the referral flag is off', { referralEnabled: false }],
    ['the customer has a plan', { user: { referralPlan: new ReferralPlan('MARIAM7Q', 'standard', 10, 0) } }],
  ])('takes no code when %s, and still reports the page', (_name, options: ProfileFixtureOptions) => {
    const { controller, pending, log } = build({ ...options, deeplink: referralLink });
    controller.onReady();
    expect(controller.referralCode).toBe('');
    expect(pending()).toBe(referralLink);
    expect(log).toContain('sign_up_have_referral_code_page_viewed');
  });
});

describe('Editing from another page', () => {
  // The argument 'edit' switches the controller to edit mode. There the move to the main page is
  // started but not awaited, so `updateUser` finishes while the old page is still open, and the
  // page changes only after the clock has moved 1000 ms.
  it('waits one second, sets no user properties and still reports the update', async () => {
    const { controller, clock, log, stackNames } = build({ argument: 'edit', user: complete });
    controller.setName('Fatima A.');
    await controller.updateUser();
    expect(log).not.toContain('setUserProperties');
    expect(log).toContain('user_profile_updated');
    expect(stackNames().at(-1)).not.toBe('/main_page');
    clock.advance(1000);
    await settle();
    expect(stackNames()).toEqual(['/main_page']);
  });

  it('opens the main page from the profile page without the location question', async () => {
    // The fixture turns a null argument into 'newUser', which is not 'edit', so the main page
    // opens without the one-second wait. The language and location steps are skipped because the
    // route is not the sign-up page.
    const { controller, log, stackNames } = build({
      route: '/user_profile',
      argument: null,
      below: ['/main_page'],
      user: complete,
    });
    expect(controller.isSignUpInput).toBe(false);
    controller.setName('Fatima A.');
    await controller.updateUser();
    expect(log).not.toContain('locationPermission');
    expect(log).not.toContain('updateUserLang');
    expect(stackNames()).toEqual(['/main_page']);
  });
});

describe('Deletion from the profile page', () => {
  // A refusal must end the sequence early: no deletion event, no sign-out, and the same two pages
  // on the stack.
  it('keeps the customer signed in with the error snackbar when the backend refuses', async () => {
    const { controller, log, errors, stackNames } = build({ route: '/user_profile', deleteSucceeds: false });
    await controller.performAccountDelete();
    expect(errors).toEqual([['unexpectedErrorMessage', 'unexpectedErrorTitle']]);
    expect(log).not.toContain('delete_account');
    expect(stackNames()).toEqual(['/loginPage', '/user_profile']);
  });

  it('signs out without writing to the document and keeps the referral texts', async () => {
    const { controller, log, stackNames } = build({ route: '/user_profile' });
    await controller.performAccountDelete();
    // The account goes first and the sign-out follows, told that the document is already deleted.
    // `clearReferralTexts` is false to match the argument `performAccountDelete` passes on.
    expect(log).toEqual([
      'authDeleteUser',
      'delete_account',
      'signOutAndReset {"clearReferralTexts":false,"documentDeleted":true}',
      'success accountDeletedConfirmationMessage',
    ]);
    expect(stackNames()).toEqual(['/']);
  });
});
