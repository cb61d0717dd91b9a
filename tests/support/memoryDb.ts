import { DB_DISPLAY_NAME, DB_NAME, DB_SIZE, DB_VERSION } from '../../src/mvc/model/Database';
import { MemoryEngine } from '../../src/platform/sql/memoryEngine';
import { openDatabase, setEngineFactory } from '../../src/platform/sql/openDatabase';
import type { SqlError, SqlRow, SqlValue } from '../../src/platform/sql/types';
import { MemoryStorage, setKeyValueStorage } from '../../src/platform/storage';

/** A fresh in-memory SQLite database and key-value storage behind the app's layers. */
export function freshStores(storage = new MemoryStorage()): MemoryStorage {
  setEngineFactory(() => new MemoryEngine());
  setKeyValueStorage(storage);
  return storage;
}

function appDb() {
  return openDatabase(DB_NAME, DB_VERSION, DB_DISPLAY_NAME, DB_SIZE);
}

/** Runs statements in one transaction of their own, after everything already queued. */
export function sql(statement: string, args: SqlValue[] = []): Promise<SqlRow[]> {
  return new Promise((resolve, reject) => {
    let rows: SqlRow[] = [];
    appDb().transaction(
      (tx) =>
        tx.executeSql(statement, args, (_tx, rs) => {
          rows = Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i));
        }),
      (error: SqlError) => reject(error),
      () => resolve(rows),
    );
  });
}

/** Resolves once every transaction requested before it has finished. */
export async function settle(): Promise<void> {
  await sql('SELECT 1');
}
