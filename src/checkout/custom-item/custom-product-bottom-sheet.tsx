/*
 * Shows the custom item editor as a bottom sheet and ties its controller to the sheet's route
 * entry. Opening it passes the product to edit as the route argument; the mounted sheet registers
 * a controller that reads this argument, and the observed content redraws from that controller's
 * view model. The confirm button hands over to the controller, which decides whether the sheet
 * closes.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import { useRouteEntry } from '../../kit/kit-view';
import { nav } from '../../kit/navigator';
import { Get } from '../../kit/registry';
import { tr } from '../../kit/translations';
import type { Product } from '../../domain/order/product';
import { OrderCreatorRepository } from '../../backend/order-creator/order-creator-repository';
import { LocalImagesService } from '../../shell/storage/local-images-service';
import { DovrButtonV2 } from '../../shell/ui/dovr-button-v2';
import { registerBusyModeController } from '../busy-mode/busy-mode-registration';
import { CustomProductController } from './custom-product-controller';
import { customProductSheetRoute } from './custom-product-navigation-model';
import { ProductTypeVm } from './product-type-vm';
import { CartInfo } from './views/cart-info';
import { ProductPhoto } from './views/product-photo';
import { ProductPriceAndQuantity } from './views/product-price-and-quantity';
import { ProductDescriptionTextField, ProductNameTextField } from './views/product-text-fields';
import { ProductTypeToggle } from './views/product-type-toggle';
import './views/custom-item.css';

/**
 * Registers what the editor needs under the sheet's own entry, so it all leaves with the sheet and
 * every opening starts with a fresh controller; a busy-mode controller of the page below is kept.
 */
function registerEditor(entryKey: string | undefined, routeArguments: unknown): CustomProductController {
  // The arguments come from this sheet's own entry and reach the controller through a getter,
  // which replaces its default of reading nav.arguments.
  const register = () => {
    registerBusyModeController();
    return Get.put(
      CustomProductController,
      new CustomProductController(
        Get.find(OrderCreatorRepository),
        Get.find(MoEngageAnalyticsService),
        Get.find(LocalImagesService),
        () => routeArguments,
      ),
    );
  };
  return entryKey ? Get.runInRoute(entryKey, register) : register();
}

const EditorContent = observer(function EditorContent({
  controller,
}: {
  controller: CustomProductController;
}) {
  const viewModel = controller.viewModel;
  // The controller is held by the parent component, so the item typed so far survives while the
  // editor draws nothing.
  if (viewModel.isPhotoSourcePickerShown) return null;
  const candidate = viewModel.productCandidate;
  // Only a buy item shows a total on the button. The two texts are joined without a space, so a
  // gap has to come from the texts themselves.
  const title =
    candidate.type === ProductTypeVm.buy ? `${tr('confirmItem')}${candidate.totalPrice}` : tr('confirmItem');
  return (
    <div
      className="custom-item-sheet"
      data-testid="custom-product-sheet"
      onClick={(event) => {
        // The search goes upwards from the tapped node, so an icon inside a button counts as the
        // button and its tap is left alone.
        const target = event.target as HTMLElement;
        if (target.closest('input, textarea, button, [role="button"]')) return;
        // A tap on free space clears both missing marks and then does one more thing: it closes
        // the price info if that is open, otherwise it takes the focus off the field. With the
        // info open, the focus stays until a second tap.
        viewModel.setNameMissing(false);
        viewModel.setPriceMissing(false);
        if (viewModel.isPriceInfoShown) viewModel.hidePriceInfo();
        else (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <h2 className="custom-item-title">{tr('addItem')}</h2>
      <CartInfo />
      <ProductTypeToggle viewModel={viewModel} />
      <ProductNameTextField viewModel={viewModel} />
      <ProductDescriptionTextField viewModel={viewModel} />
      <ProductPriceAndQuantity viewModel={viewModel} />
      <ProductPhoto controller={controller} />
      <DovrButtonV2 title={title} margin={0} onPressed={() => controller.onConfirmTap()} />
    </div>
  );
});

/** The custom item editor sheet; its arguments are the item to edit, or none for a new one. */
export const CustomProductBottomSheet = Object.assign(
  function CustomProductBottomSheet() {
    const entry = useRouteEntry();
    // Registering in the state initialiser keeps one controller across redraws; doing it in the
    // body would put a new one, with an empty item, on every render.
    const [controller] = useState(() => registerEditor(entry?.key, entry?.arguments));
    return <EditorContent controller={controller} />;
  },
  {
    /** Opens the editor over the current page; completes when it closes. */
    show(product?: Product): Promise<unknown> {
      return nav.bottomSheet(() => <CustomProductBottomSheet />, {
        routeName: customProductSheetRoute,
        arguments: product,
        isScrollControlled: true,
        isDismissible: true,
        enableDrag: false,
      });
    },
  },
);
