/*
 * Drives the rating sheet the way a customer does: each test opens it through openRatingPicker
 * inside a rendered navigator, taps or drags stars, and checks the screen, the toast and what
 * reached the orders repository. The repository, analytics and remote config are stubs placed in
 * the registry and ConfigService before each test, while the sheet, its controller and the
 * translations are real. The navigator, registry and overlays are shared module state, so the
 * teardown empties them after each test. The star arithmetic is also tested alone, with plain
 * numbers.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import { OrdersRepository } from '../../backend/orders/orders-repository';
import { ConfigService } from '../../backend/region/config-service';
import type { ConfigRepositoryRemote } from '../../backend/region/config-repository-remote';
import { MoEngageAnalyticsService as Engagement } from '../../analytics/moengage-analytics-service';
import { Order } from '../../domain/order/order';
import { RatingEnhancements } from '../../domain/rating/rating-enhancement';
import { KitNavigatorView } from '../../kit/kit-view';
import { nav } from '../../kit/navigator';
import { snackbars, toasts } from '../../kit/overlays';
import { Get } from '../../kit/registry';
import { translations } from '../../kit/translations';
import { configDocuments } from '../../platform/local/seed/config';
import english from '../../shell/localization/en-us.json';
import arabic from '../../shell/localization/ar-kw.json';
import { openRatingPicker } from './open-rating-picker';
// The sheets' views load on demand; loaded here so the tests do not wait for the transform.
import { starsAt } from './rating-picker';
import './rating-confirmation-bottom';
import { RatingPickerController } from './rating-picker-controller';
import { settle } from '../../kit/settle.test-support';

/**
 * Created once for the whole suite, so calls add up from test to test; no test here asserts on
 * these mocks.
 */
const analytics = {
  overallRatingTracking: vi.fn(),
  personalShopperRatingTracking: vi.fn(),
} as unknown as MoEngageAnalyticsService;
/**
 * Replaced before each test, so call counts start at zero and a mockResolvedValue set in one test
 * does not reach the next.
 */
let orders: { fetchBuddyAvatarUrl: ReturnType<typeof vi.fn>; setRatingInfoOrder: ReturnType<typeof vi.fn> };

/**
 * The given fields are spread last and replace whole values: passing deliveryInfo would drop the
 * default fleet, courier and delivery number rather than merge with them.
 */
const order = (fields: Record<string, unknown> = {}) =>
  Object.assign(
    Order.fromJson({
      orderNo: 'DV7',
      orderType: 'PICKUP',
      subStatus: 'DELIVERED',
      deliveryInfo: { fleetId: 1, buddyName: 'Yousef', deliveryNo: 'DL-7' },
      ...fields,
    }),
    { id: 'o7' },
  );

beforeEach(() => {
  translations.setTables({ en_US: english, ar_KW: arabic });
  translations.updateLocale({ languageCode: 'en', countryCode: 'US' });
  const enhancements = RatingEnhancements.fromJson(configDocuments()['config/rating_enhancements']);
  // The stub answers only these two reads; the cast hides that any other method of the remote
  // would be undefined.
  ConfigService.resetForTests({
    remote: {
      fetchRatingEnhancements: async () => enhancements,
      readFleetConfig: async () => null,
    } as unknown as ConfigRepositoryRemote,
  });
  // A null avatar sends the sheet to the courier's initials. A store that resolves to undefined
  // counts as done and leads to the thank-you; only the test for an already rated order makes it
  // resolve to false.
  orders = { fetchBuddyAvatarUrl: vi.fn(async () => null), setRatingInfoOrder: vi.fn(async () => {}) };
  Get.put(OrdersRepository, orders as unknown as OrdersRepository);
  Get.put(Engagement, analytics as unknown as Engagement);
  // The navigator view has to be mounted before a sheet is opened, because the sheet appears
  // inside it.
  render(<KitNavigatorView />);
});

afterEach(() => {
  // Resetting the navigator and closing snackbars change mounted views, so both run in act to let
  // React finish those updates.
  act(() => nav.reset());
  Get.reset();
  ConfigService.resetForTests();
  toasts.cancel();
  act(() => snackbars.closeAll());
});

