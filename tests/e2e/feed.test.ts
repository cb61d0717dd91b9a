/*
 * Drives the feed and the pages reached from it in one browser page with a fixed clock, then
 * checks both what is displayed and what the database holds. The tests share that page, its filter
 * settings and its rows, and run in order: the milestone post is added, edited and deleted by
 * three successive tests, and the visit saved for 28 May is changed again near the end. A test
 * therefore restores a filter, name or clock it changed for the ones after it. Most of them enter
 * through openFeed, which redraws the feed from the overview whatever page was left open.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Browser, disposeProfile, openApp, openBrowser, sql, startServer } from './support/app';
import { saveChildThroughStore } from './support/child';
import { tapInFeed } from './support/feed';
import { scriptableMarkup } from './support/markup';
import { useAlbumPhoto } from './support/photo';

// A parent's development feed, from a child born on 26 February 2024 and seen on 1 June 2024:
// the age periods, the filters, own posts with a photo, a visit's notes, and safe display.

const TODAY = new Date('2024-06-01T10:00:00');
/**
 * On 1 June this child is three months and six days old, which falls in "2-3 månader". The
 * expected open period in several tests follows from this pair of dates.
 */
const BIRTH = '2024-02-26';

let server: Awaited<ReturnType<typeof startServer>>;
let browser: Browser;
let page: Page;
/**
 * Messages of dialogs opened by the page. The markup tests use alert calls as their probe, so an
 * entry here would mean that stored text had run as script.
 */
const dialogs: string[] = [];

/** Adds the child through the app's own store, as the child form would save it. */
async function addChild(firstName: string): Promise<void> {
  await saveChildThroughStore(page, {
    firstName,
    lastName: 'Andersson',
    birthDate: BIRTH,
    savedOn: '2024-06-01',
  });
}

const activePage = () => page.evaluate(() => document.querySelector('.ui-page-active')?.id);

async function onPage(id: string): Promise<void> {
  await expect.poll(activePage).toBe(id);
}

/** Back to the overview, whose card opens the feed; waits until the feed is rendered. */
async function openFeed(): Promise<void> {
  if ((await activePage()) !== 'child_overview') {
    // A test may begin on whichever page the previous one ended. Going by the overview even from
    // the feed itself matters, because the feed is emptied when its page is hidden and drawn again
    // when opened.
    await page.evaluate(() =>
      (window.zef!.pages as { changePage(id: string): void }).changePage('child_overview'),
    );
    await onPage('child_overview');
  }
  await page.locator('#child_overview .btn', { hasText: 'Utveckling och ZEF-besök' }).first().click();
  await onPage('home');
  await feedSettled();
}

async function feedSettled(): Promise<void> {
  await page.waitForFunction(() => document.querySelector<HTMLElement>('.ui-loader')?.hidden !== false);
}

const sectionTitles = () =>
  page.$$eval('#events_cont .section_header > h3', (hs) => hs.map((h) => h.textContent));
/**
 * Reads the collapsed state from the attribute on the section, so the result lists open periods in
 * page order and is empty when all are shut.
 */
const openSections = () =>
  page.$$eval('#events_cont .section_header[data-collapsed="false"] > h3', (hs) =>
    hs.map((h) => h.textContent),
  );
/**
 * count() answers at once without waiting, so callers let the feed settle first or wrap the call
 * in a poll.
 */
const boxCount = (selector: string) => page.locator(`#events_cont ${selector}`).count();

async function toggleFilter(label: string): Promise<void> {
  // The menu is shut again after a choice, as the filter test checks, so it usually has to be
  // opened for the next one. The test of its class avoids tapping the button while the menu is
  // already open.
  if (await page.locator('#home .popup_select_menu').evaluate((p) => p.classList.contains('hidden'))) {
    await page.click('#show_filter');
  }
  await page.locator('#home .popup_select_menu .toggle', { hasText: label }).click();
  await feedSettled();
}

/**
 * Returns the id, key and date columns beside the parsed JSON record, so a test can compare the
 * two places where a post keeps its data.
 */
async function storedEvents(where: string, args: (string | number)[] = []) {
  const rows = await sql(page, `SELECT id, key, date, value FROM events WHERE ${where}`, args);
  return rows.map((r) => ({ id: r.id, key: r.key, date: r.date, record: JSON.parse(String(r.value)) }));
}

beforeAll(async () => {
  server = await startServer();
  browser = await openBrowser();
  page = browser.page;
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    // Once a listener is registered, Playwright leaves the dialog to it, and the page would hang
    // on an alert that nobody answers.
    void d.dismiss();
  });
  await page.clock.setFixedTime(TODAY);
  await openApp(page, server.url);
  await addChild('Astrid');
  // The child was saved behind the pages' back, so the app is started again and the tests begin
  // from what is stored instead of what the saving left in memory.
  await page.reload();
  await openApp(page, server.url);
});

afterAll(async () => {
  await browser?.close();
  if (browser) disposeProfile(browser.profile);
  await server?.close();
});

