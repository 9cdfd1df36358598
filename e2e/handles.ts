// The one road from a browser test to the app's window handles: the local cloud's test handle
// (seeding, the clock, faults), typed by the app's own declarations, and the kit's navigator, read
// only to tell which page stands. Pages are reached and left by taps and the back button, never
// through the navigator.
import type { Page } from '@playwright/test';
import type { DovrikaTestHandle } from '../src/platform/local/test-handle';
import type { LocalDevicePorts } from '../src/platform/local/local-device-ports';
import type { OrderFixtureKind } from '../src/platform/local/services/local-order-fixtures';
import type { busyModeTestHandle } from '../src/platform/local/functions/busy-mode-functions';
import type { LocalGoogleTestHandle } from '../src/platform/local/local-google-account-sign-in';
import type { nationalAddressTestHandle } from '../src/platform/local/services/national-address-service';
import type { PushMessage } from '../src/platform/push-messaging';
import type { KitNavigator } from '../src/kit/navigator';

export type { OrderFixtureKind };

type DeviceSections = ReturnType<LocalDevicePorts['testHandleSections']>;

/** What the handle's sections answer, as the modules that add them declare. */
export type TestHandle = Pick<DovrikaTestHandle, 'auth' | 'http' | 'faults' | 'storage' | 'reset' | 'flush'> &
  DeviceSections & {
    documents: Omit<DovrikaTestHandle['documents'], 'get' | 'list'> & {
      get(path: string): Promise<Stored | null>;
      list(collectionPath: string): Promise<Record<string, Stored>>;
    };
    orders: {
      seed(kind: OrderFixtureKind, fields?: Record<string, unknown>): Promise<string>;
      openTracking(orderId: string): Promise<void>;
    };
    functions: { answerOnce(name: string, status: number, body?: unknown): void };
    courierSimulator: {
      start(options?: { tickMs?: number }): void;
      stop(): void;
      holdAt(subStatus: string | null): void;
      tick(): Promise<void>;
    };
    couriers: {
      move(fleetId: number, latitude: number, longitude: number): Promise<void>;
    };
    courierPlatform: { ratings(): unknown[] };
    busyMode: ReturnType<typeof busyModeTestHandle>;
    google: LocalGoogleTestHandle;
    nationalAddress: typeof nationalAddressTestHandle;
    clipboard: { text(): string; setFailing(failing: boolean): void };
    paymentBackend: { withholdAttempts(on: boolean): void };
    analytics: {
      calls(sink?: string): { sink: string; method: string; args: unknown[] }[];
      events(sink?: string): { name: string; attributes: Record<string, unknown> }[];
      clear(): void;
    };
    ratingSheet: { open(orderId: string): Promise<void> };
    customers: {
      seeded: Record<string, { id: string; phone: string }>;
      signInSeeded(which: string): Promise<void>;
      failReads(failing: boolean): void;
    };
    push: {
      foreground(message: PushMessage): void;
      opened(message: PushMessage): void;
      launchWith(message: PushMessage): void;
      pendingNavigation(): unknown;
    };
    deeplinks: {
      pending(): { actionType: string; payload: Record<string, unknown> | null } | null;
      open(link: string): void;
    };
    checkout: { order(): unknown };
    cart: {
      setOrderType(type: 'BUY' | 'PICKUP'): void;
      items(): Record<string, unknown>[];
      selectedSlot(): string | null;
      setPickupStore(store: {
        name: string;
        placeId: string;
        latitude: number;
        longitude: number;
      }): Promise<void>;
      addItem(item: { name: string; price: number; quantity: number }): boolean;
      chooseSavedAddress(field: 'pickup' | 'delivery', addressId: string): Promise<void>;
      order(): {
        orderType: string | null;
        pickupId: string | null;
        deliveryId: string | null;
        itemCount: number;
      } | null;
    };
    search: {
      pickup(): {
        orderType: string | null;
        name: string | null;
        type: string | null;
        placeId: string | null;
        hasLocation: boolean;
      };
      recentSearches(): string[];
    };
    home: {
      orderBeingBuilt(): {
        orderType: string | null;
        itemCount: number;
        pickupName: string | null;
        deliveryName: string | null;
      } | null;
    };
    localServices: { ready(): Promise<void> };
    addresses: {
      startOrder(addresses?: { pickup?: unknown; delivery?: unknown }): void;
      order(): { pickup: Stored | null; delivery: Stored | null } | null;
    };
  };

/** The kit's window handle: the navigator (read only), the registry, the texts, the controls' gallery. */
export type KitHandle = {
  nav: Pick<KitNavigator, 'stack' | 'currentPage' | 'currentRoute' | 'toNamed'>;
  controlsGallery(): Promise<unknown>;
  [part: string]: unknown;
};

/** The window as the handles stand on it, for an init script that runs before they are installed. */
export type HandleWindow = { __dovrikaTest?: TestHandle; __dovrikaKit?: KitHandle };

/** The sections of the test handle, by name. */
export type SectionName = Extract<keyof TestHandle, string>;

/**
 * The sections that come with the local cloud's services, which the app fetches on their first use
 * (or once its first page is up), in a browser driven by tests as in a customer's.
 */
