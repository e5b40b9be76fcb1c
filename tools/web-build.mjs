// Builds the web export into dist/ unless it is already up to date with the sources.
// Plain Node on purpose: `npm start` runs it before anything is compiled.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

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

export async function buildWebIfStale({ quiet = false } = {}) {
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
  // The page is finished first, so that its compressed copies hold the finished page.
  finishWebPage(dist);
  await compressExport();
  writeFileSync(stampFile, hash);
  return true;
}

// Text compresses well; pictures and woff2 fonts are compressed already.
const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|map|svg|ttf|otf|ico|txt|wasm)$/;
const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every file of the export that they make
 * smaller, at their best settings once here rather than at every request. The export starts
 * from an empty folder, so no copy of an earlier build is left. The stand-in sends the copy
 * that the browser accepts.
 */
async function compressExport() {
  const work = [];
  for (const name of readdirSync(dist, { recursive: true }).map(String)) {
    const path = join(dist, name);
    if (!COMPRESSIBLE.test(name) || !statSync(path).isFile()) continue;
    const bytes = readFileSync(path);
    const mode = /\.(?:ttf|otf)$/.test(name) ? zlib.BROTLI_MODE_FONT : zlib.BROTLI_MODE_TEXT;
    const variants = [
      [
        '.br',
        brotliAsync(bytes, {
          params: {
            [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
            [zlib.BROTLI_PARAM_MODE]: mode,
            [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
      ],
      ['.gz', gzipAsync(bytes, { level: zlib.Z_BEST_COMPRESSION })],
    ];
    for (const [suffix, packed] of variants) {
      // A copy that is no smaller is not worth a second file.
      work.push(
        packed.then((out) => (out.length < bytes.length ? writeFile(path + suffix, out) : null)),
      );
    }
  }
  await Promise.all(work);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  buildWebIfStale().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
