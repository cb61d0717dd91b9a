/*
 * Confirms the deletion of a child by storing the text 'true' under the delete_child key; nothing
 * is deleted here, and the flag stays in storage for other code to act on.
 */
import { type Elements, escapeHtml } from '../../platform/dom';
import { pages } from '../../platform/pages';
import { setup } from '../../setup/setup';
import { Cache } from '../model/Cache';

const cache = new Cache();

/** Asks before a child is deleted; the child form carries the deletion out when it is shown again. */
export class VDeleteChildConfirm {
  private listeners: object[] = [];

  constructor(private readonly page: Elements) {
    // Covers only links present when the view is constructed; ones added later would not scroll.
    page.find('a').on('click', () => pages.silentScroll(0));
    page
      .find('.destructive_action')
      .on('click', () => cache.setItem(setup.storage_keys.delete_child, 'true'));
  }

  message(text: string): void {
    this.page.find('.error').html(`<p>${escapeHtml(text)}</p>`);
  }

  addListener(listener: object): void {
    this.listeners.push(listener);
  }

  navigateTo(id: string, transition?: string | null, reverse?: boolean | null): void {
    pages.changePage(id, { transition: transition ?? setup.transition_slide, reverse: reverse ?? false });
  }
}
