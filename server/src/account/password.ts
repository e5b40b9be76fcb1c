import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const KEY_LENGTH = 32;
// The stored costs are read back from each hash; this bounds what a stored value may ask for.
const MAX_N = 1 << 20;

export interface ScryptCost {
  scryptN: number;
  scryptR: number;
  scryptP: number;
}

/** scrypt on libuv's thread pool, so that a login never holds up the other requests. */
function derive(password: string, salt: Buffer, length: number, n: number, r: number, p: number) {
  const options: ScryptOptions = { N: n, r, p, maxmem: 256 * n * r + 1024 * 1024 };
  return new Promise<Buffer>((resolve, reject) => {
    scrypt(password, salt, length, options, (error, key) => {
      if (error) reject(error);
      else resolve(key);
    });
  });
}

/** A stored form "scrypt$N$r$p$salt$hash" (base64 parts) with a fresh random salt. */
export async function hashPassword(password: string, cost: ScryptCost): Promise<string> {
  const { scryptN: n, scryptR: r, scryptP: p } = cost;
  const salt = randomBytes(16);
  const hash = await derive(password, salt, KEY_LENGTH, n, r, p);
  return ['scrypt', n, r, p, salt.toString('base64'), hash.toString('base64')].join('$');
}

/** Whether `password` matches a stored hash, at the cost it was made with; a malformed one never does. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  if (![n, r, p].every((v) => Number.isInteger(v) && v > 0) || n > MAX_N) return false;
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  if (salt.length === 0 || expected.length === 0) return false;
  const actual = await derive(password, salt, expected.length, n, r, p);
  return timingSafeEqual(actual, expected);
}

const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random text of letters and digits, drawn without bias from the system's random source. */
export function randomAlnum(length: number): string {
  let out = '';
  while (out.length < length) {
    for (const byte of randomBytes(length * 2)) {
      // 248 = 4 × 62: bytes above it would favour the first letters.
      if (byte < 248 && out.length < length) out += ALNUM[byte % 62];
    }
  }
  return out;
}
