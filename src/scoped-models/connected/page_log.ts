import { CART_CHANGED_ELSEWHERE, CART_WRITE_ATTEMPTS } from '../../shared/common/changed_elsewhere';
import type { PageViewType } from '../../json-model/enums';
import { decodeJsonMapLeniently } from './accounts';
import { defineArea } from './define_area';
import { MainModel, type PageActionRecord } from './main_model';
import type { PageAction } from './page_action_log';
import type { JsonMap, Reply } from '../../shared/types';
import { isJsonMap } from '../../shared/types';

export { STREAM_ID_ACTION, VIEW_HISTORY_MIN_MS, type PageAction } from './page_action_log';

export const VIEW_HISTORY_MAX = 100;

// ---------------------------------------------------------------------------------------------
// The cart content text: lines joined by ","; a line is id-quantity-stream, and for a line with
// options "-" and the JSON of {mpid, np, sp, op} with "," written as "#". Inside that JSON every "-"
// and "#" of a text is written as its JSON escape, so the text holds no "-" after the third one of
// its line but in numbers, and no "#" but for ",". Readers split a line at its first three "-" only.

/** The fields of a cart line that the text carries. */
export interface CartContentLine {
  productId: number;
  qty: number;
  prodStream: number;
  mpid: number;
  np: number;
  sp: number;
  productOption: JsonMap;
}

function wholeNumber(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
}

