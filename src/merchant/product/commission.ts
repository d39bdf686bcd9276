/**
 * The KOL commission of a product or an option: a fixed amount and a percentage of the price kept
 * in step, the platform charge and what the merchant is paid. Both controllers hold this state under
 * the same seven names, so one entry view and one set of rules serve either.
 */
export interface CommissionState {
  commSelectFix: boolean;
  price: number;
  fixAmount: string;
  percentageAomount: string;
  rvFreeType: string;
  rvFree: number;
  settleToMerchant: string;
}

/** Typed into a commission field: digits and the first "." only. */
export function filterDecimalInput(typed: string): string {
  const kept = typed.replace(/[^0-9.]/g, '');
  const dot = kept.indexOf('.');
  return dot < 0 ? kept : kept.slice(0, dot + 1) + kept.slice(dot + 1).replace(/\./g, '');
}

/** Typed into a whole-number field: digits only. */
export function filterWholeInput(typed: string): string {
  return typed.replace(/[^0-9]/g, '');
}

/** A commission text as a number: "12", "12.5", "12." or ".5"; anything else (".", "", "1,2") is null. */
export function readDecimal(text: string): number | null {
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** A number with exactly two decimals, to the nearest hundredth (halves away from zero). */
export function twoDecimals(x: number): string {
  if (!Number.isFinite(x)) return '0.00';
  const cents = Math.round(Math.abs(x) * 100 + 1e-7) * Math.sign(x);
  return (cents / 100).toFixed(2);
}

/** The percentage of the price that an amount is; a price of 0 gives "0.00". */
export function percentOfPrice(amount: number, price: number): string {
  return price > 0 ? twoDecimals((amount / price) * 100) : '0.00';
}

export function amountOfPercent(percent: number, price: number): string {
  return twoDecimals((percent * price) / 100);
}

/**
 * The fixed field typed to `t`: gives the percentage field's new text, or null when `t` does not read
 * (nothing changes then). An empty field makes both values "0.00".
 */
export function applyFixText(s: CommissionState, t: string): string | null {
  if (t === '') {
    s.fixAmount = '0.00';
    s.percentageAomount = '0.00';
    return '0.00';
  }
  const n = readDecimal(t);
  if (n === null) return null;
  s.fixAmount = t;
  s.percentageAomount = percentOfPrice(n, s.price);
  return s.percentageAomount;
}

/** The percentage field typed to `t`: gives the fixed field's new text, or null when `t` does not read. */
export function applyPercentText(s: CommissionState, t: string): string | null {
  if (t === '') {
    s.percentageAomount = '0.00';
    s.fixAmount = '0.00';
    return '0.00';
  }
  const n = readDecimal(t);
  if (n === null) return null;
  s.percentageAomount = t;
  s.fixAmount = amountOfPercent(n, s.price);
  return s.fixAmount;
}

/**
 * After a price change the unselected value follows the selected one: gives which field to refill
 * and its text, or null when the selected field is empty or does not read.
 */
export function followPrice(
  s: CommissionState,
  fixText: string,
  percentText: string,
): { field: 'fix' | 'percentage'; text: string } | null {
  if (s.commSelectFix) {
    const n = fixText === '' ? null : readDecimal(fixText);
    if (n === null) return null;
    s.percentageAomount = percentOfPrice(n, s.price);
    return { field: 'percentage', text: s.percentageAomount };
  }
  const n = percentText === '' ? null : readDecimal(percentText);
  if (n === null) return null;
  s.fixAmount = amountOfPercent(n, s.price);
  return { field: 'fix', text: s.fixAmount };
}

/** The commission pair as a record gives it: type "P" is a percentage, any other a fixed amount. */
export function loadCommission(
  s: CommissionState,
  type: unknown,
  value: unknown,
): { fixText: string; percentText: string } {
  const v = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  const typed = String(v);
  if (type === 'P') {
    s.commSelectFix = false;
    s.percentageAomount = typed;
    s.fixAmount = amountOfPercent(v, s.price);
  } else {
    s.commSelectFix = true;
    s.fixAmount = typed;
    s.percentageAomount = percentOfPrice(v, s.price);
  }
  return { fixText: s.fixAmount, percentText: s.percentageAomount };
}

export interface Statement {
  priceText: string;
  /** The KOL's amount and percentage as the statement shows them. */
  kolAmount: string;
  kolPercent: string;
  charge: string;
  note: string;
  settle: string;
}

/** The platform charge, the KOL amount from the fixed field and what is left for the merchant. */
export function commissionStatement(s: CommissionState, fixText: string): Statement {
  let charge = '';
  let note = '';
  if (s.rvFreeType === 'P') {
    charge = twoDecimals((s.price * s.rvFree) / 100);
    // Every percentage of the statement with two decimals, as the KOL's beside it.
    note = `${twoDecimals(s.rvFree)}%`;
  } else if (s.rvFreeType === 'F') {
    charge = twoDecimals(s.rvFree);
    note = `${percentOfPrice(s.rvFree, s.price)}%`;
  }
  const k = fixText === '' ? 0 : (readDecimal(fixText) ?? 0);
  const c = charge === '' ? 0 : Number(charge);
  // Money and percentages in the statement with two decimals, as the fields beside it show them.
  const shown = (t: string) => {
    const n = readDecimal(t);
    return n === null ? t : twoDecimals(n);
  };
  return {
    priceText: twoDecimals(s.price),
    kolAmount: shown(s.fixAmount),
    kolPercent: shown(s.percentageAomount),
    charge: charge === '' ? '0.00' : charge,
    note,
    settle: twoDecimals(s.price - k - c),
  };
}

/** What a form saves: the selected type, its value read as a number, and the settlement. */
export function savedCommission(s: CommissionState): {
  def_sr_comm_type: 'F' | 'P';
  def_sr_comm: number;
  settle_to_merchant: number;
} | null {
  const value = readDecimal(s.commSelectFix ? s.fixAmount : s.percentageAomount);
  const settle = Number(s.settleToMerchant);
  if (value === null || s.settleToMerchant === '' || !Number.isFinite(settle)) return null;
  return { def_sr_comm_type: s.commSelectFix ? 'F' : 'P', def_sr_comm: value, settle_to_merchant: settle };
}
