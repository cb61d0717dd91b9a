/*
 * Checks what the stage page shows for a given index and how its controller handles a vaccination
 * entry. The stage cases share one view, ask it for markup as a string and reduce that to a title,
 * a note and a line count per box, so they compare content rather than exact HTML. The last case
 * joins a controller to a real cache and a stubbed store, and follows the entry from the cached
 * index to the rendered markup, through a toggle, and back to the cached child.
 */
import { describe, expect, it, vi } from 'vitest';
import { CChecklistDetail } from '../../src/mvc/controller/CChecklistDetail';
import { Cache } from '../../src/mvc/model/Cache';
import type { ChildRecord } from '../../src/mvc/model/records';
import { VChecklistDetail } from '../../src/mvc/view/VChecklistDetail';
import { Elements } from '../../src/platform/dom';
import { setup } from '../../src/setup/setup';
import { freshStores } from '../support/memoryDb';

// The stage page's markup: a heading box, then one box per item of advice (stages 0 and 1 only).

const view = new VChecklistDetail(new Elements());

/** Each box of the markup: its heading, its risk note and its number of lines of advice. */
function boxes(markup: string) {
  // Splitting on the exact opening tag leaves whatever precedes the first box in element 0, which
  // slice(1) drops; empty markup therefore gives an empty array. The line count skips each "<li>"
  // directly followed by "<div", so the elements that wrap a box's parts are not taken for advice.
  return markup
    .split('<ul class="event zef_event">')
    .slice(1)
    .map((box) => ({
      title: /<h3>(.*?)<\/h3>/.exec(box)?.[1] ?? null,
      note: /<div class="event_body"><p>(.*?)<\/p>/.exec(box)?.[1] ?? null,
      lines: (box.match(/<li>(?!<div)/g) ?? []).length,
    }));
}

describe('the stage page', () => {
  it('shows stage 0 with its eight items and their lines of advice', () => {
    // Box 0 is the heading, so the items start at 1: shown[1] is "Säng" and shown[8] is "Allmänna
    // råd!".
    const shown = boxes(view.getData('0'));
    expect(shown[0]).toEqual({ title: 'Från nyföddhetsperioden', note: null, lines: 0 });
    expect(shown.slice(1).map((b) => [b.title, b.lines])).toEqual([
      ['Säng', 6],
      ['Skötbord', 4],
      ['Badet', 5],
      ['Nappen', 2],
      ['Babysitter', 2],
      ['Vagnen', 6],
      ['Bilen', 1],
      ['Allmänna råd!', 8],
    ]);
    expect(shown[1].note).toBe('(Fallskaderisk, klämrisk och kvävningsrisk)');
    // an item without a risk note has the list of advice alone
    expect(shown[8].note).toBeNull();
  });

  it('shows stage 1 with its eight items, "Cyckel" seventh', () => {
    // The index is a number here and a string in the case above, so both forms have to work.
    const shown = boxes(view.getData(1));
    expect(shown.slice(1).map((b) => [b.title, b.lines])).toEqual([
      ['Barnvagnen', 1],
      ['Dörrar', 1],
      ['Sängen', 2],
      ['Barnstolen', 3],
      ['Trappgrind', 6],
      ['Köket', 5],
      ['Cyckel', 4],
      ['Allmänna råd', 11],
    ]);
  });

  it.each([
    ['2', 'Från det att barnet börjar resa sig och innan barnet börjar gå.'],
    ['6', 'Checklista för barnolycksfall inom lantbruket.'],
  ])('shows stage %s as its heading box alone', (index, heading) => {
    // Comparing the whole array also proves that no item box follows the heading.
    expect(boxes(view.getData(index))).toEqual([{ title: heading, note: null, lines: 0 }]);
  });

  // Number() turns null, '' and ' ' into 0, so these rows guard against a missing index opening
  // stage 0. '7' lies just past '6', the highest stage shown above.
  it.each([null, undefined, '', ' ', '7', '-1', '1.5', 'x'])('shows nothing for the stage %j', (index) => {
    expect(view.getData(index)).toBe('');
  });
});

describe("the stage page's older vaccination schedule", () => {
  it('shows the entry under active_vaccine and flips its flag on the cached child only', () => {
    freshStores();
    const cache = new Cache();
    const addChild = vi.fn();
    const store = { cache, addListener: vi.fn(), addChild };
    const detailView = new VChecklistDetail(new Elements());
    // The spy still runs the real method; its last call's first argument is the markup under test.
    const render = vi.spyOn(detailView, 'renderView');
    const controller = new CChecklistDetail(store, detailView);
    cache.setObject(setup.storage_keys.active_child, { first_name: 'Alva', local_id: 4 });
    cache.setItem(setup.storage_keys.active_vaccine, '3');

    controller.getActiveVaccine();
    const box = String(render.mock.lastCall?.[0]);
    expect(box).toContain('<ul id="vaccinationsschema" class="event zef_event">');
    expect(box).toContain('<h3><a href="#">18 mån, MPR dos 1</a></h3>');
    expect(box).toContain('<p>MPR dos 1<br>MPR: vaccin mot mässling, påssjuka och röda hund</p>');
    expect(box).toContain('<a href="#" class="more_info" data-vid="3">Genomförd</a>');

    controller.toggleVaccineChecked();
    const child = cache.getObject<ChildRecord>(setup.storage_keys.active_child);
    // The cached child started with no flags at all, so the toggle had to create the array as well
    // as set index 3.
    expect(child?.checkedVaccines).toEqual([false, false, false, true, false, false]);
    expect(addChild).not.toHaveBeenCalled();
    controller.getActiveVaccine();
    expect(String(render.mock.lastCall?.[0])).toContain('class="more_info selected" data-vid="3"');

    // an index outside the seven entries shows nothing
    cache.setItem(setup.storage_keys.active_vaccine, '7');
    // The view is still called, with an empty string, rather than being left alone with the
    // previous entry.
    controller.getActiveVaccine();
    expect(render).toHaveBeenLastCalledWith('');
  });
});
