/*
 * Checks the child form's rules by changing fields of one valid form and comparing the whole
 * result: a message on failure, the converted measures on success. Some rows break two rules at
 * once to fix which is told first. The clock is held still, since the rules for future dates
 * depend on the current day.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type ChildInput, checkChildInput } from '../src/mvc/view/childValidation';

beforeAll(() => {
  vi.useFakeTimers();
  // The text has no zone and is read as local time, so the local day is 2024-06-01 wherever the
  // tests run, and 2024-06-02 is tomorrow.
  vi.setSystemTime(new Date('2024-06-01T10:00:00'));
});
afterAll(() => {
  vi.useRealTimers();
});

/**
 * This form has to pass unchanged; otherwise a failing row would not show that its own change
 * caused the failure.
 */
const valid: ChildInput = {
  first_name: 'Alva',
  last_name: 'Berg',
  birth_date: '2024-05-01',
  height: '50',
  weight: '3500',
};

describe('the child form rules', () => {
  // Forbidden characters are told before an empty name, and an empty name before a missing date.
  // '2025-1-1' gets the future message although its form is wrong too, so that test precedes the
  // one for the format. '2024-02-30' has the right form but is no real day. '1e999' becomes
  // Infinity and is refused.
  it.each<[string, Partial<ChildInput>, string]>([
    ['a "<" in the first name', { first_name: 'A<b' }, 'Fälten innehåller otillåtna tecken'],
    ['a "$" in the last name', { last_name: 'B$' }, 'Fälten innehåller otillåtna tecken'],
    [
      'a ">" in the birth date, before an empty first name',
      { first_name: '', birth_date: '>' },
      'Fälten innehåller otillåtna tecken',
    ],
    [
      'an empty first name, before any date rule',
      { first_name: '', birth_date: '' },
      'Du måste fylla barnets förnamn',
    ],
    ['no birth date', { birth_date: '' }, 'Du måste fylla i ett födelsedatum'],
    ['tomorrow', { birth_date: '2024-06-02' }, 'Du kan inte fylla i ett framtida datum!'],
    ['a future date with slashes', { birth_date: '2025/01/01' }, 'Du kan inte fylla i ett framtida datum!'],
    [
      'a future date without leading zeros',
      { birth_date: '2025-1-1' },
      'Du kan inte fylla i ett framtida datum!',
    ],
    ['a two-digit year', { birth_date: '23-02-01' }, 'Fel datumformat, använd åååå-mm-dd'],
    ['a date that is not a date', { birth_date: 'igår' }, 'Fel datumformat, använd åååå-mm-dd'],
    ['30 February', { birth_date: '2024-02-30' }, 'Ogiltigt datum'],
    ['an empty length, before the weight', { height: '', weight: '' }, 'Du måste fylla i längd'],
    ['a length of letters', { height: 'cm50' }, 'Ange måtten med endast siffror'],
    ['an empty weight', { weight: '' }, 'Du måste fylla i vikt'],
    ['a weight that begins with a letter', { weight: 'g3500' }, 'Ange måtten med endast siffror'],
    ['a weight too large to be a number', { weight: '1e999' }, 'Ange måtten med endast siffror'],
  ])('%s fails', (_case, change, message) => {
    expect(checkChildInput({ ...valid, ...change })).toEqual({ ok: false, message });
  });

  // Weights above 200 are read as grams: 201 gives 201 / 1000 = 0.201, while 200 itself stays 200.
  it.each<[string, string, number]>([
    ['3500', '50', 3.5],
    ['3,5', '50,5', 3.5],
    ['3500g', '50cm', 3.5],
    ['200', '50', 200],
    ['201', '50', 0.201],
  ])('weight %s and length %s pass as kilograms and centimetres', (weight, height, kg) => {
    const check = checkChildInput({ ...valid, weight, height });
    // The expected length goes through parseFloat after the comma is replaced, so '50,5' gives
    // 50.5 and '50cm' gives 50.
    expect(check).toEqual({ ok: true, weight: kg, height: Number.parseFloat(height.replace(',', '.')) });
  });

  it('lets an empty last name, today and a name of blanks pass', () => {
    // Today is the last birth date allowed, and a first name of blanks counts as filled in.
    expect(checkChildInput({ ...valid, last_name: '', birth_date: '2024-06-01' }).ok).toBe(true);
    expect(checkChildInput({ ...valid, first_name: ' ' }).ok).toBe(true);
  });
});
