import { deviceToHongKongTime } from '../../../shared/common/hk_time';
import type { JsonMap } from '../../../shared/types';
import { isJsonMap } from '../../../shared/types';

/** An item id read back: its order line, its product (or option product), and whether it is an option item. */
export interface ItemId {
  line: number;
  product: number;
  option: boolean;
}

const int = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

export function lineItemId(line: JsonMap): string {
  return `${int(line.orderProductId)}-${int(line.productId)}-0`;
}

export function optionItemId(breakdown: JsonMap): string {
  return `${int(breakdown.orderProductId)}-${int(breakdown.actualProductId)}-1`;
}

export function parseItemId(id: string): ItemId {
  const [line, product, kind] = id.split('-');
  return { line: Number.parseInt(line, 10), product: Number.parseInt(product, 10), option: kind === '1' };
}

function ttlOf(breakdown: JsonMap): number {
  return typeof breakdown.ttlQty === 'number' && Number.isInteger(breakdown.ttlQty) ? breakdown.ttlQty : 1;
}

/** The task as the page shows it: lines with their ids, partial flags and pending items, and the items by id. */
export interface MarkData {
  lines: JsonMap[];
  items: Map<string, JsonMap>;
  linesById: Map<number, JsonMap>;
}

/**
 * Prepares a started task: gives every line and pending item its id, attaches the pending items to
 * the lines that allow partial pickup, starts each item at its full waiting quantity in `qty`, and
 * puts lines without partial pickup first (a line without the flag counts as "").
 */
export function setData(orderLines: unknown[], breakdowns: unknown[], qty: Map<string, number>): MarkData {
  const items = new Map<string, JsonMap>();
  const byLine = new Map<number, JsonMap[]>();
  for (const raw of breakdowns) {
    if (!isJsonMap(raw)) continue;
    const b: JsonMap = { ...raw, id: optionItemId(raw) };
    items.set(b.id as string, b);
    qty.set(b.id as string, ttlOf(b));
    const key = int(b.orderProductId);
    const list = byLine.get(key);
    if (list) list.push(b);
    else byLine.set(key, [b]);
  }
  const lines = orderLines.filter(isJsonMap).map((raw) => {
    const line: JsonMap = { ...raw, id: lineItemId(raw), partialPickup: raw.allowPartialPickup === 'Y' };
    const pending = byLine.get(int(raw.orderProductId));
    if (line.partialPickup && pending) line.subProducts = pending;
    return line;
  });
  const flag = (l: JsonMap) => (typeof l.allowPartialPickup === 'string' ? l.allowPartialPickup : '');
  lines.sort((a, b) => (flag(a) < flag(b) ? -1 : flag(a) > flag(b) ? 1 : 0));
  const linesById = new Map<number, JsonMap>();
  for (const l of lines) if (!linesById.has(int(l.orderProductId))) linesById.set(int(l.orderProductId), l);
  return { lines, items, linesById };
}

/** Whether a line is marked by its option items (partial mode and a line that allows it). */
export function isPartialLine(line: JsonMap, partial: boolean): boolean {
  return partial && line.partialPickup === true;
}

function subProductsOf(line: JsonMap): JsonMap[] {
  return Array.isArray(line.subProducts) ? (line.subProducts as JsonMap[]) : [];
}

/** Every id the list offers for ticking, in list order. */
export function selectableIds(lines: readonly JsonMap[], partial: boolean): string[] {
  return lines.flatMap((l) =>
    isPartialLine(l, partial) ? subProductsOf(l).map((b) => b.id as string) : [l.id as string],
  );
}

/** The toggled choice of an id: removed when chosen, added at the end otherwise. */
export function toggledIds(selected: readonly string[], id: string): string[] {
  return selected.includes(id) ? selected.filter((x) => x !== id) : [...selected, id];
}

/** A stepper's next quantity within 1 and the waiting quantity; a typed number out of range changes nothing. */
export function steppedQty(current: number, ttl: number, step: 'minus' | 'plus' | { typed: number }): number {
  if (step === 'minus') return current > 1 ? current - 1 : current;
  if (step === 'plus') return current < ttl ? current + 1 : current;
  const n = step.typed;
  return Number.isInteger(n) && n > 0 && n <= ttl ? n : current;
}

export function quantityOf(qty: ReadonlyMap<string, number>, item: JsonMap): number {
  return qty.get(item.id as string) ?? ttlOf(item);
}

/** The record that shows an option item: its thumbnail, name and a quantity. */
export function optionRecord(
  thumbBase: string,
  productId: unknown,
  name: unknown,
  quantity: unknown,
): JsonMap {
  return { image: `${thumbBase}${int(productId)}.jpg`, nameZh: name, quantity };
}

/**
 * The rows of the confirm dialog, one per chosen id whose line (and item) the task holds; an id the
 * task does not hold is left out.
 */
