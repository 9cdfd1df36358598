import type { CrashReport, RecordErrorOptions } from './crash-reporter';

/** Shapes an error of any kind into a report; shared by the crash-reporter adapters. */
export function buildCrashReport(
  error: unknown,
  stack: string | undefined,
  options: RecordErrorOptions,
  context: { userId?: string; atMillis: number; logs: readonly string[] },
): CrashReport {
  const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return {
    error,
    message,
    stack: stack ?? (error instanceof Error ? error.stack : undefined),
    reason: options.reason,
    fatal: options.fatal ?? false,
    userId: context.userId,
    atMillis: context.atMillis,
    logs: [...context.logs],
  };
}
