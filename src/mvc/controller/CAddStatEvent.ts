import { pages } from '../../platform/pages';
import { setup } from '../../setup/setup';
import type { Database } from '../model/Database';
import { DBListener } from '../model/DBListener';
import type { ChildRecord, EventRecord } from '../model/records';
import type { VAddStatEvent } from '../view/VAddStatEvent';

const MEASURED_TYPES: readonly string[] = ['birth_event', 'stats_event', 'zef_event'];

/** A stored record this form may change: one of the child's, that carries measures and is not deleted. */
function editable(record: EventRecord | null, childId: number | null): record is EventRecord {
  return (
    record !== null &&
    typeof record === 'object' &&
    record.id != null &&
    record.child_id === childId &&
    record.deleted !== true &&
    MEASURED_TYPES.includes(record.type)
  );
}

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
    const editMode = this.store.cache.getItem(keys.edit_event_mode);
    const record = this.store.cache.getObject<EventRecord>(keys.active_event);
    if (editMode !== 'false' && editable(record, child.local_id)) {
      this.view.prePopulateForms(record, editMode);
      return;
    }
    // Anything else is a new measurement: a record left by another page, another child or a
    // deletion is never filled in, nor written over.
    this.view.prePopulateForms(
      setup.getPresetEvent(this.store.cache.getItem(keys.selected_event_preset), child),
      'false',
    );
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
