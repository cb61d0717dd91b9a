/*
 * One preview server serves the whole run, while each test gets a browser on a new profile, so it
 * begins with an empty database and key-value storage. The hooks fill the shared `server`,
 * `browser` and `page`, and the helpers drive that page: they register a child, move between the
 * overview, the list, the detail page and the feed, and read back what is shown. The tests then
 * compare the screen with the `children`, `events` and `modified` tables, read by SQL inside the
 * page. A tick is shown before it is stored, so `settled` has to come between a tap and a look at
 * the database.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Browser, openApp, openBrowser, sql, startServer } from './support/app';
import { tapInFeed } from './support/feed';

// The vaccination list, its detail pages and the disease page, driven as a parent would: tap the
// boxes and "Genomförd", go back and forth, reload, and check what is shown and what is stored.

const EN = '\u2013';
/**
 * The position in this array is the entry's number, the `data-vid` of its row and the index of its
 * flag in `checkedVaccines`. Labels are compared exactly, so the mix of dashes matters: entries 0
 * and 10 to 12 have the en dash, the others a plain hyphen.
 */
const LABELS = [
  `3 mån ${EN} kombinationsspruta, dos 1`,
  '3 mån - pneumokocker, dos 1',
  '5 mån - kombinationsspruta, dos 2',
  '5 mån - pneumokocker, dos 2',
  '6 mån - tuberkulos för riskgrupper',
  '12 mån - kombinationsspruta, dos 3',
  '12 mån - pneumokocker, dos 3',
  '18 mån - mässling med flera, dos 1',
  '5-6 år - kombinationsspruta, dos 4',
  '6-8 år - mässling med flera, dos 2',
  `11-13 år ${EN} HPV för flickor, dos 1`,
  `11-13 år ${EN} HPV för flickor, dos 2`,
  `11-13 år ${EN} HPV för flickor, dos 3`,
  '14-16 år - kombinationsspruta, dos 5',
];

/**
 * Entries 10, 11 and 12, the HPV doses, are left out for a boy, but the rest keep their numbers:
 * his eleventh row is entry 13, not 10. Address a row by its `data-vid`, never by its position.
 */
const BOYS_VIDS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 13];

/**
 * Shared by the tests and reassigned by the hooks, so the tests must run one after another; run
 * concurrently, they would overwrite each other's page.
 */
let server: Awaited<ReturnType<typeof startServer>>;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  browser = await openBrowser();
  page = browser.page;
  // This has to come before the app loads, so that its first look at the date already gets the
  // fixed day. Only the date stands still; timers keep running, so waits inside the app still end.
  // A child born 2024-03-01 is then three months old.
  await page.clock.setFixedTime(new Date('2024-06-01T10:00:00'));
  await openApp(page, server.url);
});
afterEach(async () => {
  await browser.close();
});

/**
 * Gives undefined while no page is marked active, so a poll on it simply tries again.
 */
const activePage = () => page.evaluate(() => document.querySelector('.ui-page-active')?.id);

/**
 * Both a wait and a check: the id is read again until it matches, and the test fails if it does
 * not in time. Use it after a tap that changes page, since the change may not be finished when the
 * click returns.
 */
async function at(id: string): Promise<void> {
  await expect.poll(activePage).toBe(id);
}

