// The start: a reload with 5 children and 200 own posts stored, from the navigation to the frame
// painted after the overview's cards (two animation frames after them), and the JavaScript the page
// has fetched by then, gzipped, without SQLite's files and without the test build's own window.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import {
  addActiveChild,
  addOwnPosts,
  childRecord,
  heading,
  median,
  RUNS,
  record,
  waitForApp,
} from './harness.mjs';

const CHILDREN = 5;
const POSTS = 200;
const SQLITE_FILES = /sqlite3|sqlWorker/;
const TEST_WINDOW = /testHooks|bareSqlWorker/;

export async function benchStartup({ page }) {
  for (let i = 0; i < CHILDREN; i++) {
    const child = await addActiveChild(page, childRecord(`Barn${i}`, `202${i}-03-1${i}`, i % 2));
    await addOwnPosts(page, child, 0, POSTS / CHILDREN);
  }
  // marks the moment the overview's cards are on the screen, from the start of the navigation
  await page.addInitScript((children) => {
    const seen = () => document.querySelectorAll('#child_overview_content .child_card').length >= children;
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      observer.disconnect();
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          window.overviewPainted = performance.now();
        }),
      );
    });
    observer.observe(document, { childList: true, subtree: true });
  }, CHILDREN);

  const times = [];
  let scripts = [];
  for (let i = 0; i < RUNS; i++) {
    await page.reload();
    await page.waitForFunction(() => window.overviewPainted != null, null, { timeout: 20_000 });
    const { painted, loaded } = await page.evaluate(() => ({
      painted: window.overviewPainted,
      loaded: performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js') && e.startTime < window.overviewPainted)
        .map((e) => new URL(e.name).pathname),
    }));
    times.push(painted);
    scripts = loaded;
    await waitForApp(page); // the start-up's transactions are done before the next reload
  }

  const counted = scripts.filter((path) => !SQLITE_FILES.test(path) && !TEST_WINDOW.test(path));
  const gzip = (path) =>
    gzipSync(readFileSync(`dist-test${path.replace(/^.*?\/assets\//, '/assets/')}`), { level: 9 }).length;
  const kB = counted.reduce((sum, path) => sum + gzip(path), 0) / 1000;

  heading(`Start, Chromium, ${CHILDREN} children and ${POSTS} own posts (median of ${RUNS} reloads)`);
  record({ name: "reload to the overview's cards, painted", project: median(times), target: '≤ 300 ms' });
  record({
    name: `JavaScript loaded before the overview, gzip (${counted.map((p) => p.split('/').pop()).join(', ')})`,
    project: kB,
    unit: 'kB',
    target: '≤ 60 kB',
  });
}
