/*
 * Drives the app in a real browser and checks what its start-up leaves behind: tables, rows, log
 * lines, the active page and the notices shown when the database cannot be opened. The tests share
 * one server, started before them and closed after them, but each opens its own browser and
 * disposes of that browser's profile in a finally block. The profile carries the stored data, so
 * closing a browser and opening another on the same profile shows what survived on disk. Checks
 * read the database through sql in the page, the document through locators, and the app's inner
 * state through window.zef, which the built scripts must lack.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  addChildThroughForm,
  disposeProfile,
  newProfile,
  openApp,
  openBrowser,
  sql,
  startServer,
  waitForDatabase,
} from './support/app';

/**
 * Assigned in beforeAll, so it may be read inside a test but not in the body of a describe, which
 * runs earlier while tests are being collected.
 */
let server: Awaited<ReturnType<typeof startServer>>;

beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.close();
});

describe('start-up', () => {
  // The reload keeps the browser process and the restart replaces it. Both are needed, as data
  // held in the running browser would pass the first and fail the second.
  it('shows the child overview, sets up once, and keeps its data across a reload and a browser restart', async () => {
    const profile = newProfile();
    try {
      let browser = await openBrowser(profile);
      // The address asks for #home, yet the overview is expected below: a hash in the address does
      // not choose the first page.
      await openApp(browser.page, `${server.url}#home`);
      expect(await browser.page.evaluate(() => document.querySelector('.ui-page-active')?.id)).toBe(
        'child_overview',
      );
      // The log is collected from the opening of the browser, so a length of exactly 1 fails both
      // when the set-up never ran and when it ran twice.
      expect(browser.logs.filter((l) => l === 'THE SETTINGS IS DONE!')).toHaveLength(1);
      const tables = await sql(
        browser.page,
        "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
      );
      // The comparison is exact, so a new table must be added here in name order. A column
      // declared AUTOINCREMENT would also show up, as SQLite then creates sqlite_sequence.
      expect(tables.map((t) => t.name)).toEqual([
        'children',
        'created',
        'events',
        'modified',
        'oldValuesUpdate',
      ]);
      // This single row with checked = 1 marks the migration as done. The count after the restart
      // shows that a later start adds no second row.
      expect(await sql(browser.page, 'SELECT checked FROM oldValuesUpdate')).toEqual([{ checked: 1 }]);

      // a weight in grams written after the migration has run must stay as it is
      const record = JSON.stringify({ title: 'x', stats: { weight: 3567 } });
      // Written straight to the table, past the app's own forms, so the exact text is known. The
      // later checks compare that whole string, and even a re-serialised record with other spacing
      // would fail.
      await sql(
        browser.page,
        "INSERT INTO events (child_id, key, value, deleted) VALUES (1, 'stats_event', ?, 0)",
        [record],
      );

      await browser.page.reload();
      await openApp(browser.page, server.url);
      expect(await sql(browser.page, 'SELECT value FROM events')).toEqual([{ value: record }]);
      // The first browser must be gone before the next one opens, because a profile directory
      // serves one running browser at a time.
      await browser.close();

      browser = await openBrowser(profile);
      await openApp(browser.page, server.url);
      expect(await sql(browser.page, 'SELECT value FROM events')).toEqual([{ value: record }]);
      expect(await sql(browser.page, 'SELECT count(*) AS n FROM oldValuesUpdate')).toEqual([{ n: 1 }]);
      expect(
        await browser.page.evaluate(() => {
          const app = window.zef!.currentApp()!;
          return app.stores.length;
        }),
      ).toBe(22);
      await browser.close();
    } finally {
      disposeProfile(profile);
    }
  });
});

