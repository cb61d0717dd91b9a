/*
 * End-to-end tests that drive the running app in a real browser and check the outcome in three
 * places: the page, the uPlot object behind the chart, and the app's SQL table of events. One
 * server is shared by the tests, while each test gets its own browser, page, error list and saved
 * child from the setup hook. The helpers below move between pages, fill in the measurement form
 * and read back the chart or the list. State passes between the app's pages through localStorage
 * keys such as active_child, stats_type, active_event, edit_event_mode and delete_event, so the
 * tests both check and set those keys. Tests close by expecting no uncaught page errors, except
 * the table-driven one for saved values.
 */
import type { Page } from 'playwright-core';
import type uPlot from 'uplot';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Browser, disposeProfile, openApp, openBrowser, sql, startServer } from './support/app';
import { saveChildThroughStore } from './support/child';

// A parent follows a daughter's growth: the chart, the form, the list and the deletions.

const NOW = new Date('2024-06-01T10:00:00');
const TODAY = '2024-06-01';
/**
 * 23 March to 1 June is 70 days, exactly ten calendar weeks. Ages elsewhere in these tests are
 * counted from this date, so moving it changes the expected axis range, list ages and chart
 * points.
 */
const BIRTH = '2024-03-23'; // ten weeks before today

let server: Awaited<ReturnType<typeof startServer>>;
let browser: Browser;
let page: Page;
/**
 * Messages of uncaught exceptions in the page. The listener pushes to whatever array this variable
 * holds, so the setup hook replaces the array before each test and nothing carries over from the
 * one before.
 */
let errors: string[];

beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.close();
});

// The order matters. The clock is fixed before the app opens, so the app's first reading of the
// date already gives 2024-06-01, and the error listener is attached before loading so that
// start-up errors count too. Vitest runs the returned function after the test: it closes the
// browser first and removes the profile only then, when the browser no longer uses it.
beforeEach(async () => {
  browser = await openBrowser();
  page = browser.page;
  errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.clock.setFixedTime(NOW);
  await openApp(page, server.url);
  await addChild();
  return async () => {
    await browser.close();
    disposeProfile(browser.profile);
  };
});

/** Saves a girl through the store, as the child form does; the store makes her the active child. */
async function addChild(firstName = 'Alma'): Promise<void> {
  // The birth date is the same whichever name is passed, so two children in one test differ in
  // name only. Since saving switches the active child, a test that adds a second one continues
  // with that child.
  await saveChildThroughStore(page, {
    firstName,
    lastName: 'Berg',
    birthDate: BIRTH,
    savedOn: TODAY,
  });
}

/**
 * Changes page as a link would; waits until it is shown unless it is expected to pass on at once. The
 * overview clears the active child when shown, so going there picks the same child again afterwards, as a
 * card's button does.
 */
async function go(id: string, wait = true): Promise<void> {
  // Read before the page change, because showing the overview wipes the key and the value would
  // then be lost.
  const child = await page.evaluate(() => localStorage.getItem('active_child'));
  await page.evaluate(
    (target) => (window.zef!.pages as { changePage(id: string): void }).changePage(target),
    id,
  );
  // With wait set to false the target may redirect at once, and waiting for it to become active
  // could time out. The overview is waited for regardless, since restoring the child before the
  // overview has cleared the key would have no effect.
  if (wait || id === 'child_overview') await page.waitForSelector(`#${id}.ui-page-active`);
  if (id === 'child_overview' && child) {
    await page.evaluate((c) => localStorage.setItem('active_child', c), child);
  }
}

/**
 * Gives undefined while no page is marked active, so callers that expect a redirect poll it
 * instead of reading it once.
 */
async function activePage(): Promise<string | undefined> {
  return page.evaluate(() => document.querySelector('.ui-page-active')?.id);
}

/**
 * Plain data copied out of the chart, because the uPlot object itself cannot cross from the
 * browser to the test. The first label belongs to the x axis and the last to the child; x is the
 * visible range, and child holds pairs of age in weeks and measured value.
 */
interface Drawn {
  labels: (string | undefined)[];
  xTitle: string | undefined;
  x: [number | undefined, number | undefined];
  child: [number, number][];
  loading: boolean;
}

