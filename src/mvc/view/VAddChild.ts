import { type Elements, isSafeImageSrc, showMessage } from '../../platform/dom';
import { pages } from '../../platform/pages';
import { helper } from '../../setup/helper';
import { setup } from '../../setup/setup';
import { Cache } from '../model/Cache';
import type { Measure } from '../model/records';
import { checkChildInput } from './childValidation';
import { rebindPhotoPageButtons } from './photoPageButtons';

/** The birth post inside the form's record. */
export interface BirthPost {
  title?: string;
  message?: string;
  date?: string;
  type?: string;
  photo?: string | null;
  stats?: { weight?: Measure; height?: Measure; skull_size?: Measure; ageInWeeks?: number };
  birth_date?: string | null;
  created?: string;
}

/** The form's record: a child as built from the fields, a stored child, or the empty record. */
export interface ChildFormRecord {
  first_name: string | null;
  last_name: string | null;
  gender: number | null;
  photo: string | null;
  deleted: 0 | boolean;
  local_id?: number | null;
  checkedVaccines?: boolean[];
  birth_event: BirthPost;
}

export interface VAddChildListener {
  populateFormsFromActiveChild?(): void;
  checkEditMode?(): void;
  updateActiveChild?(record: ChildFormRecord): void;
  saveChild?(record: ChildFormRecord): void;
  uploadImage?(): void;
  imageSelected?(): void;
}

const PLACEHOLDER = 'images/no_baby_camera_android.png';
const SAVING = 'Sparar...';
const keys = setup.storage_keys;
const cache = new Cache();

export function emptyChildRecord(): ChildFormRecord {
  return {
    first_name: null,
    last_name: null,
    gender: null,
    photo: null,
    deleted: false,
    birth_event: { birth_date: null, stats: { weight: null, height: null, skull_size: null } },
  };
}

/** The child form: registers a child (add mode), or changes or deletes one (edit mode). */
export class VAddChild {
  private listeners: VAddChildListener[] = [];
  private record: ChildFormRecord = emptyChildRecord();
  private editMode = false;
  /** A save is under way or done: until the page changes, another tap would store the child again. */
  private saving = false;
  /** The form waits for its save: it says so, and its buttons and fields take no taps meanwhile. */
  private busy = false;

  constructor(private readonly page: Elements) {
    page.find('a, button').on('click', () => pages.silentScroll(0));
    page.find('[data-role="header"] .save').on('click', (event) => {
      // The overview opens once the child is saved; a failed save leaves the form as typed.
      event.preventDefault();
      if (this.saving) return;
      this.saveFormDataLocal();
      if (this.checkIfInputValid()) this.saveChildToDb();
    });
    page.find('[data-role="header"] .abort').on('click', () => {
      cache.setItem(keys.edit_child_mode, 'false');
      this.emptyForms();
    });
    page.find('.custom_radio').on('click', (event) => {
      event.preventDefault();
      this.chooseSex((event.currentTarget as HTMLElement).id === 'boy' ? 1 : 0);
    });
    page.find('.add_photo_btn').on('click', (event) => {
      event.preventDefault();
      event.stopPropagation();
      this.openPhotoPage();
    });
    page.on('pageshow', () => {
      this.saving = false;
      this.checkIFDelete();
      this.notifyPopulateFormsFromActiveChild();
    });
    // Left by Back while a save goes on: the save ends in the background, and the page shown now
    // has the loading message to itself.
    page.on('pagehide', () => {
      if (this.busy) this.setBusy(false);
    });
  }

  private field(id: string): Elements {
    return this.page.find(`#${id}`);
  }

  message(text: string): void {
    showMessage(this.page.find('#add_child_error'), text);
  }

  /** A deletion confirmed on the confirmation page is carried out at the form's next page show. */
  checkIFDelete(): void {
    const pending = cache.getItem(keys.delete_child);
    cache.setItem(keys.delete_child, 'false');
    // Only a registered child can be deleted: an empty form must not be saved as a new, deleted child.
    if (pending === 'true' && this.record.local_id != null) {
      this.record.deleted = true;
      this.saveChildToDb();
    }
  }

  emptyForms(): void {
    this.page.find('#add_child_error').empty();
    for (const id of ['first_name', 'last_name', 'birth_date', 'weight', 'height']) this.field(id).val('');
    this.chooseSex(0);
    this.record = emptyChildRecord();
    this.showPhoto(null);
  }

  prePopulateForms(record: ChildFormRecord | null, mode: string | null): void {
    this.editMode = mode === 'true';
    if (this.editMode) this.renderEditMode();
    else this.renderAddMode();
    // A registered child's birth date cannot be changed.
    this.field('birth_date').prop('disabled', this.editMode);
    // In add mode a stored child that has a row id is the one saved last, not a copy of this form.
    if (!record || (!this.editMode && record.local_id != null)) {
      this.emptyForms();
      return;
    }
    this.record = record;
    this.field('first_name').val(record.first_name);
    this.field('last_name').val(record.last_name);
    this.field('birth_date').val(record.birth_event?.birth_date ?? null);
    this.field('weight').val(record.birth_event?.stats?.weight ?? null);
    this.field('height').val(record.birth_event?.stats?.height ?? null);
    this.chooseSex(record.gender === 0 ? 0 : 1);
    this.showPhoto(record.photo);
  }

  renderAddMode(): void {
    this.page.find('.header_label').text('Lägg till');
    this.page.find('[data-role="header"] .delete').hide();
  }

