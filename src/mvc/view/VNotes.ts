import { type Elements, showMessage } from '../../platform/dom';
import { pages } from '../../platform/pages';
import { helper } from '../../setup/helper';
import { optionalMeasuresError } from '../../setup/measure';
import { setup } from '../../setup/setup';

/** What the parent wrote on the visit; measures are numbers once checked, the empty text when not given. */
export interface NotesForm {
  date: string;
  prenote: string;
  note: string;
  stats: { weight: number | string; height: number | string };
}

/** The values that go into the visit's fields, as text. */
export interface NotesFields {
  date: string;
  prenote: string;
  note: string;
  weight: string;
  height: string;
}

export interface VNotesListener {
  getEventData?(): void;
  updateEvent?(form: NotesForm): void;
  /** The page was left, by whichever road. */
  pageLeft?(): void;
}

/** The message of the first rule the notes fail, or null; given measures become numbers. */
export function notesInputError(form: NotesForm): string | null {
  if (helper.check_is_empty(form.date)) return 'Du måste fylla i ett datum';
  if (!helper.checkValidDateInputformat(form.date)) return 'Fel datumformat, använd åååå-mm-dd';
  if (!helper.checkValidDate(form.date)) return 'Ogiltigt datum';
  return optionalMeasuresError(form.stats);
}

/** The event detail page: one post in full and, for a visit, its notes. */
export class VNotes {
  private listeners: VNotesListener[] = [];
  /** The save button while a tip has it out of the header. */
  private detachedSave: HTMLElement | null = null;
  /** Whether this visit's event has arrived; a save before it does nothing. */
  private shown = false;
  /** A save is under way or done: until the page changes, another tap would save the notes again. */
  private saving = false;

  constructor(private readonly page: Elements) {
    page.on('pageshow', () => {
      this.shown = false;
      this.saving = false;
      this.notifyGetEventData();
    });
    // The post shown here is not left under the active event for a form that opens next.
    page.on('pagehide', () => this.notifyLeft());
    page.find('.menu_back').on('click', () => {
      pages.silentScroll(0);
      this.restoreSave();
      this.page.find('#event_deep_cont').empty();
    });
    page.find('.save').on('click', (e) => this.saveTapped(e));
    // The article's links inside the app: to the top, every section closed, then the link opens its page.
    page.delegate('click', '.disclosure_indicator', () => {
      pages.silentScroll(0);
      this.page.find('[data-role="collapsible"]').each((section) => pages.setCollapsed(section, true));
    });
  }

  message(text: string): void {
    showMessage(this.page.find('.error'), text);
  }

  checkIfInputValid(form: NotesForm): boolean {
    const error = notesInputError(form);
    if (error !== null) this.message(error);
    return error === null;
  }

  /** Shows the event's markup; the stored notes go into their fields as values, never as markup. */
  displayEvent(markup: string, isTip: boolean, fields: NotesFields | null = null): void {
    const container = this.page.find('#event_deep_cont');
    container.html(markup);
    if (fields) {
      container.find('input.date').val(fields.date);
      container.find('textarea.pre_notes').val(fields.prenote);
      container.find('input.weight').val(fields.weight);
      container.find('input.height').val(fields.height);
      container.find('textarea.notes').val(fields.note);
    }
    if (isTip) this.detachSave();
    else this.restoreSave();
    this.shown = true;
  }

  /** No post to show: the page is left empty, and "Spara" does nothing until one is shown. */
  eventNotRead(): void {
    this.page.find('#event_deep_cont').empty();
    this.shown = false;
  }

  /** The visit's sections become collapsible, closed at first. */
  enhanceSections(): void {
    this.page
      .find('#event_deep_cont .notes_holder')
      .attr('data-role', 'collapsible')
      .attr('data-collapsed', 'true');
  }

  /** Reached with no child chosen (the browser's Back): back to the overview. */
  leaveWithoutChild(): void {
    pages.hideLoading();
    pages.changePage('child_overview', { transition: 'none', reverse: true, replace: true });
  }

  addListener(listener: VNotesListener): void {
    this.listeners.push(listener);
  }

  notifyGetEventData(): void {
    for (const l of this.listeners) l.getEventData?.();
  }

  notifyUpdateEvent(form: NotesForm): void {
    for (const l of this.listeners) l.updateEvent?.(form);
  }

  notifyLeft(): void {
    for (const l of this.listeners) l.pageLeft?.();
  }

  navigateTo(target: string, transition: string = setup.transition_slide, reverse = false): void {
    pages.changePage(target, { transition, reverse });
  }

  /** The notes are saved to the feed: it opens now. */
  notesSaved(): void {
    this.navigateTo('home', 'none', true);
  }

  /** The save failed: the page stays with what was written, and "Spara" may be tapped again. */
  saveFailed(): void {
    this.saving = false;
  }

  /** The feed opens only once the notes are saved, so a failed save keeps what was written. */
  private saveTapped(e: Event): void {
    e.preventDefault();
    if (!this.shown || this.saving) return;
    const container = this.page.find('#event_deep_cont');
    const form: NotesForm = {
      date: container.find('input.date').val(),
      prenote: container.find('textarea.pre_notes').val(),
      note: container.find('textarea.notes').val(),
      stats: { weight: container.find('input.weight').val(), height: container.find('input.height').val() },
    };
    if (!this.checkIfInputValid(form)) return;
    this.saving = true;
    this.notifyUpdateEvent(form);
  }

  private detachSave(): void {
    const save = this.page.find('[data-role="header"] .save').get();
    if (!save) return;
    save.remove();
    this.detachedSave = save;
  }

  private restoreSave(): void {
    if (!this.detachedSave) return;
    this.page.find('[data-role="header"]').get()?.append(this.detachedSave);
    this.detachedSave = null;
  }
}
