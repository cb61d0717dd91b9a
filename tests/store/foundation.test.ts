/*
 * Checks the ground the store stands on: table creation, the one-time rewriting of weights, the
 * key-value cache, the settings and the listener registry. Storage is replaced before each test
 * but shared within one, so one `Database` can create the tables and another can migrate or read
 * what they hold. Database calls return before their work is done, so `settle` is awaited before
 * their effect is read through `sql`. Cache calls and notifications take effect during the call
 * and are checked straight away.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Database } from '../../src/mvc/model/Database';
import { DBListener } from '../../src/mvc/model/DBListener';
import { MemoryStorage } from '../../src/platform/storage';
import { setup } from '../../src/setup/setup';
import { freshStores, settle, sql } from '../support/memoryDb';

beforeEach(() => {
  freshStores();
});

/**
 * The tables come first, since the migration works on `events` and leaves its mark in
 * `oldValuesUpdate`. Neither call hands back a promise that is used here; `settle` waits for both.
 */
async function startApp(): Promise<Database> {
  const store = new Database();
  store.createDB();
  store.checkUpdatedData();
  await settle();
  return store;
}

describe('tables and the one-time weight migration', () => {
  it('creates the five tables with their columns, then marks the migration as run', async () => {
    await startApp();
    // Joins name and type so that one list comparison also covers column order: an added, dropped
    // or moved column fails it. The table name is put into the text because SQLite takes no bound
    // parameter there.
    const columns = async (table: string) =>
      (await sql(`PRAGMA table_info(${table})`)).map((c) => `${c.name} ${c.type}`);
    expect(await columns('children')).toEqual([
      'id INTEGER',
      'key VARCHAR',
      'value LONGTEXT',
      'deleted TINYINT',
    ]);
    expect(await columns('events')).toEqual([
      'id INTEGER',
      'child_id INT',
      'key VARCHAR',
      'value TEXT',
      'created DATE',
      'date DATE',
      'photo TINYINT',
      'notes TINYINT',
      'deleted TINYINT',
    ]);
    expect(await columns('modified')).toEqual(['id INTEGER', 'item_id INT', 'type VARCHAR']);
    expect(await columns('created')).toEqual(['id INTEGER', 'item_id INT', 'type VARCHAR']);
    expect(await columns('oldValuesUpdate')).toEqual(['id INTEGER', 'checked INT']);
    // The mark is written even when there was no event to migrate, so a new installation counts as
    // done.
    expect(await sql('SELECT checked FROM oldValuesUpdate')).toEqual([{ checked: 1 }]);
  });

  // Title, row key, weight before, weight after. The limit is strict: 200 stays, while 200.5
  // becomes 0.2005. The text '3567' comes back as the number 3.567, but '3,5' is left as text. The
  // last two rows show that the row's key decides, since 3567 stays as it is under
  // `standard_event` and `tarko_event`.
  const cases: [string, string, unknown, unknown][] = [
    ['grams as a number', 'stats_event', 3567, 3.567],
    ['grams as text', 'birth_event', '3567', 3.567],
    ['kilograms', 'zef_event', 3.5, 3.5],
    ['exactly 200', 'stats_event', 200, 200],
    ['just above 200', 'stats_event', 200.5, 0.2005],
    ['empty text', 'stats_event', '', ''],
    ['null', 'stats_event', null, null],
    ['a decimal comma', 'stats_event', '3,5', '3,5'],
    ['another type', 'stats_event', true, true],
    ['an own post', 'standard_event', 3567, 3567],
    ['a tip', 'tarko_event', 3567, 3567],
  ];

  it('rewrites weights above 200 once, as kilograms, and nothing else', async () => {
    // The migration is held back until the rows are in. Run on the empty table, it would leave its
    // mark and the weights inserted below would stay in grams.
    new Database().createDB();
    await settle();
    for (const [title, key, weight] of cases) {
      const record = { title, stats: { weight, height: 50 } };
      // The rows carry `deleted = 1`, so the expected results also require that deleted posts are
      // migrated.
      await sql('INSERT INTO events (child_id, key, value, deleted) VALUES (1, ?, ?, 1)', [
        key,
        JSON.stringify(record),
      ]);
    }
    await sql("INSERT INTO events (child_id, key, value) VALUES (1, 'stats_event', ?)", [
      '{"title":"no stats"}',
    ]);
    // A value that does not parse must neither stop the run nor be changed.
    await sql("INSERT INTO events (child_id, key, value) VALUES (1, 'stats_event', ?)", ['not json']);
    new Database().checkUpdatedData();
    await settle();
    const rows = await sql('SELECT value FROM events ORDER BY id');
    // Ids follow the order of insertion, so the first 11 rows line up with `cases` and the two
    // after them are the record without stats and the unparsable text.
    const weights = rows.slice(0, cases.length).map((r) => JSON.parse(String(r.value)).stats.weight);
    expect(weights).toEqual(cases.map((c) => c[3]));
    expect(rows.slice(cases.length).map((r) => r.value)).toEqual(['{"title":"no stats"}', 'not json']);
    expect(JSON.parse(String(rows[0].value)).stats.height).toBe(50);

    // A new instance finds the mark in the database, not in memory: the count stays at 1 and the
    // first weight stays 3.567.
    new Database().checkUpdatedData();
    await settle();
    expect(await sql('SELECT count(*) AS n FROM oldValuesUpdate')).toEqual([{ n: 1 }]);
    const again = await sql('SELECT value FROM events ORDER BY id LIMIT 1');
    expect(JSON.parse(String(again[0].value)).stats.weight).toBe(3.567);
  });
});

