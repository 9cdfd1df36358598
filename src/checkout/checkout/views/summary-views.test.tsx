/*
 * Renders the summary views on their own and checks in the DOM what stands in for a price that is
 * null and which texts count as a deduction. Single lines take plain props, while the place-order
 * section gets a hand-made controller with just the fields its loading branch reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { PaymentSummaryItem, PlaceOrderSection } from './summary-views';

describe('summary while the price is missing', () => {
  afterEach(cleanup);

  it.each([
    ['while the price is on its way', false, 1],
    ['after the pricing failed', true, 0],
  ])('a missing value %s shows a spinner only while pricing runs', (_, failed, spinners) => {
    const { container } = render(
      <PaymentSummaryItem label="Delivery" value={null} failed={failed} testId="line" />,
    );
    expect(container.querySelectorAll('.checkout-spinner')).toHaveLength(spinners);
    // The value span appears only after a failure, where it carries the n/a text; until then the
    // spinner takes its place.
    expect(container.querySelector('.checkout-summary-value') !== null).toBe(failed);
  });

  it.each([
    [false, 1, 0],
    [true, 0, 1],
  ])('failed pricing %s: %i spinners and %i buttons in place of Place order', (failed, spinners, buttons) => {
    // While loading is true, the total, the delivery time and the Place order button are not
    // rendered, so busyMode can be an empty object here.
    const controller = {
      viewModel: { loading: true, paymentSummary: { distance: null } },
      orderRepository: { validationFailed: failed },
      performOrderValidation: vi.fn(async () => undefined),
    };
    const { container } = render(
      <PlaceOrderSection controller={controller as never} busyMode={{} as never} />,
    );
    expect(container.querySelectorAll('.checkout-spinner')).toHaveLength(spinners);
    expect(screen.queryAllByRole('button')).toHaveLength(buttons);
    if (buttons) {
      fireEvent.click(screen.getByRole('button'));
      expect(controller.performOrderValidation).toHaveBeenCalledTimes(1);
    }
  });
});

describe('an amount taken off', () => {
  afterEach(cleanup);

  it.each([
    ['an English amount', '-1.000', true],
    ['an Arabic amount in its isolates', '\u2068-1.000\u2069', true],
    ['a plain amount', '1.000', false],
    ['n/a', 'n/a', false],
  ])('%s reads as taken off: %s', (_, value, negative) => {
    const { container } = render(<PaymentSummaryItem label="Promo" value={value} />);
    // The view passes undefined instead of false, which leaves the attribute out, so its presence
    // is tested and not its value.
    expect(container.querySelector('.checkout-summary-value')!.hasAttribute('data-negative')).toBe(negative);
  });
});
