/*
 * Tests the order tracking views by rendering them with a real controller, a hand-built order and
 * mocked analytics. The tip tests first load a tip configuration through ConfigService, then open
 * the sheet by clicking its header and check both the screen and the controller's amounts. The
 * other groups render one section each with the order fields that matter to it. Translations,
 * region, navigator, registry and configuration are global state, so they are set before each test
 * and reset after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import type { OrdersRepository } from '../../backend/orders/orders-repository';
import { BusinessConfig } from '../../backend/region/business-config';
import { ConfigService } from '../../backend/region/config-service';
import type { ConfigRepositoryRemote } from '../../backend/region/config-repository-remote';
import { RegionName } from '../../domain/enums/region-name';
import { Order } from '../../domain/order/order';
import { KitNavigatorView } from '../../kit/kit-view';
import { Get } from '../../kit/registry';
import { HttpClient } from '../../platform/http-client';
import { nav } from '../../kit/navigator';
import { translations } from '../../kit/translations';
import { businessConfigDocument } from '../../platform/local/seed/business-config';
import { CurrencyHelper } from '../../shell/helpers/language/currency-helper';
import english from '../../shell/localization/en-us.json';
import arabic from '../../shell/localization/ar-kw.json';
import { BuddyPicture } from './buddy-pictures';
import { BuddyTipSheet } from './buddy-tip-sheet';
import { OrderTrackingController } from './order-tracking-controller';
import { OrderCompletedSection } from './tracking-map-section';
import { BuddyInfoSection, OrderItemsSection, StatusCard } from './tracking-status-section';
import { withoutIsolates } from '../../kit/bidi-text';

/**
 * Shared by all controllers in these tests, so recorded calls would add up across tests if
 * afterEach did not clear them.
 */
const analytics = {
  tipAppliedFromOrderTracking: vi.fn(),
  tipRemovedFromOrderTracking: vi.fn(),
  tipConfirmedFromOrderTracking: vi.fn(),
  orderTrackingPageViewed: vi.fn(),
} as unknown as MoEngageAnalyticsService;

/**
 * Loads the given presets through the real service on top of the seed document. Await it before
 * rendering, so that the configuration is in place when the sheet first reads it.
 */
async function configureTips(tips: { title: string; value: number }[]) {
  const config = BusinessConfig.fromJson({
    ...businessConfigDocument(),
    tipConfig: { isActive: true, tips },
  });
  // The reset also installs the remote that the fetch below reads from, so it has to come first.
  ConfigService.resetForTests({
    remote: { readBusinessConfig: async () => config } as unknown as ConfigRepositoryRemote,
  });
  await ConfigService.fetchBusinessConfig();
}

/**
 * Builds a controller that already holds an order, without loading one. The fields are spread last
 * and replace whole top-level entries: a caller passing orderInfo loses the default buddyTip and
 * itemCount unless it repeats them.
 */
function controllerFor(fields: Record<string, unknown> = {}): OrderTrackingController {
  const controller = new OrderTrackingController(
    { counterProgresses: [] } as unknown as OrdersRepository,
    analytics,
  );
  const order = Order.fromJson({
    orderNo: 'N-1',
    subStatus: 'IN_DELIVERY',
    orderInfo: { buddyTip: 0, itemCount: 1, totalAmount: 4.5, cashToCollect: 0 },
    ...fields,
  });
  // The cast reaches the private field, because the order is set here directly and not through the
  // repository.
  (controller as unknown as { _order: Order })._order = order;
  return controller;
}

const fiveTips = [
  { title: 'Small', value: 0.25 },
  { title: 'Kind', value: 0.5 },
  { title: 'Big', value: 1 },
  { title: 'Huge', value: 2 },
  { title: 'Hero', value: 5 },
];

// The locale is set again each time because one test switches to Arabic. Kuwait as the region
// gives the KD amounts with three decimals expected below.
beforeEach(() => {
  translations.setTables({ en_US: english, ar_KW: arabic });
  translations.updateLocale({ languageCode: 'en', countryCode: 'US' });
  CurrencyHelper.regionSource = () => RegionName.KUWAIT;
});

afterEach(() => {
  // Wrapped in act because resetting the navigator can update a KitNavigatorView that is still
  // mounted.
  act(() => nav.reset());
  Get.reset();
  ConfigService.resetForTests();
  vi.clearAllMocks();
});

