/*
 * Tests how the store deals with connections that are slow, silent or too many. The slow cases
 * each start a store with one limit of a second and the others far longer, so that it is clear
 * which limit ended the connection. They use a bare socket through `slowClient`, since a request
 * has to be left half sent or not begun. The second group reads the server's defaults, fills a
 * store up to a cap of two connections, and works out caps from sample tables of system limits.
 */
import { connect, type Socket } from 'node:net';

import { until } from '../../test/eventually';
import type { StoreConfig } from '../src/config';
import { connectionCap, openFileLimit } from '../src/http/connections';
import { startTestServer, type TestServer } from './helpers';

// Long enough for a loaded machine; without the timeouts these connections stay open for ever.
const GIVE_UP_MS = 20_000;

/**
 * `closed` is false only when the wait ran out. `answer` is whatever had arrived by then, empty if
 * nothing did.
 */
interface Outcome {
  closed: boolean;
  answer: string;
}

/**
 * Opens a connection, sends `head`, then one body byte every `everyMs` (never, when null) and
 * reports whether the store closed the connection before GIVE_UP_MS.
 */
function slowClient(port: number, head: string, everyMs: number | null): Promise<Outcome> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    let timer: NodeJS.Timeout | undefined;
    // May run twice: after giving up, `destroy` brings on a `close` event as well. A promise keeps
    // its first result, so the false stands.
    const done = (closed: boolean) => {
      clearInterval(timer);
      clearTimeout(giveUp);
      socket.destroy();
      resolve({ closed, answer });
    };
    const giveUp = setTimeout(() => done(false), GIVE_UP_MS);
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('close', () => done(true));
    // An `error` event without a listener would be thrown and end the test run. Nothing needs
    // doing here, because `close` follows it.
    socket.on('error', () => undefined);
    socket.on('connect', () => {
      socket.write(head);
      if (everyMs !== null) timer = setInterval(() => socket.write('x'), everyMs);
    });
  });
}

/**
 * Promises 100 bytes of body but carries only the 6 of "page=1". The missing 94 would take 18.8 s
 * at one byte every 200 ms, far longer than the request time of 1 s.
 */
const HEAD =
  'POST /webservice/getCatalogProduct.php HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
  'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\npage=1';

describe('slow clients', () => {
  // A byte every 200 ms keeps the connection from being idle, so the request or headers time ends
  // it, with a 408. With null nothing more is sent and the idle time ends it without a word, which
  // `/^$/` demands.
  it.each<[string, Partial<StoreConfig>, string, number | null, RegExp]>([
    [
      'a body that trickles in past the request time',
      { requestTimeoutSeconds: 1, idleTimeoutSeconds: 30 },
      HEAD,
      200,
      /^HTTP\/1\.1 408/,
    ],
    [
      'a body that stops half way, past the idle time',
      { requestTimeoutSeconds: 120, idleTimeoutSeconds: 1 },
      HEAD,
      null,
      /^$/,
    ],
    [
      'headers that trickle in past the headers time, a byte at a time',
      { requestTimeoutSeconds: 120, headersTimeoutSeconds: 1, idleTimeoutSeconds: 30 },
      'GET /generate_204 HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ',
      200,
      /^HTTP\/1\.1 408/,
    ],
    [
      'a connection that sends nothing, past the idle time',
      { requestTimeoutSeconds: 120, idleTimeoutSeconds: 1 },
      '',
      null,
      /^$/,
    ],
  ])('lose their connection: %s', async (_what, config, head, everyMs, answer) => {
    const store = await startTestServer({
      seed: { products: 2, catalogs: 1 },
      config: { ...config, timeoutCheckSeconds: 0.1 },
    });
    try {
      const port = Number(new URL(store.url).port);
      const outcome = await slowClient(port, head, everyMs);
      expect(outcome.closed).toBe(true);
      expect(outcome.answer).toMatch(answer);
      // The store itself is unharmed.
      expect((await fetch(store.url + '/generate_204')).status).toBe(204);
    } finally {
      await store.close();
    }
  });
});

describe('connections', () => {
  let store: TestServer | undefined;
  afterEach(async () => {
    await store?.close();
    // The cap cases below start no store; without the reset, this hook would close the last one
    // again after each of them.
    store = undefined;
  });

  const connections = (s: TestServer) =>
    new Promise<number>((resolve, reject) =>
      s.app.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
    );

  it('by default get 10 s for their headers, checked every 5 s, and are at most 2,000', async () => {
    store = await startTestServer({ seed: { products: 2, catalogs: 1 } });
    // Node keeps the checking interval it was given, but does not declare it.
    const server = store.app.server as typeof store.app.server & {
      connectionsCheckingInterval: number;
    };
    expect([server.headersTimeout, server.connectionsCheckingInterval]).toEqual([10_000, 5_000]);
    // The cap depends on the machine's limit of open files, so the expected value is worked out by
    // the same functions. The next line adds a bound that holds on any machine.
    expect(server.maxConnections).toBe(connectionCap(2000, openFileLimit()));
    expect(server.maxConnections).toBeLessThanOrEqual(2000);
  });

  it('beyond the cap are closed at once, and are taken again once others close', async () => {
    store = await startTestServer({
      seed: { products: 2, catalogs: 1 },
      config: { maxConnections: 2 },
    });
    // A constant, because the compiler does not trust inside a callback that `store` is still set.
    const shop = store;
    const port = Number(new URL(shop.url).port);
    const open = () =>
      new Promise<Socket>((resolve) => {
        const socket: Socket = connect(port, '127.0.0.1', () => resolve(socket));
      });
    const first = await open();
    const second = await open();
    // A client may see its connection open before the server has counted it. Without this wait the
    // third one could slip in under the cap.
    await until(async () => (await connections(shop)) === 2);
    // Silent, it would stay until the idle time of 30 s, past the test's patience.
    const over = await slowClient(port, HEAD, null);
    expect(over).toEqual({ closed: true, answer: '' });
    first.destroy();
    second.destroy();
    // The server learns of the closed sockets a little later; asked too early, it would still be
    // full.
    await until(async () => (await connections(shop)) === 0);
    expect((await fetch(shop.url + '/generate_204')).status).toBe(204);
  });

  // Of the two numbers the first, the soft limit, counts: 1024 - 256 = 768, whereas 4096 would
  // have left the setting of 2000 in force. A limit of 200 gives -56, which is raised to 1.
  it.each<[string, number, string | null, number]>([
    ['the setting, where the system says nothing', 2000, null, 2000],
    [
      'the setting, below a high limit',
      2000,
      'Max open files            1048576              1048576              files',
      2000,
    ],
    [
      'the limit less 256, below the setting',
      2000,
      'Max open files            1024                 4096                 files',
      768,
    ],
    [
      'the setting, with no limit',
      2000,
      'Max open files            unlimited            unlimited            files',
      2000,
    ],
    [
      'one, where the limit leaves no room',
      50,
      'Max open files            200                  200                  files',
      1,
    ],
  ])('are capped at %s', (_what, setting, limits, cap) => {
    expect(
      connectionCap(
        setting,
        openFileLimit(limits === null ? null : `Limit  Soft Limit  Hard Limit  Units\n${limits}\n`),
      ),
    ).toBe(cap);
  });
});
