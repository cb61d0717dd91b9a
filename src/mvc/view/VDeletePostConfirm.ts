import type { Elements } from '../../platform/dom';
import { pages } from '../../platform/pages';
import { pageValues } from '../../setup/pageValues';
import { setup } from '../../setup/setup';
import { Cache } from '../model/Cache';

/** Nothing listens to the confirmation; it leaves the deletion pending for the measurement list. */
export type VDeletePostConfirmListener = Record<string, never>;

/** Asks before an own post is deleted; the measurement list carries the deletion out. */
export class VDeletePostConfirm {
  private listeners: VDeletePostConfirmListener[] = [];
  private readonly cache = new Cache();

  constructor(private readonly page: Elements) {
    page.find('.destructive_action').on('click', () => {
      pageValues.postDelete = 1;
      this.cache.setItem(setup.storage_keys.delete_event, 'true');
    });
    page.delegate('click', 'a', () => pages.silentScroll(0));
  }

  message(text: string): void {
    this.page.find('.error').text(text);
  }

  addListener(listener: VDeletePostConfirmListener): void {
    this.listeners.push(listener);
  }

  navigateTo(target: string, transition: string = setup.transition_slide, reverse = false): void {
    pages.changePage(target, { transition, reverse });
  }
}
