/*
 * Checks how the store talks to the database: how many batches a call takes, where transactions
 * open and close, and whether the selections of one child use the index. The recording engine
 * notes each batch and passes it on unchanged, so the calls have their real effect while their
 * traffic is inspected. `batchesOf` reduces that traffic to short texts which can be compared at a
 * glance.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Database } from '../../src/mvc/model/Database';
import { DBListener } from '../../src/mvc/model/DBListener';
import type { ChildRecord } from '../../src/mvc/model/records';
import { MemoryEngine } from '../../src/platform/sql/memoryEngine';
import { setEngineFactory } from '../../src/platform/sql/openDatabase';
import type { Batch, BatchOutcome, BatchStatement, SqlEngine } from '../../src/platform/sql/types';
import { freshStores, settle, sql } from '../support/memoryDb';
import { activate, newChild, post } from './harness';

/** The in-memory engine, keeping every batch and statement it was given. */
class RecordingEngine implements SqlEngine {
  readonly batches: Batch[] = [];
  readonly statements: BatchStatement[] = [];
  private readonly inner = new MemoryEngine();
  run(batch: Batch): Promise<BatchOutcome> {
    this.batches.push(batch);
    this.statements.push(...batch.statements);
    return this.inner.run(batch);
  }
}

let engine: RecordingEngine;
let store: Database;

beforeEach(async () => {
  freshStores();
  engine = new RecordingEngine();
  setEngineFactory(() => engine);
  store = new Database();
  store.createDB();
  await settle();
});

describe('what the store sends the database', () => {
  /** The batches of one store call, as begin / statement count / end. */
  async function batchesOf(call: () => void): Promise<string[]> {
    // Empties the array in place, since the engine keeps pushing to this same one. Batches from
    // the setup or an earlier call would otherwise be counted.
    engine.batches.length = 0;
    call();
    await settle();
    // the last batch is settle's own read
    return engine.batches
      .slice(0, -1)
      .map((b) => `${b.begin ? 'BEGIN ' : ''}${b.statements.length} ${b.end}`);
  }

  it('sends a read, a new post and a new child whole in as few batches as their results allow', async () => {
    const saved: ChildRecord[] = [];
    // A null child is passed over, so the length of 1 checked below means that one actual child
    // was announced.
    store.addListener(DBListener({ insertChildSuccess: (child) => child && saved.push(child) }));
    // the child's row id goes into its posts, so they follow its insert; all commit together
    expect(await batchesOf(() => store.addChild('child', newChild()))).toEqual([
      'BEGIN 1 keep',
      '118 commit',
    ]);
    expect(saved).toHaveLength(1);
    expect(await batchesOf(() => store.getChildEvents(1, ['zef_event'], null, null))).toEqual([
      'BEGIN 1 keep',
    ]);
    // a post and its bookkeeping row in one message, committed with it
    expect(await batchesOf(() => store.addEvent('standard_event', post()))).toEqual(['BEGIN 2 commit']);
    // Counted after both saves, so the 60 rows cover the new child with its posts as well as the
    // single post added last.
    expect(await sql('SELECT count(*) AS n FROM created')).toEqual([{ n: 60 }]);
  });
});

describe('the selections of one child', () => {
  it('are served by the index in date order, without reading the whole table or sorting it', async () => {
    activate(store, { ...newChild(), local_id: 1 });
    store.getChildEvents(1, ['zef_event', 'birth_event', 'standard_event', 'tarko_event'], null, null);
    store.getChildEvents(1, ['tarko_event'], null, null);
    store.getChildStats(1, 'weight');
    store.getChildStatsEvents(1);
    await settle();
    // The recorder also holds the statements that created the tables; the pattern picks out the
    // reads by child. The result is a separate array, so statements recorded later do not join it.
    const selections = engine.statements.filter((s) => /FROM events WHERE child_id = \?/.test(s.sql));
    expect(selections).toHaveLength(4);
    for (const { sql: statement, params } of selections) {
      const plan = (await sql(`EXPLAIN QUERY PLAN ${statement}`, params)).map((r) => String(r.detail));
      // One SEARCH step and nothing after it: the index supplies both the child's rows and their
      // order. The statement is passed as the message, so a failure names the query at fault.
      expect(plan, statement).toEqual([
        expect.stringMatching(/^SEARCH events USING INDEX events_by_child_date/),
      ]);
    }
  });
});
