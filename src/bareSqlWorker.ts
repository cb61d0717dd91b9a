/// <reference lib="webworker" />
import sqlite3InitModule, { type Database, type SqlValue } from '@sqlite.org/sqlite-wasm';

// The benchmarks' yardstick, loaded by the test build only: SQLite and the "opfs-sahpool" VFS with
// nothing of the app between them and a message. Each message is a list of statements, run as they
// come (autocommit) or wrapped in one transaction, and answered once with the rows of each.

type Value = string | number | null;

export interface BareRequest {
  id: number;
  statements: [string, Value[]][];
  transaction: boolean;
}

export interface BareReply {
  id: number;
  rows?: unknown[][][];
  error?: string;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

async function open(): Promise<Database> {
  const sqlite3 = await sqlite3InitModule();
  sqlite3.config.warn = () => {};
  // a pool of its own, so it never touches the app's files
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'zef-bench-bare', initialCapacity: 6 });
  await pool.wipeFiles();
  return new pool.OpfsSAHPoolDb('/bare.sqlite3');
}

const opened = open();

scope.onmessage = async (event: MessageEvent<BareRequest>) => {
  const { id, statements, transaction } = event.data;
  try {
    const db = await opened;
    const rows: unknown[][][] = [];
    if (transaction) db.exec('BEGIN');
    try {
      for (const [sql, bind] of statements) {
        const result: SqlValue[][] = [];
        db.exec({ sql, bind: bind.length ? bind : undefined, rowMode: 'array', resultRows: result });
        rows.push(result);
      }
      if (transaction) db.exec('COMMIT');
    } catch (error) {
      if (transaction) db.exec('ROLLBACK');
      throw error;
    }
    scope.postMessage({ id, rows } satisfies BareReply);
  } catch (error) {
    scope.postMessage({ id, error: String((error as Error)?.message ?? error) } satisfies BareReply);
  }
};
