/*
 * Runs the splash controller's entry flow against fakes that append a word to the shared `steps`
 * list, so a test can compare the whole order of a start with the expected one. The fakes and
 * spies are set up anew before each test and taken away after it. The last two groups look at
 * something else: which route's code is fetched ahead, and that it is asked for after the reads'
 * code has been prepared. Module state such as `regionSelection.app` outlives a test and has to be
 * cleared by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../kit/registry';
import { nav } from '../../kit/navigator';
import { DeviceFacts } from '../../platform/device-facts';
import { DeviceLocation } from '../../platform/device-location';
import { ConfigService } from '../../backend/region/config-service';
import type { RegionRepository } from '../../backend/region/region-repository';
import type { UserRepository } from '../../backend/user/user-repository';
import { User, UserResponse, UserSettings } from '../../domain/user';
import { LocalCache } from '../cache/local-cache';
import { LocalizationService } from '../localization/localization-service';
import { SplashController, warmUpLikelyPageCode } from './splash-controller';
import { businessConfigPath } from '../../backend/region/start-documents';
import { regionSelection } from '../../backend/region/region-app';
import type { CloudApp } from '../../platform/cloud-apps';

/** What the flow did, in order. */
let steps: string[];

/**
 * A fixed response is answered on every read, while a function is called anew each time, so its
 * answer can change between two runs or never arrive. `visitorSignsIn` is the answer of the
 * anonymous sign-in; false makes the flow stop with 'visitorRefused'.
 */
function fakeRepositories(response: UserResponse | (() => Promise<UserResponse>), visitorSignsIn = true) {
  const users = {
    user: response instanceof UserResponse ? (response.user ?? null) : null,
    loadCurrentUser: vi.fn(async () => {
      steps.push('loadCurrentUser');
      return response instanceof UserResponse ? response : response();
    }),
    authenticateAuthUser: vi.fn(async () => {
      steps.push('authenticateAuthUser');
      return visitorSignsIn;
    }),
    updateDeviceInfo: vi.fn(async () => void steps.push('updateDeviceInfo')),
    updatePushToken: vi.fn(async () => void steps.push('updatePushToken')),
  };
  // `void` drops the new length that `push` returns, so the promise resolves to undefined.
  const region = { setFirebaseInstance: vi.fn(async () => void steps.push('setFirebaseInstance')) };
  const controller = new SplashController(
    users as unknown as UserRepository,
    region as unknown as RegionRepository,
  );
  return { users, region, controller };
}

/**
 * Two different gaps can be built: without `lang` the settings exist but hold no language, and
 * with `settings: false` there are no settings at all. The flow reads both as 'en'.
 */
function customer(fields: { name?: string; email?: string; lang?: string; settings?: boolean }) {
  return new User({
    id: 'c1',
    name: fields.name,
    email: fields.email,
    userSettings: fields.settings === false ? undefined : new UserSettings(fields.lang),
  });
}

/**
 * The fake DeviceFacts reads this variable when it is asked, so a test may change it after
 * `beforeEach` has run.
 */
