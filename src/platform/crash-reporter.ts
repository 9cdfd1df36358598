export interface CrashReport {
  readonly error: unknown;
  readonly message: string;
  readonly stack?: string;
  readonly reason?: string;
  readonly fatal: boolean;
  readonly userId?: string;
  readonly atMillis: number;
  /** The log lines recorded before this report. */
  readonly logs: readonly string[];
}

export interface RecordErrorOptions {
  /** An uncaught error that ended the run; false (non-fatal) unless told. */
  fatal?: boolean;
  /** A short text that says where the error was caught. */
  reason?: string;
}

/** Where errors go that the app could not handle. */
export abstract class CrashReporter {
  /** Records an error. Never fails towards the caller. */
  abstract recordError(error: unknown, stack?: string, options?: RecordErrorOptions): Promise<void>;

  /** Adds a line to the log sent with the next report. */
  abstract log(message: string): void;

  abstract setUserIdentifier(userId: string): Promise<void>;

  /** Turns collection on or off; reports made while off are dropped. */
  abstract setCollectionEnabled(enabled: boolean): Promise<void>;
}
