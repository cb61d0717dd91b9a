/*
 * Checks what saving a child through the store leaves in the SQL tables `children`, `events`,
 * `created` and `modified`, in the cache and with the listeners. A test calls `h.store`, waits for
 * the announcement or for pending work to settle, and then reads the tables back with raw SQL
 * instead of going through the store. The store and the clock are renewed before a test, so row
 * ids start at 1 and today is 2024-02-01. The cases run from a first save through saving again and
 * failures to listing, and end with adding posts to children stored without them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DBListener } from '../../src/mvc/model/DBListener';
import type { ChildRecord, EventRecord } from '../../src/mvc/model/records';
import { setup } from '../../src/setup/setup';
import { sql } from '../support/memoryDb';
import { birthPost, freshStore, type Harness, insertRow, newChild, parsed, settleAll } from './harness';

const keys = setup.storage_keys;
let h: Harness;

beforeEach(async () => {
  // Only `Date` is replaced. Real timers keep running, so code that waits on them can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The text has no time zone, so it is read as local time, and the local day is 1 February
  // wherever the tests run. The clock is set before the store is created, so the store never sees
  // the real date.
  vi.setSystemTime(new Date('2024-02-01T10:00:00'));
  h = await freshStore();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Meant for saves that succeed. A failed save announces nothing, so the failure tests call
 * `addChild` directly and wait with `settleAll` instead.
 */
async function addAndWait(child: ChildRecord): Promise<ChildRecord> {
  // Listening starts before the save, so the announcement cannot slip by unheard.
  const announced = h.next('insertChildSuccess');
  h.store.addChild('child', child);
  const [saved] = await announced;
  // The announcement may come before other work has finished, so the rest is awaited before a test
  // reads tables or cache.
  await settleAll();
  return saved as ChildRecord;
}

/**
 * Tallies rows by the text of one column: types child, zef_event, zef_event give `{ child: 1,
 * zef_event: 2 }`. A null value would be counted under the key "null".
 */
function countBy(rows: Record<string, unknown>[], column: string): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const row of rows) counts[String(row[column])] = (counts[String(row[column])] ?? 0) + 1;
  return counts;
}

