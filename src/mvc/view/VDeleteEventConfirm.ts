/*
 * Confirms the deletion of a measurement by storing the text 'true' under the delete_event key,
 * without touching the measurement itself or telling a listener.
 */
import type { Elements } from '../../platform/dom';
import { pages } from '../../platform/pages';
import { setup } from '../../setup/setup';
import { Cache } from '../model/Cache';

export type VDeleteEventConfirmListener = Record<string, never>;

/** Asks before a measurement is deleted; the measurement list carries the deletion out. */
export class VDeleteEventConfirm {
  private listeners: VDeleteEventConfirmListener[] = [];
  private readonly cache = new Cache();

  constructor(private readonly page: Elements) {
    this.page.find('.destructive_action').on('click', () => {
      this.cache.setItem(setup.storage_keys.delete_event, 'true');
    });
    // Delegated from the page, so links added after construction scroll to the top as well.
    this.page.delegate('click', 'a', () => pages.silentScroll(0));
    this.page.on('pageshow', () => {});
  }

  message(text: string): void {
    this.page.find('.error').text(text);
  }

  addListener(listener: VDeleteEventConfirmListener): void {
    this.listeners.push(listener);
  }

  /**
   * Defaults replace only an omitted or undefined argument; null is not accepted.
   */
  navigateTo(id: string, transition: string = setup.transition_slide, reverse = false): void {
    pages.changePage(id, { transition, reverse });
  }
}
