// The web view's SQL database, as the store sees it.

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlResultSet {
  /** Row id of the row the statement inserted; undefined when it inserted none. */
  readonly insertId: number | undefined;
  readonly rowsAffected: number;
  readonly rows: { readonly length: number; item(index: number): SqlRow };
}

export interface SqlError {
  readonly code: number;
  readonly message: string;
  /** SQLite found the database file damaged: trying again will not help, unlike most failures. */
  readonly damaged?: boolean;
}

/** Error codes of the web SQL database. */
export const SqlErrorCode = {
  UNKNOWN: 0,
  DATABASE: 1,
  VERSION: 2,
  TOO_LARGE: 3,
  QUOTA: 4,
  SYNTAX: 5,
  CONSTRAINT: 6,
  TIMEOUT: 7,
} as const;

export type StatementCallback = (tx: SqlTransaction, result: SqlResultSet) => void;
export type StatementErrorCallback = (tx: SqlTransaction, error: SqlError) => void;

export interface SqlTransaction {
  executeSql(
    sql: string,
    args?: readonly unknown[],
    onResult?: StatementCallback,
    onError?: StatementErrorCallback,
  ): void;
}

export interface SqlDatabase {
  transaction(
    callback: (tx: SqlTransaction) => void,
    onError?: (error: SqlError) => void,
    onSuccess?: () => void,
  ): void;
  /**
   * A transaction that takes its place in the queue now but starts only once `ready` has settled, so
   * one that needs something fetched first keeps its order; a rejected `ready` fails it.
   */
  transactionAfter(
    ready: Promise<unknown>,
    callback: (tx: SqlTransaction) => void,
    onError?: (error: SqlError) => void,
    onSuccess?: () => void,
  ): void;
}

export interface EngineResult {
  rows: SqlRow[];
  insertId: number | undefined;
  rowsAffected: number;
}

export interface BatchStatement {
  sql: string;
  params: SqlValue[];
}

/**
 * Statements that travel to the engine together: a transaction begun before them when asked, and
 * after them either committed, rolled back, or kept open for the statements that their results lead to.
 */
export interface Batch {
  begin: boolean;
  statements: BatchStatement[];
  end: 'commit' | 'rollback' | 'keep';
}

/**
 * What a batch did. `results` holds one result per statement that succeeded, in order; a failure
 * stops the batch and rolls its transaction back, and `failed` is the index of the statement that
 * failed (null when it was BEGIN or COMMIT). `open` tells whether the transaction is still open: one
 * that has only read is ended at once, so the next batch begins a new one.
 */
export type BatchOutcome =
  | { ok: true; results: EngineResult[]; open: boolean }
  | { ok: false; results: EngineResult[]; failed: number | null; error: SqlError };

/** One open SQLite database; runs one batch at a time and answers asynchronously. */
export interface SqlEngine {
  run(batch: Batch): Promise<BatchOutcome>;
  /** Its answers arrive in a task of their own (a message from a worker), never in the caller's. */
  readonly answersInOwnTask?: boolean;
}
