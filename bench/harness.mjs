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
  const server = await preview({ logLevel: 'silent', preview: { host: '127.0.0.1', port: 0 } });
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
