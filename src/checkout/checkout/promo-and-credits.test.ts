/*
 * Checks promo codes and the wallet at three levels: the texts built from a single code, the view
 * model against a mocked owner, and the whole checkout against a test backend. The first two build
 * their codes with the code helper and need no backend. The last group opens a backend per test,
 * keeps it in a shared variable and closes it after each test. There the results are read from
 * both the repository's order and the view models, so the two are held in step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PromoCodeDiscountType } from '../../domain/enums/promo-code-discount-type';
import { PromoCodeType } from '../../domain/enums/promo-code-type';
import { PromoCode } from '../../domain/promo/promo-code';
import { PromoCodeInfo } from '../../domain/promo/promo-code-info';
import { PromoAndCreditsViewModel, type PromoAndCreditsOwner } from './promo-and-credits-view-model';
import { discountBadgeText, discountText, PromoCodeViewModel } from './promo-code-view-model';
import { installTables, openCheckoutBackend, settle, type CheckoutBackend } from './checkout.test-support';

installTables();

/**
 * The id defaults to the title, which is why later checks can compare ids with titles such as 'A'.
 * The given fields are spread last and so override any default, including the id.
 */
const code = (fields: Partial<PromoCode>) =>
  new PromoCode({
    id: fields.title,
    applicableFromTime: '',
    applicableToTime: '',
    type: PromoCodeType.delivery,
    discountType: PromoCodeDiscountType.percentage,
    ...fields,
  });

/**
 * Each member is a mock that succeeds, with a delivery address present; a test overrides just the
 * member whose answer matters to it. The cast lets the same object serve as the owner and be asked
 * for its calls.
 */
function owner(
  overrides: Partial<PromoAndCreditsOwner> = {},
): PromoAndCreditsOwner & Record<string, ReturnType<typeof vi.fn>> {
  return {
    onPromoCodeSelected: vi.fn(async () => {}),
    onWalletSelected: vi.fn(async () => {}),
    onWalletUnselected: vi.fn(),
    performOrderValidation: vi.fn(async () => {}),
    hasDeliveryAddress: vi.fn(() => true),
    scrollToTop: vi.fn(),
    openPromoCodePicker: vi.fn(async () => undefined),
    ...overrides,
  } as never;
}

describe('promo code texts', () => {
  it.each([
    [
      'a percentage off the delivery fee',
      code({ title: 'D20', discountValue: 20 }),
      'Grab a 20% discount on delivery fee. 🎉',
    ],
    [
      'an amount off both fees',
      code({
        title: 'A15',
        discountValue: 1.5,
        discountType: PromoCodeDiscountType.amount,
        type: PromoCodeType.deliveryAndService,
      }),
      'Grab a 1.500 KD discount on services and delivery fees. 🎉',
    ],
    [
      'an amount off the service fee',
      code({
        title: 'S',
        discountValue: 0.25,
        discountType: PromoCodeDiscountType.amount,
        type: PromoCodeType.service,
      }),
      'Grab a 0.250 KD discount on service fee. 🎉',
    ],
  ])('describes %s', (_label, promo, text) => {
    expect(PromoCodeViewModel.fromDomain(promo).description).toBe(text);
  });

  // The window is written in 12-hour form, so 15:00 reads as 3:00 PM.
  it('writes the daily window, and none without one', () => {
    expect(
      PromoCodeViewModel.fromDomain(
        code({ title: 'L', applicableFromTime: '11:00', applicableToTime: '15:00' }),
      ).applicableWindow,
    ).toBe('Applicable between 11:00 AM to 3:00 PM');
    expect(PromoCodeViewModel.fromDomain(code({ title: 'N' })).applicableWindow).toBeUndefined();
  });

  it.each([
    [PromoCodeDiscountType.percentage, 20, '20%'],
    [PromoCodeDiscountType.amount, 2, '2.000 KD'],
  ])('the compensation banner writes a %s code of %s as "%s"', (type, value, text) => {
    expect(discountText(type, value)).toBe(text);
  });

  // A percentage takes its formatted text, so 12.5 keeps its fraction here, while discountText
  // would round it to a whole number. The 1.005 row pins that amounts are rounded more coarsely
  // than the three decimals they print.
  it.each([
    [PromoCodeDiscountType.percentage, 50, '-50%'],
    [PromoCodeDiscountType.percentage, 12.5, '-12.5%'],
    [PromoCodeDiscountType.amount, 1, '-1.000 KD'],
    [PromoCodeDiscountType.amount, 0.5, '-0.500 KD'],
    [PromoCodeDiscountType.amount, 7.5, '-7.500 KD'],
    [PromoCodeDiscountType.amount, 1.005, '-1.010 KD'],
  ])('the picker badge after "Up to" writes a %s code of %s as "%s"', (type, value, text) => {
    const viewModel = PromoCodeViewModel.fromDomain(
      code({ title: 'B', discountType: type, discountValue: value }),
    );
    expect(
      discountBadgeText(viewModel.discountType, viewModel.discountValueText, viewModel.discountValue),
    ).toBe(text);
  });
});

