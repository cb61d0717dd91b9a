/*
 * Drives the app in a real browser through Playwright and checks each outcome twice: in what the
 * screen shows and in the database rows behind it. Every test begins with a new browser and two
 * children saved through the store, while the server is shared. Small helpers do the navigation
 * and wait for the page they lead to, so a test reads as a series of taps. Others read and compare
 * whole rows, or slow the page down so that a second tap lands in the middle of a page change.
 * Most tests end by requiring that the page threw no uncaught error.
 */
import type { Page } from 'playwright-core';
import type uPlot from 'uplot';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Browser, disposeProfile, openApp, openBrowser, sql, startServer } from './support/app';
import { saveChildThroughStore } from './support/child';
import { tapInFeed } from './support/feed';

// Two children, Alva and Bo, and the roads a parent takes between their screens: every record lands
// under the child and the row it was meant for, nothing is saved twice or from an emptied form, and
// what cannot be true of a young child is refused before it is stored.

const NOW = new Date('2024-06-01T10:00:00');
/**
 * The same day as the fixed clock, so it is also the date a new form proposes. Together with the
 * birth date it gives the age of 2 months and 9 days that the list shows.
 */
const TODAY = '2024-06-01';
const BIRTH = '2024-03-23';
/**
 * Given to each poll, because page changes and feed or chart loading finish some time after the
 * tap that began them.
 */
const WAIT = { timeout: 10_000 };

let server: Awaited<ReturnType<typeof startServer>>;
let browser: Browser;
let page: Page;
let errors: string[];
let alva: number;
let bo: number;

// One server for the whole file; what separates the tests is the browser and its profile, made
// anew for each.
beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  browser = await openBrowser();
  page = browser.page;
  await page.setViewportSize({ width: 390, height: 844 });
  errors = [];
  // Collects uncaught exceptions of the page. The listener is attached before the app is opened,
  // so errors during start count too.
  page.on('pageerror', (e) => errors.push(e.message));
  // Set before the app opens, so its first reading of the date is already this one. Only the date
  // stands still: timers go on running, and the app's waits still end.
  await page.clock.setFixedTime(NOW);
  await openApp(page, server.url);
  alva = await saveChildThroughStore(page, {
    firstName: 'Alva',
    lastName: 'Berg',
    birthDate: BIRTH,
    savedOn: TODAY,
  });
  bo = await saveChildThroughStore(page, {
    firstName: 'Bo',
    lastName: 'Berg',
    birthDate: BIRTH,
    savedOn: TODAY,
  });
  // The children are written through the store, not through the child form, so the app is started
  // once more to come up with both of them in place.
  await page.reload();
  await openApp(page, server.url);
  // Vitest runs a function returned from beforeEach as the cleanup after the test. The browser is
  // closed first, since its profile can't be removed while it is still in use.
  return async () => {
    await browser.close();
    disposeProfile(browser.profile);
  };
});

/**
 * Undefined while no page carries the active class, which lets the polls below simply go on
 * trying.
 */
