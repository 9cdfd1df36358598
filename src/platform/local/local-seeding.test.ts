/*
 * Checks how a local cloud writes its seed data: eager parts at start-up, the others when a call
 * first touches their paths. Each test builds fresh parts, whose loads list records what was
 * fetched and in what order, opens a cloud through openCloud and compares loads, stored paths or
 * field values. Tests about reloading open two clouds on one database name and close the first
 * before the second opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatabaseError, type DocumentSnapshot, type QuerySnapshot } from '../document-database';
import { Timestamp } from '../document-values';
import { LocalCloud } from './local-cloud';
import { LocalFunctionRegistry } from './local-functions';
import { LocalHttpRouter } from './local-http';
import { LocalPersistence } from './local-persistence';
import { pathsOverlap, type SeedPart } from './local-seeding';

const firstStart = Date.parse('2025-06-10T09:00:00Z');
let opened: LocalCloud[] = [];
/**
 * Gives each test with a stored database its own name, because the contents outlive close and a
 * repeated name would bring in documents and seed marks of another test.
 */
let databaseCount = 0;

afterEach(() => {
  for (const cloud of opened) cloud.close();
  opened = [];
});

/** Three parts: start-up configuration, orders stamped with the seeding time, and customers with addresses. */
function parts() {
  const loads: string[] = [];
  const part = (
    name: string,
    roots: string[],
    source: (now: Date) => Record<string, Record<string, unknown>>,
    eager = false,
  ): SeedPart => ({
    name,
    roots,
    eager,
    // The name is noted when the part is fetched. The returned function receives the seeding time
    // afterwards, which is how the orders get their placedAt.
    load: async () => {
      loads.push(name);
      return source;
    },
  });
  return {
    loads,
    parts: [
      part('startup', ['config/app'], () => ({ 'config/app': { ready: true } }), true),
      part('orders', ['orders'], (now) => ({
        'orders/o1': { placedAt: Timestamp.fromDate(now), status: 'delivered' },
        'orders/o2': { placedAt: Timestamp.fromDate(now), status: 'cancelled' },
      })),
      part('customers', ['customers'], () => ({
        'customers/c1': { name: 'Fatima' },
        'customers/c1/addresses/home': { block: '4' },
      })),
    ],
  };
}

/**
 * Registers the cloud in opened so that afterEach closes it. The default clock stands still at
 * firstStart, so stamps can be compared exactly.
 */
async function openCloud(
  seed: readonly SeedPart[],
  databaseName: string | null = null,
  now = () => firstStart,
) {
  const cloud = await LocalCloud.open({
    router: new LocalHttpRouter(),
    functions: new LocalFunctionRegistry(),
    databaseName,
    now,
    seed,
  });
  opened.push(cloud);
  return cloud;
}

const firstSnapshot = <T>(
  listen: (next: (value: T) => void, error: (e: DatabaseError) => void) => () => void,
) =>
  new Promise<T>((resolve, reject) => {
    // stop is assigned once listen has returned, so this helper needs a listener that reports its
    // first value asynchronously. A listener error rejects the promise.
    const stop = listen((value) => {
      stop();
      resolve(value);
    }, reject);
  });

