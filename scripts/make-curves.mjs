// Writes src/setup/content/referenceCurveData.ts, the growth reference curves the growth chart draws.
//
//   node scripts/make-curves.mjs          write the data module
//   node scripts/make-curves.mjs --check  fail unless the committed data module is what this script writes
//
// Run by hand after changing the tables; the app never runs it and the data module needs nothing at run
// time. Plain Node, no dependencies. It reads scripts/data/who-ms-weekly.csv, the WHO growth table's
// median M and coefficient of variation S by sex, measure and week (see scripts/data/README.md).
//
// The model: for each sex and measure only a few -2SD and -1SD values are known (the rows below). They are
// kept exactly; every other week is modelled from them, and the WHO table gives the shape of the spread:
// - the -2SD curve is a monotone cubic (Fritsch-Carlson, as in PCHIP) through its rows;
// - one spread (one SD) is -1SD minus -2SD for length (a normal distribution) and ln(-1SD) minus ln(-2SD)
//   for weight (log-normal). It is the WHO spread of that week (one SD M·S for length, the log-spread S for
//   weight) times a scale. The scale is the listed spread over the WHO spread at each -1SD row, a monotone
//   cubic between the rows that levels off at the last one (week 156) and stays constant after it. So the
//   spread meets every listed row and after week 156 widens in the same proportion as the WHO table's;
// - where the WHO table passes from the 2006 standards to the 2007 reference (after week 265) its spread
//   jumps; the later rows are scaled by one factor to continue the earlier ones, so the curves run on
//   smoothly and from there widen as the 2007 reference does;
// - the -1SD curve is the -2SD curve plus one spread;
// - the girls' two lower weight curves rise by one equal step each week from week 54 to week 72;
// - the mean, +1SD and +2SD curves add two, three and four spreads to the -2SD curve, the spread being the
//   one between the two lower curves at that week. The WHO table's skew (L) is not used: applied to the
//   listed lower curves, which are narrower than the WHO ones, it would put +2SD weight at six years near
//   30 kg, 2 to 3 kg above the WHO table's own +2SD.
// This is a modelled reference, not a validated clinical one; an official table of the same shape replaces
// the data module whole.

import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const LAST_WEEK = 312;
const HERE = dirname(fileURLToPath(import.meta.url));
const OUTPUT = join(HERE, '..', 'src', 'setup', 'content', 'referenceCurveData.ts');
const WHO_TABLE = join(HERE, 'data', 'who-ms-weekly.csv');
// The WHO table's last week from the 2006 standards (day 1855); from week 266 its rows come from the 2007
// reference. BRIDGE is the number of weeks either side of the join whose trend sets the step across it.
const SEAM = 265;
const BRIDGE = 13;

