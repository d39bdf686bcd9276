import type { Commission } from '../../scoped-models/connected/connect_kol';
import { displayCommissios, displayMoneyinCurrency } from '../../shared/common/money';
import { text } from '../../shared/translations';

/** One piece of the price block: its label (grey) and value (white), and how the value is drawn. */
export interface PriceEntry {
  label: string;
  value: string;
  struck?: boolean;
  /** A stock below 1. */
  short?: boolean;
  /** A piece of the live-price line. */
  live?: boolean;
}

/** The prices and stock of a product, whatever record it comes from. */
export interface PriceFacts {
  retail: number;
  normal: number;
  live: number;
  /** Left out of the short block (simple products carry no stock figures). */
  stockNormal?: number;
  stockLive?: number;
}

/**
 * The lines of the price block: the struck retail price (when there is one); the normal price with its stock and
 * commission; the live price (or its absence) with its stock and live commission. `commission` is
 * null when commissions are not shown.
 */
export function priceBlockEntries(p: PriceFacts, commission: Commission | null): PriceEntry[] {
  const hasLive = p.live > 0;
  const withStock = p.stockNormal !== undefined;
  // A product without a retail price has no retail line.
  const hasRetail = p.retail > 0;
  const out: PriceEntry[] = hasRetail
    ? [{ label: `${text('RETAILPRICE')}: `, value: displayMoneyinCurrency(p.retail), struck: true }]
    : [];
  out.push({
    label: `${hasRetail ? '\n' : ''}${text('ORGPRICE')}: `,
    value: displayMoneyinCurrency(p.normal),
  });
  const normalStock = p.stockNormal ?? 0;
  if (withStock)
    out.push({ label: `  ${text('PRICEQUAN')}: `, value: String(normalStock), short: normalStock < 1 });
  if (commission !== null && commission.commisssion > 0)
    out.push({
      label: `  ${text('COMMISSION1')}: `,
      value: displayCommissios(commission.commisssion, commission.commissionType),
    });
  out.push({
    label: `\n${text('LIVEPRICE')}: `,
    value: `${hasLive ? displayMoneyinCurrency(p.live) : text('NOLIVEPRICE')}  `,
    live: true,
  });
  if (withStock) {
    const stock = hasLive ? (p.stockLive ?? 0) : normalStock;
    out.push({ label: `${text('PRICEQUAN')}: `, value: String(stock), short: stock < 1, live: true });
  }
  if (commission !== null && (commission.commisssionLso > 0 || commission.commisssion > 0)) {
    let value = '0';
    if (hasLive)
      value =
        commission.commisssionLso > 0
          ? displayCommissios(commission.commisssionLso, commission.commissionLsoType)
          : displayCommissios(commission.commisssion, commission.commissionType);
    out.push({ label: `  ${text('COMMISSION1')}: `, value, live: true });
  }
  return out;
}
