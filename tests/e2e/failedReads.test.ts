/*
 * Drives the app in a real browser while its stored data cannot be read, in three ways: a table
 * renamed away, a damaged page in the database file and a worker that throws. Most steps follow
 * one path: show a screen that works, break the read, act, wait for the notice with no loading
 * message left, then repair and act again. The tests of the first group share one browser and its
 * stored child, so each must hand the tables back intact. The other two groups do damage that no
 * rename undoes, and each opens a browser of its own.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type Browser, disposeProfile, openApp, openBrowser, sql, startServer } from './support/app';
import { saveChildThroughStore } from './support/child';
import { damageTablePage } from './support/damage';
import { tapInFeed } from './support/feed';

// A read of the stored data that fails (a table gone, a damaged file) ends the screen's loading
// message and tells the parent, in a notice above the page; the screen shows nothing it could not
// read and writes nothing. Once the cause is gone, showing the page again works and the notice goes.

const NOW = new Date('2024-06-01T10:00:00');
/**
 * Alma is 96 days old at NOW, between the scheduled posts of day 93 and day 150, so today falls
 * inside her feed and not at an end of it.
 */
const BIRTH = '2024-02-26';
/**
 * The three texts are compared whole, so a change of wording in the app must be made here too.
 * They differ in the advice: try again, nothing to try, or reload the page.
 */
const READ_FAILED =
  'ZEF kunde inte läsa sina sparade uppgifter just nu. Ingenting har raderats. Försök igen om en stund.';
const DAMAGED =
  'ZEF kan inte läsa sina sparade uppgifter, eftersom filen de ligger i är skadad. Ingenting har raderats.';
const UNAVAILABLE =
  'ZEF kan inte öppna sina sparade uppgifter just nu. Ingenting har raderats. Ladda om sidan om en stund.';
const WAIT = { timeout: 10_000 };

let server: Awaited<ReturnType<typeof startServer>>;

beforeAll(async () => {
  server = await startServer();
});

afterAll(async () => {
  // The server is unset if starting it failed; the question mark keeps that first error from being
  // followed by a second one.
  await server?.close();
});

/** A browser on a fresh profile with the app open and one girl, Alma, stored. */
async function appWithChild(): Promise<{ browser: Browser; page: Page; errors: string[] }> {
  const browser = await openBrowser();
  const { page } = browser;
  const errors: string[] = [];
  // Listens before the app opens, so errors during its start are caught too. The array goes on
  // filling after it is returned, which is why tests can check it at their end.
  page.on('pageerror', (e) => errors.push(e.message));
  // Set before the app starts, so that it never sees the real date. Only the date stands still:
  // timers keep running, and the app's delays still end.
  await page.clock.setFixedTime(NOW);
  await openApp(page, server.url);
  await saveChildThroughStore(page, {
    firstName: 'Alma',
    lastName: 'Berg',
    birthDate: BIRTH,
    savedOn: '2024-06-01',
  });
  // the overview shows the child once it is shown again
  await page.reload();
  await openApp(page, server.url);
  return { browser, page, errors };
}

async function closeBrowser(browser: Browser | undefined): Promise<void> {
  // Closes before deleting, since a running browser still uses its profile. Does nothing when the
  // browser never opened.
  await browser?.close();
  if (browser) disposeProfile(browser.profile);
}

/**
 * Readers and actions for one page. Call them on the returned object: openFromCard reaches its
 * sister methods through "this" and would break if taken out on its own.
 */
function screen(page: Page) {
  const activePage = () => page.evaluate(() => document.querySelector('.ui-page-active')?.id);
  return {
    activePage,
    onPage: (id: string) => expect.poll(activePage, WAIT).toBe(id),
    /** The loading message as the parent sees it, or null while none is shown. */
    loading: () =>
      page.evaluate(() => {
        // An empty text means a loading message shown without words; null is kept for none shown.
        const loader = document.querySelector<HTMLElement>('.ui-loader');
        return loader && !loader.hidden ? (loader.querySelector('.ui-loader-text')?.textContent ?? '') : null;
      }),
    /** The notice above the pages, or null when there is none. */
    notice: () => page.evaluate(() => document.querySelector('.zef-banner')?.textContent ?? null),
    /** Waits until the notice says this and no loading message is left. */
    async told(text: string): Promise<void> {
      // Both conditions are tested in the same pass inside the page. Two separate waits could each
      // succeed at a different moment, with the notice and the loading message never right
      // together.
      await page.waitForFunction(
        (t) => {
          const loader = document.querySelector<HTMLElement>('.ui-loader');
          return document.querySelector('.zef-banner')?.textContent === t && (!loader || loader.hidden);
        },
        text,
        WAIT,
      );
    },
    /** Changes page as a link does. */
    go: (id: string) =>
      page.evaluate(
        (target) => (window.zef!.pages as { changePage(id: string): void }).changePage(target),
        id,
      ),
    /** From the overview, one of the child's card buttons. */
    async openFromCard(label: string, pageId: string): Promise<void> {
      // The card buttons exist on the overview only, so from another page this goes there first.
      // That also makes a second call for the same screen leave it and show it anew, which is what
      // triggers a new read.
      if ((await activePage()) !== 'child_overview') {
        await this.go('child_overview');
        await this.onPage('child_overview');
      }
      await page.locator('#child_overview .card_btn', { hasText: label }).first().click();
      await this.onPage(pageId);
    },
  };
}

