/// <reference lib="webworker" />
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { isDamage } from './sqliteErrors';
import { runBatch } from './sqliteExec';
import type { BatchOutcome } from './types';
import type { OpenFailure, WorkerReply, WorkerRequest } from './workerProtocol';

// The SQL database of the browser: SQLite in this worker, its file in the origin-private file
// system through the "opfs-sahpool" VFS. The pool name must never change: renaming it orphans the data.
// The page starts this worker only once it holds the database lock, so no other live tab has the pool open.

const POOL_NAME = 'zef-pool';
// After a reload, or when the tab that held the database has just closed, Chromium can hold that
// page's access handles for about two seconds more.
const RETRY_DELAYS_MS = [100, 200, 300, 400, 500, 500, 500, 500, 500];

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
    const damaged = isDamage((error as { resultCode?: number }).resultCode);
    throw new OpenError(damaged ? 'damaged' : 'unavailable', messageOf(error));
  }
}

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

/** The SQLite binary, compiled while the library's script is read (a server may send it with another type). */
function compileSqlite(): Promise<WebAssembly.Module> {
  return WebAssembly.compileStreaming(fetch(wasmUrl)).catch(async () =>
    WebAssembly.compile(await (await fetch(wasmUrl)).arrayBuffer()),
  );
}

/** The library's loader takes the instantiation into the caller's hands; its typings leave that out. */
type LoadSqlite = (options: {
  instantiateWasm(imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void): object;
}) => Promise<Sqlite3Static>;

/** SQLite is loaded as soon as the worker starts, while the page waits to own the database. */
async function loadSqlite(): Promise<Sqlite3Static> {
  const binary = compileSqlite();
  binary.catch(() => {});
  const sqlite3InitModule = (await import('@sqlite.org/sqlite-wasm')).default as unknown as LoadSqlite;
  const module = await binary;
  let failed: (error: unknown) => void = () => {};
  const instantiationFailed = new Promise<never>((_, reject) => {
    failed = reject;
  });
  const sqlite3 = await Promise.race([
    sqlite3InitModule({
      instantiateWasm(imports, done) {
        WebAssembly.instantiate(module, imports).then(done, failed);
        return {};
      },
    }),
    instantiationFailed,
  ]);
  sqlite3.config.warn = () => {};
  sqlite3.config.error = () => {};
  return sqlite3;
}

const loading = loadSqlite();
loading.catch(() => {});
// asked at once, so the answer is in when the page asks for the file
const fileSystem = hasOriginPrivateFileSystem();

async function open(
  fileName: string,
  schema: readonly string[],
): Promise<{ sqlite3: Sqlite3Static; db: Database }> {
  try {
    const sqlite3 = await loading;
    if (!(await fileSystem)) {
      throw new OpenError('unsupported', 'no origin-private file system');
    }
    const db = openFile(await installPool(sqlite3), fileName);
    createSchema(db, schema);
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
