/*
 * Exercises RatingSheetTiming against a real navigator and fake timers. The tests push and pop
 * pages, offer orders and move the clock, then read the opened order ids to see whether the sheet
 * came at once, later or not at all. Pages must be pushed before an order is offered, because the
 * offer itself decides between opening and waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KitNavigator } from '../../kit/navigator';
import { Registry } from '../../kit/registry';
import { Order } from '../../domain/order/order';
import { RatingSheetTiming, ratingSheetSettleMs } from './rating-sheet-timing';

const Page = () => null;

describe('the rating sheet of the order to rate', () => {
  let navigator: KitNavigator;
  let opened: string[];
  let stillToRate: (order: Order) => Promise<boolean>;
  let timing: RatingSheetTiming;

  beforeEach(() => {
    vi.useFakeTimers();
    navigator = new KitNavigator(new Registry());
    navigator.setRoutes(
      ['/main_page', '/search', '/cart', '/checkout', '/user_address', '/order_details'].map((name) => ({
        name,
        page: Page,
        bindings: [],
      })),
    );
    void navigator.toNamed('/main_page');
    opened = [];
    stillToRate = vi.fn(() => Promise.resolve(true));
    // The check is wrapped in an arrow function so that the variable is read at call time. A test
    // can then replace stillToRate after this object was built and still be heard.
    timing = new RatingSheetTiming(
      navigator,
      (order) => opened.push(order.id!),
      (order) => stillToRate(order),
    );
  });
  afterEach(() => {
    timing.dispose();
    vi.useRealTimers();
  });

  /** Lets the settling moment pass and the check of the order answer. */
  const settle = async () => {
    // The async variant also runs promise callbacks, which is needed because the sheet opens only
    // in the callback that follows stillToRate.
    await vi.advanceTimersByTimeAsync(ratingSheetSettleMs);
  };

  it.each([
    ['the main page', []],
    ['the place search', ['/search']],
  ])('opens at once over %s', (_, pages) => {
    for (const name of pages) void navigator.toNamed(name);
    timing.offer(new Order({ id: 'o1' }), false);
    // No await comes before this expectation: with no cart or checkout on the stack, offer opens
    // the sheet synchronously and skips the check.
    expect(opened).toEqual(['o1']);
    expect(stillToRate).not.toHaveBeenCalled();
  });

  it.each([
    ['the cart', ['/cart']],
    ['the checkout', ['/cart', '/checkout']],
    ["a picker's page over the checkout", ['/cart', '/checkout', '/user_address']],
  ])('waits over %s until the customer has left the order for a moment', async (_, pages) => {
    for (const name of pages) void navigator.toNamed(name);
    // The sheet puts an entry of another kind on top, so the case fails if only the topmost entry
    // is examined.
    void navigator.bottomSheet(() => null, { routeName: 'address_picker' });
    timing.offer(new Order({ id: 'o1' }), false);
    await settle();
    expect(opened).toEqual([]);
    navigator.untilNamed('/main_page');
    // The moment counts from leaving the pages, not from the offer: nothing has opened after 999
    // ms, and the last millisecond opens the sheet.
    await vi.advanceTimersByTimeAsync(ratingSheetSettleMs - 1);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toEqual(['o1']);
  });

  it('opens for the latest order the stream gave while it waited', async () => {
    void navigator.toNamed('/cart');
    timing.offer(new Order({ id: 'o1' }), false);
    timing.offer(new Order({ id: 'o2' }), false);
    navigator.back();
    await settle();
    expect(opened).toEqual(['o2']);
  });

  it('waits again when the customer is back on a cart within the moment', async () => {
    void navigator.toNamed('/cart');
    timing.offer(new Order({ id: 'o1' }), false);
    navigator.back();
    // Half the moment, 500 ms, has passed when the cart returns and cancels the timer. The two
    // full moments that follow open nothing, since the cart is still on the stack.
    await vi.advanceTimersByTimeAsync(ratingSheetSettleMs / 2);
    void navigator.toNamed('/cart');
    await settle();
    await settle();
    expect(opened).toEqual([]);
    navigator.back();
    await settle();
    expect(opened).toEqual(['o1']);
  });

  it.each([
    ['it no longer asks for its rating (rated meanwhile, or a newer order placed)', 'check'],
    ['the stream has withdrawn it', 'withdraw'],
  ])('does not open when %s', async (_, how) => {
    void navigator.toNamed('/cart');
    timing.offer(new Order({ id: 'o1' }), false);
    if (how === 'check') stillToRate = vi.fn(() => Promise.resolve(false));
    else timing.withdraw();
    navigator.back();
    // Order details is not an order-building page, so the timer would run out here; only the
    // failed check or the withdrawal keeps the sheet away.
    void navigator.toNamed('/order_details');
    await settle();
    expect(opened).toEqual([]);
    // And nothing keeps waiting: a later order to rate opens at once.
    timing.offer(new Order({ id: 'o2' }), false);
    expect(opened).toEqual(['o2']);
  });

  it('leaves nothing running once the main page is gone', async () => {
    void navigator.toNamed('/cart');
    timing.offer(new Order({ id: 'o1' }), false);
    timing.dispose();
    navigator.back();
    await settle();
    // The timer count shows that leaving the cart after dispose no longer starts a settling timer.
    expect([opened, vi.getTimerCount()]).toEqual([[], 0]);
  });
});
