/*
 * Checks when the deferred sign-in loads its real adapter, using a counted loader and a fake
 * adapter: not for an early disconnect, once for repeated use, and again after a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { GoogleAccountSignIn, type GoogleAccount } from './google-account-sign-in';
import { DeferredGoogleAccountSignIn } from './install-google-sign-in';

/**
 * Shared by the fake and the assertions, so toBe proves the account is passed through uncopied.
 */
const account: GoogleAccount = { id: 'g1', email: 'a@example.com', displayName: 'A', idToken: 't' };

class FakeSignIn extends GoogleAccountSignIn {
  disconnects = 0;
  async signIn() {
    return account;
  }
  async disconnect() {
    this.disconnects += 1;
  }
}

describe('The deferred Google sign-in', () => {
  it('fetches nothing for a disconnect before any sign-in, and disconnects the loaded adapter after one', async () => {
    const adapter = new FakeSignIn();
    const load = vi.fn(async () => adapter);
    const google = new DeferredGoogleAccountSignIn(load);
    await google.disconnect();
    expect(load).not.toHaveBeenCalled();
    expect(await google.signIn()).toBe(account);
    await google.disconnect();
    expect(adapter.disconnects).toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries the fetch again after a failed one, and a warm-up failure reaches no one', async () => {
    const load = vi
      .fn<() => Promise<GoogleAccountSignIn>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(new FakeSignIn());
    const google = new DeferredGoogleAccountSignIn(load);
    // Takes the loader's one rejection without being awaited. The first sign-in joins that same
    // fetch and fails with it; the second starts a new one, hence two loads for three calls.
    google.warmUp();
    await expect(google.signIn()).rejects.toThrow('offline');
    expect(await google.signIn()).toBe(account);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
