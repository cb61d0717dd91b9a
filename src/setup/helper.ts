/*
 * Checks typed input, does date arithmetic, words a child's age in Swedish and computes spread
 * curves, all offered on one shared object. The date helpers mostly follow one path: a day text
 * becomes a local Date, is changed in place and is written back as text. An unreadable date or
 * count turns into an invalid Date on that path and leaves as an empty text, so nothing is thrown.
 * The methods do not use `this` and can be passed on by themselves.
 */
import { connectionType } from '../platform/network';
import { jpegDataUrlOf } from '../platform/picture';

// Dates travel through the app as local calendar days written YYYY-MM-DD.
// All arithmetic is on local dates, so a day is a day across summer time.

const WEEK_MS = 604_800_000;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The integer part of a count given as a number or a decimal text (4.7 counts as 4). */
function wholeCount(count: number | string): number {
  // Truncation goes towards zero, so -4.7 counts as -4. A text that does not begin with a number
  // gives NaN, which makes the shifted date invalid and its text empty.
  return Math.trunc(typeof count === 'number' ? count : Number.parseFloat(count));
}

/**
 * `change` alters a Date made here from the text, so no Date of a caller is touched. Overflow is
 * left to the Date setters: 2024-02-28 plus 2 days becomes 30 February and is written as
 * 2024-03-01.
 */
function shiftDate(dateText: string, change: (d: Date) => void): string {
  const d = stringToDate(dateText);
  change(d);
  return dateToYMD(d);
}

function stringToDate(dateText: string): Date {
  // "2024/02/26" is read by the platform as local midnight; "2024-02-26" would be UTC.
  return new Date(String(dateText).replace(/-/g, '/'));
}

function addDays(dateText: string, days: number | string): string {
  return shiftDate(dateText, (d) => d.setDate(d.getDate() + wholeCount(days)));
}

