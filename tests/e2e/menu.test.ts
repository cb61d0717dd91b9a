/*
 * Drives the app in a browser and checks the menu, the information pages, the credits and the
 * child information page. One server serves the whole file, while withApp gives each test its own
 * browser and fails it on an uncaught page error. A test asks the app for a page with changePage
 * or a click, waits with waitForPage until that page is active, and then reads the DOM,
 * localStorage or the last recorded show. The wait has to come first, because the page change is
 * not awaited by the call that starts it.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Browser, openApp, openBrowser, startServer } from './support/app';

/**
 * Set in beforeAll and read by withApp, so it has no value while the describe blocks are being
 * collected.
 */
let server: Awaited<ReturnType<typeof startServer>>;

beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.close();
});

/**
 * Each row pairs a menu label with the number of paragraphs on its page. The order matters: the
 * position gives the page id, so 'Förberedelser' at index 4 is expected on about_zef05 with 2
 * paragraphs.
 */
const LABELS = [
  ['Vad är ZEF?', 5],
  ['Vilka arbetar på ZEF?', 3],
  ['Hur lång tid tar ett besök?', 1],
  ['Hur ofta går man till ZEF?', 1],
  ['Förberedelser', 2],
  ['Föräldragrupper', 1],
  ['Om man inte är nöjd', 1],
] as const;

const activePage = (page: Page) => page.evaluate(() => document.querySelector('.ui-page-active')?.id);

/**
 * The id is handed over as an argument because the callback runs inside the browser, where
 * variables of the test are out of reach.
 */
async function waitForPage(page: Page, id: string): Promise<void> {
  await page.waitForFunction((id) => document.querySelector('.ui-page-active')?.id === id, id);
}

/**
 * Calls the app's own page change, so a test can reach a page without a link to it. The promise
 * settles when the call has returned, which is why callers follow it with waitForPage.
 */
function changePage(page: Page, id: string): Promise<void> {
  return page.evaluate((id) => {
    (window.zef!.pages as { changePage(id: string): void }).changePage(id);
  }, id);
}

/**
 * Gives null for a key that was never written, which differs from the text 'null' that is stored
 * when the app writes a null value.
 */
const stored = (page: Page, key: string) => page.evaluate((key) => localStorage.getItem(key), key);

/** Records the classes each page has at the moment it is shown: the transition and its direction. */
function recordShows(page: Page): Promise<void> {
  // Listeners go on the pages present in the document at this moment, and the list lives on
  // window, so a reload would lose both.
  return page.evaluate(() => {
    const shows: { id: string; classes: string[] }[] = [];
    (window as unknown as { shows: typeof shows }).shows = shows;
    for (const el of document.querySelectorAll<HTMLElement>('[data-role="page"]')) {
      // The class list is copied because the live one goes on changing after the event.
      el.addEventListener('pageshow', () => shows.push({ id: el.id, classes: [...el.classList] }));
    }
  });
}

const lastShow = (page: Page) =>
  page.evaluate(() => (window as unknown as { shows: { id: string; classes: string[] }[] }).shows.at(-1));

/**
 * The order of the steps matters: the error listener is attached before the app opens so that
 * errors during loading count, and recordShows follows the opening because it needs the pages in
 * the document. The error check runs after the test body, so a failing body reports its own
 * failure first. The browser is closed either way.
 */
async function withApp(run: (page: Page, browser: Browser) => Promise<void>): Promise<void> {
  const browser = await openBrowser();
  const errors: string[] = [];
  browser.page.on('pageerror', (e) => errors.push(e.message));
  try {
    await openApp(browser.page, server.url);
    await recordShows(browser.page);
    await run(browser.page, browser);
    expect(errors).toEqual([]);
  } finally {
    await browser.close();
  }
}

