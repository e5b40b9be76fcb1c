// `npm start`: install when needed, build the web app when stale, then run the stand-in store.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(fileURLToPath(import.meta.url), '..', '..');

function installed() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(marker)) return false;
  const want = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')).packages ?? {};
  const have = JSON.parse(readFileSync(marker, 'utf8')).packages ?? {};
  return Object.entries(want).every(
    ([path, info]) => path === '' || info.optional || have[path]?.version === info.version,
  );
}

// The versions the lock file was made with want Node 20 (see README).
const [major, minor] = process.versions.node.split('.').map(Number);
if (major !== 20 || minor < 19) {
  console.warn(
    `This project wants Node 20.19 or a later 20.x; this is Node ${process.versions.node}.`,
  );
}

/** Runs a command, saying every few seconds that it is still at work. */
function runWithHeartbeat(what, command, args) {
  const started = Date.now();
  const beat = setInterval(() => {
    const seconds = Math.round((Date.now() - started) / 1000);
    console.log(`  ...still ${what} (${seconds} s)`);
  }, 10_000);
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit' });
    child.on('exit', (code) => {
      clearInterval(beat);
      resolve(code ?? 1);
    });
  });
}

if (!installed()) {
  console.log('Installing dependencies (npm ci); the first time takes a few minutes...');
  const code = await runWithHeartbeat('installing', 'npm', ['ci', '--no-audit', '--no-fund']);
  if (code !== 0) process.exit(code);
}

const { buildWebIfStale } = await import('./web-build.mjs');
try {
  await buildWebIfStale();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

// Node with tsx's CommonJS loader, directly: npx and the tsx command would each start a process
// of their own before the store's, and the store is CommonJS, so tsx's ES-module hooks (a
// thread of their own) would only slow its start.
const server = spawn(process.execPath, ['--require', 'tsx/cjs', 'server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