const FEED = 'Utveckling och ZEF-besök';
const GROWTH = 'Längd och vikt';
/**
 * With the table renamed, a statement that names it fails, yet its rows stay untouched, so
 * renaming it back restores everything.
 */
const hideEvents = (page: Page) => sql(page, 'ALTER TABLE events RENAME TO events_gone');
const bringBackEvents = (page: Page) => sql(page, 'ALTER TABLE events_gone RENAME TO events');
/**
 * For one child this is 60: 58 scheduled posts, the birth post and the child. Call it only while
 * both tables have their own names, as it reads them itself.
 */
const storedCount = async (page: Page) =>
  Number(
    (await sql(page, 'SELECT (SELECT count(*) FROM events) + (SELECT count(*) FROM children) AS n'))[0].n,
  );

/** Opens the feed's filter popup, unless it is open, and taps one of its toggles. */
async function toggleFilter(page: Page, label: string): Promise<void> {
  // A tap flips the toggle, so tapping the same label twice brings back the filter the test began
  // with.
  if (await page.locator('#home .popup_select_menu').evaluate((p) => p.classList.contains('hidden'))) {
    await page.click('#show_filter');
  }
  await page.locator('#home .popup_select_menu .toggle', { hasText: label }).click();
}

/**
 * A full feed for one child has 59 boxes, the 58 scheduled posts and the birth post.
 */
const feedBoxes = (page: Page) => page.locator('#events_cont .event').count();
/**
 * A missing holder and a holder without a chart both count as not drawn.
 */
const chartDrawn = (page: Page) =>
  page.evaluate(() => (document.getElementById('statsholder') as { chart?: unknown } | null)?.chart != null);

