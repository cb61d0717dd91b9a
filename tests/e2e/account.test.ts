/*
 * Drives the login, registration, in-app registration and invitation pages in a real browser and
 * compares what the user sees with what a local test server received. The server and the app built
 * for its address are shared by the whole run, while each test gets its own browser. A test
 * typically mounts a page, shows it, queues unusual replies with api.next, clicks, and then reads
 * the message box, localStorage and api.received. Because known addresses stay registered on the
 * shared server, tests that register use different ones. The final group closes the server and has
 * to stay last.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../support/testServer';
import { inAppRegisterPage, loginPage, registerPage } from './fixtures/accountPages';
import { startAppBuiltFor } from './support/apiBuild';
import { type Browser, disposeProfile, openApp, openBrowser, sql } from './support/app';

// The account screens against a test server on 127.0.0.1; the app is built with that server as its
// base address. Their pages are not in the document, so each test mounts the page it needs and
// builds the screen's view and controller on it, as the start-up wiring does.

let api: TestServer;
let app: Awaited<ReturnType<typeof startAppBuiltFor>>;
let browser: Browser;
let page: Page;

type Screen = 'login' | 'register' | 'inApp';

declare global {
  interface Window {
    mountedStore?: import('../../src/mvc/model/Database').Database;
  }
}

beforeAll(async () => {
  // The server must be up first: its address is needed to build the app.
  api = await startTestServer();
  app = await startAppBuiltFor(api.url);
});
afterAll(async () => {
  await app.close();
  // The last test of the file has closed the server already, so this is a second close on that
  // path.
  await api.close();
});
beforeEach(async () => {
  browser = await openBrowser();
  page = browser.page;
  await openApp(page, app.url);
  // The server outlives each test, so its request log is emptied in place; without this, the exact
  // path lists expected below would include requests of earlier tests.
  api.received.length = 0;
});
afterEach(async () => {
  await browser.close();
  // The profile is disposed of after the browser that was using it has closed.
  disposeProfile(browser.profile);
});

async function mount(screen: Screen): Promise<void> {
  // Chosen here in Node, where the fixtures are imported. The function given to evaluate runs
  // inside the page and sees nothing but its arguments.
  const markup = { login: loginPage, register: registerPage, inApp: inAppRegisterPage }[screen];
  await page.evaluate(
    ([markup, screen]) => {
      // The markup has to be in the document before pageElement looks for the page by its id. Each
      // call appends another page with its own store, so login and registration can be mounted
      // side by side.
      document.body.insertAdjacentHTML('beforeend', markup);
      const z = window.zef!.account;
      const store = new z.Database();
      if (screen === 'login') new z.CLogin(store, new z.VLogin(z.pageElement('loginpage')));
      if (screen === 'register') new z.CRegister(store, new z.VRegister(z.pageElement('registeraccount')));
      if (screen === 'inApp')
        new z.CInAppRegister(store, new z.VInAppRegister(z.pageElement('in_app_register')));
      window.mountedStore = store;
    },
    [markup, screen] as const,
  );
}

/**
 * Changes page through the app's own navigation and returns once the target is the active page, so
 * a caller can fill in fields straight away.
 */
async function show(id: string, transition?: string): Promise<void> {
  await page.evaluate(
    ([id, transition]) =>
      (window.zef!.pages as { changePage(id: string, o: object): void }).changePage(id, { transition }),
    [id, transition] as const,
  );
  await activePage(id);
}

async function activePage(id: string): Promise<void> {
  // Polls until the active page has this id; a page change that never happens ends in a timeout
  // rather than a false pass.
  await page.waitForFunction((id) => document.querySelector('.ui-page-active')?.id === id, id);
}

/** The message box of a page, line by line. */
async function messages(pageId: string): Promise<string[]> {
  // Messages end in a line break, so 'A<br>B<br>' splits into A, B and an empty rest. The filter
  // drops just that last empty piece; an empty line between two messages would stay and fail the
  // comparison.
  return page.$eval(`#${pageId} .error`, (box) =>
    box.innerHTML === ''
      ? []
      : box.innerHTML.split('<br>').filter((line, i, all) => i < all.length - 1 || line),
  );
}

