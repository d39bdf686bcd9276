/*
 * Exercises the box store against `AsyncStorage`, from single records up to two tabs writing the
 * same box. Most tests open a box through `BoxStore`, change it, then restart the store or read
 * the raw JSON to see what was really persisted. The merge tests call `mergeExternal` by hand with
 * the stored text before and after another holder's write. Storage is emptied and the store
 * restarted before each test, so nothing carries over between them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Box, BOX_STORAGE_PREFIX, BoxStore, type TypeAdapter } from './box_store';
import { disableLogging } from './debug';

interface Line {
  productId: number;
  quantity: number;
}

const lineAdapter: TypeAdapter<Line> = {
  // Throwing on a wrong shape is what makes the box set an entry aside as unreadable instead of
  // loading it.
  fromJson(o) {
    const r = o as Partial<Line> | null;
    if (typeof r?.productId !== 'number' || typeof r.quantity !== 'number') throw new Error('not a line');
    return { productId: r.productId, quantity: r.quantity };
  },
  toJson: (v) => ({ productId: v.productId, quantity: v.quantity }),
};

const CART = 2;

/**
 * Acts as an app restart: the open boxes are closed and forgotten while storage stays. The reset
 * also drops the path and the adapters, so both must be given again before a box can open.
 */
async function start(): Promise<void> {
  await BoxStore.resetForTests();
  await BoxStore.init('/docs');
  BoxStore.registerAdapter(CART, lineAdapter);
}

beforeAll(() => disableLogging());

beforeEach(async () => {
  await AsyncStorage.clear();
  await start();
});

test('records persist and come back after a restart', async () => {
  const box = await BoxStore.openBox<Line>('Cart', CART);
  await box.put(5, { productId: 5, quantity: 2 });
  await box.putAll(
    new Map([
      [9, { productId: 9, quantity: 1 }],
      [7, { productId: 7, quantity: 4 }],
    ]),
  );
  await box.delete(9);

  await start();
  const again = await BoxStore.openBox<Line>('Cart', CART);
  // A different object shows that the records below were read from storage, not from the old box's
  // memory.
  expect(again).not.toBe(box);
  expect(again.length).toBe(2);
  expect(again.get(7)).toEqual({ productId: 7, quantity: 4 });
  expect(again.get(9)).toBeUndefined();
  expect(again.keys()).toEqual([5, 7]);
});

test('keys are listed integers first in ascending order, then texts', async () => {
  const box = await BoxStore.openBox<Line>('Cart', CART);
  for (const k of [30, 'b', 4, 'a', 100]) await box.put(k, { productId: 1, quantity: 1 });
  // Numbers compare by value: as texts, 100 would come before 30 and 4.
  expect(box.keys()).toEqual([4, 30, 100, 'a', 'b']);
  expect([...box.toMap().keys()]).toEqual([4, 30, 100, 'a', 'b']);
  expect(box.values()).toHaveLength(5);
});

test('an unreadable entry is skipped, the rest of the box is read, and the entry is kept in storage', async () => {
  const stored = {
    version: 1,
    typeId: CART,
    entries: [
      { k: 1, v: { productId: 1, quantity: 3 } },
      { k: 2, v: { productId: 'two' } },
      { k: 3, v: { productId: 3, quantity: 1 } },
      { k: null, v: {} },
      'junk',
    ],
  };
  // The box is named "Cart", but storage keys use the lower-case name.
  await AsyncStorage.setItem(`${BOX_STORAGE_PREFIX}cart`, JSON.stringify(stored));
  const box = await BoxStore.openBox<Line>('Cart', CART);
  // Key 2 is valid, so its rejected record is kept aside. The entries with a null key and the
  // plain text have no usable key and are dropped on reading.
  expect(box.keys()).toEqual([1, 3]);

  await box.put(4, { productId: 4, quantity: 1 });
  const doc = JSON.parse((await AsyncStorage.getItem(`${BOX_STORAGE_PREFIX}cart`)) ?? '{}');
  expect(doc.entries).toContainEqual({ k: 2, v: { productId: 'two' } });

  // writing the key replaces the unreadable entry
  await box.put(2, { productId: 2, quantity: 5 });
  await start();
  const again = await BoxStore.openBox<Line>('Cart', CART);
  expect(again.get(2)).toEqual({ productId: 2, quantity: 5 });
  expect(again.keys()).toEqual([1, 2, 3, 4]);
});

