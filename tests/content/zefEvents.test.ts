/*
 * Checks the list of scheduled posts that getZEFEventsAsArray builds for a child, record by
 * record, against the hand-written table EXPECTED. Expected dates come from plusDays, which counts
 * in UTC and so shares no daylight-saving trouble with local dates. The clock is faked for every
 * test because each record also stores today as its creation date. A second group repeats the date
 * check for births around leap days, clock changes and the ends of months and years.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChildRecord } from '../../src/mvc/model/records';
import { getZEFEventsAsArray } from '../../src/setup/content/zefEvents';
import { helper } from '../../src/setup/helper';
import { EXPECTED } from './schedule';

/**
 * Builds a complete child whose birth event carries the given date in both date fields. Overrides
 * are spread last and replace whole top-level fields, so overriding birth_event would discard the
 * date passed in.
 */
function childBornOn(birthDate: string, overrides: Partial<ChildRecord> = {}): ChildRecord {
  return {
    first_name: 'Alva',
    last_name: 'Berg',
    gender: 0,
    photo: null,
    deleted: 0,
    local_id: 3,
    birth_event: {
      child_id: null,
      title: 'Idag föddes Alva',
      message: '',
      photo: null,
      video: null,
      date: birthDate,
      birth_date: birthDate,
      created: '2024-05-01',
      note: null,
      type: 'birth_event',
      stats: { weight: 3.5, height: 50, ageInWeeks: 0 },
    },
    ...overrides,
  };
}

