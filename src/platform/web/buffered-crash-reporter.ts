import { consoleCarriesDetails } from '../../kit/dev-log';
import type { Clock } from '../clock';
import { buildCrashReport } from '../crash-report-builder';
import { CrashReporter, type CrashReport, type RecordErrorOptions } from '../crash-reporter';

const maxReports = 50;
const maxLogLines = 64;

/**
 * The browser has no crash-reporting SDK of the mobile kind, so reports stay in a bounded buffer
 * (for a support screen or a later upload) and go to the console.
 */
export class BufferedCrashReporter extends CrashReporter {
  private readonly buffer: CrashReport[] = [];
  private logs: string[] = [];
  private userId: string | undefined;
  private enabled = true;

  constructor(
    private readonly clock: Clock,
    private readonly console: Pick<Console, 'error' | 'warn'> = globalThis.console,
    private readonly details = consoleCarriesDetails,
  ) {
    super();
  }

  async recordError(error: unknown, stack?: string, options: RecordErrorOptions = {}): Promise<void> {
    if (!this.enabled) return;
    try {
      const report = buildCrashReport(error, stack, options, {
        userId: this.userId,
        atMillis: this.clock.nowMillis(),
        logs: this.logs,
      });
      this.buffer.push(report);
      if (this.buffer.length > maxReports) this.buffer.shift();
      this.logs = [];
      const write = report.fatal ? this.console.error : this.console.warn;
      // A report's reason and message may name the customer (an id, a phone number): where the
      // console must carry no personal data they stay in the buffer, and the console only says so.
      const label = `[Crash${report.fatal ? ' fatal' : ''}]`;
      if (this.details)
        write.call(
          this.console,
          `${label} ${report.reason ?? ''} ${report.message}`.trim(),
          report.stack ?? '',
        );
      else write.call(this.console, `${label} a report was kept`);
    } catch {
      // The crash reporter is the last resort: it never fails towards its caller.
    }
  }

  log(message: string): void {
    this.logs.push(message);
    if (this.logs.length > maxLogLines) this.logs.shift();
  }

  async setUserIdentifier(userId: string): Promise<void> {
    this.userId = userId;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  /** The reports kept, oldest first. */
  reports(): readonly CrashReport[] {
    return [...this.buffer];
  }
}
