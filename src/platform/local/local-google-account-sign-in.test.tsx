/*
 * Checks the sign-in adapter together with the real chooser and the real token code, on a fixed
 * clock. Some tests tap through the chooser in the page; others queue an answer through the test
 * handle, which skips the chooser.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LocalGoogleAccountSignIn } from './local-google-account-sign-in';
import { verifyLocalGoogleIdToken } from './local-google-id-token';
import { seededGoogleAccounts } from './seed/google-accounts';

/**
 * Months count from zero here, so 11 is December.
 */
const now = Date.UTC(2026, 11, 21, 20, 0);

describe('The local Google account chooser', () => {
  afterEach(() => {
    cleanup();
    // The chooser mounts its own React root under the body, which cleanup does not know about, so
    // a sheet left open would leak into the next test.
    document.body.innerHTML = '';
  });

  it("answers the tapped account with a token for it that expires on the local clock's hour", async () => {
    const google = new LocalGoogleAccountSignIn(() => now);
    // Not awaited yet: the promise settles only after the tap below. The long timeout there leaves
    // room for the chooser's dynamic import.
    const answer = google.signIn();
    await userEvent.click(
      await screen.findByRole('button', { name: /yousef\.alsabah@gmail\.com/ }, { timeout: 5000 }),
    );
    const account = await answer;
    expect(account).toMatchObject({ id: seededGoogleAccounts.yousef.id, displayName: 'Yousef Al-Sabah' });
    const claims = await verifyLocalGoogleIdToken(account!.idToken, now);
    expect(claims).toMatchObject({ sub: seededGoogleAccounts.yousef.id, email: 'yousef.alsabah@gmail.com' });
    // A token expires at the very moment of its exp, so exactly one hour later is already too
    // late.
    expect(await verifyLocalGoogleIdToken(account!.idToken, now + 60 * 60 * 1000)).toBeNull();
    // The sheet is removed in a timer after the answer resolves, so it may still be in the page
    // here.
    await waitFor(() => expect(screen.queryByTestId('google-account-chooser')).toBeNull());
  });

  it('answers null for Cancel, and a second request while the chooser is up joins the first', async () => {
    const google = new LocalGoogleAccountSignIn(() => now);
    const first = google.signIn();
    const second = google.signIn();
    await screen.findByTestId('google-account-chooser', {}, { timeout: 5000 });
    expect(screen.getAllByTestId('google-account-chooser')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: /cancel/i }));
    expect(await first).toBeNull();
    expect(await second).toBeNull();
  });

  it.each([
    ['cancel', null],
    ['error', 'throws'],
  ] as const)('answers a test-set "%s" without a chooser', async (next, expected) => {
    const google = new LocalGoogleAccountSignIn(() => now);
    google.testHandle().setNext(next);
    if (expected === 'throws') await expect(google.signIn()).rejects.toThrow();
    else expect(await google.signIn()).toBeNull();
    expect(screen.queryByTestId('google-account-chooser')).toBeNull();
  });

  it('keeps a test-set token as given, signs a test-set account, and counts disconnects', async () => {
    const google = new LocalGoogleAccountSignIn(() => now);
    const handle = google.testHandle();
    // An answer that already carries an idToken is passed on unsigned, which lets a test supply a
    // bad one.
    handle.setNext({ ...seededGoogleAccounts.fatima, idToken: 'forged' });
    expect((await google.signIn())?.idToken).toBe('forged');
    // A queued answer serves one sign-in only, so the next has to be set again.
    handle.setNext(seededGoogleAccounts.noName);
    const noName = await google.signIn();
    expect(noName?.displayName).toBeNull();
    expect(await verifyLocalGoogleIdToken(noName!.idToken, now)).not.toBeNull();
    await google.disconnect();
    await google.disconnect();
    expect(handle.disconnects()).toBe(2);
  });
});
