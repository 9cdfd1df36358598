/*
 * Renders single parts of the order details page and checks the texts, icons and attributes they
 * show. controllerOf supplies a controller with a real order and view model but a minimal payment
 * part, and the setup before each test loads the translations and picks English and Kuwait. The
 * picture tests also put a fake HTTP client in the registry, and the one that opens the photo view
 * mounts the navigator too. Locale, region, registry and document direction are shared between
 * tests, so changes to them have to be undone.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../kit/registry';
import { HttpClient } from '../../platform/http-client';
import { renderNavigator, resetKit } from '../../shell/ui/ui.test-support';
import { RegionName } from '../../domain/enums/region-name';
import { Order } from '../../domain/order/order';
import { translations } from '../../kit/translations';
import { CurrencyHelper } from '../../shell/helpers/language/currency-helper';
import english from '../../shell/localization/en-us.json';
import arabic from '../../shell/localization/ar-kw.json';
import { BottomSummarySection } from './bottom-summary-section';
import { EstimatedDeliveryTimeSection, ItemsList } from './order-details-content';
import { ShimmEstimatedDeliveryTimeSection } from './order-details-shimmer';
import type { OrderDetailsController } from './order-details-controller';
import { AppBarTitleContent } from './order-details-page';
import { OrderDetailsViewModel } from './order-details-view-model';
import { ProductPhotoView } from './product-photo-view';

/**
 * The cast hides that only `order`, `viewModel` and `payment.isPaying` exist. A component that
 * reads anything else from the controller gets undefined here.
 */
function controllerOf(
  fields: Record<string, unknown>,
  info: Record<string, unknown> = {},
): OrderDetailsController {
  // The default is a delivered BUY order, which bottomActionOf answers with 'reorder'. As `info`
  // is merged into orderInfo, a test names only the amounts it changes.
  const order = Order.fromJson({
    orderNo: 'N-7',
    subStatus: 'DELIVERED',
    orderType: 'BUY',
    orderInfo: {
      paymentType: 'CASH',
      itemTotal: 4,
      deliveryFee: 1,
      serviceFee: 0.5,
      vatAmount: 0.2,
      ...info,
    },
    ...fields,
  });
  const viewModel = new OrderDetailsViewModel({ showProgressIndicator() {} });
  // The view model starts at 0 and does not watch the order, so the amount has to be set by hand.
  viewModel.updateToPayValue(order.orderInfo);
  return { order, viewModel, payment: { isPaying: false } } as unknown as OrderDetailsController;
}

// Some tests switch to Arabic or to Bahrain; setting everything again before each one keeps them
// independent of their order.
beforeEach(() => {
  translations.setTables({ en_US: english, ar_KW: arabic });
  translations.updateLocale({ languageCode: 'en', countryCode: 'US' });
  CurrencyHelper.regionSource = () => RegionName.KUWAIT;
});

describe('the estimated delivery time', () => {
  // The views are functions, so the controller and the element are made inside the test, after the
  // translations and region are set.
  it.each([
    [
      'the row',
      () => (
        <EstimatedDeliveryTimeSection
          controller={controllerOf({ subStatus: 'IN_DELIVERY', deliveryAt: new Date('2026-12-16T12:30:00+03:00') })}
        />
      ),
      'details-eta',
    ],
    ['its placeholder', () => <ShimmEstimatedDeliveryTimeSection />, 'shimm-details-eta'],
  ])('%s leads with the timer icon', (_case, view, testId) => {
    render(view());
    const row = screen.getByTestId(testId);
    expect(row.querySelector('svg[data-icon="timer"]')).not.toBeNull();
  });
});

