/*
 * Checks how posts, measurements and visit notes are written to and read from the `events` table.
 * `addEvent` inserts or rewrites a row together with its bookkeeping row, `updateEvent` saves
 * visit notes, and `getEvent` reads one record. A save depends on shared state: the active child
 * in the cache decides whether it is allowed and from which birth date the age is counted. Success
 * reaches the listeners as an announcement, while a refusal is reported and must leave the tables
 * unchanged. Rows that must exist beforehand are put in directly with `insertRow`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DBListener } from '../../src/mvc/model/DBListener';
import type { ChildRecord, EventRecord } from '../../src/mvc/model/records';
import { pageValues } from '../../src/setup/pageValues';
import { sql } from '../support/memoryDb';
import { activate, freshStore, type Harness, insertRow, newChild, parsed, post, settleAll } from './harness';

let h: Harness;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-03-01T10:00:00'));
  h = await freshStore();
  // Ages in these tests are counted from this birth date, 2024-01-10, and saves are accepted for
  // child id 1.
  activate(h.store, newChild('2024-01-10', { local_id: 1 }));
  // `pageValues` is module state that outlives a test. It is reset so that a 0 further down means
  // the save did not touch it.
  pageValues.latestAddedEvent = 0;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function addAndWait(key: string, record: EventRecord): Promise<EventRecord> {
  // Listening starts before the save, and a refused save would never be announced, so this helper
  // suits only saves that succeed.
  const announced = h.next('insertEventSuccess');
  h.store.addEvent(key, record);
  const [saved] = await announced;
  await settleAll();
  return saved as EventRecord;
}

describe('adding a post', () => {
  it('inserts the row with today as created, records it as a standard event and announces the record', async () => {
    const record = post({ date: '2024-01-24', photo: 'data:image/jpeg;base64,AAAA' });
    const saved = await addAndWait('standard_event', record);

    // 24 January is 14 days after the birth, which gives 2 weeks. The age is added to the
    // announced record and not to the object passed in.
    expect(saved).toEqual({ ...record, stats: { ageInWeeks: 2 } });
    // A newly added record is announced without its row id, so a listener cannot get the id from
    // here.
    expect(saved).not.toHaveProperty('id');
    expect(record).not.toHaveProperty('stats');
    const [row] = await sql('SELECT * FROM events');
    expect(row).toMatchObject({
      id: 1,
      child_id: 1,
      key: 'standard_event',
      created: '2024-03-01',
      date: '2024-01-24',
      photo: 1,
      notes: 1,
      deleted: 0,
    });
    // The row holds the same record as was announced, age included.
    expect(parsed(row.value)).toEqual(saved);
    expect(await sql('SELECT item_id, type FROM created')).toEqual([{ item_id: 1, type: 'standard_event' }]);
    expect(pageValues.latestAddedEvent).toBe('2024-01-24');
  });

  // A measurement leaves the latest added date at 0, while the other two move it to their own
  // date.
  it.each([
    ['a measurement', 'stats_event', post({ type: 'stats_event', message: '', stats: { weight: 4 } }), 0],
    ['an own post', 'standard_event', post({ date: '2024-02-20' }), '2024-02-20'],
    ['a milestone stored under its own type', 'birth_event', post({ date: '2024-02-21' }), '2024-02-21'],
  ])('keeps the latest added date for %s', async (_case, key, record, latest) => {
    await addAndWait(key, record);
    expect(pageValues.latestAddedEvent).toBe(latest);
    // The bookkeeping type is `standard_event` whatever key the post was saved under.
    expect(await sql('SELECT type FROM created')).toEqual([{ type: 'standard_event' }]);
  });

  // Both columns are flags: 1 when there is a photo or a text, otherwise null and not 0.
  it.each([
    [
      { photo: null, message: '' },
      { photo: null, notes: null },
    ],
    [
      { photo: 'images/eventImages/video.jpg', message: 'text' },
      { photo: 1, notes: 1 },
    ],
  ])('flags the row of %j as %j', async (fields, flags) => {
    await addAndWait('standard_event', post(fields));
    expect(await sql('SELECT photo, notes FROM events')).toEqual([flags]);
  });

  // The text 'false' must count as not deleted, although a non-empty string is truthy in
  // JavaScript. A missing mark also gives 0.
  it.each([
    [true, 1],
    [false, 0],
    ['false', 0],
    [undefined, 0],
  ] as const)('stores the deleted mark %s as %s', async (deleted, flag) => {
    await addAndWait('standard_event', post({ deleted }));
    expect(await sql('SELECT deleted FROM events')).toEqual([{ deleted: flag }]);
  });

  // Whole weeks from 10 January: 3 January is 7 days earlier and gives -1, and 31 January is 21
  // days later and gives 3. The weight stays beside the added age.
  it.each([
    ['on the birth date', '2024-01-10', 0],
    ['a week before the birth', '2024-01-03', -1],
    ['three weeks after', '2024-01-31', 3],
  ])('gives a post dated %s the age %s weeks', async (_case, date, weeks) => {
    const saved = await addAndWait('standard_event', post({ date, stats: { weight: 4 } }));
    expect(saved.stats).toEqual({ weight: 4, ageInWeeks: weeks });
  });

  it('announces nothing and reports the failure when its bookkeeping row fails', async () => {
    const refused = listenForRefusals();
    // Only the bookkeeping row is refused here, yet `events` must be empty as well: the two rows
    // are stored together or not at all.
    await sql("CREATE TRIGGER no_created BEFORE INSERT ON created BEGIN SELECT RAISE(ABORT, 'x'); END");
    h.store.addEvent('standard_event', post());
    await settleAll();

    expect(h.heard).toEqual([]);
    expect(h.failures()).toBe(1);
    expect(refused).toHaveBeenCalledTimes(1);
    // The latest added date may move only after the save has gone through.
    expect(pageValues.latestAddedEvent).toBe(0);
    expect(await sql('SELECT * FROM events')).toEqual([]);
  });

  it('reports a missing record without throwing', async () => {
    expect(() => h.store.addEvent('standard_event', undefined)).not.toThrow();
    await settleAll();
    expect(h.failures()).toBe(1);
  });
});

/** Counts the refusals this store instance tells its own listeners of. */
function listenForRefusals() {
  const refused = vi.fn();
  h.store.addListener(DBListener({ saveFailed: refused }));
  return refused;
}