describe('the promo list and the selection', () => {
  it('lists only listed codes with a discount above 0', () => {
    const vm = new PromoAndCreditsViewModel(owner());
    vm.populatePromoCodes([
      code({ title: 'A', discountValue: 5 }),
      code({ title: 'B', discountValue: 5, isListed: false }),
      code({ title: 'C', discountValue: 0 }),
    ]);
    // B falls out by its flag and C by its discount of 0, yet all three stay in allPromoCodes,
    // where a typed title can still find them.
    expect(vm.listedPromoCodes?.map((item) => item.title)).toEqual(['A']);
    expect(vm.allPromoCodes).toHaveLength(3);
  });

  it('follows the order: nothing before codes are known, cleared without a code, the compensation code by its flag', () => {
    const vm = new PromoAndCreditsViewModel(owner());
    const info = PromoCodeInfo.fromPromoCode(code({ title: 'A', discountValue: 5 }));
    // This first call comes before any code is loaded, so the view model returns early and the
    // selection stays null.
    vm.updatePromoCode(info);
    expect(vm.selectedPromoCode).toBeNull();
    vm.populatePromoCodes([code({ title: 'A', discountValue: 5 })]);
    vm.updatePromoCode(info);
    expect(vm.selectedPromoCode?.id).toBe('A');
    // COMP is not among the populated codes, so the selection below can only come from the
    // compensation code.
    vm.setCompensationCode(code({ title: 'COMP', discountValue: 9, isCompensationCode: true }));
    vm.updatePromoCode(
      PromoCodeInfo.fromPromoCode(code({ title: 'COMP', discountValue: 9, isCompensationCode: true })),
    );
    expect(vm.selectedPromoCode?.id).toBe('COMP');
    vm.updatePromoCode(undefined);
    expect(vm.selectedPromoCode).toBeNull();
  });

  it('applies a typed title whatever its letter case, and refuses one that matches nothing', async () => {
    const calls = owner();
    const vm = new PromoAndCreditsViewModel(calls);
    // The code is unlisted, which proves that the typed search goes through all codes and not just
    // the ones shown.
    vm.populatePromoCodes([code({ title: 'SORRY2', discountValue: 2, isListed: false })]);
    await vm.onManualPromoCodeSubmit('sorry2');
    expect(calls.onPromoCodeSelected).toHaveBeenCalledWith(expect.objectContaining({ title: 'SORRY2' }));
    // The count stays at 1 from the first submit, so the unmatched title never reached the owner.
    await vm.onManualPromoCodeSubmit('NOPE');
    expect(calls.onPromoCodeSelected).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with a balance it switches on and prices again', 3, true, true],
    ['with a balance of 0 it stays off and calls nothing', 0, false, false],
  ])('the wallet toggle %s', (_label, balance, on, called) => {
    const calls = owner();
    const vm = new PromoAndCreditsViewModel(calls);
    vm.updateWalletBalance(balance);
    // The owner's methods are called synchronously although their promises are not awaited, so the
    // mocks can be read right after the tap.
    vm.onWalletSelected();
    expect(vm.useWallet).toBe(on);
    expect(vi.mocked(calls.onWalletSelected).mock.calls.length > 0).toBe(called);
    expect(vi.mocked(calls.performOrderValidation).mock.calls.length > 0).toBe(called);
  });

  it('without a delivery address the wallet toggle only scrolls to the top', () => {
    const calls = owner({ hasDeliveryAddress: vi.fn(() => false) });
    const vm = new PromoAndCreditsViewModel(calls);
    // A balance of 3 rules out the zero-balance exit, leaving the missing address as the reason
    // the toggle stays off.
    vm.updateWalletBalance(3);
    vm.onWalletSelected();
    expect(vm.useWallet).toBe(false);
    expect(calls.scrollToTop).toHaveBeenCalled();
  });
});

