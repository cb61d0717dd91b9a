// Benchmarks run the test build of the app in Chromium on the real database. Every figure is the median
// of several runs; where there is a yardstick, the app and the yardstick take turns in the same run
// (these machines are noisy) and the ratio of the two medians is the figure that counts.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { findChromium } from '../scripts/find-chromium.mjs';

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export async function withApp(fn) {
  const server = await preview({
    logLevel: 'silent',
    build: { outDir: 'dist-test' },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const { port } = server.httpServer.address();
  const url = `http://127.0.0.1:${port}/`;
  const profile = mkdtempSync(join(tmpdir(), 'zef-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    timezoneId: 'Europe/Stockholm',
    viewport: { width: 390, height: 800 },
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const open = async () => {
      await page.goto(url);
      await waitForApp(page);
    };
    await open();
    return await fn({ page, context, url, open });
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
    await new Promise((r) => server.httpServer.close(r));
  }
}

/** Waits until the wiring has run and the start-up's transactions are done. */
export async function waitForApp(page) {
  await page.waitForFunction(() => window.zef?.currentApp() != null);
  await page.waitForFunction(async () => {
    try {
      return (await window.zef.sql('SELECT count(*) AS n FROM oldValuesUpdate')).length === 1;
    } catch {
      return false;
    }
  });
}

/** How many runs a benchmark takes in one browser process. */
export const RUNS = Number(process.env.BENCH_RUNS ?? 9);

/**
 * How long a page benchmark lets the page it starts from settle: its transition in (0.25 s) and the
 * framework's end of it (0.3 s) are over, so a run measures the change alone.
 */
export const SETTLE_MS = 500;

/** How many browser processes the page benchmarks pool their runs from. */
export const PROCESSES = Number(process.env.BENCH_PROCESSES ?? 3);

/** Runs the measurement in PROCESSES fresh browsers, one after the other; their results in order. */
export async function inProcesses(measure) {
  const results = [];
  for (let i = 0; i < PROCESSES; i++) results.push(await withApp(measure));
  return results;
}

/** Slows the page's CPU down by a factor, as on a modest phone. */
export async function throttle(context, page, rate) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

const results = [];

/**
 * Keeps one figure for bench/results.json and prints it: the app's median, the yardstick's median
 * (null where the target is an absolute one) and their ratio.
 */
export function record({ name, project, baseline = null, unit = 'ms', target, perProcess }) {
  const ratio = baseline == null ? null : project / baseline;
  results.push({
    name,
    project: round(project),
    baseline: baseline == null ? null : round(baseline),
    ratio: ratio == null ? null : round(ratio, 3),
    unit,
    ...(target ? { target } : {}),
    ...(perProcess ? { perProcess: perProcess.map((n) => round(n, 3)) } : {}),
  });
  const figure = `${project.toFixed(1)} ${unit}`;
  const against = baseline == null ? '' : `  vs ${baseline.toFixed(1)} ${unit}  ratio ${ratio.toFixed(2)}`;
  const goal = target ? `  (target ${target})` : '';
  console.log(`  ${name.padEnd(64)} ${figure}${against}${goal}`);
  if (perProcess)
    console.log(`  ${''.padEnd(64)} per process: ${perProcess.map((n) => n.toFixed(2)).join(', ')}`);
}

function round(n, digits = 2) {
  return Number(n.toFixed(digits));
}

export function heading(title) {
  console.log(`\n${title}`);
}

export function writeResults(file) {
  writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\nwrote ${results.length} figures to ${file}`);
}

/** A child record as the child form saves it. */
export function childRecord(firstName, birthDate, gender = 0) {
  return {
    first_name: firstName,
    last_name: 'Bench',
    gender,
    photo: null,
    deleted: 0,
    local_id: null,
    birth_event: {
      child_id: null,
      title: `Idag föddes ${firstName}`,
      message: '',
      photo: null,
      video: null,
      date: birthDate,
      birth_date: birthDate,
      created: birthDate,
      note: null,
      type: 'birth_event',
      stats: { weight: 3.5, height: 50 },
    },
  };
}

/** Adds the child through the app's store, waits until it is stored whole and makes it the active child. */
export function addActiveChild(page, record) {
  return page.evaluate(async (child) => {
    const store = window.zef.currentApp().stores[0];
    const saved = await new Promise((resolve) => {
      store.addListener({ insertChildSuccess: resolve });
      store.addChild('child', child);
    });
    await window.zef.sql('SELECT 1');
    localStorage.setItem('active_child', JSON.stringify(saved));
    return saved;
  }, record);
}

/**
 * Own posts of a child written straight into the table: `count` of them, dated over some years after
 * the birth date, so the feed has them in many periods.
 */
export function addOwnPosts(page, child, from, to) {
  return page.evaluate(
    async ([child, from, to]) => {
      const [y, m, d] = child.birth_event.birth_date.split('-').map(Number);
      const rows = [];
      for (let n = from; n < to; n++) {
        const day = new Date(y, m - 1, d + ((n * 37) % 2000));
        const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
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
    [child, from, to],
  );
}