async function openSheet(fields: Record<string, unknown> = {}) {
  // Not awaited: the promise settles only after the sheet is answered, so waiting here would hang
  // every test that still has to tap something.
  const done = openRatingPicker(order(fields), false);
  await act(() => settle());
  await screen.findByTestId('rating-picker');
  // Wrapped, so that awaiting the opening does not wait for the sheet to close.
  return { done };
}

describe('the star a pointer chooses', () => {
  // Five stars over 250 px are 50 px each, from 100 to 350. Left to right, x 150 is exactly 50 px
  // along and still star 1, while 151 gives 1.02 and rounds up to 2. Right to left counts from
  // 350, so 349 is star 1 and 101 is star 5. Points outside the row clamp to 0 or 5.
  const row = { left: 100, width: 250 };
  it.each([
    [99, false, 0],
    [101, false, 1],
    [150, false, 1],
    [151, false, 2],
    [340, false, 5],
    [400, false, 5],
    [349, true, 1],
    [101, true, 5],
    [360, true, 0],
  ])('at x %d (right to left: %s) is %d stars', (x, rtl, stars) => {
    expect(starsAt(x, row, rtl)).toBe(stars);
  });
});

describe('the rating sheet', () => {
  it.each([
    ['left to right', 'ltr', [110, 200, 240], 3],
    ['right to left', 'rtl', [340, 250, 190], 4],
  ])('a drag along the stars %s sets the star where it ends', async (_case, direction, path, stars) => {
    await openSheet();
    const row = screen.getByRole('radiogroup');
    // The component reads the computed direction of the row, so an inline style is enough to
    // switch the reading order.
    row.style.direction = direction;
    // The test DOM does no layout and would report a width of 0, for which starsAt returns 0; a
    // fixed box makes the positions meaningful.
    row.getBoundingClientRect = () => ({ left: 100, width: 250, top: 0, height: 52, right: 350, bottom: 52, x: 100, y: 0, toJSON: () => ({}) });
    const [start, middle, end] = path;
    fireEvent.pointerDown(row, { pointerId: 1, isPrimary: true, clientX: start });
    fireEvent.pointerMove(row, { pointerId: 1, isPrimary: true, clientX: middle });
    fireEvent.pointerMove(row, { pointerId: 1, isPrimary: true, clientX: end });
    fireEvent.pointerUp(row, { pointerId: 1, isPrimary: true, clientX: end });
    // Only the star equal to the value is checked, not the ones before it. Left to right the drag
    // ends 140 px along, 2.8 stars, so star 3; right to left it ends 350 - 190 = 160 px along, 3.2
    // stars, so star 4.
    expect(screen.getAllByRole('radio').filter((star) => star.getAttribute('aria-checked') === 'true')).toHaveLength(1);
    expect(within(row, String(stars))).toHaveAttribute('aria-checked', 'true');
  });

  it('a short move is still a tap on its star', async () => {
    await openSheet();
    const row = screen.getByRole('radiogroup');
    const two = within(row, '2');
    fireEvent.pointerDown(two, { pointerId: 1, isPrimary: true, clientX: 150 });
    // Three pixels is under the 8 px threshold, so no drag starts and pointer up sets nothing; the
    // click that follows has to choose the star.
    fireEvent.pointerMove(two, { pointerId: 1, isPrimary: true, clientX: 153 });
    fireEvent.pointerUp(two, { pointerId: 1, isPrimary: true, clientX: 153 });
    fireEvent.click(two);
    expect(two).toHaveAttribute('aria-checked', 'true');
  });

  it('asks for stars before storing', async () => {
    await openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'RATE NOW' }));
    await waitFor(() => expect(toasts.current?.text).toBe('Please select rating'));
    expect(screen.getByTestId('rating-picker')).toBeInTheDocument();
    expect(orders.setRatingInfoOrder).not.toHaveBeenCalled();
  });

  it('shows the improvement choice only below four stars, keeping the last choice', async () => {
    await openSheet();
    const stars = screen.getByRole('radiogroup');
    fireEvent.click(within(stars, '3'));
    expect(screen.getByTestId('improve-overall')).toHaveTextContent('Late delivery');
    fireEvent.click(screen.getByTestId('improve-overall'));
    fireEvent.click(await screen.findByRole('button', { name: 'Items damaged' }));
    fireEvent.click(within(stars, '4'));
    expect(screen.queryByTestId('improve-overall')).toBeNull();
    fireEvent.click(within(stars, '2'));
    // The section was removed at four stars, so the choice must have survived outside it, in the
    // controller.
    expect(screen.getByTestId('improve-overall')).toHaveTextContent('Items damaged');
  });

  it('names the options in Arabic', async () => {
    act(() => translations.updateLocale({ languageCode: 'ar', countryCode: 'KW' }));
    await openSheet();
    fireEvent.click(within(screen.getByRole('radiogroup'), '1'));
    expect(screen.getByTestId('improve-overall')).toHaveTextContent('تأخر التوصيل');
  });

  it('stores once for a double tap, removes its controller and completes after the store', async () => {
    const { done } = await openSheet();
    fireEvent.click(within(screen.getByRole('radiogroup'), '4'));
    const confirm = screen.getByRole('button', { name: 'RATE NOW' });
    const later = screen.getByRole('button', { name: 'MAY BE LATER' });
    // All three clicks go in before the store finishes. The first one answers the sheet; the later
    // ones must neither cancel nor store again.
    await act(async () => {
      fireEvent.click(confirm);
      fireEvent.click(later);
      fireEvent.click(confirm);
      await done;
    });
    expect(orders.setRatingInfoOrder).toHaveBeenCalledOnce();
    expect(Get.isRegistered(RatingPickerController)).toBe(false);
    expect(await screen.findByTestId('rating-confirmation')).toHaveTextContent('THANK YOU');
  });

  it.each([
    ['en', 'US', english],
    ['ar', 'KW', arabic],
  ])('says (%s) the order was rated already when another screen rated it first, with no thank-you', async (languageCode, countryCode, table) => {
    act(() => translations.updateLocale({ languageCode, countryCode }));
    // False from the store means the order had been rated elsewhere, which must show the notice in
    // place of the thank-you.
    orders.setRatingInfoOrder.mockResolvedValue(false);
    const { done } = await openSheet();
    fireEvent.click(within(screen.getByRole('radiogroup'), '4'));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: table.ratingDialogOptionConfirm }));
      await done;
    });
    // The flags tell the store which ratings were asked for; this delivered pickup order asks only
    // the overall one.
    expect(orders.setRatingInfoOrder).toHaveBeenCalledWith(expect.any(String), expect.anything(), {
      overall: true,
      personalShopping: false,
    });
    expect(await screen.findByText(table.orderAlreadyRatedTitle)).toBeInTheDocument();
    expect(screen.getByText(table.orderAlreadyRatedMessage)).toBeInTheDocument();
    expect(screen.queryByTestId('rating-confirmation')).toBeNull();
  });

  it('a second opener does nothing while a sheet is open', async () => {
    await openSheet();
    await act(async () => {
      // Awaited directly, since an opener that finds a sheet already open has to return without
      // waiting for an answer.
      await openRatingPicker(order({ orderNo: 'OTHER' }), false);
    });
    expect(screen.getAllByTestId('rating-picker')).toHaveLength(1);
  });

  it('a buy order on its way shows the number and the courier, and asks only the shopping', async () => {
    await openSheet({ orderType: 'BUY', subStatus: 'IN_DELIVERY' });
    expect(screen.getByTestId('personal-shopping-rating')).toHaveTextContent('# DV7');
    expect(screen.getByTestId('personal-shopping-rating')).toHaveTextContent('Yousef');
    expect(screen.queryByTestId('overall-rating')).toBeNull();
    // No photo of the courier: the initials of the name stand in its place.
    expect(screen.getByTestId('rating-buddy-picture')).toHaveAttribute('data-state', 'none');
    expect(screen.getByTestId('initials-avatar')).toHaveAttribute('data-initials', 'Y');
  });
});

/**
 * Finds a star by its exact aria-label inside one group, as the labels 1 to 5 repeat in every star
 * bar. It throws when nothing matches, so a missing star fails by name and not as an undefined
 * element later.
 */
function within(group: HTMLElement, star: string): HTMLElement {
  const button = [...group.querySelectorAll('button')].find(
    (element) => element.getAttribute('aria-label') === star,
  );
  if (!button) throw new Error(`no star ${star}`);
  return button;
}
