import { type Elements, showMessage } from '../../platform/dom';
import { pages } from '../../platform/pages';
import { helper } from '../../setup/helper';
import { optionalMeasuresError } from '../../setup/measure';
import { setup } from '../../setup/setup';
import { Cache } from '../model/Cache';
import { endEventEdit } from '../model/eventEdit';
import type { EventRecord } from '../model/records';

export interface VAddStatEventListener {
  populateFormsFromActiveEvent?(): void;
  addEvent?(record: EventRecord): void;
  updateActiveEvent?(): void;
  checkEditMode?(): void;
  imageSelected?(): void;
}

/** Keeps its own title, type, message and date: only its measures are changed here. */
function keepsItsDate(record: EventRecord): boolean {
  return record.type === 'birth_event' || record.type === 'zef_event';
}

/** The measurement form: a date, a weight and a length, added for the active child or changed. */
export class VAddStatEvent {
  private listeners: VAddStatEventListener[] = [];
  /**
   * Null from each pageshow until prePopulateForms receives a record. While it is null, a tap on
   * save changes nothing and hands nothing over.
   */
  private record: EventRecord | null = null;
  private readonly cache = new Cache();
  /** A save is under way or done: until the page changes, another tap would store the measurement again. */
  private saving = false;

  constructor(private readonly page: Elements) {
    this.page.on('pageshow', () => {
      this.initDataObj();
      this.notifyPopulateFormsFromActiveEvent();
    });
    // However the form is left, Back included, its edit ends: the next opening starts from a new
    // measurement. Only its own delete confirmation, which comes back to it, keeps the record.
    this.page.on('pagehide', () => {
      if (pages.activePageId() !== 'delete_post_confirm') endEventEdit(this.cache);
    });
    this.page.find('.abort, .delete, .save').on('click', () => pages.silentScroll(0));
    this.page.find('.save').on('click', (event) => {
      event.preventDefault();
      if (this.saving) return;
      this.saveFormDataLocal();
      if (this.checkIfInputValid()) this.saveEventToDb();
    });
    this.page.find('.abort').on('click', () => this.emptyForms());
  }

  initDataObj(): void {
    this.record = null;
  }

  message(text: string): void {
    showMessage(this.page.find('#add_post_error'), text);
  }

  /** Hands the record to the controller; the form is emptied once the store reports the save. */
  saveEventToDb(): void {
    if (!this.record) return;
    // Raised before the listeners run, so that a saveFailed called during the notification is not
    // overwritten.
    this.saving = true;
    this.notifyAddNewEvent(this.record);
  }

  /** The save failed: the fields still hold what was typed, and "Spara" may be tapped again. */
  saveFailed(): void {
    this.saving = false;
  }

  saveFormDataLocal(): void {
    const record = this.record;
    if (!record) return;
    const weight = this.page.find('#stat_weight').val();
    const height = this.page.find('#stat_height').val();
    // The measures are still raw field values here; checkIfInputValid replaces them with numbers.
    // The title below is built from the raw values: height 52 and weight 4,1 give "Längd 52cm,
    // Vikt 4,1kg".
    record.stats = { weight, height };
    // For these types the date field is ignored, and the check that follows looks at the date
    // already in the record.
    if (keepsItsDate(record)) return;
    record.title = `Längd ${height}cm, Vikt ${weight}kg`;
    record.type = 'stats_event';
    record.message = '';
    record.date = this.page.find('#stat_date').val();
  }

  /** Checks the record and turns its measures into numbers; shows the first failing rule's message. */
  checkIfInputValid(): boolean {
    const record = this.record;
    if (!record) return false;
    const date = record.date;
    if (helper.check_is_empty(date)) return this.fail('Du måste fylla i ett datum');
    if (!helper.checkValidDateInputformat(date)) return this.fail('Fel datumformat, använd åååå-mm-dd');
    if (!helper.checkValidDate(date)) return this.fail('Ogiltigt datum');
    const stats = record.stats ?? {};
    const error = optionalMeasuresError(stats);
    if (error !== null) return this.fail(error);
    record.stats = stats;
    return true;
  }

  private fail(text: string): false {
    this.message(text);
    return false;
  }

  emptyForms(): void {
    this.renderAddMode();
    this.page.find('#stat_date, #stat_weight, #stat_height').val('');
    endEventEdit(this.cache);
  }

  renderAddMode(): void {
    this.page.find('.header_label').text('Skapa');
    this.page.find('.delete').hide();
  }

  renderEditMode(): void {
    this.page.find('.header_label').text('Ändra');
    this.page.find('.delete').show();
  }

  prePopulateForms(record: EventRecord | null, editMode: string | null): void {
    this.saving = false;
    this.page.find('#add_post_error').empty();
    // Only the exact string 'false' gives the add mode; null or any other value shows the edit
    // heading and the delete button.
    if (editMode !== 'false') this.renderEditMode();
    else this.renderAddMode();
    // The object is kept by reference, so a later save writes into the caller's record. A null
    // argument leaves the present record in place.
    if (record) this.record = record;
    const shown = this.record;
    this.page.find('#stat_date').val(shown?.date ?? null);
    this.page.find('#stat_weight').val(shown?.stats?.weight ?? null);
    this.page.find('#stat_height').val(shown?.stats?.height ?? null);
  }

  addListener(listener: VAddStatEventListener): void {
    this.listeners.push(listener);
  }

  notifyPopulateFormsFromActiveEvent(): void {
    for (const l of this.listeners) l.populateFormsFromActiveEvent?.();
  }

  notifyAddNewEvent(record: EventRecord): void {
    for (const l of this.listeners) l.addEvent?.(record);
  }

  notifyUpdateActiveEvent(): void {
    for (const l of this.listeners) l.updateActiveEvent?.();
  }

  notifyCheckEditMode(): void {
    for (const l of this.listeners) l.checkEditMode?.();
  }

  notifyImageSelected(): void {
    for (const l of this.listeners) l.imageSelected?.();
  }

  navigateTo(id: string, transition: string = setup.transition_slide, reverse = false): void {
    pages.changePage(id, { transition, reverse });
  }
}
