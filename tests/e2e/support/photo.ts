import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';

/** A picture of the app's own, to stand for a photo from the album. */
export const PHOTO_FILE = fileURLToPath(
  new URL('../../../public/images/no_baby_camera_wide.png', import.meta.url),
);

/**
 * On the photo page: picks the file from the album, waits for its preview and takes it with "Använd",
 * which returns to the form that opened the page.
 */
export async function useAlbumPhoto(page: Page, file = PHOTO_FILE): Promise<void> {
  await page.waitForSelector('#camera_choise.ui-page-active');
  const chooser = page.waitForEvent('filechooser');
  await page.click('#camera_choise #album');
  await (await chooser).setFiles(file);
  await page.locator('#camera_choise #new_image').waitFor();
  await page.click('#camera_choise .save');
}
