/*
 * Follows login sessions from creation to their end: through the session functions on the
 * database, through cookies in a small Fastify app, and through the login, customer and logout
 * scripts over HTTP. Most cases share one seeded store; the lifetime cases run their own with a
 * clock they can move, and the https cases start one for each public address. The demo login is
 * customer 1, and a new session for a customer ends the one before, so cases create the session
 * they need instead of passing one on.
 */
import Fastify from 'fastify';
import { existsSync, readFileSync } from 'node:fs';

import {
  SESSION_COOKIE,
  createSession,
  endSession,
  sessionUser,
  tokenHash,
} from '../src/account/sessions';
import { readCookie, setCookie } from '../src/http/cookies';
import { postForm, sessionSet, startTestServer, type TestServer } from './helpers';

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
    // A null user makes a guest session. Guests do not replace one another, so all 200 can exist
    // together.
    for (let i = 0; i < 200; i++) values.add(createSession(store.db, null));
    expect(values.size).toBe(200);
    for (const v of values) expect(v).toMatch(/^[A-Za-z0-9]{24,}$/);
  });

  it('know their user, and a new session of a user replaces the old one', () => {
    const first = createSession(store.db, 1);
    expect(sessionUser(store.db, first)).toBe(1);
    // Creating the second session is what ends the first; no explicit endSession() call is
    // involved.
    const second = createSession(store.db, 1);
    expect(sessionUser(store.db, second)).toBe(1);
    expect(sessionUser(store.db, first)).toBeNull();
    endSession(store.db, second);
    expect(sessionUser(store.db, second)).toBeNull();
  });

  it('give no user for a guest session or a value that is no session', () => {
    expect(sessionUser(store.db, createSession(store.db, null))).toBeNull();
    // Each value must give null without throwing, including a missing cookie, an overlong text and
    // one holding SQL.
    for (const value of [undefined, '', 'a;b=c', "' OR 1=1 --", 'x'.repeat(500)]) {
      expect(sessionUser(store.db, value)).toBeNull();
    }
  });
});

describe('session cookies', () => {
  // A real listener rather than inject(): inject parses cookies with an ES-module-only package.
  async function serve(app: ReturnType<typeof Fastify>): Promise<string> {
    // Port 0 lets the system choose a free port, so the real number can be read only after
    // listen() has finished.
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
      // Two cookies on one reply need two header lines. getSetCookie() keeps them apart, where
      // headers.get() would join them into one text.
      const lines = (await fetch(url + '/set')).headers.getSetCookie();
      expect(lines).toHaveLength(2);
      // Only the part before the first ";" is sent back; attributes such as HttpOnly are for the
      // browser and never return.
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
    // Outcomes are noted here and checked after the request, because an error leaving the handler
    // would only become an error reply.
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
      // A refused value must leave no Set-Cookie line behind, not even an empty one.
      expect(res.headers.getSetCookie()).toEqual([]);
      expect(thrown).toEqual([true, true, true]);
    } finally {
      await app.close();
    }
  });
});

