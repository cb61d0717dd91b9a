import { Database } from '../../src/mvc/model/Database';
import { DBListener, type DBListenerHandlers } from '../../src/mvc/model/DBListener';
import { setSaveFailureReporter } from '../../src/mvc/model/failures';
import type { ChildRecord, EventRecord } from '../../src/mvc/model/records';
import { setup } from '../../src/setup/setup';
import { freshStores, settle, sql } from '../support/memoryDb';

export type Notification = { name: keyof DBListenerHandlers; args: unknown[] };

const NAMES: (keyof DBListenerHandlers)[] = [
  'insertChildSuccess',
  'insertEventSuccess',
  'initRenderChildMenu',
  'getChildrenCallback',
  'initRenderFeed',
  'statsCollected',
  'statsEventsCollected',
  'eventCollected',
  'updateEventSuccess',
];

export interface Harness {
  store: Database;
  /** Every notification the store sent, in order. */
  heard: Notification[];
  /** How many saves were reported as failed. */
  failures: () => number;
  /** Resolves with the arguments of the next notification of that name. */
  next(name: keyof DBListenerHandlers): Promise<unknown[]>;
}

/** A fresh in-memory database with its tables, and a store that records what it announces. */
export async function freshStore(): Promise<Harness> {
  freshStores();
  let failed = 0;
  setSaveFailureReporter(() => {
    failed += 1;
  });
  const store = new Database();
  store.createDB();
  await settle();
  const heard: Notification[] = [];
  const waiting: { name: keyof DBListenerHandlers; resolve: (args: unknown[]) => void }[] = [];
  const handlers: DBListenerHandlers = {};
  for (const name of NAMES) {
    (handlers as Record<string, (...args: unknown[]) => void>)[name] = (...args: unknown[]) => {
      heard.push({ name, args });
      for (const w of waiting.splice(0)) {
        if (w.name === name) w.resolve(args);
        else waiting.push(w);
      }
    };
  }
  store.addListener(DBListener(handlers));
  return {
    store,
    heard,
    failures: () => failed,
    next: (name) => new Promise((resolve) => waiting.push({ name, resolve })),
  };
}

/** Waits until the store has answered and every transaction it chained has run. */
export async function settleAll(): Promise<void> {
  for (let i = 0; i < 3; i++) await settle();
}

export function birthPost(birthDate: string, overrides: Partial<EventRecord> = {}): EventRecord {
  return {
    child_id: null,
    title: 'Idag föddes Alva',
    message: '',
    photo: null,
    video: null,
    date: birthDate,
    birth_date: birthDate,
    created: '2024-02-01',
    note: null,
    type: 'birth_event',
    deleted: false,
    stats: { height: 50, weight: 3.5 },
    ...overrides,
  };
}

/** A child record as the child form builds it in add mode. */
export function newChild(birthDate = '2024-01-10', overrides: Partial<ChildRecord> = {}): ChildRecord {
  return {
    first_name: 'Alva',
    last_name: 'Berg',
    gender: 0,
    photo: null,
    deleted: 0,
    local_id: null,
    birth_event: birthPost(birthDate),
    ...overrides,
  };
}

export function post(overrides: Partial<EventRecord> = {}): EventRecord {
  return {
    child_id: 1,
    title: 'Första leendet',
    message: 'Hon log',
    photo: null,
    video: null,
    date: '2024-02-01',
    created: '2024-02-01',
    note: null,
    type: 'standard_event',
    deleted: 'false',
    ...overrides,
  };
}

/** Makes a child active the way the overview's card does: its record under `active_child`. */
export function activate(store: Database, child: ChildRecord): void {
  store.cache.setObject(setup.storage_keys.active_child, child);
}

export interface Row {
  child_id?: number;
  key?: string;
  date?: string;
  deleted?: number;
  value?: Partial<EventRecord> | string;
}

/** Writes an events row straight into the table; the record's type follows the key unless given. */
export async function insertRow(row: Row): Promise<number> {
  const key = row.key ?? 'standard_event';
  const date = row.date ?? '2024-02-01';
  const value =
    typeof row.value === 'string' ? row.value : JSON.stringify(post({ type: key, date, ...row.value }));
  await sql('INSERT INTO events (child_id, key, value, created, date, deleted) VALUES (?, ?, ?, ?, ?, ?)', [
    row.child_id ?? 1,
    key,
    value,
    '2024-02-01',
    date,
    row.deleted ?? 0,
  ]);
  const [{ id }] = await sql('SELECT max(id) AS id FROM events');
  return Number(id);
}

export function parsed<T>(value: unknown): T {
  return JSON.parse(String(value)) as T;
}
