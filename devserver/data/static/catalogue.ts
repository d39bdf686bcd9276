// The static data files the stand-in publishes, by version tag, and the version record that names them.
import { gzipSync } from 'node:zlib';

import { buildProductListFile } from './products';
import {
  buildCouponSet,
  buildDeliverMethodSet,
  buildDisplayTextSet,
  buildFilterKeywordSet,
  buildMerchantDeliverySet,
  buildMerchantTermSet,
  buildOpenAppPopUpSet,
  buildPaymentMethodSet,
  buildPickupSet,
  buildProductTreeSet,
  buildSpecialEventSet,
  buildStreamerSet,
  buildTermSet,
} from './sets';

type Json = Record<string, unknown>;

export interface StaticSet {
  /** The version key of the set in the version record. */
  key: string;
  /** The first part of its file names: "<name>-<yyyymmdd>-<n>.json". */
  name: string;
  /** Served gzip-compressed under the tag and ".gz", else plain under the tag. */
  gzip: boolean;
  build: () => Json;
}

/** In the order of the version record's keys. */
export const STATIC_SETS: readonly StaticSet[] = [
  { key: 'all.deliver.method', name: 'deliver-method', gzip: false, build: buildDeliverMethodSet },
  { key: 'all.deliver.pickup', name: 'deliver-pickup', gzip: true, build: buildPickupSet },
  { key: 'all.display.text', name: 'display-text', gzip: false, build: buildDisplayTextSet },
  { key: 'all.filter.keyword', name: 'filter-keyword', gzip: false, build: buildFilterKeywordSet },
  { key: 'all.payment.method', name: 'payment-method', gzip: false, build: buildPaymentMethodSet },
  {
    key: 'all.product.basic.info2',
    name: 'product-basic-info2',
    gzip: true,
    build: () => ({ ...buildProductListFile() }),
  },
  { key: 'all.streamer.basic.info', name: 'streamer-basic-info', gzip: true, build: buildStreamerSet },
  { key: 'open.app.pop.up.json', name: 'open-app-pop-up', gzip: false, build: () => buildOpenAppPopUpSet() },
  { key: 'special.event.json', name: 'special-event', gzip: false, build: () => buildSpecialEventSet() },
  { key: 'url.base', name: 'url-base', gzip: false, build: () => ({}) },
  {
    key: 'all.merchant.term.definition',
    name: 'merchant-term-definition',
    gzip: true,
    build: buildMerchantTermSet,
  },
  {
    key: 'all.master.coupon.definition',
    name: 'master-coupon-definition',
    gzip: false,
    build: buildCouponSet,
  },
  { key: 'all.general.term.definition', name: 'general-term-definition', gzip: false, build: buildTermSet },
  { key: 'product.tree.json', name: 'product-tree', gzip: false, build: buildProductTreeSet },
  {
    key: 'all.merchant.delivery.info',
    name: 'merchant-delivery-info',
    gzip: false,
    build: buildMerchantDeliverySet,
  },
];

const VERSION_DATE = '20261201';

/** The tag of a set's current file. */
export function tagOf(set: StaticSet, version = 1): string {
  return `${set.name}-${VERSION_DATE}-${version}.json`;
}

/**
 * The version record: every key with the tag of its set's current file. The open-app pop-up is named
 * only when asked for (DEVSERVER_OPEN_APP_POP_UP=1, or a test's injected record), because it comes
 * up over whatever a browser test is doing two seconds after a first start; its file is always served.
 */
export function buildVersionRecord(withPopUp = process.env.DEVSERVER_OPEN_APP_POP_UP === '1'): Json {
  const out: Json = {};
  for (const s of STATIC_SETS) out[s.key] = s.key === 'open.app.pop.up.json' && !withPopUp ? '' : tagOf(s);
  return out;
}

const TAG = /^([a-z0-9-]+?)-(\d{8})-(\d+)\.json$/;

/** The set a tag names, whatever its version; undefined for an unknown tag. */
export function setOfTag(tag: string): StaticSet | undefined {
  const m = TAG.exec(tag);
  return m === null ? undefined : STATIC_SETS.find((s) => s.name === m[1]);
}

export interface Built {
  text: Buffer;
  gz: Buffer | null;
}

/** A set's content as its file: the JSON text, and its gzip for the gzip sets. */
export function encodeSet(set: StaticSet, content: Json): Built {
  const text = Buffer.from(JSON.stringify(content), 'utf8');
  return { text, gz: set.gzip ? gzipSync(text, { level: 6 }) : null };
}

const built = new Map<string, Built>();

/** The set's file, built on first use and kept; the pop-up and the special event follow the clock. */
export function fileOf(set: StaticSet): Built {
  const timed = set.key === 'open.app.pop.up.json' || set.key === 'special.event.json';
  const cached = timed ? undefined : built.get(set.key);
  if (cached) return cached;
  const b = encodeSet(set, set.build());
  if (!timed) built.set(set.key, b);
  return b;
}
