import { type FormObject, postForm } from '../../platform/http';
import { openDatabase } from '../../platform/sql/openDatabase';
import type { SqlDatabase, SqlError, SqlRow, SqlTransaction } from '../../platform/sql/types';
import { setup } from '../../setup/setup';
import { Cache } from './Cache';
import type { DBListenerHandlers, DBListenerObject } from './DBListener';
import type {
  ChildrenResult,
  EventClusters,
  EventRecord,
  GrowthSeries,
  MeasureName,
  Stats,
  UserRecord,
} from './records';
import { forgetToken, heldToken, holdToken } from './session';

export const DB_NAME = 'zef';
export const DB_VERSION = '1.0';
export const DB_DISPLAY_NAME = 'ZEF DB';
export const DB_SIZE = 31457280;

const TABLES = [
  'CREATE TABLE IF NOT EXISTS children (id INTEGER PRIMARY KEY, key VARCHAR, value LONGTEXT, deleted TINYINT)',
  'CREATE TABLE IF NOT EXISTS events (id INTEGER PRIMARY KEY, child_id INT, key VARCHAR, value TEXT, created DATE, date DATE, photo TINYINT, notes TINYINT, deleted TINYINT)',
  'CREATE TABLE IF NOT EXISTS modified (id INTEGER PRIMARY KEY, item_id INT, type VARCHAR)',
  'CREATE TABLE IF NOT EXISTS created (id INTEGER PRIMARY KEY, item_id INT, type VARCHAR)',
  'CREATE TABLE IF NOT EXISTS oldValuesUpdate (id INTEGER PRIMARY KEY, checked INT)',
];

/** Parses a stored record; a value that is not JSON is skipped (and logged) rather than stalling a screen. */
export function parseRecord<T>(value: unknown, rowId: unknown): T | null {
  try {
    const parsed = JSON.parse(String(value));
    if (parsed !== null && typeof parsed === 'object') return parsed as T;
  } catch {
    // fall through
  }
  console.warn(`Skipped row ${String(rowId)}: its stored value is not a record`);
  return null;
}

/** Weights once stored in grams: a number above 200 is taken as grams. */
function migratedWeight(weight: unknown): number | null {
  let n: number;
  if (typeof weight === 'number') n = weight;
  else if (typeof weight === 'string') n = weight === '' ? 0 : Number(weight);
  else return null;
  return n > 200 ? n / 1000 : null;
}

/**
 * The local store. Every database operation returns nothing and runs in a transaction of its own;
 * its result reaches the listeners of this instance only.
 */
export class Database {
  listeners: DBListenerObject[] = [];
  readonly cache = new Cache();
  transaction: SqlTransaction | null = null;

  private open(): SqlDatabase {
    return openDatabase(DB_NAME, DB_VERSION, DB_DISPLAY_NAME, DB_SIZE);
  }

  createDB(): void {
    this.open().transaction(
      (tx) => this.populateDB(tx),
      (error) => this.errorCB(null, error),
      () => this.successCB(),
    );
  }

  populateDB(tx: SqlTransaction): void {
    this.transaction = tx;
    for (const statement of TABLES) tx.executeSql(statement);
  }

  destroy(): void {
    this.open().transaction((tx) => {
      for (const table of ['children', 'events', 'modified', 'created', 'oldValuesUpdate']) {
        tx.executeSql(`DROP TABLE IF EXISTS ${table}`);
      }
    });
  }

  errorCB(_tx: SqlTransaction | null, _error: SqlError): void {}

  successCB(): void {}

  /** Turns weights once stored in grams into kilograms, once per installation. */
  checkUpdatedData(): void {
    this.open().transaction((tx) => {
      tx.executeSql('SELECT checked FROM oldValuesUpdate', [], (tx, done) => {
        if (done.rows.length > 0) return;
        tx.executeSql(
          "SELECT id, value FROM events WHERE key IN ('birth_event', 'stats_event', 'zef_event')",
          [],
          (tx, result) => {
            tx.executeSql('INSERT INTO oldValuesUpdate (checked) VALUES (?)', [1]);
            for (let i = 0; i < result.rows.length; i++) {
              const row = result.rows.item(i);
              const record = parseRecord<{ stats?: Stats }>(row.value, row.id);
              if (!record?.stats || typeof record.stats !== 'object' || !('weight' in record.stats)) continue;
              const weight = migratedWeight(record.stats.weight);
              if (weight === null) continue;
              record.stats.weight = weight;
              tx.executeSql('UPDATE events SET value = ? WHERE id = ?', [JSON.stringify(record), row.id]);
            }
          },
        );
      });
    });
  }

  addListener(listener: DBListenerObject): void {
    this.listeners.push(listener);
  }

  /** False for the offline user record, and when no user record is stored; true for any other mode. */
  isUserOnline(): boolean {
    const user = this.getUserData();
    return user !== null && user.mode !== 'offline';
  }

