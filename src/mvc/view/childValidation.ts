import { helper } from '../../setup/helper';
import { parseMeasure } from '../../setup/measure';
import type { Measure } from '../model/records';

export interface ChildInput {
  first_name: string | null;
  last_name: string | null;
  birth_date: string | null | undefined;
  height: Measure | undefined;
  weight: Measure | undefined;
}

export type ChildCheck = { ok: true; height: number; weight: number } | { ok: false; message: string };

/**
 * The child form's rules, in the order the parent is told of them; the first that fails decides.
 * On success the length is in centimetres and the weight in kilograms (above 200 it was grams).
 */
export function checkChildInput(input: ChildInput): ChildCheck {
  const fail = (message: string): ChildCheck => ({ ok: false, message });
  const birth = input.birth_date ?? '';
  if ([input.first_name, input.last_name, birth].some((t) => /[<>$]/.test(t ?? ''))) {
    return fail('Fälten innehåller otillåtna tecken');
  }
  if (helper.check_is_empty(input.first_name)) return fail('Du måste fylla barnets förnamn');
  if (helper.check_is_empty(birth)) return fail('Du måste fylla i ett födelsedatum');
  // Before the form of the date: a future date written any way at all is told as future.
  if (helper.stringToDate(birth) > new Date()) return fail('Du kan inte fylla i ett framtida datum!');
  if (!helper.checkValidDateInputformat(birth)) return fail('Fel datumformat, använd åååå-mm-dd');
  if (!helper.checkValidDate(birth)) return fail('Ogiltigt datum');
  if (helper.check_is_empty(input.height)) return fail('Du måste fylla i längd');
  const height = parseMeasure(input.height);
  if (height === null) return fail('Ange måtten med endast siffror');
  if (helper.check_is_empty(input.weight)) return fail('Du måste fylla i vikt');
  const weight = parseMeasure(input.weight, { weight: true });
  if (weight === null) return fail('Ange måtten med endast siffror');
  return { ok: true, height, weight };
}
