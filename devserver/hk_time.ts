// The server keeps Hong Kong's wall clock (UTC+8; Hong Kong has no daylight saving), whatever the
// zone of this process. Every time the stand-in writes into a record goes through here; what it
// computes with (payments, report days, time-outs) keeps the true instant beside it, and every
// wall-clock text it reads back becomes an instant here.

export const HK_MS = 8 * 3_600_000;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A shop order's "timestamp": the Hong Kong wall-clock time of an instant, in seconds since the
 * epoch as if that wall clock were UTC (the shop writes its local time without a zone).
 */
export function hkWallSeconds(ms: number): number {
  return Math.floor((ms + HK_MS) / 1000);
}

/** The Hong Kong calendar date of an instant: year, month (0-11), day. */
export function hkDate(ms: number): { y: number; m: number; d: number } {
  const t = new Date(ms + HK_MS);
  return { y: t.getUTCFullYear(), m: t.getUTCMonth(), d: t.getUTCDate() };
}

/** An instant as the server's "yyyy-MM-dd HH:mm:ss" on the Hong Kong clock ("T" between for ISO). */
export function hkServerTime(ms: number, between: ' ' | 'T' = ' '): string {
  const d = new Date(ms + HK_MS);
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}${between}` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}

/** The instant of a server time "yyyy-MM-dd HH:mm:ss" on the Hong Kong clock; NaN for any other text. */
export function hkInstant(value: unknown): number {
  const m =
    typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/.exec(value) : null;
  if (m === null) return Number.NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  return Date.UTC(y, mo - 1, d, h, mi, s) - HK_MS;
}
