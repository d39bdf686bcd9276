/**
 * What the merchant API's product records can hold, checked by the forms before they send and by the
 * stand-in when it stores. Lengths are counted in code points, and a text is cut only between whole
 * characters as a reader sees them, so an emoji or a flag is never cut in half.
 */
import { cleanText, hasVisibleText } from '../../chat/chat_names';
import { charCount } from '../../shared/common/graphemes';

export { charCount, cutChars } from '../../shared/common/graphemes';

/** A stock count is a signed 32-bit whole number on the server. */
export const MAX_QUANTITY = 2_147_483_647;
/** Money is held with two decimals and ten digits in all. */
export const MAX_AMOUNT = 99_999_999.99;
/** The longest product name, SKU and other one-line text the records take. */
export const MAX_TEXT = 99;
/** The longest warranty, refund and return, and origin texts. */
export const MAX_TERMS_TEXT = 255;
/** The longest description HTML, in characters. */
export const MAX_DESCRIPTION = 65_535;
/** The longest hashtag line (`hash_tag`: the tags and the category, joined with "#"). */
export const MAX_HASHTAG_LINE = 1000;
/** The values `display_mode` takes: default, hidden from the mall, hidden from the app. */
export const DISPLAY_MODES: readonly number[] = [0, 1, 2];
/** The one value `live_attribute` takes. */
export const LIVE_ATTRIBUTES: readonly number[] = [0];
/** The years a product's dates may lie in. */
export const FIRST_YEAR = 2000;
export const LAST_YEAR = 2099;

export type BoundProblem =
  | { kind: 'quantity'; key: string }
  | { kind: 'amount'; key: string }
  | { kind: 'settlement' }
  | { kind: 'text'; key: string }
  | { kind: 'blank'; key: string }
  | { kind: 'decimals'; key: string }
  | { kind: 'code'; key: string }
  | { kind: 'date'; key: string };

const AMOUNT_KEYS = ['price', 'ref_price_1', 'def_rv_fee'] as const;
const DATE_KEYS = ['ref_expiry', 'eff_end', 'pickup_eff_start', 'pickup_eff_end'] as const;

/** True when the amount has at most two decimals (12.5 and 12.34 do, 12.345 and 0.001 do not). */
export function hasAtMostTwoDecimals(v: number): boolean {
  return Math.abs(Math.round(v * 100) - v * 100) < 1e-6;
}

/**
 * The instant of a record's date text, "yyyy-MM-dd" with an optional " HH:mm:ss", when it is a real
 * calendar date of a year from `FIRST_YEAR` to `LAST_YEAR`; else null.
 */
export function recordDate(value: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(value);
  if (m === null) return null;
  const [y, mo, d, h = 0, mi = 0, sec = 0] = m.slice(1).map((x) => (x === undefined ? 0 : Number(x)));
  if (y < FIRST_YEAR || y > LAST_YEAR || h > 23 || mi > 59 || sec > 59) return null;
  const t = Date.UTC(y, mo - 1, d, h, mi, sec);
  const date = new Date(t);
  return date.getUTCMonth() === mo - 1 && date.getUTCDate() === d ? t : null;
}

/** The first text of the descriptions that is blank where a name is needed, or too long. */
function descriptionProblem(list: unknown, nameRequired: boolean): BoundProblem | null {
  if (!Array.isArray(list)) return null;
  for (const d of list as Record<string, unknown>[]) {
    if (typeof d !== 'object' || d === null) continue;
    const name = typeof d.name === 'string' ? cleanText(d.name) : '';
    if (nameRequired && !hasVisibleText(name)) return { kind: 'blank', key: 'name' };
    if (charCount(name) > MAX_TEXT) return { kind: 'text', key: 'name' };
    for (const key of ['warranty', 'refundReturn', 'origin'] as const) {
      const v = d[key];
      if (typeof v === 'string' && charCount(v) > MAX_TERMS_TEXT) return { kind: 'text', key };
    }
    if (typeof d.description === 'string' && d.description.length > MAX_DESCRIPTION)
      return { kind: 'text', key: 'description' };
  }
  return null;
}

/**
 * The first value of a product or option body that the records cannot hold, or null: a quantity or
 * amount out of range, an amount with more than two decimals, a commission that takes more than the
 * price leaves (a settlement below 0), a code outside its values, a date that is no real date (or a
 * pickup period that ends before it starts), a name that shows nothing, or a text longer than the
 * records take.
 */
