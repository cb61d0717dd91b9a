import { nextTask } from '../tasks';
import type {
  SqlDatabase,
  SqlEngine,
  SqlError,
  SqlResultSet,
  SqlRow,
  SqlTransaction,
  SqlValue,
  StatementCallback,
  StatementErrorCallback,
} from './types';
import { SqlErrorCode } from './types';

// The web SQL database shape over an SQLite engine. Transactions of every handle of one database run
// one at a time, first in first out; statements run in the order issued, one issued from a result
// callback after those already issued; a failing statement or a throwing callback rolls the whole
// transaction back; every callback runs in a task of its own, after the call that asked for it returned.

export type EngineFactory = (name: string) => SqlEngine;

let engineFactory: EngineFactory | null = null;
const engines = new Map<string, SqlEngine>();
const queues = new Map<string, TransactionQueue>();

/** Chooses the engine behind openDatabase: the worker in the browser, memory in Node tests. */
export function setEngineFactory(factory: EngineFactory): void {
  engineFactory = factory;
  engines.clear();
  queues.clear();
}

export function openDatabase(
  name: string,
  _version: string,
  _displayName: string,
  _size: number,
): SqlDatabase {
  let queue = queues.get(name);
  if (!queue) {
    if (!engineFactory) throw new Error('No SQL engine has been chosen');
    let engine = engines.get(name);
    if (!engine) {
      engine = engineFactory(name);
      engines.set(name, engine);
    }
    queue = new TransactionQueue(engine);
    queues.set(name, queue);
  }
  const q = queue;
  return {
    transaction(callback, onError, onSuccess) {
      q.push({ callback, onError, onSuccess });
    },
    transactionAfter(ready, callback, onError, onSuccess) {
      q.push({ ready, callback, onError, onSuccess });
    },
  };
}

interface PendingTransaction {
  ready?: Promise<unknown>;
  callback: (tx: SqlTransaction) => void;
  onError?: (error: SqlError) => void;
  onSuccess?: () => void;
}

interface Statement {
  sql: string;
  params: SqlValue[];
  onResult?: StatementCallback;
  onError?: StatementErrorCallback;
}

/** Values reach SQLite as bound parameters only: numbers, texts and null; true and false as 1 and 0. */
function toSqlValue(value: unknown): SqlValue {
  if (value == null) return null;
  if (typeof value === 'number' || typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'bigint') return Number(value);
  return String(value);
}

function resultSet(rows: SqlRow[], insertId: number | undefined, rowsAffected: number): SqlResultSet {
  return {
    insertId,
    rowsAffected,
    rows: {
      length: rows.length,
      item: (i: number) => rows[i],
    },
  };
}

function thrownError(error: unknown): SqlError {
  return {
    code: SqlErrorCode.UNKNOWN,
    message: `callback failed: ${String((error as Error)?.message ?? error)}`,
  };
}

class TransactionQueue {
  private waiting: PendingTransaction[] = [];
  private running = false;

  constructor(private readonly engine: SqlEngine) {}

  push(t: PendingTransaction): void {
    this.waiting.push(t);
    if (!this.running) void this.drain();
  }

  private async drain(): Promise<void> {
    this.running = true;
    try {
      for (let t = this.waiting.shift(); t; t = this.waiting.shift()) {
        await nextTask();
        await this.run(t);
      }
    } finally {
      this.running = false;
    }
  }

  private async run(t: PendingTransaction): Promise<void> {
    const statements: Statement[] = [];
    let open = true;
    const tx: SqlTransaction = {
      executeSql(sql, args = [], onResult, onError) {
        if (!open) throw new Error('The transaction has ended');
        statements.push({ sql, params: Array.from(args, toSqlValue), onResult, onError });
      },
    };
    let failure: SqlError | null = null;
    if (t.ready) {
      try {
        await t.ready;
      } catch (error) {
        await nextTask();
        this.safely(() => t.onError?.(notReady(error)));
        return;
      }
    }
    try {
      await this.engine.exec('BEGIN', []);
    } catch (error) {
      failure = error as SqlError;
    }
    if (!failure) {
      try {
        t.callback(tx);
      } catch (error) {
        failure = thrownError(error);
      }
    }
    while (!failure && statements.length) {
      const s = statements.shift()!;
      try {
        const r = await this.engine.exec(s.sql, s.params);
        await nextTask();
        s.onResult?.(tx, resultSet(r.rows, r.insertId, r.rowsAffected));
      } catch (error) {
        failure = isSqlError(error) ? error : thrownError(error);
        if (isSqlError(error)) {
          console.warn(`SQL statement failed (${error.message}): ${s.sql}`);
          await nextTask();
          try {
            s.onError?.(tx, error);
          } catch {
            // the transaction is rolled back whatever the handler does
          }
        } else {
          console.warn(`A database callback failed: ${failure.message}`);
        }
      }
    }
    open = false;
    if (!failure) {
      try {
        await this.engine.exec('COMMIT', []);
      } catch (error) {
        failure = isSqlError(error) ? error : thrownError(error);
      }
    }
    if (failure) {
      try {
        await this.engine.exec('ROLLBACK', []);
      } catch {
        // nothing was begun, or SQLite already rolled back
      }
      await nextTask();
      this.safely(() => t.onError?.(failure));
      return;
    }
    await nextTask();
    this.safely(() => t.onSuccess?.());
  }

  private safely(fn: () => void): void {
    try {
      fn();
    } catch (error) {
      console.warn(`A transaction handler failed: ${String((error as Error)?.message ?? error)}`);
    }
  }
}

function notReady(error: unknown): SqlError {
  return {
    code: SqlErrorCode.UNKNOWN,
    message: `not ready to start: ${String((error as Error)?.message ?? error)}`,
  };
}

function isSqlError(error: unknown): error is SqlError {
  return (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as SqlError).code === 'number' &&
    typeof (error as SqlError).message === 'string'
  );
}
