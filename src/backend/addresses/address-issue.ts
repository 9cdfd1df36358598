import { Get } from '../../kit/registry';
import { CrashReporter } from '../../platform/crash-reporter';

/**
 * Records an address problem that the customer is not stopped by, as "Address issue caught in
 * [where]. Error log: " followed by the error's text, with its stack.
 */
export function recordAddressIssue(where: string, error: unknown): void {
  const stack = error instanceof Error ? error.stack : undefined;
  console.debug(error, stack);
  void Get.maybeFind(CrashReporter)?.recordError(error, stack, {
    reason: `Address issue caught in [${where}]. Error log: ${String(error)}`,
  });
}
