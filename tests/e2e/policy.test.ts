/*
 * Runs one browser page against one server for the whole suite, so the tests share the loaded app
 * and the list of refusals that gathers in its window. The list is set up before the app loads,
 * then filled while the long walk visits the pages. Helpers read the list and the browser's
 * console from outside, and others hold the walk until a page is active and the loader is gone.
 * The upload test follows on the same page and checks the same list again, so a violation from the
 * walk would show there too.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Browser, disposeProfile, openApp, openBrowser, sql, startServer } from './support/app';
import { useAlbumPhoto } from './support/photo';

// The document's content security policy allows no inline style and no blob: picture. Every page,
// with a child, a photo, the feed, the chart and the date scroller, runs without the browser
// blocking anything, and the photo upload sends its picture without fetching a data: address.

let server: Awaited<ReturnType<typeof startServer>>;
let browser: Browser;
let page: Page;

interface Violation {
  directive: string;
  blocked: string;
}

beforeAll(async () => {
  server = await startServer();
  browser = await openBrowser();
  page = browser.page;
  // A fixed clock keeps whatever depends on today's date equal in every run: the child born
  // 2024-02-26 below is 96 days old each time.
  await page.clock.setFixedTime(new Date('2024-06-01T10:00:00'));
  // Must be registered before openApp: an init script runs ahead of the document's own scripts, so
  // refusals during loading are caught as well. It runs anew for each document, so a full page
  // load would start an empty list and drop what was gathered.
  await page.addInitScript(() => {
    const seen: { directive: string; blocked: string }[] = [];
    Object.assign(window, { violations: seen });
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push({ directive: e.violatedDirective, blocked: e.blockedURI }),
    );
  });
  await openApp(page, server.url);
});

afterAll(async () => {
  // The optional calls matter when the set-up failed halfway: what was never started is left
  // undefined, and the clean-up must not hide the first error with one of its own. The profile
  // goes only after the browser that uses it has closed.
  await browser?.close();
  if (browser) disposeProfile(browser.profile);
  await server?.close();
});

const violations = () => page.evaluate(() => (window as unknown as { violations: Violation[] }).violations);
/** What the browser wrote to the console about anything it refused under the policy. */
const refusals = () => browser.logs.filter((line) => /Content Security Policy|Refused to/i.test(line));

const activePage = () => page.evaluate(() => document.querySelector('.ui-page-active')?.id);

/**
 * Polls, because a tap can return before the page change has happened.
 */
async function onPage(id: string): Promise<void> {
  await expect.poll(activePage).toBe(id);
}

/**
 * Only a loader that is present with hidden set to false holds this up. With no loader in the
 * document the expression is undefined, which also counts as settled.
 */
async function settled(): Promise<void> {
  await page.waitForFunction(() => document.querySelector<HTMLElement>('.ui-loader')?.hidden !== false);
}

