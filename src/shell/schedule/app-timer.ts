import { Get } from '../../kit/registry';
import { Clock, type CancelTimer } from '../../platform/clock';

/** Runs `callback` after `delayMs` on the app's clock (the browser's timers before one is registered). */
export function runAfter(delayMs: number, callback: () => void): CancelTimer {
  const clock = Get.maybeFind(Clock);
  if (clock) return clock.after(delayMs, callback);
  const handle = setTimeout(callback, delayMs);
  return () => clearTimeout(handle);
}
