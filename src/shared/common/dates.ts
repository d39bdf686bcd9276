import { parseIsoDateTime } from '../../json-model/date_times';
import { allTranslations, text } from '../translations';
import { FormatError } from './numbers';
import { getLangInteger } from './texts';

// The app's date patterns use a few fields only; their formatting is written here rather than
// taking a general date library (and its locale tables) into the start-up code.

/** The words of a language that the date patterns show: weekday names (Sunday first) and AM/PM. */
export interface DateWords {
  code: 'en-US' | 'zh-HK';
  weekdays: readonly string[];
  am: string;
  pm: string;
  /** The language's own order of the 12-hour clock: "02:07PM" in English, "下午02:07" in Chinese. */
  clock: string;
}

const ENGLISH_WORDS: DateWords = {
  code: 'en-US',
  weekdays: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  am: 'AM',
  pm: 'PM',
  clock: 'hh:mma',
};

const CHINESE_WORDS: DateWords = {
  code: 'zh-HK',
  weekdays: ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'],
  am: '上午',
  pm: '下午',
  clock: 'ahh:mm',
};

/** The date words of a language code: Traditional Chinese (Hong Kong) for "zh…", else English (US). */
export function dateWordsFor(languageCode: string): DateWords {
  return languageCode.startsWith('zh') ? CHINESE_WORDS : ENGLISH_WORDS;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

// Longest first, so that "yyyy" is read before "yy" and "MM" before "M".
const FIELD = /yyyy|yy|MM|M|dd|d|HH|hh|mm|ss|EEEE|a/g;

/** The fields of a wall-clock time that the patterns draw. */
interface WallClock {
  year: number;
  month: number;
  date: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
}

function localClock(d: Date): WallClock {
  return {
    year: d.getFullYear(),
    month: d.getMonth(),
    date: d.getDate(),
    day: d.getDay(),
    hours: d.getHours(),
    minutes: d.getMinutes(),
    seconds: d.getSeconds(),
  };
}

function utcClock(d: Date): WallClock {
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth(),
    date: d.getUTCDate(),
    day: d.getUTCDay(),
    hours: d.getUTCHours(),
    minutes: d.getUTCMinutes(),
    seconds: d.getUTCSeconds(),
  };
}

function field(c: WallClock, token: string, words: DateWords): string {
  // The year counts from 1; year 0 and before show as years before it (1 BC is 1).
  const year = c.year > 0 ? c.year : 1 - c.year;
  const hours = c.hours;
  switch (token) {
    case 'yyyy':
      return pad(year, 4);
    case 'yy':
      return pad(year % 100, 2);
    case 'MM':
      return pad(c.month + 1, 2);
    case 'M':
      return String(c.month + 1);
    case 'dd':
      return pad(c.date, 2);
    case 'd':
      return String(c.date);
    case 'HH':
      return pad(hours, 2);
    case 'hh':
      return pad(hours % 12 || 12, 2);
    case 'mm':
      return pad(c.minutes, 2);
    case 'ss':
      return pad(c.seconds, 2);
    case 'EEEE':
      return words.weekdays[c.day];
    default:
      return hours >= 12 ? words.pm : words.am;
  }
}

function formatClock(c: WallClock, pattern: string, words: DateWords): string {
  return pattern.replace(FIELD, (token) => field(c, token, words));
}

/**
 * The local date-time in a pattern of the fields yyyy, yy, MM, M, dd, d, HH, hh, mm, ss, EEEE and
 * a; every other character shows as it is. An invalid date throws a RangeError.
 */
export function formatDate(date: Date, pattern: string, words: DateWords): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return formatClock(localClock(date), pattern, words);
}

/** Local midnight at the start of the date's day. */
export function startOfDay(date: Date): Date {
  const d = new Date(date.getTime());
  d.setHours(0, 0, 0, 0);
  return d;
}

/** The date moved by whole calendar days (the same time of day). */
export function addDays(date: Date, days: number): Date {
  const d = new Date(date.getTime());
  d.setDate(d.getDate() + days);
  return d;
}

/** Whether two date-times fall on the same local calendar day. */
export function isSameDay(a: Date, b: Date): boolean {
  return startOfDay(a).getTime() === startOfDay(b).getTime();
}

