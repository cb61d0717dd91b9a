import { type Elements, escapeHtml } from '../../platform/dom';
import { pages } from '../../platform/pages';
import { setup } from '../../setup/setup';
import { Cache } from '../model/Cache';

/** The stage list has nothing to tell its controller. */
export type VChecklistsListener = Record<string, never>;

const cache = new Cache();

/** The list of checklist stages; a stage link stores its index for the stage page. */
export class VChecklists {
  private listeners: VChecklistsListener[] = [];

  constructor(private readonly page: Elements) {
    page.find('a.disclosure_indicator').on('click', function () {
      cache.setItem(setup.storage_keys.active_checklist_item_temp, this.dataset.index ?? '');
    });
    page.find('a').on('click', () => pages.silentScroll(0));
  }

  message(text: string): void {
    this.page.find('.error').html(`<p>${escapeHtml(text)}</p>`);
  }

  addListener(listener: VChecklistsListener): void {
    this.listeners.push(listener);
  }

  navigateTo(id: string, transition?: string | null, reverse?: boolean | null): void {
    pages.changePage(id, { transition: transition ?? setup.transition_slide_up, reverse: reverse ?? false });
  }
}
