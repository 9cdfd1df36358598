/*
 * Draws the buy and pickup buttons that show and change the type of the product being entered. The
 * selection lives in the view model: a tap calls onTypeChanged, and the observer redraws when the
 * candidate's type changes.
 */
import { observer } from 'mobx-react-lite';
import { argb, DovrColors } from '../../../shell/ui/colors';
import type { CustomProductViewModel } from '../custom-product-view-model';
import { ProductTypeVm, ProductTypeVmExtension } from '../product-type-vm';
import { ItemIcon } from './custom-item-pictures';
import './custom-item.css';

/**
 * Typed as a full Record, so a new ProductTypeVm value does not compile until it has an icon. The
 * list of buttons below is written by hand and has to be extended separately.
 */
const icons: Record<ProductTypeVm, string> = {
  [ProductTypeVm.buy]: 'assets/svg/buy_icon.svg',
  [ProductTypeVm.pickup]: 'assets/svg/pickup_icon.svg',
};

/** Buy or pickup, side by side; the selected one in green. */
export const ProductTypeToggle = observer(function ProductTypeToggle({
  viewModel,
}: {
  viewModel: CustomProductViewModel;
}) {
  const selected = viewModel.productCandidate.type;
  return (
    <div className="custom-item-toggle">
      {[ProductTypeVm.buy, ProductTypeVm.pickup].map((type) => (
        <button
          key={type}
          type="button"
          className="custom-item-toggle-button"
          aria-pressed={selected === type}
          onClick={() => viewModel.onTypeChanged(type)}
        >
          <ItemIcon
            asset={icons[type]}
            size={17}
            color={selected === type ? DovrColors.green : argb(0x7f333333)}
          />
          {ProductTypeVmExtension.label(type)}
        </button>
      ))}
    </div>
  );
});
