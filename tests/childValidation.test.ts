/*
 * Checks checkChildInput by laying small changes over one valid child, so that a result can be
 * traced to the change. One table lists inputs that must fail with their messages, another lists
 * inputs that must pass with the measures they become, and the last tests cover the edges and the
 * editing of a registered child. All of it runs against a stopped clock, because the date rules
 * depend on what today is.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type ChildInput, checkChildInput } from '../src/mvc/view/childValidation';

beforeAll(() => {
  vi.useFakeTimers();
  // The text has no zone, so it is read as local time: today is 1 June wherever the tests run, and
  // "2024-06-02" is tomorrow.
  vi.setSystemTime(new Date('2024-06-01T10:00:00'));
});
afterAll(() => {
  vi.useRealTimers();
});

/**
 * Must itself pass each rule, or the failing cases would prove nothing. The weight is typed in
 * grams and reads as 3.5 kg.
 */
const valid: ChildInput = {
  first_name: 'Alva',
  last_name: 'Berg',
  birth_date: '2024-05-01',
  height: '50',
  weight: '3500',
};

describe('the child form rules', () => {
  // Rows with two bad fields fix which rule speaks first. The weights follow parseMeasure: "200"
  // is not above 200, so it stays 200 kg and breaks the limit of 80, while "999999" becomes
  // 999.999 kg.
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
      'Du måste fylla i barnets förnamn',
    ],
    ['a first name of blanks', { first_name: '  ', birth_date: '' }, 'Du måste fylla i barnets förnamn'],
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
    // after every rule above: what no newborn can weigh or measure
    ['a weight below zero', { weight: '-3' }, 'Vikten måste vara över 0 och högst 80 kg'],
    ['a weight of zero', { weight: '0' }, 'Vikten måste vara över 0 och högst 80 kg'],
    ['200 kilograms', { weight: '200' }, 'Vikten måste vara över 0 och högst 80 kg'],
    ['999999 grams', { weight: '999999' }, 'Vikten måste vara över 0 och högst 80 kg'],
    ['a length of zero', { height: '0' }, 'Längden måste vara över 0 och högst 200 cm'],
    ['5000 cm', { height: '5000' }, 'Längden måste vara över 0 och högst 200 cm'],
    [
      'a length too long before a weight too heavy',
      { height: '201', weight: '81' },
      'Längden måste vara över 0 och högst 200 cm',
    ],
    [
      'a bad weight before a length too long',
      { height: '5000', weight: 'g1' },
      'Ange måtten med endast siffror',
    ],
  ])('%s fails', (_case, change, message) => {
    expect(checkChildInput({ ...valid, ...change })).toEqual({ ok: false, message });
  });

  // Edge values: "80" is the heaviest weight allowed, "201" the first whole number taken as grams,
  // and "200" the greatest length.
  it.each<[string, string, number]>([
    ['3500', '50', 3.5],
    ['3,5', '50,5', 3.5],
    ['3500g', '50cm', 3.5],
    ['80', '50', 80],
    ['201', '50', 0.201],
    ['3500', '200', 3.5],
  ])('weight %s and length %s pass as kilograms and centimetres', (weight, height, kg) => {
    const check = checkChildInput({ ...valid, weight, height });
    // parseFloat stops at the first letter, so "50cm" gives 50; "50,5" needs its comma replaced
    // first, or it would give 50 too.
    expect(check).toEqual({ ok: true, weight: kg, height: Number.parseFloat(height.replace(',', '.')) });
  });

  it('lets an empty last name and today pass', () => {
    expect(checkChildInput({ ...valid, last_name: '', birth_date: '2024-06-01' }).ok).toBe(true);
  });

  it('checks no birth date of a registered child, which the form does not let the parent change', () => {
    // Each of these fails for a new child; ">" shows that the character rule skips the date as
    // well.
    for (const birth_date of ['2027-05-01', '', '2024-02-30', '>']) {
      expect(checkChildInput({ ...valid, editing: true, birth_date }).ok).toBe(true);
    }
    // Editing lifts the date rules alone: names are still checked.
    expect(checkChildInput({ ...valid, editing: true, first_name: 'A<' }).ok).toBe(false);
    expect(checkChildInput({ ...valid, editing: false, birth_date: '2027-05-01' }).ok).toBe(false);
  });
});
