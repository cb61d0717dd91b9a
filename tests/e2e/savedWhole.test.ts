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
} from './support/app';
import { launchKillable } from './support/killable';
import { fillStorage } from './support/quota';

// A new child is saved whole, with its birth post and its 58 scheduled posts, or not at all: when the
// browser is killed the moment its card appears, and when the storage is full.

const ROUNDS = 10;
const REPAIR_LOG = /^Scheduled posts added/;

let server: Awaited<ReturnType<typeof startServer>>;

beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.close();
});

/** Posts and bookkeeping rows per child, in row order. */
function storedPerChild(page: Page) {
  return sql(
    page,
    `SELECT children.id AS child,
       (SELECT count(*) FROM events WHERE events.child_id = children.id) AS posts,
       (SELECT count(*) FROM events WHERE events.child_id = children.id AND key = 'birth_event') AS birth,
       (SELECT count(*) FROM created WHERE type = 'child' AND item_id = children.id) AS created,
       (SELECT count(*) FROM created WHERE type != 'child' AND item_id IN
          (SELECT id FROM events WHERE events.child_id = children.id)) AS createdPosts
     FROM children ORDER BY children.id`,
  );
}

const whole = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    child: i + 1,
    posts: 59,
    birth: 1,
    created: 1,
    createdPosts: 58,
  }));

describe('a browser killed the moment a new child is shown', () => {
  // A phone may kill the browser at any moment; the one that lost posts was right after the card appeared.
  it(`finds every child with all its 59 posts when started again, ${ROUNDS} kills in a row`, async () => {
    const profile = newProfile();
    try {
      for (let round = 1; round <= ROUNDS; round++) {
        const browser = await launchKillable(profile);
        try {
          const { page } = browser;
          await openApp(page, server.url);
          // what the earlier rounds showed is stored whole, without any mending at start
          expect(await storedPerChild(page)).toEqual(whole(round - 1));
          expect(browser.logs.filter((l) => REPAIR_LOG.test(l))).toEqual([]);

          await addChildThroughForm(page, `Barn ${round}`);
          await page.waitForFunction(
            (n) => document.querySelectorAll('#child_overview .child_card').length === n,
            round,
            { polling: 'raf' },
          );
        } finally {
          await browser.kill();
        }
      }

      const browser = await openBrowser(profile);
      try {
        await openApp(browser.page, server.url);
        expect(await storedPerChild(browser.page)).toEqual(whole(ROUNDS));
        await expect.poll(() => browser.page.locator('#child_overview .child_card').count()).toBe(ROUNDS);
        expect(browser.logs.filter((l) => REPAIR_LOG.test(l))).toEqual([]);
      } finally {
        await browser.close();
      }
    } finally {
      disposeProfile(profile);
    }
  }, 300_000);
});

describe('a new child with the storage full', () => {
  it('is refused whole: "Det gick inte att spara", no card, nothing stored; with room again it is saved', async () => {
    const browser = await openBrowser();
    try {
      const { context, page } = browser;
      await openApp(page, server.url);
      const cards = () => page.locator('#child_overview .child_card').count();
      // room for the child's own rows, not for its scheduled posts
      const full = await fillStorage(context, page, { leave: 16_384 });
      await addChildThroughForm(page, 'Alva');
      await expect.poll(() => page.locator('.ui-loader-text').textContent()).toBe('Det gick inte att spara');
      expect(await page.locator('.ui-loader').isVisible()).toBe(true);
      // the form stays with what was typed; the overview behind it has no card
      expect(await page.evaluate(() => document.querySelector('.ui-page-active')?.id)).toBe('add_child');
      expect(await page.inputValue('#add_child #first_name')).toBe('Alva');
      expect(await page.locator('#child_overview_content .welcome').count()).toBe(1);
      expect(await cards()).toBe(0);
      for (const table of ['children', 'events', 'created', 'modified']) {
        expect(await sql(page, `SELECT count(*) AS n FROM ${table}`)).toEqual([{ n: 0 }]);
      }
      await page.waitForSelector('.ui-loader', { state: 'hidden' });

      // with room again, "Spara" once more saves the child as typed
      await full.release();
      await page.click('#add_child [data-role="header"] .save');
      await page.waitForSelector('#child_overview.ui-page-active');
      await expect.poll(cards).toBe(1);
      expect(await storedPerChild(page)).toEqual(whole(1));
    } finally {
      await browser.close();
      disposeProfile(browser.profile);
    }
  });
});
