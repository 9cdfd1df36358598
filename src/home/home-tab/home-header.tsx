/*
 * Draws the greeting and, below it, the delivery address button, both read from the controller's
 * view model inside observers so that they follow its changes. The address button shows a label, a
 * prompt to choose, or a spinner, depending on what the view model knows. A tap folds the order
 * card, records the event and then opens the saved addresses.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../kit/translations';
import { AssetPicture } from '../../shell/ui/asset-picture';
import { MultiColorProgressIndicator } from '../../shell/ui/multi-color-progress-indicator';
import type { MainController } from '../main/main-controller';
import './home-tab-pictures';

/**
 * The delivery address row: the label (a spinner while it is resolved, "choose" when nothing could
 * name it), the arrow and the caption.
 */
const AddressItem = observer(function AddressItem({ controller }: { controller: MainController }) {
  const { deliveryAddressLabel, isDeliveryAddressUnresolved } = controller.viewModel;
  // A known label wins. Without one, an unresolved address gives the "choose" text, and otherwise
  // null stands for "still resolving", which the markup below turns into the spinner.
  const label = deliveryAddressLabel ?? (isDeliveryAddressUnresolved ? tr('chooseLocation') : null);
  return (
    <button
      type="button"
      className="home-address-item"
      data-testid="home-delivery-address"
      aria-label={label === null ? tr('deliveryLocation') : undefined}
      onClick={() => {
        // The card is folded here because the home tab's own click handler leaves out taps that
        // land on a button; with no active order this does nothing.
        controller.viewModel.activeOrder?.collapse();
        controller.analyticsModel.deliveryAddressButtonClicked();
        controller.deliveryAddress.showSavedAddressBottomSheet();
      }}
    >
      <AssetPicture asset="assets/images/address.png" width={28} height={28} />
      <span className="home-address-texts">
        {label === null ? (
          <span className="home-address-spinner">
            <MultiColorProgressIndicator />
          </span>
        ) : (
          <>
            <span className="home-address-label">
              <span data-testid="home-delivery-address-label">{label}</span>
              <span aria-hidden className="home-address-arrow">
                ▾
              </span>
            </span>
            <span className="home-address-caption">{tr('deliveryLocation')}</span>
          </>
        )}
      </span>
    </button>
  );
});

/** The greeting with its picture, then the delivery address. */
export const HomeHeader = observer(function HomeHeader({ controller }: { controller: MainController }) {
  return (
    <header className="home-header">
      <div className="home-greeting-row">
        <h1 className="home-greeting">{controller.viewModel.greeting}</h1>
        <AssetPicture asset="assets/images/coffee.png" width={36} height={36} />
      </div>
      <AddressItem controller={controller} />
    </header>
  );
});
