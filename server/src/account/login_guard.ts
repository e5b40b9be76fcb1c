import type { StoreConfig } from '../config';

type Limits = Pick<StoreConfig, 'loginMaxPerAccount' | 'loginMaxPerAddress' | 'loginWindowSeconds'>;

// Forgotten keys are swept out every so many attempts, so that the map stays small.
const SWEEP_EVERY = 1000;

/**
 * Counts wrong passwords per account and per connection address over a sliding window. Every
 * attempt counts as wrong from its start, so attempts in flight at once cannot pass the limit;
 * a right password takes its own back and clears the account's.
 */
export class LoginGuard {
  /** The latest attempts by key, oldest first, at most the key's limit of them. */
  private readonly attempts = new Map<string, number[]>();
  private sinceSweep = 0;

  constructor(
    private readonly limits: Limits,
    private readonly now: () => number,
  ) {}

  get windowMinutes(): number {
    return Math.round(this.limits.loginWindowSeconds / 60);
  }

  /**
   * Starts an attempt on `account` (null while it is not known) from `address`: false when the
   * account or the address has had its limit of wrong passwords within the window.
   */
  begin(account: number | null, address: string): boolean {
    const keys = this.keys(account, address);
    const now = this.now();
    if (keys.some(([key, limit]) => this.full(key, limit, now))) return false;
    if (account === null) return true;
    for (const [key, limit] of keys) {
      const list = this.attempts.get(key) ?? [];
      list.push(now);
      if (list.length > limit) list.splice(0, list.length - limit);
      this.attempts.set(key, list);
    }
    if (++this.sinceSweep >= SWEEP_EVERY) this.sweep(now);
    return true;
  }

  /** The attempt begun on `account` had the right password. */
  succeeded(account: number, address: string): void {
    this.attempts.delete(`account:${account}`);
    const list = this.attempts.get(`address:${address}`);
    list?.pop();
    if (list?.length === 0) this.attempts.delete(`address:${address}`);
  }

  private keys(account: number | null, address: string): [string, number][] {
    const keys: [string, number][] = [[`address:${address}`, this.limits.loginMaxPerAddress]];
    if (account !== null) keys.push([`account:${account}`, this.limits.loginMaxPerAccount]);
    return keys;
  }

  private full(key: string, limit: number, now: number): boolean {
    const list = this.attempts.get(key);
    if (list === undefined || list.length < limit) return false;
    return now - list[list.length - limit] < this.limits.loginWindowSeconds * 1000;
  }

  private sweep(now: number): void {
    this.sinceSweep = 0;
    const window = this.limits.loginWindowSeconds * 1000;
    for (const [key, list] of this.attempts) {
      if (now - list[list.length - 1] >= window) this.attempts.delete(key);
    }
  }
}
