// The national vaccination programme as the vaccination list shows it: one entry per dose, addressed
// by its index. After the age, entries 0 and 10 to 12 have an en dash, the others a hyphen-minus.

export interface VaccineEntry {
  /** The text of the entry's row in the list. */
  readonly label: string;
  /** The HPV doses are left out of a boy's list. */
  readonly inBoysList: boolean;
}

// biome-ignore format: one entry per line, read as a table
export const vaccineProgramme: readonly VaccineEntry[] = [
  { label: '3 mån – kombinationsspruta, dos 1', inBoysList: true },
  { label: '3 mån - pneumokocker, dos 1', inBoysList: true },
  { label: '5 mån - kombinationsspruta, dos 2', inBoysList: true },
  { label: '5 mån - pneumokocker, dos 2', inBoysList: true },
  { label: '6 mån - tuberkulos för riskgrupper', inBoysList: true },
  { label: '12 mån - kombinationsspruta, dos 3', inBoysList: true },
  { label: '12 mån - pneumokocker, dos 3', inBoysList: true },
  { label: '18 mån - mässling med flera, dos 1', inBoysList: true },
  { label: '5-6 år - kombinationsspruta, dos 4', inBoysList: true },
  { label: '6-8 år - mässling med flera, dos 2', inBoysList: true },
  { label: '11-13 år – HPV för flickor, dos 1', inBoysList: false },
  { label: '11-13 år – HPV för flickor, dos 2', inBoysList: false },
  { label: '11-13 år – HPV för flickor, dos 3', inBoysList: false },
  { label: '14-16 år - kombinationsspruta, dos 5', inBoysList: true },
];

/** The number of entries, and of done flags on a child's record. */
export const VACCINE_COUNT = vaccineProgramme.length;

/** An entry index as a number: an integer from 0 to 13, or null for anything else (text from markup included). */
export function toVid(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,2}$/.test(text)) return null;
  const vid = Number(text);
  return vid < VACCINE_COUNT ? vid : null;
}
