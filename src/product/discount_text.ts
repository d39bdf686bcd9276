import { Language } from '../json-model/enums';
import { text } from '../shared/translations';

/**
 * The text of a cell's discount tag for a price percentage (price against the reference price), or
 * null for no tag. Chinese shows the price as tenths ("7.5 折"), English the reduction ("25% OFF").
 */
export function discountTagText(pricePercent: number, language: Language): string | null {
  const pct = Math.trunc(pricePercent);
  // A price at or above the reference price is no special offer.
  if (pct >= 100) return null;
  if (pct >= 90) return text('SPECIALTAG1');
  if (language !== Language.traditionChinese) return `${100 - pct}%\n${text('DISCOUNT1')}`;
  if (pct >= 10) return `${Math.floor(pct / 10)}.${pct % 10}\n${text('DISCOUNT1')}`;
  return `0.${Math.max(0, pct)}\n${text('DISCOUNT1')}`;
}
