/*
 * Two separate paths meet here. On a page show the store is searched for an events query, which is
 * called if present; events come back through an extra callback on the listener and are kept in
 * `events`. Apart from that, `renderContent` builds HTML cards from a set of children and hands
 * them to the view as one string, without reading `events`.
 */
import { escapeHtml, isSafeImageSrc } from '../../platform/dom';
import { helper } from '../../setup/helper';
import type { Database } from '../model/Database';
import { DBListener, type DBListenerObject } from '../model/DBListener';
import type { ChildRecord, ChildrenResult, EventRecord } from '../model/records';
import type { VTimeline } from '../view/VTimeline';

const NO_PHOTO = 'images/no_baby.png';

type TimelineListener = DBListenerObject & { getEventsCallback(events: EventRecord[]): void };

/** The timeline screen's controller. The store has no query for it yet, so it shows nothing. */
export class CTimeline {
  events: EventRecord[] = [];

  constructor(
    private readonly store: Database,
    private readonly view: VTimeline,
  ) {
    view.addListener({ pageShow: () => this.pageShow() });
    const listener: TimelineListener = {
      ...DBListener({
        loadBegin: () => console.log('CTimeline: loadBegin'),
        loadFinish: () => console.log('CTimeline: loadFinish'),
        loadItem: () => console.log('CTimeline: loadItem'),
        loadLoginCheck: () => console.log('CTimeline: loadLoginCheck'),
        loadFail: () => console.log('CTimeline: loadFail'),
      }),
      getEventsCallback: (events) => this.getEventsCallback(events),
    };
    store.addListener(listener);
  }

  /** Asks the store for the events, if it has a query for them (it does not yet). */
  pageShow(): void {
    const query = (this.store as Database & { getEventsRaw?: unknown }).getEventsRaw;
    // Called with the store as `this`, which the method lost when it was read into a variable.
    if (typeof query === 'function') query.call(this.store);
  }

  /**
   * Anything but an array becomes an empty list, so `events` can be iterated whatever the answer
   * was.
   */
  getEventsCallback(events: EventRecord[]): void {
    this.events = Array.isArray(events) ? events : [];
  }

  /** One card per child not deleted. */
  renderContent(children: ChildrenResult): void {
    // Null or undefined children give no cards, and the view gets an empty string. Only a
    // `deleted` that is exactly true hides a child; a record without the field is shown.
    const cards = Object.values(children ?? {})
      .filter((child) => child && child.deleted !== true)
      .map((child) => this.renderChild(child));
    this.view.renderView(cards.join(''));
  }

  /**
   * Names, id and photo address are escaped because the card is put together as raw HTML.
   */
  renderChild(child: ChildRecord): string {
    const photo = isSafeImageSrc(child.photo) ? child.photo : NO_PHOTO;
    const name = `${escapeHtml(child.first_name)} ${escapeHtml(child.last_name)}`;
    const birth = child.birth_event?.birth_date;
    // A birth date that is not text leaves the age empty instead of reaching the date parser.
    const age = typeof birth === 'string' ? helper.ellapsedTime(helper.stringToDate(birth)) : '';
    const cid = escapeHtml(child.local_id);
    const button = (role: string, label: string) =>
      `<a href="#" class="btn disclosure_indicator" data-buttonid="${role}" data-cid="${cid}">${label}</a>`;
    return (
      '<div class="child_card">' +
      '<div class="child_card_top">' +
      `<img class="child_photo" src="${escapeHtml(photo)}" alt="" width="80" height="80">` +
      `<div class="child_card_info"><h2>${name}</h2><div class="child_age">${age}</div>` +
      `<a href="#add_child" class="btn edit ui-btn-icon-notext" data-buttonid="edit" data-cid="${cid}">` +
      '<span class="btn-text">Ändra</span></a></div>' +
      '</div>' +
      '<div class="child_card_footer">' +
      button('timeline', 'Barnets utveckling') +
      button('stats', 'Längd/vikt') +
      button('vaccine', 'Vaccination') +
      '</div>' +
      '</div>'
    );
  }
}
