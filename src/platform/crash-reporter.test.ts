/*
 * Drives two crash reporters through recordError and inspects what reports() then holds. The local
 * reporter is checked for the contents of a report and for the collection switch, the buffered one
 * for its size limit and for staying silent when its console fails. Each test builds its own
 * reporter, so no logs or reports carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalClock } from './local/local-clock';
import { LocalCrashReporter } from './local/local-crash-reporter';
import { BufferedCrashReporter } from './web/buffered-crash-reporter';

describe('LocalCrashReporter', () => {
  it('keeps each report with the user id and the log lines written before it', async () => {
    const reporter = new LocalCrashReporter(new LocalClock());
    await reporter.setUserIdentifier('customer-1');
    reporter.log('Delivery fee equal to 0 on order creation');
    await reporter.recordError(new Error('findById failed'), undefined, { reason: 'findById call error caught for id x' });
    await reporter.recordError('second', 'stack text', { fatal: true });
    const [first, second] = reporter.reports();
    expect(first).toMatchObject({ message: 'Error: findById failed', userId: 'customer-1', fatal: false, logs: ['Delivery fee equal to 0 on order creation'] });
    // The second report has no log lines because the first one already took the line written
    // before it. The reporter's own logs() still lists that line afterwards.
    expect(second).toMatchObject({ message: 'second', stack: 'stack text', fatal: true, logs: [] });
    expect(reporter.logs()).toEqual(['Delivery fee equal to 0 on order creation']);
  });

  it('drops reports while collection is off', async () => {
    const reporter = new LocalCrashReporter(new LocalClock());
    await reporter.setCollectionEnabled(false);
    await reporter.recordError(new Error('ignored'));
    expect(reporter.reports()).toHaveLength(0);
  });
});

describe('BufferedCrashReporter', () => {
  it('keeps a bounded buffer and never fails towards the caller', async () => {
    const console = { error: vi.fn(), warn: vi.fn() };
    const reporter = new BufferedCrashReporter(new LocalClock(), console);
    // Sixty reports, e0 to e59, go into a buffer of fifty. The ten oldest, e0 to e9, must drop
    // out, which leaves e10 at index 0.
    for (let i = 0; i < 60; i++) await reporter.recordError(new Error(`e${i}`));
    expect(reporter.reports()).toHaveLength(50);
    expect(reporter.reports()[0].message).toBe('Error: e10');
    // A console that throws must not turn recordError into a rejected promise, since its callers
    // are themselves handling an error.
    console.warn.mockImplementation(() => {
      throw new Error('console gone');
    });
    await expect(reporter.recordError(new Error('late'))).resolves.toBeUndefined();
  });
});
