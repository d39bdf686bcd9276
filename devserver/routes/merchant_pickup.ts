import { AREAS, DISTRICTS } from '../data/static/merchants';
import { hkServerTime } from '../hk_time';
import { writtenField } from '../written_fields';
import type { DevServer } from '../server_types';
import { NO_SUCH_PICKUP_POINT, PICKUP_POINT_IN_USE } from '../../src/shared/common/record_codes';
import { productsNamingPoint } from '../shelf_store';
import { bodyOf, merchantStateOf, mFail, mOk, withSession, type Shop } from './merchant';

type Body = Record<string, unknown>;

const TEXT_KEYS = ['address', 'address_zh', 'business_hr', 'business_hr_zh'] as const;

/** The longest text of a point, in characters. */
const MAX_POINT_TEXT = 300;

/**
 * The point's fields as stored (its texts cleaned as buyers read them), or the reason the body is
 * refused: an unknown area or district, or a text that is missing, shows nothing or is too long.
 */
export function pointFields(b: Body): Body | string {
  if (!AREAS.some((a) => a.id === b.area)) return 'Unknown area';
  if (typeof b.district !== 'string') return 'district must be a text';
  if (b.district !== '' && !DISTRICTS.some((d) => d.id === b.district && d.remark === b.area))
    return 'The district is not in the area';
  const p: Body = { area: b.area, district: b.district };
  for (const k of TEXT_KEYS) {
    const v = b[k];
    if (typeof v !== 'string') return `${k} must be a text`;
    const field = writtenField(v, MAX_POINT_TEXT, true);
    if ('problem' in field)
      return field.problem === 'blank' ? `${k} must not be empty` : `${k} must be a text`;
    p[k] = field.text;
  }
  return p;
}

const nextCode = new WeakMap<Shop, number>();

/** A code no shop's point has: buyers find every shop's points in one list, by code. */
function newCode(shop: Shop, shops: Iterable<Shop>): string {
  let n = nextCode.get(shop) ?? 1;
  const taken = new Set([...shops].flatMap((s) => s.pickupPoints.map((p) => p.code)));
  while (taken.has(`PP-${String(n).padStart(3, '0')}`)) n++;
  nextCode.set(shop, n + 1);
  return `PP-${String(n).padStart(3, '0')}`;
}

function decodedTail(path: string): string | null {
  try {
    return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
  } catch {
    return null;
  }
}

/** The shop's Hong Kong day, as the records keep it. */
const today = () => hkServerTime(Date.now()).slice(0, 10);

/** The merchant's own pickup points: add, change and remove (the list is the merchant routes'). */
export function registerMerchantPickupRoutes(dev: DevServer): void {
  dev.merchantRoute(
    'POST',
    '/pickup_point',
    withSession((req, shop) => {
      const fields = pointFields(bodyOf(req));
      if (typeof fields === 'string') return mFail(1601, fields);
      const now = hkServerTime(Date.now());
      shop.pickupPoints.push({
        code: newCode(shop, merchantStateOf(req.store).shops.values()),
        ...fields,
        cr_time: now,
        upd_date: today(),
      });
      return mOk();
    }),
  );

  dev.merchantRoute(
    'PUT',
    '/pickup_point',
    withSession((req, shop) => {
      const b = bodyOf(req);
      const point = shop.pickupPoints.find((p) => p.code === b.code);
      if (point === undefined) return mFail(1602, 'No such pickup point');
      const fields = pointFields(b);
      if (typeof fields === 'string') return mFail(1601, fields);
      Object.assign(point, fields, { upd_date: today() });
      return mOk();
    }),
  );

  dev.merchantRoute(
    'DELETE',
    /^\/pickup_point\/[^/]+$/,
    withSession((req, shop) => {
      const code = decodedTail(req.path);
      const at = shop.pickupPoints.findIndex((p) => p.code === code);
      if (at < 0) return mFail(NO_SUCH_PICKUP_POINT, 'No such pickup point');
      // Buyers are offered the points of the products on sale: one of them still names it.
      const naming = productsNamingPoint(req.store, shop, String(code));
      if (naming.length > 0)
        return {
          body: {
            ret_code: PICKUP_POINT_IN_USE,
            ret_descr: 'Products on sale name this pickup point',
            products: naming,
          },
        };
      shop.pickupPoints.splice(at, 1);
      return mOk();
    }),
  );
}
