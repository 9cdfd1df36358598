/** Whether a fetched resource is the identity service's answer that it has made an account. */
function accountMadeAnswer(entry: PerformanceEntry): boolean {
  const status = (entry as PerformanceResourceTiming).responseStatus;
  // Browsers that do not tell the status leave it out or at 0: a refusal is not told apart then.
  if (!status || status < 200 || status >= 300) return false;
  try {
    // Production's and the emulator's hosts alike: the path is the REST API's.
    return new URL(entry.name).pathname.endsWith('/accounts:signUp');
  } catch {
    return false;
  }
}

/**
 * Calls `answered` once, as soon as the browser has a successful answer to an account's sign-up.
 * The SDK goes on to look the new account up before its sign-in answers, and gives no word of its
 * own in between: the browser's resource timing is the only one to tell. Answers a stop, which the
 * caller calls once the sign-in has settled; without resource timing nothing is ever called.
 */
export function watchSignUpAnswer(answered: () => void): () => void {
  if (typeof PerformanceObserver === 'undefined') return () => undefined;
  let observer: PerformanceObserver | null = null;
  const stop = () => {
    observer?.disconnect();
    observer = null;
  };
  try {
    observer = new PerformanceObserver((list) => {
      if (!observer || !list.getEntries().some(accountMadeAnswer)) return;
      stop();
      answered();
    });
    // Not buffered: an earlier sign-up's answer is not this one's.
    observer.observe({ type: 'resource' });
  } catch {
    stop();
  }
  return stop;
}
