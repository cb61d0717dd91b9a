/*
 * Pins down the shared helper functions for age texts, date arithmetic, input checks and
 * shortening, mostly through tables of input and expected output. Dates travel as yyyy-mm-dd text
 * and are read as local calendar days, so many rows sit on month ends, leap days and the change to
 * summer time. The age texts depend on the current day, which is why that group alone runs on a
 * fixed clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { helper } from '../src/setup/helper';

const d = (text: string) => helper.stringToDate(text);
/** The age text without its markup: "3 år 1 månad 5 dagar". */
const plain = (markup: string) => markup.replace(/<[^>]+>/g, '').trim();

describe('age texts', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so this is 20 June 2024. The afternoon hour shows that the time of day
    // does not add to an age.
    vi.setSystemTime(new Date(2024, 5, 20, 15, 30));
  });
  // Without this the later groups would run on the frozen clock as well.
  afterEach(() => vi.useRealTimers());

  // The day of birth counts as one day, the same as the day after. When the day of the month has
  // not been reached, the rows fit a borrow of the birth month's length: from 30 April to 20 June,
  // 20 - 30 plus April's 30 days leaves 20.
  it.each([
    ['2024-06-20', '1 dag'],
    ['2024-06-19', '1 dag'],
    ['2024-06-18', '2 dagar'],
    ['2024-05-20', '1 månad'],
    ['2021-05-15', '3 år 1 månad 5 dagar'],
    ['2023-06-20', '1 år'],
    ['2022-04-30', '2 år 1 månad 20 dagar'],
  ])('a child born %s is %s old today', (birth, age) => {
    expect(plain(helper.ellapsedTime(d(birth)))).toBe(age);
  });

  it.each([
    ['2023-01-31', '2023-03-01', '1 månad 1 dag'],
    ['2024-02-29', '2025-02-28', '11 månader 28 dagar'],
    ['2021-05-15', '2024-06-20', '3 år 1 månad'],
    ['2024-01-10', '2024-01-10', '1 dag'],
  ])('from %s to %s the age is %s (days dropped only when all three parts stand)', (birth, later, age) => {
    expect(plain(helper.ellapsedTimeToDate(d(birth), d(later)))).toBe(age);
  });

  // The blank sits inside the span of the further part, so joining the parts needs no separator.
  it('marks the first part major and the others minor, with a blank before each further part', () => {
    expect(helper.ellapsedTime(d('2021-05-15'))).toBe(
      '<span class="time_format major_date_format">3 år</span>' +
        '<span class="time_format minor_date_format"> 1 månad</span>' +
        '<span class="time_format minor_date_format"> 5 dagar</span>',
    );
  });

  it('gives no text for a date that is not one, rather than "NaN år"', () => {
    expect(helper.ellapsedTime(d('not a date'))).toBe('');
    expect(helper.ellapsedTimeToDate(d('2024-01-01'), d(''))).toBe('');
  });
});

describe('date arithmetic', () => {
  // A month too short for the day runs over into the next: 31 January 2023 plus one month is 31
  // February, three days past the 28th, so 3 March; in the leap year 2024 it is 2 March. A count
  // given as text is cut to whole days, so '4.7' adds 4.
  it.each([
    ['dateByAddingMonths', '2023-01-31', 1, '2023-03-03'],
    ['dateByAddingMonths', '2024-01-31', 1, '2024-03-02'],
    ['dateByAddingMonths', '2023-08-31', 6, '2024-03-02'],
    ['dateByAddingMonths', '2022-08-31', 6, '2023-03-03'],
    ['dateByAddingMonths', '2024-01-31', 8, '2024-10-01'],
    ['dateByAddingDays', '2023-12-31', 1, '2024-01-01'],
    ['dateByAddingDays', '2024-03-30', 1, '2024-03-31'],
    ['dateByAddingDays', '2024-03-31', 1, '2024-04-01'],
    ['dateByAddingDays', '2024-10-26', 2, '2024-10-28'],
    ['dateByAddingDays', '2024-01-01', '4.7', '2024-01-05'],
    ['getFutureDate', '2024-02-26', 100, '2024-06-05'],
    ['getPastDate', '2024-03-01', 1, '2024-02-29'],
    ['getPastDate', '2023-03-01', 1, '2023-02-28'],
    ['flattenDateToStartOfMonth', '2024-03-31', undefined, '2024-03-01'],
  ] as const)('%s(%s, %s) is %s', (op, date, count, expected) => {
    // The cast gives the functions one signature so that they can share a table;
    // flattenDateToStartOfMonth has no count and is passed undefined.
    const fn = helper[op] as (d: string, n?: number | string) => string;
    expect(fn(date, count)).toBe(expected);
  });

  // JavaScript's own parser takes a date-only text as UTC midnight, which in other zones is
  // another hour or even another day; the hour 0 rules that out.
  it('reads a date text as local midnight and writes the local calendar day', () => {
    const date = d('2024-03-31');
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2024, 2, 31, 0]);
    expect(helper.dateToYMD(new Date(2024, 2, 5, 23, 59))).toBe('2024-03-05');
    expect(helper.dateStrToArray('2024-03-05')).toEqual(['2024', '03', '05']);
  });

  it('counts weeks between days exactly, an hour off across a change of summer time', () => {
    expect(helper.weeks_between('2024-01-01', '2024-01-08')).toBe(1);
    // The order of the two dates does not matter: the distance is never negative here.
    expect(helper.weeks_between('2024-01-08', '2024-01-06')).toBe(2 / 7);
    expect(helper.weeks_between('2024-03-25', '2024-03-30')).toBe(5 / 7);
    // One hour is 1/168 of a week, so these two days last 47 hours. That holds only in a time zone
    // where summer time starts on 31 March 2024.
    expect(helper.weeks_between('2024-03-30', '2024-04-01')).toBeCloseTo(2 / 7 - 1 / 168, 12);
  });
});

