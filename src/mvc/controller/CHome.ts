import { escapeHtml, isSafeImageSrc } from '../../platform/dom';
import { pages } from '../../platform/pages';
import { helper } from '../../setup/helper';
import { setup } from '../../setup/setup';
import type { Database } from '../model/Database';
import { DBListener, type StoreRead } from '../model/DBListener';
import type { ChildRecord, ChildrenResult, EventClusters, EventRecord } from '../model/records';
import type { VAddEvent } from '../view/VAddEvent';
import type { VHome } from '../view/VHome';

const keys = setup.storage_keys;

/** Types the feed shows for each toggle, in the order visits, own posts, tips. */
export function filterList(visits: boolean, ownPosts: boolean, tips: boolean): string[] {
  const list: string[] = [];
  if (visits) list.push('zef_event');
  if (ownPosts) list.push('birth_event', 'standard_event');
  if (tips) list.push('tarko_event');
  return list;
}

const SCHEDULED = new Set(['zef_event', 'tarko_event']);
const KNOWN_TYPES = new Set(['birth_event', 'zef_event', 'tarko_event', 'standard_event', 'stats_event']);
const SUMMARY_LENGTH = 120;
const VIDEO_FALLBACK = 'Din webbläsare stöder inte HTML5 video.';

/** The event type as a class name; a type the app does not know gets none. */
function typeClass(type: unknown): string {
  return typeof type === 'string' && KNOWN_TYPES.has(type) ? type : '';
}

/** The box's text, shortened first and escaped last, so no entity is cut. */
function shortened(text: string): string {
  return escapeHtml(helper.shortString(text, SUMMARY_LENGTH));
}

/** Summaries of the scheduled articles by their markup: each is worked out once per run, not at every show. */
const articleSummaries = new Map<string, string>();

/** A scheduled article's summary: its text without sub-headings and tags, parsed inside an inert template,
 * its paragraphs and items apart by one space. */
function articleSummary(markup: string): string {
  let text = articleSummaries.get(markup);
  if (text === undefined) {
    const template = document.createElement('template');
    template.innerHTML = markup;
    for (const h4 of template.content.querySelectorAll('h4')) h4.remove();
    // paragraphs and list items end with a space, so one sentence does not run into the next
    for (const block of template.content.querySelectorAll('p, li')) block.append(' ');
    text = shortened((template.content.textContent ?? '').replace(/\s+/g, ' ').trim());
    articleSummaries.set(markup, text);
  }
  return text;
}

/** The box's text: a scheduled article as plain text, the parent's own text as it is. */
function summary(event: EventRecord): string {
  const message = typeof event.message === 'string' ? event.message : '';
  return SCHEDULED.has(event.type) ? articleSummary(message) : shortened(message);
}

function photoMarkup(photo: unknown): string {
  if (!isSafeImageSrc(photo)) return '';
  return `<div class="feed_img_cont"><img src="${escapeHtml(photo)}" alt="" /></div>`;
}

function videoMarkup(video: unknown): string {
  const source = isSafeImageSrc(video) ? `<source src="${escapeHtml(video)}" type="video/mp4" />` : '';
  return `<video width="100%" height="168" preload="metadata">${source}${VIDEO_FALLBACK}</video>`;
}

/** One post of the feed: header, body and, for visits and tips, the "Läs mer" footer. */
export function eventBox(event: EventRecord): string {
  const type = typeClass(event.type);
  const id = escapeHtml(event.id);
  const title = escapeHtml(event.title);
  const date = `<span class="mini_date">${escapeHtml(event.date)}</span>`;
  const scheduled = SCHEDULED.has(event.type);
  const text = summary(event);
  const paragraph = text === '' ? '' : `<p>${text}</p>`;

  let header: string;
  let media: string;
  let footer = '';
  if (scheduled) {
    header = `<h2 class="full_header">${title}</h2>${event.has_saved_date === true ? date : ''}`;
    if (event.video != null && event.photo == null) media = videoMarkup(event.video);
    else if (event.video == null && event.photo != null) media = photoMarkup(event.photo);
    else media = '';
    footer = `<li class="box_footer"><a href="#" class="more_info" data-event_id="${id}">Läs mer</a></li>`;
  } else {
    header =
      `<a href="#" class="edit_button btn edit-home" data-event_id="${id}" aria-label="Ändra"></a>` +
      `<h2>${title}</h2>${date}`;
    media = event.photo != null ? photoMarkup(event.photo) : '';
  }
  return (
    `<ul class="event ${type}">` +
    `<li class="event_header ${type}">${header}</li>` +
    `<li class="event_body">${media}${paragraph}</li>` +
    `${footer}</ul>`
  );
}

