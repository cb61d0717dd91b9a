/*
 * Checks how a child's measurements and the reference curves become chart options, and how several
 * series are laid out on one shared x list. A growth series carries its points followed by two
 * range rows; the options take the axis limits from those ranges and the curves, and draw only the
 * points. Ages are in weeks throughout, and only the axis title, tick spacing and labels change
 * with the unit. The curves have to be loaded before the shared values below are read.
 */
import { describe, expect, it } from 'vitest';
import { growthChartOptions, referenceCurves } from '../src/mvc/controller/growthChart';
import type { ChildRecord, GrowthSeries } from '../src/mvc/model/records';
import { alignSeries } from '../src/platform/chart';
import { loadReferenceCurves } from '../src/setup/content/lazyContent';
import { setup } from '../src/setup/setup';

// the growth page fetches the curves before it draws
await loadReferenceCurves();

const girl = {
  first_name: 'Alma',
  last_name: 'Berg',
  gender: 0,
  birth_event: { date: '2024-01-10' },
} as unknown as ChildRecord;
/**
 * Only the sex differs from the girl: the number 0 selects the girls' curves and 1 the boys'. The
 * string '0' is not taken for the number and gives the boys' set.
 */
const boy = { ...girl, gender: 1 } as ChildRecord;

/** A growth series as the store answers it: the points, then the age range, then the value range. */
function growth(points: [number, number][]): GrowthSeries {
  // Math.min() and Math.max() without arguments would give Infinity and -Infinity, so an empty
  // series gets fixed range rows whose minimum exceeds their maximum.
  if (points.length === 0)
    return [
      [999999999, 0],
      [999999999, 0],
    ];
  const ages = points.map((p) => p[0]);
  const values = points.map((p) => p[1]);
  // For the points [0, 3.5] and [7.9, 9] the added rows are [0, 7.9] and [3.5, 9].
  return [...points, [Math.min(...ages), Math.max(...ages)], [Math.min(...values), Math.max(...values)]];
}

const girlWeight = setup.getWeightCurve('girl');
/**
 * The value of one curve at a week. Curves run from the lowest, 0 (-2SD), over the mean, 2, to the
 * highest, 4 (+2SD); each row is a pair of week and value, and the row index is the week.
 */
const at = (curve: number, week: number) => girlWeight[curve][week][1];

