import type { IncomingMessage } from 'node:http';

import { languageOf, type Lang } from '../data/language';
import { PICKUP_GOODS, RECORD_BUYERS } from '../data/merchant_redeem';
import { BAKERY_SHOP, shopOfProductId } from '../data/merchant_products';
import { SAMPLE_PRODUCTS } from '../data/products';
import { isCollected, isPickupItem, isPickupOrder } from '../data/sample_orders';
import { HK_MS, hkDate, hkServerTime } from '../hk_time';
import type { ApiRequest, ApiResult, DevServer } from '../server_types';
import type { Store } from '../store';
import { merchantStateOf } from './merchant';

type Body = Record<string, unknown>;

interface Line extends Body {
  orderProductId: number;
  productId: number;
  allowPartialPickup: 'Y' | 'N';
  quantity: number;
}

interface Pending extends Body {
  orderProductId: number;
  actualProductId: number;
  ttlQty: number;
  name: string;
}

interface Task {
  ref: string;
  custUserId: number;
  partial: boolean;
  lines: Line[];
  pending: Pending[];
  /** The shop whose goods each line is, by order line id: only that shop's operators hand it over. */
  shopOf: Map<number, number>;
  /** The shops whose operators started, and completed, their part of the task. */
  started: Set<number>;
  completed: Set<number>;
  /** Opens again after each completion, with all its items waiting (benchmarks). */
  repeatable?: boolean;
  /** The lines are the buyer's own placed order lines: handing them over marks them collected. */
  buyerOrders?: boolean;
}

interface RedeemState {
  tasks: Map<string, Task>;
  /** The completed tasks, each with the shop that completed it. */
  compTask: { shopId: number; record: Body }[];
  picked: Body[];
  nextLine: number;
  nextRef: number;
}

const ok = (body: Body = {}): ApiResult => ({ body: { retCode: 0, retDescr: '', ...body } });
const fail = (retCode: number, retDescr: string): ApiResult => ({ body: { retCode, retDescr } });

const states = new WeakMap<Store, RedeemState>();

/** A task of `lineCount` lines; every other line (partial tasks only) has `itemsPerLine` option items waiting. */
function makeTask(
  state: RedeemState,
  ref: string,
  custUserId: number,
  partial: boolean,
  lineCount: number,
  itemsPerLine: number,
  shopId = BAKERY_SHOP,
): Task {
  const lines: Line[] = [];
  const pending: Pending[] = [];
  for (let i = 0; i < lineCount; i++) {
    const good = PICKUP_GOODS[i % PICKUP_GOODS.length];
    const id = state.nextLine++;
    const options = good.options ?? [];
    const byItem = itemsPerLine > 0 || options.length > 0;
    const quantity = byItem ? 2 : 1;
    lines.push({
      orderProductId: id,
      productId: good.productId,
      allowPartialPickup: byItem ? 'Y' : 'N',
      invoiceNum: `INV-${20260000 + id}`,
      orderDateAdded: '2026-12-20 14:32:10',
      nameZh: good.nameZh,
      quantity,
      productLvlTotal: (good.price * quantity).toFixed(2),
      image: '',
    });
    if (!byItem) continue;
    const count = itemsPerLine > 0 ? itemsPerLine : options.length;
    for (let k = 0; k < count; k++) {
      const [pid, name] = options[k] ?? [good.productId * 100 + k, `${good.nameZh} #${k + 1}`];
      pending.push({ orderProductId: id, actualProductId: pid, ttlQty: 3, name });
    }
  }
  const shopOf = new Map(lines.map((l) => [l.orderProductId, shopId]));
  const task = {
    ref,
    custUserId,
    partial,
    lines,
    pending,
    shopOf,
    started: new Set<number>(),
    completed: new Set<number>(),
  };
  state.tasks.set(ref, task);
  return task;
}

