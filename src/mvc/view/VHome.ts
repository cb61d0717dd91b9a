import type { Elements } from '../../platform/dom';
import { pages } from '../../platform/pages';
import { helper } from '../../setup/helper';
import { pageValues } from '../../setup/pageValues';
import { setup } from '../../setup/setup';
import { Cache } from '../model/Cache';
import type { Database } from '../model/Database';
import type { ChildRecord } from '../model/records';

/** What the feed page tells its controller. */
export interface VHomeListener {
  requestRefresh?(): void;
  setEditChildMode?(): void;
  setEditEventMode?(eventId: string): void;
  resetAddPostScreen?(): void;
  storeFilters?(visits: boolean, ownPosts: boolean, tips: boolean): void;
  updateChildMenu?(): void;
  updateFeed?(): void;
  updateActiveChild?(memberName: string): void;
  moreInfo?(eventId: string): void;
  resetDates?(): void;
  getMoreFutureEvents?(): void;
  getMorePastEvents?(): void;
}

/** A section begins this far below the window's top edge, clear of the fixed header. */
const SECTION_OFFSET = 67;

/** The development feed page: header, filter popup, the feed's periods and where the window scrolls. */
export class VHome {
  private listeners: VHomeListener[] = [];
  private readonly cache = new Cache();

  constructor(private readonly page: Elements) {
    page.on('pageshow', () => this.pageShown());
    page.on('pagehide', () => this.page.find('#events_cont').empty());

    page.find('#show_filter').on('click', (e) => {
      e.preventDefault();
      this.page.find('.popup_select_menu').toggleClass('hidden');
      this.page.find('.popup_select_child').addClass('hidden');
    });
    page.find('.popup_select_menu .toggle').each((toggle) =>
      toggle.addEventListener('click', () => {
        const on = toggle.classList.toggle('selected');
        toggle.setAttribute('aria-pressed', String(on));
        pages.showLoading();
        this.notifyStoreFilters(...this.getFilterArray());
      }),
    );
    page.find('.show_add_post').on('click', () => {
      this.notifyResetAddPostScreen();
      this.page.find('.popup_select_menu').addClass('hidden');
    });

    // The feed's markup is replaced at every rendering, so its taps are delegated from the page.
    page.delegate('click', '#events_cont .edit-home', (button, e) => {
      e.preventDefault();
      this.notifySetEditEventMode(button.getAttribute('data-event_id') ?? '');
    });
    page.delegate('click', '#events_cont .more_info', (link, e) => {
      e.preventDefault();
      this.notifyMoreInfo(link.getAttribute('data-event_id') ?? '');
    });
    page.delegate('click', '.reset_time_filter', (_el, e) => {
      e.preventDefault();
      this.notifyResetDates();
    });
    page.delegate('click', '.get_more_future', (_el, e) => {
      e.preventDefault();
      this.notifyGetMoreFutureEvents();
    });
    page.delegate('click', '.get_more_history', (_el, e) => {
      e.preventDefault();
      this.notifyGetMorePastEvents();
    });
    page.delegate('click', '.edit_info', () => this.notifySetEditChildMode());
    page.delegate('click', '#list_children [data-child]', (item, e) => {
      e.preventDefault();
      this.notifyUpdateActiveChild(item.getAttribute('data-child') ?? '');
    });
  }

  /** The toggles' states, in the order visits, own posts, tips. */
  getFilterArray(): [boolean, boolean, boolean] {
    const on = (id: string) => this.page.find(`#${id}`).hasClass('selected');
    return [on('zef-select'), on('notes-select'), on('tarko-select')];
  }

  updateChildMenu(markup: string): void {
    this.page.find('#list_children').html(markup);
  }

  updateActiveChild(markup: string): void {
    this.page.find('#feed_cont').html(markup);
  }

  /** Shows the feed's markup, opens the period that holds today (or the last one) and scrolls to it. */
  updateFeed(markup: string, store: Database): void {
    this.showChild(store);

    const container = this.page.find('#events_cont');
    container.html(markup);
    container.find('.event h4').each((h4) => h4.remove());
    const sections = container.find('.section_header');
    sections.attr('data-role', 'collapsible').each((section) => {
      if (section.getAttribute('data-collapsed') !== 'false') section.setAttribute('data-collapsed', 'true');
    });
    // A re-created player loads its source.
    this.page.find('video').each((video) => video.replaceWith(video.cloneNode(true)));

    // The section to show is settled first, so the window is scrolled once, with one layout read.
    let target: HTMLElement | undefined = sections.items.find(
      (s) => s.getAttribute('data-collapsed') === 'false',
    );
    if (!target && sections.length > 0) {
      target = sections.items[sections.length - 1];
      pages.setCollapsed(target, false);
    }
    pages.hideLoading();

    if (pageValues.latestAddedEvent !== 0) {
      target = this.openLatestAdded(sections.items, pageValues.latestAddedEvent) ?? target;
    }
    if (target) this.scrollToSection(target);
  }