/** Registers a child in the child form, as a parent does, and waits for its scheduled posts. */
async function addChild(firstName: string, sex: 'girl' | 'boy'): Promise<number> {
  await at('child_overview');
  await page.click('#child_overview .add_btn');
  await at('add_child');
  // The keys are the ids of the form's fields, which the loop below turns into selectors. The
  // weight is typed with a decimal comma, as in Swedish.
  const values = {
    first_name: firstName,
    last_name: 'Andersson',
    birth_date: '2024-03-01',
    weight: '3,5',
    height: '50',
  };
  for (const [id, value] of Object.entries(values)) await page.fill(`#add_child #${id}`, value);
  await page.click(`#add_child #${sex}`);
  await page.click('#add_child [data-role="header"] .save');
  await at('child_overview');
  // The quotes inside the LIKE pattern match the name as a whole JSON string, so "Lo" does not
  // find "Lova". Before the row is written, max(id) is null and becomes 0, which is why the poll
  // below asks for the id anew each time instead of once.
  const id = async () =>
    Number(
      (await sql(page, 'SELECT max(id) AS id FROM children WHERE value LIKE ?', [`%"${firstName}"%`]))[0].id,
    );
  // A new child has 59 posts, its birth post included. Going on before they are all there would
  // let these inserts mix with the saves a test wants to look at.
  await expect
    .poll(
      async () => (await sql(page, 'SELECT count(*) AS n FROM events WHERE child_id = ?', [await id()]))[0].n,
    )
    .toBe(59);
  return id();
}

/** The child's card on the overview, and its button "Vaccinationer". */
async function openVaccinations(firstName: string): Promise<void> {
  if ((await activePage()) !== 'child_overview') await showPage('child_overview');
  // `hasText` matches any part of the card's text, whatever the case, and a click needs exactly
  // one match. Children in the same test therefore need names that do not occur in each other's
  // cards.
  const button = page
    .locator('#child_overview .child_card', { hasText: firstName })
    .locator('[data-buttonid="vaccine"]');
  await button.click();
  await at('vaccination');
}

/** The child's feed, from the card's "Utveckling och ZEF-besök"; waits until it is rendered. */
async function openFeed(firstName: string): Promise<void> {
  if ((await activePage()) !== 'child_overview') await showPage('child_overview');
  const card = page.locator('#child_overview .child_card', { hasText: firstName });
  await card.locator('[data-buttonid="timeline"]').click();
  await at('home');
  // Only a loader that is present and not hidden holds this up; a missing one gives undefined,
  // which counts as finished.
  await page.waitForFunction(() => document.querySelector<HTMLElement>('.ui-loader')?.hidden !== false);
}

/** The stored record of a child, as the child overview reads it. */
async function storedChild(id: number): Promise<Record<string, unknown>> {
  const rows = await sql(page, 'SELECT value FROM children WHERE id = ?', [id]);
  // The row id is a column and not part of the stored JSON, so it is added here as `local_id`;
  // `rewriteChild` takes it out again before writing.
  return { ...JSON.parse(String(rows[0].value)), local_id: id };
}

/** Changes a stored child record, as an older version of the app may have left it, and starts the app again. */
async function rewriteChild(id: number, changes: Record<string, unknown>): Promise<void> {
  // The changes are spread last, so they win over the stored fields. `{ gender: null }` keeps the
  // key with a null value instead of removing it.
  const { local_id: _, ...record } = await storedChild(id);
  await sql(page, 'UPDATE children SET value = ? WHERE id = ?', [
    JSON.stringify({ ...record, ...changes }),
    id,
  ]);
  await page.reload();
  // A reload alone does not wait for the database; `openApp` returns only once a query succeeds.
  await openApp(page, server.url);
}

async function showPage(id: string): Promise<void> {
  // Goes through the app's own page changer instead of a link, for moves where the current page
  // may offer nothing to tap.
  await page.evaluate((p) => (window.zef!.pages as { changePage(id: string): void }).changePage(p), id);
  await page.waitForSelector(`#${id}.ui-page-active`);
}

/** The rows of the list as shown: label and whether the box is ticked. */
function listRows(): Promise<{ vid: string; label: string; checked: boolean }[]> {
  // A row that lacks its box or link gives an empty string or false instead of throwing, so the
  // comparison in the test shows which row is wrong.
  return page.$$eval('#vaccinelist .vaccine_row', (rows) =>
    rows.map((row) => ({
      vid: row.querySelector('.checkmark')?.getAttribute('data-vid') ?? '',
      label: row.querySelector('.disclosure_indicator')?.textContent ?? '',
      checked: row.querySelector('.checkmark')?.classList.contains('checked') ?? false,
    })),
  );
}

