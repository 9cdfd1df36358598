import { afterEach, describe, expect, it, vi } from 'vitest';
import { FieldValue } from '../document-values';
import type { DocumentData } from '../document-database';
import { LocalCloud } from './local-cloud';
import { LocalFunctionRegistry } from './local-functions';
import { LocalHttpRouter } from './local-http';
import { LocalPersistence } from './local-persistence';
import { LocalTabLink, type TabLocks } from './local-tab-link';
import { settle } from '../../kit/settle.test-support';

/** One browser's Web Locks: each name is held by one caller at a time, in the order asked. */
function browserLocks(): TabLocks {
  // The last request of each name, which the next one waits for. A callback that never settles
  // therefore keeps its name for good, which is how a tab's presence lock stays held.
  const queues = new Map<string, Promise<unknown>>();
  const held = new Map<string, number>();
  const hold = async <T>(name: string, callback: () => Promise<T>): Promise<T> => {
    held.set(name, (held.get(name) ?? 0) + 1);
    try {
      return await callback();
    } finally {
      held.set(name, held.get(name)! - 1);
    }
  };
  return {
    request<T>(name: string, callback: () => Promise<T>): Promise<T> {
      const before = queues.get(name) ?? Promise.resolve();
      const run = before.then(
        () => hold(name, callback),
        () => hold(name, callback),
      );
      // The queue keeps a version that cannot reject, while the caller gets `run` with its error.
      queues.set(name, run.catch(() => undefined));
      return run;
    },
    // Released names stay in the map with a count of 0, so they are filtered out; otherwise
    // `alone` would count tabs that hold nothing.
    query: async () => ({
      held: [...held].filter(([, count]) => count > 0).map(([name]) => ({ name })),
    }),
  };
}

let opened: LocalCloud[] = [];
let databaseCount = 0;

afterEach(() => {
  for (const cloud of opened) cloud.close();
  opened = [];
});

/** Two tabs of one browser on one database. */
async function twoTabs(seed: Record<string, DocumentData> = {}) {
  // A new name for each call keeps one test's documents out of the next; within a call, both tabs
  // must share the name and the locks to count as one browser.
  const databaseName = `tabs-test-${++databaseCount}`;
  const locks = browserLocks();
  const open = async () => {
    const cloud = await LocalCloud.open({
      databaseName,
      seed: () => seed,
      router: new LocalHttpRouter(),
      functions: new LocalFunctionRegistry(),
      tabLink: new LocalTabLink(databaseName, locks),
    });
    opened.push(cloud);
    return cloud;
  };
  const first = await open();
  const second = await open();
  return { first, second };
}

/**
 * Resolves at the first snapshot that passes `check`, and never if none does, so a missing write
 * shows as a test time-out. `stop` is assigned only when `onSnapshot` returns, so a passing
 * snapshot must not be delivered during that call.
 */
function heard(cloud: LocalCloud, path: string, check: (data: DocumentData | undefined) => boolean) {
  return new Promise<void>((resolve) => {
    const stop = cloud.database.doc(path).onSnapshot((snapshot) => {
      if (!check(snapshot.data())) return;
      stop();
      resolve();
    });
  });
}

