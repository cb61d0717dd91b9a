/*
 * Drives the app in a real browser to check what a parent sees while something is slow or folded.
 * Each test gets its own browser profile, a phone-sized page and a fixed date, while one server
 * serves them all. The first group holds back the article scripts through a shared promise,
 * presses save in a setup step, and leaves each test to watch the saving from there. The second
 * stores a child directly and reads the open or closed signs of section bars. Uncaught page errors
 * are gathered during each test and must come to none.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Browser, disposeProfile, openApp, openBrowser, sql, startServer } from './support/app';
import { saveChildThroughStore } from './support/child';

// What the app tells a parent who waits: a new child whose articles are slow to arrive is seen to
// be saving and is stored once, and a visit's note sections show that they open.

const NOW = new Date('2024-06-01T10:00:00');
const WAIT = { timeout: 10_000 };
/**
 * The second test never calls release itself, so it depends on this delay, and its longest wait is
 * built from it: 4000 + 10000 = 14000 ms.
 */
const ARTICLES_LATE_MS = 4000;

let server: Awaited<ReturnType<typeof startServer>>;
let browser: Browser;
let page: Page;
let errors: string[];
/** Lets the articles through; they come at the latest this long after "Spara". */
let release: () => void;

beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  browser = await openBrowser();
  page = browser.page;
  await page.setViewportSize({ width: 360, height: 780 });
  errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Only the date stands still; timers in the page keep running, so waits and transitions still
  // finish. A child born 2024-03-23 is exactly 70 days old on this date.
  await page.clock.setFixedTime(NOW);
  // Vitest runs a function returned from beforeEach as cleanup after the test. The browser is
  // closed first, because its profile must not be removed while still in use.
  return async () => {
    await browser.close();
    disposeProfile(browser.profile);
  };
});

const activePage = () => page.evaluate(() => document.querySelector('.ui-page-active')?.id);
const onPage = (id: string) => expect.poll(activePage, WAIT).toBe(id);
/**
 * Gives null both when there is no loader element and when it is hidden, so toBeNull means that
 * nothing is shown.
 */
const loader = () =>
  page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('.ui-loader');
    return el && !el.hidden ? el.textContent : null;
  });

describe('a new child whose articles come late', () => {
  beforeEach(async () => {
    // the scheduled posts' articles are fetched when the form opens; on a slow network they come late
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Must be in place before the app opens, or a request could slip through unheld. Every
    // matching request waits for the same promise, so one release lets them all go.
    await browser.context.route('**/zefEvents-*.js', async (route) => {
      await released;
      await route.continue();
    });
    await openApp(page, server.url);
    await page.click('#child_overview .add_btn');
    await onPage('add_child');
    await page.fill('#first_name', 'Alva');
    await page.fill('#last_name', 'Berg');
    await page.fill('#birth_date', '2024-03-23');
    await page.fill('#weight', '3500');
    await page.fill('#height', '50');
    await page.click('#add_child [data-role="header"] .save');
    setTimeout(() => release(), ARTICLES_LATE_MS);
  });

  const children = () => sql(page, 'SELECT count(*) AS n FROM children');

  it('shows that it is saving, takes no tap meanwhile, is stored once and then opens the overview', async () => {
    await expect.poll(loader, WAIT).toBe('Sparar...');
    // a second "Spara" and an "Avbryt" while it saves change nothing
    for (const button of ['.save', '.abort']) {
      // With force the click skips Playwright's wait for the button to be free to receive it,
      // which something lying over the page could otherwise stall.
      await page.locator(`#add_child [data-role="header"] ${button}`).click({ force: true });
    }
    // (the database is not asked meanwhile: the test's own reads would wait behind the save)
    expect(await activePage()).toBe('add_child');
    expect(await loader()).toBe('Sparar...');

    release();
    await onPage('child_overview');
    await expect.poll(() => page.locator('#child_overview .child_card').count(), WAIT).toBe(1);
    expect(await loader()).toBeNull();
    expect(await children()).toEqual([{ n: 1 }]);
    expect(await sql(page, 'SELECT count(*) AS n FROM events')).toEqual([{ n: 59 }]);
    expect(errors).toEqual([]);
  });

  it('left by Back, ends where the parent went and opens no overview over it', async () => {
    // Lets the save get under way; 300 ms is far below the 4000 ms delay, so the articles are
    // still held when Back is pressed.
    await page.waitForTimeout(300);
    await page.goBack();
    await onPage('child_overview');
    await page.click('#child_overview [href="#menu"]');
    await onPage('menu');
    expect(await loader()).toBeNull();

    await expect.poll(children, { timeout: ARTICLES_LATE_MS + 10_000 }).toEqual([{ n: 1 }]);
    // The child is stored by now. The pause gives an unwanted jump to the overview time to happen
    // before the page is checked.
    await page.waitForTimeout(500);
    expect(await activePage()).toBe('menu');
    await page.goBack();
    await onPage('child_overview');
    await expect.poll(() => page.locator('#child_overview .child_card').count(), WAIT).toBe(1);
    expect(await sql(page, 'SELECT count(*) AS n FROM events')).toEqual([{ n: 59 }]);
    expect(errors).toEqual([]);
  });
});

describe("a visit's notes", () => {
  it('show on each section bar whether it is open, as the feed’s periods do', async () => {
    await openApp(page, server.url);
    await saveChildThroughStore(page, {
      firstName: 'Alva',
      lastName: 'Berg',
      birthDate: '2024-03-23',
      savedOn: '2024-06-01',
    });
    await page.reload();
    await openApp(page, server.url);
    await page.locator('#child_overview [data-buttonid="timeline"]').click();
    await onPage('home');
    // The sign is generated content, which can only be read through the computed style. That value
    // keeps its CSS quotes, hence the doubled quotes in the expected strings.
    const sign = (selector: string) =>
      page.locator(selector).evaluate((bar) => getComputedStyle(bar, '::after').content);
    const period = '#events_cont .section_header[data-collapsed="false"] > h3';
    await page.locator(period).first().waitFor();
    // Evaluating a locator fails if it matches several elements, so this also requires that just
    // one period is open.
    expect(await sign(period)).toBe('"−"');

    const visit = page.locator('#events_cont .event', {
      has: page.locator('h2', { hasText: 'Vaccinationer 3 månader' }),
    });
    await visit.locator('.more_info').click();
    await onPage('notes');
    const bar = (title: string) => `#notes .notes_holder > h3:has-text("${title}")`;
    await page.locator(bar('Under besöket')).waitFor();
    expect([await sign(bar('Inför besöket')), await sign(bar('Under besöket'))]).toEqual(['"+"', '"+"']);
    await page.locator(bar('Under besöket')).click();
    expect([await sign(bar('Inför besöket')), await sign(bar('Under besöket'))]).toEqual(['"+"', '"−"']);
    expect(errors).toEqual([]);
  });
});