let deviceLanguage = 'en';
let localization: {
  setLocale: ReturnType<typeof vi.fn>;
  fetchRemoteLocales: ReturnType<typeof vi.fn>;
  localeShown: ReturnType<typeof vi.fn>;
};
let offNamed: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  steps = [];
  deviceLanguage = 'en';
  localization = {
    setLocale: vi.fn((code: string) => void steps.push(`setLocale ${code}`)),
    fetchRemoteLocales: vi.fn(async () => void steps.push('fetchRemoteLocales')),
    localeShown: vi.fn(async () => void steps.push('localeShown')),
  };
  Get.delete(LocalizationService, { force: true });
  Get.put(LocalizationService, localization as unknown as LocalizationService);
  Get.put(DeviceFacts, {
    deviceLanguage: () => ({ languageCode: deviceLanguage }),
  } as unknown as DeviceFacts);
  // The flow ignores the answer to the permission question, so a customer who is 'denied' still
  // reaches the next page.
  Get.put(DeviceLocation, {
    requestPermission: async () => {
      steps.push('requestPermission');
      return 'denied';
    },
  } as unknown as DeviceLocation);
  vi.spyOn(ConfigService, 'fetchAppConfig').mockImplementation(async () => void steps.push('fetchAppConfig'));
  vi.spyOn(ConfigService, 'prefetchRemoteReaders').mockImplementation(
    () => void steps.push('prefetchRemoteReaders'),
  );
  // Leaves no step behind: the flow calls it for a customer, yet the expected lists do not name
  // it.
  vi.spyOn(ConfigService, 'readAheadReferralPlanConfig').mockImplementation(() => undefined);
  vi.spyOn(ConfigService, 'fetchReferralPlanConfig').mockImplementation(
    async () => void steps.push('fetchReferralPlanConfig'),
  );
  // Kept in a variable so that tests can also assert that no page was opened. The recorded step
  // carries the arguments when there are some, as in 'offNamed /sign_up_input_page newUser'.
  offNamed = vi
    .spyOn(nav, 'offNamed')
    .mockImplementation(async (name: string, options?: { arguments?: unknown }) => {
      steps.push(`offNamed ${name}${options?.arguments ? ` ${String(options.arguments)}` : ''}`);
      return undefined;
    });
});

afterEach(() => {
  // Restoring the spies does not touch the registry, so the fakes put there are deleted one by
  // one.
  vi.restoreAllMocks();
  Get.delete(LocalizationService, { force: true });
  Get.delete(DeviceFacts, { force: true });
  Get.delete(DeviceLocation, { force: true });
});

describe('the entry flow of a visitor', () => {
  // The second column holds the extra steps of a language: the visitor's branch calls `setLocale`
  // for Arabic only, so 'en' adds none.
  it.each([
    ['en', []],
    ['ar', ['setLocale ar']],
  ])(
    'device language %s: anonymous sign-in, configuration, then the introduction pages',
    async (language, localeSteps) => {
      deviceLanguage = language;
      const { controller } = fakeRepositories(new UserResponse(true));
      await controller.run();
      // The whole list is compared, so this also proves that a visitor is asked for no location
      // permission and that no device info or push token is written.
      expect(steps).toEqual([
        'setFirebaseInstance',
        'loadCurrentUser',
        'authenticateAuthUser',
        ...localeSteps,
        'fetchAppConfig',
        'localeShown',
        'offNamed /on_boarding',
      ]);
      expect(controller.failure).toBeNull();
    },
  );

  it('opens the introduction only once the texts of its language are in', async () => {
    deviceLanguage = 'ar';
    // The empty function only satisfies the type until `localeShown` is called and puts the
    // promise's own resolver here.
    let arrive: () => void = () => {};
    localization.localeShown.mockImplementation(() => new Promise<void>((resolve) => (arrive = resolve)));
    const { controller } = fakeRepositories(new UserResponse(true));
    // Not awaited yet, because the run cannot end before `arrive` is called.
    const running = controller.run();
    // The run passes several awaits before it gets to `localeShown`; checking for the page earlier
    // would prove nothing.
    await vi.waitFor(() => expect(localization.localeShown).toHaveBeenCalled());
    expect(offNamed).not.toHaveBeenCalled();
    arrive();
    await running;
    expect(offNamed).toHaveBeenCalledWith('/on_boarding');
  });

  it("a refused visitor's anonymous sign-in opens no page and offers to try again", async () => {
    const { controller } = fakeRepositories(new UserResponse(true), false);
    await controller.run();
    expect(offNamed).not.toHaveBeenCalled();
    expect(controller.failure).toBe('visitorRefused');
  });
});