async function tickedVids(): Promise<number[]> {
  return (await listRows()).filter((r) => r.checked).map((r) => Number(r.vid));
}

/** Waits until every save asked for so far has been written. */
async function settled(): Promise<void> {
  // This relies on statements being answered in the order they are asked for: the first comes back
  // after the writes already waiting, the second after any write that was asked for when one of
  // those finished. A longer chain of saves needs another call.
  await sql(page, 'SELECT 1');
  await sql(page, 'SELECT 1');
}

async function storedFlags(id: number): Promise<unknown> {
  // Undefined means the child has never had a tick saved, which is different from a list of 14
  // false flags.
  return (await storedChild(id)).checkedVaccines;
}

function onlyTrueAt(...vids: number[]): boolean[] {
  // The stored list covers the whole programme, for a boy too: `onlyTrueAt(2, 7)` is 14 booleans,
  // true at positions 2 and 7.
  return Array.from({ length: 14 }, (_, i) => vids.includes(i));
}

describe('the vaccination list', () => {
  it("shows a girl's 14 entries and a boy's 11 in the programme's order, and showing them stores nothing", async () => {
    const girl = await addChild('Siri', 'girl');
    const boy = await addChild('Sam', 'boy');
    const other = await addChild('Kim', 'girl');
    // a record without a sex (from an older version) gets the whole programme
    await rewriteChild(other, { gender: null });
    // Kim's record has no sex, so she is expected to get the same numbers as a girl, 0 to 13.
    const cases = [
      { name: 'Siri', id: girl, vids: LABELS.map((_, i) => i) },
      { name: 'Sam', id: boy, vids: BOYS_VIDS },
      { name: 'Kim', id: other, vids: LABELS.map((_, i) => i) },
    ];
    for (const { name, id, vids } of cases) {
      await openVaccinations(name);
      expect(await page.textContent('#vaccination .header_label')).toBe('Vaccinationer');
      expect(await page.textContent('#vaccinelist .event_header h3')).toBe('Vaccinationsprogrammet');
      const rows = await listRows();
      expect(rows.map((r) => r.label)).toEqual(vids.map((v) => LABELS[v]));
      expect(rows.map((r) => Number(r.vid))).toEqual(vids);
      expect(rows.every((r) => !r.checked)).toBe(true);
      expect(await page.getAttribute('#vaccinelist .disclosure_indicator', 'href')).toBe(
        '#vaccination_detail',
      );
      // Without this wait, a save wrongly started by showing the list could land after the check
      // and go unnoticed.
      await settled();
      expect(await storedFlags(id)).toBeUndefined();
      // "Meny" leads back to the overview
      await page.click('#vaccination .menu_back a');
      await at('child_overview');
    }
    // the information box below the list
    const box = await page.$eval('#vaccination #checklists_content', (el) => ({
      heading: el.querySelector('.event_header h3')?.textContent,
      subheadings: Array.from(el.querySelectorAll('h4'), (h) => h.textContent),
      paragraphs: el.querySelectorAll('p').length,
    }));
    expect(box).toEqual({
      heading: 'Om vaccinationer',
      subheadings: ['Hur går vaccinationen till?', 'Hur mår barnet efteråt?'],
      paragraphs: 6,
    });
  });

  it('keeps a tick of the list and a "Genomförd" of a detail page through a reload and an edit of the child', async () => {
    const id = await addChild('Ella', 'girl');
    await openVaccinations('Ella');

    await page.click('#vaccinelist .checkmark[data-vid="2"]');
    // Read at once, without polling: the box has to change on the tap itself, not when the save
    // has come back.
    expect(await tickedVids()).toEqual([2]);

    await page.click('#vaccinelist .disclosure_indicator[data-vid="7"]');
    await at('vaccination_detail');
    // The list hands the chosen entry to the detail page through this key, as text. The last test
    // writes it directly to try numbers outside the programme.
    expect(await page.evaluate(() => localStorage.getItem('active_vaccine'))).toBe('7');
    expect(await page.textContent('#vaccination_detail_content .event_header h3')).toBe(
      '18 mån - mässling, påssjuka, röda hund, dos 1',
    );
    const toggle = '#vaccination_detail_content .disclosure_checkmark';
    expect(await page.getAttribute(toggle, 'class')).not.toContain('checked');
    await page.click(toggle);
    expect(await page.getAttribute(toggle, 'class')).toContain('checked');

    await page.click('#vaccination_detail .menu_back a');
    await at('vaccination');
    // Leaving the detail page empties it, so an entry opened later cannot show the boxes of the
    // one before.
    expect(await page.$$eval('#vaccination_detail_content > *', (els) => els.length)).toBe(0);
    expect(await tickedVids()).toEqual([2, 7]);

    await settled();
    expect(await storedFlags(id)).toEqual(onlyTrueAt(2, 7));
    // every tick saves the child again: two bookkeeping rows each
    expect(await sql(page, 'SELECT type FROM modified WHERE item_id = ? ORDER BY id', [id])).toEqual([
      { type: 'child' },
      { type: 'birth_event' },
      { type: 'child' },
      { type: 'birth_event' },
    ]);

    await page.reload();
    await openApp(page, server.url);
    await openVaccinations('Ella');
    // After the reload nothing is left in the page's memory, so these ticks come from what was
    // stored.
    expect(await tickedVids()).toEqual([2, 7]);

    // the parent edits the child in the child form
    await page.click('#vaccination .menu_back a');
    await at('child_overview');
    await page.locator('#child_overview .child_card', { hasText: 'Ella' }).locator('.edit_btn').click();
    await at('add_child');
    await page.fill('#add_child #first_name', 'Elsa');
    await page.click('#add_child [data-role="header"] .save');
    await at('child_overview');
    await expect.poll(async () => (await storedChild(id)).first_name).toBe('Elsa');
    await openVaccinations('Elsa');
    // Editing the child writes its record again, so the ticks survive only if that save carries
    // `checkedVaccines` along.
    expect(await tickedVids()).toEqual([2, 7]);

    // tapping a ticked box clears it again
    await page.click('#vaccinelist .checkmark[data-vid="2"]');
    await settled();
    // Clearing sets the flag back to false in its place; the list keeps its length and entry 7 its
    // position.
    expect(await storedFlags(id)).toEqual(onlyTrueAt(7));
  });

  it('keeps every one of five quick ticks in a row, in the list and in the database', async () => {
    const id = await addChild('Ture', 'boy');
    await openVaccinations('Ture');
    await settled();
    // five taps within one task: each starts its save before any earlier one has been written
    await page.evaluate(() => {
      // Separate `page.click` calls would leave time for a save between the taps. If each tap
      // started from the last written record instead of the latest ticks, the final save would
      // keep 13 and lose the other four.
      for (const vid of [0, 1, 3, 5, 13]) {
        document.querySelector<HTMLElement>(`#vaccinelist .checkmark[data-vid="${vid}"]`)!.click();
      }
    });
    await settled();
    expect(await storedFlags(id)).toEqual(onlyTrueAt(0, 1, 3, 5, 13));
    // The active child is also kept in the key-value storage, and that copy must agree with the
    // database row.
    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem('active_child')!).checkedVaccines),
    ).toEqual(onlyTrueAt(0, 1, 3, 5, 13));

    // a tap that lands when the first of two saves has been written and the second has not
    await page.evaluate(() => {
      // The store is picked by its position in the app's list, so a change in the order of the
      // stores would make this listen to the wrong one.
      const store = window.zef!.currentApp()!.stores[13] as unknown as {
        addListener(listener: { insertChildSuccess(): void }): void;
      };
      // The tap below starts a save of its own, which calls this listener again. Without the flag,
      // box 4 would be ticked and cleared over and over.
      let tapped = false;
      store.addListener({
        insertChildSuccess: () => {
          if (tapped) return;
          tapped = true;
          document.querySelector<HTMLElement>('#vaccinelist .checkmark[data-vid="4"]')!.click();
        },
      });
      document.querySelector<HTMLElement>('#vaccinelist .checkmark[data-vid="0"]')!.click();
      document.querySelector<HTMLElement>('#vaccinelist .checkmark[data-vid="2"]')!.click();
    });
    // The save for box 4 is asked for only after the first of the other two has been written, so
    // one round of waiting may end too early.
    await settled();
    await settled();
    // Starting from 0, 1, 3, 5 and 13, the taps clear 0, tick 2 and, from inside the listener,
    // tick 4. That leaves 1, 2, 3, 4, 5 and 13.
    const expected = onlyTrueAt(1, 2, 3, 4, 5, 13);
    expect(await storedFlags(id)).toEqual(expected);

    await page.reload();
    await openApp(page, server.url);
    await openVaccinations('Ture');
    expect(await tickedVids()).toEqual([1, 2, 3, 4, 5, 13]);
  });

  it("leaves the birth post's own edits alone when a tick saves the child", async () => {
    const id = await addChild('Maja', 'girl');
    // the parent changes the birth post in the post form
    await openFeed('Maja');
    await tapInFeed(page, 'Idag föddes Maja', '.edit-home');
    await at('add_post');
    await page.fill('#post_title', 'Maja kom till världen');
    await page.fill('#post_content', 'En lång natt.');
    await page.click('#add_post .save');
    await at('home');
    const birthRow = () =>
      sql(page, "SELECT value, deleted FROM events WHERE child_id = ? AND key = 'birth_event'", [id]);
    // Being back at the feed does not show that the post has been written, so the row is polled
    // until it has the new title.
    await expect
      .poll(async () => JSON.parse(String((await birthRow())[0].value)).title)
      .toBe('Maja kom till världen');

    await openVaccinations('Maja');
    await page.click('#vaccinelist .checkmark[data-vid="0"]');
    await settled();

    const [after] = await birthRow();
    // A tick saves the birth post's row together with the child. If that save built the post
    // afresh from the child, the title would be "Idag föddes Maja" again and the message would be
    // lost.
    expect(JSON.parse(String(after.value))).toMatchObject({
      title: 'Maja kom till världen',
      message: 'En lång natt.',
      type: 'birth_event',
    });
    expect(after.deleted).toBe(0);
    expect(await storedFlags(id)).toEqual(onlyTrueAt(0));
    await openFeed('Maja');
    expect(await page.locator('#events_cont .event.birth_event h2').textContent()).toBe(
      'Maja kom till världen',
    );
  });

  it('is opened by the link "Läs mer om vaccinationer här" of the six visits', async () => {
    const id = await addChild('Lo', 'girl');
    const rows = await sql(page, "SELECT value FROM events WHERE child_id = ? AND key = 'zef_event'", [id]);
    const messages = rows
      .map((r) => String(JSON.parse(String(r.value)).message))
      .filter((m) => m.includes('Läs mer om vaccinationer här'));
    expect(messages).toHaveLength(6);
    for (const message of messages) {
      // The pattern lets the link carry other attributes before and after the address, but its
      // text must be exact.
      expect(message).toMatch(/<a [^>]*href="#vaccination"[^>]*>Läs mer om vaccinationer här<\/a>/);
    }
    // read on a visit's page, the link opens the list of the child whose feed it is
    await openFeed('Lo');
    await tapInFeed(page, 'Vaccinationer 3 månader', '.more_info');
    await at('notes');
    await page.locator('#event_deep_cont a', { hasText: 'Läs mer om vaccinationer här' }).click();
    await at('vaccination');
    expect(await listRows()).toHaveLength(14);
    // "Meny" leads to the overview even though the list was reached from a visit's page.
    await page.click('#vaccination .menu_back a');
    await at('child_overview');
  });
});

