import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Browser, disposeProfile, openApp, openBrowser, startServer } from './support/app';
import { saveChildThroughStore } from './support/child';

// What each painted frame shows while the feed opens: the page on screen, the feed's periods and the
// loading message, on a CPU slowed four times as on a modest phone. The page's own clock is left
// alone, so that every sample is a real frame.

let server: Awaited<ReturnType<typeof startServer>>;
let browser: Browser;
let page: Page;

interface Frame {
  page: string | undefined;
  sections: number;
  loading: boolean;
}

/** The frames painted from the tap on the card until the feed has settled and two more frames. */
async function framesOpeningFeed(beforeTap: () => Promise<void> = async () => {}): Promise<Frame[]> {
  await page.evaluate(() => {
    const frames: Frame[] = [];
    (window as unknown as { frames_: Frame[] }).frames_ = frames;
    const sample = () => {
      const loader = document.querySelector<HTMLElement>('.ui-loader');
      frames.push({
        page: document.querySelector('.ui-page-active')?.id,
        sections: document.querySelectorAll('#events_cont .section_header').length,
        loading: loader != null && !loader.hidden,
      });
      if ((window as unknown as { frames_?: Frame[] }).frames_ === frames) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await beforeTap();
  await page.locator('#child_overview .btn', { hasText: 'Utveckling och ZEF-besök' }).first().click();
  await page.waitForFunction(
    () =>
      document.querySelector('.ui-page-active')?.id === 'home' &&
      document.querySelector('#events_cont .section_header') !== null &&
      document.querySelector<HTMLElement>('.ui-loader')?.hidden !== false,
  );
  return page.evaluate(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    await frame();
    await frame();
    const w = window as unknown as { frames_?: Frame[] };
    const frames = w.frames_ ?? [];
    w.frames_ = undefined;
    return frames;
  });
}

async function backToOverview(): Promise<void> {
  await page.evaluate(() =>
    (window.zef!.pages as { changePage(id: string): void }).changePage('child_overview'),
  );
  await page.waitForFunction(() => document.querySelector('.ui-page-active')?.id === 'child_overview');
}

beforeAll(async () => {
  server = await startServer();
  browser = await openBrowser();
  page = browser.page;
  await openApp(page, server.url);
  await saveChildThroughStore(page, {
    firstName: 'Astrid',
    lastName: 'Andersson',
    birthDate: '2024-02-26',
    savedOn: '2024-06-01',
  });
  await page.reload();
  await openApp(page, server.url);
  const cdp = await browser.context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
});

afterAll(async () => {
  await browser?.close();
  if (browser) disposeProfile(browser.profile);
  await server?.close();
});

describe('a page that waits for the store', () => {
  it('appears once, with its posts: the overview stays on screen until they are in', async () => {
    const frames = await framesOpeningFeed();
    const feed = frames.filter((f) => f.page === 'home');
    expect(feed.length).toBeGreaterThan(0);
    expect(frames.slice(0, frames.indexOf(feed[0])).every((f) => f.page === 'child_overview')).toBe(true);
    expect(feed.every((f) => f.sections === 11 && !f.loading)).toBe(true);
  });

  it('appears with its loading message when the store is slow, and its posts replace the message', async () => {
    await backToOverview();
    const frames = await framesOpeningFeed(async () => {
      // a long statement ahead of the feed's in the store's queue
      await page.evaluate(() => {
        void window.zef!.sql(
          'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 3000000) SELECT count(*) FROM n',
        );
      });
    });
    const feed = frames.filter((f) => f.page === 'home');
    expect(feed[0]).toEqual({ page: 'home', sections: 0, loading: true });
    expect(feed.at(-1)).toEqual({ page: 'home', sections: 11, loading: false });
    // never an empty page without the message
    expect(feed.filter((f) => f.sections === 0 && !f.loading)).toEqual([]);
  });
});