describe('what a parent gets', () => {
  it('carries no test window: the built scripts lack it and the running app shows none', async () => {
    // The path is relative to the working directory, so the app must have been built into dist
    // before this test runs.
    const scripts = readdirSync('dist/assets').filter((f) => f.endsWith('.js'));
    // Without this check an empty directory would skip the loop below and the test would pass
    // having read nothing.
    expect(scripts.length).toBeGreaterThan(0);
    for (const f of scripts) {
      expect(readFileSync(join('dist/assets', f), 'utf8')).not.toMatch(/sqlBatch|chartLibrary|window\.zef/);
    }
    // Serves the built output on a server of its own. The shared server will not do here, since
    // the pages it gives expose window.zef to the other tests.
    const shipped = await startServer('dist');
    const browser = await openBrowser();
    try {
      await browser.page.goto(shipped.url);
      // the overview's welcome block is written once the store has answered
      await browser.page.waitForFunction(
        () => (document.querySelector('#child_overview_content')?.childElementCount ?? 0) > 0,
      );
      // Asked after the welcome block has appeared: a handle set during start-up would still be
      // absent earlier, and the check would then prove nothing.
      expect(await browser.page.evaluate(() => 'zef' in window)).toBe(false);
    } finally {
      await browser.close();
      disposeProfile(browser.profile);
      await shipped.close();
    }
  });
});

describe('the page framework', () => {
  it('shows a page after the tap handler returns, and leaves cancelled, empty and same-page links alone', async () => {
    const browser = await openBrowser();
    try {
      const { page } = browser;
      await openApp(page, server.url);
      // The whole sequence runs inside one evaluate call, so the handlers and the page events
      // write to the same array in the order they happen, with no round trip to the test between
      // them.
      const order = await page.evaluate(async () => {
        const seen: string[] = [];
        const overview = document.getElementById('child_overview')!;
        const menu = document.getElementById('menu')!;
        menu.addEventListener('pageshow', () => seen.push('menu shown'));
        overview.addEventListener('pagehide', () => seen.push('overview hidden'));
        // The handler sits on the anchor itself, so it runs before any listener on an ancestor
        // sees the bubbling click. That lets a test cancel the tap or record the state before the
        // framework acts.
        const link = (href: string, onTap: (e: Event) => void) => {
          const a = document.createElement('a');
          a.href = href;
          a.textContent = href;
          a.addEventListener('click', onTap);
          overview.querySelector('.content')!.append(a);
          return a;
        };
        const wait = () => new Promise((r) => setTimeout(r, 50));
        // The cancelled link and the empty one are tapped back to back, and a single wait covers
        // both. Had either changed the page, "overview hidden" would come before "still on
        // child_overview".
        link('#menu', (e) => e.preventDefault()).click();
        link('#', () => seen.push('empty link tapped')).click();
        await wait();
        seen.push(`still on ${document.querySelector('.ui-page-active')!.id}`);
        // A link to a page that does not exist adds nothing to the array; its trace is the log
        // line checked further down.
        link('#nowhere', () => {}).click();
        await wait();
        link('#menu', () => {
          seen.push('tap handler start');
          // click() runs its handlers before it returns, so this line records the page at the end
          // of the tap. It must still be the overview, with the change following after the handler
          // is done.
          seen.push(`tap handler end on ${document.querySelector('.ui-page-active')!.id}`);
        }).click();
        await wait();
        const pages = window.zef!.pages as { changePage: (id: string) => void };
        // The menu is already the active page here. A second "menu shown" in the array would mean
        // that a change to the same page fires the page events again.
        pages.changePage('menu');
        await wait();
        seen.push(`now on ${document.querySelector('.ui-page-active')!.id}`);
        return seen;
      });
      // The full array is compared, so an extra page event fails as surely as a missing or
      // misplaced one.
      expect(order).toEqual([
        'empty link tapped',
        'still on child_overview',
        'tap handler start',
        'tap handler end on child_overview',
        'overview hidden',
        'menu shown',
        'now on menu',
      ]);
      expect(browser.logs).toContain('No page "nowhere" in the document');

      // every page of the document in turn: the wiring has run once and made 22 store instances
      const visited = await page.evaluate(async () => {
        const pages = window.zef!.pages as { changePage: (id: string) => void };
        // Kept in the page and compared there, because an object returned from evaluate arrives as
        // a copy and its identity is lost.
        const app = window.zef!.currentApp();
        const ids = Array.from(document.querySelectorAll('[data-role="page"]'), (p) => p.id);
        for (const id of ids) {
          pages.changePage(id);
          await new Promise((r) => setTimeout(r, 20));
        }
        return { count: ids.length, same: window.zef!.currentApp() === app, stores: app!.stores.length };
      });
      expect(visited).toEqual({ count: 28, same: true, stores: 22 });
    } finally {
      await browser.close();
      disposeProfile(browser.profile);
    }
  });
});

