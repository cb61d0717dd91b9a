/*
 * Pins down the list of milestone titles and the record that getPresetEvent builds from an index
 * and a child. Title lookup is tried with numbers, numeric strings and unusable values, through
 * presetTitle and through the built record, so both have to treat an index alike. Every test runs
 * on a faked clock, because the record takes its two dates from today; the hooks restore real time
 * and any spies afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChildRecord } from '../../src/mvc/model/records';
import { getPresetEvent, PRESET_TITLES, presetTitle } from '../../src/setup/content/presets';
import { helper } from '../../src/setup/helper';

const child = { local_id: 12, first_name: 'Alva' } as ChildRecord;

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero here, so 9 is October: the clock stands at 10:00 local time on 27
  // October 2024, hence the '2024-10-27' expected below.
  vi.setSystemTime(new Date(2024, 9, 27, 10, 0));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the milestone presets', () => {
  it('hold the free post and 36 milestones, the 27th ending in a blank', () => {
    expect(PRESET_TITLES).toHaveLength(37);
    expect(PRESET_TITLES[0]).toBe('');
    expect(PRESET_TITLES[27]).toBe('Slutade med blöja på natten ');
    expect(PRESET_TITLES.slice(1).every((t) => t.trim() !== '')).toBe(true);
    // The empty title of index 0 counts as one of the 37 distinct values, so no milestone may
    // repeat another.
    expect(new Set(PRESET_TITLES).size).toBe(37);
  });

  it.each([
    [0, ''],
    [1, 'Första leendet'],
    [36, 'Favoritsysselsättning'],
    [37, ''],
    [-1, ''],
    [2.5, ''],
    [Number.NaN, ''],
    ['3', 'Vänder sig'],
    ['27', 'Slutade med blöja på natten '],
    ['x', ''],
    ['2.5', ''],
    ['', ''],
    [null, ''],
  ])('index %o gives the title %o', (index, title) => {
    expect(presetTitle(index)).toBe(title);
    expect(getPresetEvent(index, child).title).toBe(title);
  });

  it('build a new own post of the child dated today, with exactly the preset fields', () => {
    const record = getPresetEvent('1', child);
    expect(Object.keys(record)).toEqual([
      'child_id',
      'photo',
      'video',
      'title',
      'message',
      'note',
      'created',
      'date',
      'type',
      'stats',
    ]);
    expect(record).toEqual({
      child_id: 12,
      photo: null,
      video: null,
      title: 'Första leendet',
      message: '',
      note: null,
      created: '2024-10-27',
      date: '2024-10-27',
      type: 'standard_event',
      stats: { weight: null, height: null, skull_size: null },
    });
  });

  it('read today once, so both dates agree even at midnight', () => {
    // In Swedish summer time (UTC+2) this is 23:59:59.999 on 26 October; a second reading of the
    // clock could fall on the 27th.
    vi.setSystemTime(new Date('2024-10-26T21:59:59.999Z'));
    const spy = vi.spyOn(helper, 'currentDateToYMD');
    const record = getPresetEvent(5, child);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(record.created).toBe('2024-10-26');
    expect(record.date).toBe(record.created);
  });

  it('give a fresh, equal record on every call', () => {
    const first = getPresetEvent(20, child);
    const second = getPresetEvent(20, child);
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
    // The nested object is compared separately, since a shallow copy of a shared template would
    // pass the check above and still share its stats.
    expect(second.stats).not.toBe(first.stats);
  });

  it('leave the child empty, without failing, when no child is active', () => {
    expect(getPresetEvent(4, null)).toMatchObject({ child_id: null, title: 'Suger på tummen eller nappen' });
    // A child without local_id would give undefined; the record has to hold null instead.
    expect(getPresetEvent(4, {} as ChildRecord).child_id).toBeNull();
  });
});
