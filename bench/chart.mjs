// The growth chart with its five reference curves and 30 measurements in Chromium with the CPU slowed
// four times, from the page change to the frame painted after the chart (two animation frames after
// it), against uPlot alone drawing the chart from the very options and data the app gave it, the two
// taking turns; and a page change alone, to a page with nothing to fetch. The runs of several browser
// processes are pooled: one process's median can sit a frame or two away from another's.
import {
  addActiveChild,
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

async function measureChart({ page, context }) {
  const saved = await addActiveChild(page, childRecord('Bench', '2024-01-01'));
  await page.evaluate(async (saved) => {
    const rows = [];
    for (let i = 1; i <= 30; i++) {
      const week = i * 10;
      const date = new Date(2024, 0, 1 + week * 7);
      const ymd = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
      const record = {
        child_id: saved.local_id,
        title: 'Mätning',
        message: '',
        photo: null,
        video: null,
        date: ymd,
        created: ymd,
        note: null,
        type: 'stats_event',
        stats: { weight: 3.5 + week * 0.055, height: 50 + week * 0.2, ageInWeeks: week },
      };
      rows.push([
        'INSERT INTO events (child_id, key, value, created, date, deleted) VALUES (?, ?, ?, ?, ?, 0)',
        [saved.local_id, 'stats_event', JSON.stringify(record), ymd, ymd],
      ]);
    }
    await window.zef.sqlBatch(rows);
    localStorage.setItem('stats_type', 'weight');
  }, saved);

  const cdp = await throttle(context, page, 4);
  const result = await page.evaluate(
    async ([runs, settle]) => {
      const pages = window.zef.pages;
      const holder = document.getElementById('statsholder');
      const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
      const painted = async () => {
        await frame();
        await frame();
      };
      const uPlot = await window.zef.chartLibrary();

      // the chart's loaded callback hides the loading message, in the task that draws the chart
      const hide = pages.hideLoading.bind(pages);
      let hidden = null;
      pages.hideLoading = () => {
        hide();
        hidden?.();
      };
      // when the store's answer reaches the chart's controller: the chart's own part begins there
      let answered = 0;
      window.zef.currentApp().controllers.CStatsDetail.store.listeners.unshift({
        statsCollected: () => {
          answered = performance.now();
        },
      });
      const fromAnswer = [];
      const drawApp = async () => {
        pages.changePage('menu');
        await new Promise((r) => setTimeout(r, settle));
        const before = holder.chart;
        const t0 = performance.now();
        await new Promise((resolve) => {
          hidden = () => {
            if (holder.chart && holder.chart !== before) resolve();
          };
          pages.changePage('stats_detail');
        });
        hidden = null;
        await painted();
        const end = performance.now();
        fromAnswer.push(end - answered);
        return end - t0;
      };

      // uPlot alone: the app's own options (without its loaded callback) and data, in a box in the
      // chart's place on the screen, the app's chart hidden meanwhile
      const box = document.createElement('div');
      const drawBare = async () => {
        const { options, data } = holder.chartSource;
        holder.before(box);
        holder.style.display = 'none';
        await new Promise((r) => setTimeout(r, settle));
        const t0 = performance.now();
        const u = new uPlot({ ...options, hooks: {} }, data, box);
        await painted();
        const ms = performance.now() - t0;
        u.destroy();
        box.remove();
        holder.style.display = '';
        return ms;
      };

      // the first chart after start: its code was fetched in the background once the overview showed
      const first = await drawApp();
      fromAnswer.length = 0;
      const app = [];
      const bare = [];
      for (let i = 0; i < runs; i++) {
        if (i % 2) {
          bare.push(await drawBare());
          app.push(await drawApp());
        } else {
          app.push(await drawApp());
          bare.push(await drawBare());
        }
      }
      // what a page change alone takes, to a page that fetches nothing: the share of the chart's figure
      // that no chart or store layer can lessen
      const credits = document.getElementById('credits');
      const plain = [];
      for (let i = 0; i < runs; i++) {
        pages.changePage('menu');
        await new Promise((r) => setTimeout(r, settle));
        const t0 = performance.now();
        await new Promise((resolve) => {
          credits.addEventListener('pageshow', resolve, { once: true });
          pages.changePage('credits');
        });
        await painted();
        plain.push(performance.now() - t0);
      }
      pages.hideLoading = hide;
      return {
        first,
        plain,
        app,
        fromAnswer,
        bare,
        curves: holder.chart.series.length - 1,
        points: holder.chart.data[0].length,
      };
    },
    [RUNS, SETTLE_MS],
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return result;
}

export async function benchChart() {
  const processes = await inProcesses(measureChart);
  const pooled = (key) => processes.flatMap((result) => result[key]);
  const each = (key) => processes.map((result) => median(result[key]));
  const { curves, points } = processes[0];
  heading(
    `Growth chart, Chromium with 4x CPU throttling, to the painted frame (medians of the ${RUNS * PROCESSES} alternating runs of ${PROCESSES} browser processes, ${RUNS} each)`,
  );
  record({
    name: `page change to chart (${curves} series, ${points} x values) / uPlot alone`,
    project: median(pooled('app')),
    baseline: median(pooled('bare')),
    target: '≤ 1.3',
    perProcess: processes.map((result) => median(result.app) / median(result.bare)),
  });
  record({
    name: "the chart's own part: store answer to painted frame / uPlot alone",
    project: median(pooled('fromAnswer')),
    baseline: median(pooled('bare')),
    perProcess: processes.map((result) => median(result.fromAnswer) / median(result.bare)),
  });
  record({
    name: 'the first chart after start, page change to painted frame',
    project: median(processes.map((result) => result.first)),
    perProcess: processes.map((result) => result.first),
  });
  record({
    name: 'a page change alone, to a page that fetches nothing (the credits), painted',
    project: median(pooled('plain')),
    perProcess: each('plain'),
  });
}
