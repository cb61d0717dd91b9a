// The growth chart with its five reference curves and 30 measurements, drawn in Chromium with the CPU
// slowed four times, next to uPlot alone drawing the same data with the same series.
import { addActiveChild, childRecord, median, report, throttle } from './harness.mjs';

const RUNS = 9;

export async function benchChart({ page, context }) {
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
  const result = await page.evaluate(async (runs) => {
    const pages = window.zef.pages;
    const holder = document.getElementById('statsholder');
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
    const app = [];
    for (let i = 0; i < runs; i++) {
      pages.changePage('menu');
      await new Promise((r) => setTimeout(r, 50));
      const before = holder.chart;
      const t0 = performance.now();
      pages.changePage('stats_detail');
      await new Promise((resolve) => {
        const check = () => (holder.chart && holder.chart !== before ? resolve() : setTimeout(check, 0));
        check();
      });
      app.push(performance.now() - t0);
      await frame();
    }
    const drawn = holder.chart;
    const uPlot = window.zef.chartLibrary;
    const bare = [];
    const box = document.createElement('div');
    box.style.width = `${holder.clientWidth || 360}px`;
    document.getElementById('stats_detail').append(box);
    const series = drawn.series.map((s, i) =>
      i === 0
        ? {}
        : { label: s.label, stroke: s.stroke?.() ?? '#000', width: s.width, paths: uPlot.paths.spline() },
    );
    for (let i = 0; i < runs; i++) {
      box.replaceChildren();
      const t0 = performance.now();
      const u = new uPlot(
        { width: drawn.width, height: drawn.height, scales: { x: { time: false } }, series },
        drawn.data,
        box,
      );
      // uPlot finishes its first draw after the constructor returns
      await new Promise((r) => setTimeout(r, 0));
      bare.push(performance.now() - t0);
      u.destroy();
      await frame();
    }
    box.remove();
    return { app, bare, curves: drawn.series.length - 1, points: drawn.data[0].length };
  }, RUNS);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const appMs = median(result.app);
  const bareMs = median(result.bare);
  report(`Growth chart, Chromium with 4x CPU throttling (median of ${RUNS} runs)`, [
    [`series drawn (5 curves + the child's)`, `${result.curves}`],
    ['page show to chart drawn (store query included)', `${appMs.toFixed(1)} ms`],
    ['uPlot alone, same data and series', `${bareMs.toFixed(1)} ms`],
    ['ratio app / uPlot alone', `${(appMs / bareMs).toFixed(2)}`],
  ]);
}