function numberOr0(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** A cart line of the box (a record or its JSON map); null for a value that is no cart line. */
export function cartLineOf(value: unknown): CartContentLine | null {
  if (!isJsonMap(value)) return null;
  const productId = wholeNumber(value.productId);
  if (productId === null) return null;
  return {
    productId,
    qty: wholeNumber(value.qty) ?? 0,
    prodStream: wholeNumber(value.prodStream) ?? 0,
    mpid: wholeNumber(value.mpid) ?? 0,
    np: numberOr0(value.np),
    sp: numberOr0(value.sp),
    productOption: isJsonMap(value.productOption) ? value.productOption : {},
  };
}

/** JSON text with every "-" and "#" inside its texts written as \u002d and \u0023. */
export function escapeDashesInJsonTexts(json: string): string {
  let out = '';
  let inText = false;
  for (let i = 0; i < json.length; i++) {
    const c = json[i];
    if (inText) {
      if (c === '\\') {
        out += c + json[i + 1];
        i++;
        continue;
      }
      if (c === '"') inText = false;
      out += c === '-' ? '\\u002d' : c === '#' ? '\\u0023' : c;
    } else {
      if (c === '"') inText = true;
      out += c;
    }
  }
  return out;
}

export function cartContentLineText(line: CartContentLine): string {
  const head = `${line.productId}-${line.qty}-${line.prodStream}`;
  if (Object.keys(line.productOption).length === 0) return head;
  const json = JSON.stringify({ mpid: line.mpid, np: line.np, sp: line.sp, op: line.productOption });
  return `${head}-${escapeDashesInJsonTexts(json).replace(/,/g, '#')}`;
}

/** One line read back from the cart content text. */
export interface CartContentEntry {
  productId: number;
  qty: number;
  streamId: number;
  /** The options part ({mpid, np, sp, op}); empty when the line has none or it does not read. */
  json: JsonMap;
}

/** Splits at the first `count` separators only; the rest stays in the last part. */
function splitFirst(s: string, sep: string, count: number): string[] {
  const parts: string[] = [];
  let from = 0;
  while (parts.length < count) {
    const at = s.indexOf(sep, from);
    if (at < 0) break;
    parts.push(s.slice(from, at));
    from = at + sep.length;
  }
  parts.push(s.slice(from));
  return parts;
}

function parseWhole(s: string): number | null {
  return /^\s*-?\d+\s*$/.test(s) ? Number.parseInt(s, 10) : null;
}

/**
 * Reads the cart content text back (also the older form without escapes). A line without a product
 * id and a quantity that read as whole numbers throws; a line without a stream takes `defaultStreamId`.
 */
export function readCartContentString(content: string, defaultStreamId: number): CartContentEntry[] {
  if (content === '') return [];
  return content.split(',').map((entry) => {
    const parts = splitFirst(entry, '-', 3);
    const productId = parts.length >= 2 ? parseWhole(parts[0]) : null;
    const qty = parts.length >= 2 ? parseWhole(parts[1]) : null;
    if (productId === null || qty === null) throw new Error(`not a cart line: ${entry}`);
    const streamId = parts.length >= 3 ? (parseWhole(parts[2]) ?? defaultStreamId) : defaultStreamId;
    let json: JsonMap = {};
    if (parts.length === 4) {
      try {
        const v: unknown = JSON.parse(parts[3].replace(/#/g, ','));
        if (isJsonMap(v)) json = v;
      } catch {
        // unreadable options: the line goes on without them
      }
    }
    return { productId, qty, streamId, json };
  });
}

// ---------------------------------------------------------------------------------------------
// The cart's marks, kept beside the cart text under "cartMarks": for each line by its product id,
// whether it is ticked and its special price (a live-offer price when it was added in a live room).
// Whether the price still holds is the server's to judge when the line is bought.

export type CartMarks = Record<string, { sel: boolean; sp: number }>;

/** The marks of the lines of the box (records or their JSON maps). */
export function cartMarksOf(values: readonly unknown[]): CartMarks {
  const out: CartMarks = {};
  for (const v of values) {
    const line = cartLineOf(v);
    if (line !== null && isJsonMap(v))
      out[String(line.productId)] = { sel: v.selected === true, sp: line.sp };
  }
  return out;
}

/** The mark of a product in a stored marks value; null when it holds none that reads. */
export function cartMarkOf(marks: unknown, productId: number): { sel: boolean; sp: number } | null {
  const mark = isJsonMap(marks) ? marks[String(productId)] : undefined;
  if (!isJsonMap(mark) || typeof mark.sel !== 'boolean') return null;
  return { sel: mark.sel, sp: typeof mark.sp === 'number' && Number.isFinite(mark.sp) ? mark.sp : 0 };
}

function marksText(marks: unknown): string {
  if (!isJsonMap(marks)) return '';
  const ids = Object.keys(marks).sort();
  return JSON.stringify(ids.map((id) => [id, cartMarkOf(marks, Number(id))]));
}

/** Two carts are the same: the same text and the same marks. */
function sameCart(content: string, marks: unknown, otherContent: string, otherMarks: unknown): boolean {
  return content === otherContent && marksText(marks) === marksText(otherMarks);
}

/** Each model's last cart upload, and whether one is queued that has not started yet. */
const cartUploads = new WeakMap<MainModel, { last: Promise<boolean>; waiting: boolean }>();

/**
 * One cart upload. A device that has merged the server's cart of a known version writes a change at
 * once under that version, with no read first, as a request the browser finishes after the page is
 * gone; a write the server refuses as based on an older cart, or a device without a merged version,
 * reads the server's cart, merges it in and sends again. With nothing to write, an upload reads the
 * server's cart and so takes in what other devices sent, unless it is for a change only. Every cart
 * write is one the browser finishes after the page is gone.
 */
async function uploadCart(model: MainModel, changeOnly: boolean): Promise<boolean> {
  // A newly signed-in account's server cart is merged in when its record is read; until then the
  // device cart stays on the device rather than replace it.
  if (model.userRecordUnread) return false;
  const known = model.syncedCartVer;
  if (known !== null) {
    const content = model.getCartContentString();
    const marks = model.getCartMarks();
    if (!sameCart(content, marks, model.serverCartContent, model.userPref.cartMarks)) {
      const reply = await model.httpUpdateUserInfo(
        { userPref: JSON.stringify({ ...model.userPref, cart: content, cartMarks: marks }), cartVer: known },
        { keepalive: true },
      );
      if (reply.retCode === 0) {
        model.keepSyncedCart(content, marks, versionOf(reply));
        return true;
      }
      if (reply.retCode !== CART_CHANGED_ELSEWHERE) return false;
    } else if (changeOnly) {
      return true;
    }
  }
  // The cart another device has sent since this one's last sync is merged in line by line first,
  // so that this upload never undoes its changes, nor this device keeps missing them. The upload
  // names the version it merged; when another device wrote in between, it is refused, and the
  // newer cart is read and merged again.
  for (let attempt = 0; attempt < CART_WRITE_ATTEMPTS; attempt++) {
    const current = await model.httpGetUserInfoReturnMap();
    if (current.retCode !== 0) return false;
    const pref = decodeJsonMapLeniently(current.userPref);
    const stored = typeof pref.cart === 'string' ? pref.cart : '';
    await model.cartDataController?.mergeServerCart(stored, pref.cartMarks);
    const content = model.getCartContentString();
    const marks = model.getCartMarks();
    if (stored !== '' && sameCart(stored, pref.cartMarks, content, marks)) {
      model.keepSyncedCart(content, marks, versionOf(current));
      return true;
    }
    const changes: JsonMap = {
      userPref: JSON.stringify({ ...model.userPref, cart: content, cartMarks: marks }),
    };
    if (versionOf(current) !== null) changes.cartVer = versionOf(current);
    const reply = await model.httpUpdateUserInfo(changes, { keepalive: true });
    if (reply.retCode === CART_CHANGED_ELSEWHERE) continue;
    // The kept copy follows the server only once the server has it, so a failed upload is sent again.
    if (reply.retCode === 0) model.keepSyncedCart(content, marks, versionOf(reply));
    return reply.retCode === 0;
  }
  return false;
}

function versionOf(reply: Reply): number | null {
  return typeof reply.cartVer === 'number' ? reply.cartVer : null;
}

const pageLogArea = {
  /** A new page-view record: the page's code and the start time. */
  enterPage(type: PageViewType): PageActionRecord {
    return this.pageLog.enter(type);
  },

  /** Completes a record with the end time and the page's actions, and adds it to the log. */
  exitPage(
    record: PageActionRecord,
    actions: PageAction[],
    opts?: { productVideo?: boolean; playbackVideoDur?: number },
  ): void {
    this.pageLog.exit(record, actions, opts);
  },

  add10secViewHistory(streamId: number, percentage: number): void {
    const list = this.viewHistory10sec.filter((id) => id !== streamId);
    list.push(streamId);
    this.viewHistoryProg[String(streamId)] = percentage;
    while (list.length > VIEW_HISTORY_MAX) {
      const oldest = list.shift()!;
      delete this.viewHistoryProg[String(oldest)];
    }
    this.viewHistory10sec = list;
  },

  httpLogUserAction(jsonText: string): Promise<Reply> {
    return this.httpPost('/user-actions/track', { actionType: 'DEBUG', jsonContent: jsonText });
  },

  /** Sends the collected page-view log (and stores the replay histories). */
  sendActiondebugPrint(): Promise<void> {
    return this.pageLog.send();
  },

  /** The device cart as the text kept in the user preferences under "cart". */
  getCartContentString(): string {
    const values = this.cartBox?.values() ?? [];
    const lines: string[] = [];
    for (const v of values) {
      const line = cartLineOf(v);
      if (line !== null) lines.push(cartContentLineText(line));
    }
    return lines.join(',');
  },

  /** The ticks and prices of the device cart, as kept in the user preferences under "cartMarks". */
  getCartMarks(): CartMarks {
    return cartMarksOf(this.cartBox?.values() ?? []);
  },

  /**
   * Uploads the cart content and its marks to the user preferences when they changed; true when
   * the server has them. Uploads go one at a time, in the order asked.
   */
  sendCartContent(opts: { changeOnly?: boolean } = {}): Promise<boolean> {
    const queue = cartUploads.get(this) ?? { last: Promise.resolve(true), waiting: false };
    cartUploads.set(this, queue);
    queue.waiting = true;
    const next = queue.last
      .catch(() => false)
      .then(() => {
        queue.waiting = false;
        return uploadCart(this, opts.changeOnly === true);
      });
    queue.last = next;
    return next;
  },

  /** Sends a changed cart up at once, unless an upload that has not started yet will. Run on every write of the cart box. */
  cartChanged(): void {
    if (this.syncedCartVer === null || cartUploads.get(this)?.waiting === true) return;
    void this.sendCartContent({ changeOnly: true }).catch(() => false);
  },

  /** The server holds this cart text and these marks now, at `version` (null: not told). */
  keepSyncedCart(content: string, marks: CartMarks, version: number | null): void {
    this.userPref = { ...this.userPref, cart: content, cartMarks: marks };
    this.serverCartContent = content;
    this.serverCartVer = version;
    this.syncedCartVer = version;
    this.cartDataController?.rememberSyncedCart(content);
  },
} satisfies ThisType<MainModel>;
defineArea(MainModel, pageLogArea);

type PageLogArea = typeof pageLogArea;
declare module './main_model' {
  interface MainModel extends PageLogArea {}
}
