import type { ChartOptions, ChartSeries, Point } from '../../platform/chart';
import { plainNumber } from '../../platform/chart';
import type { Curve } from '../../setup/content/referenceCurves';
import { setup } from '../../setup/setup';
import type { ChildRecord, GrowthSeries, MeasureName } from '../model/records';

// The growth chart of one child: the five reference curves of the child's sex, whole, and the
// child's own points, with the axes fitted to the child's ages and values.

const LAST_WEEK = 312;

interface Unit {
  word: string;
  /** weeks per unit: a tick at week w reads w / divisor */
  divisor: number;
  /** weeks between ticks */
  tickInterval: number;
}

/** The x unit follows the last week shown: weeks up to 8, months up to 72, then years. */
export function unitFor(lastWeek: number): Unit {
  if (lastWeek <= 8) return { word: 'veckor', divisor: 1, tickInterval: 2 };
  if (lastWeek <= 72) return { word: 'månader', divisor: 4.5, tickInterval: 4.5 };
  return { word: 'år', divisor: 52, tickInterval: 26 };
}

/** "girl" for gender 0 (the number), "boy" for anything else. */
export function sexOf(child: Pick<ChildRecord, 'gender'>): 'girl' | 'boy' {
  return child.gender === 0 ? 'girl' : 'boy';
}

/** The reference set for the measure; head size has none. */
export function referenceCurves(measure: MeasureName | string, child: ChildRecord): Curve[] {
  const birthDate = child.birth_event?.date ?? '';
  if (measure === 'weight') return setup.getWeightCurve(sexOf(child), birthDate);
  if (measure === 'height') return setup.getHeightCurve(sexOf(child), birthDate);
  return [];
}

/** The value of a curve at a whole week, the weeks held to those the curve has. */
function valueAt(curve: Curve, week: number): number | undefined {
  return curve[Math.min(Math.max(week, 0), curve.length - 1)]?.[1];
}

const REFERENCE_STYLE: readonly { index: number; name: string; color: string; width: number }[] = [
  { index: 2, name: 'Medelkurva', color: '#a7cc5d', width: 3 },
  { index: 1, name: '-1SD', color: '#a8a8a8', width: 1 },
  { index: 0, name: '-2SD', color: '#cbcbcb', width: 1 },
  { index: 3, name: '+1SD', color: '#a8a8a8', width: 1 },
  { index: 4, name: '+2SD', color: '#cbcbcb', width: 1 },
];

export const CHILD_COLOR = '#5EA6BA';

/**
 * The chart of a growth series (points, then [least age, greatest age], then [least value, greatest value])
 * against the given reference curves (-2SD, -1SD, mean, +1SD, +2SD; none for a measure without a reference).
 */
export function growthChartOptions(
  series: GrowthSeries,
  curves: readonly Curve[],
  childName: string,
): ChartOptions {
  const points: Point[] = series.slice(0, -2).map(([age, value]) => [age, value]);
  const [leastAge, greatestAge] = series.at(-2) ?? [0, 0];
  let [leastValue, greatestValue] = series.at(-1) ?? [0, 0];
  const reference = curves.length === 5 ? curves : [];

  const xAxis: ChartOptions['xAxis'] = { title: 'Ålder ()' };
  const yAxis: ChartOptions['yAxis'] = { title: '' };
  if (points.length > 0) {
    const first = Math.floor(leastAge);
    let last = Math.floor(greatestAge);
    if (reference.length > 0) {
      if (first < LAST_WEEK) leastValue = Math.min(leastValue, valueAt(reference[0], first) ?? leastValue);
      const top = valueAt(reference[4], Math.min(last, LAST_WEEK)) ?? greatestValue;
      greatestValue = Math.max(greatestValue, top);
    }
    if (last <= LAST_WEEK) last += 1;
    const unit = unitFor(last);
    xAxis.title = `Ålder (${unit.word})`;
    xAxis.min = first;
    xAxis.max = last;
    xAxis.tickInterval = unit.tickInterval;
    xAxis.labelFormatter = (week) => plainNumber(week / unit.divisor);
    yAxis.min = leastValue;
    yAxis.max = greatestValue;
  }

  const drawn: ChartSeries[] = REFERENCE_STYLE.filter(() => reference.length > 0).map((style) => ({
    name: style.name,
    data: reference[style.index],
    color: style.color,
    width: style.width,
    type: 'spline',
  }));
  drawn.push({ name: childName, data: points, color: CHILD_COLOR, width: 3, type: 'line', markerRadius: 3 });
  return { series: drawn, xAxis, yAxis, height: 360 };
}
