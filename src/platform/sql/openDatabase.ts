import { nextTask, nothingQueued, taskBegins } from '../tasks';
import type {
  Batch,
  BatchOutcome,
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
// The statements issued in one turn reach the engine together, as one batch (one message to the worker).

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
      // a failure is handed to onError when the transaction's turn comes
      ready.catch(() => {});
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
        // The transaction's own callback only issues statements: it runs once the caller has returned,
        // and its first batch goes to the engine before the page paints. Its answers come in tasks.
        await Promise.resolve();
        await this.run(t);
      }
    } finally {
      this.running = false;
    }
  }

  /**
   * Runs one transaction as batches: the statements issued by its callback go to the engine as one
   * batch, BEGIN with them; those issued by their result callbacks go as the next batch, and so on. A
   * batch whose statements have no result callback can lead to no more, so it carries the COMMIT.
   */
  private async run(t: PendingTransaction): Promise<void> {
    if (t.ready) {
      try {
        await t.ready;
      } catch (error) {
        await nextTask();
        this.safely(() => t.onError?.(notReady(error)));
        return;
      }
    }
    let issued: Statement[] = [];
    // Statements are taken only while one of this transaction's callbacks runs.
    let accepting = false;
    const tx: SqlTransaction = {
      executeSql(sql, args = [], onResult, onError) {
        if (!accepting) throw new Error('The transaction has ended');
        issued.push({ sql, params: Array.from(args, toSqlValue), onResult, onError });
      },
    };
    const inCallback = (fn: () => void): SqlError | null => {
      accepting = true;
      try {
        fn();
        return null;
      } catch (error) {
        return thrownError(error);
      } finally {
        accepting = false;
      }
    };

    // Every callback runs in a task of its own. The worker's answer is such a task: with nothing queued
    // before it, the first callback after it runs there rather than one task later.
    let answered = false;
    const ownTask = async () => {
      const now = answered && nothingQueued();
      answered = false;
      if (now) taskBegins();
      else await nextTask();
    };
    const send = async (batch: Batch) => {
      const outcome = await this.send(batch);
      answered = this.engine.answersInOwnTask === true;
      return outcome;
    };

    let failure = inCallback(() => t.callback(tx));
    let open = false;
    while (!failure && issued.length > 0) {
      const batch = issued;
      issued = [];
      const last = batch.every((s) => !s.onResult);
      const outcome = await send({
        begin: !open,
        statements: batch.map(({ sql, params }) => ({ sql, params })),
        end: last ? 'commit' : 'keep',
      });
      open = outcome.ok && outcome.open;
      for (const [i, result] of outcome.results.entries()) {
        const { onResult } = batch[i];
        if (!onResult) continue;
        await ownTask();
        failure = inCallback(() =>
          onResult(tx, resultSet(result.rows, result.insertId, result.rowsAffected)),
        );
        if (failure) break;
      }
      if (failure) {
        console.warn(`A database callback failed: ${failure.message}`);
      } else if (!outcome.ok) {
        const failed = outcome.failed === null ? undefined : batch[outcome.failed];
        failure = outcome.error;
        console.warn(`SQL statement failed (${failure.message}): ${failed?.sql ?? 'BEGIN or COMMIT'}`);
        if (failed?.onError) {
          await ownTask();
          const onError = failed.onError;
          // the transaction is rolled back whatever the handler does
          inCallback(() => onError(tx, outcome.error));
        }
      }
    }
    if (open) {
      const outcome = await send({ begin: false, statements: [], end: failure ? 'rollback' : 'commit' });
      if (!failure && !outcome.ok) failure = outcome.error;
    }
    await ownTask();
    const failed = failure;
    if (failed) this.safely(() => t.onError?.(failed));
    else this.safely(() => t.onSuccess?.());
  }

  /** A batch to the engine; an engine that cannot answer fails it. */
  private async send(batch: Batch): Promise<BatchOutcome> {
    try {
      return await this.engine.run(batch);
    } catch (error) {
      const failure = isSqlError(error) ? error : thrownError(error);
      return { ok: false, results: [], failed: null, error: failure };
    }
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