describe('a screen whose read fails', () => {
  let browser: Browser | undefined;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    ({ browser, page, errors } = await appWithChild());
  });

  afterAll(async () => {
    await closeBrowser(browser);
  });

  // a test that stopped half-way leaves the tables as the app knows them, for the next one
  afterEach(async () => {
    for (const table of ['events', 'children']) {
      // Asks first, because renaming a table that does not exist would itself fail.
      const gone = await sql(page, 'SELECT 1 FROM sqlite_master WHERE name = ?', [`${table}_gone`]);
      if (gone.length > 0) await sql(page, `ALTER TABLE ${table}_gone RENAME TO ${table}`);
    }
  });

  // The checks are functions because this table is built before beforeAll has set the page; they
  // read it only when a test calls them.
  it.each([
    { name: 'the feed', card: FEED, pageId: 'home', shown: async () => (await feedBoxes(page)) > 0 },
    { name: 'the growth chart', card: GROWTH, pageId: 'stats_detail', shown: () => chartDrawn(page) },
  ])('$name ends its loading message, says so, and shows once the table is back', async (t) => {
    const ui = screen(page);
    const stored = await storedCount(page);
    await hideEvents(page);
    await ui.openFromCard(t.card, t.pageId);
    await ui.told(READ_FAILED);
    // One look is enough here: the wait above ended only when the loading message was gone.
    expect(await t.shown()).toBe(false);
    // The alert role makes screen readers announce the notice when it appears.
    expect(await page.locator('.zef-banner').getAttribute('role')).toBe('alert');

    await bringBackEvents(page);
    await ui.openFromCard(t.card, t.pageId);
    await expect.poll(t.shown, WAIT).toBe(true);
    await expect.poll(ui.loading, WAIT).toBeNull();
    expect(await ui.notice()).toBeNull();
    // The same count as before the failure: the screen that could not read neither added nor
    // removed rows.
    expect(await storedCount(page)).toBe(stored);
    expect(errors).toEqual([]);
  });

  it('the chart’s tabs and the feed’s filters end their loading message too, and work once the table is back', async () => {
    const ui = screen(page);
    await ui.openFromCard(GROWTH, 'stats_detail');
    // The weight chart must be there first, or its absence after the failed tap would prove
    // nothing.
    await expect.poll(() => chartDrawn(page), WAIT).toBe(true);
    await hideEvents(page);
    await page.click('#stats_detail #stats_length');
    await ui.told(READ_FAILED);
    // the weight chart does not stand for the length
    expect(await chartDrawn(page)).toBe(false);
    await bringBackEvents(page);
    // The retry is on the other tab, so the notice goes with a read that works, even if it is not
    // the one that failed.
    await page.click('#stats_detail #stats_weight');
    await expect.poll(() => chartDrawn(page), WAIT).toBe(true);
    expect(await ui.notice()).toBeNull();

    await ui.openFromCard(FEED, 'home');
    await expect.poll(() => feedBoxes(page), WAIT).toBe(59);
    await hideEvents(page);
    await toggleFilter(page, 'Tips från Hovra');
    await ui.told(READ_FAILED);
    await bringBackEvents(page);
    // The second tap undoes the first, so the whole feed of 59 is expected again.
    await toggleFilter(page, 'Tips från Hovra');
    await expect.poll(ui.notice, WAIT).toBeNull();
    await expect.poll(ui.loading, WAIT).toBeNull();
    expect(await feedBoxes(page)).toBe(59);
  });

  it('the feed’s edit button and a visit’s page open nothing they could not read', async () => {
    const ui = screen(page);
    await ui.openFromCard(FEED, 'home');
    await expect.poll(() => feedBoxes(page), WAIT).toBe(59);
    // one visit read and left by the browser's Back, which keeps the page as it was
    await tapInFeed(page, 'Vaccinationer 3 månader', '.more_info');
    await ui.onPage('notes');
    await page.locator('#event_deep_cont h2', { hasText: 'Vaccinationer 3 månader' }).waitFor(WAIT);
    await page.goBack();
    await ui.onPage('home');
    await expect.poll(() => feedBoxes(page), WAIT).toBe(59);
    await hideEvents(page);

    await tapInFeed(page, 'Idag föddes Alma', '.edit-home');
    await ui.told(READ_FAILED);
    // Editing must not leave the feed before the post has been read. The flag checked next is the
    // text "false", as localStorage holds only strings.
    expect(await ui.activePage()).toBe('home');
    // a later answer must not open the form
    expect(await page.evaluate(() => localStorage.getItem('edit_event_mode'))).toBe('false');

    // Another visit than the one read before, so that its text left on the page could not pass for
    // the right answer.
    await tapInFeed(page, 'Vaccinationer 5 månader', '.more_info');
    await ui.onPage('notes');
    await ui.told(READ_FAILED);
    // the visit of before does not stand for the one that could not be read
    expect(await page.locator('#event_deep_cont').innerHTML()).toBe('');
    await page.click('#notes .save');
    // That nothing happens cannot be polled for, so the test gives a wrong page change a moment to
    // show itself.
    await page.waitForTimeout(300);
    expect(await ui.activePage()).toBe('notes');

    await bringBackEvents(page);
    await page.click('#notes .menu_back');
    await ui.onPage('home');
    await expect.poll(() => feedBoxes(page), WAIT).toBe(59);
    expect(await ui.notice()).toBeNull();
    await tapInFeed(page, 'Idag föddes Alma', '.edit-home');
    await ui.onPage('add_post');
    expect(await page.inputValue('#post_title')).toBe('Idag föddes Alma');
    expect(errors).toEqual([]);
  });

  it('the measurement list and the overview show no rows or cards they could not read', async () => {
    const ui = screen(page);
    await ui.openFromCard(GROWTH, 'stats_detail');
    await page.click('#stats_detail a[href="#stat_list"]');
    await ui.onPage('stat_list');
    const rows = () => page.locator('#stats_cont .event_header').count();
    // The scheduled posts are stored without measures, which leaves the birth as the one row.
    await expect.poll(rows, WAIT).toBe(1);
    // Leaves the list so that opening it again makes it read again, this time without its table.
    await page.click('#stat_list a[href="#stats_detail"]');
    await ui.onPage('stats_detail');
    await hideEvents(page);
    await page.click('#stats_detail a[href="#stat_list"]');
    await ui.onPage('stat_list');
    await ui.told(READ_FAILED);
    expect(await rows()).toBe(0);
    await bringBackEvents(page);

    const cards = () => page.locator('#child_overview .child_card').count();
    await ui.go('child_overview');
    await ui.onPage('child_overview');
    await expect.poll(cards, WAIT).toBe(1);
    await sql(page, 'ALTER TABLE children RENAME TO children_gone');
    // The overview is already the active page; the detour through another page makes it be shown,
    // and so read, once more.
    await ui.go('credits');
    await ui.onPage('credits');
    await ui.go('child_overview');
    await ui.told(READ_FAILED);
    // neither the cards of before nor the welcome of an app without children
    expect(await cards()).toBe(0);
    expect(await page.locator('#child_overview .welcome').count()).toBe(0);

    await sql(page, 'ALTER TABLE children_gone RENAME TO children');
    await ui.go('credits');
    await ui.onPage('credits');
    await ui.go('child_overview');
    await expect.poll(cards, WAIT).toBe(1);
    expect(await ui.notice()).toBeNull();
    expect(errors).toEqual([]);
  });

  it('leaves the header and its buttons in reach on a phone, with the notice in view', async () => {
    const ui = screen(page);
    await page.setViewportSize({ width: 360, height: 780 });
    await ui.openFromCard(FEED, 'home');
    await expect.poll(() => feedBoxes(page), WAIT).toBe(59);
    // the feed has scrolled to the period of today
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    await hideEvents(page);
    await toggleFilter(page, 'Egna inlägg');
    await ui.told(READ_FAILED);
    const uncovered = () =>
      page.evaluate(() => {
        // Tells whether a tap on the middle of the element would reach it. A box at left 10 and
        // top 5, 40 wide and 40 high, is probed at 30, 25; if the notice lies over that point, the
        // notice is found instead and the answer is false. A hit on something inside the element,
        // such as an icon, counts, while an element outside the window does not.
        const hit = (el: Element | null) => {
          const box = el?.getBoundingClientRect();
          if (!el || !box || box.bottom <= 0 || box.top >= window.innerHeight) return false;
          const found = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return found != null && el.contains(found);
        };
        return {
          notice: hit(document.querySelector('.zef-banner')),
          back: hit(document.querySelector('#home .menu_back')),
          filter: hit(document.querySelector('#show_filter')),
        };
      });
    const inReach = { notice: true, back: true, filter: true };
    await expect.poll(uncovered, WAIT).toEqual(inReach);
    // The same must hold at the top of the page, not only where the feed had scrolled to.
    await page.evaluate(() => window.scrollTo(0, 0));
    await expect.poll(uncovered, WAIT).toEqual(inReach);

    await bringBackEvents(page);
    await toggleFilter(page, 'Egna inlägg');
    await expect.poll(ui.notice, WAIT).toBeNull();
    await page.setViewportSize({ width: 390, height: 800 });
  });
});

