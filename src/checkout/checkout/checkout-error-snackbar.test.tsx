/*
 * Drives the snackbar through two observable boxes, a failed price and a lost network, and reads
 * the outcome from the shared snackbars store. The retry stub clears the failure itself, so one
 * change of the network runs the whole round from retry to dismissal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { observable, runInAction, type IObservableValue } from 'mobx';
import { cleanup, render } from '@testing-library/react';
import { snackbars } from '../../kit/overlays';
import { translations } from '../../kit/translations';
import { CheckoutErrorSnackbar } from './checkout-error-snackbar';

describe('the checkout error snackbar', () => {
  let failed: IObservableValue<boolean>;
  let offline: IObservableValue<boolean>;
  let retry: ReturnType<typeof vi.fn<() => void>>;
  let snackbar: CheckoutErrorSnackbar;

  beforeEach(() => {
    // With empty tables a text comes out as its key, so the expected strings below are the title
    // key directly followed by the message key.
    translations.setTables({});
    failed = observable.box(false);
    offline = observable.box(false);
    retry = vi.fn<() => void>(() => runInAction(() => failed.set(false)));
    snackbar = new CheckoutErrorSnackbar(
      () => failed.get(),
      retry,
      () => offline.get(),
    );
  });
  // The snackbars store is shared by the tests: one left open would make the next autorun return
  // before showing its own.
  afterEach(() => {
    snackbar.dispose();
    snackbars.closeAll();
    cleanup();
  });

  const shownText = () => {
    const current = snackbars.current;
    if (!current) return null;
    const { container } = render(<>{current.render()}</>);
    const text = container.textContent;
    cleanup();
    return text;
  };

  it.each([
    ['with a network', false, 'checkoutErrorcheckoutErrorMessage'],
    ['without a network', true, 'connectionLostTitleconnectionLostMessage'],
  ])('a failed price %s says %s', (_case, lost, text) => {
    runInAction(() => {
      offline.set(lost);
      failed.set(true);
    });
    expect(shownText()).toBe(text);
    expect(retry).not.toHaveBeenCalled();
  });

  it('prices again by itself once the network is back, and its message goes', () => {
    runInAction(() => {
      offline.set(true);
      failed.set(true);
    });
    expect(snackbars.isSnackbarOpen).toBe(true);
    runInAction(() => offline.set(false));
    expect(retry).toHaveBeenCalledOnce();
    expect(snackbars.isSnackbarOpen).toBe(false);
  });

  // The network watch does fire here, but returns before the retry because nothing has failed.
  it('a network coming back while the price holds asks nothing', () => {
    runInAction(() => offline.set(true));
    runInAction(() => offline.set(false));
    expect(retry).not.toHaveBeenCalled();
    expect(snackbars.isSnackbarOpen).toBe(false);
  });

  it('once disposed, a network coming back asks nothing', () => {
    runInAction(() => {
      offline.set(true);
      failed.set(true);
    });
    // The failure still holds at this point, so only the stopped reaction keeps the retry from
    // running.
    snackbar.dispose();
    runInAction(() => offline.set(false));
    expect(retry).not.toHaveBeenCalled();
  });
});
