import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { zhHK } from 'date-fns/locale/zh-HK';

// The stories' own Hong Kong clock, from the zone database through Intl: it shares no code with the
// stand-in's clock, which it checks.
const HK_FIELDS = new Intl.DateTimeFormat('en-US', {
  timeZone: 'Asia/Hong_Kong',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  hourCycle: 'h23',
});

/** The Hong Kong wall clock of an instant: year, month (1-12), day, hour, minute. */
function hkWall(ms: number): { y: number; mo: number; d: number; h: number; mi: number } {
  const part = (type: string) =>
    Number(HK_FIELDS.formatToParts(ms).find((p) => p.type === type)?.value ?? Number.NaN);
  return { y: part('year'), mo: part('month'), d: part('day'), h: part('hour'), mi: part('minute') };
}

const two = (n: number) => String(n).padStart(2, '0');

/** Today's date on the Hong Kong clock, "yyyy-MM-dd". */
export function hkToday(): string {
  const { y, mo, d } = hkWall(Date.now());
  return `${y}-${two(mo)}-${two(d)}`;
}

/**
 * What the order centre shows as a shop order's time for each Hong Kong minute from `from` to
 * `to` (instants in milliseconds): "yyyy-MM-dd EEEE hh:mma" in English, "yyyy-MM-dd EEEE ahh:mm" in Chinese.
 */
export function hkOrderTimes(from: number, to: number, lang: 'en' | 'zh-Hant'): string[] {
  const texts: string[] = [];
  for (let m = Math.floor(from / 60_000); m <= Math.floor(to / 60_000); m++) {
    const { y, mo, d, h, mi } = hkWall(m * 60_000);
    // The wall clock's fields as a date of this process, whatever its zone.
    const shown = new Date(y, mo - 1, d, h, mi);
    // Chinese writes the morning or afternoon marker before the clock.
    const pattern = lang === 'en' ? 'yyyy-MM-dd EEEE hh:mma' : 'yyyy-MM-dd EEEE ahh:mm';
    texts.push(format(shown, pattern, { locale: lang === 'en' ? enUS : zhHK }));
  }
  return texts;
}
