/*
 * Makes file reads fail on demand and checks that a picture request then gets a 503 without
 * caching headers, and works again once reads do. The mock replaces only readFile and looks at
 * `mockReads` on every call, so a test can switch the failure on and off while the store runs.
 */
import type * as FsPromises from 'node:fs/promises';

import { startTestServer, type TestServer } from './helpers';

// File reads fail with this code while it is set.
const mockReads = { failWith: null as string | null };
// Jest hoists this call above the imports, and lets the factory use an outer variable like this
// one only if its name begins with `mock`.
jest.mock('node:fs/promises', () => {
  const actual = jest.requireActual<typeof FsPromises>('node:fs/promises');
  return {
    ...actual,
    readFile: (...args: Parameters<typeof actual.readFile>) =>
      mockReads.failWith === null
        ? actual.readFile(...args)
        : Promise.reject(
            Object.assign(new Error(`${mockReads.failWith}: too many open files`), {
              code: mockReads.failWith,
            }),
          ),
  };
});

let store: TestServer;
beforeAll(async () => {
  store = await startTestServer({ seed: { products: 2, catalogs: 1 } });
});
afterAll(() => store.close());
// Runs even when a test fails midway, so a failure code can't leak into the next one.
afterEach(() => {
  mockReads.failWith = null;
});

describe('a picture that cannot be opened for want of file descriptors', () => {
  it.each(['EMFILE', 'ENFILE'])(
    '(%s) is a 503 to try again, never a 500 nor cached',
    async (code) => {
      const path = store.db
        .prepare("SELECT path FROM media WHERE kind = 'product' ORDER BY path LIMIT 1")
        .pluck()
        .get() as string;
      expect((await fetch(store.url + path)).status).toBe(200);
      mockReads.failWith = code;
      const refused = await fetch(store.url + path);
      expect(refused.status).toBe(503);
      expect(await refused.json()).toEqual({
        status: false,
        message: 'The store is busy. Please try again in a moment.',
      });
      expect(refused.headers.get('cache-control') ?? '').not.toContain('max-age');
      expect(refused.headers.get('etag')).toBeNull();
      mockReads.failWith = null;
      expect((await fetch(store.url + path)).status).toBe(200);
    },
  );
});
