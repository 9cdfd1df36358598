/*
 * Checks which payment buttons the picker offers for a placed buy order, with its total set on
 * either side of the cash limit.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { Order } from '../../../domain/order/order';
import { OrderInfo } from '../../../domain/order/order-info';
import { OrderType } from '../../../domain/enums/order-type';
import { openCheckoutBackend, type CheckoutBackend } from '../checkout.test-support';
import { PaymentTypePickerCheckout } from './payment-type-picker-checkout';

let backend: CheckoutBackend;
afterEach(() => {
  cleanup();
  backend?.close();
});

describe('the payment type picker after a failed payment', () => {
  // The picker compares with a strict "less than", so 49.99 offers cash and exactly 50 does not.
  it.each([
    ['below the cash limit offers cash', 49.99, true],
    ['at the cash limit does not', 50, false],
  ])('an order %s', async (_label, totalAmount, cash) => {
    backend = await openCheckoutBackend();
    const controller = await backend.open({ ready: false });
    // The picker takes its total from the placed order, so it has to be set before rendering.
    controller.viewModel.setPlacedOrder(
      new Order({ id: 'o', orderType: OrderType.BUY, orderInfo: new OrderInfo({ totalAmount }) }),
    );
    render(<PaymentTypePickerCheckout controller={controller} onSelected={() => {}} onBack={() => {}} />);
    expect(screen.getByRole('button', { name: 'Pay by KNET' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pay by credit card' })).toBeTruthy();
    // KNET and card are expected in both cases; only this button depends on the total.
    expect(screen.queryByRole('button', { name: 'Cash on delivery' }) !== null).toBe(cash);
  });
});