describe('the menu and the information pages', () => {
  it('opens each information page from its row, returns to the menu, and records the menu as the page shown', async () => {
    await withApp(async (page) => {
      expect(await stored(page, 'active_view')).toBeNull();
      await changePage(page, 'menu');
      await waitForPage(page, 'menu');
      // the first visit finds nothing shown before
      expect(await stored(page, 'previous_view')).toBe('null');
      expect(await stored(page, 'active_view')).toBe('menu');

      expect(await page.locator('#menu .zef_event.menu_list .event_header').innerText()).toBe('Om ZEF');
      const rows = page.locator('#menu .zef_event.menu_list a.disclosure_indicator');
      expect(await rows.allInnerTexts()).toEqual(LABELS.map(([label]) => label));
      expect(await page.locator('#menu #admin_list.standard_event a').allInnerTexts()).toEqual(['Om appen']);
      // naturalWidth is 0 for an image that failed to load, so this also proves that the logo
      // arrived.
      expect(
        await page.locator('#menu img.menu_logo').evaluate((img: HTMLImageElement) => img.naturalWidth),
      ).toBe(160);

      // Each pass starts and ends on the menu, which lets the next row be clicked straight away.
      for (const [i, [label, paragraphs]] of LABELS.entries()) {
        const id = `about_zef0${i + 1}`;
        await rows.nth(i).click();
        await waitForPage(page, id);
        const box = page.locator(`#${id} #content_${id} .event.zef_event`);
        expect(await box.locator('.event_header h3').innerText()).toBe(label);
        expect(await box.locator('.event_body p').count()).toBe(paragraphs);
        // Other classes, such as ui-page-active, may be present too, so only the transition is
        // asked for.
        expect(await lastShow(page)).toEqual({ id, classes: expect.arrayContaining(['slide']) });

        await page.locator(`#${id} .menu_back`).click();
        await waitForPage(page, 'menu');
        // Going back uses the same transition, with 'reverse' added for the direction.
        expect(await lastShow(page)).toEqual({
          id: 'menu',
          classes: expect.arrayContaining(['slide', 'reverse']),
        });
        // After the round trip both keys hold 'menu', so the id of the information page, for
        // example about_zef01, is left in neither.
        expect(await stored(page, 'previous_view')).toBe('menu');
        expect(await stored(page, 'active_view')).toBe('menu');
      }
    });
  });

  it('shows the credits with the editors address that leaves the app, and closes to the overview', async () => {
    await withApp(async (page, browser) => {
      await changePage(page, 'menu');
      await waitForPage(page, 'menu');
      await page.locator('#menu a', { hasText: 'Om appen' }).click();
      await waitForPage(page, 'credits');

      const boxes = page.locator('#content_credits .event.standard_event');
      expect(await boxes.locator('.event_header h3').allInnerTexts()).toEqual([
        'Om appen',
        'Synpunkter på innehållet?',
      ]);
      expect(await boxes.nth(0).locator('.event_body p').count()).toBe(7);
      expect(await boxes.nth(0).locator('strong').allInnerTexts()).toEqual(
        expect.arrayContaining(['Faktagranskare:', 'Fotograf:', 'Teknisk producent:']),
      );
      const mail = boxes.nth(1).locator('a.disclosure_externallink');
      expect(await mail.getAttribute('href')).toBe('mailto:redaktion@zef.example');
      expect(await mail.innerText()).toBe('redaktion@zef.example');

      // The mail link must neither navigate nor open a tab. There is no event to wait for when
      // nothing happens, so a short pause gives a wrong navigation time to show before the page,
      // the address and the tab count are compared.
      const url = page.url();
      await mail.click();
      await page.waitForTimeout(300);
      expect(await activePage(page)).toBe('credits');
      expect(page.url()).toBe(url);
      expect(browser.context.pages()).toHaveLength(1);

      await page.locator('#credits .menu_back').click();
      await waitForPage(page, 'menu');
      await page.locator('#menu .menu_close').click();
      await waitForPage(page, 'child_overview');
      // no transition: the page is shown without animation classes
      expect(await lastShow(page)).toEqual({ id: 'child_overview', classes: ['ui-page-active'] });
    });
  });
});

