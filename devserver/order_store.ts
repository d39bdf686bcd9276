import { randomBytes } from 'node:crypto';

/** `pending` waits for a payment, `ready` waits for a bank transfer, `paid` is settled. */
export type OrderStatus = 'pending' | 'ready' | 'paid';

/** The states the final bill answers with. */
export type BillStatus = 'INIT_PAYMENT' | 'CANCELLED' | 'FAILURE' | 'SUSPENDED' | 'COMPLETED';

export const BILL_STATUSES: readonly BillStatus[] = [
  'INIT_PAYMENT',
  'CANCELLED',
  'FAILURE',
  'SUSPENDED',
  'COMPLETED',
];

/** Stock an order took when it was placed: its quantity of a product, at the offer level or not. */
export interface StockTake {
  productId: number;
  qty: number;
  /** Taken at the offer level (a live or special price) rather than the normal one. */
  offer: boolean;
}

export interface StandInOrder {
  orderId: number;
  userId: number;
  items: unknown[];
  status: OrderStatus;
  /** The bill that paid or pays the order; empty before a bill starts. */
  rvPaymentRef: string;
  createdAt: number;
  /** When its bill was paid (ms); absent while unpaid. */
  paidAt?: number;
  /** The order's amount before any coupon or points, in cents. */
  totalCents: number;
  /** The coupon the paying bill applied to the order, as the shop reports it; null without one. */
  couponExec: Record<string, unknown> | null;
  /** The stock the order holds until it is paid, or gives back when it is cancelled or lapses. */
  stockTaken: StockTake[];
}

export interface StandInBill {
  rvPaymentRef: string;
  trxIdRef: string;
  userId: number;
  /** Orders paid by the bill (empty for a delivery fee). */
  orderIds: number[];
  /** Orders a delivery fee ships together (empty for a purchase). */
  shipOrderIds: number[];
  payFor: string;
  paymentMethod: string;
  /** The amount in cents, as first asked for under its reference (the stand-in checks it first). */
  amountCents: number;
  form: Record<string, unknown>;
  status: BillStatus;
  /** Statuses the next final-bill queries answer in turn, before `status` is read. */
  script: BillStatus[];
  /** The app's own reference for this bill request ("billRef"); empty when none was sent. */
  billRef: string;
  createdAt: number;
}

/** Orders shipped together once their delivery fee was paid: a delivery being placed. */
export interface StandInShipment {
  rvPaymentRef: string;
  userId: number;
  orderIds: number[];
  /** The delivery payment request as sent (address, method, recipient, remark). */
  form: Record<string, unknown>;
  paymentMethod: string;
  amountCents: number;
  createdAt: number;
}

/**
 * What a bill start came to: the new bill (or the open one the same reference asked for before),
 * a refusal, or the paid bill that the same reference asked for before.
 */
export type BillStart =
  { bill: StandInBill } | { refused: string; busy?: true; amount?: true } | { paid: StandInBill };

/** An open bill older than this no longer holds its orders: it is cancelled as expired. */
export const OPEN_BILL_MS = 5 * 60_000;

/*
 * How long an unpaid order holds the stock it took. An order waiting for a payment holds it for
 * OPEN_BILL_MS after it was placed or after its latest bill started, whichever is later, so that an
 * open bill always has its stock; a bank-transfer order (made ready) waits TRANSFER_HOLD_MS after
 * it was placed. When the hold ends unpaid, the order lapses: it is cancelled (it leaves the
 * member's orders and can no longer be billed) and its stock goes back. A buyer's cancel (delete)
 * gives the stock back at once; a paid order keeps it.
 */
export const TRANSFER_HOLD_MS = 24 * 3_600_000;

export type DeleteResult = 'deleted' | 'missing' | 'paid';

/**
 * The stand-in's orders and bills. Orders belong to their user; a paid order is never deleted.
 * A bill waits (`INIT_PAYMENT`) until it is settled by a payment page, a wallet stand-in or a
 * scripted outcome; settling it `COMPLETED` marks its orders paid, or, for a delivery fee, ships
 * the orders it names: they leave consolidation and become one delivery being placed.
 */
