/**
 * Product list install cost: a gzip product list of 50,000 products in the stand-in's format,
 * inflated, decoded, its records read, price percentages and the slave-to-master map built and the
 * list installed, against inflate plus JSON.parse alone, in the same run. Run with
 * `npx tsx bench/static-data.ts` (`--rounds N`, `--products N`).
 *
 * The install reads records in slices with a turn of the event loop between them (as on the
 * phones); the longest stretch without a turn is printed too.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { gunzipSync, gzipSync, strFromU8, strToU8 } from 'fflate';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { buildProductListFile } from '../devserver/data/static/products';
import type { SProduct } from '../src/json-model/s_product';
import {
  inflateProductList,
  optionMapsOf,
  postProcessProducts,
  readProducts,
} from '../src/scoped-models/connected/product_list_core';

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

function arg(name: string, def: number): number {
  const i = process.argv.indexOf(name);
  return i >= 0 ? Number(process.argv[i + 1]) : def;
}

const PRODUCTS = arg('--products', 50_000);
const ROUNDS = arg('--rounds', 7);

const collect: () => void = (() => {
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as (() => void) | undefined;
  return typeof gc === 'function' ? gc : () => undefined;
})();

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

async function install(gz: Uint8Array): Promise<InstallTiming> {
  collect();
  const shop = new ProductHolder();
  const slaveToMaster = new Map<number, number>();
  let longestBlock = 0;
  let since = 0;
  const turn = () =>
    new Promise<void>((resolve) => {
      longestBlock = Math.max(longestBlock, performance.now() - since);
      setTimeout(() => {
        since = performance.now();
        resolve();
      }, 0);
    });
  const t0 = performance.now();
  const { file } = await inflateProductList(gz);
  since = performance.now();
  const maps = optionMapsOf(file);
  const products = await readProducts(file.data as unknown[], turn);
  shop.setSimpleProducts(products);
  postProcessProducts(shop.simpleProducts, slaveToMaster);
  runInAction(() => {
    shop.productListReady = true;
  });
  const total = performance.now() - t0;
  longestBlock = Math.max(longestBlock, performance.now() - since);
  sink += products.length + slaveToMaster.size + Object.keys(maps.optionDescription).length;
  return { total, longestBlock };
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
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

  // Warm both paths up first.
  bare(gz);
  await install(gz);

  const bareTimes: number[] = [];
  const installTimes: number[] = [];
  const blocks: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    bareTimes.push(bare(gz));
    const t = await install(gz);
    installTimes.push(t.total);
    blocks.push(t.longestBlock);
  }
  const b = median(bareTimes);
  const i = median(installTimes);
  console.log(`inflate + JSON.parse:  ${b.toFixed(1)} ms (median of ${ROUNDS})`);
  console.log(`whole install:         ${i.toFixed(1)} ms (median of ${ROUNDS})`);
  console.log(`longest stretch of record reading without a turn: ${median(blocks).toFixed(1)} ms`);
  console.log(`ratio install / (inflate + parse): ${(i / b).toFixed(2)}`);
  if (sink === 0) console.log('');
}

void main();