describe('stored documents of today read back', () => {
  const today =
    '{"version":1,"typeId":2,"entries":[{"k":3,"v":{"productId":3,"quantity":2}},{"k":"x","v":{"productId":8,"quantity":1}}]}';

  test.each([
    ['as written today', today],
    ['without a version (read as the first one)', today.replace('"version":1,', '')],
  ])('%s', async (_, raw) => {
    await AsyncStorage.setItem(`${BOX_STORAGE_PREFIX}cart`, raw);
    const box = await BoxStore.openBox<Line>('Cart', CART);
    expect([...box.toMap()]).toEqual([
      [3, { productId: 3, quantity: 2 }],
      ['x', { productId: 8, quantity: 1 }],
    ]);
    // the next write stores the same entries, versioned, each with the stamp of its last change
    // (0 for an entry stored before stamps)
    await box.put(3, { productId: 3, quantity: 2 });
    const written = JSON.parse((await AsyncStorage.getItem(`${BOX_STORAGE_PREFIX}cart`)) ?? '{}');
    // Putting an equal value still counts as a change, so key 3 gets a new stamp while the
    // untouched "x" stays at 0.
    expect(written).toEqual({
      version: 1,
      typeId: 2,
      entries: [
        { k: 3, v: { productId: 3, quantity: 2 }, t: expect.any(Number) },
        { k: 'x', v: { productId: 8, quantity: 1 }, t: 0 },
      ],
    });
    expect(written.entries[0].t).toBeGreaterThan(0);
  });
});

// The first is broken JSON; the others parse but hold no `entries` array. For `[1,2]`, `entries`
// is the built-in array method, which is not an array either.
test.each([['{not json'], ['null'], ['{"version":1}'], ['[1,2]']])(
  'a stored box that cannot be read at all (%s) opens empty',
  async (raw) => {
    await AsyncStorage.setItem(`${BOX_STORAGE_PREFIX}cart`, raw);
    const box = await BoxStore.openBox<Line>('Cart', CART);
    expect(box.length).toBe(0);
  },
);

test('a second adapter for a type id is ignored', async () => {
  const other: TypeAdapter<Line> = { fromJson: () => ({ productId: -1, quantity: -1 }), toJson: (v) => v };
  expect(BoxStore.isAdapterRegistered(CART)).toBe(true);
  expect(BoxStore.isAdapterRegistered(0)).toBe(false);
  BoxStore.registerAdapter(CART, other);
  const box = await BoxStore.openBox<Line>('Cart', CART);
  await box.put(1, { productId: 1, quantity: 1 });
  await start();
  expect((await BoxStore.openBox<Line>('Cart', CART)).get(1)).toEqual({ productId: 1, quantity: 1 });
});

test('opening needs init and an adapter; an open box is given again, ignoring case', async () => {
  await expect(BoxStore.openBox('players', 0)).rejects.toThrow(/adapter/);
  const a = await BoxStore.openBox<Line>('Cart', CART);
  const b = await BoxStore.openBox<Line>('cart', CART);
  expect(b).toBe(a);
  // An open box's type id is compared before any adapter is looked up, so the error speaks of the
  // type id although id 0 has no adapter.
  await expect(BoxStore.openBox('Cart', 0)).rejects.toThrow(/type id/);
  await BoxStore.resetForTests();
  await expect(BoxStore.openBox('Cart', CART)).rejects.toThrow(/init/);
});

test('listeners hear every change until they stop', async () => {
  const box = await BoxStore.openBox<Line>('Cart', CART);
  const heard: unknown[] = [];
  const stop = box.listen((c) => heard.push([c.key, c.deleted]));
  const before = box.revision;
  await box.put(1, { productId: 1, quantity: 1 });
  // Key 99 was never in the box, so it is passed over and the listeners hear of key 1 only.
  await box.deleteAll([1, 99]);
  await box.put(2, { productId: 2, quantity: 1 });
  expect(await box.clear()).toBe(1);
  stop();
  await box.put(3, { productId: 3, quantity: 1 });
  expect(heard).toEqual([
    [1, false],
    [1, true],
    [2, false],
    [null, true],
  ]);
  // The five changes are three single puts, one `deleteAll` and one `clear`. The last put counts
  // although the listener had stopped.
  expect(box.revision).toBe(before + 5);
});

