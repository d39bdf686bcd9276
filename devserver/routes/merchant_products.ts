import { randomBytes } from 'node:crypto';
import { gzipSync } from 'node:zlib';

import { cleanText } from '../../src/chat/chat_names';
import { boundProblem, MAX_QUANTITY, MAX_TEXT, type BoundProblem } from '../../src/merchant/product/limits';
import { uniqueTags } from '../../src/shared/tag_entry/unique_tags';
import { hkInstant, hkServerTime } from '../hk_time';
import { PRODUCT_CHANGED_ELSEWHERE } from '../../src/shared/common/changed_elsewhere';
import { cleanMerchantHtml } from '../../src/shared/html/clean_html';
import type { MerchantCatalogue } from '../data/merchant_products';
import type { ApiResult, DevServer, MerchantRequest } from '../server_types';
import type { Store } from '../store';
import { roomFrameText, roomServerOf } from '../chat/room_server';
import {
  forgetShelfLists,
  listName,
  shelfOf,
  shelfRecordOf,
  shelfStateOf,
  type ListReply,
} from '../shelf_store';
import { watchStock } from '../stock';
import { hasBlankTag, writtenField } from '../written_fields';
import { MAX_UPLOAD_BYTES, pictureType, type PictureKind } from '../pictures';
import { mFail, mOk, multipartParts, withSession, type Shop } from './merchant';
import { streamChangeFrames } from './stream_frames';

type Json = Record<string, unknown>;

const UPLOAD_FOLDER = '/pub/image/products/thumbnail500x500/';
/** Where the app's own pictures are: the only pictures a description may show. */
const PICTURE_FOLDER = '/pub/image/';
const MAX_LIMIT = 5000;

/**
 * JSON with every character past ASCII as a \u escape, as the shop's OpenCart (PHP) server writes it
 * by default. A browser reads an ASCII body on its one-byte path, several times faster than UTF-8
 * text holding Chinese names, and the list is the one large reply.
 */
