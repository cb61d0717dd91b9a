import type { Elements } from '../../platform/dom';
import { pages } from '../../platform/pages';
import { PRESET_TITLES } from '../../setup/content/presets';
import { setup } from '../../setup/setup';
import { Cache } from '../model/Cache';

/** Nothing listens to the preset list; it hands the chosen preset over through the storage. */
export type VEventPresetsListener = Record<string, never>;

/** The preset list: "Skapa egen" and the 36 milestones; a tap keeps the index for the post form. */
export class VEventPresets {
  private listeners: VEventPresetsListener[] = [];
  private readonly cache = new Cache();

  constructor(private readonly page: Elements) {
    this.page.find('.preset_titles').each((list) => {
      for (let index = 1; index < PRESET_TITLES.length; index++) {
        const link = document.createElement('a');
        link.href = '#add_post';
        link.className = 'disclosure_indicator';
        link.dataset.index = String(index);
        link.textContent = PRESET_TITLES[index];
        const item = document.createElement('li');
        item.append(link);
        list.append(item);
      }
    });
    // The entry's own link then opens the post form.
    page.delegate('click', 'a[data-index]', (entry) => {
      this.cache.setItem(setup.storage_keys.selected_event_preset, entry.getAttribute('data-index'));
    });
    page.delegate('click', 'a', () => pages.silentScroll(0));
  }

  message(text: string): void {
    this.page.find('.error').text(text);
  }

  addListener(listener: VEventPresetsListener): void {
    this.listeners.push(listener);
  }

  navigateTo(target: string, transition: string = setup.transition_slide, reverse = false): void {
    pages.changePage(target, { transition, reverse });
  }
}
