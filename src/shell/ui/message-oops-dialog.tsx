import { observer } from 'mobx-react-lite';
import { nav } from '../../kit/navigator';
import { tr } from '../../kit/translations';
import { DovrColors } from './colors';
import { MaterialIcon } from './material-icon';
import './dialogs.css';

/** Closes every dialog on top, so a progress dialog left open beneath goes too. */
function closeDialogsOnTop(): void {
  while (nav.isDialogOpen) nav.back();
}

/** Marks the open oops dialog on the stack. */
const oopsMark = Symbol('message-oops-dialog');

/** "Something went wrong": shown when a cloud-function call fails. */
export const MessageOopsDialog = Object.assign(
  observer(function MessageOopsDialog() {
    return (
      <div className="dovr-dialog" data-testid="message-oops-dialog">
        <div className="dovr-dialog-column">
          <MaterialIcon name="report_problem_outlined" size={60} color={DovrColors.coral} />
          <h2 className="dovr-dialog-title">{tr('unexpectedErrorTitle')}</h2>
          <p className="dovr-dialog-message">{tr('unexpectedErrorMessage')}</p>
          <button
            type="button"
            className="dovr-dialog-button"
            style={{ color: DovrColors.navy, borderColor: DovrColors.navy }}
            onClick={closeDialogsOnTop}
          >
            {tr('ok')}
          </button>
        </div>
      </div>
    );
  }),
  {
    /**
     * One dialog tells of any number of failures: two calls failing together (the price asked by
     * the cart and by the checkout) would stack two for the customer to close one by one.
     */
    show(): Promise<unknown> {
      if (nav.stack.some((entry) => entry.arguments === oopsMark)) return Promise.resolve(undefined);
      return nav.dialog(() => <MessageOopsDialog />, { arguments: oopsMark });
    },
  },
);
