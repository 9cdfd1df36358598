import { expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { TipGivenInfo } from './active-order-payment';

it('the tip-given banner hides itself after two seconds', () => {
  vi.useFakeTimers();
  const changes: unknown[] = [];
  const card = { set: (change: unknown) => changes.push(change) };
  const { unmount } = render(<TipGivenInfo card={card as never} />);
  expect(screen.getByRole('status')).toBeInTheDocument();
  act(() => vi.advanceTimersByTime(1_999));
  expect(changes).toEqual([]);
  act(() => vi.advanceTimersByTime(1));
  expect(changes).toEqual([{ showTipGiven: false }]);
  unmount();
  vi.useRealTimers();
});