describe('session lifetimes', () => {
  const DAY = 24 * 60 * 60 * 1000;
  const START = Date.parse('2025-03-01T09:00:00Z');
  // The store reads this variable through the function it is given below, so assigning to it moves
  // the store's time at once.
  let clock = START;
  let shop: TestServer;

  beforeAll(async () => {
    shop = await startTestServer({ seed: { products: 4, catalogs: 1 }, clock: () => clock });
  });
  afterAll(() => shop.close());

  /** Signs the demo customer in at the store's clock and gives the session. */
  async function signIn(): Promise<string> {
    const res = await postForm(shop.baseUrl + '/login.php', {
      username: '9000000201',
      password: shop.app.store.demo.password,
      loginType: '',
    });
    const session = sessionSet(res.headers);
    // Fails with a clear message here if login set no cookie, which also makes the non-null
    // assertion below hold.
    expect(session).toBeDefined();
    return session!;
  }

  // Serves as the probe for a live session: 200 while it lasts, 403 once it has ended. Each
  // successful call also counts as use and so pushes back the idle limit.
  async function detail(session: string) {
    const res = await postForm(
      shop.baseUrl + '/get_cust_detail.php',
      { user_id: '1' },
      { session },
    );
    return { status: res.status, json: JSON.parse(res.text) as Record<string, unknown> };
  }

  // The table is keyed by the hash of the token, so the cookie value has to be hashed for the
  // lookup. Undefined means the row no longer exists.
  function lastSeen(session: string): string | undefined {
    return shop.db
      .prepare('SELECT last_seen_at FROM sessions WHERE token_hash = ?')
      .pluck()
      .get(tokenHash(session)) as string | undefined;
  }

  // Two limits are kept apart here. Gaps of 20 days or less stay under the 30-day idle limit, so
  // only the 90-day total can end those sessions; 90.01 days is about 14 minutes over. In the last
  // two cases the session is not used at all, and 1/1440 of a day is one minute.
  it.each([
    ['used every 20 days, lives to its 90th day', [20, 40, 60, 80, 90], [200, 200, 200, 200, 200]],
    [
      'used every 20 days, ends after 90 days in all',
      [20, 40, 60, 80, 90.01],
      [200, 200, 200, 200, 403],
    ],
    ['unused for 29 days, lives on', [29], [200]],
    ['unused for 30 days and a minute, has ended', [30 + 1 / 1440], [403]],
  ])('a session %s', async (_what, days, statuses) => {
    // The case before has left the clock days ahead, so it is set back before signing in.
    clock = START;
    const session = await signIn();
    const seen: number[] = [];
    for (const day of days) {
      // The days count from sign-in, not from the previous use: 20, 40, 60 means three gaps of 20
      // days.
      clock = START + day * DAY;
      seen.push((await detail(session)).status);
    }
    expect(seen).toEqual(statuses);
    if (statuses.at(-1) === 403) {
      // Expired counts as none: the script's own refusal, and the session is gone.
      const last = await detail(session);
      expect(last.json).toEqual({
        status: false,
        message: 'You are not signed in as this customer. Please log in again.',
      });
      expect(lastSeen(session)).toBeUndefined();
    }
  });

  it('records its last use at most once an hour', async () => {
    clock = START;
    const session = await signIn();
    const first = lastSeen(session);
    clock = START + 59 * 60 * 1000;
    await detail(session);
    expect(lastSeen(session)).toBe(first);
    // This is 61 minutes after sign-in but only two after the last request. A new time is still
    // written, because the hour runs from the recorded use and not from the latest one.
    clock = START + 61 * 60 * 1000;
    await detail(session);
    expect(lastSeen(session)).toBe(new Date(clock).toISOString());
  });
});

