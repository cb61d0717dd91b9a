import { type Elements, escapeHtml } from '../../platform/dom';
import { pages } from '../../platform/pages';
import { toVid } from '../../setup/content/vaccineProgramme';
import { setup } from '../../setup/setup';

export interface VVaccinationListener {
  pageShow?(): void;
  setActiveVaccine?(vid: number): void;
  toggleVaccineChecked?(vid: number): void;
}

/** The vaccination list: one row per programme entry, with its check box and its title link. */
export class VVaccination {
  private listeners: VVaccinationListener[] = [];

  constructor(private readonly page: Elements) {
    page.on('pageshow', () => this.onPageShow());
    // The rows are rebuilt at every show, so their taps are delegated once from the page.
    page.delegate('click', '#vaccinelist .checkmark', (box, event) => {
      event.preventDefault();
      const vid = toVid(box.dataset.vid);
      if (vid === null) return;
      this.notifyToggleVaccineChecked(vid);
      // The mark flips at once, without waiting for the save.
      const checked = box.classList.toggle('checked');
      box.setAttribute('aria-checked', String(checked));
    });
    page.delegate('click', '#vaccinelist .disclosure_indicator', (link) => this.titleTapped(link));
    page.delegate('click', '#content3 .more_info', (link) => this.titleTapped(link));
  }

  message(text: string): void {
    this.page.find('.error').html(`<p>${escapeHtml(text)}</p>`);
  }

  /** An older rendering into `content3`; the page has no such element and nothing calls it. */
  renderView(markup: string): void {
    this.page.find('#content3').html(markup);
  }

  /** Replaces the list's rows; their taps are delegated, so nothing is bound twice. */
  renderList(markup: string): void {
    this.page.find('#vaccinelist').html(markup);
  }

  addListener(listener: VVaccinationListener): void {
    this.listeners.push(listener);
  }

  onPageShow(): void {
    for (const l of this.listeners) l.pageShow?.();
  }

  notifySetActiveVaccine(vid: number): void {
    for (const l of this.listeners) l.setActiveVaccine?.(vid);
  }

  notifyToggleVaccineChecked(vid: number): void {
    for (const l of this.listeners) l.toggleVaccineChecked?.(vid);
  }

  navigateTo(id: string, transition?: string | null, reverse?: boolean | null): void {
    pages.changePage(id, { transition: transition ?? setup.transition_slide, reverse: reverse ?? false });
  }

  /** A title opens the entry's detail page (its link does), scrolled to the top. */
  private titleTapped(link: HTMLElement): void {
    const vid = toVid(link.dataset.vid);
    pages.silentScroll(0);
    if (vid !== null) this.notifySetActiveVaccine(vid);
  }
}
