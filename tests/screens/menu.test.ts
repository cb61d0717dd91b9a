/*
 * Exercises the menu, more-info and timeline screens without any page, so what counts is that
 * nothing throws and what markup the timeline controller builds. Controllers get a real Database
 * and a view made from an empty Elements. Markup is read either from the return value of
 * `renderChild` or from a spy on the view's `renderView`. The clock is fixed before each test
 * because the cards show an age.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CMenu } from '../../src/mvc/controller/CMenu';
import { CMoreInfo } from '../../src/mvc/controller/CMoreInfo';
import { CTimeline } from '../../src/mvc/controller/CTimeline';
import { Database } from '../../src/mvc/model/Database';
import type { ChildRecord } from '../../src/mvc/model/records';
import { VMenu } from '../../src/mvc/view/VMenu';
import { VMoreInfo } from '../../src/mvc/view/VMoreInfo';
import { VTimeline } from '../../src/mvc/view/VTimeline';
import { Elements } from '../../src/platform/dom';
import { freshStores } from '../support/memoryDb';

beforeEach(() => {
  freshStores();
  vi.useFakeTimers();
  // With this date the default child, born 2021-05-15, is three years and one month old, which
  // gives the "3 år" expected on the card.
  vi.setSystemTime(new Date('2024-06-20T10:00:00'));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gives a complete record in which a test names only the fields it cares about; the changes are
 * spread last, so they win over the defaults.
 */
function child(changes: Partial<ChildRecord> = {}): ChildRecord {
  return {
    first_name: 'Alva',
    last_name: 'Berg',
    gender: 0,
    photo: null,
    deleted: 0,
    local_id: 7,
    birth_event: { birth_date: '2021-05-15' } as ChildRecord['birth_event'],
    ...changes,
  };
}

describe('screens whose page the document lacks', () => {
  it('are made and used without a page, doing nothing', () => {
    const store = new Database();
    const menu = new VMenu(new Elements());
    const moreInfo = new VMoreInfo(new Elements(), store);
    const timeline = new VTimeline(new Elements());
    // The controllers are made for the effect of their constructors alone, which must also manage
    // without a page.
    new CMenu(store, menu);
    new CMoreInfo(store, moreInfo);
    new CTimeline(store, timeline);
    expect(() => {
      menu.message('x');
      moreInfo.message('x');
      moreInfo.renderVaccine();
      timeline.message('x');
      timeline.renderView('<p>x</p>');
      timeline.onPageShow();
      timeline.activeChildSet();
    }).not.toThrow();
  });
});

describe('the timeline controller', () => {
  it('asks the store for its events only if the store can answer', () => {
    const store = new Database();
    const controller = new CTimeline(store, new VTimeline(new Elements()));
    expect(() => controller.pageShow()).not.toThrow();

    const query = vi.fn();
    // The method is added to this one store after the controller was made, so the controller has
    // to look for it at each pageShow and not once in its constructor.
    Object.assign(store, { getEventsRaw: query });
    controller.pageShow();
    expect(query).toHaveBeenCalledOnce();
  });

  it.each([
    ['a photo in data-URL form', 'data:image/jpeg;base64,/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['no photo', null, 'images/no_baby.png'],
    ['a script address', 'javascript:alert(1)', 'images/no_baby.png'],
    [
      'an address that would break out of the attribute',
      'images/a.png" onerror="alert(1)',
      'images/no_baby.png',
    ],
    ['an address on another site', 'https://example.com/a.jpg', 'images/no_baby.png'],
  ])('builds a card with %s', (_case, photo, shown) => {
    const controller = new CTimeline(new Database(), new VTimeline(new Elements()));
    // The names carry markup characters, so every photo case also checks that text is escaped: the
    // ampersand in B&"erg must become &amp; and the quote &quot;.
    const card = controller.renderChild(child({ photo, first_name: '<b>Alva</b>', last_name: 'B&"erg' }));
    expect(card).toContain(`src="${shown.replace(/"/g, '&quot;')}"`);
    expect(card).not.toContain('onerror="');
    expect(card).toContain('<h2>&lt;b&gt;Alva&lt;/b&gt; B&amp;&quot;erg</h2>');
    expect(card).toContain('3 år');
    expect(card).toContain('data-buttonid="timeline" data-cid="7"');
  });

  it('puts a card only for the children not deleted', () => {
    const view = new VTimeline(new Elements());
    // The spy still calls the real method, but keeps its argument, which is the only way to see
    // the markup when there is no page to put it in.
    const render = vi.spyOn(view, 'renderView');
    const controller = new CTimeline(new Database(), view);
    controller.renderContent({
      child_1: child({ first_name: 'Alva' }),
      child_2: child({ first_name: 'Bo', deleted: true }),
      child_3: child({ first_name: 'Cleo', deleted: 0 }),
    });
    const markup = render.mock.calls[0][0];
    // Each match runs from the heading tag to the next angle bracket, giving one name per card in
    // order. Bo, with deleted set to true, is missing, while 0 counts as not deleted.
    expect(markup.match(/<h2>[^<]*/g)).toEqual(['<h2>Alva Berg', '<h2>Cleo Berg']);
  });
});