describe('"/logout.php"', () => {
  // A browser drops a cookie that is sent again with Max-Age=0, so both the empty value and that
  // attribute are required.
  function cleared(headers: Headers): boolean {
    return headers
      .getSetCookie()
      .some((line) => line.startsWith(`${SESSION_COOKIE}=;`) && line.includes('Max-Age=0'));
  }

  // The sessions are made by functions because this table is built before beforeAll has started
  // the store. Logout must give the same answer for each of them, so it does not tell whether a
  // session existed.
  it.each([
    ['a live session', () => createSession(store.db, 1)],
    ['no session cookie', () => null],
    ['an unknown session', () => 'B'.repeat(40)],
    ['a malformed cookie', () => "x' OR 1=1"],
  ])(
    'with %s answers that the shopper is logged out and clears the cookie',
    async (_what, make) => {
      const session = make();
      const res = await postForm(store.baseUrl + '/logout.php', { lang: 'en' }, { session });
      expect(res.status).toBe(200);
      expect(JSON.parse(res.text)).toEqual({ status: true, message: 'You have been logged out.' });
      expect(cleared(res.headers)).toBe(true);
    },
  );

  it('ends the session: the same cookie acts for nobody afterwards', async () => {
    const session = createSession(store.db, 1);
    // Proves the session was live first, so the null below is the work of the logout.
    expect(sessionUser(store.db, session)).toBe(1);
    await postForm(store.baseUrl + '/logout.php', {}, { session });
    expect(sessionUser(store.db, session)).toBeNull();
    const after = await postForm(
      store.baseUrl + '/get_cust_detail.php',
      { user_id: '1' },
      { session },
    );
    expect(after.status).toBe(403);
  });

  it('leaves the other shoppers signed in', async () => {
    const mine = createSession(store.db, 1);
    // Has to belong to someone other than customer 1, whose second session would end the first. A
    // guest gives null from sessionUser() even while live, so the row itself is looked up below.
    const theirs = createSession(store.db, null);
    await postForm(store.baseUrl + '/logout.php', {}, { session: mine });
    expect(
      store.db.prepare('SELECT 1 FROM sessions WHERE token_hash = ?').get(tokenHash(theirs)),
    ).toBeDefined();
  });
});

describe('the session cookie', () => {
  it('is SameSite=Strict, so no other site’s link or form carries it', async () => {
    const res = await postForm(store.baseUrl + '/login.php', {
      username: '9000000201',
      password: store.app.store.demo.password,
      loginType: '',
    });
    const line = res.headers.getSetCookie().find((l) => l.startsWith(`${SESSION_COOKIE}=`));
    // Order and further attributes do not matter; these two must be present.
    expect(line?.split('; ')).toEqual(expect.arrayContaining(['HttpOnly', 'SameSite=Strict']));
  });
});

describe('the stored sessions', () => {
  it('hold no cookie value: the database file opens no live session', async () => {
    const res = await postForm(store.baseUrl + '/login.php', {
      username: '9000000201',
      password: store.app.store.demo.password,
      loginType: '',
    });
    const session = sessionSet(res.headers)!;
    expect(sessionUser(store.db, session)).toBe(1);
    // In write-ahead mode fresh rows may still lie in the -wal file. The checkpoint moves them
    // into the main file, and both files are then searched.
    store.db.pragma('wal_checkpoint(TRUNCATE)');
    const files = [store.db.name, `${store.db.name}-wal`].filter((f) => existsSync(f));
    for (const file of files) expect(readFileSync(file).includes(session)).toBe(false);
    const rows = JSON.stringify(store.db.prepare('SELECT * FROM sessions').all());
    expect(rows).not.toContain(session);
    // Finding the hash shows that the session really was stored, so the missing cookie value is
    // not just an empty table.
    expect(rows).toContain(tokenHash(session));
  });
});

describe('the session cookie of a store reached over https', () => {
  // The two stores differ only in their public address, so the Secure flag must follow from that
  // setting.
  it.each([
    ['https://shop.example', true],
    ['http://shop.example:8080', false],
  ])('with the public address %s is Secure: %s', async (publicUrl, secure) => {
    const shop = await startTestServer({
      seed: { products: 2, catalogs: 1 },
      config: { publicUrl },
    });
    try {
      const login = await postForm(shop.baseUrl + '/login.php', {
        username: '9000000201',
        password: shop.app.store.demo.password,
        loginType: '',
      });
      const session = sessionSet(login.headers)!;
      const logout = await postForm(shop.baseUrl + '/logout.php', {}, { session });
      // The clearing cookie of the logout is held to the same rule as the one set by the login.
      for (const res of [login, logout]) {
        const line = res.headers.getSetCookie().find((l) => l.startsWith(`${SESSION_COOKIE}=`));
        // If a reply sets no session cookie this gives undefined, which fails against false as
        // well as true.
        expect(line?.split('; ').includes('Secure')).toBe(secure);
      }
    } finally {
      await shop.close();
    }
  });
});
