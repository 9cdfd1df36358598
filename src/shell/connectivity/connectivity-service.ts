import { createElement } from 'react';
import { action, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { Get } from '../../kit/registry';
import { nav } from '../../kit/navigator';
import { snackbars } from '../../kit/overlays';
import { Connectivity, type ConnectivityResult } from '../../platform/connectivity';
import { devLog } from '../startup/dev-log';
import { afterEntryPage } from '../startup/after-entry-page';
import { tr } from '../../kit/translations';
import { ConnectionRestoredSnackbar } from './connection-restored-snackbar';

export const connectionLostRouteName = '/connection_lost';
const logName = 'Connectivity Service';
const snackbarMillis = 3_000;

type LossDialog = typeof import('../ui/message-info-dialog');

const state = observable({ connectionLost: false });
let lossDialog: LossDialog | null = null;
let lossDialogLoad: Promise<LossDialog> | null = null;
let stopDialogPrefetch: (() => void) | null = null;

/**
 * The loss dialog's code. It is fetched a little after the first page, or at a loss that comes
 * sooner, so start-up does not carry it; a failed fetch is tried again at the next need.
 */
function loadLossDialog(): Promise<LossDialog> {
  lossDialogLoad ??= import('../ui/message-info-dialog').then(
    (module) => (lossDialog = module),
    (error: unknown) => {
      lossDialogLoad = null;
      throw error;
    },
  );
  return lossDialogLoad;
}

function openLossDialog({ MessageInfoDialog }: LossDialog): void {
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
let restoreListener: IReactionDisposer | null = null;
let lossListener: IReactionDisposer | null = null;
let unsubscribeDevice: (() => void) | null = null;

const setConnectionLost = action((lost: boolean) => {
  state.connectionLost = lost;
});

function startRestoreListener(): void {
  restoreListener?.();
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
  setConnectionLost(true);
  if (nav.currentRoute === connectionLostRouteName) return;
  if (lossDialog) {
    openLossDialog(lossDialog);
    return;
  }
  loadLossDialog().then(
    (dialog) => {
      // The network may have come back, or another loss opened the dialog, while it was fetched.
      if (state.connectionLost && nav.currentRoute !== connectionLostRouteName) openLossDialog(dialog);
    },
    (error: unknown) => devLog(logName, `The connection-lost dialog could not be fetched: ${String(error)}`),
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
    stopDialogPrefetch?.();
    stopDialogPrefetch = afterEntryPage(() => void loadLossDialog().catch(() => undefined));
  },

  /** Fetches the loss dialog's code now (tests that need the dialog at once). */
  async loadLossDialog(): Promise<void> {
    await loadLossDialog();
  },

  /** Tests only: stops the listeners and forgets the state. */
  resetForTests(): void {
    lossListener?.();
    restoreListener?.();
    unsubscribeDevice?.();
    stopDialogPrefetch?.();
    stopDialogPrefetch = null;
    lossListener = restoreListener = null;
    unsubscribeDevice = null;
    runInAction(() => (state.connectionLost = false));
  },
};