export function dialogRows(
  selected: readonly string[],
  data: MarkData,
  qty: ReadonlyMap<string, number>,
  partial: boolean,
  thumbBase: string,
): JsonMap[] {
  const rows: JsonMap[] = [];
  for (const id of selected) {
    const { line: lineId, option } = parseItemId(id);
    const line = data.linesById.get(lineId);
    if (!line) continue;
    if (!partial || !option) {
      rows.push(line);
      continue;
    }
    const item = data.items.get(id);
    if (!item) continue;
    rows.push({
      ...optionRecord(thumbBase, item.actualProductId, item.name, quantityOf(qty, item)),
      invoiceNum: line.invoiceNum,
      orderDateAdded: line.orderDateAdded,
    });
  }
  return rows;
}

/** The complete request's body; ids whose line (or item) the task does not hold are left out. */
export function completeBody(
  selected: readonly string[],
  data: MarkData,
  qty: ReadonlyMap<string, number>,
  partial: boolean,
): JsonMap {
  const held = selected.filter((id) => {
    const p = parseItemId(id);
    if (!data.linesById.has(p.line)) return false;
    return !partial || !p.option || data.items.has(id);
  });
  if (!partial) return { orderProductId: held.map((id) => parseItemId(id).line) };
  const lineIds: number[] = [];
  for (const id of held) {
    const l = parseItemId(id).line;
    if (!lineIds.includes(l)) lineIds.push(l);
  }
  const breakdownItem = held
    .filter((id) => parseItemId(id).option)
    .map((id) => {
      const p = parseItemId(id);
      const item = data.items.get(id) as JsonMap;
      return {
        orderProductId: p.line,
        opRecProductId: int(data.linesById.get(p.line)?.productId),
        pickedProductId: p.product,
        pickedQty: quantityOf(qty, item),
      };
    });
  return { orderProductId: lineIds, breakdownItem };
}

// Records

const pad = (n: number) => String(n).padStart(2, '0');

export function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The records range: 30 days of 24 hours back from now, both ends as Hong Kong dates (the server's days). */
export function recordRange(now: Date): [string, string] {
  const hk = (ms: number) => dateText(deviceToHongKongTime(new Date(ms)));
  return [hk(now.getTime() - 30 * 24 * 3600 * 1000), hk(now.getTime())];
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?/;

/** A completion time as written, without moving it to another zone; null when it is no date-time. */
export function parseCompTime(value: unknown): Date | null {
  const m = typeof value === 'string' ? ISO.exec(value) : null;
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => (x === undefined ? 0 : Number(x)));
  const date = new Date(y, mo - 1, d, h, mi, s);
  // A date that rolled over (31 February, 25 o'clock) was not a real one.
  if (
    date.getFullYear() !== y ||
    date.getMonth() !== mo - 1 ||
    date.getDate() !== d ||
    h > 23 ||
    mi > 59 ||
    s > 59
  )
    return null;
  return date;
}

export interface GroupedRecords {
  tasks: JsonMap[];
  recordMap: Map<string, JsonMap[]>;
  dateList: string[];
  /** Tasks left out because their time could not be read. */
  skipped: number;
}

/**
 * The completed tasks by scan date, dates and tasks in reply order, each line with the items picked
 * for it in that task (found through an index by line and task, in reply order).
 */
export function groupRecords(compTask: unknown, picked: unknown): GroupedRecords {
  // Picked items by task, then by line.
  const index = new Map<string, Map<number, JsonMap[]>>();
  for (const p of Array.isArray(picked) ? picked : []) {
    if (!isJsonMap(p)) continue;
    const ref = String(p.taskRef ?? '');
    let byLine = index.get(ref);
    if (!byLine) index.set(ref, (byLine = new Map()));
    const line = int(p.orderProductId);
    const list = byLine.get(line);
    if (list) list.push(p);
    else byLine.set(line, [p]);
  }
  const tasks: JsonMap[] = [];
  const recordMap = new Map<string, JsonMap[]>();
  let skipped = 0;
  for (const raw of Array.isArray(compTask) ? compTask : []) {
    if (!isJsonMap(raw)) continue;
    const when = parseCompTime(raw.compTime);
    if (when === null) {
      skipped++;
      continue;
    }
    const ref = String(raw.taskRef ?? '');
    // The reply's own maps take the added fields: nothing of them is copied.
    const lines = (Array.isArray(raw.orderProductArr) ? raw.orderProductArr : []).filter(isJsonMap);
    const byLine = index.get(ref);
    for (const l of lines) l.subProduct = byLine?.get(int(l.orderProductId)) ?? [];
    const task = raw;
    task.orderProductArr = lines;
    task.scanDateTime = when;
    task.scanDateOnly = dateText(when);
    tasks.push(task);
    const day = task.scanDateOnly as string;
    const list = recordMap.get(day);
    if (list) list.push(task);
    else recordMap.set(day, [task]);
  }
  return { tasks, recordMap, dateList: [...recordMap.keys()], skipped };
}
