/*
 * Builds a growth chart whose x values are timestamps: one child's measurements laid over curves
 * derived from a reference mean. A request takes the active child from the cache and asks the
 * store for that child's series. The answer comes back through the store listener, which waits for
 * the reference curves to load before the chart is put together. The loading indicator goes up
 * with the request and comes down on either a reply or a failed read.
 */
import { pages } from '../../platform/pages';
import { loadReferenceCurves } from '../../setup/content/lazyContent';
import { helper } from '../../setup/helper';
import { setup } from '../../setup/setup';
import type { Database } from '../model/Database';
import { DBListener } from '../model/DBListener';
import type { ChildRecord, GrowthSeries, MeasureName } from '../model/records';
import type { VStats } from '../view/VStats';

const TITLES: Record<MeasureName, string> = {
  weight: 'Viktkurva',
  height: 'Längdkurva',
  skull_size: 'Huvudomfång',
};

/**
 * Paired by position with the curves that calculateStatsCurves returns, so the order here must
 * follow that result.
 */
const CURVE_NAMES = ['Normalkurva', '-1SD', '-2SD', '-3SD', '+1SD', '+2SD', '+3SD'];

const DAY_MS = 86_400_000;

/** A chart over dates, as this controller builds it. */
export interface DatedChart {
  title: string;
  subtitle: string;
  series: { name: string; data: [number, number][] }[];
}

/** The day offset of position j of the curve builder: 30 days apart, then 90 from position 14. */
function dayOffset(j: number): number {
  return j < 14 ? j * 30 : j * 90;
}

/**
 * A second chart controller over dates. Its view never asks it for a series, so it never draws;
 * it keeps the chart it would draw in `chart`.
 */
export class CStats {
  chart: DatedChart | null = null;

  constructor(
    private readonly store: Database,
    readonly view: VStats,
  ) {
    view.addListener({ getStats: (measure) => this.getStats(measure) });
    store.addListener(
      DBListener({
        statsCollected: (measure, series) => this.statsCollected(measure, series),
        readFailed: () => pages.hideLoading(),
      }),
    );
  }

  private activeChild(): ChildRecord | null {
    return this.store.cache.getObject<ChildRecord>(setup.storage_keys.active_child);
  }

  getStats(measure: MeasureName): void {
    const child = this.activeChild();
    // Leaves before the loading indicator is shown, since no reply would come to hide it.
    if (child?.local_id == null) return;
    pages.showLoading('Läser in data', true);
    this.store.getChildStats(child.local_id, measure);
  }

  statsCollected(measure: MeasureName, series: GrowthSeries): void {
    pages.hideLoading();
    const child = this.activeChild();
    if (!child) return;
    // If loading fails, `chart` keeps its previous value.
    loadReferenceCurves().then(
      () => this.buildChart(measure, series, child),
      () => console.warn('The reference curves could not be loaded'),
    );
  }

  private buildChart(measure: MeasureName, series: GrowthSeries, child: ChildRecord): void {
    const birth = child.birth_event?.date ?? '';
    const mean = setup.getWeightCurve('girl', birth)[2] ?? [];
    const means: number[] = [];
    // The curve is indexed by week: position 1 is day 30, so entry 4 is read. The loop ends at the
    // first week the curve lacks; an empty curve gives no means.
    for (let j = 0; mean[Math.floor(dayOffset(j) / 7)]; j++)
      means.push(mean[Math.floor(dayOffset(j) / 7)][1]);
    const curves = helper.calculateStatsCurves(means, birth, null);
    const born = helper.stringToDate(birth).getTime();
    // The last two entries are the age and value ranges, not measurements. An age of 2 weeks lands
    // 1,209,600,000 ms after birth.
    const points = series
      .slice(0, -2)
      .map(([weeks, value]): [number, number] => [born + weeks * 7 * DAY_MS, value]);
    const last = points.at(-1);
    this.chart = {
      title: TITLES[measure] ?? '',
      subtitle: last ? `Senaste mätningen jämförd med normalkurvan: ${last[1]}` : '',
      series: [
        ...curves.map((data, i) => ({ name: CURVE_NAMES[i], data })),
        { name: `${child.first_name} ${child.last_name}`, data: points },
      ],
    };
  }
}
