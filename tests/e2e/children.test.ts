/*
 * Drives the app in a real browser through registering, editing, photographing and deleting
 * children, and checks the results on the page, in localStorage and in the children and events
 * tables. Both describe blocks use the one server, but each opens a browser of its own, so the
 * rows of one do not show up in the other. Within a block the tests run in order and build on what
 * earlier ones left behind: saved rows, a form still open, a photo still held. Moving, skipping or
 * running one alone therefore breaks those after it. Ages and creation dates hold only because
 * both pages have their clock fixed to the same day.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Browser, openApp, openBrowser, sql, startServer } from './support/app';
import { scriptableMarkup } from './support/markup';
import { twoColourPng } from './support/picture';

// A parent registers two children, gives one a photo and deletes the other, on the real database.

let server: Awaited<ReturnType<typeof startServer>>;
let browser: Browser;
let page: Page;

/**
 * The string has no zone suffix, so it is read as local time. The expected values follow from this
 * day: 2024-06-02 is in the future, a child born 2024-05-01 is one month old, and new birth posts
 * get created 2024-06-01.
 */
const TODAY = new Date('2024-06-01T10:00:00');

beforeAll(async () => {
  server = await startServer();
  browser = await openBrowser();
  page = browser.page;
  // This fixes what Date returns but leaves timers running, so delays in the page, such as the
  // setTimeout used further down, still elapse. It comes before openApp so that the app starts
  // with the fixed date.
  await page.clock.setFixedTime(TODAY);
  // Records each request to keep the storage, and declines it: the app must work on all the same.
  await page.addInitScript(() => {
    // An init script runs again for each new document, so this counter restarts at 0 after a
    // reload. It must be registered before openApp, or the first document would load without the
    // replacement.
    const requests = { count: 0 };
    Object.assign(window, { persistRequests: requests });
    StorageManager.prototype.persist = () => {
      requests.count += 1;
      return Promise.resolve(false);
    };
  });
  await openApp(page, server.url);
});

/**
 * The callback runs inside the page, so it can reach the counter only through window and not
 * through variables of this module.
 */
const persistRequests = () =>
  page.evaluate(() => (window as unknown as { persistRequests: { count: number } }).persistRequests.count);
// The optional calls matter when the setup fails halfway: a browser or server that was not started
// is then skipped, and the setup error is not buried under a second one.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * Gives undefined while no page carries the active class, so a poll on it simply tries again.
 */
const activePage = () => page.evaluate(() => document.querySelector('.ui-page-active')?.id);
/**
 * The key is passed as an argument because the callback cannot see the closure. A key that was not
 * set gives null, while the string 'null' compared in the tests means that the app has written
 * that text.
 */
const stored = (key: string) => page.evaluate((k) => localStorage.getItem(k), key);
/**
 * The prefix is needed because the app's pages share one document and reuse class names: the photo
 * page has header buttons .save and .abort too.
 */
const form = (selector: string) => page.locator(`#add_child ${selector}`);
const cards = () => page.locator('#child_overview .child_card');

/**
 * Page changes finish some time after the click that starts them, so the id is polled and not read
 * once. Tests call this before they touch the new page.
 */
async function onPage(id: string): Promise<void> {
  await expect.poll(activePage).toBe(id);
}

/**
 * The keys are element ids within the form. Each fill replaces the field's whole content and
 * fields not named keep theirs, so a test can correct one value and save again.
 */
async function fillChild(values: Record<string, string>): Promise<void> {
  for (const [id, value] of Object.entries(values)) await form(`#${id}`).fill(value);
}

async function save(): Promise<void> {
  await form('[data-role="header"] .save').click();
}

/**
 * Reads the message once without waiting, so it counts on the message being in place when the
 * click on save has returned.
 */
async function errorText(): Promise<string> {
  return (await form('#add_child_error').textContent()) ?? '';
}

/**
 * Deleted rows are included, with their deleted flag, and value is still JSON text that the caller
 * parses. Ordering by id gives the order of insertion, which lets tests address children by index.
 */
async function children(): Promise<{ id: number; value: string; deleted: number }[]> {
  return (await sql(page, 'SELECT id, value, deleted FROM children ORDER BY id')) as {
    id: number;
    value: string;
    deleted: number;
  }[];
}

async function postsOf(childId: number): Promise<number> {
  const rows = await sql(page, 'SELECT count(*) AS n FROM events WHERE child_id = ?', [childId]);
  return Number(rows[0].n);
}

/**
 * The text is matched as a part of the whole card, so the count of 1 also guards against a name
 * that fits two cards. The returned locator looks the card up again at each use and stops matching
 * once the child is renamed, so a test must ask again with the new name.
 */
