/*
 * Exercises the transaction layer on top of an in-memory SQLite engine, from the order of
 * callbacks down to the batches sent to the engine. Tests issue statements inside a transaction
 * callback, wait for its outcome, and then read the table back to see what was kept. The first
 * group looks at results, rollback and error codes; the second puts a recording engine underneath
 * to see how statements are grouped and where BEGIN and COMMIT fall. Every test starts from new
 * stores with one empty table, t.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryEngine } from '../src/platform/sql/memoryEngine';
import { openDatabase, setEngineFactory } from '../src/platform/sql/openDatabase';
import {
  type Batch,
  type BatchOutcome,
  type SqlEngine,
  type SqlError,
  SqlErrorCode,
  type SqlTransaction,
} from '../src/platform/sql/types';
import { freshStores, settle, sql } from './support/memoryDb';

/**
 * Each call asks for a handle of its own to the same named database, so transactions made through
 * different calls still share one queue and one set of tables.
 */
const handle = () => openDatabase('zef', '1.0', 'ZEF DB', 31457280);

/**
 * Resolves with the error instead of rejecting, so a test can await a failure like any other
 * value. The error callback comes before the success callback in the argument list; swapping them
 * would turn every outcome around.
 */
function transaction(fn: (tx: SqlTransaction) => void): Promise<'ok' | SqlError> {
  return new Promise((resolve) =>
    handle().transaction(
      fn,
      (e) => resolve(e),
      () => resolve('ok'),
    ),
  );
}

