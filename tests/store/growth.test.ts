/*
 * Checks how the store turns rows of the events table into a child's growth series and into the
 * list of growth-related posts. Rows are written straight into the table, the store is asked, and
 * the answer arrives as the arguments of a notification. A series is a run of [age in weeks,
 * value] points followed by two closing pairs: the least and greatest age, then the least and
 * greatest value. The last table of cases puts both questions to the same row, so a rule changed
 * for the chart but not for the list shows up. The store is made anew before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { EventRecord, GrowthSeries, Stats } from '../../src/mvc/model/records';
import { activate, freshStore, type Harness, insertRow, newChild, type Row } from './harness';

/**
 * Without points only the closing pairs remain, and in both the least stands above the greatest.
 */
const NONE: GrowthSeries = [
  [999999999, 0],
  [999999999, 0],
];
let h: Harness;

beforeEach(async () => {
  h = await freshStore();
});

/**
 * The wait must be registered in the same turn as the question: `next` hears only later
 * notifications, so an await between these two lines could miss the answer. The id is `unknown` so
 * that a case can pass it as text.
 */
async function series(measure: string, childId: unknown = 1): Promise<unknown[]> {
  h.store.getChildStats(childId as number, measure);
  return h.next('statsCollected');
}

/**
 * `more` goes into the stored record beside the stats, `row` into the table's columns. `row` may
 * replace the key and the date but not the value, which is spread last.
 */
function measured(key: string, stats: Stats, more: Partial<EventRecord> = {}, row: Row = {}): Row {
  return { key, date: '2024-03-01', ...row, value: { stats, ...more } };
}

describe('the growth series', () => {
  // A null point means that the row must not count. Text is read up to where the number ends, so
  // '5kg' gives 5, and '1e999' overflows to infinity and is dropped. Zero depends on its type: the
  // text "0" gives a point, the number 0 does not.
  it.each<[string, Row, [number, number] | null]>([
    ['the birth weight', measured('birth_event', { weight: 3.5, ageInWeeks: 0 }), [0, 3.5]],
    ['a measurement', measured('stats_event', { weight: 4.25, ageInWeeks: 2 }), [2, 4.25]],
    [
      'a weight typed with a decimal comma',
      measured('stats_event', { weight: '4,5', ageInWeeks: 3 }),
      [3, 4.5],
    ],
    ['a weight as a text with a unit', measured('stats_event', { weight: '5kg', ageInWeeks: 4 }), [4, 5]],
    ['the text "0"', measured('stats_event', { weight: '0', ageInWeeks: 1 }), [1, 0]],
    ['the number 0', measured('birth_event', { weight: 0, ageInWeeks: 0 }), null],
    ['an empty weight', measured('stats_event', { weight: '', ageInWeeks: 1 }), null],
    ['a null weight', measured('stats_event', { weight: null, ageInWeeks: 1 }), null],
    ['no weight', measured('stats_event', { height: 50, ageInWeeks: 1 }), null],
    ['no stats', { key: 'stats_event', value: {} }, null],
    ['a weight that is no number', measured('stats_event', { weight: 'mycket', ageInWeeks: 1 }), null],
    ['a weight that is not finite', measured('stats_event', { weight: '1e999', ageInWeeks: 1 }), null],
    ['no age', measured('stats_event', { weight: 4 }), null],
    [
      'a visit with saved notes',
      measured('zef_event', { weight: 5, ageInWeeks: 8 }, { has_saved_date: true }),
      [8, 5],
    ],
    ['a visit whose notes were never saved', measured('zef_event', { weight: 5, ageInWeeks: 8 }), null],
    [
      'a visit stored as a measurement',
      measured('stats_event', { weight: 5, ageInWeeks: 8 }, { type: 'zef_event' }),
      null,
    ],
    [
      'a deleted measurement',
      measured('stats_event', { weight: 4, ageInWeeks: 2 }, {}, { deleted: 1 }),
      null,
    ],
    ['an own post', measured('standard_event', { weight: 4, ageInWeeks: 2 }), null],
    ['a tip', measured('tarko_event', { weight: 4, ageInWeeks: 2 }), null],
    [
      "another child's measurement",
      measured('stats_event', { weight: 4, ageInWeeks: 2 }, {}, { child_id: 2 }),
      null,
    ],
  ])('counts %s', async (_case, row, point) => {
    await insertRow(row);
    // With one point the least and the greatest coincide: [2, 4.25] is followed by [2, 2] and
    // [4.25, 4.25].
    const expected: GrowthSeries = point ? [point, [point[0], point[0]], [point[1], point[1]]] : NONE;
    expect(await series('weight')).toEqual(['weight', expected]);
  });

  it('gives the points by date and closes with the least and greatest age and value', async () => {
    // The rows go in out of date order, with ages 10, 0 and 4.5, so points given in insertion
    // order would fail. The height '50' is text and must come back as a number.
    await insertRow(measured('stats_event', { height: 61, ageInWeeks: 10 }, {}, { date: '2024-03-20' }));
    await insertRow(measured('birth_event', { height: '50', ageInWeeks: 0 }, {}, { date: '2024-01-10' }));
    await insertRow(measured('stats_event', { height: 55.5, ageInWeeks: 4.5 }, {}, { date: '2024-02-10' }));
    expect(await series('height', '1')).toEqual([
      'height',
      [
        [0, 50],
        [4.5, 55.5],
        [10, 61],
        [0, 10],
        [50, 61],
      ],
    ]);
  });

  it('draws a measurement dated before the birth before it, also one stored with its age as a distance', async () => {
    // The active child and the birth row carry the same birth date, against which the two
    // measurements are placed.
    activate(h.store, newChild('2024-03-23', { local_id: 1 }));
    await insertRow(
      measured('birth_event', { weight: 3.5, ageInWeeks: 0 }, { date: '2024-03-23' }, { date: '2024-03-23' }),
    );
    // as an older copy of the app stored it: the distance from the birth, above zero
    await insertRow(
      measured('stats_event', { weight: 3, ageInWeeks: 2 }, { date: '2024-03-09' }, { date: '2024-03-09' }),
    );
    // This age already has its sign and must not be turned round a second time.
    await insertRow(
      measured(
        'stats_event',
        { weight: 2.8, ageInWeeks: -3 },
        { date: '2024-03-02' },
        { date: '2024-03-02' },
      ),
    );
    // 9 March is 14 days before 23 March, so the stored 2 comes out as -2; 2 March is 21 days
    // before, so -3 stays.
    expect(await series('weight')).toEqual([
      'weight',
      [
        [-3, 2.8],
        [-2, 3],
        [0, 3.5],
        [-3, 0],
        [2.8, 3.5],
      ],
    ]);
  });

  it.each(['ageInWeeks', '__proto__', 'length'])(
    'answers only the closing pairs for the measure %j',
    async (name) => {
      // The row holds a weight, a height and an age, so a name that fell back on one of them would
      // give a point.
      await insertRow(measured('stats_event', { weight: 4, height: 50, ageInWeeks: 2 }));
      expect(await series(name)).toEqual([name, NONE]);
    },
  );
});

