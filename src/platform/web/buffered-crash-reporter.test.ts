/*
 * Checks that the details flag decides what recordError prints, while the buffered report keeps
 * the full reason in both cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { SystemClock } from './system-clock';
import { BufferedCrashReporter } from './buffered-crash-reporter';

describe('crash reports on the console', () => {
  it.each([
    ['local mode and the dev server show the message', true, true],
    [
      'a production build keeps the reason and message, which may name the customer, in the buffer only',
      false,
      false,
    ],
  ])('%s', async (_label, details, shown) => {
    const console = { error: vi.fn(), warn: vi.fn() };
    const reporter = new BufferedCrashReporter(new SystemClock(), console, details);
    await reporter.recordError(new Error('offline'), undefined, {
      reason: 'findById call error caught for id seed-customer-complete',
    });
    // The error is not marked fatal, so the line goes to warn and not to error.
    const printed = JSON.stringify(console.warn.mock.calls);
    expect(printed.includes('seed-customer-complete')).toBe(shown);
    expect(JSON.stringify(reporter.reports()[0])).toContain('seed-customer-complete');
  });
});
