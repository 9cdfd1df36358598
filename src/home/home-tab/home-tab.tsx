import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { afterPaint } from '../../kit/after-paint';
import { BlurryOverlay, BlurryStatusBar } from '../main/blurry';
import type { MainController } from '../main/main-controller';
import { lazyPart } from '../main/lazy-part';
import { HomeCategories } from './home-categories';
import { HomeHeader } from './home-header';
import { HomeMap } from './home-map';
import { PopularPlacesSection } from './popular-places';
import { HomePromotionSlider } from './promotion-slider';
import { RecommendationsSection } from './recommendations-section';
import './home-tab.css';

// Drawn only while an order is on its way. Its code is also fetched once the tab's first frame is
// on screen (it does not hold the tab), so an order placed as the network drops still shows its
// card. Asked for in the commit, its files' preload links were added before that first frame.
const activeOrderCode = () =>
  import('../active-order/active-order-widget').then((module) => module.ActiveOrderWidget);
const ActiveOrderWidget = lazyPart(activeOrderCode);

const controlSelector = 'button, a[href], input, [role="button"], .active-order-widget';

/** The first tab: header, slides, Buy and Pickup, map, recommendations and popular places. */
export const HomeTab = observer(function HomeTab({ controller }: { controller: MainController }) {
  const viewModel = controller.viewModel;
  useEffect(() => afterPaint(() => void activeOrderCode().catch(() => undefined)), []);
  return (
    <div
      className="home-tab"
      data-testid="home-tab"
      onClick={(event) => {
        // A tap that no control takes folds the active-order card.
        if (!(event.target as Element).closest?.(controlSelector)) viewModel.activeOrder?.collapse();
      }}
    >
      <BlurryStatusBar />
      <div
        className={
          viewModel.activeOrder?.showActiveOrderWidget ? 'home-tab-scroll with-card' : 'home-tab-scroll'
        }
      >
        <HomeHeader controller={controller} />
        <HomePromotionSlider controller={controller} />
        <HomeCategories controller={controller} />
        <HomeMap controller={controller} />
        <RecommendationsSection controller={controller} />
        <PopularPlacesSection controller={controller} />
      </div>
      {viewModel.activeOrder?.showActiveOrderWidget ? (
        // Where the card stands, so the line that says its code could not be fetched stands there too.
        <div className="active-order-slot">
          <ActiveOrderWidget controller={controller} card={viewModel.activeOrder} />
        </div>
      ) : null}
      {viewModel.isLoading ? <BlurryOverlay /> : null}
    </div>
  );
});
