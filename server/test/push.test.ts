/*
 * Uploads push tokens over HTTP to one seeded server shared by the whole suite, then reads the
 * push_tokens table directly to see what was stored. Rows stay behind between cases, so the
 * storing cases use different token texts, and the refusal cases compare row counts instead of
 * expecting an empty table.
 */
import { postForm, startTestServer, type TestServer } from './helpers';

let store: TestServer;

beforeAll(async () => {
  store = await startTestServer({ seed: { products: 12, catalogs: 2 } });
});

afterAll(async () => {
  await store.close();
});

interface TokenRow {
  token: string;
  customer_id: number | null;
  claimed_uid: number | null;
  uid_verified: number;
}

function row(token: string): TokenRow | undefined {
  return store.db
    .prepare(
      'SELECT token, customer_id, claimed_uid, uid_verified FROM push_tokens WHERE token = ?',
    )
    .get(token) as TokenRow | undefined;
}

const upload = (fields: Record<string, string>) =>
  postForm(store.baseUrl + '/insert_token.php', fields);

describe('/insert_token.php', () => {
  it('keeps the token with its user id as an unverified claim, tied to no account', async () => {
    const answer = await upload({ uid: '7', token: 'fcm:AAAA-token_1' });
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text)).toEqual({ status: true, message: 'Token saved' });
    expect(row('fcm:AAAA-token_1')).toEqual({
      token: 'fcm:AAAA-token_1',
      customer_id: null,
      claimed_uid: 7,
      uid_verified: 0,
    });
  });

  it('replaces the claim when the same token comes again; a guest claims nobody', async () => {
    await upload({ uid: '3', token: 'device-b' });
    // Uid 0 has to end up as null, not as 0, and the 3 from the first upload must be gone.
    await upload({ uid: '0', token: 'device-b' });
    expect(row('device-b')).toMatchObject({ claimed_uid: null, uid_verified: 0 });
    const count = store.db
      .prepare('SELECT count(*) FROM push_tokens WHERE token = ?')
      .pluck()
      .get('device-b');
    // row() fetches one match only, so a second row for the same token would go unnoticed without
    // this count.
    expect(count).toBe(1);
  });

  // The uid in the last case starts with a digit: a parse that stops at the first other character
  // would read 1 and accept it, so the whole text has to be a number.
  it.each([
    ['no token', { uid: '1' }, 'Missing field "token"'],
    ['an empty token', { uid: '1', token: '' }, 'Missing field "token"'],
    ['a token with a blank', { uid: '1', token: 'has blank' }, 'Field "token" is not a push token'],
    [
      'an overlong token',
      { uid: '1', token: 'x'.repeat(4097) },
      'Field "token" is not a push token',
    ],
    [
      'a uid that is no number',
      { uid: '1 OR 1=1', token: 'dev-c' },
      'Field "uid" must be a number',
    ],
  ])('refuses %s with a clear message and stores nothing', async (_label, fields, message) => {
    // Earlier cases have left tokens in the table, so the count is compared with itself and not
    // with zero.
    const before = store.db.prepare('SELECT count(*) FROM push_tokens').pluck().get();
    const answer = await upload(fields);
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.text)).toEqual({ status: false, message });
    expect(store.db.prepare('SELECT count(*) FROM push_tokens').pluck().get()).toBe(before);
  });
});
