/*
 * Exercises the cart rows, the manual code input, the compensation banner and the promo field
 * against a real checkout controller. Each test opens a backend into the shared `backend`
 * variable, asks it for a controller, renders one view with that controller and then reads the
 * DOM. The promo tests also change the view model directly, since that is the state the views draw
 * from. The teardown unmounts the view and closes the backend, so a test must assign `backend`
 * rather than keep its own copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { PromoCodeDiscountType } from '../../../domain/enums/promo-code-discount-type';
import { PromoCodeType } from '../../../domain/enums/promo-code-type';
import { PromoCode } from '../../../domain/promo/promo-code';
import { PromoCodeInfo } from '../../../domain/promo/promo-code-info';
import { openCheckoutBackend, type CheckoutBackend } from '../checkout.test-support';
import { ItemsSection } from './item-views';
import { PromoCodeManualInput } from './promo-code-picker';
import { CompensationCodeBanner, PromoCodeTextField } from './promo-views';
import { withoutIsolates } from '../../../kit/bidi-text';

/**
 * Shared so that the teardown can reach it; each test overwrites it with its own backend.
 */
let backend: CheckoutBackend;
afterEach(() => {
  // Unmounting comes first, so no rendered view is still attached to a controller whose backend
  // has closed.
  cleanup();
  // The optional call covers a first test that fails before its backend was assigned.
  backend?.close();
});

/**
 * Quantity is fixed at 1 because the cases below turn on price alone: 1 makes a buy row and 0 a
 * pickup row.
 */
const item = (name: string, price: number) => ({ name, price, quantity: 1 });

describe('the items section', () => {
  // The columns after the items are the expected buy rows, pickup rows, edit buttons and whether
  // the fold button shows. In the second case the list is folded with one buy item, so one of the
  // two pickup items joins it, and its header gets no controller and therefore no edit button. In
  // the third case two items are not more than two, so the unfolded list is drawn without a
  // toggle.
  it.each([
    [
      'three buy and two pickup items, folded: two buy rows and the button',
      [item('a', 1), item('b', 1), item('c', 1), item('p', 0), item('q', 0)],
      2,
      0,
      1,
      true,
    ],
    [
      'one buy and two pickup items, folded: one row of each, the pickup one without edit',
      [item('a', 1), item('p', 0), item('q', 0)],
      1,
      1,
      1,
      true,
    ],
    ['exactly two items: both shown, no button', [item('a', 1), item('p', 0)], 1, 1, 1, false],
  ])('%s', async (_label, items, buys, pickups, edits, button) => {
    backend = await openCheckoutBackend({}, { items });
    const controller = await backend.open({ ready: false });
    render(<ItemsSection controller={controller} />);
    // The query variants return an empty array or null instead of throwing, which lets the same
    // lines check the zero counts.
    expect(screen.queryAllByTestId('buy-item')).toHaveLength(buys);
    expect(screen.queryAllByTestId('pickup-item')).toHaveLength(pickups);
    expect(screen.queryAllByRole('button', { name: /Edit Cart/ })).toHaveLength(edits);
    expect(screen.queryByRole('button', { name: /Cart details/ }) !== null).toBe(button);
  });

  it('unfolds to every item and folds again', async () => {
    // Four items pass the limit of two, so the section starts folded and the toggle exists.
    backend = await openCheckoutBackend(
      {},
      { items: [item('a', 1), item('b', 1), item('c', 1), item('p', 0)] },
    );
    const controller = await backend.open({ ready: false });
    render(<ItemsSection controller={controller} />);
    fireEvent.click(screen.getByRole('button', { name: /Cart details/ }));
    expect(screen.queryAllByTestId('buy-item')).toHaveLength(3);
    expect(screen.queryAllByTestId('pickup-item')).toHaveLength(1);
    // The button is looked up again because unfolding swaps the whole list component, and the
    // first button left the DOM with it.
    fireEvent.click(screen.getByRole('button', { name: /Cart details/ }));
    expect(screen.queryAllByTestId('buy-item')).toHaveLength(2);
  });

  it('shows each quantity as the bare number', async () => {
    backend = await openCheckoutBackend(
      {},
      {
        items: [
          { name: 'a', price: 1, quantity: 3 },
          { name: 'p', quantity: 2 },
        ],
      },
    );
    const controller = await backend.open({ ready: false });
    const { container } = render(<ItemsSection controller={controller} />);
    // Both row kinds use this class, so one query reads them in page order, buy rows before pickup
    // rows.
    const quantities = [...container.querySelectorAll('.checkout-item-quantity')].map(
      (node) => node.textContent,
    );
    expect(quantities).toEqual(['3', '2']);
  });
});