beforeEach(async () => {
  freshStores();
  await sql('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
});

describe('the SQL layer', () => {
  it('runs transactions of different handles one at a time, first in first out, nested statements last', async () => {
    const order: string[] = [];
    const a = handle();
    const b = handle();
    a.transaction((tx) => {
      order.push('a:start');
      // This nested statement is issued only when the result of a1 arrives. By then a2 is already
      // queued, so a3 runs after it, yet still before the transaction of b may start.
      tx.executeSql('INSERT INTO t (v) VALUES (?)', ['a1'], (tx) => {
        order.push('a1');
        tx.executeSql('INSERT INTO t (v) VALUES (?)', ['a3'], () => order.push('a3'));
      });
      tx.executeSql('INSERT INTO t (v) VALUES (?)', ['a2'], () => order.push('a2'));
    });
    b.transaction((tx) => {
      order.push('b:start');
      tx.executeSql('SELECT v FROM t ORDER BY id', [], (_tx, rs) => {
        order.push(`b saw ${Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i).v).join(',')}`);
      });
    });
    // Comes first in the expected order, because transaction() returns before it runs its
    // callback.
    order.push('returned');
    await settle();
    expect(order).toEqual(['returned', 'a:start', 'a1', 'a2', 'a3', 'b:start', 'b saw a1,a2,a3']);
  });

  it('keeps the place of a transaction that waits for something fetched, and fails it when the fetch fails', async () => {
    const order: string[] = [];
    let arrive!: () => void;
    const fetched = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    handle().transactionAfter(fetched, (tx) =>
      tx.executeSql('INSERT INTO t (v) VALUES (?)', ['waited'], () => order.push('waited')),
    );
    // Queued while the first transaction still waits for its 20 ms timer. If waiting gave up its
    // place, 'after' would be recorded before 'waited'.
    const after = transaction((tx) => tx.executeSql('SELECT 1', [], () => order.push('after')));
    setTimeout(arrive, 20);
    await after;
    // The promise is already rejected, so the transaction callback must not run at all. The error
    // callback gets the failure, and the queue has to move on to the insert behind it.
    const failed = new Promise<SqlError>((resolve) =>
      handle().transactionAfter(Promise.reject(new Error('offline')), () => order.push('never'), resolve),
    );
    const next = transaction((tx) => tx.executeSql('INSERT INTO t (v) VALUES (?)', ['next']));
    expect(await failed).toMatchObject({ code: SqlErrorCode.UNKNOWN });
    expect(await next).toBe('ok');
    expect(order).toEqual(['waited', 'after']);
    expect(await sql('SELECT v FROM t ORDER BY id')).toEqual([{ v: 'waited' }, { v: 'next' }]);
  });

  it('rolls back the whole transaction when its second statement fails, and goes on with the next', async () => {
    const failed = transaction((tx) => {
      tx.executeSql('INSERT INTO t (v) VALUES (?)', ['kept?']);
      tx.executeSql('INSERT INTO missing_table (v) VALUES (?)', ['x']);
      // Not reached, since the statement before it fails. The first insert did run and has to be
      // undone, which leaves only the row of the next transaction.
      tx.executeSql('INSERT INTO t (v) VALUES (?)', ['never']);
    });
    const next = transaction((tx) => tx.executeSql('INSERT INTO t (v) VALUES (?)', ['after']));
    expect(await failed).toMatchObject({ code: SqlErrorCode.SYNTAX });
    expect(await next).toBe('ok');
    expect(await sql('SELECT v FROM t')).toEqual([{ v: 'after' }]);
  });

  it('rolls back when a result callback throws', async () => {
    const outcome = transaction((tx) => {
      tx.executeSql('INSERT INTO t (v) VALUES (?)', ['x'], () => {
        throw new Error('boom');
      });
    });
    expect(await outcome).toMatchObject({ code: SqlErrorCode.UNKNOWN });
    expect(await sql('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
  });

  it('rolls back when the transaction callback itself throws', async () => {
    const outcome = transaction((tx) => {
      tx.executeSql('INSERT INTO t (v) VALUES (?)', ['x']);
      // The insert above is already issued when this is thrown, so the test shows that issued work
      // is dropped along with the failing callback.
      throw new Error('boom');
    });
    expect(await outcome).not.toBe('ok');
    expect(await sql('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
  });

  it('answers insertId as a number, rowsAffected by the statement itself, and rows as plain objects', async () => {
    const seen: unknown[] = [];
    await transaction((tx) => {
      tx.executeSql('INSERT INTO t (v) VALUES (?)', ['one'], (_tx, rs) =>
        seen.push(rs.insertId, rs.rowsAffected),
      );
      tx.executeSql('INSERT INTO t (v) VALUES (?)', ['two'], (_tx, rs) => seen.push(rs.insertId));
      tx.executeSql('SELECT * FROM t WHERE v = ?', ['two'], (_tx, rs) =>
        seen.push(rs.rowsAffected, rs.insertId, rs.rows.length, rs.rows.item(0)),
      );
      tx.executeSql('UPDATE t SET v = ? WHERE id > ?', ['z', 0], (_tx, rs) => seen.push(rs.rowsAffected));
    });
    // In order: id and row count of the first insert, id of the second, then the select with 0
    // rows affected, no insertId, one row and its content, and last the 2 rows of the update. The
    // 0 matters because SQLite's own change counter would still hold the 1 from the insert before.
    expect(seen).toEqual([1, 1, 2, 0, undefined, 1, { id: 2, v: 'two' }, 2]);
    expect(typeof seen[0]).toBe('number');
  });

  it('answers a statement issued again, with other values, after it failed and after the table changed', async () => {
    await sql('CREATE UNIQUE INDEX t_v ON t (v)');
    // One text is used for all three inserts, so a statement kept for reuse would have to recover
    // from the constraint failure and take new values. The refused row uses up no id: b gets 2.
    const insert = 'INSERT INTO t (v) VALUES (?)';
    expect(await transaction((tx) => tx.executeSql(insert, ['a']))).toBe('ok');
    expect(await transaction((tx) => tx.executeSql(insert, ['a']))).toMatchObject({
      code: SqlErrorCode.CONSTRAINT,
    });
    expect(await transaction((tx) => tx.executeSql(insert, ['b']))).toBe('ok');
    expect(await sql('SELECT * FROM t ORDER BY id')).toEqual([
      { id: 1, v: 'a' },
      { id: 2, v: 'b' },
    ]);
    await sql('ALTER TABLE t ADD COLUMN w TEXT');
    // The same star query must now show the new column; a column list remembered from before the
    // ALTER would leave w out.
    expect(await sql('SELECT * FROM t WHERE v = ?', ['b'])).toEqual([{ id: 2, v: 'b', w: null }]);
    // several statements in one text all run
    await sql("UPDATE t SET w = 'x' WHERE v = 'a'; UPDATE t SET w = 'y' WHERE v = 'b'");
    expect(await sql('SELECT w FROM t ORDER BY id')).toEqual([{ w: 'x' }, { w: 'y' }]);
  });

  it('binds values as parameters, so quotes in a value are data', async () => {
    const nasty = "x'); DROP TABLE t; --";
    await sql('INSERT INTO t (v) VALUES (?)', [nasty]);
    expect(await sql('SELECT v FROM t')).toEqual([{ v: nasty }]);
  });

  it('reports a full disk as a quota error and keeps what was stored', async () => {
    await sql('INSERT INTO t (v) VALUES (?)', ['safe']);
    // Caps the database at three pages. With SQLite's default page of 4096 bytes, the 20000
    // characters below need about five, so the insert runs out of room.
    await sql('PRAGMA max_page_count = 3');
    const outcome = await transaction((tx) =>
      tx.executeSql('INSERT INTO t (v) VALUES (?)', ['x'.repeat(20000)]),
    );
    expect(outcome).toMatchObject({ code: SqlErrorCode.QUOTA });
    expect(await sql('SELECT v FROM t')).toEqual([{ v: 'safe' }]);
  });

  it('reports a damaged file as damaged, and a missing table as not', async () => {
    const select = (tx: SqlTransaction) => tx.executeSql('SELECT v FROM t');
    // Checks that the property is absent, not merely false.
    expect(await transaction((tx) => tx.executeSql('SELECT v FROM gone'))).not.toHaveProperty('damaged');
    // the table's first page is made to point nowhere
    await sql('PRAGMA writable_schema = ON');
    // SQLite refuses to change its schema table unless writable_schema is on, and page 9999 lies
    // far beyond the end of this small database.
    await sql("UPDATE sqlite_master SET rootpage = 9999 WHERE name = 't'");
    // RESET also makes SQLite read the schema again. With a plain OFF the open connection could go
    // on using the old page number, and the select would succeed.
    await sql('PRAGMA writable_schema = RESET');
    expect(await transaction(select)).toMatchObject({ code: SqlErrorCode.DATABASE, damaged: true });
  });
});

/** The in-memory engine, keeping what each batch asked for. */
class RecordingEngine implements SqlEngine {
  /**
   * One entry for each batch, in the order they were run; statements are kept as their SQL text
   * only, without their values.
   */
  readonly batches: { begin: boolean; sql: string[]; end: Batch['end'] }[] = [];
  private readonly inner = new MemoryEngine();
  run(batch: Batch): Promise<BatchOutcome> {
    // Recorded before the batch runs, so one that fails is listed as well.
    this.batches.push({ begin: batch.begin, sql: batch.statements.map((s) => s.sql), end: batch.end });
    return this.inner.run(batch);
  }
}

describe('batches', () => {
  let engine: RecordingEngine;
  beforeEach(async () => {
    engine = new RecordingEngine();
    // Has to come before the first statement of the test, so that the table is created in the
    // recording engine and not in the one set up by the outer hook.
    setEngineFactory(() => engine);
    await sql('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
    // Forgets the batch that created the table. The array is emptied in place because the field is
    // readonly.
    engine.batches.length = 0;
  });

  const INSERT = 'INSERT INTO t (v) VALUES (?)';

  it('sends the statements of one turn as one batch, BEGIN with the first and COMMIT with the last', async () => {
    // The cases run one after another on the same table, so their rows add up and are checked
    // together at the end. A batch ends with 'keep' when callbacks still have to run, since they
    // may issue more; 'commit' is sent along only when nothing can follow.
    const cases: [string, (tx: SqlTransaction) => void, RecordingEngine['batches']][] = [
      [
        'writes without result callbacks: one batch',
        (tx) => {
          tx.executeSql(INSERT, ['a']);
          tx.executeSql('INSERT INTO t (v) VALUES ((SELECT max(id) FROM t))');
        },
        [{ begin: true, sql: [INSERT, 'INSERT INTO t (v) VALUES ((SELECT max(id) FROM t))'], end: 'commit' }],
      ],
      [
        'a read with its callback: one batch, ended because it only read',
        (tx) => tx.executeSql('SELECT v FROM t', [], () => {}),
        [{ begin: true, sql: ['SELECT v FROM t'], end: 'keep' }],
      ],
      [
        'a write whose callback issues more: that goes next, with the COMMIT',
        (tx) => tx.executeSql(INSERT, ['b'], (tx) => tx.executeSql(INSERT, ['c'])),
        [
          { begin: true, sql: [INSERT], end: 'keep' },
          { begin: false, sql: [INSERT], end: 'commit' },
        ],
      ],
      [
        'a read whose callback writes: the write begins a transaction of its own',
        (tx) => tx.executeSql('SELECT 1', [], (tx) => tx.executeSql(INSERT, ['d'])),
        [
          { begin: true, sql: ['SELECT 1'], end: 'keep' },
          { begin: true, sql: [INSERT], end: 'commit' },
        ],
      ],
      [
        'a write whose callback issues nothing: the COMMIT goes alone',
        (tx) => tx.executeSql(INSERT, ['e'], () => {}),
        [
          { begin: true, sql: [INSERT], end: 'keep' },
          { begin: false, sql: [], end: 'commit' },
        ],
      ],
      ['nothing issued: nothing sent', () => {}, []],
    ];
    for (const [name, fn, expected] of cases) {
      // Leaves only the batches of the case at hand for the comparison.
      engine.batches.length = 0;
      expect(await transaction(fn), name).toBe('ok');
      expect(engine.batches, name).toEqual(expected);
    }
    // The '1' is the highest id at the time of the second insert, stored as text because the
    // column is TEXT. It also shows that the second statement saw the row of the first within the
    // same batch.
    expect((await sql('SELECT v FROM t ORDER BY id')).map((r) => r.v)).toEqual([
      'a',
      '1',
      'b',
      'c',
      'd',
      'e',
    ]);
  });

  it('runs each result callback in a task of its own, after the call returned', async () => {
    const order: string[] = [];
    handle().transaction((tx) => {
      tx.executeSql(INSERT, ['a'], () => {
        order.push('a');
        // A microtask runs before the next task starts. Were both callbacks called in one loop,
        // 'b' would be recorded before 'after a'.
        queueMicrotask(() => order.push('after a'));
      });
      tx.executeSql(INSERT, ['b'], () => order.push('b'));
    });
    order.push('returned');
    await settle();
    expect(order).toEqual(['returned', 'a', 'after a', 'b']);
  });

  it('rolls back statements already run in a batch when an earlier callback throws, and calls none after it', async () => {
    const called: string[] = [];
    const outcome = await transaction((tx) => {
      tx.executeSql(INSERT, ['a'], () => {
        throw new Error('boom');
      });
      tx.executeSql(INSERT, ['b'], () => called.push('b'));
    });
    expect(outcome).toMatchObject({ code: SqlErrorCode.UNKNOWN });
    expect(called).toEqual([]);
    // Both inserts had run in the engine before the first callback threw, so not calling the
    // second callback is not enough: a batch with no statements is sent just to roll back.
    expect(engine.batches).toEqual([
      { begin: true, sql: [INSERT, INSERT], end: 'keep' },
      { begin: false, sql: [], end: 'rollback' },
    ]);
    expect(await sql('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
  });

  it('gives the failing statement its error callback, undoes the batch and calls no later callback', async () => {
    const called: string[] = [];
    const outcome = await transaction((tx) => {
      tx.executeSql(INSERT, ['a'], () => called.push('a'));
      tx.executeSql(
        'INSERT INTO missing (v) VALUES (1)',
        [],
        () => called.push('missing'),
        () => called.push('error'),
      );
      tx.executeSql(INSERT, ['c'], () => called.push('c'));
    });
    expect(outcome).toMatchObject({ code: SqlErrorCode.SYNTAX });
    // The callback of the first insert is called although its row is undone afterwards, so a
    // result callback is no proof that the data was kept. The failing statement gets its error
    // callback in place of its result callback.
    expect(called).toEqual(['a', 'error']);
    expect(await sql('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
  });

  it('takes no statement once the transaction is no longer running one of its callbacks', async () => {
    let kept: SqlTransaction | null = null;
    await transaction((tx) => {
      kept = tx;
      tx.executeSql(INSERT, ['a']);
    });
    // The transaction object outlives its callback here, and using it throws at once in the caller
    // instead of reporting through a callback.
    expect(() => kept!.executeSql(INSERT, ['late'])).toThrow(/ended/);
  });
});