describe('a post or measurement with no child to belong to', () => {
  // Taking the property out gives a record with no `child_id` at all, which is a different case
  // from one where it is null.
  const { child_id: _none, ...withoutChild } = post();

  it.each<[string, ChildRecord | null, Partial<EventRecord>]>([
    ['no child is active', null, post()],
    ['the active child was never saved', newChild('2024-01-10'), post()],
    ['the record has a null child id', newChild('2024-01-10', { local_id: 1 }), post({ child_id: null })],
    ['the record has no child id', newChild('2024-01-10', { local_id: 1 }), withoutChild],
    [
      'a measurement is saved with no child active',
      null,
      post({ type: 'stats_event', stats: { weight: 4 } }),
    ],
  ])('is refused when %s: nothing is written and the failure is told', async (_case, child, record) => {
    // A child is already active from the setup, so the null cases have to clear it explicitly.
    if (child) activate(h.store, child);
    else h.store.cache.setObject('active_child', null);
    const refused = listenForRefusals();
    h.store.addEvent(String(record.type), record as EventRecord);
    await settleAll();

    expect(await sql('SELECT * FROM events')).toEqual([]);
    expect(await sql('SELECT * FROM created')).toEqual([]);
    expect(h.heard).toEqual([]);
    expect(h.failures()).toBe(1);
    expect(refused).toHaveBeenCalledTimes(1);
    expect(pageValues.latestAddedEvent).toBe(0);
  });

  it('leaves a stored post as it was when it is saved again with no child active', async () => {
    const id = await insertRow({});
    const before = await sql('SELECT * FROM events');
    // Here the key is removed altogether, while other tests store null under it. Both must count
    // as no active child.
    h.store.cache.removeItem('active_child');
    // The record changes both the title and the deleted mark, so the comparison below would reveal
    // either one getting through.
    h.store.addEvent('standard_event', post({ id, title: 'Ändrad', deleted: true }));
    await settleAll();

    expect(await sql('SELECT * FROM events')).toEqual(before);
    expect(await sql('SELECT * FROM modified')).toEqual([]);
    expect(h.failures()).toBe(1);
  });

  it('leaves a visit as it was when its notes are saved with no child active', async () => {
    const id = await insertRow({ key: 'zef_event', date: '2024-01-14' });
    const before = await sql('SELECT * FROM events');
    h.store.cache.setObject('active_child', null);
    const refused = listenForRefusals();
    h.store.updateEvent(
      'zef_event',
      id,
      post({ id, type: 'zef_event', note: 'Frågor', has_saved_date: true }),
    );
    await settleAll();

    expect(await sql('SELECT * FROM events')).toEqual(before);
    expect(h.heard).toEqual([]);
    expect(refused).toHaveBeenCalledTimes(1);
  });
});