async function cardOf(name: string) {
  const card = cards().filter({ hasText: name });
  await expect.poll(() => card.count()).toBe(1);
  return card;
}

describe('children', () => {
  it('a fresh start shows the welcome block, whose picture opens the child form in add mode', async () => {
    await onPage('child_overview');
    const welcome = page.locator('#child_overview_content .welcome');
    await expect
      .poll(() => welcome.textContent())
      .toBe(
        'Välkommen! För att komma igång med ZEF-appen behöver du lägga till ett barn. Klicka på plus-knappen i hörnet.',
      );
    expect(await welcome.locator('img').getAttribute('src')).toBe('images/no_baby.png');
    // A broken image has a natural width of 0, so this proves that the logo file was really served
    // and decoded, which the src attribute alone would not show.
    expect(
      await page.locator('#child_overview .logo_small').evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);

    await welcome.locator('img').click();
    await onPage('add_child');
    expect(await form('.header_label').textContent()).toBe('Lägg till');
    expect(await form('[data-role="header"] .delete').isVisible()).toBe(false);
    expect(await form('#birth_date').isDisabled()).toBe(false);
    expect(await form('#girl').getAttribute('class')).toContain('active');
    expect(await form('.take_or_upload_photo img').getAttribute('src')).toBe(
      'images/no_baby_camera_android.png',
    );
  });

  // Starts on the form that the previous test left open in add mode.
  it('checks the form in order and saves a valid child with its birth post and scheduled posts', async () => {
    // Two things are wrong here, the date one day after the fixed today and the empty height.
    // Getting the date message shows that the date is checked before the height.
    await fillChild({
      first_name: 'Alva',
      last_name: 'Berg',
      birth_date: '2024-06-02',
      weight: '3500',
      height: '',
    });
    await save();
    expect(await errorText()).toBe('Du kan inte fylla i ett framtida datum!');
    // Polling for add_child would succeed at once, since the form is already showing. The short
    // pause gives a wrongly started page change time to happen before the check.
    await page.waitForTimeout(50);
    expect(await activePage()).toBe('add_child');

    // Only the date is corrected. The other values stay in the form, so the next complaint is
    // about the height.
    await fillChild({ birth_date: '2024-05-01' });
    await save();
    expect(await errorText()).toBe('Du måste fylla i längd');

    await fillChild({ height: '50,5' });
    // Neither of the two rejected saves may have asked for persistent storage; the request belongs
    // to a save that succeeds.
    expect(await persistRequests()).toBe(0);
    await save();
    await onPage('child_overview');
    const card = await cardOf('Alva Berg');
    // the first child saved asks the browser to keep the storage, which declines here
    expect(await persistRequests()).toBe(1);
    expect(await card.locator('.child_name').textContent()).toBe('Alva Berg');
    expect(await card.locator('.child_age').textContent()).toBe('1 månad');
    expect(await card.locator('.child_photo img').getAttribute('src')).toBe('images/no_baby.png');

    const [alva] = await children();
    const record = JSON.parse(alva.value);
    expect(record).toMatchObject({
      first_name: 'Alva',
      last_name: 'Berg',
      gender: 0,
      photo: null,
      deleted: 0,
    });
    // The typed values are normalised on the way in: the height '50,5' becomes 50.5 and the weight
    // '3500' becomes 3.5. The next test types the weight as '4,1' and gets 4.1, so both ways of
    // writing a weight end up on the same scale.
    expect(record.birth_event).toMatchObject({
      title: 'Idag föddes Alva',
      type: 'birth_event',
      birth_date: '2024-05-01',
      created: '2024-06-01',
      stats: { height: 50.5, weight: 3.5, ageInWeeks: 0 },
    });
    // Polled because the posts may still be arriving when the overview is already visible. The
    // edit test expects the same 59 again, which shows that saving an existing child does not add
    // a second set.
    await expect.poll(() => postsOf(alva.id)).toBe(59);
  });

  it('"+" after a save opens an empty form, and a second child is saved beside the first', async () => {
    // The overview opens once the child is saved, and then no child is active.
    expect(await stored('active_child')).toBe('null');
    // A saved child left under the active child (as the store leaves it) must not turn "+" into an edit.
    const [alva] = await children();
    // Puts Alva back as the active child, with her row id as local_id, to set up the state
    // described above. If "+" took its values from the active child, the empty-field checks below
    // would find her name and weight.
    await page.evaluate(
      (c) => localStorage.setItem('active_child', c),
      JSON.stringify({ ...JSON.parse(alva.value), local_id: alva.id }),
    );
    await page.locator('#child_overview .add_btn').click();
    await onPage('add_child');
    expect(await form('#first_name').inputValue()).toBe('');
    expect(await form('#weight').inputValue()).toBe('');
    expect(await form('.header_label').textContent()).toBe('Lägg till');

    await fillChild({
      first_name: 'Bo',
      last_name: 'Berg',
      birth_date: '2023-01-15',
      weight: '4,1',
      height: '52',
    });
    await form('#boy').click();
    await save();
    await onPage('child_overview');
    await cardOf('Bo Berg');
    expect(await cards().count()).toBe(2);
    const rows = await children();
    expect(rows.map((r) => JSON.parse(r.value).first_name)).toEqual(['Alva', 'Bo']);
    expect(JSON.parse(rows[1].value)).toMatchObject({
      gender: 1,
      birth_event: { stats: { weight: 4.1, height: 52 } },
    });
  });

  it("each card's buttons make their own child active before the page changes", async () => {
    // Neighbouring cases use different children, so an active child left over from the previous
    // round would give the wrong name and fail.
    const cases: [string, string, string][] = [
      ['Bo Berg', 'Längd och vikt', 'stats_detail'],
      ['Alva Berg', 'Vaccinationer', 'vaccination'],
      ['Bo Berg', 'Utveckling och ZEF-besök', 'home'],
    ];
    for (const [name, button, target] of cases) {
      const card = await cardOf(name);
      await card.getByText(button).click();
      await onPage(target);
      // With nothing stored, the fallback parses to null and the next line throws, so a missing
      // active child fails the test and does not slip through.
      const active = JSON.parse((await stored('active_child')) ?? 'null');
      expect(`${active.first_name} ${active.last_name}`).toBe(name);
      // The key may be unset or 'false' at this point; both mean that no edit is under way.
      expect(await stored('edit_child_mode')).not.toBe('true');
      await page.evaluate(() =>
        (window.zef!.pages as { changePage(id: string): void }).changePage('child_overview'),
      );
      await onPage('child_overview');
      // Showing the overview clears the active child. Waiting for that keeps a late reset from
      // wiping out the child chosen in the next round.
      await expect.poll(() => stored('active_child')).toBe('null');
    }
  });

  it('the edit button slides the form up, the footer buttons slide, neither reversed', async () => {
    const cases: [string, string, string, string][] = [
      ['Bo Berg', '.edit_btn', 'add_child', 'slideup'],
      ['Alva Berg', '[data-buttonid="stats"]', 'stats_detail', 'slide'],
    ];
    for (const [name, button, target, transition] of cases) {
      const card = await cardOf(name);
      // The page keeps its transition classes only while it animates: read them right after the change.
      const classes = await card.locator(button).evaluate(async (el: HTMLElement, id) => {
        // The click and the reading happen in one call inside the page. With a separate call for
        // each, the trip back to the test could outlast the animation and the classes would be
        // gone.
        el.click();
        await new Promise((resolve) => setTimeout(resolve, 20));
        return document.getElementById(id)?.className.split(' ') ?? [];
      }, target);
      expect(classes).toContain(transition);
      expect(classes).not.toContain('reverse');
      await onPage(target);
      // The form is left through its own cancel button, which ends edit mode; that is what the
      // 'false' after the loop confirms. The statistics page is left by a direct page change.
      if (target === 'add_child') {
        await form('[data-role="header"] .abort').click();
      } else {
        await page.evaluate(() =>
          (window.zef!.pages as { changePage(id: string): void }).changePage('child_overview'),
        );
      }
      await onPage('child_overview');
    }
    expect(await stored('edit_child_mode')).toBe('false');
  });

  it('an edit takes a photo from the album, keeps what was typed, and saves the same child with the photo', async () => {
    const card = await cardOf('Alva Berg');
    await card.locator('.edit_btn').click();
    await onPage('add_child');
    expect(await stored('edit_child_mode')).toBe('true');
    expect(await form('.header_label').textContent()).toBe('Redigera');
    expect(await form('[data-role="header"] .delete').isVisible()).toBe(true);
    expect(await form('#birth_date').isDisabled()).toBe(true);
    expect(await form('#first_name').inputValue()).toBe('Alva');
    // Typed as '50,5' when the child was registered, the height returns with a decimal point
    // because the form is filled from the stored number.
    expect(await form('#height').inputValue()).toBe('50.5');

    await fillChild({ first_name: 'Alvina' });
    await form('#boy').click();
    await form('.add_photo_text').click();
    await onPage('camera_choise');

    // A chooser closed without a picture, then a file that is no picture: the message goes away each time.
    const loader = page.locator('.ui-loader');
    // The two rounds cover the ways to end up without a picture. The second file has a PNG name
    // and type but plain text as content, so it can be turned down only by trying to decode it.
    for (const file of [
      null,
      { name: 'note.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') },
    ]) {
      // The wait for the chooser is set up together with the click. Awaiting the click first could
      // miss an event that fires during it.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('#album').click()]);
      expect(await loader.textContent()).toBe('Öppnar fotoalbum');
      expect(await loader.isVisible()).toBe(true);
      if (file) await chooser.setFiles(file);
      else await page.locator('input.camera_input').dispatchEvent('cancel');
      await expect.poll(() => loader.isVisible()).toBe(false);
      expect(await page.locator('#camera_choise #new_image').count()).toBe(0);
    }

    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('#album').click()]);
    // The picture goes in as an 800 by 600 PNG and comes out as a JPEG data URL. The saved one is
    // measured below as 400 by 300, half of each side with the proportions kept.
    await chooser.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: twoColourPng(800, 600) });
    const preview = page.locator('#camera_choise #new_image');
    await expect.poll(() => preview.count()).toBe(1);
    expect(await preview.getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/);
    expect(await loader.isVisible()).toBe(false);

    await page.locator('#camera_choise [data-role="header"] .save').click();
    await onPage('add_child');
    await expect
      .poll(() => form('.take_or_upload_photo img').getAttribute('src'))
      .toMatch(/^data:image\/jpeg;base64,/);
    expect(await form('#first_name').inputValue()).toBe('Alvina');
    // The form took the photo: the photo page's preview is emptied with the holder, though hidden.
    expect(await page.locator('#camera_choise .image_holder').innerHTML()).toBe('');
    expect(await form('#boy').getAttribute('class')).toContain('active');
    expect(await form('.header_label').textContent()).toBe('Redigera');

    await save();
    await onPage('child_overview');
    const edited = await cardOf('Alvina Berg');
    const photo = (await edited.locator('.child_photo img').getAttribute('src')) ?? '';
    expect(photo).toMatch(/^data:image\/jpeg;base64,/);
    // The size is measured on a new image in the page because the card only shows a scaled
    // rendering. decode() waits until the pixels are ready and rejects if the data is not an
    // image.
    const size = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    }, photo);
    expect(size).toEqual([400, 300]);

    const rows = await children();
    expect(rows).toHaveLength(2);
    const record = JSON.parse(rows[0].value);
    // The row keeps its id and there are still two rows, so the edit updated Alva's record in
    // place. The same photo string must appear in the child and in its birth post.
    expect(rows[0].id).toBe(1);
    expect(record).toMatchObject({ first_name: 'Alvina', gender: 1, photo });
    expect(record.birth_event.photo).toBe(photo);
    expect(await postsOf(rows[0].id)).toBe(59);
    expect(await stored('edit_child_mode')).toBe('false');
  });

  // Goes through the confirmation twice. Cancelling first must return to Bo's form with both rows
  // untouched; only the second pass deletes.
  it('a deletion asks first, and the deleted child stays away after a reload', async () => {
    let card = await cardOf('Bo Berg');
    await card.locator('.edit_btn').click();
    await onPage('add_child');
    await form('[data-role="header"] .delete').click();
    await onPage('delete_child_confirm');
    await page.locator('#delete_child_confirm .cancel_action').click();
    await onPage('add_child');
    expect(await form('#first_name').inputValue()).toBe('Bo');
    expect((await children()).map((r) => r.deleted)).toEqual([0, 0]);

    await form('[data-role="header"] .delete').click();
    await onPage('delete_child_confirm');
    await page.locator('#delete_child_confirm .destructive_action').click();
    await onPage('child_overview');
    await expect.poll(() => cards().count()).toBe(1);
    expect(await cards().first().locator('.child_name').textContent()).toBe('Alvina Berg');
    // Deletion only marks the row: Bo's record stays in the table with deleted set to 1, and the
    // overview leaves it out.
    expect((await children()).map((r) => r.deleted)).toEqual([0, 1]);
    expect(await stored('delete_child')).toBe('false');

    // The reload throws away everything held in memory, so the single card afterwards has to come
    // from the stored rows.
    await page.reload();
    await openApp(page, server.url);
    await expect.poll(() => cards().count()).toBe(1);
    card = cards().first();
    expect(await card.locator('.child_name').textContent()).toBe('Alvina Berg');
  });

  it('shows a stored name as text and an unsafe photo address as the placeholder', async () => {
    // Holds characters that change meaning in markup: an ampersand, both kinds of quote and a tag.
    // The card's text must equal this string exactly, and no i element may come into being from
    // it.
    const name = `Ann & "Bo" <i>x</i> ' onmouseover='alert(1)`;
    const child = {
      first_name: name,
      last_name: '" onfocus="alert(2)" <img src=x onerror="window.hacked=1"> javascript:alert(3)',
      gender: 0,
      photo: 'javascript:alert(1)',
      deleted: 0,
      local_id: null,
      birth_event: { birth_date: '2024-05-20', stats: { height: 50, weight: 3 } },
    };
    // The row is written directly to the table, so none of the form's own checks touch these
    // values and the overview has to cope with them alone.
    await sql(page, "INSERT INTO children (key, value, deleted) VALUES ('child', ?, 0)", [
      JSON.stringify(child),
    ]);
    // Nothing tells the app about the inserted row. Leaving for the menu and returning shows the
    // overview afresh, and that is when the new card appears.
    await page.evaluate(() => (window.zef!.pages as { changePage(id: string): void }).changePage('menu'));
    await onPage('menu');
    await page.evaluate(() =>
      (window.zef!.pages as { changePage(id: string): void }).changePage('child_overview'),
    );
    const card = cards().filter({ hasText: 'Ann &' });
    await expect.poll(() => card.count()).toBe(1);
    expect(await card.locator('.child_name').textContent()).toBe(`${name} ${child.last_name}`);
    expect(await card.locator('i, .child_name img').count()).toBe(0);
    expect(await card.locator('.child_photo img').getAttribute('src')).toBe('images/no_baby.png');
    expect(await scriptableMarkup(page, '#child_overview_content')).toEqual([]);
    // The image tag in the last name would set this variable if it had become a real element and
    // failed to load, so undefined means that it stayed text.
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
  });

  it('a child born today is one day old, and with every child deleted the welcome block returns', async () => {
    const born = {
      first_name: 'Nils',
      last_name: 'Ny',
      gender: 1,
      photo: null,
      deleted: 0,
      local_id: null,
      birth_event: { birth_date: '2024-06-01', stats: { height: 50, weight: 3 } },
    };
    await sql(page, "INSERT INTO children (key, value, deleted) VALUES ('child', ?, 0)", [
      JSON.stringify(born),
    ]);
    // Leaves the overview and returns to it so that rows changed directly in the table are taken
    // up.
    const reshow = async () => {
      await page.evaluate(() => (window.zef!.pages as { changePage(id: string): void }).changePage('menu'));
      await onPage('menu');
      await page.evaluate(() =>
        (window.zef!.pages as { changePage(id: string): void }).changePage('child_overview'),
      );
      await onPage('child_overview');
    };
    await reshow();
    const nils = await cardOf('Nils Ny');
    // The birth date equals the fixed today, so the day of birth itself counts as day one and the
    // age does not read zero.
    expect(await nils.locator('.child_age').textContent()).toBe('1 dag');

    // Marks every row, including those from earlier tests. The table is not empty afterwards, so
    // the welcome block depends on there being no undeleted child.
    await sql(page, 'UPDATE children SET deleted = 1');
    await reshow();
    await expect.poll(() => cards().count()).toBe(0);
    expect(await page.locator('#child_overview_content .welcome img').getAttribute('src')).toBe(
      'images/no_baby.png',
    );
  });
});