describe('the vaccination detail and disease pages', () => {
  // The list must be showing, and the entry must be in this child's programme, or there is no link
  // to tap.
  async function openDetail(vid: number): Promise<void> {
    await page.click(`#vaccinelist .disclosure_indicator[data-vid="${vid}"]`);
    await at('vaccination_detail');
  }

  // Parts that are missing come back as undefined or an empty array, so one comparison can also
  // state that a page has no links, no text box and no button.
  function detail() {
    return page.$eval('#vaccination_detail_content', (el) => ({
      title: el.querySelector('.event_header h3')?.textContent,
      links: Array.from(el.querySelectorAll('a.disclosure_indicator'), (a) => a.textContent),
      boxes: Array.from(el.querySelectorAll('.event_body'), (b) => b.querySelector('h4')?.textContent),
      toggle: el.querySelector('.box_footer .disclosure_checkmark')?.textContent,
    }));
  }

  it('shows each entry with its title, disease links and text box', async () => {
    await addChild('Vera', 'girl');
    await openVaccinations('Vera');
    const six = [
      'Difteri',
      'Stelkramp',
      'Kikhosta',
      'Polio',
      'Haemophilus influenze typ B , hib',
      'Hepatit B för vissa barn',
    ];
    const mmr = ['Mässling', 'Påssjuka', 'Röda hund'];
    // The links follow the order in which the title names the diseases: dose 4 has the first four
    // of `six`, dose 5 the first three. Entries against a single disease have none. The titles of
    // entries 5 and 7 are checked in other tests.
    const cases: { vid: number; title: string; links: string[] }[] = [
      { vid: 0, title: LABELS[0], links: six },
      { vid: 3, title: LABELS[3], links: [] },
      { vid: 4, title: LABELS[4], links: [] },
      { vid: 8, title: '5-6 år - difteri, stelkramp, kikhosta, polio, dos 4', links: six.slice(0, 4) },
      { vid: 9, title: '6-8 år - mässling, påssjuka, röda hund, dos 2 (på ZEF eller i skolan)', links: mmr },
      { vid: 11, title: `11-13 år ${EN} HPV för flickor, dos 2 (i skolan)`, links: [] },
      { vid: 13, title: '14-16 år - kombinationsspruta, dos 5 (i skolan)', links: six.slice(0, 3) },
    ];
    for (const { vid, title, links } of cases) {
      await openDetail(vid);
      expect(await detail()).toEqual({
        title,
        links,
        boxes: ['Hur mår barnet efteråt?'],
        toggle: 'Genomförd',
      });
      await page.click('#vaccination_detail .menu_back a');
      await at('vaccination');
    }
  });

  it('opens "Hepatit B" from "Hepatit B för vissa barn" and leaves the list\'s information box as it was', async () => {
    await addChild('Ines', 'girl');
    await openVaccinations('Ines');
    // The list page and the disease page both have an element with the id `checklists_content`, so
    // each lookup names its page. Filling the disease text in by that id alone could overwrite the
    // list's box, which the last line of this test would reveal.
    const infoBox = () => page.$eval('#vaccination #checklists_content', (el) => el.innerHTML);
    const before = await infoBox();

    await openDetail(5);
    await page.click('#vaccination_detail_content a[data-vinfoid="5"]');
    await at('vaccine_info');
    const shown = () =>
      page.$eval('#vaccine_info', (el) => ({
        label: el.querySelector('.header_label')?.textContent,
        title: el.querySelector('#checklists_content .full_header h3')?.textContent,
        paragraphs: el.querySelectorAll('#checklists_content .event_body p').length,
      }));
    // The disease is number 5 counted from 0, the sixth link. Its page drops "för vissa barn" from
    // the title, and the header label stays empty.
    expect(await shown()).toEqual({ label: '', title: 'Hepatit B', paragraphs: 2 });

    // "Meny" goes back to the same entry; another disease replaces the first
    await page.click('#vaccine_info .menu_back a');
    await at('vaccination_detail');
    expect((await detail()).title).toBe(LABELS[5]);
    await page.click('#vaccination_detail_content a[data-vinfoid="2"]');
    await at('vaccine_info');
    expect(await shown()).toEqual({ label: '', title: 'Kikhosta', paragraphs: 1 });

    await page.click('#vaccine_info .menu_back a');
    await at('vaccination_detail');
    await page.click('#vaccination_detail .menu_back a');
    await at('vaccination');
    expect(await infoBox()).toBe(before);
  });

  it('shows an entry ticked on the list as done, and clears it from the detail page', async () => {
    const id = await addChild('Alva', 'girl');
    // a list shorter than the programme, from an older version, with flags that only look done
    await rewriteChild(id, { checkedVaccines: [true, 'true', 1] });
    await openVaccinations('Alva');
    // Only the boolean true counts as ticked: of `[true, 'true', 1]`, the text and the number are
    // shown as empty boxes.
    expect(await tickedVids()).toEqual([0]);
    await openDetail(0);
    const toggle = '#vaccination_detail_content .disclosure_checkmark';
    expect(await page.getAttribute(toggle, 'class')).toContain('checked');
    await page.click(toggle);
    await page.click('#vaccination_detail .menu_back a');
    await at('vaccination');
    expect(await tickedVids()).toEqual([]);
    // a flag that only looks done is ticked by one tap
    await page.click('#vaccinelist .checkmark[data-vid="1"]');
    await settled();
    const flags = (await storedFlags(id)) as unknown[];
    expect(flags).toHaveLength(14);
    // The detail page turned the first flag from true to false, and one tap turned 'true' into
    // true. The 1 was not touched and stays as it was, while the eleven places the short list
    // lacked are filled with false.
    expect(flags.slice(0, 3)).toEqual([false, true, 1]);
    expect(flags.slice(3).every((f) => f === false)).toBe(true);
  });

  it('shows only headings, and takes no tick, when reached by Back and Forward with no active child', async () => {
    const id = await addChild('Otto', 'boy');
    await openVaccinations('Otto');
    // The two openings leave overview, list and detail page in the history, which the Back and
    // Forward steps below walk through.
    await openDetail(8);
    // Back to the overview, which leaves no child active, then Forward again
    await page.goBack();
    await at('vaccination');
    await page.goBack();
    await at('child_overview');
    // The key holds the text "null", the JSON form of no child, and is not removed. Going Forward
    // before it is written would still find Otto active.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('active_child'))).toBe('null');
    await page.goForward();
    await at('vaccination');
    expect(await listRows()).toEqual([]);
    expect(await page.textContent('#vaccinelist')).toBe('Vaccinationsprogrammet');

    await page.goForward();
    await at('vaccination_detail');
    // The title is still there because the entry's number, 8, is stored apart from the child;
    // whatever depends on a child is left out, the button included.
    expect(await detail()).toEqual({
      title: '5-6 år - difteri, stelkramp, kikhosta, polio, dos 4',
      links: [],
      boxes: [],
      toggle: undefined,
    });
    await settled();
    expect(await storedFlags(id)).toBeUndefined();
    // Registering Otto writes no bookkeeping rows, so a single row here would mean that a tick had
    // been saved.
    expect(await sql(page, 'SELECT count(*) AS n FROM modified')).toEqual([{ n: 0 }]);

    // an entry index that is not in the programme shows nothing
    await page.click('#vaccination_detail .menu_back a');
    await at('vaccination');
    await page.click('#vaccination .menu_back a');
    await openVaccinations('Otto');
    // Otto is active again here, so an empty page comes from the number and not from a missing
    // child. The programme ends at 13, so '14' is the first number past it.
    for (const index of ['14', '-1', 'x', '']) {
      await page.evaluate((v) => localStorage.setItem('active_vaccine', v), index);
      await showPage('vaccination_detail');
      expect(await page.$$eval('#vaccination_detail_content > *', (els) => els.length)).toBe(0);
      // Back to the list before the next value: `showPage` waits for the page to be active, which
      // would be true at once if the detail page were still showing.
      await showPage('vaccination');
    }
  });
});
