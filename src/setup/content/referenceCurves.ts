import { boyHeight, boyWeight, girlHeight, girlWeight } from './referenceCurveData';

/** One reference curve: a [week, value] pair for every week of age 0 to 312, the pair of week w at position w. */
export type Curve = [number, number][];

type CurveTable = readonly (readonly number[])[];

/** Fresh pairs at every call, so that a caller that changes what it got cannot change the reference. */
function toCurves(table: CurveTable): Curve[] {
  return table.map((values) => values.map((value, week): [number, number] => [week, value]));
}

function curvesOf(sex: string, girl: CurveTable, boy: CurveTable): Curve[] {
  if (sex === 'girl') return toCurves(girl);
  if (sex === 'boy') return toCurves(boy);
  return [];
}

/**
 * Length in cm for "girl" or "boy": the curves -2SD, -1SD, mean, +1SD, +2SD; no curves for any other text.
 * The weeks count from the birth, so the birth date changes nothing.
 */
export function getHeightCurve(sex: string, _birthDate?: string): Curve[] {
  return curvesOf(sex, girlHeight, boyHeight);
}

/** Weight in kg, as `getHeightCurve`. */
export function getWeightCurve(sex: string, _birthDate?: string): Curve[] {
  return curvesOf(sex, girlWeight, boyWeight);
}
