// One reader for measures typed by a parent: "3,5", "3500", "3500g" and "50,5" all mean what they say.

const LEADING_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/;

/**
 * The measure as a number, or null when the text does not begin with a number. The first comma is a
 * decimal point; a weight above 200 is taken as grams and given in kilograms.
 */
export function parseMeasure(
  text: string | number | null | undefined,
  options: { weight?: boolean } = {},
): number | null {
  if (text == null) return null;
  const match = LEADING_NUMBER.exec(String(text).replace(',', '.'));
  if (!match) return null;
  const n = Number(match[0]);
  if (!Number.isFinite(n)) return null;
  return options.weight && n > 200 ? n / 1000 : n;
}

/** What a young child can measure: above nothing, and at most what no child under seven exceeds. */
const LIMITS = {
  weight: { most: 80, message: 'Vikten måste vara över 0 och högst 80 kg' },
  height: { most: 200, message: 'Längden måste vara över 0 och högst 200 cm' },
} as const;

/** The message for a measure (kilograms or centimetres, as read) that no young child can have; null when it can be. */
export function measureRangeError(measure: 'weight' | 'height', value: number): string | null {
  const limit = LIMITS[measure];
  return value > 0 && value <= limit.most ? null : limit.message;
}

/** A measure that does not begin with a number. */
export const NOT_A_NUMBER = 'Ange måtten med endast siffror';

/** Measures a form may leave empty, as typed or stored. */
export interface OptionalMeasures {
  height?: string | number | null;
  weight?: string | number | null;
}

/**
 * Reads the length, then the weight, where given: each becomes a number in place, an empty one the
 * empty text. The message of the first that is no number, then of the first no young child can have;
 * null when both may be saved.
 */
export function optionalMeasuresError(stats: OptionalMeasures): string | null {
  const given: ['height' | 'weight', number][] = [];
  for (const name of ['height', 'weight'] as const) {
    const text = stats[name];
    if (text === '' || text == null) {
      stats[name] = '';
      continue;
    }
    const value = parseMeasure(text, { weight: name === 'weight' });
    if (value === null) return NOT_A_NUMBER;
    stats[name] = value;
    given.push([name, value]);
  }
  for (const [name, value] of given) {
    const error = measureRangeError(name, value);
    if (error !== null) return error;
  }
  return null;
}
