/*
 * Draws the orders tab from the observable state in the controller's view model. Taps on the tabs
 * and chips send an analytics event and then change the view model, which asks the controller to
 * read the orders again; the observer components redraw as that state changes. Body picks between
 * placeholders, a retry panel, the empty panel and the list. The outermost component also owns the
 * controller's registration, from the first render until the tab has really left the page.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import { OrderCreatorRepository } from '../../backend/order-creator/order-creator-repository';
import { OrdersRepository } from '../../backend/orders/orders-repository';
import { UserRepository } from '../../backend/user/user-repository';
import { OrderState } from '../../domain/enums/order-state';
import { Get } from '../../kit/registry';
import { tr } from '../../kit/translations';
import { DovrWavePaint } from '../../shell/ui/dovr-wave-paint';
import { PictureFile } from '../../shell/ui/picture-file';
import { RotatingHandIcon } from '../../shell/ui/rotating-hand-icon';
import { OrderHistoryItem } from './order-history-item';
import { OrdersHistoryController } from './orders-history-controller';
import { OrdersStateTab, OrderTypeVm } from './orders-history-models';
import { defaultOrdersHistoryOverlays } from './orders-history-overlays';
import './history.css';

type Props = { controller: OrdersHistoryController };

function Header() {
  return <h1 className="history-title">{tr('ordersHistoryTitle')}</h1>;
}

function HeaderInfo() {
  return (
    <div className="history-info">
      <RotatingHandIcon height={20} width={30} />
      <div>
        <strong>{tr('placedOrders')}</strong>
        <p>{tr('refundInfo')}</p>
      </div>
    </div>
  );
}

/**
 * Tapping the tab that is already selected still sends its event, but changeOrdersStateTab returns
 * early and nothing is read.
 */
const OrdersStateTabs = observer(function OrdersStateTabs({ controller }: Props) {
  const selected = controller.viewModel.ordersStateTab;
  const tab = (value: OrdersStateTab, label: string, onTap: () => void) => (
    <button
      type="button"
      role="tab"
      aria-selected={selected === value}
      className="history-state-tab"
      onClick={onTap}
    >
      {label}
    </button>
  );
  return (
    <div className="history-state-tabs" role="tablist">
      {tab(OrdersStateTab.past, tr('past'), () => {
        controller.analyticsModel.pastOrdersClicked();
        // The rejection is swallowed here because a click handler has no caller to report to; Body
        // shows a failed first read through loadFailed instead.
        void controller.viewModel.changeOrdersStateTab(false).catch(() => undefined);
      })}
      {tab(OrdersStateTab.ongoing, tr('onGoing'), () => {
        controller.analyticsModel.onGoingOrdersClicked();
        void controller.viewModel.changeOrdersStateTab(true).catch(() => undefined);
      })}
    </div>
  );
});

const OrdersTypeSelector = observer(function OrdersTypeSelector({ controller }: Props) {
  const selected = controller.viewModel.orderType;
  // Unlike the state tabs, a chip that is already selected reads the orders again when tapped,
  // since changeOrdersTypeTab makes no comparison.
  const chip = (value: OrderTypeVm, label: string, event: () => void) => (
    <button
      type="button"
      className="history-chip"
      aria-pressed={selected === value}
      onClick={() => {
        event();
        void controller.viewModel.changeOrdersTypeTab(value).catch(() => undefined);
      }}
    >
      {label}
    </button>
  );
  return (
    <div className="history-chips">
      {chip(OrderTypeVm.ALL, tr('all'), () => controller.analyticsModel.allOrdersClicked())}
      {chip(OrderTypeVm.BUY, tr('buyAnything'), () => controller.analyticsModel.buyOrdersClicked())}
      {chip(OrderTypeVm.PICKUP, tr('pickupAnything'), () => controller.analyticsModel.pickupOrdersClicked())}
    </div>
  );
});

function OrdersTabs({ controller }: Props) {
  return (
    <div className="history-tabs">
      <OrdersStateTabs controller={controller} />
      <OrdersTypeSelector controller={controller} />
    </div>
  );
}

function ShimmCard() {
  return <div className="history-shimm-card" data-testid="history-placeholder" />;
}

/**
 * Shown while items is null and no failure is recorded, which is the time before the first rows
 * arrive.
 */
function ShimmOrdersList() {
  return (
    <div className="history-list">
      {[0, 1, 2, 3, 4].map((index) => (
        <ShimmCard key={index} />
      ))}
    </div>
  );
}

export const EmptyOrdersListInfo = observer(function EmptyOrdersListInfo({ controller }: Props) {
  const { ordersStateTab, ordersState } = controller.viewModel;
  let title: string;
  let subtitle: string;
  // The ongoing tab is tested first, so a customer without any orders still reads the ongoing text
  // there. The first-order invitation needs the past tab and bothNotExists in both states: if
  // ongoing is bothExists and past is buyNotExists, the last branch applies.
  if (ordersStateTab === OrdersStateTab.ongoing) {
    title = tr('noOngoingOrders');
    subtitle = tr('placeAnOrder');
  } else if (
    ordersState.ongoingState === OrderState.bothNotExists &&
    ordersState.pastState === OrderState.bothNotExists
  ) {
    title = tr('haventTriedDovrika');
    subtitle = tr('placeYourFirstOrder');
  } else {
    title = tr('noPastOrders');
    subtitle = '';
  }
  return (
    <button
      type="button"
      className="history-empty"
      data-testid="history-empty"
      onClick={() => controller.onEmptyListTapped()}
    >
      <PictureFile asset="assets/svg/empty_orders_list.svg" width={200} height={140} eager />
      <strong>{title}</strong>
      <span>{subtitle}</span>
    </button>
  );
});

