/*
 * Checks that the app keeps working without a network and that a newer build replaces it only
 * after a restart. The long test carries one browser profile through several starts, taking the
 * server away and later putting a new build on the same port, and compares the child's data before
 * and after. The remaining tests read the build folders and the served manifest, to see that the
 * service worker's list matches the files on disk and that the icons have their declared sizes.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import type { Page } from 'playwright-core';
import { build, type Plugin } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import {
  type Browser,
  disposeProfile,
  newProfile,
  openBrowser,
  sql,
  startServer,
  TEST_BUILD,
  waitForDatabase,
} from './support/app';

// The app's files stay on the phone: once loaded it opens with no network and no server, and a new
// version served later waits until the app is started again, keeping the parent's data.

const TODAY = new Date('2024-06-01T10:00:00');

/**
 * Each resource adds its own clean-up when it is created, so a test that stops halfway still
 * releases what it had opened.
 */
const cleanups: (() => Promise<void> | void)[] = [];
afterAll(async () => {
  // Run last in, first out: the browser is closed before the profile it was using is disposed of.
  for (const clean of cleanups.reverse()) await clean();
});

/** Every file a build wrote, as paths relative to its folder. */
function filesOf(dir: string): string[] {
  // The recursive listing includes folders, which are filtered out. Sorting lets the result be
  // compared directly with that of precached.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)))
    .sort();
}

/** The addresses the build's service worker keeps, read from its precache list. */
function precached(dir: string): string[] {
  const sw = readFileSync(join(dir, 'sw.js'), 'utf8');
  // Depends on entries being written as {url:"…",revision: in the worker's text. If that form
  // changed, the list would come out empty and the comparison with the files would fail.
  return [...sw.matchAll(/\{url:"([^"]+)",revision:/g)].map((m) => m[1]).sort();
}

/** The width and height a PNG declares in its header. */
function pngSize(data: Buffer): [number, number] {
  // A PNG starts with one byte followed by the letters PNG. Width and height are big-endian 32-bit
  // numbers at bytes 16 and 20, at the start of the first chunk's data.
  expect(data.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [data.readUInt32BE(16), data.readUInt32BE(20)];
}

/** The same app with a visible difference (its title), built as a later version would be. */
async function buildNewVersion(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'zef-next-'));
  // Registered before the build starts, so the folder is removed even if the build fails.
  cleanups.push(() => rmSync(outDir, { recursive: true, force: true }));
  const retitle: Plugin = {
    name: 'next-version',
    // Matches the title exactly. If the page's title were changed, nothing would be replaced and
    // the later check for the new title would fail.
    transformIndexHtml: (html) => html.replace('<title>ZEF</title>', '<title>ZEF ny version</title>'),
  };
  // The output folder lies outside the project, where Vite does not empty it unless told to.
  await build({ mode: 'test', logLevel: 'silent', plugins: [retitle], build: { outDir, emptyOutDir: true } });
  return outDir;
}

async function open(page: Page, url: string): Promise<void> {
  // The date is fixed before the page loads, so the app's first scripts already see it. Every
  // start then has the same day, whenever the test is run.
  await page.clock.setFixedTime(TODAY);
  await page.goto(url);
  await waitForDatabase(page);
}

const activePage = (page: Page) => page.evaluate(() => document.querySelector('.ui-page-active')?.id);
const cardNames = (page: Page) => page.locator('#child_overview .child_name').allTextContents();
/**
 * True only when a newer worker is installed but not yet in charge. A missing registration and an
 * empty waiting slot both give false.
 */
const waitingVersion = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null);

async function addChild(page: Page): Promise<void> {
  await page.locator('#child_overview .add_btn').click();
  await expect.poll(() => activePage(page)).toBe('add_child');
  for (const [id, value] of Object.entries({
    first_name: 'Tove',
    last_name: 'Lind',
    birth_date: '2024-03-23',
    weight: '3400',
    height: '50',
  })) {
    await page.locator(`#add_child #${id}`).fill(value);
  }
  await page.locator('#add_child [data-role="header"] .save').click();
  await expect.poll(() => cardNames(page)).toEqual(['Tove Lind']);
  // Saving the child also creates her events. The count is polled because the card may appear
  // before they are all written, and the same 59 is expected later in the feed and after the new
  // version takes over.
  await expect.poll(() => sql(page, 'SELECT count(*) AS n FROM events')).toEqual([{ n: 59 }]);
}

