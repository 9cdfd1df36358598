/*
 * Renders the invite content twice over, as a full page and as a bottom sheet, from the same text,
 * code and button sections. Clicks are reported to the analytics model first and then handed to
 * the view model, which does the copying and sharing. Results come back the other way: while a
 * view is mounted it lends the view model two callbacks, which open the copied box and the
 * thank-you sheet. The page finds its controller in the registry, whereas the sheet is given one.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { nav, type KitNavigator } from '../../kit/navigator';
import { Get } from '../../kit/registry';
import { tr } from '../../kit/translations';
import { PictureFile } from '../../shell/ui/picture-file';
import { BackButton } from '../shared/page-app-bar';
import { copiedDialogRoute, ReferralController, type ReferralViewModel } from './referral-controller';
// The shared account styles come with the sheet: the rating flow opens it before any account page.
import '../shared/account-shared.css';
import './referral.css';

type Props = { viewModel: ReferralViewModel };

/** The invitation picture ("assets/images/invite_friend.png"), fetched when the page shows it. */
function HeaderImage({ asset = 'assets/images/invite_friend.png' }: { asset?: string }) {
  return <PictureFile className="referral-header-image" asset={asset} height={150} eager />;
}

const TextSection = observer(function TextSection({ viewModel }: Props) {
  // The getters choose the plan's text by language at render time and fall back to a translation:
  // in Arabic the title is headingAr, or the text of inviteFriendPageTitle when the plan has none.
  return (
    <div className="referral-text-section">
      <h2>{viewModel.title}</h2>
      <p className="referral-subtitle">{viewModel.subTitle}</p>
      <p className="referral-description">{viewModel.description}</p>
    </div>
  );
});

const ShareCodeSection = observer(function ShareCodeSection({
  viewModel,
  controller,
}: Props & { controller: ReferralController }) {
  const copy = () => {
    // The surrounding row is clickable too, and the button's disabled state does not cover it.
    // Without this check a customer with no code would still be counted as having copied one.
    if (!viewModel.hasCode) return;
    // Counted before the copy is tried, so the event records the click even when writing to the
    // clipboard fails.
    controller.analyticsModel.copyYourCodeClicked(viewModel.referralCode);
    void viewModel.onShareCode();
  };
  return (
    <div className="referral-share-code" onClick={copy}>
      <p className="referral-share-code-title">{tr('referFriend')}</p>
      <div className="referral-share-code-field">
        <input aria-label={tr('referFriend')} value={viewModel.referralCode} readOnly disabled dir="ltr" />
        <button
          type="button"
          className="referral-copy-button"
          disabled={!viewModel.hasCode}
          onClick={(event) => {
            // The button sits inside the clickable row. If the click bubbled up, one press would
            // count and copy twice.
            event.stopPropagation();
            copy();
          }}
        >
          {tr('copy')}
        </button>
      </div>
    </div>
  );
});

const BottomButtons = observer(function BottomButtons({
  viewModel,
  controller,
  onMaybeLater,
}: Props & { controller: ReferralController; onMaybeLater: () => void }) {
  return (
    <div className="referral-bottom-buttons">
      <button
        type="button"
        className="account-primary-button"
        disabled={!viewModel.hasCode}
        onClick={() => {
          // Records the press itself, so a share that is then cancelled still counts here. The
          // chosen channel is reported separately, by onShareLink, and only after a successful
          // share.
          controller.analyticsModel.shareYourLinkClicked();
          void viewModel.onShareLink();
        }}
      >
        {tr('shareLink')}
      </button>
      <button type="button" className="referral-maybe-later" onClick={onMaybeLater}>
        {tr('maybeLater')}
      </button>
    </div>
  );
});

function CopiedBox() {
  return (
    <div className="referral-copied" data-testid="referral-copied">
      <svg viewBox="0 0 24 24" width={48} height={48} aria-hidden>
        <path d="M9 16.2L4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="#fff" />
      </svg>
      <span>{tr('copied')}</span>
    </div>
  );
}

