/*
 * Date-time texts: ISO 8601 read leniently, and written back in the form they were read in.
 */

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)? ?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

/**
 * An ISO 8601 date-time text ("2024-05-01 20:00:00", "2024-05-01T12:00:00.250Z",
 * "2024-05-01T20:00:00+08:00", "2024-05-01"), or undefined when the text is not one. A text
 * without a zone is local time. Digits below the millisecond are dropped.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const fast = parseCommonDateTime(text);
  if (fast !== undefined) return fast;
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]) - 1;
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  const zone = m[8];
  let d: Date;
  if (zone === undefined) {
    if (year >= 100) {
      d = new Date(year, month, day, hour, minute, second, ms);
    } else {
      // The Date constructor maps years 0 to 99 to 1900 to 1999.
      d = new Date(2000, 0, 1);
      d.setFullYear(year, month, day);
      d.setHours(hour, minute, second, ms);
    }
  } else {
    let t = Date.UTC(year, month, day, hour, minute, second, ms);
    if (year < 100) {
      const u = new Date(t);
      u.setUTCFullYear(year);
      t = u.getTime();
    }
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + (digits.length > 2 ? Number(digits.slice(2)) : 0);
      t -= sign * offset * 60000;
    }
    d = new Date(t);
  }
  return Number.isNaN(d.getTime()) ? undefined : d;
}

function digits(text: string, from: number, count: number): number {
  let n = 0;
  for (let i = from; i < from + count; i++) {
    const c = text.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return -1;
    n = n * 10 + c;
  }
  return n;
}

/**
 * The two forms that nearly every text has, read without the general pattern:
 * "yyyy-MM-dd HH:mm:ss" (or with "T"), local, and "yyyy-MM-ddTHH:mm:ss.SSSZ". Undefined for any
 * other text.
 */
function parseCommonDateTime(text: string): Date | undefined {
  const len = text.length;
  if (len !== 19 && len !== 24) return undefined;
  const sep = text.charCodeAt(10);
  if (
    text.charCodeAt(4) !== 45 ||
    text.charCodeAt(7) !== 45 ||
    (sep !== 32 && sep !== 84) ||
    text.charCodeAt(13) !== 58 ||
    text.charCodeAt(16) !== 58
  ) {
    return undefined;
  }
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  const hour = digits(text, 11, 2);
  const minute = digits(text, 14, 2);
  const second = digits(text, 17, 2);
  if (year < 100 || month < 0 || day < 0 || hour < 0 || minute < 0 || second < 0) return undefined;
  if (len === 19) return new Date(year, month - 1, day, hour, minute, second, 0);
  if (text.charCodeAt(19) !== 46 || text.charCodeAt(23) !== 90) return undefined;
  const ms = digits(text, 20, 3);
  if (ms < 0) return undefined;
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
}

/**
 * The text a date-time was read from, and the moment it stood for then, kept on the date itself
 * under a symbol (JSON and enumeration do not see it): a WeakMap entry for each date of every record
 * read cost several times the parse.
 */
const READ_FORM = Symbol('readForm');
type ReadForm = { text: string; time: number; local: boolean };
type ReadDate = Date & { [READ_FORM]?: ReadForm };

/** Whether a date-time text that parses carries no zone (so it is local time). */
function isLocalText(text: string): boolean {
  if (text.length === 19) return true;
  const m = ISO_DATE_TIME.exec(text);
  return m !== null && m[8] === undefined;
}

/** A date-time read from a text: remembered with that text, so that it is written back as it came. */
export function readDateTime(text: string): Date | undefined {
  const d = parseIsoDateTime(text);
  if (d !== undefined) (d as ReadDate)[READ_FORM] = { text, time: d.getTime(), local: isLocalText(text) };
  return d;
}

function pad3(n: number): string {
  return n < 10 ? '00' + n : n < 100 ? '0' + n : String(n);
}

/**
 * The written form of a date-time: the text it was read from while it still stands for the same
 * moment; otherwise ISO 8601 with milliseconds, local ("2024-05-01T20:00:00.000") for a date read
 * from a local text, UTC ("2024-05-01T12:00:00.000Z") for any other.
 */
export function writeIsoDateTime(d: Date): string {
  const form = (d as ReadDate)[READ_FORM];
  if (form !== undefined && form.time === d.getTime()) return form.text;
  if (form?.local !== true) return d.toISOString();
  return (
    `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}` +
    `T${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}.${pad3(d.getMilliseconds())}`
  );
}

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** The server's date-time form, "yyyy-MM-dd HH:mm:ss" in local time. */
export function writeServerDateTime(d: Date): string {
  const y = d.getFullYear();
  const year = y >= 0 && y < 10000 ? String(y).padStart(4, '0') : String(y);
  return (
    `${year}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ` +
    `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
  );
}
