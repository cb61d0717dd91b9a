import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { type PreviewServer, preview } from 'vite';
import { findChromium } from '../../../scripts/find-chromium.mjs';

// Browser tests drive the test build of the app (dist-test/) in real Chromium with a fresh profile, through Vite's
// preview server on a free loopback port.

/** Where `npm run build:test` writes the build that carries the test window. */
export const TEST_BUILD = 'dist-test';

/** Serves a build; on a given port (the same origin as an earlier server's) or else on a free one. */
export async function startServer(
  outDir = TEST_BUILD,
  port = 0,
): Promise<{ url: string; port: number; close: () => Promise<void> }> {
  const server: PreviewServer = await preview({
    logLevel: 'silent',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: port !== 0, open: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    port: address.port,
    // a browser's open connections would keep the server alive; stopping it drops them, as a lost network would
    close: () =>
      new Promise((resolve) => {
        server.httpServer.close(() => resolve());
        if ('closeAllConnections' in server.httpServer) server.httpServer.closeAllConnections();
      }),
  };
}

export interface Browser {
  context: BrowserContext;
  page: Page;
  logs: string[];
  /** Closes the browser; the profile stays until dispose. */
  close: () => Promise<void>;
  profile: string;
}

export function newProfile(): string {
  return mkdtempSync(join(tmpdir(), 'zef-profile-'));
}

export function disposeProfile(profile: string): void {
  rmSync(profile, { recursive: true, force: true });
}

/** Opens Chromium on a profile (fresh unless given) in the Swedish time zone, with any further switches. */
export async function openBrowser(profile = newProfile(), switches: string[] = []): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found');
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    timezoneId: 'Europe/Stockholm',
    locale: 'sv-SE',
    viewport: { width: 390, height: 800 },
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...switches,
    ],
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const logs: string[] = [];
  const listen = (p: Page) => p.on('console', (m) => logs.push(m.text()));
  listen(page);
  context.on('page', listen);
  return { context, page, logs, close: () => context.close(), profile };
}

/** Loads the app and waits until the wiring has run and the tables exist. */
export async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await waitForDatabase(page);
}

export async function waitForDatabase(page: Page): Promise<void> {
  await page.waitForFunction(() => window.zef?.currentApp() != null);
  await page.waitForFunction(async () => {
    try {
      const rows = await window.zef!.sql('SELECT count(*) AS n FROM oldValuesUpdate');
      return rows.length === 1;
    } catch {
      return false;
    }
  });
}

export function sql(page: Page, statement: string, args: (string | number | null)[] = []) {
  return page.evaluate(([s, a]) => window.zef!.sql(s as string, a as (string | number | null)[]), [
    statement,
    args,
  ] as const);
}

/** Registers a child in the child form, as a parent does, and taps "Spara" (from the overview). */
export async function addChildThroughForm(
  page: Page,
  firstName: string,
  birthDate = '2024-01-10',
): Promise<void> {
  await page.click('#child_overview .add_btn');
  await page.waitForSelector('#add_child.ui-page-active');
  await page.fill('#first_name', firstName);
  await page.fill('#last_name', 'Berg');
  await page.fill('#birth_date', birthDate);
  await page.fill('#weight', '3500');
  await page.fill('#height', '50');
  await page.click('#add_child [data-role="header"] .save');
}