test('a record the adapter cannot write changes nothing', async () => {
  const strict: TypeAdapter<Line> = {
    fromJson: lineAdapter.fromJson,
    toJson(v) {
      if (v.quantity < 0) throw new Error('bad quantity');
      return lineAdapter.toJson(v);
    },
  };
  await BoxStore.resetForTests();
  // Without a path the store keeps an empty text, not null, so opening is still allowed.
  await BoxStore.init();
  BoxStore.registerAdapter(CART, strict);
  const box = await BoxStore.openBox<Line>('Cart', CART);
  await expect(
    box.putAll(
      new Map([
        [1, { productId: 1, quantity: 1 }],
        [2, { productId: 2, quantity: -1 }],
      ]),
    ),
  ).rejects.toThrow('bad quantity');
  // Every record is converted before the first is stored, so the valid record 1 is held back
  // together with the bad record 2.
  expect(box.length).toBe(0);
});

test('a closed box refuses writes, and deleteBoxFromDisk empties it for good', async () => {
  const box = await BoxStore.openBox<Line>('Cart', CART);
  await box.put(1, { productId: 1, quantity: 1 });
  await BoxStore.closeBox('Cart');
  await expect(box.put(2, { productId: 2, quantity: 1 })).rejects.toThrow(/closed/);
  await expect(box.clear()).rejects.toThrow(/closed/);
  // Only record 1 comes back: the refused put of record 2 changed neither memory nor storage.
  expect((await BoxStore.openBox<Line>('Cart', CART)).length).toBe(1);
  await BoxStore.deleteBoxFromDisk('Cart');
  expect((await BoxStore.openBox<Line>('Cart', CART)).length).toBe(0);
});

test("another holder's write is merged: its lines come in, its deletions go, ours stay and are written back", async () => {
  const box = await BoxStore.openBox<Line>('Cart', CART);
  await box.putAll(
    new Map([
      [1001, { productId: 1001, quantity: 5 }],
      [1002, { productId: 1002, quantity: 1 }],
    ]),
  );
  const key = `${BOX_STORAGE_PREFIX}cart`;
  // These entries carry no stamps and the document names no deletions, so the merge reads it as
  // the first layout, where a line missing since `before` counts as deleted.
  const doc = (lines: Line[]) =>
    JSON.stringify({ version: 1, typeId: CART, entries: lines.map((v) => ({ k: v.productId, v })) });
  // The other side had seen 1002 only; it deleted it and added 1003 (and wrote its whole box).
  const before = doc([{ productId: 1002, quantity: 1 }]);
  const after = doc([{ productId: 1003, quantity: 1 }]);
  await AsyncStorage.setItem(key, after);
  const seen: number[] = [];
  box.listen(() => seen.push(box.length));
  // 1003 is new here and comes in. 1002 was in `before` but not in `after`, so it is deleted with
  // a stamp of now. 1001 is in neither document, so it stays and makes this side write the merged
  // box back.
  box.mergeExternal(before, after);
  expect(box.values()).toEqual([
    { productId: 1001, quantity: 5 },
    { productId: 1003, quantity: 1 },
  ]);
  // The merge notifies once, after all keys are settled, so the listener never sees a half-merged
  // box.
  expect(seen).toEqual([2]);
  // `mergeExternal` does not return its write; `compact` waits for the pending writes, so the read
  // below sees it.
  await box.compact();
  const stored = JSON.parse((await AsyncStorage.getItem(key)) ?? '{}') as { entries: { k: number }[] };
  expect(stored.entries.map((e) => e.k)).toEqual([1001, 1003]);
});

