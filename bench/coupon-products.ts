/**
 * A coupon's detail page over the stand-in's product list (24,000 products): the work before its
 * first paint, for a coupon without restrictions (every product on sale is listed) against a coupon
 * of one product, in one run. The page computes its first page of products (a fixed number of rows)
 * before it paints, so this times that computation.
 * Run with `npx tsx bench/coupon-products.ts` (`--rounds N`, `--products N`). Target: the
 * unrestricted coupon takes at most twice as long as the one-product coupon.
 */
import { buildProductListFile } from '../devserver/data/static/products';
import { MasterCoupon } from '../src/json-model/coupons';
import type { SProduct } from '../src/json-model/s_product';
import { readProducts } from '../src/scoped-models/connected/product_list_core';
import { couponProducts } from '../src/settings/coupon/coupon_rules';
import { numberArg } from './helpers';
import { median, reportTarget } from './report';

const PRODUCTS = numberArg('--products', 24_000);
const ROUNDS = numberArg('--rounds', 15);
const FIRST_PAGE = 20;

let sink = 0;

function firstPaint(coupon: MasterCoupon, products: readonly SProduct[], now: number): number {
  const t0 = performance.now();
  const shown = couponProducts(coupon, products, now, FIRST_PAGE);
  sink += shown.length;
  return performance.now() - t0;
}

async function main(): Promise<void> {
  const products = await readProducts(buildProductListFile(PRODUCTS).data, async () => {});
  const now = Date.now();
  const open = new MasterCoupon({ couponId: 1 });
  const one = new MasterCoupon({
    couponId: 2,
    rsrtProduct: [products[Math.floor(products.length / 2)].product_id],
  });
  const all: number[] = [];
  const single: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    all.push(firstPaint(open, products, now));
    single.push(firstPaint(one, products, now));
  }
  const a = median(all.slice(2));
  const s = median(single.slice(2));
  console.log(`products ${products.length}, rounds ${ROUNDS}`);
  console.log(`unrestricted coupon: ${a.toFixed(2)} ms (median)`);
  console.log(`one-product coupon:  ${s.toFixed(2)} ms (median)`);
  console.log(`ratio ${(a / s).toFixed(2)} (shown ${sink})`);
  reportTarget('coupon-products first paint ratio', Number((a / s).toFixed(2)), 2);
}

void main();