describe('the development feed', () => {
  it('shows the child’s posts in eleven age periods with the period of today open', async () => {
    await openFeed();
    expect(await page.textContent('#home .header_label')).toBe('Astrid');
    expect(await sectionTitles()).toEqual([
      '0-14 dagar',
      '2-8 veckor',
      '2-3 månader',
      '4-5 månader',
      '6-7 månader',
      '8-9 månader',
      '10-12 månader',
      '1 år',
      '2-3 år',
      '4 år',
      '5-6 år',
    ]);
    // The total is the sum of the kinds counted below: 30 visits, 28 tips and the single birth
    // post make 59.
    expect(await boxCount('.event')).toBe(59);
    expect(await boxCount('.event.zef_event')).toBe(30);
    expect(await boxCount('.event.tarko_event')).toBe(28);
    expect(await boxCount('.event.tarko_event .more_info')).toBe(28);
    expect(await boxCount('.event.zef_event .more_info')).toBe(30);
    // Visits and tips carry a link to read more, while the birth post is the only one so far that
    // can be edited. The count of all edit buttons on the next line confirms that no other post
    // has one.
    expect(await boxCount('.event.birth_event .edit-home')).toBe(1);
    expect(await boxCount('.edit-home')).toBe(1);
    expect(await page.textContent('#events_cont .birth_event h2')).toBe('Idag föddes Astrid');
    expect(await openSections()).toEqual(['2-3 månader']);
    // no sub-heading and no tag reaches a summary; long ones are cut at 120 characters
    expect(await boxCount('h4')).toBe(0);
    const summaries = await page.$$eval('#events_cont .zef_event .event_body p', (ps) =>
      ps.map((p) => p.textContent ?? ''),
    );
    // The limit is 123 because a cut summary is 120 characters followed by three dots.
    expect(summaries.every((t) => t.length <= 123 && !t.includes('<'))).toBe(true);
    // Makes sure the limit above was really put to use: at least one summary is long enough to be
    // cut.
    expect(summaries.some((t) => t.length === 123 && t.endsWith('...'))).toBe(true);
    // one paragraph's last sentence does not run into the next one's first
    expect(summaries.filter((t) => /[.!?:][A-ZÅÄÖ]/.test(t))).toEqual([]);
    // unsaved visits and tips show no date
    expect(await boxCount('.zef_event .mini_date, .tarko_event .mini_date')).toBe(0);

    const pictures = page.locator('#events_cont .tarko_event .feed_img_cont img');
    expect(await pictures.count()).toBe(17);
    // A picture that failed to load is also complete, but its natural width is 0, so both
    // conditions are needed. Waiting here also lets the layout come to rest before the position is
    // measured below.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>('#events_cont .tarko_event img')).every(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    );
    // the open period starts just below the header
    const top = await page
      .locator('#events_cont .section_header[data-collapsed="false"]')
      .evaluate((s) => s.getBoundingClientRect().top);
    expect(Math.round(top)).toBe(67);
  });

  it('hides each kind of post with its toggle, and shows nothing with all three off', async () => {
    await openFeed();
    await toggleFilter('Tips från Hovra');
    expect(await boxCount('.event.tarko_event')).toBe(0);
    // Without the 28 tips, 31 of the 59 posts remain: 30 visits and the birth post.
    expect(await boxCount('.event')).toBe(31);
    expect(await page.locator('#home .popup_select_menu').getAttribute('class')).toContain('hidden');

    await toggleFilter('ZEF');
    await toggleFilter('Egna inlägg');
    // A period with nothing to show loses its heading too, so an empty feed has no sections. The
    // loader must still be taken down in that case, which the next line checks.
    expect(await boxCount('.section_header')).toBe(0);
    expect(await page.locator('.ui-loader').isHidden()).toBe(true);

    // the states outlast a visit elsewhere
    await openFeed();
    expect(await boxCount('.section_header')).toBe(0);
    // The filter settings persist between visits, so all three are switched on again. Later tests
    // look for visits and tips and would not find them otherwise.
    for (const label of ['ZEF', 'Egna inlägg', 'Tips från Hovra']) await toggleFilter(label);
    expect(await boxCount('.event')).toBe(59);
  });

  it('adds a milestone post that opens its period, and keeps it after a reload', async () => {
    await openFeed();
    await page.click('#home .show_add_post');
    await onPage('event_presets');
    expect(await page.locator('#event_presets a[data-index]').count()).toBe(37);
    await page.locator('#event_presets a', { hasText: 'Första tanden' }).click();
    await onPage('add_post');
    expect(await page.textContent('#add_post .header_label')).toBe('Skapa inlägg');
    expect(await page.locator('#add_post .delete').isHidden()).toBe(true);
    expect(await page.inputValue('#post_title')).toBe('Första tanden');
    // The form proposes today's date, which is the day the clock was fixed to.
    expect(await page.inputValue('#new_event_date')).toBe('2024-06-01');

    const error = page.locator('#add_post #add_post_error');
    // Month and day lack their leading zeros, so the text is refused for its format before it is
    // considered as a date.
    await page.fill('#new_event_date', '2024-2-1');
    await page.click('#add_post .save');
    expect(await error.textContent()).toBe('Fel datumformat, använd åååå-mm-dd');
    // The date is corrected before the dollar sign is tried, so the message that follows can only
    // be about the characters.
    await page.fill('#new_event_date', '2024-03-01');
    await page.fill('#post_content', 'Kostar $ att titta');
    await page.click('#add_post .save');
    expect(await error.textContent()).toBe('Fälten innehåller otillåtna tecken');
    // The date is emptied while the text is made acceptable, leaving the missing date as the one
    // thing to report.
    await page.fill('#new_event_date', '');
    await page.fill('#post_content', 'Den första tanden syns.');
    await page.click('#add_post .save');
    expect(await error.textContent()).toBe('Du måste fylla i ett datum');
    await page.fill('#new_event_date', '2024-03-01');
    await page.click('#add_post .save');

    await onPage('home');
    await feedSettled();
    // 1 March is four days after the birth, so the post belongs to the first period. That period
    // is open instead of the one holding today, because the feed turns to the post just added.
    expect(await openSections()).toEqual(['0-14 dagar']);
    const post = page.locator('#events_cont .event.standard_event');
    await expect.poll(() => post.count()).toBe(1);
    expect(await post.locator('h2').textContent()).toBe('Första tanden');
    expect(await post.locator('.mini_date').textContent()).toBe('2024-03-01');
    expect(await post.locator('p').textContent()).toBe('Den första tanden syns.');
    expect(await post.isVisible()).toBe(true);
    // The date of the new post is kept here until the feed has shown it, then set back to 0. Were
    // it left, the next visit to the feed would open the same period again.
    expect(
      await page.evaluate(() => (window.zef!.pageValues as { latestAddedEvent: unknown }).latestAddedEvent),
    ).toBe(0);

    // A post saved by the form carries the string 'false' in its record, while a deletion writes
    // the boolean true. The comparison is strict about this, so changing the stored type would
    // fail here.
    const [stored] = await storedEvents("key = 'standard_event'");
    expect(stored.record).toMatchObject({
      title: 'Första tanden',
      message: 'Den första tanden syns.',
      date: '2024-03-01',
      created: '2024-06-01',
      deleted: 'false',
      type: 'standard_event',
      photo: null,
    });

    await page.reload();
    await openApp(page, server.url);
    await openFeed();
    expect(await page.locator('#events_cont .event.standard_event h2').textContent()).toBe('Första tanden');
    // an added post is scrolled to once only
    expect(await openSections()).toEqual(['2-3 månader']);
  });

  it('edits the post with a photo from a file and keeps the same post with the photo', async () => {
    await openFeed();
    // The id is kept so that the edit can be told apart from a delete followed by a new insert.
    const [before] = await storedEvents("key = 'standard_event'");
    await tapInFeed(page, 'Första tanden', '.edit-home');
    await onPage('add_post');
    expect(await page.textContent('#add_post .header_label')).toBe('Ändra');
    expect(await page.locator('#add_post .delete').isVisible()).toBe(true);
    expect(await page.inputValue('#post_title')).toBe('Första tanden');
    // The title is changed before the photo page is opened, so the unsaved text has to come back
    // from that trip.
    await page.fill('#post_title', 'Första tanden!');

    await page.click('#new_photo');
    await onPage('camera_choise');
    await useAlbumPhoto(page);
    await onPage('add_post');
    // the typed title came back, and the photo is shown
    expect(await page.inputValue('#post_title')).toBe('Första tanden!');
    await expect
      .poll(() => page.locator('#add_post .post_photo').getAttribute('src'))
      .toMatch(/^data:image\/jpeg;base64,/);
    await page.click('#add_post .save');
    await onPage('home');
    await feedSettled();

    const after = await storedEvents("key = 'standard_event'");
    expect(after).toHaveLength(1);
    // One row with the same id means that the edit replaced the record of the stored post instead
    // of adding another.
    expect(after[0].id).toBe(before.id);
    expect(after[0].record.title).toBe('Första tanden!');
    expect(after[0].record.photo).toMatch(/^data:image\/jpeg;base64,/);

    await page.reload();
    await openApp(page, server.url);
    await openFeed();
    // After the reload nothing is left in memory, so this picture can only come from the stored
    // record.
    const img = page.locator('#events_cont .event.standard_event .feed_img_cont img');
    expect(await img.getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/);
    expect(await page.locator('#events_cont .event.standard_event h2').textContent()).toBe('Första tanden!');
  });

  it('asks before deleting a post, which the measurement list then deletes', async () => {
    await openFeed();
    await tapInFeed(page, 'Första tanden', '.edit-home');
    await onPage('add_post');
    await page.click('#add_post .delete');
    await onPage('delete_post_list_confirm');
    // The first round is cancelled and has to lead back to the form in edit mode with its title.
    // The deletion is confirmed only in the second round.
    await page.click('#delete_post_list_confirm .cancel_delete');
    await onPage('add_post');
    expect(await page.textContent('#add_post .header_label')).toBe('Ändra');
    expect(await page.inputValue('#post_title')).toBe('Första tanden!');
    await page.click('#add_post .delete');
    await page.click('#delete_post_list_confirm .destructive_action');
    // the measurement list carries the deletion out and goes on to the feed
    await onPage('home');
    await feedSettled();
    await expect.poll(() => boxCount('.event.standard_event')).toBe(0);
    // Both signs of a pending deletion, the one in memory and the one in localStorage, must be
    // cleared once it is done. A leftover could be acted on at a later visit.
    expect(await page.evaluate(() => (window.zef!.pageValues as { postDelete: number }).postDelete)).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('delete_event'))).toBe('false');
    const [deleted] = await storedEvents("key = 'standard_event'");
    // The row is kept and marked as deleted, in the record as true and in the column as 1. Queries
    // that count rows by key therefore still include it.
    expect(deleted.record.deleted).toBe(true);
    expect((await sql(page, "SELECT deleted FROM events WHERE key = 'standard_event'"))[0].deleted).toBe(1);
  });

  it('keeps a visit’s notes and measures, and shows a tip without notes', async () => {
    await openFeed();
    await tapInFeed(page, 'Vaccinationer 3 månader', '.more_info');
    await onPage('notes');
    const cont = page.locator('#event_deep_cont');
    await cont.locator('h2', { hasText: 'Vaccinationer 3 månader' }).waitFor();
    expect(await cont.locator('.article h4').count()).toBeGreaterThan(0);
    expect(await cont.locator('.article li a.disclosure_indicator').textContent()).toBe(
      'Läs mer om vaccinationer här',
    );
    expect(await page.locator('#notes [data-role="header"] .save').isVisible()).toBe(true);
    const sections = cont.locator('.notes_holder');
    expect(await sections.locator('> h3').allTextContents()).toEqual(['Inför besöket', 'Under besöket']);
    expect(await sections.evaluateAll((s) => s.map((e) => e.getAttribute('data-collapsed')))).toEqual([
      'true',
      'true',
    ]);

    // Both sections start shut, and their fields have to be visible before they can be filled.
    await sections.nth(0).locator('> h3').click();
    await sections.nth(1).locator('> h3').click();
    await cont.locator('.pre_notes').fill('Hur ofta ska hon äta?');
    // The weight may be typed in grams: 3500 is stored as 3.5, the value in kilograms. The length
    // "55,5" is read with its decimal comma as 55.5.
    await cont.locator('.weight').fill('3500');
    await cont.locator('.height').fill('55,5');
    // This date has the right format but does not exist, so it passes a check of the pattern and
    // has to be caught by a check of the calendar.
    await cont.locator('input.date').fill('2024-02-30');
    await page.click('#notes .save');
    expect(await cont.locator('.error').first().textContent()).toBe('Ogiltigt datum');
    await onPage('notes');

    await cont.locator('input.date').fill('2024-05-28');
    await page.click('#notes .save');
    await onPage('home');
    await feedSettled();
    const visit = page.locator('#events_cont .zef_event', {
      has: page.locator('h2', { hasText: 'Vaccinationer 3 månader' }),
    });
    // Unsaved visits show no date in the feed, so the date appearing here is the visible sign that
    // the visit now counts as saved.
    expect(await visit.locator('.mini_date').textContent()).toBe('2024-05-28');
    const [stored] = await storedEvents("key = 'zef_event' AND date = ?", ['2024-05-28']);
    expect(stored.record).toMatchObject({
      title: 'Vaccinationer 3 månader',
      has_saved_date: true,
      prenote: 'Hur ofta ska hon äta?',
      note: null,
      stats: { weight: 3.5, height: 55.5 },
    });

    await tapInFeed(page, 'Vaccinationer 3 månader', '.more_info');
    await onPage('notes');
    // The notes page can be shown before its post has arrived from the store, so the first field
    // is polled. Once it is filled, the others can be read directly.
    await expect.poll(() => cont.locator('.weight').inputValue()).toBe('3.5');
    expect(await cont.locator('.height').inputValue()).toBe('55.5');
    expect(await cont.locator('.pre_notes').inputValue()).toBe('Hur ofta ska hon äta?');

    // the in-app link closes the sections, and leads to the vaccination list
    await sections.nth(1).locator('> h3').click();
    await cont.locator('a.disclosure_indicator').click();
    await onPage('vaccination');
    expect(await sections.evaluateAll((s) => s.map((e) => e.getAttribute('data-collapsed')))).toEqual([
      'true',
      'true',
    ]);

    await openFeed();
    await tapInFeed(page, 'Klä barnet för att vara ute', '.more_info');
    await onPage('notes');
    await cont.locator('h2', { hasText: 'Klä barnet för att vara ute' }).waitFor();
    // For a tip the button is gone from the page, not just hidden. The visit opened at the end of
    // this test checks that it is put back afterwards.
    expect(await page.locator('#notes .save').count()).toBe(0);
    expect(await cont.locator('.notes_holder').count()).toBe(0);
    expect(await cont.locator('.img_cont img').count()).toBe(1);
    await page.click('#notes .menu_back');
    await onPage('home');
    await feedSettled();
    await tapInFeed(page, 'Första besöket på ZEF', '.more_info');
    await onPage('notes');
    await cont.locator('h2', { hasText: 'Första besöket på ZEF' }).waitFor();
    expect(await page.locator('#notes .save').isVisible()).toBe(true);
  });

  it('marks an unchanged visit saved, and does nothing on "Spara" before the post has arrived', async () => {
    await openFeed();
    await tapInFeed(page, 'Besök 4 veckor', '.more_info');
    await onPage('notes');
    const cont = page.locator('#event_deep_cont');
    await cont.locator('h2', { hasText: 'Besök 4 veckor' }).waitFor();
    // Nothing was typed, yet the tap still marks the visit as saved, which is why its date shows
    // up in the feed below.
    await page.click('#notes .save');
    await onPage('home');
    await feedSettled();
    const visit = page.locator('#events_cont .event', {
      has: page.locator('h2', { hasText: 'Besök 4 veckor' }),
    });
    expect(await visit.locator('.mini_date').textContent()).toBe('2024-03-19');

    // the next post is held back by the store
    await page.evaluate(() => {
      // The store's getEvent is replaced on the object itself by one that only keeps the request.
      // The original is bound to its store first, so it still works when releasePost calls it
      // later as a plain function.
      const notes = window.zef!.currentApp()!.controllers.CNotes as unknown as {
        store: { getEvent(id: number): void };
      };
      const getEvent = notes.store.getEvent.bind(notes.store);
      const held = window as unknown as { releasePost?: () => void };
      notes.store.getEvent = (id) => {
        held.releasePost = () => getEvent(id);
      };
    });
    // Taken before the next visit is opened, so a write to either the old or the new visit would
    // show as a difference.
    const before = await sql(page, "SELECT id, value FROM events WHERE key = 'zef_event' ORDER BY id");
    await tapInFeed(page, 'Besök 6-8 veckor', '.more_info');
    await onPage('notes');
    // The page still displays the previous visit while the new one is on its way. A save at this
    // moment could put the old fields into the wrong row, so the tap must do nothing.
    expect(await cont.locator('h2').textContent()).toBe('Besök 4 veckor');
    await page.click('#notes .save');
    // Nothing is expected to happen, so there is no change to poll for. The short pause gives an
    // unwanted write or page change time to appear.
    await page.waitForTimeout(200);
    expect(await activePage()).toBe('notes');
    expect(await sql(page, "SELECT id, value FROM events WHERE key = 'zef_event' ORDER BY id")).toEqual(
      before,
    );

    await page.evaluate(() => (window as unknown as { releasePost: () => void }).releasePost());
    await cont.locator('h2', { hasText: 'Besök 6-8 veckor' }).waitFor();
    await page.click('#notes .menu_back');
    await onPage('home');
    // the store answers at once again
    await page.evaluate(() => {
      const notes = window.zef!.currentApp()!.controllers.CNotes as unknown as { store: object };
      // Removing the replacement from the object lets calls reach the inherited method again. Left
      // in place, it would hold back the post whenever a later test opens a visit.
      Reflect.deleteProperty(notes.store, 'getEvent');
    });
  });

  it('shows a title written straight into the database as text', async () => {
    const [child] = await sql(page, 'SELECT id FROM children');
    // The title tries two ways out of plain text: an element of its own, and a quote that would
    // end an attribute and begin an event handler.
    const title = `<img src=x onerror=alert(1)> " onmouseover="alert(3)`;
    const record = {
      child_id: child.id,
      title,
      message: '<b>fet</b> & <script>alert(2)</script>',
      photo: 'javascript:alert(4)',
      video: null,
      date: '2024-05-30',
      created: '2024-05-30',
      note: null,
      type: 'standard_event',
      deleted: false,
      stats: {},
    };
    // Writing the row directly passes by the form and its checks, so only the display stands
    // between this content and the page.
    await sql(
      page,
      "INSERT INTO events (child_id, key, value, created, date, deleted) VALUES (?, 'standard_event', ?, ?, ?, 0)",
      [child.id as number, JSON.stringify(record), '2024-05-30', '2024-05-30'],
    );
    await openFeed();
    // The box is found by a word from the tag. Had the title been turned into an element, that
    // word would not be part of the visible text and no box would match.
    const box = page.locator('#events_cont .event.standard_event', { hasText: 'onerror' });
    expect(await box.locator('h2').textContent()).toBe(title);
    expect(await box.locator('p').textContent()).toBe('<b>fet</b> & <script>alert(2)</script>');
    expect(await page.locator('#events_cont img[src="x"], #events_cont script, #events_cont b').count()).toBe(
      0,
    );
    // The stored photo is a script address and not image data, so the post is drawn with no
    // picture at all.
    expect(await box.locator('img').count()).toBe(0);
    expect(await scriptableMarkup(page, '#home')).toEqual([]);
    // The list has been filling since the set-up, so this also covers dialogs that earlier tests
    // might have caused.
    expect(dialogs).toEqual([]);
  });

  it('shows a post as it was typed, quotes and all, with nothing in its markup that runs', async () => {
    const typed = {
      title: `"Första" & 'steget' onmouseover=alert(1)`,
      text: `Hon sa "mamma" & 'pappa'\njavascript:alert(2) onclick="alert(3)"`,
    };
    await openFeed();
    await page.click('#home .show_add_post');
    await page.locator('#event_presets a', { hasText: 'Skapa egen' }).click();
    await onPage('add_post');
    await page.fill('#post_title', typed.title);
    await page.fill('#post_content', typed.text);
    await page.fill('#new_event_date', '2024-05-31');
    await page.click('#add_post .save');
    await onPage('home');
    await feedSettled();
    // The exact heading name singles out this post, since hasText would also accept a longer text
    // that merely contains the title.
    const box = page.locator('#events_cont .event.standard_event', {
      has: page.getByRole('heading', { name: typed.title, exact: true }),
    });
    expect(await box.locator('h2').textContent()).toBe(typed.title);
    expect(await box.locator('p').textContent()).toBe(typed.text);
    expect(await scriptableMarkup(page, '#home')).toEqual([]);

    await box.locator('.edit-home').click();
    await onPage('add_post');
    // The same text now passes through the form's fields, where an unescaped quote could cut the
    // value short. It must come back character for character.
    expect(await page.inputValue('#post_title')).toBe(typed.title);
    expect(await page.inputValue('#post_content')).toBe(typed.text);
    expect(await scriptableMarkup(page, '#add_post')).toEqual([]);
    await page.click('#add_post .abort');
    await onPage('home');
  });

  it('goes back to the overview when the feed is reached with no child chosen', async () => {
    await openFeed();
    await tapInFeed(page, 'Vaccinationer 3 månader', '.more_info');
    await onPage('notes');
    // The promise is created before going back and awaited after, so the listener is in place when
    // the feed page is shown and the event is not missed.
    const shown = page.evaluate(
      () => new Promise((resolve) => document.getElementById('home')!.addEventListener('pageshow', resolve)),
    );
    // The choice is cleared while the notes page is open, so the feed finds no child only when the
    // step back reaches it.
    await page.evaluate(() => localStorage.setItem('active_child', 'null'));
    await page.goBack();
    await shown;
    await onPage('child_overview');
    expect(await page.locator('.ui-loader').isHidden()).toBe(true);
  });

  it('carries out no pending deletion of a post that was never stored', async () => {
    // Counts the rows of every kind, including those marked as deleted, so both an added and a
    // removed row would be noticed.
    const count = async () => (await sql(page, 'SELECT count(*) AS n FROM events'))[0].n;
    const before = await count();
    await openFeed();
    // Imitates a deletion left pending, while the form that opens next is for a post with no row
    // yet. The form has to reset the flag instead of acting on it.
    await page.evaluate(() => localStorage.setItem('delete_event', 'true'));
    await page.click('#home .show_add_post');
    await page.locator('#event_presets a', { hasText: 'Skapa egen' }).click();
    await onPage('add_post');
    expect(await page.inputValue('#post_title')).toBe('');
    expect(await page.evaluate(() => localStorage.getItem('delete_event'))).toBe('false');
    // Gives a deletion that runs late time to change the count or leave the form before both are
    // checked.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 200)));
    expect(await count()).toBe(before);
    expect(await activePage()).toBe('add_post');
  });
});