const OrdersList = observer(function OrdersList({ controller }: Props) {
  // The placeholder at the end of the list needs both flags: more rows are being loaded and the
  // last page has not been reached yet.
  const { items, isLoadingMore, allOrdersFetched } = controller.viewModel;
  // Each entry is keyed by its order id, or by its position when the id is empty. The entry
  // animation is staggered by 50 ms per row and capped at the eleventh: index 3 waits 150 ms,
  // index 10 and index 40 both wait 500 ms.
  return (
    <div
      className="history-list history-list--scroll"
      data-testid="history-list"
      onScroll={(event) => {
        const list = event.currentTarget;
        // The first argument is the furthest possible scroll offset, the second the current one. A
        // list 2000 px high in a 600 px box passes 1400, and scrollTop reaches about 1400 at the
        // bottom.
        void controller._onOrdersListScroll(list.scrollHeight - list.clientHeight, list.scrollTop);
      }}
    >
      {(items ?? []).map((row, index) => (
        <div
          key={row.id || index}
          className="history-list__entry"
          style={{ animationDelay: `${Math.min(index, 10) * 50}ms` }}
        >
          <OrderHistoryItem controller={controller} row={row} />
        </div>
      ))}
      {isLoadingMore && !allOrdersFetched ? <ShimmCard /> : null}
      <div style={{ height: 100, flex: 'none' }} />
    </div>
  );
});

const Body = observer(function Body({ controller }: Props) {
  const { items, loadFailed } = controller.viewModel;
  // Null items mean that nothing has been loaded, which differs from an empty array. The failure
  // panel needs both conditions, so a later read that fails leaves the rows already loaded on
  // screen.
  if (items === null && loadFailed) {
    return (
      <div className="history-empty" role="alert">
        <p>{tr('unexpectedErrorMessage')}</p>
        <button
          type="button"
          className="history-pill history-pill--green"
          onClick={() => void controller.fetchOrdersData().catch(() => undefined)}
        >
          {tr('tryAgain')}
        </button>
      </div>
    );
  }
  if (items === null) return <ShimmOrdersList />;
  // An empty array is a finished read without results, so it leads to the empty panel and not to
  // placeholders.
  if (items.length === 0) return <EmptyOrdersListInfo controller={controller} />;
  return <OrdersList controller={controller} />;
});

/**
 * The orders repository and the analytics service are built on the spot when none is registered,
 * and these instances are not registered here. The user and order creator repositories have no
 * such fallback, so they must be registered before the tab is first shown.
 */
function createController(): OrdersHistoryController {
  const users = Get.find(UserRepository);
  const orders = Get.isRegistered(OrdersRepository)
    ? Get.find(OrdersRepository)
    : new OrdersRepository(users);
  const analytics = Get.isRegistered(MoEngageAnalyticsService)
    ? Get.find(MoEngageAnalyticsService)
    : new MoEngageAnalyticsService();
  return new OrdersHistoryController(
    orders,
    users,
    Get.find(OrderCreatorRepository),
    analytics,
    defaultOrdersHistoryOverlays,
  );
}

/** The main page's orders tab; it registers its controller while it is shown. */
export const OrdersHistoryTab = observer(function OrdersHistoryTab() {
  // The initialiser keeps one controller for the life of this mount, and prefers one that is
  // already registered, so a re-mounted tab continues with the earlier state.
  const [controller] = useState(() => Get.maybeFind(OrdersHistoryController) ?? createController());
  const registered = useRef(false);
  // Registration happens during render and not in an effect, so the controller can already be
  // found when the child components render. The ref keeps later renders of the same mount from
  // registering it again.
  if (!registered.current && !Get.isRegistered(OrdersHistoryController)) {
    Get.put(OrdersHistoryController, controller);
    registered.current = true;
  }
  useEffect(
    () => () => {
      // A view that is only re-mounted keeps its controller.
      queueMicrotask(() => {
        // Runs after the current synchronous work, when a tab mounted again in the same step is
        // back in the document. The controller is deleted only if it is still the registered one
        // and no tab is on the page; otherwise a live view would lose it.
        if (
          Get.maybeFind(OrdersHistoryController) === controller &&
          !document.querySelector('[data-testid="orders-history-tab"]')
        ) {
          Get.delete(OrdersHistoryController);
        }
      });
    },
    [controller],
  );
  if (controller.isClosed) return null;
  return (
    <DovrWavePaint>
      <section className="orders-history-tab" data-testid="orders-history-tab">
        <Header />
        <HeaderInfo />
        <OrdersTabs controller={controller} />
        <Body controller={controller} />
      </section>
    </DovrWavePaint>
  );
});
