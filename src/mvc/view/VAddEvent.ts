import { type Elements, isSafeImageSrc, showMessage } from '../../platform/dom';
import { pages } from '../../platform/pages';
import { helper } from '../../setup/helper';
import { setup } from '../../setup/setup';
import { Cache } from '../model/Cache';
import type { ChildRecord, EventRecord } from '../model/records';
import { rebindPhotoPageButtons } from './photoPageButtons';

/** What the post form tells its controller. */
export interface VAddEventListener {
  populateFormsFromActiveEvent?(): void;
  addEvent?(record: EventRecord): void;
  imageSelected?(): void;
  updateActiveEvent?(record: EventRecord): void;
  checkEditMode?(): void;
}

const keys = setup.storage_keys;
const PLACEHOLDER = 'images/no_baby_camera_wide.png';
const FORBIDDEN = /[<>$]/;

/** Stored paragraph markup back to plain text: each closing tag becomes a line break, openings go. */
export function paragraphsToText(message: string): string {
  return message.replace(/<\/[^<]*p>/gi, '\n').replace(/<p>/gi, '');
}

export const BEFORE_BIRTH = 'Du kan inte fylla i ett datum före barnets födelsedatum!';

/**
 * The message of the first rule the post fails, or null when it passes. A post dated before the
 * child's birth would lie in none of the feed's periods, where it could never be read again.
 */
export function postInputError(
  record: Pick<EventRecord, 'title' | 'date' | 'message'>,
  birthDate?: string | null,
): string | null {
  const texts = [record.title, record.date, record.message];
  if (texts.some((t) => typeof t === 'string' && FORBIDDEN.test(t)))
    return 'Fälten innehåller otillåtna tecken';
  if (helper.check_is_empty(record.date)) return 'Du måste fylla i ett datum';
  if (!helper.checkValidDateInputformat(record.date)) return 'Fel datumformat, använd åååå-mm-dd';
  if (!helper.checkValidDate(record.date)) return 'Ogiltigt datum';
  if (typeof birthDate === 'string' && record.date < birthDate) return BEFORE_BIRTH;
  return null;
}

/** The empty post record, dated today; its title and text come from the fields when it is built. */
function emptyPost(): EventRecord {
  const today = helper.currentDateToYMD();
  return {
    id: null,
    child_id: null,
    type: '',
    photo: null,
    video: null,
    title: '',
    message: '',
    note: null,
    deleted: false,
    date: today,
    created: today,
    stats: { weight: null, height: null, skull_size: null },
  };
}

/** The post form: a new post from a preset, or a change to an own post or the birth post. */
export class VAddEvent {
  private listeners: VAddEventListener[] = [];
  private readonly cache = new Cache();
  private record: EventRecord = emptyPost();
  /** A save is under way or done: until the page changes, another tap on "Spara" would store the post again. */
  private saving = false;

  constructor(private readonly page: Elements) {
    page.on('pageshow', () => this.pageShown());
    // Every link of the page also brings the window to the top.
    page.delegate('click', 'a', () => pages.silentScroll(0));
    page.find('.save').on('click', (e) => {
      e.preventDefault();
      this.save();
    });
    page.find('.abort').on('click', () => this.cache.setItem(keys.edit_event_mode, 'false'));
    page.find('#new_photo').on('click', (e) => {
      e.preventDefault();
      this.startPhotoHandOver();
    });
    // Tabs for a text note and for measurements, from an older layout of the form.
    page.find('.tab_list .tab').on('click', function (this: HTMLElement) {
      this.classList.toggle('active');
    });
  }

  /** Makes the form's record the empty post record, dated today. */
  initDataObj(): void {
    this.record = emptyPost();
  }

  message(text: string): void {
    showMessage(this.page.find('#add_post_error'), text);
  }

  /** A deletion left pending for this form is carried out here; only a stored post can be deleted. */
  checkIFDelete(): void {
    if (this.cache.getItem(keys.delete_event) !== 'true') return;
    this.cache.setItem(keys.delete_event, 'false');
    if (this.record.id == null) return;
    this.record.deleted = true;
    this.saveEventToDb();
  }