describe('the entry flow of a customer', () => {
  it.each([
    [
      'a blank name',
      { name: '  ', email: 'a@b.c', lang: 'ar' },
      'setLocale ar',
      'offNamed /sign_up_input_page newUser',
    ],
    [
      'a blank e-mail',
      { name: 'Sara', email: ' ', lang: 'en' },
      'setLocale en',
      'offNamed /sign_up_input_page newUser',
    ],
    ['no language in the settings', { name: 'Sara', email: 'a@b.c' }, 'setLocale en', 'offNamed /main_page'],
    [
      'no settings at all',
      { name: 'Sara', email: 'a@b.c', settings: false },
      'setLocale en',
      'offNamed /main_page',
    ],
  ])('with %s runs every step in order and opens the right page', async (_case, fields, locale, page) => {
    // Each row changes one field of the customer. A name of two spaces counts as blank because the
    // flow trims it, and it leads to the sign-up page only after the language is set and the
    // permission asked.
    const { controller } = fakeRepositories(new UserResponse(true, customer(fields)));
    await controller.run();
    expect(steps).toEqual([
      'setFirebaseInstance',
      'loadCurrentUser',
      // Their code is asked for before the next page's, so the reads below need not wait behind it.
      'prefetchRemoteReaders',
      'fetchAppConfig',
      'fetchReferralPlanConfig',
      'updateDeviceInfo',
      'updatePushToken',
      locale,
      'fetchRemoteLocales',
      'requestPermission',
      page,
    ]);
  });

  it('a failed customer read keeps the customer signed in, shows the error and can be tried again', async () => {
    let failing = true;
    // `failing` is read at each call, so the same controller gets an unsuccessful response on the
    // first run and a customer on the second.
    const { users, region, controller } = fakeRepositories(async () =>
      failing
        ? new UserResponse(false)
        : new UserResponse(true, customer({ name: 'Sara', email: 'a@b.c', lang: 'en' })),
    );
    await controller.run();
    expect(controller.failure).toBe('userUnreadable');
    // An anonymous sign-in at this point would replace the session of the customer whose document
    // could not be read.
    expect(users.authenticateAuthUser).not.toHaveBeenCalled();
    expect(offNamed).not.toHaveBeenCalled();

    failing = false;
    controller.retry();
    // `retry` returns nothing to await, so the test polls until the page is opened.
    await vi.waitFor(() => expect(offNamed).toHaveBeenCalledWith('/main_page'));
    expect(controller.failure).toBeNull();
    // The region is selected once, however often the flow is tried.
    expect(region.setFirebaseInstance).toHaveBeenCalledTimes(1);
  });

  it('a step that throws ends on the error with a way to try again, not on an endless splash', async () => {
    // Rejects a single call; later ones would fall back to the recording implementation from
    // `beforeEach`.
    vi.mocked(ConfigService.fetchAppConfig).mockRejectedValueOnce(new Error('unavailable'));
    const { controller } = fakeRepositories(
      new UserResponse(true, customer({ name: 'Sara', email: 'a@b.c' })),
    );
    await controller.run();
    // `running` has to be false again, since `run` returns at once while it is true and a retry
    // would then do nothing.
    expect([controller.failure, controller.running]).toEqual(['stepFailed', false]);
    expect(offNamed).not.toHaveBeenCalled();
  });

  it('a failing region selection is tried again on retry', async () => {
    const { region, controller } = fakeRepositories(new UserResponse(true));
    // The rejection comes before the controller marks the region as selected, so the second run
    // selects it again, unlike a retry after a failed customer read.
    region.setFirebaseInstance.mockRejectedValueOnce(new Error('No cloud app named "KUWAIT"'));
    await controller.run();
    expect(controller.failure).toBe('stepFailed');
    await controller.run();
    expect(region.setFirebaseInstance).toHaveBeenCalledTimes(2);
    expect(offNamed).toHaveBeenCalledWith('/on_boarding');
  });
});

describe('the splash transition', () => {
  it('is a fade while the splash controller lives', () => {
    const transition = vi.spyOn(nav, 'setDefaultTransition');
    const { controller } = fakeRepositories(new UserResponse(true));
    controller.onInit();
    controller.onClose();
    // Only the first argument of each call is compared: 'fade' comes from `onInit`, 'rightToLeft'
    // from `onClose`.
    expect(transition.mock.calls.map((call) => call[0])).toEqual(['fade', 'rightToLeft']);
  });
});

