import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { toSqlError } from './sqliteErrors';
import type { EngineResult, SqlRow, SqlValue } from './types';

/**
 * Runs one statement on an open SQLite database, in whichever thread holds it.
 * rowsAffected comes from the total-changes difference, since a SELECT leaves changes()
 * at the previous statement's count; last_insert_rowid is a BigInt.
 */
export function execStatement(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  params: readonly SqlValue[],
): EngineResult {
  const before = Number(sqlite3.capi.sqlite3_total_changes(db));
  const rows: SqlRow[] = [];
  try {
    db.exec({
      sql,
      bind: params.length ? (params as SqlValue[]) : undefined,
      rowMode: 'object',
      callback: (row: unknown) => {
        rows.push({ ...(row as SqlRow) });
      },
    });
  } catch (error) {
    throw toSqlError(error);
  }
  const rowsAffected = Number(sqlite3.capi.sqlite3_total_changes(db)) - before;
  const inserted = rowsAffected > 0 && /^\s*(insert|replace)\b/i.test(sql);
  return {
    rows,
    rowsAffected,
    insertId: inserted ? Number(sqlite3.capi.sqlite3_last_insert_rowid(db)) : undefined,
  };
}
