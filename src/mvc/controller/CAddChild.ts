import { keepStorage } from '../../platform/persistence';
import { loadScheduledPosts } from '../../setup/content/lazyContent';
import { setup } from '../../setup/setup';
import type { Cache } from '../model/Cache';
import type { Camera } from '../model/Camera';
import { DBListener, type DBListenerObject } from '../model/DBListener';
import type { ChildRecord } from '../model/records';
import type { ChildFormRecord, VAddChild } from '../view/VAddChild';

/** What the child form needs of its store. */
export interface ChildFormStore {
  readonly cache: Pick<Cache, 'getItem' | 'setItem' | 'getObject' | 'setObject'>;
  addListener(listener: DBListenerObject): void;
  addChild(key: string, child: ChildRecord): void;
}

type PhotoHolder = Pick<Camera, 'holdingImage' | 'activeImgUrl' | 'emptyHolder' | 'uploadImage'>;

const keys = setup.storage_keys;

/**
 * The form's record as the store's child. The store's type asks more of the birth post than the form
 * writes into it (a post's `child_id`, `video` and `note`), which the birth post never carries.
 */
function storedChild(record: ChildFormRecord): ChildRecord {
  return record as unknown as ChildRecord;
}

/** The child form's controller: fills the form, saves the child and takes the photo over. */
export class CAddChild {
  constructor(
    private readonly store: ChildFormStore,
    private readonly view: VAddChild,
    private readonly camera: PhotoHolder,
  ) {
    view.addListener({
      populateFormsFromActiveChild: () => this.populateFormsFromActiveChild(),
      saveChild: (record) => this.saveChild(record),
      updateActiveChild: (record) => this.updateActiveChild(record),
      imageSelected: () => this.imageSelected(),
      checkEditMode: () => this.checkEditMode(),
      uploadImage: () => this.uploadImage(),
    });
    store.addListener(
      DBListener({
        insertChildSuccess: () => this.insertChildSuccess(),
        saveFailed: () => this.view.saveFailed(),
      }),
    );
  }

  private get cache() {
    return this.store.cache;
  }

  populateFormsFromActiveChild(): void {
    // A new child's scheduled posts need the articles: fetch them while the parent fills in the form.
    loadScheduledPosts().catch(() => {});
    let mode = this.cache.getItem(keys.edit_child_mode);
    const child = this.cache.getObject<ChildFormRecord>(keys.active_child);
    // Edit mode needs a child to edit (Back may bring the form up without one): add mode instead.
    if (mode === 'true' && !child) {
      mode = 'false';
      this.cache.setItem(keys.edit_child_mode, 'false');
    }
    this.view.prePopulateForms(child, mode);
  }

  /**
   * The mode flag and the held photo stay until the store reports the child saved: after a failed
   * save, "Spara" again saves the same child, not a new one.
   */
  saveChild(record: ChildFormRecord): void {
    // Still inside the tap, where a browser may ask the parent.
    keepStorage();
    if (this.cache.getItem(keys.edit_child_mode) === 'true') {
      const active = this.cache.getObject<ChildFormRecord>(keys.active_child);
      this.store.addChild('child', storedChild({ ...record, local_id: active?.local_id ?? null }));
    } else {
      // A new child: the store gives it its row id.
      this.store.addChild('child', storedChild({ ...record, local_id: null }));
    }
  }

  /** The scratch copy of the form, with the photo the model holds, if any. */
  updateActiveChild(record: ChildFormRecord): void {
    if (this.camera.holdingImage) record.photo = this.camera.activeImgUrl;
    this.cache.setObject(keys.active_child, record);
  }

  /** "Använd" on the photo page: the held photo goes into the scratch copy and the form. */
  imageSelected(): void {
    const copy = this.cache.getObject<ChildFormRecord>(keys.active_child);
    if (copy) this.updateActiveChild(copy);
    this.camera.emptyHolder();
    this.populateFormsFromActiveChild();
  }

  checkEditMode(): void {
    const mode = this.cache.getItem(keys.edit_child_mode);
    if ((mode === 'true' || this.camera.holdingImage) && mode !== 'false') {
      this.view.prePopulateForms(this.cache.getObject<ChildFormRecord>(keys.active_child), null);
    } else {
      this.view.emptyForms();
    }
  }

  uploadImage(): void {
    this.camera.uploadImage();
  }

  insertChildSuccess(): void {
    this.cache.setItem(keys.edit_child_mode, 'false');
    this.camera.emptyHolder();
    this.view.emptyForms();
    this.view.childSaved();
  }
}
