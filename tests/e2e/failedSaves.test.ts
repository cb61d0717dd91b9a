/*
 * Runs the app in a real browser page against a started server and saves through its forms while
 * storing is impossible. The storage tests follow one path: fill the quota, open a form from the
 * overview, type, tap save, compare fields and database rows, free the space, then tap save again
 * without retyping. The second group instead overwrites the entry for the chosen child and puts it
 * back. One page and one database serve the whole run, so rows stored by one test are still there
 * for the next, and the order of the tests matters.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Browser, disposeProfile, openApp, openBrowser, sql, startServer } from './support/app';
import { saveChildThroughStore } from './support/child';
import { tapInFeed } from './support/feed';
import { useAlbumPhoto } from './support/photo';
import { fillQuota } from './support/quota';

// A save that cannot be stored (the phone is full, or another tab has left no child chosen) is told
// to the parent, writes nothing, and leaves every form as it was typed; "Spara" then works once
// the cause is gone, storing the record once.

const NOW = new Date('2024-06-01T10:00:00');
const BIRTH = '2024-02-26';
const SAVE_FAILED = 'Det gick inte att spara';

let server: Awaited<ReturnType<typeof startServer>>;
let browser: Browser;
let page: Page;
/**
 * Uncaught page errors are collected from before the app opens until the measurement test compares
 * the list with an empty one, so an error in an earlier storage test surfaces there.
 */
let errors: string[];
/**
 * The id under which stored posts and measures are expected. A row saved under the second child,
 * added by the first test, would not match it.
 */
let childId: number;

beforeAll(async () => {
  server = await startServer();
  browser = await openBrowser();
  page = browser.page;
  errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The clock is fixed before the app loads, so its scripts see 1 June 2024 from the start and the
  // ages and dates in these tests do not drift.
  await page.clock.setFixedTime(NOW);
  await openApp(page, server.url);
  childId = await saveChildThroughStore(page, {
    firstName: 'Alma',
    lastName: 'Berg',
    birthDate: BIRTH,
    savedOn: '2024-06-01',
  });
});

afterAll(async () => {
  // The optional calls let the teardown run when the set-up failed before the browser or server
  // was assigned, so the original error is not buried under a second one.
  await browser?.close();
  if (browser) disposeProfile(browser.profile);
  await server?.close();
});

const activePage = () => page.evaluate(() => document.querySelector('.ui-page-active')?.id);

/**
 * Polls instead of reading once, because a tap returns before the page change it causes has
 * finished.
 */
async function onPage(id: string): Promise<void> {
  await expect.poll(activePage).toBe(id);
}

/** The loading message as the parent sees it, or null while none is shown. */
const shownMessage = () =>
  page.evaluate(() => {
    const loader = document.querySelector<HTMLElement>('.ui-loader');
    return loader && !loader.hidden ? loader.querySelector('.ui-loader-text')?.textContent : null;
  });

/** Taps "Spara" and sees the failure told, while the form stays. */
async function saveFails(pageId: string): Promise<void> {
  // The message is awaited before the page is checked. In the other order the page check would
  // pass at once, before the save had been given time to fail or to leave the form.
  await page.click(`#${pageId} .save`);
  await expect.poll(shownMessage).toBe(SAVE_FAILED);
  expect(await activePage()).toBe(pageId);
}

/**
 * Promise.all keeps the order of the selectors, so the result can be compared directly with the
 * array the fields were filled from.
 */
async function values(selectors: string[]): Promise<string[]> {
  return Promise.all(selectors.map((s) => page.inputValue(s)));
}

/**
 * The condition is pasted into the statement, while values belong in args and are bound to its
 * question marks.
 */
const count = async (where: string, args: (string | number)[] = []) =>
  Number((await sql(page, `SELECT count(*) AS n FROM events WHERE ${where}`, args))[0].n);

/** From the overview, one of the child's card buttons. */
async function openFromCard(label: string, pageId: string): Promise<void> {
  await onPage('child_overview');
  // Several children may have a card with the same button. The first one is Alma's, as the order
  // of the names in the child test shows, and childId is hers.
  await page.locator('#child_overview .card_btn', { hasText: label }).first().click();
  await onPage(pageId);
}

async function feedSettled(): Promise<void> {
  // A missing loader gives undefined and a hidden one gives true, and both count as settled. Only
  // a loader that is visibly present keeps this waiting.
  await page.waitForFunction(() => document.querySelector<HTMLElement>('.ui-loader')?.hidden !== false);
}

/**
 * The position of a field here decides which typed value it receives, so the arrays in the tests
 * must follow the same order.
 */
const CHILD_FIELDS = ['first_name', 'last_name', 'birth_date', 'weight', 'height'].map(
  (id) => `#add_child #${id}`,
);
const POST_FIELDS = ['#post_title', '#post_content', '#new_event_date'];
const STAT_FIELDS = ['#stat_date', '#stat_weight', '#stat_height'];

