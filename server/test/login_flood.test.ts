/*
 * Tests the limits that protect password hashing: wrong passwords per account and per address,
 * sign-ups per address, and the length of the hashing queue. Each test starts its own store with a
 * clock that the test moves by hand, so windows of minutes pass at once. Hashes of passwords
 * starting with "hold" stay pending until released, which lets a test look at the store while its
 * threads are busy. The count of started hashes shows whether a refusal came before any hashing.
 * Helpers send the login, sign-up and password change forms and reduce the answers to what the
 * tests compare.
 */
import { WpErrors } from '../../src/models/errors/error';
import { RegisterError } from '../../src/models/errors/register_error';
import { parseJson } from '../../src/models/json_reader';
import { createSession } from '../src/account/sessions';
import type { BuildOptions } from '../src/app';
import { until } from '../../test/eventually';
import { HELD_HASH_WORKER, HeldHashes } from './held_hashes';
import { postForm, sessionSet, startTestServer, type TestServer } from './helpers';

/**
 * Low scrypt costs keep the many hashes in these tests quick.
 */
const CHEAP = { scryptN: 1024, scryptR: 8, scryptP: 1 };
const MINUTE = 60 * 1000;
const LOCKED = 'Too many attempts. Please try again in 15 minutes.';
const WRONG = 'The password you entered is incorrect.';

let store: TestServer;
/**
 * Milliseconds since the epoch. The store reads this variable through a function, so a test moves
 * the store's time by adding to it.
 */
let clock = Date.parse('2025-06-01T10:00:00Z');
let held: HeldHashes;

/**
 * Must run first in a test, as the helpers below use the store it sets. The clock goes back to the
 * same moment for each store.
 */
async function startStore(opts: Partial<BuildOptions> = {}) {
  clock = Date.parse('2025-06-01T10:00:00Z');
  store = await startTestServer({
    seed: { products: 2, catalogs: 1 },
    // A closure and not a value, so later changes to the variable reach the running store.
    clock: () => clock,
    hashWorkerFile: HELD_HASH_WORKER,
    ...opts,
    config: { ...CHEAP, ...opts.config },
  });
}
beforeEach(() => {
  // Made before the store, so that its channel exists before a hashing thread can report a held
  // hash.
  held = new HeldHashes();
});
afterEach(async () => {
  // Lets go of hashes that a failed test may have left held, before the store is closed.
  held.release();
  held.close();
  await store?.close();
});

/** How many hashes the store has started. */
const hashes = () => store.app.store.passwords.started;