const storedItem = (key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** Records the classes the page has when it is next shown (its transition and direction); read them later. */
async function recordNextShow(id: string): Promise<() => Promise<string[]>> {
  // Call this before the click that causes the page change, or the event is missed. The function
  // it returns is called after the change.
  await page.evaluate(
    (id) =>
      document.getElementById(id)!.addEventListener(
        'pageshow',
        (e) => {
          // The class list is copied as text at the moment of the event, since transition classes
          // need not last. It is kept on the body because the listener runs in the page, and the
          // test fetches it with a separate call.
          document.body.dataset.shownWith = [...(e.currentTarget as HTMLElement).classList].join(' ');
        },
        { once: true },
      ),
    id,
  );
  return async () => ((await page.evaluate(() => document.body.dataset.shownWith)) ?? '').split(' ');
}

/**
 * Fields that are not named keep their content, which lets a test correct part of a form and
 * submit it again.
 */
async function fillInApp(fields: Record<string, string>): Promise<void> {
  for (const [selector, value] of Object.entries(fields))
    await page.fill(`#in_app_register ${selector}`, value);
}

describe('in-app registration', () => {
  // The password contains a space, a plus and an ampersand, three characters that would be altered
  // or would split the field if the form were not encoded correctly.
  const goodForm = (email: string) => ({
    '.first_name': 'Åsa',
    '.last_name': 'Ek',
    '#in_app_remail': email,
    '#in_app_phone_nr': '070123456',
    '#in_app_rpassword': 'hemligt ord+&',
    '#in_app_rpasswordretype': 'hemligt ord+&',
  });

  it('lists every failing check at once, in order, and sends nothing', async () => {
    await mount('inApp');
    await show('in_app_register');
    // The repeated password is left empty, so it differs from 'abc' and adds the fourth message.
    await fillInApp({
      '#in_app_remail': 'inte en adress',
      '#in_app_phone_nr': '070-123',
      '#in_app_rpassword': 'abc',
    });
    await page.click('#in_app_register .save');
    expect(await messages('in_app_register')).toEqual([
      'Skriv in en godkänd mailadress',
      'Telefonnumret ska skrivas med endast siffror, t.ex: 070123456',
      'Lösenordet måste vara fyra tecken eller längre',
      'Lösenorden matchar inte',
    ]);
    // An empty phone number is accepted and four characters are just enough for a password,
    // leaving the mismatch as the one message. It also shows that a new check replaces the old
    // messages instead of adding to them.
    await fillInApp({ '#in_app_remail': 'a@b.se', '#in_app_phone_nr': '', '#in_app_rpassword': 'abcd' });
    await page.click('#in_app_register .save');
    expect(await messages('in_app_register')).toEqual(['Lösenorden matchar inte']);
    // Gives a request that should not exist time to reach the server before the log is compared
    // with an empty list.
    await page.waitForTimeout(300);
    expect(api.received).toEqual([]);
  });

  it('registers once, stores the online record, syncs with the token; the same address again is refused', async () => {
    // 5000 bytes running through all values from 0 to 255 produce base64 text with plus signs and
    // slashes, so the picture survives the trip only if the sync form encodes them.
    const photo = `data:image/jpeg;base64,${Buffer.from(Array.from({ length: 5000 }, (_, i) => i % 256)).toString('base64')}`;
    const child = JSON.stringify({ first_name: 'Lilla My', photo, local_id: 1 });
    await sql(page, "INSERT INTO children (key, value, deleted) VALUES ('child', ?, 0)", [child]);
    // Registers the child as newly created; the synchronisation is expected to send it under
    // created[children].
    await sql(page, "INSERT INTO created (item_id, type) VALUES (1, 'child')");

    await mount('inApp');
    await show('in_app_register');
    await fillInApp(goodForm('asa@exempel.se'));
    // a second tap while the request is under way is ignored
    await page.evaluate(() => {
      // Both clicks happen in one synchronous script, so no reply can arrive between them and the
      // second surely meets a request under way.
      const save = document.querySelector<HTMLElement>('#in_app_register .save')!;
      save.click();
      save.click();
    });
    await page.waitForFunction(() => localStorage.getItem('logged_in')?.includes('online'));
    // The stored record appears before the synchronisation is finished. A null attribute means the
    // button exists and is free again; a missing button would give undefined and keep the wait
    // going.
    await page.waitForFunction(
      () => document.querySelector('#in_app_register .save')?.getAttribute('aria-disabled') === null,
    );

    const account = api.accountOf('asa@exempel.se')!;
    expect(api.received.map((r) => r.path)).toEqual(['login/register_user_and_login', 'sync/sync']);
    const registration = api.received[0].form;
    expect(Object.fromEntries(registration)).toEqual({
      profile_name: 'Åsa Ek',
      email: 'asa@exempel.se',
      phone: '070123456',
      password: 'hemligt ord+&',
      rpassword: 'hemligt ord+&',
    });
    // The raw body is checked too, because the parsed form above no longer shows the encoding:
    // space became +, the plus %2B and the ampersand %26.
    expect(api.received[0].body).toContain('password=hemligt+ord%2B%26');
    expect(JSON.parse((await storedItem('logged_in')) ?? '')).toEqual({
      mode: 'online',
      id: account.id,
      token: null,
    });

    const sync = api.received[1].form;
    expect(sync.get('user[mode]')).toBe('online');
    expect(sync.get('user[id]')).toBe(String(account.id));
    // The token travels with the synchronisation although the stored record holds null in its
    // place: it lives in the running page's memory alone.
    expect(sync.get('user[token]')).toBe(account.token);
    expect(sync.get('created[children][child_0][value]')).toBe(child);
    expect(await messages('in_app_register')).toEqual(['Data mottaget..']);

    // the same address a second time
    await page.click('#in_app_register .save');
    await page.waitForFunction(
      () =>
        document.querySelector('#in_app_register .error')?.textContent ===
        'Epostadressen är redan registrerad',
    );
    // A refused registration adds its own request but no second synchronisation.
    expect(api.received.map((r) => r.path)).toEqual([
      'login/register_user_and_login',
      'sync/sync',
      'login/register_user_and_login',
    ]);

    // Neither the password nor the token may end up in the browser's log.
    const logs = browser.logs.join('\n');
    expect(logs).not.toContain('hemligt');
    expect(logs).not.toContain(account.token);

    // after a restart the token is gone: nothing that outlives the run holds it
    await page.reload();
    await openApp(page, app.url);
    expect(await page.evaluate(() => new window.zef!.account.Database().getUserData())).toEqual({
      mode: 'online',
      id: account.id,
      token: null,
    });
  });

  it('never registers again on the reply to the synchronisation', async () => {
    await mount('inApp');
    await show('in_app_register');
    await fillInApp(goodForm('dan@exempel.se'));
    api.next({ usual: true });
    // The second queued reply answers the synchronisation but looks like a successful
    // registration. Its id 99 must not be stored, and it must not start another registration.
    api.next({ json: { status: 'registered', registered: 99, token: 'another' } });
    await page.click('#in_app_register .save');
    await page.waitForFunction(() => localStorage.getItem('logged_in')?.includes('online'));
    await page.waitForFunction(
      () => document.querySelector('#in_app_register .save')?.getAttribute('aria-disabled') === null,
    );
    // Leaves half a second for a wrongly repeated request to show up in the log.
    await page.waitForTimeout(500);
    expect(api.received.map((r) => r.path)).toEqual(['login/register_user_and_login', 'sync/sync']);
    const id = api.accountOf('dan@exempel.se')!.id;
    expect(JSON.parse((await storedItem('logged_in')) ?? '')).toEqual({ mode: 'online', id, token: null });
  });

  it('tells of a failed registration, and takes taps again afterwards', async () => {
    await mount('inApp');
    await show('in_app_register');
    await fillInApp(goodForm('bo@exempel.se'));
    api.next({ status: 500 });
    await page.click('#in_app_register .save');
    await page.waitForFunction(
      () =>
        document.querySelector('#in_app_register .error')?.textContent ===
        'Registreringen misslyckades, försök igen',
    );
    expect(await storedItem('logged_in')).toBeNull();

    // The status claims success, but id and token are empty. That counts as a failure: the same
    // message is shown and no online record is stored.
    api.next({ json: { status: 'registered', registered: '', token: '' } });
    await page.click('#in_app_register .save');
    await page.waitForFunction(
      () =>
        document.querySelector('#in_app_register .error')?.textContent ===
        'Registreringen misslyckades, försök igen',
    );
    expect(await storedItem('logged_in')).toBeNull();
    expect(api.received.map((r) => r.path)).toEqual([
      'login/register_user_and_login',
      'login/register_user_and_login',
    ]);
  });
});

describe('the store in the browser', () => {
  it('gives exactly one notification for each outcome of a request', async () => {
    const outcomes: [Parameters<TestServer['next']>[0] | null, string][] = [
      [null, 'loadFinish'],
      [{ status: 500 }, 'loadFail'],
      [{ delayMs: 1500 }, 'loadFail'],
      [{ garbled: true }, 'loadFail'],
    ];
    // Each round queues at most one reply and uses a new store, so a late notification from one
    // round cannot be counted in the next.
    for (const [reply, expected] of outcomes) {
      if (reply) api.next(reply);
      const heard = await page.evaluate(async (address) => {
        const z = window.zef!.account;
        const store = new z.Database();
        const seen: string[] = [];
        store.addListener({
          // no
          insertChildSuccess() {},
          loadBegin() {},
          loadItem() {},
          loadLoginCheck() {},
          loadFinish: () => seen.push('loadFinish'),
          loadFail: () => seen.push('loadFail'),
        });
        store.sendData('sync', address, { user: { mode: 'offline', id: null, token: null } });
        // Longer than the 1500 ms delay above: the request must be given up before the reply
        // comes, and a late reply would still be heard here as a second notification.
        await new Promise((r) => setTimeout(r, 2200));
        return seen;
      }, `${api.url}sync/sync`);
      expect(heard, JSON.stringify(reply)).toEqual([expected]);
    }
  });
});

describe('login and registration', () => {
  it('login: both fields are needed; the password is emptied; offline use stores the offline record', async () => {
    await mount('login');
    await show('loginpage');
    await page.fill('#password', 'hemligt');
    await page.click('#dologin');
    expect(await page.textContent('#loginpage .error')).toBe('Fyll i både epostadress och lösenord');
    // With the address missing, the password stays in place so that the user need not type it
    // again; it is emptied once both fields were filled in.
    expect(await page.inputValue('#password')).toBe('hemligt');
    await page.fill('#email', 'a@b.se');
    await page.click('#dologin');
    expect(await page.inputValue('#password')).toBe('');
    // The home page is passed through on the way to the overview, so polling for the active page
    // could miss it. A class left on the body proves that it was shown.
    await page.evaluate(() =>
      document
        .getElementById('home')!
        .addEventListener('pageshow', () => document.body.classList.add('home-shown'), {
          once: true,
        }),
    );
    await page.click('#offline_usage');
    await page.waitForSelector('body.home-shown');
    // with no child chosen, the feed goes on to the overview
    await activePage('child_overview');
    expect(JSON.parse((await storedItem('logged_in')) ?? '')).toEqual({
      mode: 'offline',
      id: null,
      token: null,
    });
    expect(api.received).toEqual([]);
    expect(browser.logs.join('\n')).not.toContain('hemligt');
  });

  it('registration: lists its messages, goes back where it came from, and sends a good form', async () => {
    // Both pages are needed, because registration leads back to the login page.
    await mount('login');
    await mount('register');
    await show('loginpage');
    await page.click('#register');
    await activePage('registeraccount');
    expect(await storedItem('previous_view')).toBe('loginpage');

    await page.fill('#remail', 'fel@');
    await page.fill('#rpassword', 'abc');
    await page.fill('#rpasswordretype', 'abd');
    await page.click('#doregister');
    expect(await messages('registeraccount')).toEqual([
      'Skriv in en godkänd mailadress',
      'Lösenordet måste vara fyra tecken eller längre',
      'Lösenorden matchar inte',
    ]);

    const shown = await recordNextShow('loginpage');
    await page.click('#abortregister');
    await activePage('loginpage');
    // back the way it came: the flip, in reverse
    expect(await shown()).toEqual(expect.arrayContaining(['flip', 'reverse']));

    // the way to the registration empties every message box of the document
    await page.evaluate(() => {
      document.querySelector('#invite .error')!.textContent = 'gammalt meddelande';
    });
    await page.click('#register');
    await activePage('registeraccount');
    expect(await messages('registeraccount')).toEqual([]);
    expect(await page.textContent('#invite .error')).toBe('');
    await page.click('#abortregister');
    await activePage('loginpage');

    // a stored page name that is no page leads to the overview
    await page.click('#register');
    await activePage('registeraccount');
    // Set after the registration page has opened, since opening it writes previous_view itself.
    await page.evaluate(() => localStorage.setItem('previous_view', 'ingen_sida'));
    await page.click('#abortregister');
    await activePage('child_overview');

    await show('registeraccount');
    await page.fill('#remail', 'cecilia@exempel.se');
    await page.fill('#rpassword', 'abcd');
    await page.fill('#rpasswordretype', 'abcd');
    await page.click('#doregister');
    await activePage('loginpage');
    expect(api.received.map((r) => r.path)).toEqual(['login/register_user']);
    // The form sends an empty phone and no profile name, and unlike the in-app registration it is
    // followed by no synchronisation.
    expect(Object.fromEntries(api.received[0].form)).toEqual({
      email: 'cecilia@exempel.se',
      phone: '',
      password: 'abcd',
      rpassword: 'abcd',
    });
  });
});

describe('the registration screen and its replies', () => {
  async function fillRegistration(email: string): Promise<void> {
    await page.fill('#remail', email);
    await page.fill('#rpassword', 'abcd');
    await page.fill('#rpasswordretype', 'abcd');
  }

  const boxText = () => page.textContent('#registeraccount .error');

  it('sends one registration for a double tap, and tells of a refused or failed one', async () => {
    await mount('login');
    await mount('register');
    await show('registeraccount');

    // the same address twice: the second tap, while the first is under way, sends nothing
    await fillRegistration('dora@exempel.se');
    // The delay keeps the first request open while the second tap arrives, yet is short enough for
    // the registration to succeed.
    api.next({ delayMs: 300 });
    await page.evaluate(() => {
      const button = document.querySelector<HTMLElement>('#doregister')!;
      button.click();
      button.click();
    });
    await page.waitForFunction(() => document.querySelector('.ui-page-active')?.id === 'loginpage');
    await page.waitForTimeout(300);
    expect(api.received.map((r) => r.path)).toEqual(['login/register_user']);

    await show('registeraccount');
    // The fields still hold the address just registered, so this request is sent and refused by
    // the server.
    await page.click('#doregister');
    await page.waitForFunction(
      () =>
        document.querySelector('#registeraccount .error')?.textContent === 'Registreringen validerar inte',
    );

    // One failure is queued, so the next tap with the same address gets the server's usual reply
    // and succeeds.
    api.next({ status: 500 });
    await fillRegistration('erik@exempel.se');
    await page.click('#doregister');
    await page.waitForFunction(
      () =>
        document.querySelector('#registeraccount .error')?.textContent ===
        'Registreringen misslyckades, försök igen',
    );
    expect(await boxText()).toBe('Registreringen misslyckades, försök igen');
    // and the button takes taps again
    await page.click('#doregister');
    await activePage('loginpage');
    // Four requests: the first registration, its refused repeat, the failed one and its successful
    // retry. The ignored second tap adds none.
    expect(api.received.map((r) => r.path)).toEqual([
      'login/register_user',
      'login/register_user',
      'login/register_user',
      'login/register_user',
    ]);
  });
});

describe('the invitation page', () => {
  it('checks the address, says nothing was sent, sends nothing, and "Avbryt" returns to the menu', async () => {
    const requests: string[] = [];
    // Watches all requests of the page, because api.received would not show one sent to some other
    // address.
    page.on('request', (r) => requests.push(r.url()));
    await show('invite');
    expect(await storedItem('active_view')).toBe('registeraccount');
    await page.click('#invite .save');
    // A second tap must leave one message in the box, not two.
    await page.click('#invite .save');
    expect(await messages('invite')).toEqual(['Skriv in en godkänd mailadress']);
    // The letter ä before the @ makes the address invalid; the same address with a plain a passes.
    await page.fill('#invite_email', 'vän@exempel.se');
    await page.click('#invite .save');
    expect(await messages('invite')).toEqual(['Skriv in en godkänd mailadress']);
    await page.fill('#invite_email', 'van@exempel.se');
    await page.fill('#invite_message', 'Följ med och se hur barnen växer!');
    await page.click('#invite .save');
    expect(await page.textContent('#invite .error')).toBe(
      'Inbjudan är inte skickad: det går ännu inte att skicka inbjudningar från appen.',
    );
    expect(await page.evaluate(() => document.querySelector('.ui-page-active')?.id)).toBe('invite');
    const shown = await recordNextShow('menu');
    await page.click('#invite .abort');
    await activePage('menu');
    expect(await shown()).toEqual(expect.arrayContaining(['slide', 'reverse']));
    // the menu records the invitation page's name as the page shown before it
    expect(await storedItem('previous_view')).toBe('registeraccount');
    expect(api.received).toEqual([]);
    expect(requests.filter((u) => !u.startsWith(app.url))).toEqual([]);
  });
});

describe('a server that is gone', () => {
  it('gives one loadFail for a request to a closed port', async () => {
    // From here on nothing listens on the port, so a test added after this one would have no
    // server to talk to.
    await api.close();
    const heard = await page.evaluate(async (address) => {
      const store = new window.zef!.account.Database();
      const seen: string[] = [];
      store.addListener({
        insertChildSuccess() {},
        loadBegin() {},
        loadItem() {},
        loadLoginCheck() {},
        loadFinish: () => seen.push('loadFinish'),
        loadFail: () => seen.push('loadFail'),
      });
      store.sendData('sync', address, { a: 1 });
      // Waits on after the first notification would have come, so that a second one would be
      // caught as well.
      await new Promise((r) => setTimeout(r, 1500));
      return seen;
    }, `${api.url}sync/sync`);
    expect(heard).toEqual(['loadFail']);
  });
});
