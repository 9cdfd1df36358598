import { describe, expect, it } from 'vitest';
import { LocalClock } from '../../platform/local/local-clock';
import { UserEventsSessionController } from './user-events-session-controller';

const minute = 60_000;

function session() {
  const clock = new LocalClock();
  clock.freeze(Date.UTC(2024, 2, 3, 10, 0, 0));
  let next = 0;
  const controller = new UserEventsSessionController(clock, () => `session-${++next}`);
  return { clock, controller };
}

describe('UserEventsSessionController', () => {
  it('the first event of a run creates the session', () => {
    const { controller } = session();
    expect(controller.sessionId).toBeNull();
    expect(controller.getSessionId()).toBe('session-1');
  });

  it.each([
    ['29 minutes 59 seconds keep the session', 29 * minute + 59_000, 'session-1'],
    ['exactly 30 minutes start a new one', 30 * minute, 'session-2'],
    ['a clock gone back keeps the session', -45 * minute, 'session-1'],
  ])('%s', (_case, idleMs, expected) => {
    const { clock, controller } = session();
    controller.getSessionId();
    clock.advance(idleMs);
    expect(controller.getSessionId()).toBe(expected);
  });

  it('events every 20 minutes keep one session for hours, each marking the customer active', () => {
    const { clock, controller } = session();
    const ids = new Set<string>();
    for (let i = 0; i < 12; i += 1) {
      ids.add(controller.getSessionId());
      expect(controller.lastActive?.getTime()).toBe(clock.nowMillis());
      clock.advance(20 * minute);
    }
    expect([...ids]).toEqual(['session-1']);
  });

  it('makes version 4 UUIDs by default', () => {
    const controller = new UserEventsSessionController(new LocalClock());
    expect(controller.getSessionId()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