  renderEditMode(): void {
    this.page.find('.header_label').text('Redigera');
    this.page.find('[data-role="header"] .delete').show();
  }

  /** Builds the record from the fields, without validation, and hands it on as the scratch copy. */
  saveCurrentDataToObj(): void {
    this.notifyUpdateActiveChild(this.buildFromFields());
  }

  saveFormDataLocal(): void {
    this.record = this.buildFromFields();
  }

  /**
   * Hands the record on; the fields stay as typed until the store reports the child saved. A new
   * child may wait for its articles to arrive: the form says it is saving meanwhile.
   */
  saveChildToDb(): void {
    this.saving = true;
    this.setBusy(true);
    this.notifyAddChild(this.record);
  }

  /** The save failed: the fields still hold what was typed, and "Spara" may be tapped again. */
  saveFailed(): void {
    this.saving = false;
    if (this.busy) this.setBusy(false);
  }

  /** The child is saved: the overview opens, from this form only (Back may have left it meanwhile). */
  childSaved(): void {
    if (this.busy) this.setBusy(false);
    if (pages.activePageId() === 'add_child') this.navigateTo('child_overview', undefined, true);
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.page.find('[data-role="header"], [data-role="content"]').each((part) => {
      part.inert = busy;
    });
    if (busy) pages.showLoading(SAVING, true);
    else pages.hideLoading();
  }

  /** Validates the form's record and turns its measures into numbers; the first failing rule is shown. */
  checkIfInputValid(): boolean {
    const r = this.record;
    const stats = r.birth_event.stats ?? {};
    const check = checkChildInput({
      editing: this.editMode,
      first_name: r.first_name,
      last_name: r.last_name,
      birth_date: r.birth_event.birth_date,
      height: stats.height,
      weight: stats.weight,
    });
    if (!check.ok) {
      this.message(check.message);
      return false;
    }
    r.birth_event.stats = { ...stats, height: check.height, weight: check.weight };
    return true;
  }

  addListener(listener: VAddChildListener): void {
    this.listeners.push(listener);
  }

  notifyPopulateFormsFromActiveChild(): void {
    for (const l of this.listeners) l.populateFormsFromActiveChild?.();
  }

  notifyCheckEditMode(): void {
    for (const l of this.listeners) l.checkEditMode?.();
  }

  notifyUpdateActiveChild(record: ChildFormRecord): void {
    for (const l of this.listeners) l.updateActiveChild?.(record);
  }

  notifyAddChild(record: ChildFormRecord): void {
    for (const l of this.listeners) l.saveChild?.(record);
  }

  notifyImageUpload(): void {
    for (const l of this.listeners) l.uploadImage?.();
  }

  notifyImageSelected(): void {
    for (const l of this.listeners) l.imageSelected?.();
  }

  setElementBackground(address: string, element: Elements, width: number, height: number): void {
    if (isSafeImageSrc(address)) element.css('background-image', `url("${address}")`);
    element.css('background-size', `${width}px ${height}px`);
  }

  navigateTo(id: string, transition: string = setup.transition_slide, reverse = false): void {
    pages.changePage(id, { transition, reverse });
  }

  /** The stored child the form builds on; in add mode a saved child left there by the store is not one. */
  private activeRecord(): ChildFormRecord | null {
    const stored = cache.getObject<ChildFormRecord>(keys.active_child);
    if (!stored || typeof stored !== 'object') return null;
    if (!this.editMode && stored.local_id != null) return null;
    return stored;
  }

  private buildFromFields(): ChildFormRecord {
    const stored = this.activeRecord();
    const photo = stored?.photo ?? null;
    const firstName = this.field('first_name').val();
    const birthDate = this.field('birth_date').val();
    const record: ChildFormRecord = {
      first_name: firstName,
      last_name: this.field('last_name').val(),
      photo,
      gender: this.page.find('#girl').hasClass('active') ? 0 : 1,
      deleted: 0,
      local_id: stored?.local_id ?? null,
      birth_event: {
        title: `Idag föddes ${firstName}`,
        message: '',
        date: birthDate,
        type: 'birth_event',
        photo,
        stats: { height: this.field('height').val(), weight: this.field('weight').val() },
        birth_date: birthDate,
        created: helper.currentDateToYMD(),
      },
    };
    // Editing a child keeps its vaccination check-offs.
    if (stored?.checkedVaccines) record.checkedVaccines = stored.checkedVaccines;
    return record;
  }

  private chooseSex(gender: 0 | 1): void {
    this.page.find('#girl').toggleClass('active', gender === 0);
    this.page.find('#boy').toggleClass('active', gender === 1);
  }

  private showPhoto(photo: string | null | undefined): void {
    const img = this.page.find('.take_or_upload_photo img');
    const shown = photo != null && img.src(photo).attr('src') !== null;
    if (!shown) img.src(PLACEHOLDER);
    this.page.find('.take_or_upload_photo').toggleClass('no_border', shown);
  }

  /** The photo hand-over: the photo page opens, the typed values wait under the active child. */
  private openPhotoPage(): void {
    this.navigateTo('camera_choise', setup.transition_slide_up, false);
    this.saveCurrentDataToObj();
    rebindPhotoPageButtons((use, event) => {
      event.preventDefault();
      event.stopImmediatePropagation();
      this.navigateTo('add_child', setup.transition_slide_up, true);
      if (use) this.notifyImageSelected();
    });
  }
}