describe("the photo hand-over and the form's own mends", () => {
  let other: Browser;
  let p: Page;
  const inForm = (selector: string) => p.locator(`#add_child ${selector}`);
  const formPhoto = () => inForm('.take_or_upload_photo img').getAttribute('src');
  const shown = () => p.evaluate(() => document.querySelector('.ui-page-active')?.id);
  const at = (id: string) => expect.poll(shown).toBe(id);
  // Reads the flag from the child form's controller inside the running page, because a photo that
  // is held but not yet handed over leaves no trace in the form.
  const holding = () =>
    p.evaluate(() => {
      const app = window.zef!.currentApp()!;
      return (app.controllers.CAddChild as unknown as { camera: { holdingImage: boolean } }).camera
        .holdingImage;
    });
  // Counts all rows, including any marked as deleted, so it reveals an unwanted insert but not a
  // deletion. Tests that care about deletion read the deleted column as well.
  const count = async () => Number((await sql(p, 'SELECT count(*) AS n FROM children'))[0].n);

  // The file-level setup has already run when this hook starts, so the server is up. The clock has
  // to be fixed again because the setting belongs to one page.
  beforeAll(async () => {
    other = await openBrowser();
    p = other.page;
    await p.clock.setFixedTime(TODAY);
    await openApp(p, server.url);
  });
  afterAll(async () => {
    await other?.close();
  });

  // The holder must be empty on arrival even while a photo from an earlier visit is still held;
  // the held photo is not shown again here.
  async function toPhotoPage(): Promise<void> {
    await inForm('.add_photo_text').click();
    await at('camera_choise');
    expect(await p.locator('#camera_choise .image_holder').innerHTML()).toBe('');
  }

  // Returns the data URL of the preview for later comparison. The width lets a test make pictures
  // that differ from one another.
  async function pickFromAlbum(width: number): Promise<string> {
    const preview = p.locator('#camera_choise #new_image');
    // Remembers the earlier picture because a second pick replaces the preview: the element count
    // would be 1 from the start, and only a changed src tells that the new photo has arrived.
    const before = (await preview.count()) ? await preview.getAttribute('src') : null;
    const [chooser] = await Promise.all([p.waitForEvent('filechooser'), p.locator('#album').click()]);
    await chooser.setFiles({ name: 'p.png', mimeType: 'image/png', buffer: twoColourPng(width, 100) });
    // the preview is there once the picked photo has been decoded, in place of any earlier one
    await expect
      .poll(async () => (await preview.count()) === 1 && (await preview.getAttribute('src')) !== before)
      .toBe(true);
    return (await preview.getAttribute('src')) ?? '';
  }

  // Three visits to the photo page. In the first, two photos are picked and the visit is
  // cancelled: the form keeps its placeholder while the later photo stays held. The second picks
  // nothing and is cancelled too, yet the form now receives that photo. The third is confirmed
  // with nothing picked, which keeps the photo and leaves nothing held.
  it('keeps an abandoned photo held and hands it over at the next visit, even one ended with "Avbryt"', async () => {
    await p.locator('#child_overview .add_btn').click();
    await at('add_child');
    await inForm('#first_name').fill('Cleo');
    await toPhotoPage();
    const first = await pickFromAlbum(300);
    const second = await pickFromAlbum(500);
    expect(second).not.toBe(first);
    await p.locator('#camera_choise [data-role="header"] .abort').click();
    await at('add_child');
    expect(await inForm('#first_name').inputValue()).toBe('Cleo');
    expect(await formPhoto()).toBe('images/no_baby_camera_android.png');
    expect(await holding()).toBe(true);

    await toPhotoPage();
    await p.locator('#camera_choise [data-role="header"] .abort').click();
    await at('add_child');
    await expect.poll(formPhoto).toBe(second);

    // "Använd" with nothing captured in this visit: the photo the form had stays.
    await toPhotoPage();
    await p.locator('#camera_choise [data-role="header"] .save').click();
    await at('add_child');
    await expect.poll(formPhoto).toBe(second);
    expect(await holding()).toBe(false);

    // No last name is given, and the save must still go through. The vaccination test fills it in
    // later.
    for (const [id, value] of Object.entries({ birth_date: '2024-05-20', weight: '3,2', height: '49' })) {
      await inForm(`#${id}`).fill(value);
    }
    await inForm('[data-role="header"] .save').click();
    await at('child_overview');
    await expect
      .poll(() => p.locator('#child_overview .child_card .child_photo img').getAttribute('src'))
      .toBe(second);
    expect(JSON.parse(String((await sql(p, 'SELECT value FROM children'))[0].value)).photo).toBe(second);
  });

  it('"Ta ny bild" asks for the camera and a closed camera hides "Startar kamera"', async () => {
    await p.locator('#child_overview .add_btn').click();
    await at('add_child');
    await toPhotoPage();
    const [chooser] = await Promise.all([p.waitForEvent('filechooser'), p.locator('#camera').click()]);
    expect(await p.locator('.ui-loader').textContent()).toBe('Startar kamera');
    // The capture attribute asks a mobile browser to open the camera facing away from the user in
    // place of the file list.
    expect(await chooser.element().getAttribute('capture')).toBe('environment');
    await chooser.element().dispatchEvent('cancel');
    await expect.poll(() => p.locator('.ui-loader').isVisible()).toBe(false);
    await p.locator('#camera_choise [data-role="header"] .abort').click();
    await at('add_child');
    await inForm('[data-role="header"] .abort').click();
    await at('child_overview');
  });

  it('keeps the vaccination check-offs through an edit', async () => {
    const [row] = await sql(p, 'SELECT id, value FROM children');
    // Fourteen flags, true at indexes 0, 3, 6, 9 and 12. The uneven pattern would show a reset or
    // shortened list. The test edits only the last name, so the save has to carry the list over
    // from the stored record.
    const checked = Array.from({ length: 14 }, (_, i) => i % 3 === 0);
    await sql(p, 'UPDATE children SET value = ? WHERE id = ?', [
      JSON.stringify({ ...JSON.parse(String(row.value)), checkedVaccines: checked }),
      row.id,
    ]);
    // Makes the app start again from the changed row, so that no copy read before the update can
    // be used for the edit.
    await p.reload();
    await openApp(p, server.url);
    await p.locator('#child_overview .edit_btn').first().click();
    await at('add_child');
    await inForm('#last_name').fill('Ek');
    await inForm('[data-role="header"] .save').click();
    await at('child_overview');
    await expect.poll(() => p.locator('#child_overview .child_name').first().textContent()).toBe('Cleo Ek');
    const saved = JSON.parse(String((await sql(p, 'SELECT value FROM children'))[0].value));
    expect(saved.checkedVaccines).toEqual(checked);
  });

  it('after Back from an edit, "+" opens an empty add-mode form that saves a new child', async () => {
    await p.locator('#child_overview .edit_btn').first().click();
    await at('add_child');
    // Going back in the browser history skips the form's own buttons, so the edit flag stays
    // 'true' while the active child is cleared. The "+" button must therefore open an empty form
    // in spite of that flag.
    await p.goBack();
    await at('child_overview');
    await expect.poll(() => p.evaluate(() => localStorage.getItem('active_child'))).toBe('null');
    expect(await p.evaluate(() => localStorage.getItem('edit_child_mode'))).toBe('true');

    await p.locator('#child_overview .add_btn').click();
    await at('add_child');
    expect(await inForm('.header_label').textContent()).toBe('Lägg till');
    expect(await inForm('#birth_date').isDisabled()).toBe(false);
    expect(await inForm('#first_name').inputValue()).toBe('');
    for (const [id, value] of Object.entries({
      first_name: 'Dag',
      birth_date: '2024-01-02',
      weight: '3',
      height: '50',
    })) {
      await inForm(`#${id}`).fill(value);
    }
    await inForm('[data-role="header"] .save').click();
    await at('child_overview');
    await expect.poll(() => p.locator('#child_overview .child_card').count()).toBe(2);
    const names = (await sql(p, 'SELECT value FROM children ORDER BY id')).map(
      (r) => JSON.parse(String(r.value)).first_name,
    );
    expect(names).toEqual(['Cleo', 'Dag']);
  });

  // Sets the deletion flag by hand and then opens the form without a child. Entering the form must
  // clear the flag without changing or adding a row.
  it('a deletion left pending with no child in the form saves nothing', async () => {
    await p.evaluate(() => localStorage.setItem('delete_child', 'true'));
    await p.locator('#child_overview .add_btn').click();
    await at('add_child');
    expect(await p.evaluate(() => localStorage.getItem('delete_child'))).toBe('false');
    // The absence of a write cannot be polled for, so the test waits a moment to let a stray one
    // reach the table before it counts.
    await p.waitForTimeout(100);
    expect(await count()).toBe(2);
    expect((await sql(p, 'SELECT deleted FROM children')).map((r) => r.deleted)).toEqual([0, 0]);
  });

  // Starts on the empty form left open by the previous test. With only a first name filled in, the
  // missing birth date is what the save complains about.
  it('a failed save keeps its message through a photo hand-over, until "Avbryt" empties the form', async () => {
    await inForm('#first_name').fill('Eva');
    await inForm('[data-role="header"] .save').click();
    const message = 'Du måste fylla i ett födelsedatum';
    expect(await inForm('#add_child_error').textContent()).toBe(message);
    // Both ways out of the photo page, cancelled and confirmed, must bring back the typed name and
    // the message, since neither of them is a new attempt to save.
    for (const button of ['.abort', '.save']) {
      await toPhotoPage();
      await p.locator(`#camera_choise [data-role="header"] ${button}`).click();
      await at('add_child');
      expect(await inForm('#first_name').inputValue()).toBe('Eva');
      expect(await inForm('#add_child_error').textContent()).toBe(message);
    }
    await inForm('[data-role="header"] .abort').click();
    await at('child_overview');
    await p.locator('#child_overview .add_btn').click();
    await at('add_child');
    expect(await inForm('#add_child_error').textContent()).toBe('');
    expect(await inForm('#first_name').inputValue()).toBe('');
    expect(await count()).toBe(2);
    await inForm('[data-role="header"] .abort').click();
    await at('child_overview');
  });

  it('"Tillbaka" on the confirmation brings the stored values back in edit mode and deletes nothing', async () => {
    await p.locator('#child_overview .edit_btn').first().click();
    await at('add_child');
    await inForm('#first_name').fill('Annan');
    await inForm('[data-role="header"] .delete').click();
    await at('delete_child_confirm');
    await p.locator('#delete_child_confirm .menu_back').click();
    await at('add_child');
    // The typed 'Annan' is gone and the stored name is back. Returning from the confirmation loads
    // the child again, unlike returning from the photo page, which keeps what was typed.
    expect(await inForm('#first_name').inputValue()).toBe('Cleo');
    expect(await inForm('.header_label').textContent()).toBe('Redigera');
    expect(await inForm('[data-role="header"] .delete').isVisible()).toBe(true);
    expect(await p.evaluate(() => localStorage.getItem('delete_child'))).toBe('false');
    await p.waitForTimeout(100);
    expect((await sql(p, 'SELECT deleted FROM children')).map((r) => r.deleted)).toEqual([0, 0]);
    await inForm('[data-role="header"] .abort').click();
    await at('child_overview');
  });

  // The held photo is shared between the two forms. It is picked from the child form, survives
  // that form being cancelled, and is handed to the post form after a visit to the photo page that
  // picks nothing and is cancelled.
  it('a photo abandoned in the child form turns up in the post form, whose own "Avbryt" returns to it', async () => {
    await p.locator('#child_overview .add_btn').click();
    await at('add_child');
    await toPhotoPage();
    const photo = await pickFromAlbum(400);
    await p.locator('#camera_choise [data-role="header"] .abort').click();
    await at('add_child');
    expect(await formPhoto()).toBe('images/no_baby_camera_android.png');
    await inForm('[data-role="header"] .abort').click();
    await at('child_overview');

    await p.locator('#child_overview [data-buttonid="timeline"]').first().click();
    await at('home');
    await p.click('#home .show_add_post');
    await at('event_presets');
    await p.locator('#event_presets a', { hasText: 'Första tanden' }).click();
    await at('add_post');
    await p.click('#add_post #new_photo');
    await at('camera_choise');
    expect(await p.locator('#camera_choise .image_holder').innerHTML()).toBe('');
    await p.locator('#camera_choise [data-role="header"] .abort').click();
    await at('add_post');
    await expect.poll(() => p.locator('#add_post .post_photo').getAttribute('src')).toBe(photo);
    // The child form was opened and cancelled along the way, so there must still be just the two
    // saved children.
    expect(await count()).toBe(2);
    await p.evaluate(() =>
      (window.zef!.pages as { changePage(id: string): void }).changePage('child_overview'),
    );
    await at('child_overview');
  });

  it('saving a child again rebuilds its birth post from the form', async () => {
    // Skips the first row and takes the second by id, which is Dag. The check of the first name
    // further down confirms that the second card belongs to the same child.
    const [, row] = await sql(p, 'SELECT id, value FROM children ORDER BY id');
    const before = JSON.parse(String(row.value));
    // Gives the birth post a title, a message and a creation date that differ from what the form
    // produces, so each overwritten value can be told apart after the save.
    await sql(p, 'UPDATE children SET value = ? WHERE id = ?', [
      JSON.stringify({
        ...before,
        birth_event: {
          ...before.birth_event,
          title: 'Vår första dag',
          message: 'Hej',
          created: '2024-01-02',
        },
      }),
      row.id,
    ]);
    await p.reload();
    await openApp(p, server.url);
    await p.locator('#child_overview .edit_btn').nth(1).click();
    await at('add_child');
    expect(await inForm('#first_name').inputValue()).toBe('Dag');
    await inForm('#first_name').fill('Dagny');
    await inForm('[data-role="header"] .save').click();
    await at('child_overview');
    // Polls the table itself, since the overview can be showing before the updated row can be read
    // back.
    await expect
      .poll(
        async () =>
          JSON.parse(String((await sql(p, 'SELECT value FROM children WHERE id = ?', [row.id]))[0].value))
            .first_name,
      )
      .toBe('Dagny');
    const saved = JSON.parse(
      String((await sql(p, 'SELECT value FROM children WHERE id = ?', [row.id]))[0].value),
    );
    expect(saved.local_id).toBe(row.id);
    // The changed title, message and creation date are all replaced: the title is built from the
    // new name, the message is emptied and created becomes the fixed today. The birth date stays,
    // as it is part of the child's own data.
    expect(saved.birth_event).toMatchObject({
      title: 'Idag föddes Dagny',
      message: '',
      created: '2024-06-01',
      birth_date: '2024-01-02',
    });
    expect(await count()).toBe(2);
  });
});
