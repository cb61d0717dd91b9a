/*
 * Runs a small HTTP server on a free loopback port so that tests can watch real requests and steer
 * the replies. A POST under the base path is read in full, logged, and then answered either from
 * the oldest queued reply or by the built-in register and sync rules. The log, the reply queue and
 * the account map belong to one start call, so two running servers share nothing. A special reply
 * has to be queued before the request it is meant for, and the caller closes the server when done.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

// A stand-in for the app's server on 127.0.0.1: it answers the register-and-login request and the
// synchronisation request under "/index.php/", logs what it received, and can be told to delay,
// fail or garble its next reply.

export interface Received {
  path: string;
  contentType: string | undefined;
  /** The raw body as it arrived, in bytes decoded as UTF-8. */
  body: string;
  form: URLSearchParams;
  cookie: string | undefined;
}

/**
 * The variants are told apart by which key is present. { usual: true } matches no special branch,
 * so it uses up one place in the queue and lets that request have its normal answer: queued ahead
 * of { status: 500 }, it makes the second request fail instead of the first.
 */
export type NextReply =
  | { usual: true }
  | { delayMs: number }
  | { status: number }
  | { garbled: true }
  | { body: string }
  | { json: unknown };

export interface TestServer {
  /** The base address, ending in "/index.php/". */
  url: string;
  /**
   * The live log itself, not a copy, so it keeps growing as requests arrive.
   */
  received: Received[];
  /** The form of every request to a path, in order of arrival. */
  formsTo(path: string): URLSearchParams[];
  /** The account the server made for an address, if any. */
  accountOf(email: string): { id: number; token: string } | undefined;
  /** Changes the next reply (one reply per call, in order). */
  next(reply: NextReply): void;
  close(): Promise<void>;
}

const BASE = '/index.php/';

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The chunks are joined before decoding, because a multi-byte character such as "å" can be
    // split between two of them.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export async function startTestServer(): Promise<TestServer> {
  const received: Received[] = [];
  const queue: NextReply[] = [];
  const accounts = new Map<string, { id: number; token: string }>();
  let nextId = 1;

  function answer(path: string, form: URLSearchParams): { status: number; json: unknown } {
    if (path === 'login/register_user_and_login' || path === 'login/register_user') {
      const email = form.get('email') ?? '';
      // A missing address and one already registered get the same refusal, still with HTTP 200, so
      // the outcome shows only in the JSON status.
      if (!email || accounts.has(email))
        return { status: 200, json: { status: 'register_validation_error' } };
      const account = { id: nextId++, token: `token-${Math.random().toString(36).slice(2)}` };
      accounts.set(email, account);
      return {
        status: 200,
        json:
          path === 'login/register_user'
            ? { status: 'registered' }
            : { status: 'registered', registered: account.id, token: account.token },
      };
    }
    if (path === 'sync/sync') {
      // A missing id becomes Number(null), which is 0 and matches no account, since ids start at
      // 1.
      const id = Number(form.get('user[id]'));
      const known = [...accounts.values()].some((a) => a.id === id && a.token === form.get('user[token]'));
      return { status: 200, json: { status: known ? 'synced' : 'error_logging_in' } };
    }
    return { status: 404, json: { status: 'not_found' } };
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const body = await readBody(req);
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const cors = { 'Access-Control-Allow-Origin': '*' };
    // A preflight returns before the log and the queue are touched, so it neither appears in
    // received nor uses up a queued reply.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...cors, 'Access-Control-Allow-Headers': 'content-type' }).end();
      return;
    }
    if (!url.pathname.startsWith(BASE) || req.method !== 'POST') {
      res.writeHead(404, cors).end();
      return;
    }
    const path = url.pathname.slice(BASE.length);
    const form = new URLSearchParams(body);
    // Logged before the reply is chosen, so a request that is delayed or made to fail is still
    // recorded.
    received.push({ path, contentType: req.headers['content-type'], body, form, cookie: req.headers.cookie });

    const special = queue.shift();
    // A delay matches none of the branches below, so after the wait the request gets its usual
    // answer.
    if (special && 'delayMs' in special) await new Promise((r) => setTimeout(r, special.delayMs));
    // This branch and the three fixed texts below skip answer(), so a registration that meets them
    // creates no account.
    if (special && 'status' in special) {
      res.writeHead(special.status, { ...cors, 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ status: 'server_error' }));
      return;
    }
    let text: string;
    if (special && 'garbled' in special) text = '<html>Det här är inte JSON';
    else if (special && 'body' in special) text = special.body;
    else if (special && 'json' in special) text = JSON.stringify(special.json);
    else {
      const reply = answer(path, form);
      res.writeHead(reply.status, { ...cors, 'Content-Type': 'application/json' });
      res.end(JSON.stringify(reply.json));
      return;
    }
    // Even the garbled text goes out as 200 with a JSON content type, so the fault shows first
    // when the client parses the body.
    res.writeHead(200, { ...cors, 'Content-Type': 'application/json' });
    res.end(text);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch(() => res.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}${BASE}`,
    received,
    formsTo: (path) => received.filter((r) => r.path === path).map((r) => r.form),
    accountOf: (email) => accounts.get(email),
    next: (reply) => queue.push(reply),
    close: () =>
      new Promise((resolve) => {
        // server.close waits for open connections to end, so they are cut first; otherwise a
        // kept-alive or delayed one would hold up the test.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address under "/index.php/" on a loopback port where nothing listens. */
export async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}${BASE}`;
}
