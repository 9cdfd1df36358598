import { unexpectedErrorNotice } from '../../backend/functions/unexpected-error';
import { MessageOopsDialog } from '../ui/message-oops-dialog';

/** A backend call that fails unexpectedly opens the generic "something went wrong" dialog. */
export function installUnexpectedErrorDialog(): void {
  unexpectedErrorNotice.show = () => void MessageOopsDialog.show();
}