/** What the chart on the page draws, once the loading message is gone. */
async function drawn(): Promise<Drawn> {
  // Both conditions are needed: a hidden loader alone could mean that drawing has not begun, and a
  // chart alone could be the previous one still standing while new data loads.
  await page.waitForFunction(() => {
    const loader = document.querySelector<HTMLElement>('.ui-loader');
    return (
      (!loader || loader.hidden) && (document.getElementById('statsholder') as { chart?: unknown }).chart
    );
  });
  return page.evaluate(() => {
    const chart = (document.getElementById('statsholder') as unknown as { chart: uPlot }).chart;
    // The child's curve is the last series whether or not reference curves come before it, so it
    // is found from the end and not by a fixed index.
    const last = chart.series.length - 1;
    const xs = chart.data[0] as number[];
    // uPlot series share one array of x values, so the child's row has gaps at ages where only the
    // reference curves have a value. Those null entries are dropped below, which leaves just the
    // child's own points.
    const ys = chart.data[last] as (number | null)[];
    const loader = document.querySelector<HTMLElement>('.ui-loader');
    return {
      labels: chart.series.map((s) => s.label as string | undefined),
      xTitle: chart.axes[0].label as string | undefined,
      x: [chart.scales.x.min, chart.scales.x.max],
      child: xs.flatMap((x, i) => (ys[i] == null ? [] : [[x, ys[i]] as [number, number]])),
      loading: loader != null && !loader.hidden,
    };
  });
}

const header = (pageId: string) => page.locator(`#${pageId} .header_label`);

/**
 * Reads the list's rows in the order shown, one string for each. Runs of white space become a
 * single blank, so a row laid out over several lines compares as "Alma föddes 3.5kg 50cm
 * 2024-03-23".
 */
async function rows(): Promise<string[]> {
  return page.locator('#stats_cont .event_header').evaluateAll((els) =>
    // biome-ignore lint/performance/useDomNodeTextContent: read as shown, each line break a blank
    els.map((e) => (e as HTMLElement).innerText.replace(/\s+/g, ' ').trim()),
  );
}

/**
 * Must start on the chart page, whose add button it clicks. A date left out keeps the one the form
 * fills in, while a measure left out is written as an empty field. It returns right after the tap
 * on save, so the caller has to wait for the page that follows.
 */
async function addMeasurement(fields: { date?: string; weight?: string; height?: string }): Promise<void> {
  await page.click('#stats_detail #show_add_stats');
  await page.waitForSelector('#add_stat_post.ui-page-active');
  if (fields.date !== undefined) await page.fill('#stat_date', fields.date);
  await page.fill('#stat_weight', fields.weight ?? '');
  await page.fill('#stat_height', fields.height ?? '');
  await page.click('#add_stat_post .save');
}

/**
 * Names of the reference curves in the order the weight chart draws them, between the x axis and
 * the child. The head size chart has none of them.
 */
const REFERENCE = ['Medelkurva', '-1SD', '-2SD', '+1SD', '+2SD'];

