import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { runBatch } from './sqliteExec';
import type { Batch, BatchOutcome, SqlEngine } from './types';

// The same SQLite engine, in memory and in-process: for Node tests and benchmarks.

let sqlite: Promise<Sqlite3Static> | null = null;

function loadSqlite(): Promise<Sqlite3Static> {
  sqlite ??= sqlite3InitModule().then((s) => {
    // failed statements are reported to the caller; SQLite need not print them too
    s.config.warn = () => {};
    s.config.error = () => {};
    return s;
  });
  return sqlite;
}

export class MemoryEngine implements SqlEngine {
  private db: Promise<{ sqlite3: Sqlite3Static; db: Database }>;

  constructor() {
    this.db = loadSqlite().then((sqlite3) => ({ sqlite3, db: new sqlite3.oo1.DB(':memory:') }));
  }

  async run(batch: Batch): Promise<BatchOutcome> {
    const { sqlite3, db } = await this.db;
    return runBatch(sqlite3, db, batch);
  }
}