const activePage = () => page.evaluate(() => document.querySelector('.ui-page-active')?.id);
const onPage = (id: string) => expect.poll(activePage, WAIT).toBe(id);
const header = (pageId: string) => page.locator(`#${pageId} .header_label`);
const stored = (key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** The overview, with its cards drawn. */
async function overview(): Promise<void> {
  if ((await activePage()) !== 'child_overview') {
    await page.evaluate(() =>
      (window.zef!.pages as { changePage(id: string): void }).changePage('child_overview'),
    );
  }
  await onPage('child_overview');
  // The index counts from zero, so this waits for the second card. With only the first one drawn,
  // a tap meant for the other child could come too early.
  await page.locator('#child_overview .child_card').nth(1).waitFor();
}

/**
 * Both maps share their keys: the first gives the button's data-buttonid, the second the page it
 * must lead to. For example, "feed" taps "timeline" and then waits for "home".
 */
const BUTTONS = { feed: 'timeline', chart: 'stats', edit: 'edit' } as const;
const TARGETS = { feed: 'home', chart: 'stats_detail', edit: 'add_child' } as const;

/** A button of one child's card, tapped as a parent taps it. */
async function card(name: string, button: keyof typeof BUTTONS): Promise<void> {
  // Goes to the overview from wherever the test is, so a test can switch child without finding its
  // own way back.
  await overview();
  const child = page.locator('#child_overview .child_card', { hasText: name });
  await child.locator(`[data-buttonid="${BUTTONS[button]}"]`).click();
  await onPage(TARGETS[button]);
}

async function loaderGone(): Promise<void> {
  // Compares with false so that a missing loader counts as gone as well: without the element the
  // value is undefined, and only a loader that is present and not hidden keeps this waiting.
  await page.waitForFunction(() => document.querySelector<HTMLElement>('.ui-loader')?.hidden !== false);
}

const VISIT = 'Vaccinationer 3 månader';

/** The child's feed, then "Läs mer" of the visit. */
async function openVisit(name: string, title: string): Promise<void> {
  await card(name, 'feed');
  await loaderGone();
  await tapInFeed(page, title, '.more_info');
  await onPage('notes');
}

/** The birth post's edit button in the feed, its period opened first. */
async function editBirthPost(): Promise<void> {
  const section = page.locator('#events_cont .section_header', { has: page.locator('.event.birth_event') });
  // Anything but "false" is taken as collapsed, a missing attribute included. Tapping the heading
  // of a section that is already open would close it and hide the edit button.
  if ((await section.getAttribute('data-collapsed')) !== 'false') await section.locator('> h3').click();
  await section.locator('.event.birth_event .edit-home').click();
  await onPage('add_post');
}

async function chart(name: string): Promise<void> {
  await card(name, 'chart');
  await loaderGone();
}

/** The Back button, until the page is reached. */
async function backTo(id: string): Promise<void> {
  // The number of steps between two pages depends on the route taken, so it goes back one at a
  // time and looks after each. After six tries it stops, and the check below fails the test
  // instead of looping on.
  for (let i = 0; i < 6 && (await activePage()) !== id; i++) {
    await page.goBack();
    await page.waitForTimeout(100);
  }
  await onPage(id);
}

async function fillMeasurement(fields: { date?: string; weight: string; height: string }): Promise<void> {
  // Leaving the date out keeps the one the form proposes; an empty string would clear the field.
  // Weight and height are always written, so nothing left in them can slip into the save.
  if (fields.date !== undefined) await page.fill('#stat_date', fields.date);
  await page.fill('#stat_weight', fields.weight);
  await page.fill('#stat_height', fields.height);
}

async function newMeasurementForm(): Promise<void> {
  await page.click('#stats_detail #show_add_stats');
  await onPage('add_stat_post');
}

/** The form shows a new measurement: nothing of another record. */
async function expectNewMeasurementForm(): Promise<void> {
  expect(await header('add_stat_post').textContent()).toBe('Skapa');
  expect(await page.locator('#add_stat_post .delete').isVisible()).toBe(false);
  expect([
    await page.inputValue('#stat_date'),
    await page.inputValue('#stat_weight'),
    await page.inputValue('#stat_height'),
  ]).toEqual([TODAY, '', '']);
}

/**
 * A row of events with its JSON value parsed into record. The deletion mark exists in both places,
 * as 0 or 1 in the column and as a boolean in the record, and the two can be checked against each
 * other.
 */
interface Row {
  id: number;
  childId: number;
  key: string;
  deleted: number;
  record: { child_id?: number; date?: string; stats?: Record<string, unknown>; has_saved_date?: boolean };
}

async function rows(where: string, args: (string | number)[] = []): Promise<Row[]> {
  // The condition becomes part of the SQL text, while values go through the placeholders. Ordering
  // by id puts older rows first, which the tests rely on when they pick a row by its position.
  const found = await sql(
    page,
    `SELECT id, child_id, key, deleted, value FROM events WHERE ${where} ORDER BY id`,
    args,
  );
  return found.map((r) => ({
    id: Number(r.id),
    childId: Number(r.child_id),
    key: String(r.key),
    deleted: Number(r.deleted),
    record: JSON.parse(String(r.value)),
  }));
}

async function listRows(): Promise<string[]> {
  return page.locator('#stats_cont .event_header').evaluateAll((els) =>
    // biome-ignore lint/performance/useDomNodeTextContent: read as shown, each line break a blank
    els.map((e) => (e as HTMLElement).innerText.replace(/\s+/g, ' ').trim()),
  );
}

async function openList(): Promise<void> {
  await page.click('#stats_detail a[href="#stat_list"]');
  await onPage('stat_list');
  // The page can be active before its rows are drawn. Waiting for one row works because the birth
  // measures are listed too, even for a child with no other measurement.
  await expect.poll(async () => (await listRows()).length, WAIT).toBeGreaterThan(0);
}

/** Taps the list row whose text holds this. */
async function tapListRow(text: string): Promise<void> {
  await page.locator('#stats_cont .event_header', { hasText: text }).click();
  await onPage('add_stat_post');
}

/**
 * For saves that should succeed, as it waits for the chart to return. Tests of refused values tap
 * the save button themselves, since the form then stays open.
 */
async function saveMeasurement(): Promise<void> {
  await page.click('#add_stat_post .save');
  await onPage('stats_detail');
  await loaderGone();
}

/** Slows the page's processor, as an older phone's is. */
async function slowProcessor(rate: number): Promise<void> {
  // Throttling goes through the DevTools protocol, which only Chromium offers. The rate is a
  // divisor: 6 makes the processor six times slower, and 1 restores full speed.
  const cdp = await browser.context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Rows of the child that every read of the feed and the chart goes through but neither shows (a
 * measurement without measures, a post dated beyond the last age period), so that a page waiting for
 * its content is held back for the longest time the framework allows.
 */
async function slowReads(childId: number): Promise<void> {
  const measurement = JSON.stringify({
    type: 'stats_event',
    title: '',
    message: '',
    date: '2024-04-01',
    stats: { weight: '', height: '' },
    deleted: false,
  });
  const far = JSON.stringify({
    type: 'standard_event',
    title: 'Långt fram',
    message: '',
    date: '2200-01-01',
    deleted: false,
  });
  // The recursive query counts from 1 to 3000 and inserts one row per number, so the two kinds add
  // 6000 rows to the child in two statements. They go straight into the table, past the app's own
  // forms and checks.
  for (const [key, value, date] of [
    ['stats_event', measurement, '2024-04-01'],
    ['standard_event', far, '2200-01-01'],
  ]) {
    await sql(
      page,
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 3000)
       INSERT INTO events (child_id, key, value, created, date, photo, notes, deleted) SELECT ?, ?, ?, ?, ?, NULL, NULL, 0 FROM n`,
      [childId, key, value, TODAY, date],
    );
  }
}

/**
 * Resolves, in the page, once a change to this page has begun and the page left is still held on
 * screen; then focuses the element, if given, for a key press to reach it as a finger would.
 */
async function whenHeld(target: string, focus?: string): Promise<void> {
  // Must run before the tap that starts the change, or the moment may already have passed. The
  // evaluate returns at once and leaves the promise on window, so the test can go on to tap and
  // then wait for it with held().
  await page.evaluate(
    ([id, selector]) => {
      const pages = window.zef!.pages as { activePageId(): string | null };
      (window as unknown as { held: Promise<void> }).held = new Promise<void>((resolve) => {
        const observer = new MutationObserver(() => {
          const left = document.querySelector('.ui-page-active');
          // The moment sought is when the framework already names the target as active while the
          // DOM still marks another page. If the marked page is the target itself, the change is
          // over and there is nothing left to catch.
          if (pages.activePageId() !== id || !left || left.id === id) return;
          observer.disconnect();
          if (selector) document.querySelector<HTMLElement>(selector)?.focus();
          resolve();
        });
        observer.observe(document.body, { subtree: true, attributeFilter: ['class'] });
      });
    },
    [target, focus] as const,
  );
}

async function held(): Promise<void> {
  // Evaluate waits for a promise returned from the page, so this ends when the observer has seen
  // the held page. It needs whenHeld to have run first: without a stored promise it returns at
  // once.
  await page.evaluate(() => (window as unknown as { held: Promise<void> }).held);
}

describe('a new measurement', () => {
  it('goes to the chart’s child as a new row after a deletion, and the deleted row stays deleted', async () => {
    await chart('Alva');
    await newMeasurementForm();
    await fillMeasurement({ date: '2024-05-04', weight: '4600', height: '56' });
    await saveMeasurement();
    // Kept as it was before the deletion, to be compared with the same row afterwards.
    const [measured] = await rows("key = 'stats_event'");

    await openList();
    await tapListRow('2024-05-04');
    await page.click('#add_stat_post .delete');
    await onPage('delete_post_confirm');
    await page.click('#delete_post_confirm .destructive_action');
    await onPage('stat_list');
    await expect.poll(listRows, WAIT).toEqual(['Alva föddes 3.5kg 50cm 2024-03-23']);
    await backTo('child_overview');

    await chart('Bo');
    await newMeasurementForm();
    await expectNewMeasurementForm();
    await fillMeasurement({ weight: '7000', height: '65' });
    await saveMeasurement();

    const after = await rows("key = 'stats_event'");
    // Spreading the earlier row means id, child and key must be unchanged and only the deletion
    // may differ. Had the form still held the deleted record, Bo's save would have overwritten
    // this row instead of adding a second one.
    expect(after).toEqual([
      { ...measured, deleted: 1, record: expect.objectContaining({ child_id: alva, deleted: true }) },
      expect.objectContaining({
        childId: bo,
        deleted: 0,
        record: expect.objectContaining({ child_id: bo, date: TODAY }),
      }),
    ]);
    // Typed in grams and stored in kilos: 7000 becomes 7. The height stays in centimetres.
    expect(after[1].record.stats).toMatchObject({ weight: 7, height: 65 });
    await openList();
    // Oldest first. From 23 March, two months reach 23 May and nine more days reach 1 June.
    expect(await listRows()).toEqual([
      'Bo föddes 3.5kg 50cm 2024-03-23',
      '2 månader 9 dagar 7kg 65cm 2024-06-01',
    ]);
    expect(errors).toEqual([]);
  });

  it('is stored as a measurement after a visit was read and the parent left it for the vaccinations', async () => {
    await openVisit('Alva', VISIT);
    await page.locator('#notes .disclosure_indicator').first().click();
    await onPage('vaccination');
    await page.click('#vaccination .menu_back a');
    await onPage('child_overview');
    // The visit's row is read before the measurement is saved, so that the comparison at the end
    // covers the whole row and would show any field the save had touched.
    const [visitBefore] = await rows("key = 'zef_event' AND value LIKE ?", [`%${VISIT}%`]);

    await chart('Alva');
    await newMeasurementForm();
    await expectNewMeasurementForm();
    await fillMeasurement({ date: '2024-08-20', weight: '4800', height: '56' });
    await saveMeasurement();

    const measurements = await rows("key = 'stats_event'");
    expect(measurements).toHaveLength(1);
    expect(measurements[0]).toMatchObject({
      childId: alva,
      record: { date: '2024-08-20', stats: { weight: 4.8, height: 56 } },
    });
    expect(await rows('id = ?', [visitBefore.id])).toEqual([visitBefore]);
    expect(errors).toEqual([]);
  });

  it('opens empty from the chart after an edit was left by Back, and leaves the birth measures alone', async () => {
    await chart('Alva');
    await openList();
    // The word stands in the birth row alone, so this opens the birth measures for editing. They
    // are left unsaved, and the next form must not inherit them.
    await tapListRow('föddes');
    expect(await page.inputValue('#stat_weight')).toBe('3.5');
    await backTo('stats_detail');

    await newMeasurementForm();
    await expectNewMeasurementForm();
    await fillMeasurement({ weight: '4200', height: '55' });
    await saveMeasurement();

    const [birth] = await rows("key = 'birth_event' AND child_id = ?", [alva]);
    expect(birth.record.stats).toMatchObject({ weight: 3.5, height: 50 });
    const measurements = await rows("key = 'stats_event'");
    expect(measurements.map((m) => [m.childId, m.record.stats?.weight])).toEqual([[alva, 4.2]]);
    expect(errors).toEqual([]);
  });

  it('dated before the birth is kept with a negative age and drawn before the birth, not after it', async () => {
    await chart('Alva');
    await newMeasurementForm();
    await fillMeasurement({ date: '2024-01-01', weight: '3000', height: '' });
    await saveMeasurement();
    const [measurement] = await rows("key = 'stats_event'");
    // From 1 January to 23 March 2024 is 82 days, the leap day included, so the age is -82/7,
    // about -11.7 weeks. One decimal of precision allows for a difference of less than 0.05.
    expect(measurement.record.stats?.ageInWeeks).toBeCloseTo(-(82 / 7), 1);

    const drawn = await page.evaluate(() => {
      const plot = (document.getElementById('statsholder') as unknown as { chart: uPlot }).chart;
      const xs = plot.data[0] as number[];
      // In uPlot the first data array holds the x values and the others run parallel to it, one
      // for each series. The child's own measures are in the last series, with null wherever they
      // have no point at that x.
      const ys = plot.data[plot.series.length - 1] as (number | null)[];
      return xs.flatMap((x, i) => (ys[i] == null ? [] : [[x, ys[i]]]));
    });
    expect(drawn).toEqual([
      [expect.closeTo(-(82 / 7), 1), 3],
      [0, 3.5],
    ]);
    expect(errors).toEqual([]);
  });
});

describe('a tap', () => {
  it('on "Spara" again while the chart loads saves the edited birth measures once', async () => {
    // The extra rows go in before the chart opens, because it is the reading of them that
    // stretches the page change long enough for a second tap.
    await slowReads(alva);
    await chart('Alva');
    await openList();
    await tapListRow('föddes');
    await page.fill('#stat_weight', '3600');
    // Slowed only now, after the form is filled, so that the steps leading here run at normal
    // speed.
    await slowProcessor(6);
    await whenHeld('stats_detail');
    await page.click('#add_stat_post .save');
    // the second tap reaches the button the first one left the focus on
    await held();
    await page.keyboard.press('Enter');
    await onPage('stats_detail');
    await loaderGone();
    await slowProcessor(1);
    // Gives a second save, if one was started, time to reach the database. Counting at once could
    // find a single row merely because the other had not been written yet.
    await page.waitForTimeout(500);

    const [birth] = await rows("key = 'birth_event' AND child_id = ?", [alva]);
    expect(birth.record.stats).toMatchObject({ weight: 3.6, height: 50 });
    expect(await sql(page, 'SELECT count(*) AS n FROM modified WHERE item_id = ?', [birth.id])).toEqual([
      { n: 1 },
    ]);
    expect(errors).toEqual([]);
  });

  it('on a second card while the first one’s feed loads leaves header, active child and feed agreeing', async () => {
    await slowReads(alva);
    await overview();
    await slowProcessor(6);
    // The focus is put on Bo's feed button once Alva's feed has begun to load and the overview is
    // still on screen, so the Enter below acts as a tap on the second card.
    await whenHeld('home', `#child_overview .child_card[data-cid="${bo}"] [data-buttonid="timeline"]`);
    await page
      .locator('#child_overview .child_card', { hasText: 'Alva' })
      .locator('.btn', { hasText: 'Utveckling och ZEF-besök' })
      .click();
    await held();
    await page.keyboard.press('Enter');
    await onPage('home');
    await loaderGone();
    await slowProcessor(1);

    // Three separate sources have to name the same child: the page header, the active child in
    // localStorage and the birth post in the feed. A half-finished switch would leave one of them
    // on Bo.
    const shown = await header('home').textContent();
    const active = JSON.parse((await stored('active_child')) ?? 'null') as { first_name: string };
    const birthPost = await page.locator('#events_cont .event.birth_event h2').textContent();
    expect([shown, active.first_name, birthPost]).toEqual(['Alva', 'Alva', 'Idag föddes Alva']);
    expect(errors).toEqual([]);
  });
});

