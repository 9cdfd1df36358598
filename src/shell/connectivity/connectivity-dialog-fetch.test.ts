/*
 * Sends network losses through a newly loaded connectivity service and counts the loss dialogs on
 * the navigator's stack. The cases differ in whether the network has returned by the time the
 * dialog may open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Connectivity, ConnectivityResult } from '../../platform/connectivity';

/**
 * The loss dialog's code is not part of start-up. Each case takes fresh modules, so it runs
 * before that code has been fetched.
 */
async function freshService() {
  // Clears the module cache first; the imports after it then share one new set of modules, so
  // `nav` and `snackbars` are the very objects the service uses.
  vi.resetModules();
  const [{ nav }, { snackbars }, service] = await Promise.all([
    import('../../kit/navigator'),
    import('../../kit/overlays'),
    import('./connectivity-service'),
  ]);
  vi.spyOn(snackbars, 'show').mockReturnValue(0);
  let emit: (result: ConnectivityResult) => void = () => {};
  const device = {
    current: () => 'wifi' as ConnectivityResult,
    check: async () => 'wifi' as ConnectivityResult,
    onChange: (next: (result: ConnectivityResult) => void) => {
      emit = next;
      return () => (emit = () => {});
    },
  };
  await service.ConnectivityService.listen(device as unknown as Connectivity);
  const openLossDialogs = () =>
    nav.stack.filter((entry) => entry.name === service.connectionLostRouteName).length;
  // Wrapped in a function because the variable is reassigned on subscribing and unsubscribing;
  // handing out its value would freeze one listener.
  return { ...service, emit: (result: ConnectivityResult) => emit(result), openLossDialogs };
}

describe('a loss before the dialog code is there', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['the network is still gone', ['none', 'none'], 1, true],
    ['the network came back meanwhile', ['none', 'wifi'], 0, false],
  ] as const)('when the code arrives and %s, opens %i dialog(s)', async (_label, results, dialogs, lost) => {
    const { ConnectivityService, emit, openLossDialogs } = await freshService();
    for (const result of results) emit(result);
    expect(openLossDialogs()).toBe(0);
    await ConnectivityService.loadLossDialog();
    // A zero timeout lets the promise callbacks already queued run before the dialogs are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([openLossDialogs(), ConnectivityService.connectionLost]).toEqual([dialogs, lost]);
    ConnectivityService.resetForTests();
  });
});
