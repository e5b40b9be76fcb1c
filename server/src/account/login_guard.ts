import type { StoreConfig } from '../config';
import { HashingBusy } from './password';

type Limits = Pick<StoreConfig, 'loginMaxPerAccount' | 'loginMaxPerAddress' | 'loginWindowSeconds'>;

/** How a guarded password check ended: not tried, refused by the busy hasher, or checked. */
export type GuardedCheck = 'locked' | 'busy' | 'wrong' | 'right';

// Forgotten keys are swept out every so many additions, so that the map stays small.
const SWEEP_EVERY = 1000;

/** How many things each key did within a sliding window, up to a limit per key. */
export class SlidingWindow {
  /** The latest times by key, oldest first, at most `limit` of them. */
  private readonly times = new Map<string, number[]>();
  private sinceSweep = 0;

  constructor(
    private readonly limit: number,
    private readonly windowSeconds: number,
    private readonly now: () => number,
  ) {}

  /** Whether `key` has had its limit within the window. */
  full(key: string): boolean {
    const list = this.times.get(key);
    if (list === undefined || list.length < this.limit) return false;
    return this.now() - list[list.length - this.limit] < this.windowSeconds * 1000;
  }

  add(key: string): void {
    const list = this.times.get(key) ?? [];
    list.push(this.now());
    if (list.length > this.limit) list.splice(0, list.length - this.limit);
    this.times.set(key, list);
    if (++this.sinceSweep >= SWEEP_EVERY) this.sweep();
  }

  /** Takes back the latest addition of `key`. */
  takeBack(key: string): void {
    const list = this.times.get(key);
    list?.pop();
    if (list?.length === 0) this.times.delete(key);
  }

  clear(key: string): void {
    this.times.delete(key);
  }

  private sweep(): void {
    this.sinceSweep = 0;
    const now = this.now();
    for (const [key, list] of this.times) {
      if (now - list[list.length - 1] >= this.windowSeconds * 1000) this.times.delete(key);
    }
  }
}

/** "in 15 minutes", never "in 0 minutes" however short the window. */
export function minutesText(seconds: number): string {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

/**
 * Counts wrong passwords per account and per connection address over a sliding window: those
 * of logins and those of password changes alike. Every attempt counts as wrong from its start,
 * so attempts in flight at once cannot pass the limit; a right password takes its own back and
 * clears the account's.
 */
export class LoginGuard {
  private readonly accounts: SlidingWindow;
  private readonly addresses: SlidingWindow;

  constructor(
    private readonly limits: Limits,
    now: () => number,
  ) {
    this.accounts = new SlidingWindow(limits.loginMaxPerAccount, limits.loginWindowSeconds, now);
    this.addresses = new SlidingWindow(limits.loginMaxPerAddress, limits.loginWindowSeconds, now);
  }

  /** What a locked account or address is told. */
  get lockedText(): string {
    return `Too many attempts. Please try again in ${minutesText(this.limits.loginWindowSeconds)}.`;
  }

  /**
   * Starts an attempt on `account` (null while it is not known) from `address`: false when the
   * account or the address has had its limit of wrong passwords within the window.
   */
  begin(account: number | null, address: string): boolean {
    if (this.addresses.full(address)) return false;
    if (account === null) return true;
    if (this.accounts.full(String(account))) return false;
    this.accounts.add(String(account));
    this.addresses.add(address);
    return true;
  }

  /**
   * Checks a password of `account` with `verify` as one attempt: not at all while locked; a
   * check that the busy hasher refused was never made, so it counts for nothing.
   */
  async check(
    account: number,
    address: string,
    verify: () => Promise<boolean>,
  ): Promise<GuardedCheck> {
    if (!this.begin(account, address)) return 'locked';
    let right: boolean;
    try {
      right = await verify();
    } catch (error) {
      if (!(error instanceof HashingBusy)) throw error;
      this.accounts.takeBack(String(account));
      this.addresses.takeBack(address);
      return 'busy';
    }
    if (!right) return 'wrong';
    // A right password takes its own attempt back and clears the account's.
    this.accounts.clear(String(account));
    this.addresses.takeBack(address);
    return 'right';
  }
}