describe('two tabs writing one box: each line’s last change wins, after any order of writes', () => {
  const key = `${BOX_STORAGE_PREFIX}cart`;
  const line = (productId: number, quantity: number): Line => ({ productId, quantity });
  type Tab = Box<Line>;
  type Op = (tab: Tab) => Promise<void>;
  const raise =
    (id: number, qty: number): Op =>
    (tab) =>
      tab.put(id, line(id, qty));
  const remove =
    (id: number): Op =>
    (tab) =>
      tab.delete(id);

  /**
   * Tabs A and B start from the same stored lines; A changes first, B a millisecond later, each
   * before it hears of the other. The store's change events then reach the tabs in the given
   * order (each write-back makes events of its own, delivered after).
   */
  async function run(start: Line[], a: Op, b: Op, heardFirst: 'A' | 'B') {
    // The pinned clock makes the stamps predictable: A's change gets 1,000,000 and B's 1,000,001,
    // both above the stored stamp of 5. The schedulers listed stay real, so asynchronous work can
    // still move on.
    jest.useFakeTimers({ now: 1_000_000, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await AsyncStorage.setItem(
        key,
        JSON.stringify({
          version: 1,
          typeId: CART,
          entries: start.map((v) => ({ k: v.productId, v, t: 5 })),
        }),
      );
      const open = async () => {
        // Built directly because `BoxStore` would give both tabs the same open box. `watchOthers`
        // is not called either, so a tab hears of the other only through the queue below.
        const tab = new Box<Line>('Cart', CART, lineAdapter, key);
        tab.load(await AsyncStorage.getItem(key));
        return tab;
      };
      const tabs = { A: await open(), B: await open() };
      // Each write to the store is an event for the other tab: the value before it and after it.
      const events: { to: 'A' | 'B'; old: string | null; now: string }[] = [];
      const act = async (who: 'A' | 'B', step: (tab: Tab) => Promise<void> | void) => {
        const before = await AsyncStorage.getItem(key);
        await step(tabs[who]);
        await tabs[who].compact();
        const after = await AsyncStorage.getItem(key);
        // A step that leaves the stored text as it was makes no event. This lets the exchange die
        // out once both tabs agree.
        if (after !== null && after !== before)
          events.push({ to: who === 'A' ? 'B' : 'A', old: before, now: after });
      };
      await act('A', a);
      jest.setSystemTime(1_000_001);
      await act('B', b);
      // The writes happened A then B; which tab hears first is the interleaving.
      if (heardFirst === 'B') events.reverse();
      // The limit of 20 deliveries ends the loop even if the tabs kept answering each other; the
      // comparison of results would then decide.
      for (let n = 0; events.length > 0 && n < 20; n++) {
        const e = events.shift()!;
        await act(e.to, (tab) => tab.mergeExternal(e.old, e.now));
      }
      // A third box reads the store, so its lines are parsed and sorted in the same way as the
      // tabs' own.
      const stored = new Box<Line>('Cart', CART, lineAdapter, key);
      stored.load(await AsyncStorage.getItem(key));
      return { a: tabs.A.values(), b: tabs.B.values(), store: stored.values() };
    } finally {
      // Restored even when a step throws, so that later tests do not run on the fake clock.
      jest.useRealTimers();
    }
  }

  test.each([
    // [case, stored lines, A's change, B's later change, the lines every tab and the store end with]
    ['A raises a line, B deletes it', [line(1, 1)], raise(1, 2), remove(1), []],
    ['A deletes a line, B raises it', [line(1, 1)], remove(1), raise(1, 3), [line(1, 3)]],
    ['A deletes a line, B adds another', [line(1, 1)], remove(1), raise(2, 1), [line(2, 1)]],
    ['A adds a line, B deletes another', [line(1, 1)], raise(2, 1), remove(1), [line(2, 1)]],
    ['both change the same line', [line(1, 1)], raise(1, 4), raise(1, 5), [line(1, 5)]],
    ['both delete the same line', [line(1, 1), line(2, 1)], remove(1), remove(1), [line(2, 1)]],
    ['both add different lines', [], raise(1, 1), raise(2, 1), [line(1, 1), line(2, 1)]],
  ])('%s', async (_name, start, a, b, expected) => {
    // The same changes are delivered in both orders, and the result must not depend on which is
    // heard first.
    for (const heardFirst of ['A', 'B'] as const) {
      await AsyncStorage.clear();
      const end = await run(start, a, b, heardFirst);
      expect(end).toEqual({ a: expected, b: expected, store: expected });
    }
  });

  test('a line deleted in one tab stays deleted when the other tab changes another line later', async () => {
    await AsyncStorage.clear();
    const end = await run([line(1, 1), line(2, 1)], remove(1), raise(2, 2), 'B');
    expect(end.store).toEqual([line(2, 2)]);
  });
});
