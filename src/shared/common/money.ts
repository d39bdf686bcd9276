import { CommissionType, commissionTypeFromText } from '../../json-model/enums';
import { formatGrouped, parseRealNumber } from './numbers';

/** An amount given as a number or a text: absent and "" are 0; a text that is no number throws. */
function readAmount(value: number | string | null | undefined): number {
  if (value === null || value === undefined || value === '') return 0;
  return typeof value === 'number' ? value : parseRealNumber(value);
}

/** "$" and the amount in "#,##0.00" (halves away from zero): 1234.5 "$1,234.50", -3.2 "$-3.20". */
export function displayMoneyinCurrency(value: number | string | null | undefined): string {
  return '$' + formatGrouped(readAmount(value), 2);
}

/** An amount read from a record (a number or a number's text) as money; "" for anything else. */
export function moneyTextOf(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return displayMoneyinCurrency(value);
  if (typeof value !== 'string' || value.trim() === '') return '';
  const n = Number(value);
  return Number.isFinite(n) ? displayMoneyinCurrency(n) : '';
}

/** The whole amount in "#,##0", without a currency sign: 1234567 "1,234,567". */
export function displayMoneyinCurrencyNoSignNoDecmal(amount: number): string {
  return formatGrouped(amount, 0);
}

/** "F" is a fixed amount; any other letter a percentage. */
export function getCommissionType(text: string): CommissionType {
  return commissionTypeFromText(text);
}

/** An amount as money ("$12.00"); a percentage as "12%", or "12.5%" when it has a fraction. */
export function displayCommissios(value: number, type: CommissionType): string {
  if (type === CommissionType.amount) return displayMoneyinCurrency(value);
  return formatGrouped(value, Number.isInteger(value) ? 0 : 1) + '%';
}

/** HK$ to whole cents; amounts carry at most two decimals, so rounding only removes float noise. */
export function centsOf(hk: number): number {
  return Math.round(hk * 100);
}

/** The sum of HK$ amounts, added in whole cents (0.1 × 3 is 0.3, not 0.30000000000000004). */
export function sumMoney(amounts: Iterable<number>): number {
  let cents = 0;
  for (const a of amounts) cents += centsOf(a);
  return cents / 100;
}

/** What is left to reach `threshold` from `sum`, in whole cents, as HK$; 0 when it is reached. */
export function moneyShort(threshold: number, sum: number): number {
  return Math.max(0, centsOf(threshold) - centsOf(sum)) / 100;
}