export function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[\u0080-\uffff]/g,
    (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** The keys of a listed product: what the list page, its rows, search, sort and expiry read. */
export const LIST_KEYS = [
  'product_id',
  'status',
  'name',
  'image',
  'shm_type',
  'product_type',
  'ref_price_1',
  'price',
  'def_sr_comm',
  'def_sr_comm_type',
  'avail_qty',
  'dbee_amt_avail',
  'dbee_amt_quota_adj',
  'sku',
  'barcode',
  'slave_product_id_array',
  'ref_expiry',
  'date_added',
  'date_modified',
] as const;

/**
 * The keys a product create or update sets: the record the product form sends. Every other key of a
 * body (the ids, the option links, the list's own values) is the server's to give and is left out.
 */
const PRODUCT_BODY_KEYS = [
  'status',
  'display_mode',
  'avail_qty',
  'shm_type',
  'product_type',
  'sku',
  'barcode',
  'ref_expiry',
  'price',
  'ref_price_1',
  'def_rv_fee_type',
  'def_rv_fee',
  'def_sr_comm_type',
  'def_sr_comm',
  'eff_end',
  'settle_to_merchant',
  'hash_tag',
  'live_attribute',
  'allow_partial_pickup',
  'pickup_eff_start',
  'pickup_eff_end',
  'image',
  'other_images',
  'mch_pickup_point',
  'product_description',
] as const;

/** The keys an option record is stored with (the option form's); any other key sent is not kept. */
const OPTION_BODY_KEYS = [
  'status',
  'master_pid',
  'product_type',
  'sku',
  'barcode',
  'avail_qty',
  'price',
  'ref_price_1',
  'def_rv_fee_type',
  'def_rv_fee',
  'def_sr_comm_type',
  'def_sr_comm',
  'settle_to_merchant',
  'image',
  'product_option',
] as const;

function catalogueOf(req: MerchantRequest, shop: Shop): MerchantCatalogue {
  return shelfOf(req.store, shop);
}

/** The picture names of a shop: the ones its shelf started with, then its uploads. */
function picturesOf(req: MerchantRequest, shop: Shop): Set<string> {
  const state = shelfStateOf(req.store);
  let names = state.pictures.get(shop);
  if (names === undefined) {
    names = new Set();
    for (const p of catalogueOf(req, shop).products) {
      if (typeof p.image === 'string') names.add(p.image);
      if (Array.isArray(p.other_images))
        for (const o of p.other_images) if (isMap(o) && typeof o.image === 'string') names.add(o.image);
    }
    state.pictures.set(shop, names);
  }
  return names;
}

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isAmount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;

/** A stored picture name: one path segment of our own naming, or a catalogue picture. */
const IMAGE_NAME = /^[\w-]{1,80}\.(jpe?g|png)$/i;

function imageProblem(v: unknown, required: boolean, own: ReadonlySet<string>): string | null {
  if (v === '' && !required) return null;
  if (typeof v !== 'string' || !IMAGE_NAME.test(v)) return 'image must be a stored picture name';
  if (!own.has(v)) return "image must be one of the shop's pictures";
  return null;
}

/** Whether the points a product names are all the shop's own (by code), none twice. */
function ownPoints(list: unknown, shop: Shop): boolean {
  const own = new Set(shop.pickupPoints.map((p) => String(p.code)));
  return (
    Array.isArray(list) &&
    list.every((c) => typeof c === 'string' && own.has(c)) &&
    new Set(list).size === list.length
  );
}

/** The route's words for a value the records cannot hold. */
function boundText(p: BoundProblem): string {
  switch (p.kind) {
    case 'settlement':
      return 'settle_to_merchant must not be below 0';
    case 'blank':
      return `${p.key} must show at least one character`;
    case 'decimals':
      return `${p.key} has at most two decimals`;
    case 'code':
      return `${p.key} is not one of its values`;
    case 'date':
      return `${p.key} must be a real date from 2000 to 2099, and a period must end after it starts`;
    case 'text':
      return `${p.key} is too long`;
    default:
      return `${p.key} is out of range`;
  }
}

/** The reason a product or option body is refused, or null. */
function bodyProblem(
  b: Json,
  kind: 'product' | 'option',
  own: ReadonlySet<string>,
  shop: Shop,
): string | null {
  if (!isWhole(b.status) || (b.status !== 0 && b.status !== 1 && kind === 'option')) return 'status';
  if (!isWhole(b.avail_qty) || b.avail_qty < 0) return 'avail_qty must be a whole number';
  for (const k of ['price', 'ref_price_1', 'def_rv_fee', 'def_sr_comm'])
    if (!isAmount(b[k])) return `${k} must be an amount`;
  if (typeof b.settle_to_merchant !== 'number' || !Number.isFinite(b.settle_to_merchant))
    return 'settle_to_merchant must be a number';
  if (b.def_sr_comm_type !== 'F' && b.def_sr_comm_type !== 'P') return 'def_sr_comm_type';
  const bound = boundProblem(b);
  if (bound !== null) return boundText(bound);
  // The merchant's settlement is what the price leaves after the commission and the fee.
  if (typeof b.price === 'number' && (b.settle_to_merchant as number) > b.price + 0.005)
    return 'settle_to_merchant must not exceed the price';
  if (kind === 'product') {
    if (b.price === 0) return 'price must not be 0';
    if (!isWhole(b.shm_type) || b.shm_type < 0 || b.shm_type > 2) return 'shm_type';
    const p = imageProblem(b.image, true, own);
    if (p !== null) return p;
    if (
      !Array.isArray(b.other_images) ||
      !b.other_images.every((o) => isMap(o) && imageProblem(o.image, true, own) === null)
    )
      return 'other_images';
    if (!Array.isArray(b.product_description) || !b.product_description.every(isMap))
      return 'product_description';
    if (b.shm_type === 1 && (!Array.isArray(b.mch_pickup_point) || b.mch_pickup_point.length === 0))
      return 'mch_pickup_point';
    // Buyers are shown the points a product names: only the shop's own.
    if (b.mch_pickup_point !== undefined && !ownPoints(b.mch_pickup_point, shop))
      return "mch_pickup_point must name the shop's own pickup points";
  } else {
    const p = imageProblem(b.image ?? '', false, own);
    if (p !== null) return p;
    if (!Array.isArray(b.product_option) || b.product_option.length === 0) return 'product_option';
  }
  if (typeof b.hash_tag === 'string' && hasBlankTag(b.hash_tag))
    return 'hash_tag holds a tag that shows nothing';
  return null;
}

/** An option's entries as stored, their texts cleaned; or why they are refused. */
function storedOptionEntries(list: unknown[]): Json[] | string {
  const out: Json[] = [];
  for (const e of list) {
    if (!isMap(e) || !isWhole(e.option_id) || typeof e.value_type !== 'string' || typeof e.value !== 'string')
      return 'product_option entries need option_id, value_type and value';
    const value = writtenField(e.value, MAX_TEXT, true);
    if ('problem' in value)
      return value.problem === 'blank'
        ? 'product_option value must show at least one character'
        : 'product_option value is too long';
    out.push({ option_id: e.option_id, value_type: cleanText(e.value_type).trim(), value: value.text });
  }
  return out;
}

/**
 * An option's record as stored: the option form's keys only, texts cleaned, with the master's
 * delivery type (an option never has one of its own); or why it is refused.
 */
function storedOption(o: Json, master: Json): Json | string {
  if (o.shm_type !== undefined && o.shm_type !== master.shm_type)
    return "shm_type must be the master product's";
  const entries = storedOptionEntries(Array.isArray(o.product_option) ? o.product_option : []);
  if (typeof entries === 'string') return entries;
  const stored: Json = { ...picked(o, OPTION_BODY_KEYS), product_option: entries, shm_type: master.shm_type };
  for (const k of ['sku', 'barcode'] as const) {
    const v = o[k];
    if (v === undefined) continue;
    const field = typeof v === 'string' ? writtenField(v, MAX_TEXT) : null;
    if (field === null || 'problem' in field) return `${k} must be a text of at most ${MAX_TEXT} characters`;
    stored[k] = field.text;
  }
  return stored;
}

/**
 * The descriptions as stored: HTML through the allow-list with pictures only of the app's own
 * picture host, texts cleaned as another person reads them (the bounds are checked before).
 */
function storedDescriptions(list: unknown, pictureBase: string): Json[] {
  const plain = (v: unknown) => cleanText(String(v ?? '')).trim();
  return (Array.isArray(list) ? list.filter(isMap) : []).map((d) => ({
    language_id: d.language_id,
    name: plain(d.name),
    description: cleanMerchantHtml(String(d.description ?? ''), pictureBase),
    warranty: plain(d.warranty),
    refundReturn: plain(d.refundReturn),
    origin: plain(d.origin),
  }));
}

/** The hashtag line as stored: parts cleaned, tags that differ only in case kept once. */
function storedHashTags(v: unknown): unknown {
  if (typeof v !== 'string') return v;
  const parts = v.split('#').map((t) => cleanText(t).trim());
  // The category stands last, after an empty part ("a#b##c"); the tags before it are one each.
  const cat = parts.length >= 2 && parts[parts.length - 2] === '' ? parts[parts.length - 1] : null;
  const tags = uniqueTags((cat === null ? parts : parts.slice(0, -2)).filter((t) => t !== ''));
  return cat === null ? tags.join('#') : [...tags, `#${cat}`].join('#');
}

/** The time of a write as the records keep it: Hong Kong wall-clock time. */
const now = () => hkServerTime(Date.now());

/** The time of a change: now, or a second after the last one when that is not past yet, so each save's differs. */
function laterThan(last: unknown): string {
  const at = now();
  const lastAt = hkInstant(last);
  return Number.isNaN(lastAt) || at > String(last) ? at : hkServerTime(lastAt + 1000);
}

function bodyOf(req: MerchantRequest): unknown {
  return req.body;
}

/** The values of those keys a record has. */
function picked(p: Json, keys: readonly string[]): Json {
  const out: Json = {};
  for (const k of keys) if (p[k] !== undefined) out[k] = p[k];
  return out;
}

/**
 * A listed record: the list's keys, with the product's names in its other languages (the search
 * finds a product by any; `name` already carries one, which is not sent twice), not its descriptions.
 */
const listedRecord = (p: Json): Json => {
  const out = picked(p, LIST_KEYS);
  if (Array.isArray(p.product_description))
    out.product_description = p.product_description
      .filter((d) => isMap(d) && d.name !== out.name)
      .map((d: Json) => ({ language_id: d.language_id, name: d.name }));
  return out;
};

/** Whether a product's name, in any of its languages, holds the lower-case text. */
function nameHolds(p: Json, text: string): boolean {
  const names = [
    p.name,
    ...(Array.isArray(p.product_description) ? p.product_description.filter(isMap).map((d) => d.name) : []),
  ];
  return names.some((n) => typeof n === 'string' && n.toLowerCase().includes(text));
}

/**
 * The body of a list reply: the shop's products (those whose name holds `name`, when one is
 * given) up to the limit, with the shop's own counts of all its products and of each status.
 */
function listBody(c: MerchantCatalogue, limit: number, name: string): Json {
  const masters = c.products.filter((p) => p.master_pid === undefined);
  const status_total: Record<string, number> = {};
  for (const p of masters) status_total[String(p.status)] = (status_total[String(p.status)] ?? 0) + 1;
  const found = name === '' ? masters : masters.filter((p) => nameHolds(p, name));
  return {
    ret_code: 0,
    ret_descr: '',
    data: found.slice(0, limit).map(listedRecord),
    total: masters.length,
    status_total,
  };
}

/**
 * The catalogue's list reply for a limit and a searched name: the whole list's is built once and
 * kept until a write forgets it; a search's is built each time.
 */
function listReply(req: MerchantRequest, c: MerchantCatalogue, limit: number, name: string): ListReply {
  const build = (): ListReply => ({ json: Buffer.from(asciiJson(listBody(c, limit, name)), 'latin1') });
  if (name !== '') return build();
  const state = shelfStateOf(req.store);
  let byLimit = state.lists.get(c);
  if (byLimit === undefined) {
    byLimit = new Map();
    state.lists.set(c, byLimit);
  }
  let reply = byLimit.get(limit);
  if (reply === undefined) {
    reply = build();
    byLimit.set(limit, reply);
  }
  return reply;
}

function acceptsGzip(req: MerchantRequest): boolean {
  return /(^|[\s,])gzip(?!;\s*q=0(\.0*)?(\s|,|$))/i.test(req.headers['accept-encoding'] ?? '');
}

/** Forgets the kept list replies: every route that may change a product calls it first. */
function forgetLists(req: MerchantRequest): void {
  forgetShelfLists(req.store);
}

const idsIn = (list: unknown) =>
  String(list ?? '')
    .split(',')
    .filter((x) => x !== '')
    .map(Number);

/**
 * Every stream on air that offers one of the products (or its master) hears that its products
 * changed ("chgPidLst"), so that the KOL's panel and the buyers' product sheets read their stock
 * and shelf state again at once.
 */
export function tellRoomsOfProducts(dev: DevServer, store: Store, productIds: readonly number[]): void {
  const changed = new Set<number>();
  for (const id of productIds) {
    changed.add(id);
    const master = shelfRecordOf(store, id)?.master_pid;
    if (master !== undefined) changed.add(Number(master));
  }
  for (const { stream } of store.streams) {
    if (stream.liveStatus !== 'S') continue;
    const offered = [...idsIn(stream.productIdList), ...idsIn(stream.lsoProductIdList)];
    if (!offered.some((id) => changed.has(id))) continue;
    const room = Number(stream.sdId);
    roomServerOf(dev)?.broadcast(room, roomFrameText('C', room, { m: 'chgPidLst' }));
  }
}

/** The products of a shelf change: each with its options. */
const withOptions = (products: readonly Json[]) =>
  products.flatMap((p) => [
    Number(p.product_id),
    ...(Array.isArray(p.slave_product_id_array) ? p.slave_product_id_array.map(Number) : []),
  ]);

/**
 * Products taken off shelf leave the live sales that offer them: each stream on air drops them
 * from its products open for sale and stops explaining them, and its room hears it.
 */
function endLiveSales(dev: DevServer, store: Store, products: readonly Json[]): void {
  const gone = new Set(withOptions(products));
  for (const { stream } of store.streams) {
    if (stream.liveStatus !== 'S') continue;
    const offered = idsIn(stream.lsoProductIdList);
    const left = offered.filter((x) => !gone.has(x));
    const changes: Json = {};
    if (left.length !== offered.length) changes.lsoProductIdList = left.join(',');
    if (gone.has(Number(stream.xmppRoomDescrP))) changes.xmppRoomDescrP = 0;
    if (Object.keys(changes).length === 0) continue;
    const frames = streamChangeFrames(stream, changes);
    Object.assign(stream, changes);
    const room = Number(stream.sdId);
    for (const f of frames) roomServerOf(dev)?.broadcast(room, roomFrameText('C', room, f));
  }
}

export function registerMerchantProductRoutes(dev: DevServer): void {
  watchStock(dev.store, (ids) => tellRoomsOfProducts(dev, dev.store, ids));
  const pictureBase = `${dev.url}${PICTURE_FOLDER}`;
  // Uploaded pictures: one name segment below the image base, else on to the catalogue pictures.
  dev.fileRoute(UPLOAD_FOLDER, (req) => {
    const up = shelfStateOf(req.store).uploads.get(req.path.slice(UPLOAD_FOLDER.length));
    return up === undefined ? null : { body: up.bytes, contentType: up.contentType };
  });

  dev.merchantRoute(
    'GET',
    '/product',
    withSession((req, shop) => {
      const limit = Math.min(MAX_LIMIT, Math.max(0, Number.parseInt(req.query.get('limit') ?? '', 10) || 0));
      const name = cleanText(req.query.get('name') ?? '')
        .trim()
        .toLowerCase();
      // A listed record holds what the list shows and sorts by; the rest comes with its detail.
      const reply = listReply(req, catalogueOf(req, shop), limit, name);
      const contentType = 'application/json; charset=utf-8';
      if (!acceptsGzip(req)) return { body: reply.json, contentType };
      reply.gzip ??= gzipSync(reply.json);
      return {
        body: reply.gzip,
        contentType,
        headers: { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' },
      };
    }),
  );

  dev.merchantRoute(
    'GET',
    /^\/product\/[\d,]+$/,
    withSession((req, shop) => {
      const ids = req.path.slice('/product/'.length).split(',').filter(Boolean).map(Number);
      const products = catalogueOf(req, shop).products;
      return mOk({ data: ids.flatMap((id) => products.filter((p) => p.product_id === id)) });
    }),
  );

  dev.merchantRoute(
    'POST',
    '/product',
    withSession((req, shop) => {
      forgetLists(req);
      const b = bodyOf(req);
      if (!isMap(b)) return mFail(1601, 'The product must be a record');
      if (b.product_id !== undefined) return mFail(1602, 'A new product has no product_id');
      if (b.status !== 0 && b.status !== 1) return mFail(1603, 'A new product is on or off shelf');
      const problem = bodyProblem(b, 'product', picturesOf(req, shop), shop);
      if (problem !== null) return mFail(1604, problem);
      const c = catalogueOf(req, shop);
      const id = c.nextId++;
      const stored: Json = {
        ...picked(b, PRODUCT_BODY_KEYS),
        hash_tag: storedHashTags(b.hash_tag),
        product_id: id,
        product_description: storedDescriptions(b.product_description, pictureBase),
        date_added: now(),
        date_modified: now(),
      };
      stored.name = listName(stored);
      c.products.push(stored);
      return mOk({ product_id: id });
    }),
  );

  dev.merchantRoute(
    'PUT',
    '/product',
    withSession((req, shop) => {
      forgetLists(req);
      const b = bodyOf(req);
      if (!isMap(b) || !isWhole(b.product_id)) return mFail(1611, 'product_id is required');
      const c = catalogueOf(req, shop);
      const p = c.products.find((x) => x.product_id === b.product_id && x.master_pid === undefined);
      if (p === undefined) return mFail(1612, 'No such product');
      const problem = bodyProblem(b, 'product', picturesOf(req, shop), shop);
      if (problem !== null) return mFail(1604, problem);
      // Status and stock change through their own calls; the delivery type is fixed at the create.
      const next: Json = {
        ...picked(b, PRODUCT_BODY_KEYS),
        hash_tag: storedHashTags(b.hash_tag),
        status: p.status,
        avail_qty: p.avail_qty,
        shm_type: p.shm_type,
        product_description: storedDescriptions(b.product_description, pictureBase),
      };
      // A save made from a copy older than the one held is refused, unless it asks for what the
      // product already holds (the same save sent again).
      if (b.date_modified !== undefined && b.date_modified !== p.date_modified) {
        const same = Object.entries(next).every(([k, v]) => JSON.stringify(p[k]) === JSON.stringify(v));
        return same ? mOk() : mFail(PRODUCT_CHANGED_ELSEWHERE, 'The product was changed elsewhere');
      }
      Object.assign(p, next, { date_modified: laterThan(p.date_modified) });
      p.name = listName(p);
      // The streams that offer it show its name and prices: they read them again.
      tellRoomsOfProducts(dev, req.store, [Number(p.product_id)]);
      return mOk();
    }),
  );

  dev.merchantRoute(
    'POST',
    '/product_slave',
    withSession((req, shop) => {
      forgetLists(req);
      const list = bodyOf(req);
      if (!Array.isArray(list) || list.length === 0 || !list.every(isMap))
        return mFail(1621, 'The options must be a list of records');
      const c = catalogueOf(req, shop);
      const records: Json[] = [];
      for (const o of list) {
        if (o.product_id !== undefined) return mFail(1622, 'A new option has no product_id');
        const master = c.products.find((p) => p.product_id === o.master_pid && p.master_pid === undefined);
        if (master === undefined) return mFail(1623, 'No such master product');
        const problem = bodyProblem(o, 'option', picturesOf(req, shop), shop);
        if (problem !== null) return mFail(1624, problem);
        const record = storedOption(o, master);
        if (typeof record === 'string') return mFail(1624, record);
        records.push(record);
      }
      const ids: number[] = [];
      for (const o of records) {
        const master = c.products.find((p) => p.product_id === o.master_pid) as Json;
        const id = c.nextId++;
        ids.push(id);
        c.products.push({
          ...o,
          product_id: id,
          date_added: now(),
          date_modified: now(),
        });
        const slaves = Array.isArray(master.slave_product_id_array)
          ? (master.slave_product_id_array as number[])
          : [];
        master.slave_product_id_array = [...slaves, id];
        master.product_type = 2;
      }
      return mOk({ slave_product_id_array: ids });
    }),
  );

  dev.merchantRoute(
    'PUT',
    '/product_slave',
    withSession((req, shop) => {
      forgetLists(req);
      const o = bodyOf(req);
      if (!isMap(o) || !isWhole(o.product_id)) return mFail(1631, 'product_id is required');
      const slave = catalogueOf(req, shop).products.find(
        (p) => p.product_id === o.product_id && p.master_pid !== undefined,
      );
      if (slave === undefined) return mFail(1632, 'No such option');
      const problem = bodyProblem(o, 'option', picturesOf(req, shop), shop);
      if (problem !== null) return mFail(1624, problem);
      const master = catalogueOf(req, shop).products.find((p) => p.product_id === slave.master_pid) ?? {};
      const record = storedOption(o, master);
      if (typeof record === 'string') return mFail(1624, record);
      // The stock moves only by its own change (a sale, a cancel, the stock call): a save carries
      // the stock its form read, which a sale may since have taken from.
      const next: Json = {
        ...record,
        master_pid: slave.master_pid,
        product_option: slave.product_option,
        avail_qty: slave.avail_qty,
      };
      delete next.date_modified;
      // A save made from a copy older than the one held is refused, unless it asks for what the
      // option already holds (the same save sent again).
      if (o.date_modified !== undefined && o.date_modified !== slave.date_modified) {
        const same = Object.entries(next).every(([k, v]) => JSON.stringify(slave[k]) === JSON.stringify(v));
        return same ? mOk() : mFail(PRODUCT_CHANGED_ELSEWHERE, 'The option was changed elsewhere');
      }
      Object.assign(slave, next, { date_modified: laterThan(slave.date_modified) });
      // An option's save may change its price: the streams that offer it read it again.
      tellRoomsOfProducts(dev, req.store, [Number(slave.product_id)]);
      return mOk();
    }),
  );

  dev.merchantRoute(
    'POST',
    '/product_status',
    withSession((req, shop) => {
      forgetLists(req);
      const b = bodyOf(req);
      if (!isMap(b) || (b.status !== 0 && b.status !== 1)) return mFail(1641, 'status must be 0 or 1');
      const ids = Array.isArray(b.product_id) ? b.product_id : [];
      if (ids.length === 0 || !ids.every(isWhole)) return mFail(1642, 'product_id must be a list of ids');
      const products = catalogueOf(req, shop).products;
      const found = ids.map((id) => products.find((p) => p.product_id === id));
      if (found.some((p) => p === undefined)) return mFail(1643, 'No such product');
      for (const p of found as Json[])
        Object.assign(p, { status: b.status, date_modified: laterThan(p.date_modified) });
      if (b.status === 0) endLiveSales(dev, req.store, found as Json[]);
      tellRoomsOfProducts(dev, req.store, withOptions(found as Json[]));
      return mOk();
    }),
  );

  dev.merchantRoute(
    'PUT',
    '/adjust_quota',
    withSession((req, shop) => {
      forgetLists(req);
      const b = bodyOf(req);
      if (!isMap(b) || !isWhole(b.product_id) || !isWhole(b.adj_qty))
        return mFail(1651, 'product_id and adj_qty');
      const p = catalogueOf(req, shop).products.find((x) => x.product_id === b.product_id);
      if (p === undefined) return mFail(1652, 'No such product');
      const qty = Number(p.avail_qty ?? 0) + b.adj_qty;
      if (qty < 0) return mFail(1653, 'The stock cannot go below 0');
      if (!Number.isSafeInteger(b.adj_qty) || qty > MAX_QUANTITY)
        return mFail(1654, `The stock can be at most ${MAX_QUANTITY}`);
      p.avail_qty = qty;
      tellRoomsOfProducts(dev, req.store, [Number(p.product_id)]);
      return mOk({ avail_qty: qty });
    }),
  );

  dev.merchantRoute(
    'POST',
    '/product_image',
    withSession((req, shop): ApiResult => {
      const files = multipartParts(req.raw ?? Buffer.alloc(0)).filter(
        (p) => p.name === 'files[]' && p.fileName !== '',
      );
      if (files.length === 0) return mFail(1661, 'The form has no "files[]" parts');
      // Only pictures, by their bytes (not their names), within the size bound.
      const kinds = files.map((f) => pictureType(f.bytes));
      if (kinds.some((k) => k === null)) return mFail(1662, 'Only JPEG and PNG pictures can be uploaded');
      if (files.some((f) => f.bytes.length > MAX_UPLOAD_BYTES))
        return mFail(1663, `A picture can be at most ${MAX_UPLOAD_BYTES / 1024 / 1024} MB`);
      const uploads = shelfStateOf(req.store).uploads;
      const own = picturesOf(req, shop);
      const upload_result_list = files.map((f, i) => {
        const kind = kinds[i] as PictureKind;
        const finalFName = `mp_${randomBytes(6).toString('hex')}.${kind.ext}`;
        uploads.set(finalFName, { bytes: f.bytes, contentType: kind.contentType });
        own.add(finalFName);
        return { origFName: f.fileName, finalFName };
      });
      return mOk({ upload_result_list });
    }),
  );
}
