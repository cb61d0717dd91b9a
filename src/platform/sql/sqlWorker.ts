/// <reference lib="webworker" />
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { execStatement } from './sqliteExec';
import type { OpenFailure, WorkerReply, WorkerRequest } from './workerProtocol';

// The SQL database of the browser: SQLite in this worker, its file in the origin-private file
// system through the "opfs-sahpool" VFS. The pool name must never change: renaming it orphans the data.
// The page starts this worker only once it holds the database lock, so no other live tab has the pool open.

const POOL_NAME = 'zef-pool';
// After a reload, or when the tab that held the database has just closed, Chromium can hold that
// page's access handles for about two seconds more.
const RETRY_DELAYS_MS = [100, 200, 300, 400, 500, 500, 500, 500, 500];
const SQLITE_CORRUPT = 11;
const SQLITE_NOTADB = 26;

const scope = self as unknown as DedicatedWorkerGlobalScope;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

class OpenError extends Error {
  constructor(
    readonly reason: OpenFailure,
    message: string,
  ) {
    super(message);
  }
}

let opened: Promise<{ sqlite3: Sqlite3Static; db: Database }> | null = null;

function messageOf(error: unknown): string {
  return String((error as Error)?.message ?? error);
}

/** Private windows of some browsers, and old ones, give a page no origin-private file system. */
async function hasOriginPrivateFileSystem(): Promise<boolean> {
  if (typeof navigator.storage?.getDirectory !== 'function') return false;
  if (typeof FileSystemFileHandle === 'undefined') return false;
  if (!('createSyncAccessHandle' in FileSystemFileHandle.prototype)) return false;
  try {
    await navigator.storage.getDirectory();
    return true;
  } catch {
    return false;
  }
}

/** The access handles of a page that has just gone: they are released within a few seconds. */
function heldByPageThatLeft(error: unknown): boolean {
  return (error as Error)?.name === 'NoModificationAllowedError';
}

async function installPool(sqlite3: Sqlite3Static) {
  for (let attempt = 0; ; attempt++) {
    try {
      // forceReinitIfPreviouslyFailed lets a failed attempt be tried again in this worker
      const options = {
        name: POOL_NAME,
        initialCapacity: 6,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      };
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (error) {
      if (attempt >= RETRY_DELAYS_MS.length || !heldByPageThatLeft(error)) {
        throw new OpenError('unavailable', messageOf(error));
      }
      await sleep(RETRY_DELAYS_MS[attempt]);
    }
  }
}

/** Opens the file and reads its schema once, so a damaged file is known before any screen runs. */
function openFile(pool: Awaited<ReturnType<typeof installPool>>, fileName: string): Database {
  try {
    const db = new pool.OpfsSAHPoolDb(`/${fileName}.sqlite3`);
    db.exec('SELECT count(*) FROM sqlite_master');
    return db;
  } catch (error) {
    const code = (error as { resultCode?: number }).resultCode;
    const primary = typeof code === 'number' ? code & 0xff : -1;
    const damaged = primary === SQLITE_NOTADB || primary === SQLITE_CORRUPT;
    throw new OpenError(damaged ? 'damaged' : 'unavailable', messageOf(error));
  }
}

async function open(fileName: string): Promise<{ sqlite3: Sqlite3Static; db: Database }> {
  try {
    const sqlite3 = await sqlite3InitModule();
    sqlite3.config.warn = () => {};
    sqlite3.config.error = () => {};
    if (!(await hasOriginPrivateFileSystem())) {
      throw new OpenError('unsupported', 'no origin-private file system');
    }
    const db = openFile(await installPool(sqlite3), fileName);
    reply({ type: 'status', state: 'open' });
    return { sqlite3, db };
  } catch (error) {
    const reason = error instanceof OpenError ? error.reason : 'unavailable';
    reply({ type: 'status', state: 'unavailable', reason, message: messageOf(error) });
    throw { code: 1, message: `database unavailable: ${messageOf(error)}` };
  }
}

function reply(message: WorkerReply): void {
  scope.postMessage(message);
}

scope.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  if (request.type === 'open') {
    opened ??= open(request.name);
    opened.catch(() => {});
    return;
  }
  try {
    if (!opened) throw { code: 1, message: 'database not opened' };
    const { sqlite3, db } = await opened;
    const result = execStatement(sqlite3, db, request.sql, request.params);
    reply({ type: 'result', id: request.id, ok: true, result });
  } catch (error) {
    const e = error as { code?: number; message?: string };
    reply({
      type: 'result',
      id: request.id,
      ok: false,
      error: { code: typeof e.code === 'number' ? e.code : 0, message: String(e.message ?? error) },
    });
  }
};
