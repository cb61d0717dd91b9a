import uPlot from 'uplot';
import type { App } from './functions';
import { DB_DISPLAY_NAME, DB_NAME, DB_SIZE, DB_VERSION } from './mvc/model/Database';
import { openDatabase } from './platform/sql/openDatabase';
import type { SqlRow, SqlValue } from './platform/sql/types';

// A window into the running app for browser tests: they check what is stored through the app's own
// SQL layer, never a mock. It reads and writes only what the page itself can.

export interface ZefHooks {
  pages: object;
  /** The charting library itself, so a benchmark can draw with it alone. */
  chartLibrary: unknown;
  pageValues: object;
  currentApp: () => App | null;
  sql: (statement: string, args?: SqlValue[]) => Promise<SqlRow[]>;
  /** Several statements in one transaction, for benchmarks against the bare engine. */
  sqlBatch: (statements: [string, SqlValue[]][]) => Promise<void>;
}

declare global {
  interface Window {
    zef?: ZefHooks;
  }
}

function appDatabase() {
  return openDatabase(DB_NAME, DB_VERSION, DB_DISPLAY_NAME, DB_SIZE);
}

export function testHooks(parts: Omit<ZefHooks, 'sql' | 'sqlBatch' | 'chartLibrary'>): void {
  window.zef = {
    ...parts,
    chartLibrary: uPlot,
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
