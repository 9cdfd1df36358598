import { tr } from '../../kit/translations';
import { Shimmer, ShimmerBox } from '../../shell/ui/shimmer';

/**
 * What the orders tab shows while its code is fetched: its title and the placeholder rows its own
 * list shows while the orders are read, so the tab never opens on a blank page.
 */
export function OrdersTabPlaceholder() {
  return (
    <section className="orders-tab-placeholder" data-testid="orders-tab-placeholder">
      <h1>{tr('ordersHistoryTitle')}</h1>
      <Shimmer className="orders-tab-placeholder-rows" label={tr('ordersHistoryTitle')}>
        {[0, 1, 2, 3, 4].map((row) => (
          <ShimmerBox key={row} height={130} radius={10} />
        ))}
      </Shimmer>
    </section>
  );
}
