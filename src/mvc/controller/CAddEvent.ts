import { setup } from '../../setup/setup';
import type { Camera } from '../model/Camera';
import type { Database } from '../model/Database';
import { DBListener } from '../model/DBListener';
import type { ChildRecord, EventRecord } from '../model/records';
import type { VAddEvent } from '../view/VAddEvent';

const keys = setup.storage_keys;

/**
 * A record this form may show: the child's own post or birth post, not deleted, or the form's own
 * scratch copy (kept without a child while the photo page is open).
 */
function ownPost(record: EventRecord | null, childId: number | null): record is EventRecord {
  if (record === null || typeof record !== 'object' || record.deleted === true) return false;
  const ownType = record.type == null || ['', 'standard_event', 'birth_event'].includes(record.type);
  return ownType && (record.child_id == null || record.child_id === childId);
}

/** The post form's controller: fills the form from a preset or a stored post and saves it. */
export class CAddEvent {
  constructor(
    private readonly store: Database,
    private readonly view: VAddEvent,
    private readonly camera: Camera,
  ) {
    view.addListener({
      populateFormsFromActiveEvent: () => this.populateFormsFromActiveEvent(),
      addEvent: (record) => this.addEvent(record),
      imageSelected: () => this.imageSelected(),
      updateActiveEvent: (record) => this.updateActiveEvent(record),
      checkEditMode: () => this.checkEditMode(),
    });
    store.addListener(
      DBListener({
        insertEventSuccess: () => this.insertEventSuccess(),
        saveFailed: () => this.view.saveFailed(),
      }),
    );
  }

  /** A stored post (or scratch copy) fills the form in the stored mode; otherwise the chosen preset, in add mode. */
  populateFormsFromActiveEvent(): void {
    const child = this.activeChild();
    if (child?.local_id == null) {
      // Reached by the browser's Back with no child chosen.
      this.view.leaveWithoutChild();
      return;
    }
    const stored = this.store.cache.getObject<EventRecord>(keys.active_event);
    if (ownPost(stored, child.local_id)) {
      this.view.prePopulateForms(stored, this.store.cache.getItem(keys.edit_event_mode));
    } else {
      // nothing of a record left by another page, another child or a deletion
      this.view.prePopulateForms(this.presetRecord(child), 'false');
    }
  }

  /** With no active child the store refuses the post, and the form keeps it. */
  addEvent(record: EventRecord): void {
    record.child_id = this.activeChild()?.local_id ?? null;
    const type = record.type;
    this.store.addEvent(type == null || type === '' ? 'standard_event' : type, record);
  }

  /** Saved: only now are the mode, the photo and the fields let go, so a failed save loses nothing. */
  insertEventSuccess(): void {
    this.store.cache.setItem(keys.edit_event_mode, 'false');
    this.camera.emptyHolder();
    this.view.emptyForms();
    this.view.navigateTo('home', setup.transition_slide, true);
  }

  /** "Använd" on the photo page: the held photo goes into the scratch copy; the page show fills the form. */
  imageSelected(): void {
    const scratch = this.store.cache.getObject<EventRecord>(keys.active_event);
    if (!scratch) return;
    this.updateActiveEvent(scratch);
  }

  /** Keeps the form's record as the scratch copy, with the held photo when there is one. */
  updateActiveEvent(record: EventRecord): void {
    if (this.camera.holdingImage) record.photo = this.camera.activeImgUrl;
    this.store.cache.setObject(keys.active_event, record);
  }

  /** An older way of choosing the mode; nothing sends it. */
  checkEditMode(): void {
    const flag = this.store.cache.getItem(keys.edit_event_mode);
    const stored = this.store.cache.getObject<EventRecord>(keys.active_event);
    if (flag !== 'false' && stored && (flag === 'true' || this.camera.holdingImage)) {
      this.view.prePopulateForms(stored, flag);
      return;
    }
    const index = Number(this.store.cache.getItem(keys.selected_event_preset));
    const child = this.activeChild();
    this.view.prePopulateForms(index > 0 && child ? this.presetRecord(child) : null, 'false');
  }

  private presetRecord(child: ChildRecord): EventRecord {
    return setup.getPresetEvent(this.store.cache.getItem(keys.selected_event_preset), child);
  }

  private activeChild(): ChildRecord | null {
    return this.store.cache.getObject<ChildRecord>(keys.active_child);
  }
}