describe('adding a child', () => {
  it('writes the child, its birth row and its scheduled posts in order, with their bookkeeping rows', async () => {
    const child = newChild();
    const saved = await addAndWait(child);

    expect(saved.local_id).toBe(1);
    const children = await sql('SELECT * FROM children');
    expect(children).toHaveLength(1);
    expect(children[0]).toMatchObject({ id: 1, key: 'child', deleted: 0 });
    // The JSON in the row still has a null `local_id` although the announced record carries 1.
    // After a first save, the id column is what tells which child the row holds.
    expect(parsed<ChildRecord>(children[0].value).local_id).toBeNull();

    const events = await sql('SELECT * FROM events ORDER BY id');
    // One birth row plus 58 scheduled posts.
    expect(events).toHaveLength(59);
    // Splitting off the first row relies on the birth row having the lowest id, that is, on being
    // inserted before the scheduled posts.
    const [birth, ...scheduled] = events;
    expect(birth).toMatchObject({
      child_id: 1,
      key: 'birth_event',
      created: '2024-02-01',
      date: '2024-01-10',
      photo: null,
      notes: null,
      deleted: 0,
    });
    // The age is counted at the birth date and not at today's date, so it is 0 although the child
    // is saved three weeks after the birth.
    expect(parsed<EventRecord>(birth.value).stats).toEqual({ height: 50, weight: 3.5, ageInWeeks: 0 });

    // The expected posts are built from the announced record, which has its row id. They are
    // compared as an ordered list, so a change in the order of insertion fails here too.
    const expected = setup.getZEFEventsAsArray(saved);
    expect(expected).toHaveLength(58);
    expect(scheduled.map((r) => [r.key, parsed<EventRecord>(r.value).title, r.date])).toEqual(
      expected.map((e) => [e.type, e.title, e.date]),
    );
    expect(scheduled.every((r) => r.child_id === 1 && r.deleted === 0 && r.photo === null)).toBe(true);
    const ids = scheduled.map((r) => Number(r.id));
    expect(ids).toEqual([...ids].sort((a, b) => a - b));

    const created = await sql('SELECT item_id, type FROM created ORDER BY id');
    expect(created[0]).toEqual({ item_id: 1, type: 'child' });
    // The birth row gets no `created` row of its own. The table still reaches 59 rows, as `events`
    // does, but here it is 1 for the child plus 30 and 28 for the posts.
    expect(created.slice(1)).toEqual(scheduled.map((r) => ({ item_id: r.id, type: r.key })));
    expect(countBy(created, 'type')).toEqual({ child: 1, ...countBy(scheduled, 'key') });
    expect(countBy(created, 'type')).toEqual({ child: 1, zef_event: 30, tarko_event: 28 });
    expect(await sql('SELECT * FROM modified')).toEqual([]);
  });

  it('leaves the active child a screen chose while the save was under way', async () => {
    const other = newChild('2023-06-01', { first_name: 'Bo', local_id: 7 });
    h.store.addChild('child', newChild());
    // the parent has gone on to another child's page before the save has answered
    h.store.cache.setObject(keys.active_child, other);
    // Nothing has been awaited since `addChild`, so the cache was changed while the save was still
    // pending, and listening this late still catches the answer.
    await h.next('insertChildSuccess');
    await settleAll();

    // A finished save may set the active child only if no screen has replaced it in the meantime.
    // Otherwise the user would be thrown back to the child just saved.
    expect(h.store.cache.getObject(keys.active_child)).toEqual(other);
    expect(await sql('SELECT count(*) AS n FROM children')).toEqual([{ n: 1 }]);
  });

  it('keeps the saved child as the active one, its birth stats as the latest, and leaves the given record alone', async () => {
    const child = newChild();
    const saved = await addAndWait(child);

    expect(h.store.cache.getObject(keys.active_child)).toEqual(saved);
    expect(h.store.cache.getObject(keys.latest_stats)).toEqual({ height: 50, weight: 3.5, ageInWeeks: 0 });
    // The store must work on a copy. If it wrote the new id into the given object, saving that
    // object again would rewrite row 1 instead of adding a child.
    expect(child.local_id).toBeNull();
    expect(child.birth_event.stats).toEqual({ height: 50, weight: 3.5 });
  });

  // With all three measures present and empty, the stats are kept without an age. When
  // `skull_size` is missing from the record, `ageInWeeks: 0` is added, whether or not another
  // measure is filled in.
  it.each([
    [
      { height: '', weight: '', skull_size: '' },
      { height: '', weight: '', skull_size: '' },
    ],
    [
      { height: '', weight: '' },
      { height: '', weight: '', ageInWeeks: 0 },
    ],
    [
      { height: 51, weight: '' },
      { height: 51, weight: '', ageInWeeks: 0 },
    ],
  ])('keeps %j as latest stats %j', async (stats, latest) => {
    const child = newChild();
    child.birth_event.stats = stats;
    await addAndWait(child);
    expect(h.store.cache.getObject(keys.latest_stats)).toEqual(latest);
  });

  // The `photo` column is a flag, 1 or null. The image data itself does not go into it.
  it.each([
    [null, null],
    ['data:image/jpeg;base64,AAAA', 1],
  ])('marks the birth row of a child with photo %s as %s', async (photo, flag) => {
    await addAndWait(newChild('2024-01-10', { photo }));
    expect(await sql("SELECT photo FROM events WHERE key = 'birth_event'")).toEqual([{ photo: flag }]);
  });

  it('adds a second child from the same record object as a new child, never rewriting the first', async () => {
    const child = newChild();
    await addAndWait(child);
    // The object still has a null `local_id` after the first save, which is what makes the second
    // call an insert.
    child.first_name = 'Bo';
    const second = await addAndWait(child);

    expect(second.local_id).toBe(2);
    const rows = await sql('SELECT id, value FROM children ORDER BY id');
    expect(rows.map((r) => parsed<ChildRecord>(r.value).first_name)).toEqual(['Alva', 'Bo']);
    // 59 rows for each child: the second save adds its own birth row and posts and moves none of
    // the first child's.
    expect(await sql('SELECT child_id, count(*) AS n FROM events GROUP BY child_id')).toEqual([
      { child_id: 1, n: 59 },
      { child_id: 2, n: 59 },
    ]);
    expect(await sql('SELECT * FROM modified')).toEqual([]);
  });

  it('builds the scheduled posts from the saved child, whatever the active child is when they are written', async () => {
    // The overview's page show clears the active child while the child is being saved.
    h.store.addListener(
      DBListener({ insertChildSuccess: () => h.store.cache.setObject(keys.active_child, null) }),
    );
    // The listener above empties the active child during the announcement. Posts built from the
    // cache instead of the saved record would then lose their child id and birth date.
    await addAndWait(newChild('2024-01-10'));
    const rows = await sql("SELECT child_id, date FROM events WHERE key != 'birth_event' ORDER BY id");
    expect(rows).toHaveLength(58);
    // The first scheduled post falls four days after the birth on 10 January.
    expect(rows[0]).toEqual({ child_id: 1, date: '2024-01-14' });
  });

  it('shows the child to no query without all its posts, not even one asked before the save has answered', async () => {
    // The overview opens at once after "Spara" and asks for the children before the store answers.
    h.store.addChild('child', newChild());
    // One statement reads all three counts, so they describe the same moment. It is sent without
    // waiting for the save, and must see either the whole child or nothing; the expected answer is
    // the whole child.
    const seen = await sql(
      'SELECT (SELECT count(*) FROM children) AS children, (SELECT count(*) FROM events) AS events, (SELECT count(*) FROM created) AS created',
    );
    expect(seen).toEqual([{ children: 1, events: 59, created: 59 }]);
  });

  it('announces a new child in time for a query asked in answer to see its scheduled posts', async () => {
    // Filled in by the listener. Were the listener never called, this would stay null and the last
    // expectation would fail.
    let counted: Promise<unknown> | null = null;
    h.store.addListener(
      DBListener({ insertChildSuccess: () => (counted = sql('SELECT count(*) AS n FROM events')) }),
    );
    await addAndWait(newChild());
    expect(await counted).toEqual([{ n: 59 }]);
  });
});

