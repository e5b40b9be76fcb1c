// Builds the web export into dist/ unless it is already up to date with the sources.
// Plain Node on purpose: `npm start` runs it before anything is compiled.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { finishWebPage } from './web-page.mjs';

const root = join(fileURLToPath(import.meta.url), '..', '..');
const dist = join(root, 'dist');
const stampFile = join(dist, '.source-hash');
const inputs = [
  'index.ts',
  'app.json',
  'babel.config.js',
  'package-lock.json',
  'src',
  'tools/web-build.mjs',
  'tools/web-page.mjs',
  'tools/web-start.js',
];

function* files(path) {
  const st = statSync(path);
  if (st.isDirectory()) {
    for (const name of readdirSync(path).sort()) {
      if (name === 'node_modules' || name.startsWith('.')) continue;
      yield* files(join(path, name));
    }
  } else if (!/\.test\.tsx?$|\.fake\.tsx?$/.test(path)) {
    yield path;
  }
}

export function sourceHash() {
  const hash = createHash('sha256');
  for (const input of inputs) {
    const path = join(root, input);
    if (!existsSync(path)) continue;
    for (const file of files(path)) {
      hash.update(relative(root, file)).update('\0').update(readFileSync(file)).update('\0');
    }
  }
  // Public settings are baked into the bundle, so they are part of what it was built from.
  for (const key of Object.keys(process.env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()) {
    hash.update(`${key}=${process.env[key]}\0`);
  }
  return hash.digest('hex');
}

export function buildWebIfStale({ quiet = false } = {}) {
  const hash = sourceHash();
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === hash) {
    if (!quiet) console.log('Web app is up to date.');
    return false;
  }
  console.log('Building the web app...');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      cwd: root,
      stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
      env: { ...process.env, CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error('web export failed');
  finishWebPage(dist);
  writeFileSync(stampFile, hash);
  return true;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    buildWebIfStale();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
