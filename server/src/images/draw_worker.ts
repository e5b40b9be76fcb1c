// Runs in a worker thread: draws one picture per message into the shared folder.
import { randomBytes } from 'node:crypto';
import { mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parentPort } from 'node:worker_threads';

import { drawPicture } from './draw';
import type { DrawJob, DrawResult } from './picture_store';

const port = parentPort;
if (port === null) throw new Error('draw_worker runs as a worker thread only');

port.on('message', (job: DrawJob) => {
  const target = join(job.dir, job.name);
  // Another store may share the folder: a picture appears under its name whole or not at all.
  const temporary = `${target}.${randomBytes(6).toString('hex')}.tmp`;
  let result: DrawResult;
  try {
    mkdirSync(job.dir, { recursive: true });
    writeFileSync(temporary, drawPicture(job.spec));
    renameSync(temporary, target);
    result = { id: job.id };
  } catch (error) {
    rmSync(temporary, { force: true });
    result = { id: job.id, error: error instanceof Error ? error.message : String(error) };
  }
  port.postMessage(result);
});
