/** Cancels a scheduled callback; calling it twice is harmless. */
export type CancelTimer = () => void;

/**
 * The one source of the current time and of timers. Nothing in the app reads `Date.now()` or calls
 * `setTimeout` directly, so tests and the local cloud can fix or move the time.
 */
export abstract class Clock {
  /** The current time. */
  abstract now(): Date;

  /** The current time in milliseconds since the epoch. */
  abstract nowMillis(): number;

  /** Runs `callback` once, `delayMs` from now. */
  abstract after(delayMs: number, callback: () => void): CancelTimer;

  /** Runs `callback` every `intervalMs` until cancelled. */
  abstract every(intervalMs: number, callback: () => void): CancelTimer;

  /** Resolves `delayMs` from now. */
  abstract delay(delayMs: number): Promise<void>;
}
