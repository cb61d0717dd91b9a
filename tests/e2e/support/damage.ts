import type { Page } from 'playwright-core';

/** The pool keeps a header of this size before the database file's own content. */
const POOL_HEADER = 4096;

/**
 * Damages one page of the database file (the page of the given number, counted from 1) by writing over
 * its first bytes, from a page of the origin that does not run the app, once the app has let go of the
 * file. SQLite then reports that page as damaged when a statement reaches it; the other pages read as
 * before. The tab is left on that other page.
 */
export async function damageTablePage(
  page: Page,
  url: string,
  pageNumber: number,
  pageSize: number,
): Promise<void> {
  if (!Number.isInteger(pageNumber) || pageNumber < 2 || !Number.isInteger(pageSize)) {
    throw new Error('no page of a table to damage');
  }
  await page.goto(`${url}images/no_baby.png`);
  const position = POOL_HEADER + (pageNumber - 1) * pageSize;
  for (let attempt = 0; ; attempt++) {
    try {
      await page.evaluate(overwrite, { position, bytes: new Array(16).fill(0xff) });
      return;
    } catch (error) {
      // the page that has just left may still hold the file for a moment
      if (attempt >= 50) throw error;
      await page.waitForTimeout(100);
    }
  }
}

async function overwrite({ position, bytes }: { position: number; bytes: number[] }): Promise<void> {
  async function* files(dir: FileSystemDirectoryHandle): AsyncGenerator<FileSystemFileHandle> {
    for await (const entry of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
      if (entry.kind === 'directory') yield* files(entry as FileSystemDirectoryHandle);
      else yield entry as FileSystemFileHandle;
    }
  }
  for await (const handle of files(await navigator.storage.getDirectory())) {
    const file = await handle.getFile();
    if (!(await file.slice(0, 512).text()).startsWith('/zef.sqlite3\0')) continue;
    const writable = await handle.createWritable({ keepExistingData: true });
    await writable.write({ type: 'write', position, data: new Uint8Array(bytes) });
    await writable.close();
    return;
  }
  throw new Error('no database file');
}
