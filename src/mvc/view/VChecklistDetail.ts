/*
 * Shows one checklist stage, chosen by an index that is read from storage at every pageshow.
 * getData turns the index into a markup string without touching the page, building the heading and
 * the item boxes with the same makeInfoBox, and renderView puts the result into the content
 * element. A bad index therefore ends as an empty string, which clears the content.
 */
import { type Elements, escapeHtml } from '../../platform/dom';
import { pages } from '../../platform/pages';
import {
  type ChecklistItem,
  checklist_0,
  checklist_1,
  checklistStages,
} from '../../setup/content/checklists';
import { setup } from '../../setup/setup';
import { Cache } from '../model/Cache';

export interface VChecklistDetailListener {
  getActiveVaccine?(): void;
  toggleVaccineChecked?(): void;
}

const cache = new Cache();

/** One stage of the child-safety checklists: its heading, then one box per item of advice. */
export class VChecklistDetail {
  private listeners: VChecklistDetailListener[] = [];
  readonly checklist_0: readonly ChecklistItem[] = checklist_0;
  readonly checklist_1: readonly ChecklistItem[] = checklist_1;

  constructor(private readonly page: Elements) {
    page.on('pageshow', () => {
      this.renderView(this.getData(cache.getItem(setup.storage_keys.active_checklist_item_temp)));
    });
    // Leaving by the back link empties the content, so the old stage does not linger until the
    // next pageshow renders.
    page.find('.menu_back a').on('click', () => this.page.find('#checklist_detail_content').empty());
    page.find('a').on('click', () => pages.silentScroll(0));
  }

  message(text: string): void {
    this.page.find('.error').html(`<p>${escapeHtml(text)}</p>`);
  }

  /** The stage page's markup; an absent index, or one outside the stages, gives none. */
  getData(index: string | number | null | undefined): string {
    // Blank text must be caught before the conversion: Number('') is 0, which would show the first
    // stage.
    if (index == null || String(index).trim() === '') return '';
    const stage = Number(index);
    // Text such as "abc" becomes NaN and "1.5" is no integer, so both end here along with indexes
    // out of range.
    if (!Number.isInteger(stage) || stage < 0 || stage >= checklistStages.length) return '';
    const heading = this.makeInfoBox(checklistStages[stage], null);
    if (stage === 0) return heading + this.makeCheckBoxes(this.checklist_0);
    if (stage === 1) return heading + this.makeCheckBoxes(this.checklist_1);
    // Stages after the first two have no item list here and show their heading alone.
    return heading;
  }

  /**
   * A null title or body leaves its part out, while an empty string still produces the element.
   * Both are inserted as markup, so special characters must already be written as HTML.
   */
  makeInfoBox(title: string | null, body: string | null): string {
    const header =
      title !== null
        ? `<li class="event_header zef_event"><div class="full_header"><h3>${title}</h3></div></li>`
        : '';
    const content = body !== null ? `<li><div class="event_body">${body}</div></li>` : '';
    return `<ul class="event zef_event">${header}${content}</ul>`;
  }

  /** One box per item, in order. */
  makeCheckBoxes(items: readonly ChecklistItem[]): string {
    return items
      .map((item) => this.makeInfoBox(item.title, this.makeBodyWithBullets(item.body, item.bullets)))
      .join('');
  }

  makeBodyWithBullets(body: string | null, bullets: readonly string[] | null): string {
    const note = body !== null ? `<p>${body}</p>` : '';
    const list = bullets !== null ? `<ul>${bullets.map((line) => `<li>${line}</li>`).join('')}</ul>` : '';
    return note + list;
  }

  renderView(markup: string): void {
    this.page.find('#checklist_detail_content').html(markup);
  }

  addListener(listener: VChecklistDetailListener): void {
    this.listeners.push(listener);
  }

  notifyGetActiveVaccine(): void {
    for (const l of this.listeners) l.getActiveVaccine?.();
  }

  notifyToggleVaccineChecked(): void {
    for (const l of this.listeners) l.toggleVaccineChecked?.();
  }

  navigateTo(id: string, transition?: string | null, reverse?: boolean | null): void {
    pages.changePage(id, { transition: transition ?? setup.transition_slide, reverse: reverse ?? false });
  }
}
