/*
 * Checks that ticked vaccines are saved on the right child and that saving them keeps the birth
 * post as it stands in the events table. Taps go through the list controller, and the results are
 * read back from the cache and from the tables. A tick shows in the cached active child at once,
 * but is saved only after that child's birth post has been read, and most cases turn on that gap.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { CVaccination } from '../../src/mvc/controller/CVaccination';
import { CVaccinationDetail } from '../../src/mvc/controller/CVaccinationDetail';
import type { Database } from '../../src/mvc/model/Database';
import type { ChildRecord } from '../../src/mvc/model/records';
import { VVaccination } from '../../src/mvc/view/VVaccination';
import { VVaccinationDetail } from '../../src/mvc/view/VVaccinationDetail';
import { Elements } from '../../src/platform/dom';
import { setup } from '../../src/setup/setup';
import { activate, birthPost, freshStore, newChild, settleAll } from '../store/harness';
import { settle, sql } from '../support/memoryDb';

// The check-offs against the real store over an in-memory database. One database for the file:
// each case adds a child of its own.

const keys = setup.storage_keys;
/**
 * These live through the whole file, so whatever a controller still holds after one case is there
 * in the next.
 */
let store: Database;
let list: CVaccination;
let listView: VVaccination;
let detail: CVaccinationDetail;

beforeAll(async () => {
  store = (await freshStore()).store;
  listView = new VVaccination(new Elements());
  list = new CVaccination(store, listView);
  detail = new CVaccinationDetail(store, new VVaccinationDetail(new Elements()));
});

/** Adds a child through the store and makes it the active child, as the card does. */
async function addActiveChild(overrides: Partial<ChildRecord> = {}): Promise<number> {
  // The save has to finish before the next query, or the highest id could be that of an earlier
  // child. The cached copy is then built from the stored row, with the row's id as `local_id`.
  store.addChild('child', newChild('2024-01-10', overrides));
  await settleAll();
  const [{ id }] = await sql('SELECT max(id) AS id FROM children');
  const [row] = await sql('SELECT value FROM children WHERE id = ?', [id]);
  activate(store, { ...JSON.parse(String(row.value)), local_id: Number(id) });
  return Number(id);
}

/**
 * Reads the table and not the cache, so it shows what was really saved.
 */
async function stored(id: number): Promise<ChildRecord> {
  const [row] = await sql('SELECT value FROM children WHERE id = ?', [id]);
  return JSON.parse(String(row.value));
}

/**
 * Fourteen flags, true at the given indexes: flagsAt(3, 4) is false everywhere but at 3 and 4.
 */
const flagsAt = (...vids: number[]) => Array.from({ length: 14 }, (_, i) => vids.includes(i));

describe('check-offs', () => {
  it("wait for the birth post when tapped before it has been read, then keep both the ticks and the post's edits", async () => {
    const id = await addActiveChild();
    // Changes the title in the events row alone. The child was added with 'Idag föddes Alva', so
    // the new title can reach the child's record only if the post is read before the save.
    await sql(
      "UPDATE events SET value = json_set(value, '$.title', 'Välkommen Alva') WHERE child_id = ? AND key = ?",
      [id, 'birth_event'],
    );
    list.pageShow();
    // both taps come before the store has answered the page show's read
    list.toggleVaccineChecked(3);
    detail.getActiveVaccine();
    list.toggleVaccineChecked(4);
    // Nothing has been awaited yet: both ticks are in the cache, and the second has not replaced
    // the first.
    expect(store.cache.getObject<ChildRecord>(keys.active_child)?.checkedVaccines).toEqual(flagsAt(3, 4));
    await settleAll();
    await settle();
    const child = await stored(id);
    expect(child.checkedVaccines).toEqual(flagsAt(3, 4));
    expect(child.birth_event.title).toBe('Välkommen Alva');
    const [birth] = await sql('SELECT value FROM events WHERE child_id = ? AND key = ?', [id, 'birth_event']);
    expect(JSON.parse(String(birth.value)).title).toBe('Välkommen Alva');
    // Counts the change rows with this id whatever their type, so one save too many or too few
    // alters the number.
    expect(await sql('SELECT type FROM modified WHERE item_id = ?', [id])).toHaveLength(4);
  });

  it.each([
    ['no active child', null],
    ['a child never saved', { ...newChild(), local_id: null }],
    ['a record that is not a child', [1, 2]],
  ])('take no tap with %s', async (_name, active) => {
    // Leaves a saved child in the table, although it is not the active one when the tap comes.
    await addActiveChild();
    const [before] = await sql(
      'SELECT count(*) AS children, (SELECT count(*) FROM modified) AS modified FROM children',
    );
    store.cache.setObject(keys.active_child, active);
    const render = vi.spyOn(listView, 'renderList');
    list.pageShow();
    // Only the heading is drawn, with no entry under it.
    expect(render).toHaveBeenLastCalledWith(
      '<li class="event_header zef_event"><div class="full_header"><h3>Vaccinationsprogrammet</h3></div></li>',
    );
    list.toggleVaccineChecked(0);
    await settleAll();
    const [after] = await sql(
      'SELECT count(*) AS children, (SELECT count(*) FROM modified) AS modified FROM children',
    );
    expect(after).toEqual(before);
    expect(store.cache.getObject(keys.active_child)).toEqual(active);
  });

  it('ignore an entry outside the programme', async () => {
    const id = await addActiveChild();
    list.pageShow();
    // Valid entries run from 0 to 13: -1 and 14 lie just outside, and 1.5 and NaN are no index at
    // all.
    for (const vid of [-1, 14, 1.5, Number.NaN]) list.toggleVaccineChecked(vid);
    await settleAll();
    // Undefined, not fourteen false flags: nothing was saved.
    expect((await stored(id)).checkedVaccines).toBeUndefined();
  });

  it('wait, unsaved, when the birth post cannot be read, and take no other child’s post for it', async () => {
    const bo = await addActiveChild({ birth_event: birthPost('2024-01-10', { title: 'Idag föddes Bo' }) });
    const alva = await addActiveChild();
    // The table goes away before the page show, so the read of the birth post fails and the tick
    // made next has no post to be saved with.
    await sql('ALTER TABLE events RENAME TO gone');
    list.pageShow();
    await settleAll();
    list.toggleVaccineChecked(3);
    await settleAll();
    await sql('ALTER TABLE gone RENAME TO events');
    expect((await stored(alva)).checkedVaccines).toBeUndefined();

    // the next answer is Bo's own, not the one Alva's ticks wait for
    activate(store, { ...(await stored(bo)), local_id: bo });
    list.pageShow();
    await settleAll();
    await settle();
    expect((await stored(alva)).checkedVaccines).toBeUndefined();

    // The cached child is rebuilt from a row without ticks, so the flag found at the end must come
    // from what the controller kept waiting.
    activate(store, { ...(await stored(alva)), local_id: alva });
    list.pageShow();
    await settleAll();
    await settle();
    const child = await stored(alva);
    expect(child.checkedVaccines).toEqual(flagsAt(3));
    expect(child.birth_event.title).toBe('Idag föddes Alva');
  });
});