const lazySections: SectionName[] = [
  'orders',
  'functions',
  'courierSimulator',
  'couriers',
  'courierPlatform',
  'busyMode',
  'google',
  'nationalAddress',
  'paymentBackend',
];

/**
 * Runs `run` on the test handle in the page with a JSON argument. The function travels as source,
 * so it may use nothing but its two parameters. A section of the lazily fetched services that is
 * not there yet is fetched first, as the app's own first use of it would.
 */
export function handle<T, A = null>(
  page: Page,
  run: (h: TestHandle, a: A) => T | Promise<T>,
  arg?: A,
): Promise<Awaited<T>> {
  return page.evaluate(
    async ([source, a, lazy]) => {
      const h = (window as unknown as HandleWindow).__dovrikaTest!;
      const wanted = [...source.matchAll(/\bh\.(\w+)/g)].map((match) => match[1]);
      if (wanted.some((name) => (lazy as string[]).includes(name) && !(name in h)))
        await h.localServices.ready();
      return new Function('h', 'a', `return (${source})(h, a)`)(h, a) as unknown;
    },
    [run.toString(), arg ?? null, lazySections] as const,
  ) as Promise<Awaited<T>>;
}

/**
 * Waits until local mode has installed the test handle (and the kit's one), and the named section;
 * one of the lazily fetched services' is asked for, as its first use would.
 */
export async function waitForHandles(page: Page, section?: SectionName): Promise<void> {
  await page.waitForFunction(
    ([name, lazy]) => {
      const w = window as unknown as HandleWindow;
      const h = w.__dovrikaTest;
      if (name && h && !h[name] && lazy.includes(name)) void h.localServices?.ready();
      return Boolean(w.__dovrikaKit && h && (!name || h[name]));
    },
    [section ?? null, lazySections] as const,
  );
}

/** Whether the handle (or one section of it) is in the page now, without waiting. */
export const hasHandle = (page: Page, section?: SectionName): Promise<boolean> =>
  page.evaluate((name) => {
    const h = (window as unknown as HandleWindow).__dovrikaTest;
    return Boolean(h && (!name || h[name]));
  }, section ?? null);

/** The name of the page on top of the stack (under any sheet or dialog). */
export const currentRoute = (page: Page): Promise<string> =>
  page.evaluate(() => (window as unknown as HandleWindow).__dovrikaKit!.nav.currentPage);

/** The name of the stack's top entry: a sheet's or dialog's own name when one is on top. */
export const topEntry = (page: Page): Promise<string> =>
  page.evaluate(() => (window as unknown as HandleWindow).__dovrikaKit!.nav.currentRoute);

/** The stack's entries, bottom first: name and kind (page, sheet, dialog). */
export const stackEntries = (page: Page): Promise<{ name: string; kind: string }[]> =>
  page.evaluate(() =>
    (window as unknown as HandleWindow).__dovrikaKit!.nav.stack.map((entry) => ({
      name: entry.name,
      kind: entry.kind,
    })),
  );

/** The names of the pages on the stack, bottom first. */
export const pageStack = async (page: Page): Promise<string[]> =>
  (await stackEntries(page)).filter((entry) => entry.kind === 'page').map((entry) => entry.name);

/** The names of every stack entry (sheets and dialogs too), bottom first. */
export const fullStack = async (page: Page): Promise<string[]> =>
  (await stackEntries(page)).map((entry) => entry.name);

/** The arguments of the stack's top entry, as the page hands them over. */
export const topArguments = (page: Page): Promise<unknown> =>
  page.evaluate(() => (window as unknown as HandleWindow).__dovrikaKit!.nav.stack.at(-1)?.arguments);

/**
 * The arguments the topmost entry of the named route was opened with (a sheet may lie over it), in
 * their JSON form: a value with a wire form of its own (a result enum) reads as that text.
 */
export const argumentsOf = (page: Page, route: string): Promise<unknown> =>
  page.evaluate((name) => {
    const named = (window as unknown as HandleWindow).__dovrikaKit!.nav.stack.filter(
      (entry) => entry.name === name,
    );
    const args = named.at(-1)?.arguments;
    return args === undefined ? undefined : (JSON.parse(JSON.stringify(args)) as unknown);
  }, route);

/**
 * Opens a page by its route name, for the one page no button of the app leads to; every other page
 * is reached by the taps of its road.
 */
export async function pageNoButtonOpens(page: Page, name: string): Promise<void> {
  await page.evaluate((route) => {
    void (window as unknown as HandleWindow).__dovrikaKit!.nav.toNamed(route);
  }, name);
}

/** A stored document as the handle answers it: JSON, timestamps and geo points in tagged forms. */
export type Stored = { [field: string]: unknown };

/** The document at `path`, or null; `T` names the fields the test reads. */
export const documentAt = <T = Stored>(page: Page, path: string): Promise<T | null> =>
  handle(page, (h, p) => h.documents.get(p), path) as Promise<T | null>;

/** The documents directly in a collection, by id; `T` names the fields the test reads. */
export const documentsIn = <T = Stored>(page: Page, collection: string): Promise<Record<string, T>> =>
  handle(page, (h, c) => h.documents.list(c), collection) as Promise<Record<string, T>>;
