import { describe, expect, it } from 'vitest';
import { VChecklistDetail } from '../../src/mvc/view/VChecklistDetail';
import { Elements } from '../../src/platform/dom';

// The stage page's markup: a heading box, then one box per item of advice (stages 0 and 1 only).

const view = new VChecklistDetail(new Elements());

/** Each box of the markup: its heading, its risk note and its number of lines of advice. */
function boxes(markup: string) {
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
    expect(boxes(view.getData(index))).toEqual([{ title: heading, note: null, lines: 0 }]);
  });

  it.each([null, undefined, '', ' ', '7', '-1', '1.5', 'x'])('shows nothing for the stage %j', (index) => {
    expect(view.getData(index)).toBe('');
  });
});