describe('a file damaged where a screen reads', () => {
  let browser: Browser | undefined;

  afterAll(async () => {
    await closeBrowser(browser);
  });

  it('is told as at start, with nothing deleted, while the rest of the app goes on', async () => {
    let page: Page;
    ({ browser, page } = await appWithChild());
    const ui = screen(page);
    // Finds where the table starts in the file, and must ask while the file is whole. SQLite
    // counts pages from 1, so with pages of 4096 bytes, page 5 would begin at byte 16384.
    const [{ root }] = await sql(page, "SELECT rootpage AS root FROM sqlite_master WHERE name = 'events'");
    const [{ size }] = await sql(page, 'SELECT page_size AS size FROM pragma_page_size()');
    await damageTablePage(page, server.url, Number(root), Number(size));
    await openApp(page, server.url);

    // the children are read from pages of their own
    await expect.poll(() => page.locator('#child_overview .child_card').count(), WAIT).toBe(1);
    // No notice yet: SQLite reads a page when a statement needs it, so the damage shows only once
    // a screen reads the events.
    expect(await ui.notice()).toBeNull();
    await ui.openFromCard(FEED, 'home');
    await ui.told(DAMAGED);
    // The chart takes its measures from the same table, so it meets the same damage.
    await ui.openFromCard(GROWTH, 'stats_detail');
    await ui.told(DAMAGED);
  });
});

describe('a database worker that fails during use', () => {
  let browser: Browser | undefined;

  afterAll(async () => {
    await closeBrowser(browser);
  });

  it('is told as at start, and a read that fails after it ends its loading message and leaves that notice', async () => {
    let page: Page;
    ({ browser, page } = await appWithChild());
    const ui = screen(page);
    await ui.openFromCard(FEED, 'home');
    await expect.poll(() => feedBoxes(page), WAIT).toBe(59);
    await hideEvents(page);
    await toggleFilter(page, 'Tips från Hovra');
    // Puts the milder notice up first, so that the next step shows it being replaced.
    await ui.told(READ_FAILED);

    const worker = page.workers().find((w) => w.url().includes('sqlWorker'));
    await worker?.evaluate(() => {
      // Thrown from a timer, the error is uncaught and reaches the page as a failure of the
      // worker. Thrown directly, it would only reject this evaluate call. If no worker was found,
      // nothing breaks and the wait below fails.
      setTimeout(() => {
        throw new Error('the worker broke');
      });
    });
    await expect.poll(ui.notice, WAIT).toBe(UNAVAILABLE);
    // This read fails as well, but must not put the milder "try again" text over the request to
    // reload.
    await toggleFilter(page, 'Tips från Hovra');
    await ui.told(UNAVAILABLE);
    // The posts already on the screen stay there.
    expect(await feedBoxes(page)).toBeGreaterThan(0);
  });
});