  setOfflineMode(): void {
    forgetToken();
    this.cache.setObject(setup.storage_keys.logged_in, { mode: 'offline', id: null, token: null });
  }

  /** The stored record keeps the id; the token stays in memory for this run only. */
  setOnlineMode(id: string | number | null | undefined, token: string | null | undefined): void {
    holdToken(id ?? null, token ?? null);
    this.cache.setObject(setup.storage_keys.logged_in, { mode: 'online', id: id ?? null, token: null });
  }

  /** The stored user record, with the token of this run when it belongs to that user; null when none. */
  getUserData(): UserRecord | null {
    const stored = this.cache.getObject<Partial<UserRecord>>(setup.storage_keys.logged_in);
    if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return null;
    const id = stored.id ?? null;
    const mode = typeof stored.mode === 'string' ? stored.mode : '';
    return { mode, id, token: mode === 'online' ? heldToken(id) : null };
  }

  /** Sends the user record with the children and posts made on the phone, once both are gathered. */
  syncData(user: UserRecord | null): void {
    const children: Record<string, SqlRow> = {};
    const events: Record<string, SqlRow> = {};
    this.open().transaction(
      (tx) => {
        tx.executeSql(
          `SELECT children.id AS id, created.item_id AS item_id, created.type AS type, children.key AS key,
             children.value AS value, children.deleted AS deleted
           FROM created JOIN children ON children.id = created.item_id
           WHERE created.type = 'child' ORDER BY created.id`,
          [],
          (_tx, rs) => {
            for (let i = 0; i < rs.rows.length; i++) children[`child_${i}`] = rs.rows.item(i);
          },
        );
        tx.executeSql(
          `SELECT events.id AS id, created.item_id AS item_id, created.type AS type, events.child_id AS child_id,
             events.key AS key, events.value AS value, events.created AS created, events.date AS date,
             events.photo AS photo, events.notes AS notes, events.deleted AS deleted
           FROM created JOIN events ON events.id = created.item_id
           WHERE created.type IN ('standard_event', 'birth_event') ORDER BY created.id`,
          [],
          (_tx, rs) => {
            for (let i = 0; i < rs.rows.length; i++) events[`event_${i}`] = rs.rows.item(i);
          },
        );
      },
      () => {},
      () =>
        this.sendData('sync', `${setup.api_url}sync/sync`, {
          user: user ? { ...user } : null,
          created: { children, events },
        }),
    );
  }

  /**
   * Posts the data form-encoded (the storage key is not used). Exactly one notification follows:
   * `loadFinish` with the reply when it is a JSON object, else `loadFail` (time-out after 1000 ms,
   * an HTTP error, no connection, or a reply that is not a JSON object). A late reply is ignored.
   */
  sendData(_key: string, address: string, data: FormObject): void {
    postForm(address, data, 1000).then((outcome) => {
      const reply = outcome.ok ? this.replyObject(outcome.text) : null;
      if (reply === null) this.notifyLoadFail();
      else this.notifyLoadFinish(reply);
    });
  }

  /** The reply parsed from JSON when it is an object (the screens read its `status`), else null. */
  private replyObject(text: string): Record<string, unknown> | null {
    try {
      const reply: unknown = JSON.parse(text);
      return reply !== null && typeof reply === 'object' && !Array.isArray(reply)
        ? (reply as Record<string, unknown>)
        : null;
    } catch {
      return null;
    }
  }

  private notify<K extends keyof DBListenerHandlers>(
    name: K,
    ...args: Parameters<NonNullable<DBListenerHandlers[K]>>
  ): void {
    for (const listener of this.listeners) {
      const handler = listener[name] as ((...a: typeof args) => void) | undefined;
      handler?.apply(listener, args);
    }
  }

  /** Sends the child read from `active_child` at the moment of notifying. */
  notifyInsertChildSuccess(): void {
    this.notify('insertChildSuccess', this.cache.getObject('active_child'));
  }

  notifyInsertEventSuccess(event: EventRecord): void {
    this.notify('insertEventSuccess', event);
  }

  notifyChildrenCollected(children: ChildrenResult): void {
    this.notify('initRenderChildMenu', children);
  }

  notifyChildrenCollectedRaw(children: ChildrenResult): void {
    this.notify('getChildrenCallback', children);
  }

  notifyChildEventsCollected(clusters: EventClusters): void {
    this.notify('initRenderFeed', clusters);
  }

  notifyLoadFinish(reply: unknown): void {
    this.notify('loadFinish', reply);
  }

  notifyLoadFail(): void {
    this.notify('loadFail');
  }

  notifyStatsCollected(measure: MeasureName, series: GrowthSeries): void {
    this.notify('statsCollected', measure, series);
  }

  notifyStatsEventsCollected(events: EventRecord[]): void {
    this.notify('statsEventsCollected', events);
  }

  notifyEventCollected(event: Partial<EventRecord>): void {
    this.notify('eventCollected', event);
  }
}