/** A pickup task over the buyer's paid pickup orders not yet collected; null when there are none. */
function buyerTask(state: RedeemState, store: Store, ref: string, userId: number): Task | null {
  const lines: Line[] = [];
  const shopOf = new Map<number, number>();
  for (const o of store.orders.ofUser(userId)) {
    if (o.status !== 'paid' || !isPickupOrder(o) || isCollected(o)) continue;
    for (const raw of o.items) {
      const item = raw as Body;
      if (!isPickupItem(item) || item.picked_up === true) continue;
      const productId = Number(item.product_id);
      const p = SAMPLE_PRODUCTS.find((x) => x.product_id === productId);
      // Goods of no operator's shop (the catalogue's merchants) are nobody's here to hand over.
      shopOf.set(Number(item.order_product_id), shopOfProductId(productId) ?? 0);
      lines.push({
        orderProductId: Number(item.order_product_id),
        productId,
        allowPartialPickup: 'N',
        invoiceNum: `INV-2026-${o.orderId}`,
        orderDateAdded: hkServerTime(o.createdAt),
        nameZh: p?.name['zh-hk'] ?? String(item.name ?? ''),
        quantity: Number(item.quantity) || 1,
        productLvlTotal: String(item.total ?? '').replace(/[$,]/g, ''),
        image: '',
      });
    }
  }
  if (lines.length === 0) return null;
  const task: Task = {
    ref,
    custUserId: userId,
    partial: false,
    lines,
    pending: [],
    shopOf,
    started: new Set(),
    completed: new Set(),
    buyerOrders: true,
  };
  state.tasks.set(ref, task);
  return task;
}

/** A buyer's code without pickup orders to collect: known, and no shop's to hand over. */
function emptyTask(state: RedeemState, ref: string, userId: number): void {
  state.tasks.set(ref, {
    ref,
    custUserId: userId,
    partial: false,
    lines: [],
    pending: [],
    shopOf: new Map(),
    started: new Set(),
    completed: new Set(),
    buyerOrders: true,
  });
}

/** The buyer's order lines handed over are collected; an order with all of them moves on. */
function markCollected(store: Store, task: Task, lineIds: readonly number[]): void {
  if (task.buyerOrders !== true) return;
  for (const o of store.orders.ofUser(task.custUserId))
    for (const raw of o.items) {
      const item = raw as Body;
      if (lineIds.includes(Number(item.order_product_id))) item.picked_up = true;
    }
}

function seed(): RedeemState {
  const state: RedeemState = { tasks: new Map(), compTask: [], picked: [], nextLine: 5100001, nextRef: 1 };
  makeTask(state, 'PK-DEMO-WHOLE', 10001, false, 3, 0);
  makeTask(state, 'PK-DEMO-PART', 10002, true, 4, 0);
  // Thirty days of completed pickups, older first as the server keeps them.
  const now = Date.now();
  for (let day = 29; day >= 1; day -= 2) {
    const task = makeTask(state, `PK-REC-${day}`, RECORD_BUYERS[day % 3], day % 4 === 1, 2, 0);
    task.started.add(BAKERY_SHOP);
    // Late morning to evening on the Hong Kong clock.
    const { y, m, d } = hkDate(now - day * 86_400_000);
    const when = Date.UTC(y, m, d, 11 + (day % 7), 5 * (day % 12)) - HK_MS;
    complete(
      state,
      task,
      task.lines.map((l) => l.orderProductId),
      partialPicks(task),
      hkServerTime(when, 'T'),
    );
  }
  return state;
}

function stateOf(store: Store): RedeemState {
  let s = states.get(store);
  if (s === undefined) {
    s = seed();
    states.set(store, s);
  }
  return s;
}

function partialPicks(task: Task): Body[] {
  if (!task.partial) return [];
  return task.pending.slice(0, 1).map((p) => ({
    orderProductId: p.orderProductId,
    opRecProductId: task.lines.find((l) => l.orderProductId === p.orderProductId)?.productId,
    pickedProductId: p.actualProductId,
    pickedQty: 1,
  }));
}

/** Records the completion: the lines handed over, the option items picked, and what still waits. */
function complete(
  state: RedeemState,
  task: Task,
  lineIds: number[],
  picks: Body[],
  compTime: string,
  shopId = BAKERY_SHOP,
): void {
  task.completed.add(shopId);
  state.compTask.push({
    shopId,
    record: {
      compTime,
      taskRef: task.ref,
      custUserId: task.custUserId,
      orderProductArr: task.lines.filter((l) => lineIds.includes(l.orderProductId)),
    },
  });
  for (const p of picks) {
    const item = task.pending.find(
      (x) => x.orderProductId === p.orderProductId && x.actualProductId === p.pickedProductId,
    );
    if (item) item.ttlQty -= p.pickedQty as number;
    state.picked.push({
      orderProductId: p.orderProductId,
      taskRef: task.ref,
      pickedProductId: p.pickedProductId,
      name: item?.name ?? '',
      pickedQty: p.pickedQty,
    });
  }
}

