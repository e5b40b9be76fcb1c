import type * as Crypto from 'node:crypto';

import { WpErrors } from '../../src/models/errors/error';
import { parseJson } from '../../src/models/json_reader';
import { hashPassword } from '../src/account/password';
import type { BuildOptions } from '../src/app';
import { postForm, sessionSet, startTestServer, type TestServer } from './helpers';

// Every scrypt call is counted, and held back while the test says so.
const mockScrypt = { calls: 0, holding: false, held: [] as (() => void)[] };
jest.mock('node:crypto', () => {
  const actual = jest.requireActual<typeof Crypto>('node:crypto');
  return {
    ...actual,
    scrypt: (...args: Parameters<typeof actual.scrypt>) => {
      mockScrypt.calls += 1;
      if (mockScrypt.holding) mockScrypt.held.push(() => actual.scrypt(...args));
      else actual.scrypt(...args);
    },
  };
});

const CHEAP = { scryptN: 1024, scryptR: 8, scryptP: 1 };
const MINUTE = 60 * 1000;
const LOCKED = 'Too many attempts. Please try again in 15 minutes.';
const WRONG = 'The password you entered is incorrect.';

let store: TestServer;
let clock = Date.parse('2025-06-01T10:00:00Z');

async function startStore(opts: Partial<BuildOptions> = {}) {
  clock = Date.parse('2025-06-01T10:00:00Z');
  store = await startTestServer({
    seed: { products: 2, catalogs: 1 },
    clock: () => clock,
    ...opts,
    config: { ...CHEAP, ...opts.config },
  });
}
afterEach(async () => {
  mockScrypt.holding = false;
  mockScrypt.held.forEach((go) => go());
  mockScrypt.held = [];
  await store?.close();
});

/** New customers with the mobile numbers 9400000001 and on, each with the password "right-N". */
async function customers(count: number, cost = CHEAP): Promise<string[]> {
  const phones: string[] = [];
  for (let i = 1; i <= count; i++) {
    const phone = `94${String(i).padStart(8, '0')}`;
    store.db
      .prepare(
        `INSERT INTO customers (email, username, phone, password_hash, created_at)
         VALUES ('', ?, ?, ?, '2025-01-01T00:00:00Z')`,
      )
      .run(phone, phone, await hashPassword(`right-${i}`, cost));
    phones.push(phone);
  }
  return phones;
}

async function login(username: string, password: string, headers: Record<string, string> = {}) {
  const res = await postForm(
    store.baseUrl + '/login.php',
    { username, password, loginType: '', lang: 'en' },
    { headers },
  );
  const json = parseJson(res.text);
  const errors = (json as { success?: unknown }).success === true ? null : WpErrors.fromJson(json);
  return {
    status: res.status,
    signedIn: errors === null,
    code: errors?.data[0].code,
    message: errors?.data[0].message,
    session: sessionSet(res.headers),
  };
}

async function until(done: () => boolean): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (!done() && Date.now() < deadline) await new Promise((r) => setTimeout(r, 10));
  expect(done()).toBe(true);
}

describe('password checks', () => {
  it('run off the event loop: "/generate_204" answers while ten are pending', async () => {
    await startStore();
    const phones = await customers(10);
    mockScrypt.holding = true;
    const attempts = phones.map((phone) => login(phone, 'not-it'));
    await until(() => mockScrypt.held.length === 10);
    const ping = await fetch(store.url + '/generate_204');
    expect(ping.status).toBe(204);
    mockScrypt.holding = false;
    mockScrypt.held.splice(0).forEach((go) => go());
    const answers = await Promise.all(attempts);
    expect(answers.map((a) => [a.status, a.code, a.message])).toEqual(
      Array(10).fill([200, 'incorrect_password', WRONG]),
    );
  });

  it('hash at the configured cost and verify at the cost each hash was made with', async () => {
    await startStore({ config: { scryptN: 2048, scryptR: 4, scryptP: 1 } });
    const [older] = await customers(1, { scryptN: 1024, scryptR: 8, scryptP: 2 });
    expect((await login(older, 'right-1')).signedIn).toBe(true);
    const res = await postForm(store.baseUrl + '/account.php', {
      Type: 'sign_with_email',
      Firstname: 'Neha',
      Phone: '9411111111',
      Password: 'her-password',
      Email: '',
    });
    expect(res.status).toBe(200);
    const hash = store.db
      .prepare("SELECT password_hash FROM customers WHERE phone = '9411111111'")
      .pluck()
      .get() as string;
    expect(hash.split('$').slice(0, 4)).toEqual(['scrypt', '2048', '4', '1']);
    expect((await login('9411111111', 'her-password')).signedIn).toBe(true);
  });
});

