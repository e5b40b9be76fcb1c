/**
 * How soon the stand-in answers after `npm start` on an installed project whose web build and
 * database are in place: from the spawn to the first answer of "/generate_204", against a bare
 * node HTTP server's spawn to its first answer; the stand-in started on its own beside them.
 * Runs of the three alternate; each figure is a median with its min and max.
 * Run: npx tsx bench/start.ts
 */
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { buildProjectWeb, privateCaches, ROOT } from './bare_app';
import { reportFigures } from './figures';
import { benchRun } from './run';
import { median, spread } from './stats';

const RUNS = 5;
// One start may take this long on a loaded machine before the run counts as failed.
const START_TIMEOUT_MS = 120_000;
// The whole run stops here, whatever hangs.
const DEADLINE_MS = 600_000;

const BARE_SERVER =
  "require('node:http').createServer((q, s) => { s.statusCode = 204; s.end(); })" +
  ".listen(Number(process.env.PORT), '127.0.0.1')";

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function answered(url: string): Promise<boolean> {
  try {
    const res = await fetch(url);
    await res.arrayBuffer();
    return res.status === 204;
  } catch {
    return false;
  }
}

/** Milliseconds from spawning `command` to the first 204 of its "/generate_204"; then stops it. */
async function timeToAnswer(
  command: string,
  args: string[],
  env: Record<string, string>,
): Promise<number> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}/generate_204`;
  const started = performance.now();
  // A group of its own, so that npm, node and the store stop together.
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, ...env, PORT: String(port) },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let gone = false;
  void exited.then(() => (gone = true));
  try {
    while (!(await answered(url))) {
      if (gone) throw new Error(`${command} ${args.join(' ')} stopped before answering`);
      if (performance.now() - started > START_TIMEOUT_MS) {
        throw new Error(`${command} ${args.join(' ')} did not answer in time`);
      }
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    return performance.now() - started;
  } finally {
    if (!gone && child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
    await exited;
  }
}

async function main(): Promise<void> {
  const run = benchRun('tarvio-start-', DEADLINE_MS);
  const { dir } = run;
  try {
    const caches = privateCaches(dir);
    // The web build in place first, as `npm start` would leave it.
    buildProjectWeb(caches);

    const env = {
      ...caches,
      STORE_DB: join(dir, 'store.db'),
      STORE_PICTURE_DIR: join(dir, 'pictures'),
    };
    const cases: [string, string, string[]][] = [
      ['bare node HTTP server', process.execPath, ['-e', BARE_SERVER]],
      ['npm start', 'npm', ['start']],
      ['the stand-in alone', process.execPath, ['--require', 'tsx/cjs', 'server/src/main.ts']],
    ];
    // The first start creates and seeds the database and fills the loader's cache.
    const seeded = await timeToAnswer('npm', ['start'], env);
    console.log(`first start, seeding the database: ${(seeded / 1000).toFixed(1)} s`);
    const times = cases.map((): number[] => []);
    for (let run = 0; run < RUNS; run++) {
      for (const [i, [, command, args]] of cases.entries()) {
        times[i].push(await timeToAnswer(command, args, env));
      }
    }

    console.log(`\nspawn to the first answer of "/generate_204", ${RUNS} alternating runs`);
    for (const [i, [label]] of cases.entries()) {
      console.log(`  ${label.padEnd(22)} ${spread(times[i])}`);
    }
    const [bare, npmStart] = times.map(median);
    console.log(`  ratio: ${(npmStart / bare).toFixed(2)}`);
    reportFigures([
      {
        key: 'start',
        now: `${npmStart.toFixed(0)} ms`,
        floor: `bare node server ${bare.toFixed(0)} ms`,
        ratio: npmStart / bare,
        value: npmStart / 1000,
      },
    ]);
  } finally {
    run.end();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
