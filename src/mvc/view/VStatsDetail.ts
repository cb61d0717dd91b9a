import type { ChartOptions } from '../../platform/chart';
import { clearChart, withChart } from '../../platform/chartLoader';
import { type Elements, escapeHtml } from '../../platform/dom';
import { pages } from '../../platform/pages';
import { GROWTH_ARTICLES } from '../../setup/content/growthArticles';
import { setup } from '../../setup/setup';
import type { Database } from '../model/Database';
import { endEventEdit } from '../model/eventEdit';
import type { MeasureName } from '../model/records';

export interface VStatsDetailListener {
  getStats?(measure: MeasureName): void;
}

const MEASURES: readonly MeasureName[] = ['weight', 'height', 'skull_size'];

const HEADERS: Record<MeasureName, string> = {
  weight: 'Viktkurva',
  height: 'Längdkurva',
  skull_size: 'Huvudomfång',
};

const TABS: Record<MeasureName, string> = {
  weight: '#stats_weight',
  height: '#stats_length',
  skull_size: '#stats_skull_size',
};

/** The growth chart page: a chart of one measure, its tabs, the list link and the articles. */
export class VStatsDetail {
  private listeners: VStatsDetailListener[] = [];
  /** The child and measure last asked for, and those of the chart on the page. */
  private asked = '';
  private shown = '';

  constructor(
    private readonly page: Elements,
    private readonly store: Database,
  ) {
    this.page
      .find('.stats_articles')
      .html(
        GROWTH_ARTICLES.map(
          (a) =>
            `<li><a class="disclosure_externallink" href="${escapeHtml(a.url)}" target="_blank" rel="external noopener noreferrer">${escapeHtml(a.text)}</a></li>`,
        ).join(''),
      );
    this.page.on('pageshow', () => {
      const measure = this.storedMeasure();
      this.renderHeader(measure);
      this.askFor(measure);
    });
    // Every link of the page starts the next page at its top.
    this.page.delegate('click', 'a, button', () => pages.silentScroll(0));
    // "+" always opens a new measurement, whatever record an earlier page left behind.
    this.page.find('#show_add_stats').on('click', () => endEventEdit(this.store.cache));
    for (const measure of MEASURES) {
      this.page.find(TABS[measure]).on('click', () => {
        endEventEdit(this.store.cache);
        this.store.cache.setItem(setup.storage_keys.stats_type, measure);
        this.renderHeader(measure);
        this.askFor(measure);
      });
    }
  }

  /** Asks for a measure's chart; the chart of another child or measure is taken away meanwhile. */
  private askFor(measure: MeasureName): void {
    const child = this.store.cache.getObject<{ local_id?: unknown }>(setup.storage_keys.active_child);
    this.asked = `${String(child?.local_id)}/${measure}`;
    const holder = this.page.find('#statsholder').get();
    if (holder && this.shown !== this.asked) {
      clearChart(holder);
      this.shown = '';
    }
    this.notifyGetStats(measure);
  }

  /** The measure last chosen; weight until a tab has been tapped. */
  private storedMeasure(): MeasureName {
    const stored = this.store.cache.getItem(setup.storage_keys.stats_type);
    return MEASURES.find((m) => m === stored) ?? 'weight';
  }

  /** Draws a new chart, then lays the overlay over all but its top 35 pixels. */
  displayStats(options: ChartOptions): void {
    const holder = this.page.find('#statsholder').get();
    if (!holder) {
      this.page.find('#overlay').each((el) => el.remove());
      options.onLoad?.();
      return;
    }
    const asked = this.asked;
    withChart(
      ({ drawChart }) => {
        this.page.find('#overlay').each((el) => el.remove());
        drawChart(holder, options);
        this.shown = asked;
        const overlay = document.createElement('div');
        overlay.id = 'overlay';
        overlay.className = 'stats_overlay';
        holder.prepend(overlay);
      },
      () => {
        console.warn('The chart could not be loaded');
        options.onLoad?.();
      },
    );
  }

  renderHeader(measure: MeasureName | string): void {
    for (const m of MEASURES) this.page.find(TABS[m]).removeClass('selected');
    const known = MEASURES.find((m) => m === measure);
    if (!known) return;
    this.page.find('.header_label').text(HEADERS[known]);
    this.page.find(TABS[known]).addClass('selected');
  }

  message(text: string): void {
    this.page.find('.error').text(text);
  }

  addListener(listener: VStatsDetailListener): void {
    this.listeners.push(listener);
  }

  notifyGetStats(measure: MeasureName): void {
    for (const l of this.listeners) l.getStats?.(measure);
  }

  navigateTo(id: string, transition = setup.transition_slide, reverse = false): void {
    pages.changePage(id, { transition, reverse });
  }
}
