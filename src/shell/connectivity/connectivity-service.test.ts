/*
 * Feeds network results from a fake device into the service and checks three outcomes: loss
 * dialogs on the navigator's stack, calls to the stubbed snackbar, and log lines. The service
 * keeps its state at module level, so each case starts listening anew and resets it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { devLog } from '../../kit/dev-log';
import { nav } from '../../kit/navigator';
import { snackbars } from '../../kit/overlays';
import type { ConnectivityResult } from '../../platform/connectivity';
import { connectionLostRouteName, ConnectivityService } from './connectivity-service';
import { fakeConnectivity } from './fake-connectivity.test-support';

const openLossDialogs = () => nav.stack.filter((entry) => entry.name === connectionLostRouteName).length;

describe('ConnectivityService', () => {
  let emit: (result: ConnectivityResult) => void;
  let notices: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    nav.reset();
    devLog.clear();
    // Replaces the real notice, so calls can be counted without anything being drawn.
    notices = vi.spyOn(snackbars, 'show').mockReturnValue(0);
    const fake = fakeConnectivity();
    emit = fake.emit;
    await ConnectivityService.listen(fake.device);
  });

  afterEach(() => {
    ConnectivityService.resetForTests();
    nav.reset();
    vi.restoreAllMocks();
  });

  it('a network result while connected shows nothing', () => {
    emit('wifi');
    emit('mobile');
    expect([openLossDialogs(), notices.mock.calls.length, ConnectivityService.connectionLost]).toEqual([
      0,
      0,
      false,
    ]);
    expect(devLog.messages('Connectivity Service')).toEqual(['Connectivity listener set']);
  });

  // The second "none" is logged again but changes no flag and finds the dialog on top. Likewise
  // the second "wifi" gives no notice, since the flag was already cleared.
  it('two losses in a row open one dialog; the return shows one notice and leaves the dialog open', () => {
    emit('none');
    emit('none');
    expect(openLossDialogs()).toBe(1);
    expect(ConnectivityService.connectionLost).toBe(true);
    expect(notices).not.toHaveBeenCalled();

    emit('wifi');
    expect(ConnectivityService.connectionLost).toBe(false);
    expect(notices).toHaveBeenCalledTimes(1);
    expect(notices.mock.calls[0][0]).toMatchObject({ duration: 3000, position: 'top' });
    expect(openLossDialogs()).toBe(1);
    emit('wifi');
    expect(notices).toHaveBeenCalledTimes(1);
    expect(devLog.messages('Connectivity Service')).toEqual([
      'Connectivity listener set',
      'Lost network connection',
      'Lost network connection',
      'Connection restored',
    ]);
  });

  // nav.back() stands for the customer closing the dialog, so the next loss may open a new one.
  // Each loss arms one notice, making two.
  it('loss, restore, loss, restore: a dialog each time it was closed, and two notices', () => {
    emit('none');
    nav.back();
    emit('wifi');
    emit('none');
    expect(openLossDialogs()).toBe(1);
    nav.back();
    emit('ethernet');
    expect(notices).toHaveBeenCalledTimes(2);
    expect(openLossDialogs()).toBe(0);
  });

  // The flag goes true, false, true here, so it is the open route that holds back a second dialog.
  it('a loss while the earlier loss dialog is still open opens no second one', () => {
    emit('none');
    emit('wifi');
    emit('none');
    expect(openLossDialogs()).toBe(1);
  });
});
