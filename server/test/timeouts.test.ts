import { connect } from 'node:net';

import type { StoreConfig } from '../src/config';
import { startTestServer } from './helpers';

// Long enough for a loaded machine; without the timeouts these connections stay open for ever.
const GIVE_UP_MS = 20_000;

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
    const done = (closed: boolean) => {
      clearInterval(timer);
      clearTimeout(giveUp);
      socket.destroy();
      resolve({ closed, answer });
    };
    const giveUp = setTimeout(() => done(false), GIVE_UP_MS);
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('close', () => done(true));
    socket.on('error', () => undefined);
    socket.on('connect', () => {
      socket.write(head);
      if (everyMs !== null) timer = setInterval(() => socket.write('x'), everyMs);
    });
  });
}

const HEAD =
  'POST /webservice/getCatalogProduct.php HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
  'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\npage=1';

describe('slow clients', () => {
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
