import { type ChildProcess, spawn } from 'node:child_process';
import { type Browser, chromium, type Page } from 'playwright-core';
import { findChromium } from '../../../scripts/find-chromium.mjs';

// A Chromium this test starts itself, as its own process group, so that it can be killed the way a
// phone kills a browser: SIGKILL to every one of its processes, with no chance to finish anything.

export interface KillableBrowser {
  page: Page;
  logs: string[];
  /** SIGKILL to the browser's whole process group; resolves once every process of it has gone. */
  kill(): Promise<void>;
}

function devToolsAddress(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`Chromium gave no DevTools address: ${seen}`)), 30_000);
    child.stderr?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.once('exit', (code) => reject(new Error(`Chromium exited (${code}): ${seen}`)));
  });
}

/** Sends a signal to a process group; false once none of its processes is left. */
function signal(group: number, name: NodeJS.Signals | 0): boolean {
  try {
    process.kill(group, name);
    return true;
  } catch {
    return false;
  }
}

/** Starts Chromium on the profile, in the Swedish time zone, and connects to it. */
export async function launchKillable(profile: string): Promise<KillableBrowser> {
  const executable = findChromium();
  if (!executable) throw new Error('Chromium not found');
  const child = spawn(
    executable,
    [
      '--headless=new',
      // as Playwright's own launch does: the sandbox cannot run as root in a container
      '--no-sandbox',
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--window-size=390,800',
      'about:blank',
    ],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'], env: { ...process.env, TZ: 'Europe/Stockholm' } },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let browser: Browser;
  try {
    browser = await chromium.connectOverCDP(await devToolsAddress(child));
  } catch (error) {
    if (child.pid) signal(-child.pid, 'SIGKILL');
    throw error;
  }
  const context = browser.contexts()[0];
  const page = context.pages()[0] ?? (await context.newPage());
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  return {
    page,
    logs,
    kill: async () => {
      const group = -(child.pid ?? 0);
      if (!group) return;
      signal(group, 'SIGKILL');
      await exited;
      while (signal(group, 0)) await new Promise((resolve) => setTimeout(resolve, 20));
    },
  };
}
