/*
 * Checks the height and weight reference curves for both sexes against fixed numbers, against
 * general rules of shape and against the growth of spread in the WHO table. A provider returns
 * five curves ordered from lowest to highest, each a list of [week, value] pairs, so
 * curves[c][week][1] is the way to a value throughout. The tables of expected numbers are tied to
 * the providers by column position alone. The last tests cover unknown sexes, independence between
 * calls and agreement with the generator script.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { type Curve, getHeightCurve, getWeightCurve } from '../../src/setup/content/referenceCurves';

type Provider = (sex: string, birthDate?: string) => Curve[];

/**
 * The order of these four entries is a contract: entry i belongs to value column i of minus2sd and
 * minus1sd and to Lms column i of whoLms. Reordering them means reordering the columns of all
 * three tables.
 */
const sets: [string, Provider, string][] = [
  ['girls length', getHeightCurve, 'girl'],
  ['boys length', getHeightCurve, 'boy'],
  ['girls weight', getWeightCurve, 'girl'],
  ['boys weight', getWeightCurve, 'boy'],
];

// The known values the curves must keep to the last bit: week, then girls' length, boys' length (cm),
// girls' weight, boys' weight (kg).
const minus2sd = [
  [0, 46.793862574528575, 47.652225241714284, 2.6152572857142857, 2.705943],
  [1, 47.69314560667143, 48.70109545285714, 2.691979, 2.7836730000000003],
  [4, 50.28247134921428, 51.14903875628571, 3.243890142857143, 3.3574708571428573],
  [8, 53.31006158257143, 54.164944555428576, 3.9329894285714286, 4.112839571428571],
  [13, 56.42786060057143, 57.469967702285714, 4.622139428571429, 4.867289142857142],
  [26, 62.295219026, 63.63063978171429, 6.121007714285715, 6.444799142857143],
  [52, 69.97664756901428, 71.48661010885714, 7.943319142857143, 8.432761571428571],
  [72, 74.83103831257142, 76.25316341564285, 8.958532391299999, 9.421076285714287],
  [104, 80.77057539389999, 81.8346485356, 10.079232857142857, 10.492531428571429],
  [156, 88.65572741461428, 89.43712744000001, 11.83493, 12.222071428571427],
  [208, 95.72558873999999, 96.24460494000002, 13.490657142857144, 13.916438571428573],
  [260, 102.19239694285716, 102.64660557472858, 15.043294285714286, 15.667964285714286],
  [312, 108.36526488000001, 108.74337170678571, 16.82371428571429, 17.50137],
];
/**
 * Same columns as minus2sd, but for the second lowest curve, and the rows end at week 156.
 */
const minus1sd = [
  [0, 48.71072200154286, 49.633368335142855, 3.002941, 3.1265868571428572],
  [4, 52.2193656746, 53.155322235285716, 3.6636194285714287, 3.843007571428571],
  [8, 55.25921221985714, 56.20428727771429, 4.403608285714286, 4.677381571428572],
  [13, 58.393856728857145, 59.540055994, 5.139707142857143, 5.497555285714285],
  [26, 64.35300237014285, 65.77701917657143, 6.752218, 7.193944285714286],
  [52, 72.35256307021429, 73.87356434014286, 8.759325714285714, 9.359769142857145],
  [72, 77.49703487057143, 78.82965456497143, 9.90600347827143, 10.461345714285715],
  [104, 83.82213841122858, 84.78233998208573, 11.188865714285713, 11.680651428571428],
  [156, 92.24994513587144, 93.04653872000002, 13.187294285714286, 13.622244285714284],
];
/**
 * Flattens both tables into one test case per number: 13 and 9 rows times 4 sets give 88 cases.
 * The outer index is 0 for minus2sd and 1 for minus1sd, which is also the position of that curve
 * in a provider's result.
 */
const knownValues = [minus2sd, minus1sd].flatMap((rows, curve) =>
  rows.flatMap(([week, ...values]) =>
    sets.map(([name, provider, sex], i) => ({
      label: `${name} ${curve === 0 ? '-2SD' : '-1SD'} week ${week}`,
      provider,
      sex,
      curve,
      week,
      value: values[i],
    })),
  ),
);

// The WHO growth table's L, M and S (2006 standards; from week 266 the 2007 reference): week, then girls'
// length, boys' length, girls' weight, boys' weight, as in `sets`. The published shape the curves must widen
// by after their last -1SD row.
type Lms = [number, number, number];
// biome-ignore format: one row per week, read as a table
const whoLms: [number, Lms, Lms, Lms, Lms][] = [
  [156, [1, 94.966, 0.04004], [1, 96.0028, 0.03856], [-0.3199, 13.8271, 0.12911], [-0.0684, 14.3221, 0.12109]],
  [208, [1, 102.6338, 0.0419], [1, 103.2348, 0.04057], [-0.3359, 16.0399, 0.13871], [-0.1126, 16.3216, 0.12749]],
  [260, [1, 109.3151, 0.04344], [1, 109.8516, 0.04212], [-0.3515, 18.1835, 0.14806], [-0.15, 18.3029, 0.13504]],
  [312, [1, 115.0056, 0.04445], [1, 115.8287, 0.04247], [-0.50059, 20.1212, 0.14886], [-0.31541, 20.4668, 0.13365]],
];

