/*
 * Checks the start-up sequence by giving `_initApp` recording steps in place of real services,
 * then reading the order of their start and end events. A step can be held open, which shows
 * whether start-up waits for it, or replaced by a failing one, which shows whether start-up stops.
 * The last group checks the two choices that depend on the selected project.
 */
import { describe, expect, it } from 'vitest';
import { setSelectedProjectId } from '../environment/selected-project';
import { _initApp, type StartupSteps } from './init-app';
import { attributionEnvironment, retailCredentialsAsset } from './init-steps';

/**
 * Serves both as the expected order and as the list of names from which `recordingSteps` builds
 * its steps, so a new start-up step must be added here or `_initApp` would call undefined.
 */
const order: (keyof StartupSteps)[] = [
  'ensurePlatformBinding',
  'patchKeyboardNumberSeparators',
  'setPortraitOrientation',
  'setStatusBarStyle',
  'registerLocalizationService',
  'initLocalCache',
  'initializeFirebase',
  'initializeGoogleMapsDependencies',
  'setupCrashlytics',
  'initDeepLinks',
  'initLocalImagesService',
  'initAnalytics',
  'initPushNotifications',
  'initLocalNotifications',
  'setupAdjust',
  'setupMoengage',
  'setupUserEventsAndPredictionsService',
  'listenConnectivity',
  'initializePaymentService',
];
const notAwaited = new Set<keyof StartupSteps>(['setStatusBarStyle', 'listenConnectivity', 'initializePaymentService']);
/**
 * These return nothing and record no end event, so the checks on finishing leave them out.
 */
const synchronous = new Set<keyof StartupSteps>(['ensurePlatformBinding', 'registerLocalizationService', 'setupCrashlytics']);

/** Steps that record when they start and finish; each asynchronous one waits for `release`. */
function recordingSteps(hold: Set<keyof StartupSteps> = new Set()) {
  const events: string[] = [];
  const releases = new Map<keyof StartupSteps, () => void>();
  const steps = Object.fromEntries(
    order.map((name) => [
      name,
      () => {
        events.push(`start ${name}`);
        if (synchronous.has(name)) return undefined;
        return new Promise<void>((resolve) => {
          const finish = () => {
            events.push(`end ${name}`);
            resolve();
          };
          // Finishing in a microtask keeps the end event behind the synchronous code after the
          // call. If `_initApp` did not await step A, "start B" would be recorded before "end A"
          // and the order check would fail.
          if (hold.has(name)) releases.set(name, finish);
          else queueMicrotask(finish);
        });
      },
    ]),
  ) as unknown as StartupSteps;
  return { steps, events, releases };
}

describe('_initApp', () => {
  it('runs the eighteen steps in their fixed order', async () => {
    const { steps, events } = recordingSteps();
    await _initApp(steps);
    // `slice(6)` drops the six characters of "start " and leaves the step's name.
    expect(events.filter((event) => event.startsWith('start')).map((event) => event.slice(6))).toEqual(order);
  });

  it('starts each awaited step only after the one before it has finished', async () => {
    const { steps, events } = recordingSteps();
    await _initApp(steps);
    const awaited = order.filter((name) => !notAwaited.has(name) && !synchronous.has(name));
    for (let i = 1; i < awaited.length; i += 1) {
      expect(events.indexOf(`start ${awaited[i]}`)).toBeGreaterThan(events.indexOf(`end ${awaited[i - 1]}`));
    }
  });

  it('completes while the status bar, connectivity listener and payment gateway are still starting', async () => {
    const { steps, events } = recordingSteps(notAwaited);
    await _initApp(steps);
    for (const name of notAwaited) {
      expect(events).toContain(`start ${name}`);
      expect(events).not.toContain(`end ${name}`);
    }
  });

  it('does not complete before the retail services step has finished', async () => {
    const { steps, releases } = recordingSteps(new Set(['setupUserEventsAndPredictionsService']));
    let done = false;
    const running = _initApp(steps).then(() => (done = true));
    // A timer callback runs after pending microtasks, so by now every earlier step has finished
    // and start-up is waiting on the held one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(false);
    releases.get('setupUserEventsAndPredictionsService')!();
    await running;
    expect(done).toBe(true);
  });

  it('stops at an awaited step that fails, and ignores failures of the steps it does not wait for', async () => {
    const { steps, events } = recordingSteps();
    // The two replacements fail in different ways, a rejected promise here and a synchronous throw
    // below, because `_initApp` must survive both.
    steps.listenConnectivity = () => Promise.reject(new Error('no network service'));
    steps.initializePaymentService = () => {
      throw new Error('gateway down');
    };
    await expect(_initApp(steps)).resolves.toBeUndefined();

    const failing = recordingSteps();
    failing.steps.initLocalCache = () => Promise.reject(new Error('store closed'));
    await expect(_initApp(failing.steps)).rejects.toThrow('store closed');
    // Firebase comes directly after the local cache in the order, so its missing start event shows
    // that the run ended at the failure.
    expect(failing.events).not.toContain('start initializeFirebase');
    expect(events.length).toBeGreaterThan(0);
  });
});

describe('environment-dependent start-up choices', () => {
  it.each([
    ['dovrika-staging', 'sandbox', 'assets/json/service_credentials_staging.json'],
    ['dovrika-develop', 'production', 'assets/json/service_credentials_prod.json'],
    ['dovrika', 'production', 'assets/json/service_credentials_prod.json'],
  ])('project %s: attribution %s, credentials %s', (projectId, attribution, asset) => {
    setSelectedProjectId(projectId);
    expect(attributionEnvironment()).toBe(attribution);
    expect(retailCredentialsAsset()).toBe(asset);
  });
});
