/*
 * Asks the customer to confirm the deletion of one address and passes the answer to the list
 * controller. Cancel closes the sheet here, while confirm hands the closing function to the
 * controller's delete, and both taps are reported to analytics.
 */
import { observer } from 'mobx-react-lite';
import { useRouteEntry } from '../../kit/kit-view';
import { nav } from '../../kit/navigator';
import { tr } from '../../kit/translations';
import type { Address } from '../../domain/address/address';
import { AddressIcon } from '../shared/address-icons';
import type { AddressListController } from './address-list-controller';

/** Asks before a saved address is deleted. */
export const DeleteBottomSheet = observer(function DeleteBottomSheet({
  controller,
  address,
}: {
  controller: AddressListController;
  address: Address;
}) {
  const entry = useRouteEntry();
  const close = () => {
    // Looks the sheet up by its own key, so a call that comes after the sheet has left the stack
    // does nothing, and another route on top is not removed in its place.
    if (entry && nav.stack.some((candidate) => candidate.key === entry.key)) nav.remove(entry.key);
  };
  return (
    <div className="delete-sheet" data-testid="delete-address-sheet">
      <h2>{tr('deleteAddress')}</h2>
      <div className="delete-sheet-picture">
        <AddressIcon asset="assets/images/delete_account.png" size={[240, 120]} />
      </div>
      <p>{tr('deleteAddressMessage')}</p>
      <div className="delete-sheet-buttons kit-button-row">
        <button
          type="button"
          className="delete-sheet-cancel"
          onClick={() => {
            close();
            controller.analyticsModel.addressDeleteCancelClicked(address);
          }}
        >
          {tr('cancel')}
        </button>
        <button
          type="button"
          className="delete-sheet-confirm"
          onClick={() => {
            // The delete is not awaited, so the event below records the tap and not a finished
            // deletion.
            void controller.performAddressDelete(address, close);
            controller.analyticsModel.addressDeleteConfirmClicked(address);
          }}
        >
          {tr('yesDeleteUpper')}
        </button>
      </div>
    </div>
  );
});
