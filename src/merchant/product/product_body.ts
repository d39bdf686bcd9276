import type { JsonMap } from '../../shared/types';
import { savedCommission, type CommissionState } from './commission';
import { mapsOf, shmTypeOf, writeHashTags, type DeliveryName } from './record';

/** The working copy of the product being created or edited, as the save reads it. */
export interface ProductWorkingCopy extends CommissionState {
  productId: number;
  status: number;
  availQty: number;
  sku: string;
  barcode: string;
  refExpiry: string;
  refPrice1: number;
  effEnd: string;
  pickupEffStart: string;
  pickupEffEnd: string;
  image: string;
  otherImages: JsonMap[];
  mchPickupPoint: string[];
  slaveProductList: JsonMap[];
  categoryHash: string;
  name: string;
  description: string;
  warranty: string;
  refundReturn: string;
  origin: string;
}

const withTime = (date: string, time: string) => (date === '' ? '' : `${date} ${time}`);

/** The description list a save sends: two equal maps for a new product, the edited entry for one that exists. */
export function descriptionList(
  w: ProductWorkingCopy,
  record: JsonMap | null,
  languageId: number,
): JsonMap[] {
  const texts = {
    name: w.name,
    description: w.description,
    warranty: w.warranty,
    refundReturn: w.refundReturn,
    origin: w.origin,
  };
  if (record === null)
    return [
      { language_id: 1, ...texts },
      { language_id: 2, ...texts },
    ];
  const list = mapsOf(record.product_description);
  const entry = list.find((e) => e.language_id === languageId);
  if (entry !== undefined) Object.assign(entry, texts);
  return list;
}

/**
 * The product body, keys in the order the server reads them; `product_id` last for an existing
 * product. Null when the commission does not read as numbers.
 */
export function buildProductBody(
  w: ProductWorkingCopy,
  opts: { delivery: DeliveryName; tags: readonly string[]; record: JsonMap | null; languageId: number },
): JsonMap | null {
  const comm = savedCommission(w);
  if (comm === null) return null;
  const body: JsonMap = {
    status: w.status,
    display_mode: 0,
    avail_qty: w.availQty,
    shm_type: shmTypeOf(opts.delivery),
    product_type: w.slaveProductList.length > 0 ? 2 : 0,
    sku: w.sku,
    barcode: w.barcode,
    ref_expiry: w.refExpiry,
    price: w.price,
    ref_price_1: w.refPrice1,
    def_rv_fee_type: w.rvFreeType,
    def_rv_fee: w.rvFree,
    def_sr_comm_type: comm.def_sr_comm_type,
    def_sr_comm: comm.def_sr_comm,
    eff_end: withTime(w.effEnd, '23:59:59'),
    settle_to_merchant: comm.settle_to_merchant,
    hash_tag: writeHashTags(opts.tags, w.categoryHash),
    live_attribute: 0,
    allow_partial_pickup: 'Y',
    pickup_eff_start: withTime(w.pickupEffStart, '00:00:00'),
    pickup_eff_end: withTime(w.pickupEffEnd, '23:59:59'),
    image: w.image,
    other_images: w.otherImages.map((o) => ({ image: o.image, sort_order: o.sort_order })),
    mch_pickup_point: [...w.mchPickupPoint],
    product_description: descriptionList(w, opts.record, opts.languageId),
  };
  if (opts.record !== null) {
    // The copy the save was made from: the server refuses it over a newer one.
    if (typeof opts.record.date_modified === 'string') body.date_modified = opts.record.date_modified;
    body.product_id = w.productId;
  }
  return body;
}

/** The option working copy, as the option form saves it. */
export interface OptionWorkingCopy extends CommissionState {
  status: number;
  sku: string;
  barcode: string;
  availQty: number;
  refPrice1: number;
  image: string;
}

/** The option body, keys in order; null when the commission does not read. */
export function buildOptionBody(o: OptionWorkingCopy, masterId: number, entries: JsonMap[]): JsonMap | null {
  const comm = savedCommission(o);
  if (comm === null) return null;
  const body: JsonMap = { status: o.status };
  // An unsaved master has no server id yet: the product save gives its options one.
  if (masterId > 0) body.master_pid = masterId;
  Object.assign(body, {
    product_type: 0,
    sku: o.sku,
    barcode: o.barcode,
    avail_qty: o.availQty,
    price: o.price,
    ref_price_1: o.refPrice1,
    def_rv_fee_type: o.rvFreeType,
    def_rv_fee: o.rvFree,
    ...comm,
    image: o.image,
    product_option: entries,
  });
  return body;
}
