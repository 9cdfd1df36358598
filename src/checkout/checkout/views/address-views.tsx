/*
 * Draws the pickup and delivery addresses of the checkout and opens the address picker when one is
 * tapped. AddressInfoSection reads both addresses from the controller's view model and, being an
 * observer, redraws when they change. An address that exists is drawn as a tappable block; a
 * missing pickup leaves its block out, while a missing delivery address is replaced by a prompt to
 * choose one. Each path ends in the same picker, told which field it is for.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../kit/translations';
import { AddressField } from '../../../domain/enums/address-field';
import { ErrorBox } from '../../../shell/ui/error-box';
import type { BusyModeController } from '../../busy-mode/busy-mode-controller';
import type { CheckoutControllerV2 } from '../checkout-controller-v2';
import type { AddressViewModel } from '../address-info-view-model';
import { CheckoutPicture } from './checkout-pictures';

/** An address block; the whole block is one tap target. */
function AddressWrapper({
  title,
  address,
  onTap,
  testId,
}: {
  title: string;
  address: AddressViewModel;
  onTap: () => void;
  testId: string;
}) {
  // Blank lines are dropped so they leave no empty row; with just addressLine and contactLine
  // filled, two rows are drawn. The name is kept out of this list because it has its own style.
  const lines = [address.addressLine, address.addressText, address.buildingLine, address.contactLine].filter(
    (line) => line.trim() !== '',
  );
  return (
    <button type="button" className="checkout-address" data-testid={testId} onClick={onTap}>
      <span className="checkout-address-title-row">
        <CheckoutPicture asset="assets/icons/pin_location.png" size={16} />
        <span className="checkout-address-title">{title}</span>
        <span className="checkout-grow" />
        <CheckoutPicture asset="assets/icons/edit_green.png" size={24} />
      </span>
      <span className="checkout-address-lines">
        {address.name ? <span className="checkout-address-name checkout-clamp-2">{address.name}</span> : null}
        {lines.map((line, index) => (
          <span key={index} className="checkout-address-line checkout-clamp-2">
            {line}
          </span>
        ))}
      </span>
    </button>
  );
}

/**
 * The error box has an empty tap handler, so the button is the way on from here.
 */
function ChooseDeliveryPlaceSection({ onChoose }: { onChoose: () => void }) {
  return (
    <div className="checkout-choose-delivery" data-testid="choose-delivery">
      <div className="checkout-address-title">{tr('deliveryLocation')}</div>
      <button type="button" className="checkout-outlined-button" onClick={onChoose}>
        {tr('checkoutChooseDeliveryLocation')}
      </button>
      <ErrorBox message={tr('checkoutErrorDeliveryAddressMessage')} onTap={() => {}} />
    </div>
  );
}

export const AddressInfoSection = observer(function AddressInfoSection({
  controller,
  busyMode,
}: {
  controller: CheckoutControllerV2;
  busyMode: BusyModeController;
}) {
  const info = controller.viewModel.addressInfo;
  const pickup = info.pickupAddress;
  const delivery = info.deliveryAddress;
  return (
    <div className="checkout-addresses">
      {pickup ? (
        <AddressWrapper
          title={tr('pickupLocation')}
          address={pickup}
          testId="pickup-address"
          onTap={() => {
            // The slots are fetched for the pickup location, so busy mode is cleared before that
            // location is edited; the delivery edit leaves it alone. This happens on the tap
            // itself, whatever is then done in the picker.
            busyMode.clear();
            controller.analyticsModel.editPickupClicked();
            void info.showAddressPicker(AddressField.pickup);
          }}
        />
      ) : null}
      <div style={{ blockSize: 16 }} />
      {delivery ? (
        <AddressWrapper
          title={tr('deliveryLocation')}
          address={delivery}
          testId="delivery-address"
          onTap={() => {
            // The event carries the address as it stood before the edit, so it is sent before the
            // picker opens.
            controller.analyticsModel.editDeliveryClicked(delivery);
            void info.showAddressPicker(AddressField.delivery);
          }}
        />
      ) : (
        <ChooseDeliveryPlaceSection onChoose={() => void info.showAddressPicker(AddressField.delivery)} />
      )}
    </div>
  );
});
