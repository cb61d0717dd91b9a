// The development feed in Chromium with the CPU slowed four times: from the page change to the first
// frame painted after the feed's last change (two animation frames after it), for a child's feed of
// 59 rows (birth and scheduled posts), 200 and 5,000 posts. The runs of several browser processes
// are pooled: one process's median can sit a frame or two away from another's.
import {
  addActiveChild,
  addOwnPosts,
  childRecord,
  heading,
  inProcesses,
  median,
  PROCESSES,
  RUNS,
  record,
  SETTLE_MS,
  throttle,
} from './harness.mjs';

function daysBeforeToday(days) {
  const d = new Date();
  d.setDate(d.getDate() - days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}
const SIZES = [59, 200, 5000];

async function measureFeed({ page, context }) {
  // The child is 96 days old today, so the open period is "2-3 månader". The page's own clock is
  // left alone: a faked one would also stand in for requestAnimationFrame with a timer that no
  // painted frame drives.
  const child = await addActiveChild(page, childRecord('Bench', daysBeforeToday(96), 1));

  const cdp = await throttle(context, page, 4);
  const results = {};
  let posts = 59;
  for (const size of SIZES) {
    await addOwnPosts(page, child, posts, size);
    posts = size;
    results[size] = await page.evaluate(
      async ([runs, settle]) => {
        const pages = window.zef.pages;
        const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
        // the feed's rendering ends by hiding the loading message, in the task of its last change
        const hide = pages.hideLoading.bind(pages);
        let rendered = null;
        pages.hideLoading = () => {
          hide();
          rendered?.();
        };
        const times = [];
        for (let i = 0; i < runs; i++) {
          pages.changePage('menu');
          await new Promise((r) => setTimeout(r, settle));
          const t0 = performance.now();
          await new Promise((resolve) => {
            rendered = () => {
              if (document.querySelector('#events_cont .section_header')) resolve();
            };
            pages.changePage('home');
          });
          rendered = null;
          await frame();
          await frame();
          times.push(performance.now() - t0);
        }
        pages.hideLoading = hide;
        return { times, boxes: document.querySelectorAll('#events_cont .event').length };
      },
      [RUNS, SETTLE_MS],
    );
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return results;
}

export async function benchFeed() {
  const processes = await inProcesses(measureFeed);
  heading(
    `Feed page, Chromium with 4x CPU throttling, page change to painted frame (median of the ${RUNS * PROCESSES} runs of ${PROCESSES} browser processes, ${RUNS} each)`,
  );
  for (const size of SIZES) {
    const runs = processes.map((results) => results[size].times);
    record({
      name: `feed of ${size} posts (${processes[0][size].boxes} boxes)`,
      project: median(runs.flat()),
      target: size === 200 ? '≤ 100 ms' : undefined,
      perProcess: runs.map(median),
    });
  }
}
