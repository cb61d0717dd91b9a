import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { toSqlError } from './sqliteErrors';
import type { Batch, BatchOutcome, EngineResult, SqlError, SqlRow, SqlValue } from './types';

/** How many prepared statements a database keeps; the app issues far fewer distinct ones. */
const KEPT_STATEMENTS = 64;
const keptStatements = new WeakMap<Database, Map<string, PreparedStatement>>();

/**
 * The statement prepared once and kept for the next time the same text comes, as the store issues the
 * same few statements over and over. Null for a text of several statements, which runs whole instead.
 */
function preparedStatement(db: Database, sql: string): PreparedStatement | null {
  if (/;\s*\S/.test(sql)) return null;
  let kept = keptStatements.get(db);
  if (!kept) {
    kept = new Map();
    keptStatements.set(db, kept);
  }
  let statement = kept.get(sql);
  if (statement) {
    // the most recently used stay
    kept.delete(sql);
  } else {
    statement = db.prepare(sql);
    if (kept.size >= KEPT_STATEMENTS) {
      const [oldest, unused] = kept.entries().next().value as [string, PreparedStatement];
      kept.delete(oldest);
      unused.finalize();
    }
  }
  kept.set(sql, statement);
  return statement;
}

function collectRows(db: Database, sql: string, params: readonly SqlValue[], rows: SqlRow[]): void {
  const statement = preparedStatement(db, sql);
  if (!statement) {
    db.exec({
      sql,
      bind: params.length ? (params as SqlValue[]) : undefined,
      rowMode: 'object',
      callback: (row: unknown) => {
        rows.push({ ...(row as SqlRow) });
      },
    });
    return;
  }
  try {
    if (params.length) statement.bind(params as SqlValue[]);
    while (statement.step()) rows.push(statement.get({}) as SqlRow);
  } finally {
    // ready for its next use; the statement's own error is the one reported
    statement.resetNoThrow(true);
  }
}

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
    collectRows(db, sql, params, rows);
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

function inTransaction(sqlite3: Sqlite3Static, db: Database): boolean {
  return sqlite3.capi.sqlite3_get_autocommit(db) === 0;
}

/** Rolls back whatever is open; nothing may be open when SQLite has rolled back by itself. */
function rollBack(sqlite3: Sqlite3Static, db: Database): void {
  if (inTransaction(sqlite3, db)) db.exec('ROLLBACK');
}

/** Runs a batch: its statements in order, in the transaction it begins, continues or ends. */
export function runBatch(sqlite3: Sqlite3Static, db: Database, batch: Batch): BatchOutcome {
  const results: EngineResult[] = [];
  let failed: number | null = null;
  try {
    if (batch.begin) execStatement(sqlite3, db, 'BEGIN', []);
    for (const { sql, params } of batch.statements) {
      failed = results.length;
      results.push(execStatement(sqlite3, db, sql, params));
    }
    failed = null;
    if (batch.end === 'rollback') {
      rollBack(sqlite3, db);
      return { ok: true, results, open: false };
    }
    // A transaction that has written stays open for what its results lead to; one that has only
    // read has nothing to keep, so it ends here and the next batch begins afresh.
    const written = sqlite3.capi.sqlite3_txn_state(db, 0) === sqlite3.capi.SQLITE_TXN_WRITE;
    if (inTransaction(sqlite3, db) && (batch.end === 'commit' || !written)) {
      execStatement(sqlite3, db, 'COMMIT', []);
    }
    return { ok: true, results, open: inTransaction(sqlite3, db) };
  } catch (error) {
    try {
      rollBack(sqlite3, db);
    } catch {
      // the statement's own error is the one to report
    }
    // the statements' errors are mapped already; anything else is mapped here
    const mapped = (error as SqlError)?.code !== undefined && 'message' in (error as object);
    return { ok: false, results, failed, error: mapped ? (error as SqlError) : toSqlError(error) };
  }
}
