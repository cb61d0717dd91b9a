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

/** One open SQLite database; runs one statement at a time and answers asynchronously. */
export interface SqlEngine {
  exec(sql: string, params: readonly SqlValue[]): Promise<EngineResult>;
}
