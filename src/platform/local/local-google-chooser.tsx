/*
 * Shows a modal list of accounts in a React root of its own and turns the user's choice into a
 * promise. Rows, the cancel button, the backdrop and the Escape key all report through one
 * callback, which settles the promise once and then takes the sheet out of the page.
 */
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { tr } from '../../kit/translations';
import type { SeededGoogleAccount } from './seed/google-accounts';
import './local-google-chooser.css';

export type ChooserAnswer = SeededGoogleAccount | 'cancel';

function initial(account: SeededGoogleAccount): string {
  // An account without a name shows the first letter of its email instead, so a null name still
  // gets an avatar.
  return (account.displayName ?? account.email).trim().charAt(0).toUpperCase();
}

/**
 * Clicks inside the sheet are stopped before they reach the backdrop; otherwise a click on the
 * title would count as cancel.
 */
function Chooser({
  accounts,
  onAnswer,
}: {
  accounts: readonly SeededGoogleAccount[];
  onAnswer: (answer: ChooserAnswer) => void;
}) {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onAnswer('cancel');
    };
    // Listening on the window makes Escape work wherever the focus is, even outside the sheet.
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onAnswer]);
  return (
    <div className="local-google-chooser-backdrop" onClick={() => onAnswer('cancel')}>
      <div
        className="local-google-chooser"
        role="dialog"
        aria-modal="true"
        aria-label={tr('chooseAnAccount')}
        data-testid="google-account-chooser"
        onClick={(event) => event.stopPropagation()}
      >
        <p className="local-google-chooser-brand" dir="ltr">
          Google
        </p>
        <h2 className="local-google-chooser-title">{tr('chooseAnAccount')}</h2>
        <ul className="local-google-chooser-list">
          {accounts.map((account) => (
            <li key={account.id}>
              <button type="button" className="local-google-chooser-row" onClick={() => onAnswer(account)}>
                <span className="local-google-chooser-avatar" aria-hidden>
                  {initial(account)}
                </span>
                <span className="local-google-chooser-names">
                  {account.displayName ? (
                    <span className="local-google-chooser-name">{account.displayName}</span>
                  ) : null}
                  <span className="local-google-chooser-email" dir="ltr">
                    {account.email}
                  </span>
                </span>
              </button>
            </li>
          ))}
          <li>
            <button
              type="button"
              className="local-google-chooser-row cancel"
              onClick={() => onAnswer('cancel')}
            >
              {tr('cancel')}
            </button>
          </li>
        </ul>
      </div>
    </div>
  );
}

/**
 * The local stand-in for Google's account chooser: a sheet over the page, outside the app's own
 * navigation as the real pop-up is, answering the picked account or "cancel".
 */
export function showLocalGoogleChooser(accounts: readonly SeededGoogleAccount[]): Promise<ChooserAnswer> {
  // There is no timeout: the promise stays pending until the user answers. Each call adds its own
  // host, so keeping to one open sheet is up to the caller, which LocalGoogleAccountSignIn does by
  // sharing its pending promise.
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.className = 'local-google-chooser-host';
    document.body.appendChild(host);
    const root = createRoot(host);
    // The sheet stays mounted for a moment after the first answer, so a second click or Escape can
    // still arrive. This flag makes the first answer win and keeps the teardown from being
    // scheduled twice.
    let answered = false;
    const onAnswer = (answer: ChooserAnswer) => {
      if (answered) return;
      answered = true;
      // Unmounted after this event has finished, as React asks.
      setTimeout(() => {
        root.unmount();
        host.remove();
      });
      // Runs before the timer above, so the caller may continue while the sheet is still in the
      // page.
      resolve(answer);
    };
    root.render(<Chooser accounts={accounts} onAnswer={onAnswer} />);
  });
}