describe('a save that would misplace a record', () => {
  // Alva (1) is the active child; Bo (2) has rows of his own.
  it.each<[string, Partial<Parameters<typeof insertRow>[0]>, Partial<EventRecord>]>([
    [
      "rewrites Bo's row as Alva's",
      { child_id: 2, key: 'stats_event' },
      { type: 'stats_event', child_id: 1 },
    ],
    ['brings a deleted row back', { deleted: 1, key: 'stats_event' }, { type: 'stats_event', child_id: 1 }],
    ['deletes a row that is deleted already', { deleted: 1 }, { deleted: true, child_id: 1 }],
  ])('is refused when it %s: the row stays as it was', async (_case, row, change) => {
    // The case decides the row's owner and mark; the record then claims something else. In the
    // first case the row belongs to child 2 while the record says child 1, which matches the
    // active child, so only a look at the stored row can reveal the conflict.
    const id = await insertRow(row);
    const before = await sql('SELECT * FROM events');
    const refused = listenForRefusals();
    // A case without a type is saved as `standard_event`. The changed title makes any write
    // visible.
    h.store.addEvent(String(change.type ?? 'standard_event'), post({ ...change, id, title: 'Ändrad' }));
    await settleAll();

    expect(await sql('SELECT * FROM events')).toEqual(before);
    expect(await sql('SELECT * FROM modified')).toEqual([]);
    expect(h.heard).toEqual([]);
    expect(refused).toHaveBeenCalledTimes(1);
    expect(h.failures()).toBe(1);
  });

  it("is refused for a new post of another child than the active one, whose age would be Alva's", async () => {
    // There is no id, so this is an insert and there is no stored row to compare with. The
    // record's child id must be held against the active child.
    h.store.addEvent('standard_event', post({ child_id: 2 }));
    await settleAll();
    expect(await sql('SELECT * FROM events')).toEqual([]);
    expect(h.failures()).toBe(1);
  });

  // `updateEvent` keeps the same rule as `addEvent`: the stored row must belong to the active
  // child and not be deleted.
  it.each([
    ["Bo's visit", { key: 'zef_event', child_id: 2 }],
    ['a deleted visit', { key: 'zef_event', deleted: 1 }],
  ])('is refused for notes saved to %s', async (_case, row) => {
    const id = await insertRow(row);
    const before = await sql('SELECT * FROM events');
    h.store.updateEvent(
      'zef_event',
      id,
      post({ id, type: 'zef_event', note: 'Frågor', has_saved_date: true }),
    );
    await settleAll();
    expect(await sql('SELECT * FROM events')).toEqual(before);
    expect(h.failures()).toBe(1);
  });
});