describe('saving a child again', () => {
  it('rewrites the child and its birth post, keeps the birth row date column and the posts, and writes two modified rows', async () => {
    const saved = await addAndWait(newChild());
    const postsBefore = await sql(
      "SELECT id, date, value FROM events WHERE key != 'birth_event' ORDER BY id",
    );
    // A deep copy, so the changes to the nested `birth_event` below do not reach `saved`.
    const edited = structuredClone(saved);
    edited.first_name = 'Alvina';
    edited.checkedVaccines = [true, ...Array(13).fill(false)];
    edited.birth_event.date = '2024-01-12';
    edited.birth_event.birth_date = '2024-01-12';
    edited.birth_event.created = '2024-02-01';
    const announced = await addAndWait(edited);

    expect(announced).toMatchObject({ local_id: 1, first_name: 'Alvina' });
    const [row] = await sql('SELECT * FROM children');
    expect(parsed<ChildRecord>(row.value)).toMatchObject({ first_name: 'Alvina', local_id: 1 });
    expect(parsed<ChildRecord>(row.value).checkedVaccines).toEqual(edited.checkedVaccines);
    expect(h.store.cache.getObject<ChildRecord>(keys.active_child)?.checkedVaccines).toEqual(
      edited.checkedVaccines,
    );

    const [birth] = await sql("SELECT * FROM events WHERE key = 'birth_event'");
    // The birth date moves to 12 January in the JSON only; the `date` column keeps 10 January.
    // Code that sorts by the column and code that reads the record therefore see different dates
    // for this row.
    expect(birth).toMatchObject({ date: '2024-01-10', created: '2024-02-01', deleted: 0 });
    expect(parsed<EventRecord>(birth.value).date).toBe('2024-01-12');
    // The scheduled posts are not dated anew when the birth date changes: ids, dates and values
    // are all as before.
    expect(await sql("SELECT id, date, value FROM events WHERE key != 'birth_event' ORDER BY id")).toEqual(
      postsBefore,
    );
    // Both rows have `item_id` 1, but they point into different tables, `children` and `events`.
    // Only `type` tells them apart.
    expect(await sql('SELECT item_id, type FROM modified ORDER BY id')).toEqual([
      { item_id: 1, type: 'child' },
      { item_id: 1, type: 'birth_event' },
    ]);
    expect(await sql('SELECT count(*) AS n FROM created')).toEqual([{ n: 59 }]);
  });

  it('deletes a child by its mark: the child row is deleted, its birth row is not, its posts stay', async () => {
    const saved = await addAndWait(newChild());
    // The birth row is marked as deleted by hand first, to show that saving the child sets the
    // mark back to 0 even when the child itself is being deleted.
    await sql("UPDATE events SET deleted = 1 WHERE key = 'birth_event'");
    await addAndWait({ ...saved, deleted: true });

    expect(await sql('SELECT deleted FROM children')).toEqual([{ deleted: 1 }]);
    expect(await sql("SELECT deleted FROM events WHERE key = 'birth_event'")).toEqual([{ deleted: 0 }]);
    // All 59 rows count as not deleted: the 58 posts, which the save leaves alone, and the birth
    // row, whose mark was reset.
    expect(await sql('SELECT count(*) AS n FROM events WHERE deleted = 0')).toEqual([{ n: 59 }]);
  });

  it('takes a row id given as text', async () => {
    const saved = await addAndWait(newChild());
    // A text id must find row 1, not add a second child, and it is stored in the JSON as the
    // number 1.
    await addAndWait({ ...saved, first_name: 'Elsa', local_id: '1' as unknown as number });
    expect(await sql('SELECT count(*) AS n FROM children')).toEqual([{ n: 1 }]);
    expect(parsed<ChildRecord>((await sql('SELECT value FROM children'))[0].value).local_id).toBe(1);
  });
});

