/**
 * Record reading cost: JSON.parse plus reading every record, against a bare JSON.parse of the
 * same text. Run with `npx tsx bench/records.ts`; `--rounds N` sets the number of rounds and
 * `--table` measures the readers that walk the table (the fallback where run-time compilation is
 * not available).
 *
 * The text holds 50,000 short products and 5,000 streams in the server's form.
 */

import { SProduct } from '../src/json-model/s_product';
import { setReaderMode } from '../src/json-model/schema';
import { StreamRavo } from '../src/json-model/stream_ravo';
import { collect, numberArg, rng } from './helpers';
import { median, reportTarget } from './report';

/**
 * Product ids run from 100000 to 149999 and sdId from 1 to 5000, and the records' cross-references
 * are drawn from these ranges. Both counts must be at least 1, because full() reads the last
 * record of each list.
 */
const PRODUCTS = 50_000;
const STREAMS = 5_000;

function pad(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/**
 * Formats in local time, so the text depends on the time zone but keeps its 19 characters:
 * 1_700_000_000_000 gives 2023-11-14 22:13:20 in UTC.
 */
function serverTime(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

const WORDS = [
  'skin',
  'snack',
  'tea',
  'bag',
  'watch',
  'beauty',
  'kids',
  'home',
  'pet',
  'sport',
  'gift',
  'sale',
];
const MERCHANTS = Array.from({ length: 60 }, (_, i) => `Merchant ${i + 1} Ltd`);

/**
 * Random fields draw from the shared generator in the order written, so adding, removing or moving
 * an r() call changes the values after it, in later products and in the streams too.
 */
function product(i: number, r: () => number): Record<string, unknown> {
  const normal = Math.round(50 + r() * 2000);
  // About half the products keep the normal price; the rest get 50 to 90 % of it, to one decimal:
  // 333 with a second draw of 0.25 gives 333 × 0.6 = 199.8.
  const price = r() < 0.5 ? normal : Math.round(normal * (0.5 + r() * 0.4) * 10) / 10;
  const tags = Array.from({ length: 1 + Math.floor(r() * 4) }, () => WORDS[Math.floor(r() * WORDS.length)]);
  // Drawn once because two fields must agree: a master lists the two ids after its own and has
  // productType 2, others an empty list and 0.
  const master = r() < 0.1;
  return {
    product_id: 100000 + i,
    nameMultiLang: { 'zh-hk': `產品名稱 ${i} 特別版`, en: `Product ${i} special edition` },
    merchant: MERCHANTS[i % MERCHANTS.length],
    hash_tag: '#' + tags.join('#'),
    normal_price: normal,
    price,
    special: r() < 0.3 ? price : 0,
    ref_price_1: r() < 0.6 ? Math.round(normal * 1.2) : 0,
    live_offer_price: r() < 0.2 ? Math.round(price * 0.9) : 0,
    relatedPSdIdList: Array.from({ length: Math.floor(r() * 4) }, () => 1 + Math.floor(r() * STREAMS)),
    date_added_int: 1_690_000_000_000 + Math.floor(r() * 30_000_000_000),
    date_available_int: 1_690_000_000_000 + Math.floor(r() * 30_000_000_000),
    dbee_amt_avail: Math.floor(r() * 50),
    max_pur_qty1: Math.floor(r() * 10),
    max_pur_qty2: 0,
    shm_type: Math.floor(r() * 3),
    mchPickupPoint: r() < 0.4 ? ['KLN-001', 'HK-014', 'NT-203'].slice(0, 1 + Math.floor(r() * 3)) : [],
    hasQtyAtLiveOfferPrice: r() < 0.9,
    hasQtyAtNormalPrice: r() < 0.85,
    display_mode: r() < 0.05 ? 1 : 0,
    productGroupArray: r() < 0.5 ? `${1 + Math.floor(r() * 30)},${31 + Math.floor(r() * 30)}` : '',
    ml_num_id: 1 + (i % MERCHANTS.length),
    slaveProductIdArray: master ? [100000 + i + 1, 100000 + i + 2] : [],
    productType: master ? 2 : 0,
    purchaseFlow: r() < 0.1 ? 1 : 2,
  };
}

function stream(i: number, r: () => number): Record<string, unknown> {
  // The record's other times hang on this one: created a day before, live two minutes after, due
  // to end two hours after.
  const start = 1_700_000_000_000 + Math.floor(r() * 20_000_000_000);
  const ids = Array.from({ length: 2 + Math.floor(r() * 10) }, () => 100000 + Math.floor(r() * PRODUCTS));
  const statuses = ['N', 'S', 'E', 'R'];
  // Kept in a variable because extAccessInfo follows it: 'R' carries localTccCopy, 'S' carries
  // tencentLiveUrl, and 'N' and 'E' give null.
  const liveStatus = statuses[Math.floor(r() * 4)];
  // streamDescr and extraInfo are JSON strings inside the record, so the outer JSON.parse leaves
  // their contents unparsed.
  return {
    allHash: '#' + [WORDS[i % WORDS.length], WORDS[(i * 7) % WORDS.length], 'live'].join('#'),
    crTime: serverTime(start - 86_400_000),
    likeCount: Math.floor(r() * 5000),
    loveCount: Math.floor(r() * 2000),
    lsoProductIdList: ids.slice(0, 2).join(','),
    playMode: r() < 0.8 ? 'A' : 'P',
    playbackUrl: '',
    previewImage: `stream/${i}/portrait.jpg,stream/${i}/landscape.jpg`,
    previewVideo: `stream/${i}/full.mp4,stream/${i}/mid.mp4,stream/${i}/low.mp4`,
    productIdList: ids.join(','),
    proposedEnd: serverTime(start + 7_200_000),
    proposedStart: serverTime(start),
    liveStartTime: serverTime(start + 120_000),
    sdId: i + 1,
    status: 'A',
    liveStatus,
    strOwnerId: 500 + (i % 120),
    streamDescr: JSON.stringify({
      en: `Live show ${i}: weekend deals`,
      'zh-hk': `直播 ${i}：週末優惠`,
      p_en: 'Join us for the best prices',
      'p_zh-hk': '一齊嚟睇最抵價錢',
      'fcm_zh-hk': '開始直播',
      fcm_en: 'We are live',
    }),
    streamName: `stream-${i}`,
    ttlViewCnt: Math.floor(r() * 100000),
    userRemark: '',
    xmppRoomName: `room_${i + 1}`,
    earningPoint: r() < 0.3 ? 5 : 0,
    maxEarnPoint1: 0,
    watchToEarnPoint: 60,
    extAccessInfo:
      liveStatus === 'R'
        ? {
            localTccCopy: {
              m3u8Default: `v/${i}/d.m3u8`,
              m3u8Low: `v/${i}/l.m3u8`,
              m3u8Med: `v/${i}/m.m3u8`,
            },
            tencentReplayUrl: null,
            tencentLiveUrl: null,
            localTccCopyUrlBase: 'https://cdn.example.hk/',
          }
        : liveStatus === 'S'
          ? {
              tencentLiveUrl: {
                flvDefault: `https://live.example.hk/${i}.flv`,
                flvLow: `https://live.example.hk/${i}_l.flv`,
                flvMed: `https://live.example.hk/${i}_m.flv`,
                m3u8Default: `https://live.example.hk/${i}.m3u8`,
                m3u8Low: `https://live.example.hk/${i}_l.m3u8`,
                m3u8Med: `https://live.example.hk/${i}_m.m3u8`,
              },
            }
          : null,
    extraInfo: JSON.stringify({
      width: 720,
      height: 1280,
      hidePrice: r() < 0.1,
      hidePInfo: false,
      cart: r() < 0.5,
      rub: true,
      banner: r() < 0.2 ? 'Free delivery today' : '',
      bColor: Math.floor(r() * 7),
      syncFB: false,
      game: true,
    }),
    private: false,
  };
}

/**
 * The fixed seed repeats the same values on each run. Products draw first from the one generator,
 * so changing PRODUCTS also changes the streams.
 */
function buildText(): string {
  const r = rng(20240501);
  const productList = Array.from({ length: PRODUCTS }, (_, i) => product(i, r));
  const streamDetailList = Array.from({ length: STREAMS }, (_, i) => stream(i, r));
  return JSON.stringify({ retCode: 0, productList, streamDetailList });
}

interface Parsed {
  productList: unknown[];
  streamDetailList: unknown[];
}

/**
 * Takes a number from each run and is printed at the end, so the engine cannot drop the parsing
 * and reading as unused work.
 */
let sink = 0;

/**
 * Times the baseline; collect() runs before the clock starts and sink is updated after it stops,
 * so neither is counted.
 */
function bare(text: string): number {
  collect();
  const t0 = performance.now();
  const o = JSON.parse(text) as Parsed;
  const t = performance.now() - t0;
  sink += o.productList.length;
  return t;
}

/**
 * Repeats the parse inside its own timed span, so its ratio to bare() starts near 1 and the excess
 * is the cost of reading.
 */
function full(text: string): number {
  collect();
  const t0 = performance.now();
  const o = JSON.parse(text) as Parsed;
  const list = o.productList;
  const products: SProduct[] = new Array(list.length);
  for (let i = 0; i < list.length; i++) products[i] = SProduct.fromJson(list[i]);
  const sl = o.streamDetailList;
  const streams: StreamRavo[] = new Array(sl.length);
  for (let i = 0; i < sl.length; i++) streams[i] = StreamRavo.fromJson(sl[i]);
  const t = performance.now() - t0;
  sink += products[products.length - 1].product_id + streams[streams.length - 1].sdId;
  return t;
}

function main(): void {
  const rounds = numberArg('--rounds', 10);
  const table = process.argv.includes('--table');
  // Set before the first fromJson call here, so warm-up and measured rounds use the same readers.
  setReaderMode(table ? 'table' : 'compiled');
  const text = buildText();
  console.log(
    `text: ${(text.length / 1e6).toFixed(1)} M characters, ${PRODUCTS} SProduct + ${STREAMS} StreamRavo, ` +
      `${table ? 'table' : 'compiled'} readers`,
  );
  // Warm-up: the times of these three passes are discarded, so the measured rounds do not include
  // first-run costs.
  for (let i = 0; i < 3; i++) {
    bare(text);
    full(text);
  }
  const bares: number[] = [];
  const fulls: number[] = [];
  for (let i = 0; i < rounds; i++) {
    // Alternate the order as well.
    if (i % 2 === 0) {
      bares.push(bare(text));
      fulls.push(full(text));
    } else {
      // Odd rounds time full() first, so any effect of going second falls on both in turn. Each
      // list still gains one entry a round, which keeps bares[i] and fulls[i] paired.
      fulls.push(full(text));
      bares.push(bare(text));
    }
    console.log(
      `round ${i + 1}: JSON.parse ${bares[i].toFixed(1)} ms, parse + read ${fulls[i].toFixed(1)} ms, ` +
        `ratio ${(fulls[i] / bares[i]).toFixed(2)}`,
    );
  }
  // Medians keep one slow round from moving the result. With no rounds, median() gives NaN, which
  // reportTarget() counts as missed.
  const b = median(bares);
  const f = median(fulls);
  console.log(
    `median: JSON.parse ${b.toFixed(1)} ms, parse + read ${f.toFixed(1)} ms, ratio ${(f / b).toFixed(2)}` +
      ` (sink ${sink % 10})`,
  );
  // The bound lets reading cost as much again as parsing: medians of 300 and 540 ms give 1.80 and
  // pass, while 630 ms gives 2.10 and sets exit code 1.
  reportTarget('records parse + read / JSON.parse', f / b, 2);
}

main();