/** The WHO table's distance from -2SD to +2SD: the value at z SDs is M · (1 + L·S·z)^(1/L). */
function whoWidth([l, m, s]: Lms): number {
  // With L = 1 the formula shrinks to M · (1 + S·z), so the width becomes 4·M·S: for girls' length
  // at week 156 that is 4 · 94.966 · 0.04004, about 15.21 cm. L must not be 0, because the
  // exponent is 1/L.
  const at = (z: number) => m * (1 + l * s * z) ** (1 / l);
  return at(2) - at(-2);
}

describe('reference curves', () => {
  describe.each(sets)('%s', (_name, provider, sex) => {
    const curves = provider(sex);

    it('has five curves of 313 weekly points, each point at the position of its week', () => {
      expect(curves).toHaveLength(5);
      for (const curve of curves) {
        expect(curve).toHaveLength(313);
        curve.forEach(([week, value], position) => {
          // Week equal to position is what lets the other tests index a curve directly by week.
          expect(week).toBe(position);
          expect(Number.isFinite(value) && value > 0).toBe(true);
        });
      }
    });

    it('orders the five curves at every week and never lets one fall', () => {
      for (let week = 0; week <= 312; week++) {
        // Neighbouring curves must differ strictly, whereas the check over time below also accepts
        // two equal weeks in a row.
        for (let c = 1; c < 5; c++) expect(curves[c][week][1]).toBeGreaterThan(curves[c - 1][week][1]);
        if (week > 0) {
          for (const curve of curves) expect(curve[week][1]).toBeGreaterThanOrEqual(curve[week - 1][1]);
        }
      }
    });

    it('is the same set whatever birth date is passed', () => {
      // A leap day, an empty string and unparsable text are included: the argument must neither
      // shift the curves nor make the call fail.
      for (const birthDate of ['2020-02-29', '1999-12-31', '', 'not a date']) {
        expect(provider(sex, birthDate)).toEqual(curves);
      }
    });
  });

  it.each(knownValues)('$label keeps its known value', ({ provider, sex, curve, week, value }) => {
    expect(provider(sex)[curve][week]).toEqual([week, value]);
  });

  it('raises the girls’ two lower weight curves by one equal step from week 54 to 72 only', () => {
    for (const curve of getWeightCurve('girl').slice(0, 2)) {
      const values = curve.map(([, value]) => value);
      const steps = values.slice(1).map((value, week) => value - values[week]); // steps[w]: week w to w + 1
      // Steps 54 to 71 are the 18 steps that lead from the value of week 54 to that of week 72.
      // Twelve digits leave room for rounding noise in the subtraction.
      for (let week = 54; week < 72; week++) expect(steps[week]).toBeCloseTo(steps[54], 12);
      for (let week = 0; week + 1 < steps.length; week++) {
        // Skips the 17 pairs inside the even run. The pairs 53/54 and 71/72 are still compared, so
        // the run may not stretch by even one week at either end.
        if (week >= 54 && week < 71) continue;
        expect(Math.abs(steps[week + 1] - steps[week])).toBeGreaterThan(1e-12);
      }
    }
  });

  // The set's index is appended because the test needs it to pick the matching Lms column.
  it.each(sets.map((set, i) => [...set, i] as const))(
    '%s widens from week 156 on in the proportion of the WHO table',
    (_name, provider, sex, i) => {
      const curves = provider(sex);
      const ours = (week: number) => curves[4][week][1] - curves[0][week][1];
      // Splits off week 156 as the baseline, dropping its week number; weeks 208, 260 and 312
      // remain to be compared with it.
      const [[, ...atStart], ...later] = whoLms;
      for (const [week, ...lms] of later) {
        const grown = ours(week) / ours(156);
        const whoGrown = whoWidth(lms[i]) / whoWidth(atStart[i]);
        // Growth is compared rather than width, so the two sources may differ in absolute spread.
        // For girls' length at week 312 the WHO width grows by a factor of about 1.344, so ours
        // must lie between roughly 1.21 and 1.48.
        expect(Math.abs(grown / whoGrown - 1), `week ${week}: ${grown} / ${whoGrown}`).toBeLessThan(0.1);
      }
    },
  );

  // Matching is exact: another case or a stray blank counts as an unknown sex, which yields an
  // empty list instead of an exception.
  it.each(['Girl', 'BOY', 'Boy', '', ' girl', 'girl ', 'flicka', 'other'])(
    'gives no curves for %j',
    (sex) => {
      expect(getHeightCurve(sex)).toEqual([]);
      expect(getWeightCurve(sex)).toEqual([]);
    },
  );

  it('hands out fresh curves at every call, so a caller cannot change the next one', () => {
    const first = getWeightCurve('boy');
    const second = getWeightCurve('boy');
    expect(second).not.toBe(first);
    expect(second[0]).not.toBe(first[0]);
    expect(second[0][0]).not.toBe(first[0][0]);
    // Three depths of damage are done in turn: a number inside a point, the points of the top
    // curve, and the list of curves itself.
    first[0][0][1] = -1;
    first[4].length = 0;
    first.pop();
    const third = getWeightCurve('boy');
    expect(third).toEqual(second);
    expect(third[0][0]).toEqual([0, 2.705943]);
  });

  it('is exactly what the generator writes', () => {
    const script = fileURLToPath(new URL('../../scripts/make-curves.mjs', import.meta.url));
    // execFileSync throws when the script ends with a non-zero status, so the check passes on a
    // clean exit. Running process.execPath uses the same Node as the tests.
    expect(() => execFileSync(process.execPath, [script, '--check'], { stdio: 'pipe' })).not.toThrow();
  });
});