function dateToYMD(date: Date | string): string {
  const d = date instanceof Date ? date : new Date(date);
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

function monthLength(month: number, year: number): number {
  if (month === 2) return year % 4 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function ageText(birth: Date, later: Date, dropDaysWhenFull: boolean): string {
  if (!(birth instanceof Date) || !(later instanceof Date)) return '';
  if (Number.isNaN(birth.getTime()) || Number.isNaN(later.getTime())) return '';
  const bY = birth.getFullYear();
  const bM = birth.getMonth() + 1;
  const bD = birth.getDate();
  const tM = later.getMonth() + 1;
  const tD = later.getDate();
  let years = later.getFullYear() - bY;
  let months: number;
  let days: number;
  // The birthday has not come round yet this year, so the year is taken back and its twelve months
  // are counted instead: November to February gives 12 + (2 - 11) = 3.
  if (tM < bM || (tM === bM && tD < bD)) {
    years -= 1;
    months = 12 + (tM - bM);
  } else {
    months = tM - bM;
  }
  // A started month is turned into days using the length of the birth month. From 20 November 2023
  // to 5 February 2024, the 3 months become 2 and the days 30 + 5 - 20 = 15.
  if (tD < bD) {
    months -= 1;
    days = monthLength(bM, bY) + tD - bD;
  } else {
    days = tD - bD;
  }
  const parts: string[] = [];
  if (years > 0) parts.push(`${years} år`);
  if (months > 0) parts.push(`${months} ${months <= 1 ? 'månad' : 'månader'}`);
  if (days > 0) parts.push(`${days} ${days <= 1 ? 'dag' : 'dagar'}`);
  // Days stand last in the list, so pop() removes them and leaves years and months.
  if (dropDaysWhenFull && years > 0 && months > 0 && days > 0) parts.pop();
  // Equal dates would otherwise give no text; the day of birth reads as the first day.
  if (parts.length === 0) parts.push('1 dag');
  return parts
    .map((part, i) =>
      i === 0
        ? `<span class="time_format major_date_format">${part}</span>`
        : `<span class="time_format minor_date_format"> ${part}</span>`,
    )
    .join('');
}

function shorten(text: string, limit: number, suffix: string): string {
  if (text === '' || text == null) return '';
  // Splitting by code points keeps a character outside the basic plane, such as an emoji, from
  // being cut in half.
  const chars = Array.from(String(text));
  // A text of exactly `limit` characters counts as too long: "abc" with limit 3 and suffix "..."
  // gives "abc...".
  if (chars.length < limit) return String(text);
  return chars.slice(0, limit).join('') + suffix;
}

const NUMERAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const SPECIAL_NUMERAL = /^([+-]?Infinity|0[xX][0-9a-fA-F]+)$/;
const EMAIL = /^[A-Za-z0-9_.-]+@([A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/;

const CONNECTION_TEXTS: Record<string, string> = {
  unknown: 'Unknown connection',
  ethernet: 'Ethernet connection',
  wifi: 'WiFi connection',
  '2g': 'Cell 2G connection',
  '3g': 'Cell 3G connection',
  '4g': 'Cell 4G connection',
  none: 'No network connection',
};

export const helper = {
  check_email(text: string): boolean {
    return typeof text === 'string' && EMAIL.test(text);
  },

  check_numeric(value: unknown): boolean {
    if (typeof value === 'number') return !Number.isNaN(value);
    // null, booleans and blank texts count as numeric, so a required field needs its own test for
    // emptiness. "3,5" and "50cm" do not pass.
    if (value === null || typeof value === 'boolean') return true;
    if (typeof value !== 'string') return false;
    const t = value.trim();
    return t === '' || NUMERAL.test(t) || SPECIAL_NUMERAL.test(t);
  },

  check_is_empty(value: unknown): boolean {
    return value === '' || value == null || value === 0 || value === false;
  },

  string_match(a: unknown, b: unknown): boolean {
    return a === b;
  },

  password_length_ok(text: string): boolean {
    return typeof text === 'string' && text.length > 3;
  },

  check_connection(): string | undefined {
    // A connection type without an entry in the table gives undefined, for the log as well as the
    // caller.
    const text = CONNECTION_TEXTS[connectionType()];
    console.log(text);
    return text;
  },

  ellapsedTime(birth: Date): string {
    return ageText(birth, new Date(), false);
  },

  ellapsedTimeToDate(birth: Date, later: Date): string {
    return ageText(birth, later, true);
  },

  stringToDate,
  dateToYMD,

  currentDateToYMD(): string {
    return dateToYMD(new Date());
  },

  checkValidDateInputformat(text: string): boolean {
    return typeof text === 'string' && /^[0-9]{4}-[0-9]{2}-[0-9]{2}$/.test(text);
  },

  checkValidDate(text: string): boolean {
    const [y, m, d] = String(text)
      .split('-')
      .map((part) => (part === undefined ? Number.NaN : Number(part)));
    // The Date constructor reads years 0 to 99 as 1900 to 1999, so they are refused first. Written
    // as a negation, the test also catches NaN.
    if (!(y >= 100)) return false;
    // The constructor rolls impossible days over instead of failing: 2024-02-30 becomes 1 March,
    // and the comparison of the parts then tells the difference.
    const built = new Date(y, m - 1, d);
    return built.getFullYear() === y && built.getMonth() + 1 === m && built.getDate() === d;
  },

  /** The picture as a JPEG data URL. Not written to the console: it may be a child's photo. */
  getBase64Image(picture: CanvasImageSource & { width: number; height: number }): string {
    return jpegDataUrlOf(picture);
  },

  dateByAddingMonths(dateText: string, months: number | string): string {
    return shiftDate(dateText, (d) => d.setMonth(d.getMonth() + wholeCount(months)));
  },

  dateByAddingDays: addDays,

  flattenDateToStartOfMonth(dateText: string): string {
    return shiftDate(dateText, (d) => d.setDate(1));
  },

  getFutureDate: addDays,

  getPastDate(dateText: string, days: number | string): string {
    return shiftDate(dateText, (d) => d.setDate(d.getDate() - wholeCount(days)));
  },

  dateStrToArray(dateText: string): string[] {
    return String(dateText).split('-');
  },

  shortString(text: string, limit: number): string {
    return shorten(text, limit, '...');
  },

  shortStringWithSufix(text: string, limit: number, suffix: string): string {
    return shorten(text, limit, suffix);
  },

  weeks_between(first: string, second: string): number {
    // The order of the dates does not matter and the fraction is kept, so a caller wanting whole
    // weeks has to round.
    return Math.abs(stringToDate(first).getTime() - stringToDate(second).getTime()) / WEEK_MS;
  },

  /**
   * Seven series of [UTC time stamp, value], one pair per mean value: the means, then three curves
   * below and three above them. Position j lies j × 30 days after the birth, and j × 90 days from
   * position 14 on.
   */
  calculateStatsCurves(means: readonly number[], birthDate: string, _unused?: unknown): [number, number][][] {
    const series: [number, number][][] = Array.from({ length: 7 }, () => []);
    means.forEach((mean, j) => {
      const day = stringToDate(addDays(birthDate, j < 14 ? j * 30 : j * 90));
      // the month index of the date itself, so that the stamp falls on that very day
      const stamp = Date.UTC(day.getFullYear(), day.getMonth(), day.getDate());
      series[0].push([stamp, mean]);
      for (let i = 1; i <= 3; i++) {
        // The spread widens with the position, faster above than below. For j = 2, i = 1 and a
        // mean of 5, the lower value is 5 - 0.42 = 4.58 and the upper 5 + 0.52 = 5.52. Lower
        // curves take indexes 1 to 3, upper ones 4 to 6.
        series[i].push([stamp, mean - (i * (320 + 50 * j)) / 1000]);
        series[i + 3].push([stamp, mean + (i * (320 + 100 * j)) / 1000]);
      }
    });
    return series;
  },
};

export type Helper = typeof helper;
