import { escapeHtml } from '../../platform/dom';
import { helper } from '../../setup/helper';
import type { ChildRecord, EventRecord, Measure } from '../model/records';

// The rows of the measurement list: age, measures, date and an edit button per record.

/** A measure counts as given unless it is empty, absent, null or the number 0. */
export function isGiven(value: Measure | undefined): boolean {
  return value != null && value !== '' && value !== 0;
}

function ageCell(record: EventRecord, child: ChildRecord): string {
  if (record.type === 'birth_event') return `${escapeHtml(child.first_name)} föddes`;
  const birth = helper.stringToDate(child.birth_event?.date ?? '');
  const day = helper.stringToDate(record.date);
  // A measure may be dated before the birth (the form takes any date): the age arithmetic would
  // borrow a year there and call a month before the birth "11 månader".
  if (day.getTime() < birth.getTime()) return 'Före födseln';
  // the age text is the helper's own markup of numbers and words
  return helper.ellapsedTimeToDate(birth, day);
}

function measuresCell(record: EventRecord): string {
  const lines: string[] = [];
  if (isGiven(record.stats?.weight)) lines.push(`${escapeHtml(record.stats?.weight)}kg`);
  if (isGiven(record.stats?.height)) lines.push(`${escapeHtml(record.stats?.height)}cm`);
  return lines.join('<br>');
}

function row(record: EventRecord, child: ChildRecord): string {
  const visit = record.type === 'zef_event';
  const date = escapeHtml(record.date) + (visit ? '<br>ZEF Besök' : '');
  const buttons = visit ? 'event_buttons_list_zef' : 'event_buttons_list';
  const button = visit ? 'edit_button_zef' : 'edit_button';
  return (
    `<div class="event standard_event${visit ? ' stat_visit' : ''}">` +
    `<div class="event_header">` +
    `<div class="stat_age">${ageCell(record, child)}</div>` +
    `<div class="stat_values">${measuresCell(record)}</div>` +
    `<div class="stat_date">${date}</div>` +
    `<div class="${buttons}"><a href="#" class="${button} btn edit" aria-label="Ändra" data-event_id="${escapeHtml(record.id)}"></a></div>` +
    `</div></div>`
  );
}

/** The rows of the records in the order given, without deleted ones and those with neither measure. */
export function statListMarkup(records: readonly EventRecord[], child: ChildRecord): string {
  return records
    .filter((r) => r.deleted !== true && (isGiven(r.stats?.weight) || isGiven(r.stats?.height)))
    .map((r) => row(r, child))
    .join('');
}