describe('the feed’s open period, the post form’s presets and a visit’s measures', () => {
  /** An own post written straight into the child's rows, as a stored post of another day. */
  async function insertOwnPost(title: string, date: string, message = ''): Promise<void> {
    const [child] = await sql(page, 'SELECT id FROM children');
    // The date goes into the record as well as into the columns, as it does for posts the app
    // stores, because the feed and the queries here read different ones.
    const record = { child_id: child.id, title, message, photo: null, video: null, date, created: date };
    await sql(
      page,
      "INSERT INTO events (child_id, key, value, created, date, deleted) VALUES (?, 'standard_event', ?, ?, ?, 0)",
      [child.id as number, JSON.stringify({ ...record, type: 'standard_event', deleted: false }), date, date],
    );
  }

  // Holds the date of an added post that the feed has not yet shown, or 0 when none is waiting.
  const latestAdded = () =>
    page.evaluate(() => (window.zef!.pageValues as { latestAddedEvent: unknown }).latestAddedEvent);

  it('opens the last period when none that holds today is shown', async () => {
    // Own posts from earlier tests are removed, so that with the other kinds hidden only the birth
    // post and the one inserted next remain.
    await sql(page, "DELETE FROM events WHERE key = 'standard_event'");
    await insertOwnPost('Första födelsedagen', '2025-02-26');
    await openFeed();
    await toggleFilter('ZEF');
    await toggleFilter('Tips från Hovra');
    // The birth post lies in the first period and the birthday post in "1 år". Neither period
    // holds 1 June 2024, so the feed falls back on the later of the two.
    expect(await sectionTitles()).toEqual(['0-14 dagar', '1 år']);
    expect(await openSections()).toEqual(['1 år']);
    await toggleFilter('ZEF');
    await toggleFilter('Tips från Hovra');
  });

  it('cuts an own text at 120 characters and shows the first 12 characters of a long first name', async () => {
    // The two texts lie on either side of the limit: 120 characters already get the three dots,
    // although nothing is lost, while 119 are shown unchanged.
    await insertOwnPost('Lång text', '2024-05-31', 'a'.repeat(120));
    await insertOwnPost('Nästan lång text', '2024-05-31', 'b'.repeat(119));
    const [child] = await sql(page, 'SELECT id, value FROM children');
    // This name has 13 characters, one more than the header shows, so its last letter is dropped
    // and "Astrid-Maria" is left.
    const renamed = { ...JSON.parse(String(child.value)), first_name: 'Astrid-Mariaa' };
    await sql(page, 'UPDATE children SET value = ? WHERE id = ?', [
      JSON.stringify(renamed),
      child.id as number,
    ]);
    await openFeed();
    const text = (title: string) =>
      page
        .locator('#events_cont .event.standard_event', {
          has: page.getByRole('heading', { name: title, exact: true }),
        })
        .locator('p')
        .textContent();
    expect(await text('Lång text')).toBe(`${'a'.repeat(120)}...`);
    expect(await text('Nästan lång text')).toBe('b'.repeat(119));
    expect(await page.textContent('#home .header_label')).toBe('Astrid-Maria');
    // The original value is written back as it was read, so later tests meet the child under its
    // usual name.
    await sql(page, 'UPDATE children SET value = ? WHERE id = ?', [String(child.value), child.id as number]);
  });

  it('keeps a new post’s period for a feed that shows it, and the final blank of a preset', async () => {
    await sql(page, "DELETE FROM events WHERE key = 'standard_event'");
    await openFeed();
    // Own posts are hidden before one is added, so the feed that opens after the save has no box
    // for it to turn to.
    await toggleFilter('Egna inlägg');
    await page.click('#home .show_add_post');
    await onPage('event_presets');
    // This preset ends with a blank, which a trim anywhere between the list, the form and the
    // store would remove. The test follows it through all three.
    const preset = page.locator('#event_presets a[data-index="27"]');
    expect(await preset.textContent()).toBe('Slutade med blöja på natten ');
    await preset.click();
    await onPage('add_post');
    expect(await page.inputValue('#post_title')).toBe('Slutade med blöja på natten ');
    await page.fill('#new_event_date', '2024-03-02');
    await page.click('#add_post .save');
    await onPage('home');
    await feedSettled();
    // own posts are hidden: every period stays shut and the new post is still to be shown
    await expect
      .poll(() => sql(page, "SELECT value FROM events WHERE key = 'standard_event'"))
      .toHaveLength(1);
    // Not even the period of today opens while the new post is waiting. Its date stays in place
    // until a feed that includes it has been drawn.
    expect(await openSections()).toEqual([]);
    expect(await latestAdded()).toBe('2024-03-02');

    // With own posts shown again the feed can open the period of 2 March, five days after the
    // birth, and the waiting date is then cleared to 0.
    await toggleFilter('Egna inlägg');
    expect(await openSections()).toEqual(['0-14 dagar']);
    expect(await latestAdded()).toBe(0);
    const [stored] = await storedEvents("key = 'standard_event'");
    expect(stored.record.title).toBe('Slutade med blöja på natten ');
  });

  it('keeps the birth post’s type, birth date and birth measures through an edit', async () => {
    await openFeed();
    await tapInFeed(page, 'Idag föddes Astrid', '.edit-home');
    await onPage('add_post');
    await page.fill('#post_content', 'En solig dag.');
    await page.click('#add_post .save');
    await onPage('home');
    await feedSettled();
    const [birth] = await storedEvents("key = 'birth_event'");
    // The same form also saves ordinary posts. The type, birth date and measures are not among the
    // fields filled here, so they have to be carried over from the stored record or the edit would
    // lose them.
    expect(birth.record).toMatchObject({
      title: 'Idag föddes Astrid',
      message: 'En solig dag.',
      type: 'birth_event',
      birth_date: BIRTH,
      date: BIRTH,
      stats: { height: 50, weight: 3.5 },
    });
  });

  it('deletes nothing when the confirmation is left with "Tillbaka"', async () => {
    await insertOwnPost('Första steget', '2024-05-31', 'Tre steg till soffan.');
    await openFeed();
    await tapInFeed(page, 'Första steget', '.edit-home');
    await onPage('add_post');
    await page.click('#add_post .delete');
    await onPage('delete_post_list_confirm');
    await page.click('#delete_post_list_confirm .menu_back');
    // The back button leads to the page that carries out deletions. Reaching it this way must not
    // count as a confirmation, which the flag and the record below both show.
    await onPage('stat_list');
    await page.waitForTimeout(200);
    expect(await activePage()).toBe('stat_list');
    expect(await page.evaluate(() => (window.zef!.pageValues as { postDelete: number }).postDelete)).toBe(0);
    const [kept] = await storedEvents("key = 'standard_event' AND date = '2024-05-31'");
    expect(kept.record.deleted).toBe(false);
    await openFeed();
    expect(
      await page.locator('#events_cont .event.standard_event h2', { hasText: 'Första steget' }).count(),
    ).toBe(1);
  });

  // Continues from the visit saved by the earlier notes test, which left a weight of 3.5 and the
  // stored question that the first lines expect.
  it('empties a stored weight, keeps stored questions and reads a length with a decimal comma', async () => {
    await openFeed();
    await tapInFeed(page, 'Vaccinationer 3 månader', '.more_info');
    await onPage('notes');
    const cont = page.locator('#event_deep_cont');
    await expect.poll(() => cont.locator('.weight').inputValue()).toBe('3.5');
    expect(await cont.locator('.pre_notes').inputValue()).toBe('Hur ofta ska hon äta?');
    const sections = cont.locator('.notes_holder');
    await sections.nth(0).locator('> h3').click();
    await sections.nth(1).locator('> h3').click();
    // Two emptied fields are treated differently: empty questions leave the stored text standing,
    // while an empty weight replaces the stored 3.5 with an empty string.
    await cont.locator('.pre_notes').fill('');
    await cont.locator('.weight').fill('');
    await cont.locator('.height').fill('65,5');
    await cont.locator('.notes').fill('Allt ser bra ut.');
    await page.click('#notes .save');
    await onPage('home');
    await feedSettled();
    const [stored] = await storedEvents("key = 'zef_event' AND date = ?", ['2024-05-28']);
    expect(stored.record).toMatchObject({
      prenote: 'Hur ofta ska hon äta?',
      note: 'Allt ser bra ut.',
      stats: { weight: '', height: 65.5 },
      has_saved_date: true,
    });
  });
});

