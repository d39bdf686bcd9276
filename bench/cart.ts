/**
 * The cart's cost on a cart of 500 lines, each part against a bare JSON.parse of the same data in
 * the same run:
 *   - store read: the stored box document parsed and every line decoded from its stored bytes,
 *     then selected by one delivery mode and totalled, against JSON.parse of the same lines as
 *     JSON maps;
 *   - price refresh: the product reply parsed, its records read and the lines compared with them,
 *     against JSON.parse of the reply.
 * Run with `npx tsx bench/cart.ts` (`--rounds N`). Target: both ratios at most 3.
 */

import { Cart, cartDeliveryMode } from '../src/json-model/cart';
import { CartAdapter } from '../src/json-model/cart_codec';
import { Product } from '../src/json-model/product';
import { refreshCartLines } from '../src/scoped-models/controller/cart_checks';
import { collect, numberArg, rng } from './helpers';
import { median, reportTarget } from './report';

const LINES = 500;
/**
 * Runs per timing; averaging over them keeps a short parse from being lost in the clock's
 * resolution.
 */
const REPEAT = 100;

const NAMES = [
  '保濕面膜（10片裝）',
  'Sunscreen SPF50 50ml',
  '日本元貝 300克',
  'Cast iron wok 32cm',
  '陳年普洱茶餅',
];

function buildLines(): Cart[] {
  // The seed is constant, so runs are comparable. The draws below are taken in order, so adding or
  // removing one shifts the values of the lines after it.
  const r = rng(20250101);
  return Array.from({ length: LINES }, (_, i) => {
    const np = Math.round(50 + r() * 900);
    const options = r() < 0.4;
    // Every third line, from index 1, has pickup points, shmType 1 and selected set together: 167
    // of the 500 lines start selected.
    return Cart.build({
      productId: 10000 + i * 3,
      image: `https://shop.example.hk/pub/image/products/thumbnail500x500/${10000 + i * 3}.jpg`,
      name: NAMES[i % NAMES.length],
      merchant: `Merchant ${i % 40}`,
      prodStream: 1 + (i % 7),
      productOption: options ? { C: '#FF0000', Size: 'L', 'Pack-size': '2, 4' } : {},
      mpid: options ? 9000 + i : 0,
      qty: 1 + Math.floor(r() * 4),
      sp: r() < 0.5 ? Math.round(np * 0.8) : 0,
      np,
      pickupPoints: i % 3 === 1 ? ['KLN-001', 'HK-014', 'NT-220'] : [],
      productSettleMentType: r() < 0.1 ? 1 : 2,
      selected: i % 3 === 1,
      shmType: i % 3,
    });
  });
}

/**
 * Builds the product record that answers one cart line. About one in ten gets a special price 1
 * above the line's own, so the refresh has differences to find; a line with sp 0 then meets
 * special 1.
 */
function productJson(line: Cart, r: () => number): Record<string, unknown> {
  const changed = r() < 0.1;
  return {
    productId: line.productId,
    name: line.name,
    merchant: line.merchant,
    image: line.image,
    images: [],
    normalPrice: line.np,
    special: changed ? line.sp + 1 : line.sp,
    lsoPrice: 0,
    availQtyAtLso: 20,
    availQtyAtNormal: 20,
    dbeeAmtAvail: 5,
    mchPickupPoint: line.pickupPoints,
    shmType: line.shmType,
    purchaseFlow: 2,
    status: 1,
    productOption: line.productOption,
    dateAdded: '2025-01-02 10:00:00',
    dateAvailable: '2025-01-03 00:00:00',
  };
}

/**
 * Each measured function adds its result here, so the engine cannot drop the work as unused.
 */
let sink = 0;

function timed(run: () => void): number {
  // Runs before the clock starts, so the time it takes is not charged to the measured function.
  collect();
  const t0 = performance.now();
  for (let i = 0; i < REPEAT; i++) run();
  // Mean milliseconds for one run: 250 ms over 100 runs gives 2.5.
  return (performance.now() - t0) / REPEAT;
}

function main(): void {
  const rounds = numberArg('--rounds', 7);
  const lines = buildLines();
  const stored = JSON.stringify({
    version: 1,
    typeId: 2,
    entries: lines.map((l) => ({ k: l.productId, v: CartAdapter.toJson(l) })),
  });
  // The spread turns each Cart into a plain map of its own fields, so the baseline parses the same
  // lines without the codec's stored form.
  const asJson = JSON.stringify(lines.map((l) => ({ ...l })));
  const r = rng(7);
  const replyText = JSON.stringify({ retCode: 0, productDetailArray: lines.map((l) => productJson(l, r)) });
  console.log(
    `${LINES} lines: stored box ${stored.length} chars, the same lines as JSON ${asJson.length} chars, product reply ${replyText.length} chars`,
  );

  // Decodes fresh lines on every run, so the selected flags set below never carry over to the
  // next. The mode comes from the first selected line in productId order, here 10003, or from the
  // first line if none is selected. Lines of that mode are selected as well, then every selected
  // amount is added up.
  const readSelectTotal = () => {
    const doc = JSON.parse(stored) as { entries: { k: number; v: unknown }[] };
    const read = doc.entries.map((e) => CartAdapter.fromJson(e.v)).sort((a, b) => a.productId - b.productId);
    const first = read.find((l) => l.selected) ?? read[0];
    const mode = cartDeliveryMode(first);
    let total = 0;
    for (const l of read) {
      if (cartDeliveryMode(l) === mode) l.selected = true;
      if (l.selected) total += l.amount;
    }
    sink += total;
  };
  const parseLines = () => {
    sink += (JSON.parse(asJson) as unknown[]).length;
  };
  // Every run compares the same lines array, so the timing relies on refreshCartLines leaving it
  // as it was: new prices written into it would leave later runs fewer changes to find.
  const refresh = () => {
    const reply = JSON.parse(replyText) as { productDetailArray: unknown[] };
    const records = reply.productDetailArray.map((e) => Product.fromJson(e));
    sink += refreshCartLines(lines, records).changed.size;
  };
  const parseReply = () => {
    sink += (JSON.parse(replyText) as { productDetailArray: unknown[] }).productDetailArray.length;
  };

  const store: number[] = [];
  const price: number[] = [];
  for (let i = 0; i < rounds; i++) {
    // Each baseline runs right before the work it is compared with, so a slow spell on the machine
    // tends to hit both and mostly cancels in the ratio.
    const base1 = timed(parseLines);
    const t1 = timed(readSelectTotal);
    const base2 = timed(parseReply);
    const t2 = timed(refresh);
    store.push(t1 / base1);
    price.push(t2 / base2);
    console.log(
      `round ${i + 1}: store read, select and total ${t1.toFixed(3)} ms vs JSON.parse ${base1.toFixed(3)} ms; ` +
        `price refresh ${t2.toFixed(3)} ms vs JSON.parse ${base2.toFixed(3)} ms`,
    );
  }
  // The median of the per-round ratios keeps one disturbed round from deciding the result.
  reportTarget('cart store read / JSON.parse (median)', median(store), 3);
  reportTarget('cart price refresh / JSON.parse (median)', median(price), 3);
  // Reads sink so that its additions count as used; the condition is not expected to hold, so
  // nothing is printed.
  if (sink === Number.MIN_VALUE) console.log(sink);
}

main();
