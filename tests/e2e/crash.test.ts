import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { disposeProfile, newProfile, openApp, openBrowser, sql, startServer } from './support/app';
import { launchKillable } from './support/killable';

// A phone may kill the browser at any moment. The moment that lost data was the one right after a
// new child's card appeared: each round here adds a child through the form and kills every process
// of the browser as soon as its card is shown, then starts again on the same profile.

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

async function addChildThroughForm(page: Page, name: string): Promise<void> {
  await page.click('#child_overview .add_btn');
  await page.waitForSelector('#add_child.ui-page-active');
  await page.fill('#first_name', name);
  await page.fill('#last_name', 'Berg');
  await page.fill('#birth_date', '2024-01-10');
  await page.fill('#weight', '3500');
  await page.fill('#height', '50');
  await page.click('#add_child [data-role="header"] .save');
}

describe('a browser killed the moment a new child is shown', () => {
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