describe('with the storage full', () => {
  it('the child form keeps a new child and a change as typed, and saves each once there is room', async () => {
    // fillQuota hands back the function that frees the space again. The variable is reassigned
    // further down, because this test fills the storage twice.
    let undo = await fillQuota(page);
    await page.click('#child_overview .add_btn');
    await onPage('add_child');
    const typed = ['Bo', 'Berg', '2024-05-01', '3600', '51'];
    for (const [i, field] of CHILD_FIELDS.entries()) await page.fill(field, typed[i]);
    await page.click('#add_child #boy');
    await saveFails('add_child');
    expect(await values(CHILD_FIELDS)).toEqual(typed);
    expect(await page.getAttribute('#add_child #boy', 'class')).toContain('active');
    // The one row is Alma from the set-up, so the failed save left no half-stored Bo behind.
    expect(await sql(page, 'SELECT count(*) AS n FROM children')).toEqual([{ n: 1 }]);

    await undo();
    await page.click('#add_child .save');
    await onPage('child_overview');
    await expect.poll(() => page.locator('#child_overview .child_card').count()).toBe(2);
    expect(await sql(page, 'SELECT count(*) AS n FROM children')).toEqual([{ n: 2 }]);

    undo = await fillQuota(page);
    const bo = page.locator('#child_overview .child_card', { hasText: 'Bo Berg' });
    await bo.locator('.edit_btn').click();
    await onPage('add_child');
    expect(await page.textContent('#add_child .header_label')).toBe('Redigera');
    // Only the first name changes, which lets the later comparison show that the other four fields
    // still hold their stored values.
    await page.fill('#add_child #first_name', 'Bosse');
    await saveFails('add_child');
    // the form shows the stored weight in kilograms
    expect(await values(CHILD_FIELDS)).toEqual(['Bosse', 'Berg', '2024-05-01', '3.6', '51']);
    expect(await page.textContent('#add_child .header_label')).toBe('Redigera');
    // The name lives inside the JSON value. Sorting by id keeps an edited child in its place, so
    // Bosse replacing Bo in second position shows an update and not a new row.
    const names = async () =>
      ((await sql(page, 'SELECT value FROM children ORDER BY id')) as { value: string }[]).map(
        (r) => JSON.parse(r.value).first_name,
      );
    expect(await names()).toEqual(['Alma', 'Bo']);

    // tapped again once there is room: the same child changes, no second one appears
    await undo();
    await page.click('#add_child .save');
    await onPage('child_overview');
    await expect.poll(names).toEqual(['Alma', 'Bosse']);
    await expect
      .poll(() => page.locator('#child_overview .child_card .child_name').allTextContents())
      .toEqual(['Alma Berg', 'Bosse Berg']);
  });

  it('the post form keeps the title, text, date and photo, and saves the post once there is room', async () => {
    const undo = await fillQuota(page);
    await openFromCard('Utveckling och ZEF-besök', 'home');
    await page.click('#home .show_add_post');
    await onPage('event_presets');
    await page.locator('#event_presets a', { hasText: 'Första tanden' }).click();
    await onPage('add_post');
    const typed = ['Första tanden!', 'Den syns nu.\nLängst fram.', '2024-05-30'];
    for (const [i, field] of POST_FIELDS.entries()) await page.fill(field, typed[i]);
    // The photo page is visited after typing, so the text has to survive that round trip as well
    // as the failed save that follows.
    await page.click('#new_photo');
    await useAlbumPhoto(page);
    await onPage('add_post');

    await saveFails('add_post');
    expect(await values(POST_FIELDS)).toEqual(typed);
    expect(await page.getAttribute('#add_post .post_photo', 'src')).toMatch(/^data:image\/jpeg;base64,/);
    expect(await count("key = 'standard_event'")).toBe(0);

    await undo();
    await page.click('#add_post .save');
    await onPage('home');
    await feedSettled();
    const stored = await sql(page, "SELECT child_id, value FROM events WHERE key = 'standard_event'");
    expect(stored).toHaveLength(1);
    expect(stored[0].child_id).toBe(childId);
    expect(JSON.parse(String(stored[0].value))).toMatchObject({
      title: typed[0],
      message: typed[1],
      date: typed[2],
      photo: expect.stringMatching(/^data:image\/jpeg;base64,/),
    });
  });

  it('the visit notes keep what was written, and are saved once there is room', async () => {
    const undo = await fillQuota(page);
    await openFromCard('Utveckling och ZEF-besök', 'home');
    await feedSettled();
    await tapInFeed(page, 'Vaccinationer 3 månader', '.more_info');
    await onPage('notes');
    const cont = page.locator('#event_deep_cont');
    await cont.locator('h2', { hasText: 'Vaccinationer 3 månader' }).waitFor();
    // A visit has its row before the parent saves anything, so counting rows would prove nothing
    // here. The test keeps the id and the raw value and compares that same row after each tap.
    const [before] = await sql(
      page,
      "SELECT id, value FROM events WHERE key = 'zef_event' AND value LIKE ?",
      ['%Vaccinationer 3 månader%'],
    );
    // The note sections start collapsed, and fill waits for a field to be visible, so they are
    // opened first.
    for (const section of await cont.locator('.notes_holder > h3').all()) await section.click();
    const fields = ['input.date', 'textarea.pre_notes', 'input.weight', 'input.height', 'textarea.notes'].map(
      (f) => `#event_deep_cont ${f}`,
    );
    // The weight is typed with a decimal comma. The field must keep "5,2" after the failure, while
    // the successful save stores the number 5.2.
    const typed = ['2024-05-28', 'Hur ofta ska hon äta?', '5,2', '58', 'Allt ser bra ut.'];
    for (const [i, field] of fields.entries()) await page.fill(field, typed[i]);

    await saveFails('notes');
    expect(await values(fields)).toEqual(typed);
    expect(await sql(page, 'SELECT value FROM events WHERE id = ?', [before.id as number])).toEqual([
      { value: before.value },
    ]);

    await undo();
    await page.click('#notes .save');
    await onPage('home');
    const [after] = await sql(page, 'SELECT date, value FROM events WHERE id = ?', [before.id as number]);
    // The visit date is kept in a column of its own beside the JSON value, so both are checked
    // after the save.
    expect(after.date).toBe('2024-05-28');
    expect(JSON.parse(String(after.value))).toMatchObject({
      has_saved_date: true,
      prenote: 'Hur ofta ska hon äta?',
      note: 'Allt ser bra ut.',
      stats: { weight: 5.2, height: 58 },
    });
  });

  it('the measurement form keeps the measures, and saves them once there is room', async () => {
    const undo = await fillQuota(page);
    await openFromCard('Längd och vikt', 'stats_detail');
    await page.click('#stats_detail #show_add_stats');
    await onPage('add_stat_post');
    const typed = ['2024-05-31', '5,4', '59'];
    for (const [i, field] of STAT_FIELDS.entries()) await page.fill(field, typed[i]);

    await saveFails('add_stat_post');
    expect(await values(STAT_FIELDS)).toEqual(typed);
    expect(await count("key = 'stats_event'")).toBe(0);

    await undo();
    await page.click('#add_stat_post .save');
    await onPage('stats_detail');
    const stored = await sql(page, "SELECT child_id, date, value FROM events WHERE key = 'stats_event'");
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ child_id: childId, date: '2024-05-31' });
    expect(JSON.parse(String(stored[0].value)).stats).toMatchObject({ weight: 5.4, height: 59 });
    expect(errors).toEqual([]);
  });
});