/** From the overview, the child's feed and then her growth chart open and draw. */
async function openFeedAndChart(page: Page): Promise<void> {
  // Needs one child on the overview, and ends on the overview again, so it can be repeated after
  // each restart.
  await page.locator('#child_overview [data-buttonid="timeline"]').click();
  await expect.poll(() => activePage(page)).toBe('home');
  await expect.poll(() => page.locator('#events_cont .event').count()).toBe(59);
  expect(await page.textContent('#events_cont .birth_event h2')).toBe('Idag föddes Tove');

  await page.locator('#home [data-role="header"] .menu_back').click();
  await expect.poll(() => activePage(page)).toBe('child_overview');
  await page.locator('#child_overview [data-buttonid="stats"]').click();
  await expect.poll(() => activePage(page)).toBe('stats_detail');
  // The chart is drawn some time after the page is shown, so wait until the holder carries a chart
  // with more than one array of data.
  await page.waitForFunction(() => {
    const chart = (document.getElementById('statsholder') as { chart?: { data: unknown[][] } }).chart;
    return chart != null && chart.data.length > 1;
  });
  expect(await page.locator('#statsholder canvas').count()).toBeGreaterThan(0);
  await page.locator('#stats_detail [data-role="header"] .back').click();
  await expect.poll(() => activePage(page)).toBe('child_overview');
}

describe('the app on the phone', () => {
  it('opens offline after its first load, and a new version takes over only at the next start', async () => {
    let server = await startServer();
    // The port is kept for the second server. Service workers and localStorage belong to an
    // origin, which includes the port, so another port would look like a different app with no
    // data.
    const { port, url } = server;
    const profile = newProfile();
    cleanups.push(() => disposeProfile(profile));
    let browser: Browser = await openBrowser(profile);
    // The function reads the variable when it runs, so it closes whichever browser was opened
    // last.
    cleanups.push(() => browser.close());
    const errors: string[] = [];
    browser.page.on('pageerror', (e) => errors.push(e.message));

    // first load: the service worker keeps the app's files once it is active
    await open(browser.page, url);
    // Settles once a worker is active. The registration is dropped because it cannot be passed out
    // of the page in a useful form.
    await browser.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await addChild(browser.page);

    // no server and no network: a reload still opens the app, with the child and her pages
    await server.close();
    // With the server closed and the network off, whatever the reload shows has to come from the
    // phone's own storage.
    await browser.context.setOffline(true);
    await browser.page.reload();
    await waitForDatabase(browser.page);
    await expect.poll(() => cardNames(browser.page)).toEqual(['Tove Lind']);
    await openFeedAndChart(browser.page);

    // the browser started again on the same profile, still with no server
    await browser.close();
    browser = await openBrowser(profile);
    // A restarted browser has a new page and context, so the error listener and the offline
    // setting must be applied again.
    browser.page.on('pageerror', (e) => errors.push(e.message));
    await browser.context.setOffline(true);
    await open(browser.page, url);
    await expect.poll(() => cardNames(browser.page)).toEqual(['Tove Lind']);
    await openFeedAndChart(browser.page);
    // Copies the stored keys and values into a plain object, to be compared after the new version
    // has started.
    const storedBefore = await browser.page.evaluate(() => ({ ...localStorage }));

    // a new version on the same origin: it installs in the background and waits while the app is open
    const next = await buildNewVersion();
    server = await startServer(next, port);
    cleanups.push(() => server.close());
    await browser.context.setOffline(false);
    // This reload is answered by the old worker, while the browser also looks for a changed one on
    // the server.
    await browser.page.reload();
    await waitForDatabase(browser.page);
    // The new worker has to fetch all its files before it counts as waiting, hence the longer
    // limit.
    await expect.poll(() => waitingVersion(browser.page), { timeout: 30_000 }).toBe(true);
    expect(await browser.page.title()).toBe('ZEF');
    // A reload does not let go of the old worker, so the old title must still be there a second
    // time.
    await browser.page.reload();
    await waitForDatabase(browser.page);
    expect(await browser.page.title()).toBe('ZEF');

    // the next start runs the new version, on the data the parent left
    await browser.close();
    // Closing the browser ended the last page held by the old worker, so the waiting one can take
    // over at this start.
    browser = await openBrowser(profile);
    browser.page.on('pageerror', (e) => errors.push(e.message));
    await open(browser.page, url);
    expect(await browser.page.title()).toBe('ZEF ny version');
    expect(await waitingVersion(browser.page)).toBe(false);
    await expect.poll(() => cardNames(browser.page)).toEqual(['Tove Lind']);
    expect(await sql(browser.page, 'SELECT count(*) AS n FROM events')).toEqual([{ n: 59 }]);
    expect(await browser.page.evaluate(() => ({ ...localStorage }))).toEqual(storedBefore);
    await openFeedAndChart(browser.page);
    // The list has gathered errors from every browser start in this test.
    expect(errors).toEqual([]);
  });
});

