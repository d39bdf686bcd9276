/**
 * What the merchant API's product records can hold, checked by the forms before they send and by the
 * stand-in when it stores. Lengths are counted in code points, and a text is cut only between whole
 * characters as a reader sees them, so an emoji or a flag is never cut in half.
 */
import { charCount } from '../../shared/common/graphemes';

export { charCount, cutChars } from '../../shared/common/graphemes';

/** A stock count is a signed 32-bit whole number on the server. */
export const MAX_QUANTITY = 2_147_483_647;
/** Money is held with two decimals and ten digits in all. */
export const MAX_AMOUNT = 99_999_999.99;
/** The longest product name, SKU and other one-line text the records take. */
export const MAX_TEXT = 99;

export type BoundProblem =
  | { kind: 'quantity'; key: string }
  | { kind: 'amount'; key: string }
  | { kind: 'settlement' }
  | { kind: 'text'; key: string };

const AMOUNT_KEYS = ['price', 'ref_price_1', 'def_rv_fee'] as const;

/**
 * The first value of a product or option body that the records cannot hold, or null: a quantity or
 * amount out of range, a commission that takes more than the price leaves (a settlement below 0), or
 * a text longer than the records take.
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
  return null;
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
      return 'MERCHTEXTTOOLONG';
  }
}

/** The message key for the first value of a body that the records cannot hold, or null. */
export function boundMessageKeyOf(body: Record<string, unknown>): string | null {
  const p = boundProblem(body);
  return p === null ? null : boundMessageKey(p);
}
