/*
 * Checks that the toast wrapper leaves one toast showing after two calls, and that hiding with
 * nothing up resolves quietly. The assertions read the shared `toasts` object, so whatever a test
 * leaves showing is cancelled after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { toasts } from '../../kit/overlays';
import { DovrToast } from './dovr-toast';

describe('DovrToast', () => {
  afterEach(() => toasts.cancel());

  it('a second toast replaces the first, in navy with white text', async () => {
    await DovrToast.showInfoToast('first');
    await DovrToast.showInfoToast('second');
    expect(toasts.current).toMatchObject({ text: 'second', background: 'rgb(35, 29, 81)', color: 'rgb(255, 255, 255)' });
  });

  it('hiding removes the toast, and with none shown it completes without effect', async () => {
    await expect(DovrToast.hideToastIfPresented()).resolves.toBeUndefined();
    await DovrToast.showInfoToast('shown');
    await DovrToast.hideToastIfPresented();
    expect(toasts.current).toBeNull();
  });
});