describe('wrong passwords', () => {
  it('lock an account after five within 15 minutes, without hashing, until the window passes', async () => {
    await startStore();
    const [phone] = await customers(1);
    for (let i = 0; i < 5; i++) {
      clock += MINUTE;
      expect(await login(phone, `wrong-${i}`)).toMatchObject({ status: 200, message: WRONG });
    }
    const calls = mockScrypt.calls;
    // The right password too is refused, as a wrong one is answered.
    for (const password of ['wrong-again', 'right-1']) {
      const locked = await login(phone, password);
      expect(locked).toMatchObject({
        status: 200,
        signedIn: false,
        code: 'incorrect_password',
        message: LOCKED,
        session: undefined,
      });
    }
    expect(mockScrypt.calls).toBe(calls);
    // 15 minutes after the first of the five, the window has passed it.
    clock += 11 * MINUTE;
    expect((await login(phone, 'right-1')).signedIn).toBe(true);
  });

  it.each([
    ['one after another', false],
    ['all at once', true],
  ])(
    'lock an address after twenty, sent %s, whatever it says it forwards for',
    async (_how, together) => {
      await startStore();
      const phones = await customers(11);
      const attempt = (i: number) =>
        login(phones[i % 10], `wrong-${i}`, { 'x-forwarded-for': `203.0.113.${i}` });
      const answers = [];
      if (together)
        answers.push(...(await Promise.all(Array.from({ length: 30 }, (_, i) => attempt(i)))));
      else for (let i = 0; i < 30; i++) answers.push(await attempt(i));
      expect(answers.filter((a) => a.message === WRONG)).toHaveLength(20);
      expect(answers.filter((a) => a.message === LOCKED)).toHaveLength(10);
      // An account that had no wrong password is locked from this address as well.
      expect(await login(phones[10], 'right-11')).toMatchObject({
        signedIn: false,
        message: LOCKED,
      });
      clock += 15 * MINUTE;
      expect((await login(phones[10], 'right-11')).signedIn).toBe(true);
    },
  );

  it('count from the start of each attempt: ten at once on one account hash five', async () => {
    await startStore();
    const [phone] = await customers(1);
    const calls = mockScrypt.calls;
    const answers = await Promise.all(Array.from({ length: 10 }, (_, i) => login(phone, `w${i}`)));
    expect(mockScrypt.calls - calls).toBe(5);
    expect(answers.filter((a) => a.message === LOCKED)).toHaveLength(5);
  });

  it('are forgotten for an account once its right password is given', async () => {
    await startStore();
    const [phone] = await customers(1);
    for (const password of ['a', 'b', 'c', 'd', 'right-1', 'e', 'f', 'g', 'h']) {
      clock += MINUTE;
      await login(phone, password);
    }
    expect((await login(phone, 'right-1')).signedIn).toBe(true);
  });

  it('follow the configured limits and window', async () => {
    await startStore({
      config: { loginMaxPerAccount: 2, loginMaxPerAddress: 100, loginWindowSeconds: 120 },
    });
    const [phone] = await customers(1);
    await login(phone, 'a');
    await login(phone, 'b');
    expect(await login(phone, 'right-1')).toMatchObject({
      signedIn: false,
      message: 'Too many attempts. Please try again in 2 minutes.',
    });
    clock += 2 * MINUTE;
    expect((await login(phone, 'right-1')).signedIn).toBe(true);
  });
});
