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
