import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../kit/navigator';
import { Get } from '../../kit/registry';
import { useRouteEntry } from '../../kit/kit-view';
import { CodeBoundary } from '../../kit/code-boundary';
import { HomeTab } from '../home-tab/home-tab';
import { featureLinks } from './feature-links';
import { HomeBottomNavigationBar } from './home-bottom-navigation-bar';
import { MainController } from './main-controller';
import { SelectedTab } from './selected-tab';
import './main.css';

/** Stands in for a tab whose feature is not part of this build. */
function EmptyTab({ name }: { name: string }) {
  return <div className="main-tab-placeholder" data-testid={`${name}-tab`} />;
}

const MainBody = observer(function MainBody({ controller }: { controller: MainController }) {
  switch (controller.viewModel.selectedTab) {
    case SelectedTab.ordersList: {
      const OrdersTab = featureLinks.ordersTab;
      return OrdersTab ? <OrdersTab /> : <EmptyTab name="orders" />;
    }
    case SelectedTab.myAccount: {
      const AccountTab = featureLinks.accountTab;
      return AccountTab ? <AccountTab /> : <EmptyTab name="account" />;
    }
    default:
      return <HomeTab controller={controller} />;
  }
});

/** "/main_page": one of the three tabs above the bottom bar; it watches the routes above it. */
export const MainPage = observer(function MainPage() {
  const entry = useRouteEntry();
  const controller = Get.maybeFind(MainController);
  useEffect(() => {
    if (!entry || !controller) return;
    const aware = {
      didPushNext: () => controller.onRoutePushedAbove(),
      didPopNext: () => controller.onRoutePoppedAbove(),
    };
    nav.routeObserver.subscribe(aware, entry.key);
    return () => {
      nav.routeObserver.unsubscribe(aware);
      // A page gone from the stack takes its controller with it.
      if (
        !nav.stack.some((candidate) => candidate.key === entry.key) &&
        Get.maybeFind(MainController) === controller
      ) {
        Get.delete(MainController);
      }
    };
  }, [entry, controller]);
  if (!controller || controller.isClosing) return null;
  return (
    <main className="main-page" data-testid="main-page">
      <div className="main-page-body">
        {/* A tab that fails to draw shows its error state; the bar below and the other tabs go on. */}
        <CodeBoundary key={controller.viewModel.selectedTab}>
          <MainBody controller={controller} />
        </CodeBoundary>
      </div>
      <HomeBottomNavigationBar controller={controller} />
    </main>
  );
});