describe('one owner of the database', () => {
  const IN_ANOTHER_TAB =
    'ZEF är redan öppen i en annan flik eller ett annat fönster. Stäng den, så öppnas ZEF här av sig själv.';

  it('a second tab says at once that ZEF is open elsewhere, writes nothing, and opens by itself when the first closes', async () => {
    const browser = await openBrowser();
    try {
      const { context, page: first } = browser;
      // Fixes what Date answers for the tabs of this context but leaves timers running, so the
      // waits and polls below still end.
      await context.clock.setFixedTime(new Date('2024-06-01T10:00:00'));
      await openApp(first, server.url);
      await addChildThroughForm(first, 'Alva');
      await first.locator('#child_overview .btn', { hasText: 'Utveckling och ZEF-besök' }).click();
      await first.waitForSelector('#home.ui-page-active');

      // every write to the key-value storage the second tab makes, from its first script on
      const second = await context.newPage();
      // Must be registered before goto: an init script runs ahead of the page's own scripts, so
      // writes made at the very start are caught too.
      await second.addInitScript(() => {
        const writes: string[] = [];
        (window as unknown as { storageWrites: string[] }).storageWrites = writes;
        for (const name of ['setItem', 'removeItem', 'clear'] as const) {
          // Patching the prototype covers localStorage and sessionStorage together, since both
          // inherit these methods from Storage.
          const original = Storage.prototype[name] as (...args: unknown[]) => unknown;
          // A plain function rather than an arrow, because the original method has to be applied
          // to the storage object it was called on.
          Storage.prototype[name] = function (this: Storage, ...args: unknown[]) {
            // Records the method and the key but not the value: setItem('active_child', '1')
            // becomes "setItem active_child", and clear(), which has no key, becomes "clear ".
            writes.push(`${name} ${String(args[0] ?? '')}`);
            return original.apply(this, args);
          } as never;
        }
      });
      const storageWrites = () =>
        second.evaluate(() => (window as unknown as { storageWrites: string[] }).storageWrites);
      await second.goto(server.url);
      const banner = second.locator('.zef-banner');
      await banner.waitFor({ timeout: 10_000 });
      expect(await banner.textContent()).toBe(IN_ANOTHER_TAB);
      // waiting for the other tab is told as news, not as a fault
      expect(await banner.getAttribute('role')).toBe('status');
      expect(await second.locator('.ui-page-active').count()).toBe(0);
      // The app object must not exist yet either; an app running unseen behind the banner could
      // write to the storage.
      expect(await second.evaluate(() => window.zef?.currentApp() ?? null)).toBeNull();
      expect(await first.locator('.zef-banner').count()).toBe(0);

      // meanwhile the first tab saves a post and a measurement for its active child
      await first.bringToFront();
      await first.click('#home .show_add_post');
      await first.locator('#event_presets a', { hasText: 'Första tanden' }).click();
      await first.waitForSelector('#add_post.ui-page-active');
      await first.click('#add_post .save');
      await first.waitForSelector('#home.ui-page-active');
      await first.click('#home .menu_back');
      await first.locator('#child_overview .btn', { hasText: 'Längd och vikt' }).click();
      await first.waitForSelector('#stats_detail.ui-page-active');
      await first.click('#stats_detail #show_add_stats');
      await first.waitForSelector('#add_stat_post.ui-page-active');
      await first.fill('#stat_weight', '6200');
      await first.fill('#stat_height', '63');
      await first.click('#add_stat_post .save');
      await first.waitForSelector('#stats_detail.ui-page-active');
      // The two keys leave out the birth post and the scheduled posts that came with the child, so
      // just the two posts made in this test are compared.
      const own =
        "SELECT child_id, key, value FROM events WHERE key IN ('standard_event', 'stats_event') ORDER BY id";
      // Pairs the child_id column with the child_id inside the JSON value. The two are stored
      // separately, and both must name child 1.
      const stored = async (page: typeof first) =>
        (await sql(page, own)).map((r) => [r.child_id, r.key, JSON.parse(String(r.value)).child_id]);
      // Polled, because the page having changed back does not by itself show that the rows are
      // written.
      await expect
        .poll(() => stored(first))
        .toEqual([
          [1, 'standard_event', 1],
          [1, 'stats_event', 1],
        ]);
      // Checked after the first tab has saved, so the second must have stayed silent through the
      // whole wait and not just at its start.
      expect(await storageWrites()).toEqual([]);
      expect(await banner.textContent()).toBe(IN_ANOTHER_TAB);

      // From here on nothing touches the second tab: no reload, no click. It has to notice by
      // itself that the database has become free.
      await first.close();
      await second
        .locator('#child_overview .child_card', { hasText: 'Alva Berg' })
        .waitFor({ timeout: 15_000 });
      expect(await banner.count()).toBe(0);
      // Also shows that the recorder works, which gives the empty list above its meaning.
      expect(await storageWrites()).toContain('setItem active_child');
      await waitForDatabase(second);
      expect(await stored(second)).toEqual([
        [1, 'standard_event', 1],
        [1, 'stats_event', 1],
      ]);
    } finally {
      await browser.close();
      disposeProfile(browser.profile);
    }
  });
});

