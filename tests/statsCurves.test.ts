/*
 * Checks the growth curves that `calculateStatsCurves` derives from a list of means and a birth
 * date: first the time stamps, then the distance of the outer curves from the mean. Each curve is
 * a list of pairs, a UTC stamp and a value, with the mean curve first.
 */
import { describe, expect, it } from 'vitest';
import { helper } from '../src/setup/helper';

describe('the curve builder', () => {
  it('spaces the means 30 days apart, then 90, on the real calendar day in UTC', () => {
    const means = Array.from({ length: 16 }, (_, j) => 3 + j);
    const [mean] = helper.calculateStatsCurves(means, '2024-01-31', null);
    expect(mean).toHaveLength(16);
    expect(mean[0]).toEqual([Date.UTC(2024, 0, 31), 3]);
    // 30 days after 31 January is 1 March (a leap year), and the stamp says March, not April
    expect(mean[1]).toEqual([Date.UTC(2024, 2, 1), 4]);
    // Index 13 lies at 13 × 30 = 390 days and index 14 at 14 × 90 = 1260.
    expect(new Date(mean[13][0]).toISOString().slice(0, 10)).toBe('2025-02-24'); // day 390
    expect(new Date(mean[14][0]).toISOString().slice(0, 10)).toBe('2027-07-14'); // day 1260
  });

  it('puts three curves below and three above, widening with the position', () => {
    const curves = helper.calculateStatsCurves([10, 10, 10], '2024-06-01');
    expect(curves).toHaveLength(7);
    const at = (series: number, j: number) => curves[series][j][1];
    expect([1, 2, 3].map((i) => at(i, 0))).toEqual([10 - 0.32, 10 - 0.64, 10 - 0.96]);
    // The third curve below is 3 × 0.42 = 1.26 away at position 2, against 3 × 0.32 = 0.96 at
    // position 0.
    expect(at(3, 2)).toBeCloseTo(10 - (3 * 420) / 1000);
    expect([4, 5, 6].map((k) => at(k, 1))).toEqual([10 + 0.42, 10 + 0.84, 10 + 1.26]);
    expect(helper.calculateStatsCurves([], '2024-06-01')).toEqual([[], [], [], [], [], [], []]);
  });
});
