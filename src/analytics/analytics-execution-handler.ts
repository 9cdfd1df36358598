import { devLog } from '../kit/dev-log';
import { Service } from '../kit/lifecycle';

export const moEngageLogName = 'MoEngage Analytics';
export const adjustLogName = 'Adjust';

/** Runtime faults of the code itself rather than of the platform it calls. */
function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof RangeError ||
    error instanceof SyntaxError ||
    error instanceof EvalError ||
    error instanceof URIError
  );
}

/** Runs analytics actions so that no failure of theirs interrupts the screen that asked. */
export class AnalyticsExecutionHandler extends Service {
  safeExecute(action: () => void): void {
    try {
      action();
    } catch (error) {
      devLog.log(moEngageLogName, error instanceof Error ? error.message : String(error));
      // A fault in our own code should still be seen by a developer, with where it happened.
      if (isProgrammingError(error)) devLog.printError(error);
    }
  }
}