describe('the growth-related posts', () => {
  it('lists measurements, the birth post and visits with saved notes, by date, with their row fields', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The record claims child 5 while its row belongs to child 1. Its stats are empty, which does
    // not keep it off the list.
    const visit = await insertRow(
      measured('zef_event', {}, { has_saved_date: true, child_id: 5 }, { date: '2024-02-01' }),
    );
    await insertRow(measured('zef_event', { weight: 4 }, {}, { date: '2024-01-20' }));
    const birth = await insertRow(measured('birth_event', {}, {}, { date: '2024-01-10' }));
    await insertRow(measured('stats_event', { weight: 4 }, {}, { deleted: 1 }));
    await insertRow(measured('standard_event', { weight: 4 }));
    await insertRow({ key: 'stats_event', value: 'not a record' });
    const measurement = await insertRow(
      measured('stats_event', {}, { type: 'other' }, { date: '2024-03-01' }),
    );

    h.store.getChildStatsEvents(1);
    const [records] = (await h.next('statsEventsCollected')) as [EventRecord[]];
    // Id, child and type come from the row's columns: child 5 is answered as 1, and the type
    // 'other' as 'stats_event'. The visit was inserted first but follows the birth post by date.
    expect(records.map((r) => [r.id, r.child_id, r.type])).toEqual([
      [birth, 1, 'birth_event'],
      [visit, 1, 'zef_event'],
      [measurement, 1, 'stats_event'],
    ]);
  });

  // The chart and the list read the same rows; the visit rule looks at each record's own type, which
  // can differ from the row's key, so both must decide alike.
  it.each<[string, string, Partial<EventRecord>, boolean]>([
    ['a measurement kept under a visit key', 'zef_event', { type: 'stats_event' }, true],
    ['a record without a type under a visit key', 'zef_event', { type: undefined }, true],
    ['a visit kept under a measurement key', 'stats_event', { type: 'zef_event' }, false],
    ['a visit without saved notes', 'zef_event', {}, false],
    ['a visit with saved notes', 'zef_event', { has_saved_date: true }, true],
  ])('the chart and the list agree on %s', async (_case, key, more, counted) => {
    // A type given as undefined replaces the one taken from the key, and JSON.stringify then
    // leaves it out, so that record is stored with no type at all.
    await insertRow(measured(key, { weight: 5, ageInWeeks: 8 }, more));
    h.store.getChildStatsEvents(1);
    const [listed] = (await h.next('statsEventsCollected')) as [EventRecord[]];
    const [, drawn] = (await series('weight')) as [string, GrowthSeries];

    expect(listed.length).toBe(counted ? 1 : 0);
    const onePoint: GrowthSeries = [
      [8, 5],
      [8, 8],
      [5, 5],
    ];
    expect(drawn).toEqual(counted ? onePoint : NONE);
  });

  it('answers an empty list for a child without measurements', async () => {
    h.store.getChildStatsEvents(1);
    // The outer array is the argument list, the inner one the empty answer, which must still be
    // sent or this wait would never end.
    expect(await h.next('statsEventsCollected')).toEqual([[]]);
  });
});
