/*
 * Drives the account page's controller without rendering, over a fixture that records backend and
 * analytics calls in `log`, profile updates in `updates` and the open routes in `stackNames`. The
 * tests check what a save or a deletion does, in which order, and where the user ends up.
 */
import { describe, expect, it } from 'vitest';
import { MyAccountPageController } from './my-account-page-controller';
import { profileFixture, type ProfileFixtureOptions } from '../profile/profile-fixture.test-support';

/**
 * Options are spread last and replace whole entries: a test that passes its own `user` loses the
 * default avatar too.
 */
function build(options: ProfileFixtureOptions = {}) {
  const fixture = profileFixture({
    below: ['/main_page'],
    route: '/my_account',
    argument: null,
    user: { name: 'Fatima', email: 'fatima@example.com', avatar: 'https://old.png' },
    ...options,
  });
  const controller = new MyAccountPageController(
    fixture.engagement,
    fixture.userRepository,
    fixture.services,
  );
  // Copies the current user into the form; the tests that change one field rely on the rest being
  // filled.
  controller.onInit();
  return { ...fixture, controller };
}

describe('The account page', () => {
  it.each([
    ['', 'inputName'],
    ['42', 'inputNonNumericValidation'],
  ])('saves nothing for the name %j', async (name, message) => {
    const { controller, log } = build();
    controller.setName(name);
    await controller.onSaveTapped();
    // onSaveTapped turns the errors on before it validates and returns on a message, so '42'
    // leaves `log` empty.
    expect(controller.validateName(controller.name)).toBe(message);
    expect(controller.showErrors).toBe(true);
    expect(log).toEqual([]);
  });

  it('saves whatever the stored e-mail is, then closes itself', async () => {
    const { controller, log, stackNames, updates } = build({
      user: { name: 'Fatima', email: 'not an address' },
    });
    controller.setName('Fatima A.');
    await controller.onSaveTapped();
    expect(updates[0]).toMatchObject({ name: 'Fatima A.' });
    // The page closes between the last two entries: the properties are set first, the updated
    // event follows goBack.
    expect(log).toEqual(['update', 'setUserProperties', 'user_profile_updated']);
    expect(stackNames()).toEqual(['/main_page']);
  });

  it('clears the stored avatar when it was removed', async () => {
    const { controller, updates } = build();
    await controller.removeAvatar();
    expect(controller.showsPlaceholder).toBe(true);
    await controller.onSaveTapped();
    expect(updates[0].avatar).toBe('');
  });

  it('reports a cancelled deletion and nothing else', () => {
    const { controller, log } = build();
    controller.deleteAccountCanceledEvent();
    expect(log).toEqual(['delete_account_canceled']);
  });

  it('forgets the referral texts when it deletes the account', async () => {
    const { controller, log, stackNames } = build();
    await controller.performAccountDelete();
    expect(log).toContain('signOutAndReset {"clearReferralTexts":true,"documentDeleted":true}');
    expect(stackNames()).toEqual(['/']);
  });

  it('runs one deletion for two quick taps', async () => {
    const { controller, log } = build();
    // Both calls start before either is awaited, so the second arrives while the first is pending.
    await Promise.all([controller.performAccountDelete(), controller.performAccountDelete()]);
    expect(log.filter((entry) => entry === 'authDeleteUser')).toHaveLength(1);
  });
});
