/*
 * Builds the bottom sheets that tell a customer how applying a referral code went.
 * showReferralResultSheet picks one of three sheets by result and gives it to the navigator, and
 * the sheets share a panel, a picture and a single button. That button first closes the sheets and
 * then runs an optional callback, which is how the opener continues the flow. The navigator is
 * passed in throughout, so the sheets close on the same one that opened them.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { KitNavigator } from '../../kit/navigator';
import { tr } from '../../kit/translations';
import { ApplyReferralCodeResult } from '../../domain/enums/apply-referral-code-result';
import { PictureFile } from '../../shell/ui/picture-file';
import { Confetti } from './confetti';
import './account-tab.css';

type SheetProps = { navigator: KitNavigator; action?: () => void };

/**
 * Stops at the first entry that isn't a sheet, so sheets stacked on top of each other close
 * together and the page below stays.
 */
const closeSheets = (navigator: KitNavigator) => navigator.until((entry) => entry.kind !== 'sheet');

function Picture({ asset }: { asset: string }) {
  return <PictureFile className="referral-result-image" asset={asset} height={130} eager />;
}

/** The sheet's one button: it closes the sheets, then does what the sheet was opened with. */
function CloseSheetsButton({
  navigator,
  then,
  label,
}: {
  navigator: KitNavigator;
  then?: () => void;
  label: string;
}) {
  return (
    <button
      type="button"
      className="account-primary-button"
      onClick={() => {
        // Closing comes first because the callback may navigate or open something itself. In the
        // reverse order, a sheet opened by the callback would be closed again at once.
        closeSheets(navigator);
        then?.();
      }}
    >
      {label}
    </button>
  );
}

function Panel({ children, testId }: { children: React.ReactNode; testId: string }) {
  return (
    <div className="referral-result-sheet" data-testid={testId}>
      {children}
    </div>
  );
}

/** "Thank you, <name>" with confetti for 800 ms; the button goes to the home tab. */
const ReferralApplySuccessBottomSheet = observer(function ReferralApplySuccessBottomSheet({
  userName,
  navigator,
  toHomeTab,
}: {
  userName: string;
  navigator: KitNavigator;
  toHomeTab?: () => void;
}) {
  // Played when inserted and again when the screen's metrics change.
  const [play, setPlay] = useState(0);
  // Each resize raises the counter, say from 0 to 1, and the changed playKey is the signal to play
  // the confetti again. The functional update lets the listener be added just once without going
  // stale, and the cleanup removes it when the sheet goes.
  useEffect(() => {
    const replay = () => setPlay((count) => count + 1);
    window.addEventListener('resize', replay);
    return () => window.removeEventListener('resize', replay);
  }, []);
  return (
    <Panel testId="referral-apply-success">
      <Confetti durationMs={800} playKey={play} />
      <p className="referral-result-title">
        {tr('referralShareThankYou')} <strong>{userName}</strong>
      </p>
      <Picture asset="assets/images/referral_apply_success.png" />
      <p className="referral-result-message">{tr('referralApplySuccessMessage')}</p>
      <CloseSheetsButton navigator={navigator} then={toHomeTab} label={tr('placeOrderNow')} />
    </Panel>
  );
});

const ReferralApplyFailedBottomSheet = observer(function ReferralApplyFailedBottomSheet({
  navigator,
  action,
}: SheetProps) {
  return (
    <Panel testId="referral-apply-failed">
      <p className="referral-result-title">{tr('unexpectedErrorTitle')}</p>
      <Picture asset="assets/images/referral_apply_failed.png" />
      <p className="referral-result-message">{tr('referralApplyFailedMessage')}</p>
      <CloseSheetsButton navigator={navigator} then={action} label={tr('tryAgain')} />
    </Panel>
  );
});

const ReferralApplyFailedLimitReachedBottomSheet = observer(
  function ReferralApplyFailedLimitReachedBottomSheet({ navigator, action }: SheetProps) {
    // The label follows the callback: with an action the button offers "tryAgain", and without one
    // there is nothing to retry, so it only acknowledges with "understand".
    return (
      <Panel testId="referral-limit-reached">
        <p className="referral-result-title">{tr('limitReachedTitle')}</p>
        <Picture asset="assets/images/referral_limit_reached.png" />
        <p className="referral-result-message">{tr('limitReachedMessage')}</p>
        <CloseSheetsButton
          navigator={navigator}
          then={action}
          label={action ? tr('tryAgain') : tr('understand')}
        />
      </Panel>
    );
  },
);

/** Opens the sheet of a result; `action` (the main page's "to the account tab") rides on the failure sheets. */
export function showReferralResultSheet(
  navigator: KitNavigator,
  result: ApplyReferralCodeResult,
  userName: string,
  {
    action,
    toHomeTab,
    enterDurationMs,
  }: { action?: () => void; toHomeTab?: () => void; enterDurationMs?: number } = {},
): void {
  // Success and codeInvalid are matched by name and everything else gets the limit sheet, so a
  // value added to ApplyReferralCodeResult would land there unless it gets its own branch. The
  // callbacks don't mix: toHomeTab reaches only the success sheet, and action only the two failure
  // sheets.
  const render =
    result === ApplyReferralCodeResult.success
      ? () => (
          <ReferralApplySuccessBottomSheet userName={userName} navigator={navigator} toHomeTab={toHomeTab} />
        )
      : result === ApplyReferralCodeResult.codeInvalid
        ? () => <ReferralApplyFailedBottomSheet navigator={navigator} action={action} />
        : () => <ReferralApplyFailedLimitReachedBottomSheet navigator={navigator} action={action} />;
  // The call returns as soon as the sheet is requested, without waiting for it to close, so
  // follow-up work belongs in the callbacks. An undefined enterDurationMs is passed on as it is,
  // leaving the timing to the kit.
  void navigator.bottomSheet(render, {
    routeName: '/referral_result',
    enableDrag: true,
    enterDurationMs,
  });
}