describe('the code of the page a start most likely opens', () => {
  afterEach(() => {
    // This is a plain module field, which `restoreAllMocks` leaves alone; an account left here
    // would steer the next test's warm-up.
    regionSelection.app = null;
  });

  it.each([
    ['the introduction, on a device that never read the configuration', false, null, '/on_boarding'],
    ['nothing before the customer read, on a device that did', true, null, null],
    [
      'the introduction, where only a visitor is signed in on a new device',
      false,
      { isAnonymous: true },
      '/on_boarding',
    ],
    ['the main page, where a customer’s account is back', false, { isAnonymous: false }, '/main_page'],
  ] as const)('is %s', async (_case, configured, account, fetched) => {
    // The page warm-ups the flows of the tests before asked for in a task of their own go first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // With true the device counts as configured, so a start without a customer's account fetches
    // no page ahead, as in the second row.
    vi.spyOn(LocalCache, 'isConfigCacheCached').mockReturnValue(configured);
    const prepare = vi.fn();
    const readAhead = vi.fn();
    regionSelection.app = {
      identity: () => ({ currentUser: account }),
      database: () => ({ readAhead, prepareQueriesAndWrites: prepare }),
    } as unknown as CloudApp;
    // The stub route carries just its name, and `loadRoute` resolves at once, so no real page code
    // is loaded.
    const lookup = vi
      .spyOn(nav, 'lookup')
      .mockImplementation((name) => ({ name }) as ReturnType<typeof nav.lookup>);
    const load = vi.spyOn(nav, 'loadRoute').mockResolvedValue(undefined);
    // The customer read never answers: only what the start asks for before it counts.
    const { controller } = fakeRepositories(() => new Promise<UserResponse>(() => {}));
    vi.useFakeTimers();
    try {
      // Cannot be awaited: the customer read never settles, so neither does the run.
      void controller.run();
      // Fires the zero-delay timer of the page warm-up. The async variant also lets promises
      // settle in between, which is needed because the timer is set only after the region
      // selection has been awaited.
      await vi.runAllTimersAsync();
    } finally {
      vi.useRealTimers();
    }
    // A null `fetched` expects no lookup and no load; '/main_page' expects exactly one of each.
    expect(lookup.mock.calls.map((call) => call[0])).toEqual(fetched ? [fetched] : []);
    expect(load).toHaveBeenCalledTimes(fetched ? 1 : 0);
    // A customer's reads and writes have their code asked for first.
    const customerStart = account !== null && !account.isAnonymous;
    expect([steps.includes('prefetchRemoteReaders'), prepare.mock.calls.length]).toEqual(
      customerStart ? [true, 1] : [false, 0],
    );
    // A customer's start asks for the main page's documents beside the customer's own.
    expect(readAhead.mock.calls.flat(2).includes(businessConfigPath)).toBe(customerStart);
  });
});

describe('the code of the likely page, before the splash is drawn', () => {
  it('is the reads’ code and the main page’s for a customer’s account, asked for once per start', async () => {
    // Both calls of `database()` hand out this one object, so its counts add up over the whole
    // start.
    const database = { prepareReads: vi.fn(), prepareQueriesAndWrites: vi.fn() };
    const app = {
      identity: () => ({ currentUser: { isAnonymous: false } }),
      database: () => database,
    } as unknown as CloudApp;
    vi.spyOn(nav, 'lookup').mockImplementation((name) => ({ name }) as ReturnType<typeof nav.lookup>);
    const load = vi.spyOn(nav, 'loadRoute').mockResolvedValue(undefined);
    vi.useFakeTimers();
    try {
      warmUpLikelyPageCode(app);
      // The second call returns at the module's once-only flag. That flag is not reset between
      // tests, so another test in this module calling the function would find it already set.
      warmUpLikelyPageCode(app);
      await vi.runAllTimersAsync();
    } finally {
      vi.useRealTimers();
    }
    expect([
      database.prepareReads.mock.calls.length,
      database.prepareQueriesAndWrites.mock.calls.length,
    ]).toEqual([1, 1]);
    expect(steps).toContain('prefetchRemoteReaders');
    // One entry shows that the second call set no timer of its own; the name is the one the
    // stubbed `lookup` copied from the path.
    expect(load.mock.calls.map(([route]) => route.name)).toEqual(['/main_page']);
  });
});