describe('what the builds keep for offline use', () => {
  // Reads the folders as they are on disk, so both builds must exist before the test runs.
  it.each([TEST_BUILD, 'dist'])('%s: the service worker keeps every file the build wrote', (dir) => {
    // The worker script and its top-level workbox helper are left out, since they do the keeping
    // and are not in the list themselves.
    const own = new Set(['sw.js', ...filesOf(dir).filter((f) => /^workbox-[\w-]+\.js$/.test(f))]);
    const files = filesOf(dir).filter((f) => !own.has(f));
    expect(files).toEqual(expect.arrayContaining(['index.html', 'manifest.webmanifest']));
    expect(files.some((f) => f.endsWith('.wasm'))).toBe(true);
    // The lists must be equal both ways: a file missing from the worker's list fails, and so does
    // a listed file that was not written.
    expect(precached(dir)).toEqual(files);
  });

  it('the manifest installs the app as "ZEF" with icons of the sizes it names', async () => {
    const server = await startServer();
    try {
      const html = await (await fetch(server.url)).text();
      const manifestHref = html.match(/<link rel="manifest" href="([^"]+)"/)?.[1];
      expect(manifestHref).toBe('./manifest.webmanifest');
      const manifestUrl = new URL(manifestHref!, server.url);
      const manifest = await (await fetch(manifestUrl)).json();
      expect(manifest).toMatchObject({
        name: 'ZEF',
        short_name: 'ZEF',
        lang: 'sv',
        display: 'standalone',
        start_url: './',
        theme_color: '#2a7340',
        background_color: '#f4f2ee',
      });
      // './' is resolved against the manifest's address, so the installed app must start at the
      // server's root.
      expect(new URL(manifest.start_url, manifestUrl).href).toBe(server.url);
      expect(html).toContain(`<meta name="theme-color" content="${manifest.theme_color}" />`);

      const icons: { src: string; sizes: string; type: string; purpose?: string }[] = manifest.icons;
      // An icon without a purpose counts as 'any', the default for web manifests.
      expect(icons.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`)).toEqual([
        '192x192 any',
        '512x512 any',
        '512x512 maskable',
      ]);
      const touchIcons = [...html.matchAll(/<link rel="apple-touch-icon" sizes="(\d+x\d+)" href="([^"]+)"/g)];
      expect(touchIcons.map((m) => m[1])).toEqual(['57x57', '180x180']);
      const pictures = [
        ...icons.map((i) => ({ href: new URL(i.src, manifestUrl), sizes: i.sizes })),
        ...touchIcons.map((m) => ({ href: new URL(m[2], server.url), sizes: m[1] })),
      ];
      // Manifest icons and touch icons go through the same check: a picture declared as 180x180
      // must have 180 and 180 in its own header. The path is passed along so that a failure names
      // the picture.
      for (const { href, sizes } of pictures) {
        const reply = await fetch(href);
        expect(reply.headers.get('content-type'), href.pathname).toBe('image/png');
        expect(pngSize(Buffer.from(await reply.arrayBuffer())).join('x'), href.pathname).toBe(sizes);
      }
    } finally {
      await server.close();
    }
  });
});