describe('the key-value cache', () => {
  it('stores text forms and reads objects back, null for what is absent, empty or not JSON', () => {
    const { cache } = new Database();
    // Null is stored as the text 'null', which parses back to null. `getObject` therefore gives
    // the same answer for a stored null and an absent key, while `getItem` tells them apart.
    cache.setItem('k', null);
    expect(cache.getItem('k')).toBe('null');
    expect(cache.getObject('k')).toBeNull();
    cache.setItem('n', 3.5);
    cache.setItem('b', false);
    expect([cache.getItem('n'), cache.getItem('b')]).toEqual(['3.5', 'false']);
    expect(cache.getItem('never')).toBeNull();
    expect(cache.getObject('never')).toBeNull();
    cache.setItem('empty', '');
    expect(cache.getObject('empty')).toBeNull();
    cache.setItem('bad', '{not json');
    expect(cache.getObject('bad')).toBeNull();
    cache.setObject('o', { a: [1, 'x'] });
    expect(cache.getItem('o')).toBe('{"a":[1,"x"]}');
    expect(cache.getObject('o')).toEqual({ a: [1, 'x'] });
    expect(cache.numRowsInObject({ a: 1, b: 2 })).toBe(2);
  });

  it('is one storage for every instance, and removeAll empties it of every key', () => {
    const a = new Database().cache;
    const b = new Database().cache;
    a.setItem(setup.storage_keys.edit_child_mode, 'true');
    // A key outside `storage_keys` is included to show that `removeAll` clears the whole storage,
    // not just the keys the settings name.
    b.setItem('not-ours', 'x');
    expect(b.getItem('edit_child_mode')).toBe('true');
    expect(b.getItem(setup.storage_keys.edit_event_mode)).toBeNull();
    expect(a.returnAllAsObj()).toEqual({ edit_child_mode: 'true', 'not-ours': 'x' });
    a.removeAll();
    expect(b.numRows()).toBe(0);
  });

  it('keeps the old entry and reports it when the storage is full', () => {
    // Replaces the roomy storage from `beforeEach` with one of capacity 40: 'k' with 'short' fits,
    // 100 characters do not. The failed write must leave 'short' readable.
    freshStores(new MemoryStorage(40));
    const { cache } = new Database();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(cache.setItem('k', 'short')).toBe(true);
    expect(cache.setItem('k', 'x'.repeat(100))).toBe(false);
    expect(cache.getItem('k')).toBe('short');
    expect(warn).toHaveBeenCalledWith('The key-value storage is full; "k" was not stored');
    warn.mockRestore();
  });
});

describe('settings', () => {
  it('names every key-value entry, storing past_time_limit under its old key', () => {
    const keys = setup.storage_keys;
    // Adding or removing a storage key means changing this number too.
    expect(Object.keys(keys)).toHaveLength(28);
    expect(keys.past_time_limit).toBe('default_past_time_limit');
    for (const [member, key] of Object.entries(keys))
      if (member !== 'past_time_limit') expect(key).toBe(member);
    expect(Object.values(setup.db_tables)).toEqual([
      'children',
      'events',
      'modified',
      'created',
      'oldValuesUpdate',
    ]);
    expect(setup.img_upload_url).toBe(`${setup.api_url}set/childforuser`);
    // The address must end in a slash, because paths such as `set/childforuser` are appended
    // without a separator.
    expect(setup.api_url).toMatch(/^https:\/\/[^/]+\/index\.php\/$/);
  });
});

describe('listeners', () => {
  it('fills the six defaults and lets given handlers take their place', () => {
    const loadFinish = vi.fn();
    const empty = DBListener();
    expect(Object.keys(empty).sort()).toEqual(
      ['insertChildSuccess', 'loadBegin', 'loadFail', 'loadFinish', 'loadItem', 'loadLoginCheck'].sort(),
    );
    const given = DBListener({ loadFinish });
    given.loadFinish({ status: 'x' });
    expect(loadFinish).toHaveBeenCalledWith({ status: 'x' });
  });

  it('notifies the listeners of its own instance, in order, passing over those without the handler', () => {
    const seen: string[] = [];
    const mine = new Database();
    const other = new Database();
    mine.addListener(DBListener({ statsEventsCollected: () => seen.push('first') }));
    mine.addListener(DBListener());
    mine.addListener(DBListener({ statsEventsCollected: () => seen.push('third') }));
    other.addListener(DBListener({ statsEventsCollected: () => seen.push('other') }));
    mine.notifyStatsEventsCollected([]);
    // This instance has no listeners, so its notification must reach nobody, although it shares
    // the cache with the others.
    new Database().notifyStatsEventsCollected([]);
    expect(seen).toEqual(['first', 'third']);
  });

  it('sends the child read from active_child at the moment of notifying', () => {
    const store = new Database();
    const got = vi.fn();
    store.addListener(DBListener({ insertChildSuccess: got }));
    // The child is stored after the listener was added and is not passed to the notification, so
    // it can reach the handler only through the cache.
    store.cache.setObject(setup.storage_keys.active_child, { first_name: 'Ann', local_id: 4 });
    store.notifyInsertChildSuccess();
    expect(got).toHaveBeenCalledWith({ first_name: 'Ann', local_id: 4 });
  });
});