/**
 * The development feed's controller: turns the toggles into the feed filter, asks the store for the
 * active child's posts, builds the age periods' markup and hands posts over to the other screens.
 */
export class CHome {
  constructor(
    private readonly store: Database,
    private readonly view: VHome,
    private readonly addEventView: VAddEvent,
  ) {
    view.addListener({
      requestRefresh: () => this.requestRefresh(),
      setEditChildMode: () => this.setEditChildMode(),
      setEditEventMode: (eventId) => this.setEditEventMode(eventId),
      resetAddPostScreen: () => this.resetAddPostScreen(),
      storeFilters: (visits, ownPosts, tips) => this.storeFilters(visits, ownPosts, tips),
      updateChildMenu: () => this.updateChildMenu(),
      updateFeed: () => this.updateFeed(),
      updateActiveChild: (memberName) => this.updateActiveChild(memberName),
      moreInfo: (eventId) => this.moreInfo(eventId),
      resetDates: () => this.resetDates(),
      getMoreFutureEvents: () => this.getMoreFutureEvents(),
      getMorePastEvents: () => this.getMorePastEvents(),
    });
    store.addListener(
      DBListener({
        initRenderChildMenu: (children) => this.initRenderChildMenu(children),
        initRenderFeed: (clusters) => this.renderFeed(clusters),
        eventCollected: (event) => this.eventCollected(event),
        readFailed: (read) => this.readFailed(read),
      }),
    );
  }

  storeFilters(visits: boolean, ownPosts: boolean, tips: boolean): void {
    this.store.cache.setObject(keys.filter_array, filterList(visits, ownPosts, tips));
    this.updateFeed();
  }

  updateFeed(): void {
    const child = this.activeChild();
    if (child?.local_id == null) {
      this.view.leaveWithoutChild();
      return;
    }
    const today = helper.currentDateToYMD();
    this.store.getChildEvents(
      child.local_id,
      this.filter(),
      helper.getPastDate(today, setup.default_past_time_limit),
      helper.getFutureDate(today, setup.default_future_time_limit),
    );
  }

  /** One collapsible section per period with posts; the period that holds today is open. */
  renderFeed(clusters: EventClusters): void {
    const today = helper.currentDateToYMD();
    let markup = '';
    for (const cluster of Object.values(clusters)) {
      if (cluster.events.length === 0) continue;
      const open = cluster.clusterStart <= today && today <= cluster.clusterEnd;
      const boxes = cluster.events
        .filter((event) => event.deleted !== true)
        .map(eventBox)
        .join('');
      markup +=
        `<div class="section_header" data-collapsed="${open ? 'false' : 'true'}">` +
        `<h3>${escapeHtml(cluster.clusterTitle)}</h3><div class="section_events">${boxes}</div></div>`;
    }
    this.view.updateFeed(markup, this.store);
  }

  setEditEventMode(eventId: string): void {
    this.store.getEvent(Number(eventId));
    this.store.cache.setItem(keys.edit_event_mode, 'true');
  }

  eventCollected(event: Partial<EventRecord>): void {
    // the feed was left while the post came: the form opens only from the feed
    if (pages.activePageId() !== 'home') return;
    this.store.cache.setObject(keys.active_event, event);
    if (this.store.cache.getItem(keys.edit_event_mode) === 'true') {
      this.view.navigateTo('add_post', setup.transition_slide_up, false);
    }
  }

  /** A read that failed: the feed ends its loading message, and an edit button opens no form later. */
  readFailed(read: StoreRead): void {
    if (read === 'getEvent') this.store.cache.setItem(keys.edit_event_mode, 'false');
    else if (read !== 'getChildren') this.view.feedNotRead(this.store);
  }

  moreInfo(eventId: string): void {
    this.store.cache.setItem(keys.active_event_id, eventId);
    this.view.navigateTo('notes', setup.transition_slide, false);
  }

