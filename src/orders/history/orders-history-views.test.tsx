/*
 * Renders parts of the orders tab and of an order card with real view models and the English
 * texts, and checks what the user would see. controllerWith supplies the tab state and row builds
 * a card through the same parsing and mapping as real orders, so the cases cover that path as well
 * as the components. Layout heights are simulated where a test depends on them.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderState } from '../../domain/enums/order-state';
import { Order } from '../../domain/order/order';
import { OrdersState } from '../../domain/order/orders-state';
import { translations } from '../../kit/translations';
import english from '../../shell/localization/en-us.json';
import { ItemsSection, PaymentInfoSection } from './order-history-item';
import type { OrdersHistoryController } from './orders-history-controller';
import { OrderHistoryItemViewModel, OrdersStateTab } from './orders-history-models';
import { EmptyOrdersListInfo } from './orders-history-tab';
import { OrdersHistoryViewModel } from './orders-history-view-model';

/**
 * Only viewModel exists on the returned object; the cast hides the rest. A component that calls a
 * controller method during such a test would fail, so these cases render without tapping anything.
 */
function controllerWith(tab: OrdersStateTab, ongoing: OrderState, past: OrderState): OrdersHistoryController {
  const viewModel = new OrdersHistoryViewModel({ fetchOrdersData: async () => {} });
  const state = new OrdersState();
  state.ongoingState = ongoing;
  state.pastState = past;
  viewModel.select({ ordersStateTab: tab, ordersState: state });
  return { viewModel } as unknown as OrdersHistoryController;
}

beforeEach(() => {
  // The expected strings below are the English table's own wording, so a changed translation has
  // to be changed here too.
  translations.setTables({ en_US: english });
  translations.updateLocale({ languageCode: 'en', countryCode: 'US' });
});

describe('the empty panel', () => {
  // Each case gives the tab, the ongoing state, the past state, the title and the subtitle. The
  // first and last share the same two states and differ only in the tab, which pins down that the
  // ongoing tab takes precedence over the first-order text.
  it.each([
    [
      OrdersStateTab.past,
      OrderState.bothNotExists,
      OrderState.bothNotExists,
      "Haven't tried Dovrika?",
      'Place your first order!',
    ],
    [OrdersStateTab.past, OrderState.bothExists, OrderState.buyNotExists, "You don't have past orders", ''],
    [
      OrdersStateTab.ongoing,
      OrderState.bothNotExists,
      OrderState.bothNotExists,
      'No ongoing orders!',
      'Place an order!',
    ],
  ])('%s with ongoing %s and past %s', (tab, ongoing, past, title, subtitle) => {
    render(<EmptyOrdersListInfo controller={controllerWith(tab, ongoing, past)} />);
    const panel = screen.getByTestId('history-empty');
    expect(panel.querySelector('strong')).toHaveTextContent(title);
    // The subtitle is compared exactly, since the past case expects none at all; the title check
    // above accepts a substring.
    expect(panel.querySelector('span')?.textContent ?? '').toBe(subtitle);
  });
});

describe('an order card', () => {
  // The extra fields are spread last and replace top-level keys whole: passing orderInfo drops the
  // generated items and the total of 3 instead of merging with them. The id is set on the parsed
  // order afterwards.
  const row = (items: number, fields: Record<string, unknown> = {}) =>
    OrderHistoryItemViewModel.fromDomain(
      Object.assign(
        Order.fromJson({
          orderInfo: {
            itemCount: items,
            totalAmount: 3,
            items: Array.from({ length: items }, (_, index) => ({
              id: `i${index}`,
              name: `Item ${index}`,
              price: 1,
              quantity: 1,
            })),
          },
          ...fields,
        }),
        { id: 'r' },
      ),
    );

  // Covers both sides of the limit: two items fit without a toggle, while a third stays hidden
  // behind it.
  it.each([
    [2, 2, false],
    [3, 2, true],
  ])('%i items show %i folded, with a toggle: %s', (count, shown, toggle) => {
    const controller = controllerWith(OrdersStateTab.past, OrderState.bothExists, OrderState.bothExists);
    render(<ItemsSection controller={controller} row={row(count)} />);
    // The pattern allows a single digit after the name, so it counts correctly for up to ten
    // items.
    expect(screen.getAllByText(/^Item \d$/)).toHaveLength(shown);
    expect(screen.queryByRole('button', { name: /Cart details/ }) !== null).toBe(toggle);
  });

  it('shows an item quantity as the bare number', () => {
    render(
      <ItemsSection
        controller={controllerWith(OrdersStateTab.past, OrderState.bothExists, OrderState.bothExists)}
        row={row(1, { orderInfo: { itemCount: 1, items: [{ id: 'a', name: 'Dates', price: 2, quantity: 3 }] } })}
      />,
    );
    expect(document.querySelector('.history-item__quantity')?.textContent).toBe('3');
  });

  describe('its items box', () => {
    // jsdom lays nothing out: a box is 30 px per item line and 20 px per other block it holds.
    beforeEach(() => {
      // A regular function is needed here, because the getter must see the measured element as its
      // this.
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
        return this.querySelectorAll('.history-item').length * 30 + this.querySelectorAll('button').length * 20;
      });
    });
    // Puts the real getter back, so the simulated heights do not leak into the tests that follow.
    afterEach(() => vi.restoreAllMocks());

    it('holds its content height in pixels, so that folding and unfolding animate', () => {
      const controller = controllerWith(OrdersStateTab.past, OrderState.bothExists, OrderState.bothExists);
      const card = row(4);
      const view = render(<ItemsSection controller={controller} row={card} />);
      // The same element is checked before and after the rerender, so the test also requires that
      // the box is updated and not recreated.
      const box = screen.getByTestId('history-items');
      // Folded, the box holds two of the four items and the toggle: 2 * 30 + 20 = 80.
      expect(box.style.height).toBe('80px');
      // Unfolded, as the toggle's view model leaves the row.
      view.rerender(<ItemsSection controller={controller} row={card.copy({ isFolded: false })} />);
      // Unfolded, it holds all four items and the toggle: 4 * 30 + 20 = 140.
      expect(box.style.height).toBe('140px');
    });
  });

  it('shows "n/a" without a total', () => {
    // The given orderInfo replaces the default one, so the order has neither a total nor items.
    render(<PaymentInfoSection row={row(1, { orderInfo: { itemCount: 1 } })} />);
    expect(screen.getByText('n/a')).toBeInTheDocument();
  });
});
