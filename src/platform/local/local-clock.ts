import { Clock, type CancelTimer } from '../clock';

interface Timer {
  id: number;
  dueMillis: number;
  intervalMs: number | null;
  callback: () => void;
}

/**
 * A clock that can be set, frozen and moved. It runs with real time plus an offset until it is
 * frozen; its timers fire in clock time, so moving the clock forward fires every timer that falls
 * due on the way, in order.
 */
export class LocalClock extends Clock {
  private offsetMillis = 0;
  private frozenAt: number | null = null;
  private timers: Timer[] = [];
  private nextId = 1;
  private wakeUp: ReturnType<typeof setTimeout> | null = null;
  private firing = false;

  constructor(private readonly realNow: () => number = () => Date.now()) {
    super();
  }

  now(): Date {
    return new Date(this.nowMillis());
  }

  nowMillis(): number {
    return this.frozenAt ?? this.realNow() + this.offsetMillis;
  }

  after(delayMs: number, callback: () => void): CancelTimer {
    return this.add(Math.max(0, delayMs), null, callback);
  }

  every(intervalMs: number, callback: () => void): CancelTimer {
    const interval = Math.max(1, intervalMs);
    return this.add(interval, interval, callback);
  }

  delay(delayMs: number): Promise<void> {
    return new Promise((resolve) => this.after(delayMs, resolve));
  }

  /** Jumps to `millis`; timers due by then fire. Keeps running (or frozen) as before. */
  setNow(millis: number): void {
    if (this.frozenAt !== null) this.frozenAt = millis;
    else this.offsetMillis = millis - this.realNow();
    this.fireDue();
  }

  /** Moves the clock forward, firing the timers that fall due on the way in their order. */
  advance(millis: number): void {
    const target = this.nowMillis() + Math.max(0, millis);
    // Step through each due time so a timer sees the clock at its own due time.
    for (;;) {
      const next = this.earliest();
      if (!next || next.dueMillis > target) break;
      this.jumpTo(Math.max(next.dueMillis, this.nowMillis()));
      this.fireDue();
    }
    this.jumpTo(target);
    this.fireDue();
  }

  /** Stops the clock at its current time (or at `millis`); timers then fire only on `advance`. */
  freeze(millis?: number): void {
    this.frozenAt = millis ?? this.nowMillis();
    this.arm();
    this.fireDue();
  }

  /** Lets the clock run again from where it stands. */
  resume(): void {
    if (this.frozenAt === null) return;
    this.offsetMillis = this.frozenAt - this.realNow();
    this.frozenAt = null;
    this.arm();
  }

  get isFrozen(): boolean {
    return this.frozenAt !== null;
  }

  /** Back to real time with no timers. */
  reset(): void {
    this.offsetMillis = 0;
    this.frozenAt = null;
    this.timers = [];
    this.arm();
  }

  get pendingTimers(): number {
    return this.timers.length;
  }

  private jumpTo(millis: number): void {
    if (this.frozenAt !== null) this.frozenAt = millis;
    else this.offsetMillis = millis - this.realNow();
  }

  private add(delayMs: number, intervalMs: number | null, callback: () => void): CancelTimer {
    const timer: Timer = { id: this.nextId++, dueMillis: this.nowMillis() + delayMs, intervalMs, callback };
    this.timers.push(timer);
    this.arm();
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
      this.arm();
    };
  }

  private earliest(): Timer | undefined {
    let best: Timer | undefined;
    for (const timer of this.timers) {
      if (!best || timer.dueMillis < best.dueMillis || (timer.dueMillis === best.dueMillis && timer.id < best.id)) {
        best = timer;
      }
    }
    return best;
  }

  private fireDue(): void {
    if (this.firing) return;
    this.firing = true;
    try {
      for (;;) {
        const next = this.earliest();
        if (!next || next.dueMillis > this.nowMillis()) break;
        if (next.intervalMs === null) this.timers = this.timers.filter((t) => t !== next);
        else next.dueMillis += next.intervalMs;
        try {
          next.callback();
        } catch (error) {
          // A failing callback must not stop the others; surface it the way the browser would.
          setTimeout(() => {
            throw error;
          }, 0);
        }
      }
    } finally {
      this.firing = false;
    }
    this.arm();
  }

  /** Sets one real timer for the earliest due timer while the clock runs. */
  private arm(): void {
    if (this.wakeUp !== null) clearTimeout(this.wakeUp);
    this.wakeUp = null;
    if (this.frozenAt !== null) return;
    const next = this.earliest();
    if (!next) return;
    this.wakeUp = setTimeout(() => {
      this.wakeUp = null;
      this.fireDue();
    }, Math.max(0, next.dueMillis - this.nowMillis()));
  }
}