describe('a database that cannot be opened', () => {
  /**
   * Overwrites the first bytes of the database file's own content (after the pool's 4096-byte header
   * that names it), from a page of the origin that does not run the app. Answers the bytes it replaced.
   */
  function overwriteFileStart(page: Page, bytes: number[]): Promise<number[]> {
    // The callback is sent to the page as source text, so its helper generator is declared inside
    // it and the bytes are passed as an argument.
    return page.evaluate(async (replacement) => {
      async function* files(dir: FileSystemDirectoryHandle): AsyncGenerator<FileSystemFileHandle> {
        for await (const entry of (
          dir as unknown as { values(): AsyncIterable<FileSystemHandle> }
        ).values()) {
          // Descends into subdirectories, so the database file is found at whatever depth it is
          // stored.
          if (entry.kind === 'directory') yield* files(entry as FileSystemDirectoryHandle);
          else yield entry as FileSystemFileHandle;
        }
      }
      for await (const handle of files(await navigator.storage.getDirectory())) {
        const file = await handle.getFile();
        // The trailing \0 ends the name, so a file whose longer name merely begins with
        // /zef.sqlite3, such as one ending in -journal, is passed over.
        if (!(await file.slice(0, 512).text()).startsWith('/zef.sqlite3\0')) continue;
        const old = Array.from(
          new Uint8Array(await file.slice(4096, 4096 + replacement.length).arrayBuffer()),
        );
        // Without keepExistingData the new content would start out empty, and closing would
        // replace the whole database with the few bytes written here.
        const writable = await handle.createWritable({ keepExistingData: true });
        await writable.write({ type: 'write', position: 4096, data: new Uint8Array(replacement) });
        // The write takes effect on close; until then the file keeps its old content.
        await writable.close();
        return old;
      }
      // A missing file is an error like any other to untilItWorks, which tries again before giving
      // up.
      throw new Error('no database file');
    }, bytes);
  }

  /** The file may still be held for a moment by the page that has just left. */
  async function untilItWorks<T>(run: () => Promise<T>): Promise<T> {
    // Attempts 0 to 50 give 51 runs with 50 pauses of 100 ms, about five seconds of waiting plus
    // the runs themselves. The last error is then thrown on.
    for (let attempt = 0; ; attempt++) {
      try {
        // The await matters: returning the bare promise would let a rejection leave the function
        // without reaching the catch.
        return await run();
      } catch (error) {
        if (attempt >= 50) throw error;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
  }
  /** The start-up's notice says this, and no screen has run. */
  async function expectNotice(page: Page, notice: string): Promise<void> {
    const banner = page.locator('.zef-banner');
    // Waits for the banner first. Counting active pages before start-up has come to its end would
    // give 0 whatever happened next.
    await banner.waitFor();
    expect(await banner.textContent()).toBe(notice);
    expect(await page.locator('.ui-page-active').count()).toBe(0);
  }
  // One byte per character, which holds for codes up to 255. Both texts used here are 16
  // characters long, so swapping one for the other leaves the rest of the file in place.
  const bytes = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
  const text = (b: number[]) => String.fromCharCode(...b);

  it('says that the file is damaged and that nothing was deleted, runs no screen, and keeps the file as it was', async () => {
    const browser = await openBrowser();
    try {
      const { page } = browser;
      await openApp(page, server.url);
      await sql(page, "INSERT INTO children (key, value, deleted) VALUES ('child', '{}', 0)");
      // a page of the origin that runs no app, once the app has let go of the file
      await page.goto(`${server.url}images/no_baby.png`);
      const replaced = await untilItWorks(() => overwriteFileStart(page, bytes('damaged damaged!')));
      // Proves that the overwrite hit the start of the SQLite header and not some other part of
      // the file.
      expect(text(replaced)).toBe('SQLite format 3\0');
      // Emptied while no app is running, so the count of 0 after the failed start shows that this
      // start wrote nothing.
      await page.evaluate(() => localStorage.clear());

      await page.goto(server.url);
      await expectNotice(
        page,
        'ZEF kan inte läsa sina sparade uppgifter, eftersom filen de ligger i är skadad. Ingenting har raderats.',
      );
      expect(await page.evaluate(() => localStorage.length)).toBe(0);

      // the file is still there as it was: mended, it opens with its rows
      await page.goto(`${server.url}images/no_baby.png`);
      const found = await untilItWorks(() => overwriteFileStart(page, bytes('SQLite format 3\0')));
      // The damage is still there byte for byte, so the failed start did not repair, replace or
      // recreate the file.
      expect(text(found)).toBe('damaged damaged!');
      await openApp(page, server.url);
      expect(await sql(page, 'SELECT count(*) AS n FROM children')).toEqual([{ n: 1 }]);
    } finally {
      await browser.close();
      disposeProfile(browser.profile);
    }
  });

  // Three ways for the binary to fail, at the request, at compiling and at linking, must lead to
  // the same notice. The first item of each row fills the %s in the test's name.
  it.each([
    ['is not found', { status: 404, body: 'not found' }],
    ['is damaged', { status: 200, contentType: 'application/wasm', body: Buffer.from('\0asm damaged') }],
    [
      // a valid module whose one import the library does not give
      'does not fit the library',
      {
        status: 200,
        contentType: 'application/wasm',
        body: Buffer.from([
          0, 0x61, 0x73, 0x6d, 1, 0, 0, 0, 1, 4, 1, 0x60, 0, 0, 2, 7, 1, 1, 0x78, 1, 0x79, 0, 0,
        ]),
      },
    ],
  ])('says that it cannot open just now when the SQLite binary %s, and runs no screen', async (_, reply) => {
    const browser = await openBrowser();
    try {
      const { page, context } = browser;
      // Set before goto, so the page's first request for the binary already gets the false reply.
      await context.route('**/*.wasm', (route) => route.fulfill(reply));
      await page.goto(server.url);
      await expectNotice(
        page,
        'ZEF kan inte öppna sina sparade uppgifter just nu. Ingenting har raderats. Ladda om sidan om en stund.',
      );
    } finally {
      await browser.close();
      disposeProfile(browser.profile);
    }
  });

  it('says so when the browser gives no origin-private file system, and runs no screen', async () => {
    // The feature has to be switched off when the browser is launched. The profile is passed
    // explicitly because the arguments come second.
    const browser = await openBrowser(newProfile(), [
      '--disable-blink-features=FileSystemAccessOriginPrivate',
    ]);
    try {
      const { page } = browser;
      await page.goto(server.url);
      await expectNotice(
        page,
        'ZEF kan inte öppna sina sparade uppgifter: webbläsaren ger inte appen någon egen lagring, till exempel i ett privat fönster. Ingenting har raderats.',
      );
      expect(await page.evaluate(() => localStorage.length)).toBe(0);
    } finally {
      await browser.close();
      disposeProfile(browser.profile);
    }
  });
});

describe('a child stored without its scheduled posts', () => {
  it('gets them at the next start, once, and the feed shows them', async () => {
    const browser = await openBrowser();
    try {
      const { page } = browser;
      await openApp(page, server.url);
      // the child as the app once left it: its row and its birth post, no scheduled posts
      await addChildThroughForm(page, 'Alva');
      // The card shows that the child is saved; deleting earlier could miss rows that had not been
      // written yet.
      await page.locator('#child_overview .child_card').waitFor();
      await sql(page, "DELETE FROM events WHERE key != 'birth_event'");
      // The bookkeeping rows of the deleted posts go too, while the child's own row stays.
      // Otherwise they would refer to events that no longer exist.
      await sql(page, "DELETE FROM created WHERE type != 'child'");
      // The log runs on across reloads in the same browser. Staying at 1 after the second reload
      // therefore means that the second start repaired nothing.
      const repairs = () => browser.logs.filter((l) => l.startsWith('Scheduled posts added')).length;

      await page.reload();
      await openApp(page, server.url);
      expect(repairs()).toBe(1);
      const counts = 'SELECT key, count(*) AS n FROM events WHERE child_id = 1 GROUP BY key ORDER BY key';
      // 1 + 28 + 30 = 59, the number of posts the feed must show below. The birth post was never
      // deleted, so a count of 2 there would mean the repair had added it again.
      const whole = [
        { key: 'birth_event', n: 1 },
        { key: 'tarko_event', n: 28 },
        { key: 'zef_event', n: 30 },
      ];
      expect(await sql(page, counts)).toEqual(whole);
      await page.locator('#child_overview .btn', { hasText: 'Utveckling och ZEF-besök' }).click();
      await page.waitForSelector('#home.ui-page-active');
      await expect.poll(() => page.locator('#events_cont .event').count()).toBe(59);

      await page.reload();
      await openApp(page, server.url);
      expect(repairs()).toBe(1);
      expect(await sql(page, counts)).toEqual(whole);
    } finally {
      await browser.close();
      disposeProfile(browser.profile);
    }
  });
});

describe('the date scroller', () => {
  it('writes the chosen day zero-padded, leaves the input typeable and stays shut on a disabled input', async () => {
    const browser = await openBrowser();
    try {
      const { page } = browser;
      await page.clock.setFixedTime(new Date('2024-06-01T10:00:00'));
      await openApp(page, server.url);
      await page.evaluate(() =>
        (window.zef!.pages as { changePage(id: string): void }).changePage('add_child'),
      );
      await page.waitForSelector('#add_child.ui-page-active');
      await page.click('#birth_date');
      const scroller = page.locator('.datescroller');
      await scroller.waitFor();
      expect(await scroller.locator('.datescroller-label').allTextContents()).toEqual(['År', 'Månad', 'Dag']);
      await scroller.locator('.datescroller-year .datescroller-item', { hasText: '2023' }).click();
      await scroller.locator('.datescroller-month .datescroller-item', { hasText: '03' }).click();
      // The anchored pattern demands the full text 05. An unpadded 5 would not match, so the
      // padding is checked in the list as well as in the input.
      await scroller.locator('.datescroller-day .datescroller-item', { hasText: /^05$/ }).click();
      await scroller.locator('.datescroller-set').click();
      expect(await page.inputValue('#birth_date')).toBe('2023-03-05');
      // A count of 0 means that the scroller has left the document, not merely been hidden.
      expect(await scroller.count()).toBe(0);

      await page.fill('#birth_date', '2022-12-24');
      expect(await page.inputValue('#birth_date')).toBe('2022-12-24');

      await page.evaluate(() => {
        (document.getElementById('birth_date') as HTMLInputElement).disabled = true;
      });
      // force skips Playwright's wait for an enabled element, which would otherwise time out on
      // this disabled input.
      await page.click('#birth_date', { force: true });
      expect(await scroller.count()).toBe(0);
    } finally {
      await browser.close();
      disposeProfile(browser.profile);
    }
  });
});

describe('the keyboard scroll fix and the page-wide values', () => {
  it('raises one content area by 250 pixels on the first tap on a text field, and not for other inputs', async () => {
    const browser = await openBrowser();
    try {
      const { page } = browser;
      await openApp(page, server.url);
      expect(await page.evaluate(() => window.zef!.pageValues)).toMatchObject({
        latestAddedEvent: 0,
        postDelete: 0,
      });
      await page.evaluate(() =>
        (window.zef!.pages as { changePage(id: string): void }).changePage('add_child'),
      );
      await page.waitForSelector('#add_child.ui-page-active');
      const content = () =>
        page.evaluate(() => {
          // style.height is the inline value, empty until something sets it, while offsetHeight is
          // the height as laid out. Together they tell a raised area from a naturally tall one.
          const area = document.querySelector<HTMLElement>('#add_child .content')!;
          return { style: area.style.height, height: area.offsetHeight, scrollY: window.scrollY };
        });

      // the birth date has no type attribute, and a field a screen builds later is not covered
      await page.click('#birth_date');
      // Closes the scroller opened by the tap above, so that it is not in the way of the next one.
      await page.click('.datescroller-cancel');
      await page.evaluate(() => {
        const later = document.createElement('input');
        later.type = 'text';
        later.id = 'built_later';
        document.querySelector('#add_child .content')!.append(later);
      });
      await page.click('#built_later');
      // Measured after the extra field is added, since that field makes the area taller and the
      // sum below starts from this height.
      const natural = await content();
      expect(natural.style).toBe('');

      // Adding scrollY turns the position in the window into one in the document, and it is taken
      // before the tap because the tap itself scrolls.
      const firstTop = await page.evaluate(
        () => document.getElementById('first_name')!.getBoundingClientRect().top + window.scrollY,
      );
      await page.click('#first_name');
      const raised = await content();
      // With a natural height of 600, for example, the inline height must read 850px.
      expect(raised.style).toBe(`${natural.height + 250}px`);
      // The field ends up 200 pixels below the top of the window, but the scroll never goes
      // negative: a top of 500 gives 300, and a top of 150 gives 0.
      expect(raised.scrollY).toBe(Math.max(0, Math.round(firstTop) - 200));

      // a second tap raises nothing more; losing the focus keeps the natural height plus 250
      await page.click('#last_name');
      // If each tap added its own 250, the height would now be the natural one plus 500.
      expect((await content()).style).toBe(`${natural.height + 250}px`);
      await page.evaluate(() => (document.activeElement as HTMLElement).blur());
      expect((await content()).style).toBe(`${natural.height + 250}px`);
    } finally {
      await browser.close();
      disposeProfile(browser.profile);
    }
  });

  it('shows the loading message with "Laddar..." when a screen gives no text of its own', async () => {
    const browser = await openBrowser();
    try {
      const { page } = browser;
      await openApp(page, server.url);
      await page.evaluate(() => (window.zef!.pages as { showLoading(): void }).showLoading());
      expect(await page.locator('.ui-loader-text').textContent()).toBe('Laddar...');
      expect(await page.locator('.ui-loader').isVisible()).toBe(true);
    } finally {
      await browser.close();
      disposeProfile(browser.profile);
    }
  });
});
