/*
 * Opens the app's bottom sheets and checks which callbacks run, how often and in what order for
 * each way of closing them. A typical test keeps the promise returned by a sheet's opener, lets an
 * empty async `act` bring the sheet on screen, closes it and awaits the promise before asserting.
 * Where only the content matters, the sheet is rendered directly, without the navigator. The
 * navigator, the registry, the texts and the business message source are shared between tests,
 * which is why they are put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { nav } from '../../kit/navigator';
import { Get } from '../../kit/registry';
import { LocalPaymentGateway } from '../../platform/local/local-payment-gateway';
import { PaymentGateway } from '../../platform/payment-gateway';
import { RegionName } from '../../domain/enums/region-name';
import { CurrencyHelper } from '../helpers/language/currency-helper';
import { ApplePayBottomSheet } from './apple-pay-bottom-sheet';
import type { ApplePayButtonObject } from './apple-pay-button';
import { BusinessMessageTexts } from './business-message-texts';
import { BusyModeEnabledBottomSheet, InfoSheets, TimeOutBottomSheet } from './info-bottom-sheets';
import { PickupLocationDifferenceWarning } from './pickup-location-difference-warning';
import { RefundAmountSection, refundedAmountText } from './refund-success-bottom-sheet';
import { SaveStoreBottomSheet } from './save-store-bottom-sheet';
import { showSheet } from './sheet-route';
import { dragSheetDown, renderNavigator, resetKit, setTestTexts } from './ui.test-support';

/**
 * A function rather than a constant, because the barrier has to be looked up while a sheet is
 * open; `getByTestId` throws when it finds none or several.
 */
const sheetBarrier = () => screen.getByTestId('kit-sheet-barrier');

