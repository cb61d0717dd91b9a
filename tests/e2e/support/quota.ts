import type { CDPSession, Page } from 'playwright-core';
import { waitForDatabase } from './app';

/**
 * Leaves the app's origin no room to store anything more, as on a full phone: the browser's debugging
 * protocol sets the origin's quota to nothing, and the page is loaded again (it opens at the child
 * overview), because the database's open files keep the room they were given until they are opened
 * anew. From then on every write to the database fails; the key-value storage has a limit of its own
 * and still works. The returned undo gives the quota back, and writes succeed again at once.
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