// Known values, as stored: week, girls' length, boys' length (cm), girls' weight, boys' weight (kg).
const MINUS_2SD = [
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
const MINUS_1SD = [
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

// Modelled values are rounded to 0.01 mm and 0.1 g, far finer than any measurement. The girls' two lower
// weight curves are kept unrounded: rounding would make neighbouring weekly steps repeat by chance, and
// their steps are equal over the run of weeks given and nowhere else.
const SETS = [
  { name: 'girlHeight', column: 1, sex: 'girl', measure: 'length', decimals: 3, equalSteps: null },
  { name: 'boyHeight', column: 2, sex: 'boy', measure: 'length', decimals: 3, equalSteps: null },
  { name: 'girlWeight', column: 3, sex: 'girl', measure: 'weight', decimals: 4, equalSteps: [54, 72] },
  { name: 'boyWeight', column: 4, sex: 'boy', measure: 'weight', decimals: 4, equalSteps: null },
];

/** Slopes of the Fritsch-Carlson monotone cubic through the knots (xs rising). */
function monotoneSlopes(xs, ys) {
  const n = xs.length;
  const h = [];
  const delta = [];
  for (let k = 0; k < n - 1; k++) {
    h.push(xs[k + 1] - xs[k]);
    delta.push((ys[k + 1] - ys[k]) / h[k]);
  }
  const d = new Array(n).fill(0);
  for (let k = 1; k < n - 1; k++) {
    if (delta[k - 1] * delta[k] > 0) {
      // Weighted harmonic mean: keeps each piece within its knots, so the curve never overshoots.
      const w1 = 2 * h[k] + h[k - 1];
      const w2 = h[k] + 2 * h[k - 1];
      d[k] = (w1 + w2) / (w1 / delta[k - 1] + w2 / delta[k]);
    }
  }
  d[0] = endSlope(h[0], h[1], delta[0], delta[1]);
  d[n - 1] = endSlope(h[n - 2], h[n - 3], delta[n - 2], delta[n - 3]);
  return d;
}

function endSlope(h0, h1, delta0, delta1) {
  const d = ((2 * h0 + h1) * delta0 - h0 * delta1) / (h0 + h1);
  if (Math.sign(d) !== Math.sign(delta0)) return 0;
  if (Math.sign(delta0) !== Math.sign(delta1) && Math.abs(d) > Math.abs(3 * delta0)) return 3 * delta0;
  return d;
}

/** Values at weeks 0..LAST_WEEK of the cubic Hermite curve through the knots; constant beyond the last. */
function sampleHermite(xs, ys, d) {
  const values = [];
  let k = 0;
  for (let week = 0; week <= LAST_WEEK; week++) {
    if (week >= xs[xs.length - 1]) {
      values.push(ys[ys.length - 1]);
      continue;
    }
    while (week >= xs[k + 1]) k++;
    if (week === xs[k]) {
      values.push(ys[k]);
      continue;
    }
    const h = xs[k + 1] - xs[k];
    const t = (week - xs[k]) / h;
    const t2 = t * t;
    const t3 = t2 * t;
    values.push(
      (2 * t3 - 3 * t2 + 1) * ys[k] +
        (t3 - 2 * t2 + t) * h * d[k] +
        (-2 * t3 + 3 * t2) * ys[k + 1] +
        (t3 - t2) * h * d[k + 1],
    );
  }
  return values;
}

function round(value, decimals) {
  const scale = 10 ** decimals;
  return Math.round(value * scale) / scale;
}

/** The WHO spread of one set by week 0..LAST_WEEK: one SD in cm (M·S) for length, S for weight. */
function whoSpread(rows, { sex, measure }) {
  const spread = new Array(LAST_WEEK + 1).fill(0);
  for (const row of rows) {
    if (row.sex !== sex || row.measure !== measure || row.week > LAST_WEEK) continue;
    spread[row.week] = measure === 'length' ? row.m * row.s : row.s;
  }
  const missing = spread.findIndex((value) => !(value > 0));
  if (missing >= 0) fail(`the WHO table has no valid row for ${sex} ${measure} week ${missing}`);
  return joinSeam(spread);
}

function readWhoTable() {
  return readFileSync(WHO_TABLE, 'utf8')
    .trim()
    .split('\n')
    .slice(1)
    .map((line) => {
      const [sex, measure, week, m, s] = line.split(',');
      return { sex, measure, week: Number(week), m: Number(m), s: Number(s) };
    });
}

/**
 * The table joins two publications between weeks SEAM and SEAM + 1, and its spread jumps there (weight by
 * about 4 %): a change of source, not of age, which would make the upper curves stall. The later rows are
 * scaled by one factor so that they continue the earlier ones: the step across the join is the mean of the
 * weekly trends over BRIDGE weeks either side.
 */
function joinSeam(spread) {
  const before = (spread[SEAM] / spread[SEAM - BRIDGE]) ** (1 / BRIDGE);
  const after = (spread[SEAM + 1 + BRIDGE] / spread[SEAM + 1]) ** (1 / BRIDGE);
  const factor = (spread[SEAM] * Math.sqrt(before * after)) / spread[SEAM + 1];
  return spread.map((value, week) => (week > SEAM ? value * factor : value));
}

function buildSet(whoRows, config) {
  const { column, measure, decimals, equalSteps } = config;
  const logNormal = measure === 'weight';
  const toScale = logNormal ? Math.log : (v) => v;
  const fromScale = logNormal ? Math.exp : (v) => v;
  const known2 = new Map(MINUS_2SD.map((row) => [row[0], row[column]]));
  const known1 = new Map(MINUS_1SD.map((row) => [row[0], row[column]]));
  const roundLower = (value) => (equalSteps ? value : round(value, decimals));
  const keep = (known, week, value) => (known.has(week) ? known.get(week) : roundLower(value));

  const xs2 = [...known2.keys()];
  const ys2 = [...known2.values()];
  const model2 = sampleHermite(xs2, ys2, monotoneSlopes(xs2, ys2));

  // The WHO spread, scaled to meet each listed -1SD row; the scale levels off into a constant after the last.
  const reference = whoSpread(whoRows, config);
  const xs1 = [...known1.keys()];
  const scales = xs1.map((week) => (toScale(known1.get(week)) - toScale(known2.get(week))) / reference[week]);
  const scaleSlopes = monotoneSlopes(xs1, scales);
  scaleSlopes[scaleSlopes.length - 1] = 0;
  const spread = sampleHermite(xs1, scales, scaleSlopes).map((scale, week) => scale * reference[week]);

  const minus2 = model2.map((value, week) => keep(known2, week, value));
  const minus1 = minus2.map((value, week) => keep(known1, week, fromScale(toScale(value) + spread[week])));

  if (equalSteps) {
    const [from, to] = equalSteps;
    for (const curve of [minus2, minus1]) {
      const step = (curve[to] - curve[from]) / (to - from);
      for (let week = from + 1; week < to; week++) curve[week] = curve[from] + (week - from) * step;
    }
  }

  const upper = [2, 3, 4].map((sds) =>
    minus2.map((value, week) => {
      const sd = toScale(minus1[week]) - toScale(value);
      return round(fromScale(toScale(value) + sds * sd), decimals);
    }),
  );
  return [minus2, minus1, ...upper];
}

function fail(message) {
  throw new Error(`reference curves: ${message}`);
}

function verify(set, { name, column, equalSteps }) {
  if (set.length !== 5) fail(`${name} has ${set.length} curves`);
  set.forEach((curve, c) => {
    if (curve.length !== LAST_WEEK + 1) fail(`${name} curve ${c} has ${curve.length} points`);
    curve.forEach((value, week) => {
      if (!Number.isFinite(value) || value <= 0) fail(`${name} curve ${c} week ${week} is ${value}`);
      if (week > 0 && value < curve[week - 1]) fail(`${name} curve ${c} falls at week ${week}`);
    });
  });
  for (let week = 0; week <= LAST_WEEK; week++) {
    for (let c = 1; c < 5; c++) {
      if (!(set[c][week] > set[c - 1][week]))
        fail(`${name} curve ${c} is not above curve ${c - 1} at week ${week}`);
    }
  }
  [MINUS_2SD, MINUS_1SD].forEach((rows, c) => {
    for (const row of rows) {
      if (!Object.is(set[c][row[0]], row[column])) fail(`${name} curve ${c} week ${row[0]} lost its value`);
    }
  });
  if (equalSteps) verifyEqualSteps(set, name, equalSteps);
}

/** The two lower curves step equally over the run and nowhere else two weeks in a row. */
function verifyEqualSteps(set, name, [from, to]) {
  const same = (a, b) => Math.abs(a - b) < 1e-12;
  for (const c of [0, 1]) {
    const curve = set[c];
    const steps = curve.slice(1).map((value, week) => value - curve[week]); // steps[w]: week w to w + 1
    const runStep = steps[from];
    for (let week = from; week < to; week++) {
      if (!same(steps[week], runStep)) fail(`${name} curve ${c} steps unevenly at week ${week}`);
    }
    for (let week = 0; week + 1 < steps.length; week++) {
      const inRun = week >= from && week + 1 < to;
      if (!inRun && same(steps[week], steps[week + 1]))
        fail(`${name} curve ${c} repeats its step at week ${week}`);
    }
  }
}

function render(sets) {
  const lines = [
    '// Generated by scripts/make-curves.mjs: do not edit by hand; change the script and run it again.',
    '//',
    '// Growth reference curves for the growth chart: length (cm) and weight (kg) by sex, five curves each',
    '// (-2SD, -1SD, mean, +1SD, +2SD), one value for every week of age from 0 (the birth) to 312 (six years);',
    '// the value of week w stands at index w.',
    '//',
    '// MODELLED, NOT A VALIDATED CLINICAL REFERENCE. A short table of -2SD and -1SD values at chosen weeks is',
    '// kept exactly; the weeks between are interpolated, the spread takes its shape from the WHO growth tables',
    '// (2006 standards, 2007 reference), and the mean and upper curves are derived from the spread between',
    '// the two lower curves (normal for length, log-normal for weight); see the script for the model.',
    '// Replace this file with an official growth reference of the same shape (four tables of five curves of',
    '// 313 weekly values, every curve rising and the five ordered at every week).',
    '',
  ];
  sets.forEach((set, i) => {
    lines.push(`export const ${SETS[i].name}: readonly (readonly number[])[] = [`);
    for (const curve of set) lines.push(`  [${curve.map(String).join(',')}],`);
    lines.push('];', '');
  });
  return lines.join('\n');
}

const whoRows = readWhoTable();
const sets = SETS.map((config) => {
  const set = buildSet(whoRows, config);
  verify(set, config);
  return set;
});
const text = render(sets);

if (process.argv.includes('--check')) {
  let current = '';
  try {
    current = readFileSync(OUTPUT, 'utf8');
  } catch {
    // a missing module is reported as out of date below
  }
  if (current !== text) {
    console.error('referenceCurveData.ts is not what scripts/make-curves.mjs writes; run the script.');
    process.exit(1);
  }
  console.log('referenceCurveData.ts is up to date.');
} else {
  writeFileSync(OUTPUT, text);
  console.log(`wrote ${OUTPUT}`);
}
