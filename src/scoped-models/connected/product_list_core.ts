import { debugPrint } from '../../platform/debug';
import { SProduct } from '../../json-model/s_product';
import { JsonReadError } from '../../json-model/read_errors';
import { gunzipBytes } from '../../platform/gzip';
import { InstallSlices, type YieldFn } from './install_slices';
import { readProductListBytes, type SlicedProductList } from './product_list_slices';
import type { JsonMap } from '../../shared/types';
import { isJsonMap } from '../../shared/types';

/**
 * The product list's decoding and installing steps, apart from the model so that they can be timed
 * on their own. The list is read in slices with a turn of the event loop between them, so that a
 * list of tens of thousands of products does not hold the JS thread (and the frames it drives) for
 * the whole read.
 */

export interface OptionMaps {
  optionDescription: JsonMap;
  optionValueDescription: JsonMap;
  optionInputTypeStyle: JsonMap;
  productTreeKeywordMap: JsonMap;
}

/** How long one slice of record reading may run before it lets other work in, in milliseconds. */
export const READ_SLICE_MS = 8;

export type { YieldFn };

interface Scheduler {
  yield?: () => Promise<void>;
}

/**
 * A turn of the event loop: the browser's scheduler.yield where there is one (input goes first, and
 * no 4 ms clamp of nested time-outs), else setImmediate (the phones, Node), else a time-out.
 */
export const yieldToEventLoop: YieldFn = () => {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof setImmediate === 'function') return new Promise((resolve) => setImmediate(() => resolve()));
  return new Promise((resolve) => setTimeout(resolve, 0));
};

/** The four option maps of a product list file; an absent key (or one that holds no map) is empty. */
export function optionMapsOf(file: JsonMap): OptionMaps {
  const pick = (key: string): JsonMap => {
    const v = file[key];
    return isJsonMap(v) ? v : {};
  };
  return {
    optionDescription: pick('optionDescription'),
    optionValueDescription: pick('optionValueDescription'),
    optionInputTypeStyle: pick('optionInputTypeStyle'),
    productTreeKeywordMap: pick('productTreeKeywordMap'),
  };
}

function logSkipped(error: unknown): void {
  debugPrint('>>>>readProducts skipped a product', String(error));
}

/** Whether stored bytes are a gzip file (the copy this version keeps) rather than plain JSON text. */
export function isGzip(bytes: Uint8Array): boolean {
  return bytes.length >= 2 && bytes[0] === 0x1f && bytes[1] === 0x8b;
}

/** Inflates a downloaded product list file and reads it in slices. */
export async function inflateProductList(
  gz: Uint8Array,
  yieldFn: YieldFn = yieldToEventLoop,
): Promise<SlicedProductList> {
  return readProductListBytes(await gunzipBytes(gz), yieldFn, logSkipped);
}

/**
 * Reads a stored product list: the compressed copy this version writes, or the inflated JSON text
 * that earlier versions wrote.
 */
export async function readStoredProductList(
  bytes: Uint8Array,
  yieldFn: YieldFn = yieldToEventLoop,
): Promise<SlicedProductList> {
  return isGzip(bytes)
    ? inflateProductList(bytes, yieldFn)
    : readProductListBytes(bytes, yieldFn, logSkipped);
}

/**
 * Reads every entry of `data` as an `SProduct`, in slices of about `READ_SLICE_MS` (shorter when input
 * waits). The first entry
 * that is not a product map fails the whole read.
 */
export async function readProducts(
  data: unknown[],
  yieldFn: YieldFn = yieldToEventLoop,
): Promise<SProduct[]> {
  const out: SProduct[] = [];
  let i = 0;
  const n = data.length;
  const slices = new InstallSlices(READ_SLICE_MS, yieldFn);
  while (i < n) {
    do {
      const end = Math.min(n, i + 256);
      for (; i < end; i++) {
        try {
          out.push(SProduct.fromJson(data[i]));
        } catch (e) {
          // One product that cannot be read is left out; the rest of the list still shows.
          const err = e instanceof JsonReadError ? e.within('data', `[${i}]`) : e;
          logSkipped(err);
        }
      }
    } while (i < n && !slices.due);
    if (i < n) await slices.turn();
  }
  return out;
}

/**
 * Sets each product's price percentage and maps its option slave products to it (a later product
 * that names the same slave wins). Entries of the map are added or overwritten, never removed.
 */
export function postProcessProducts(products: readonly SProduct[], slaveToMaster: Map<number, number>): void {
  for (let i = 0; i < products.length; i++) {
    const p = products[i];
    p.computePricePercent();
    const slaves = p.slaveProductIdArray;
    for (let j = 0; j < slaves.length; j++) slaveToMaster.set(slaves[j], p.product_id);
  }
}
