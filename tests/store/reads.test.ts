/*
 * Makes the store's reads fail and checks what is announced in place of an answer. Three records
 * are kept apart: the harness holds the answers, `failed` the names of reads that gave none, and
 * `told` what the read reporter was given. Each case asks a read, lets the chained transactions
 * run with `settleAll`, and compares these records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Database } from '../../src/mvc/model/Database';
import { DBListener, type DBListenerHandlers, type StoreRead } from '../../src/mvc/model/DBListener';
import { setReadReporter } from '../../src/mvc/model/failures';
import { pages } from '../../src/platform/pages';
import { setup } from '../../src/setup/setup';
import { sql } from '../support/memoryDb';
import { activate, freshStore, type Harness, insertRow, newChild, settleAll } from './harness';

// A read that fails sends no answer: its listeners hear `readFailed` in its place, and the parent is
// told, with whether the file is damaged. A read that answers takes that back.

let h: Harness;
let failed: StoreRead[];
let told: string[];

beforeEach(async () => {
  h = await freshStore();
  failed = [];
  told = [];
  setReadReporter({
    failed: (damaged) => told.push(damaged ? 'damaged' : 'failed'),
    worked: () => told.push('worked'),
  });
  // The harness does not listen for `readFailed`, so a second listener collects it and `h.heard`
  // holds answers alone.
  h.store.addListener(DBListener({ readFailed: (read) => failed.push(read) }));
  activate(h.store, newChild('2024-01-10', { local_id: 1 }));
  h.store.cache.setItem(setup.storage_keys.latest_date, '2024-05-01');
  h.store.cache.setItem(setup.storage_keys.start_date, '2024-05-06');
  // feed paging reaches the loading message when it finds nothing
  vi.spyOn(pages, 'hideLoading').mockImplementation(() => {});
  await insertRow({ key: 'tarko_event', date: '2024-05-03' });
});

afterEach(() => {
  vi.restoreAllMocks();
});

const answers = () => h.heard.map((n) => n.name);

// biome-ignore format: one read per line, read as a table
const READS: { read: StoreRead; table: string; ask: (store: Database) => void; answer: keyof DBListenerHandlers }[] = [
  { read: 'getChildren', table: 'children', ask: (s) => s.getChildren(), answer: 'initRenderChildMenu' },
  { read: 'getChildrenRaw', table: 'children', ask: (s) => s.getChildrenRaw(), answer: 'getChildrenCallback' },
  { read: 'getChildEvents', table: 'events', ask: (s) => s.getChildEvents(1, ['tarko_event']), answer: 'initRenderFeed' },
  { read: 'getFutureDate', table: 'events', ask: (s) => s.getFutureDate(1, ['tarko_event']), answer: 'initRenderFeed' },
  { read: 'getPastDate', table: 'events', ask: (s) => s.getPastDate(1, ['tarko_event']), answer: 'initRenderFeed' },
  { read: 'getEvent', table: 'events', ask: (s) => s.getEvent(1), answer: 'eventCollected' },
  { read: 'getChildStats', table: 'events', ask: (s) => s.getChildStats(1, 'weight'), answer: 'statsCollected' },
  { read: 'getChildStatsEvents', table: 'events', ask: (s) => s.getChildStatsEvents(1), answer: 'statsEventsCollected' },
];

describe('a read that fails', () => {
  it.each(READS)(
    '$read names itself in place of its answer, and answers once the table is back',
    async (t) => {
      // Renaming makes a statement that names the table fail but keeps its rows, so renaming it
      // back is enough for the same read to work again.
      await sql(`ALTER TABLE ${t.table} RENAME TO gone`);
      t.ask(h.store);
      await settleAll();
      expect(failed).toEqual([t.read]);
      expect(answers()).toEqual([]);
      expect(told).toEqual(['failed']);

      await sql(`ALTER TABLE gone RENAME TO ${t.table}`);
      t.ask(h.store);
      await settleAll();
      // Still the one entry from the first round: the second ask added no failure.
      expect(failed).toEqual([t.read]);
      expect(answers()).toEqual([t.answer]);
      // Looks at the last report alone, so the case does not fix how many came before it.
      expect(told.at(-1)).toBe('worked');
    },
  );

  it('tells a damaged file as damaged', async () => {
    await sql('PRAGMA writable_schema = ON');
    // Points the table at a page far beyond the end of this small database, which SQLite reports
    // as corruption and not as a missing table. The RESET that follows makes the connection read
    // the schema again; without it the root page already in memory could still be used.
    await sql("UPDATE sqlite_master SET rootpage = 9999 WHERE name = 'events'");
    await sql('PRAGMA writable_schema = RESET');
    h.store.getChildEvents(1, ['tarko_event']);
    await settleAll();
    expect(failed).toEqual(['getChildEvents']);
    expect(told).toEqual(['damaged']);
  });

  it('is not what a listener that fails on the answer makes of it: that read worked', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    h.store.addListener(
      DBListener({
        // Throws after the row has been fetched, while the answer is being handed out. The error
        // must end up as a warning, with neither `readFailed` nor a failure report.
        eventCollected: () => {
          throw new Error('the screen failed');
        },
      }),
    );
    h.store.getEvent(1);
    await settleAll();
    expect(failed).toEqual([]);
    expect(told).toEqual(['worked']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('the screen failed'));
  });
});