/** New customers with the mobile numbers 9400000001 and on, each with the password "right-N". */
async function customers(count: number, cost = CHEAP): Promise<string[]> {
  // The password of phones[i] is right-(i+1), because the numbering starts at 1: phones[10]
  // belongs to "right-11". The hashes go through the store's own hasher and raise its count, so
  // tests read that count after this call.
  const phones: string[] = [];
  for (let i = 1; i <= count; i++) {
    // Eight padded digits after 94 give ten in all: 1 becomes 9400000001.
    const phone = `94${String(i).padStart(8, '0')}`;
    store.db
      .prepare(
        `INSERT INTO customers (email, username, phone, password_hash, created_at)
         VALUES ('', ?, ?, ?, '2025-01-01T00:00:00Z')`,
      )
      .run(phone, phone, await store.app.store.passwords.hash(`right-${i}`, cost));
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
  // A refused login is also answered with status 200, so the body has to tell the two apart. The
  // error is read with the app's own WpErrors parser.
  const errors = (json as { success?: unknown }).success === true ? null : WpErrors.fromJson(json);
  return {
    status: res.status,
    signedIn: errors === null,
    code: errors?.data[0].code,
    message: errors?.data[0].message,
    session: sessionSet(res.headers),
  };
}

describe('password checks', () => {
  it('run off the event loop: "/generate_204" answers while ten are pending', async () => {
    await startStore();
    const phones = await customers(10);
    const before = hashes();
    // The logins are started but not awaited, since they cannot finish until the hold is released.
    const attempts = phones.map((phone, i) => login(phone, `hold-${i}`));
    // Two on the hashing threads, the other eight waiting for them.
    await until(() => held.held === 2 && hashes() === before + 10);
    const ping = await fetch(store.url + '/generate_204');
    expect(ping.status).toBe(204);
    held.release();
    const answers = await Promise.all(attempts);
    // The hold- passwords are wrong ones, so once hashed they get the ordinary refusal. Each
    // account has just one, far from the limit.
    expect(answers.map((a) => [a.status, a.code, a.message])).toEqual(
      Array(10).fill([200, 'incorrect_password', WRONG]),
    );
  });

  it('hash at the configured cost and verify at the cost each hash was made with', async () => {
    // The configured cost differs from that of the older hash in N, r and p, so checking with the
    // wrong set could not succeed.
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
    // The stored text is split at the dollar signs: the scheme comes first, then N, r and p.
    expect(hash.split('$').slice(0, 4)).toEqual(['scrypt', '2048', '4', '1']);
    expect((await login('9411111111', 'her-password')).signedIn).toBe(true);
  });
});

describe('wrong passwords', () => {
  it('lock an account after five within 15 minutes, without hashing, until the window passes', async () => {
    await startStore();
    const [phone] = await customers(1);
    // The clock moves before each try, so the five wrong passwords fall at minutes 1 to 5.
    for (let i = 0; i < 5; i++) {
      clock += MINUTE;
      expect(await login(phone, `wrong-${i}`)).toMatchObject({ status: 200, message: WRONG });
    }
    const calls = hashes();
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
    // The count did not move, so both locked tries were refused before any hashing.
    expect(hashes()).toBe(calls);
    // 15 minutes after the first of the five, the window has passed it.
    clock += 11 * MINUTE;
    // The clock is now at minute 16. The failure of minute 1 is 15 minutes old and has left the
    // window, so four remain. The two locked tries cannot have counted, or there would be six.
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
      // Thirty tries over ten accounts make three for each, below the five that lock an account,
      // so what locks here is the address. Each try claims another forwarded address, which must
      // make no difference.
      const attempt = (i: number) =>
        login(phones[i % 10], `wrong-${i}`, { 'x-forwarded-for': `203.0.113.${i}` });
      const answers = [];
      if (together)
        answers.push(...(await Promise.all(Array.from({ length: 30 }, (_, i) => attempt(i)))));
      else for (let i = 0; i < 30; i++) answers.push(await attempt(i));
      // The first twenty are checked and the other ten locked. The numbers hold for the parallel
      // run too, where the order of the answers is open.
      expect(answers.filter((a) => a.message === WRONG)).toHaveLength(20);
      expect(answers.filter((a) => a.message === LOCKED)).toHaveLength(10);
      // An account that had no wrong password is locked from this address as well.
      expect(await login(phones[10], 'right-11')).toMatchObject({
        signedIn: false,
        message: LOCKED,
      });
      // The clock stood still during the tries, so one step of 15 minutes takes all of them out of
      // the window.
      clock += 15 * MINUTE;
      expect((await login(phones[10], 'right-11')).signedIn).toBe(true);
    },
  );

  it('count from the start of each attempt: ten at once on one account hash five', async () => {
    await startStore();
    const [phone] = await customers(1);
    const calls = hashes();
    const answers = await Promise.all(Array.from({ length: 10 }, (_, i) => login(phone, `w${i}`)));
    // If tries were counted when their hash was done, all ten would have passed the check before
    // the first result. Five hashes mean that a place is taken at the start.
    expect(hashes() - calls).toBe(5);
    expect(answers.filter((a) => a.message === LOCKED)).toHaveLength(5);
  });

  it('are forgotten for an account once its right password is given', async () => {
    await startStore();
    const [phone] = await customers(1);
    // Eight wrong passwords fall within nine minutes, four on each side of a right one. Without
    // the reset at 'right-1' the fifth wrong one, 'e', would lock the account and the last login
    // would fail.
    for (const password of ['a', 'b', 'c', 'd', 'right-1', 'e', 'f', 'g', 'h']) {
      clock += MINUTE;
      await login(phone, password);
    }
    expect((await login(phone, 'right-1')).signedIn).toBe(true);
  });

  it('follow the configured limits and window', async () => {
    // The address limit is set high so that the account limit of 2 is the one reached.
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

describe('the lock-out text', () => {
  // The window is given in seconds and the text in whole minutes, rounded up: 20 s gives 1 minute,
  // in the singular, and 90 s gives 2.
  it.each([
    [20, 'Too many attempts. Please try again in 1 minute.'],
    [90, 'Too many attempts. Please try again in 2 minutes.'],
    [900, LOCKED],
  ])('for a window of %i s says %j', async (seconds, text) => {
    // With a limit of one, the first wrong password already locks the account.
    await startStore({ config: { loginMaxPerAccount: 1, loginWindowSeconds: seconds } });
    const [phone] = await customers(1);
    await login(phone, 'wrong');
    expect((await login(phone, 'right-1')).message).toBe(text);
  });
});

/**
 * The steps below are matched against this object with ===, so the table has to use the constant
 * itself and not an equal copy.
 */
const OLD_WRONG = { status: false, message: 'The old password is incorrect.' };
const CHANGED = { status: true, message: 'Your password has been changed.' };

/** A signed-in session of the customer with mobile number `phone`. */
function sessionOf(phone: string): { id: number; session: string } {
  // The session is written straight to the database, so getting it costs no hash and no login
  // attempt.
  const id = store.db
    .prepare('SELECT id FROM customers WHERE phone = ?')
    .pluck()
    .get(phone) as number;
  return { id, session: createSession(store.db, id) };
}

async function changePassword(
  who: { id: number; session: string },
  old: string,
  next = 'next-pass',
) {
  // The form names the customer by user_id, while the cookie carries the session; the two belong
  // to the same customer here.
  const res = await postForm(
    store.baseUrl + '/account.php',
    { user_id: String(who.id), old_pwd: old, new_pwd: next, Type: 'change_password', lang: 'en' },
    { session: who.session },
  );
  return { status: res.status, json: JSON.parse(res.text) as unknown };
}

function storedHash(phone: string): string {
  return store.db
    .prepare('SELECT password_hash FROM customers WHERE phone = ?')
    .pluck()
    .get(phone) as string;
}

describe('wrong old passwords of the password change', () => {
  it('lock the change after five within 15 minutes, without hashing, until the window passes', async () => {
    await startStore();
    const [phone] = await customers(1);
    const me = sessionOf(phone);
    // The columns are the step's name, the minutes to move the clock, the old password, and the
    // expected status and body. Wrong passwords fall at minutes 1 to 5 and the locked tries at
    // minute 6. The last step is at minute 17, when the failures of minutes 1 and 2 have left the
    // window.
    const steps: [string, number, string, number, unknown][] = [
      ['wrong', 1, 'wrong-1', 403, OLD_WRONG],
      ['wrong', 1, 'wrong-2', 403, OLD_WRONG],
      ['wrong', 1, 'wrong-3', 403, OLD_WRONG],
      ['wrong', 1, 'wrong-4', 403, OLD_WRONG],
      ['wrong', 1, 'wrong-5', 403, OLD_WRONG],
      ['wrong while locked', 1, 'wrong-6', 403, { status: false, message: LOCKED }],
      ['right while locked', 0, 'right-1', 403, { status: false, message: LOCKED }],
      ['right after the window', 11, 'right-1', 200, CHANGED],
    ];
    for (const [what, minutes, old, status, json] of steps) {
      clock += minutes * MINUTE;
      const hash = storedHash(phone);
      const calls = hashes();
      const answer = await changePassword(me, old);
      expect({ what, ...answer }).toEqual({ what, status, json });
      // A refusal must leave the stored hash untouched, whether the password was wrong or the
      // account locked.
      if (status === 403) expect(storedHash(phone)).toBe(hash);
      // A locked change hashes nothing; a checked one hashes the old password, a change the new.
      const hashed = json === OLD_WRONG ? 1 : status === 200 ? 2 : 0;
      // The step's name is part of the compared object, so a failure says which step it was.
      expect({ what, hashed: hashes() - calls }).toEqual({ what, hashed });
    }
    expect((await login(phone, 'next-pass')).signedIn).toBe(true);
  });

  // The two numbers add up to five in each row, the account limit, so the lock appears only if
  // password changes and logins share one count.
  it.each([
    ['five wrong old passwords', 5, 0],
    ['three wrong old passwords and two wrong logins', 3, 2],
    ['one wrong old password and four wrong logins', 1, 4],
  ])('count with wrong logins in one window: %s lock both', async (_what, changes, logins) => {
    await startStore();
    const [phone] = await customers(1);
    const me = sessionOf(phone);
    for (let i = 0; i < changes; i++) await changePassword(me, `wrong-${i}`);
    for (let i = 0; i < logins; i++) await login(phone, `wrong-${i}`);
    expect(await login(phone, 'right-1')).toMatchObject({ signedIn: false, message: LOCKED });
    // The old password is the right one here, so the refusal comes from the lock.
    expect(await changePassword(me, 'right-1')).toEqual({
      status: 403,
      json: { status: false, message: LOCKED },
    });
  });

  it('count per connection address too, across accounts', async () => {
    await startStore({ config: { loginMaxPerAddress: 3 } });
    const phones = await customers(4);
    // One wrong password on each of three accounts reaches the address limit of 3, while no
    // account is near its own. The fourth customer is then locked without having made a mistake.
    for (const phone of phones.slice(0, 3)) await changePassword(sessionOf(phone), 'wrong');
    expect(await login(phones[3], 'right-4')).toMatchObject({ signedIn: false, message: LOCKED });
  });
});

const SIGNUPS_REFUSED = 'Too many new accounts from this connection. Please try again later.';

async function signUp(phone: string, password = 'her-password') {
  const res = await postForm(store.baseUrl + '/account.php', {
    Firstname: 'Neha',
    Phone: phone,
    Password: password,
    Email: '',
    Type: 'sign_with_email',
    lang: 'en',
  });
  const json = parseJson(res.text) as { success?: unknown };
  // A refusal is read with the app's RegisterError parser, and its first entry gives the code and
  // text. An accepted form leaves both undefined.
  const refusal = json.success === true ? null : RegisterError.fromJson(json).data[0];
  return {
    status: res.status,
    code: refusal?.code,
    message: refusal?.message,
    session: sessionSet(res.headers),
  };
}

const customerCount = () =>
  store.db.prepare('SELECT COUNT(*) FROM customers').pluck().get() as number;

describe('sign-ups from one connection address', () => {
  it('make twenty accounts an hour; the 21st is refused and makes none', async () => {
    await startStore();
    // The clock does not move in this loop, so the twenty sign-ups share one moment and leave the
    // window together an hour later.
    for (let i = 1; i <= 20; i++) {
      expect((await signUp(`96000000${String(i).padStart(2, '0')}`)).status).toBe(200);
    }
    const count = customerCount();
    const calls = hashes();
    // The whole result is compared, so the test also requires that no session cookie was set.
    expect(await signUp('9600000021')).toEqual({
      status: 429,
      code: 'too_many_signups',
      message: SIGNUPS_REFUSED,
      session: undefined,
    });
    expect(customerCount()).toBe(count);
    expect(hashes()).toBe(calls);
    clock += 60 * MINUTE;
    // The same number is accepted now, which also shows that the refused form had not claimed it.
    expect((await signUp('9600000021')).status).toBe(200);
  });

  it('count accepted accounts only, and hash no refused form', async () => {
    await startStore({ config: { signupMaxPerAddress: 2 } });
    const calls = hashes();
    const refused = [
      await signUp('9000000201'),
      await signUp('9600000001', 'short'),
      await signUp('96-not-a-number'),
    ];
    // Three refusals for three reasons: the first number belongs to the demo customer, the second
    // form has a short password, the third number is not one. With a limit of two, the sign-ups
    // below would fail if refusals were counted.
    expect(refused.map((r) => r.code)).toEqual(['phone_exists', 'weak_password', 'invalid_phone']);
    expect(hashes()).toBe(calls);
    expect((await signUp('9600000001')).status).toBe(200);
    expect((await signUp('9600000002')).status).toBe(200);
    expect((await signUp('9600000003')).code).toBe('too_many_signups');
  });

  it('count from the start of each: three at once under a limit of two make two', async () => {
    await startStore({ config: { signupMaxPerAddress: 2 } });
    const answers = ['9600000001', '9600000002', '9600000003'].map((p) => signUp(p, 'hold-pass'));
    // Both accepted sign-ups are held in the middle of hashing, so no account has been finished
    // yet. The third must be refused all the same, because the places are taken at the start.
    await until(() => held.held === 2);
    held.release();
    // Which of the three is refused depends on the order of arrival, so the statuses are sorted
    // before they are compared.
    const statuses = (await Promise.all(answers)).map((a) => a.status).sort();
    expect(statuses).toEqual([200, 200, 429]);
  });
});

const BUSY = 'The store is busy. Please try again in a moment.';

describe('beyond the hashing queue', () => {
  it('logins, sign-ups and password changes are refused at once, and count as no wrong password', async () => {
    await startStore({ config: { hashThreads: 1, hashQueueLimit: 2 } });
    const phones = await customers(4);
    const me = sessionOf(phones[3]);
    // Any product picture will do; it is fetched later to see that files are still served while
    // the queue is full.
    const picture = store.db
      .prepare("SELECT path FROM media WHERE kind = 'product' ORDER BY path LIMIT 1")
      .pluck()
      .get() as string;
    const before = hashes();
    // One on the thread, two waiting: the queue is full.
    const pending = phones.slice(0, 3).map((phone, i) => login(phone, `hold-${i}`));
    // Waits until the thread is really occupied and the two others are counted, or the requests
    // below might still find a free place.
    await until(() => held.held === 1 && hashes() === before + 3);

    const count = customerCount();
    const hash = storedHash(phones[3]);
    // The requests are kept as functions so that each round sends them anew. A busy login is
    // answered with 200 and an error body, the other two with 503.
    const refusals: [string, () => Promise<unknown>, unknown][] = [
      [
        'a login',
        () => login(phones[3], 'right-4'),
        {
          status: 200,
          signedIn: false,
          code: 'incorrect_password',
          message: BUSY,
          session: undefined,
        },
      ],
      [
        'a sign-up',
        () => signUp('9600000001'),
        { status: 503, code: 'store_busy', message: BUSY, session: undefined },
      ],
      [
        'a password change',
        () => changePassword(me, 'right-4'),
        { status: 503, json: { status: false, message: BUSY } },
      ],
    ];
    // Six times each: more than the lock-out allows, were they counted as wrong.
    for (let round = 0; round < 6; round++) {
      // The customer phones[3] collects six refused logins and six refused changes, twelve in all,
      // where five wrong passwords would lock the account.
      for (const [what, request, answer] of refusals) {
        expect({ what, answer: await request() }).toEqual({ what, answer });
      }
    }
    // Only the three pending logins were started; the eighteen refused requests reached no thread
    // and no queue.
    expect(hashes()).toBe(before + 3);
    expect(customerCount()).toBe(count);
    expect(storedHash(phones[3])).toBe(hash);
    // Files are answered meanwhile.
    expect((await fetch(store.url + picture)).status).toBe(200);
    expect((await fetch(store.url + '/generate_204')).status).toBe(204);

    held.release();
    // The waiting logins were not lost: each gets the ordinary answer to a wrong password.
    expect((await Promise.all(pending)).map((a) => a.message)).toEqual([WRONG, WRONG, WRONG]);
    // With the queue empty the same customer gets in at the first try, so none of the busy answers
    // had counted against the account.
    expect((await login(phones[3], 'right-4')).signedIn).toBe(true);
    expect((await changePassword(sessionOf(phones[3]), 'right-4')).status).toBe(200);
  });
});
