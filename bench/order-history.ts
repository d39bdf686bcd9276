/**
 * The order history search on 5,000 records: building the index once, then one search per
 * keystroke of a typed query, against a plain substring scan of the same index (the words of each
 * key tested for the text, nothing else) in the same run.
 * Run with `npx tsx bench/order-history.ts` (`--rounds N`). Target: the ratio at most 3.
 */

import {
  historySearchIndex,
  mergeOrderHistory,
  searchOrderHistory,
} from '../src/scoped-models/controller/order_queries';
import type { JsonMap } from '../src/shared/types';
import { collect, numberArg, rng } from './helpers';
import { median, reportTarget } from './report';

const RECORDS = 5000;
const REPEAT = 20;
const WORDS = ['oolong', 'scallops', 'wok', 'lipstick', 'sunscreen', 'blind box', 'pu-erh', 'knife set'];
const QUERY = 'knife set';

function buildHistory(): { history: JsonMap[]; products: Map<number, string[]> } {
  const r = rng(20261227);
  const products = new Map<number, string[]>();
  for (let id = 1000; id < 1400; id++) {
    const name = `${WORDS[id % WORDS.length]} ${id}`;
    products.set(id, [String(id), name, `#tag${id % 17}`]);
  }
  const received: JsonMap[] = [];
  const collected: JsonMap[] = [];
  for (let i = 0; i < RECORDS; i++) {
    const day = String(1 + (i % 28)).padStart(2, '0');
    if (i % 5 === 0) {
      const pid = 1000 + Math.floor(r() * 400);
      collected.push({
        order_id: String(70000 + i),
        timestamp: 1_760_000_000 + i * 60,
        products: [{ product_id: String(pid), name: `${WORDS[pid % WORDS.length]} ${pid}` }],
      });
    } else {
      received.push({
        rvPaymentRef: `RV${i}`,
        crTime: `2026-11-${day} 10:00:00`,
        orderIdList: `${80000 + i},${90000 + i}`,
        filterOrderProductIdList: `${i * 10},${i * 10 + 1}`,
      });
    }
  }
  return { history: mergeOrderHistory(received, collected), products };
}

let sink = 0;

function timed(run: () => void): number {
  collect();
  const t0 = performance.now();
  for (let i = 0; i < REPEAT; i++) run();
  return (performance.now() - t0) / REPEAT;
}

function main(): void {
  const rounds = numberArg('--rounds', 7);
  const { history, products } = buildHistory();
  const t0 = performance.now();
  const index = historySearchIndex(
    history,
    (opId) => 1000 + (opId % 400),
    (pid) => products.get(pid) ?? [],
  );
  console.log(
    `${history.length} records, ${index.size} index entries, index built in ${(performance.now() - t0).toFixed(1)} ms`,
  );
  const keystrokes = Array.from({ length: QUERY.length }, (_, i) => QUERY.slice(0, i + 1));
  const search = () => {
    for (const q of keystrokes) sink += searchOrderHistory(q, index, history).length;
  };
  const scan = () => {
    for (const q of keystrokes) {
      let n = 0;
      for (const words of index.values()) if (words.includes(q)) n++;
      sink += n;
    }
  };
  const ratios: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const base = timed(scan);
    const t = timed(search);
    ratios.push(t / base);
    console.log(
      `round ${i + 1}: ${keystrokes.length} keystrokes searched in ${t.toFixed(3)} ms vs substring scan ${base.toFixed(3)} ms`,
    );
  }
  reportTarget('order history search per keystroke / substring scan (median)', median(ratios), 3);
  if (sink === Number.MIN_VALUE) console.log(sink);
}

main();