describe('seed parts', () => {
  it('writes only the eager parts at start-up', async () => {
    const { parts: seed, loads } = parts();
    const cloud = await openCloud(seed);
    expect(loads).toEqual(['startup']);
    expect(cloud.store.paths()).toEqual(['config/app']);
    expect((await cloud.database.doc('config/app').get()).get('ready')).toBe(true);
    // No part has buddies among its roots, so this write must not fetch one.
    await cloud.database.doc('buddies/b1').set({ name: 'Ali' });
    expect(loads).toEqual(['startup']);
  });

  // Each row gives a title, a use of the cloud and the value it must yield. All of them touch
  // orders alone, so customers must stay unloaded.
  it.each<[string, (cloud: LocalCloud) => Promise<unknown>, unknown]>([
    [
      'a document read',
      async (cloud) => (await cloud.database.doc('orders/o1').get()).get('status'),
      'delivered',
    ],
    [
      'a query',
      async (cloud) =>
        (await cloud.database.collection('orders').where('status', '==', 'delivered').get()).size,
      1,
    ],
    [
      'a document listener',
      async (cloud) =>
        (
          await firstSnapshot<DocumentSnapshot>((next, error) =>
            cloud.database.doc('orders/o2').onSnapshot(next, error),
          )
        ).get('status'),
      'cancelled',
    ],
    [
      'a query listener',
      async (cloud) =>
        (
          await firstSnapshot<QuerySnapshot>((next, error) =>
            cloud.database.collection('orders').onSnapshot(next, error),
          )
        ).size,
      2,
    ],
    [
      'an update of a seeded document',
      async (cloud) => {
        await cloud.database.doc('orders/o1').update({ status: 'rated' });
        return (await cloud.database.doc('orders/o1').get()).get('status');
      },
      'rated',
    ],
    [
      'a transaction',
      (cloud) =>
        cloud.database.runTransaction(async (transaction) =>
          (await transaction.get(cloud.database.doc('orders/o2'))).get('status'),
        ),
      'cancelled',
    ],
  ])('%s waits for the part of its collection and sees its seed', async (_, use, expected) => {
    const { parts: seed, loads } = parts();
    const cloud = await openCloud(seed);
    expect(await use(cloud)).toEqual(expected);
    expect(loads).toEqual(['startup', 'orders']);
  });

  it('writes a part for a subcollection of it, or a query of the collection above it, once', async () => {
    const { parts: seed, loads } = parts();
    const cloud = await openCloud(seed);
    // The two reads run at once and both need the customers part, one for a path below its root
    // and the other for a document in it. A single customers entry in loads shows that they shared
    // one fetch.
    const [addresses, again] = await Promise.all([
      cloud.database.collection('customers/c1/addresses').get(),
      cloud.database.doc('customers/c1').get(),
    ]);
    expect(addresses.docs.map((doc) => doc.id)).toEqual(['home']);
    expect(again.get('name')).toBe('Fatima');
    expect(loads).toEqual(['startup', 'customers']);
    expect(pathsOverlap('customers', 'customers_archive/x')).toBe(false);
  });

  it('keeps a change across a reload and stamps a later part with the first start', async () => {
    const databaseName = `seeding-test-${++databaseCount}`;
    const first = await openCloud(parts().parts, databaseName);
    await first.database.doc('customers/c1').update({ name: 'Noura' });
    first.close();

    // One day later in milliseconds. The orders part is first fetched by the second cloud, yet its
    // placedAt must equal firstStart, so the time of the first start has to be kept with the
    // database.
    const later = firstStart + 86_400_000;
    const { parts: seed, loads } = parts();
    const second = await openCloud(seed, databaseName, () => later);
    expect((await second.database.doc('customers/c1').get()).get('name')).toBe('Noura');
    const order = await second.database.doc('orders/o1').get();
    expect((order.get('placedAt') as Timestamp).toMillis()).toBe(firstStart);
    expect(loads).toEqual(['orders']);
  });

  it('writes a part and its "seeded" mark in one transaction, and nothing at a start that has them', async () => {
    const databaseName = `seeding-test-${++databaseCount}`;
    // The spies sit on the prototype because the cloud opens its own persistence instance. They
    // call through, so the data is really stored for the second start.
    const saves = vi.spyOn(LocalPersistence.prototype, 'saveDocuments');
    const metaWrites = vi.spyOn(LocalPersistence.prototype, 'writeMeta');
    try {
      const first = await openCloud(parts().parts, databaseName);
      await first.database.doc('orders/o1').get();
      first.close();
      // Reduces each save to its paths and the parts marked in the same call. The marks add up:
      // startup after the first save, startup and orders after the second.
      const marks = saves.mock.calls.map(([changes, options]) => ({
        paths: changes.map(([path]) => path).sort(),
        parts: (options?.meta?.['cloud.seed'] as { parts: string[] } | undefined)?.parts,
      }));
      expect(marks).toEqual([
        { paths: ['config/app'], parts: ['startup'] },
        { paths: ['orders/o1', 'orders/o2'], parts: ['startup', 'orders'] },
      ]);
      saves.mockClear();

      await openCloud(parts().parts, databaseName);
      expect(saves).not.toHaveBeenCalled();
      // metaWrites is not cleared in between, so this covers the first start too: the mark travels
      // with saveDocuments, not through a separate writeMeta.
      expect(metaWrites).not.toHaveBeenCalled();
    } finally {
      saves.mockRestore();
      metaWrites.mockRestore();
    }
  });

  it('writes every part again on a reset, stamped with its time', async () => {
    const { parts: seed } = parts();
    let now = firstStart;
    const cloud = await openCloud(seed, `seeding-test-${++databaseCount}`, () => now);
    await cloud.database.doc('customers/c2').set({ name: 'Sara' });
    now += 3_600_000;
    await cloud.reset();
    // The added c2 is gone, and the orders are written although no call had touched them before
    // the reset.
    expect(cloud.store.paths().sort()).toEqual([
      'config/app',
      'customers/c1',
      'customers/c1/addresses/home',
      'orders/o1',
      'orders/o2',
    ]);
    expect(((await cloud.database.doc('orders/o2').get()).get('placedAt') as Timestamp).toMillis()).toBe(now);
  });

  it('writes the remaining parts when asked, and nothing twice', async () => {
    const { parts: seed, loads } = parts();
    const cloud = await openCloud(seed);
    await cloud.database.doc('orders/o1').get();
    await cloud.writeRemainingSeed();
    await cloud.writeRemainingSeed();
    expect(loads).toEqual(['startup', 'orders', 'customers']);
    expect(cloud.store.paths()).toContain('customers/c1/addresses/home');
  });

  it('fails the calls near a part that could not be fetched as unavailable, and fetches it again at the next use', async () => {
    const { parts: seed } = parts();
    let failures = 1;
    const flaky = seed.map((part) =>
      part.name !== 'orders'
        ? part
        : {
            ...part,
            // The first call sees 1 and fails, leaving 0; the next sees 0 and passes through to
            // the real load.
            load: () => (failures-- > 0 ? Promise.reject(new Error('chunk not fetched')) : part.load()),
          },
    );
    const cloud = await openCloud(flaky);
    const error = await firstSnapshot<QuerySnapshot>((next, fail) =>
      cloud.database.collection('orders').onSnapshot(next, fail),
    ).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(DatabaseError);
    expect((error as DatabaseError).code).toBe('unavailable');
    expect((await cloud.database.doc('orders/o1').get()).exists).toBe(true);
  });

  it('seeds nothing again in a cloud that an earlier build seeded whole', async () => {
    const databaseName = `seeding-test-${++databaseCount}`;
    const first = await openCloud([], databaseName);
    await first.database.doc('orders/o9').set({ status: 'kept' });
    first.close();
    const { LocalPersistence } = await import('./local-persistence');
    const persistence = await LocalPersistence.open(databaseName);
    // Sets the mark for a cloud seeded as a whole, kept under a different key from cloud.seed.
    // With it, not even the eager startup part is loaded below.
    await persistence.writeMeta('cloud.seeded', true);
    persistence.close();

    const { parts: seed, loads } = parts();
    const second = await openCloud(seed, databaseName);
    expect((await second.database.collection('orders').get()).docs.map((doc) => doc.id)).toEqual(['o9']);
    expect(loads).toEqual([]);
  });
});