describe('a child save that fails', () => {
  // The conditions stop the save at different depths. For the last scheduled post, the birth row
  // and 57 posts make 58 rows, so the trigger fires on row 59, when nearly everything has been
  // written.
  it.each([
    ['its bookkeeping row', "BEFORE INSERT ON created WHEN NEW.type = 'child'"],
    ['its birth row', "BEFORE INSERT ON events WHEN NEW.key = 'birth_event'"],
    ['its last scheduled post', 'BEFORE INSERT ON events WHEN (SELECT count(*) FROM events) = 58'],
    ["a scheduled post's bookkeeping row", "BEFORE INSERT ON created WHEN NEW.type = 'tarko_event'"],
  ])(
    'at %s leaves no rows, announces nothing, reports the failure, and leaves no posts for the next child',
    async (_at, when) => {
      // `RAISE(ABORT)` makes the matching insert fail. SQLite undoes only that statement by
      // itself, so the empty tables expected below require the store to roll back the whole save.
      await sql(`CREATE TRIGGER refuse ${when} BEGIN SELECT RAISE(ABORT, 'x'); END`);
      h.store.addChild('child', newChild());
      await settleAll();

      expect(h.heard).toEqual([]);
      expect(h.failures()).toBe(1);
      for (const table of ['children', 'events', 'created']) {
        expect(await sql(`SELECT count(*) AS n FROM ${table}`)).toEqual([{ n: 0 }]);
      }
      // The cache follows the tables: a child that was not stored must not become the active one,
      // nor leave its stats behind.
      expect(h.store.cache.getObject(keys.active_child)).toBeNull();
      expect(h.store.cache.getObject(keys.latest_stats)).toBeNull();

      await sql('DROP TRIGGER refuse');
      const next = await addAndWait(newChild('2023-06-01', { first_name: 'Bo' }));
      // The id is 1 again because the rolled-back child row did not use it up.
      expect(next.local_id).toBe(1);
      // Posts left waiting from the failed save would show up here as extra rows beyond 59.
      expect(await sql('SELECT child_id, count(*) AS n FROM events GROUP BY child_id')).toEqual([
        { child_id: 1, n: 59 },
      ]);
    },
  );

  it('keeps the stored child when saving it again fails', async () => {
    const saved = await addAndWait(newChild());
    // A first save writes no `modified` row, so this trigger hits only the second save.
    await sql("CREATE TRIGGER no_modified BEFORE INSERT ON modified BEGIN SELECT RAISE(ABORT, 'x'); END");
    // The first save was announced and recorded here. Without emptying the list, the check for
    // silence below would fail.
    h.heard.length = 0;
    h.store.addChild('child', { ...saved, first_name: 'Ella' });
    await settleAll();

    expect(h.heard).toEqual([]);
    expect(h.failures()).toBe(1);
    expect(parsed<ChildRecord>((await sql('SELECT value FROM children'))[0].value).first_name).toBe('Alva');
  });

  // Any id other than null means that an existing row is to be rewritten. An id that leads nowhere
  // is a failure and must not fall back to adding a new child.
  it.each([
    ['a row id that matches no child', { local_id: 99 }],
    ['a row id that is not a number', { local_id: 'abc' as unknown as number }],
  ])('is reported for %s, writing nothing', async (_case, change) => {
    h.store.addChild('child', { ...newChild(), ...change });
    await settleAll();
    expect(h.heard).toEqual([]);
    expect(h.failures()).toBe(1);
    expect(await sql('SELECT count(*) AS n FROM modified')).toEqual([{ n: 0 }]);
    expect(await sql('SELECT count(*) AS n FROM children')).toEqual([{ n: 0 }]);
  });

  it('is refused for a deleted child, which an old copy of it does not bring back', async () => {
    const saved = await addAndWait(newChild());
    await addAndWait({ ...saved, deleted: true });
    const before = await sql('SELECT * FROM children');
    h.heard.length = 0;
    // `saved` was taken before the deletion and lacks the mark, so writing it would bring the
    // child back.
    h.store.addChild('child', { ...saved, first_name: 'Ella' });
    await settleAll();

    expect(h.heard).toEqual([]);
    expect(h.failures()).toBe(1);
    expect(await sql('SELECT * FROM children')).toEqual(before);
    // The one row comes from the deletion; the refused save adds none.
    expect(await sql("SELECT count(*) AS n FROM modified WHERE type = 'child'")).toEqual([{ n: 1 }]);
  });

  it('is reported for a missing record, without throwing', async () => {
    // The failure is reported later through the store, so a caller needs no try/catch around
    // `addChild`.
    expect(() => h.store.addChild('child', null)).not.toThrow();
    await settleAll();
    expect(h.failures()).toBe(1);
  });
});

