/*
 * Checks when an install slice ends, what its turn waits for, and that reads cut into slices lose
 * nothing. Browser features are put on `globalThis` per test, as a fake `isInputPending` or
 * `requestAnimationFrame`, and taken off again afterwards. The first group drives `InstallSlices`
 * by hand; the second runs the product readers over 6000 records and counts how often they yield.
 */
import { strToU8 } from 'fflate';

import { afterNextFrame, inputPending, InstallSlices } from './install_slices';
import { readProducts } from './product_list_core';
import { readProductListBytes } from './product_list_slices';

type Nav = { scheduling?: { isInputPending?: () => boolean } };
const nav = () => globalThis as unknown as { navigator?: Nav };

/** Puts a browser-like `navigator.scheduling.isInputPending` in place for one test. */
function withInputPending(pending: () => boolean): void {
  // Defined rather than assigned, because an engine may offer `navigator` as a getter without a
  // setter. It stays configurable so that a later call and the clean-up can replace it.
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...(nav().navigator ?? {}), scheduling: { isInputPending: pending } },
    configurable: true,
    writable: true,
  });
}

/**
 * The descriptor is undefined where the engine has no such global; the clean-up then deletes the
 * property instead of restoring it.
 */
const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
const savedRaf = Object.getOwnPropertyDescriptor(globalThis, 'requestAnimationFrame');
afterEach(() => {
  if (saved) Object.defineProperty(globalThis, 'navigator', saved);
  else delete nav().navigator;
  if (savedRaf) Object.defineProperty(globalThis, 'requestAnimationFrame', savedRaf);
  else delete (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame;
});

function setRaf(raf: (cb: FrameRequestCallback) => number): void {
  Object.defineProperty(globalThis, 'requestAnimationFrame', {
    value: raf,
    configurable: true,
    writable: true,
  });
}

const data = Array.from({ length: 6000 }, (_, i) => ({
  product_id: i,
  nameMultiLang: { 'zh-hk': `品 ${i}`, en: `Item ${i}` },
  price: i % 97,
}));
const text = JSON.stringify({ data, optionDescription: { c: { en: 'Colour' } } });

describe('install slices', () => {
  test('without isInputPending (the phones) no input is ever pending', () => {
    delete nav().navigator;
    expect(inputPending()).toBe(false);
    // The second case: a `navigator` exists but has no `scheduling`.
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true, writable: true });
    expect(inputPending()).toBe(false);
  });

  test('a failing isInputPending counts as no input', () => {
    withInputPending(() => {
      throw new Error('not allowed');
    });
    expect(inputPending()).toBe(false);
  });

  test('a slice is due at once when input is pending, and runs its budget when none is', () => {
    let pending = false;
    withInputPending(() => pending);
    // A budget of 60,000 ms cannot run out within the test, so only pending input can make the
    // slice due.
    const slices = new InstallSlices(60_000, async () => {});
    expect(slices.due).toBe(false);
    pending = true;
    expect(slices.due).toBe(true);
  });

  test('after a slice input cut short, the turn waits for the next frame', async () => {
    let pending = true;
    withInputPending(() => pending);
    const frames: FrameRequestCallback[] = [];
    const raf = jest.fn((cb: FrameRequestCallback) => frames.push(cb));
    setRaf(raf);
    {
      const slices = new InstallSlices(60_000, async () => {});
      expect(slices.due).toBe(true);
      // Input is over before the turn begins, so the wait for a frame rests on what `due` noted
      // earlier, not on a new check.
      pending = false;
      let done = false;
      const turn = slices.turn().then(() => (done = true));
      // Gives the turn time to pass its yield and ask for a frame; it must then hang until the
      // frame is run by hand.
      await new Promise((r) => setTimeout(r, 0));
      expect(raf).toHaveBeenCalledTimes(1);
      expect(done).toBe(false);
      frames[0](0);
      await turn;
      // A turn at the end of the budget alone does not wait for a frame.
      await new InstallSlices(0, async () => {}).turn();
      expect(raf).toHaveBeenCalledTimes(1);
    }
  });

  test('a frame that never comes (a hidden page) holds the install only briefly', async () => {
    // Accepts the callback and never calls it, so only the time limit of `afterNextFrame` can end
    // the wait. Without that limit this test would time out.
    setRaf(() => 0);
    await afterNextFrame();
  });
});

describe('the product list read while input comes in', () => {
  // Input is pending on every other check: each slice is cut short, and the read still ends whole.
  const flickering = () => {
    let n = 0;
    withInputPending(() => n++ % 2 === 0);
  };

  test('the sliced read yields at every pending input and gives the same list as without input', async () => {
    const quiet = await readProductListBytes(strToU8(text), async () => {});
    // Input pending all along: a turn before every piece of about 64 KB.
    withInputPending(() => true);
    let turns = 0;
    const busy = await readProductListBytes(strToU8(text), async () => {
      turns++;
    });
    expect(busy.file).toEqual(quiet.file);
    expect(busy.products?.map((p) => p.toJson())).toEqual(quiet.products?.map((p) => p.toJson()));
    expect(busy.products).toHaveLength(data.length);
    // The text has roughly 490,000 characters, which is 7 whole pieces of 65,536, so at least 6
    // turns are expected. The UTF-8 bytes number more than the characters, so the bound stays on
    // the low side.
    expect(turns).toBeGreaterThanOrEqual(Math.floor(text.length / (64 * 1024)) - 1);
  });

  test('the record read yields at every pending input and reads every record', async () => {
    flickering();
    let turns = 0;
    const products = await readProducts(data, async () => {
      turns++;
    });
    expect(products.map((p) => p.product_id)).toEqual(data.map((d) => d.product_id));
    // One check after each 256 records; every other one finds input.
    expect(turns).toBeGreaterThanOrEqual(Math.floor(data.length / 256 / 2));
  });
});
