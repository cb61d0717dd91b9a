/*
 * Checks the feed: the posts of one child, grouped into age periods counted from the birth date of
 * the active child. `getChildEvents` answers through `initRenderFeed` with members named `event_0`
 * and up, each holding a title, its bounds and its posts. The paging methods find a date some
 * posts away, using dates kept in the cache, and then ask for the feed again. A test therefore
 * needs an active child in the cache as well as rows in the table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EventClusters, EventRecord } from '../../src/mvc/model/records';
import { pages } from '../../src/platform/pages';
import { setup } from '../../src/setup/setup';
import { activate, freshStore, type Harness, insertRow, newChild, settleAll } from './harness';

const keys = setup.storage_keys;
/**
 * `stats_event` is not among these, so a measurement does not show in the feed even when every
 * kind here is asked for.
 */
const ALL = ['zef_event', 'birth_event', 'standard_event', 'tarko_event'];
let h: Harness;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-06-01T10:00:00'));
  h = await freshStore();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The arguments are `unknown` so that tests can pass null or text. The two dates are a fixed
 * window that the answer does not depend on.
 */
async function feed(types: unknown = ALL, childId: unknown = 1): Promise<EventClusters> {
  h.store.getChildEvents(childId as number, types as string[], '2024-05-02', '2024-09-09');
  const [clusters] = await h.next('initRenderFeed');
  return clusters as EventClusters;
}

function titlesIn(clusters: EventClusters): Record<string, string[]> {
  return Object.fromEntries(
    Object.entries(clusters).map(([name, c]) => [name, c.events.map((e) => e.title)]),
  );
}

