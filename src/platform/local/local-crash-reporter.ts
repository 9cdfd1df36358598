/*
 * Collects crash reports and log lines in memory. Log lines gather until an error is recorded, and
 * that report takes them along; a separate list keeps them all for reading back.
 */
import type { Clock } from '../clock';
import { buildCrashReport } from '../crash-report-builder';
import { CrashReporter, type CrashReport, type RecordErrorOptions } from '../crash-reporter';

/** Keeps every report and log line so tests can read what reached the crash reporter. */
export class LocalCrashReporter extends CrashReporter {
  private readonly recorded: CrashReport[] = [];
  private readonly allLogs: string[] = [];
  private pendingLogs: string[] = [];
  private userId: string | undefined;
  private enabled = true;

  constructor(private readonly clock: Clock) {
    super();
  }

  async recordError(error: unknown, stack?: string, options: RecordErrorOptions = {}): Promise<void> {
    // While collection is off the error is dropped, but pending lines stay and go with the next
    // recorded report.
    if (!this.enabled) return;
    this.recorded.push(
      buildCrashReport(error, stack, options, { userId: this.userId, atMillis: this.clock.nowMillis(), logs: this.pendingLogs }),
    );
    // A new array is assigned, because emptying the old one could also empty the logs of the
    // report just built.
    this.pendingLogs = [];
  }

  log(message: string): void {
    this.allLogs.push(message);
    this.pendingLogs.push(message);
  }

  async setUserIdentifier(userId: string): Promise<void> {
    this.userId = userId;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  reports(): readonly CrashReport[] {
    // A copy, so a later reset() doesn't empty a list already handed out.
    return [...this.recorded];
  }

  logs(): readonly string[] {
    return [...this.allLogs];
  }

  get currentUserId(): string | undefined {
    return this.userId;
  }

  get collectionEnabled(): boolean {
    return this.enabled;
  }

  reset(): void {
    this.recorded.length = 0;
    this.allLogs.length = 0;
    this.pendingLogs = [];
    this.userId = undefined;
    this.enabled = true;
  }
}
