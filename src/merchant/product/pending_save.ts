import type { TablePrefs } from '../../platform/pref_table';
import { tablePrefs } from '../../platform/prefs';
import type { JsonMap, ViewContext } from '../../shared/types';
import { isJsonMap } from '../../shared/types';
import type { ConnectMerchant } from '../connect_merchant';
import { checkDuplicate } from './options';
import { intOf, intsOf, mapsOf } from './record';

/**
 * What a product save still has to send: the product (until its id is known) and the options not
 * yet created. It is kept on the device from before the product's request goes until its options
 * are made, so that a reload or a closed app in between loses nothing; each create carries its
 * reference, so sending it again makes no second record.
 */
export interface PendingSave {
  /** The operator whose save it is. */
  owner: string;
  /** The product's server id; 0 while its create has had no reply. */
  productId: number;
  /** The product's create and its reference, kept while `productId` is 0. */
  product?: JsonMap;
  reference?: string;
  /** The reference of the options' create. */
  optionsReference?: string;
  /** The option records to create, with no `product_id`. */
  options: JsonMap[];
}

const KEY = 'merchantPendingProductSaves';
const VERSION = 1;

function readOne(v: unknown): PendingSave | null {
  if (!isJsonMap(v)) return null;
  const productId = intOf(v, 'productId');
  const options = mapsOf(v.options);
  if (options.length === 0 || typeof v.owner !== 'string') return null;
  const reference = typeof v.reference === 'string' && v.reference !== '' ? v.reference : undefined;
  const optionsReference =
    typeof v.optionsReference === 'string' && v.optionsReference !== '' ? v.optionsReference : undefined;
  // A product not known to exist is sent again only as it was, under its reference.
  if (productId < 1 && (reference === undefined || !isJsonMap(v.product))) return null;
  return {
    owner: v.owner,
    productId: Math.max(0, productId),
    ...(productId < 1 ? { product: v.product as JsonMap, reference } : { reference }),
    optionsReference,
    options,
  };
}

/** The pending saves of a stored text; a damaged or unknown entry reads as none. */
export function readPendingSaves(raw: string | null): PendingSave[] {
  if (raw === null || raw === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!isJsonMap(parsed) || parsed.v !== VERSION || !Array.isArray(parsed.saves)) return [];
  return parsed.saves.map(readOne).filter((p): p is PendingSave => p !== null);
}

export function writePendingSaves(list: readonly PendingSave[]): string {
  return JSON.stringify({ v: VERSION, saves: list });
}

/** The operator of a merchant account record, as a pending save names it. */
export function ownerOf(account: JsonMap): string {
  const id = account.userId;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : '';
}

async function stored(): Promise<{ prefs: TablePrefs; list: PendingSave[] }> {
  const prefs = await tablePrefs();
  return { prefs, list: readPendingSaves(prefs.getString(KEY)) };
}

/** The operator's first unfinished save, or null. */
export async function loadPendingSave(owner: string): Promise<PendingSave | null> {
  return (await stored()).list.find((p) => p.owner === owner) ?? null;
}

const sameSave = (a: PendingSave, b: PendingSave) =>
  (a.reference !== undefined && a.reference === b.reference) ||
  (a.productId > 0 && a.productId === b.productId);

/** Keeps (or replaces) the save's pending record. */
export async function keepPendingSave(p: PendingSave): Promise<void> {
  const { prefs, list } = await stored();
  await prefs.setString(KEY, writePendingSaves([...list.filter((q) => !sameSave(q, p)), p]));
}

/** Forgets the save's pending record (by its product's id or its reference): it is done. */
export async function clearPendingSave(productId: number, reference?: string): Promise<void> {
  const { prefs, list } = await stored();
  const rest = list.filter((q) => !sameSave(q, { owner: '', productId, reference, options: [] }));
  if (rest.length === list.length) return;
  if (rest.length === 0) await prefs.remove(KEY);
  else await prefs.setString(KEY, writePendingSaves(rest));
}

/**
 * The pending options that the product does not have yet: an option whose values one of the
 * product's options already has was created by a request whose reply never arrived, and is not
 * sent again.
 */
export function stillMissing(pending: readonly JsonMap[], existing: readonly JsonMap[]): JsonMap[] {
  // The duplicate rule sorts the entries it compares: it is given copies.
  const copy = (r: JsonMap) => JSON.parse(JSON.stringify(r)) as JsonMap;
  return pending.filter((o) => !existing.some((e) => checkDuplicate(copy(e), copy(o))));
}

interface OptionSender {
  connector: Pick<
    ConnectMerchant,
    'httpGetProductsDetail' | 'checkMerchantValidMessageReturn' | 'httpAddProduct'
  >;
  addProductOption(context: ViewContext, options: JsonMap[], reference?: string): Promise<number[] | null>;
}

/** The products of the ids as the server holds them; null when the read failed (its notice shown). */
async function readProducts(c: OptionSender, context: ViewContext, ids: number[]): Promise<JsonMap[] | null> {
  const reply = await c.connector.httpGetProductsDetail(ids);
  return c.connector.checkMerchantValidMessageReturn(context, reply) ? mapsOf(reply.data) : null;
}

/**
 * Sends what a pending save still lacks: the product and its options are read first, and only the
 * options it does not have are created. Gives "done" (the record is cleared), "failed" (kept: the
 * failed request has shown its notice) or "gone" (the product is no more; the record is cleared).
 */
export async function finishPendingSave(
  c: OptionSender,
  context: ViewContext,
  pending: PendingSave,
): Promise<'done' | 'failed' | 'gone'> {
  let p = pending;
  if (p.productId < 1) {
    // The product's reply never came: its create goes again under its reference, which gives the
    // product it made, or makes it now.
    const reply = await c.connector.httpAddProduct(p.product ?? {}, p.reference);
    if (!c.connector.checkMerchantValidMessageReturn(context, reply)) return 'failed';
    const id = typeof reply.product_id === 'number' ? Math.trunc(reply.product_id) : 0;
    if (id < 1) return 'failed';
    p = {
      owner: p.owner,
      productId: id,
      reference: p.reference,
      optionsReference: p.optionsReference,
      options: p.options,
    };
    await keepPendingSave(p);
  }
  const found = await readProducts(c, context, [p.productId]);
  if (found === null) return 'failed';
  const master = found.find((r) => intOf(r, 'product_id') === p.productId);
  if (master === undefined) {
    await clearPendingSave(p.productId, p.reference);
    return 'gone';
  }
  const slaveIds = intsOf(master.slave_product_id_array);
  const existing = slaveIds.length > 0 ? await readProducts(c, context, slaveIds) : [];
  if (existing === null) return 'failed';
  const missing = stillMissing(p.options, existing).map((o) => ({ ...o, master_pid: p.productId }));
  if (missing.length > 0 && (await c.addProductOption(context, missing, p.optionsReference)) === null)
    return 'failed';
  await clearPendingSave(p.productId, p.reference);
  return 'done';
}