describe('the details page', () => {
  it('writes promo and credits as one deduction and shows no VAT in Kuwait', () => {
    render(
      <BottomSummarySection
        controller={controllerOf({}, { discount: 0.5, walletPaid: 1 })}
        placeholder={false}
      />,
    );
    // The discount of 0.5 and the wallet's 1 appear as a single deduction of 1.5.
    expect(screen.getByText('-1.500')).toBeInTheDocument();
    // The order does carry a VAT amount of 0.2, so the line is missing because of the region.
    // queryByText is needed because getByText throws when nothing matches.
    expect(screen.queryByText(/VAT/)).toBeNull();
    // 4 + 1 + 0.5 - 1.5 = 4. The item total is 4 as well, but getByText accepts only one match, so
    // just one element may read exactly this with the currency.
    expect(screen.getByText('4.000 KD')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Re-order/ })).toBeInTheDocument();
  });

  it('shows the VAT line outside Kuwait', () => {
    // Only this test leaves Kuwait; the setup puts the region back before the next one.
    CurrencyHelper.regionSource = () => RegionName.BAHRAIN;
    render(<BottomSummarySection controller={controllerOf({})} placeholder={false} />);
    expect(screen.getByText('0.200')).toBeInTheDocument();
  });

  it('a missing order number reads "#" after the label', () => {
    render(<AppBarTitleContent controller={controllerOf({ orderNo: null })} />);
    // The pattern is anchored at both ends, so a "null" written after the "#" would fail. Only the
    // first child is checked, which keeps the time line out of the comparison.
    expect(screen.getByTestId('details-title').firstChild).toHaveTextContent(/^Order no#$/);
  });

  it.each([
    ['en', 'ltr'],
    ['ar', 'rtl'],
  ] as const)('the %s title and its time line follow the page, the time an isolated run', (language, dir) => {
    translations.updateLocale(
      language === 'en'
        ? { languageCode: 'en', countryCode: 'US' }
        : { languageCode: 'ar', countryCode: 'KW' },
    );
    document.documentElement.dir = dir;
    // The date is built from local parts, month 0 being January, so the expected 02:30 PM does not
    // depend on the time zone of the machine.
    render(<AppBarTitleContent controller={controllerOf({ placedAt: new Date(2026, 0, 5, 14, 30) })} />);
    const title = screen.getByTestId('details-title');
    // Without a `dir` of their own the title and its time line take the direction of the page.
    expect(title.hasAttribute('dir')).toBe(false);
    const placed = title.querySelector('.details-title__placed')!;
    expect(placed.hasAttribute('dir')).toBe(false);
    // In Arabic the time and the date are each wrapped in directional isolates, so the line can
    // read right to left without turning "02:30 PM" into "PM 02:30".
    expect(placed.textContent).toBe(
      language === 'en' ? '2026-01-05 02:30 PM' : '\u206802:30 PM\u2069 \u20682026-01-05\u2069',
    );
    // The setup before each test resets the locale and region but not the document direction, so
    // it is put back here.
    document.documentElement.dir = 'ltr';
  });

  it('keeps a cancelled item in the list, struck through, with its own total', () => {
    const controller = controllerOf(
      {},
      {
        items: [
          { id: 'a', name: 'Milk', price: 0.75, quantity: 2, isCancelled: false },
          { id: 'b', name: 'Bread', price: 2.75, quantity: 1, isCancelled: true },
        ],
      },
    );
    render(<ItemsList controller={controller} />);
    const rows = screen.getAllByTestId('product-item');
    // Checks the order of the rows as well as the flag; attributes are strings, hence 'false' and
    // 'true'.
    expect(rows.map((row) => row.getAttribute('data-cancelled'))).toEqual(['false', 'true']);
    // The cancelled item still shows its own 2.75 × 1, although the items total leaves it out.
    expect(rows[1]).toHaveTextContent('2.750 KD');
  });
});

describe('the item picture', () => {
  // The fake HTTP client sits in a registry shared by all tests and must not outlive the one that
  // put it there.
  afterEach(() => {
    resetKit();
    Get.reset();
  });

  /** The HTTP port answering every picture with one byte, or never. */
  const pictures = (answers: boolean) =>
    Get.put(HttpClient, {
      // The promise that never settles holds the picture in its loading state. One byte is enough
      // for the other case, since the tests look for the image element and not for its pixels.
      request: () =>
        answers
          ? Promise.resolve({
              status: 200,
              headers: { 'content-type': 'image/png' },
              body: new Uint8Array([1]),
            })
          : new Promise(() => {}),
    } as unknown as HttpClient);

  it('a tap opens it in the photo view, and a tap beside it closes the view', async () => {
    pictures(true);
    // The photo view opens through the navigator, so one has to be mounted beside the list.
    renderNavigator();
    const url = 'https://firebasestorage.googleapis.com/v0/b/app/o/item-milk.png';
    const controller = controllerOf(
      {},
      { items: [{ id: 'a', name: 'Milk', price: 1, quantity: 1, imageUrl: url }] },
    );
    render(<ItemsList controller={controller} />);
    // The picture arrives through a promise, so the button has to be awaited.
    const picture = await screen.findByRole('button', { name: 'Photo' });
    act(() => fireEvent.click(picture));
    const view = await screen.findByTestId('product-photo-view');
    expect(await within(view).findByRole('img', { name: 'Photo' })).toBeInTheDocument();
    // The click lands on the backdrop element itself. One on the picture would bubble up with
    // another target and leave the view open.
    act(() => fireEvent.click(view));
    await waitFor(() => expect(screen.queryByTestId('product-photo-view')).toBeNull());
  });

  it('shows a 45 px spinner while the picture is on its way', () => {
    pictures(false);
    render(<ProductPhotoView url="https://firebasestorage.googleapis.com/v0/b/app/o/item-slow.png" />);
    const spinner = within(screen.getByTestId('product-photo-view')).getByRole('progressbar');
    expect(spinner.style.getPropertyValue('--dovr-spinner-size')).toBe('45px');
  });
});