describe('listing children', () => {
  it('answers the children by row id, without deleted ones for the overview and with them otherwise', async () => {
    const first = await addAndWait(newChild());
    await addAndWait(newChild('2023-01-01', { first_name: 'Bo' }));
    await addAndWait({ ...first, deleted: true });
    // This row gets id 3 and has no deleted mark, but its value cannot be parsed. Neither answer
    // below contains it, and it does not stop the other children from being listed.
    await sql("INSERT INTO children (key, value, deleted) VALUES ('child', 'not json', 0)");

    h.store.getChildrenRaw();
    const [raw] = (await h.next('getChildrenCallback')) as [Record<string, ChildRecord>];
    // The names are `child_` plus the row id, not a running number, so leaving out the deleted
    // child 1 makes the list start at `child_2`.
    expect(Object.keys(raw)).toEqual(['child_2']);
    expect(raw.child_2).toMatchObject({ first_name: 'Bo', local_id: 2 });

    h.store.getChildren();
    const [all] = (await h.next('initRenderChildMenu')) as [Record<string, ChildRecord>];
    expect(Object.keys(all)).toEqual(['child_1', 'child_2']);
    expect(all.child_1).toMatchObject({ local_id: 1, deleted: true });
  });
});

describe('children stored without their scheduled posts', () => {
  /** A child as the app once left it: its row and its birth row, written straight into the tables. */
  async function storedChild(child: ChildRecord, deleted = 0): Promise<number> {
    // Going round the store means that no scheduled posts and no `created` rows are written.
    await sql("INSERT INTO children (key, value, deleted) VALUES ('child', ?, ?)", [
      JSON.stringify(child),
      deleted,
    ]);
    // Ids grow with every insert here, so the highest one belongs to the row just added.
    const [{ id }] = await sql('SELECT max(id) AS id FROM children');
    await insertRow({ child_id: Number(id), key: 'birth_event', date: child.birth_event.birth_date ?? '' });
    return Number(id);
  }

  // A child without scheduled posts gives no line at all, not a line with 0. As the mark is 0 or
  // 1, its sum is the number of deleted posts.
  const countsByChild = () =>
    sql(
      "SELECT child_id, count(*) AS n, sum(deleted) AS deleted FROM events WHERE key != 'birth_event' GROUP BY child_id ORDER BY child_id",
    );

  it('get them at the next start, once, dated from their own birth date with their bookkeeping rows', async () => {
    const alva = await storedChild(newChild('2023-05-02'));
    const bo = await storedChild(newChild('2023-11-20', { first_name: 'Bo' }));
    // Silences the log and records it, since the number of children helped is told only there.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    h.store.addMissingScheduledPosts();
    await settleAll();
    expect(log.mock.calls).toEqual([['Scheduled posts added to 2 stored child(ren) that had none']]);

    // Built with the same generator the store's posts are compared with elsewhere, from the row id
    // and the child's own birth date.
    const expected = (id: number, birthDate: string) =>
      setup
        .getZEFEventsAsArray({ ...newChild(birthDate), local_id: id })
        .map((e) => ({ child_id: id, key: e.type, date: e.date, deleted: 0 }));
    // Ordered by row id, so all of Alva's posts must have been written before Bo's.
    expect(
      await sql("SELECT child_id, key, date, deleted FROM events WHERE key != 'birth_event' ORDER BY id"),
    ).toEqual([...expected(alva, '2023-05-02'), ...expected(bo, '2023-11-20')]);
    const scheduledIds = await sql(
      "SELECT id AS item_id, key AS type FROM events WHERE key != 'birth_event' ORDER BY id",
    );
    // Only the added posts are recorded: the child and birth rows were written by hand and get no
    // `created` rows afterwards.
    expect(await sql('SELECT item_id, type FROM created ORDER BY id')).toEqual(scheduledIds);

    // the next start finds nothing to do
    h.store.addMissingScheduledPosts();
    await settleAll();
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
    expect(await countsByChild()).toEqual([
      { child_id: alva, n: 58, deleted: 0 },
      { child_id: bo, n: 58, deleted: 0 },
    ]);
    expect(h.failures()).toBe(0);
  });

  it('leaves alone a deleted child, a child whose posts were deleted one by one, a child with its posts, and a record it cannot date', async () => {
    await storedChild(newChild('2023-05-02'), 1);
    const emptied = await addAndWait(newChild('2023-06-01'));
    // The posts still exist as rows with a mark. They count as posts the child has had, so
    // deleting them must not cause new ones to appear.
    await sql("UPDATE events SET deleted = 1 WHERE child_id = ? AND key != 'birth_event'", [
      emptied.local_id,
    ]);
    const whole = await addAndWait(newChild('2023-07-01'));
    // With an empty birth date there is nothing to count the posts' dates from.
    await storedChild(newChild('', { birth_event: birthPost('') }));
    h.store.addMissingScheduledPosts();
    await settleAll();

    // Two lines only: the deleted child and the one without a date would each add a line if they
    // had been given posts.
    expect(await countsByChild()).toEqual([
      { child_id: emptied.local_id, n: 58, deleted: 58 },
      { child_id: whole.local_id, n: 58, deleted: 0 },
    ]);
  });
});
