import { observer } from 'mobx-react-lite';
import { tr } from '../../kit/translations';
import { MaterialIcon } from '../../shell/ui/material-icon';
import { BlurryOverlay, BlurryStatusBar } from '../main/blurry';
import type { MainController } from '../main/main-controller';
import './home-tab.css';

/** The first tab: greeting and delivery address over the home content. */
export const HomeTab = observer(function HomeTab({ controller }: { controller: MainController }) {
  const viewModel = controller.viewModel;
  const label = viewModel.deliveryAddressLabel;
  return (
    <div className="home-tab" data-testid="home-tab">
      <BlurryStatusBar />
      <header className="home-tab-header">
        <h1 className="home-greeting">{`${viewModel.greeting}${viewModel.userName ? `, ${viewModel.userName}` : ''}`}</h1>
        <button
          type="button"
          className="home-delivery-address"
          data-testid="home-delivery-address"
          aria-label={tr('deliveryTo')}
          onClick={() => controller.showSavedAddressBottomSheet()}
        >
          <MaterialIcon name="location_on" size={18} />
          <span>{label ?? ''}</span>
        </button>
      </header>
      {viewModel.isLoading ? <BlurryOverlay /> : null}
    </div>
  );
});
