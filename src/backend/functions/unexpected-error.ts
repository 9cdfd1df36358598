import { devLog } from '../../kit/dev-log';

/**
 * How the customer hears of a backend call that failed unexpectedly. The backend draws nothing
 * itself: the shell installs its generic dialog here at start-up (`installUnexpectedErrorDialog`),
 * so the backend layer depends on no view.
 */
export const unexpectedErrorNotice: { show: () => void } = { show: () => undefined };

/** Tells the customer that something went wrong (over the current page), then logs the error. */
export function showUnexpectedError(error: unknown): void {
  unexpectedErrorNotice.show();
  devLog.printError(error);
}