  /** The feed could not be read: its loading message ends, and the posts it showed before stay. */
  feedNotRead(store: Database): void {
    this.showChild(store);
    pages.hideLoading();
  }

  message(text: string): void {
    this.page.find('.error').text(text);
  }

  /** The feed was reached with no child chosen (the browser's Back): back to the overview. */
  leaveWithoutChild(): void {
    pages.hideLoading();
    pages.changePage('child_overview', { transition: 'none', reverse: true, replace: true });
  }

  /** Pull-to-refresh was never finished: it marks a list that this page does not have. */
  addRefreshedItem(): void {
    this.page.find('.refresh_list').append('<li></li>');
  }

  addListener(listener: VHomeListener): void {
    this.listeners.push(listener);
  }

  notifyResetDates(): void {
    for (const l of this.listeners) l.resetDates?.();
  }

  notifyGetMoreFutureEvents(): void {
    for (const l of this.listeners) l.getMoreFutureEvents?.();
  }

  notifyGetMorePastEvents(): void {
    for (const l of this.listeners) l.getMorePastEvents?.();
  }

  notifySetEditChildMode(): void {
    for (const l of this.listeners) l.setEditChildMode?.();
  }

  notifySetEditEventMode(eventId: string): void {
    for (const l of this.listeners) l.setEditEventMode?.(eventId);
  }

  notifyResetAddPostScreen(): void {
    for (const l of this.listeners) l.resetAddPostScreen?.();
  }

  notifyStoreFilters(visits: boolean, ownPosts: boolean, tips: boolean): void {
    for (const l of this.listeners) l.storeFilters?.(visits, ownPosts, tips);
  }

  notifyRequestRefresh(): void {
    for (const l of this.listeners) l.requestRefresh?.();
  }

  notifyGetLocalFeed(): void {
    for (const l of this.listeners) l.updateFeed?.();
  }

  notifyUpdateChildMenu(): void {
    for (const l of this.listeners) l.updateChildMenu?.();
  }

  notifyUpdateActiveChild(memberName: string): void {
    for (const l of this.listeners) l.updateActiveChild?.(memberName);
  }

  notifyMoreInfo(eventId: string): void {
    for (const l of this.listeners) l.moreInfo?.(eventId);
  }

  navigateTo(target: string, transition: string | null = null, reverse: boolean | null = null): void {
    pages.changePage(target, { transition: transition ?? setup.transition_slide, reverse: reverse ?? false });
  }

  /** The header names the active child, with the filter popup closed. */
  private showChild(store: Database): void {
    this.page.find('.popup_select_menu').addClass('hidden');
    const child = store.cache.getObject<ChildRecord>(setup.storage_keys.active_child);
    this.page.find('.header_label').text(helper.shortStringWithSufix(child?.first_name ?? '', 12, ''));
  }

  private pageShown(): void {
    pages.showLoading();
    const filters = this.getFilterArray();
    // No post is active while the feed is shown: the post form opened next starts from a preset.
    this.cache.setObject(setup.storage_keys.active_event, null);
    this.notifyStoreFilters(...filters);
  }

  /**
   * A post added since the feed last showed one: its period alone is opened, and is the one to scroll
   * to. When no post of that date is shown, every period stays closed and the mark is kept.
   */
  private openLatestAdded(sections: HTMLElement[], date: string): HTMLElement | undefined {
    for (const section of sections) pages.setCollapsed(section, true);
    const mark = this.page.find('#events_cont .mini_date').items.find((el) => el.textContent === date);
    const section = mark?.closest<HTMLElement>('.section_header');
    if (!section) return undefined;
    pages.setCollapsed(section, false);
    pageValues.latestAddedEvent = 0;
    return section;
  }

  private scrollToSection(section: HTMLElement): void {
    const top = section.getBoundingClientRect().top + window.scrollY;
    pages.silentScroll(top - SECTION_OFFSET);
  }
}
