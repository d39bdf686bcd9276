/* eslint-disable @typescript-eslint/no-empty-object-type -- each record class gets its fields from an interface of the same name built from its table */
import { dateTime, type FieldsOf, int, text } from './fields';
import { defineRecord } from './schema';
import type { JsonMap } from '../shared/types';
import { parseDecimalInt } from './number_texts';

const VUDA_ZEREV = {
  adjustPoint: int(),
  pointAfter: int(),
  pointBefore: int(),
  trxRef: text(),
  trxTime: dateTime(),
  trxType: text(),
  orderIdList: text(),
};

export type VudaZerevFields = FieldsOf<typeof VUDA_ZEREV>;

/** One transaction of the buyer's points. */
export interface VudaZerev extends VudaZerevFields {}
export class VudaZerev {
  constructor(init?: Partial<VudaZerevFields>) {
    return VudaZerevSchema.create(init);
  }
  static fromJson(json: unknown): VudaZerev {
    return VudaZerevSchema.read(json);
  }
  toJson(): JsonMap {
    return VudaZerevSchema.write(this);
  }
  toServerJson(): JsonMap {
    return VudaZerevSchema.writeServer(this);
  }

  /** Points spent on orders. */
  get isPayment(): boolean {
    return this.trxType === 'PAYMENT';
  }

  /** The order ids of `orderIdList`; empty and non-numeric pieces are left out. */
  get orderIds(): number[] {
    const out: number[] = [];
    for (const piece of this.orderIdList.split(',')) {
      const n = parseDecimalInt(piece);
      if (n !== undefined) out.push(n);
    }
    return out;
  }
}
const VudaZerevSchema = defineRecord('VudaZerev', VudaZerev, VUDA_ZEREV);