describe('a post', () => {
  it('dated before the birth is refused with a message, the birth post’s own date too', async () => {
    await card('Alva', 'feed');
    await loaderGone();
    const before = await sql(page, 'SELECT count(*) AS n FROM events');
    await page.click('#home .show_add_post');
    await onPage('event_presets');
    await page.locator('#event_presets a', { hasText: 'Skapa egen' }).click();
    await onPage('add_post');
    await page.fill('#post_title', 'Innan');
    await page.fill('#new_event_date', '2024-01-01');
    await page.click('#add_post .save');
    // Looked up inside its page because the measurement form has an element with the same id.
    await expect
      .poll(() => page.locator('#add_post #add_post_error').textContent(), WAIT)
      .toBe('Du kan inte fylla i ett datum före barnets födelsedatum!');
    expect(await activePage()).toBe('add_post');
    expect(await sql(page, 'SELECT count(*) AS n FROM events')).toEqual(before);

    await page.click('#add_post .abort');
    await onPage('home');
    await loaderGone();
    await editBirthPost();
    // One day before the birth, the nearest date that must be refused. The birth date itself is
    // then accepted, which pins the limit from both sides.
    await page.fill('#new_event_date', '2024-03-22');
    await page.click('#add_post .save');
    await expect
      .poll(() => page.locator('#add_post #add_post_error').textContent(), WAIT)
      .toBe('Du kan inte fylla i ett datum före barnets födelsedatum!');
    const [birth] = await rows("key = 'birth_event' AND child_id = ?", [alva]);
    expect(birth.record.date).toBe(BIRTH);

    // on the birth date itself it is saved
    await page.fill('#new_event_date', BIRTH);
    await page.click('#add_post .save');
    await onPage('home');
    expect(errors).toEqual([]);
  });
});

