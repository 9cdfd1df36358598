import { useEffect, useRef } from 'react';
import { Get } from '../../kit/registry';
import { Clock } from '../../platform/clock';

/** The registered clock's timer, so that tests moving the app's clock move the views' timers too. */
function every(milliseconds: number, callback: () => void): () => void {
  const clock = Get.maybeFind(Clock);
  if (clock) return clock.every(milliseconds, callback);
  const handle = setInterval(callback, milliseconds);
  return () => clearInterval(handle);
}

/**
 * A periodic timer that starts when the view is inserted and is cancelled when it is removed.
 * `tick` gets a `cancel` to stop the timer early; a cancelled timer stays stopped. It runs on the
 * registered `Clock` (the browser's timers without one).
 */
export function usePeriodicTimer(
  tick: (cancel: () => void) => void,
  milliseconds: number,
  enabled = true,
): void {
  const tickRef = useRef(tick);
  useEffect(() => {
    tickRef.current = tick;
  });
  const stopped = useRef(false);
  useEffect(() => {
    if (!enabled || stopped.current) return undefined;
    let cancelled = false;
    const cancel = every(milliseconds, () => {
      if (cancelled) return;
      tickRef.current(() => {
        stopped.current = true;
        cancelled = true;
        cancel();
      });
    });
    return () => {
      cancelled = true;
      cancel();
    };
    // The rhythm is set when the view is inserted; later arguments do not restart it.
  }, []);
}
