import { helper } from '../../setup/helper';
import { measureRangeError, NOT_A_NUMBER, parseMeasure } from '../../setup/measure';
import type { Measure } from '../model/records';

export interface ChildInput {
  /** A registered child is edited: its birth date cannot be changed here, so it is not checked. */
  editing?: boolean;
  first_name: string | null;
  last_name: string | null;
  birth_date: string | null | undefined;
  height: Measure | undefined;
  weight: Measure | undefined;
}

export type ChildCheck = { ok: true; height: number; weight: number } | { ok: false; message: string };

/** The birth date's rules, in their order; the message of the first that fails, or null. */
function birthDateError(birth: string): string | null {
  if (helper.check_is_empty(birth)) return 'Du måste fylla i ett födelsedatum';
  // Before the form of the date: a future date written any way at all is told as future.
  if (helper.stringToDate(birth) > new Date()) return 'Du kan inte fylla i ett framtida datum!';
  if (!helper.checkValidDateInputformat(birth)) return 'Fel datumformat, använd åååå-mm-dd';
  if (!helper.checkValidDate(birth)) return 'Ogiltigt datum';
  return null;
}

/**
 * The child form's rules, in the order the parent is told of them; the first that fails decides.
 * On success the length is in centimetres and the weight in kilograms (above 200 it was grams).
 */
export function checkChildInput(input: ChildInput): ChildCheck {
  const fail = (message: string): ChildCheck => ({ ok: false, message });
  const birth = input.birth_date ?? '';
  const texts = input.editing
    ? [input.first_name, input.last_name]
    : [input.first_name, input.last_name, birth];
  if (texts.some((t) => /[<>$]/.test(t ?? ''))) return fail('Fälten innehåller otillåtna tecken');
  // a name of blanks alone would be a card without a name
  if (helper.check_is_empty(input.first_name) || input.first_name?.trim() === '') {
    return fail('Du måste fylla i barnets förnamn');
  }
  const dateError = input.editing ? null : birthDateError(birth);
  if (dateError !== null) return fail(dateError);
  if (helper.check_is_empty(input.height)) return fail('Du måste fylla i längd');
  const height = parseMeasure(input.height);
  if (height === null) return fail(NOT_A_NUMBER);
  if (helper.check_is_empty(input.weight)) return fail('Du måste fylla i vikt');
  const weight = parseMeasure(input.weight, { weight: true });
  if (weight === null) return fail(NOT_A_NUMBER);
  // after every other rule: measures no newborn, nor any child under seven, can have
  const rangeError = measureRangeError('height', height) ?? measureRangeError('weight', weight);
  if (rangeError !== null) return fail(rangeError);
  return { ok: true, height, weight };
}