describe('the tip sheet', () => {
  // The third row configures six tips and expects the first five in their given order; "Sixth" is
  // dropped.
  it.each([
    [fiveTips.slice(0, 3), ['Small 0.250 KD', 'Kind 0.500 KD', 'Big 1.000 KD']],
    [fiveTips, ['Small 0.250 KD', 'Kind 0.500 KD', 'Big 1.000 KD', 'Huge 2.000 KD', 'Hero 5.000 KD']],
    [
      [...fiveTips, { title: 'Sixth', value: 9 }],
      ['Small 0.250 KD', 'Kind 0.500 KD', 'Big 1.000 KD', 'Huge 2.000 KD', 'Hero 5.000 KD'],
    ],
  ])('shows the configured presets, at most five (%#)', async (tips, shown) => {
    await configureTips(tips);
    render(<BuddyTipSheet controller={controllerFor()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Would you like to tip the Buddy?' }));
    // Other toggles can be unpressed too, so the class filter leaves just the presets to compare.
    const presets = screen
      .getAllByRole('button', { pressed: false })
      .filter((b) => b.className === 'tip-item');
    expect(presets.map((button) => button.textContent)).toEqual(shown);
    expect(screen.getByRole('button', { name: 'Custom tip' })).toBeInTheDocument();
  });

  it('folds with its content still there while the height shrinks, as it unfolds', async () => {
    await configureTips(fiveTips);
    render(<BuddyTipSheet controller={controllerFor()} />);
    const header = screen.getByRole('button', { name: 'Would you like to tip the Buddy?' });
    fireEvent.click(header);
    // Fake timers start after the sheet is open, so the timer set by the folding click is the one
    // moved by hand.
    vi.useFakeTimers();
    try {
      fireEvent.click(header);
      const body = screen.getByTestId('buddy-tip-sheet').querySelector('.buddy-tip-sheet__body')!;
      expect(body.getAttribute('data-expanded')).toBe('false');
      // While it folds, the content is still in the page but inert, so it takes neither focus nor
      // clicks.
      expect(body.hasAttribute('inert')).toBe(true);
      expect(body.querySelector('.buddy-tip-sheet__info')).not.toBeNull();
      // After 520 ms the fold is over and the content is removed. The act call lets React apply
      // that update before the next check.
      act(() => vi.advanceTimersByTime(520));
      expect(body.querySelector('.buddy-tip-sheet__info')).toBeNull();
    } finally {
      // Restored even when an expectation fails; otherwise later tests would run on a clock that
      // stands still.
      vi.useRealTimers();
    }
  });

  it('comes back open with the chosen tip after it left and returned (a refused tip)', async () => {
    await configureTips(fiveTips);
    const controller = controllerFor();
    const first = render(<BuddyTipSheet controller={controller} />);
    fireEvent.click(screen.getByRole('button', { name: 'Would you like to tip the Buddy?' }));
    fireEvent.click(screen.getByRole('button', { name: /^Big/ }));
    // The second render shares nothing with the first but the controller, so the choice has to
    // survive there. The header is not clicked again: the sheet must open by itself.
    first.unmount();
    render(<BuddyTipSheet controller={controller} />);
    expect(screen.getByRole('button', { name: 'Big 1.000 KD', pressed: true })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Confirm 1.000 KD' })).toBeInTheDocument();
  });

  it('selects one preset at a time, shows confirm while a tip is chosen and removes it on a second tap', async () => {
    await configureTips(fiveTips);
    render(<BuddyTipSheet controller={controllerFor()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Would you like to tip the Buddy?' }));
    expect(screen.queryByRole('button', { name: /^Confirm/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /^Kind/ }));
    expect(screen.getByRole('button', { name: 'Confirm 0.500 KD' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /^Big/ }));
    // Comparing the full list of pressed buttons shows that Kind was released when Big was chosen.
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual([
      'Big 1.000 KD',
    ]);
    // The confirm button names the amount it gives.
    expect(screen.getByRole('button', { name: 'Confirm 1.000 KD' })).toBeInTheDocument();
    // Big is already chosen, so this tap clears the tip and the confirm button goes with it.
    fireEvent.click(screen.getByRole('button', { name: /^Big/ }));
    expect(screen.queryByRole('button', { name: /^Confirm/ })).toBeNull();
    // Moving from 0.5 to 1 counts as two applied tips and no removal; only the tap that clears the
    // choice is reported as removed.
    expect(vi.mocked(analytics.tipAppliedFromOrderTracking).mock.calls).toEqual([[0.5], [1]]);
    expect(analytics.tipRemovedFromOrderTracking).toHaveBeenCalledOnce();
  });

  describe('the custom tip dialog', () => {
    // Mounts the navigator view beside the sheet, since the dialog is shown through the navigator,
    // and waits for the dialog to appear. The text field is looked up inside the dialog only.
    async function openDialog() {
      await configureTips(fiveTips);
      const controller = controllerFor();
      render(
        <>
          <KitNavigatorView />
          <BuddyTipSheet controller={controller} />
        </>,
      );
      fireEvent.click(screen.getByRole('button', { name: 'Would you like to tip the Buddy?' }));
      fireEvent.click(screen.getByRole('button', { name: 'Custom tip' }));
      const dialog = await screen.findByTestId('custom-tip-dialog');
      return { controller, dialog, field: within(dialog).getByRole('textbox') };
    }

    const refused = 'A tip is up to 5 characters: digits and at most 2 decimals.';
    const tooHigh = 'The highest tip is 50.000 KD';
    // Each row holds the typed text, the text left in the field, the controller's amount and the
    // message. Refusal differs by input: 12.345 is cut to 12.34, while 123.456 leaves the earlier
    // 9. An amount that is too high stays readable in the field but counts as 0, and 50 itself is
    // still allowed.
    it.each([
      ['5', '5', 5, null],
      ['', '', 0, null],
      ['0', '0', 0, null],
      // What the field cannot hold is refused where it is seen: the 9 typed before stays.
      ['123.456', '9', 9, refused],
      ['12.345', '12.34', 12.34, refused],
      ['.5', '9', 9, refused],
      ['123456', '9', 9, refused],
      ['9a', '9', 9, refused],
      ['٥', '9', 9, 'Please input number from english keyboard'],
      // Above the highest tip: said so, and no amount to confirm.
      ['99999', '99999', 0, tooHigh],
      ['50.01', '50.01', 0, tooHigh],
      ['50', '50', 50, null],
    ])('typing %j leaves %j, an amount of %d, and says %j', async (typed, text, amount, message) => {
      const { controller, dialog, field } = await openDialog();
      // The 9 goes in first so that a refused text, which leaves 9, can be told from a cleared
      // field.
      fireEvent.change(field, { target: { value: '9' } });
      fireEvent.change(field, { target: { value: typed } });
      expect(field).toHaveValue(text);
      expect(controller.customTip).toBe(amount);
      // The confirm button has to exist exactly when the amount is not 0, so an empty field and a
      // typed 0 offer none.
      expect(within(dialog).queryByRole('button', { name: 'Confirm' }) !== null).toBe(amount !== 0);
      const alert = within(dialog).queryByRole('alert');
      // The bidi isolate characters are stripped so the message compares as plain text; without an
      // alert the value is null, as in the rows that expect no message.
      expect((alert?.textContent != null ? withoutIsolates(alert.textContent) : null)).toBe(message);
    });

    it('typing 99999.999 key by key keeps 99999, refuses the rest and offers nothing to confirm', async () => {
      const { controller, dialog, field } = await openDialog();
      // Each key is added to what the field kept, not to everything typed so far. After 99999 the
      // point is refused, so the next key tries 999999, which is refused as well.
      for (const key of '99999.999') {
        fireEvent.change(field, { target: { value: `${(field as HTMLInputElement).value}${key}` } });
      }
      expect(field).toHaveValue('99999');
      expect(controller.customTip).toBe(0);
      expect(within(dialog).queryByRole('button', { name: 'Confirm' })).toBeNull();
      // Both messages show at once, the refusal first: the last key was refused and the kept 99999
      // is above the highest tip.
      expect(withoutIsolates(within(dialog).getByRole('alert').textContent!)).toBe(
        `${refused} ${tooHigh}`,
      );
    });

    it('a confirmed custom tip equal to a preset highlights only the custom item', async () => {
      const { controller, dialog, field } = await openDialog();
      // 0.5 is also the value of the Kind preset, so a highlight based on the amount alone would
      // press two buttons. The custom item now carries the amount as its text.
      fireEvent.change(field, { target: { value: '0.5' } });
      fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
      expect(screen.queryByTestId('custom-tip-dialog')).toBeNull();
      expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual([
        '0.500 KD',
      ]);
      expect(controller.selectedTip).toBe(0.5);
      // Tapping the chosen custom item clears the selected and the custom amount together.
      fireEvent.click(screen.getByRole('button', { name: '0.500 KD' }));
      expect([controller.selectedTip, controller.customTip]).toEqual([0, 0]);
    });

    it('the close button drops the typed amount and keeps the selection', async () => {
      const { controller, dialog, field } = await openDialog();
      // The 7 is typed but not confirmed, so after closing both amounts are back at 0, as before
      // the dialog opened.
      fireEvent.change(field, { target: { value: '7' } });
      fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
      expect(screen.queryByTestId('custom-tip-dialog')).toBeNull();
      expect([controller.selectedTip, controller.customTip]).toEqual([0, 0]);
    });
  });
});

describe('the status section', () => {
  it('shows the courier without caption and call for a queued order', () => {
    render(
      <BuddyInfoSection
        controller={controllerFor({
          subStatus: 'BUDDY_QUEUED',
          deliveryInfo: { fleetId: 3, buddyName: 'Yousef' },
        })}
      />,
    );
    expect(screen.getByText('Yousef')).toBeInTheDocument();
    expect(screen.queryByText('Call to Buddy')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Call Buddy' })).toBeNull();
  });

  // With no cash to collect the total of 4.5 reads as paid; otherwise the cash amount is shown as
  // still to pay, and 1.235 comes out as 1.240. The counts 1 and 3 cover singular and plural.
  it.each([
    [{ itemCount: 1, totalAmount: 4.5, cashToCollect: 0 }, '4.500 KD paid', '1 item'],
    [{ itemCount: 3, totalAmount: 4.5, cashToCollect: 1.235 }, '1.240 KD to pay', '3 items'],
  ])('writes the money line and item count of %j', (orderInfo, money, count) => {
    render(<OrderItemsSection controller={controllerFor({ orderInfo: { buddyTip: 0, ...orderInfo } })} />);
    expect(screen.getByTestId('tracking-money')).toHaveTextContent(money);
    expect(screen.getByText(count)).toBeInTheDocument();
  });

  it.each([
    ['DELIVERED', 'rgba(0, 221, 190, 0.2)', 'rgb(0, 221, 190)'],
    ['CANCELLED', 'rgba(222, 123, 104, 0.698)', 'rgb(222, 123, 104)'],
  ] as const)('the %s banner fades from its translucent colour to the full one', (subStatus, top, rest) => {
    render(<OrderCompletedSection subStatus={subStatus} />);
    // Given a string, toMatch looks for it literally inside the background, so the parentheses
    // need no escaping. The full colour stands twice because the gradient's last two stops are
    // equal.
    expect(screen.getByTestId('order-completed').style.background).toMatch(`${top}, ${rest}, ${rest})`);
  });

  it('a delivered order shows neither money nor count', () => {
    // The default order has a total of 4.5, so the missing money line is due to the DELIVERED
    // status and not to absent data.
    render(<OrderItemsSection controller={controllerFor({ subStatus: 'DELIVERED' })} />);
    expect(screen.queryByTestId('tracking-money')).toBeNull();
  });

  it('the status card picks the Arabic title in Arabic', () => {
    // Switched before rendering, because the card reads the language while it renders.
    translations.updateLocale({ languageCode: 'ar', countryCode: 'KW' });
    render(
      <StatusCard
        controller={controllerFor({
          trackingStatus: { statusTitle: 'On the way', statusTitleAr: 'في الطريق' },
        })}
      />,
    );
    expect(screen.getByTestId('status-card')).toHaveTextContent('في الطريق');
  });
});

describe('the courier picture', () => {
  // The Arabic initials have a zero-width non-joiner between them, which keeps the two letters
  // from being drawn joined.
  it.each([
    ['Yousef Al-Enezi', 'YA'],
    ['يوسف العنزي', 'ي\u200cا'],
  ])('a courier without a photo shows the initials of %s', (buddyName, initials) => {
    const controller = controllerFor({ deliveryInfo: { fleetId: 3, buddyName } });
    controller.buddyAvatarUrl = null;
    render(<BuddyPicture controller={controller} />);
    expect(screen.getByTestId('initials-avatar')).toHaveAttribute('data-initials', initials);
  });

  // Without delivery info there is no name to take initials from, so the fallback is the default
  // avatar. Among these rows only the Firebase Storage address gets the picture element; the data
  // address and the other host do not.
  it.each([
    [null, 'default-avatar'],
    ['data:image/png;base64,AAAA', 'default-avatar'],
    ['https://example.com/a.png', 'default-avatar'],
    ['https://firebasestorage.googleapis.com/v0/b/x/o/a.png?alt=media', 'buddy-avatar'],
  ])('%s shows %s', (url, testId) => {
    // The request never settles, so the check sees the element as it stands while the picture is
    // still loading.
    Get.put(HttpClient, { request: () => new Promise(() => {}) } as unknown as HttpClient);
    const controller = controllerFor();
    controller.buddyAvatarUrl = url;
    render(<BuddyPicture controller={controller} />);
    expect(screen.getByTestId(testId)).toBeInTheDocument();
  });
});
