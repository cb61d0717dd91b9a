/*
 * Checks the store's side of talking to a server: the stored user record, the form encoding, the
 * single outcome of each request and the gathering of rows for synchronisation. Requests go over
 * real HTTP to a local test server that records what arrives and gives a prepared reply. Outcomes
 * reach the tests through a listener that writes down `loadFinish`, `loadFail` and `loadBegin`.
 * The synchronisation tests first create the tables and redirect `sendData` to the local server.
 */
import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Database } from '../../src/mvc/model/Database';
import { DBListener } from '../../src/mvc/model/DBListener';
import { type FormObject, formEncode } from '../../src/platform/http';
import { keyValueStorage } from '../../src/platform/storage';
import { setup } from '../../src/setup/setup';
import { freshStores, settle, sql } from '../support/memoryDb';
import { closedPortUrl, startTestServer, type TestServer } from '../support/testServer';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  freshStores();
  // One server runs for the whole file, so its record is emptied for each test; otherwise
  // `received[0]` could be a request from an earlier one.
  server.received.length = 0;
});

/**
 * Needed where rows are read or written. The tests of `sendData` alone do without it, since they
 * touch no table.
 */
async function startApp(): Promise<Database> {
  const store = new Database();
  store.createDB();
  store.checkUpdatedData();
  await settle();
  return store;
}

/** A store whose listener records every notification it hears. */
function listened(store = new Database()) {
  // All three load notifications go into one list, so comparing the whole list also catches an
  // unexpected extra one.
  const heard: { name: string; reply?: unknown }[] = [];
  store.addListener(
    DBListener({
      loadFinish: (reply) => heard.push({ name: 'loadFinish', reply }),
      loadFail: () => heard.push({ name: 'loadFail' }),
      loadBegin: () => heard.push({ name: 'loadBegin' }),
    }),
  );
  return { store, heard };
}

