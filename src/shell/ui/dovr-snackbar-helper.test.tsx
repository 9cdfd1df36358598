/*
 * Checks that one snackbar shows at a time, that a request made meanwhile is dropped, and how long
 * and in which colour each kind stays. Requests go through the helper, and the results are read
 * from the screen and from the shared snackbar state. Time is moved by a fake clock, so no test
 * waits for real seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { snackbars } from '../../kit/overlays';
import { DovrSnackbarHelper } from './dovr-snackbar-helper';
import { renderNavigator, resetKit } from './ui.test-support';

describe('DovrSnackbarHelper', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // The kit is reset while the fake clock is still in place, the same clock its snackbars were
    // started on.
    resetKit();
    vi.useRealTimers();
  });

  it('drops a snackbar requested while one is showing, also after the first has gone', () => {
    renderNavigator();
    act(() => {
      DovrSnackbarHelper.error('first message', 'First');
      DovrSnackbarHelper.info('second message', 'Second');
    });
    expect(screen.getByText('First')).toBeInTheDocument();
    // Nothing is waiting: the second request was dropped and not put off.
    expect(snackbars.isQueued).toBe(false);
    // 2500 ms is the full stay of an error, so a queued second message would have its turn now.
    act(() => vi.advanceTimersByTime(2500));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('shows the next request once the first has left the screen', () => {
    renderNavigator();
    act(() => DovrSnackbarHelper.warning('closed now', 'Closed'));
    act(() => vi.advanceTimersByTime(2500));
    act(() => DovrSnackbarHelper.success('paid', 'Paid'));
    expect(screen.getByText('Paid')).toBeInTheDocument();
    expect(screen.getByText('paid')).toBeInTheDocument();
  });

  it.each([
    ['error', () => DovrSnackbarHelper.error('m', 't'), 2500, 'rgb(249, 61, 92)'],
    ['info', () => DovrSnackbarHelper.info('m', 't'), 2500, 'rgb(28, 130, 117)'],
    ['warning', () => DovrSnackbarHelper.warning('m', 't'), 2500, 'rgb(222, 123, 104)'],
    ['success', () => DovrSnackbarHelper.success('m', 't'), 2500, 'rgb(28, 130, 117)'],
    ['success for 3500', () => DovrSnackbarHelper.success('m', 't', { durationMilliSec: 3500 }), 3500, 'rgb(28, 130, 117)'],
  ])('%s stays its time at the bottom in its colour', (_kind, show, duration, background) => {
    const { container } = renderNavigator();
    act(() => show());
    expect(snackbars.current?.position).toBe('bottom');
    expect(container.querySelector<HTMLElement>('.dovr-snackbar')!.style.background).toBe(background);
    // One millisecond before the end it must still be open, and the next one must close it. For
    // the 3500 case that means open at 3499 and gone at 3500.
    act(() => vi.advanceTimersByTime(duration - 1));
    expect(snackbars.isSnackbarOpen).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(snackbars.isSnackbarOpen).toBe(false);
  });
});
