/// <reference lib="webworker" />
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { runBatch } from './sqliteExec';
import type { BatchOutcome } from './types';
import type { WorkerReply, WorkerRequest } from './workerProtocol';

// The SQL database of the browser: SQLite in this worker, its file in the origin-private file
// system through the "opfs-sahpool" VFS. The pool name must never change: renaming it orphans the data.

const POOL_NAME = 'zef-pool';
// After a reload Chromium can hold the old page's access handles for a few seconds.
const RETRY_DELAYS_MS = [100, 200, 400, 800, 1200, 1600, 2000, 2000];

const scope = self as unknown as DedicatedWorkerGlobalScope;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let opened: Promise<{ sqlite3: Sqlite3Static; db: Database }> | null = null;

/**
 * Makes what is missing of the schema in one transaction, while the page is still starting, so the
 * store's own statements for it find nothing left to do. Should it fail, those statements meet the
 * same failure and report it.
 */
function createSchema(db: Database, schema: readonly string[]): void {
  if (schema.length === 0) return;
  try {
    db.exec('BEGIN');
    for (const statement of schema) db.exec(statement);
    db.exec('COMMIT');
  } catch {
    try {
      db.exec('ROLLBACK');
    } catch {
      // nothing was begun
    }
  }
}

async function open(
  fileName: string,
  schema: readonly string[],
): Promise<{ sqlite3: Sqlite3Static; db: Database }> {
  const sqlite3 = await sqlite3InitModule();
  sqlite3.config.warn = () => {};
  sqlite3.config.error = () => {};
  let lastError: unknown;
  for (let attempt = 0; attempt <= RETRY_DELAYS_MS.length; attempt++) {
    try {
      // forceReinitIfPreviouslyFailed lets a failed attempt be tried again in this worker
      const options = {
        name: POOL_NAME,
        initialCapacity: 6,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      };
      const pool = await sqlite3.installOpfsSAHPoolVfs(options);
      const db = new pool.OpfsSAHPoolDb(`/${fileName}.sqlite3`);
      createSchema(db, schema);
      reply({ type: 'status', state: 'open' });
      return { sqlite3, db };
    } catch (error) {
      lastError = error;
      if (attempt < RETRY_DELAYS_MS.length) await sleep(RETRY_DELAYS_MS[attempt]);
    }
  }
  const message = String((lastError as Error)?.message ?? lastError);
  reply({ type: 'status', state: 'unavailable', message });
  throw { code: 1, message: `database unavailable: ${message}` };
}

function reply(message: WorkerReply): void {
  scope.postMessage(message);
}

scope.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  if (request.type === 'open') {
    opened ??= open(request.name, request.schema);
    opened.catch(() => {});
    return;
  }
  let outcome: BatchOutcome;
  try {
    if (!opened) throw { code: 1, message: 'database not opened' };
    const { sqlite3, db } = await opened;
    outcome = runBatch(sqlite3, db, request.batch);
  } catch (error) {
    const e = error as { code?: number; message?: string };
    const failure = { code: typeof e.code === 'number' ? e.code : 0, message: String(e.message ?? error) };
    outcome = { ok: false, results: [], failed: null, error: failure };
  }
  reply({ type: 'result', id: request.id, outcome });
};
