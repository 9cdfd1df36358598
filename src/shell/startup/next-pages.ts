import { nav, type KitNavigator } from '../../kit/navigator';
import { preloadView } from '../../kit/code-boundary';
import { featureLinks } from '../../home/main/feature-links';

/** What a page's taps most often open, fetched while the page is idle. */
export type NextPages = Record<string, (() => Promise<unknown>)[]>;

/** A route's page and bindings, and the page's own code where the page is fetched when drawn. */
const route =
  (name: string, navigator: KitNavigator = nav) =>
  async () => {
    const definition = navigator.lookup(name);
    await navigator.loadRoute(definition);
    await preloadView(definition.page);
  };

/**
 * The road of an order: the main page's Buy, Pickup and Account tab, the search's chosen place,
 * the cart's Checkout and the checkout's Place order. Each fetch is the one the tap would make,
 * so a tap that comes first takes the same download.
 */
export const orderRoad: NextPages = {
  '/main_page': [
    route('/search'),
    async () => featureLinks.searchController?.(),
    async () => featureLinks.accountTabController?.(),
    async () => preloadView(featureLinks.accountTab),
    route('/cart'),
    async () => featureLinks.cartController?.(),
  ],
  '/search': [route('/cart'), async () => featureLinks.cartController?.()],
  '/cart': [route('/checkout')],
  '/checkout': [route('/order_details')],
};

/**
 * Fetches the code of what each page's taps open once the page has stood `idleMs` on top with
 * the main thread idle, so the tap shows its page without waiting for a download. A failed fetch
 * is left for the tap, which reports it as it would have. Answers a function that stops.
 */
export function prefetchNextPages(
  table: NextPages = orderRoad,
  navigator: KitNavigator = nav,
  idleMs = 300,
): () => void {
  const done = new Set<string>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let page = '';
  const fetchFor = (name: string) => {
    if (done.has(name) || navigator.currentRoute !== name) return;
    done.add(name);
    for (const load of table[name] ?? [])
      void Promise.resolve()
        .then(load)
        .catch(() => undefined);
  };
  const watch = () => {
    const current = navigator.currentRoute;
    if (current === page) return;
    page = current;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (!table[current] || done.has(current)) return;
    timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'function')
        requestIdleCallback(() => fetchFor(current), { timeout: 1000 });
      else fetchFor(current);
    }, idleMs);
  };
  const stop = navigator.listen(watch);
  watch();
  return () => {
    stop();
    if (timer !== undefined) clearTimeout(timer);
  };
}