/** Calendar arithmetic done in UTC, where no day is ever 23 or 25 hours long. */
function plusDays(ymd: string, days: number): string {
  const [y, m, d] = ymd.split('-').map(Number);
  // Date.UTC takes months from zero and rolls surplus days over: 2023-02-26 plus 4 asks for 30
  // February and gives 2023-03-02. The first ten characters of the ISO text are the date.
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

beforeEach(() => {
  vi.useFakeTimers();
  // Month 4 is May, so records made under this clock are created on '2024-05-20', not on the
  // child's birth date.
  vi.setSystemTime(new Date(2024, 4, 20, 9, 0));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the scheduled posts of a new child', () => {
  // A function rather than a constant: each call builds a new list under the clock set at that
  // moment, which the freshness and midnight tests depend on.
  const records = () => getZEFEventsAsArray(childBornOn('2024-05-01'));

  it('are the 58 posts in schedule order, with their titles, types, offsets, ages and pictures', () => {
    const got = records();
    expect(got).toHaveLength(58);
    const actual = got.map((r) => ({
      title: r.title,
      type: r.type,
      date: r.date,
      age: r.age,
      photo: r.photo,
    }));
    const expected = EXPECTED.map((e) => ({
      title: e.title,
      type: e.type,
      date: plusDays('2024-05-01', e.days),
      age: e.age,
      photo: e.picture === null ? null : `images/eventImages/${e.picture}`,
    }));
    expect(actual).toEqual(expected);
  });

  it('sum up to 30 visits, 28 tips and 17 pictures, all pictures on tips', () => {
    const got = records();
    expect(got.filter((r) => r.type === 'zef_event')).toHaveLength(30);
    expect(got.filter((r) => r.type === 'tarko_event')).toHaveLength(28);
    const pictured = got.filter((r) => r.photo !== null);
    expect(pictured).toHaveLength(17);
    expect(pictured.every((r) => r.type === 'tarko_event')).toBe(true);
    // 58 different dates for 58 posts means that no day receives two of them.
    expect(new Set(got.map((r) => r.date)).size).toBe(58);
  });

  it('show pictures that the app ships, as JPEG files', () => {
    for (const { photo } of records().filter((r) => r.photo !== null)) {
      const bytes = readFileSync(new URL(`../../public/${photo}`, import.meta.url));
      // FF D8 are the two bytes every JPEG file starts with, so a missing file or another format
      // under a .jpg name fails here. The path is passed as message to tell which picture it was.
      expect([bytes[0], bytes[1]], photo!).toEqual([0xff, 0xd8]);
    }
  });

  it('carry exactly the scheduled fields, in order, with nothing of the store attached', () => {
    for (const r of records()) {
      // Comparing the key list also catches an extra key set to undefined, which toEqual on the
      // whole record would overlook.
      expect(Object.keys(r)).toEqual([
        'child_id',
        'photo',
        'video',
        'title',
        'message',
        'note',
        'created',
        'date',
        'age',
        'type',
        'stats',
      ]);
      expect(r).toMatchObject({ child_id: 3, video: null, note: null, created: '2024-05-20' });
      expect(r.stats).toEqual({ weight: null, height: null, skull_size: null });
    }
  });

  it('keep the blank that ends the title of post 40 and the wording of post 44', () => {
    const got = records();
    expect(got[39].title).toBe('Barnets mat 1-6 år ');
    expect(got[43].title).toBe('Barnet utveckling 2-3 år');
  });

  it('put the visit at 544 days one day before the vaccination listed ahead of it', () => {
    const got = records();
    expect(got[32].title).toBe('Vaccination 12 månader');
    // Index 35 is dated 544 days after birth and index 32 is dated 545, so the later entry in the
    // list has the earlier date.
    expect(got[35].date).toBe(plusDays(got[32].date, -1));
  });

  it('are fresh objects on every call, so changing one list leaves the next untouched', () => {
    const first = records();
    const second = records();
    expect(second).toEqual(first);
    expect(second[0]).not.toBe(first[0]);
    expect(second[0].stats).not.toBe(first[0].stats);
    first[0].title = 'ändrad';
    // Changing a nested field as well shows whether the stats object is shared between calls,
    // which a changed title alone would not reveal.
    first[0].stats!.weight = 4;
    const third = records();
    expect(third[0].title).toBe('Första besöket på ZEF');
    expect(third[0].stats!.weight).toBeNull();
  });

  it('read today once per call, as a local date', () => {
    // 22:30 UTC on 30 June is already 1 July in Stockholm.
    vi.setSystemTime(new Date('2024-06-30T22:30:00Z'));
    const spy = vi.spyOn(helper, 'currentDateToYMD');
    const got = records();
    // One reading serves all 58 records; reading per record could split a list across two dates at
    // midnight.
    expect(spy).toHaveBeenCalledTimes(1);
    expect(new Set(got.map((r) => r.created))).toEqual(new Set(['2024-07-01']));
  });

  it('depend on nothing of the child but its row id and birth date', () => {
    const girl = getZEFEventsAsArray(childBornOn('2024-05-01'));
    const boy = getZEFEventsAsArray(
      childBornOn('2021-05-01', { local_id: 9, first_name: 'Ture', last_name: 'Ek', gender: 1, photo: 'x' }),
    );
    expect(boy).toHaveLength(58);
    boy.forEach((r, i) => {
      expect(r.child_id).toBe(9);
      expect(r.date).toBe(plusDays('2021-05-01', EXPECTED[i].days));
      // Puts the first child's id and date into the second child's record; everything left,
      // including age and photo, must then be equal. A name, gender or photo leaking into a post
      // would show up here.
      expect({ ...r, child_id: 3, date: girl[i].date }).toEqual(girl[i]);
    });
  });
});

describe('the dates of the scheduled posts', () => {
  it.each([
    // Record 1 across a February without and with a leap day.
    ['2023-02-26', 0, '2023-03-02'],
    ['2024-02-26', 0, '2024-03-01'],
    // The last record, six years on, past the leap day of 2028.
    ['2024-01-01', 57, '2030-01-03'],
    // Born the day before summer time starts; 5 days later.
    ['2024-03-30', 1, '2024-04-04'],
    // Born the day before summer time ends.
    ['2024-10-26', 0, '2024-10-30'],
    // Month and year ends.
    ['2024-01-31', 4, '2024-02-21'],
    ['2023-12-31', 0, '2024-01-04'],
  ])('a child born on %s gets record %i dated %s', (birth, index, expected) => {
    expect(getZEFEventsAsArray(childBornOn(birth))[index].date).toBe(expected);
  });

  it.each(['2024-03-30', '2024-03-31', '2024-10-26', '2024-10-27', '2023-02-28', '2024-02-29', '2024-12-31'])(
    'are whole calendar days after a birth on %s, for every record',
    (birth) => {
      const got = getZEFEventsAsArray(childBornOn(birth)).map((r) => r.date);
      // Seven births times 58 posts are compared in one go per birth, so a lost or doubled hour at
      // a clock change would show as a date one day off.
      expect(got).toEqual(EXPECTED.map((e) => plusDays(birth, e.days)));
    },
  );
});