export interface OrderStore {
  create(userId: number, items: unknown[], stockTaken?: StockTake[]): StandInOrder;
  get(userId: number, orderId: number): StandInOrder | undefined;
  ofUser(userId: number): StandInOrder[];
  /** Every order made since the last reset, oldest first, for tests. */
  all(): StandInOrder[];
  /** Bank-transfer orders: made ready to be paid offline; gives the ids changed. */
  markReady(userId: number, orderIds: readonly number[]): number[];
  /**
   * One bill per order and per fee: a bill is refused while the orders (or the fee's orders) have
   * an open or a paid one, except that the same `billRef` gets its own open bill back (with the
   * method of this request; an amount other than its first is refused) or, once paid, hears that it
   * is paid.
   */
  startBill(userId: number, form: Record<string, unknown>): BillStart;
  bill(rvPaymentRef: string): StandInBill | undefined;
  /** Every bill started since the last reset, oldest first, for tests. */
  bills(): StandInBill[];
  /** The member's open or paid bill started with this bill reference. */
  billOfRef(userId: number, billRef: string): StandInBill | undefined;
  /** The next bill started answers these statuses to its final-bill queries, then keeps the last. */
  scriptNextBill(statuses: readonly BillStatus[]): void;
  /** The final-bill query: the bill's status after one step of its script. */
  queryBill(userId: number, rvPaymentRef: string): StandInBill | undefined;
  /**
   * The provider's word on a bill. Only an open bill settles: one that is expired, declined,
   * cancelled or superseded keeps its state, and a bill whose orders (or fee's orders) another bill
   * paid meanwhile is cancelled instead, so that each is paid once whatever order the calls come in.
   */
  settle(rvPaymentRef: string, status: BillStatus): StandInBill | undefined;
  /** The user's shipments, oldest first: each delivery whose fee was paid. */
  shipments(userId: number): StandInShipment[];
  remove(userId: number, orderId: number): DeleteResult;
  reset(): void;
}

