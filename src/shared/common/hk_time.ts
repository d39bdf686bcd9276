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
