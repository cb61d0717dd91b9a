import { Cache } from '../../mvc/model/Cache';
import type { Elements } from '../../platform/dom';
import { pages } from '../../platform/pages';
import { setup } from '../../setup/setup';

export interface VMenuListener {
  updateButtons?(): void;
  unSetEditChildMode?(): void;
  logout?(): void;
}

/** The menu page: links to the information pages and the page about the app. */
export class VMenu {
  private listeners: VMenuListener[] = [];
  private readonly errors: Elements;
  private readonly cache = new Cache();

  constructor(page: Elements) {
    this.errors = page.find('.error');
    page.on('pageshow', () => this.onPageShow());
    // every link starts its page at the top
    page.find('a').on('click', () => pages.silentScroll(0));
    // the menu page has none of these elements; they are kept for a menu with account buttons
    page.find('.add_child').on('click', () => this.notifyUnSetEditChildMode());
    page.find('#login_logout').on('click', () => this.notifyLogout());
    page.find('#fan').on('click', function () {
      void this.dataset.index;
    });
  }

  addListener(listener: VMenuListener): void {
    this.listeners.push(listener);
  }

  message(text: string): void {
    this.errors.text(text);
  }

  navigateTo(target: string, transition?: string | null, reverse?: boolean | null): void {
    pages.changePage(target, {
      transition: transition ?? setup.transition_slide_up,
      reverse: reverse ?? false,
    });
  }

  /** Records the menu as the page shown now, and what was shown before it. */
  private onPageShow(): void {
    for (const l of this.listeners) l.updateButtons?.();
    const keys = setup.storage_keys;
    this.cache.setItem(keys.previous_view, this.cache.getItem(keys.active_view));
    this.cache.setItem(keys.active_view, 'menu');
  }

  private notifyUnSetEditChildMode(): void {
    for (const l of this.listeners) l.unSetEditChildMode?.();
  }

  private notifyLogout(): void {
    for (const l of this.listeners) l.logout?.();
  }
}