describe('tabs of one browser', () => {
  it('hear each other\'s writes at once, in live queries and document watches', async () => {
    const { first, second } = await twoTabs({ 'customers/c1': { walletBalance: 7.5 } });
    const orders: string[][] = [];
    second.database
      .collection('orders')
      .where('user.id', '==', 'c1')
      .onSnapshot((snapshot) => orders.push(snapshot.docs.map((doc) => doc.id)));
    const placed = await first.database.collection('orders').add({ user: { id: 'c1' }, placedAt: FieldValue.serverTimestamp() });
    // The query result is looked at only after this tab has seen the order, as the write arrives
    // some time after `add` settles in the first tab.
    await heard(second, `orders/${placed.id}`, (data) => data !== undefined);
    expect(orders.at(-1)).toEqual([placed.id]);
    await placed.delete();
    await heard(second, `orders/${placed.id}`, (data) => data === undefined);
    expect(orders.at(-1)).toEqual([]);
  });

  it('run transactions on the one balance: two charges of 7.5 KD take it once', async () => {
    const { first, second } = await twoTabs({ 'customers/c1': { walletBalance: 7.5 } });
    const charge = (cloud: LocalCloud, amount: number) =>
      cloud.database.runTransaction(async (transaction) => {
        const ref = cloud.database.doc('customers/c1');
        const balance = (await transaction.get(ref)).get('walletBalance') as number;
        // Whichever charge runs first leaves 7.5 - 4.22 = 3.28. The other must read that balance,
        // find 4.22 above it and return without writing; reading a stale 7.5 would let both
        // through.
        if (amount > balance) return false;
        transaction.update(ref, { walletBalance: balance - amount });
        return true;
      });
    const results = await Promise.all([charge(first, 4.22), charge(second, 4.22)]);
    // Either tab may win, so the results are sorted before the comparison.
    expect(results.sort()).toEqual([false, true]);
    for (const cloud of [first, second]) {
      await heard(cloud, 'customers/c1', (data) => data?.walletBalance !== 7.5);
      expect((await cloud.database.doc('customers/c1').get()).get('walletBalance')).toBeCloseTo(3.28, 6);
    }
  });

  it('merge each update into what the other tab wrote last, losing no field', async () => {
    const { first, second } = await twoTabs({ 'orders/o1': { a: 0, b: 0 } });
    // Both updates start from a: 0, b: 0. A tab that wrote its own old copy back whole would leave
    // a: 1, b: 0 or a: 0, b: 2.
    await Promise.all([
      first.database.doc('orders/o1').update({ a: 1 }),
      second.database.doc('orders/o1').update({ b: 2 }),
    ]);
    for (const cloud of [first, second]) {
      await heard(cloud, 'orders/o1', (data) => data?.a === 1 && data?.b === 2);
    }
    // A third cloud with an empty seed and no link shows that the merged order is in the database,
    // not just in the memory of the two tabs. `databaseCount` still holds the number `twoTabs`
    // used.
    const reopened = await LocalCloud.open({
      databaseName: `tabs-test-${databaseCount}`,
      seed: () => ({}),
      router: new LocalHttpRouter(),
      functions: new LocalFunctionRegistry(),
      tabLink: null,
    });
    opened.push(reopened);
    expect((await reopened.database.doc('orders/o1').get()).data()).toEqual({ a: 1, b: 2 });
  });

  it('see a reset of the other tab as the seed again', async () => {
    const { first, second } = await twoTabs({ 'config/locale': { en: {} } });
    await second.database.doc('orders/o1').set({ n: 1 });
    await heard(first, 'orders/o1', (data) => data?.n === 1);
    await first.reset();
    await heard(second, 'orders/o1', (data) => data === undefined);
    expect(second.store.paths()).toEqual(['config/locale']);
    // A write in the opposite direction shows that the tabs still hear each other after the reset.
    await second.database.doc('orders/o2').set({ n: 2 });
    await heard(first, 'orders/o2', (data) => data?.n === 2);
  });

  it('read the shared write number only while another tab is open', async () => {
    const databaseName = `tabs-test-${++databaseCount}`;
    const locks = browserLocks();
    const open = async () => {
      const cloud = await LocalCloud.open({
        databaseName,
        seed: () => ({}),
        router: new LocalHttpRouter(),
        functions: new LocalFunctionRegistry(),
        tabLink: new LocalTabLink(databaseName, locks),
      });
      opened.push(cloud);
      return cloud;
    };
    // Spying on the prototype catches the reads of both clouds; the filter on the key below leaves
    // out other meta reads, such as those of the seed record.
    const reads = vi.spyOn(LocalPersistence.prototype, 'readMeta');
    const first = await open();
    const count = () => reads.mock.calls.filter(([key]) => key === 'cloud.commitSeq').length;
    const before = count();
    await first.database.doc('orders/o1').set({ n: 1 });
    expect(count()).toBe(before);
    const second = await open();
    // Counted again after the second tab has opened, so reads made while opening do not blur the
    // one extra read expected of the next write.
    const withTwo = count();
    await first.database.doc('orders/o1').set({ n: 2 });
    expect(count()).toBe(withTwo + 1);
    await heard(second, 'orders/o1', (data) => data?.n === 2);
    reads.mockRestore();
  });

  it('serve a part in one tab: the second starts it only once the first is closed', async () => {
    const browser = browserLocks();
    let closeFirst: () => void = () => undefined;
    // The executor runs at once, so `closeFirst` is the real resolver before anything can call it.
    const closed = new Promise<void>((resolve) => (closeFirst = resolve));
    // A closed tab lets go of every lock it held.
    const firstTab: TabLocks = {
      // The served callback returns a promise that never settles; racing it against `closed` is
      // what lets the lock go and the second tab's request run.
      request: (name, callback) => browser.request(name, () => Promise.race([callback(), closed]) as never),
    };
    const first = new LocalTabLink('serve-test', firstTab);
    const second = new LocalTabLink('serve-test', browser);
    const started: string[] = [];
    first.serveOnce('couriers', () => started.push('first'));
    second.serveOnce('couriers', () => started.push('second'));
    await settle();
    expect(started).toEqual(['first']);
    closeFirst();
    await settle();
    expect(started).toEqual(['first', 'second']);
    // This shuts only the broadcast channel. The first tab's locks were already let go by
    // `closeFirst`.
    first.close();
    second.close();
  });
});
