import { strFromU8 } from 'fflate';

import { SProduct } from '../../json-model/s_product';
import { JsonReadError } from '../../json-model/schema';
import { gunzipBytes } from '../../platform/gzip';
import type { JsonMap } from '../../shared/types';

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

export type YieldFn = () => Promise<void>;

export const yieldToEventLoop: YieldFn = () => new Promise((resolve) => setTimeout(resolve, 0));

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The four option maps of a product list file; an absent key (or one that holds no map) is empty. */
export function optionMapsOf(file: JsonMap): OptionMaps {
  const pick = (key: string): JsonMap => {
    const v = file[key];
    return isMap(v) ? v : {};
  };
  return {
    optionDescription: pick('optionDescription'),
    optionValueDescription: pick('optionValueDescription'),
    optionInputTypeStyle: pick('optionInputTypeStyle'),
    productTreeKeywordMap: pick('productTreeKeywordMap'),
  };
}

/** Inflated gzip bytes of a product list file, decoded; throws unless they hold a JSON map. */
export function decodeProductListText(bytes: Uint8Array): JsonMap {
  const v: unknown = JSON.parse(strFromU8(bytes));
  if (!isMap(v)) throw new TypeError('the product list is not a JSON object');
  return v;
}

/** Inflates and decodes a downloaded product list file. */
export async function inflateProductList(gz: Uint8Array): Promise<{ bytes: Uint8Array; file: JsonMap }> {
  const bytes = await gunzipBytes(gz);
  return { bytes, file: decodeProductListText(bytes) };
}

const now: () => number =
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? () => performance.now()
    : () => Date.now();

/**
 * Reads every entry of `data` as an `SProduct`, in slices of about `READ_SLICE_MS`. The first entry
 * that is not a product map fails the whole read.
 */
export async function readProducts(
  data: unknown[],
  yieldFn: YieldFn = yieldToEventLoop,
): Promise<SProduct[]> {
  const out: SProduct[] = new Array(data.length);
  let i = 0;
  const n = data.length;
  while (i < n) {
    const until = now() + READ_SLICE_MS;
    do {
      const end = Math.min(n, i + 256);
      for (; i < end; i++) {
        try {
          out[i] = SProduct.fromJson(data[i]);
        } catch (e) {
          throw e instanceof JsonReadError ? e.within('data', `[${i}]`) : e;
        }
      }
    } while (i < n && now() < until);
    if (i < n) await yieldFn();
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
