/*
 * Turns the device's network results into one flag, and changes of that flag into what the
 * customer sees. `listen` subscribes to the device and arms a loss reaction. A "none" result sets
 * the flag, which arms a one-time restore reaction, and then opens the loss dialog. The next other
 * result clears the flag, and the restore reaction shows the notice. Flag and disposers live at
 * module level, so all callers share them.
 */
import { createElement } from 'react';
import { action, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { Get } from '../../kit/registry';
import { nav } from '../../kit/navigator';
import { snackbars } from '../../kit/overlays';
import { Connectivity, type ConnectivityResult } from '../../platform/connectivity';
import { devLog } from '../startup/dev-log';
import { MessageInfoDialog } from '../ui/message-info-dialog';
import { tr } from '../../kit/translations';
import { ConnectionRestoredSnackbar } from './connection-restored-snackbar';

export const connectionLostRouteName = '/connection_lost';
const logName = 'Connectivity Service';
const snackbarMillis = 3_000;

const state = observable({ connectionLost: false });
let restoreListener: IReactionDisposer | null = null;
let lossListener: IReactionDisposer | null = null;
let unsubscribeDevice: (() => void) | null = null;

const setConnectionLost = action((lost: boolean) => {
  state.connectionLost = lost;
});

function startRestoreListener(): void {
  restoreListener?.();
  // A reaction does not run for the value it starts with, so `handle` is assigned before the
  // effect can use it.
  const handle = reaction(
    () => state.connectionLost,
    (lost) => {
      if (lost) return;
      devLog(logName, 'Connection restored');
      snackbars.show({
        render: () => createElement(ConnectionRestoredSnackbar),
        duration: snackbarMillis,
        position: 'top',
      });
      handle();
      if (restoreListener === handle) restoreListener = null;
    },
  );
  restoreListener = handle;
}

function onConnectivityResult(result: ConnectivityResult): void {
  if (result !== 'none') {
    if (state.connectionLost) setConnectionLost(false);
    return;
  }
  devLog(logName, 'Lost network connection');
  // MobX runs the loss reaction before this call returns, so the restore listener is armed before
  // the dialog opens. Repeated losses leave the flag unchanged and arm nothing.
  setConnectionLost(true);
  // The flag cannot decide this: after none, wifi, none it is newly set while the first dialog may
  // still be open.
  if (nav.currentRoute === connectionLostRouteName) return;
  void MessageInfoDialog.show(
    {
      title: tr('connectionLostTitle'),
      message: tr('connectionLostMessage'),
      icon: 'wifi_off_rounded',
      isPositive: false,
      canPop: false,
      onPressed: () => nav.back(),
    },
    { routeName: connectionLostRouteName },
  );
}

/** Watches the device's network for the whole run; not registered, its state belongs to it. */
export const ConnectivityService = {
  get connectionLost(): boolean {
    return state.connectionLost;
  },

  async listen(connectivity: Connectivity = Get.find(Connectivity)): Promise<void> {
    devLog(logName, 'Connectivity listener set');
    lossListener?.();
    lossListener = reaction(
      () => state.connectionLost,
      (lost) => {
        if (lost) startRestoreListener();
      },
    );
    unsubscribeDevice?.();
    unsubscribeDevice = connectivity.onChange(onConnectivityResult);
  },

  /** Tests only: stops the listeners and forgets the state. */
  resetForTests(): void {
    // Listeners stop before the flag is cleared; otherwise clearing it would show the restored
    // notice.
    lossListener?.();
    restoreListener?.();
    unsubscribeDevice?.();
    lossListener = restoreListener = null;
    unsubscribeDevice = null;
    runInAction(() => (state.connectionLost = false));
  },
};
