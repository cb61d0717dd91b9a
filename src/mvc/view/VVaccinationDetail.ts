import { type Elements, escapeHtml, pageElement } from '../../platform/dom';
import { pages } from '../../platform/pages';
import { diseases } from '../../setup/content/vaccineDetails';
import { toVid } from '../../setup/content/vaccineProgramme';
import { setup } from '../../setup/setup';

export interface VVaccinationDetailListener {
  pageShow?(): void;
  getActiveVaccine?(): void;
  toggleVaccineChecked?(vid: number): void;
}

/** One entry of the programme: its title, its disease links and texts, and the toggle "Genomförd". */
export class VVaccinationDetail {
  private listeners: VVaccinationDetailListener[] = [];
  /** The disease titles and texts, by the index on the links. */
  readonly vinfoTitle: readonly string[] = diseases.map((d) => d.title);
  readonly vinfoBodys: readonly string[] = diseases.map((d) => d.body);

  constructor(private readonly page: Elements) {
    page.on('pageshow', () => this.onPageShow());
    page.find('.menu_back a').on('click', () => this.content().empty());
    // The links the page holds now: the back link alone, since the box is still empty.
    page.find('a').on('click', () => pages.silentScroll(0));
    page.delegate('click', '#vaccination_detail_content .disclosure_checkmark', (toggle, event) => {
      event.preventDefault();
      const vid = toVid(toggle.dataset.vid);
      if (vid === null) return;
      this.notifyToggleVaccineChecked(vid);
      const checked = toggle.classList.toggle('checked');
      toggle.setAttribute('aria-checked', String(checked));
    });
    page.delegate('click', '#vaccination_detail_content .disclosure_indicator', (link) =>
      this.showDisease(link.dataset.vinfoid),
    );
  }

  message(text: string): void {
    this.page.find('.error').html(`<p>${escapeHtml(text)}</p>`);
  }

  /** Replaces the box; its taps are delegated, so nothing is bound twice. */
  renderView(markup: string): void {
    this.content().html(markup);
  }

  addListener(listener: VVaccinationDetailListener): void {
    this.listeners.push(listener);
  }

  notifyGetActiveVaccine(): void {
    for (const l of this.listeners) l.getActiveVaccine?.();
  }

  notifyToggleVaccineChecked(vid: number): void {
    for (const l of this.listeners) l.toggleVaccineChecked?.(vid);
  }

  onPageShow(): void {
    for (const l of this.listeners) l.pageShow?.();
  }

  navigateTo(id: string, transition?: string | null, reverse?: boolean | null): void {
    pages.changePage(id, { transition: transition ?? setup.transition_slide, reverse: reverse ?? false });
  }

  /** The disease link's title and text go into the disease page; the link then opens it. */
  private showDisease(index: string | undefined): void {
    const i = /^\d+$/.test(index ?? '') ? Number(index) : -1;
    if (i < 0 || i >= this.vinfoTitle.length) return;
    // Looked up inside the disease page: the vaccination list's box bears the same id.
    // The disease page has no view of its own; it is filled from here before it opens.
    const box = pageElement('vaccine_info').find('#checklists_content');
    box.find('.full_header h3').text(this.vinfoTitle[i]);
    box.find('.event_body').html(this.vinfoBodys[i]);
  }

  private content(): Elements {
    return this.page.find('#vaccination_detail_content');
  }
}
