import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { zhHK } from 'date-fns/locale/zh-HK';

import { HK_MS, hkServerTime } from '../devserver/hk_time';

/** Today's date on the Hong Kong clock, "yyyy-MM-dd". */
export const hkToday = (): string => hkServerTime(Date.now()).slice(0, 10);

/**
 * What the order centre shows as a shop order's time for each Hong Kong minute from `from` to
 * `to` (instants in milliseconds): "yyyy-MM-dd EEEE hh:mma" in the page's language.
 */
export function hkOrderTimes(from: number, to: number, lang: 'en' | 'zh-Hant'): string[] {
  const texts: string[] = [];
  for (let m = Math.floor(from / 60_000); m <= Math.floor(to / 60_000); m++) {
    const wall = new Date(m * 60_000 + HK_MS);
    // The wall clock's fields as a date of this process, whatever its zone.
    const shown = new Date(
      wall.getUTCFullYear(),
      wall.getUTCMonth(),
      wall.getUTCDate(),
      wall.getUTCHours(),
      wall.getUTCMinutes(),
    );
    texts.push(format(shown, 'yyyy-MM-dd EEEE hh:mma', { locale: lang === 'en' ? enUS : zhHK }));
  }
  return texts;
}
