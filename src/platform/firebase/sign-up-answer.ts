/**
 * Calls `answered` once, as soon as the browser has a successful answer to an account's sign-up.
 * The SDK goes on to look the new account up before its sign-in answers, and gives no word of its
 * own in between: the browser's resource timing is the only one to tell. Answers a stop, which the
 * caller calls once the sign-in has settled; without resource timing nothing is ever called.
 */
export function watchSignUpAnswer(answered: () => void): () => void {
  let observer: PerformanceObserver | undefined;
  const stop = () => observer?.disconnect();
  try {
    observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
        // A browser that keeps the status to itself leaves it out or at 0: never a made account.
        const made = entry.responseStatus >= 200 && entry.responseStatus < 300;
        // Production's and the emulator's hosts alike: the path is the REST API's.
        if (made && new URL(entry.name).pathname.endsWith('/accounts:signUp')) {
          stop();
          observer = undefined;
          return answered();
        }
      }
    });
    // Not buffered: an earlier sign-up's answer is not this one's.
    observer.observe({ type: 'resource' });
  } catch {
    // No resource timing here (no observer, or not of resources).
    stop();
  }
  return stop;
}