describe('the child information page', () => {
  // Without an argument the record has no checkedVaccines key at all, which is the case of a child
  // with nothing noted yet.
  const child = (checkedVaccines?: unknown[]) => ({
    first_name: 'Alva',
    last_name: 'Berg',
    gender: 0,
    photo: null,
    deleted: 0,
    local_id: 1,
    birth_event: { birth_date: '2024-01-10' },
    ...(checkedVaccines ? { checkedVaccines } : {}),
  });

  // A null record is stored as the text 'null', so the key exists but holds no child. Call this
  // before changePage, since the page is drawn from what is stored then.
  async function setActiveChild(page: Page, record: object | null): Promise<void> {
    await page.evaluate((json) => localStorage.setItem('active_child', json), JSON.stringify(record));
  }

  // One boolean per vaccination row, in the order shown, so the length of the result also checks
  // the number of rows.
  const marks = (page: Page) =>
    page
      .locator('#child_info_tab_content a.custom_radio')
      .evaluateAll((links) => links.map((a) => a.classList.contains('selected')));

  it('changes tabs in place, marks the active child vaccinations, and opens the measure chooser with the measure', async () => {
    await withApp(async (page) => {
      // only exactly true counts as done; positions past the seventh are not shown
      const flags = [true, false, 'true', true, 1, false, true, true, true, true, true, true, true, true];
      await setActiveChild(page, child(flags));
      await changePage(page, 'child_info');
      await waitForPage(page, 'child_info');

      const tabs = page.locator('#child_info .tab_bar > *');
      expect(await tabs.evaluateAll((t) => t.map((e) => e.getAttribute('aria-label')))).toEqual([
        'Statistik',
        'Vaccinationer',
        'Ändra',
      ]);
      expect(await page.locator('#child_info .tab_bar .selected').getAttribute('aria-label')).toBe(
        'Statistik',
      );

      // a link of the page as built
      await page.locator('#child_info_tab_content a', { hasText: 'Vikt' }).click();
      // The label 'Vikt' reaches the statistics page as the stored value 'weight'; the last step
      // of the test checks 'Längd' and 'height' the same way.
      await waitForPage(page, 'stats');
      expect(await stored(page, 'stats_type')).toBe('weight');

      await changePage(page, 'child_info');
      await waitForPage(page, 'child_info');
      // A tab swaps content inside the page, so there is no page change to wait for and child_info
      // must still be active.
      await tabs.nth(1).click();
      expect(await activePage(page)).toBe('child_info');
      expect(await page.locator('#child_info .tab_bar .selected').getAttribute('aria-label')).toBe(
        'Vaccinationer',
      );
      expect(await page.locator('#child_info_tab_content a').allInnerTexts()).toEqual([
        '3 mån, DTPertussis dos 1...',
        '5 mån, DTPertussis dos 2...',
        '12 mån, DTPertussis dos 3...',
        '18 mån, MPR dos 1',
        '5-6 år, Polio dos 4',
        '10 år, DT dos 4',
        '12 år, MPR dos 2',
      ]);
      // The first seven flags are true, false, 'true', true, 1, false, true. The text 'true' and
      // the number 1 do not count, which leaves rows 1, 4 and 7 marked.
      expect(await marks(page)).toEqual([true, false, false, true, false, false, true]);

      // Counting from 0, this is the fourth row, '18 mån, MPR dos 1'. Its index is what gets
      // stored, as text because localStorage holds only strings.
      await page.locator('#child_info_tab_content a').nth(3).click();
      await waitForPage(page, 'vaccination');
      expect(await stored(page, 'active_vaccine')).toBe('3');

      // the vaccination tab stays chosen and is drawn again for whichever child is active now
      for (const record of [child(), null]) {
        // Covers a child without flags and then no child at all. Both must draw seven unmarked
        // rows, with none of the marks of the earlier child left over.
        await setActiveChild(page, record);
        await changePage(page, 'child_info');
        await waitForPage(page, 'child_info');
        expect(await marks(page)).toEqual([false, false, false, false, false, false, false]);
        // Leaving for the menu makes the next visit a real page change; otherwise waitForPage
        // would succeed at once on the page already active.
        await changePage(page, 'menu');
        await waitForPage(page, 'menu');
      }
      // The loop ended on the menu, so the page is opened once more before the remaining tabs are
      // tried.
      await changePage(page, 'child_info');
      await waitForPage(page, 'child_info');

      await tabs.nth(2).click();
      const line = page.locator('#child_info_tab_content p');
      expect(await line.innerText()).toBe('Information/anteckningar om ditt barn. Under uppbyggnad');
      // The computed style gives the colour in rgb form however the stylesheet writes it.
      expect(await line.evaluate((p) => getComputedStyle(p).color)).toBe('rgb(95, 95, 95)');
      expect(await activePage(page)).toBe('child_info');

      // a link put back by the "Statistik" tab
      await tabs.nth(0).click();
      expect(await page.locator('#child_info_tab_content a').allInnerTexts()).toEqual([
        'Vikt',
        'Längd',
        'Skallmått',
      ]);
      await page.locator('#child_info_tab_content a', { hasText: 'Längd' }).click();
      await waitForPage(page, 'stats');
      expect(await stored(page, 'stats_type')).toBe('height');
      // lastShow gives undefined when nothing was recorded, hence the optional access. The page
      // must slide in forwards, so 'reverse' has to be absent.
      const show = await lastShow(page);
      expect(show?.id).toBe('stats');
      expect(show?.classes).toContain('slide');
      expect(show?.classes).not.toContain('reverse');
    });
  });
});
