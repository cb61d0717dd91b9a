import type { Page } from 'playwright-core';

/** Opens the feed's age period holding the post with this title, unless it is open, and taps the post's link or button. */
export async function tapInFeed(page: Page, title: string, selector: string): Promise<void> {
  const post = page.locator('.event', { has: page.locator('h2', { hasText: title }) });
  const section = page.locator('#events_cont .section_header', { has: post }).first();
  if ((await section.getAttribute('data-collapsed')) !== 'false') await section.locator('> h3').click();
  await section
    .locator('.event', { has: page.locator('h2', { hasText: title }) })
    .first()
    .locator(selector)
    .click();
}
