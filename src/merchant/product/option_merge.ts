import type { JsonMap } from '../../shared/types';

/** The values an option form edits, each group with the title of the entry that shows it. */
const GROUPS: readonly { label: string; keys: readonly string[] }[] = [
  { label: 'PRODUCTSTATUS', keys: ['status'] },
  { label: 'OPTIONIMAGE', keys: ['image'] },
  { label: 'SKU', keys: ['sku'] },
  { label: 'BARCODE', keys: ['barcode'] },
  { label: 'ORGPRICE', keys: ['price'] },
  { label: 'RETAILPRICE', keys: ['ref_price_1'] },
  { label: 'KOLCOMISSION', keys: ['def_sr_comm_type', 'def_sr_comm'] },
];

const same = (a: JsonMap, b: JsonMap, keys: readonly string[]) =>
  keys.every((k) => JSON.stringify(a[k] ?? null) === JSON.stringify(b[k] ?? null));
const whole = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

/**
 * An option save refused over a newer copy, put together again: what the operator changed since the
 * form opened (`typed` against `opened`) is kept over the newer copy (`now`), everything else is
 * taken from it. The stock keeps the operator's change on top of the newer stock. `clashes` names
 * the entries changed both here and elsewhere to different values.
 */
export function keepTypedOver(
  opened: JsonMap,
  typed: JsonMap,
  now: JsonMap,
): { merged: JsonMap; clashes: string[] } {
  const merged: JsonMap = { ...now };
  const clashes: string[] = [];
  for (const g of GROUPS) {
    if (same(typed, opened, g.keys)) continue;
    for (const k of g.keys) merged[k] = typed[k];
    if (!same(now, opened, g.keys) && !same(now, typed, g.keys)) clashes.push(g.label);
  }
  const change = whole(typed.avail_qty) - whole(opened.avail_qty);
  merged.avail_qty = Math.max(0, whole(now.avail_qty) + change);
  if (change !== 0 && whole(now.avail_qty) !== whole(opened.avail_qty)) clashes.push('AVAILQUANTITY');
  return { merged, clashes };
}
