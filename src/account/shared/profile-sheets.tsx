/*
 * Opens the account's two choice sheets, one for the source of a photo and one to confirm deleting
 * the account. Neither sheet does the work itself: a button closes the sheet through the navigator
 * that opened it and passes the choice to the controller or to the caller's callbacks. The promise
 * from opening a sheet is ignored, so results travel only through those calls.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../kit/translations';
import type { KitNavigator } from '../../kit/navigator';
import type { ImageSource } from '../../platform/image-picker';
import type { ProfileFormController } from '../profile/profile-form-controller';

/** "Select": gallery or camera; a button closes the sheet, then picks from its source. */
export function showPictureSourceSheet(controller: ProfileFormController): void {
  const navigator: KitNavigator = controller.services.navigator;
  const choose = (source: ImageSource) => {
    // The sheet goes before the picker starts. The check matters because back() with no sheet open
    // could leave the page beneath instead.
    if (navigator.isBottomSheetOpen) navigator.back();
    void controller.pickPhoto(source);
  };
  void navigator.bottomSheet(
    () => (
      <div className="account-sheet" data-testid="picture-source-sheet">
        <h2>{tr('select')}</h2>
        <p>{tr('placeOfPicture')}</p>
        <div className="account-sheet-buttons kit-button-row">
          <button type="button" className="account-outlined-button" onClick={() => choose('gallery')}>
            {tr('gallery')}
          </button>
          <button type="button" className="account-outlined-button" onClick={() => choose('camera')}>
            {tr('camera')}
          </button>
        </div>
      </div>
    ),
    { routeName: '/picture_source_sheet' },
  );
}

const DeleteAccountSheet = observer(function DeleteAccountSheet({
  onCancel,
  onDelete,
}: {
  onCancel: () => void;
  onDelete: () => void;
}) {
  return (
    <div className="account-sheet" data-testid="delete-account-sheet">
      <h2>{tr('deleteAccount')}</h2>
      <svg
        viewBox="0 0 64 64"
        width={64}
        height={64}
        aria-hidden
        data-asset="assets/images/delete_account.png"
      >
        <circle cx={32} cy={32} r={30} fill="#FDE3E7" />
        <path
          d="M22 24h20l-2 24H24zM19 20h26M28 16h8"
          stroke="#F93D5C"
          strokeWidth={3}
          fill="none"
          strokeLinecap="round"
        />
      </svg>
      <p>{tr('deleteAccountMessage')}</p>
      <div className="account-sheet-buttons kit-button-row">
        <button type="button" className="account-outlined-button" onClick={onCancel}>
          {tr('cancel')}
        </button>
        <button type="button" className="account-danger-button" onClick={onDelete}>
          {tr('yesDeleteUpper')}
        </button>
      </div>
    </div>
  );
});

/** The delete sheet of the account page; "YES, DELETE" closes it and starts the deletion. */
export function showDeleteAccountSheet(
  navigator: KitNavigator,
  { onCancel, onDelete }: { onCancel: () => void; onDelete: () => void },
): void {
  // Does nothing once the sheet is gone, so a repeated press, or a callback that has already
  // closed it, does not also take the page off the stack.
  const close = () => {
    if (navigator.isBottomSheetOpen) navigator.back();
  };
  void navigator.bottomSheet(
    () => (
      <DeleteAccountSheet
        onCancel={() => {
          // The caller's callback runs while the sheet is still open, the reverse of the delete
          // button's order.
          onCancel();
          close();
        }}
        onDelete={() => {
          // Closing comes first so that back() hits this sheet and not something onDelete opens,
          // such as another sheet.
          close();
          onDelete();
        }}
      />
    ),
    { routeName: '/delete_account_sheet', heightFraction: 0.55 },
  );
}