describe('the age periods of the feed', () => {
  // A period starts on its first day and ends the day before the next. Born 10 January 2024,
  // period 0 covers 14 days, through the 23rd; period 1 lasts until 56 days have passed, on 6
  // March; period 3 starts at four months, on 10 May. The last one ends after 125 years, and a
  // post on that day belongs to none.
  it.each([
    ['2024-01-10', '2024-01-10', 0],
    ['2024-01-10', '2024-01-14', 0],
    ['2024-01-10', '2024-01-23', 0],
    ['2024-01-10', '2024-01-24', 1],
    ['2024-01-10', '2024-03-05', 1],
    ['2024-01-10', '2024-03-06', 2],
    ['2024-01-10', '2024-05-09', 2],
    ['2024-01-10', '2024-05-10', 3],
    ['2024-01-10', '2025-01-09', 6],
    ['2024-01-10', '2025-01-10', 7],
    ['2024-01-10', '2026-01-10', 8],
    ['2024-01-10', '2149-01-09', 15],
    ['2024-01-10', '2149-01-10', null],
    // before the birth: shown in the first period, so that it can be read and changed
    ['2024-01-10', '2024-01-09', 0],
    ['2024-01-10', '1999-12-31', 0],
    // A month whose day does not exist rolls over into the next month.
    ['2024-01-31', '2024-03-26', 1],
    ['2024-01-31', '2024-03-27', 2],
    ['2024-01-31', '2024-09-30', 4],
    ['2024-01-31', '2024-10-01', 5],
    ['2024-01-31', '2024-11-30', 5],
    ['2024-01-31', '2024-12-01', 6],
    ['2023-08-31', '2024-03-01', 3],
    ['2023-08-31', '2024-03-02', 4],
  ])('born %s, a post dated %s lies in period %s', async (birth, date, index) => {
    activate(h.store, newChild(birth, { local_id: 1 }));
    await insertRow({ date });
    const clusters = await feed();
    // Empty periods before the one reached are part of the answer too, so they are filtered out to
    // find where the post landed.
    const holding = Object.entries(clusters).filter(([, c]) => c.events.length > 0);
    expect(holding.map(([name]) => name)).toEqual(index === null ? [] : [`event_${index}`]);
  });

  // Members run without gaps. A latest post in period 7, "1 år", gives 8 members, even if those
  // between are empty. A post beyond the last period fits nowhere but still brings out all 16.
  it.each([
    ['no post', [], 0],
    ['one post in the first period', ['2024-01-14'], 1],
    ['the latest post in "1 år"', ['2024-01-14', '2025-03-01', '2024-02-01'], 8],
    ['a post before the birth', ['2024-01-01'], 1],
    ['a post 1500 months after the birth', ['2024-01-14', '2149-02-01'], 16],
  ])('with %s has members event_0 up to the last one reached (%s)', async (_case, dates, count) => {
    activate(h.store, newChild('2024-01-10', { local_id: 1 }));
    for (const date of dates) await insertRow({ date });
    const clusters = await feed();
    expect(Object.keys(clusters)).toEqual(Array.from({ length: count }, (_, i) => `event_${i}`));
  });

  it('gives each member its title and bounds', async () => {
    activate(h.store, newChild('2024-01-31', { local_id: 1 }));
    // Beyond the last period, so all 16 members are present and the titles can be checked in one
    // go.
    await insertRow({ date: '2200-01-01' });
    const clusters = await feed();
    expect(Object.values(clusters).map((c) => c.clusterTitle)).toEqual([
      '0-14 dagar',
      '2-8 veckor',
      '2-3 månader',
      '4-5 månader',
      '6-7 månader',
      '8-9 månader',
      '10-12 månader',
      '1 år',
      '2-3 år',
      '4 år',
      '5-6 år',
      '7-8 år',
      '9-12 år',
      '13-16 år',
      '17-20 år',
      '20+ år',
    ]);
    expect(clusters.event_0).toEqual({
      events: [],
      clusterTitle: '0-14 dagar',
      clusterStart: '2024-01-31',
      clusterEnd: '2024-02-14',
    });
    // Eight months after 31 January would be 31 September, which rolls over to 1 October. The
    // start, at six months, is a real date and stays 31 July.
    expect(clusters.event_4).toMatchObject({ clusterStart: '2024-07-31', clusterEnd: '2024-10-01' });
    expect(clusters.event_15).toMatchObject({ clusterStart: '2045-01-31', clusterEnd: '2149-01-31' });
  });

  it('orders by the date column, then row id, and places by the record date', async () => {
    activate(h.store, newChild('2024-01-10', { local_id: 1 }));
    // Inserted first but dated last, so that order by row id alone would fail.
    await insertRow({ date: '2024-03-20', value: { title: 'late' } });
    await insertRow({ date: '2024-03-08', value: { title: 'same day, first row' } });
    await insertRow({ date: '2024-03-08', value: { title: 'same day, second row' } });
    // A birth post moved through the post form: its column keeps the birth date.
    await insertRow({
      key: 'birth_event',
      date: '2024-01-10',
      value: { title: 'birth', date: '2024-03-10' },
    });
    const clusters = await feed();
    // The column date, 10 January, sorts the birth post first, while its record date, 10 March,
    // puts it in period 2. It therefore stands before posts dated 8 March.
    expect(titlesIn(clusters)).toEqual({
      event_0: [],
      event_1: [],
      event_2: ['birth', 'same day, first row', 'same day, second row', 'late'],
    });
  });

  it('sets child, id and type from the row and answers the whole feed, whatever the window', async () => {
    activate(h.store, newChild('2024-01-10', { local_id: 1 }));
    // The date lies far outside the window that `feed` passes, and the JSON names another type and
    // child. The post must still appear, in the period for 5-6 years, with its values taken from
    // the row.
    const id = await insertRow({ key: 'tarko_event', date: '2030-01-01', value: { type: 'x', child_id: 8 } });
    const clusters = await feed();
    expect(clusters.event_10.events).toEqual([
      expect.objectContaining({ id, child_id: 1, type: 'tarko_event' }),
    ]);
  });
});

describe('which posts the feed shows', () => {
  // Only the first three rows can show. The others are a measurement, a deleted post, another
  // child's post and a value that is not a record.
  beforeEach(async () => {
    activate(h.store, newChild('2024-01-10', { local_id: 1 }));
    await insertRow({ key: 'zef_event', value: { title: 'visit' } });
    await insertRow({ key: 'tarko_event', value: { title: 'tip' } });
    await insertRow({ key: 'standard_event', value: { title: 'own' } });
    await insertRow({ key: 'stats_event', value: { title: 'measurement' } });
    await insertRow({ key: 'tarko_event', deleted: 1, value: { title: 'deleted tip' } });
    await insertRow({ key: 'tarko_event', child_id: 2, value: { title: "another child's tip" } });
    await insertRow({ key: 'tarko_event', value: 'not a record' });
  });

  // The kinds are matched as plain values, so text that looks like SQL matches no row. An empty or
  // missing list likewise gives an empty answer and not the whole feed.
  it.each([
    ['every kind', ALL, ['visit', 'tip', 'own']],
    ['tips only', ['tarko_event'], ['tip']],
    ['a type that is SQL text', ["tarko_event') OR ('1'='1"], null],
    ['no kind', [], null],
    ['no list', null, null],
  ])('with %s', async (_case, types, titles) => {
    // One of the rows above cannot be read as a record, so warnings are kept out of the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const clusters = await feed(types);
    if (titles === null) expect(clusters).toEqual({});
    else expect(titlesIn(clusters)).toEqual({ event_0: [], event_1: titles });
  });

  it('takes the child id given as text', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(titlesIn(await feed(['standard_event'], '1'))).toEqual({ event_0: [], event_1: ['own'] });
  });

  // Without a birth date there is nothing to count the periods from, so there are no members at
  // all, not even empty ones.
  it.each([
    ['no active child', null],
    ['an active child without a birth post', { ...newChild(), birth_event: undefined }],
  ])('answers an empty feed with %s', async (_case, child) => {
    h.store.cache.setObject(keys.active_child, child);
    expect(await feed()).toEqual({});
  });
});

