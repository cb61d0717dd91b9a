import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { waitForDatabase } from './app';

// Storage as full as on a phone with no space left, in two forms: `fillStorage` fills the room the
// browser has already granted the database and can leave a little of it, so that a small save fits
// and a large one fails; `fillQuota` leaves no room at all, so that every save fails.

export interface FullStorage {
  /** Takes the cap away and drops the filler, so the app has room again. */
  release(): Promise<void>;
}

const FILLER = 'quota_filler';
const CHUNKS = [65536, 8192, 1024, 128];

/**
 * Fills the origin's storage until the database can grow no more. With `leave`, about that many bytes
 * are then freed inside the database file: a save smaller than that still fits, a larger one fails.
 */
export async function fillStorage(
  context: BrowserContext,
  page: Page,
  { leave = 0 }: { leave?: number } = {},
): Promise<FullStorage> {
  const origin = new URL(page.url()).origin;
  const cdp: CDPSession = await context.newCDPSession(page);
  const { usage } = await page.evaluate(() => navigator.storage.estimate());
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage ?? 0 });
  const filled = await page.evaluate(
    async ({ table, chunks, leave }) => {
      const sql = window.zef!.sql;
      await sql(`CREATE TABLE IF NOT EXISTS ${table} (id INTEGER PRIMARY KEY, v TEXT)`);
      let rows = 0;
      for (const size of chunks) {
        for (;;) {
          try {
            await sql(`INSERT INTO ${table} (v) VALUES (?)`, ['x'.repeat(size)]);
            rows += 1;
          } catch {
            break;
          }
        }
      }
      // the freed pages stay in the file, so SQLite reuses them without asking for more room
      let freed = 0;
      while (freed < leave) {
        const [row] = await sql(
          `SELECT id, length(v) AS n FROM ${table} WHERE length(v) <= 8192 ORDER BY length(v) DESC, id LIMIT 1`,
        );
        if (!row) break;
        await sql(`DELETE FROM ${table} WHERE id = ?`, [row.id]);
        freed += Number(row.n);
      }
      return rows;
    },
    { table: FILLER, chunks: CHUNKS, leave },
  );
  if (filled === 0) throw new Error('the storage did not fill up');
  return {
    release: async () => {
      await cdp.send('Storage.overrideQuotaForOrigin', { origin });
      await page.evaluate((table) => window.zef!.sql(`DROP TABLE ${table}`), FILLER);
      await cdp.detach();
    },
  };
}

/**
 * Leaves the origin no room at all, so that every write to the database fails, however small: the
 * quota is set to nothing and the page is loaded again (it opens at the child overview), because the
 * database's open files keep the room they were given until they are opened anew. The key-value
 * storage has a limit of its own and still works. The returned undo gives the quota back, and writes
 * succeed again at once, without a reload.
 */
export async function fillQuota(page: Page): Promise<() => Promise<void>> {
  const session: CDPSession = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  await session.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 0 });
  await page.reload();
  await waitForDatabase(page);
  return async () => {
    await session.send('Storage.overrideQuotaForOrigin', { origin });
    await session.detach();
  };
}