describe('bottom sheets', () => {
  // The message source is a module variable, so one connected by a test would still answer in the
  // next. Connecting `() => null` restores its initial state.
  afterEach(() => {
    resetKit();
    BusinessMessageTexts.connect(() => null);
  });

  it.each([
    ['busy mode', BusyModeEnabledBottomSheet],
    ['out of hours', TimeOutBottomSheet],
  ])('the %s sheet without its record shows empty texts and still offers "I understand"', (_name, Sheet) => {
    setTestTexts('en');
    // The configuration exists but holds no records, so `busyModeInfo` and `timeOutInfo` are
    // undefined and `pick` yields empty texts instead of throwing.
    BusinessMessageTexts.connect(() => ({}));
    render(<Sheet />);
    // The anchored pattern demands an empty heading, whereas a string argument would be matched as
    // a substring.
    expect(screen.getByRole('heading')).toHaveTextContent(/^$/);
    expect(screen.getByRole('button', { name: 'I understand' })).toBeInTheDocument();
  });

  it.each([
    ['en', 'Busy now', 'Orders wait longer'],
    ['ar', 'مشغول', ''],
  ] as const)('the busy-mode sheet in %s shows its language texts, even where the other language is empty', (language, title, message) => {
    setTestTexts(language);
    // `messageAr` is left out on purpose: in Arabic the message must read as empty and not fall
    // back to "Orders wait longer".
    BusinessMessageTexts.connect(() => ({ busyModeInfo: { titleEn: 'Busy now', messageEn: 'Orders wait longer', titleAr: 'مشغول' } }));
    const { container } = render(<BusyModeEnabledBottomSheet />);
    expect(screen.getByRole('heading')).toHaveTextContent(title);
    // Compared exactly through `textContent`, since one of the expected messages is empty and a
    // substring match could not prove that.
    expect(container.querySelector('.dovr-sheet-message')!.textContent).toBe(message);
  });

  it('"I understand" without an action only closes the sheet; with one it closes first, then runs it', async () => {
    setTestTexts('en');
    renderNavigator();
    let closed = InfoSheets.busyModeEnabled();
    // Flushes the pending updates so that the sheet and its button are in the DOM before the
    // click.
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: 'I understand' }));
    await expect(closed).resolves.toBeUndefined();

    // Records the height of the navigator stack at the moment the action runs. The expected 1 is
    // the page alone; 2 would mean that the sheet was still open.
    const stackWhenRun: number[] = [];
    closed = InfoSheets.busyModeEnabled(() => stackWhenRun.push(nav.stack.length));
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: 'I understand' }));
    await closed;
    expect(stackWhenRun).toEqual([1]);
  });

  // The exact count in the assertion fails both for a way of closing that skips `onClose` and for
  // one that reaches it twice, for instance through the button and again through the dismissal.
  it.each([
    ['its button', () => fireEvent.click(screen.getByRole('button', { name: 'I understand' }))],
    ['a tap outside', () => fireEvent.click(sheetBarrier())],
    ['the back action', () => act(() => void nav.maybePop())],
  ])('the outside-region warning runs onClose exactly once when closed by %s', async (_how, close) => {
    setTestTexts('en');
    renderNavigator();
    const onClose = vi.fn();
    const closed = InfoSheets.locationOutsideRegion(onClose);
    await act(async () => {});
    close();
    await closed;
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  describe('a sheet with a back callback', () => {
    // Gives the three openers one shape, a function of the back callback alone, so that the table
    // below can combine them freely. The Apple Pay sheet takes an async callback, hence the
    // wrapper.
    const sheets = {
      'payment failed': (onBack: () => void) => InfoSheets.paymentFailed(() => {}, onBack),
      'pickup warning': (onBack: () => void) => PickupLocationDifferenceWarning.show(() => {}, onBack),
      'Apple Pay': (onBack: () => void) =>
        ApplePayBottomSheet.show({ title: 'Order placed', onButtonCreated: () => {}, onBack: async () => onBack() }),
    };
    // `void` discards the promise of `maybePop`, which keeps `act` synchronous; the test waits for
    // the sheet's own promise instead.
    const ways = {
      'the back action': () => act(() => void nav.maybePop()),
      'a tap outside': () => fireEvent.click(sheetBarrier()),
      'a drag down': () => dragSheetDown(),
    };
    // The last column is the number of back callbacks. The back action and a tap outside count as
    // going back, but a drag down closes the sheet and completes its promise without running the
    // callback.
    it.each([
      ['payment failed', 'the back action', 1],
      ['payment failed', 'a tap outside', 1],
      ['payment failed', 'a drag down', 0],
      ['pickup warning', 'the back action', 1],
      ['pickup warning', 'a tap outside', 1],
      ['pickup warning', 'a drag down', 0],
      ['Apple Pay', 'the back action', 1],
      ['Apple Pay', 'a tap outside', 1],
      ['Apple Pay', 'a drag down', 0],
    ] as const)('the %s sheet closed by %s runs its back callback %i times', async (sheet, way, runs) => {
      Get.put(PaymentGateway, new LocalPaymentGateway());
      setTestTexts('en');
      renderNavigator();
      const onBack = vi.fn();
      const closed = sheets[sheet](onBack);
      await act(async () => {});
      ways[way]();
      // Waiting inside `act` applies the state updates made while the sheet closes before the
      // assertions look at the result.
      await act(() => closed);
      expect(onBack).toHaveBeenCalledTimes(runs);
      expect(nav.isBottomSheetOpen).toBe(false);
      Get.delete(PaymentGateway, { force: true });
    });

    it('the Apple Pay sheet waits for its back callback, which may open the failure sheet over it', async () => {
      setTestTexts('en');
      renderNavigator();
      // Kept outside the callback so that the test can close the second sheet at the end and wait
      // for it, leaving no open sheet behind.
      let failureSheet: Promise<void> | undefined;
      const closed = ApplePayBottomSheet.show({
        title: 'Order placed',
        onButtonCreated: () => {},
        onBack: async () => {
          failureSheet = InfoSheets.paymentFailed(() => {});
          await Promise.resolve();
        },
      });
      await act(async () => {});
      // Here the promise of `maybePop` is awaited, because the back callback is asynchronous and
      // opens another sheet before it completes.
      await act(async () => void (await nav.maybePop()));
      await closed;
      // One sheet must be left: the Apple Pay entry is gone although the failure sheet was opened
      // before it finished closing. The kinds do not tell which sheet survived, so the text below
      // identifies it.
      expect(nav.stack.map((entry) => entry.kind)).toEqual(['page', 'sheet']);
      expect(screen.getByText('paymentFailedTitle')).toBeInTheDocument();
      act(() => nav.back());
      await failureSheet;
    });
  });

  it('the payment-failed sheet closed by the back action runs onBack and not onTryAgain; without onBack it just closes', async () => {
    setTestTexts('en');
    renderNavigator();
    const onTryAgain = vi.fn();
    const onBack = vi.fn();
    let closed = InfoSheets.paymentFailed(onTryAgain, onBack);
    await act(async () => {});
    act(() => void nav.maybePop());
    await closed;
    expect([onBack.mock.calls.length, onTryAgain.mock.calls.length]).toEqual([1, 0]);

    closed = InfoSheets.paymentFailed(onTryAgain);
    await act(async () => {});
    act(() => void nav.maybePop());
    await closed;
    // The same mock served both sheets, so this covers the closing with `onBack` and the one
    // without it.
    expect(onTryAgain).not.toHaveBeenCalled();
    expect(nav.isBottomSheetOpen).toBe(false);
  });

  // The expected texts round to two decimals and then show three: 12.345 becomes 12.35 and reads
  // 12.350. The 1.005 row guards against binary rounding: the stored number lies slightly below
  // 1.005, so a plain `toFixed(2)` would give 1.00 instead of 1.01.
  it.each([
    [12.345, '12.350'],
    [5, '5.000'],
    [1.005, '1.010'],
    [7.1249, '7.120'],
  ])('a refund of %d reads %s', (amount, text) => {
    expect(refundedAmountText(amount)).toBe(text);
  });

  it('the refund line without card charges has no help icon; with them the note shows and hides on each press', () => {
    setTestTexts('en');
    // Pins the region, on which the currency text "KD" in the next assertion depends.
    vi.spyOn(CurrencyHelper, 'regionSource').mockReturnValue(RegionName.KUWAIT);
    const { rerender } = render(<RefundAmountSection amount={5} cardChargesApplied={false} />);
    expect(screen.getByTestId('refund-amount')).toHaveTextContent('Amount refunded: 5.000 KD');
    expect(screen.queryByRole('button', { name: 'help' })).toBeNull();
    // `rerender` updates the mounted section instead of adding a second one, so the lookups by
    // role still find a single help button.
    rerender(<RefundAmountSection amount={5} cardChargesApplied />);
    const note = /excluding the credit card/;
    // Card charges alone bring up only the icon; the note stays hidden until the first press.
    expect(screen.queryByText(note)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'help' }));
    expect(screen.getByText(note)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'help' }));
    expect(screen.queryByText(note)).toBeNull();
  });

  it('the pickup warning runs onConfirm before the sheet closes; cancel and back each run onCancel once', async () => {
    setTestTexts('en');
    renderNavigator();
    // Captures whether the sheet is open while `onConfirm` runs. The expected `true` is the
    // reverse of the base sheet's `ConfirmButton`, which closes before it runs its action.
    const openWhenConfirmed: boolean[] = [];
    const onCancel = vi.fn();
    let closed = PickupLocationDifferenceWarning.show(() => openWhenConfirmed.push(nav.isBottomSheetOpen), onCancel);
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await closed;
    expect(openWhenConfirmed).toEqual([true]);
    expect(onCancel).not.toHaveBeenCalled();

    closed = PickupLocationDifferenceWarning.show(() => {}, onCancel);
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await closed;
    closed = PickupLocationDifferenceWarning.show(() => {}, onCancel);
    await act(async () => {});
    act(() => void nav.maybePop());
    await closed;
    // The count adds up over the whole test: none from confirming, one from the Cancel button and
    // one from the back action.
    expect(onCancel).toHaveBeenCalledTimes(2);
  });

  // Only the explicit save button may store anything; leaving by the back action has the same
  // outcome as declining.
  it.each([
    ['"Use Once Only"', () => fireEvent.click(screen.getByRole('button', { name: 'Use Once Only' })), 0],
    ['the back action', () => act(() => void nav.maybePop()), 0],
    ['"Save Store for Future"', () => fireEvent.click(screen.getByRole('button', { name: 'Save Store for Future' })), 1],
  ])('the save-store sheet closed by %s saves %i times', async (_how, close, saves) => {
    setTestTexts('en');
    renderNavigator();
    const onSave = vi.fn();
    const closed = SaveStoreBottomSheet.show(onSave);
    await act(async () => {});
    close();
    await closed;
    expect(onSave).toHaveBeenCalledTimes(saves);
    expect(nav.isBottomSheetOpen).toBe(false);
  });

  describe('Apple Pay', () => {
    // One instance serves both tests and one of them switches Apple Pay off, so it is reset after
    // each.
    const gateway = new LocalPaymentGateway();
    afterEach(() => {
      Get.delete(PaymentGateway, { force: true });
      gateway.reset();
    });

    it('shows the button where the gateway offers Apple Pay and hands the caller the object it drives', async () => {
      Get.put(PaymentGateway, gateway);
      renderNavigator();
      const created: ApplePayButtonObject[] = [];
      const onBack = vi.fn(async () => {});
      const closed = ApplePayBottomSheet.show({ title: 'Order placed', onButtonCreated: (b) => created.push(b), onBack });
      await act(async () => {});
      // Exactly one object must be handed over, since the caller drives the button through it and
      // a second would leave it unclear which one is live.
      expect(created).toHaveLength(1);
      const pressed = vi.fn();
      // The handler is set after the button is on screen, so the press has to reach the handler
      // held at that moment and not one fixed at creation.
      created[0].setOnPressed(pressed);
      fireEvent.click(screen.getByRole('button', { name: 'Apple Pay' }));
      expect(pressed).toHaveBeenCalledTimes(1);
      act(() => void nav.maybePop());
      await closed;
      expect(onBack).toHaveBeenCalledTimes(1);
    });

    it('shows no button where the gateway says Apple Pay is unavailable', async () => {
      // Set before rendering, so that the sheet meets the unavailable state from its first query.
      gateway.setApplePayAvailable(false);
      Get.put(PaymentGateway, gateway);
      const onCreated = vi.fn();
      render(<ApplePayBottomSheet title="Order placed" onButtonCreated={onCreated} onBack={async () => {}} />);
      // Lets pending work settle first; otherwise the absence checks could pass merely because the
      // button had not appeared yet.
      await act(async () => {});
      expect(screen.queryByRole('button', { name: 'Apple Pay' })).toBeNull();
      expect(onCreated).not.toHaveBeenCalled();
    });
  });

  it('a sheet opened with the default options closes on a tap outside', async () => {
    renderNavigator();
    const closed = showSheet(() => <p>plain</p>);
    await act(async () => {});
    fireEvent.click(sheetBarrier());
    // Proves two things: the promise settles, so the tap did close the sheet, and a dismissal
    // carries no result.
    await expect(closed).resolves.toBeUndefined();
  });
});