describe('paging the feed', () => {
  beforeEach(async () => {
    activate(h.store, newChild('2024-01-10', { local_id: 1 }));
    // One post a day from 1 to 6 May, of which the one on 2 May is deleted.
    for (const date of ['2024-05-01', '2024-05-02', '2024-05-03', '2024-05-04', '2024-05-05', '2024-05-06']) {
      await insertRow({ key: 'tarko_event', date, deleted: date === '2024-05-02' ? 1 : 0 });
    }
  });

  it('forward asks for the feed up to the fifth later post, deleted ones counted', async () => {
    h.store.cache.setItem(keys.latest_date, '2024-04-30');
    h.store.cache.setItem(keys.start_date, '2024-01-01');
    const asked = vi.spyOn(h.store, 'getChildEvents');
    h.store.getFutureDate(1, ['tarko_event']);
    await settleAll();
    // After 30 April come 1, 2, 3, 4 and 5 May, so the fifth is 5 May. Skipping the deleted post
    // would give 6 May. The start date is passed on as it was.
    expect(asked).toHaveBeenCalledWith(1, ['tarko_event'], '2024-01-01', '2024-05-05');
  });

  it('backward asks for the feed from the fifth earlier post', async () => {
    h.store.cache.setItem(keys.start_date, '2024-05-06');
    h.store.cache.setItem(keys.latest_date, '2024-09-01');
    const asked = vi.spyOn(h.store, 'getChildEvents');
    h.store.getPastDate(1, ['tarko_event']);
    await settleAll();
    // Before 6 May the fifth post back is 1 May, which again counts the deleted one. This time the
    // end date is kept.
    expect(asked).toHaveBeenCalledWith(1, ['tarko_event'], '2024-05-01', '2024-09-01');
  });

  // In these cases no new feed is asked for, so no later rendering would take the loading message
  // away.
  it.each([
    ['forward past the last post', 'getFutureDate', ['tarko_event']],
    ['backward with no start date', 'getPastDate', ['tarko_event']],
    ['with no kind', 'getFutureDate', []],
  ] as const)('hides the loading message %s', async (_case, operation, types) => {
    h.store.cache.setItem(keys.latest_date, '2024-05-06');
    // Replaced with an empty function, so the call is counted without touching a page.
    const hidden = vi.spyOn(pages, 'hideLoading').mockImplementation(() => {});
    const asked = vi.spyOn(h.store, 'getChildEvents');
    h.store[operation](1, [...types]);
    await settleAll();
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(asked).not.toHaveBeenCalled();
  });

  it('the flat query answers the window newest first and keeps its first and last dates', async () => {
    h.store.getChildEventsOLD(1, ['tarko_event'], '2024-05-02', '2024-05-05');
    const [flat] = (await h.next('initRenderFeed')) as [Record<string, EventRecord>];
    // The members are named by row id: the post of 5 May was the fifth inserted. The deleted post
    // of 2 May is left out although the window includes it.
    expect(Object.entries(flat).map(([name, e]) => [name, e.date])).toEqual([
      ['event_5', '2024-05-05'],
      ['event_4', '2024-05-04'],
      ['event_3', '2024-05-03'],
    ]);
    expect(h.store.cache.getItem(keys.latest_date)).toBe('2024-05-05');
    // The cache gets the date of the earliest post found, 3 May, and not the 2 May that was asked
    // for. Paging backward then continues from what was shown.
    expect(h.store.cache.getItem(keys.start_date)).toBe('2024-05-03');
  });
});
