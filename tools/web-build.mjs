// Builds the web export into dist/ unless it is already up to date with the sources.
// Plain Node on purpose: `npm start` runs it before anything is compiled.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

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

/**
 * The fonts the app loads at start (every font file of the export) are asked for by the page
 * itself, beside the script, rather than once the script has run.
 */
function preloadFonts() {
  const assets = join(dist, 'assets');
  if (!existsSync(assets)) return;
  const links = readdirSync(assets, { recursive: true })
    .filter((name) => name.endsWith('.ttf'))
    .sort()
    .map((name) => '/assets/' + name.split(sep).join('/'))
    .map(
      (href) =>
        `<link rel="preload" href="${encodeURI(href)}" as="font" type="font/ttf" crossorigin>`,
    );
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error('index.html has no head');
  writeFileSync(page, html.replace('</head>', links.join('') + '</head>'));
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
  preloadFonts();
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
