/*
 * Shows the child cards and leads from a card button to its page in two steps. A tap records the
 * destination in pending and asks the listeners to make that child active; the page changes only
 * when activeChildSet is called. clearPending drops the destination instead, leaving the user on
 * this screen. Rendering replaces just the cards' markup, while the tap handler stays on the page.
 */
import { type Elements, escapeHtml } from '../../platform/dom';
import { pages } from '../../platform/pages';
import { setup } from '../../setup/setup';
import { Cache } from '../model/Cache';

export interface VChildOverviewListener {
  pageShow?(): void;
  setActiveChild?(childId: string): void;
}

interface Target {
  page: string;
  transition: string;
}

/** Where each card button leads. */
const TARGETS: Record<string, Target> = {
  edit: { page: 'add_child', transition: setup.transition_slide_up },
  timeline: { page: 'home', transition: setup.transition_slide },
  stats: { page: 'stats_detail', transition: setup.transition_slide },
  vaccine: { page: 'vaccination', transition: setup.transition_slide },
};

const cache = new Cache();

/** The start screen: one card per child, or the welcome block. */
export class VChildOverview {
  private listeners: VChildOverviewListener[] = [];
  private pending: { page: string | null; transition: string | null; reverse: boolean | null } = {
    page: null,
    transition: null,
    reverse: null,
  };
  /**
   * renderView calls activateActions at every rendering; without this flag, handlers would pile up
   * and one tap would be handled several times.
   */
  private actionsBound = false;

  constructor(private readonly page: Elements) {
    page.on('pageshow', () => {
      pages.silentScroll(0);
      this.onPageShow();
    });
  }

  /** Card buttons: one delegated handler on the page, so cards rendered later need no binding. */
  activateActions(): void {
    if (this.actionsBound) return;
    this.actionsBound = true;
    this.page.delegate('click', '.btn', (button, event) => {
      event.preventDefault();
      const target = TARGETS[button.dataset.buttonid ?? ''];
      // A button whose data-buttonid is missing or not in TARGETS stops here, with no pending
      // change and no child activated.
      if (!target) return;
      // Set before the listeners are told, since one may call activeChildSet during the
      // notification, which needs the destination.
      this.pending = { page: target.page, transition: target.transition, reverse: false };
      if (button.dataset.buttonid === 'edit') cache.setItem(setup.storage_keys.edit_child_mode, 'true');
      this.setActiveChild(button.dataset.cid ?? '');
    });
  }

  message(text: string): void {
    this.page.find('.error').html(`<p>${escapeHtml(text)}</p>`);
  }

  renderView(markup: string): void {
    this.page.find('#child_overview_content').html(markup);
    this.activateActions();
  }

  /** The active child is stored: the pending page change may go ahead. */
  activeChildSet(): void {
    // Copied out and cleared before navigating, so a second call finds no page and does nothing.
    const { page, transition, reverse } = this.pending;
    this.clearPending();
    if (page) this.navigateTo(page, transition, reverse);
  }

  /** Forgets a page change whose child could not be found. */
  clearPending(): void {
    this.pending = { page: null, transition: null, reverse: null };
  }

  addListener(listener: VChildOverviewListener): void {
    this.listeners.push(listener);
  }

  onPageShow(): void {
    for (const l of this.listeners) l.pageShow?.();
  }

  setActiveChild(childId: string): void {
    for (const l of this.listeners) l.setActiveChild?.(childId);
  }

  /**
   * Null counts as not given, so the empty values of pending also fall back to the defaults.
   */
  navigateTo(id: string, transition?: string | null, reverse?: boolean | null): void {
    pages.changePage(id, { transition: transition ?? setup.transition_slide_up, reverse: reverse ?? false });
  }
}
