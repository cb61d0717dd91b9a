/*
 * Checks three pure pieces of form logic with tables of input and expected answer: which event
 * types the feed filter lets through, and what the post form and the notes form object to. The two
 * validators answer null for acceptable input and otherwise the Swedish message for the first rule
 * broken, so several rows exist to pin the order of the checks. The notes validator also rewrites
 * the measurements it is given.
 */
import { describe, expect, it } from 'vitest';
import { filterList } from '../../src/mvc/controller/CHome';
import { paragraphsToText, postInputError } from '../../src/mvc/view/VAddEvent';
import { type NotesForm, notesInputError } from '../../src/mvc/view/VNotes';

describe('the feed filter', () => {
  it.each([
    [
      [true, true, true],
      ['zef_event', 'birth_event', 'standard_event', 'tarko_event'],
    ],
    [
      [false, true, false],
      ['birth_event', 'standard_event'],
    ],
    [
      [true, false, true],
      ['zef_event', 'tarko_event'],
    ],
    [[false, false, false], []],
  ] as const)('toggles %j show %j', ([visits, own, tips], types) => {
    // The order of the list counts too. The middle flag brings two types, so visits and tips
    // without it give the first and last of the four.
    expect(filterList(visits, own, tips)).toEqual(types);
  });
});

describe('the post form', () => {
  const post = (date: string, title = 'Första tanden', message = '') => ({ title, date, message });

  it.each([
    [post('2024-03-01'), null],
    [post('2030-12-31', ''), null],
    [post('2024-2-1'), 'Fel datumformat, använd åååå-mm-dd'],
    [post('2023-02-29'), 'Ogiltigt datum'],
    [post(''), 'Du måste fylla i ett datum'],
    [post('2024-03-01', 'Tand', 'Kostar $5'), 'Fälten innehåller otillåtna tecken'],
    // the forbidden characters are checked before the date
    [post('', '<b>', ''), 'Fälten innehåller otillåtna tecken'],
    [post('2024-3-1>'), 'Fälten innehåller otillåtna tecken'],
  ])('%j gives %s', (record, message) => {
    // An empty title is accepted, an empty date is not. 2023-02-29 has the right shape but 2023 is
    // no leap year, so it gets a different message from 2024-2-1.
    expect(postInputError(record)).toBe(message);
  });

  it('turns stored paragraphs back into lines', () => {
    // Each closing tag becomes a line break, the last one included, and upper-case tags count as
    // well. Text without paragraph tags comes back unchanged.
    expect(paragraphsToText('<p>Första</p><P>Andra</P>')).toBe('Första\nAndra\n');
    expect(paragraphsToText('Rad ett\nRad två')).toBe('Rad ett\nRad två');
  });
});

describe('a visit’s notes', () => {
  const form = (date: string, weight = '', height = ''): NotesForm => ({
    date,
    prenote: '',
    note: '',
    stats: { weight, height },
  });

  it.each([
    ['3500', 3.5],
    ['3,5', 3.5],
    ['80', 80],
    ['250', 0.25],
    ['', ''],
  ])('a weight of %j is stored as %j', (weight, stored) => {
    const notes = form('2024-05-28', weight, '65,5');
    // This call must come before the stats are read, since it turns the typed strings into numbers
    // in the same object. A weight of 250 is taken as grams and becomes 0.25, while 80 stays
    // kilos; an empty weight stays an empty string.
    expect(notesInputError(notes)).toBeNull();
    expect(notes.stats).toEqual({ weight: stored, height: 65.5 });
  });

  it.each([
    [form(''), 'Du måste fylla i ett datum'],
    [form('2024-5-28'), 'Fel datumformat, använd åååå-mm-dd'],
    [form('2024-02-30'), 'Ogiltigt datum'],
    // the date is checked first, then the length, then the weight
    [form('2024-02-30', 'x', 'y'), 'Ogiltigt datum'],
    [form('2024-05-28', '3,5', 'cm 60'), 'Ange måtten med endast siffror'],
    [form('2024-05-28', 'tre kilo', '60'), 'Ange måtten med endast siffror'],
    // then what no young child can measure, the length before the weight
    [form('2024-05-28', '200', ''), 'Vikten måste vara över 0 och högst 80 kg'],
    [form('2024-05-28', '99999', ''), 'Vikten måste vara över 0 och högst 80 kg'],
    [form('2024-05-28', '0', '60'), 'Vikten måste vara över 0 och högst 80 kg'],
    [form('2024-05-28', '-4', '700'), 'Längden måste vara över 0 och högst 200 cm'],
    [form('2024-05-28', '', '-60'), 'Längden måste vara över 0 och högst 200 cm'],
  ])('%j gives %s', (notes, message) => {
    // A weight of 200 is refused though 250 passes above, so the change from kilos to grams lies
    // between them. With -4 and 700 both are wrong and the length is named.
    expect(notesInputError(notes)).toBe(message);
  });
});
