/**
 * A coupon's detail page over the stand-in's product list (24,000 products): the work before its
 * first paint (its first page of products) for a restricted coupon, which must look at every
 * product to find the ones it names, against a plain scan of the same products picking the same
 * ones, in one run. Two restrictions: one product, and one merchant's products.
 * Run with `npx tsx bench/coupon-products.ts` (`--rounds N`, `--products N`). Target: each
 * restricted coupon takes at most twice as long as the plain scan.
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

function timed(run: () => readonly SProduct[]): { ms: number; ids: number[] } {
  const t0 = performance.now();
  const shown = run();
  const ms = performance.now() - t0;
  sink += shown.length;
  return { ms, ids: shown.map((p) => p.product_id) };
}

/** One pass over every product keeping the first `limit` on sale that `wanted` picks. */
function plainScan(products: readonly SProduct[], now: number, wanted: (p: SProduct) => boolean): SProduct[] {
  const out: SProduct[] = [];
  for (const p of products) if (wanted(p) && p.date_available_int < now) out.push(p);
  return out.slice(0, FIRST_PAGE);
}

const same = (a: number[], b: number[]) => a.length === b.length && a.every((x, i) => x === b[i]);

async function main(): Promise<void> {
  const products = await readProducts(buildProductListFile(PRODUCTS).data, async () => {});
  const now = Date.now();
  const onSale = products.filter((p) => p.date_available_int < now);
  const product = onSale[Math.floor(onSale.length / 2)];
  const cases = [
    {
      name: 'one-product coupon',
      coupon: new MasterCoupon({ couponId: 2, rsrtProduct: [product.product_id] }),
      wanted: (p: SProduct) => p.product_id === product.product_id,
    },
    {
      name: 'one-merchant coupon',
      coupon: new MasterCoupon({ couponId: 3, rsrtMlNumId: [product.ml_num_id] }),
      wanted: (p: SProduct) => p.ml_num_id === product.ml_num_id,
    },
  ];
  console.log(`products ${products.length} (${onSale.length} on sale), rounds ${ROUNDS}`);
  for (const c of cases) {
    const coupon: number[] = [];
    const plain: number[] = [];
    let fault: string | null = null;
    for (let r = 0; r < ROUNDS; r++) {
      // Alternating which goes first, so neither always runs on the other's warm caches.
      const runCoupon = () => timed(() => couponProducts(c.coupon, products, now, FIRST_PAGE));
      const runPlain = () => timed(() => plainScan(products, now, c.wanted));
      let shown, scanned;
      if (r % 2 === 0) {
        shown = runCoupon();
        scanned = runPlain();
      } else {
        scanned = runPlain();
        shown = runCoupon();
      }
      coupon.push(shown.ms);
      plain.push(scanned.ms);
      if (scanned.ids.length === 0) fault = 'the plain scan found no product';
      else if (!same(shown.ids, scanned.ids) && fault === null)
        fault = `the coupon listed ${shown.ids.length} products, the plain scan ${scanned.ids.length}`;
    }
    const a = median(coupon.slice(2));
    const s = median(plain.slice(2));
    console.log(`${c.name}: ${a.toFixed(3)} ms against a plain scan's ${s.toFixed(3)} ms (medians)`);
    reportTarget(`coupon-products ${c.name} / plain scan`, a / s, 2, '', fault);
  }
  console.log(`(listed ${sink})`);
}

void main();