  resetAddPostScreen(): void {
    this.addEventView.initDataObj();
  }

  // What follows has no way in from the document: the child picker, the child summary, feed paging
  // and pull-to-refresh.

  setEditChildMode(): void {
    this.store.cache.setItem(keys.edit_child_mode, 'true');
  }

  requestRefresh(): void {
    setTimeout(() => this.view.addRefreshedItem(), 1000);
  }

  updateChildMenu(): void {
    this.store.getChildren();
    this.renderChild();
  }

  initRenderChildMenu(children: ChildrenResult): void {
    this.store.cache.setObject(keys.child_array, children);
    this.renderChildMenu(children);
  }

  renderChildMenu(children: ChildrenResult): void {
    const active = this.activeChild()?.local_id;
    const items = Object.entries(children).map(([member, child]) => {
      const selected = child.local_id != null && child.local_id === active ? ' class="selected"' : '';
      const name = `${escapeHtml(child.first_name)} ${escapeHtml(child.last_name)}`;
      return `<li${selected}><a href="#" data-child="${escapeHtml(member)}">${name}</a></li>`;
    });
    this.view.updateChildMenu(items.join(''));
  }

  /** Builds the child summary and then shows none of it, as the feed always has. */
  renderChild(): void {
    const child = this.activeChild();
    const birth = child?.birth_event;
    const latest = this.store.cache.getObject<{ weight?: unknown; height?: unknown }>(keys.latest_stats);
    const summaryMarkup = child
      ? `<ul class="child_summary"><li>Föddes: ${escapeHtml(birth?.birth_date)}</li>` +
        `<li>Vikt vid födsel: ${escapeHtml(birth?.stats?.weight)}</li>` +
        `<li>Nuvarande vikt: ${escapeHtml(latest?.weight)}</li>` +
        `<li>Längd vid födsel: ${escapeHtml(birth?.stats?.height)}</li>` +
        `<li>Nuvarande längd: ${escapeHtml(latest?.height)}</li>` +
        '<li><a href="#add_child" class="edit_info">Ändra</a> <a href="#child_info">Mer info</a></li></ul>'
      : '';
    void summaryMarkup;
    this.view.updateActiveChild('');
  }

  updateActiveChild(memberName: string): void {
    const children = this.store.cache.getObject<ChildrenResult>(keys.child_array);
    const child = children?.[memberName];
    if (!child) return;
    this.store.cache.setObject(keys.active_child, child);
    const today = helper.currentDateToYMD();
    this.store.cache.setItem(keys.latest_date, helper.getFutureDate(today, setup.default_future_time_limit));
    this.store.cache.setItem(keys.start_date, helper.getPastDate(today, setup.default_past_time_limit));
    this.updateFeed();
    this.updateChildMenu();
  }

  resetDates(): void {
    this.store.cache.setItem(keys.past_time_limit, setup.default_past_time_limit);
    this.store.cache.setItem(keys.future_time_limit, setup.default_future_time_limit);
    this.updateFeed();
  }

  getMoreFutureEvents(): void {
    const child = this.activeChild();
    if (child?.local_id != null) this.store.getFutureDate(child.local_id, this.filter());
  }

  getMorePastEvents(): void {
    const child = this.activeChild();
    if (child?.local_id != null) this.store.getPastDate(child.local_id, this.filter());
  }

  /** The older flat feed: one list with a date line per post and paging links around it. */
  renderFeedOLD(events: Record<string, EventRecord>): void {
    const rows = Object.values(events)
      .filter((event) => event.deleted !== true)
      .map((event) => `<li class="date_line">${escapeHtml(event.date)}</li><li>${eventBox(event)}</li>`)
      .join('');
    const markup =
      '<a href="#" class="get_more_future">Hämta fem framtida händelser</a>' +
      `<ul class="event_list">${rows}</ul>` +
      '<a href="#" class="get_more_history">Hämta fem tidigare händelser</a>';
    this.view.updateFeed(markup, this.store);
  }

  private activeChild(): ChildRecord | null {
    return this.store.cache.getObject<ChildRecord>(keys.active_child);
  }

  private filter(): string[] {
    return this.store.cache.getObject<string[]>(keys.filter_array) ?? [];
  }
}
