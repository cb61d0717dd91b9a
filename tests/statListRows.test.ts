/*
 * Builds the measurement list with `statListMarkup` from small made-up records and searches the
 * returned markup for what must and must not be there. The records share a default date, and the
 * child's birth date is the fixed point for the ages.
 */
import { describe, expect, it } from 'vitest';
import type { ChildRecord, EventRecord } from '../src/mvc/model/records';
import { statListMarkup } from '../src/mvc/view/statListRows';

const child = { first_name: '<b>Alma</b>', birth_event: { date: '2024-03-23' } } as unknown as ChildRecord;

function record(fields: Partial<EventRecord>): EventRecord {
  // The default date is exactly one month after the birth date, which is where "1 månad" comes
  // from in the escaping test.
  return { id: 7, type: 'stats_event', date: '2024-04-23', deleted: false, ...fields } as EventRecord;
}

describe('the rows of the measurement list', () => {
  it('leaves out deleted records and those with neither measure given', () => {
    const markup = statListMarkup(
      [
        record({ deleted: true, stats: { weight: 4 } }),
        record({ stats: { weight: 0, height: '' } }),
        record({ stats: { weight: null } }),
        record({}),
        record({ deleted: 'false', stats: { weight: 4.2 } }),
      ],
      child,
    );
    // Only the last record gets a row. A weight of 0 or null counts as not given, and the string
    // "false" counts as not deleted, although it is truthy in JavaScript.
    expect(markup.match(/class="event standard_event/g)).toHaveLength(1);
    expect(markup).toContain('4.2kg');
    expect(markup).not.toContain('cm');
  });

  it('escapes the first name and the stored measures, and marks a visit', () => {
    const markup = statListMarkup(
      [
        record({ type: 'birth_event', id: 1, stats: { weight: 3.5, height: 50 } }),
        record({ type: 'zef_event', id: 2, stats: { weight: '<i>4</i>' } }),
      ],
      child,
    );
    expect(markup).toContain('&lt;b&gt;Alma&lt;/b&gt; föddes');
    expect(markup).toContain('&lt;i&gt;4&lt;/i&gt;kg');
    expect(markup).not.toContain('<b>');
    expect(markup).toContain('2024-04-23<br>ZEF Besök');
    expect(markup).toContain('class="event_buttons_list_zef"><a href="#" class="edit_button_zef btn edit"');
    expect(markup).toContain('class="edit_button btn edit" aria-label="Ändra" data-event_id="1"');
    expect(markup).toContain('1 månad');
  });

  // The day of birth itself is "1 dag", and the day before is already before birth. The last date
  // is one year, two months and one day on; the odd day is dropped.
  it.each([
    ['2024-02-23', 'Före födseln'],
    ['2024-03-22', 'Före födseln'],
    ['2024-03-23', '1 dag'],
    ['2025-05-24', '1 år 2 månader'],
  ])('a measure dated %s is listed at the age "%s"', (date, age) => {
    const markup = statListMarkup([record({ date, stats: { weight: 4 } })], child);
    // Tags inside the age cell are stripped, so only its text is compared.
    expect(markup.match(/<div class="stat_age">(.*?)<\/div>/)?.[1].replace(/<[^>]+>/g, '')).toBe(age);
  });
});