const HOUR_MS = 3600 * 1000;
const ORDER_FORM = 'yyyy-MM-dd EEEE hh:mma';

/** A pattern with its 12-hour clock ("hh:mma") in the order the language writes it. */
function inLanguageOrder(pattern: string, words: DateWords): string {
  return pattern.replace('hh:mma', words.clock);
}

function inCurrent(date: Date, pattern: string): string {
  const words = dateWordsFor(allTranslations.currentLanguage);
  return formatDate(date, inLanguageOrder(pattern, words), words);
}

/**
 * An instant as Hong Kong's wall clock in one of the patterns, in the current language: Hong Kong
 * keeps UTC+8 all year, so the device's zone and its daylight saving play no part.
 */
export function hongKongTimeText(instant: Date, pattern: string): string {
  if (Number.isNaN(instant.getTime())) throw new RangeError('Invalid time value');
  const words = dateWordsFor(allTranslations.currentLanguage);
  return formatClock(
    utcClock(new Date(instant.getTime() + 8 * HOUR_MS)),
    inLanguageOrder(pattern, words),
    words,
  );
}

/**
 * A shop order's time as the buyer reads it ("yyyy-MM-dd EEEE hh:mma"): the shop writes Hong Kong's
 * wall clock as if it were UTC, so that is the time drawn, whatever the device's zone.
 */
export function shopOrderTimeText(shopTime: Date): string {
  return hongKongTimeText(new Date(shopTime.getTime() - 8 * HOUR_MS), ORDER_FORM);
}

function inDefault(date: Date, pattern: string): string {
  return formatDate(date, pattern, ENGLISH_WORDS);
}

const SERVER_FORM = 'yyyy-MM-dd HH:mm:ss';

function readIso(value: string): Date {
  const d = parseIsoDateTime(value);
  if (d === undefined) throw new FormatError(`not an ISO 8601 date-time: "${value}"`);
  return d;
}

/** "yyyyMMdd": query dates of the point and report requests. */
export function dateTimeToStrindYYYYMMDD(date: Date): string {
  return inCurrent(date, 'yyyyMMdd');
}

/** "yyyyMMdd" in the default locale: order queries. */
export function dateTimeToStringForOrderNL(date: Date): string {
  return inDefault(date, 'yyyyMMdd');
}

/** "hh:mma" ("02:07PM", "02:07下午"): comment and purchase bubble times. */
export function dateTimeHHMMToString(date: Date): string {
  return inCurrent(date, 'hh:mma');
}

/** "yyyy-MM-dd hh:mma": general date and time. */
export function dateTimeToString(date: Date): string {
  return inCurrent(date, 'yyyy-MM-dd hh:mma');
}

/** An ISO 8601 text shown as "yyyy-MM-dd hh:mma"; a text that is not one throws a FormatError. */
export function dateTimeToDT(value: string): string {
  return dateTimeToString(readIso(value));
}

/** The server's date-time form, "yyyy-MM-dd HH:mm:ss" in local time. */
export function dateTimeToStrindServerTime(date: Date): string {
  return inDefault(date, SERVER_FORM);
}

/** The server form, or null for an absent date-time. */
export function timeConvertAllowNullRev(date: Date | null | undefined): string | null {
  return date === null || date === undefined ? null : dateTimeToStrindServerTime(date);
}

/** "yyyy-MM-dd". */
export function dateTimeToStrindDateOnly1(date: Date): string {
  return inCurrent(date, 'yyyy-MM-dd');
}

/** "yyyy/MM/dd": point records. */
export function dateTimeToStrindDateOnly(date: Date): string {
  return inCurrent(date, 'yyyy/MM/dd');
}

/** "yyyy-MM-dd EEEE hh:mma": order history. */
export function dateTimeToStrindDateOnly2(date: Date): string {
  return inCurrent(date, ORDER_FORM);
}

/** "yyyyMMddHHmmss": comment list queries. */
export function dateTimeToStringForMessaging(date: Date): string {
  return inCurrent(date, 'yyyyMMddHHmmss');
}

/** "HH:mm:ss". */
export function dateTimeToStrindTimeOnly(date: Date): string {
  return inCurrent(date, 'HH:mm:ss');
}

