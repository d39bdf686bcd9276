import { addDays } from 'date-fns/addDays';

import type { VudaZerev } from '../../json-model/vuda_zerev';
import { dateTimeToStrindDateOnly, dateTimeToString } from '../../shared/common/dates';
import { text } from '../../shared/translations';

/** The label key of a transaction type; other types have no label. */
export function pointTypeKey(trxType: string): string | null {
  if (trxType === 'REWARD_WATCH_STREAM') return 'REWARDWATCHSTREAM';
  if (trxType === 'PAYMENT') return 'PAYMENT';
  return null;
}

export interface PointRow {
  label: string;
  time: string;
  amount: string;
  /** Points added (shown white, with an expiry); otherwise red. */
  added: boolean;
  /** "EXPIRY: yyyy/MM/dd", 365 days after the transaction; only for added points. */
  expiry: string | null;
}

export function pointRow(r: VudaZerev, factor: number): PointRow {
  const key = pointTypeKey(r.trxType);
  const points = r.adjustPoint * factor;
  const added = r.adjustPoint >= 1;
  return {
    label: key === null ? '' : text(key),
    time: dateTimeToString(r.trxTime),
    amount: `${added ? '+' : ''}${points}${text('POINTONLY')}`,
    added,
    expiry: added ? `${text('EXPIRY')}: ${dateTimeToStrindDateOnly(addDays(r.trxTime, 365))}` : null,
  };
}