  /** Hands the record on; the fields stay as typed until the store reports the post saved. */
  saveEventToDb(): void {
    this.saving = true;
    this.notifyAddNewEvent(this.record);
  }

  /** The save failed: the fields still hold what was typed, and "Spara" may be tapped again. */
  saveFailed(): void {
    this.saving = false;
  }

  /** Copies the fields into the form's record; everything else it had stays. */
  saveFormDataLocal(): EventRecord {
    const stored = this.cache.getObject<EventRecord>(keys.active_event);
    Object.assign(this.record, {
      id: stored?.id ?? null,
      child_id: null,
      photo: stored?.photo ?? null,
      title: this.page.find('#post_title').val(),
      message: this.page.find('#post_content').val(),
      deleted: 'false',
      date: this.page.find('#new_event_date').val(),
      created: helper.currentDateToYMD(),
    });
    return this.record;
  }

  checkIfInputValid(): boolean {
    const child = this.cache.getObject<ChildRecord>(keys.active_child);
    const error = postInputError(this.record, child?.birth_event?.birth_date);
    if (error !== null) this.message(error);
    return error === null;
  }

  /** Sets the mode and fills the fields; any mode text but "false" means edit mode. */
  prePopulateForms(record: EventRecord | null, mode: string | null): void {
    this.page.find('#add_post_error').empty();
    if (mode === 'false') this.renderAddMode();
    else this.renderEditMode();
    if (record) this.record = record;
    const photo = this.record.photo;
    this.page.find('.post_photo').src(photo != null && isSafeImageSrc(photo) ? photo : PLACEHOLDER);
    this.page.find('#post_title').val(this.record.title ?? null);
    this.page.find('#new_event_date').val(this.record.date ?? null);
    const message = this.record.message ?? '';
    this.page.find('#post_content').val(mode === 'false' ? message : paragraphsToText(String(message)));
  }

  emptyForms(): void {
    this.renderAddMode();
    this.page.find('#post_title, #post_content, #new_event_date').val('');
  }

  renderAddMode(): void {
    this.page.find('.header_label').text('Skapa inlägg');
    this.page.find('.delete').hide();
  }

  renderEditMode(): void {
    this.page.find('.header_label').text('Ändra');
    this.page.find('.delete').show();
  }

  /** Reached with no child chosen (the browser's Back): back to the overview. */
  leaveWithoutChild(): void {
    pages.hideLoading();
    pages.changePage('child_overview', { transition: 'none', reverse: true, replace: true });
  }

  addListener(listener: VAddEventListener): void {
    this.listeners.push(listener);
  }

  notifyUpdateActiveEvent(): void {
    for (const l of this.listeners) l.updateActiveEvent?.(this.record);
  }

  notifyPopulateFormsFromActiveEvent(): void {
    for (const l of this.listeners) l.populateFormsFromActiveEvent?.();
  }

  notifyCheckEditMode(): void {
    for (const l of this.listeners) l.checkEditMode?.();
  }

  notifyImageSelected(): void {
    for (const l of this.listeners) l.imageSelected?.();
  }

  notifyAddNewEvent(record: EventRecord): void {
    for (const l of this.listeners) l.addEvent?.(record);
  }

  navigateTo(target: string, transition: string = setup.transition_slide, reverse = false): void {
    pages.changePage(target, { transition, reverse });
  }

  private pageShown(): void {
    this.saving = false;
    this.initDataObj();
    this.notifyPopulateFormsFromActiveEvent();
    this.checkIFDelete();
  }

  private save(): void {
    if (this.saving) return;
    this.saveFormDataLocal();
    if (!this.checkIfInputValid()) return;
    this.saveEventToDb();
  }

  /**
   * Keeps what was typed as the scratch copy, opens the photo page and makes its two header buttons
   * lead back here; "Använd" then hands the photo over.
   */
  private startPhotoHandOver(): void {
    this.saveFormDataLocal();
    this.notifyUpdateActiveEvent();
    this.navigateTo('camera_choise', setup.transition_slide_up, false);
    rebindPhotoPageButtons((use, e) => {
      e.preventDefault();
      e.stopImmediatePropagation();
      this.navigateTo('add_post', setup.transition_slide_up, true);
      if (use) this.notifyImageSelected();
    });
  }
}
