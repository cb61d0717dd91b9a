// Benchmarks run the built app in Chromium on the real database and report medians of several runs.
import { mkdtempSync, rmSync } from 'node:fs';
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
      await page.waitForFunction(() => window.zef?.currentApp() != null);
      await page.waitForFunction(async () => {
        try {
          return (await window.zef.sql('SELECT count(*) AS n FROM oldValuesUpdate')).length === 1;
        } catch {
          return false;
        }
      });
    };
    await open();
    return await fn({ page, context, url, open });
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
    await new Promise((r) => server.httpServer.close(r));
  }
}

/** Slows the page's CPU down by a factor, as on a modest phone. */
export async function throttle(context, page, rate) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

export function report(title, rows) {
  console.log(`\n${title}`);
  for (const [name, value] of rows) console.log(`  ${name.padEnd(58)} ${value}`);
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

/** Adds the child through the app's store, waits for its scheduled posts and makes it the active child. */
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
