/*
 * Checks the models a controller hands out and the two waits on a `Registry`. The first group
 * reads the models before they are set, after, and once the controller is closed. The second runs
 * on a faked clock and fixes when a wait ends: at once if the registry already fits, otherwise at
 * a 100 ms tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerDependenciesMixin } from './controller-dependencies';
import { waitForControllerDispose, waitForControllerRegistration } from './controller-waits';
import { Registry } from './registry';

/**
 * The base class is abstract; three differently named fields make a mix-up of the models visible.
 */
class PageController extends ControllerDependenciesMixin<{ v: number }, { n: number }, { a: number }> {}

describe('controller dependencies', () => {
  it.each([
    [
      'viewModel',
      'View model instance not initialized. Call initializeDependencies() method in onInit method in Controller',
    ],
    [
      'navigationModel',
      'Navigation model instance not initialized. Call initializeDependencies() method in onInit method in Controller',
    ],
    [
      'analyticsModel',
      'Analytics model instance not initialized. Call initializeDependencies() method in onInit method in Controller',
    ],
  ] as const)('reading %s before it is set throws its plain text', (member, text) => {
    const controller = new PageController();
    // Stays undefined if the getter does not throw, and then the comparison with the text fails.
    let thrown: unknown;
    try {
      void controller[member];
    } catch (error) {
      thrown = error;
    }
    // The thrown value is the string itself, not an `Error`, so it is caught by hand and compared
    // whole.
    expect(thrown).toBe(text);
  });

  it('hands out the models, still after the close step', () => {
    const controller = new PageController();
    controller.initializeDependencies({ v: 1 }, { n: 2 }, { a: 3 });
    expect([controller.viewModel.v, controller.navigationModel.n, controller.analyticsModel.a]).toEqual([
      1, 2, 3,
    ]);
    // A sheet's row that closes the sheet first and then reads its arguments and reports its tap.
    controller.onClose();
    expect([controller.viewModel.v, controller.navigationModel.n, controller.analyticsModel.a]).toEqual([
      1, 2, 3,
    ]);
  });
});

describe('registry waits', () => {
  // Serves only as the key under which the registry holds an instance.
  class Awaited {}
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('complete at once without a timer when the type is already in the wanted state', async () => {
    const registry = new Registry();
    // Set after the clock is faked, so it watches the faked `setInterval`.
    const spy = vi.spyOn(globalThis, 'setInterval');
    await waitForControllerDispose(Awaited, registry);
    registry.put(Awaited, new Awaited());
    await waitForControllerRegistration(Awaited, registry);
    expect(spy).not.toHaveBeenCalled();
  });

  it('notice a registration made 250 ms after the wait starts at the third tick', async () => {
    const registry = new Registry();
    let done = false;
    // Not awaited: the promise can settle only once the lines below move the clock.
    void waitForControllerRegistration(Awaited, registry).then(() => (done = true));
    setTimeout(() => registry.put(Awaited, new Awaited()), 250);
    // Ticks fall at 100, 200 and 300 ms. The instance is there from 250 ms, yet at 299 ms the wait
    // has not looked again.
    await vi.advanceTimersByTimeAsync(299);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('notice a removal on the next tick', async () => {
    const registry = new Registry();
    registry.put(Awaited, new Awaited());
    let done = false;
    void waitForControllerDispose(Awaited, registry).then(() => (done = true));
    // Removed after the wait has begun, so the wait has to find it by polling.
    registry.delete(Awaited);
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toBe(true);
  });
});
