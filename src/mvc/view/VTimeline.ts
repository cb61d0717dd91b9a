import type { Elements } from '../../platform/dom';
import { pages } from '../../platform/pages';
import { setup } from '../../setup/setup';

export interface VTimelineListener {
  pageShow?(): void;
  setActiveChild?(childId: string): void;
}

/** The timeline screen: child cards whose "timeline" button would open the timeline of that child. */
export class VTimeline {
  private listeners: VTimelineListener[] = [];
  private readonly errors: Elements;
  private pendingPage: string | null = null;

  constructor(private readonly page: Elements) {
    this.errors = page.find('.error');
    // Showing the page asks for nothing yet: `onPageShow` is not bound to the page's show.
    // Card buttons are delegated, so a new rendering needs no new binding.
    page.delegate('click', '#child_overview_content [data-buttonid]', (button) => {
      if (button.dataset.buttonid !== 'timeline') return;
      this.pendingPage = 'timeline';
      this.notifySetActiveChild(button.dataset.cid ?? '');
    });
  }

  addListener(listener: VTimelineListener): void {
    this.listeners.push(listener);
  }

  message(text: string): void {
    this.errors.text(text);
  }

  /** Puts the cards in place; the markup is built with every child value escaped. */
  renderView(markup: string): void {
    this.page.find('#child_overview_content').html(markup);
  }

  /** The active child is stored: opens the page the tapped button chose. */
  activeChildSet(): void {
    const target = this.pendingPage;
    this.pendingPage = null;
    if (target) this.navigateTo(target, setup.transition_slide);
  }

  onPageShow(): void {
    for (const l of this.listeners) l.pageShow?.();
  }

  navigateTo(target: string, transition?: string | null, reverse?: boolean | null): void {
    pages.changePage(target, {
      transition: transition ?? setup.transition_slide_up,
      reverse: reverse ?? false,
    });
  }

  private notifySetActiveChild(childId: string): void {
    for (const l of this.listeners) l.setActiveChild?.(childId);
  }
}
