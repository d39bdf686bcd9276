import { makeObservable, observable, observableRef } from 'mobx';

import type { CartFields } from '../../../json-model/cart';
import { PickUpPointType } from '../../../json-model/enums';
import type { JsonMap } from '../../../shared/types';

/** The static lists the picker reads. */
export interface PickupStaticData {
  pickupLocationList: JsonMap[];
  pickupTypeList: JsonMap[];
  areaList: JsonMap[];
  getNameText(map: JsonMap): string;
}

/** The points of one area by district id, districts in order of first appearance. */
export type DistrictPoints = Map<string, JsonMap[]>;

export interface PickupLists {
  points: JsonMap[];
  areaIds: string[];
  areaSections: Map<string, DistrictPoints>;
  expandSections: boolean;
}

const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function byDistrict(points: readonly JsonMap[]): DistrictPoints {
  const out: DistrictPoints = new Map();
  for (const p of points) {
    const d = str(p.district);
    const list = out.get(d);
    if (list) list.push(p);
    else out.set(d, [p]);
  }
  return out;
}

/** A static entry's "defSortOrder", a number or a numeric text; anything else sorts as 0. */
export function sortOrder(m: JsonMap): number {
  const v = m.defSortOrder;
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0;
  return Number.isFinite(n) ? n : 0;
}

/**
 * The points, area tabs and district sections of a picker. For a pickup company: every area of the
 * static list is a tab (also one without points), and the shared point maps get their type's name.
 * For a cart line: its codes' merchant pickup points, areas in order of first appearance.
 */
export function buildPickupLists(
  data: PickupStaticData,
  type: PickUpPointType,
  opts: { id?: number | null; cart?: Pick<CartFields, 'pickupPoints'> | null },
): PickupLists {
  if (type === PickUpPointType.shoppingPickUpPoint) {
    const typeNames = new Map(data.pickupTypeList.map((t) => [str(t.id), data.getNameText(t)]));
    data.pickupTypeList.sort((a, b) => sortOrder(a) - sortOrder(b));
    const id = opts.id ?? 0;
    let points: JsonMap[];
    if (id < 1) points = [...data.pickupLocationList];
    else {
      const typeIds = new Set(
        data.pickupTypeList.filter((t) => t.deliverMethod === id).map((t) => str(t.id)),
      );
      points = data.pickupLocationList.filter((p) => typeIds.has(str(p.pickupType)));
    }
    for (const p of points) p.pickupTypeName = typeNames.get(str(p.pickupType)) ?? null;
    const areaIds = data.areaList.map((a) => str(a.id));
    const areaSections = new Map(
      areaIds.map((a) => [a, byDistrict(points.filter((p) => str(p.area) === a))] as const),
    );
    return { points, areaIds, areaSections, expandSections: false };
  }
  const codes = opts.cart?.pickupPoints ?? null;
  if (codes === null) return { points: [], areaIds: [], areaSections: new Map(), expandSections: false };
  const points: JsonMap[] = [];
  for (const code of codes) {
    const found = data.pickupLocationList.find((p) => p.pickupType === 'MCH_PICKUP_POINT' && p.code === code);
    if (found) points.push(found);
  }
  const areaIds: string[] = [];
  for (const p of points) if (!areaIds.includes(str(p.area))) areaIds.push(str(p.area));
  const areaSections = new Map(
    areaIds.map((a) => [a, byDistrict(points.filter((p) => str(p.area) === a))] as const),
  );
  return { points, areaIds, areaSections, expandSections: codes.length < 50 };
}

const LOWER_FIELDS = ['code', 'locRemark', 'address', 'packageLimit', 'shortDescr'];
const AS_TYPED_FIELDS = ['locRemarkZh', 'addressZh', 'packageLimitZh', 'shortDescrZh'];

/** The picker's choice and search. */
export class PickupPointController {
  selectedPoint: JsonMap = {};
  searchResults: JsonMap[] = [];
  isSearching = false;
  points: JsonMap[] = [];
  expandSections = false;

  constructor() {
    makeObservable(this, {
      selectedPoint: observableRef,
      searchResults: observableRef,
      isSearching: observable,
    });
  }

  /** The text occurs in the point's code, remarks, address, package limit or description. */
  checkList(point: JsonMap, query: string): boolean {
    const lower = query.toLowerCase();
    return (
      LOWER_FIELDS.some((f) => str(point[f]).toLowerCase().includes(lower)) ||
      AS_TYPED_FIELDS.some((f) => str(point[f]).includes(query))
    );
  }

  updateSearchQuery(query: string): void {
    this.searchResults = query === '' ? [] : this.points.filter((p) => this.checkList(p, query));
  }

  select(point: JsonMap): void {
    this.selectedPoint = { ...point };
  }

  openSearch(): void {
    this.selectedPoint = {};
    this.isSearching = true;
  }

  closeSearch(): void {
    this.isSearching = false;
    this.searchResults = [];
    this.selectedPoint = {};
  }
}
