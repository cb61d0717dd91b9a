// The development feed: from its page show to the rendered feed with the open period scrolled into
// view, for 58, 200 and 1,000 posts, in Chromium with the CPU slowed four times.
import { addActiveChild, childRecord, median, report, throttle } from './harness.mjs';

const RUNS = 7;
const SIZES = [58, 200, 1000];

export async function benchFeed({ page, context }) {
  await page.clock.setFixedTime(new Date('2024-06-01T10:00:00'));
  const child = await addActiveChild(page, childRecord('Bench', '2024-02-26', 1));

  const cdp = await throttle(context, page, 4);
  const results = {};
  let posts = 58;
  for (const size of SIZES) {
    await page.evaluate(
      async ([from, to, child]) => {
        const rows = [];
        for (let n = from; n < to; n++) {
          const d = new Date(2024, 1, 26 + ((n * 37) % 2000));
          const date = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
          const record = {
            child_id: child.local_id,
            title: `Egen post ${n}`,
            message: 'Idag hände något nytt som vi vill komma ihåg.',
            photo: null,
            video: null,
            date,
            created: date,
            note: null,
            deleted: 'false',
            type: 'standard_event',
            stats: {},
          };
          rows.push([
            'INSERT INTO events (child_id, key, value, created, date, deleted) VALUES (?, ?, ?, ?, ?, 0)',
            [child.local_id, 'standard_event', JSON.stringify(record), date, date],
          ]);
        }
        if (rows.length) await window.zef.sqlBatch(rows);
      },
      [posts, size, child],
    );
    posts = size;
    results[size] = await page.evaluate(async (runs) => {
      const pages = window.zef.pages;
      const hide = pages.hideLoading.bind(pages);
      let shown = null;
      pages.hideLoading = () => {
        hide();
        shown?.();
      };
      const times = [];
      for (let i = 0; i < runs; i++) {
        pages.changePage('menu');
        await new Promise((r) => setTimeout(r, 100));
        const t0 = performance.now();
        await new Promise((resolve) => {
          shown = () => {
            if (document.querySelector('#events_cont .section_header')) resolve();
          };
          pages.changePage('home');
        });
        times.push(performance.now() - t0);
        shown = null;
      }
      pages.hideLoading = hide;
      return { times, boxes: document.querySelectorAll('#events_cont .event').length };
    }, RUNS);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  report(
    `Feed, Chromium with 4x CPU throttling (median of ${RUNS} runs)`,
    SIZES.map((size) => [
      `page show to rendered, scrolled feed: ${size} posts (${results[size].boxes} boxes)`,
      `${median(results[size].times).toFixed(1)} ms`,
    ]),
  );
}