function refOf(req: ApiRequest): string | null {
  const m = /^\/one-off-task\/ref\/([^/]+)\/(start|complete)$/.exec(req.path);
  if (!m) return null;
  try {
    return decodeURIComponent(m[1]);
  } catch {
    return null;
  }
}

/** The shop of the operator who signed the request; undefined for anyone else. */
const operatorShop = (req: ApiRequest): number | undefined =>
  merchantStateOf(req.store).operators.find((o) => o.userId === req.userId)?.shopId;

/** The stand-in's own reply texts, in the request's language. */
const TEXTS: Record<string, Record<Lang, string>> = {
  signIn: { en: 'Please sign in as a merchant', 'zh-hk': '請以商戶身份登入' },
  invalid: { en: 'This code cannot be read as a pickup code.', 'zh-hk': '此二維碼不是有效的取貨碼。' },
  nothing: {
    en: 'Nothing in this pickup code is for your shop to hand over.',
    'zh-hk': '此取貨碼沒有貴店待取的貨品。',
  },
  done: { en: 'This pickup has already been completed.', 'zh-hk': '此取貨已完成。' },
  notStarted: { en: 'The pickup has not been started.', 'zh-hk': '此取貨尚未開始。' },
  otherShop: {
    en: 'An order line is not your shop’s to hand over.',
    'zh-hk': '部分貨品不屬於貴店，不能換領。',
  },
};
const say = (req: ApiRequest, key: keyof typeof TEXTS) => TEXTS[key][languageOf(req)];

/** The task's order lines that are the shop's own. */
const linesOf = (task: Task, shopId: number) =>
  task.lines.filter((l) => task.shopOf.get(l.orderProductId) === shopId);
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** Why a complete body does not fit the task, or null. */
function bodyProblem(task: Task, b: Body, shopId: number): string | null {
  const ids = b.orderProductId;
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every(isInt))
    return 'orderProductId must list order lines';
  if (!ids.every((id) => task.lines.some((l) => l.orderProductId === id)))
    return 'An order line is not in this task';
  if (!ids.every((id) => task.shopOf.get(id) === shopId)) return 'otherShop';
  const items = b.breakdownItem ?? [];
  if (!Array.isArray(items)) return 'breakdownItem must be a list';
  for (const raw of items) {
    const p = (typeof raw === 'object' && raw !== null ? raw : {}) as Body;
    const item = task.pending.find(
      (x) => x.orderProductId === p.orderProductId && x.actualProductId === p.pickedProductId,
    );
    if (!item || !ids.includes(p.orderProductId as number))
      return 'An option item is not waiting in this task';
    if (!isInt(p.pickedQty) || p.pickedQty < 1 || p.pickedQty > item.ttlQty)
      return 'pickedQty is out of range';
  }
  return null;
}

function readJson(req: IncomingMessage, done: (body: Body) => void): void {
  const chunks: Buffer[] = [];
  req.on('data', (c: Buffer) => chunks.push(c));
  req.on('end', () => {
    let body: unknown = null;
    try {
      body = JSON.parse(Buffer.concat(chunks).toString('utf8'));
    } catch {
      body = null;
    }
    done(typeof body === 'object' && body !== null ? (body as Body) : {});
  });
}