describe('the feed page when left, a period’s end day, and the post form’s mode, message and photo', () => {
  // Includes posts marked as deleted, so it is meant for comparing before and after, not for the
  // number of posts the feed shows.
  const standardPosts = async () =>
    Number((await sql(page, "SELECT count(*) AS n FROM events WHERE key = 'standard_event'"))[0].n);
  // Reads whether the camera used by the post form still holds a picture, which cannot be seen on
  // the page once the form is closed.
  const holding = () =>
    page.evaluate(
      () =>
        (window.zef!.currentApp()!.controllers.CAddEvent as unknown as { camera: { holdingImage: boolean } })
          .camera.holdingImage,
    );

  async function presetForm(label: string): Promise<void> {
    await openFeed();
    await page.click('#home .show_add_post');
    await page.locator('#event_presets a', { hasText: label }).click();
    await onPage('add_post');
  }

  it('empties the feed when its page is hidden', async () => {
    await openFeed();
    expect(await page.locator('#events_cont .section_header').count()).toBeGreaterThan(0);
    await page.click('#home .menu_back');
    await onPage('child_overview');
    // Read directly and not polled: by the time the overview is the active page, the feed has to
    // be empty already.
    expect(await page.locator('#events_cont').innerHTML()).toBe('');
  });

  it('opens both periods on the day that ends the first, and scrolls to the first', async () => {
    // 26 June is four months after the birth: the end of "2-3 månader", the first day of "4-5 månader"
    await page.clock.setFixedTime(new Date('2024-06-26T10:00:00'));
    // The page and its clock are shared, so the usual day is put back even when an expectation
    // fails. Otherwise the tests after this one would run on 26 June.
    try {
      await openFeed();
      expect(await openSections()).toEqual(['2-3 månader', '4-5 månader']);
      const top = await page
        .locator('#events_cont .section_header', { hasText: '2-3 månader' })
        .first()
        .evaluate((s) => Math.round(s.getBoundingClientRect().top));
      // Both periods are open, and this is the same position as for a single open period, so the
      // earlier one decides where the feed scrolls.
      expect(top).toBe(67);
    } finally {
      await page.clock.setFixedTime(TODAY);
    }
  });

  it('opens in edit mode from a scratch copy when no edit flag was ever stored, and still adds a post', async () => {
    const before = await standardPosts();
    // With the entry removed, reading it gives null, which is neither of the stored strings 'true'
    // and 'false'. The form then behaves differently on its first opening and on the return from
    // the photo page.
    await page.evaluate(() => localStorage.removeItem('edit_event_mode'));
    await presetForm('Första tanden');
    expect(await page.textContent('#add_post .header_label')).toBe('Skapa inlägg');
    await page.click('#new_photo');
    await onPage('camera_choise');
    await page.click('#camera_choise .abort');
    await onPage('add_post');
    // The header and the delete button now belong to edit mode, although the post has no row yet.
    // The save below must still add one, which is why the count has to rise by exactly one.
    expect(await page.textContent('#add_post .header_label')).toBe('Ändra');
    expect(await page.locator('#add_post .delete').isVisible()).toBe(true);
    expect(await page.inputValue('#post_title')).toBe('Första tanden');
    await page.click('#add_post .save');
    await onPage('home');
    await expect.poll(standardPosts).toBe(before + 1);
  });

  it('empties its message box each time it is filled', async () => {
    await presetForm('Skapa egen');
    // The month and day have one digit each, which is enough to bring up the format message that
    // the rest of the test needs.
    await page.fill('#new_event_date', '2024-6-1');
    await page.click('#add_post .save');
    expect(await page.textContent('#add_post #add_post_error')).toBe('Fel datumformat, använd åååå-mm-dd');
    await page.click('#new_photo');
    await onPage('camera_choise');
    // Leaving the photo page without a picture makes the form fill itself again, and the old
    // message must not survive that.
    await page.click('#camera_choise .abort');
    await onPage('add_post');
    expect(await page.textContent('#add_post #add_post_error')).toBe('');
    await page.click('#add_post .abort');
    await onPage('home');
  });

  it('leaves the photo held after "Använd", for the next photo page of either form', async () => {
    await presetForm('Skapa egen');
    await page.click('#new_photo');
    await useAlbumPhoto(page);
    await onPage('add_post');
    const formPhoto = page.locator('#add_post .post_photo');
    await expect.poll(() => formPhoto.getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/);
    const photo = await formPhoto.getAttribute('src');
    // The picture stays held after it was handed to the form, and the "Avbryt" that follows does
    // not release it. The rest of the test depends on that.
    expect(await holding()).toBe(true);
    await page.click('#add_post .abort');
    await onPage('home');

    // the child form's photo page, left with "Avbryt" and no capture, hands the same photo over
    await page.click('#home .menu_back');
    await onPage('child_overview');
    await page.click('#child_overview .add_btn');
    await onPage('add_child');
    await page.click('#add_child .add_photo_text');
    await onPage('camera_choise');
    await page.click('#camera_choise .abort');
    await onPage('add_child');
    // Compared with the exact source from the post form, so the child form shows that same picture
    // and not merely some picture.
    await expect
      .poll(() => page.locator('#add_child .take_or_upload_photo img').getAttribute('src'))
      .toBe(photo);
    // The child form is left without saving, so the shared database gains no second child.
    await page.click('#add_child .abort');
    await onPage('child_overview');
  });
});
