import Fastify from 'fastify';

import { SESSION_COOKIE, createSession, endSession, sessionUser } from '../src/account/sessions';
import { readCookie, setCookie } from '../src/http/cookies';
import { startTestServer, type TestServer } from './helpers';

let store: TestServer;

beforeAll(async () => {
  store = await startTestServer({ seed: { products: 5, catalogs: 1 } });
});

afterAll(async () => {
  await store.close();
});

describe('sessions', () => {
  it('make cookie values of letters and digits only, each one new', () => {
    const values = new Set<string>();
    for (let i = 0; i < 200; i++) values.add(createSession(store.db, null));
    expect(values.size).toBe(200);
    for (const v of values) expect(v).toMatch(/^[A-Za-z0-9]{24,}$/);
  });

  it('know their user, and a new session of a user replaces the old one', () => {
    const first = createSession(store.db, 1);
    expect(sessionUser(store.db, first)).toBe(1);
    const second = createSession(store.db, 1);
    expect(sessionUser(store.db, second)).toBe(1);
    expect(sessionUser(store.db, first)).toBeNull();
    endSession(store.db, second);
    expect(sessionUser(store.db, second)).toBeNull();
  });

  it('give no user for a guest session or a value that is no session', () => {
    expect(sessionUser(store.db, createSession(store.db, null))).toBeNull();
    for (const value of [undefined, '', 'a;b=c', "' OR 1=1 --", 'x'.repeat(500)]) {
      expect(sessionUser(store.db, value)).toBeNull();
    }
  });
});

describe('session cookies', () => {
  // A real listener rather than inject(): inject parses cookies with an ES-module-only package.
  async function serve(app: ReturnType<typeof Fastify>): Promise<string> {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    return `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}`;
  }

  it('go out as plain name=value pairs and come back in the cookie header', async () => {
    const app = Fastify();
    app.get('/set', async (_request, reply) => {
      setCookie(reply, SESSION_COOKIE, createSession(store.db, 1));
      setCookie(reply, 'other', 'abc123');
      return {};
    });
    app.get('/read', async (request) => ({
      user: sessionUser(store.db, readCookie(request, SESSION_COOKIE)),
    }));
    try {
      const url = await serve(app);
      const lines = (await fetch(url + '/set')).headers.getSetCookie();
      expect(lines).toHaveLength(2);
      const [pair] = lines[0].split(';');
      expect(pair).toMatch(new RegExp(`^${SESSION_COOKIE}=[A-Za-z0-9]+$`));
      expect(lines[0]).toContain('HttpOnly');
      // The app joins its cookies with ";" and no blank.
      const read = await fetch(url + '/read', { headers: { cookie: `other=abc123;${pair}` } });
      expect(await read.json()).toEqual({ user: 1 });
    } finally {
      await app.close();
    }
  });

  it('refuse a value that the app could not keep', async () => {
    const app = Fastify();
    const thrown: boolean[] = [];
    app.get('/bad', async (_request, reply) => {
      for (const value of ['a=b', 'a,b;c', 'tok en']) {
        try {
          setCookie(reply, SESSION_COOKIE, value);
          thrown.push(false);
        } catch {
          thrown.push(true);
        }
      }
      return { ok: true };
    });
    try {
      const res = await fetch((await serve(app)) + '/bad');
      expect(res.headers.getSetCookie()).toEqual([]);
      expect(thrown).toEqual([true, true, true]);
    } finally {
      await app.close();
    }
  });
});
