/*
 * Wraps the browser's timers so that each callback timer hands back a closure over its own id,
 * which cancels it, while `delay` returns a promise that the caller cannot cancel.
 */
import { Clock, type CancelTimer } from '../clock';

/** The device clock and the browser's timers. */
export class SystemClock extends Clock {
  now(): Date {
    return new Date();
  }

  nowMillis(): number {
    return Date.now();
  }

  after(delayMs: number, callback: () => void): CancelTimer {
    const id = setTimeout(callback, Math.max(0, delayMs));
    return () => clearTimeout(id);
  }

  every(intervalMs: number, callback: () => void): CancelTimer {
    // An interval of 0 or less becomes 1.
    const id = setInterval(callback, Math.max(1, intervalMs));
    return () => clearInterval(id);
  }

  delay(delayMs: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, Math.max(0, delayMs)));
  }
}
