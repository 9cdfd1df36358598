/**
 * The time that the records' getters compare with ("is the rating window still open", "is the code
 * inside its daily window"). The app binds it to its clock port at start-up; tests fix it.
 */
interface DomainClock {
  now(): Date;
}

const systemClock: DomainClock = { now: () => new Date() };

let current: DomainClock = systemClock;

export const domainClock = {
  now(): Date {
    return current.now();
  },
  /** Replaces the time source, for instance by the service-time clock. */
  bind(clock: DomainClock): void {
    current = clock;
  },
  /** Freezes the time at `date` (tests). */
  fix(date: Date | string | number): void {
    const millis = new Date(date).getTime();
    current = { now: () => new Date(millis) };
  },
  reset(): void {
    current = systemClock;
  },
};
