/**
 * Product list install cost: a gzip product list of 50,000 products in the stand-in's format,
 * inflated, decoded, its records read, price percentages and the slave-to-master map built and the
 * list installed. Two installs in the same run: the one-piece decode of before (UTF-8 decode and
 * JSON.parse of the whole text, then records read in slices) and the sliced one the app uses (the
 * bytes scanned, decoded and parsed a piece at a time). Run with `npx tsx bench/static-data.ts`
 * (`--rounds N`, `--products N`).
 *
 * For each, the longest stretch without a turn of the event loop is printed. Targets: the sliced
 * install holds the thread at most 50 ms at a stretch, and takes no longer than the one-piece one.
 */

import { gunzipSync, gzipSync, strFromU8, strToU8 } from 'fflate';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { buildProductListFile } from '../devserver/data/static/products';
import type { SProduct } from '../src/json-model/s_product';
import {
  inflateProductList,
  optionMapsOf,
  postProcessProducts,
  readProducts,
  yieldToEventLoop as turn,
} from '../src/scoped-models/connected/product_list_core';
import { collect, numberArg } from './helpers';
import { median, reportTarget } from './report';

/** The two fields of the shop controller that an install sets, observable as there. */
class ProductHolder {
  simpleProducts: SProduct[] = [];
  productListReady = false;
  constructor() {
    makeObservable(this, { simpleProducts: observableRef, productListReady: observable });
  }
  setSimpleProducts(list: SProduct[]): void {
    runInAction(() => {
      this.simpleProducts = list;
    });
  }
}

const PRODUCTS = numberArg('--products', 50_000);
const ROUNDS = numberArg('--rounds', 7);

let sink = 0;

function bare(gz: Uint8Array): number {
  collect();
  const t0 = performance.now();
  const file = JSON.parse(strFromU8(gunzipSync(gz))) as { data: unknown[] };
  const t = performance.now() - t0;
  sink += file.data.length;
  return t;
}

interface InstallTiming {
  total: number;
  longestBlock: number;
}

type Read = (
  gz: Uint8Array,
  turn: () => Promise<void>,
) => Promise<{ file: Record<string, unknown>; products: SProduct[] }>;

/** Before: the whole text decoded and parsed in one piece, then the records read in slices. */
const onePieceRead: Read = async (gz, turn) => {
  const file = JSON.parse(strFromU8(gunzipSync(gz))) as { data: unknown[] };
  return { file, products: await readProducts(file.data, turn) };
};

/** Now: scanned, decoded and parsed a piece at a time. */
const slicedRead: Read = async (gz, turn) => {
  const { file, products } = await inflateProductList(gz, turn);
  return { file, products: products ?? [] };
};

/** The longest stretch without a turn of the event loop while `work` runs, by a heartbeat. */
async function longestStall<T>(work: () => Promise<T>): Promise<{ value: T; longest: number }> {
  let longest = 0;
  let last = performance.now();
  let on = true;
  const beat = () => {
    const t = performance.now();
    longest = Math.max(longest, t - last);
    last = t;
    if (on) setImmediate(beat);
  };
  setImmediate(beat);
  const value = await work();
  longest = Math.max(longest, performance.now() - last);
  on = false;
  return { value, longest };
}

async function install(gz: Uint8Array, read: Read): Promise<InstallTiming> {
  collect();
  const shop = new ProductHolder();
  const slaveToMaster = new Map<number, number>();
  const t0 = performance.now();
  const { value, longest } = await longestStall(async () => {
    const { file, products } = await read(gz, turn);
    const maps = optionMapsOf(file);
    shop.setSimpleProducts(products);
    postProcessProducts(shop.simpleProducts, slaveToMaster);
    runInAction(() => {
      shop.productListReady = true;
    });
    return products.length + slaveToMaster.size + Object.keys(maps.optionDescription).length;
  });
  const total = performance.now() - t0;
  sink += value;
  return { total, longestBlock: longest };
}

async function main() {
  const file = buildProductListFile(PRODUCTS, 4242);
  const text = JSON.stringify(file);
  const gz = gzipSync(strToU8(text), { level: 6 });
  const masters = file.data.filter((p) => p.productType === 2).length;
  console.log(
    `product list: ${file.data.length} products (${masters} with options), ` +
      `${(text.length / 1e6).toFixed(1)} MB of JSON, ${(gz.length / 1e6).toFixed(2)} MB gzip`,
  );

  // Warm every path up first.
  bare(gz);
  await install(gz, onePieceRead);
  await install(gz, slicedRead);

  const bareTimes: number[] = [];
  const before = { times: [] as number[], blocks: [] as number[] };
  const now = { times: [] as number[], blocks: [] as number[] };
  for (let r = 0; r < ROUNDS; r++) {
    bareTimes.push(bare(gz));
    // Alternating, so that drift in the machine's load reaches both alike.
    for (const [read, into] of r % 2 === 0
      ? ([
          [onePieceRead, before],
          [slicedRead, now],
        ] as const)
      : ([
          [slicedRead, now],
          [onePieceRead, before],
        ] as const)) {
      const t = await install(gz, read);
      into.times.push(t.total);
      into.blocks.push(t.longestBlock);
    }
  }
  const b = median(bareTimes);
  console.log(`inflate + JSON.parse alone:  ${b.toFixed(1)} ms (median of ${ROUNDS})`);
  console.log(
    `one-piece install:  ${median(before.times).toFixed(1)} ms, longest stretch ${median(before.blocks).toFixed(1)} ms`,
  );
  console.log(
    `sliced install:     ${median(now.times).toFixed(1)} ms, longest stretch ${median(now.blocks).toFixed(1)} ms`,
  );
  console.log(`ratio sliced / one-piece install: ${(median(now.times) / median(before.times)).toFixed(2)}`);
  reportTarget('static-data longest stretch of the sliced install', median(now.blocks), 50, ' ms');
  // "No slower" with a margin for the noise of a shared machine.
  reportTarget('static-data sliced / one-piece install time', median(now.times) / median(before.times), 1.05);
  if (sink === 0) console.log('');
}

void main();