describe('an impossible measure', () => {
  const BLANK_NAME = 'Du måste fylla i barnets förnamn';
  const WEIGHT = 'Vikten måste vara över 0 och högst 80 kg';
  const LENGTH = 'Längden måste vara över 0 och högst 200 cm';

  // Each case breaks one rule and keeps the other fields valid, so the message can have only one
  // cause. A name of blanks counts as empty. As grams, 999999 would be about 1000 kg, far over the
  // limit of 80.
  it.each([
    { firstName: 'Ella', weight: '-3', height: '50', message: WEIGHT },
    { firstName: 'Ella', weight: '0', height: '50', message: WEIGHT },
    { firstName: 'Ella', weight: '999999', height: '50', message: WEIGHT },
    { firstName: 'Ella', weight: '3500', height: '5000', message: LENGTH },
    { firstName: 'Ella', weight: '3500', height: '0', message: LENGTH },
    { firstName: '', weight: '3500', height: '50', message: BLANK_NAME },
    { firstName: '   ', weight: '3500', height: '50', message: BLANK_NAME },
  ])(
    'is refused in the child form: $firstName, $weight g, $height cm',
    async ({ firstName, weight, height, message }) => {
      await overview();
      await page.click('#child_overview .add_btn');
      await onPage('add_child');
      await page.fill('#first_name', firstName);
      await page.fill('#last_name', 'Berg');
      await page.fill('#birth_date', '2024-05-01');
      await page.fill('#weight', weight);
      await page.fill('#height', height);
      await page.click('#add_child [data-role="header"] .save');
      await expect.poll(() => page.locator('#add_child_error').textContent(), WAIT).toBe(message);
      expect(await activePage()).toBe('add_child');
      // The two children from the setup and no third: the refused one was not stored.
      expect(await sql(page, 'SELECT count(*) AS n FROM children')).toEqual([{ n: 2 }]);
    },
  );

  // An empty measure is allowed here, so the other one alone causes the refusal. The weight 150 is
  // turned down although 0.15 kg would lie within the limits, so it is not read as grams, unlike
  // 4600 in the tests above.
  it.each([
    { weight: '-5', height: '', message: WEIGHT },
    { weight: '0', height: '60', message: WEIGHT },
    { weight: '150', height: '', message: WEIGHT },
    { weight: '', height: '700', message: LENGTH },
    { weight: '', height: '-1', message: LENGTH },
  ])('is refused in the measurement form: $weight, $height', async ({ weight, height, message }) => {
    await chart('Alva');
    await newMeasurementForm();
    await fillMeasurement({ weight, height });
    await page.click('#add_stat_post .save');
    await expect.poll(() => page.locator('#add_stat_post #add_post_error').textContent(), WAIT).toBe(message);
    expect(await activePage()).toBe('add_stat_post');
    expect(await rows("key = 'stats_event'")).toEqual([]);
  });

  it('is refused in a visit’s notes, and nothing of the notes is stored', async () => {
    await openVisit('Alva', VISIT);
    const [before] = await rows("key = 'zef_event' AND value LIKE ?", [`%${VISIT}%`]);
    await page.locator('#notes .notes_holder > h3', { hasText: 'Under besöket' }).click();
    await page.fill('#notes input.weight', '99999');
    // A valid text beside the impossible weight. The row must come out unchanged, so the text may
    // not be saved on its own either.
    await page.fill('#notes textarea.notes', 'Stor');
    await page.click('#notes .save');
    await expect.poll(() => page.locator('#notes .event_deep .error').textContent(), WAIT).toBe(WEIGHT);
    expect(await activePage()).toBe('notes');
    expect(await rows('id = ?', [before.id])).toEqual([before]);
  });
});

