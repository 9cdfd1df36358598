import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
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

// Drawn only while an order is on its way. Its code is also fetched a while after the tab is up,
// so an order placed as the network drops still shows its card.
const activeOrderCode = () =>
  import('../active-order/active-order-widget').then((module) => module.ActiveOrderWidget);
const ActiveOrderWidget = lazyPart(activeOrderCode);
const activeOrderPrefetchMs = 3_000;

const controlSelector = 'button, a[href], input, [role="button"], .active-order-widget';

/** The first tab: header, slides, Buy and Pickup, map, recommendations and popular places. */
export const HomeTab = observer(function HomeTab({ controller }: { controller: MainController }) {
  const viewModel = controller.viewModel;
  useEffect(() => {
    const timer = setTimeout(() => void activeOrderCode().catch(() => undefined), activeOrderPrefetchMs);
    return () => clearTimeout(timer);
  }, []);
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
        <ActiveOrderWidget controller={controller} card={viewModel.activeOrder} />
      ) : null}
      {viewModel.isLoading ? <BlurryOverlay /> : null}
    </div>
  );
});
