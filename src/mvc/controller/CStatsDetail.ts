import { pages } from '../../platform/pages';
import { setup } from '../../setup/setup';
import type { Database } from '../model/Database';
import { DBListener } from '../model/DBListener';
import type { ChildRecord, GrowthSeries, MeasureName } from '../model/records';
import type { VStatsDetail } from '../view/VStatsDetail';
import { growthChartOptions, referenceCurves } from './growthChart';

/** Asks for the active child's growth series and draws it against the reference curves. */
export class CStatsDetail {
  constructor(
    private readonly store: Database,
    private readonly view: VStatsDetail,
  ) {
    view.addListener({ getStats: (measure) => this.getStats(measure) });
    store.addListener(
      DBListener({ statsCollected: (measure, series) => this.statsCollected(measure, series) }),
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
    this.store.getChildStats(child.local_id, measure);
  }

  statsCollected(measure: MeasureName, series: GrowthSeries): void {
    const child = this.activeChild();
    if (!child) {
      pages.hideLoading();
      return;
    }
    const options = growthChartOptions(series, referenceCurves(measure, child), child.first_name ?? '');
    this.view.displayStats({ ...options, onLoad: () => pages.hideLoading() });
  }
}
