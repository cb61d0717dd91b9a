import { loadChart } from '../../platform/chartLoader';
import { lazy } from '../../platform/lazy';
import { pages } from '../../platform/pages';
import { loadReferenceCurves } from '../../setup/content/lazyContent';
import { setup } from '../../setup/setup';
import type { Database } from '../model/Database';
import { DBListener } from '../model/DBListener';
import type { ChildRecord, GrowthSeries, MeasureName } from '../model/records';
import type { VStatsDetail } from '../view/VStatsDetail';

type GrowthChart = typeof import('./growthChart');

/**
 * What the growth page draws with, fetched when the page first opens: the chart's options, uPlot and
 * the reference curves. Also fetched in the background after start, so that the first chart is quick.
 */
const growthChart = lazy<GrowthChart>('the growth chart', () =>
  Promise.all([import('./growthChart'), loadReferenceCurves(), loadChart()]).then(([m]) => m),
);

export function loadGrowthChart(): Promise<GrowthChart> {
  return growthChart.load();
}

/** Asks for the active child's growth series and draws it against the reference curves. */
export class CStatsDetail {
  constructor(
    private readonly store: Database,
    private readonly view: VStatsDetail,
  ) {
    view.addListener({ getStats: (measure) => this.getStats(measure) });
    store.addListener(
      DBListener({
        statsCollected: (measure, series) => this.statsCollected(measure, series),
        // no series comes: the chart stays empty
        readFailed: () => pages.hideLoading(),
      }),
    );
  }

  private activeChild(): ChildRecord | null {
    return this.store.cache.getObject<ChildRecord>(setup.storage_keys.active_child);
  }

  getStats(measure: MeasureName): void {
    const child = this.activeChild();
    if (child?.local_id == null) {
      // reached by Back with no child chosen
      pages.hideLoading();
      pages.changePage('child_overview', {
        transition: setup.transition_slide,
        reverse: true,
        replace: true,
      });
      return;
    }
    pages.showLoading('Läser in data', true);
    // fetched while the store answers
    loadGrowthChart().catch(() => {});
    this.store.getChildStats(child.local_id, measure);
  }

  statsCollected(measure: MeasureName, series: GrowthSeries): void {
    const child = this.activeChild();
    if (!child) {
      pages.hideLoading();
      return;
    }
    growthChart.use(
      ({ growthChartOptions, referenceCurves }) => {
        const options = growthChartOptions(series, referenceCurves(measure, child), child.first_name ?? '');
        this.view.displayStats({ ...options, onLoad: () => pages.hideLoading() });
      },
      () => {
        console.warn('The growth chart could not be loaded');
        pages.hideLoading();
      },
    );
  }
}