describe('the growth chart', () => {
  it('draws the birth measures in weeks, a new weight in months, and keeps the measure chosen', async () => {
    await go('stats_detail');
    await expect.poll(() => header('stats_detail').textContent()).toBe('Viktkurva');
    let chart = await drawn();
    expect(chart.labels).toEqual(['Ålder (veckor)', ...REFERENCE, 'Alma']);
    // With only the birth measures there is a single point at week 0, and the axis still spans 0
    // to 1 instead of collapsing to nothing.
    expect(chart).toMatchObject({ xTitle: 'Ålder (veckor)', x: [0, 1], child: [[0, 3.5]], loading: false });
    expect(await page.locator('#stats_weight').getAttribute('class')).toContain('selected');
    // Weight is what the chart shows when nothing has been chosen, and showing it does not store a
    // choice. The key gets a value once a measure is picked, as the length tab does further down.
    expect(await page.evaluate(() => localStorage.getItem('stats_type'))).toBeNull();
    const links = await page
      .locator('#stats_detail .disclosure_externallink')
      .evaluateAll((els) =>
        els.map((a) => [a.textContent, a.getAttribute('href'), a.getAttribute('target')]),
      );
    expect(links).toEqual([
      ['Barnets fysiska utveckling', expect.stringMatching(/^https:\/\/[a-z.]+\.example\//), '_blank'],
      [
        'Viktminskning eller dålig viktuppgång',
        expect.stringMatching(/^https:\/\/[a-z.]+\.example\//),
        '_blank',
      ],
    ]);

    // "+": a new weight in grams, dated today
    await page.click('#stats_detail #show_add_stats');
    await page.waitForSelector('#add_stat_post.ui-page-active');
    expect(await header('add_stat_post').textContent()).toBe('Skapa');
    expect(await page.locator('#add_stat_post .delete').isVisible()).toBe(false);
    expect(await page.inputValue('#stat_date')).toBe(TODAY);
    expect(await page.inputValue('#stat_weight')).toBe('');
    await page.fill('#stat_weight', '5200');
    await page.click('#add_stat_post .save');
    await page.waitForSelector('#stats_detail.ui-page-active');
    chart = await drawn();
    // Only the title changes to months; the x values stay in weeks, as the range 0 to 10 and the
    // new point just below 10 show.
    expect(chart.xTitle).toBe('Ålder (månader)');
    // ten weeks less the hour that summer time took
    expect(chart.x).toEqual([0, 10]);
    // A week has 168 hours, and the clocks went forward between birth and today, so the age is 10
    // - 1/168, about 9.994 weeks. The weight typed as 5200 is plotted as 5.2, on the same scale as
    // the birth weight of 3.5.
    expect(chart.child).toEqual([
      [0, 3.5],
      [expect.closeTo(10 - 1 / 168, 9), 5.2],
    ]);
    const [saved] = await sql(page, "SELECT value, date, deleted FROM events WHERE key = 'stats_event'");
    expect(saved).toMatchObject({ date: TODAY, deleted: 0 });
    // The title repeats the text as typed, 5200, while stats holds the converted number. A measure
    // left blank is stored as an empty string, not as zero or null, so it adds no point to the
    // length curve checked next.
    expect(JSON.parse(String(saved.value))).toMatchObject({
      type: 'stats_event',
      title: 'Längd cm, Vikt 5200kg',
      date: TODAY,
      stats: { weight: 5.2, height: '', ageInWeeks: expect.closeTo(10 - 1 / 168, 9) },
    });

    // the length tab, and back to it from the overview
    await page.click('#stats_length');
    await expect.poll(() => header('stats_detail').textContent()).toBe('Längdkurva');
    chart = await drawn();
    expect(chart.child).toEqual([[0, 50]]);
    expect(await page.locator('#stats_length').getAttribute('class')).toContain('selected');
    expect(await page.locator('#stats_weight').getAttribute('class')).not.toContain('selected');
    expect(await page.evaluate(() => localStorage.getItem('stats_type'))).toBe('height');
    // Calls changePage directly because go() would put the active child back. Here the button on
    // the child's card has to do that, and the length curve must still come up because the chosen
    // measure outlives the visit to the overview.
    await page.evaluate(() =>
      (window.zef!.pages as { changePage(id: string): void }).changePage('child_overview'),
    );
    await page.waitForSelector('#child_overview.ui-page-active');
    await page.click('#child_overview .btn[data-buttonid="stats"]');
    await page.waitForSelector('#stats_detail.ui-page-active');
    await expect.poll(() => header('stats_detail').textContent()).toBe('Längdkurva');
    expect((await drawn()).child).toEqual([[0, 50]]);
    expect(errors).toEqual([]);
  });

  it("never shows one child's or measure's chart while another's is made", async () => {
    await go('stats_detail');
    expect((await drawn()).labels.at(-1)).toBe('Alma');
    // what the holder shows right after the page's own handlers of a page show or a tab tap
    await page.evaluate(() => {
      const holder = document.getElementById('statsholder') as HTMLElement & { chart?: unknown };
      const seen: boolean[] = [];
      (window as unknown as { seen: boolean[] }).seen = seen;
      const look = () => seen.push(holder.chart != null);
      document.getElementById('stats_detail')!.addEventListener('pageshow', look);
      document.getElementById('stats_length')!.addEventListener('click', look);
    });
    const seen = () => page.evaluate(() => (window as unknown as { seen: boolean[] }).seen);

    await page.click('#stats_length');
    expect((await drawn()).child).toEqual([[0, 50]]);
    // the same child and measure again: its chart stays until the new one replaces it
    await go('menu');
    await go('stats_detail');
    await drawn();
    // The tap on the length tab gave false, as the weight chart was already gone when the listener
    // ran. Coming back from the menu gave true, as child and measure were unchanged. Opening the
    // second child's chart below adds another false.
    expect(await seen()).toEqual([false, true]);

    await addChild('Bodil');
    await go('child_overview');
    // Cards are counted from zero, so this is the second child's card.
    await page.locator('#child_overview .child_card').nth(1).locator('[data-buttonid="stats"]').click();
    await page.waitForSelector('#stats_detail.ui-page-active');
    await expect.poll(async () => (await drawn()).labels.at(-1)).toBe('Bodil');
    expect(await seen()).toEqual([false, true, false]);
    expect(errors).toEqual([]);
  });

  it('opens the chart on the measure chosen, draws head size as the child series alone, and sends a page without a child to the overview', async () => {
    // the measure chooser stores the measure that the chart then shows
    await go('stats');
    await page.click('#stats a[data-type="height"]');
    await page.waitForSelector('#stats_detail.ui-page-active');
    await expect.poll(() => header('stats_detail').textContent()).toBe('Längdkurva');
    await go('stats');
    await page.click('#stats a[data-type="skull_size"]');
    await page.waitForSelector('#stats_detail.ui-page-active');
    expect(await page.evaluate(() => localStorage.getItem('stats_type'))).toBe('skull_size');
    await expect.poll(() => header('stats_detail').textContent()).toBe('Huvudomfång');
    const chart = await drawn();
    // Head size has no reference curves and no age unit, which leaves the brackets in the axis
    // title empty. No head measure has been saved for the child, so the chart exists but its
    // series has no points, and neither tab is marked.
    expect(chart.labels).toEqual(['Ålder ()', 'Alma']);
    expect(chart.child).toEqual([]);
    expect(await page.locator('#stats_detail .tab_bar .selected').count()).toBe(0);
    expect(await page.locator('#statsholder > #overlay').count()).toBe(1);

    // These pages need an active child and go to the overview without one. Each is opened without
    // waiting for it, since it gives way to the overview. The loader check afterwards makes sure
    // that a page left this early does not leave its loading message behind.
    await page.evaluate(() => localStorage.removeItem('active_child'));
    for (const id of ['stat_list', 'stats_detail', 'add_stat_post']) {
      await go(id, false);
      await expect.poll(activePage).toBe('child_overview');
    }
    expect(await page.locator('.ui-loader').isVisible()).toBe(false);
    expect(errors).toEqual([]);
  });
});

describe('the measurement list', () => {
  it('lists the birth and a measurement, edits one and deletes it from the list and the chart', async () => {
    await go('stats_detail');
    await drawn();
    // 4 May is 42 days after birth, which the list shows as one month and 12 days, that is 30 +
    // 12. The comma in the weight comes back as a point, both in the row and in the form.
    await addMeasurement({ date: '2024-05-04', weight: '4,6', height: '56' });
    await page.waitForSelector('#stats_detail.ui-page-active');
    await page.click('#stats_detail a[href="#stat_list"]');
    await page.waitForSelector('#stat_list.ui-page-active');
    await expect
      .poll(rows)
      .toEqual(['Alma föddes 3.5kg 50cm 2024-03-23', '1 månad 12 dagar 4.6kg 56cm 2024-05-04']);
    expect(await header('stat_list').textContent()).toBe('Lista');

    // Row 0 is the birth, so index 1 is the measurement just added.
    await page.locator('#stats_cont .event_header').nth(1).click();
    await page.waitForSelector('#add_stat_post.ui-page-active');
    expect(await header('add_stat_post').textContent()).toBe('Ändra');
    expect(await page.inputValue('#stat_weight')).toBe('4.6');
    expect(await page.locator('#add_stat_post .delete').isVisible()).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('edit_event_mode'))).toBe('true');

    await page.click('#add_stat_post .delete');
    await page.waitForSelector('#delete_post_confirm.ui-page-active');
    await page.click('#delete_post_confirm .destructive_action');
    await page.waitForSelector('#stat_list.ui-page-active');
    await expect.poll(rows).toEqual(['Alma föddes 3.5kg 50cm 2024-03-23']);
    expect(await header('stat_list').textContent()).toBe('Lista');
    expect(
      await page.evaluate(() => [
        localStorage.getItem('delete_event'),
        localStorage.getItem('edit_event_mode'),
      ]),
    ).toEqual(['false', 'false']);
    // Deleting keeps the row in the table and sets its deleted column to 1; the list and the chart
    // then leave it out.
    expect(await sql(page, "SELECT deleted FROM events WHERE key = 'stats_event'")).toEqual([{ deleted: 1 }]);

    await page.click('#stat_list a[href="#stats_detail"]');
    await page.waitForSelector('#stats_detail.ui-page-active');
    expect((await drawn()).child).toEqual([[0, 3.5]]);

    // The child's key is read before the reload and put back once the app is open again. Loading
    // the page anew drops what the app held in memory, so the chart and list that follow must come
    // from stored data, and the deleted measurement must stay away.
    const child = await page.evaluate(() => localStorage.getItem('active_child'));
    await page.reload();
    await openApp(page, server.url);
    await page.evaluate((c) => localStorage.setItem('active_child', c!), child); // as the card's button does
    await go('stats_detail');
    expect((await drawn()).child).toEqual([[0, 3.5]]);
    await go('stat_list');
    await expect.poll(rows).toEqual(['Alma föddes 3.5kg 50cm 2024-03-23']);
    expect(errors).toEqual([]);
  });

  it('keeps the measurement when the confirmation is cancelled or left, and clears the edit state only where asked', async () => {
    // The pair that makes up the edit state. When the app clears it, active_event holds the text
    // "null" and is not removed, so the cleared pair reads as the strings 'false' and 'null'. A
    // removed key would give a real null and fail the comparison.
    const flags = () =>
      page.evaluate(() => [localStorage.getItem('edit_event_mode'), localStorage.getItem('active_event')]);
    await go('stats_detail');
    await drawn();
    await addMeasurement({ date: '2024-05-04', weight: '4,6', height: '56' });
    await page.waitForSelector('#stats_detail.ui-page-active');
    await page.click('#stats_detail a[href="#stat_list"]');
    await page.waitForSelector('#stat_list.ui-page-active');
    await expect.poll(rows).toHaveLength(2);

    // "Ta bort", then "Avbryt": the form again, as cached, without the change typed before
    await page.locator('#stats_cont .event_header').nth(1).click();
    await page.waitForSelector('#add_stat_post.ui-page-active');
    // A change that is never saved. After the cancelled deletion the form must show 4.6 again, so
    // it is filled from the stored record and not from what was last typed.
    await page.fill('#stat_weight', '9');
    await page.click('#add_stat_post .delete');
    await page.waitForSelector('#delete_post_confirm.ui-page-active');
    await page.click('#delete_post_confirm a[href="#add_stat_post"]');
    await page.waitForSelector('#add_stat_post.ui-page-active');
    expect(await header('add_stat_post').textContent()).toBe('Ändra');
    expect(await page.inputValue('#stat_weight')).toBe('4.6');
    expect(await page.locator('#add_stat_post .delete').isVisible()).toBe(true);

    // "Ta bort", then "Tillbaka": the list in edit mode, nothing deleted
    await page.click('#add_stat_post .delete');
    await page.waitForSelector('#delete_post_confirm.ui-page-active');
    await page.click('#delete_post_confirm .back');
    await page.waitForSelector('#stat_list.ui-page-active');
    await expect.poll(rows).toHaveLength(2);
    expect(await header('stat_list').textContent()).toBe('Ändra');
    expect(await sql(page, "SELECT deleted FROM events WHERE key = 'stats_event'")).toEqual([{ deleted: 0 }]);
    expect((await flags())[0]).toBe('true');

    // the list's header links clear the edit state: its add button opens an empty form
    await page.click('#stat_list #show_add_stats');
    await page.waitForSelector('#add_stat_post.ui-page-active');
    expect(await flags()).toEqual(['false', 'null']);
    expect(await header('add_stat_post').textContent()).toBe('Skapa');
    expect(await page.inputValue('#stat_weight')).toBe('');
    await page.click('#add_stat_post .abort');
    await page.waitForSelector('#stats_detail.ui-page-active');
    await drawn();

    // on the chart, "Se lista" keeps the edit state; "+" and a tab clear it, so "+" opens a new measurement
    const editing = () =>
      page.evaluate(async () => {
        const [row] = await window.zef!.sql("SELECT id, value FROM events WHERE key = 'stats_event'");
        const record = JSON.stringify({ ...JSON.parse(String(row.value)), id: row.id });
        localStorage.setItem('edit_event_mode', 'true');
        localStorage.setItem('active_event', record);
        return record;
      });
    const record = await editing();
    await page.click('#stats_detail a[href="#stat_list"]');
    await page.waitForSelector('#stat_list.ui-page-active');
    expect(await flags()).toEqual(['true', record]);
    // Going back in the history returns to the chart without using a link that might reset the
    // keys, so the add button is tapped while the edit state is still set.
    await page.evaluate(() => window.history.back());
    await page.waitForSelector('#stats_detail.ui-page-active');
    await page.click('#stats_detail #show_add_stats');
    await page.waitForSelector('#add_stat_post.ui-page-active');
    expect(await flags()).toEqual(['false', 'null']);
    expect(await header('add_stat_post').textContent()).toBe('Skapa');
    await page.evaluate(() => window.history.back());
    await page.waitForSelector('#stats_detail.ui-page-active');
    await drawn();
    await editing();
    await page.click('#stats_length');
    // Read once, without polling, so the tab must have cleared the state by the time the tap is
    // done.
    expect(await flags()).toEqual(['false', 'null']);
    expect(await activePage()).toBe('stats_detail');
    expect(errors).toEqual([]);
  });

  it('deletes an own post of the feed and goes on to the feed; lists a visit with saved notes', async () => {
    // a visit whose notes were saved with a weight
    await page.evaluate(async () => {
      // Takes the child's second visit by date and writes the notes straight into its row. The
      // visit is on 13 April, 21 days after birth, which matches the age of 3 weeks given here.
      // The empty height is why the list row shows a weight but no length.
      const [row] = await window.zef!.sql(
        "SELECT id, value FROM events WHERE key = 'zef_event' ORDER BY date LIMIT 1 OFFSET 1",
      );
      const visit = JSON.parse(String(row.value));
      Object.assign(visit, { has_saved_date: true, stats: { weight: 4.1, height: '', ageInWeeks: 3 } });
      await window.zef!.sql('UPDATE events SET value = ? WHERE id = ?', [JSON.stringify(visit), row.id]);
    });
    // an own post of the feed
    const postId = await page.evaluate(
      (today) =>
        new Promise<number>((resolve) => {
          const store = window.zef!.currentApp()!.stores[21] as unknown as {
            addListener(l: object): void;
            addEvent(key: string, e: object): void;
          };
          // The listener goes in before the post is added, or the success callback could be missed
          // and the promise would never settle. The callback then looks up the highest id among
          // posts of this type, which is taken as the one just inserted.
          store.addListener({
            insertEventSuccess: async () => {
              const [row] = await window.zef!.sql(
                "SELECT max(id) AS id FROM events WHERE key = 'standard_event'",
              );
              resolve(Number(row.id));
            },
          });
          store.addEvent('standard_event', {
            child_id: 1,
            type: 'standard_event',
            title: 'Första leendet',
            message: 'Hon log!',
            photo: null,
            video: null,
            date: today,
            created: today,
            note: null,
            deleted: 'false',
          });
        }),
      TODAY,
    );

    await go('stat_list');
    await expect
      .poll(rows)
      .toEqual(['Alma föddes 3.5kg 50cm 2024-03-23', '21 dagar 4.1kg 2024-04-13 ZEF Besök']);
    expect(
      await page.locator('#stats_cont .stat_visit .event_buttons_list_zef .edit_button_zef').count(),
    ).toBe(1);
    expect(
      await page
        .locator('#stats_cont .stat_visit .event_header')
        .evaluate((e) => getComputedStyle(e).backgroundColor),
    ).toBe('rgb(105, 157, 1)');
    // the other rows keep the colour of an own post in the feed
    expect(
      await page
        .locator('#stats_cont .event_header')
        .first()
        .evaluate((e) => getComputedStyle(e).backgroundColor),
    ).toBe('rgb(94, 166, 186)');

    // the own post's delete confirmation hands the deletion to the list
    await go('child_overview');
    const [post] = await sql(page, 'SELECT value FROM events WHERE id = ?', [postId]);
    // Three values together ask for the deletion: the record with its row id in active_event,
    // delete_event set to 'true', and postDelete set to 1. The list carries it out when opened and
    // moves on to the feed, so the next step does not wait for the list to show.
    await page.evaluate(
      ([record, id]) => {
        localStorage.setItem('active_event', JSON.stringify({ ...JSON.parse(record as string), id }));
        localStorage.setItem('delete_event', 'true');
        (window.zef!.pageValues as { postDelete: number }).postDelete = 1;
      },
      [post.value, postId] as const,
    );
    await go('stat_list', false);
    await expect.poll(activePage).toBe('home');
    expect(await sql(page, 'SELECT deleted FROM events WHERE id = ?', [postId])).toEqual([{ deleted: 1 }]);
    // The request has to be used up, otherwise a later visit to the list would find it still
    // pending.
    expect(await page.evaluate(() => (window.zef!.pageValues as { postDelete: number }).postDelete)).toBe(0);
    expect(await page.locator('#home').innerText()).not.toContain('Första leendet');

    // a pending deletion of a record never saved writes nothing, and the feed still opens
    const before = await sql(page, 'SELECT count(*) AS n FROM events');
    await go('child_overview');
    await page.evaluate(() => {
      localStorage.setItem(
        'active_event',
        JSON.stringify({ type: 'standard_event', title: 'Ny', date: '2024-06-01' }),
      );
      localStorage.setItem('delete_event', 'true');
      (window.zef!.pageValues as { postDelete: number }).postDelete = 1;
    });
    await go('stat_list', false);
    await expect.poll(activePage).toBe('home');
    expect(await sql(page, 'SELECT count(*) AS n FROM events')).toEqual(before);
    expect(await page.evaluate(() => localStorage.getItem('delete_event'))).toBe('false');
    expect(errors).toEqual([]);
  });
});

describe('the measurement form', () => {
  // Weights above 200 are read as grams and divided by 1000: 3500 becomes 3.5 and 200.5 becomes
  // 0.2005, while 80 stays as kilograms. A comma counts as a decimal point. Blank measures remain
  // empty strings, and a measurement with neither of them is still saved.
  it.each([
    { case: 'a decimal comma', weight: '3,5', height: '52,5', stored: { weight: 3.5, height: 52.5 } },
    { case: 'grams', weight: '3500', height: '', stored: { weight: 3.5, height: '' } },
    { case: 'kilograms', weight: '80', height: '', stored: { weight: 80, height: '' } },
    { case: 'grams above 200', weight: '200.5', height: '51', stored: { weight: 0.2005, height: 51 } },
    { case: 'neither measure', weight: '', height: '', stored: { weight: '', height: '' } },
  ])('saves $case', async ({ weight, height, stored }) => {
    await go('stats_detail');
    await drawn();
    await addMeasurement({ weight, height });
    await page.waitForSelector('#stats_detail.ui-page-active');
    const [row] = await sql(page, "SELECT value FROM events WHERE key = 'stats_event'");
    const record = JSON.parse(String(row.value));
    expect(record.stats).toMatchObject(stored);
    // Built from the text as typed, so "3,5" keeps its comma here although the stored number is
    // 3.5.
    expect(record.title).toBe(`Längd ${height}cm, Vikt ${weight}kg`);
  });

  it('shows the first failing rule and keeps what was typed', async () => {
    // The rows with a wrong date also carry wrong measures, so the expected message shows that the
    // date is checked first: missing, then badly written, then impossible, as 2024-13-01 fits the
    // pattern but has no such month. The last two rows spoil one measure at a time, to cover
    // height and weight separately.
    const cases: { date: string; weight: string; height: string; message: string }[] = [
      { date: '', weight: 'x', height: 'x1', message: 'Du måste fylla i ett datum' },
      { date: '01-06-2024', weight: 'x', height: 'x1', message: 'Fel datumformat, använd åååå-mm-dd' },
      { date: '2024-13-01', weight: 'x', height: 'x1', message: 'Ogiltigt datum' },
      { date: TODAY, weight: '3,5', height: 'x1', message: 'Ange måtten med endast siffror' },
      { date: TODAY, weight: 'tre kilo', height: '50', message: 'Ange måtten med endast siffror' },
    ];
    await go('stats_detail');
    await drawn();
    await page.click('#stats_detail #show_add_stats');
    await page.waitForSelector('#add_stat_post.ui-page-active');
    for (const c of cases) {
      await page.fill('#stat_date', c.date);
      await page.fill('#stat_weight', c.weight);
      await page.fill('#stat_height', c.height);
      await page.click('#add_stat_post .save');
      await expect.poll(() => page.locator('#add_stat_post #add_post_error').textContent()).toBe(c.message);
      expect(await activePage()).toBe('add_stat_post');
      expect([
        await page.inputValue('#stat_date'),
        await page.inputValue('#stat_weight'),
        await page.inputValue('#stat_height'),
      ]).toEqual([c.date, c.weight, c.height]);
    }
    expect(await sql(page, "SELECT count(*) AS n FROM events WHERE key = 'stats_event'")).toEqual([{ n: 0 }]);

    // cancelled, then opened again: an empty error box and today's date
    await page.click('#add_stat_post .abort');
    await page.waitForSelector('#stats_detail.ui-page-active');
    await page.click('#stats_detail #show_add_stats');
    await page.waitForSelector('#add_stat_post.ui-page-active');
    expect(await page.locator('#add_stat_post #add_post_error').textContent()).toBe('');
    expect(await page.inputValue('#stat_date')).toBe(TODAY);
    expect(await page.getAttribute('#stat_date', 'class')).toContain('dscroll');
    expect(errors).toEqual([]);
  });

  it('stores a measurement once when "Spara" is tapped twice in a row', async () => {
    await go('stats_detail');
    await drawn();
    await page.click('#stats_detail #show_add_stats');
    await page.waitForSelector('#add_stat_post.ui-page-active');
    await page.fill('#stat_weight', '5');
    // Both taps land before the form has gone away, so the form itself has to ignore the second
    // one.
    await page.dblclick('#add_stat_post .save');
    await page.waitForSelector('#stats_detail.ui-page-active');
    await drawn();
    // a second save would have committed before the chart's own request
    expect(await sql(page, "SELECT count(*) AS n FROM events WHERE key = 'stats_event'")).toEqual([{ n: 1 }]);

    // the next measurement is saved as usual
    await addMeasurement({ weight: '6' });
    await page.waitForSelector('#stats_detail.ui-page-active');
    await expect
      .poll(() => sql(page, "SELECT count(*) AS n FROM events WHERE key = 'stats_event'"))
      .toEqual([{ n: 2 }]);
    expect(errors).toEqual([]);
  });

  // Both the date and the weight are changed in the form, but only the weight takes effect: 3600
  // is stored as 3.6, and the height of 50 that was already filled in stays. The date, type and
  // title keep their old values, so unlike a measurement, the title is not rebuilt from the
  // measures.
  it('changes only the measures of the birth post', async () => {
    await go('stat_list');
    await page.locator('#stats_cont .event_header').first().click();
    await page.waitForSelector('#add_stat_post.ui-page-active');
    expect(await page.inputValue('#stat_date')).toBe(BIRTH);
    await page.fill('#stat_date', '2024-01-01');
    await page.fill('#stat_weight', '3600');
    await page.click('#add_stat_post .save');
    await page.waitForSelector('#stats_detail.ui-page-active');
    const [row] = await sql(page, "SELECT value FROM events WHERE key = 'birth_event'");
    expect(JSON.parse(String(row.value))).toMatchObject({
      title: 'Idag föddes Alma',
      type: 'birth_event',
      date: BIRTH,
      stats: { weight: 3.6, height: 50 },
    });
    // Saving also ends the edit mode that opening the row began; otherwise the add button could
    // bring up the birth post in place of an empty form.
    expect(
      await page.evaluate(() => [
        localStorage.getItem('edit_event_mode'),
        localStorage.getItem('active_event'),
      ]),
    ).toEqual(['false', 'null']);
  });
});
