// A password-hashing thread: one scrypt derivation per message. Plain JavaScript, since a
// worker's own file is loaded by Node as it is, whatever transforms the store's sources.
// scrypt runs synchronously here: the asynchronous form would queue on Node's shared thread
// pool, which every file read of the store waits on too.
'use strict';

const { scryptSync } = require('node:crypto');
const { parentPort } = require('node:worker_threads');

/**
 * @param {{ id: number, password: string, salt: Uint8Array, length: number,
 *   n: number, r: number, p: number }} job
 * @returns {{ id: number, key?: Uint8Array, error?: string }}
 */
function derive(job) {
  try {
    const key = scryptSync(job.password, job.salt, job.length, {
      N: job.n,
      r: job.r,
      p: job.p,
      maxmem: 256 * job.n * job.r + 1024 * 1024,
    });
    return { id: job.id, key };
  } catch (error) {
    return { id: job.id, error: error instanceof Error ? error.message : String(error) };
  }
}

if (require.main === module && parentPort !== null) {
  const port = parentPort;
  port.on('message', (job) => port.postMessage(derive(job)));
}

module.exports = { derive };
