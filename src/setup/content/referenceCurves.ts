// Placeholder until the reference curves land.
export type Curve = [number, number][];
export function getHeightCurve(_sex: string, _birthDate?: string): Curve[] {
  return [];
}
export function getWeightCurve(_sex: string, _birthDate?: string): Curve[] {
  return [];
}
