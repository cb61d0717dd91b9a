import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Browser, openApp, openBrowser, sql, startServer } from './support/app';
import { twoColourPng } from './support/picture';

// A parent registers two children, gives one a photo and deletes the other, on the real database.

let server: Awaited<ReturnType<typeof startServer>>;
let browser: Browser;
let page: Page;

const TODAY = new Date('2024-06-01T10:00:00');

beforeAll(async () => {
  server = await startServer();
  browser = await openBrowser();
  page = browser.page;
  await page.clock.setFixedTime(TODAY);
  await openApp(page, server.url);
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const activePage = () => page.evaluate(() => document.querySelector('.ui-page-active')?.id);
const stored = (key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const form = (selector: string) => page.locator(`#add_child ${selector}`);
const cards = () => page.locator('#child_overview .child_card');

async function onPage(id: string): Promise<void> {
  await expect.poll(activePage).toBe(id);
}

async function fillChild(values: Record<string, string>): Promise<void> {
  for (const [id, value] of Object.entries(values)) await form(`#${id}`).fill(value);
}

async function save(): Promise<void> {
  await form('[data-role="header"] .save').click();
}

async function errorText(): Promise<string> {
  return (await form('#add_child_error').textContent()) ?? '';
}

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

  it('checks the form in order and saves a valid child with its birth post and scheduled posts', async () => {
    await fillChild({
      first_name: 'Alva',
      last_name: 'Berg',
      birth_date: '2024-06-02',
      weight: '3500',
      height: '',
    });
    await save();
    expect(await errorText()).toBe('Du kan inte fylla i ett framtida datum!');
    await page.waitForTimeout(50);
    expect(await activePage()).toBe('add_child');

    await fillChild({ birth_date: '2024-05-01' });
    await save();
    expect(await errorText()).toBe('Du måste fylla i längd');

    await fillChild({ height: '50,5' });
    await save();
    await onPage('child_overview');
    const card = await cardOf('Alva Berg');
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
    expect(record.birth_event).toMatchObject({
      title: 'Idag föddes Alva',
      type: 'birth_event',
      birth_date: '2024-05-01',
      created: '2024-06-01',
      stats: { height: 50.5, weight: 3.5, ageInWeeks: 0 },
    });
    await expect.poll(() => postsOf(alva.id)).toBe(59);
  });

  it('"+" after a save opens an empty form, and a second child is saved beside the first', async () => {
    // The store leaves the child saved last under the active child: it must not turn into an edit.
    expect(JSON.parse((await stored('active_child')) ?? 'null')?.local_id).toBe(1);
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
    const cases: [string, string, string][] = [
      ['Bo Berg', 'Längd och vikt', 'stats_detail'],
      ['Alva Berg', 'Vaccinationer', 'vaccination'],
      ['Bo Berg', 'Utveckling och ZEF-besök', 'home'],
    ];
    for (const [name, button, target] of cases) {
      const card = await cardOf(name);
      await card.getByText(button).click();
      await onPage(target);
      const active = JSON.parse((await stored('active_child')) ?? 'null');
      expect(`${active.first_name} ${active.last_name}`).toBe(name);
      expect(await stored('edit_child_mode')).not.toBe('true');
      await page.evaluate(() =>
        (window.zef!.pages as { changePage(id: string): void }).changePage('child_overview'),
      );
      await onPage('child_overview');
      await expect.poll(() => stored('active_child')).toBe('null');
    }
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
    expect(await form('#height').inputValue()).toBe('50.5');

    await fillChild({ first_name: 'Alvina' });
    await form('#boy').click();
    await form('.add_photo_text').click();
    await onPage('camera_choise');

    // A chooser closed without a picture, then a file that is no picture: the message goes away each time.
    const loader = page.locator('.ui-loader');
    for (const file of [
      null,
      { name: 'note.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') },
    ]) {
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('#album').click()]);
      expect(await loader.textContent()).toBe('Öppnar fotoalbum');
      expect(await loader.isVisible()).toBe(true);
      if (file) await chooser.setFiles(file);
      else await page.locator('input.camera_input').dispatchEvent('cancel');
      await expect.poll(() => loader.isVisible()).toBe(false);
      expect(await page.locator('#camera_choise #new_image').count()).toBe(0);
    }

    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('#album').click()]);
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
    expect(await form('#boy').getAttribute('class')).toContain('active');
    expect(await form('.header_label').textContent()).toBe('Redigera');

    await save();
    await onPage('child_overview');
    const edited = await cardOf('Alvina Berg');
    const photo = (await edited.locator('.child_photo img').getAttribute('src')) ?? '';
    expect(photo).toMatch(/^data:image\/jpeg;base64,/);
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
    expect(rows[0].id).toBe(1);
    expect(record).toMatchObject({ first_name: 'Alvina', gender: 1, photo });
    expect(record.birth_event.photo).toBe(photo);
    expect(await postsOf(rows[0].id)).toBe(59);
    expect(await stored('edit_child_mode')).toBe('false');
  });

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
    expect((await children()).map((r) => r.deleted)).toEqual([0, 1]);
    expect(await stored('delete_child')).toBe('false');

    await page.reload();
    await openApp(page, server.url);
    await expect.poll(() => cards().count()).toBe(1);
    card = cards().first();
    expect(await card.locator('.child_name').textContent()).toBe('Alvina Berg');
  });

  it('shows a stored name as text and an unsafe photo address as the placeholder', async () => {
    const name = 'Ann & "Bo" <i>x</i>';
    const child = {
      first_name: name,
      last_name: '<img src=x onerror="window.hacked=1">',
      gender: 0,
      photo: 'javascript:alert(1)',
      deleted: 0,
      local_id: null,
      birth_event: { birth_date: '2024-05-20', stats: { height: 50, weight: 3 } },
    };
    await sql(page, "INSERT INTO children (key, value, deleted) VALUES ('child', ?, 0)", [
      JSON.stringify(child),
    ]);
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
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
  });
});