describe('a pending deletion', () => {
  it('left in storage by an earlier run deletes nothing', async () => {
    // Written as text, since localStorage holds only strings; the reload then makes the app start
    // with both marks already set.
    await page.evaluate(() => {
      localStorage.setItem('delete_event', 'true');
      localStorage.setItem('delete_child', 'true');
    });
    await page.reload();
    await openApp(page, server.url);

    await card('Alva', 'feed');
    await loaderGone();
    // Opens the form of a post and then that of a child, one for each kind of mark, without
    // confirming any deletion.
    await editBirthPost();
    await card('Bo', 'edit');
    // Nothing visible marks the absence of a deletion, so a late one is given half a second to
    // show up before the rows are counted.
    await page.waitForTimeout(500);

    expect(await sql(page, 'SELECT count(*) AS n FROM events WHERE deleted = 1')).toEqual([{ n: 0 }]);
    expect(await sql(page, 'SELECT count(*) AS n FROM children WHERE deleted = 1')).toEqual([{ n: 0 }]);
    expect([await stored('delete_event'), await stored('delete_child')]).toEqual(['false', 'false']);
    expect(errors).toEqual([]);
  });

  it('confirmed by three quick taps deletes once and leaves nothing pending', async () => {
    await chart('Alva');
    await newMeasurementForm();
    await fillMeasurement({ date: '2024-05-04', weight: '4600', height: '56' });
    await saveMeasurement();
    await openList();
    await tapListRow('2024-05-04');
    await page.click('#add_stat_post .delete');
    await onPage('delete_post_confirm');
    await slowProcessor(6);
    await page.click('#delete_post_confirm .destructive_action');
    // The click leaves the focus on the button, so each Enter presses it again while the slowed
    // page is still working on the first tap.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await onPage('stat_list');
    await expect.poll(listRows, WAIT).toEqual(['Alva föddes 3.5kg 50cm 2024-03-23']);
    await slowProcessor(1);
    expect(await stored('delete_event')).toBe('false');
    // The subquery yields the id of the one measurement this test has made. A repeated deletion
    // that recorded itself again would bring the count to 2.
    expect(
      await sql(
        page,
        "SELECT count(*) AS n FROM modified WHERE item_id = (SELECT id FROM events WHERE key = 'stats_event')",
      ),
    ).toEqual([{ n: 1 }]);
    expect(errors).toEqual([]);
  });
});

describe('a child born after the phone’s today', () => {
  it('can still be renamed', async () => {
    // Born almost three years after the fixed clock's day, so the child's age is negative
    // throughout the edit.
    const later = await saveChildThroughStore(page, {
      firstName: 'Cilla',
      lastName: 'Berg',
      birthDate: '2027-05-01',
      savedOn: '2027-05-01',
    });
    await page.reload();
    await openApp(page, server.url);
    await card('Cilla', 'edit');
    expect(await page.inputValue('#first_name')).toBe('Cilla');
    await page.fill('#first_name', 'Cecilia');
    await page.click('#add_child [data-role="header"] .save');
    await onPage('child_overview');
    await expect
      .poll(() => page.locator('#child_overview .child_name', { hasText: 'Cecilia' }).count(), WAIT)
      .toBe(1);
    // Read by the id from the first save, so the new name must be in the same row. The birth date
    // has to survive the edit as well, although it lies in the future.
    const [row] = await sql(page, 'SELECT value FROM children WHERE id = ?', [later]);
    expect(JSON.parse(String(row.value))).toMatchObject({
      first_name: 'Cecilia',
      birth_event: { birth_date: '2027-05-01' },
    });
    expect(errors).toEqual([]);
  });
});
