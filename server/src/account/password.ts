import { randomBytes, timingSafeEqual } from 'node:crypto';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { STORE_BUSY } from '../http/script';

const KEY_LENGTH = 32;
// The stored costs are read back from each hash; this bounds what a stored value may ask for.
const MAX_N = 1 << 20;
const WORKER_FILE = join(__dirname, 'hash_worker.js');

export interface ScryptCost {
  scryptN: number;
  scryptR: number;
  scryptP: number;
}

export interface HashingLimits {
  /** Threads that hash, and hashes that may wait for one of them. */
  hashThreads: number;
  hashQueueLimit: number;
}

/** Every hashing thread is busy and the queue is full: the hash was refused, not started. */
export class HashingBusy extends Error {
  constructor() {
    super(STORE_BUSY);
  }
}

interface Job {
  id: number;
  password: string;
  salt: Uint8Array;
  length: number;
  n: number;
  r: number;
  p: number;
}

interface Result {
  id: number;
  key?: Uint8Array;
  error?: string;
}

interface Pending {
  job: Job;
  resolve(key: Buffer): void;
  reject(error: Error): void;
}

interface HashThread {
  worker: Worker;
  current: Pending | null;
}

/**
 * Hashes and checks passwords on a few threads of its own, so that file reads, which share
 * Node's thread pool, never wait behind a hash. Hashes beyond the threads wait in a queue of
 * bounded length; beyond it a hash is refused at once with `HashingBusy`.
 */
export class PasswordHasher {
  /** How many hashes this hasher has started. */
  started = 0;
  private readonly threads: HashThread[] = [];
  private readonly waiting: Pending[] = [];
  private nextId = 1;
  private closed = false;

  constructor(
    private readonly limits: HashingLimits,
    private readonly workerFile = WORKER_FILE,
  ) {}

  /** A stored form "scrypt$N$r$p$salt$hash" (base64 parts) with a fresh random salt. */
  async hash(password: string, cost: ScryptCost): Promise<string> {
    const { scryptN: n, scryptR: r, scryptP: p } = cost;
    const salt = randomBytes(16);
    const hash = await this.derive({ password, salt, length: KEY_LENGTH, n, r, p });
    return ['scrypt', n, r, p, salt.toString('base64'), hash.toString('base64')].join('$');
  }

  /** Whether `password` matches a stored hash, at the cost it was made with; a malformed one never does. */
  async verify(password: string, stored: string): Promise<boolean> {
    const parts = stored.split('$');
    if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
    const [n, r, p] = parts.slice(1, 4).map(Number);
    if (![n, r, p].every((v) => Number.isInteger(v) && v > 0) || n > MAX_N) return false;
    const salt = Buffer.from(parts[4], 'base64');
    const expected = Buffer.from(parts[5], 'base64');
    if (salt.length === 0 || expected.length === 0) return false;
    const actual = await this.derive({ password, salt, length: expected.length, n, r, p });
    return timingSafeEqual(actual, expected);
  }

  /** Stops the threads; hashes not finished are refused as busy, as the store is closing. */
  async close(): Promise<void> {
    this.closed = true;
    for (const pending of this.waiting.splice(0)) pending.reject(new HashingBusy());
    const threads = this.threads.splice(0);
    for (const thread of threads) thread.current?.reject(new HashingBusy());
    await Promise.all(threads.map((thread) => thread.worker.terminate()));
  }

  private derive(job: Omit<Job, 'id'>): Promise<Buffer> {
    if (this.closed) return Promise.reject(new HashingBusy());
    const free = this.freeThread();
    if (free === null && this.waiting.length >= this.limits.hashQueueLimit) {
      return Promise.reject(new HashingBusy());
    }
    this.started += 1;
    return new Promise<Buffer>((resolve, reject) => {
      // A copy of the salt alone: a view of a shared buffer would send the whole of it.
      const salt = new Uint8Array(job.salt);
      const pending: Pending = { job: { ...job, salt, id: this.nextId++ }, resolve, reject };
      if (free === null) this.waiting.push(pending);
      else this.run(free, pending);
    });
  }

  private freeThread(): HashThread | null {
    const free = this.threads.find((thread) => thread.current === null);
    if (free !== undefined) return free;
    return this.threads.length < this.limits.hashThreads ? this.spawn() : null;
  }

  private run(thread: HashThread, pending: Pending): void {
    thread.current = pending;
    // A hash under way keeps the process alive; an idle thread does not.
    thread.worker.ref();
    thread.worker.postMessage(pending.job);
  }

  private next(thread: HashThread): void {
    thread.current = null;
    const pending = this.waiting.shift();
    if (pending !== undefined) this.run(thread, pending);
    else thread.worker.unref();
  }

  private spawn(): HashThread {
    const thread: HashThread = { worker: new Worker(this.workerFile), current: null };
    thread.worker.unref();
    thread.worker.on('message', (result: Result) => {
      const pending = thread.current;
      if (pending === null || pending.job.id !== result.id) return;
      if (result.key !== undefined) {
        pending.resolve(Buffer.from(result.key.buffer, result.key.byteOffset, result.key.length));
      } else pending.reject(new Error(`hashing a password failed: ${result.error}`));
      this.next(thread);
    });
    const lost = (error: Error) => {
      const at = this.threads.indexOf(thread);
      if (at < 0) return;
      this.threads.splice(at, 1);
      thread.current?.reject(error);
      thread.current = null;
      // The queue moves on to a thread started in its place.
      const pending = this.waiting.shift();
      if (pending !== undefined && !this.closed) this.run(this.spawn(), pending);
    };
    thread.worker.on('error', lost);
    thread.worker.on('exit', (code) => lost(new Error(`a hashing thread stopped (${code})`)));
    this.threads.push(thread);
    return thread;
  }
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
