import { VACCINE_COUNT } from '../../setup/content/vaccineProgramme';
import { setup } from '../../setup/setup';
import type { Cache } from '../model/Cache';
import { DBListener, type DBListenerObject } from '../model/DBListener';
import type { ChildRecord, EventRecord } from '../model/records';

// The check-offs of the vaccination list and the detail page: the done flags live on the active
// child's record (`checkedVaccines`, one per programme entry) and every tick saves the child again.
//
// Two things keep a tick from undoing other work:
// - Saving a child also rewrites its birth post from the record's copy, so a tick first takes the
//   birth post as it is stored (read at every page show), and edits made to it in the post form stay.
// - The store writes the saved record under `active_child` once a save has committed; when ticks come
//   faster than the saves, that record is older than the latest tick. The flags of the latest tick
//   are kept here and put back, so every tick, and every list shown, starts from the latest flags.

const keys = setup.storage_keys;

/** What a check-off needs of its store. */
export interface CheckoffStore {
  readonly cache: Pick<Cache, 'getObject' | 'setObject'>;
  addChild(key: string, child: ChildRecord): void;
  getChildStatsEvents(childId: number): void;
}

/** A child that can be saved again: a stored record with its row id. */
export type SavedChild = ChildRecord & { local_id: number };

interface Waiting {
  readonly store: CheckoffStore;
  readonly record: SavedChild;
}

let latest: { localId: number; flags: unknown[] } | null = null;
/** The stored birth post by child, once read; null when the child has none to keep. */
const birthPosts = new Map<number, EventRecord | null>();
/** Ticks made before their child's birth post was read, saved in order once it is. */
let waiting: Waiting[] = [];

/** The active child, when there is one that has been saved; anything else counts as no active child. */
export function activeChild(store: CheckoffStore): SavedChild | null {
  const child = store.cache.getObject<ChildRecord>(keys.active_child);
  if (child === null || typeof child !== 'object' || Array.isArray(child)) return null;
  if (typeof child.local_id !== 'number' || !Number.isFinite(child.local_id)) return null;
  return child as SavedChild;
}

/** The child's stored flags, padded with false to one per entry; an absent or null list is all false. */
function storedFlags(child: ChildRecord): unknown[] {
  const stored: unknown = child.checkedVaccines;
  const flags = Array.isArray(stored) ? [...stored] : [];
  while (flags.length < VACCINE_COUNT) flags.push(false);
  return flags;
}

/** Which entries are done: only a flag that is exactly true counts. */
export function doneFlags(child: ChildRecord): boolean[] {
  return storedFlags(child).map((flag) => flag === true);
}

/** Flips one entry's flag on the active child, keeps the record as the active child and saves it. */
export function toggleVaccineChecked(store: CheckoffStore, vid: number): void {
  const child = activeChild(store);
  if (!child || !Number.isInteger(vid) || vid < 0 || vid >= VACCINE_COUNT) return;
  const flags = storedFlags(child);
  flags[vid] = flags[vid] !== true;
  child.checkedVaccines = flags as boolean[];
  const birth = birthPosts.get(child.local_id);
  if (birth) child.birth_event = copyOf(birth);
  store.cache.setObject(keys.active_child, child);
  latest = { localId: child.local_id, flags: [...flags] };
  if (birth === undefined) {
    waiting.push({ store, record: child });
    return;
  }
  store.addChild('child', child);
}

/**
 * A save of a child has been announced: when a later tick of that child is still on its way, the
 * record now under `active_child` is older than it, and gets the latest flags back.
 */
export function keepLatestChecks(store: CheckoffStore): void {
  const child = activeChild(store);
  if (!child || !latest || latest.localId !== child.local_id) return;
  const flags = storedFlags(child);
  if (latest.flags.every((flag, i) => flag === flags[i])) return;
  child.checkedVaccines = [...latest.flags] as boolean[];
  store.cache.setObject(keys.active_child, child);
}

/** Reads the active child's birth post as it is stored; ticks until the answer wait for it. */
export function readBirthPost(store: CheckoffStore, childId: number): void {
  birthPosts.delete(childId);
  store.getChildStatsEvents(childId);
}

/** The answer to `readBirthPost`: remembers the birth post and saves the ticks that waited for it. */
export function birthPostRead(childId: number, records: readonly EventRecord[] | null | undefined): void {
  const found = Array.isArray(records) ? records.find((r) => r?.type === 'birth_event') : undefined;
  let birth: EventRecord | null = null;
  if (found) {
    // The row's own columns are not part of the post's record.
    const { id: _id, child_id: _childId, ...record } = found;
    birth = record as EventRecord;
  }
  birthPosts.set(childId, birth);
  const ready = waiting.filter((w) => w.record.local_id === childId);
  waiting = waiting.filter((w) => w.record.local_id !== childId);
  for (const { store, record } of ready) {
    if (birth) record.birth_event = copyOf(birth);
    store.addChild('child', record);
  }
}

/** What a screen's store needs to follow the check-offs. */
export interface ListeningCheckoffStore extends CheckoffStore {
  addListener(listener: DBListenerObject): void;
}

/**
 * Subscribes a screen's store to the check-off bookkeeping: the latest flags are put back after each
 * save, and the birth posts asked for through the returned function are taken in the order they answer.
 */
export function followCheckoffs(store: ListeningCheckoffStore): (childId: number) => void {
  const asked: number[] = [];
  store.addListener(
    DBListener({
      insertChildSuccess: () => keepLatestChecks(store),
      statsEventsCollected: (records) => {
        const childId = asked.shift();
        if (childId !== undefined) birthPostRead(childId, records);
      },
      // That child's answer will not come, so the next answer is another's. Its ticks keep waiting,
      // unsaved, for the read of its next page show.
      readFailed: (read) => {
        if (read === 'getChildStatsEvents') asked.shift();
      },
    }),
  );
  return (childId) => {
    asked.push(childId);
    readBirthPost(store, childId);
  };
}

function copyOf<T>(record: T): T {
  return JSON.parse(JSON.stringify(record)) as T;
}
