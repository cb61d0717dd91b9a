/*
 * Drives the running app in a browser through taps and typed text, once per screen size, against
 * one server that both sizes share. Each size has its own browser with one child saved, and its
 * tests run in order on the same page, so what a test stores or leaves open is there for the next.
 * The steps lean on a few helpers: one starts from the overview and opens a page from the child's
 * card, others poll until a page or the feed is showing. Results are read back from the page
 * itself, as the history trail, a log of shown pages, and measured boxes and colours.
 */
import type { Page } from 'playwright-core';
import type uPlot from 'uplot';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  addChildThroughForm,
  type Browser,
  disposeProfile,
  openApp,
  openBrowser,
  startServer,
} from './support/app';

// The app as a parent's phone shows it, at two common phone sizes: Back never traps, the date
// scroller behaves, no tap is lost, a failed save is seen, every control is big enough for a finger
// and every text readable, and the chart follows the screen when the phone turns.

const NOW = new Date('2024-06-01T10:00:00');
/**
 * Counted from the fixed clock, the child is a little over three months old, and the tests rely on
 * her feed holding the post "Vaccinationer 3 månader".
 */
const BIRTH = '2024-02-26';

let server: Awaited<ReturnType<typeof startServer>>;

beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server?.close();
});

// The whole block is registered once per size, so the browser, the stored children and the order
// of the tests start afresh for the second size.
describe.each([
  [390, 844],
  [360, 780],
])('on a %i by %i phone', (width, height) => {
  let browser: Browser;
  let page: Page;

  // The clock is fixed before the app first loads, so that the app finds the same "today" from its
  // first script on. Fixing the time stops the date but leaves timers running, which the polls and
  // the pages' own delays need.
  beforeAll(async () => {
    browser = await openBrowser();
    page = browser.page;
    await page.setViewportSize({ width, height });
    await page.clock.setFixedTime(NOW);
    await openApp(page, server.url);
    await addChildThroughForm(page, 'Elsa', BIRTH);
    // Saving the child fills the events table after the form is left. The reload below must wait
    // until all 59 rows are in, or it could cut the writing short.
    await page.waitForFunction(
      async () => (await window.zef!.sql('SELECT count(*) AS n FROM events'))[0].n === 59,
    );
    await page.reload();
    await openApp(page, server.url);
    // every page show, in order, so that a test can tell which pages Back passed through
    await page.evaluate(() => {
      // The log lives on the page's window, so it is set up after the reload, which would have
      // wiped it. It listens to the pages that exist at this moment.
      const shown: string[] = [];
      (window as unknown as { shown: string[] }).shown = shown;
      for (const p of document.querySelectorAll('[data-role="page"]')) {
        p.addEventListener('pageshow', () => shown.push(p.id));
      }
    });
  });
  afterAll(async () => {
    // The optional calls cover a setup that failed before the browser opened. The browser is
    // closed before its profile is disposed of.
    await browser?.close();
    if (browser) disposeProfile(browser.profile);
  });

  const activePage = () => page.evaluate(() => document.querySelector('.ui-page-active')?.id);
  // Page changes take time after a tap, so this polls until the wanted page is the active one
  // instead of reading it once.
  const onPage = (id: string) => expect.poll(activePage).toBe(id);
  const trail = () =>
    page.evaluate(() => [...(window.zef!.pages as { historyPages(): string[] }).historyPages()]);
  const historyLength = () => page.evaluate(() => history.length);
  // Hands over the log and empties it in one step. Called without using the result, it drops the
  // pages shown so far, so that the next call returns just what Back showed.
  const takeShown = () => page.evaluate(() => (window as unknown as { shown: string[] }).shown.splice(0));

  // Goes to the overview through the app's page object instead of a tap, so it works from wherever
  // the previous test stopped. When the overview is already active, the page change is skipped and
  // just the waiting is done.
  async function home(): Promise<void> {
    if ((await activePage()) !== 'child_overview') {
      await page.evaluate(() =>
        (window.zef!.pages as { changePage(id: string): void }).changePage('child_overview'),
      );
    }
    await onPage('child_overview');
    await page.locator('#child_overview .child_card').first().waitFor();
  }

  // Opens a page from the first child's card. The card is picked by name because a second child,
  // Ture, is added by the first Back test and stays for the rest of the run.
  async function card(label: string, pageId: string): Promise<void> {
    await home();
    const elsa = page.locator('#child_overview .child_card', { hasText: 'Elsa' });
    await elsa.locator('.btn', { hasText: label }).click();
    await onPage(pageId);
  }

  async function feedShown(): Promise<void> {
    await page.locator('#events_cont .section_header').first().waitFor();
    // The comparison with false also lets a missing loader through: the optional chain then gives
    // undefined, which counts as no loading message on screen.
    await page.waitForFunction(() => document.querySelector<HTMLElement>('.ui-loader')?.hidden !== false);
  }

  /** Taps a control of the post with this title in the feed, opening its period first. */
  async function inPost(title: string, selector: string): Promise<void> {
    const post = page.locator('.event', { has: page.locator('h2', { hasText: title }) });
    const section = page.locator('#events_cont .section_header', { has: post });
    // A tap on the heading toggles the period, so it is tapped just when the period is not already
    // open; otherwise the tap would close it and hide the post.
    if ((await section.getAttribute('data-collapsed')) !== 'false') await section.locator('> h3').click();
    await post.locator(selector).click();
  }

  /** The browser's Back, which must never add an entry to the history. */
  async function back(): Promise<void> {
    // The history length counts the entries ahead as well as those behind, so going back by itself
    // leaves it unchanged.
    const length = await historyLength();
    await page.goBack();
    expect(await historyLength()).toBe(length);
  }

  async function measurementRows(): Promise<number> {
    return page.locator('#stats_cont .event').count();
  }

  describe('Back', () => {
    // Walks through each kind of save and delete in turn, and after each one compares the history
    // trail with the pages a parent would expect behind the current one. Ture, added at the end,
    // stays stored for the tests that follow.
    it('ends on earlier pages after a post, a visit, a measurement and a child are saved or deleted', async () => {
      // a new post: the preset list and the finished form are no longer behind the feed
      await card('Utveckling och ZEF-besök', 'home');
      await feedShown();
      await page.click('#home .show_add_post');
      await page.locator('#event_presets a', { hasText: 'Första leendet' }).click();
      await onPage('add_post');
      await page.fill('#post_content', 'Hon log mot mormor');
      await page.click('#add_post .save');
      await onPage('home');
      await feedShown();
      // a visit's notes
      await inPost('Vaccinationer 3 månader', '.more_info');
      await onPage('notes');
      await page.locator('#event_deep_cont .notes_holder').first().waitFor();
      await page.click('#notes .save');
      await onPage('home');
      await feedShown();
      expect(await trail()).toEqual(['child_overview', 'home']);
      // Forgets the pages shown while the post and the notes were saved. The check after Back then
      // expects exactly one page, so a form that flashed past on the way would fail it.
      takeShown();
      await back();
      await onPage('child_overview');
      expect(await takeShown()).toEqual(['child_overview']);

      // a measurement added, then deleted from the list
      await card('Längd och vikt', 'stats_detail');
      await page.click('#stats_detail #show_add_stats');
      await onPage('add_stat_post');
      // Typed as 6200, this weight is found again in the list as "6.2kg", which is how the row to
      // delete is picked further down.
      await page.fill('#stat_weight', '6200');
      await page.click('#add_stat_post .save');
      await onPage('stats_detail');
      await page.click('#stats_detail a[href="#stat_list"]');
      await onPage('stat_list');
      // The list already held one measurement, so the new one makes two, and deleting it brings
      // the count back to one.
      await expect.poll(measurementRows).toBe(2);
      await page.locator('#stats_cont .event_header', { hasText: '6.2kg' }).click();
      await onPage('add_stat_post');
      await page.click('#add_stat_post .delete');
      await onPage('delete_post_confirm');
      await page.click('#delete_post_confirm .destructive_action');
      await onPage('stat_list');
      await expect.poll(measurementRows).toBe(1);
      expect(await trail()).toEqual(['child_overview', 'stats_detail', 'stat_list']);
      takeShown();
      await back();
      await onPage('stats_detail');
      await back();
      await onPage('child_overview');
      // Two steps back show two pages. If the measurement form or the delete question were still
      // in the history, its name would appear between them.
      expect(await takeShown()).toEqual(['stats_detail', 'child_overview']);

      // a child added: one entry, the overview's own
      await addChildThroughForm(page, 'Ture', '2024-05-01');
      await onPage('child_overview');
      await expect.poll(() => page.locator('#child_overview .child_card').count()).toBe(2);
      expect(await trail()).toEqual(['child_overview']);
    });

    // Each case gives the pages to walk through and the page that Back reaches first. For the post
    // form the trail is the overview, home, event_presets, add_post and camera_choise; Back shows
    // add_post, which then gives way to the overview, so the log reads add_post, child_overview.
    it.each([
      ['the feed', ['home', 'event_presets'], 'home'],
      ['the post form', ['home', 'event_presets', 'add_post', 'camera_choise'], 'add_post'],
      ['the notes page', ['home', 'notes', 'vaccination'], 'notes'],
    ])('from %s with no child chosen goes to the overview, without looping', async (_name, road, reached) => {
      await card('Utveckling och ZEF-besök', 'home');
      await feedShown();
      // The first page of the road is skipped because the card has already opened it. At most one
      // of the conditions matches a step, and the wait at the end keeps the next tap from landing
      // on the page being left.
      for (const step of road.slice(1)) {
        if (step === 'event_presets') await page.click('#home .show_add_post');
        if (step === 'add_post') await page.locator('#event_presets a', { hasText: 'Skapa egen' }).click();
        if (step === 'camera_choise') await page.click('#new_photo');
        if (step === 'notes') await inPost('Vaccinationer 3 månader', '.more_info');
        if (step === 'vaccination') await page.locator('#event_deep_cont a[href="#vaccination"]').click();
        await onPage(step);
      }
      expect(await trail()).toEqual(['child_overview', ...road]);
      // The choice is cleared while the last page is still open, so that the page Back reaches is
      // the first to be shown without a child.
      await page.evaluate(() => localStorage.setItem('active_child', 'null'));
      takeShown();
      await back();
      await onPage('child_overview');
      expect(await takeShown()).toEqual([reached, 'child_overview']);
      // The trail has shrunk to the overview alone, so a further Back has none of the road's pages
      // to return to.
      expect(await trail()).toEqual(['child_overview']);
    });
  });

  // These tests form a chain: the first leaves the child form open with 2023-05-17 in its field,
  // the second starts from that date without opening the form again, and the "Avbryt" case of the
  // third leaves the form at last.
  describe('the date scroller', () => {
    const scroller = () => page.locator('.datescroller');

    /** Each wheel's chosen value, and whether that row sits in the middle band. */
    function wheels() {
      return page.$$eval('.datescroller-wheel', (ws) =>
        ws.map((w) => {
          const band = w.querySelector('.datescroller-band')!.getBoundingClientRect();
          const row = w.querySelector('[aria-selected="true"]')!;
          const r = row.getBoundingClientRect();
          // Compares the top edges of the row and the band, allowing 1.5 pixels for fractions left
          // by layout and scrolling.
          return { value: row.textContent, inBand: Math.abs(r.top - band.top) < 1.5 };
        }),
      );
    }
    const chosen = async () => (await wheels()).map((w) => w.value);

    it('opens on the date typed or stored, with each chosen row in the middle band, and keeps a typed date', async () => {
      await home();
      await page.click('#child_overview .add_btn');
      await onPage('add_child');
      await page.click('#birth_date');
      await scroller().waitFor();
      // The birth date is still empty here, so the wheels open on the fixed clock's day,
      // 2024-06-01.
      expect(await wheels()).toEqual([
        { value: '2024', inBand: true },
        { value: '06', inBand: true },
        { value: '01', inBand: true },
      ]);
      // typed while the wheels are up: "Klar" keeps it
      await page.fill('#birth_date', '2023-05-17');
      await expect.poll(chosen).toEqual(['2023', '05', '17']);
      await page.click('.datescroller-set');
      expect(await page.inputValue('#birth_date')).toBe('2023-05-17');
      expect(await scroller().count()).toBe(0);

      // opened again on what the field holds; "Avbryt" leaves it
      await page.click('#birth_date');
      expect((await wheels()).every((w) => w.inBand)).toBe(true);
      expect(await chosen()).toEqual(['2023', '05', '17']);
      // Another day is chosen first so that cancelling has something to discard: the wheel moves
      // to 20 while the field must stay at 17.
      await page.locator('.datescroller-day .datescroller-item', { hasText: /^20$/ }).click();
      await page.click('.datescroller-cancel');
      expect(await page.inputValue('#birth_date')).toBe('2023-05-17');
    });

    it('chooses the row that a swipe stops in the middle band', async () => {
      await page.click('#birth_date');
      const year = page.locator('.datescroller-year .datescroller-list');
      const box = (await year.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // Scrolls 98 pixels, two rows of 44 and 10 over. From 2023 that passes to 2025, and the odd
      // 10 pixels leave the row off the band until the wheel settles.
      await page.mouse.wheel(0, 44 * 2 + 10);
      await expect.poll(chosen).toEqual(['2025', '05', '17']);
      // Polled apart from the value, since a row can be chosen before the list has come to rest in
      // the band.
      await expect.poll(async () => (await wheels()).every((w) => w.inBand)).toBe(true);
      await page.click('.datescroller-set');
      expect(await page.inputValue('#birth_date')).toBe('2025-05-17');
    });

    it.each([
      ['Avbryt', '#add_child .abort'],
      ['Spara', '#add_stat_post .save'],
    ])('is gone once its form is left with "%s"', async (_label, leave) => {
      // The selector also tells which form the case needs. The measurement gets a weight so that
      // its save goes through and the form is really left; the child form is still open from the
      // test before.
      if (leave.startsWith('#add_stat_post')) {
        await card('Längd och vikt', 'stats_detail');
        await page.click('#stats_detail #show_add_stats');
        await onPage('add_stat_post');
        await page.fill('#stat_weight', '5');
        await page.click('#stat_date');
      } else {
        await onPage('add_child');
        await page.click('#birth_date');
      }
      await scroller().waitFor();
      await page.click(leave);
      // Both form ids start with "add_", so one pattern serves both cases without naming the page
      // that each leads to.
      await expect.poll(activePage).not.toMatch(/^add_/);
      expect(await scroller().count()).toBe(0);
    });
  });

  describe('a tap', () => {
    it.each([
      ['the post form', 'add_post', '#new_event_date', '#new_photo'],
      ['the child form', 'add_child', '#height', '#add_child .add_photo_text'],
    ])('that ends a field’s focus on %s still acts', async (_name, form, field, control) => {
      if (form === 'add_post') {
        await card('Utveckling och ZEF-besök', 'home');
        await feedShown();
        await page.click('#home .show_add_post');
        await page.locator('#event_presets a', { hasText: 'Skapa egen' }).click();
      } else {
        await home();
        await page.click('#child_overview .add_btn');
      }
      await onPage(form);
      // Puts the focus in a field first, so that the next tap has to both end that focus and open
      // the camera page. A tap swallowed by the blur would leave the form showing and fail the
      // wait.
      await page.click(field);
      await page.click(control);
      await onPage('camera_choise');
      await page.click('#camera_choise .abort');
      await onPage(form);
    });
  });

  describe('a failed save', () => {
    /** The first error box, filled, within the window below the fixed header. */
    async function seenMessage(box: string): Promise<string> {
      // Returns the text when the box is in view and its position otherwise, so one comparison
      // checks both the wording and the place, and a failure tells where the box was. One pixel of
      // slack at each edge absorbs rounding.
      return page.evaluate((selector) => {
        const el = document.querySelector(`.ui-page-active ${selector}`)!;
        const header = document
          .querySelector('.ui-page-active [data-role="header"]')!
          .getBoundingClientRect();
        const r = el.getBoundingClientRect();
        const inView = r.top >= header.bottom - 1 && r.bottom <= window.innerHeight + 1;
        return inView ? (el.textContent ?? '') : `out of view at ${Math.round(r.top)}`;
      }, box);
    }

    // The same "x1" goes into a different field in each case. On the child form the expected
    // message is about the first name, which is left empty, and not about the height.
    it.each([
      ['child form', 'add_child', '#height', '#add_child_error', 'Du måste fylla i barnets förnamn'],
      ['post form', 'add_post', '#new_event_date', '#add_post_error', 'Fel datumformat, använd åååå-mm-dd'],
      [
        'measurement form',
        'add_stat_post',
        '#stat_height',
        '#add_post_error',
        'Ange måtten med endast siffror',
      ],
    ])('on the %s shows its message in view', async (_name, form, field, box, message) => {
      if (form === 'add_post') {
        await card('Utveckling och ZEF-besök', 'home');
        await feedShown();
        await page.click('#home .show_add_post');
        await page.locator('#event_presets a', { hasText: 'Skapa egen' }).click();
      } else if (form === 'add_stat_post') {
        await card('Längd och vikt', 'stats_detail');
        await page.click('#stats_detail #show_add_stats');
      } else {
        await home();
        await page.click('#child_overview .add_btn');
      }
      await onPage(form);
      await page.fill(field, 'x1');
      await page.click(field);
      // Scrolls to the very bottom before saving from the header, so that a message further up
      // comes into view just if the app brings it there.
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await page.click(`#${form} [data-role="header"] .save`);
      await expect.poll(() => seenMessage(box)).toBe(message);
      await page.click(`#${form} .abort`);
    });

    it('on the notes page puts the message in every box and shows the first in view', async () => {
      await card('Utveckling och ZEF-besök', 'home');
      await feedShown();
      await inPost('Vaccinationer 3 månader', '.more_info');
      await onPage('notes');
      const sections = page.locator('#event_deep_cont .notes_holder > h3');
      await sections.first().waitFor();
      await sections.nth(0).click();
      await sections.nth(1).click();
      await page.fill('#event_deep_cont input.height', 'lång');
      // Moves the view down to the notes text before the save, away from the first error box, so
      // that the last check cannot pass merely because the page never scrolled.
      await page.locator('#event_deep_cont textarea.notes').scrollIntoViewIfNeeded();
      await page.click('#notes .save');
      // One wrong height fills three boxes. They are read once, without polling, so the messages
      // must be in place by the time the tap returns.
      expect(await page.locator('#event_deep_cont .error').allTextContents()).toEqual([
        'Ange måtten med endast siffror',
        'Ange måtten med endast siffror',
        'Ange måtten med endast siffror',
      ]);
      expect(await seenMessage('.error')).toBe('Ange måtten med endast siffror');
      await onPage('notes');
    });
  });

  describe('every page', () => {
    /** Controls smaller than 44 by 44, and texts below their contrast ratio, on the page shown now. */
    function audit(): Promise<string[]> {
      return page.evaluate(() => {
        const problems: string[] = [];
        // The date scroller is looked up in the whole document and added as a root of its own, so
        // that its rows are measured when it is up. The active page comes first because its id
        // labels the problems.
        const roots = [
          document.querySelector('.ui-page-active')!,
          ...document.querySelectorAll('.datescroller'),
        ];
        const pageId = roots[0].id;
        const visible = (el: Element) => {
          const r = el.getBoundingClientRect();
          return r.width > 1 && r.height > 1 && getComputedStyle(el).visibility !== 'hidden';
        };
        const name = (el: Element) =>
          `${pageId}: ${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 30)}"`;

        const controls = roots.flatMap((root) => [
          ...root.querySelectorAll(
            'a[href], button, input, textarea, select, [role="option"], [data-role="collapsible"] > :first-child, #stats_cont .event_header',
          ),
        ]);
        for (const el of controls.filter(visible)) {
          const r = el.getBoundingClientRect();
          // Half a pixel of slack: 43.6 passes as 44, while 43.4 is reported.
          if (r.width < 43.5 || r.height < 43.5) {
            problems.push(`${name(el)} is ${r.width.toFixed(1)} by ${r.height.toFixed(1)}`);
          }
        }

        const rgba = (text: string) => {
          // A computed colour such as "rgb(255, 0, 0)" has three numbers and gets alpha 1;
          // "rgba(0, 0, 0, 0)" brings its own alpha of 0.
          const [r, g, b, a = 1] = (text.match(/[\d.]+/g) ?? []).map(Number);
          return { r, g, b, a };
        };
        type Colour = ReturnType<typeof rgba>;
        // Blends a colour onto an opaque one by its alpha. Black at 0.5 over white gives 127.5 in
        // each channel.
        const over = (top: Colour, under: Colour): Colour => ({
          r: top.r * top.a + under.r * (1 - top.a),
          g: top.g * top.a + under.g * (1 - top.a),
          b: top.b * top.a + under.b * (1 - top.a),
          a: 1,
        });
        // Climbs the parents until it meets an opaque colour, then blends the translucent ones
        // back on in order from the outside in. Past the root element it assumes white, the usual
        // canvas.
        const background = (el: Element | null): Colour => {
          if (!el) return { r: 255, g: 255, b: 255, a: 1 };
          const own = rgba(getComputedStyle(el).backgroundColor);
          if (own.a >= 1) return own;
          const below = background(el.parentElement);
          return own.a > 0 ? over(own, below) : below;
        };
        // Relative luminance as the web accessibility guidelines define it: channels are made
        // linear, then weighted, giving 0 for black and 1 for white.
        const luminance = (c: Colour) => {
          const lin = (v: number) => {
            const s = v / 255;
            return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
          };
          return 0.2126 * lin(c.r) + 0.7152 * lin(c.g) + 0.0722 * lin(c.b);
        };

        const texts = roots.flatMap((root) => [root, ...root.querySelectorAll('*')]);
        for (const el of texts) {
          // An element counts when it holds text directly. Wrappers are passed over, so a text is
          // judged with the colour and size of the element that shows it.
          const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
          if (!own || !visible(el) || el.closest('.btn-text, svg')) continue;
          const style = getComputedStyle(el);
          const bg = background(el);
          const fg = over(rgba(style.color), bg);
          // Sorted so that light text on dark and dark text on light use the same formula. The
          // ratio runs from 1 for equal colours to 1.05 / 0.05 = 21 for black and white.
          const [light, dark] = [luminance(fg), luminance(bg)].sort((a, b) => b - a);
          const ratio = (light + 0.05) / (dark + 0.05);
          const size = Number.parseFloat(style.fontSize);
          // Large text needs a ratio of 3, other text 4.5. At 19 pixels a bold text counts as
          // large and a normal one does not.
          const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
          if (ratio < (large ? 3 : 4.5)) problems.push(`${name(el)} has contrast ${ratio.toFixed(2)}`);
        }
        return problems;
      });
    }

    // Changes the page just when the wanted one is not active, so a page reached by taps keeps its
    // state, such as an open filter or date scroller, while it is measured.
    async function visit(id: string): Promise<string[]> {
      if ((await activePage()) !== id) {
        await page.evaluate(
          (target) => (window.zef!.pages as { changePage(id: string): void }).changePage(target),
          id,
        );
        await onPage(id);
      }
      // The audit reads sizes and colours once, without polling, so the page gets a moment to
      // settle first.
      await page.waitForTimeout(350);
      return audit();
    }

    it('has controls of at least 44 by 44 pixels and readable text', async () => {
      const problems: string[] = [];
      // Gathers the problems instead of failing at the first, so that the one assertion at the end
      // lists them for all the pages.
      const check = async (id: string) => problems.push(...(await visit(id)));

      await home();
      await check('child_overview');
      await page.click('#child_overview .add_btn');
      await check('add_child');
      await page.click('#birth_date');
      // The same form is measured again, this time with the date scroller up.
      await check('add_child');
      await page.click('.datescroller-cancel');
      await check('camera_choise');
      await home();
      await page.locator('#child_overview .btn[data-buttonid="edit"]').last().click();
      await onPage('add_child');
      await page.click('#add_child .delete');
      await check('delete_child_confirm');
      // The delete questions on this tour are answered with cancel, since later steps still need
      // the stored child, post and measurement.
      await page.click('#delete_child_confirm .cancel_action');
      await onPage('add_child');
      await page.click('#add_child .abort');

      await card('Utveckling och ZEF-besök', 'home');
      await feedShown();
      await check('home');
      await page.click('#show_filter');
      await check('home');
      await page.click('#show_filter');
      await inPost('Vaccinationer 3 månader', '.more_info');
      await onPage('notes');
      await page.locator('#event_deep_cont .notes_holder > h3').first().waitFor();
      // Opens the sections before measuring, because controls in a closed one have no size and
      // would be passed over as not visible.
      for (const h of await page.locator('#event_deep_cont .notes_holder > h3').all()) await h.click();
      await check('notes');
      await page.click('#notes .save');
      await onPage('home');
      await feedShown();
      await page.click('#home .show_add_post');
      await check('event_presets');
      await page.locator('#event_presets a', { hasText: 'Skapa egen' }).click();
      await check('add_post');
      await page.click('#add_post .abort');
      await onPage('home');
      await feedShown();
      await inPost('Idag föddes Elsa', '.edit-home');
      await onPage('add_post');
      await page.click('#add_post .delete');
      await check('delete_post_list_confirm');
      await page.click('#delete_post_list_confirm .cancel_action');
      await onPage('add_post');
      await page.click('#add_post .abort');

      await card('Längd och vikt', 'stats_detail');
      // The legend is part of the drawn chart, so its presence tells that the chart is there to be
      // measured.
      await page.locator('#statsholder .u-legend').waitFor();
      await check('stats_detail');
      await page.click('#stats_detail a[href="#stat_list"]');
      await expect.poll(measurementRows).toBeGreaterThan(0);
      await check('stat_list');
      await page.locator('#stats_cont .event_header').first().click();
      await onPage('add_stat_post');
      await page.click('#stat_date');
      await check('add_stat_post');
      await page.click('.datescroller-cancel');
      await page.click('#add_stat_post .delete');
      await check('delete_post_confirm');
      await page.click('#delete_post_confirm .cancel_action');
      await page.click('#add_stat_post .abort');

      await card('Vaccinationer', 'vaccination');
      await check('vaccination');
      await page.locator('#vaccinelist .disclosure_indicator').first().click();
      await check('vaccination_detail');
      await page.locator('#vaccination_detail_content .disclosure_indicator').first().click();
      await check('vaccine_info');

      await home();
      await page.click('#child_overview .menu_btn');
      await check('menu');
      for (const id of ['about_zef01', 'about_zef02', 'about_zef03', 'about_zef04', 'about_zef05'])
        await check(id);
      for (const id of ['about_zef06', 'about_zef07', 'credits', 'invite', 'child_info', 'stats'])
        await check(id);
      // pages that no link reaches are shown through the framework all the same
      expect(problems).toEqual([]);
    });
  });

  describe('the growth chart', () => {
    const widths = () =>
      page.evaluate(() => {
        // The chart object hangs on its holder element, which lets the test compare the width it
        // was drawn at with the room it has.
        const holder = document.getElementById('statsholder') as HTMLElement & { chart?: uPlot };
        return { chart: holder.chart?.width, holder: holder.clientWidth };
      });

    it('takes the new width when the phone is turned', async () => {
      await card('Längd och vikt', 'stats_detail');
      await page.locator('#statsholder .u-legend').waitFor();
      const upright = await widths();
      expect(upright.chart).toBe(upright.holder);
      await page.setViewportSize({ width: height, height: width });
      // The holder's width is read once after the turn, and the chart's is polled until it
      // matches.
      await expect.poll(async () => (await widths()).chart).toBe((await widths()).holder);
      // Guards against both widths staying as they were, which would also match. The screen gains
      // 454 pixels at the first size and 420 at the second, so 300 leaves room for margins.
      expect((await widths()).chart).toBeGreaterThan(upright.chart! + 300);
      await page.setViewportSize({ width, height });
      await expect.poll(async () => (await widths()).chart).toBe(upright.chart);
    });

    it('is drawn at the new width when the phone was turned while it was not shown', async () => {
      await card('Längd och vikt', 'stats_detail');
      await page.locator('#statsholder .u-legend').waitFor();
      const upright = await widths();
      // Leaves the chart's page before the turn, so that the holder is not on screen when the
      // window changes size and the new width has to be picked up on return.
      await home();
      await page.setViewportSize({ width: height, height: width });
      await card('Längd och vikt', 'stats_detail');
      await page.locator('#statsholder .u-legend').waitFor();
      await expect.poll(async () => (await widths()).chart).toBe((await widths()).holder);
      expect((await widths()).chart).toBeGreaterThan(upright.chart! + 300);
      // Puts the phone upright again, so that the viewport is left as the setup made it.
      await page.setViewportSize({ width, height });
    });
  });
});
