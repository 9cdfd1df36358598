/*
 * Renders the placeholder list alone and reads its structure through roles, class names and text,
 * so renaming either queried class breaks the test.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ShimmItemsList } from './offers-page';

describe('the offers while they load', () => {
  it('are five placeholder coupons holding the placeholder words, announced once as loading', () => {
    const { container } = render(<ShimmItemsList />);
    // One progressbar for five coupons means the loading state belongs to the list, not to each
    // coupon.
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    const coupons = container.querySelectorAll('.offer-coupon-shimmer');
    expect(coupons).toHaveLength(5);
    for (const coupon of coupons) {
      const words = [...coupon.querySelectorAll('.offer-shimmer-text')].map((node) => node.textContent);
      expect(words).toEqual(['Title', 'description', 'Apply offer info', 'Text']);
    }
  });
});
