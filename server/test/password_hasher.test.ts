/*
 * Checks that a PasswordHasher outlives the loss of its thread and turns callers away once it is
 * closed. With hashThreads at 1, the second hash of each test has to wait behind the first.
 */
import { PasswordHasher } from '../src/account/password';
import { HELD_HASH_WORKER } from './held_hashes';

/**
 * scrypt needs about 128 * N * r bytes: 128 * 1024 * 8 is 1 MiB, which keeps each hash quick.
 */
const CHEAP = { scryptN: 1024, scryptR: 8, scryptP: 1 };

describe('the password hasher', () => {
  it('fails the hash of a thread that stops, and goes on with the next on a new thread', async () => {
    const hasher = new PasswordHasher({ hashThreads: 1, hashQueueLimit: 4 }, HELD_HASH_WORKER);
    try {
      const lost = hasher.hash('crash', CHEAP);
      const next = hasher.hash('after-the-crash', CHEAP);
      await expect(lost).rejects.toThrow('a hashing thread stopped (3)');
      expect(await hasher.verify('after-the-crash', await next)).toBe(true);
      expect(await hasher.verify('another', await next)).toBe(false);
    } finally {
      await hasher.close();
    }
  });

  it('refuses as busy what is still waiting when it closes, and anything after', async () => {
    const hasher = new PasswordHasher({ hashThreads: 1, hashQueueLimit: 4 }, HELD_HASH_WORKER);
    // allSettled takes hold of both promises before close() rejects them; otherwise they could
    // surface as unhandled rejections.
    const pending = Promise.allSettled([
      hasher.hash('hold-on', CHEAP),
      hasher.hash('waiting', CHEAP),
    ]);
    await hasher.close();
    const after = await Promise.allSettled([hasher.hash('later', CHEAP)]);
    const reasons = [...(await pending), ...after].map((r) =>
      r.status === 'rejected' ? String(r.reason) : 'hashed',
    );
    expect(reasons).toEqual(
      Array(3).fill('Error: The store is busy. Please try again in a moment.'),
    );
  });
});
