import { escapeHtml, isSafeImageSrc } from '../../platform/dom';
import { pages } from '../../platform/pages';
import { setup } from '../../setup/setup';
import type { Database } from '../model/Database';
import { DBListener } from '../model/DBListener';
import type { ChildRecord, EventRecord } from '../model/records';
import type { NotesFields, NotesForm, VNotes } from '../view/VNotes';

const keys = setup.storage_keys;
const VIDEO_FALLBACK = 'Din webbläsare stöder inte HTML5 video.';

const ARTICLE_TAGS = new Set(['H4', 'P', 'UL', 'LI', 'A']);
const LINK_ATTRIBUTES = new Set(['class', 'href', 'rel', 'target']);

/**
 * The article as it is shown: the scheduled posts' markup, parsed inside an inert template and kept
 * to the few elements articles are made of, so a record changed outside the app cannot bring in more.
 */
export function articleMarkup(message: unknown): string {
  const template = document.createElement('template');
  template.innerHTML = typeof message === 'string' ? message : '';
  for (const el of Array.from(template.content.querySelectorAll('*'))) {
    if (!ARTICLE_TAGS.has(el.tagName)) {
      el.replaceWith(el.textContent ?? '');
      continue;
    }
    for (const attr of Array.from(el.attributes)) {
      const keep =
        el.tagName === 'A' &&
        LINK_ATTRIBUTES.has(attr.name) &&
        (attr.name !== 'href' || /^(#[a-z_]+|https?:\/\/)/i.test(attr.value));
      if (!keep) el.removeAttribute(attr.name);
    }
  }
  return template.innerHTML;
}

function text(value: unknown): string {
  return value == null ? '' : String(value);
}

const VISIT_SECTIONS =
  '<div class="notes_holder"><h3>Inför besöket</h3><div>' +
  '<label>Datum för mötet<input type="text" class="date" /></label>' +
  '<label>Frågor och övrigt<textarea class="pre_notes" rows="4"></textarea></label>' +
  '<div class="error red_error"></div></div></div>' +
  '<div class="notes_holder"><h3>Under besöket</h3><div>' +
  '<label>Vikt (i kilo eller i gram)<input type="text" inputmode="decimal" class="weight" /></label>' +
  '<label>Längd (cm)<input type="text" inputmode="decimal" class="height" /></label>' +
  '<label>Anteckningar<textarea class="notes" rows="4"></textarea></label>' +
  '<div class="error red_error"></div></div></div>';

/** The whole post: title, picture or film, the article and, for a visit, its two sections. */
export function eventDetailMarkup(event: Partial<EventRecord>): string {
  const type = event.type === 'zef_event' || event.type === 'tarko_event' ? event.type : '';
  let media = '';
  if (event.photo != null) {
    media = isSafeImageSrc(event.photo)
      ? `<li class="img_cont"><img src="${escapeHtml(event.photo)}" alt="" /></li>`
      : '';
  } else if (event.video != null && event.video !== '') {
    const source = isSafeImageSrc(event.video)
      ? `<source src="${escapeHtml(event.video)}" type="video/mp4" />`
      : '';
    media = `<li class="video_cont"><video width="100%" height="168" controls>${source}${VIDEO_FALLBACK}</video></li>`;
  }
  return (
    `<ul class="event event_deep ${type}">` +
    `<li class="event_header ${type}"><h2 class="full_header">${escapeHtml(event.title)}</h2></li>` +
    '<li class="error red_error"></li>' +
    media +
    `<li class="event_message"><ul class="article">${articleMarkup(event.message)}</ul></li>` +
    '</ul>' +
    (event.type === 'zef_event' ? VISIT_SECTIONS : '')
  );
}

/** The event detail page's controller: loads the post, shows it and saves a visit's notes. */
export class CNotes {
  constructor(
    private readonly store: Database,
    private readonly view: VNotes,
  ) {
    view.addListener({
      getEventData: () => this.getEventData(),
      updateEvent: (form) => this.updateEvent(form),
      pageLeft: () => this.store.cache.setObject(keys.active_event, null),
    });
    store.addListener(
      DBListener({
        eventCollected: (event) => this.eventCollected(event),
        updateEventSuccess: () => this.view.notesSaved(),
        saveFailed: () => this.view.saveFailed(),
        readFailed: () => this.eventNotRead(),
      }),
    );
  }

  getEventData(): void {
    if (this.store.cache.getObject<ChildRecord>(keys.active_child)?.local_id == null) {
      this.view.leaveWithoutChild();
      return;
    }
    this.store.getEvent(Number(this.store.cache.getItem(keys.active_event_id)));
  }

  eventCollected(event: Partial<EventRecord>): void {
    // left before the post came: nothing to show, and nothing left behind
    if (pages.activePageId() !== 'notes') return;
    this.store.cache.setObject(keys.active_event, event);
    if (event.id == null) {
      // No stored post has that id: nothing to show.
      this.view.displayEvent('', false);
      return;
    }
    const fields: NotesFields = {
      date: text(event.date),
      prenote: text(event.prenote),
      note: text(event.note),
      weight: text(event.stats?.weight),
      height: text(event.stats?.height),
    };
    this.view.displayEvent(eventDetailMarkup(event), event.type === 'tarko_event', fields);
    this.view.enhanceSections();
  }

  /**
   * The post could not be read: the page shows no post, not the one shown before, and "Spara" has
   * nothing to save into.
   */
  eventNotRead(): void {
    this.store.cache.setObject(keys.active_event, null);
    this.view.eventNotRead();
  }

  /**
   * Merges the notes into the loaded post and saves it; empty notes keep what was saved before. The
   * feed opens once they are saved.
   */
  updateEvent(form: NotesForm): void {
    const event = this.store.cache.getObject<EventRecord>(keys.active_event);
    if (event?.id == null) {
      // No stored post to save to: nothing to keep here.
      this.view.notesSaved();
      return;
    }
    event.date = form.date;
    if (form.prenote !== '') event.prenote = form.prenote;
    if (form.note !== '') event.note = form.note;
    event.stats = { ...event.stats, weight: form.stats.weight, height: form.stats.height };
    event.has_saved_date = true;
    this.store.updateEvent(event.type, event.id, event);
  }
}
