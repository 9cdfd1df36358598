import { randomUuid } from '../../domain/order/random-uuid';
import type { Clock } from '../../platform/clock';

/** A session ends after more than this many whole idle minutes. */
const sessionIdleMinutes = 29;

/**
 * The session id that groups a customer's retail events. Any event keeps the session alive; after
 * 30 full minutes without one the next event starts a new session. Never persisted.
 */
export class UserEventsSessionController {
  lastActive: Date | null = null;
  sessionId: string | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly newId: () => string = randomUuid,
  ) {}

  getSessionId(): string {
    const now = this.clock.now();
    if (this.sessionId === null || this.lastActive === null) {
      this.sessionId = this.newId();
      this.lastActive = now;
      return this.sessionId;
    }
    // A clock that went back gives a negative difference: the session goes on.
    const idleMinutes = Math.trunc((now.getTime() - this.lastActive.getTime()) / 60_000);
    if (idleMinutes > sessionIdleMinutes) this.sessionId = this.newId();
    this.lastActive = now;
    return this.sessionId;
  }
}
