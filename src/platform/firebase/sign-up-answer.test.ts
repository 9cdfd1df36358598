/*
 * Tests watchSignUpAnswer against a fake of the browser's PerformanceObserver, stubbed in as a
 * global before the watch starts. Observers add themselves to a static set on observe and leave it
 * on disconnect; the tests push resource entries through that set and count the calls of the
 * callback. The set is shared by the tests, so it is emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { watchSignUpAnswer } from './sign-up-answer';

/** A stand-in for the browser's observer: `fetched` hands it resource entries as the browser would. */
class FakeObserver {
  static watching = new Set<FakeObserver>();
  constructor(private readonly callback: (list: { getEntries: () => PerformanceEntry[] }) => void) {}
  observe(options: PerformanceObserverInit) {
    // A mismatch throws inside watchSignUpAnswer's own try, which swallows it. The observer is
    // then not added to the set, so the failure shows up in the tests that expect a call.
    expect(options).toEqual({ type: 'resource' });
    FakeObserver.watching.add(this);
  }
  disconnect() {
    FakeObserver.watching.delete(this);
  }
  static fetched(...entries: Partial<PerformanceResourceTiming>[]) {
    // The copy fixes the list before the callbacks run, since a callback may disconnect its
    // observer and so shrink the set.
    for (const observer of [...FakeObserver.watching])
      observer.callback({ getEntries: () => entries as PerformanceEntry[] });
  }
}

const signUp = 'https://identitytoolkit.googleapis.com/v1/accounts:signUp?key=api-key';
const emulatorSignUp = 'http://127.0.0.1:9099/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k';

afterEach(() => {
  // Cases that expect no call leave their observer in the set, where the next test would still
  // reach it.
  FakeObserver.watching.clear();
  vi.unstubAllGlobals();
});

describe("the sign-up's answer", () => {
  // The last column is the number of calls expected. An undefined status fails the comparison with
  // 200 just as 0 does, and the path of accounts:signUp.js does not end in /accounts:signUp, so
  // its 200 counts for nothing.
  it.each([
    ['a 200 from the service', signUp, 200, 1],
    ['a 200 from the emulator', emulatorSignUp, 200, 1],
    ['a refusal', signUp, 400, 0],
    ['a status the browser keeps to itself', signUp, 0, 0],
    ['no status at all', signUp, undefined, 0],
    ["the account's lookup", 'https://identitytoolkit.googleapis.com/v1/accounts:lookup?key=k', 200, 0],
    ['another file', 'https://example.com/assets/accounts:signUp.js', 200, 0],
  ])('is told on %s: %s calls', (_case, name, responseStatus, calls) => {
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    const answered = vi.fn();
    watchSignUpAnswer(answered);
    FakeObserver.fetched({ name, responseStatus });
    expect(answered).toHaveBeenCalledTimes(calls);
  });

  it('is told once, among other files, and then no longer watched for', () => {
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    const answered = vi.fn();
    watchSignUpAnswer(answered);
    FakeObserver.fetched(
      { name: 'https://example.com/app.js', responseStatus: 200 },
      { name: signUp, responseStatus: 200 },
    );
    expect(FakeObserver.watching.size).toBe(0);
    // A second matching answer finds the set empty, so the count stays at 1.
    FakeObserver.fetched({ name: signUp, responseStatus: 200 });
    expect(answered).toHaveBeenCalledTimes(1);
  });

  it('is no longer watched for once stopped', () => {
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    const answered = vi.fn();
    const stop = watchSignUpAnswer(answered);
    stop();
    expect(FakeObserver.watching.size).toBe(0);
    FakeObserver.fetched({ name: signUp, responseStatus: 200 });
    expect(answered).not.toHaveBeenCalled();
  });

  it('is never told where the browser has no resource timing', () => {
    // Constructing undefined throws, which the function catches; its stop then has no observer to
    // disconnect and must still be callable.
    vi.stubGlobal('PerformanceObserver', undefined);
    const answered = vi.fn();
    const stop = watchSignUpAnswer(answered);
    expect(stop).not.toThrow();
    expect(answered).not.toHaveBeenCalled();
  });
});
