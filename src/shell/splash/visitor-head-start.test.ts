import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { IdentityUser } from '../../platform/identity';
import type { CloudApp } from '../../platform/cloud-apps';

/**
 * A new visitor's device: no account until the anonymous sign-in answers as `answer` says, which
 * is handed the sign-in's `accountMade` to tell when the service has made the account.
 */
function newVisitorApp(answer: (accountMade?: () => void) => Promise<void>) {
  let account: IdentityUser | null = null;
  const signInAnonymously = vi.fn(async (accountMade?: () => void) => {
    await answer(accountMade);
    account = { uid: 'visitor', isAnonymous: true } as IdentityUser;
    return account;
  });
  const identity = {
    get currentUser() {
      return account;
    },
    signInAnonymously,
  };
  const readAhead = vi.fn();
  const prepareReads = vi.fn();
  const app = {
    identity: () => identity,
    database: () => ({ readAhead, prepareReads }),
  } as unknown as CloudApp;
  return { app, identity, signInAnonymously, readAhead, prepareReads };
}

// The head start is taken once per start: each case loads the modules anew.
async function modules() {
  vi.resetModules();
  const splash = await import('./splash-controller');
  const { ConfigService } = await import('../../backend/region/config-service');
  const { signInVisitor } = await import('../../backend/user/visitor-account');
  const { IdentityError } = await import('../../platform/identity');
  const readers = vi.spyOn(ConfigService, 'prefetchRemoteReaders').mockImplementation(() => {});
  return { ...splash, signInVisitor, readers, IdentityError };
}

describe("a new visitor's start", () => {
  beforeEach(() => vi.restoreAllMocks());

  it('signs the visitor in before the splash asks, once, and then reads the app configuration ahead', async () => {
    const { warmUpLikelyPageCode, signInVisitor, readers } = await modules();
    let answer!: () => void;
    const visitor = newVisitorApp(() => new Promise<void>((resolve) => (answer = resolve)));
    warmUpLikelyPageCode(visitor.app);
    expect(visitor.signInAnonymously).toHaveBeenCalledTimes(1);
    // The entry flow's own sign-in, asked while the head start's is on its way, is the same one.
    const flow = signInVisitor(visitor.identity as never);
    expect(visitor.readAhead).not.toHaveBeenCalled();
    answer();
    expect(await flow).toBe(true);
    await vi.waitFor(() => expect(visitor.readAhead).toHaveBeenCalledWith(['config/dovrika_app_config']));
    expect(visitor.signInAnonymously).toHaveBeenCalledTimes(1);
    // The readers of a customer's start are not a visitor's: their code is not asked for.
    expect(readers).not.toHaveBeenCalled();
  });

  it("asks for the reads' code once the service has made the account, while the sign-in is still on its way", async () => {
    const { warmUpLikelyPageCode, signInVisitor } = await modules();
    let made!: () => void;
    let answer!: () => void;
    const visitor = newVisitorApp(
      (accountMade) =>
        new Promise<void>((resolve) => {
          made = () => accountMade?.();
          answer = resolve;
        }),
    );
    warmUpLikelyPageCode(visitor.app);
    // Sent is not made: the code waits for the service's word.
    expect(visitor.prepareReads).not.toHaveBeenCalled();
    // The entry flow's own, on the head start's way, does not tell it a second time.
    const flowsAccountMade = vi.fn();
    const flow = signInVisitor(visitor.identity as never, flowsAccountMade);
    made();
    expect(visitor.prepareReads).toHaveBeenCalledTimes(1);
    expect(visitor.readAhead).not.toHaveBeenCalled();
    answer();
    expect(await flow).toBe(true);
    await vi.waitFor(() => expect(visitor.readAhead).toHaveBeenCalledWith(['config/dovrika_app_config']));
    expect([visitor.prepareReads.mock.calls.length, flowsAccountMade.mock.calls.length]).toEqual([1, 0]);
  });

  it('leaves no reads behind when the sign-in is refused, and the entry flow asks again', async () => {
    const { warmUpLikelyPageCode, signInVisitor, readers, IdentityError } = await modules();
    let refuse = true;
    const visitor = newVisitorApp(async () => {
      if (refuse) throw new IdentityError('network-request-failed', 'offline');
    });
    // A refusal is an answer, not a fault of the head start.
    const debug = vi.spyOn(console, 'debug');
    warmUpLikelyPageCode(visitor.app);
    await vi.waitFor(() => expect(visitor.signInAnonymously).toHaveBeenCalledTimes(1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(debug).not.toHaveBeenCalled();
    expect(visitor.readAhead).not.toHaveBeenCalled();
    expect(visitor.prepareReads).not.toHaveBeenCalled();
    expect(readers).not.toHaveBeenCalled();
    refuse = false;
    expect(await signInVisitor(visitor.identity as never)).toBe(true);
    expect(visitor.signInAnonymously).toHaveBeenCalledTimes(2);
  });

  it("is no visitor's when an account is on the device: nobody is signed in over it", async () => {
    const { warmUpLikelyPageCode } = await modules();
    const signInAnonymously = vi.fn();
    const app = {
      identity: () => ({ currentUser: { uid: 'earlier-visitor', isAnonymous: true }, signInAnonymously }),
      database: () => ({ readAhead: vi.fn() }),
    } as unknown as CloudApp;
    warmUpLikelyPageCode(app);
    expect(signInAnonymously).not.toHaveBeenCalled();
  });
});