describe('promo views', () => {
  it('shows the submit arrow only from two typed characters', async () => {
    backend = await openCheckoutBackend();
    const controller = await backend.open({ ready: false });
    render(<PromoCodeManualInput controller={controller} />);
    const input = screen.getByLabelText('Enter the code name');
    // One character is below the threshold of two, so the button is absent rather than disabled.
    fireEvent.change(input, { target: { value: 'W' } });
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    fireEvent.change(input, { target: { value: 'WE' } });
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeTruthy();
  });

  it('hides the compensation banner while its code is the applied one', async () => {
    backend = await openCheckoutBackend();
    const controller = await backend.open({ ready: false });
    const promo = controller.viewModel.promoAndCredits;
    const code = new PromoCode({ id: 'SORRY2', title: 'SORRY2', discountValue: 2, isCompensationCode: true });
    promo.setCompensationCode(code);
    render(<CompensationCodeBanner controller={controller} />);
    expect(screen.getByTestId('compensation-banner').textContent).toContain('Use promo code: SORRY2');
    // The very same code is listed and then selected, because the banner hides when the selected
    // id equals the compensation code's id.
    promo.populatePromoCodes([code]);
    promo.updatePromoCode(PromoCodeInfo.fromPromoCode(code));
    // The change comes from the view model and not from a React event, so the check is retried
    // until the observer has drawn again.
    await waitFor(() => expect(screen.queryByTestId('compensation-banner')).toBeNull());
  });

  // An amount is written with three decimals and the currency, so 1.5 becomes "1.500 KD", while a
  // percentage stays "20%". A code with no type falls back to naming the whole order.
  it.each([
    [PromoCodeType.service, PromoCodeDiscountType.percentage, 100, '100% discount applicable to service fee'],
    [PromoCodeType.delivery, PromoCodeDiscountType.amount, 1.5, '1.500 KD discount applicable to delivery fee'],
    [
      PromoCodeType.deliveryAndService,
      PromoCodeDiscountType.amount,
      2,
      '2.000 KD discount applicable to delivery and service fees',
    ],
    [undefined, PromoCodeDiscountType.percentage, 20, '20% discount applicable to your order'],
  ])('the compensation banner names the fee of a %s code', async (type, discountType, value, line) => {
    backend = await openCheckoutBackend();
    const controller = await backend.open({ ready: false });
    const code = new PromoCode({
      id: 'SORRY',
      title: 'SORRY',
      type,
      discountType,
      discountValue: value,
      isCompensationCode: true,
    });
    controller.viewModel.promoAndCredits.setCompensationCode(code);
    render(<CompensationCodeBanner controller={controller} />);
    // The value is isolated for right-to-left reading; the words around it are the code's own.
    const text = withoutIsolates(screen.getByTestId('compensation-banner').textContent!);
    expect(text).toContain(line);
  });

  it('removing the code while the wallet is on uses the wallet again and prices again', async () => {
    backend = await openCheckoutBackend();
    const controller = await backend.open({ ready: false });
    const promo = controller.viewModel.promoAndCredits;
    const code = new PromoCode({ id: 'KD1OFF', title: 'KD1OFF', discountValue: 1 });
    promo.populatePromoCodes([code]);
    promo.updatePromoCode(PromoCodeInfo.fromPromoCode(code));
    // Without this the tap would only remove the code, and neither the wallet nor the validation
    // call would follow.
    promo.setUseWallet(true);
    // The wallet and validation calls are replaced by resolved promises, so only the fact that
    // they were made is tested. The spy on the removal has no replacement and lets the real method
    // run.
    const wallet = vi.spyOn(controller, 'onWalletSelected').mockResolvedValue();
    const validate = vi.spyOn(controller, 'performOrderValidation').mockResolvedValue();
    const remove = vi.spyOn(controller, 'removePromoCode');
    render(<PromoCodeTextField controller={controller} />);
    fireEvent.click(screen.getByTestId('promo-field'));
    expect(remove).toHaveBeenCalled();
    expect(wallet).toHaveBeenCalled();
    expect(validate).toHaveBeenCalled();
  });
});