/** Pickup tasks: buyers make them, merchants start and complete them, and the records list the completed. */
export function registerMerchantRedeemRoutes(dev: DevServer): void {
  // A reset of the store starts the tasks and records afresh.
  const reset = dev.store.reset.bind(dev.store);
  dev.store.reset = () => {
    reset();
    states.delete(dev.store);
  };
  dev.route('POST', '/one-off-task', (req) => {
    const b = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Body;
    if (b.taskName !== 'PICKUP_FROM_MCH_POINT') return null;
    if (req.userId === 0) return fail(1005, 'Please sign in first');
    const state = stateOf(req.store);
    const ref = `PK${req.userId}-${String(state.nextRef++).padStart(4, '0')}`;
    // The buyer's own pickup orders, and only those: a code without any offers a shop nothing.
    if (buyerTask(state, req.store, ref, req.userId) === null) emptyTask(state, ref, req.userId);
    return ok({ taskRef: ref });
  });

  dev.route('PUT', /^\/one-off-task\/ref\/[^/]+\/start$/, (req) => {
    const shopId = operatorShop(req);
    if (shopId === undefined) return fail(1005, say(req, 'signIn'));
    const ref = refOf(req);
    const task = ref === null ? undefined : stateOf(req.store).tasks.get(ref);
    if (task === undefined) return fail(1901, say(req, 'invalid'));
    // The operator sees only the lines of the own shop; another shop's goods stay the buyer's.
    const lines = linesOf(task, shopId);
    if (lines.length === 0) return fail(1906, say(req, 'nothing'));
    if (task.completed.has(shopId)) return fail(1902, say(req, 'done'));
    task.started.add(shopId);
    const ids = new Set(lines.map((l) => l.orderProductId));
    return ok({
      custUserId: task.custUserId,
      endUserAppSupportPartialPickup: task.partial,
      orderProductSet: lines,
      pendPickupBreakdownSet: task.pending.filter((p) => p.ttlQty > 0 && ids.has(p.orderProductId)),
    });
  });

  dev.route('PUT', /^\/one-off-task\/ref\/[^/]+\/complete$/, (req) => {
    const shopId = operatorShop(req);
    if (shopId === undefined) return fail(1005, say(req, 'signIn'));
    const ref = refOf(req);
    const state = stateOf(req.store);
    const task = ref === null ? undefined : state.tasks.get(ref);
    if (task === undefined) return fail(1901, say(req, 'invalid'));
    if (linesOf(task, shopId).length === 0) return fail(1906, say(req, 'nothing'));
    if (task.completed.has(shopId)) return fail(1902, say(req, 'done'));
    if (!task.started.has(shopId)) return fail(1903, say(req, 'notStarted'));
    const b = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Body;
    const problem = bodyProblem(task, b, shopId);
    if (problem === 'otherShop') return fail(1907, say(req, 'otherShop'));
    if (problem !== null) return fail(1904, problem);
    const picks = Array.isArray(b.breakdownItem) ? (b.breakdownItem as Body[]) : [];
    const waiting = task.pending.map((p) => p.ttlQty);
    complete(state, task, b.orderProductId as number[], picks, hkServerTime(Date.now(), 'T'), shopId);
    markCollected(req.store, task, b.orderProductId as number[]);
    if (task.repeatable) {
      task.completed.delete(shopId);
      task.started.delete(shopId);
      task.pending.forEach((p, i) => (p.ttlQty = waiting[i]));
    }
    return ok();
  });

  dev.route('GET', '/mpp-order', (req) => {
    const shopId = operatorShop(req);
    if (shopId === undefined) return fail(1005, say(req, 'signIn'));
    const from = req.query.get('date_from') ?? '';
    const to = req.query.get('date_to') ?? '';
    if (!/^\d{4}-\d{2}-\d{2}$/.test(from) || !/^\d{4}-\d{2}-\d{2}$/.test(to))
      return fail(1905, 'Bad date range');
    const state = stateOf(req.store);
    // The shop's own pickups only.
    const inRange = state.compTask
      .filter((t) => t.shopId === shopId)
      .map((t) => t.record)
      .filter((t) => {
        const day = String(t.compTime).slice(0, 10);
        return day >= from && day <= to;
      });
    // Newest first, as the records are read.
    const compTask = [...inRange].reverse();
    const refs = new Set(compTask.map((t) => t.taskRef));
    return ok({ compTask, pickedBreakdownArray: state.picked.filter((p) => refs.has(p.taskRef)) });
  });

  // Tests: a pickup task of `lines` lines (and `itemsPerLine` waiting option items per option line)
  // of the bakery's goods, or the tea house's with `shopId` 2; a repeatable one opens again after each completion.
  dev.rawRoute((req, res, url, store) => {
    if (url.pathname !== '/__dev/pickup-task' || req.method !== 'POST') return false;
    readJson(req, (body) => {
      const lines = body.lines;
      const items = body.itemsPerLine ?? 0;
      const valid = isInt(lines) && lines > 0 && lines <= 1000 && isInt(items) && items >= 0 && items <= 20;
      let taskRef = '';
      if (valid) {
        const state = stateOf(store);
        taskRef = `PKT-${String(state.nextRef++).padStart(4, '0')}`;
        const shopId = body.shopId === 2 ? 2 : BAKERY_SHOP;
        const task = makeTask(state, taskRef, 10001, body.partial === true, lines, items, shopId);
        task.repeatable = body.repeatable === true;
      }
      res.writeHead(valid ? 200 : 400, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(valid ? { taskRef } : { error: 'lines 1..1000, itemsPerLine 0..20' }));
    });
    return true;
  });
}