describe('with no child chosen any more', () => {
  // Another tab's overview, or anything else that clears the shared entry, leaves the form open
  // without a child: what it saves would belong to nobody.
  it.each([
    {
      form: 'post form',
      pageId: 'add_post',
      key: 'standard_event',
      fields: POST_FIELDS,
      typed: ['Första steget', 'Tre steg!', '2024-05-29'],
      open: async () => {
        await openFromCard('Utveckling och ZEF-besök', 'home');
        await page.click('#home .show_add_post');
        await page.locator('#event_presets a', { hasText: 'Skapa egen' }).click();
        await onPage('add_post');
      },
    },
    {
      form: 'measurement form',
      pageId: 'add_stat_post',
      key: 'stats_event',
      fields: STAT_FIELDS,
      typed: ['2024-05-29', '5,6', '60'],
      open: async () => {
        await openFromCard('Längd och vikt', 'stats_detail');
        await page.click('#stats_detail #show_add_stats');
        await onPage('add_stat_post');
      },
    },
  ])(
    'the $form refuses the save, keeps what was typed and writes nothing',
    async ({ pageId, key, fields, typed, open }) => {
      // Starting afresh puts the app back on the overview, where both open functions begin, and
      // drops what an earlier form held in memory.
      await page.reload();
      await openApp(page, server.url);
      await open();
      for (const [i, field] of fields.entries()) await page.fill(field, typed[i]);
      // The count is taken relative to earlier rows. In a full run the storage tests have already
      // stored one post and one measurement, so before is 1 and the final save must bring it to 2.
      const before = await count('key = ?', [key]);
      // The entry is remembered as the raw string, so that exactly the same choice can be put back
      // after the refusal.
      const child = await page.evaluate(() => localStorage.getItem('active_child'));
      await page.evaluate(() => localStorage.setItem('active_child', 'null'));

      await saveFails(pageId);
      expect(await values(fields)).toEqual(typed);
      expect(await count('key = ?', [key])).toBe(before);
      // Checks the whole table, since a row without a child would escape a count limited to
      // childId.
      expect(await count('child_id IS NULL')).toBe(0);

      // with the child chosen again, the same tap saves it under that child
      await page.evaluate((c) => localStorage.setItem('active_child', c ?? 'null'), child);
      await page.click(`#${pageId} .save`);
      await expect.poll(() => count('key = ? AND child_id = ?', [key, childId])).toBe(before + 1);
      expect(await count('child_id IS NULL')).toBe(0);
    },
  );
});