describe('the growth chart', () => {
  it('draws the five reference curves in its order, then the child named by the first name', () => {
    const chart = growthChartOptions(growth([[0, 3.5]]), referenceCurves('weight', girl), girl.first_name);
    expect(chart.series.map((s) => [s.name, s.color, s.width, s.type])).toEqual([
      ['Medelkurva', '#a7cc5d', 3, 'spline'],
      ['-1SD', '#a8a8a8', 1, 'spline'],
      ['-2SD', '#cbcbcb', 1, 'spline'],
      ['+1SD', '#a8a8a8', 1, 'spline'],
      ['+2SD', '#cbcbcb', 1, 'spline'],
      ['Alma', '#5EA6BA', 3, 'line'],
    ]);
    expect(chart.series[5].markerRadius).toBe(3);
    expect(chart.series[0].data).toEqual(girlWeight[2]);
    expect(chart.series[2].data).toEqual(girlWeight[0]);
    expect(chart.series[0].data).toHaveLength(313);
  });

  it('uses the set of the child sex and of the measure', () => {
    expect(referenceCurves('weight', girl)).toEqual(setup.getWeightCurve('girl'));
    expect(referenceCurves('height', boy)).toEqual(setup.getHeightCurve('boy'));
    expect(referenceCurves('height', { ...girl, gender: '0' } as unknown as ChildRecord)).toEqual(
      setup.getHeightCurve('boy'),
    );
    expect(referenceCurves('skull_size', girl)).toEqual([]);
  });

  // The x axis ends one week after the last whole week, here 0 + 1, but the y limits read the
  // curves at week 0 itself. A point outside the curves widens the range, so 1.9 becomes the
  // minimum.
  it('fits a birth weight alone into week 0 to 1, in weeks, between the outer curves', () => {
    const chart = growthChartOptions(growth([[0, 3.5]]), girlWeight, 'Alma');
    expect(chart.xAxis).toMatchObject({ title: 'Ålder (veckor)', min: 0, max: 1, tickInterval: 2 });
    expect(chart.yAxis).toMatchObject({ title: '', min: at(0, 0), max: at(4, 0) });
    const low = growthChartOptions(growth([[0, 1.9]]), girlWeight, 'Alma');
    expect(low.yAxis.min).toBe(1.9);
    expect(low.series[5].data).toEqual([[0, 1.9]]);
  });

  // Weeks are used below 8, months from 8 and years from 72. The end is the whole week plus one,
  // so 7.9 gives 8 and 8.0 gives 9; at 400, beyond the curves' last week, the axis ends at the
  // point itself.
  it.each([
    [7.9, 8, 'veckor', 2],
    [8.0, 9, 'månader', 4.5],
    [71.9, 72, 'månader', 4.5],
    [72.0, 73, 'år', 26],
    [400, 400, 'år', 26],
  ])('a last point at %s weeks ends the x axis at %s, in %s', (age, max, word, interval) => {
    const chart = growthChartOptions(
      growth([
        [0, 3.5],
        [age, 9],
      ]),
      girlWeight,
      'Alma',
    );
    expect(chart.xAxis).toMatchObject({ title: `Ålder (${word})`, min: 0, max, tickInterval: interval });
  });

  it('reads the y maximum at week 312 beyond it, and takes no reference minimum from week 312 on', () => {
    const late = growthChartOptions(growth([[400, 14]]), girlWeight, 'Alma');
    expect(late.yAxis).toMatchObject({ min: 14, max: at(4, 312) });
    expect(late.xAxis).toMatchObject({ min: 400, max: 400 });
    // Age 10.6 is rounded down to 10 for the left edge and for both curve lookups; only the right
    // edge moves on to 11.
    const fraction = growthChartOptions(growth([[10.6, 4]]), girlWeight, 'Alma');
    expect(fraction.xAxis).toMatchObject({ min: 10, max: 11 });
    expect(fraction.yAxis).toMatchObject({ min: Math.min(4, at(0, 10)), max: at(4, 10) });
  });

  it('draws a measurement dated before the birth, reading the curves at the birth week', () => {
    const chart = growthChartOptions(
      growth([
        [-3.2, 2],
        [0, 3.5],
      ]),
      girlWeight,
      'Alma',
    );
    // Rounding goes down, not towards zero, so -3.2 gives -4. The curves have no row for a
    // negative week, hence the lookup at week 0.
    expect(chart.xAxis).toMatchObject({ title: 'Ålder (veckor)', min: -4, max: 1 });
    expect(chart.yAxis).toMatchObject({ min: 2, max: at(4, 0) });
    expect(chart.series[5].data).toEqual([
      [-3.2, 2],
      [0, 3.5],
    ]);
  });

  it('labels ticks as plain numbers in the unit', () => {
    const months = growthChartOptions(growth([[20, 6]]), girlWeight, 'Alma').xAxis.labelFormatter!;
    // A month counts as 4.5 weeks and a year as 52, so tick 9 reads 2 months and tick 26 reads 0.5
    // years.
    expect([4.5, 9, 13.5].map(months)).toEqual(['1', '2', '3']);
    const years = growthChartOptions(growth([[100, 12]]), girlWeight, 'Alma').xAxis.labelFormatter!;
    expect([26, 52, 78].map(years)).toEqual(['0.5', '1', '1.5']);
  });

  it('without points leaves the axes to the chart and the unit word empty', () => {
    const chart = growthChartOptions(growth([]), girlWeight, 'Alma');
    expect(chart.xAxis).toEqual({ title: 'Ålder ()' });
    expect(chart.yAxis).toEqual({ title: '' });
    expect(chart.series).toHaveLength(6);
    expect(chart.series[5].data).toEqual([]);
  });

  // With no curves to widen it, the y range is the child's own, 35 to 40.
  it('draws a measure without a reference as the child series alone', () => {
    const chart = growthChartOptions(
      growth([
        [0, 35],
        [10, 40],
      ]),
      [],
      'Alma',
    );
    expect(chart.series.map((s) => s.name)).toEqual(['Alma']);
    expect(chart.xAxis).toMatchObject({ min: 0, max: 11 });
    expect(chart.yAxis).toMatchObject({ min: 35, max: 40 });
  });
});

describe('aligning series on one x list', () => {
  const line = (data: [number, number][]) => ({
    name: 'n',
    data,
    color: '#000',
    width: 1,
    type: 'line' as const,
  });

  // The first list of the result holds the x values and each later one a series, with null where
  // it has no point. The second series has both 8 and 9 at x 1, so that x takes two rows and the
  // first series fills only one.
  it('shares rows at equal x and keeps two values of one series at the same x', () => {
    expect(
      alignSeries([
        line([
          [0, 1],
          [1, 2],
        ]),
        line([
          [0.5, 7],
          [1, 8],
          [1, 9],
        ]),
      ]),
    ).toEqual([
      [0, 0.5, 1, 1],
      [1, null, 2, null],
      [null, 7, 8, 9],
    ]);
  });

  // A point is dropped when either number is not finite: the NaN age goes, and the infinite value
  // takes x 1 out of the list altogether, leaving the third series all null.
  it('merges series given out of order, at one x the earlier series first, dropping points that are not numbers', () => {
    expect(
      alignSeries([
        line([
          [0, 1],
          [2, 3],
        ]),
        line([
          [2, 20],
          [Number.NaN, 5],
          [0, 10],
          [2, 21],
        ]),
        line([[1, Number.POSITIVE_INFINITY]]),
      ]),
    ).toEqual([
      [0, 2, 2],
      [1, 3, null],
      [10, 20, 21],
      [null, null, null],
    ]);
  });
});
