// Hong Kong keeps UTC+8 all year; the server's stream times are its wall-clock times.
const HK_OFFSET_MS = 8 * 3600000;

/** Whole hours between the device's zone now and UTC+8, cut toward zero (UTC+9:30 gives 1). */
export function hoursFromHongKong(now: Date = new Date()): number {
  const hours = Math.trunc(-now.getTimezoneOffset() / 60) - 8;
  return hours === 0 ? 0 : hours;
}

function wallClockAsUtc(d: Date): number {
  return Date.UTC(
    d.getFullYear(),
    d.getMonth(),
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );
}

/**
 * A Hong Kong wall-clock time (a Date whose local fields read the Hong Kong time) as the device's
 * wall-clock time of the same instant. Hong Kong keeps UTC+8 all year, so the instant is exact; the
 * device's side takes that instant's own offset, which is right in half-hour zones and across
 * daylight saving.
 */
export function hongKongToDeviceTime(hk: Date): Date {
  return new Date(wallClockAsUtc(hk) - HK_OFFSET_MS);
}

/** The device's wall-clock time as the Hong Kong wall-clock time of the same instant. */
export function deviceToHongKongTime(local: Date): Date {
  return utcWallClock(new Date(local.getTime() + HK_OFFSET_MS));
}

/** An instant's UTC wall-clock time, as a Date whose local fields read it (for formatting in UTC). */
export function utcWallClock(instant: Date): Date {
  return new Date(
    instant.getUTCFullYear(),
    instant.getUTCMonth(),
    instant.getUTCDate(),
    instant.getUTCHours(),
    instant.getUTCMinutes(),
    instant.getUTCSeconds(),
    instant.getUTCMilliseconds(),
  );
}

/**
 * The instant of a shop order's "timestamp": Hong Kong wall-clock seconds since the epoch, written
 * as if that wall clock were UTC (the shop writes its local time without a zone).
 */
export function instantOfHongKongSeconds(seconds: number): Date {
  return new Date(seconds * 1000 - HK_OFFSET_MS);
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * An instant as Hong Kong's wall clock, "yyyy-MM-dd HH:mm:ss" (the server's form of stream times).
 * Worked out from the fixed offset alone: the device's zone and its daylight saving play no part.
 */
export function hongKongText(instant: Date): string {
  const hk = new Date(instant.getTime() + HK_OFFSET_MS);
  return (
    `${hk.getUTCFullYear()}-${two(hk.getUTCMonth() + 1)}-${two(hk.getUTCDate())} ` +
    `${two(hk.getUTCHours())}:${two(hk.getUTCMinutes())}:${two(hk.getUTCSeconds())}`
  );
}

/** An instant as the server's compact Hong Kong time, "yyyyMMddHHmmss" (comment windows). */
export function hongKongDigits(instant: Date): string {
  return hongKongText(instant).replace(/[-: ]/g, '');
}

const HK_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * The instant of a Hong Kong wall-clock text "yyyy-MM-dd HH:mm:ss"; null for any other value or a
 * time that no calendar has (month 13, 30 February, 24:00).
 */
export function instantOfHongKongText(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m = HK_TEXT.exec(value);
  if (m === null) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const wall = new Date(Date.UTC(2000, mo - 1, d, h, mi, s));
  wall.setUTCFullYear(y);
  if (wall.getUTCMonth() !== mo - 1 || wall.getUTCDate() !== d || wall.getUTCHours() !== h) return null;
  if (wall.getUTCMinutes() !== mi || wall.getUTCSeconds() !== s) return null;
  return new Date(wall.getTime() - HK_OFFSET_MS);
}