describe('the content security policy', () => {
  it('allows no inline style and no blob: picture', async () => {
    const policy = await page.getAttribute('meta[http-equiv="Content-Security-Policy"]', 'content');
    const directives = Object.fromEntries(
      (policy ?? '').split(';').map((d) => {
        // Turns "img-src 'self' data:" into the name img-src and the list ['self', data:], quotes
        // kept. A missing meta tag gives no such names, so the expectations below fail rather than
        // pass.
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values];
      }),
    );
    // Compares the whole list, so any further source added to the directive fails the test, not
    // just the ones its name mentions.
    expect(directives['style-src']).toEqual(["'self'"]);
    expect(directives['img-src']).toEqual(["'self'", 'data:']);
  });

  it('blocks nothing on any page of the app as a parent uses it', async () => {
    // a child with a photo, through the form and the photo page
    await page.click('#child_overview .add_btn');
    await onPage('add_child');
    await page.fill('#first_name', 'Alma');
    await page.fill('#last_name', 'Berg');
    // The scroller is opened and set so that its markup and styling run under the policy. The day
    // it writes is then typed over with a known one.
    await page.click('#birth_date');
    await page.locator('.datescroller').waitFor();
    await page.locator('.datescroller-set').click();
    await page.fill('#birth_date', '2024-02-26');
    await page.fill('#weight', '3,5');
    await page.fill('#height', '50');
    await page.click('#add_child .add_photo_btn');
    await useAlbumPhoto(page);
    await onPage('add_child');
    await page.click('#add_child .save');
    await onPage('child_overview');
    await page.locator('#child_overview .child_card img[src^="data:image/jpeg"]').waitFor();

    // the feed with every period open, a tip with its picture, and a visit with its notes
    await page.locator('#child_overview .card_btn', { hasText: 'Utveckling och ZEF-besök' }).click();
    await onPage('home');
    // The loop below takes the headers found at that instant, without waiting. On a feed not yet
    // drawn it would find none and open nothing, without an error.
    await settled();
    for (const header of await page.locator('#events_cont .section_header > h3').all()) await header.click();
    await page.locator('#events_cont .tarko_event .more_info').first().click();
    await onPage('notes');
    await page.locator('#event_deep_cont .img_cont img').waitFor();
    await page.click('#notes .menu_back');
    await onPage('home');
    // Matches that are not shown are passed over; a click on one would wait until it timed out.
    await page.locator('#events_cont .zef_event .more_info:visible').first().click();
    await onPage('notes');
    for (const section of await page.locator('#event_deep_cont .notes_holder > h3').all())
      await section.click();
    await page.click('#notes .menu_back');
    await onPage('home');

    // the chart, the measurement form with its date scroller, and the list
    await page.click('#home .menu_back');
    await onPage('child_overview');
    await page.locator('#child_overview .card_btn', { hasText: 'Längd och vikt' }).click();
    await onPage('stats_detail');
    // The chart is held as a property of its element, so this waits until there is one, not merely
    // until the page is active.
    await page.waitForFunction(() => (document.getElementById('statsholder') as { chart?: unknown }).chart);
    await page.click('#stats_detail #show_add_stats');
    await onPage('add_stat_post');
    await page.click('#stat_date');
    await page.locator('.datescroller').waitFor();
    await page.locator('.datescroller-set').click();

    // the vaccination list and one disease
    await page.evaluate(() =>
      (window.zef!.pages as { changePage(id: string): void }).changePage('child_overview'),
    );
    await onPage('child_overview');
    await page.locator('#child_overview .card_btn', { hasText: 'Vaccinationer' }).click();
    await onPage('vaccination');
    await page.locator('#vaccinelist .disclosure_indicator').first().click();
    await onPage('vaccination_detail');

    // and every other page of the document, with the child chosen
    const [child] = await sql(page, 'SELECT id, value FROM children');
    const active = JSON.stringify({ ...JSON.parse(String(child.value)), local_id: child.id });
    const ids = await page.$$eval('[data-role="page"]', (els) => els.map((e) => e.id));
    // Guards the loop: if the selector found fewer pages, the walk would shrink unnoticed.
    expect(ids).toHaveLength(28);
    for (const id of ids) {
      await page.evaluate(
        ([target, c]) => {
          // Written before each change, so every page starts with the same chosen child, whatever
          // an earlier one left in the storage.
          localStorage.setItem('active_child', c);
          (window.zef!.pages as { changePage(id: string): void }).changePage(target);
        },
        [id, active],
      );
      await page.waitForSelector(`[data-role="page"].ui-page-active`);
      await settled();
    }

    expect(await violations()).toEqual([]);
    expect(refusals()).toEqual([]);
  });

  it('uploads the held photo to the server without fetching its data: address', async () => {
    const outcome = await page.evaluate(async (address) => {
      const camera = (
        window.zef!.currentApp()!.controllers.CAddChild as unknown as {
          camera: {
            activeImgUrl: string | null;
            addListener(listener: object): void;
            uploadImage(params: Record<string, string>, address: string): void;
          };
        }
      ).camera;
      const canvas = document.createElement('canvas');
      canvas.width = 4;
      canvas.height = 4;
      // Hands the camera a picture as a data: address directly, so the upload needs no album or
      // form.
      camera.activeImgUrl = canvas.toDataURL('image/jpeg');
      return new Promise<{ sent: boolean; code: number }>((resolve) => {
        camera.addListener({
          gettingImgSource() {},
          imageCaptured() {},
          captureError() {},
          uploadSuccess: (r: { responseCode: number }) => resolve({ sent: true, code: r.responseCode }),
          // Code 0 is taken as a request that never went out; an error with code 404, say, still
          // counts as sent, since a server answered.
          uploadError: (e: { code: number }) => resolve({ sent: e.code !== 0, code: e.code }),
        });
        camera.uploadImage({ child: '1' }, address);
      });
    }, `${server.url}upload`);
    // any reply of the server's (even a refusal) shows that the request was sent
    expect(outcome.sent).toBe(true);
    // Had the browser refused a fetch of the picture's address, the listener would have added an
    // entry here.
    expect(await violations()).toEqual([]);
  });
});