/** "yy/MM": report months. */
export function dateTimeToStrindMonth(date: Date): string {
  return inCurrent(date, 'yy/MM');
}

const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A report month's tab as read: "2026年12月", or "Dec 2026" in English. */
export function reportMonthLabel(date: Date): string {
  return allTranslations.currentLanguage.startsWith('en')
    ? `${SHORT_MONTHS[date.getMonth()]} ${date.getFullYear()}`
    : `${date.getFullYear()}年${date.getMonth() + 1}月`;
}

/** "dd/MM EEEE hh:mma": stream previews. */
export function dateTimeToStringNoYearWithWeek(date: Date): string {
  return inCurrent(date, 'dd/MM EEEE hh:mma');
}

/** "yyyy年M月d日" in Chinese (LANGIINTEGER 0), else "yyyy-MM-dd": report pages. */
export function dateTimeToString1(date: Date): string {
  return inCurrent(date, getLangInteger() === 0 ? 'yyyy年M月d日' : 'yyyy-MM-dd');
}

// The server form: year, month, day, hour, minute, second (one or two digits each, the year up to four).
const SERVER_FORM_PATTERN = /^(\d{1,4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/** A local date-time from the server form "yyyy-MM-dd HH:mm:ss"; any other text throws a FormatError. */
export function converttoDateTime(value: string): Date {
  const m = SERVER_FORM_PATTERN.exec(value);
  const [y, mo, d, h, mi, s] = m === null ? [] : m.slice(1).map(Number);
  if (m !== null && mo >= 1 && mo <= 12 && h <= 23 && mi <= 59 && s <= 59) {
    const date = new Date(2000, mo - 1, d, h, mi, s);
    date.setFullYear(y);
    // A day past the month's end (2024-02-30) rolls into the next month.
    if (date.getDate() === d && date.getMonth() === mo - 1) return date;
  }
  throw new FormatError(`not a "${SERVER_FORM}" date-time: "${value}"`);
}

/**
 * "TODAY", "TOMORROW" or "DAYAFTERTOMORROW" (translated), a space and "hh:mma" for the next three
 * calendar days; any other day "dd/MM hh:mma".
 */
export function dateTimeToStringNoYearWithShortDay(date: Date, now: Date = new Date()): string {
  const words = ['TODAY', 'TOMORROW', 'DAYAFTERTOMORROW'];
  for (let i = 0; i < words.length; i++) {
    if (isSameDay(date, addDays(startOfDay(now), i)))
      return `${text(words[i])} ${dateTimeHHMMToString(date)}`;
  }
  return inCurrent(date, 'dd/MM hh:mma');
}

/**
 * The text of "TODAY" when the ISO 8601 text is local midnight today, of "YESTERDAY" when it is
 * midnight yesterday, else the text unchanged. A text that is no ISO date-time throws a FormatError.
 */
export function showDate(value: string, now: Date = new Date()): string {
  const t = readIso(value).getTime();
  const today = startOfDay(now);
  if (t === today.getTime()) return text('TODAY');
  if (t === addDays(today, -1).getTime()) return text('YESTERDAY');
  return value;
}

/**
 * Calendar days from `b` to `a` (negative when `a` is earlier): the duration with the hours of day of
 * both taken out, in whole hours cut toward zero, divided by 24 and rounded, halves away from zero.
 */
export function diffInDays(a: Date, b: Date): number {
  const ms = a.getTime() - b.getTime() - a.getHours() * HOUR_MS + b.getHours() * HOUR_MS;
  const days = Math.trunc(ms / HOUR_MS) / 24;
  return Math.sign(days) * Math.round(Math.abs(days)) || 0;
}

/** Now, in milliseconds since the epoch (the signed request headers' time stamp). */
export function getTimeMillSecond(): number {
  return Date.now();
}

/** Now, in milliseconds since the epoch (the page-view log's times). */
export function getCourrentTimeInteger(): number {
  return Date.now();
}

/** The whole milliseconds since the epoch of a date-time. */
export function getTimeInteger(date: Date): number {
  return Math.trunc(date.getTime());
}

/** An outgoing chat message id: the sender's chat user name followed by now in milliseconds. */
export function getSendMessageID(prefix: string): string {
  return `${prefix}${Date.now()}`;
}