describe('saving a post again', () => {
  it('rewrites key, record, date and mark only, writes one modified row and leaves the latest added date', async () => {
    const id = await insertRow({ key: 'zef_event', date: '2024-02-01' });
    // These values differ from what a new row would get, for example 2024-01-20 against today's
    // 2024-03-01, so overwriting them would show.
    await sql("UPDATE events SET photo = 1, notes = 1, created = '2024-01-20' WHERE id = ?", [id]);
    // The id is passed as text and comes back as a number. Matching is by value, so the existing
    // row is rewritten and no second one is added.
    const record = post({ id: String(id) as unknown as number, date: '2024-02-07', deleted: true });
    const saved = await addAndWait('standard_event', record);

    expect(saved.id).toBe(id);
    // 7 February is 28 days after the birth on 10 January, so 4 weeks.
    expect(saved.stats?.ageInWeeks).toBe(4);
    expect(await sql('SELECT * FROM events')).toEqual([
      {
        id,
        child_id: 1,
        key: 'standard_event',
        value: JSON.stringify(saved),
        created: '2024-01-20',
        date: '2024-02-07',
        photo: 1,
        notes: 1,
        deleted: 1,
      },
    ]);
    expect(await sql('SELECT item_id, type FROM modified')).toEqual([
      { item_id: id, type: 'standard_event' },
    ]);
    expect(await sql('SELECT * FROM created')).toEqual([]);
    expect(pageValues.latestAddedEvent).toBe(0);
  });

  it('reports a post whose row is gone, writing no modified row', async () => {
    // An update that matches no row does not fail in SQL, so the store has to notice it and report
    // it.
    h.store.addEvent('standard_event', post({ id: 42 }));
    await settleAll();
    expect(h.heard).toEqual([]);
    expect(h.failures()).toBe(1);
    expect(await sql('SELECT * FROM modified')).toEqual([]);
  });
});

describe('reading one post', () => {
  it('answers the record with child, id and type from its row, deleted or not, for an id given as text', async () => {
    // The JSON and the columns disagree on purpose: the columns win for child, id and type, and
    // the rest comes from the JSON.
    const id = await insertRow({
      key: 'tarko_event',
      child_id: 3,
      deleted: 1,
      value: { type: 'other', child_id: 9 },
    });
    h.store.getEvent(String(id));
    const [record] = await h.next('eventCollected');
    expect(record).toMatchObject({ id, child_id: 3, type: 'tarko_event', title: 'Första leendet' });
  });

  // Finding nothing is answered with `{}` and not with silence, so whoever waits for
  // `eventCollected` gets an answer.
  it.each([
    ['an id that matches no row', 5],
    ['no id', null],
  ])('answers an empty record for %s', async (_case, id) => {
    await insertRow({});
    h.store.getEvent(id);
    expect(await h.next('eventCollected')).toEqual([{}]);
  });

  it('answers an empty record for a stored value that is not a record, logging no data', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const id = await insertRow({ value: 'Hemligt namn {' });
    h.store.getEvent(id);
    expect(await h.next('eventCollected')).toEqual([{}]);
    expect(warn).toHaveBeenCalledTimes(1);
    // The stored text may contain personal notes, so the warning must not quote it.
    expect(String(warn.mock.calls[0][0])).not.toContain('Hemligt');
  });
});

describe('saving visit notes', () => {
  it('rewrites only the record and the date, with the age, and writes no bookkeeping row', async () => {
    const id = await insertRow({ key: 'zef_event', date: '2024-01-14' });
    await sql("UPDATE events SET photo = 1, created = '2024-01-10' WHERE id = ?", [id]);
    const record = post({ id, type: 'zef_event', date: '2024-01-17', deleted: true, has_saved_date: true });
    // The key passed differs from the row's, and the record carries a deleted mark. Neither may
    // reach the columns: the row stays `zef_event` with mark 0.
    h.store.updateEvent('tarko_event', id, record);
    await settleAll();

    const [row] = await sql('SELECT * FROM events');
    expect(row).toMatchObject({
      key: 'zef_event',
      deleted: 0,
      created: '2024-01-10',
      photo: 1,
      date: '2024-01-17',
    });
    // 17 January is 7 days after the birth, so 1 week. The JSON keeps the record's own deleted
    // mark even though the column does not take it.
    const saved = { ...record, stats: { ageInWeeks: 1 } };
    expect(parsed<EventRecord>(row.value)).toEqual(saved);
    expect(await sql('SELECT * FROM modified')).toEqual([]);
    expect(await sql('SELECT * FROM created')).toEqual([]);
    // Announced once committed, so the notes page can leave knowing the notes are kept.
    expect(h.heard).toEqual([{ name: 'updateEventSuccess', args: [saved] }]);
    expect(h.failures()).toBe(0);
  });

  it.each([
    ['a row that is gone', 42],
    ['no id', null],
  ])('reports notes saved to %s', async (_case, id) => {
    h.store.updateEvent('zef_event', id, post());
    await settleAll();
    expect(h.failures()).toBe(1);
  });
});