export function boundProblem(body: Record<string, unknown>): BoundProblem | null {
  const qty = body.avail_qty;
  if (typeof qty === 'number' && (!Number.isSafeInteger(qty) || qty < 0 || qty > MAX_QUANTITY))
    return { kind: 'quantity', key: 'avail_qty' };
  for (const key of AMOUNT_KEYS) {
    const v = body[key];
    if (typeof v === 'number' && (!Number.isFinite(v) || v < 0 || v > MAX_AMOUNT))
      return { kind: 'amount', key };
  }
  for (const key of [...AMOUNT_KEYS, 'def_sr_comm', 'settle_to_merchant'] as const) {
    const v = body[key];
    if (typeof v === 'number' && Number.isFinite(v) && !hasAtMostTwoDecimals(v))
      return { kind: 'decimals', key };
  }
  if (body.display_mode !== undefined && !DISPLAY_MODES.includes(body.display_mode as number))
    return { kind: 'code', key: 'display_mode' };
  if (body.live_attribute !== undefined && !LIVE_ATTRIBUTES.includes(body.live_attribute as number))
    return { kind: 'code', key: 'live_attribute' };
  for (const key of DATE_KEYS) {
    const v = body[key];
    if (v !== undefined && v !== '' && (typeof v !== 'string' || recordDate(v) === null))
      return { kind: 'date', key };
  }
  const [start, end] = [body.pickup_eff_start, body.pickup_eff_end].map((v) =>
    typeof v === 'string' && v !== '' ? recordDate(v) : null,
  );
  if (start !== null && end !== null && end < start) return { kind: 'date', key: 'pickup_eff_end' };
  const comm = body.def_sr_comm;
  if (typeof comm === 'number') {
    if (!Number.isFinite(comm) || comm < 0) return { kind: 'amount', key: 'def_sr_comm' };
    if (body.def_sr_comm_type === 'P' ? comm > 100 : comm > MAX_AMOUNT) return { kind: 'settlement' };
  }
  const settle = body.settle_to_merchant;
  if (typeof settle === 'number' && (!Number.isFinite(settle) || settle < 0)) return { kind: 'settlement' };
  for (const key of ['sku', 'barcode'] as const) {
    const v = body[key];
    if (typeof v === 'string' && charCount(v) > MAX_TEXT) return { kind: 'text', key };
  }
  if (typeof body.hash_tag === 'string' && charCount(body.hash_tag) > MAX_HASHTAG_LINE)
    return { kind: 'text', key: 'hash_tag' };
  return descriptionProblem(body.product_description, body.master_pid === undefined);
}

/** A stock change that leaves a count the records can hold: the new count lies in 0 … MAX_QUANTITY. */
export function quantityChangeFits(stock: number, change: number): boolean {
  const next = stock + change;
  return Number.isSafeInteger(change) && Number.isSafeInteger(next) && next >= 0 && next <= MAX_QUANTITY;
}

/** The translation key of the message for a problem. */
export function boundMessageKey(p: BoundProblem): string {
  switch (p.kind) {
    case 'quantity':
      return 'MERCHQTYTOOLARGE';
    case 'amount':
      return 'MERCHAMOUNTTOOLARGE';
    case 'settlement':
      return 'MERCHSETTLENEGATIVE';
    case 'text':
      return p.key === 'hash_tag'
        ? 'MERCHHASHTAGTOOLONG'
        : p.key === 'description'
          ? 'MERCHDESCRTOOLONG'
          : p.key === 'name' || p.key === 'sku' || p.key === 'barcode'
            ? 'MERCHTEXTTOOLONG'
            : 'MERCHTERMSTOOLONG';
    case 'blank':
      return 'MERCHNAMEBLANK';
    case 'decimals':
      return 'MERCHAMOUNTDECIMALS';
    case 'code':
      return 'INPUTINVALID';
    case 'date':
      return 'MERCHDATEINVALID';
  }
}

/** The message key for the first value of a body that the records cannot hold, or null. */
export function boundMessageKeyOf(body: Record<string, unknown>): string | null {
  const p = boundProblem(body);
  return p === null ? null : boundMessageKey(p);
}
