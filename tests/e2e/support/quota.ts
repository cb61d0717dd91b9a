import type { BrowserContext, CDPSession, Page } from 'playwright-core';

// Storage as full as on a phone with no space left. The browser's debugging protocol caps the origin's
// quota at what it uses now; the browser has already granted the database file some room beyond that,
// so filler rows in the app's own database take it up until SQLite's writes fail.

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
