/*
 * Swaps the content under a tab bar and passes on the taps made in it. A tab tap moves the
 * `selected` class to that button and rewrites `#child_info_tab_content`; the open tab is
 * remembered by that class alone, not by a field. Measure links leave their choice in the shared
 * cache and change page, while vaccine links hand their position to the listeners. When the page
 * shows again with the vaccine tab open, its list is drawn anew from the cached active child.
 */
import type { Database } from '../../mvc/model/Database';
import type { ChildRecord } from '../../mvc/model/records';
import type { Elements } from '../../platform/dom';
import { pages } from '../../platform/pages';
import { setup } from '../../setup/setup';

export interface VMoreInfoListener {
  updateVacctionatioView?(index: number): void;
}

type Tab = 'stats' | 'vaccine' | 'edit';

/**
 * These names double as the CSS classes of the tab buttons, so renaming one means changing the
 * page's markup too.
 */
const TABS: readonly Tab[] = ['stats', 'vaccine', 'edit'];

const MEASURE_LINKS = [
  ['weight', 'Vikt'],
  ['height', 'Längd'],
  ['skull_size', 'Skallmått'],
] as const;

// The first seven check-offs of the vaccination programme, by position.
const VACCINES = [
  '3 mån, DTPertussis dos 1...',
  '5 mån, DTPertussis dos 2...',
  '12 mån, DTPertussis dos 3...',
  '18 mån, MPR dos 1',
  '5-6 år, Polio dos 4',
  '10 år, DT dos 4',
  '12 år, MPR dos 2',
] as const;

const UNDER_CONSTRUCTION = 'Information/anteckningar om ditt barn. Under uppbyggnad';

/** The child information page: a tab bar over the measures, the vaccinations and the child's notes. */
export class VMoreInfo {
  private listeners: VMoreInfoListener[] = [];
  private readonly errors: Elements;
  private readonly content: Elements;

  constructor(
    private readonly page: Elements,
    private readonly store: Database,
  ) {
    this.errors = page.find('.error');
    this.content = page.find('#child_info_tab_content');
    page.find('.tab_bar button').on('click', (event) => {
      pages.silentScroll(0);
      event.preventDefault();
      const tab = TABS.find((t) => (event.currentTarget as HTMLElement).classList.contains(t));
      if (tab) this.selectTab(tab);
    });
    // delegated, so the links the "Statistik" tab puts back act as those the page was built with
    page.delegate('click', '#child_info_tab_content a[data-type]', (link, event) => {
      pages.silentScroll(0);
      event.preventDefault();
      // Stored before the page change, because VStatsDetail reads this key when its page shows.
      this.store.cache.setItem(setup.storage_keys.stats_type, link.dataset.type ?? '');
      this.navigateTo('stats', pages.settings.defaultTransition);
    });
    // The default action is left alone, so the link's own `#vaccination` address is still followed
    // after the listeners have the index. A `data-vaccine` of "3" reaches them as the number 3,
    // the fourth entry of VACCINES.
    page.delegate('click', '#child_info_tab_content a[data-vaccine]', (link) => {
      this.notifyUpdateVacctionatioView(Number(link.dataset.vaccine));
    });
    page.on('pageshow', () => {
      if (this.selectedTab() === 'vaccine') this.renderVaccine();
    });
  }

  addListener(listener: VMoreInfoListener): void {
    this.listeners.push(listener);
  }

  message(text: string): void {
    this.errors.text(text);
  }

  notifyUpdateVacctionatioView(index: number): void {
    for (const l of this.listeners) l.updateVacctionatioView?.(index);
  }

  navigateTo(target: string, transition?: string | null, reverse?: boolean | null): void {
    pages.changePage(target, {
      transition: transition ?? setup.transition_slide_up,
      reverse: reverse ?? false,
    });
  }

  /** The first seven vaccinations, marked done where the active child's check-off is exactly true. */
  renderVaccine(): void {
    const child = this.store.cache.getObject<Partial<ChildRecord>>(setup.storage_keys.active_child);
    // Without an active child or a proper array the list is empty and no row is marked. A short
    // list works too: [true] marks row 0 and leaves rows 1 to 6 plain.
    const checked = Array.isArray(child?.checkedVaccines) ? child.checkedVaccines : [];
    const rows = VACCINES.map((label, i) => {
      const classes = checked[i] === true ? 'custom_radio selected' : 'custom_radio';
      return `<li><a href="#vaccination" class="${classes}" data-vaccine="${i}">${label}</a></li>`;
    });
    this.content.html(`<ul class="vaccine_list">${rows.join('')}</ul>`);
  }

  private selectedTab(): Tab | undefined {
    return TABS.find((t) => this.page.find(`.tab_bar button.${t}`).hasClass('selected'));
  }

  private selectTab(tab: Tab): void {
    const bar = this.page.find('.tab_bar button');
    // Cleared on the whole bar first, since `selectedTab` returns the first match in TABS order
    // and a leftover class could win.
    bar.removeClass('selected').attr('aria-pressed', 'false');
    bar.filter(`.${tab}`).addClass('selected').attr('aria-pressed', 'true');
    if (tab === 'stats') this.renderStats();
    else if (tab === 'vaccine') this.renderVaccine();
    else this.content.html(`<p class="under_construction">${UNDER_CONSTRUCTION}</p>`);
  }

  private renderStats(): void {
    const rows = MEASURE_LINKS.map(
      ([type, label]) =>
        `<li><a href="#stats" class="disclosure_indicator" data-type="${type}">${label}</a></li>`,
    );
    this.content.html(`<ul class="measure_list">${rows.join('')}</ul>`);
  }
}
