/*
 * Lays out the cart page and connects its sections to the cart and busy-mode controllers. Both
 * controllers are looked up in the registry, and the cart controller is handed down to the address
 * band, the item band and the checkout button. A click on the page's blank areas clears the
 * validation flag, which hides the error bubbles in those bands. Editing the delivery slot goes
 * through a fresh availability check before its picker opens.
 */
import { observer } from 'mobx-react-lite';
import { Get } from '../../../kit/registry';
import { nav } from '../../../kit/navigator';
import { tr } from '../../../kit/translations';
import { DovrButtonV2 } from '../../../shell/ui/dovr-button-v2';
import { MultiColorProgressIndicator } from '../../../shell/ui/multi-color-progress-indicator';
import { BusyModeController } from '../../busy-mode/busy-mode-controller';
import { SelectedBusyModeWidget } from '../../busy-mode/views/selected-busy-mode-widget';
import { CartInfo } from '../../custom-item/views/cart-info';
import { CartControllerV2 } from '../cart-controller-v2';
import { AddressInfoSection } from './address-views';
import { ItemsSection } from './item-views';
import './cart.css';
import { BackArrowIcon } from '../../../shell/ui/back-arrow-icon';

/** The checkout button with the item total; a spinner while the check runs. */
const BottomButton = observer(function BottomButton({ controller }: { controller: CartControllerV2 }) {
  // The spinner replaces the button instead of lying beside it, so a second tap cannot start
  // another check while one is running.
  return (
    // Marked as the page's bottom actions, so a message about the tap (no network) sits above it.
    <div className="cart-bottom" data-kit-bottom-actions>
      {controller.isGoToCheckoutRunning ? (
        <div className="cart-bottom-progress">
          <MultiColorProgressIndicator />
        </div>
      ) : (
        <DovrButtonV2
          title={`${tr('goToCheckout')} ${controller.viewModel.items.itemsTotal}`}
          textStyle={{ color: '#fff', fontSize: 16, fontWeight: 600 }}
          onPressed={() => controller.startGoToCheckout()}
        />
      )}
    </div>
  );
});

/** The selected-slot card's edit action: the busy-mode check again, then the picker in edit mode. */
async function editSlot(controller: CartControllerV2, busyMode: BusyModeController): Promise<void> {
  // Without a pickup location there is nothing to check slots for, so the edit ends here without a
  // message.
  const location = controller.viewModel.order.pickupAddress?.location;
  if (!location) return;
  // Must be awaited before the zone is read below, so that the decision rests on this check; if it
  // rejects, the picker stays closed.
  await busyMode.fetchAvailableSlots(location);
  if (busyMode.busyModeZone) void busyMode.viewModel.showBusyModeSlotPicker({ isToEditSlot: true });
}

/** The cart page of "/cart". */
export const CartPageV2 = observer(function CartPageV2() {
  const controller = Get.find(CartControllerV2);
  const busyMode = Get.find(BusyModeController);
  const viewModel = controller.viewModel;
  // Only chooses the title; the bands are rendered for an empty cart too.
  const empty = viewModel.items.products.length === 0;
  return (
    <main
      className="cart-page"
      data-testid="cart-page"
      onClick={(event) => {
        // `closest` walks up from the innermost element hit, so an icon inside a button counts as
        // the button. Without this test a control's click would bubble up here after its own
        // handler and clear the flag. Setting it to false reaches the bubbles through the `flag`
        // argument of `useRebuildBubble`, whose effect runs again when the flag changes.
        if (!(event.target as HTMLElement).closest('button, [role="button"], input'))
          viewModel.setShowValidationErrors(false);
      }}
    >
      <header className="cart-app-bar">
        <button
          type="button"
          className="cart-back"
          aria-label={tr('goBack')}
          onClick={() => void nav.maybePop()}
        >
          <BackArrowIcon size={24} fill="#333333" />
        </button>
        <h1 className="cart-title">{tr(empty ? 'yallaOrderIn3' : 'cart')}</h1>
      </header>
      <div className="cart-scroll">
        <CartInfo className="cart-page-cart-info" />
        <AddressInfoSection controller={controller} />
        <SelectedBusyModeWidget
          controller={busyMode}
          withBottomGap
          onEditSlot={() => editSlot(controller, busyMode)}
        />
        <ItemsSection controller={controller} />
      </div>
      <BottomButton controller={controller} />
    </main>
  );
});