/**
 * Lets real time pass after the first notification, so that a second one would have a chance to
 * show up before the list is compared.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('the user record', () => {
  it('is null before any mode is set, and then not online', () => {
    const store = new Database();
    expect(store.getUserData()).toBeNull();
    expect(store.isUserOnline()).toBe(false);
  });

  it('offline: mode "offline" with null id and token', () => {
    const store = new Database();
    // Going online first leaves an id and a token behind, which `setOfflineMode` then has to
    // clear.
    store.setOnlineMode(7, 'secret');
    store.setOfflineMode();
    expect(store.getUserData()).toEqual({ mode: 'offline', id: null, token: null });
    expect(store.isUserOnline()).toBe(false);
  });

  it('online: the id and token given; the stored entry never holds the token', () => {
    const store = new Database();
    store.setOnlineMode(42, 'tok-123');
    expect(store.getUserData()).toEqual({ mode: 'online', id: 42, token: 'tok-123' });
    // A second instance knows the token although the stored entry holds null for it, so the token
    // is kept outside that entry and shared between instances.
    expect(new Database().getUserData()).toEqual({ mode: 'online', id: 42, token: 'tok-123' });
    expect(store.isUserOnline()).toBe(true);
    const stored = keyValueStorage().getItem(setup.storage_keys.logged_in);
    expect(JSON.parse(stored ?? '')).toEqual({ mode: 'online', id: 42, token: null });
    expect(stored).not.toContain('tok-123');
  });

  it('stores missing values as null, and answers any mode but "offline" as online', () => {
    const store = new Database();
    store.setOnlineMode(undefined, undefined);
    expect(JSON.parse(keyValueStorage().getItem('logged_in') ?? '')).toEqual({
      mode: 'online',
      id: null,
      token: null,
    });
    // Written past the setters, as they offer no such mode. The test for being online is therefore
    // "not offline" rather than "equal to online".
    keyValueStorage().setItem('logged_in', JSON.stringify({ mode: 'guest', id: 3, token: null }));
    expect(store.isUserOnline()).toBe(true);
  });
});

describe('form encoding', () => {
  // Each case is checked twice: on the encoder alone and as the body the server received. Nesting
  // puts each inner name in brackets, so `user: { id: 5 }` becomes user[id]=5 with the brackets
  // escaped. An empty object vanishes, whereas null keeps its key with an empty value.
  const cases: { name: string; data: FormObject; body: string }[] = [
    { name: 'texts in order', data: { a: 'x', b: 'y' }, body: 'a=x&b=y' },
    { name: 'a space is "+", a plus is encoded', data: { q: 'a b+c' }, body: 'q=a+b%2Bc' },
    { name: '"&" and "=" in a value and a key', data: { 'k&=': 'v&w=z' }, body: 'k%26%3D=v%26w%3Dz' },
    { name: 'letters outside ASCII as UTF-8', data: { name: 'Åsa ö' }, body: 'name=%C3%85sa+%C3%B6' },
    { name: 'null as an empty value', data: { id: null, b: 1 }, body: 'id=&b=1' },
    {
      name: 'numbers in decimal, flags as words',
      data: { n: 3.5, z: 0, t: true, f: false },
      body: 'n=3.5&z=0&t=true&f=false',
    },
    {
      name: 'nested members in square brackets',
      data: { user: { mode: 'online', id: 5, token: null } },
      body: 'user%5Bmode%5D=online&user%5Bid%5D=5&user%5Btoken%5D=',
    },
    {
      name: 'an object without members adds no pair',
      data: { created: { children: {}, events: { event_0: { id: 1 } } } },
      body: 'created%5Bevents%5D%5Bevent_0%5D%5Bid%5D=1',
    },
    { name: 'characters a form leaves alone', data: { s: "*-._~!'()" }, body: 's=*-._%7E%21%27%28%29' },
    { name: 'an empty form', data: {}, body: '' },
  ];

  it.each(cases)('$name', async ({ data, body }) => {
    expect(formEncode(data)).toBe(body);
    const { store, heard } = listened();
    store.sendData('logged_in', `${server.url}sync/sync`, data);
    // Waits for one notification of whichever kind, since these cases judge the request and not
    // the reply.
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    expect(server.received.at(-1)?.body).toBe(body);
    expect(server.received.at(-1)?.contentType).toBe('application/x-www-form-urlencoded;charset=UTF-8');
  });
});

describe('sendData', () => {
  it('answers a JSON object with one loadFinish carrying it, to this instance only', async () => {
    const { store, heard } = listened();
    const other = listened();
    // The reply has to be prepared before the request is sent.
    server.next({ json: { status: 'registered', registered: 9, token: 't' } });
    store.sendData('logged_in', `${server.url}login/register_user_and_login`, { email: 'a@b.se' });
    expect(heard).toEqual([]); // never during the call
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    await wait(100);
    expect(heard).toEqual([
      { name: 'loadFinish', reply: { status: 'registered', registered: 9, token: 't' } },
    ]);
    expect(other.heard).toEqual([]);
    // The request must carry no cookie; the session travels in the form data instead.
    expect(server.received[0].cookie).toBeUndefined();
  });

  // An error status, silence, a malformed reply and a refused connection all have to look alike to
  // the listener. Lists, null and plain texts are valid JSON but are refused because they are not
  // objects.
  const failures: { name: string; reply?: Parameters<TestServer['next']>[0]; closed?: boolean }[] = [
    { name: 'an HTTP error (500)', reply: { status: 500 } },
    { name: 'a reply after 1500 ms', reply: { delayMs: 1500 } },
    { name: 'a reply that is not JSON', reply: { garbled: true } },
    { name: 'a JSON reply that is not an object (a list)', reply: { body: '[1,2]' } },
    { name: 'a JSON reply that is not an object (null)', reply: { body: 'null' } },
    { name: 'a JSON text', reply: { body: '"registered"' } },
    { name: 'a closed port', closed: true },
  ];

  it.each(failures)('gives exactly one loadFail for $name', async ({ reply, closed }) => {
    const { store, heard } = listened();
    if (reply) server.next(reply);
    const base = closed ? await closedPortUrl() : server.url;
    const started = Date.now();
    store.sendData('sync', `${base}sync/sync`, { a: 1 });
    // The limit is raised above the default of one second, because the store may take longer than
    // that to give up on the slow reply.
    await vi.waitFor(() => expect(heard).toHaveLength(1), { timeout: 3000 });
    if (reply && 'delayMs' in reply) {
      // The reply comes at 1500 ms, so a failure before 1400 ms shows that the store stopped
      // waiting by itself. Had it given up at 1000 ms, say, the pause below would last until 1900
      // ms, long enough for a second notification to appear.
      expect(Date.now() - started).toBeLessThan(1400);
      await wait(900); // the late reply has come and gone
    } else {
      await wait(100);
    }
    expect(heard).toEqual([{ name: 'loadFail' }]);
  });
  it('gives one loadFail, and sends nothing, for a form that cannot be encoded', async () => {
    const { store, heard } = listened();
    const looped: FormObject = { a: 1 };
    // The object contains itself, so walking its members would never end. The error must reach the
    // listener as a `loadFail` and not be thrown at the caller.
    looped.self = looped;
    store.sendData('sync', `${server.url}sync/sync`, looped);
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    await wait(100);
    expect(heard).toEqual([{ name: 'loadFail' }]);
    expect(server.received).toEqual([]);
  });
});

describe('syncData', () => {
  /** Sends the synchronisation to the test server, after checking it was addressed to "sync/sync". */
  function toTestServer(store: Database) {
    // Bound before the spy takes the method's place. Looked up later, `sendData` would be the
    // mock, which would then call itself without end.
    const send = store.sendData.bind(store);
    // This works because `syncData` goes through the store's own `sendData`. The real address is
    // checked first and then swapped for the local one, while the data passes through untouched.
    const spy = vi.spyOn(store, 'sendData').mockImplementation((key, address, data) => {
      expect(key).toBe('sync');
      expect(address).toBe(`${setup.api_url}sync/sync`);
      send(key, `${server.url}sync/sync`, data);
    });
    return spy;
  }

  it('sends the children and own posts joined with their rows, a photo byte for byte', async () => {
    await startApp();
    // 300,000 random bytes make 400,000 base64 characters. Among them are "+" and "/", which a
    // form must escape, so a mistake in encoding would damage the photo.
    const photo = `data:image/jpeg;base64,${randomBytes(300_000).toString('base64')}`;
    const child = JSON.stringify({ first_name: 'Åsa & Öjvind', last_name: 'A+B', photo, local_id: 1 });
    await sql("INSERT INTO children (key, value, deleted) VALUES ('child', ?, 0)", [child]);
    // A deleted child is sent too, with `deleted` as '1', so that the server can learn of the
    // deletion.
    await sql("INSERT INTO children (key, value, deleted) VALUES ('child', ?, 1)", ['{"first_name":"Bo"}']);
    await sql("INSERT INTO created (item_id, type) VALUES (1, 'child'), (2, 'child')");
    // a scheduled post (no bookkeeping row) and an own post
    await sql(
      "INSERT INTO events (child_id, key, value, created, date, photo, notes, deleted) VALUES (1, 'zef_event', '{}', '2024-01-01', '2024-01-01', 0, 0, 0)",
    );
    await sql(
      "INSERT INTO events (child_id, key, value, created, date, photo, notes, deleted) VALUES (1, 'standard_event', ?, '2024-05-01', '2024-05-02', 1, 0, 0)",
      [JSON.stringify({ title: 'Första steget', photo })],
    );
    // The number 2 now stands for both a child and an event in `created`; the type tells which
    // table a row refers to, so a join on `item_id` alone would mix them up.
    await sql("INSERT INTO created (item_id, type) VALUES (2, 'standard_event')");

    const { store, heard } = listened();
    toTestServer(store);
    // The token holds a space, a plus and a slash, which must come out of the decoded form
    // unchanged.
    store.setOnlineMode(12, 'tok en+/');
    store.syncData(store.getUserData());
    await vi.waitFor(() => expect(heard).toHaveLength(1), { timeout: 3000 });
    // the test server holds no account 12, and says so
    expect(heard[0]).toEqual({ name: 'loadFinish', reply: { status: 'error_logging_in' } });

    const form = server.formsTo('sync/sync')[0];
    // The order of the keys is part of the check: the user, then the children, then the events,
    // each with its columns in a fixed order. The scheduled post is absent and takes no number, so
    // the own post is `event_0`.
    expect([...form.keys()]).toEqual([
      'user[mode]',
      'user[id]',
      'user[token]',
      ...['id', 'item_id', 'type', 'key', 'value', 'deleted'].map((c) => `created[children][child_0][${c}]`),
      ...['id', 'item_id', 'type', 'key', 'value', 'deleted'].map((c) => `created[children][child_1][${c}]`),
      ...[
        'id',
        'item_id',
        'type',
        'child_id',
        'key',
        'value',
        'created',
        'date',
        'photo',
        'notes',
        'deleted',
      ].map((c) => `created[events][event_0][${c}]`),
    ]);
    expect(form.get('user[token]')).toBe('tok en+/');
    expect(form.get('created[children][child_0][value]')).toBe(child);
    expect(JSON.parse(form.get('created[children][child_0][value]') ?? '').photo).toBe(photo);
    expect(form.get('created[children][child_1][deleted]')).toBe('1');
    expect(form.get('created[children][child_0][id]')).toBe('1');
    // The event's own id is 2, while its bookkeeping row is the third in `created`. Both tables
    // have an `id` column, and the joined row must carry the event's.
    expect(form.get('created[events][event_0][id]')).toBe('2');
    expect(form.get('created[events][event_0][date]')).toBe('2024-05-02');
    expect(JSON.parse(form.get('created[events][event_0][value]') ?? '').photo).toBe(photo);
  });

  it('with nothing made on the phone sends only the user record, a null id as an empty value', async () => {
    await startApp();
    const { store, heard } = listened();
    toTestServer(store);
    store.syncData({ mode: 'offline', id: null, token: null });
    await vi.waitFor(() => expect(heard).toHaveLength(1), { timeout: 3000 });
    // The groups for children and events are empty here, and empty objects add no pairs, so
    // nothing starting with `created` appears. An offline user record does not hold the request
    // back.
    expect(server.received[0].body).toBe('user%5Bmode%5D=offline&user%5Bid%5D=&user%5Btoken%5D=');
  });

  it('posts nothing and notifies nothing when the rows cannot be gathered', async () => {
    await startApp();
    // Without this table the join fails, which stands for any error while gathering the rows.
    await sql('DROP TABLE created');
    const { store, heard } = listened();
    const spy = toTestServer(store);
    store.syncData({ mode: 'online', id: 1, token: 'x' });
    await settle();
    // Something that must not happen cannot be waited for, so the test allows a fixed time before
    // it checks that nothing was sent or announced.
    await wait(200);
    expect(spy).not.toHaveBeenCalled();
    expect(heard).toEqual([]);
    expect(server.received).toEqual([]);
  });
});
