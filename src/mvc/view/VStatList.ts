/*
 * Each time the page is shown, the held record is cleared, listeners are asked to fill it from the
 * active event, a pending deletion is carried out, and listeners are told of the showing.
 * Listeners answer through prePopulateForms and updateList, so data comes back by calls on the
 * view and not by return values. The deletion request itself travels between pages as a flag in
 * the cache.
 */
import type { Elements } from '../../platform/dom';
import { pages } from '../../platform/pages';
import { pageValues } from '../../setup/pageValues';
import { setup } from '../../setup/setup';
import { Cache } from '../model/Cache';
import { endEventEdit } from '../model/eventEdit';
import type { EventRecord } from '../model/records';

export interface VStatListListener {
  populateFormsFromActiveEvent?(): void;
  addEvent?(record: EventRecord): void;
  pageShow?(): void;
  setEditEventMode?(eventId: string): void;
}

/** The measurement list; it also carries out a deletion asked for by a confirmation page. */
export class VStatList {
  private listeners: VStatListListener[] = [];
  private record: EventRecord | null = null;
  private readonly cache = new Cache();

  constructor(private readonly page: Elements) {
    this.page.on('pageshow', () => {
      // Clearing comes first so that a record from an earlier showing cannot be the one deleted;
      // checkIFDelete must follow the populate call, which gives listeners their chance to set the
      // record.
      this.initDataObj();
      this.notifyPopulateFormsFromActiveEvent();
      this.checkIFDelete();
      this.onPageShow();
    });
    this.page.delegate('click', '#stats_cont .event_header', (header, event) => {
      event.preventDefault();
      // The id is looked for on an element inside the tapped header, not on the header itself; a
      // missing or empty id is ignored.
      const id = header.querySelector('[data-event_id]')?.getAttribute('data-event_id');
      if (id) this.notifySetEditEventMode(id);
    });
    this.page.find('[data-role="header"] a').on('click', () => {
      endEventEdit(this.cache);
      pages.silentScroll(0);
    });
  }

  initDataObj(): void {
    this.record = null;
  }

  message(text: string): void {
    this.page.find('.error').text(text);
  }

  /** Saves the page record marked deleted when a confirmation page asked for it. */
  checkIFDelete(): void {
    if (this.cache.getItem(setup.storage_keys.delete_event) !== 'true') return;
    // The flag is reset before saving, so one request acts once, even when no record is held.
    this.cache.setItem(setup.storage_keys.delete_event, 'false');
    const record = this.record;
    if (record) {
      record.deleted = true;
      this.saveEventToDb();
    }
    this.renderAddMode();
  }

  saveEventToDb(): void {
    if (this.record) this.notifyAddNewEvent(this.record);
    this.emptyForms();
  }

  notifyAddNewEvent(record: EventRecord): void {
    for (const l of this.listeners) l.addEvent?.(record);
  }

  emptyForms(): void {
    this.renderAddMode();
  }

  prePopulateForms(record: EventRecord | null, editMode: string | null): void {
    // Only the text 'false' selects the list heading: null, as from a key never set, gives
    // 'Ändra'. A null record leaves the held one in place.
    if (editMode !== 'false') this.renderEditMode();
    else this.renderAddMode();
    if (record) this.record = record;
  }

  renderAddMode(): void {
    this.page.find('.header_label').text('Lista');
  }

  renderEditMode(): void {
    this.page.find('.header_label').text('Ändra');
  }

  updateList(markup: string): void {
    this.page.find('#stats_cont').html(markup);
  }

  addListener(listener: VStatListListener): void {
    this.listeners.push(listener);
  }

  notifyPopulateFormsFromActiveEvent(): void {
    for (const l of this.listeners) l.populateFormsFromActiveEvent?.();
  }

  onPageShow(): void {
    for (const l of this.listeners) l.pageShow?.();
  }

  notifySetEditEventMode(eventId: string): void {
    for (const l of this.listeners) l.setEditEventMode?.(eventId);
  }

  navigateTo(
    id: string,
    transition: string | null = setup.transition_slide,
    reverse: boolean | null = false,
  ): void {
    // Default parameters cover only undefined, so null is replaced here.
    pages.changePage(id, { transition: transition ?? setup.transition_slide, reverse: reverse ?? false });
  }

  /** After a deletion: the list again, or the feed when the deleted post was one of the feed's own. */
  navigateAfterDeletion(): void {
    if (pageValues.postDelete !== 0) {
      // Reset before leaving, so the next deletion returns to the list unless the value is set
      // again.
      pageValues.postDelete = 0;
      this.navigateTo('home', setup.transition_slide, true);
    } else {
      this.navigateTo('stat_list', setup.transition_slide, true);
    }
  }
}
