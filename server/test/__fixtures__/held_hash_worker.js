// The store's hashing thread for tests that hold hashes back: a password that starts with
// "hold" waits until the test posts "release" on the "held-hashes" channel, and says "held"
// there when it starts waiting. Everything after a release goes through at once. The password
// "crash" stops the thread.
'use strict';

const { BroadcastChannel, parentPort } = require('node:worker_threads');

const { derive } = require('../../src/account/hash_worker.js');

const port = parentPort;
const channel = new BroadcastChannel('held-hashes');
channel.unref();
let holding = true;
const held = [];

channel.onmessage = (event) => {
  if (event.data !== 'release') return;
  holding = false;
  for (const job of held.splice(0)) port.postMessage(derive(job));
};

port.on('message', (job) => {
  if (job.password === 'crash') process.exit(3);
  if (holding && job.password.startsWith('hold')) {
    held.push(job);
    channel.postMessage('held');
  } else {
    port.postMessage(derive(job));
  }
});