/** The thank-you sheet after a share; "Done" closes it. */
const ReferralShareSuccessBottomSheet = observer(function ReferralShareSuccessBottomSheet({
  userName,
  navigator,
}: {
  userName: string;
  navigator: KitNavigator;
}) {
  return (
    <div className="referral-sheet" data-testid="referral-share-success">
      <p className="referral-sheet-title">
        {tr('referralShareThankYou')} <strong>{userName}</strong>
      </p>
      <HeaderImage asset="assets/images/referral_share_success.png" />
      <button
        type="button"
        className="account-primary-button referral-sheet-button"
        onClick={() => navigator.until((entry) => entry.kind !== 'sheet')}
      >
        {tr('done')}
      </button>
    </div>
  );
});

/** Lets the view model open the copied box and the thank-you sheet through this navigator. */
function useConfirmations(viewModel: ReferralViewModel | undefined, navigator: KitNavigator) {
  // Assigned in an effect, so the callbacks exist only while the view is mounted. A change of view
  // model or navigator first clears the old pair, then sets the new one.
  useEffect(() => {
    if (!viewModel) return undefined;
    // The view model looks for copiedDialogRoute on top of the navigator right after this call and
    // keeps that entry's key for its 650 ms timer. Under another route name it would find no key
    // and the timer would remove nothing, leaving a box that neither the barrier nor the back
    // action dismisses.
    viewModel.showCopiedDialog = () => {
      void navigator.dialog(() => <CopiedBox />, {
        barrierDismissible: false,
        backDismissible: false,
        routeName: copiedDialogRoute,
      });
    };
    // By the time this runs, the view model has already closed the open sheets, so after a share
    // from the invite sheet the thank-you sheet takes its place instead of stacking on it.
    viewModel.showShareSuccessSheet = (userName) => {
      void navigator.bottomSheet(
        () => <ReferralShareSuccessBottomSheet userName={userName} navigator={navigator} />,
        {
          routeName: '/referral_share_success',
          isScrollControlled: true,
        },
      );
    };
    // The view model can outlive the view while a copy or share is pending. It calls both
    // callbacks with "?.", so null turns a late confirmation into no operation.
    return () => {
      viewModel.showCopiedDialog = null;
      viewModel.showShareSuccessSheet = null;
    };
  }, [viewModel, navigator]);
}

/** "/referral": the plan's texts, the customer's code with copy, and the share link. */
export const ReferralPage = observer(function ReferralPage() {
  // The state initialiser keeps the controller found at mount, so later renders do not look it up
  // again.
  const [controller] = useState(() => Get.maybeFind(ReferralController));
  const viewModel = controller?.viewModel;
  useConfirmations(viewModel, nav);
  // Must stay below the hooks, which have to run in the same order on every render; that is why
  // useConfirmations accepts an undefined view model.
  if (!controller || !viewModel) return null;
  return (
    <main className="referral-page" data-testid="referral-page">
      <header className="referral-app-bar">
        <BackButton />
        <h1>{tr('inviteFriend')}</h1>
      </header>
      <div className="referral-body">
        <HeaderImage />
        <TextSection viewModel={viewModel} />
        <ShareCodeSection viewModel={viewModel} controller={controller} />
        <BottomButtons viewModel={viewModel} controller={controller} onMaybeLater={() => nav.back()} />
      </div>
    </main>
  );
});

/** The same content as a sheet ("/referral_bottom_sheet"), opened by the rating flow. */
export const ReferralBottomSheet = observer(function ReferralBottomSheet({
  controller,
}: {
  controller: ReferralController;
}) {
  // There is no fallback for a missing view model here, unlike on the page, so the caller must
  // pass a controller that is already initialised.
  const viewModel = controller.viewModel;
  useConfirmations(viewModel, nav);
  return (
    <div className="referral-sheet" data-testid="referral-bottom-sheet">
      <p className="referral-sheet-title centred">
        <strong>{tr('referralBottomSheetTitle')}</strong>
      </p>
      <HeaderImage />
      <TextSection viewModel={viewModel} />
      <ShareCodeSection viewModel={viewModel} controller={controller} />
      <BottomButtons viewModel={viewModel} controller={controller} onMaybeLater={() => nav.back()} />
    </div>
  );
});
