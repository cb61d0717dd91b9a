import { pages } from '../../platform/pages';
import { setup } from '../../setup/setup';
import type { Database } from '../model/Database';
import { DBListener } from '../model/DBListener';
import type { ChildRecord, EventRecord } from '../model/records';
import type { VAddStatEvent } from '../view/VAddStatEvent';

/** Fills the measurement form from the active event (or a new record) and saves it. */
export class CAddStatEvent {
  constructor(
    private readonly store: Database,
    private readonly view: VAddStatEvent,
  ) {
    view.addListener({
      populateFormsFromActiveEvent: () => this.populateFormsFromActiveEvent(),
      addEvent: (record) => this.addEvent(record),
    });
    store.addListener(
      DBListener({
        insertEventSuccess: () => this.insertEventSuccess(),
        saveFailed: () => this.view.saveFailed(),
      }),
    );
  }

  private activeChild(): ChildRecord | null {
    return this.store.cache.getObject<ChildRecord>(setup.storage_keys.active_child);
  }

  populateFormsFromActiveEvent(): void {
    const keys = setup.storage_keys;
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
    let editMode = this.store.cache.getItem(keys.edit_event_mode);
    let record = this.store.cache.getObject<EventRecord>(keys.active_event);
    if (record === null || typeof record !== 'object') {
      editMode = 'false';
      record = setup.getPresetEvent(this.store.cache.getItem(keys.selected_event_preset), child);
    }
    this.view.prePopulateForms(record, editMode);
  }

  /** With no active child the store refuses the measurement, and the form keeps it. */
  addEvent(record: EventRecord): void {
    record.child_id = this.activeChild()?.local_id ?? null;
    this.store.addEvent(record.type, record);
  }

  /** Saved: the form is emptied only now, so a failed save keeps what was typed. */
  insertEventSuccess(): void {
    this.view.emptyForms();
    this.view.navigateTo('stats_detail', setup.transition_slide, true);
  }
}
