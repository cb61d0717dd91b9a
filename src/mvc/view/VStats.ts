/*
 * Remembers which measure was tapped by writing it to the shared cache, where VStatsDetail looks
 * it up when its page shows; the links' own addresses do the page change.
 */
import type { Elements } from '../../platform/dom';
import { pages } from '../../platform/pages';
import { setup } from '../../setup/setup';
import type { Database } from '../model/Database';
import type { MeasureName } from '../model/records';

export interface VStatsListener {
  getStats?(measure: MeasureName): void;
}

/** The measure chooser: each link opens the growth chart on its measure. */
export class VStats {
  private listeners: VStatsListener[] = [];

  constructor(
    private readonly page: Elements,
    private readonly store: Database,
  ) {
    this.page.delegate('click', 'a', () => pages.silentScroll(0));
    // Bound to the links present at construction, unlike the delegated scroll above, so links
    // added later would not store a measure.
    this.page.find('a[data-type]').on('click', (event) => {
      const measure = (event.currentTarget as HTMLElement).getAttribute('data-type');
      // A missing or empty `data-type` keeps the measure stored earlier.
      if (measure) this.store.cache.setItem(setup.storage_keys.stats_type, measure);
    });
    this.page.on('pageshow', () => {});
  }

  message(text: string): void {
    this.page.find('.error').text(text);
  }

  addListener(listener: VStatsListener): void {
    this.listeners.push(listener);
  }

  notifyGetStats(measure: MeasureName): void {
    for (const l of this.listeners) l.getStats?.(measure);
  }
}
