import { devLog } from '../../kit/dev-log';
import { MessageOopsDialog } from '../../shell/ui/message-oops-dialog';

/** Opens the generic "something went wrong" dialog over the current page, then logs the error. */
export function showUnexpectedError(error: unknown): void {
  void MessageOopsDialog.show();
  devLog.printError(error);
}
