import { runInAction } from 'mobx';

import { VudaZerev } from '../../json-model/vuda_zerev';
import { debugPrint } from '../../platform/debug';
import type { MainDataController } from './main_data_controller';
import { listOf } from './main_data_reading';

/*
 * The viewer's points: the balance, the point records and the points spent on each order.
 * Functions over the controller, which holds them (the sign-out clears them with the rest of the
 * user's state).
 */

export async function getVudaZerevRecord(c: MainDataController): Promise<void> {
  const reply = await c.model.httpGetUserPointTrx();
  if (!c.model.checkZKTValidMessageReturn(c.model.getDefaultContext(), reply)) return;
  const records: VudaZerev[] = [];
  for (const e of listOf(reply.vudaZerevTrxArray)) {
    try {
      records.push(VudaZerev.fromJson(e));
    } catch (err) {
      debugPrint('>>>>getVudaZerevRecord skipped a record', String(err));
    }
  }
  let byOrder: Map<number, number> | null = null;
  for (const r of records) {
    if (!r.isPayment || r.orderIdList === '') continue;
    byOrder ??= new Map();
    // Pieces that are no order id are skipped rather than ending the load.
    for (const id of r.orderIds) byOrder.set(id, Math.abs(r.adjustPoint));
  }
  runInAction(() => {
    if (byOrder !== null) c.pointsByOrder = byOrder;
    c.pointRecords = records;
  });
}

export function getVudaZerevRecordForOrderRec(c: MainDataController): void {
  if (c.pointBalance > 0) {
    void c.getVudaZerevRecord().catch((e: unknown) => debugPrint('>>>>getVudaZerevRecord', String(e)));
  }
}

/** Takes a balance from a reply: a number (truncated) or a decimal text; anything else changes nothing. */
export function setVudaZerev(c: MainDataController, value: unknown): void {
  if (typeof value === 'number' && Number.isFinite(value)) {
    c.pointBalance = Math.trunc(value);
  } else if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) {
    c.pointBalance = Number.parseInt(value, 10);
  }
}

export function deductVudaZerev(c: MainDataController, points: number): void {
  c.pointBalance -= points;
}

export function getVudaZerevForDisplay(c: MainDataController): number {
  return (c.model.globalParameter?.vudaZerevDisplayFactor ?? 100) * c.pointBalance;
}
