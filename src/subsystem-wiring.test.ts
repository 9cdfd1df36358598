/*
 * Checks what the shared registry holds after the wiring and the start-up code have run. The
 * splash bindings must supply an engagement service without replacing an earlier one, and two
 * start-up steps must register their types as not permanent. Each case wires the subsystems first,
 * and each block deletes its types afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from './kit/registry';
import { MoEngageAnalyticsService } from './analytics/moengage-analytics-core';
import { RegionRepository } from './backend/region/region-repository';
import { UserRepository } from './backend/user/user-repository';
import { UserService } from './backend/user/user-service';
import { SplashBindings } from './shell/splash/splash-bindings';
import { SplashController } from './shell/splash/splash-controller';
import { wireSubsystems } from './subsystem-wiring';
import { analyticsStartup } from './analytics/analytics-startup';
import { AttributionSource } from './backend/user/user-ports';
import { PredictionsService } from './backend/recommendations/predictions-service';
import { initSteps } from './shell/startup/init-steps';

describe('the splash bindings, wired', () => {
  afterEach(() => {
    // The registry outlives a case. An engagement service left behind would let the first row pass
    // even if the bindings registered nothing.
    for (const type of [MoEngageAnalyticsService, SplashController, UserService, UserRepository, RegionRepository]) {
      Get.delete(type as never, { force: true });
    }
  });

  it.each([
    ['registers an engagement service when start-up left none', false],
    ['keeps the engagement service start-up registered', true],
  ])('%s', (_case, registeredAtStartUp) => {
    wireSubsystems();
    // Must be in place before the bindings run, since the second row is about finding it there.
    const startUp = registeredAtStartUp
      ? Get.put(MoEngageAnalyticsService, new MoEngageAnalyticsService())
      : null;
    new SplashBindings().dependencies();
    expect(Get.isRegistered(MoEngageAnalyticsService)).toBe(true);
    // Compares identity, because a replacement instance would also pass the check above.
    if (startUp) expect(Get.find(MoEngageAnalyticsService)).toBe(startUp);
  });
});

describe('the start-up registrations', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.delete(AttributionSource, { force: true });
    Get.delete(PredictionsService, { force: true });
  });

  it.each([
    ['the attribution source', AttributionSource, () => initSteps.setupAdjust('production')],
    ['the predictions service', PredictionsService, () => initSteps.setupUserEventsAndPredictionsService('')],
  ])('register %s outside any route and not as permanent', async (_name, type, step) => {
    // These stubs keep the real analytics and predictions start-up from running, so the case
    // covers the registration alone.
    vi.spyOn(analyticsStartup, 'setupAdjust').mockResolvedValue();
    vi.spyOn(analyticsStartup, 'setupUserEvents').mockResolvedValue();
    vi.spyOn(PredictionsService.prototype, 'initialize').mockReturnValue();
    wireSubsystems();
    await step();
    expect(Get.isRegistered(type as never)).toBe(true);
    // A permanent entry would count as registered too, so this needs its own check.
    expect(Get.isPermanent(type as never)).toBe(false);
  });
});