/** HK$ as sent (number or text) to whole cents; null when it is no amount. */
export function centsOf(value: unknown): number | null {
  const t = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(t);
  if (m === null) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

function wholeIds(list: unknown): number[] | null {
  const parts = typeof list === 'string' ? list.split(',') : Array.isArray(list) ? list.map(String) : [];
  if (parts.length === 0 || !parts.every((p) => /^\d+$/.test(p.trim()))) return null;
  return parts.map((p) => Number.parseInt(p, 10));
}

/** What the store tells its owner: a purchase bill was paid (its points and coupons are spent then). */
export interface OrderStoreHooks {
  onPurchasePaid?(bill: StandInBill): void;
  /** An unpaid order was cancelled or lapsed: the stock it holds goes back. */
  onReleased?(order: StandInOrder): void;
}

export function createOrderStore(hooks: OrderStoreHooks = {}): OrderStore {
  const orders = new Map<number, StandInOrder>();
  const bills = new Map<string, StandInBill>();
  const shipments: StandInShipment[] = [];
  let nextOrderId = 60001;
  let nextScript: BillStatus[] = [];

  const markPaid = (bill: StandInBill) => {
    for (const id of bill.orderIds) {
      const o = orders.get(id);
      if (o) {
        o.status = 'paid';
        o.paidAt = Date.now();
      }
    }
  };
  const ship = (bill: StandInBill) => {
    if (bill.shipOrderIds.length === 0) return;
    shipments.push({
      rvPaymentRef: bill.rvPaymentRef,
      userId: bill.userId,
      orderIds: [...bill.shipOrderIds],
      form: bill.form,
      paymentMethod: bill.paymentMethod,
      amountCents: bill.amountCents,
      createdAt: Date.now(),
    });
  };
  const shippedIds = (userId: number) =>
    new Set(shipments.filter((s) => s.userId === userId).flatMap((s) => s.orderIds));
  /** The ids a bill holds: the orders it pays, or those its fee ships. */
  const heldIds = (bill: StandInBill) => (bill.payFor === 'DELIVERY' ? bill.shipOrderIds : bill.orderIds);
  /** A bill that holds its orders: open and not expired, or paid. */
  const holds = (bill: StandInBill, now: number) => {
    if (bill.status === 'INIT_PAYMENT' && now - bill.createdAt > OPEN_BILL_MS) bill.status = 'CANCELLED';
    return bill.status === 'INIT_PAYMENT' || bill.status === 'COMPLETED';
  };
  /** Whether what the bill pays was paid by another bill already: orders paid, or a fee's orders shipped. */
  const paidElsewhere = (bill: StandInBill) =>
    bill.payFor === 'DELIVERY'
      ? bill.shipOrderIds.some((id) => shippedIds(bill.userId).has(id))
      : bill.orderIds.some((id) => orders.get(id)?.status === 'paid');
  const sameIds = (a: readonly number[], b: readonly number[]) =>
    a.length === b.length && a.every((id) => b.includes(id));
  /** When an unpaid order stops holding its stock (see TRANSFER_HOLD_MS). */
  const holdEnd = (o: StandInOrder) => {
    if (o.status === 'ready') return o.createdAt + TRANSFER_HOLD_MS;
    let last = o.createdAt;
    for (const b of bills.values()) if (b.orderIds.includes(o.orderId)) last = Math.max(last, b.createdAt);
    return last + OPEN_BILL_MS;
  };
  /** Cancels the unpaid orders whose hold has ended; their stock goes back. */
  const lapse = (now = Date.now()) => {
    for (const o of [...orders.values()])
      if (o.status !== 'paid' && holdEnd(o) < now) {
        orders.delete(o.orderId);
        hooks.onReleased?.(o);
      }
  };

  const store: OrderStore = {
    create(userId, items, stockTaken = []) {
      lapse();
      const order: StandInOrder = {
        orderId: nextOrderId++,
        userId,
        items,
        status: 'pending',
        rvPaymentRef: '',
        createdAt: Date.now(),
        totalCents: 0,
        couponExec: null,
        stockTaken,
      };
      orders.set(order.orderId, order);
      return order;
    },
    get(userId, orderId) {
      lapse();
      const o = orders.get(orderId);
      return o !== undefined && o.userId === userId ? o : undefined;
    },
    all() {
      lapse();
      return [...orders.values()];
    },
    ofUser(userId) {
      lapse();
      return [...orders.values()].filter((o) => o.userId === userId && userId !== 0);
    },
    markReady(userId, orderIds) {
      return orderIds.filter((id) => {
        const o = store.get(userId, id);
        if (o === undefined || o.status !== 'pending') return false;
        o.status = 'ready';
        return true;
      });
    },
    startBill(userId, form) {
      const payFor = String(form.payFor ?? '');
      const method = String(form.paymentMethod ?? '');
      if (method === '') return { refused: 'paymentMethod is missing' };
      const free = payFor === 'DELIVERY' && form.paymentAmount === undefined;
      const amountCents = free ? 0 : centsOf(form.paymentAmount);
      if (amountCents === null)
        return { refused: 'paymentAmount must be an amount in HK$ with at most two decimals' };
      if (payFor !== 'DELIVERY' && payFor !== 'PURCHASE')
        return { refused: 'payFor must be PURCHASE or DELIVERY' };
      const targets = wholeIds(form.orderIdList);
      if (targets === null) return { refused: 'orderIdList must list whole order ids' };
      // One bill pays each order once.
      if (new Set(targets).size !== targets.length) return { refused: 'orderIdList names an order twice' };
      lapse();
      const billRef = typeof form.billRef === 'string' ? form.billRef.slice(0, 80) : '';
      const now = Date.now();
      // A reference keeps the amount it was first asked for, whatever became of its bill.
      const used = [...bills.values()].find(
        (b) => b.userId === userId && billRef !== '' && b.billRef === billRef,
      );
      if (used !== undefined && used.amountCents !== amountCents)
        return { refused: 'billRef names another amount', amount: true };
      const own = store.billOfRef(userId, billRef);
      if (own !== undefined) {
        if (own.payFor !== payFor || !sameIds(heldIds(own), targets))
          return { refused: 'billRef names another payment' };
        if (own.status === 'COMPLETED') return { paid: own };
        // The same request again (its reply was lost, or the buyer chose another method): the open
        // bill answers, with the method now asked.
        own.paymentMethod = method;
        own.form = { ...form };
        return { bill: own };
      }
      const orderIds = payFor === 'PURCHASE' ? targets : [];
      const shipOrderIds = payFor === 'DELIVERY' ? targets : [];
      const shipped = shippedIds(userId);
      const again = shipOrderIds.find((id) => shipped.has(id));
      if (again !== undefined) return { refused: `Order ${again} is shipped already` };
      for (const id of orderIds) {
        const o = store.get(userId, id);
        if (o === undefined) return { refused: `No such order: ${id}` };
        if (o.status === 'paid') return { refused: `Order ${id} is paid already` };
      }
      const holder = [...bills.values()].find(
        (b) =>
          b.userId === userId &&
          b.payFor === payFor &&
          holds(b, now) &&
          heldIds(b).some((id) => targets.includes(id)),
      );
      if (holder !== undefined)
        return holder.status === 'COMPLETED'
          ? { refused: 'This payment has been made already' }
          : { refused: 'Another payment of these orders is under way', busy: true };
      const bill: StandInBill = {
        rvPaymentRef: `RV${randomBytes(6).toString('hex').toUpperCase()}`,
        trxIdRef: `TX${randomBytes(6).toString('hex').toUpperCase()}`,
        userId,
        orderIds,
        shipOrderIds,
        payFor,
        paymentMethod: method,
        amountCents,
        form: { ...form },
        status: 'INIT_PAYMENT',
        script: nextScript,
        billRef,
        createdAt: now,
      };
      nextScript = [];
      bills.set(bill.rvPaymentRef, bill);
      for (const id of orderIds) orders.get(id)!.rvPaymentRef = bill.rvPaymentRef;
      return { bill };
    },
    bill(ref) {
      return bills.get(ref);
    },
    bills() {
      return [...bills.values()];
    },
    billOfRef(userId, billRef) {
      if (billRef === '') return undefined;
      const now = Date.now();
      return [...bills.values()].find((b) => b.userId === userId && b.billRef === billRef && holds(b, now));
    },
    scriptNextBill(statuses) {
      nextScript = [...statuses];
    },
    queryBill(userId, ref) {
      const bill = bills.get(ref);
      if (bill === undefined || bill.userId !== userId) return undefined;
      // A bill left open past its window reads as cancelled: it can no longer be paid.
      holds(bill, Date.now());
      const next = bill.script.shift();
      if (next !== undefined) store.settle(ref, next);
      return bill;
    },
    settle(ref, status) {
      const bill = bills.get(ref);
      if (bill === undefined) return undefined;
      // A closed bill (settled, or open past its window) keeps its state: a paid one ships once.
      if (!holds(bill, Date.now()) || bill.status !== 'INIT_PAYMENT' || status === 'INIT_PAYMENT')
        return bill;
      if (status === 'COMPLETED' && paidElsewhere(bill)) {
        bill.status = 'CANCELLED';
        return bill;
      }
      bill.status = status;
      if (status === 'COMPLETED') {
        markPaid(bill);
        ship(bill);
        if (bill.payFor === 'PURCHASE') hooks.onPurchasePaid?.(bill);
      }
      return bill;
    },
    shipments(userId) {
      return shipments.filter((s) => s.userId === userId);
    },
    remove(userId, orderId) {
      const o = store.get(userId, orderId);
      if (o === undefined) return 'missing';
      if (o.status === 'paid') return 'paid';
      orders.delete(orderId);
      hooks.onReleased?.(o);
      return 'deleted';
    },
    reset() {
      orders.clear();
      bills.clear();
      shipments.length = 0;
      nextOrderId = 60001;
      nextScript = [];
    },
  };
  return store;
}
