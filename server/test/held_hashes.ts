import { join } from 'node:path';
import { BroadcastChannel } from 'node:worker_threads';

/** A hashing thread that holds back the hashes of passwords starting with "hold". */
export const HELD_HASH_WORKER = join(__dirname, '__fixtures__', 'held_hash_worker.js');

/** The test's end of the held hashes: how many the threads hold, and letting them go. */
export class HeldHashes {
  held = 0;
  private readonly channel = new BroadcastChannel('held-hashes');

  constructor() {
    this.channel.onmessage = (event) => {
      if ((event as { data?: unknown }).data === 'held') this.held += 1;
    };
  }

  release(): void {
    this.channel.postMessage('release');
  }

  close(): void {
    this.channel.close();
  }
}