describe('input checks', () => {
  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-04-31', false],
    ['2024-04-30', true],
    ['0099-01-01', false],
    ['0000-01-01', false],
    ['2024-13-01', false],
    ['2024-00-10', false],
    ['2024-01', false],
    ['abcd-01-01', false],
  ])('checkValidDate(%s) is %s', (text, valid) => {
    expect(helper.checkValidDate(text)).toBe(valid);
  });

  // Only the shape is tested, without trimming: four, two and two ASCII digits. Whether the day
  // exists is left to checkValidDate.
  it.each([
    ['2024-02-01', true],
    ['2024-2-01', false],
    ['2024-02-1', false],
    [' 2024-02-01', false],
    ['2024-02-01 ', false],
    ['2024-02-01\n', false],
    ['٢٠٢٤-02-01', false],
  ])('checkValidDateInputformat(%j) is %s', (text, valid) => {
    expect(helper.checkValidDateInputformat(text)).toBe(valid);
  });

  it.each([
    ['a@b.se', true],
    ['anna.svensson-1@mail.example.com', true],
    ['a@b', false],
    ['a@b.c', false],
    ['a+b@c.se', false],
    ['å@b.se', false],
    ['a b@c.se', false],
    ['@b.se', false],
  ])('check_email(%s) is %s', (text, valid) => {
    expect(helper.check_email(text)).toBe(valid);
  });

  // The results agree with JavaScript's Number() conversion: whatever does not become NaN passes.
  // Empty text and null therefore count as numeric, and a decimal comma does not.
  it.each([
    ['', true],
    ['3.5', true],
    [' 3.5 ', true],
    ['.5', true],
    ['5.', true],
    ['-1e3', true],
    ['Infinity', true],
    ['-Infinity', true],
    ['0x1F', true],
    ['3,5', false],
    ['.', false],
    ['-0x1F', false],
    ['3500g', false],
    [Number.NaN, false],
    [12, true],
    [null, true],
    [true, true],
    [undefined, false],
  ])('check_numeric(%j) is %s', (value, ok) => {
    expect(helper.check_numeric(value)).toBe(ok);
  });

  // Follows falsiness, so the number 0 is empty while the text '0' and a single blank are not.
  it.each([
    ['', true],
    [null, true],
    [undefined, true],
    [0, true],
    [false, true],
    [' ', false],
    ['0', false],
    [1, false],
  ])('check_is_empty(%j) is %s', (value, empty) => {
    expect(helper.check_is_empty(value)).toBe(empty);
  });

  it('matches strings and counts password characters', () => {
    expect(helper.string_match('abc', 'abc')).toBe(true);
    expect(helper.string_match('abc', 'abd')).toBe(false);
    expect(helper.password_length_ok('abc')).toBe(false);
    expect(helper.password_length_ok('abcd')).toBe(true);
  });
});

describe('shortening', () => {
  // A text exactly as long as the limit already gets the dots, which come on top of the limit. The
  // emoji counts as one character although it takes two UTF-16 units, so it is not cut in half.
  it.each([
    ['', 5, ''],
    ['abcd', 5, 'abcd'],
    ['abcde', 5, 'abcde...'],
    ['abcdefgh', 5, 'abcde...'],
    ['åäö😀xy', 4, 'åäö😀...'],
  ])('shortString(%j, %d) is %j', (text, limit, expected) => {
    expect(helper.shortString(text, limit)).toBe(expected);
  });

  it('puts the given suffix in place of the dots', () => {
    expect(helper.shortStringWithSufix('Maximiliana-Josefin', 12, '')).toBe('Maximiliana-');
    expect(helper.shortStringWithSufix('Ann', 12, '')).toBe('Ann');
  });
});
