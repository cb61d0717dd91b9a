import { type FormObject, postForm } from '../../platform/http';
import { pages } from '../../platform/pages';
import { openDatabase } from '../../platform/sql/openDatabase';
import type { SqlDatabase, SqlError, SqlResultSet, SqlRow, SqlTransaction } from '../../platform/sql/types';
import { loadScheduledPosts } from '../../setup/content/lazyContent';
import { helper } from '../../setup/helper';
import { parseMeasure } from '../../setup/measure';
import { pageValues } from '../../setup/pageValues';
import { setup } from '../../setup/setup';
import { Cache } from './Cache';
import type { DBListenerHandlers, DBListenerObject, StoreRead } from './DBListener';
import { reportReadFailure, reportReadWorked, reportSaveFailure } from './failures';
import type {
  ChildRecord,
  ChildrenResult,
  EventCluster,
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

/**
 * The tables, then the index that serves the feed and the growth queries: a child's rows not deleted, in
 * date order and, on one date, by row id. Each only if missing, so stored databases are left as they
 * are; an older copy of the app reads a database with the index just the same.
 */
export const SCHEMA: readonly string[] = [
  'CREATE TABLE IF NOT EXISTS children (id INTEGER PRIMARY KEY, key VARCHAR, value LONGTEXT, deleted TINYINT)',
  'CREATE TABLE IF NOT EXISTS events (id INTEGER PRIMARY KEY, child_id INT, key VARCHAR, value TEXT, created DATE, date DATE, photo TINYINT, notes TINYINT, deleted TINYINT)',
  'CREATE TABLE IF NOT EXISTS modified (id INTEGER PRIMARY KEY, item_id INT, type VARCHAR)',
  'CREATE TABLE IF NOT EXISTS created (id INTEGER PRIMARY KEY, item_id INT, type VARCHAR)',
  'CREATE TABLE IF NOT EXISTS oldValuesUpdate (id INTEGER PRIMARY KEY, checked INT)',
  'CREATE INDEX IF NOT EXISTS events_by_child_date ON events (child_id, deleted, date)',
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

const keys = setup.storage_keys;

const INSERT_EVENT =
  'INSERT INTO events (child_id, key, value, created, date, photo, notes, deleted) VALUES (?, ?, ?, ?, ?, ?, ?, ?)';
const INSERT_CREATED = 'INSERT INTO created (item_id, type) VALUES (?, ?)';
/**
 * The bookkeeping row of the row inserted just before it, in the same batch: issued together with that
 * insert rather than from its result, so a save needs no further round trip to the database.
 */
const INSERT_CREATED_FOR_LAST = 'INSERT INTO created (item_id, type) VALUES (last_insert_rowid(), ?)';
const INSERT_MODIFIED = 'INSERT INTO modified (item_id, type) VALUES (?, ?)';
const EVENT_COLUMNS = 'id, child_id, key, value';

/** The types of the posts every child is given when it is added. */
const SCHEDULED_TYPES = ['zef_event', 'tarko_event'];
/** Children not deleted that have no scheduled row at all, deleted or not. */
const CHILDREN_WITHOUT_POSTS = `SELECT id, value FROM children WHERE deleted = 0 AND NOT EXISTS (SELECT 1 FROM events
  WHERE events.child_id = children.id AND events.key IN (?, ?)) ORDER BY id`;
/** The rows that can carry a measurement. */
const GROWTH_TYPES = ['birth_event', 'stats_event', 'zef_event'];
const MEASURES: readonly string[] = ['weight', 'height', 'skull_size'];
const NO_AGE = 999999999;

type Bound = { days: number } | { months: number };

// The feed's age periods: start inclusive, end exclusive, counted from the birth date.
// biome-ignore format: one period per line, read as a table
const AGE_PERIODS: readonly (readonly [title: string, start: Bound, end: Bound])[] = [
  ['0-14 dagar', { days: 0 }, { days: 14 }],
  ['2-8 veckor', { days: 14 }, { days: 56 }],
  ['2-3 månader', { days: 56 }, { months: 4 }],
  ['4-5 månader', { months: 4 }, { months: 6 }],
  ['6-7 månader', { months: 6 }, { months: 8 }],
  ['8-9 månader', { months: 8 }, { months: 10 }],
  ['10-12 månader', { months: 10 }, { months: 12 }],
  ['1 år', { months: 12 }, { months: 24 }],
  ['2-3 år', { months: 24 }, { months: 48 }],
  ['4 år', { months: 48 }, { months: 60 }],
  ['5-6 år', { months: 60 }, { months: 84 }],
  ['7-8 år', { months: 84 }, { months: 108 }],
  ['9-12 år', { months: 108 }, { months: 156 }],
  ['13-16 år', { months: 156 }, { months: 204 }],
  ['17-20 år', { months: 204 }, { months: 252 }],
  ['20+ år', { months: 252 }, { months: 1500 }],
];

type Period = Omit<EventCluster, 'events'>;

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A deep copy as it will be stored: the caller's record is never changed, so no row id leaks into it. */
function copyOf<T>(record: T): T {
  return JSON.parse(JSON.stringify(record)) as T;
}

function given(value: unknown): boolean {
  return value != null && value !== '';
}

/** A row id as SQL gets it: ids read from markup arrive as text. Null when there is none to use. */
function toId(id: unknown): number | null {
  if (!given(id)) return null;
  const n = Number(id);
  return Number.isFinite(n) ? n : null;
}

/** Only `true` marks a record deleted; false, 0, absent and the text "false" do not. */
function deletedFlag(deleted: unknown): 0 | 1 {
  return deleted === true ? 1 : 0;
}

function statsOf(record: EventRecord): Stats {
  if (!isObject(record.stats)) record.stats = {};
  return record.stats;
}

/** The date of the child's birth post, which ages are counted from; undefined when there is none. */
function birthPostDate(child: ChildRecord | null): string | undefined {
  const date = child && isObject(child.birth_event) ? child.birth_event.date : undefined;
  return typeof date === 'string' ? date : undefined;
}

/**
 * The child's age in weeks on the record's date, below zero before the birth; left as it is when
 * there is no birth date to count from.
 */
function setAgeInWeeks(record: EventRecord, child: ChildRecord | null): void {
  const stats = statsOf(record);
  const birthDate = birthPostDate(child);
  if (birthDate === undefined || typeof record.date !== 'string') return;
  const weeks = helper.weeks_between(birthDate, record.date);
  if (Number.isFinite(weeks)) stats.ageInWeeks = record.date < birthDate ? -weeks : weeks;
}

/** The birth measurements kept after a save: the birth stats, or all three empty when none is given. */
function latestStats(stats: Stats): Stats {
  const none = stats.weight === '' && stats.height === '' && stats.skull_size === '';
  return none ? { height: '', weight: '', skull_size: '' } : stats;
}

/** A save that rewrote no row saved nothing: failing here rolls it back, and the failure is reported. */
function mustHaveWritten(result: SqlResultSet): void {
  if (result.rowsAffected === 0) throw new Error('no row to save again');
}

function rowsOf(result: SqlResultSet): SqlRow[] {
  return Array.from({ length: result.rows.length }, (_, i) => result.rows.item(i));
}

/** An IN list of placeholders, one per value. */
function placeholders(values: readonly unknown[]): string {
  return values.map(() => '?').join(', ');
}

/** The feed's event types; anything but a list selects nothing. */
function typeList(types: unknown): string[] {
  return Array.isArray(types) ? types.map(String) : [];
}

/** The record of an events row, with its child, id and type taken from the row. */
function eventOf(row: SqlRow): EventRecord | null {
  const record = parseRecord<EventRecord>(row.value, row.id);
  return record && withRowFields(record, row);
}

function withRowFields(record: EventRecord, row: SqlRow): EventRecord {
  record.child_id = toId(row.child_id);
  record.id = toId(row.id);
  if (typeof row.key === 'string') record.type = row.key;
  return record;
}

function eventsOf(result: SqlResultSet): EventRecord[] {
  return rowsOf(result)
    .map(eventOf)
    .filter((record): record is EventRecord => record !== null);
}

function childrenOf(result: SqlResultSet): ChildrenResult {
  const children: ChildrenResult = {};
  for (const row of rowsOf(result)) {
    const child = parseRecord<ChildRecord>(row.value, row.id);
    if (!child) continue;
    child.local_id = toId(row.id);
    children[`child_${row.id}`] = child;
  }
  return children;
}

function dateAfter(birthDate: string, bound: Bound): string {
  return 'days' in bound
    ? helper.dateByAddingDays(birthDate, bound.days)
    : helper.dateByAddingMonths(birthDate, bound.months);
}

function agePeriods(birthDate: string): Period[] {
  return AGE_PERIODS.map(([clusterTitle, start, end]) => ({
    clusterTitle,
    clusterStart: dateAfter(birthDate, start),
    clusterEnd: dateAfter(birthDate, end),
  }));
}

/**
 * Each record goes through the periods from the first and stops at the one that holds it, creating
 * every period it passes; one that lies in none is not shown. A post dated before the birth (a visit
 * whose notes moved its date there, or one stored so by an older copy of the app) is shown in the
 * first period, so that it can still be read and changed.
 */
function groupIntoPeriods(records: EventRecord[], periods: Period[]): EventClusters {
  const clusters: EventClusters = {};
  for (const record of records) {
    const date = record.date;
    for (const [index, period] of periods.entries()) {
      const name = `event_${index}`;
      clusters[name] ??= { events: [], ...period };
      const from = index === 0 ? '' : period.clusterStart;
      if (typeof date === 'string' && from <= date && date < period.clusterEnd) {
        clusters[name].events.push(record);
        break;
      }
    }
  }
  return clusters;
}

/** A visit counts towards growth once its notes have been saved. */
function countsForGrowth(record: EventRecord): boolean {
  return record.type !== 'zef_event' || record.has_saved_date === true;
}

/** A stored number or decimal text (old data may have a decimal comma); null when it is not finite. */
function decimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseMeasure(value);
  return null;
}

/**
 * The age of a measured record: an older copy of the app stored the age of a record dated before
 * the birth as a distance, above zero; it is counted back from the birth.
 */
function ageOf(record: EventRecord, birthDate: string | undefined): number | null {
  const age = decimal(record.stats?.ageInWeeks);
  if (age === null || birthDate === undefined || typeof record.date !== 'string') return age;
  return record.date < birthDate && age > 0 ? -age : age;
}

/** Points [age in weeks, value], then [least age, greatest age] and [least value, greatest value]. */
function growthSeries(records: EventRecord[], measure: MeasureName, birthDate?: string): GrowthSeries {
  const series: GrowthSeries = [];
  let leastAge = NO_AGE;
  let greatestAge = 0;
  let leastValue = NO_AGE;
  let greatestValue = 0;
  for (const record of records) {
    // The visit rule was applied when the rows were read, to each record's own type.
    if (!isObject(record.stats)) continue;
    const measured = record.stats[measure];
    // The number 0 is "not given"; the text "0" is a measurement.
    if (measured == null || measured === '' || measured === 0) continue;
    const age = ageOf(record, birthDate);
    const value = decimal(measured);
    if (age === null || value === null) continue;
    series.push([age, value]);
    leastAge = Math.min(leastAge, age);
    greatestAge = Math.max(greatestAge, age);
    leastValue = Math.min(leastValue, value);
    greatestValue = Math.max(greatestValue, value);
  }
  series.push([leastAge, greatestAge], [leastValue, greatestValue]);
  return series;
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
    for (const statement of SCHEMA) tx.executeSql(statement);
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

  /**
   * Inserts a new child with its birth post and its scheduled posts or, when the record has a
   * `local_id`, rewrites the child and its birth post. Announced once the save has committed.
   */
  addChild(key: string, child: ChildRecord | null | undefined): void {
    if (!isObject(child)) {
      this.inTurn(() => this.notifySaveFailed());
      return;
    }
    const record = copyOf(child);
    if (!isObject(record.birth_event)) record.birth_event = {} as EventRecord;
    statsOf(record.birth_event).ageInWeeks = 0;
    const deleted = deletedFlag(record.deleted);
    // The saved child becomes the active child only where no screen has chosen another meanwhile.
    const activeWhenAsked = this.cache.getItem(keys.active_child);
    if (!given(record.local_id)) {
      record.local_id = null;
      this.insertChild(key, record, deleted, activeWhenAsked);
      return;
    }
    const localId = toId(record.local_id);
    if (localId === null) {
      this.inTurn(() => this.notifySaveFailed());
      return;
    }
    record.local_id = localId;
    this.saveChildAgain(key, record, localId, deleted, activeWhenAsked);
  }

  /** Inserts the scheduled posts of a saved child, built from that child's record, in a transaction of their own. */
  createChildZEFEvents(childId: number | string | null, child?: ChildRecord | null): void {
    const source = child ?? this.activeChild();
    const localId = toId(childId);
    if (!isObject(source) || !isObject(source.birth_event) || localId === null) return;
    this.open().transactionAfter(
      loadScheduledPosts(),
      (tx) => this.insertScheduledPosts(tx, { ...source, local_id: localId }),
      () => this.notifySaveFailed(),
    );
  }

  /**
   * Gives the scheduled posts to every child stored without them: once they were written after the
   * child, and a browser stopped in between left the child with its birth post alone. Only a child with
   * no scheduled row at all, deleted or not, gets them, so a child whose posts the parent deleted keeps
   * it that way and no child gets them twice. Nearly every start finds none; only one that finds a
   * child fetches the articles.
   */
  addMissingScheduledPosts(): void {
    let found: (missing: boolean) => void = () => {};
    const missing = new Promise<boolean>((resolve) => {
      found = resolve;
    });
    this.open().transaction(
      (tx) => {
        tx.executeSql(`SELECT 1 FROM (${CHILDREN_WITHOUT_POSTS}) LIMIT 1`, SCHEDULED_TYPES, (_tx, result) =>
          found(result.rows.length > 0),
        );
      },
      () => found(false),
    );
    // The repair is next in line, before any screen's request, and waits for the articles only when a
    // child needs them; otherwise it issues nothing and costs no round trip.
    let repair = false;
    let added = 0;
    this.open().transactionAfter(
      missing.then((needed) => {
        repair = needed;
        return needed ? loadScheduledPosts() : undefined;
      }),
      (tx) => {
        if (!repair) return;
        tx.executeSql(CHILDREN_WITHOUT_POSTS, SCHEDULED_TYPES, (tx, result) => {
          for (const row of rowsOf(result)) {
            const child = parseRecord<ChildRecord>(row.value, row.id);
            const birthDate = child && isObject(child.birth_event) ? child.birth_event.birth_date : null;
            if (!child || typeof birthDate !== 'string' || !helper.checkValidDate(birthDate)) continue;
            this.insertScheduledPosts(tx, { ...child, local_id: toId(row.id) });
            added += 1;
          }
        });
      },
      undefined,
      () => {
        if (added > 0) console.log(`Scheduled posts added to ${added} stored child(ren) that had none`);
      },
    );
  }

  /** Every child, deleted ones included. */
  getChildren(): void {
    this.read('getChildren', 'SELECT id, value FROM children ORDER BY id', [], (result) =>
      this.notifyChildrenCollected(childrenOf(result)),
    );
  }

  /** The children that are not deleted. */
  getChildrenRaw(): void {
    this.read(
      'getChildrenRaw',
      'SELECT id, value FROM children WHERE deleted = 0 ORDER BY id',
      [],
      (result) => this.notifyChildrenCollectedRaw(childrenOf(result)),
    );
  }

  /** Feed paging forward: the feed up to the fifth post after `latest_date`. */
  getFutureDate(childId: number | string | null, types: readonly string[] | null | undefined): void {
    const list = typeList(types);
    const after = this.cache.getItem(keys.latest_date) ?? helper.currentDateToYMD();
    const start = this.cache.getItem(keys.start_date);
    if (list.length === 0) {
      this.inTurn(() => pages.hideLoading());
      return;
    }
    const sql = `SELECT date FROM events WHERE child_id = ? AND key IN (${placeholders(list)}) AND date > ? ORDER BY date ASC LIMIT 5`;
    this.read('getFutureDate', sql, [toId(childId), ...list, after], (result) => {
      const dates = rowsOf(result).map((row) => row.date);
      if (dates.length > 0) this.getChildEvents(childId, list, start, String(dates[dates.length - 1]));
      else pages.hideLoading();
    });
  }

  /** Feed paging backward: the feed from the fifth post before `start_date`. */
  getPastDate(childId: number | string | null, types: readonly string[] | null | undefined): void {
    const list = typeList(types);
    const before = this.cache.getItem(keys.start_date);
    const latest = this.cache.getItem(keys.latest_date);
    if (list.length === 0) {
      this.inTurn(() => pages.hideLoading());
      return;
    }
    const sql = `SELECT date FROM events WHERE child_id = ? AND key IN (${placeholders(list)}) AND date < ? ORDER BY date DESC LIMIT 5`;
    this.read('getPastDate', sql, [toId(childId), ...list, before], (result) => {
      const dates = rowsOf(result).map((row) => row.date);
      if (dates.length > 0) this.getChildEvents(childId, list, String(dates[dates.length - 1]), latest);
      else pages.hideLoading();
    });
  }

  /** The child's posts within the window, newest first, as one flat object; nothing calls it. */
  getChildEventsOLD(
    childId: number | string | null,
    types: readonly string[] | null | undefined,
    windowStart: string | null,
    windowEnd: string | null,
  ): void {
    const list = typeList(types);
    const sql = `SELECT ${EVENT_COLUMNS}, date FROM events WHERE child_id = ? AND key IN (${placeholders(list)}) AND deleted = 0 AND date >= ? AND date <= ? ORDER BY date DESC, id DESC`;
    this.open().transaction((tx) => {
      tx.executeSql(sql, [toId(childId), ...list, windowStart, windowEnd], (_tx, result) => {
        const rows = rowsOf(result);
        const flat: Record<string, EventRecord> = {};
        for (const row of rows) {
          const record = eventOf(row);
          if (record) flat[`event_${row.id}`] = record;
        }
        if (rows.length > 0) {
          this.cache.setItem(keys.latest_date, rows[0].date);
          this.cache.setItem(keys.start_date, rows[rows.length - 1].date);
        }
        // The feed once took this flat shape through the same notification.
        this.notifyChildEventsCollected(flat as unknown as EventClusters);
      });
    });
  }

  /**
   * The child's posts of the given types, grouped into the age periods of the active child. The whole
   * feed is answered: the window is not applied.
   */
  getChildEvents(
    childId: number | string | null,
    types: readonly string[] | null | undefined,
    _windowStart?: string | null,
    _windowEnd?: string | null,
  ): void {
    const child = this.activeChild();
    const birthDate = child && isObject(child.birth_event) ? child.birth_event.birth_date : undefined;
    const list = typeList(types);
    if (typeof birthDate !== 'string' || list.length === 0) {
      this.inTurn(() => this.notifyChildEventsCollected({}));
      return;
    }
    const periods = agePeriods(birthDate);
    const sql = `SELECT ${EVENT_COLUMNS} FROM events WHERE child_id = ? AND key IN (${placeholders(list)}) AND deleted = 0 ORDER BY date ASC, id ASC`;
    this.read('getChildEvents', sql, [toId(childId), ...list], (result) =>
      this.notifyChildEventsCollected(groupIntoPeriods(eventsOf(result), periods)),
    );
  }

  /** Inserts a post, or rewrites it when the record has an `id`. Announced once the save has committed. */
  addEvent(key: string, event: EventRecord | null | undefined): void {
    const child = this.activeChild();
    // A post belongs to the active child: with none (another tab may have cleared it) or no child
    // id, nothing is written, so no post is ever stored without its child.
    // The age is counted from the active child's birth, so a post of another child is not saved here.
    if (!isObject(event) || child?.local_id == null || toId(event.child_id) !== child.local_id) {
      this.inTurn(() => this.notifySaveFailed());
      return;
    }
    const record = copyOf(event);
    setAgeInWeeks(record, child);
    record.child_id = child.local_id;
    const deleted = deletedFlag(record.deleted);
    if (!given(record.id)) {
      this.insertEvent(key, record, deleted);
      return;
    }
    const id = toId(record.id);
    if (id === null) {
      this.inTurn(() => this.notifySaveFailed());
      return;
    }
    record.id = id;
    this.saveEventAgain(key, record, id, deleted);
  }

  /** One post, deleted or not; an empty record when no row has the id. */
  getEvent(eventId: number | string | null): void {
    this.read('getEvent', `SELECT ${EVENT_COLUMNS} FROM events WHERE id = ?`, [toId(eventId)], (result) => {
      const row = rowsOf(result)[0];
      this.notifyEventCollected((row && eventOf(row)) || {});
    });
  }

  /**
   * Rewrites a post's record and date (visit notes): no other column and no bookkeeping row. Announced
   * once the rewrite has committed, so the notes page leaves only when the notes are kept.
   */
  updateEvent(_key: string, eventId: number | string | null, event: EventRecord | null | undefined): void {
    const id = toId(eventId);
    const child = this.activeChild();
    // The age in weeks is counted from the active child's birth: without one the notes are not saved.
    if (!isObject(event) || id === null || child?.local_id == null) {
      this.inTurn(() => this.notifySaveFailed());
      return;
    }
    const record = copyOf(event);
    setAgeInWeeks(record, child);
    this.open().transaction(
      (tx) => {
        // only a post of the active child that is not deleted: the age was counted from that birth
        tx.executeSql(
          'UPDATE events SET value = ?, date = ? WHERE id = ? AND child_id = ? AND deleted = 0',
          [JSON.stringify(record), record.date, id, child.local_id],
          (_tx, result) => mustHaveWritten(result),
        );
      },
      () => this.notifySaveFailed(),
      () => this.notifyUpdateEventSuccess(record),
    );
  }

  /** The growth series of one measure: counted records by date, then the two closing pairs. */
  getChildStats(childId: number | string | null, measure: MeasureName | string): void {
    // Any other name would read another member of the stats (such as the age itself).
    if (!MEASURES.includes(measure)) {
      this.inTurn(() => this.notifyStatsCollected(measure as MeasureName, growthSeries([], 'weight')));
      return;
    }
    const birthDate = birthPostDate(this.activeChild());
    this.selectGrowthEvents('getChildStats', childId, (records) =>
      this.notifyStatsCollected(
        measure as MeasureName,
        growthSeries(records, measure as MeasureName, birthDate),
      ),
    );
  }

  /** The records that can carry a measurement: measurements, the birth post and visits with saved notes. */
  getChildStatsEvents(childId: number | string | null): void {
    this.selectGrowthEvents('getChildStatsEvents', childId, (records) =>
      this.notifyStatsEventsCollected(records),
    );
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
    this.notify('insertChildSuccess', this.cache.getObject<ChildRecord>(keys.active_child));
  }

  notifyInsertEventSuccess(event: EventRecord): void {
    this.notify('insertEventSuccess', event);
  }

  /** Notes saved to a post, once the rewrite has committed. */
  notifyUpdateEventSuccess(event: EventRecord): void {
    this.notify('updateEventSuccess', event);
  }

  /** A save that did not happen: this instance's listeners hear of it, and the parent is told. */
  notifySaveFailed(): void {
    this.notify('saveFailed');
    reportSaveFailure();
  }

  /** A read that sent no answer: this instance's listeners hear which one, and the parent is told. */
  notifyReadFailed(read: StoreRead, error: SqlError): void {
    this.notify('readFailed', read);
    reportReadFailure(error.damaged === true);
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

  private activeChild(): ChildRecord | null {
    const child = this.cache.getObject<ChildRecord>(keys.active_child);
    return isObject(child) ? child : null;
  }

  /** Answers without a statement, still after the call returned and in turn with every other store answer. */
  private inTurn(answer: () => void): void {
    this.open().transaction(
      () => {},
      undefined,
      () => answer(),
    );
  }

  /**
   * A new child is saved whole: its row, its birth row, its scheduled posts and their bookkeeping rows
   * commit together or not at all, and only then is it announced, so no screen shows it without its posts.
   */
  private insertChild(
    key: string,
    record: ChildRecord,
    deleted: 0 | 1,
    activeWhenAsked: string | null,
  ): void {
    const birth = record.birth_event;
    const today = helper.currentDateToYMD();
    let saved: ChildRecord | null = null;
    // The articles are fetched when the child form opens; the transaction keeps its place meanwhile.
    this.open().transactionAfter(
      loadScheduledPosts(),
      (tx) => {
        tx.executeSql(
          'INSERT INTO children (key, value, deleted) VALUES (?, ?, ?)',
          [key, JSON.stringify(record), deleted],
          (tx, result) => {
            const localId = result.insertId ?? null;
            saved = { ...record, local_id: localId };
            tx.executeSql(INSERT_CREATED, [localId, 'child']);
            tx.executeSql(INSERT_EVENT, [
              localId,
              'birth_event',
              JSON.stringify(birth),
              today,
              birth.birth_date ?? null,
              record.photo != null ? 1 : null,
              null,
              0,
            ]);
            this.insertScheduledPosts(tx, saved);
          },
        );
      },
      () => this.notifySaveFailed(),
      () => {
        if (!saved) return;
        this.keepSavedChild(saved, activeWhenAsked);
        this.notifyInsertChildSuccess();
      },
    );
  }

  /** Issues the child's 58 scheduled posts, in schedule order, each with its bookkeeping row. */
  private insertScheduledPosts(tx: SqlTransaction, child: ChildRecord): void {
    for (const post of setup.getZEFEventsAsArray(child)) {
      const values = [post.child_id, post.type, JSON.stringify(post), post.created, post.date, null, null, 0];
      tx.executeSql(INSERT_EVENT, values);
      tx.executeSql(INSERT_CREATED_FOR_LAST, [post.type]);
    }
  }

  private saveChildAgain(
    key: string,
    record: ChildRecord,
    localId: number,
    deleted: 0 | 1,
    activeWhenAsked: string | null,
  ): void {
    const birth = record.birth_event;
    this.open().transaction(
      (tx) => {
        // a deleted child is not brought back by a later save of an old copy of it
        tx.executeSql(
          'UPDATE children SET key = ?, value = ?, deleted = ? WHERE id = ? AND deleted = 0',
          [key, JSON.stringify(record), deleted, localId],
          (tx, result) => {
            mustHaveWritten(result);
            // The birth row keeps its own date column.
            tx.executeSql(
              'UPDATE events SET value = ?, created = ?, deleted = 0 WHERE child_id = ? AND key = ?',
              [JSON.stringify(birth), birth.created ?? null, localId, 'birth_event'],
            );
            tx.executeSql(INSERT_MODIFIED, [localId, 'child']);
            tx.executeSql(INSERT_MODIFIED, [localId, 'birth_event']);
          },
        );
      },
      () => this.notifySaveFailed(),
      () => {
        this.keepSavedChild(record, activeWhenAsked);
        this.notifyInsertChildSuccess();
      },
    );
  }

  /**
   * The saved child becomes the active child, unless a screen chose another child (or the overview
   * none) while the save was under way; its birth measurements become the latest ones.
   */
  private keepSavedChild(child: ChildRecord, activeWhenAsked: string | null): void {
    if (this.cache.getItem(keys.active_child) === activeWhenAsked)
      this.cache.setObject(keys.active_child, child);
    this.cache.setObject(keys.latest_stats, latestStats(statsOf(child.birth_event)));
  }

  private insertEvent(key: string, record: EventRecord, deleted: 0 | 1): void {
    const values = [
      record.child_id,
      key,
      JSON.stringify(record),
      helper.currentDateToYMD(),
      record.date,
      record.photo != null ? 1 : null,
      record.message !== '' ? 1 : null,
      deleted,
    ];
    this.open().transaction(
      (tx) => {
        tx.executeSql(INSERT_EVENT, values);
        tx.executeSql(INSERT_CREATED_FOR_LAST, ['standard_event']);
      },
      () => this.notifySaveFailed(),
      () => {
        this.notifyInsertEventSuccess(record);
        // Set with the announcement, before any page a listener opens is shown.
        if (record.type !== 'stats_event') pageValues.latestAddedEvent = record.date;
      },
    );
  }

  /**
   * Rewrites a post of the record's child that is not deleted: a save never moves a row to another
   * child, nor brings a deleted one back. Anything else rewrites no row, and is refused.
   */
  private saveEventAgain(key: string, record: EventRecord, id: number, deleted: 0 | 1): void {
    this.open().transaction(
      (tx) => {
        tx.executeSql(
          'UPDATE events SET key = ?, value = ?, date = ?, deleted = ? WHERE id = ? AND child_id = ? AND deleted = 0',
          [key, JSON.stringify(record), record.date, deleted, id, record.child_id],
          (tx, result) => {
            mustHaveWritten(result);
            tx.executeSql(INSERT_MODIFIED, [id, 'standard_event']);
          },
        );
      },
      () => this.notifySaveFailed(),
      () => this.notifyInsertEventSuccess(record),
    );
  }

  /** Not deleted rows of the child that can carry a measurement, by date; visits only with saved notes. */
  private selectGrowthEvents(
    name: StoreRead,
    childId: number | string | null,
    answer: (records: EventRecord[]) => void,
  ): void {
    const sql = `SELECT ${EVENT_COLUMNS} FROM events WHERE child_id = ? AND key IN (${placeholders(GROWTH_TYPES)}) AND deleted = 0 ORDER BY date ASC, id ASC`;
    this.read(name, sql, [toId(childId), ...GROWTH_TYPES], (result) => {
      const records: EventRecord[] = [];
      for (const row of rowsOf(result)) {
        // The visit rule reads the record's own type, before the row's key replaces it.
        const record = parseRecord<EventRecord>(row.value, row.id);
        if (record && countsForGrowth(record)) records.push(withRowFields(record, row));
      }
      answer(records);
    });
  }

  /**
   * A read of one statement, whose rows make its answer. One that fails sends no answer: the listeners
   * hear `readFailed` in its place and the parent is told. One that answers takes back what was told of
   * an earlier failure, before the screens show its rows.
   */
  private read(
    name: StoreRead,
    statement: string,
    args: readonly unknown[],
    answer: (result: SqlResultSet) => void,
  ): void {
    let answered = false;
    this.open().transaction(
      (tx) => {
        tx.executeSql(statement, args, (_tx, result) => {
          answered = true;
          reportReadWorked();
          answer(result);
        });
      },
      (error) => {
        // a listener that failed on the answer had it: the read itself worked
        if (!answered) this.notifyReadFailed(name, error);
      },
    );
  }
}
