import { makeObservable, observable, observableShallow } from 'mobx';

import type { MainModel } from '../../scoped-models/connected';
import { groupByArea } from '../../scoped-models/share_widget/pickup_and_address';
import { showSimpleAlertIOS } from '../../shared/common/alerts';
import { NO_SUCH_PICKUP_POINT, PICKUP_POINT_IN_USE } from '../../shared/common/record_codes';
import { text } from '../../shared/translations';
import { isJsonMap, type JsonMap, type ViewContext } from '../../shared/types';
import { merchantConnector, merchantFailureKind } from '../connect_merchant';
import { mapsOf } from '../product/record';
import type { CreateReference } from '../../scoped-models/connected/kept_references';

/** What the pickup point page is opened with; the portal passes none of it. */
export interface PickupPointPageArgs {
  /** The codes chosen when the page opens. */
  initialCodes?: readonly string[];
  /** Choose points and close with their codes, instead of managing them. */
  selectionMode?: boolean;
  /** At most one point may be chosen. */
  singleSelection?: boolean;
}

export function codeOf(point: JsonMap): string {
  return typeof point.code === 'string'
    ? point.code
    : typeof point.code === 'number'
      ? String(point.code)
      : '';
}

/** The starting choice: the given codes in order, without empty ones. */
export function startingCodes(codes: readonly unknown[] | undefined): string[] {
  return (codes ?? []).filter((c): c is string => typeof c === 'string' && c !== '');
}

/** The choice after a tap on a point: toggled when several may be chosen, replaced when one. */
export function tapSelection(selected: readonly string[], code: string, single: boolean): string[] {
  if (single) return [code];
  return selected.includes(code) ? selected.filter((c) => c !== code) : [...selected, code];
}

/** Every listed code, in list order. */
export function allCodes(points: readonly JsonMap[]): string[] {
  return points.map(codeOf);
}

/** The sections of the list: one per area, in the order each area first comes, rows in list order. */
export function pointSections(points: JsonMap[]): { area: string; points: JsonMap[] }[] {
  return groupByArea(points);
}

/** The area drop-down's entries: name and id, in list order. */
export function areaChoices(areas: readonly JsonMap[], nameOf: (m: JsonMap) => string): [string, string][] {
  const byName = new Map<string, string>();
  for (const a of areas) byName.set(nameOf(a), textOf(a.id));
  return [...byName];
}

/** The districts of an area by name; a later district of the same name takes the name's place. */
export function districtChoices(
  districts: readonly JsonMap[],
  areaId: string,
  nameOf: (m: JsonMap) => string,
): [string, string][] {
  const byName = new Map<string, string>();
  for (const d of districts) if (textOf(d.remark) === areaId) byName.set(nameOf(d), textOf(d.id));
  return [...byName];
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

export type PointTextField = 'address' | 'addressZh' | 'businessHr' | 'businessHrZh';

/** The four texts of the form with their keys in the body. */
export const POINT_TEXT_KEYS: Record<PointTextField, string> = {
  address: 'address',
  addressZh: 'address_zh',
  businessHr: 'business_hr',
  businessHrZh: 'business_hr_zh',
};

/** The codes whose delete had its reply lost: the point may be gone by that delete. */
const lostDeletes = new Set<string>();

/** Holds the choice of the pickup point page and the point on its form, and sends the point changes. */
export class PPController {
  selectedCodes: string[] = [];
  area = '';
  district = '';
  address = '';
  addressZh = '';
  businessHr = '';
  businessHrZh = '';

  constructor(readonly model: MainModel) {
    makeObservable(this, { selectedCodes: observableShallow, area: observable, district: observable });
    this.onInit();
  }

  onInit(): void {
    this.selectedCodes = [];
  }

  /** The add or update body: the texts as sent, trimmed, and the code of an existing point. */
  body(code?: string): JsonMap {
    const b: JsonMap = { area: this.area, district: this.district };
    for (const [field, key] of Object.entries(POINT_TEXT_KEYS)) b[key] = this[field as PointTextField].trim();
    if (code !== undefined) b.code = code;
    return b;
  }

  private send(context: ViewContext, call: Promise<Record<string, unknown>>): Promise<boolean> {
    const c = merchantConnector(this.model);
    return call.then((reply) => c.checkMerchantValidMessageReturn(context, reply));
  }

  savePickupPoint(context: ViewContext, body: JsonMap, reference?: CreateReference): Promise<boolean> {
    return this.send(context, merchantConnector(this.model).httpAddPickupPoints(body, reference));
  }

  updatePickupPoint(context: ViewContext, body: JsonMap): Promise<boolean> {
    return this.send(context, merchantConnector(this.model).httpUpdatePickupPoints(body));
  }

  /**
   * Deletes a point. A delete whose reply was lost is asked again; "no such point" after a lost
   * reply means the lost one deleted it. Products on sale that offer the point hold it: they are named.
   */
  async deletePickupPoint(context: ViewContext, code: string): Promise<boolean> {
    const c = merchantConnector(this.model);
    let reply = await c.httpDeletePickupPoints(code);
    const lost = (r: JsonMap) => {
      const kind = merchantFailureKind(r);
      return kind === 'noAnswer' || kind === 'unreadable';
    };
    if (lost(reply)) {
      lostDeletes.add(code);
      reply = await c.httpDeletePickupPoints(code);
    }
    if (reply.ret_code === NO_SUCH_PICKUP_POINT && lostDeletes.has(code)) reply = { ret_code: 0 };
    if (!lost(reply)) lostDeletes.delete(code);
    if (reply.ret_code === PICKUP_POINT_IN_USE) {
      const names = mapsOf(reply.products).map((p) => {
        const name = isJsonMap(p.name) ? this.model.getLangText(p.name) : '';
        return `• ${name !== '' ? name : String(p.product_id ?? '')}`;
      });
      showSimpleAlertIOS(context, this.model, text('NOTICE'), [text('POINTINUSE'), ...names].join('\n'));
      return false;
    }
    return c.checkMerchantValidMessageReturn(context, reply);
  }
}
