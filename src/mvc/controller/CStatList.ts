import { pages } from '../../platform/pages';
import { setup } from '../../setup/setup';
import type { Database } from '../model/Database';
import { DBListener, type StoreRead } from '../model/DBListener';
import { endEventEdit } from '../model/eventEdit';
import type { ChildRecord, EventRecord } from '../model/records';
import { statListMarkup } from '../view/statListRows';
import type { VStatList } from '../view/VStatList';

/** Lists the active child's measured records, opens one for editing and saves a pending deletion. */
export class CStatList {
  /** A deletion's save is under way; its answer decides the next page. */
  private deleting = false;

  constructor(
    private readonly store: Database,
    private readonly view: VStatList,
  ) {
    view.addListener({
      populateFormsFromActiveEvent: () => this.populateFormsFromActiveEvent(),
      addEvent: (record) => this.addEvent(record),
      pageShow: () => this.pageShow(),
      setEditEventMode: (id) => this.setEditEventMode(id),
    });
    store.addListener(
      DBListener({
        insertEventSuccess: () => this.insertEventSuccess(),
        eventCollected: (record) => this.eventCollected(record),
        statsEventsCollected: (records) => this.statsEventsCollected(records),
        readFailed: (read) => this.readFailed(read),
      }),
    );
  }

  private activeChild(): ChildRecord | null {
    return this.store.cache.getObject<ChildRecord>(setup.storage_keys.active_child);
  }

  populateFormsFromActiveEvent(): void {
    const keys = setup.storage_keys;
    let editMode = this.store.cache.getItem(keys.edit_event_mode);
    let record = this.store.cache.getObject<EventRecord>(keys.active_event);
    // Without a usable cached record the form starts from a preset, and edit mode is forced to
    // 'false' so that a leftover 'true' cannot pass the preset off as an existing record.
    if (record === null || typeof record !== 'object') {
      editMode = 'false';
      record = setup.getPresetEvent(this.store.cache.getItem(keys.selected_event_preset), this.activeChild());
    }
    this.view.prePopulateForms(record, editMode);
  }

  /**
   * Saves the record marked deleted; a record never saved has no row to mark. The deletion ends the
   * edit: the deleted record is not left for the next form to open.
   */
  addEvent(record: EventRecord): void {
    const child = this.activeChild();
    endEventEdit(this.store.cache);
    if (record.id == null || child?.local_id == null) {
      this.view.navigateAfterDeletion();
      return;
    }
    record.child_id = child.local_id;
    this.deleting = true;
    this.store.addEvent(record.type || 'standard_event', record);
  }

  pageShow(): void {
    const child = this.activeChild();
    if (child?.local_id == null) {
      pages.hideLoading();
      pages.changePage('child_overview', {
        transition: setup.transition_slide,
        reverse: true,
        replace: true,
      });
      return;
    }
    this.getStatsForChild();
  }

  getStatsForChild(): void {
    const child = this.activeChild();
    if (child?.local_id != null) this.store.getChildStatsEvents(child.local_id);
  }

  /**
   * The record arrives in `eventCollected`, which opens the form only if the mode set here is
   * already 'true' by then.
   */
  setEditEventMode(eventId: string): void {
    this.store.getEvent(Number(eventId));
    this.store.cache.setItem(setup.storage_keys.active_event_id, eventId);
    this.store.cache.setItem(setup.storage_keys.edit_event_mode, 'true');
  }

  insertEventSuccess(): void {
    if (!this.deleting) return;
    this.deleting = false;
    this.view.navigateAfterDeletion();
  }

  eventCollected(record: Partial<EventRecord>): void {
    if (record.id == null) return; // no such post
    // the list was left while the record came: the form opens only from the list
    if (pages.activePageId() !== 'stat_list') return;
    this.store.cache.setObject(setup.storage_keys.active_event, record);
    if (this.store.cache.getItem(setup.storage_keys.edit_event_mode) === 'true') {
      this.view.navigateTo('add_stat_post', setup.transition_slide_up, false);
    }
  }

  /**
   * A read that failed: the list shows no rows rather than those of an earlier visit, maybe of another
   * child; a row tapped opens no form later.
   */
  readFailed(read: StoreRead): void {
    if (read === 'getEvent') this.store.cache.setItem(setup.storage_keys.edit_event_mode, 'false');
    else this.view.updateList('');
  }

  statsEventsCollected(records: EventRecord[]): void {
    const child = this.activeChild();
    if (child) this.view.updateList(statListMarkup(records, child));
  }
}
