import type { BareReply, BareRequest } from './bareSqlWorker';
import type { App } from './functions';
import { CInAppRegister } from './mvc/controller/CInAppRegister';
import { CInvite } from './mvc/controller/CInvite';
import { CLogin } from './mvc/controller/CLogin';
import { CRegister } from './mvc/controller/CRegister';
import { Database, DB_DISPLAY_NAME, DB_NAME, DB_SIZE, DB_VERSION, SCHEMA } from './mvc/model/Database';
import { VInAppRegister } from './mvc/view/VInAppRegister';
import { VInvite } from './mvc/view/VInvite';
import { VLogin } from './mvc/view/VLogin';
import { VRegister } from './mvc/view/VRegister';
import { pageElement } from './platform/dom';
import { openDatabase } from './platform/sql/openDatabase';
import type { SqlRow, SqlValue } from './platform/sql/types';

// A window into the running app for browser tests: they check what is stored through the app's own
// SQL layer, never a mock. It reads and writes only what the page itself can.

export interface ZefHooks {
  pages: object;
  /** The charting library itself, loaded on asking, so a benchmark can draw with it alone. */
  chartLibrary: () => Promise<unknown>;
  pageValues: object;
  currentApp: () => App | null;
  sql: (statement: string, args?: SqlValue[]) => Promise<SqlRow[]>;
  /** Several statements in one transaction, for benchmarks against the bare engine. */
  sqlBatch: (statements: [string, SqlValue[]][]) => Promise<void>;
  /** The statements that make the app's tables and index, for a bare database of the same shape. */
  schema: readonly string[];
  /**
   * Statements sent in one message to a bare SQLite worker on the same build and VFS (the benchmarks'
   * yardstick), in autocommit or in one transaction; answers the rows of each.
   */
  bareSql: (statements: [string, SqlValue[]][], transaction: boolean) => Promise<unknown[][][]>;
  /** The account screens, whose pages the document lacks: tests mount them on pages of their own. */
  account: typeof accountScreens;
}

const accountScreens = {
  Database,
  pageElement,
  VLogin,
  CLogin,
  VRegister,
  CRegister,
  VInAppRegister,
  CInAppRegister,
  VInvite,
  CInvite,
};

declare global {
  interface Window {
    zef?: ZefHooks;
  }
}

function appDatabase() {
  return openDatabase(DB_NAME, DB_VERSION, DB_DISPLAY_NAME, DB_SIZE);
}

let bare: { worker: Worker; next: number; waiting: Map<number, (reply: BareReply) => void> } | null = null;

function bareSql(statements: [string, SqlValue[]][], transaction: boolean): Promise<unknown[][][]> {
  if (!bare) {
    const worker = new Worker(new URL('./bareSqlWorker.ts', import.meta.url), { type: 'module' });
    const b = { worker, next: 1, waiting: new Map<number, (reply: BareReply) => void>() };
    worker.onmessage = (event: MessageEvent<BareReply>) => {
      b.waiting.get(event.data.id)?.(event.data);
      b.waiting.delete(event.data.id);
    };
    bare = b;
  }
  const b = bare;
  const id = b.next++;
  return new Promise((resolve, reject) => {
    b.waiting.set(id, (reply) => (reply.rows ? resolve(reply.rows) : reject(new Error(reply.error))));
    b.worker.postMessage({ id, statements, transaction } satisfies BareRequest);
  });
}

export function testHooks(
  parts: Omit<ZefHooks, 'sql' | 'sqlBatch' | 'chartLibrary' | 'account' | 'schema' | 'bareSql'>,
): void {
  window.zef = {
    ...parts,
    chartLibrary: () => import('uplot').then((m) => m.default),
    schema: SCHEMA,
    bareSql,
    account: accountScreens,
    sql: (statement, args = []) =>
      new Promise((resolve, reject) => {
        let rows: SqlRow[] = [];
        appDatabase().transaction(
          (tx) =>
            tx.executeSql(statement, args, (_tx, rs) => {
              rows = Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i));
            }),
          (error) => reject(new Error(error.message)),
          () => resolve(rows),
        );
      }),
    sqlBatch: (statements) =>
      new Promise((resolve, reject) => {
        appDatabase().transaction(
          (tx) => {
            for (const [statement, args] of statements) tx.executeSql(statement, args);
          },
          (error) => reject(new Error(error.message)),
          () => resolve(),
        );
      }),
  };
}