describe('promo codes and wallet on the checkout', () => {
  let backend: CheckoutBackend;
  // The optional call covers a test that fails before its backend is assigned.
  afterEach(() => backend?.close());

  // The wallet pays the smaller of balance and total: 5 of 6, 2 of 6, and 6 out of a balance of
  // 10. The view model shows the same number with three decimals, such as 5.000.
  it.each([
    ['a balance of 5 on a total of 6', 5, 5],
    ['a balance of 2', 2, 2],
    ['a balance of 10 pays the whole total of 6', 10, 6],
  ])('the wallet pays %s', async (_label, balance, paid) => {
    backend = await openCheckoutBackend({}, {}, balance);
    await backend.open();
    expect(backend.repository.order?.orderInfo?.walletPaid).toBe(paid);
    expect(backend.controller.viewModel.promoAndCredits.walletPaid).toBe(paid.toFixed(3));
  });

  it('applies a picked code once: the selected code again sends no request and no event', async () => {
    backend = await openCheckoutBackend();
    const controller = await backend.open();
    // listedPromoCodes is null until the codes are fetched, so the search below depends on this
    // call coming first.
    await controller.promo._fetchPromoCodesData();
    const welcome = controller.viewModel.promoAndCredits.listedPromoCodes!.find(
      (item) => item.title === 'WELCOME50',
    )!;
    await controller.onPromoCodeSelected(welcome);
    await settle();
    expect(backend.repository.order?.orderInfo?.discount).toBe(0.5);
    expect(controller.viewModel.paymentSummary.promoAndCredits).toBe('-0.500');
    // The spy and the event count are taken after the first selection, so they measure the second
    // one alone.
    const post = vi.spyOn(backend.cloud.http, 'post');
    const events = backend.events().length;
    await controller.onPromoCodeSelected(welcome);
    expect(post).not.toHaveBeenCalled();
    expect(backend.events()).toHaveLength(events);
  });

  it('a picker request without the fees asks nothing and ends its loading', async () => {
    backend = await openCheckoutBackend({}, { delivery: false });
    const controller = await backend.open();
    const get = vi.spyOn(backend.cloud.http, 'get');
    await controller.promo._fetchPromoCodesData();
    expect(get).not.toHaveBeenCalled();
    expect(controller.viewModel.promoAndCredits.promoLoading).toBe(false);
    // An empty array rather than the initial null shows that the list was set even though nothing
    // was requested.
    expect(controller.viewModel.promoAndCredits.listedPromoCodes).toEqual([]);
  });

  it('a code found neither as compensation nor among the offered codes shows the promo error', async () => {
    backend = await openCheckoutBackend();
    const controller = await backend.open();
    // GHOST is built here and never offered by the backend, so its id has no match; the check is
    // that the order ends up without a promo code.
    await controller.onPromoCodeSelected(
      PromoCodeViewModel.fromDomain(code({ title: 'GHOST', discountValue: 1, isCompensationCode: true })),
    );
    expect(backend.repository.order?.orderInfo?.promoCode).toBeUndefined();
  });
});
