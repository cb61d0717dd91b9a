/*
 * Checks that the store's reads of one child's events use an index that already yields date order.
 * A recording engine stands between the store and the in-memory database, and the texts it catches
 * are then explained by SQLite with their own parameters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Database } from '../../src/mvc/model/Database';
import { MemoryEngine } from '../../src/platform/sql/memoryEngine';
import { setEngineFactory } from '../../src/platform/sql/openDatabase';
import type { Batch, BatchOutcome, BatchStatement, SqlEngine } from '../../src/platform/sql/types';
import { freshStores, settle, sql } from '../support/memoryDb';
import { activate, newChild } from './harness';

/** The in-memory engine, keeping every statement it was given. */
class RecordingEngine implements SqlEngine {
  readonly statements: BatchStatement[] = [];
  private readonly inner = new MemoryEngine();
  run(batch: Batch): Promise<BatchOutcome> {
    // Recorded before it is run, so a statement that fails is kept as well.
    this.statements.push(...batch.statements);
    return this.inner.run(batch);
  }
}

let engine: RecordingEngine;
let store: Database;

beforeEach(async () => {
  freshStores();
  engine = new RecordingEngine();
  // Set before the store is created, so that its statements pass through the recorder.
  setEngineFactory(() => engine);
  store = new Database();
  store.createDB();
  await settle();
});

describe('the selections of one child', () => {
  it('are served by the index in date order, without reading the whole table or sorting it', async () => {
    activate(store, { ...newChild(), local_id: 1 });
    store.getChildEvents(1, ['zef_event', 'birth_event', 'standard_event', 'tarko_event'], null, null);
    store.getChildEvents(1, ['tarko_event'], null, null);
    store.getChildStats(1, 'weight');
    store.getChildStatsEvents(1);
    await settle();
    const selections = engine.statements.filter((s) => /FROM events WHERE child_id = \?/.test(s.sql));
    // Without this count the loop could pass over an empty list and prove nothing.
    expect(selections).toHaveLength(4);
    for (const { sql: statement, params } of selections) {
      const plan = (await sql(`EXPLAIN QUERY PLAN ${statement}`, params)).map((r) => String(r.detail));
      // The plan must be exactly one step. A full read would show as SCAN, and a separate sort
      // would add a second step for a temporary B-tree.
      expect(plan, statement).toEqual([
        expect.stringMatching(/^SEARCH events USING INDEX events_by_child_date/),
      ]);
    }
  });
});
